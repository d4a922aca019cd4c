// The older host bridge: the driver facts pages may read.
import { DriverBridge } from "@driver_bridge";
import { wrapper } from "../../wrapper_table";
import { library, statics } from "../entries";

export const DRIVER_BRIDGE = library(
  "driver_bridge",
  "driver_bridge.ostra",
  wrapper("DriverBridge", statics(DriverBridge, "driverId", "platformLang", "countryCode")),
);
