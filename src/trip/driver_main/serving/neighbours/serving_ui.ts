// The driver kit's overlays and the order layer's shared dialogs as the in-trip flow uses them: the
// loading overlay, toasts, the bottom popup, the kit dialog and the control popup. This seam stands
// for the kit and the shared trip views while they are built elsewhere; until they land nothing is
// shown, and the calls go to the debug log.
import type { Color } from "../../../../platform/vuel/ui/color";
import { SizedBox } from "../../../../platform/vuel/widgets/basic";
import type { GlobalKey, Widget } from "../../../../platform/vuel/widgets/framework";
import type { ServingAlertInfo } from "../../common/model/in_trip_models";
import { debugPrint } from "../../../../platform/vuel/foundation/print";

export interface ServingButton {
  readonly text: string;
  readonly onTap: () => void;
}

/** A bottom popup without close button that the back key cannot close, its buttons stacked. */
export interface ServingPopupSpec {
  readonly title: string;
  readonly subtitle?: string;
  readonly buttons: readonly ServingButton[];
}

export interface ServingDialogAction extends ServingButton {
  readonly isActive: boolean;
}

/** A kit dialog on the global navigator (a barrier tap closes it). */
export interface ServingDialogSpec {
  readonly title: string;
  readonly content?: string;
  readonly actions: readonly ServingDialogAction[];
}

export interface ShownPopup {
  close(): void;
}

export interface ServingUi {
  /** Shows the loading overlay (default text unless `content`); the handle, or null when none shows. */
  showLoading(content?: string): unknown;
  dismissLoading(handle: unknown): void;
  toast(text: string): void;
  failureToast(text: string): void;
  showPopup(spec: ServingPopupSpec): ShownPopup | null;
  showDialog(spec: ServingDialogSpec): void;
  /** Pops the global navigator (closes the dialog on top). */
  closeDialog(): void;
  /** The back end's control popup; null when the alert has nothing to show. */
  showControlDialog(
    alert: ServingAlertInfo | null | undefined,
    onOperation: (buttonType: number) => void,
    semanticsLabel: string,
  ): ShownPopup | null;
  /** Clears the shared dialogs' flag that a grab-match popup is showing. */
  clearGrabMatchDialogFlag(): void;
  /** Whether the theme on the navigator's context is dark (day without a context). */
  isNightMode(): boolean;
  /** The theme's colour of that name, or null when the theme has none. */
  themeColor(name: string): Color | null;
  /** The kit's vector-animation player on an asset of the package "driver_main". */
  vectorAnimation(asset: string, width: number, height: number): Widget;
  /** Shows `child` in a popup above the view of `anchorKey` on the navigator's context. */
  showPopWindow(anchorKey: GlobalKey, child: Widget, offset: number): void;
}

function standIn(): ServingUi {
  const note = (what: string) => debugPrint(`serving ui not built: ${what}`);
  return {
    showLoading: () => null,
    dismissLoading: () => undefined,
    toast: () => note("toast"),
    failureToast: () => note("failure toast"),
    showPopup: () => (note("popup"), null),
    showDialog: () => note("dialog"),
    closeDialog: () => undefined,
    showControlDialog: () => (note("control popup"), null),
    clearGrabMatchDialogFlag: () => undefined,
    isNightMode: () => false,
    themeColor: () => null,
    vectorAnimation: (_asset, width, height) => new SizedBox({ width, height }),
    showPopWindow: () => note("pop window"),
  };
}

export const servingUi: ServingUi = standIn();

/** Puts the stand-in back; tests only. */
export function debugResetServingUi(): void {
  Object.assign(servingUi, standIn());
}
