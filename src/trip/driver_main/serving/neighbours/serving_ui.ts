// The overlays of the in-trip flow, in one place: the driver kit's loading overlay and toasts on the
// global navigator, the kit's bottom popup with stacked buttons and its dialog, the theme's day and
// night, and the views the shared trip layer provides (the back end's control popup, the popup
// window above an anchor, the grab-match flag) and the vector-animation player. The handlers and
// controllers show everything through `servingUi`, so that tests can record it.
import { StateNavigation } from "@statekit";
import { Lottie } from "@vuel_libs/lottie";
import { Color, type GlobalKey, type Widget, NavigatorState } from "@vuel";
import {
  ThemeManager,
  WQButton,
  WQButtonGroup,
  WQButtonGroupStyle,
  WQDialog,
  WQDialogAction,
  kitLoading,
  WQPopup,
  WQPopupPanel,
  WQToast,
  showWqDialog,
  type WQLoading,
} from "@drv_uikit";
import type { ServingAlertInfo } from "../../common/model/in_trip_models";
import { DialogUtil } from "../../common/util/dialog_util";
import { kDriverMainPackage } from "../../common/util/driver_main_assets";
import { PopupWindow } from "../../common/widget/popup_window";
import { registerProcessState } from "@ostra";
import { withLoading } from "@driver_vuel_sdk";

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
  /** The vector-animation player on an asset of the package "driver_main". */
  vectorAnimation(asset: string, width: number, height: number): Widget;
  /** Shows `child` in a popup above the view of `anchorKey` on the navigator's context. */
  showPopWindow(anchorKey: GlobalKey, child: Widget, offset: number): void;
}

const navigatorContext = () => StateNavigation.key.currentContext ?? null;

function kitUi(): ServingUi {
  return {
    showLoading: (content) => kitLoading(content).show(),
    dismissLoading: (handle) => kitLoading().dismiss((handle as WQLoading | null) ?? null),
    toast: (text) => WQToast.show(text, { navigatorKey: StateNavigation.key }),
    failureToast: (text) => WQToast.showFailureIcon(text, { navigatorKey: StateNavigation.key }),
    showPopup(spec) {
      const context = navigatorContext();
      if (context == null) return null;
      const popup = new WQPopup({
        showCloseButton: false,
        willPop: false,
        builder: () =>
          new WQPopupPanel({
            title: spec.title,
            subTitle: spec.subtitle ?? null,
            buttonGroup: new WQButtonGroup({
              groupStyle: WQButtonGroupStyle.COLUMN_GROUP,
              buttonList: spec.buttons.map((b) => new WQButton(b.onTap, b.text)),
            }),
          }),
      });
      void popup.show(context);
      return { close: () => popup.close(context) };
    },
    showDialog(spec) {
      const context = navigatorContext();
      if (context == null) return;
      void showWqDialog(
        context,
        new WQDialog({
          title: spec.title,
          subTitle: spec.content ?? null,
          actions: spec.actions.map(
            (a) => new WQDialogAction({ text: a.text, isActive: a.isActive, onTap: a.onTap }),
          ),
        }),
      );
    },
    closeDialog() {
      const navigator = StateNavigation.key.currentState;
      if (navigator instanceof NavigatorState) navigator.pop();
    },
    showControlDialog(alert, onOperation, semanticsLabel) {
      const context = navigatorContext();
      if (context == null) return null;
      const popup = DialogUtil.showServingControlDialog(context, alert, onOperation, semanticsLabel);
      return popup == null ? null : { close: () => popup.close(context) };
    },
    clearGrabMatchDialogFlag: () => {
      DialogUtil.grabMatchDialogIsShowing = false;
    },
    isNightMode() {
      const context = navigatorContext();
      return context != null && ThemeManager.instance.isDarkTheme(context);
    },
    themeColor(name) {
      const context = navigatorContext();
      return context == null ? null : ThemeManager.instance.getColor(context, name);
    },
    vectorAnimation: (asset, width, height) =>
      Lottie.asset(asset, { package: kDriverMainPackage, width, height }),
    showPopWindow(anchorKey, child, offset) {
      const context = navigatorContext();
      if (context != null) PopupWindow.showPopWindow(context, anchorKey, child, offset);
    },
  };
}

export const servingUi: ServingUi = kitUi();

/**
 * `servingUi`'s loading overlay (with `content`, else the default text) for the length of `work`,
 * dismissed also when the work fails.
 */
export function withServingLoading<T>(work: () => T | PromiseLike<T>, content?: string): Promise<T> {
  return withLoading(
    { show: () => servingUi.showLoading(content), dismiss: (h) => servingUi.dismissLoading(h) },
    work,
  );
}

/** Puts the kit's overlays back; tests only. */
export function debugResetServingUi(): void {
  Object.assign(servingUi, kitUi());
}
registerProcessState("serving.servingUi", debugResetServingUi);
