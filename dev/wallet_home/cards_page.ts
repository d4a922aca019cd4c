// A page of the development page that shows every wallet home card of one version, drawn from the
// reply the module's own wallet home request gets from the host (the host panel picks the variant),
// in the order the wallet home lays them out. It is pushed over the front page of the module's
// navigator, so the cards' taps reach the real router, route table and host. The wallet home pages
// themselves build on these cards.
import { Ruvo } from "@ruvo";
import { ThemeManager, WQAppBar } from "@drv_uikit";
import {
  IndicatorStatus,
  XJWalletHomeDailyIncomItem,
  XJWalletHomeDayEarnCard,
  XJWalletHomeIncomeCard,
  XJWalletHomeNewHeaderCard,
  XJWalletHomePageRequest,
  XJWalletHomeRowCommonCard,
  type WalletHomeData,
  type XJWalletHomeRequestResult,
} from "@driver_wallet_home";
import type { StreamSubscription } from "@ostra";
import {
  Center,
  Color,
  EdgeInsets,
  ListView,
  MaterialPageRoute,
  Padding,
  RouteSettings,
  Scaffold,
  State,
  StatefulWidget,
  Text,
  TextStyle,
  styleLike,
  type BuildContext,
  type Widget,
} from "@vuel";

export type CardsVersion = "new" | "old";

/** The name the page is pushed under. */
export const CARDS_ROUTE = "/dev_wallet_home_cards";

export class WalletHomeCardsPage extends StatefulWidget {
  constructor(readonly version: CardsVersion) {
    super({});
  }

  createState(): WalletHomeCardsPageState {
    return new WalletHomeCardsPageState();
  }
}

class WalletHomeCardsPageState extends State<WalletHomeCardsPage> {
  private request: XJWalletHomePageRequest | null = null;
  private subscription: StreamSubscription<XJWalletHomeRequestResult> | null = null;
  private status = IndicatorStatus.LOADING;
  private reply: WalletHomeData | null = null;

  override initState(): void {
    super.initState();
    // The request starts its load when made; its outcome arrives on the stream.
    this.request = new XJWalletHomePageRequest();
    this.subscription = this.request.dataStream.listen((result) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.status = result.status;
        this.reply = result.result;
      });
    });
  }

  override dispose(): void {
    void this.subscription?.cancel();
    this.request?.dispose();
    super.dispose();
  }

  build(context: BuildContext): Widget {
    const isNew = this.widget.version === "new";
    const night = ThemeManager.instance.getResNightMode(context, { lightRes: false, darkRes: true });
    return new Scaffold({
      backgroundColor: new Color(night ? 0xff141414 : isNew ? 0xfff7f8f9 : 0xfff5f5f7),
      appBar: new WQAppBar({ title: isNew ? "Wallet cards: new page" : "Wallet cards: old page" }),
      body: this.body(isNew, night),
    });
  }

  private body(isNew: boolean, night: boolean): Widget {
    const note = (text: string) =>
      new Center({
        child: new Padding({
          padding: EdgeInsets.all(24),
          child: new Text(text, {
            style: styleLike(
              new TextStyle({ fontSize: 14, color: new Color(night ? 0xffffffff : 0xff333333) }),
            ),
          }),
        }),
      });
    if (this.status === IndicatorStatus.LOADING) return note("Loading the wallet home reply…");
    const data = this.reply?.data;
    if (this.status === IndicatorStatus.ERROR || data == null) {
      return note("The wallet home reply failed or had no data; pick another reply in the host panel.");
    }
    const pay = data.payDriver_logic;
    const groups = (data.driver_logic?.menu_groups ?? []).flatMap((g) => (g == null ? [] : [g]));
    const groupCards = groups.map(
      (group, i) =>
        new XJWalletHomeRowCommonCard({
          group,
          // The old page never hands the reply to its group cards.
          homeData: isNew ? this.reply : null,
          isLast: i === groups.length - 1,
        }),
    );
    const cards: Widget[] = isNew
      ? [
          new XJWalletHomeNewHeaderCard({
            weeklyWallet: pay?.weeklyWallet,
            newIncomeHomeLogic: data.driver_newIncomeHome_logic,
            isGuideCopy: false,
          }),
          ...(pay?.dailyWallet == null
            ? []
            : [new XJWalletHomeDailyIncomItem({ dailyWallet: pay.dailyWallet })]),
          ...groupCards,
        ]
      : [
          new XJWalletHomeIncomeCard({
            weeklyWallet: pay?.weeklyWallet,
            growthContent: data.growth_logic?.content,
            driverLogic: data.driver_logic,
          }),
          new XJWalletHomeDayEarnCard({ dailyWallet: pay?.dailyWallet }),
          ...groupCards,
        ];
    return new ListView({ children: cards });
  }
}

/** Pushes the cards of `version` over the module's front page. */
export async function pushWalletHomeCards(version: CardsVersion): Promise<void> {
  const navigator = await Ruvo.instance.navigator;
  void navigator.push(
    new MaterialPageRoute({
      builder: () => new WalletHomeCardsPage(version),
      settings: new RouteSettings({ name: CARDS_ROUTE }),
    }),
  );
}
