// The device preferences store: its own `getInstance`, the one process-wide store compiled code
// reads and writes too.
import { DevicePrefs } from "@storage";
import { own, wrapper, type WrapperFile } from "../../wrapper_table";

export const PREFSTORE: WrapperFile = {
  file: "prefstore",
  library: "package:prefstore/prefstore.ostra",
  wrappers: [wrapper("DevicePrefs", [own("getInstance", () => DevicePrefs.getInstance)])],
};
