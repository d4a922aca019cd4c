// What the status bar reads of the in-trip page around it: the bottom drawer's panel state. The
// reader asks the drawer's component while the in-trip page holds one; with no drawer (the bar
// shown on its own) the state is null. Tests may put a reader of their own.
import { Stavo } from "@stavo";
import type { PanelState } from "../../../common/widget/panel_state";
import { BottomDrawerComp } from "../bottom_drawer_component/bottom_drawer_comp";

/** The drawer's panel state, or null when no drawer is registered. */
export function currentDrawerPanelState(): PanelState | null {
  return Stavo.isRegistered(BottomDrawerComp) ? BottomDrawerComp.getInstance().getCurPanelState() : null;
}

export const statusBarSeams: {
  /** The drawer's current panel state, or null when no drawer is registered. */
  drawerPanelState: () => PanelState | null;
} = {
  drawerPanelState: currentDrawerPanelState,
};
