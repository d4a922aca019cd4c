// The app bar of the new wallet home page: a back or close button, the title, and in the new version
// the trip-history link. Its colours follow the version, the market and the theme. The title tracks
// how long the page stayed on screen and reports it when the bar goes away.
import { StringRes } from "@driver_localication";
import { Duration } from "@ostra";
import {
  type Key,
  AppBar,
  type PreferredSizeWidget,
  IconButton,
  Icons,
  Icon,
  Alignment,
  EdgeInsets,
  Size,
  FontWeight,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Text,
  type NavigatorState,
  type Color,
} from "@vuel";
import { Ruvo } from "@ruvo";
import { Global, DStatraUtil, DExposureTracker, ExposureType } from "@driver_vuel_sdk";
import { STQExposureMode } from "@statrasdk_vuel";
import type { WalletHomeData } from "../../model/wallet_home_data";
import {
  WEB_VIEW_LINK,
  WalletHomeRoutes,
  WalletHomeToggles,
  navigatorOf,
  pushRoute,
  sendEvent,
  toggleAllowed,
} from "../../untils/wallet_home_actions";
import { WalletHomeUtil } from "../../untils/wallet_home_util";
import {
  color,
  dayNight,
  marketTextDirection,
  tapTarget,
  textStyle,
} from "../../untils/wallet_home_view_kit";
import { XJWalletHomePageManager } from "../untils/xj_wallet_home_page_manager";

/** The bar's height, whatever the toolkit's toolbar height. */
export const WALLET_NAVI_BAR_HEIGHT = 44;
/** The page-time event; its attributes are "home_version" and "stq_expose_duration". */
export const PAGE_TIME_EVENT = "zrm_wq_earnings_detail_page_time_sw";
/** The trip-history link's click. */
export const HISTORY_TRIP_CLICK = "zrm_wq_history_trip_ck";

/** The page-time attributes: the home version (-999 unknown) and the whole milliseconds (-1 none). */
export function pageTimeAttrs(
  homeVersion: number | null,
  duration: Duration | null,
): { home_version: number; stq_expose_duration: number } {
  return {
    home_version: homeVersion ?? -999,
    stq_expose_duration: duration == null ? -1 : duration.inMilliseconds,
  };
}

/** Sends the page-time event once the host's home version is known. */
export async function reportPageTime(duration: Duration | null): Promise<void> {
  const version = await WalletHomeUtil.instance.getHomePageVersion();
  await DStatraUtil.trackEvent(PAGE_TIME_EVENT, pageTimeAttrs(version, duration));
}

export class XJWalletNavigationBar extends StatefulWidget implements PreferredSizeWidget {
  readonly homeData: WalletHomeData | null;

  constructor(options: { key?: Key | null; homeData: WalletHomeData | null | undefined }) {
    super(options);
    this.homeData = options.homeData ?? null;
  }

  getSize(): Size {
    return new Size(Infinity, WALLET_NAVI_BAR_HEIGHT);
  }

  get preferredSize(): Size {
    return this.getSize();
  }

  createState(): XJWalletNavigationBarState {
    return new XJWalletNavigationBarState();
  }
}

export class XJWalletNavigationBarState extends State<XJWalletNavigationBar> {
  private get isNew(): boolean {
    return XJWalletHomePageManager.isNewVersionWallet(this.widget.homeData);
  }

  private get history() {
    return this.widget.homeData?.data?.driver_newIncomeHome_logic?.history_trips ?? null;
  }

  /** The link text of the trip history, empty when the reply has none. */
  getNaviBarTitle(): string {
    return this.history?.title ?? "";
  }

  getNaviBarColor(context: BuildContext): Color {
    if (!this.isNew) return color(0xfff5f5f7);
    return dayNight(context, Global.isBrazil() ? 0xffffdd1c : 0xffff8040, 0xff141414);
  }

  /** Icons and title of the new version: black on the Brazilian yellow by day, else white. */
  private foreground(context: BuildContext): Color {
    if (!this.isNew) return color(0xff000000);
    return dayNight(context, Global.isBrazil() ? 0xff000000 : 0xffffffff, 0xffffffff);
  }

  build(context: BuildContext): Widget {
    const isNew = this.isNew;
    const foreground = this.foreground(context);
    return new AppBar({
      toolbarHeight: WALLET_NAVI_BAR_HEIGHT,
      leading: new IconButton({
        icon: new Icon(isNew ? Icons.arrow_back_ios : Icons.close, { color: foreground }),
        onPressed: () => void Ruvo.maybePop(),
      }),
      backgroundColor: this.getNaviBarColor(context),
      title: new DExposureTracker({
        exposureDuration: new Duration({ seconds: 1 }),
        exposureArea: 0.75,
        exposureType: ExposureType.all,
        exposureMode: STQExposureMode.STQAutoReportExposeModeEnded,
        report: (duration) => void reportPageTime(duration),
        child: new Text(StringRes.of(context)?.wallet_home_navi_title ?? "", {
          style: textStyle(18, FontWeight.w700, foreground),
          textDirection: marketTextDirection(),
        }),
      }),
      centerTitle: false,
      titleSpacing: -10,
      elevation: 0,
      actions: isNew ? [this.historyLink(context)] : [],
    });
  }

  private historyLink(context: BuildContext): Widget {
    const linkColor = dayNight(context, Global.isBrazil() ? 0xff333333 : 0xffffffff, 0xffffffff);
    return tapTarget(
      new Container({
        margin: EdgeInsets.only({ top: 15, right: 17 }),
        alignment: Global.isRTL() ? Alignment.centerLeft : Alignment.centerRight,
        child: new Text(this.getNaviBarTitle(), {
          style: textStyle(14, FontWeight.w500, linkColor),
          textDirection: marketTextDirection(),
        }),
      }),
      () => void this.openTripHistory(navigatorOf(context)),
    );
  }

  /**
   * The trip history: the order history when the income center is on, else the older history page
   * when it is native, else its web page when the reply names one; the click goes with each.
   */
  async openTripHistory(navigator: NavigatorState): Promise<void> {
    if (await toggleAllowed(WalletHomeToggles.incomePageNew)) {
      pushRoute(navigator, WalletHomeRoutes.orderHistory);
    } else if (await toggleAllowed(WalletHomeToggles.historyWebToNative)) {
      pushRoute(navigator, WalletHomeRoutes.history);
    } else {
      const url = this.history?.h5_url ?? "";
      if (url === "") return;
      // The router refuses any web address but an https page.
      await Ruvo.open(WEB_VIEW_LINK, new Map([["web_url", url]]));
    }
    sendEvent(HISTORY_TRIP_CLICK);
  }
}
