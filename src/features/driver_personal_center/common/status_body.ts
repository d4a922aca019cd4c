// The body of a personal-center page by its load status: the kit's loading view, the loaded page,
// and the kit's retry page for a failed load.
import { WQEmptyPage, WQPageLoading } from "@drv_uikit";
import { SizedBox, type Widget } from "@vuel";
import { DIndicatorStatus } from "@driver_vuel_sdk";
import { i18n } from "../i18n/personal_center_i18n";

export interface StatusBodyOptions {
  /** The page once loaded. */
  readonly loaded: () => Widget;
  /** The retry page's action. */
  readonly retry: () => void;
  /** What an empty status shows: the retry page, nothing, or a view of its own. */
  readonly empty?: "retry" | "none" | (() => Widget);
}

export function retryPage(retry: () => void): Widget {
  return new WQEmptyPage({
    content: i18n.localErrNetworkKey,
    buttonContent: i18n.driverSdkDialogRetryKey,
    onPressed: retry,
  });
}

export function statusBody(status: DIndicatorStatus, o: StatusBodyOptions): Widget {
  switch (status) {
    case DIndicatorStatus.idle:
    case DIndicatorStatus.loading:
      return new WQPageLoading({ content: i18n.driverSdkLoadingKey });
    case DIndicatorStatus.success:
      return o.loaded();
    case DIndicatorStatus.error:
      return retryPage(o.retry);
    case DIndicatorStatus.empty: {
      const empty = o.empty ?? "retry";
      if (empty === "retry") return retryPage(o.retry);
      return empty === "none" ? SizedBox.shrink() : empty();
    }
  }
}
