// The new wallet home's content once a reply is there: the navigation bar over the scrolling list of
// cards. It asks the host once per process to show the back end's pop-up over the page, and lays the
// new-user guide over the page the first time a driver sees the new version.
import { noAnswer } from "@driver_vuel_sdk";
import {
  type Key,
  Scaffold,
  StackFit,
  Column,
  Stack,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  MediaQuery,
} from "@vuel";
import { DevicePrefs } from "@storage";
import type { WalletHomeData, XJWalletHomeDriverLogicPopupWindowModel } from "../../model/wallet_home_data";
import { showPopUpWindow, walletHomeList } from "../../untils/wallet_home_page_life";
import { color, themeColor } from "../../untils/wallet_home_view_kit";
import { XJWalletHomePageDataModel } from "../model/xj_wallet_home_page_data_model";
import { XJWalletHomePageManager } from "../untils/xj_wallet_home_page_manager";
import { WALLET_NAVI_BAR_HEIGHT, XJWalletNavigationBar } from "./xj_wallet_navigation_bar";
import { XJWalletHomePageUserGuideView } from "./xj_wallet_home_page_user_guide_view";
import { registerProcessState } from "@ostra";

/** The device preference that is true once the guide has been shown. */
export const WALLET_HOME_GUIDE_PREF = "isShowWalletHomeGuide";
/** The reply's pop-up record of the version it is shown in, or null. */
export function popupWindowOf(reply: WalletHomeData | null): XJWalletHomeDriverLogicPopupWindowModel | null {
  const data = reply?.data;
  const block = XJWalletHomePageManager.isNewVersionWallet(reply)
    ? data?.driver_newIncomeHome_logic
    : data?.driver_logic;
  return block?.popup_window ?? null;
}

/** The list box's height: the screen less the bar's 44 and the top inset. */
export function listBoxHeight(context: BuildContext): number {
  const media = MediaQuery.maybeOf(context);
  return (media?.size.height ?? 0) - WALLET_NAVI_BAR_HEIGHT - (media?.padding.top ?? 0);
}

export class XJWalletHomePageListView extends StatefulWidget {
  readonly homeData: WalletHomeData | null;
  readonly refreshCallback: () => void;

  constructor(options: {
    key?: Key | null;
    homeData: WalletHomeData | null | undefined;
    refreshCallback: () => void;
  }) {
    super(options);
    this.homeData = options.homeData ?? null;
    this.refreshCallback = options.refreshCallback;
  }

  createState(): XJWalletHomePageListViewState {
    return new XJWalletHomePageListViewState();
  }
}

export class XJWalletHomePageListViewState extends State<XJWalletHomePageListView> {
  /** Set once a pop-up has been handed to the host: one per process. */
  static isLoadPopUpWindow = false;
  /** While set, the guide lies over the list; it outlives the page until the guide is closed. */
  private static _isShowUserGuide = false;

  static get isShowUserGuide(): boolean {
    return XJWalletHomePageListViewState._isShowUserGuide;
  }

  /** Back to the process's start values (tests only). */
  static debugReset(): void {
    XJWalletHomePageListViewState.isLoadPopUpWindow = false;
    XJWalletHomePageListViewState._isShowUserGuide = false;
  }

  static {
    registerProcessState("driver_wallet_home.XJWalletHomePageListView", () =>
      XJWalletHomePageListViewState.debugReset(),
    );
  }

  override initState(): void {
    super.initState();
    if (XJWalletHomePageManager.isNewVersionWallet(this.widget.homeData)) void this.checkGuide();
  }

  /** The guide is due unless the preference says it was shown; a failed read leaves it off. */
  private async checkGuide(): Promise<void> {
    let shown: boolean | null;
    try {
      shown = (await DevicePrefs.getInstance()).getBool(WALLET_HOME_GUIDE_PREF);
    } catch {
      return;
    }
    if (shown === true) return;
    XJWalletHomePageListViewState._isShowUserGuide = true;
    if (this.mounted) this.setState(() => undefined);
  }

  private closeGuide = (): void => {
    XJWalletHomePageListViewState._isShowUserGuide = false;
    if (this.mounted) this.setState(() => undefined);
  };

  build(context: BuildContext): Widget {
    const list = this.listScreen(context);
    if (!XJWalletHomePageListViewState._isShowUserGuide) return list;
    // Written at every build while the guide shows; nobody waits for it, and a failure is not told.
    void DevicePrefs.getInstance()
      .then((prefs) => prefs.setBool(WALLET_HOME_GUIDE_PREF, true))
      .catch(noAnswer("an unstored guide mark shows the guide once more", false));
    const data = this.widget.homeData?.data;
    return new Stack({
      fit: StackFit.expand,
      children: [
        list,
        new XJWalletHomePageUserGuideView({
          weeklyWallet: data?.payDriver_logic?.weeklyWallet,
          newIncomeHomeLogic: data?.driver_newIncomeHome_logic,
          onConfirm: this.closeGuide,
        }),
      ],
    });
  }

  private listScreen(context: BuildContext): Widget {
    const reply = this.widget.homeData;
    void this.popUpCheck();
    const background = XJWalletHomePageManager.isNewVersionWallet(reply)
      ? themeColor(context, "BackgroundColor")
      : color(0xfff5f5f7);
    return new Scaffold({
      backgroundColor: themeColor(context, "BackgroundColor"),
      appBar: new XJWalletNavigationBar({ homeData: reply }),
      body: new Column({
        children: [
          walletHomeList({
            background,
            height: listBoxHeight(context),
            itemCount: XJWalletHomePageDataModel.getRowTotalCount(reply),
            itemBuilder: (_context, index) =>
              XJWalletHomePageDataModel.getRowAtIndex(index, this.widget.homeData),
          }),
        ],
      }),
    });
  }

  /** At most one pop-up per process, and only once a reply has one. */
  private async popUpCheck(): Promise<void> {
    if (XJWalletHomePageListViewState.isLoadPopUpWindow) return;
    const popup = popupWindowOf(this.widget.homeData);
    if (popup == null) return;
    XJWalletHomePageListViewState.isLoadPopUpWindow = true;
    if (await showPopUpWindow(popup)) this.widget.refreshCallback();
  }
}
