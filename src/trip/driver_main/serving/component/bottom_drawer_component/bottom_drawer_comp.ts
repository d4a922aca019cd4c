// The in-trip drawer's component: one while the in-trip page holds it. Its controller is registered
// when the view is made and removed with the view.
import { Component, StavoBuilder, Stavo } from "@stavo";
import type { Widget } from "@vuel";
import type { PanelState } from "../../../common/widget/panel_state";
import { BottomDrawerController } from "./bottom_drawer_controller";
import { BottomDrawerView } from "./bottom_drawer_view";

export abstract class BottomDrawerComp extends Component {
  static override readonly typeName: string = "BottomDrawerComp";

  static getInstance(): BottomDrawerComp {
    if (Stavo.isRegistered(BottomDrawerComp)) return Stavo.find(BottomDrawerComp);
    return Stavo.put(BottomDrawerComp, new BottomDrawerCompImpl());
  }

  /** The drawer's last settled or reported state (the status bar's event centre asks it). */
  abstract getCurPanelState(): PanelState;
}

export class BottomDrawerCompImpl extends BottomDrawerComp {
  static override readonly typeName: string = "BottomDrawerCompImpl";

  override createView(): Widget {
    Stavo.put(BottomDrawerController, new BottomDrawerController());
    return new StavoBuilder<BottomDrawerController>({
      type: BottomDrawerController,
      init: () => Stavo.put(BottomDrawerController, new BottomDrawerController()),
      assignId: true,
      builder: (controller) => new BottomDrawerView({ controller }),
    });
  }

  getCurPanelState(): PanelState {
    return Stavo.put(BottomDrawerController, new BottomDrawerController()).curPanelState;
  }

  override dispose(): void {
    void Stavo.delete(BottomDrawerComp);
  }
}
