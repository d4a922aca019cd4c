// The fee page's start-up settings, below the page's component and its views: the start-up sets them
// through the component, the fee field reads them here.
import { fieldsReset, registerProcessState } from "@ostra";

export const inputFeeSettings = {
  /** The fee field may open the module's keypad (start-up toggle "wq_driver_vuel_input_fee_fallback_numpad"). */
  openFallBackNumPad: false,
};

registerProcessState("finish_order.InputFeeComponent", fieldsReset(inputFeeSettings, ["openFallBackNumPad"]));
