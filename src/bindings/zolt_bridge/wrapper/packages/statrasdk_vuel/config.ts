// The global switch of the analytics exposure tracking: pages may only set it.
import { StatraSdkConfig } from "@statrasdk_vuel";
import { binder, callOf, pos } from "../../binder";
import { bound, wrapper } from "../../wrapper_table";
import { library } from "../entries";

/** Stores the switch and answers the value given; the switch is never read here. */
const setSwitch = (value: boolean): boolean => (StatraSdkConfig.STQ_OpenGlobalEnableReport = value);

export const STATRA_SDK_CONFIG = library(
  "statrasdk_vuel",
  "src/config.ostra",
  wrapper("StatraSdkConfig", [
    bound(
      "STQ_OpenGlobalEnableReport",
      binder(
        [pos("value", "dynamic")],
        callOf(() => setSwitch),
      ),
    ),
  ]),
);
