// The one-step guide laid over the new wallet home the first time a driver sees it: the page dimmed,
// the weekly-income header card drawn again where it stands in the list, and under it a pointer line
// to a yellow bubble that explains the weekly service fee and its guarantee, with a button that
// closes the guide.
import { StringRes } from "@driver_localication";
import {
  type Key,
  Scaffold,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  CrossAxisAlignment,
  FontWeight,
  TextAlign,
  Column,
  Row,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  MediaQuery,
  BouncingScrollPhysics,
  BoxConstraints,
  Flexible,
  SingleChildScrollView,
  Text,
} from "@vuel";
import type {
  XJWalletHomeDriverNewLogicModel,
  XJWalletHomePayDriverLogicModel,
} from "../../model/wallet_home_data";
import { color, marketTextDirection, textStyle, walletHomeImage } from "../../untils/wallet_home_view_kit";
import { WALLET_NAVI_BAR_HEIGHT } from "./xj_wallet_navigation_bar";
import { XJWalletHomeNewHeaderCard } from "./xj_wallet_home_new_header_card";

/** The space on each side of the confirm button's label, within its rounded ends. */
const GUIDE_BUTTON_PADDING = 8;

/** The pointer line from the card down to the bubble. */
export const GUIDE_LINE_IMAGE = "assets/images/wallet_guide_line.png";

/** The guide's texts as the bubble reads them. */
interface GuideTexts {
  readonly weeklyFee: string;
  readonly guarantee: string;
}

/**
 * The bubble text by the weekly fee blocks the record holds: the weekly fee message for the weekly
 * fee alone, the server's own text for the guarantee alone (when it has one), else the guarantee
 * message.
 */
export function guideContent(logic: XJWalletHomeDriverNewLogicModel | null, texts: GuideTexts): string {
  const hasTr = logic?.weekly_commission != null;
  const ipk = logic?.ipk_weekly_commission ?? null;
  if (hasTr && ipk == null) return texts.weeklyFee;
  if (!hasTr && ipk != null) {
    const message = ipk.edu_msg ?? "";
    return message !== "" ? message : texts.guarantee;
  }
  return texts.guarantee;
}

export class XJWalletHomePageUserGuideView extends StatefulWidget {
  readonly weeklyWallet: XJWalletHomePayDriverLogicModel | null;
  readonly newIncomeHomeLogic: XJWalletHomeDriverNewLogicModel | null;
  readonly onConfirm: () => void;

  constructor(options: {
    key?: Key | null;
    weeklyWallet: XJWalletHomePayDriverLogicModel | null | undefined;
    newIncomeHomeLogic: XJWalletHomeDriverNewLogicModel | null | undefined;
    onConfirm: () => void;
  }) {
    super(options);
    this.weeklyWallet = options.weeklyWallet ?? null;
    this.newIncomeHomeLogic = options.newIncomeHomeLogic ?? null;
    this.onConfirm = options.onConfirm;
  }

  createState(): XJWalletHomePageUserGuideViewState {
    return new XJWalletHomePageUserGuideViewState();
  }
}

export class XJWalletHomePageUserGuideViewState extends State<XJWalletHomePageUserGuideView> {
  getContent(context: BuildContext): string {
    const res = StringRes.of(context);
    return guideContent(this.widget.newIncomeHomeLogic, {
      weeklyFee: res?.walletGuideContent ?? "",
      guarantee: res?.walletGuideIpkContent ?? "",
    });
  }

  getConfirmBtnTitle(context: BuildContext): string {
    return StringRes.of(context)?.walletGuideCofirmBtn ?? "";
  }

  build(context: BuildContext): Widget {
    const media = MediaQuery.maybeOf(context);
    return new Scaffold({
      backgroundColor: color(0x00000000),
      body: new Container({
        width: media?.size.width ?? Infinity,
        height: media?.size.height ?? Infinity,
        color: color(0x99000000),
        child: new SingleChildScrollView({
          primary: true,
          physics: new BouncingScrollPhysics(),
          child: new Column({
            crossAxisAlignment: CrossAxisAlignment.center,
            children: [
              // The card's place in the list: under the status bar and the navigation bar.
              new Container({
                margin: EdgeInsets.only({ top: (media?.padding.top ?? 0) + WALLET_NAVI_BAR_HEIGHT }),
              }),
              new XJWalletHomeNewHeaderCard({
                weeklyWallet: this.widget.weeklyWallet,
                newIncomeHomeLogic: this.widget.newIncomeHomeLogic,
                isGuideCopy: true,
              }),
              new Container({ margin: EdgeInsets.only({ top: 2 }) }),
              walletHomeImage(GUIDE_LINE_IMAGE, 21, 50),
              this.confirmContainer(context),
            ],
          }),
        }),
      }),
    });
  }

  confirmContainer(context: BuildContext): Widget {
    const direction = marketTextDirection();
    return new Container({
      margin: EdgeInsets.symmetric({ horizontal: 38 }),
      decoration: new BoxDecoration({
        color: color(0xffffdc14),
        borderRadius: BorderRadius.circular(12),
      }),
      child: new Row({
        crossAxisAlignment: CrossAxisAlignment.center,
        children: [
          // The text yields width when the button needs more than its 54 for a longer label.
          new Flexible({
            child: new Container({
              width: 188,
              margin: EdgeInsets.all(12),
              child: new Text(this.getContent(context), {
                style: textStyle(16, FontWeight.w700, color(0xff333333)),
                textAlign: TextAlign.left,
                maxLines: 4,
                textDirection: direction,
              }),
            }),
          }),
          new GestureDetector({
            onTap: () => this.widget.onConfirm(),
            child: new Container({
              // 54 wide at least, wider for a label that needs it: a label never breaks inside a word.
              constraints: new BoxConstraints({ minWidth: 54 }),
              height: 24,
              padding: EdgeInsets.symmetric({ horizontal: GUIDE_BUTTON_PADDING }),
              margin: EdgeInsets.only({ right: 12 }),
              decoration: new BoxDecoration({
                color: color(0xffffffff),
                borderRadius: BorderRadius.circular(12),
              }),
              child: new Container({
                margin: EdgeInsets.only({ top: 5 }),
                child: new Text(this.getConfirmBtnTitle(context), {
                  style: textStyle(14, FontWeight.w700, color(0xff333333)),
                  textAlign: TextAlign.center,
                  textDirection: direction,
                  maxLines: 1,
                  softWrap: false,
                }),
              }),
            }),
          }),
        ],
      }),
    });
  }
}
