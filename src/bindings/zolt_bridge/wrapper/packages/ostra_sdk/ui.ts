// The wrappers of "ostra:ui", the engine layer below the toolkit: geometry values, colours, paints,
// paths, locales, filters, font weights, text decorations and 13 enumerations. No instance member
// is bound here; the enum wrappers bind key by key, the others their whole map at once.
import {
  AppLifecycleState,
  BlurStyle,
  Brightness,
  Clip,
  Color,
  FontStyle,
  FontWeight,
  ImageFilter,
  Locale,
  MaskFilter,
  Offset,
  Paint,
  PaintingStyle,
  Path,
  PathFillType,
  PlaceholderAlignment,
  PointerDeviceKind,
  Radius,
  Rect,
  Size,
  StrokeCap,
  TextAlign,
  TextDecoration,
  TextDirection,
  TileMode,
} from "@vuel";
import { binder, callOf, newOf, opt, optPos, pos, req } from "../../binder";
import { bound, constant, enumWrapper, own, wrapper, type WrapperFile } from "../../wrapper_table";

/**
 * Describes the engine's value classes and enumerations to the bridge as one table, in which each
 * entry ties a key to what a script gets under it. A callable entry joins a parameter list with a
 * target: `newOf` where the class itself is constructed, `callOf` where a static factory is
 * called. Constants and targets are handed over as functions, so building the table does not
 * itself read the class, whereas the enum objects are passed directly and must be loaded by the
 * time this module is evaluated. This helper and the next only shorten the positional parameters,
 * whose order is the order of the arguments.
 */
const d = (name: string) => pos(name, "double");
/**
 * Same shorthand for whole numbers; the type text is the only difference, and `Color` needs both:
 * `fromRGBO` takes three ints and then a double opacity. Order inside a list matters most where
 * the types agree. `fromARGB` declares four ints in a row, so 255, 1, 2, 3 means alpha 255, red 1,
 * green 2, blue 3, and swapping two descriptors would still pass as ints while the declared names
 * no longer matched the channels. The four doubles of `Rect.fromLTWH` are in the same position, so
 * keep such lists in step with the signature of the target.
 */
const i = (name: string) => pos(name, "int");

/** Font-weight keys in binding order, each with the constant it reads. */
const FONT_WEIGHTS: readonly (readonly [string, () => FontWeight])[] = [
  ["w500", () => FontWeight.w500],
  ["bold", () => FontWeight.w700],
  ["w400", () => FontWeight.w400],
  ["normal", () => FontWeight.w400],
  ["w100", () => FontWeight.w100],
  ["w200", () => FontWeight.w200],
  ["w300", () => FontWeight.w300],
  ["w600", () => FontWeight.w600],
  ["w700", () => FontWeight.w700],
  ["w800", () => FontWeight.w800],
  ["w900", () => FontWeight.w900],
];

/**
 * The key "zolt_default" stands for the unnamed constructor, which is why it is paired with
 * `newOf` throughout, while a named factory keeps its own name. The `own` entries hand over the
 * static function itself, with no parameter list declared here. Optional parameters carry their
 * default as a function: `ImageFilter.blur` called with nothing gets 0.0, 0.0 and
 * `TileMode.clamp`. The font weights come from the list above, where "normal" and "w400" read one
 * constant and "bold" and "w700" another, so eleven keys give nine weights. Enum keys are written
 * out by hand, so a value added to an enum needs its key added here too.
 */
export const UI: WrapperFile = {
  file: "ui",
  library: "ostra:ui",
  wrappers: [
    wrapper("Size", [
      bound(
        "zolt_default",
        binder(
          [d("width"), d("height")],
          newOf(() => Size),
        ),
      ),
      bound(
        "fromHeight",
        binder(
          [d("height")],
          callOf(() => Size.fromHeight),
        ),
      ),
      bound(
        "square",
        binder(
          [d("dimension")],
          callOf(() => Size.square),
        ),
      ),
      bound(
        "fromRadius",
        binder(
          [d("radius")],
          callOf(() => Size.fromRadius),
        ),
      ),
      bound(
        "fromWidth",
        binder(
          [d("width")],
          callOf(() => Size.fromWidth),
        ),
      ),
      constant("zero", () => Size.zero),
    ]),
    wrapper("Color", [
      bound(
        "zolt_default",
        binder(
          [i("value")],
          newOf(() => Color),
        ),
      ),
      bound(
        "fromARGB",
        binder(
          [i("a"), i("r"), i("g"), i("b")],
          callOf(() => Color.fromARGB),
        ),
      ),
      bound(
        "fromRGBO",
        binder(
          [i("r"), i("g"), i("b"), d("opacity")],
          callOf(() => Color.fromRGBO),
        ),
      ),
      own("lerp", () => Color.lerp),
      own("alphaBlend", () => Color.alphaBlend),
      own("getAlphaFromOpacity", () => Color.getAlphaFromOpacity),
    ]),
    wrapper(
      "FontWeight",
      FONT_WEIGHTS.map(([key, read]) => constant(key, read)),
    ),
    wrapper("Radius", [
      bound(
        "circular",
        binder(
          [d("radius")],
          callOf(() => Radius.circular),
        ),
      ),
      bound(
        "elliptical",
        binder(
          [d("x"), d("y")],
          callOf(() => Radius.elliptical),
        ),
      ),
      constant("zero", () => Radius.zero),
    ]),
    wrapper("TextDecoration", [
      constant("none", () => TextDecoration.none),
      constant("underline", () => TextDecoration.underline),
    ]),
    wrapper("Offset", [
      bound(
        "zolt_default",
        binder(
          [d("dx"), d("dy")],
          newOf(() => Offset),
        ),
      ),
      constant("zero", () => Offset.zero),
    ]),
    wrapper("Paint", [
      bound(
        "zolt_default",
        binder(
          [],
          newOf(() => Paint),
        ),
      ),
    ]),
    wrapper("Rect", [
      bound(
        "fromLTWH",
        binder(
          [d("left"), d("top"), d("width"), d("height")],
          callOf(() => Rect.fromLTWH),
        ),
      ),
      bound(
        "fromCircle",
        binder(
          [req("center", "Offset"), req("radius", "double")],
          callOf(() => Rect.fromCircle),
        ),
      ),
      bound(
        "fromPoints",
        binder(
          [pos("a", "Offset"), pos("b", "Offset")],
          callOf(() => Rect.fromPoints),
        ),
      ),
      constant("zero", () => Rect.zero),
    ]),
    wrapper("Locale", [
      bound(
        "zolt_default",
        binder(
          [pos("languageCode", "String"), optPos("countryCode", "String")],
          newOf(() => Locale),
        ),
      ),
    ]),
    wrapper("Path", [
      bound(
        "zolt_default",
        binder(
          [],
          newOf(() => Path),
        ),
      ),
    ]),
    wrapper("ImageFilter", [
      bound(
        "blur",
        binder(
          [
            opt("sigmaX", "double", () => 0.0),
            opt("sigmaY", "double", () => 0.0),
            opt("tileMode", "TileMode", () => TileMode.clamp),
          ],
          callOf(() => ImageFilter.blur),
        ),
      ),
    ]),
    wrapper("MaskFilter", [
      bound(
        "blur",
        binder(
          [pos("style", "BlurStyle"), d("sigma")],
          callOf(() => MaskFilter.blur),
        ),
      ),
    ]),
    enumWrapper("TextAlign", TextAlign, ["left", "right", "center", "justify", "start", "end"]),
    enumWrapper("Brightness", Brightness, ["dark", "light"]),
    enumWrapper("TextDirection", TextDirection, ["rtl", "ltr"]),
    enumWrapper("AppLifecycleState", AppLifecycleState, ["resumed", "inactive", "paused", "detached"]),
    enumWrapper("FontStyle", FontStyle, ["normal", "italic"]),
    enumWrapper("Clip", Clip, ["none", "hardEdge", "antiAlias", "antiAliasWithSaveLayer"]),
    enumWrapper("PlaceholderAlignment", PlaceholderAlignment, [
      "baseline",
      "aboveBaseline",
      "belowBaseline",
      "top",
      "bottom",
      "middle",
    ]),
    enumWrapper("PaintingStyle", PaintingStyle, ["fill", "stroke"]),
    enumWrapper("PointerDeviceKind", PointerDeviceKind, [
      "touch",
      "mouse",
      "stylus",
      "invertedStylus",
      "unknown",
    ]),
    enumWrapper("StrokeCap", StrokeCap, ["butt", "round", "square"]),
    enumWrapper("TileMode", TileMode, ["clamp", "repeated", "mirror", "decal"]),
    enumWrapper("BlurStyle", BlurStyle, ["normal", "solid", "outer", "inner"]),
    enumWrapper("PathFillType", PathFillType, ["nonZero", "evenOdd"]),
  ],
};
