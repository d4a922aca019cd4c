// The older earnings-wallet page: under its own app bar, the weekly income card with the income goal,
// today's earnings card and one card per menu group, from one reply; a loading or error view while
// there is no usable reply. It asks the host once per process to show the back end's pop-up.
import { StringRes } from "@driver_localication";
import { Ruvo } from "@ruvo";
import {
  type Key,
  AppBar,
  IconButton,
  Icons,
  Scaffold,
  FontWeight,
  Column,
  Expanded,
  SizedBox,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Icon,
  Text,
} from "@vuel";
import { ORVEXMixin } from "@orvex_quality";
import type { WalletHomeData, XJWalletHomeDriverLogicModel } from "../model/wallet_home_data";
import { IndicatorStatus, type XJWalletHomeRequestResult } from "../model/xj_wallet_home_page_request";
import {
  XJWalletHomePageDataModel,
  groupAtRow,
  rowCountOf,
} from "../new_page/model/xj_wallet_home_page_data_model";
import { RequestIndicator } from "../untils/request_indicator";
import {
  REQUEST_ERROR_TEXT,
  WalletHomePageMixin,
  showPopUpWindow,
  walletHomeList,
  errorTextOf,
  walletHomePageStatics,
  type WalletHomePageStatics,
} from "../untils/wallet_home_page_life";
import { color, marketTextDirection, textStyle } from "../untils/wallet_home_view_kit";
import { XJWalletHomeRowCommonCard } from "./xj_wallet_home_row_common_card";
import { registerProcessState } from "@ostra";

/** The page's grey, of the background, the app bar and the list. */
const PAGE_GREY = 0xfff5f5f7;

/** The old page's row `index`: the weekly card, the day card, then the usable menu groups alone. */
export function oldPageRow(index: number, reply: WalletHomeData | null): Widget {
  if (index < 2) return XJWalletHomePageDataModel.getOldVersionRowAtIndex(index, reply);
  const found = groupAtRow(reply?.data?.driver_logic?.menu_groups, index);
  return found == null ? new SizedBox() : new XJWalletHomeRowCommonCard({ group: found.group });
}

export class XJWalletHomePage extends StatefulWidget {
  constructor(options: { key?: Key | null } = {}) {
    super(options);
  }

  createState(): State<XJWalletHomePage> {
    return new XJWalletHomePageSatet();
  }
}

/** The request and first-load flag of this page class, kept for the process. */
const OLD_PAGE_STATICS = walletHomePageStatics();

export class XJWalletHomePageSatet extends WalletHomePageMixin(
  ORVEXMixin(State<XJWalletHomePage>),
  OLD_PAGE_STATICS,
) {
  static readonly statics: WalletHomePageStatics = OLD_PAGE_STATICS;
  /** Set by the first pop-up attempt of the process, whether or not the reply had a pop-up. */
  static isLoadPopUpWindow = false;

  static get request() {
    return XJWalletHomePageSatet.statics.request;
  }

  static get isFirstLoad(): boolean {
    return XJWalletHomePageSatet.statics.isFirstLoad;
  }

  /** Back to the process's start values (tests only). */
  static debugReset(): void {
    Object.assign(XJWalletHomePageSatet.statics, walletHomePageStatics());
    XJWalletHomePageSatet.isLoadPopUpWindow = false;
  }

  static {
    registerProcessState("driver_wallet_home.XJWalletHomePage", () => XJWalletHomePageSatet.debugReset());
  }

  build(context: BuildContext): Widget {
    const grey = color(PAGE_GREY);
    return new Scaffold({
      backgroundColor: grey,
      appBar: new AppBar({
        backgroundColor: grey,
        elevation: 0,
        centerTitle: false,
        titleSpacing: -10,
        leading: new IconButton({
          icon: new Icon(Icons.close, { color: color(0xff000000) }),
          onPressed: () => void Ruvo.maybePop(),
        }),
        title: new Text(StringRes.of(context)?.wallet_home_navi_title ?? "", {
          style: textStyle(16, FontWeight.w700, color(0xff000000)),
          textDirection: marketTextDirection(),
        }),
      }),
      body: new Column({
        children: [new Expanded({ child: this.life.resultView((_c, result) => this.content(result)) })],
      }),
    });
  }

  private content(result: XJWalletHomeRequestResult | null): Widget {
    if (result == null) return new Text(REQUEST_ERROR_TEXT, { textDirection: marketTextDirection() });
    switch (result.status) {
      case IndicatorStatus.LOADING:
        return new RequestIndicator({ status: IndicatorStatus.LOADING });
      case IndicatorStatus.ERROR:
        return new RequestIndicator({
          status: IndicatorStatus.ERROR,
          text: errorTextOf(this.context, result),
          onTap: () => this.life.retry(),
        });
      case IndicatorStatus.SUCCESS:
        return this.list(result.result);
    }
  }

  private list(reply: WalletHomeData | null): Widget {
    void this.popUpCheck(reply?.data?.driver_logic ?? null);
    return walletHomeList({
      background: color(PAGE_GREY),
      itemCount: rowCountOf(reply?.data?.driver_logic?.menu_groups),
      itemBuilder: (_context, index) => oldPageRow(index, reply),
    });
  }

  /** One attempt per process, used up before the reply is looked at. */
  private async popUpCheck(driverLogic: XJWalletHomeDriverLogicModel | null): Promise<void> {
    if (XJWalletHomePageSatet.isLoadPopUpWindow) return;
    XJWalletHomePageSatet.isLoadPopUpWindow = true;
    const popup = driverLogic?.popup_window;
    if (popup == null) return;
    if (await showPopUpWindow(popup)) this.life.newRequest();
  }
}
