// The painting layer's geometry, borders and decorations: insets, radii, alignments, the axis and
// fit enumerations, gradients, borders, shadows, box decorations and decoration images.
import {
  Alignment,
  AlignmentDirectional,
  Axis,
  AxisDirection,
  BlurStyle,
  Border,
  BorderRadius,
  BorderRadiusDirectional,
  BorderSide,
  BorderStyle,
  BoxDecoration,
  BoxFit,
  BoxShadow,
  BoxShape,
  CircleBorder,
  Color,
  DecorationImage,
  EdgeInsets,
  EdgeInsetsDirectional,
  FilterQuality,
  ImageRepeat,
  LinearGradient,
  MatrixUtils,
  Offset,
  RadialGradient,
  Radius,
  RoundedRectangleBorder,
  SweepGradient,
  TileMode,
  VerticalDirection,
} from "@vuel";
import { binder, callOf, newOf, opt, optFn, pos, req, type ParamSpec } from "../binder";
import { bound, constant, enumWrapper, own, wrapper, type Entry, type WrapperFile } from "../wrapper_table";

/**
 * The top byte 0xff is full alpha and the three zero bytes are the colour channels. Written as a
 * literal this is the positive number 4278190080; a bitwise operation such as `| 0` would turn it
 * into -16777216, so pass it on unchanged.
 */
const BLACK = 0xff000000;

/**
 * Takes one argument on purpose of its use in `names.map(radius)`: map also hands over the index,
 * which is ignored here. A second optional parameter would silently receive 0, 1, 2 and so on. The
 * default is a function, so Radius.zero is read when that function runs, not while this module
 * loads.
 */
const radius = (name: string): ParamSpec => opt(name, "Radius", () => Radius.zero);
/**
 * Also handed straight to map, by the Border constructor entry, so it must keep its single
 * parameter for the same reason.
 */
const side = (name: string): ParamSpec => opt(name, "BorderSide", () => BorderSide.none);
/**
 * The number is fixed when the spec is built and the function just hands it back; unlike the class
 * constants it needs nothing from the toolkit at call time.
 */
const real = (name: string, value: number): ParamSpec => opt(name, "double", () => value);
/**
 * Covers static functions whose named parameters are all optional radii. For example, the key
 * "vertical" with "bottom" and "top" yields two Radius specs, so a call giving only "top" leaves
 * "bottom" at Radius.zero. The `never` parameter type lets functions with differing option types
 * be passed without a cast.
 */
const radii = (key: string, fn: () => (o: never) => unknown, names: readonly string[]): Entry =>
  bound(key, binder(names.map(radius), callOf(fn)));

/** Constants of a class, each under its own name. */
const constants = (owner: object, names: readonly string[]): Entry[] =>
  names.map((n) => constant(n, () => (owner as Record<string, unknown>)[n]));

/**
 * Both "all" and "circular" take one positional argument called "radius", but the first expects a
 * Radius and the second a double, so their specs can't be shared. The corner names go to the
 * binder as written, without sortedByName, so they have to be kept in alphabetical order by hand.
 */
export const BORDER_RADIUS: WrapperFile = {
  file: "border_radius",
  library: "package:vuel/src/painting/border_radius.ostra",
  wrappers: [
    wrapper("BorderRadius", [
      bound(
        "all",
        binder(
          [pos("radius", "Radius")],
          callOf(() => BorderRadius.all),
        ),
      ),
      bound(
        "circular",
        binder(
          [pos("radius", "double")],
          callOf(() => BorderRadius.circular),
        ),
      ),
      radii("only", () => BorderRadius.only, ["bottomLeft", "bottomRight", "topLeft", "topRight"]),
      radii("vertical", () => BorderRadius.vertical, ["bottom", "top"]),
      radii("horizontal", () => BorderRadius.horizontal, ["left", "right"]),
      constant("zero", () => BorderRadius.zero),
    ]),
    wrapper("BorderRadiusDirectional", [
      radii("only", () => BorderRadiusDirectional.only, ["bottomEnd", "bottomStart", "topEnd", "topStart"]),
      radii("horizontal", () => BorderRadiusDirectional.horizontal, ["end", "start"]),
    ]),
  ],
};

/**
 * For named edges, where an omitted one counts as 0.0 and not as null.
 */
const sides = (names: readonly string[]): ParamSpec[] => names.map((n) => real(n, 0.0));
/**
 * For positional edges, which carry no default. The order of the names is the order of the
 * arguments, so this list must never be sorted.
 */
const ltrb = (names: readonly string[]): ParamSpec[] => names.map((n) => pos(n, "double"));

/**
 * Two orderings meet here. The "only" and "symmetric" entries list named edges alphabetically,
 * while "fromSTEB" and "fromLTRB" follow the argument order that their names spell out. As an
 * example, "symmetric" called with just horizontal 8 falls back to vertical 0.0.
 */
export const EDGE_INSETS: WrapperFile = {
  file: "edge_insets",
  library: "package:vuel/src/painting/edge_insets.ostra",
  wrappers: [
    wrapper("EdgeInsetsDirectional", [
      bound(
        "only",
        binder(
          sides(["bottom", "end", "start", "top"]),
          callOf(() => EdgeInsetsDirectional.only),
        ),
      ),
      bound(
        "all",
        binder(
          [pos("value", "double")],
          callOf(() => EdgeInsetsDirectional.all),
        ),
      ),
      bound(
        "fromSTEB",
        binder(
          ltrb(["start", "top", "end", "bottom"]),
          callOf(() => EdgeInsetsDirectional.fromSTEB),
        ),
      ),
      constant("zero", () => EdgeInsetsDirectional.zero),
    ]),
    wrapper("EdgeInsets", [
      bound(
        "all",
        binder(
          [pos("value", "double")],
          callOf(() => EdgeInsets.all),
        ),
      ),
      bound(
        "only",
        binder(
          sides(["bottom", "left", "right", "top"]),
          callOf(() => EdgeInsets.only),
        ),
      ),
      bound(
        "symmetric",
        binder(
          sides(["horizontal", "vertical"]),
          callOf(() => EdgeInsets.symmetric),
        ),
      ),
      bound(
        "fromLTRB",
        binder(
          ltrb(["left", "top", "right", "bottom"]),
          callOf(() => EdgeInsets.fromLTRB),
        ),
      ),
      constant("zero", () => EdgeInsets.zero),
    ]),
  ],
};

/**
 * The constants are looked up by string through a cast, so the compiler doesn't check these names:
 * a misspelt one compiles and reads as undefined. The list is spread for Alignment because it sits
 * beside a constructor entry, whose x comes before y; AlignmentDirectional passes its list whole.
 */
export const ALIGNMENT: WrapperFile = {
  file: "alignment",
  library: "package:vuel/src/painting/alignment.ostra",
  wrappers: [
    wrapper("Alignment", [
      bound(
        "zolt_default",
        binder(
          [pos("x", "double"), pos("y", "double")],
          newOf(() => Alignment),
        ),
      ),
      ...constants(Alignment, [
        "center",
        "topLeft",
        "bottomCenter",
        "centerLeft",
        "topCenter",
        "centerRight",
        "bottomLeft",
        "topRight",
        "bottomRight",
      ]),
    ]),
    // No key for the top-centre constant, and no constructor key.
    wrapper(
      "AlignmentDirectional",
      constants(AlignmentDirectional, [
        "topStart",
        "bottomEnd",
        "center",
        "centerStart",
        "centerEnd",
        "topEnd",
        "bottomStart",
        "bottomCenter",
      ]),
    ),
  ],
};

/**
 * AxisDirection and VerticalDirection both have "up" and "down". They stay apart because each list
 * is tied to its own wrapper name and its own enumeration object.
 */
export const BASIC_TYPES: WrapperFile = {
  file: "basic_types",
  library: "package:vuel/src/painting/basic_types.ostra",
  wrappers: [
    enumWrapper("AxisDirection", AxisDirection, ["up", "right", "down", "left"]),
    enumWrapper("Axis", Axis, ["horizontal", "vertical"]),
    enumWrapper("VerticalDirection", VerticalDirection, ["up", "down"]),
  ],
};

/**
 * The value "none" is a real member and not the same as leaving the fit out: DecorationImage
 * declares its fit without a default, so an omitted one is null there.
 */
export const BOX_FIT: WrapperFile = {
  file: "box_fit",
  library: "package:vuel/src/painting/box_fit.ostra",
  wrappers: [
    enumWrapper("BoxFit", BoxFit, ["fill", "contain", "cover", "fitWidth", "fitHeight", "none", "scaleDown"]),
  ],
};

/**
 * Entered with `own` and not `bound`, so no parameter specs are declared for it: there are no
 * names, types or defaults to keep in step here, only the function itself.
 */
export const MATRIX_UTILS: WrapperFile = {
  file: "matrix_utils",
  library: "package:vuel/src/painting/matrix_utils.ostra",
  wrappers: [wrapper("MatrixUtils", [own("transformPoint", () => MatrixUtils.transformPoint)])],
};

/**
 * The one gradient parameter that must be given; everything else in the three constructors has a
 * default or may be null. These shared specs are read as soon as the table below is built, so they
 * have to stay above it.
 */
const colors = req("colors", "List<Color>");
/**
 * Left null when omitted, which is not the same as an empty list.
 */
const stops = opt("stops", "List<double>");
/**
 * One spec object serves all three gradients, so a change of default here reaches each of them.
 */
const tileMode = opt("tileMode", "TileMode", () => TileMode.clamp);
/**
 * Null when omitted, meaning that no transform object is made up on the caller's behalf.
 */
const transform = opt("transform", "GradientTransform");
/**
 * Used by the radial and sweep gradients; the linear one is placed by "begin" and "end" instead.
 */
const center = opt("center", "AlignmentGeometry", () => Alignment.center);

/**
 * Each list mixes shared and local specs and must stay alphabetical, since nothing sorts it. The
 * default endAngle is 2π as a double, so together with startAngle 0.0 an unconfigured sweep covers
 * one full turn. A linear gradient without "begin" and "end" runs from centerLeft to centerRight.
 */
export const GRADIENT: WrapperFile = {
  file: "gradient",
  library: "package:vuel/src/painting/gradient.ostra",
  wrappers: [
    wrapper("RadialGradient", [
      bound(
        "zolt_default",
        binder(
          [
            center,
            colors,
            opt("focal", "AlignmentGeometry"),
            real("focalRadius", 0.0),
            real("radius", 0.5),
            stops,
            tileMode,
            transform,
          ],
          newOf(() => RadialGradient),
        ),
      ),
    ]),
    wrapper("LinearGradient", [
      bound(
        "zolt_default",
        binder(
          [
            opt("begin", "AlignmentGeometry", () => Alignment.centerLeft),
            colors,
            opt("end", "AlignmentGeometry", () => Alignment.centerRight),
            stops,
            tileMode,
            transform,
          ],
          newOf(() => LinearGradient),
        ),
      ),
    ]),
    wrapper("SweepGradient", [
      bound(
        "zolt_default",
        binder(
          [
            center,
            colors,
            real("endAngle", 6.283185307179586),
            real("startAngle", 0.0),
            stops,
            tileMode,
            transform,
          ],
          newOf(() => SweepGradient),
        ),
      ),
    ]),
  ],
};

/** Colour, style and width of a side, with the toolkit's defaults (opaque black, solid, 1.0). */
const sideLook: readonly ParamSpec[] = [
  opt("color", "Color", () => new Color(BLACK)),
  opt("style", "BorderStyle", () => BorderStyle.solid),
  real("width", 1.0),
];

/**
 * The two Border entries differ when called with nothing: the constructor gives BorderSide.none to
 * all four sides, whereas "all" passes opaque black, solid, 1.0. The constructor takes whole
 * BorderSide values, while "all" takes the look of one side.
 */
export const BOX_BORDER: WrapperFile = {
  file: "box_border",
  library: "package:vuel/src/painting/box_border.ostra",
  wrappers: [
    wrapper("Border", [
      bound(
        "zolt_default",
        binder(
          ["bottom", "left", "right", "top"].map(side),
          newOf(() => Border),
        ),
      ),
      bound(
        "all",
        binder(
          sideLook,
          callOf(() => Border.all),
        ),
      ),
    ]),
    enumWrapper("BoxShape", BoxShape, ["rectangle", "circle"]),
  ],
};

/**
 * A BorderSide built without arguments is a solid black side of width 1.0, not the "none"
 * constant. It shares its specs with Border's "all", so editing those defaults changes both.
 */
export const BORDERS: WrapperFile = {
  file: "borders",
  library: "package:vuel/src/painting/borders.ostra",
  wrappers: [
    wrapper("BorderSide", [
      bound(
        "zolt_default",
        binder(
          sideLook,
          newOf(() => BorderSide),
        ),
      ),
      constant("none", () => BorderSide.none),
    ]),
  ],
};

/**
 * An omitted radius becomes BorderRadius.zero here, while BoxDecoration leaves its own
 * borderRadius null. The declared type is the broader BorderRadiusGeometry, though the default is
 * a BorderRadius.
 */
export const ROUNDED_RECTANGLE_BORDER: WrapperFile = {
  file: "rounded_rectangle_border",
  library: "package:vuel/src/painting/rounded_rectangle_border.ostra",
  wrappers: [
    wrapper("RoundedRectangleBorder", [
      bound(
        "zolt_default",
        binder(
          [opt("borderRadius", "BorderRadiusGeometry", () => BorderRadius.zero), side("side")],
          newOf(() => RoundedRectangleBorder),
        ),
      ),
    ]),
  ],
};

/**
 * With no side given, the circle gets BorderSide.none and not the black default of the BorderSide
 * constructor.
 */
export const CIRCLE_BORDER: WrapperFile = {
  file: "circle_border",
  library: "package:vuel/src/painting/circle_border.ostra",
  wrappers: [
    wrapper("CircleBorder", [
      bound(
        "zolt_default",
        binder(
          [side("side")],
          newOf(() => CircleBorder),
        ),
      ),
    ]),
  ],
};

/**
 * Only "shape" has a fallback. The other seven reach the constructor as null when omitted, so a
 * missing colour stays missing and is not replaced by black as it is in BoxShadow.
 */
export const BOX_DECORATION: WrapperFile = {
  file: "box_decoration",
  library: "package:vuel/src/painting/box_decoration.ostra",
  wrappers: [
    wrapper("BoxDecoration", [
      bound(
        "zolt_default",
        binder(
          [
            opt("backgroundBlendMode", "BlendMode"),
            opt("border", "BoxBorder"),
            opt("borderRadius", "BorderRadiusGeometry"),
            opt("boxShadow", "List<BoxShadow>"),
            opt("color", "Color"),
            opt("gradient", "Gradient"),
            opt("image", "DecorationImage"),
            opt("shape", "BoxShape", () => BoxShape.rectangle),
          ],
          newOf(() => BoxDecoration),
        ),
      ),
    ]),
  ],
};

/**
 * The default colour function builds a new Color each time it runs, whereas Offset.zero and
 * BlurStyle.normal are existing values. With nothing given, the shadow is black with no blur,
 * spread or offset.
 */
export const BOX_SHADOW: WrapperFile = {
  file: "box_shadow",
  library: "package:vuel/src/painting/box_shadow.ostra",
  wrappers: [
    wrapper("BoxShadow", [
      bound(
        "zolt_default",
        binder(
          [
            real("blurRadius", 0.0),
            opt("blurStyle", "BlurStyle", () => BlurStyle.normal),
            opt("color", "Color", () => new Color(BLACK)),
            opt("offset", "Offset", () => Offset.zero),
            real("spreadRadius", 0.0),
          ],
          newOf(() => BoxShadow),
        ),
      ),
    ]),
  ],
};

/**
 * Only "image" is required, although alphabetical order puts it in the middle of the list. The
 * onError parameter is a function, so it is declared through optFn with a callback key in place of
 * a type name. Opacity and scale default to 1.0 and not 0.0, while centerSlice, colorFilter and
 * fit remain null when omitted.
 */
export const DECORATION_IMAGE: WrapperFile = {
  file: "decoration_image",
  library: "package:vuel/src/painting/decoration_image.ostra",
  wrappers: [
    wrapper("DecorationImage", [
      bound(
        "zolt_default",
        binder(
          [
            opt("alignment", "AlignmentGeometry", () => Alignment.center),
            opt("centerSlice", "Rect"),
            opt("colorFilter", "ColorFilter"),
            opt("filterQuality", "FilterQuality", () => FilterQuality.low),
            opt("fit", "BoxFit"),
            req("image", "ImageProvider"),
            opt("invertColors", "bool", () => false),
            opt("isAntiAlias", "bool", () => false),
            opt("matchTextDirection", "bool", () => false),
            optFn("onError", "void_2"),
            real("opacity", 1.0),
            opt("repeat", "ImageRepeat", () => ImageRepeat.noRepeat),
            real("scale", 1.0),
          ],
          newOf(() => DecorationImage),
        ),
      ),
    ]),
  ],
};

/** The tables of this file, each joining the registration by its place in the toolkit index. */
export const PAINTING_FILES: readonly WrapperFile[] = [
  BORDER_RADIUS,
  EDGE_INSETS,
  ALIGNMENT,
  BASIC_TYPES,
  BOX_FIT,
  MATRIX_UTILS,
  GRADIENT,
  BOX_BORDER,
  BORDERS,
  ROUNDED_RECTANGLE_BORDER,
  CIRCLE_BORDER,
  BOX_DECORATION,
  BOX_SHADOW,
  DECORATION_IMAGE,
];
