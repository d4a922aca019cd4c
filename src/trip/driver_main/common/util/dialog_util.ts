// The two popups the trip flow shows from more than one place: the back end's control popup of a
// refused in-trip step, which hands the pressed button back to its caller, and the grab-success
// popup of an order matched during the trip, shown one at a time. Both are bottom popups of the
// driver kit that the back key cannot close and that have no close button.
import { StateNavigation } from "@statekit";
import {
  EdgeInsetsDirectional,
  Builder,
  type BuildContext,
  type Widget,
  type NavigatorState,
  type Route,
  ModalRoute,
} from "@vuel";
import {
  WQButton,
  WQButtonGroup,
  WQButtonGroupStyle,
  WQButtonStyle,
  WQDialog,
  WQPopup,
  WQPopupPanel,
  showWqDialog,
} from "@drv_uikit";
import { i18n } from "../i18n/common_i18n";
import type { OperationData, ServingAlertInfo } from "../model/in_trip_models";
import type { ServingOrderDetailModel } from "../model/serving_order_detail_model";
import { OrderCache } from "../order/order_cache";
import { GrabMatchContainer } from "../widget/grab_match_container";
import { fieldsReset, registerProcessState } from "@ostra";

/** The button type that leaves the control popup open when pressed. */
export const kKeepOpenButtonType = 6;

const kPopupPadding = EdgeInsetsDirectional.only({ start: 16, end: 16 });

function buttonStyle(operation: OperationData): WQButtonStyle {
  switch (operation.show_type) {
    case 2:
      return WQButtonStyle.secondary;
    case 3:
      return WQButtonStyle.additional;
    default:
      return WQButtonStyle.prime;
  }
}

export class DialogUtil {
  private constructor() {}

  /** A grab-success popup is on screen. */
  static grabMatchDialogIsShowing = false;

  static {
    registerProcessState("driver_main.DialogUtil", fieldsReset(this, ["grabMatchDialogIsShowing"]));
  }

  /**
   * Shows the control popup of `alertInfo` on `context`: one button per operation, styled by its
   * "show_type"; a tap closes the popup (unless its "btn_type" is 6) and then hands "btn_type" to
   * `onOperation`. Null when there is no alert or it has neither title nor text.
   */
  static showServingControlDialog(
    context: BuildContext,
    alertInfo: ServingAlertInfo | null | undefined,
    onOperation: (btnType: number) => void,
    semanticsLabel: string,
  ): WQPopup | null {
    if (alertInfo == null || (alertInfo.title == null && alertInfo.content == null)) return null;
    let popup: WQPopup | null = null;
    const buttons = (alertInfo.operations ?? []).map((operation) => {
      const btnType = operation.btn_type ?? -1;
      return new WQButton(
        () => {
          if (btnType !== kKeepOpenButtonType) popup?.close(context);
          onOperation(btnType);
        },
        operation.title ?? "",
        { wqButtonStyle: buttonStyle(operation) },
      );
    });
    popup = new WQPopup({
      showCloseButton: false,
      willPop: false,
      padding: kPopupPadding,
      semanticsLabel,
      builder: () =>
        new WQPopupPanel({
          title: alertInfo.title,
          subTitle: alertInfo.content,
          buttonGroup: new WQButtonGroup({
            groupStyle: WQButtonGroupStyle.COLUMN_GROUP,
            buttonList: buttons,
          }),
        }),
    });
    void popup.show(context);
    return popup;
  }

  /**
   * Shows the grab-success popup of the current serving order on the root navigator, unless one is
   * already shown; null when nothing was shown (one is showing, no current order, no grab-success
   * block, no navigator).
   */
  static showGrabMatchSuccessDialog(): WQPopup | null {
    if (DialogUtil.grabMatchDialogIsShowing) return null;
    const order = OrderCache.instance.currentServingOrder;
    const info = order?.grab_success_info;
    if (order == null || info == null) return null;
    const context = StateNavigation.key.currentContext;
    if (context == null) return null;
    DialogUtil.grabMatchDialogIsShowing = true;
    const popup: WQPopup = new WQPopup({
      showCloseButton: false,
      willPop: false,
      padding: kPopupPadding,
      builder: () =>
        new WQPopupPanel({
          title: DialogUtil.getTitle(order),
          subTitle: "",
          content: new GrabMatchContainer({
            model: info,
            onClose: () => {
              const current = StateNavigation.key.currentContext;
              if (current != null) popup.close(current);
              DialogUtil.grabMatchDialogIsShowing = false;
            },
          }),
        }),
    });
    void popup.show(context);
    return popup;
  }

  /**
   * Shows a kit dialog on `context` whose `actions` get a `close` that closes this dialog's own route
   * on `navigator()`, also when a later route (a loading overlay, a page) is above it; once the route
   * is gone `close` does nothing.
   */
  static showClosableDialog(
    context: BuildContext,
    navigator: () => NavigatorState | null,
    dialog: { title: string; subTitle: string | null; actions: (close: () => void) => readonly Widget[] },
    options: Parameters<typeof showWqDialog>[2] = {},
  ): void {
    let route: Route | null = null;
    const close = () => {
      const nav = navigator();
      if (route == null || nav == null || !route.isActive) return;
      if (route.isCurrent) nav.pop();
      else nav.removeRoute(route);
      route = null;
    };
    void showWqDialog(
      context,
      new Builder({
        builder: (c) => {
          route = ModalRoute.of(c);
          return new WQDialog({
            title: dialog.title,
            subTitle: dialog.subTitle,
            actions: dialog.actions(close),
          });
        },
      }),
      options,
    );
  }

  /** The block's own title when it has one, else the translated default. */
  static getTitle(order: ServingOrderDetailModel): string {
    const title = order.grab_success_info?.title;
    return title != null && title.length > 0 ? title : i18n.wqDriverChoiceTFoC;
  }
}
