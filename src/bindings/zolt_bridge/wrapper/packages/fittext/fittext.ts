// The wrapper of "package:fittext/fittext.ostra": the auto-fitting text. Its size group is accepted
// and dropped: the text never joins a group of fitted texts.
import { FitText } from "@vuel_libs/auto_size_text";
import { binder, newOf, opt, pos } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { dropping } from "../outside/dropped";

/**
 * The single key `zolt_default` takes the text by position and everything else by name. Four named
 * parameters carry a default here: `minFontSize` 12, `maxFontSize` infinity, `fontSizeStep` 1 and
 * `breakLongWords` true; the rest are declared without one. `sizeGroup` has to stay in the table
 * although its value goes unused, because a call that names an undeclared parameter is refused.
 * Its spelling in the table and in the list given to `dropping` must stay the same.
 */
export const FITTEXT: WrapperFile = {
  file: "fittext",
  library: "package:fittext/fittext.ostra",
  wrappers: [
    wrapper("FitText", [
      bound(
        "zolt_default",
        binder(
          [
            pos("data", "String"),
            opt("key", "Key"),
            opt("textKey", "Key"),
            opt("style", "TextStyle"),
            opt("strutStyle", "StrutStyle"),
            opt("minFontSize", "double", () => 12.0),
            opt("maxFontSize", "double", () => Number.POSITIVE_INFINITY),
            opt("fontSizeStep", "double", () => 1.0),
            opt("fontSizeChoices", "List"),
            opt("sizeGroup", "dynamic"),
            opt("textAlign", "TextAlign"),
            opt("textDirection", "TextDirection"),
            opt("locale", "Locale"),
            opt("softWrap", "bool"),
            opt("breakLongWords", "bool", () => true),
            opt("overflow", "TextOverflow"),
            opt("overflowFallback", "Widget"),
            opt("textScaleFactor", "double"),
            opt("maxLines", "int"),
            opt("semanticsLabel", "String"),
          ],
          dropping(
            "FitText",
            ["sizeGroup"],
            newOf(() => FitText),
          ),
        ),
      ),
    ]),
  ],
};
