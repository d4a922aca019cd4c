// The formatting package's currency formatter, over the project's number formats.
import { NumberFormat } from "@intl";
import { binder, callOf, opt } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";

/**
 * `currency` is a static function and not a constructor, hence `callOf` where the date wrapper
 * uses `newOf`. All five parameters are named and optional, and none has a default here.
 */
export const NUMBER_PATTERN: WrapperFile = {
  file: "number_pattern",
  library: "package:intlformat/src/number_pattern.ostra",
  wrappers: [
    wrapper("NumberPattern", [
      bound(
        "currency",
        binder(
          [
            opt("locale", "String"),
            opt("name", "String"),
            opt("symbol", "String"),
            opt("decimalDigits", "int"),
            opt("customPattern", "String"),
          ],
          callOf(() => NumberFormat.currency),
        ),
      ),
    ]),
  ],
};
