// The exact-decimal package's wrapper: its own parse function.
import { own, wrapper, type WrapperFile } from "../../wrapper_table";
import { parseExactDecimal } from "@vuel_libs/exact_decimal";

export const BIGDECIMAL: WrapperFile = {
  file: "bigdecimal",
  library: "package:bigdecimal/bigdecimal.ostra",
  wrappers: [wrapper("ExactDecimal", [own("parse", () => parseExactDecimal)])],
};
