// The drawer's view: the shared sliding panel carrying the cards the component table places in its
// header, content and footer, its moves and settles reported to the controller.
import {
  debugPrint,
  EdgeInsets,
  Alignment,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  Color,
  Column,
  Stack,
  StatelessWidget,
  type BuildContext,
  type Widget,
  MediaQuery,
} from "@vuel";
import { WQSpecificColumn } from "@drv_uikit";
import { PanelState } from "../../../common/widget/panel_state";
import { SlidingUpPanel } from "../../../common/widget/sliding_up_panel";
import { servingUi } from "../../neighbours/serving_ui";
import type { BottomDrawerController } from "./bottom_drawer_controller";

/**
 * Opaque white by day and dark grey at night, chosen on each build.
 */
const DAY = new Color(0xffffffff);
const NIGHT = new Color(0xff333333);

/**
 * Holds no state of its own: heights, layout and cards are read from the controller on each build,
 * so a change there shows only after the controller's update(). Movement goes the other way,
 * through the panel's callbacks.
 */
export class BottomDrawerView extends StatelessWidget {
  static readonly typeName: string = "BottomDrawerView";
  readonly controller: BottomDrawerController;

  constructor(options: { controller: BottomDrawerController }) {
    super();
    this.controller = options.controller;
  }

  build(context: BuildContext): Widget {
    const c = this.controller;
    const size = context.size;
    const media = context.getInheritedWidgetOfExactType(MediaQuery)?.data.size ?? null;
    debugPrint(
      `bottom drawer 当前获取到的 宽度 ${size?.width ?? 0} 高度 ${size?.height ?? 0} , MediaQuery 宽度 ${media?.width ?? 0} , MediaQuery 高度 ${media?.height ?? 0}`,
    );
    // The controller's panelController is passed in, so its open and close calls and its size
    // callbacks act on this panel.
    const panel = new SlidingUpPanel({
      maxHeight: c._panelHeightOpen,
      minHeight: c._panelHeightClosed,
      defaultPanelState: c.defaultPanelState,
      controller: c.panelController,
      useFlowLayout: c.useFlowLayout,
      color: servingUi.isNightMode() ? NIGHT : DAY,
      panelHeader: this._panelHeader(),
      panelContainer: this._panelContainer(),
      panelFooter: this._panelFooter(),
      // Marks the frame as moving, which lets the host tell a drag or animation step from a
      // resting position.
      onPanelSlide: (position) => c._notifyPanelDidScroll(position, true),
      // A settle first sends the final frame with exact progress 1 and isScroll false, then
      // records the state, which updates the touch rectangle and fires the state event.
      onPanelOpened: () => {
        c._notifyPanelDidScroll(1, false);
        c._notifyPanelStateChanged(PanelState.OPEN);
      },
      onPanelClosed: () => {
        // The same two steps as for opening, with progress 0.
        c._notifyPanelDidScroll(0, false);
        c._notifyPanelStateChanged(PanelState.CLOSED);
      },
    });
    return new Stack({ alignment: Alignment.topCenter, children: [panel] });
  }

  private _panelHeader(): Widget {
    return new WQSpecificColumn({
      children: this.controller.getHeaderComponents(),
      childPadding: EdgeInsets.only({ bottom: 16 }),
    });
  }

  /**
   * The cards are stretched to the full width. They are packed from the top in the B2C waiting
   * state and towards the bottom otherwise.
   */
  private _panelContainer(): Widget {
    return new Column({
      mainAxisSize: MainAxisSize.min,
      mainAxisAlignment: this.controller.isB2CWaitState ? MainAxisAlignment.start : MainAxisAlignment.end,
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: this.controller.getContainerComponents(),
    });
  }

  private _panelFooter(): Widget | null {
    const footer = this.controller.getFooterComponents();
    // Null (not the B2C waiting state) and an empty list (no footer cards) both leave the panel
    // without a footer, so no empty column is built.
    if (footer == null || footer.length === 0) return null;
    return new Column({
      mainAxisSize: MainAxisSize.min,
      mainAxisAlignment: MainAxisAlignment.end,
      children: footer,
    });
  }
}
