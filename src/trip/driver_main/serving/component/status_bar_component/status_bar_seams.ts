// What the status bar reads of the in-trip page around it: the bottom drawer's panel state. The
// drawer's component installs its reader when the page is built; with no drawer the state is null.
import type { PanelState } from "../../../common/widget/panel_state";

export const statusBarSeams: {
  /** The drawer's current panel state, or null when no drawer is registered. */
  drawerPanelState: () => PanelState | null;
} = {
  drawerPanelState: () => null,
};
