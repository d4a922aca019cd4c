// The wrapper of "package:statekit/utils/platform.ostra": the two platform tests, each read when
// its function is called.
import { PlatformCheck } from "@statekit";
import { constant, wrapper, type WrapperFile } from "../../wrapper_table";

export const PLATFORM: WrapperFile = {
  file: "platform",
  library: "package:statekit/utils/platform.ostra",
  wrappers: [
    wrapper("PlatformCheck", [
      constant("isAndroid", () => PlatformCheck.isAndroid),
      constant("isIOS", () => PlatformCheck.isIOS),
    ]),
  ],
};
