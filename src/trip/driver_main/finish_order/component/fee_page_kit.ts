// What the fee pages' views share: the kit's loading view with the loading text, a page scaffold
// under the kit's app bar, and the status switch of a page body.
import { WQAppBar, WQEmptyPage, WQPageLoading, keepDayTheme } from "@drv_uikit";
import { I18NHelper } from "@vuel_i18n_helper";
import { Scaffold, type Color, SizedBox, type Widget } from "@vuel";
import { DIndicatorStatus } from "@driver_vuel_sdk";

export function feePageLoading(): Widget {
  return new WQPageLoading({ content: I18NHelper.translate("Loading") });
}

/** Loading while idle or loading, the body on success, `other` (nothing by default) otherwise. */
export function feePageBody(status: DIndicatorStatus, body: () => Widget, other?: () => Widget): Widget {
  switch (status) {
    case DIndicatorStatus.idle:
    case DIndicatorStatus.loading:
      return feePageLoading();
    case DIndicatorStatus.success:
      return body();
    default:
      return other?.() ?? SizedBox.shrink();
  }
}

/** An error body with a retry, or a plain message when there is no retry. */
export function feePageError(content: string, retry?: { text: string; onPressed: () => void }): Widget {
  return new WQEmptyPage({
    content,
    buttonContent: retry?.text ?? null,
    onPressed: retry?.onPressed ?? null,
  });
}

export function feePageScaffold(options: {
  title?: string | Widget | null;
  onBack: () => void;
  body: Widget;
  backgroundColor?: Color | null;
  resizeToAvoidBottomInset?: boolean;
  /** The page has no night colours: it keeps its day look as a whole, app bar included. */
  keepDay?: boolean;
}): Widget {
  const page = new Scaffold({
    backgroundColor: options.backgroundColor ?? null,
    resizeToAvoidBottomInset: options.resizeToAvoidBottomInset ?? true,
    appBar: new WQAppBar({
      title: options.title ?? "",
      lightStatusBarIcon: true,
      onBackPressed: options.onBack,
    }),
    body: options.body,
  });
  return options.keepDay ? keepDayTheme(page) : page;
}
