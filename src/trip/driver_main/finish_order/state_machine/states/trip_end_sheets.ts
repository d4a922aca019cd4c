// The two bottom sheets of the trip end: the server's control popup of a refused finish, and the
// on-the-way sheet of a completed trip. Both are kit popups without close button that the back key
// does not close; they close through their buttons only.
import {
  WQButton,
  WQButtonGroup,
  WQButtonGroupStyle,
  WQButtonStyle,
  WQPopup,
  WQPopupPanel,
} from "@drv_uikit";
import type { BuildContext } from "@vuel";
import type { Operation, ServingAlertInfo } from "../models/finish_order_model";

/** The control popup's semantics label. */
export const CONTROL_POPUP_LABEL = "send_order_control_window";

/** The kit style of an operation's button: 1 prime, 2 secondary, 3 additional, any other secondary. */
export function buttonStyleOf(showType: number | null | undefined): WQButtonStyle {
  switch (showType) {
    case 1:
      return WQButtonStyle.prime;
    case 3:
      return WQButtonStyle.additional;
    default:
      return WQButtonStyle.secondary;
  }
}

/** One kit button per operation, in order; `onPress` gets the operation and the popup's close. */
export function buildButtonList(
  operations: readonly Operation[] | null | undefined,
  onPress: (operation: Operation, close: () => void) => void,
  close: () => void,
): WQButton[] {
  return (operations ?? []).map(
    (op) =>
      new WQButton(() => onPress(op, close), op.title ?? "", { wqButtonStyle: buttonStyleOf(op.show_type) }),
  );
}

/**
 * Shows the control popup of `alert` (an empty panel for none); completes when it closes. `onPress`
 * gets each pressed operation with the popup's close.
 */
export function showControlPopup(
  context: BuildContext,
  alert: ServingAlertInfo | null,
  onPress: (operation: Operation, close: () => void) => void,
): Promise<unknown> {
  const popup: WQPopup = new WQPopup({
    showCloseButton: false,
    willPop: false,
    name: CONTROL_POPUP_LABEL,
    semanticsLabel: CONTROL_POPUP_LABEL,
    builder: (c) =>
      new WQPopupPanel({
        title: alert?.title ?? null,
        subTitle: alert?.context ?? null,
        buttonGroup: new WQButtonGroup({
          groupStyle: WQButtonGroupStyle.COLUMN_GROUP,
          buttonList: buildButtonList(alert?.operations, onPress, () => popup.close(c)),
        }),
      }),
  });
  return popup.show(context);
}

export interface OnTheWaySheetTexts {
  readonly title: string;
  readonly message: string;
  readonly stop: string;
  readonly goOn: string;
}

/**
 * The on-the-way sheet: stop taking orders (secondary) or go on (the kit's default style). Completes
 * when it has closed; `onClosed` runs as it disappears.
 */
export function showOnTheWaySheet(
  context: BuildContext,
  texts: OnTheWaySheetTexts,
  actions: { onStop: () => void; onContinue: () => void; onClosed: () => void },
): Promise<unknown> {
  const popup: WQPopup = new WQPopup({
    showCloseButton: false,
    willPop: false,
    name: "on_the_way_sheet",
    closeCallBack: actions.onClosed,
    builder: (c) =>
      new WQPopupPanel({
        title: texts.title,
        subTitle: texts.message,
        buttonGroup: new WQButtonGroup({
          groupStyle: WQButtonGroupStyle.COLUMN_GROUP,
          buttonList: [
            new WQButton(
              () => {
                actions.onStop();
                popup.close(c);
              },
              texts.stop,
              { wqButtonStyle: WQButtonStyle.secondary },
            ),
            new WQButton(() => {
              actions.onContinue();
              popup.close(c);
            }, texts.goOn),
          ],
        }),
      }),
  });
  return popup.show(context);
}
