// The rendering layer's values: box constraints, painting contexts and layers, the shape clipper
// and the enumerations of flex, wrap, stack and hit testing.
import {
  BoxConstraints,
  ContainerLayer,
  CrossAxisAlignment,
  HitTestBehavior,
  MainAxisAlignment,
  MainAxisSize,
  PaintingContext,
  ShapeBorderClipper,
  StackFit,
  WrapAlignment,
} from "@vuel";
import { binder, callOf, newOf, opt, pos, req } from "../binder";
import { bound, enumWrapper, wrapper, type WrapperFile } from "../wrapper_table";

/**
 * Shared by MainAxisAlignment and WrapAlignment, so both enumerations must have every name listed
 * here; a value belonging to just one of them needs a separate list.
 */
const SPACING = ["start", "end", "center", "spaceBetween", "spaceAround", "spaceEvenly"];

/**
 * The constructor's defaults leave both axes open: giving only maxWidth 100 allows widths from 0
 * to 100 and heights from 0 to Infinity. "expand" and "tightFor" declare no defaults, so an
 * omitted height or width arrives as null, which the callee can tell apart from 0.0 or Infinity.
 */
export const BOX: WrapperFile = {
  file: "box",
  library: "package:vuel/src/rendering/box.ostra",
  wrappers: [
    wrapper("BoxConstraints", [
      bound(
        "zolt_default",
        binder(
          [
            opt("maxHeight", "double", () => Infinity),
            opt("maxWidth", "double", () => Infinity),
            opt("minHeight", "double", () => 0.0),
            opt("minWidth", "double", () => 0.0),
          ],
          newOf(() => BoxConstraints),
        ),
      ),
      bound(
        "expand",
        binder(
          [opt("height", "double"), opt("width", "double")],
          callOf(() => BoxConstraints.expand),
        ),
      ),
      bound(
        "tightFor",
        binder(
          [opt("height", "double"), opt("width", "double")],
          callOf(() => BoxConstraints.tightFor),
        ),
      ),
    ]),
  ],
};

/**
 * Both arguments are positional, so the layer has to come first and the bounds second, and neither
 * has a default.
 */
export const OBJECT: WrapperFile = {
  file: "object",
  library: "package:vuel/src/rendering/object.ostra",
  wrappers: [
    wrapper("PaintingContext", [
      bound(
        "zolt_default",
        binder(
          [pos("containerLayer", "ContainerLayer"), pos("estimatedBounds", "Rect")],
          newOf(() => PaintingContext),
        ),
      ),
    ]),
  ],
};

/**
 * The shape must be given, while textDirection may be left null.
 */
export const PROXY_BOX: WrapperFile = {
  file: "proxy_box",
  library: "package:vuel/src/rendering/proxy_box.ostra",
  wrappers: [
    wrapper("ShapeBorderClipper", [
      bound(
        "zolt_default",
        binder(
          [req("shape", "ShapeBorder"), opt("textDirection", "TextDirection")],
          newOf(() => ShapeBorderClipper),
        ),
      ),
    ]),
    enumWrapper("HitTestBehavior", HitTestBehavior, ["deferToChild", "opaque", "translucent"]),
  ],
};

/**
 * The constructor takes nothing, yet it still goes through a binder with an empty list, like the
 * other constructor entries. The layer it makes is the type that PaintingContext expects first.
 */
export const LAYER: WrapperFile = {
  file: "layer",
  library: "package:vuel/src/rendering/layer.ostra",
  wrappers: [
    wrapper("ContainerLayer", [
      bound(
        "zolt_default",
        binder(
          [],
          newOf(() => ContainerLayer),
        ),
      ),
    ]),
  ],
};

/**
 * CrossAxisAlignment can't use the shared spacing list: it has "stretch" and "baseline" but none
 * of the three "space" values.
 */
export const FLEX: WrapperFile = {
  file: "flex",
  library: "package:vuel/src/rendering/flex.ostra",
  wrappers: [
    enumWrapper("MainAxisSize", MainAxisSize, ["min", "max"]),
    enumWrapper("MainAxisAlignment", MainAxisAlignment, SPACING),
    enumWrapper("CrossAxisAlignment", CrossAxisAlignment, ["start", "end", "center", "stretch", "baseline"]),
  ],
};

/**
 * Uses the same six names as the main axis of flex, but reads them from its own enumeration.
 */
export const WRAP: WrapperFile = {
  file: "wrap",
  library: "package:vuel/src/rendering/wrap.ostra",
  wrappers: [enumWrapper("WrapAlignment", WrapAlignment, SPACING)],
};

/**
 * Here "expand" is an enumeration value, unrelated to the BoxConstraints function entered under
 * the same key.
 */
export const STACK: WrapperFile = {
  file: "stack",
  library: "package:vuel/src/rendering/stack.ostra",
  wrappers: [enumWrapper("StackFit", StackFit, ["loose", "expand", "passthrough"])],
};

/** The tables of this file, each joining the registration by its place in the toolkit index. */
export const RENDERING_FILES: readonly WrapperFile[] = [BOX, OBJECT, PROXY_BOX, LAYER, FLEX, WRAP, STACK];
