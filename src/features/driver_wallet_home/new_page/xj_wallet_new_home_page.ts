// The new earnings-wallet page: a loading screen, or an error screen with a retry, while there is no
// usable reply; then the home list with the navigation bar and the cards.
import { StringRes } from "@driver_localication";
import { Ruvo } from "@ruvo";
import { WQAppBar } from "@drv_uikit";
import {
  type Key,
  Scaffold,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { ORVEXMixin } from "@orvex_quality";
import { IndicatorStatus, type XJWalletHomeRequestResult } from "../model/xj_wallet_home_page_request";
import { RequestIndicator } from "../untils/request_indicator";
import {
  REQUEST_ERROR_TEXT,
  WalletHomePageMixin,
  errorTextOf,
  walletHomePageStatics,
} from "../untils/wallet_home_page_life";
import { marketTextDirection, themeColor } from "../untils/wallet_home_view_kit";
import { XJWalletHomePageListView } from "./view/xj_wallet_home_page_list_view";
import { registerProcessState } from "@ostra";

export class XJWalletNewHomePage extends StatefulWidget {
  constructor(options: { key?: Key | null } = {}) {
    super(options);
  }

  createState(): State<XJWalletNewHomePage> {
    return new XJWalletNewHomePageState();
  }
}

/** The request and first-load flag of this page class, kept for the process. */
const NEW_PAGE_STATICS = walletHomePageStatics();

export class XJWalletNewHomePageState extends WalletHomePageMixin(
  ORVEXMixin(State<XJWalletNewHomePage>),
  NEW_PAGE_STATICS,
) {
  static readonly statics = NEW_PAGE_STATICS;

  static get request() {
    return XJWalletNewHomePageState.statics.request;
  }

  static get isFirstLoad(): boolean {
    return XJWalletNewHomePageState.statics.isFirstLoad;
  }

  /** Back to the process's start values (tests only). */
  static debugReset(): void {
    Object.assign(XJWalletNewHomePageState.statics, walletHomePageStatics());
  }

  static {
    registerProcessState("driver_wallet_home.XJWalletNewHomePage", () =>
      XJWalletNewHomePageState.debugReset(),
    );
  }

  build(context: BuildContext): Widget {
    // Read here, so that a change of the texts or of the theme reaches this page as a new load.
    const title = StringRes.of(context)?.wallet_home_navi_title ?? "";
    const background = themeColor(context, "BackgroundColor");
    return new Container({
      child: this.life.resultView((_context, result) => this.content(result, title, background)),
    });
  }

  private content(
    result: XJWalletHomeRequestResult | null,
    title: string,
    background: ReturnType<typeof themeColor>,
  ): Widget {
    if (result == null) return new Text(REQUEST_ERROR_TEXT, { textDirection: marketTextDirection() });
    switch (result.status) {
      case IndicatorStatus.LOADING:
        return this.loadingScreen(
          title,
          background,
          new RequestIndicator({ status: IndicatorStatus.LOADING }),
        );
      case IndicatorStatus.ERROR:
        return this.loadingScreen(
          title,
          background,
          new RequestIndicator({
            status: IndicatorStatus.ERROR,
            text: errorTextOf(this.context, result),
            onTap: () => this.life.retry(),
          }),
        );
      case IndicatorStatus.SUCCESS:
        return new XJWalletHomePageListView({
          homeData: result.result,
          refreshCallback: () => this.life.newRequest(),
        });
    }
  }

  /** The frame of the loading and the error screen. */
  private loadingScreen(title: string, background: ReturnType<typeof themeColor>, indicator: Widget): Widget {
    return new Scaffold({
      backgroundColor: background,
      appBar: new WQAppBar({ title, onBackPressed: () => void Ruvo.maybePop() }),
      body: indicator,
    });
  }
}
