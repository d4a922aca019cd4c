// The animation and physics layers: controllers, curved and stopped animations, curves and
// intervals, tweens and tween sequences, and springs. The generic binders record the type argument
// they built with, which typed keys fix ("zolt_default_double") and the plain key leaves open.
import {
  AlwaysStoppedAnimation,
  AnimationBehavior,
  AnimationController,
  AnimationStatus,
  ColorTween,
  Curves,
  CurvedAnimation,
  Interval,
  SpringDescription,
  SpringSimulation,
  Tolerance,
  Tween,
  TweenSequence,
  TweenSequenceItem,
} from "@vuel";
import { binder, callOf, newOf, opt, pos, req, type BinderSpec, type ToolkitTarget } from "../binder";
import { withTypeArgument } from "../type_arguments";
import {
  bound,
  boundAt,
  constant,
  enumWrapper,
  wrapper,
  type Entry,
  type WrapperFile,
} from "../wrapper_table";

/** A toolkit constructor whose result records the binder's type argument. */
const typed =
  (target: ToolkitTarget): ToolkitTarget =>
  (args, t) =>
    withTypeArgument(target(args, t), t);

/** A generic binder under each typed key, then under the plain key. */
const generic = (spec: BinderSpec, types: readonly string[]): Entry[] => [
  ...types.map((t) => boundAt("zolt_default", t, spec)),
  bound("zolt_default", spec),
];

export const ANIMATION: WrapperFile = {
  file: "animation",
  library: "package:vuel/src/animation/animation.ostra",
  wrappers: [
    enumWrapper("AnimationStatus", AnimationStatus, ["dismissed", "forward", "reverse", "completed"]),
  ],
};

export const ANIMATION_CONTROLLER: WrapperFile = {
  file: "animation_controller",
  library: "package:vuel/src/animation/animation_controller.ostra",
  wrappers: [
    wrapper("AnimationController", [
      bound(
        "zolt_default",
        binder(
          [
            opt("animationBehavior", "AnimationBehavior", () => AnimationBehavior.normal),
            opt("debugLabel", "String"),
            opt("duration", "Duration"),
            opt("lowerBound", "double", () => 0.0),
            opt("reverseDuration", "Duration"),
            opt("upperBound", "double", () => 1.0),
            opt("value", "double"),
            req("vsync", "TickerProvider"),
          ],
          typed(newOf(() => AnimationController)),
          // Always a controller of real numbers.
          { fallback: "double" },
        ),
      ),
    ]),
  ],
};

export const ANIMATIONS: WrapperFile = {
  file: "animations",
  library: "package:vuel/src/animation/animations.ostra",
  wrappers: [
    wrapper("CurvedAnimation", [
      bound(
        "zolt_default",
        binder(
          [req("curve", "Curve"), req("parent", "Animation<double>"), opt("reverseCurve", "Curve")],
          typed(newOf(() => CurvedAnimation)),
          { fallback: "double" },
        ),
      ),
    ]),
    wrapper(
      "AlwaysStoppedAnimation",
      generic(
        binder([pos("value", "T")], typed(newOf(() => AlwaysStoppedAnimation)), { fallback: "dynamic" }),
        ["double"],
      ),
    ),
  ],
};

export const CURVES: WrapperFile = {
  file: "curves",
  library: "package:vuel/src/animation/curves.ostra",
  wrappers: [
    wrapper("Curves", [
      constant("ease", () => Curves.ease),
      constant("easeOut", () => Curves.easeOut),
      constant("decelerate", () => Curves.decelerate),
      constant("linear", () => Curves.linear),
      constant("bounceIn", () => Curves.bounceIn),
      constant("fastOutSlowIn", () => Curves.fastOutSlowIn),
      constant("easeInOut", () => Curves.easeInOut),
    ]),
    wrapper("Interval", [
      bound(
        "zolt_default",
        binder(
          [pos("begin", "double"), pos("end", "double"), opt("curve", "Curve", () => Curves.linear)],
          newOf(() => Interval),
        ),
      ),
    ]),
  ],
};

export const TWEEN: WrapperFile = {
  file: "tween",
  library: "package:vuel/src/animation/tween.ostra",
  wrappers: [
    wrapper(
      "Tween",
      generic(
        binder([opt("begin", "T"), opt("end", "T")], typed(newOf(() => Tween)), { fallback: "Object?" }),
        ["double", "Offset", "num"],
      ),
    ),
    wrapper("ColorTween", [
      bound(
        "zolt_default",
        binder([opt("begin", "Color"), opt("end", "Color")], typed(newOf(() => ColorTween)), {
          fallback: "Color?",
        }),
      ),
    ]),
  ],
};

export const TWEEN_SEQUENCE: WrapperFile = {
  file: "tween_sequence",
  library: "package:vuel/src/animation/tween_sequence.ostra",
  wrappers: [
    wrapper(
      "TweenSequence",
      generic(
        binder([pos("items", "List<TweenSequenceItem<T>>")], typed(newOf(() => TweenSequence)), {
          fallback: "dynamic",
        }),
        ["double"],
      ),
    ),
    wrapper(
      "TweenSequenceItem",
      generic(
        binder(
          [req("tween", "Animatable<T>"), req("weight", "double")],
          typed(newOf(() => TweenSequenceItem)),
          {
            fallback: "dynamic",
          },
        ),
        ["double"],
      ),
    ),
  ],
};

export const SPRING_SIMULATION: WrapperFile = {
  file: "spring_simulation",
  library: "package:vuel/src/physics/spring_simulation.ostra",
  wrappers: [
    wrapper("SpringSimulation", [
      bound(
        "zolt_default",
        binder(
          [
            pos("spring", "SpringDescription"),
            pos("start", "double"),
            pos("end", "double"),
            pos("velocity", "double"),
            opt("tolerance", "Tolerance", () => Tolerance.defaultTolerance),
          ],
          newOf(() => SpringSimulation),
        ),
      ),
    ]),
    wrapper("SpringDescription", [
      bound(
        "withDampingRatio",
        binder(
          [req("mass", "double"), opt("ratio", "double", () => 1.0), req("stiffness", "double")],
          callOf(() => SpringDescription.withDampingRatio),
        ),
      ),
    ]),
  ],
};

/** The tables of this file, each joining the registration by its place in the toolkit index. */
export const ANIMATION_FILES: readonly WrapperFile[] = [
  ANIMATION,
  ANIMATION_CONTROLLER,
  ANIMATIONS,
  CURVES,
  TWEEN,
  TWEEN_SEQUENCE,
  SPRING_SIMULATION,
];
