// The formatting package's date formatter by pattern and locale, over the project's date formats.
import { DateFormat } from "@intl";
import { binder, newOf, optPos } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";

export const DATE_PATTERN: WrapperFile = {
  file: "date_pattern",
  library: "package:intlformat/src/date_pattern.ostra",
  wrappers: [
    wrapper("DatePattern", [
      bound(
        "zolt_default",
        binder(
          [optPos("newPattern", "String"), optPos("locale", "String")],
          newOf(() => DateFormat),
        ),
      ),
    ]),
  ],
};
