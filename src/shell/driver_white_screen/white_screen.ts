// The white screen: the page shown in place of a page whose build failed, and for a downloaded page
// that the route "/zolt" did not find. It tells the driver the page failed, reports a press of its
// retry button to the host (what a retry does is the host's decision), and lets the driver leave
// with the back arrow. `buildWhiteScreen` makes one and records why it shows.
import { Ruvo } from "@ruvo";
import { WhiteScreenErrorNexoNative } from "@driver_nexo_business";
import { I18NHelper } from "@vuel_i18n_helper";
import { ThemeManager, WQAppBar, WQEmptyPage } from "@drv_uikit";
import { REPORT_TEXT_LIMIT, cutOutsideText } from "@ostra";
import {
  Scaffold,
  Theme,
  Color,
  SystemNavigator,
  StatelessWidget,
  type BuildContext,
  type Widget,
  type Key,
  Image,
  Navigator,
} from "@vuel";
import { DStatraUtil, RoutePathManager, noAnswer } from "@driver_vuel_sdk";

export const WHITE_SCREEN_SHOW_EVENT = "zrm_wq_vuel_whitescreen_show_sw";
export const WHITE_SCREEN_PACKAGE = "driver_white_screen";
export const WHITE_SCREEN_PICTURE = "assets/images/white_screen_placeholder.webp";
const kPictureSize = 120;

/** Why a white screen shows: the "from" of its event. */
export type WhiteScreenFrom = "error_widget" | "zolt_empty" | "zolt_error";

/** The white screen's texts, looked up in the merged translation tables at each read. */
class WhiteScreenI18N {
  static readonly typeName: string = "_I18N";

  get whiteScreenTitle(): string {
    return I18NHelper.translate("WQDriver_page_EErz_qXhO");
  }
  get whiteScreenContent(): string {
    return I18NHelper.translate("WQDriver_page_TqGQ_pslO");
  }
  get whiteScreenSubContent(): string {
    return I18NHelper.translate("WQDriver_page_ZIdB_talO");
  }
  get whiteScreenRetry(): string {
    return I18NHelper.translate("driver_sdk_dialog_retry");
  }
}

let holder: WhiteScreenI18N | null = null;

/** The package's texts (one holder for the process, made at first use). */
export function whiteScreenI18n(): WhiteScreenI18N {
  return (holder ??= new WhiteScreenI18N());
}

/** The current route's path, cut as the host's reports carry it. */
const currentPath = (): string => cutOutsideText(RoutePathManager.instance.currentPath ?? "");

export class WhiteScreen extends StatelessWidget {
  static readonly typeName: string = "WhiteScreen";

  readonly onRetry: (() => void) | null;

  constructor(options: { key?: Key | null; onRetry?: (() => void) | null } = {}) {
    super({ key: options.key ?? null });
    this.onRetry = options.onRetry ?? null;
  }

  build(context: BuildContext): Widget {
    const i18n = whiteScreenI18n();
    // The page is white in day and night alike. The kit's app bar follows the night mode as on every
    // page; the empty page is drawn in the kit's day theme, since its night colours (light grey
    // texts) are meant for a dark page and could hardly be read on this white one.
    return new Scaffold({
      backgroundColor: new Color(0xffffffff),
      appBar: new WQAppBar({ title: i18n.whiteScreenTitle, onBackPressed: () => this._onBackPress(context) }),
      body: new Theme({
        data: ThemeManager.instance.themeData,
        child: new WQEmptyPage({
          title: i18n.whiteScreenContent,
          content: i18n.whiteScreenSubContent,
          image: Image.asset(WHITE_SCREEN_PICTURE, {
            package: WHITE_SCREEN_PACKAGE,
            width: kPictureSize,
            height: kPictureSize,
          }),
          buttonContent: i18n.whiteScreenRetry,
          onPressed: this.onRetry,
        }),
      }),
    });
  }

  _onBackPress(context: BuildContext): void {
    leavePage(context);
  }
}

/**
 * A page's back arrow: the router's routes first, then the module's navigator, else the host leaves
 * the module.
 */
export function leavePage(context: BuildContext): void {
  if (Ruvo.instance.routeCount > 0) {
    void Ruvo.maybePop();
    return;
  }
  const navigator = Navigator.maybeOf(context);
  if (navigator?.canPop()) {
    void navigator.maybePop();
    return;
  }
  void SystemNavigator.pop();
}

/**
 * Records why the white screen shows and makes one whose retry the host hears. The reason is an
 * error's text or a route's path, bounded as a report field.
 */
export function buildWhiteScreen(from: WhiteScreenFrom, errorMsg: string): WhiteScreen {
  void DStatraUtil.trackEvent(WHITE_SCREEN_SHOW_EVENT, {
    from,
    error_msg: cutOutsideText(errorMsg, REPORT_TEXT_LIMIT),
  });
  return new WhiteScreen({
    onRetry: () => {
      void WhiteScreenErrorNexoNative.whiteScreenClickEvent(currentPath()).catch(
        noAnswer("the retry goes ahead whether or not the host counted the tap"),
      );
    },
  });
}
