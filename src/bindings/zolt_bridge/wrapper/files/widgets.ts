// The container and decorated box, the transitions and implicit animations, the annotated region,
// media queries, focus, visibility, safe areas, the builders over futures and constraints, the
// placeholder, spacer and pop guard, the locale and route lookups, the text controller and the
// selection-handle kinds: one table per toolkit file.
import {
  Alignment,
  AnimatedBuilder,
  AnimatedContainer,
  AnimatedOpacity,
  AnnotatedRegion,
  Clip,
  Color,
  Container,
  Curves,
  DecoratedBox,
  DecorationPosition,
  EdgeInsets,
  FadeTransition,
  FocusManager,
  FocusNode,
  FocusScope,
  FutureBuilder,
  LayoutBuilder,
  Localizations,
  MediaQuery,
  MediaQueryData,
  ModalRoute,
  Placeholder,
  RotationTransition,
  SafeArea,
  ScaleTransition,
  SizedBox,
  SlideTransition,
  Spacer,
  TextEditingController,
  TextSelectionHandleType,
  Visibility,
  WillPopScope,
} from "@vuel";
import {
  binder,
  callOf,
  newOf,
  opt,
  optFn,
  pos,
  req,
  reqFn,
  type BinderSpec,
  type ParamSpec,
} from "../binder";
import { withTypeArgument } from "../type_arguments";
import { bound, boundAt, constant, enumWrapper, own, wrapper, type WrapperFile } from "../wrapper_table";
import { flag, sortedByName } from "./params";

const child = opt("child", "Widget");
const requiredChild = req("child", "Widget");
const key = opt("key", "Key");
/** A binder's named parameters in the toolkit's listing order (alphabetical). */
const sorted = sortedByName;

const ctor = (cls: () => new (...args: never[]) => unknown, params: readonly ParamSpec[]): BinderSpec =>
  binder(sorted(params), newOf(cls));

/** The parameters a container and its animated form share. */
const CONTAINER_PARAMS: readonly ParamSpec[] = [
  opt("alignment", "AlignmentGeometry"),
  child,
  opt("clipBehavior", "Clip", () => Clip.none),
  opt("color", "Color"),
  opt("constraints", "BoxConstraints"),
  opt("decoration", "Decoration"),
  opt("foregroundDecoration", "Decoration"),
  opt("height", "double"),
  key,
  opt("margin", "EdgeInsetsGeometry"),
  opt("padding", "EdgeInsetsGeometry"),
  opt("transform", "Matrix4"),
  opt("transformAlignment", "AlignmentGeometry"),
  opt("width", "double"),
];

/** What every implicitly animated view adds: its curve, its duration and the end callback. */
const IMPLICIT_PARAMS: readonly ParamSpec[] = [
  opt("curve", "Curve", () => Curves.linear),
  req("duration", "Duration"),
  optFn("onEnd", "void_0"),
];

/** A transition over one child driven by the animation under `driver`. */
const transition = (
  cls: () => new (...args: never[]) => unknown,
  driver: string,
  animation: string,
  ...more: ParamSpec[]
) => ctor(cls, [child, key, req(driver, animation), ...more]);

/** The two turning transitions (scale and rotation) also take an alignment and a filter quality. */
const turning = (cls: () => new (...args: never[]) => unknown, driver: string) =>
  transition(
    cls,
    driver,
    "Animation<double>",
    opt("alignment", "AlignmentGeometry", () => Alignment.center),
    opt("filterQuality", "FilterQuality"),
  );

/** The generic views' binder: the toolkit's view, recorded with the binder's type argument. */
const typedView = (
  cls: () => new (...args: never[]) => unknown,
  params: readonly ParamSpec[],
  fallback: string,
): BinderSpec =>
  binder(
    sorted(params),
    (args, t) => withTypeArgument(new (cls() as new (...a: unknown[]) => object)(...args), t),
    { fallback },
  );

const REGION = typedView(
  () => AnnotatedRegion,
  [requiredChild, key, flag("sized", true), req("value", "T")],
  "Object",
);
const FUTURE = typedView(
  () => FutureBuilder,
  [reqFn("builder", "Widget_2"), opt("future", "Future<T>"), opt("initialData", "T"), key],
  "dynamic",
);

/** What a hidden `Visibility` shows unless told otherwise: one zero-size box. */
const ZERO_BOX = SizedBox.shrink();

export const CONTAINER: WrapperFile = {
  file: "container",
  library: "package:vuel/src/widgets/container.ostra",
  wrappers: [
    wrapper("Container", [
      bound(
        "zolt_default",
        ctor(() => Container, CONTAINER_PARAMS),
      ),
    ]),
    wrapper("DecoratedBox", [
      bound(
        "zolt_default",
        ctor(
          () => DecoratedBox,
          [
            child,
            req("decoration", "Decoration"),
            key,
            opt("position", "DecorationPosition", () => DecorationPosition.background),
          ],
        ),
      ),
    ]),
  ],
};

export const TRANSITIONS: WrapperFile = {
  file: "transitions",
  library: "package:vuel/src/widgets/transitions.ostra",
  wrappers: [
    wrapper("FadeTransition", [
      bound(
        "zolt_default",
        transition(
          () => FadeTransition,
          "opacity",
          "Animation<double>",
          flag("alwaysIncludeSemantics", false),
        ),
      ),
    ]),
    wrapper("ScaleTransition", [
      bound(
        "zolt_default",
        turning(() => ScaleTransition, "scale"),
      ),
    ]),
    wrapper("SlideTransition", [
      bound(
        "zolt_default",
        transition(
          () => SlideTransition,
          "position",
          "Animation<Offset>",
          opt("textDirection", "TextDirection"),
          flag("transformHitTests", true),
        ),
      ),
    ]),
    wrapper("AnimatedBuilder", [
      bound(
        "zolt_default",
        ctor(
          () => AnimatedBuilder,
          [req("animation", "Listenable"), reqFn("builder", "Widget_2"), child, key],
        ),
      ),
    ]),
    wrapper("RotationTransition", [
      bound(
        "zolt_default",
        turning(() => RotationTransition, "turns"),
      ),
    ]),
  ],
};

export const IMPLICIT_ANIMATIONS: WrapperFile = {
  file: "implicit_animations",
  library: "package:vuel/src/widgets/implicit_animations.ostra",
  wrappers: [
    wrapper("AnimatedOpacity", [
      bound(
        "zolt_default",
        ctor(
          () => AnimatedOpacity,
          [flag("alwaysIncludeSemantics", false), child, key, req("opacity", "double"), ...IMPLICIT_PARAMS],
        ),
      ),
    ]),
    wrapper("AnimatedContainer", [
      bound(
        "zolt_default",
        ctor(() => AnimatedContainer, [...CONTAINER_PARAMS, ...IMPLICIT_PARAMS]),
      ),
    ]),
  ],
};

export const ANNOTATED_REGION: WrapperFile = {
  file: "annotated_region",
  library: "package:vuel/src/widgets/annotated_region.ostra",
  wrappers: [
    wrapper("AnnotatedRegion", [
      boundAt("zolt_default", "SystemUiOverlayStyle", REGION),
      bound("zolt_default", REGION),
    ]),
  ],
};

export const MEDIA_QUERY: WrapperFile = {
  file: "media_query",
  library: "package:vuel/src/widgets/media_query.ostra",
  wrappers: [
    wrapper("MediaQuery", [
      bound(
        "removePadding",
        binder(
          sorted([
            requiredChild,
            req("context", "BuildContext"),
            key,
            flag("removeBottom", false),
            flag("removeLeft", false),
            flag("removeRight", false),
            flag("removeTop", false),
          ]),
          callOf(() => MediaQuery.removePadding),
        ),
      ),
      own("of", () => MediaQuery.of),
    ]),
    wrapper("MediaQueryData", [
      bound(
        "fromWindow",
        binder(
          [pos("window", "SingletonVuelWindow")],
          callOf(() => MediaQueryData.fromWindow),
        ),
      ),
    ]),
  ],
};

export const FOCUS_MANAGER: WrapperFile = {
  file: "focus_manager",
  library: "package:vuel/src/widgets/focus_manager.ostra",
  wrappers: [
    wrapper("FocusNode", [
      bound(
        "zolt_default",
        ctor(
          () => FocusNode,
          [
            flag("canRequestFocus", true),
            opt("debugLabel", "String"),
            flag("descendantsAreFocusable", true),
            // No callback adapter serves the key-handler type.
            optFn("onKey", null),
            optFn("onKeyEvent", null),
            flag("skipTraversal", false),
          ],
        ),
      ),
    ]),
    wrapper("FocusManager", [constant("instance", () => FocusManager.instance)]),
  ],
};

export const VISIBILITY: WrapperFile = {
  file: "visibility",
  library: "package:vuel/src/widgets/visibility.ostra",
  wrappers: [
    wrapper("Visibility", [
      bound(
        "zolt_default",
        ctor(
          () => Visibility,
          [
            requiredChild,
            key,
            flag("maintainAnimation", false),
            flag("maintainInteractivity", false),
            flag("maintainSemantics", false),
            flag("maintainSize", false),
            flag("maintainState", false),
            opt("replacement", "Widget", () => ZERO_BOX),
            flag("visible", true),
          ],
        ),
      ),
    ]),
  ],
};

export const SAFE_AREA: WrapperFile = {
  file: "safe_area",
  library: "package:vuel/src/widgets/safe_area.ostra",
  wrappers: [
    wrapper("SafeArea", [
      bound(
        "zolt_default",
        ctor(
          () => SafeArea,
          [
            flag("bottom", true),
            requiredChild,
            key,
            flag("left", true),
            flag("maintainBottomViewPadding", false),
            opt("minimum", "EdgeInsets", () => EdgeInsets.zero),
            flag("right", true),
            flag("top", true),
          ],
        ),
      ),
    ]),
  ],
};

export const ASYNC_L: WrapperFile = {
  file: "async_l",
  library: "package:vuel/src/widgets/async.ostra",
  wrappers: [
    wrapper("FutureBuilder", [boundAt("zolt_default", "Null", FUTURE), bound("zolt_default", FUTURE)]),
  ],
};

export const PLACEHOLDER: WrapperFile = {
  file: "placeholder",
  library: "package:vuel/src/widgets/placeholder.ostra",
  wrappers: [
    wrapper("Placeholder", [
      bound(
        "zolt_default",
        ctor(
          () => Placeholder,
          [
            opt("color", "Color", () => new Color(0xff455a64)),
            opt("fallbackHeight", "double", () => 400.0),
            opt("fallbackWidth", "double", () => 400.0),
            key,
            opt("strokeWidth", "double", () => 2.0),
          ],
        ),
      ),
    ]),
  ],
};

export const LAYOUT_BUILDER: WrapperFile = {
  file: "layout_builder",
  library: "package:vuel/src/widgets/layout_builder.ostra",
  wrappers: [
    wrapper("LayoutBuilder", [
      bound(
        "zolt_default",
        ctor(() => LayoutBuilder, [reqFn("builder", "Widget_2"), key]),
      ),
    ]),
  ],
};

export const SPACER: WrapperFile = {
  file: "spacer",
  library: "package:vuel/src/widgets/spacer.ostra",
  wrappers: [
    wrapper("Spacer", [
      bound(
        "zolt_default",
        ctor(() => Spacer, [opt("flex", "int", () => 1), key]),
      ),
    ]),
  ],
};

export const WILL_POP_SCOPE: WrapperFile = {
  file: "will_pop_scope",
  library: "package:vuel/src/widgets/will_pop_scope.ostra",
  wrappers: [
    wrapper("WillPopScope", [
      bound(
        "zolt_default",
        ctor(() => WillPopScope, [requiredChild, key, reqFn("onWillPop", "Future<bool>_0")]),
      ),
    ]),
  ],
};

export const LOCALIZATIONS: WrapperFile = {
  file: "localizations",
  library: "package:vuel/src/widgets/localizations.ostra",
  wrappers: [wrapper("Localizations", [own("localeOf", () => Localizations.localeOf)])],
};

export const ROUTES: WrapperFile = {
  file: "routes",
  library: "package:vuel/src/widgets/routes.ostra",
  wrappers: [wrapper("ModalRoute", [own("of", () => ModalRoute.of)])],
};

export const FOCUS_SCOPE: WrapperFile = {
  file: "focus_scope",
  library: "package:vuel/src/widgets/focus_scope.ostra",
  wrappers: [wrapper("FocusScope", [own("of", () => FocusScope.of)])],
};

export const EDITABLE_TEXT: WrapperFile = {
  file: "editable_text",
  library: "package:vuel/src/widgets/editable_text.ostra",
  wrappers: [
    wrapper("TextEditingController", [
      bound(
        "zolt_default",
        ctor(() => TextEditingController, [opt("text", "String")]),
      ),
    ]),
  ],
};

export const TEXT_SELECTION: WrapperFile = {
  file: "text_selection",
  library: "package:vuel/src/widgets/text_selection.ostra",
  wrappers: [enumWrapper("TextSelectionHandleType", TextSelectionHandleType, ["left", "right", "collapsed"])],
};

/** The tables of this file, in no particular order (the index orders them). */
export const WIDGET_FILES: readonly WrapperFile[] = [
  CONTAINER,
  TRANSITIONS,
  IMPLICIT_ANIMATIONS,
  ANNOTATED_REGION,
  MEDIA_QUERY,
  FOCUS_MANAGER,
  VISIBILITY,
  SAFE_AREA,
  ASYNC_L,
  PLACEHOLDER,
  LAYOUT_BUILDER,
  SPACER,
  WILL_POP_SCOPE,
  LOCALIZATIONS,
  ROUTES,
  FOCUS_SCOPE,
  EDITABLE_TEXT,
  TEXT_SELECTION,
];
