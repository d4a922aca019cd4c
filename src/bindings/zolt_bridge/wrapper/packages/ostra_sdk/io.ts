// The wrapper of "ostra:io": which operating system the device runs, read at every call.
import { Platform } from "@ostra";
import { constant, wrapper, type WrapperFile } from "../../wrapper_table";

export const IO: WrapperFile = {
  file: "io",
  library: "ostra:io",
  wrappers: [
    wrapper("Platform", [
      constant("isIOS", () => Platform.isIOS),
      constant("isAndroid", () => Platform.isAndroid),
      constant("isFuchsia", () => Platform.isFuchsia),
      constant("isMacOS", () => Platform.isMacOS),
    ]),
  ],
};
