// The basic views: flex, wrap and stack layouts with their flexible and positioned children, the
// single-child boxes, painting and clipping, rich text, pointer and accessibility views and the
// two builders. Every binder hands its arguments to the toolkit as received.
import {
  Align,
  Alignment,
  AlignmentDirectional,
  AspectRatio,
  BackdropFilter,
  BlendMode,
  BorderRadius,
  BoxFit,
  BoxShape,
  Builder,
  Center,
  Clip,
  ClipOval,
  ClipPath,
  ClipRRect,
  ClipRect,
  Color,
  Column,
  ConstrainedBox,
  CrossAxisAlignment,
  CustomPaint,
  Directionality,
  Expanded,
  FittedBox,
  FlexFit,
  Flexible,
  FractionallySizedBox,
  HitTestBehavior,
  IgnorePointer,
  IntrinsicHeight,
  Listener,
  MainAxisAlignment,
  MainAxisSize,
  Offstage,
  Opacity,
  Overflow,
  Padding,
  PhysicalModel,
  PhysicalShape,
  Positioned,
  PositionedDirectional,
  RichText,
  RotatedBox,
  Row,
  Semantics,
  Size,
  SizedBox,
  Stack,
  StackFit,
  StatefulBuilder,
  TextAlign,
  TextOverflow,
  TextWidthBasis,
  Transform,
  VerticalDirection,
  Wrap,
  WrapAlignment,
  WrapCrossAlignment,
  Axis,
} from "@vuel";
import { binder, callOf, newOf, opt, optFn, req, reqFn, type BinderSpec, type ParamSpec } from "../binder";
import { bound, own, wrapper, type WrapperFile } from "../wrapper_table";
import { noWidgets, sortedByName } from "./params";

const OPAQUE_BLACK = new Color(0xff000000);

const child = opt("child", "Widget");
const requiredChild = req("child", "Widget");
const key = opt("key", "Key");
const children = opt("children", "List<Widget>", noWidgets);
const textDirection = opt("textDirection", "TextDirection");
const verticalDirection = opt("verticalDirection", "VerticalDirection", () => VerticalDirection.down);
const centered = opt("alignment", "AlignmentGeometry", () => Alignment.center);
const clip = (byDefault: Clip) => opt("clipBehavior", "Clip", () => byDefault);
const clipper = opt("clipper", "CustomClipper");
const dbl = (name: string) => opt(name, "double");
const dblAt = (name: string, value: number) => opt(name, "double", () => value);

/** The unnamed constructor of a toolkit class with these named parameters. */
const ctor = (cls: () => new (...args: never[]) => unknown, params: readonly ParamSpec[]): BinderSpec =>
  binder(params, newOf(cls));

const flex = (cls: () => typeof Row | typeof Column) =>
  ctor(cls, [
    children,
    opt("crossAxisAlignment", "CrossAxisAlignment", () => CrossAxisAlignment.center),
    key,
    opt("mainAxisAlignment", "MainAxisAlignment", () => MainAxisAlignment.start),
    opt("mainAxisSize", "MainAxisSize", () => MainAxisSize.max),
    opt("textBaseline", "TextBaseline"),
    textDirection,
    verticalDirection,
  ]);

/** The sides and sizes every `Positioned` form shares, each optional. */
const sides = (...names: string[]) => names.map(dbl);

/** The flags, texts and values of the accessibility view, by kind (62 in all with key and child). */
const SEMANTICS_FLAGS = [
  "button",
  "checked",
  "enabled",
  "focusable",
  "focused",
  "header",
  "hidden",
  "image",
  "inMutuallyExclusiveGroup",
  "keyboardKey",
  "link",
  "liveRegion",
  "multiline",
  "namesRoute",
  "obscured",
  "readOnly",
  "scopesRoute",
  "selected",
  "slider",
  "textField",
  "toggled",
];
const SEMANTICS_TEXTS = ["decreasedValue", "hint", "increasedValue", "label", "value"];
const SEMANTICS_ATTRIBUTED = [
  "attributedDecreasedValue",
  "attributedHint",
  "attributedIncreasedValue",
  "attributedLabel",
  "attributedValue",
];
/** The actions that take no argument. */
export const SEMANTICS_ACTIONS = [
  "onCopy",
  "onCut",
  "onDecrease",
  "onDidGainAccessibilityFocus",
  "onDidLoseAccessibilityFocus",
  "onDismiss",
  "onIncrease",
  "onLongPress",
  "onPaste",
  "onScrollDown",
  "onScrollLeft",
  "onScrollRight",
  "onScrollUp",
  "onTap",
];
/** The actions that take one value (an extend-selection flag, a selection, a text). */
export const SEMANTICS_VALUE_ACTIONS = [
  "onMoveCursorBackwardByCharacter",
  "onMoveCursorForwardByCharacter",
  "onSetSelection",
  "onSetText",
];

const SEMANTICS_PARAMS: readonly ParamSpec[] = sortedByName([
  child,
  key,
  opt("container", "bool", () => false),
  opt("excludeSemantics", "bool", () => false),
  opt("explicitChildNodes", "bool", () => false),
  opt("currentValueLength", "int"),
  opt("maxValueLength", "int"),
  opt("customSemanticsActions", "Map<CustomSemanticsAction, Function>"),
  opt("onLongPressHint", "String"),
  opt("onTapHint", "String"),
  opt("sortKey", "SemanticsSortKey"),
  opt("tagForChildren", "SemanticsTag"),
  textDirection,
  ...SEMANTICS_FLAGS.map((n) => opt(n, "bool")),
  ...SEMANTICS_TEXTS.map((n) => opt(n, "String")),
  ...SEMANTICS_ATTRIBUTED.map((n) => opt(n, "AttributedString")),
  ...SEMANTICS_ACTIONS.map((n) => optFn(n, "void_0")),
  ...SEMANTICS_VALUE_ACTIONS.map((n) => optFn(n, "void_1")),
]);

/** The pointer callbacks of `Listener`, each one event in. */
export const POINTER_CALLBACKS = [
  "onPointerCancel",
  "onPointerDown",
  "onPointerHover",
  "onPointerMove",
  "onPointerSignal",
  "onPointerUp",
];

export const BASIC: WrapperFile = {
  file: "basic",
  library: "package:vuel/src/widgets/basic.ostra",
  wrappers: [
    wrapper("Column", [
      bound(
        "zolt_default",
        flex(() => Column),
      ),
    ]),
    wrapper("SizedBox", [
      bound(
        "zolt_default",
        ctor(() => SizedBox, [child, dbl("height"), key, dbl("width")]),
      ),
      bound(
        "shrink",
        binder(
          [child, key],
          callOf(() => SizedBox.shrink),
        ),
      ),
      bound(
        "fromSize",
        binder(
          [child, key, opt("size", "Size")],
          callOf(() => SizedBox.fromSize),
        ),
      ),
    ]),
    wrapper("Row", [
      bound(
        "zolt_default",
        flex(() => Row),
      ),
    ]),
    wrapper("Expanded", [
      bound(
        "zolt_default",
        ctor(() => Expanded, [requiredChild, opt("flex", "int", () => 1), key]),
      ),
    ]),
    wrapper("Stack", [
      bound(
        "zolt_default",
        ctor(
          () => Stack,
          [
            opt("alignment", "AlignmentGeometry", () => AlignmentDirectional.topStart),
            children,
            clip(Clip.hardEdge),
            opt("fit", "StackFit", () => StackFit.loose),
            key,
            opt("overflow", "Overflow", () => Overflow.clip),
            textDirection,
          ],
        ),
      ),
    ]),
    wrapper("Align", [
      bound(
        "zolt_default",
        ctor(() => Align, [centered, child, dbl("heightFactor"), key, dbl("widthFactor")]),
      ),
    ]),
    wrapper("Padding", [
      bound(
        "zolt_default",
        ctor(() => Padding, [child, key, req("padding", "EdgeInsetsGeometry")]),
      ),
    ]),
    wrapper("ConstrainedBox", [
      bound(
        "zolt_default",
        ctor(() => ConstrainedBox, [child, req("constraints", "BoxConstraints"), key]),
      ),
    ]),
    wrapper("Flexible", [
      bound(
        "zolt_default",
        ctor(
          () => Flexible,
          [requiredChild, opt("fit", "FlexFit", () => FlexFit.loose), opt("flex", "int", () => 1), key],
        ),
      ),
    ]),
    wrapper("Wrap", [
      bound(
        "zolt_default",
        ctor(
          () => Wrap,
          [
            opt("alignment", "WrapAlignment", () => WrapAlignment.start),
            children,
            clip(Clip.none),
            opt("crossAxisAlignment", "WrapCrossAlignment", () => WrapCrossAlignment.start),
            opt("direction", "Axis", () => Axis.horizontal),
            key,
            opt("runAlignment", "WrapAlignment", () => WrapAlignment.start),
            dblAt("runSpacing", 0.0),
            dblAt("spacing", 0.0),
            textDirection,
            verticalDirection,
          ],
        ),
      ),
    ]),
    wrapper("Center", [
      bound(
        "zolt_default",
        ctor(() => Center, [child, dbl("heightFactor"), key, dbl("widthFactor")]),
      ),
    ]),
    wrapper("RotatedBox", [
      bound(
        "zolt_default",
        ctor(() => RotatedBox, [child, key, req("quarterTurns", "int")]),
      ),
    ]),
    // Only the ambient direction is readable; pages cannot build a `Directionality`.
    wrapper("Directionality", [own("of", () => Directionality.of)]),
    wrapper("PositionedDirectional", [
      bound(
        "zolt_default",
        ctor(
          () => PositionedDirectional,
          [
            dbl("bottom"),
            requiredChild,
            dbl("end"),
            dbl("height"),
            key,
            dbl("start"),
            dbl("top"),
            dbl("width"),
          ],
        ),
      ),
    ]),
    wrapper("CustomPaint", [
      bound(
        "zolt_default",
        ctor(
          () => CustomPaint,
          [
            child,
            opt("foregroundPainter", "CustomPainter"),
            opt("isComplex", "bool", () => false),
            key,
            opt("painter", "CustomPainter"),
            opt("size", "Size", () => Size.zero),
            opt("willChange", "bool", () => false),
          ],
        ),
      ),
    ]),
    wrapper("RichText", [
      bound(
        "zolt_default",
        ctor(
          () => RichText,
          [
            key,
            opt("locale", "Locale"),
            opt("maxLines", "int"),
            opt("overflow", "TextOverflow", () => TextOverflow.clip),
            opt("softWrap", "bool", () => true),
            opt("strutStyle", "StrutStyle"),
            req("text", "InlineSpan"),
            opt("textAlign", "TextAlign", () => TextAlign.start),
            textDirection,
            opt("textHeightBehavior", "TextHeightBehavior"),
            dblAt("textScaleFactor", 1.0),
            opt("textWidthBasis", "TextWidthBasis", () => TextWidthBasis.parent),
          ],
        ),
      ),
    ]),
    wrapper("Opacity", [
      bound(
        "zolt_default",
        ctor(
          () => Opacity,
          [opt("alwaysIncludeSemantics", "bool", () => false), child, key, req("opacity", "double")],
        ),
      ),
    ]),
    wrapper("Semantics", [
      bound(
        "zolt_default",
        ctor(() => Semantics, SEMANTICS_PARAMS),
      ),
    ]),
    wrapper("Builder", [
      bound(
        "zolt_default",
        ctor(() => Builder, [reqFn("builder", "Widget_1"), key]),
      ),
    ]),
    wrapper("FractionallySizedBox", [
      bound(
        "zolt_default",
        ctor(() => FractionallySizedBox, [centered, child, dbl("heightFactor"), key, dbl("widthFactor")]),
      ),
    ]),
    wrapper("Positioned", [
      bound(
        "zolt_default",
        ctor(
          () => Positioned,
          [dbl("bottom"), requiredChild, dbl("height"), key, ...sides("left", "right", "top", "width")],
        ),
      ),
      // width and height stay null: a filled child is sized by its four sides.
      bound(
        "fill",
        binder(
          [
            dblAt("bottom", 0.0),
            requiredChild,
            key,
            dblAt("left", 0.0),
            dblAt("right", 0.0),
            dblAt("top", 0.0),
          ],
          callOf(() => Positioned.fill),
        ),
      ),
      // The toolkit turns start and end into left and right by the text direction given.
      bound(
        "directional",
        binder(
          [
            dbl("bottom"),
            requiredChild,
            dbl("end"),
            dbl("height"),
            key,
            dbl("start"),
            req("textDirection", "TextDirection"),
            dbl("top"),
            dbl("width"),
          ],
          callOf(() => Positioned.directional),
        ),
      ),
    ]),
    wrapper("IgnorePointer", [
      bound(
        "zolt_default",
        ctor(
          () => IgnorePointer,
          [child, opt("ignoring", "bool", () => true), opt("ignoringSemantics", "bool"), key],
        ),
      ),
    ]),
    wrapper("Listener", [
      bound(
        "zolt_default",
        ctor(
          () => Listener,
          [
            opt("behavior", "HitTestBehavior", () => HitTestBehavior.deferToChild),
            child,
            key,
            ...POINTER_CALLBACKS.map((n) => optFn(n, "void_1")),
          ],
        ),
      ),
    ]),
    wrapper("ClipOval", [
      bound(
        "zolt_default",
        ctor(() => ClipOval, [child, clip(Clip.antiAlias), clipper, key]),
      ),
    ]),
    wrapper("ClipRect", [
      bound(
        "zolt_default",
        ctor(() => ClipRect, [child, clip(Clip.hardEdge), clipper, key]),
      ),
    ]),
    wrapper("BackdropFilter", [
      bound(
        "zolt_default",
        ctor(
          () => BackdropFilter,
          [opt("blendMode", "BlendMode", () => BlendMode.srcOver), child, req("filter", "ImageFilter"), key],
        ),
      ),
    ]),
    wrapper("StatefulBuilder", [
      bound(
        "zolt_default",
        ctor(() => StatefulBuilder, [reqFn("builder", "Widget_2"), key]),
      ),
    ]),
    wrapper("PhysicalModel", [
      bound(
        "zolt_default",
        ctor(
          () => PhysicalModel,
          [
            opt("borderRadius", "BorderRadius"),
            child,
            clip(Clip.none),
            req("color", "Color"),
            dblAt("elevation", 0.0),
            key,
            opt("shadowColor", "Color", () => OPAQUE_BLACK),
            opt("shape", "BoxShape", () => BoxShape.rectangle),
          ],
        ),
      ),
    ]),
    wrapper("Offstage", [
      bound(
        "zolt_default",
        ctor(() => Offstage, [child, key, opt("offstage", "bool", () => true)]),
      ),
    ]),
    wrapper("FittedBox", [
      bound(
        "zolt_default",
        ctor(
          () => FittedBox,
          [centered, child, clip(Clip.none), opt("fit", "BoxFit", () => BoxFit.contain), key],
        ),
      ),
    ]),
    wrapper("IntrinsicHeight", [
      bound(
        "zolt_default",
        ctor(() => IntrinsicHeight, [child, key]),
      ),
    ]),
    wrapper("ClipRRect", [
      bound(
        "zolt_default",
        ctor(
          () => ClipRRect,
          [
            opt("borderRadius", "BorderRadius", () => BorderRadius.zero),
            child,
            clip(Clip.antiAlias),
            clipper,
            key,
          ],
        ),
      ),
    ]),
    wrapper("ClipPath", [
      bound(
        "zolt_default",
        ctor(() => ClipPath, [child, clip(Clip.antiAlias), clipper, key]),
      ),
    ]),
    wrapper("AspectRatio", [
      bound(
        "zolt_default",
        ctor(() => AspectRatio, [req("aspectRatio", "double"), child, key]),
      ),
    ]),
    wrapper("PhysicalShape", [
      bound(
        "zolt_default",
        ctor(
          () => PhysicalShape,
          [
            child,
            clip(Clip.none),
            req("clipper", "CustomClipper"),
            req("color", "Color"),
            dblAt("elevation", 0.0),
            key,
            opt("shadowColor", "Color", () => OPAQUE_BLACK),
          ],
        ),
      ),
    ]),
    wrapper("Transform", [
      bound(
        "zolt_default",
        ctor(
          () => Transform,
          [
            opt("alignment", "AlignmentGeometry"),
            child,
            opt("filterQuality", "FilterQuality"),
            key,
            opt("origin", "Offset"),
            req("transform", "Matrix4"),
            opt("transformHitTests", "bool", () => true),
          ],
        ),
      ),
    ]),
  ],
};

/** The tables of this file, each joining the registration by its place in the toolkit index. */
export const BASIC_FILES: readonly WrapperFile[] = [BASIC];
