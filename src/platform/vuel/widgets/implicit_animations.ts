// Implicitly animated widgets: when a property changes, they animate from the value shown now to
// the new one over `duration` along `curve`, then call `onEnd`.
import type { DurationLike } from "../foundation/duration";
import type { Key } from "../foundation/key";
import { valueEquals } from "../foundation/object";
import { AnimationController } from "../animation/animation_controller";
import { CurvedAnimation } from "../animation/animations";
import { AnimationStatus } from "../animation/animation";
import { Curves, type Curve } from "../animation/curves";
import type { AlignmentGeometry } from "../painting/alignment";
import type { EdgeInsetsGeometry } from "../painting/edge_insets";
import { BoxConstraints } from "../rendering/box";
import { SingleTickerProviderStateMixin } from "../scheduler/ticker_provider";
import { Color } from "../ui/color";
import { Clip } from "../ui/painting";
import { Opacity, Padding, Align } from "./basic";
import { Container, type ContainerOptions } from "./container";
import { State, StatefulWidget, reportFrameworkError, type BuildContext, type Widget } from "./framework";

/**
 * Only `duration` is required. Without a curve the animation runs linearly, and without `onEnd`
 * nothing is called when it completes.
 */
export interface ImplicitAnimationOptions {
  key?: Key | null;
  curve?: Curve;
  duration: DurationLike;
  onEnd?: (() => void) | null;
}

/**
 * Base of the widgets below. A subclass names its animated properties in `targets()` and reads
 * them back under the same names in `buildAnimated()`; the state in between knows them only by
 * name. A property left out of `targets()` never starts an animation and has to be read from the
 * widget itself.
 */
export abstract class ImplicitlyAnimatedWidget extends StatefulWidget {
  readonly curve: Curve;
  readonly duration: DurationLike;
  readonly onEnd: (() => void) | null;
  constructor(options: ImplicitAnimationOptions) {
    super(options);
    this.curve = options.curve ?? Curves.linear;
    this.duration = options.duration;
    this.onEnd = options.onEnd ?? null;
  }
  /** The values this widget animates, by name. */
  abstract targets(): Record<string, unknown>;
  /** The widget showing `values` (the animated ones). */
  abstract buildAnimated(context: BuildContext, values: Record<string, unknown>): Widget;
  /**
   * The subclasses below all share this one state class, since what differs between them is
   * reached through `targets()` and `buildAnimated()`.
   */
  createState(): State<ImplicitlyAnimatedWidget> {
    return new ImplicitlyAnimatedState();
  }
}

/**
 * Either value may be null, as when a colour is set where there was none.
 */
type Lerp = (a: unknown, b: unknown, t: number) => unknown;

/** Interpolates two property values: numbers linearly, others through their class's `lerp`. */
export function lerpProperty(a: unknown, b: unknown, t: number): unknown {
  // At the ends, and for a `t` outside 0 to 1, the given value itself is returned rather than an
  // interpolated one, so a finished animation shows exactly its target.
  if (t <= 0) return a;
  if (t >= 1) return b;
  // From 10 to 20 at `t` 0.25 this gives 12.5.
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * t;
  if (a == null && b == null) return null;
  if (a instanceof BoxConstraints && b instanceof BoxConstraints) {
    // An unbounded side is infinite, and arithmetic on it would give NaN (Infinity minus Infinity)
    // or stay infinite. Such a side switches half way instead: a `maxWidth` from Infinity to 200
    // is Infinity at `t` 0.4 and 200 at 0.5, while the finite sides still move smoothly.
    const f = (x: number, y: number) =>
      Number.isFinite(x) && Number.isFinite(y) ? x + (y - x) * t : t < 0.5 ? x : y;
    return new BoxConstraints({
      minWidth: f(a.minWidth, b.minWidth),
      maxWidth: f(a.maxWidth, b.maxWidth),
      minHeight: f(a.minHeight, b.minHeight),
      maxHeight: f(a.maxHeight, b.maxHeight),
    });
  }
  // Both being null was handled above, so at least one value is present here and its class
  // supplies the `lerp`.
  const sample = (a ?? b) as { constructor?: { lerp?: Lerp } };
  const lerp = sample.constructor?.lerp;
  if (typeof lerp === "function") {
    try {
      // Called as a bare function, so a `lerp` that relied on `this` would throw and end up in the
      // half-way switch.
      return lerp(a, b, t);
    } catch {
      // Values of different kinds (a colour and a gradient): switch over half way.
    }
  }
  // Also reached by values whose class has no `lerp`, and by a number paired with null: a width
  // from null to 100 stays null at `t` 0.4 and is 100 at 0.6.
  return t < 0.5 ? a : b;
}

/**
 * Fixes the type argument before the mixin is applied, so that `this.widget` is typed in the state
 * below.
 */
abstract class ImplicitlyAnimatedStateBase extends State<ImplicitlyAnimatedWidget> {}

/**
 * Holds the start and target of the current run. The shown values are not stored but worked out
 * from these two and the animation's value on each build, so the three have to change together.
 */
class ImplicitlyAnimatedState extends SingleTickerProviderStateMixin(ImplicitlyAnimatedStateBase) {
  private controller!: AnimationController;
  private animation!: CurvedAnimation;
  private begin: Record<string, unknown> = {};
  /**
   * Its keys decide which values `values()` returns.
   */
  private end: Record<string, unknown> = {};

  override initState(): void {
    super.initState();
    this.controller = new AnimationController({
      duration: this.widget.duration,
      vsync: this,
      debugLabel: this.widget.constructor.name,
    });
    this.animation = new CurvedAnimation({ parent: this.controller, curve: this.widget.curve });
    // Nothing is stored on a tick; the rebuild alone makes `build` read the animation's new value.
    this.controller.addListener(() => {
      if (this.mounted) this.setState();
    });
    this.controller.addStatusListener((status) => {
      if (status !== AnimationStatus.completed) return;
      try {
        // Read from the current widget when the run completes, so a callback replaced during the
        // animation is the one called. An error in it is reported instead of being thrown into the
        // controller's notification.
        this.widget.onEnd?.();
      } catch (e) {
        reportFrameworkError(e, "widgets library", "while calling onEnd of an implicit animation");
      }
    });
    this.end = { ...this.widget.targets() };
    // Start equals target, so the first build shows the given values at once. The controller is
    // not started here, and `onEnd` does not run for the first appearance.
    this.begin = { ...this.end };
  }

  override didUpdateWidget(old: ImplicitlyAnimatedWidget): void {
    super.didUpdateWidget(old);
    this.controller.duration = this.widget.duration;
    if (old.curve !== this.widget.curve)
      this.animation = new CurvedAnimation({ parent: this.controller, curve: this.widget.curve });
    const targets = this.widget.targets();
    // Taken before `begin` and `end` are replaced and the controller restarts, because `values()`
    // reads all of them.
    const current = this.values();
    let changed = false;
    for (const [name, target] of Object.entries(targets)) {
      // Compared by value, so a parent that rebuilds with a new but equal object, such as the same
      // padding created again, does not restart the animation.
      if (!valueEquals(this.end[name], target)) {
        changed = true;
        break;
      }
    }
    // With the same targets a run in progress goes on undisturbed; changed properties outside
    // `targets()` still show, as `build` reads the current widget.
    if (!changed) return;
    // A change in mid-run starts from what is on screen. With a linear opacity from 0 to 1 that is
    // turned back to 0 when it shows 0.4, `begin` becomes 0.4 and `end` 0, and half way through
    // the new run it shows 0.2.
    this.begin = current;
    this.end = { ...targets };
    // The new run takes the full duration, however far the interrupted one had come.
    this.controller.forward({ from: 0 });
  }

  private values(): Record<string, unknown> {
    const t = this.animation.value;
    const out: Record<string, unknown> = {};
    for (const name of Object.keys(this.end)) out[name] = lerpProperty(this.begin[name], this.end[name], t);
    return out;
  }

  override dispose(): void {
    // The curved animation goes before the controller it is attached to, and the mixin that
    // provides the ticker comes last.
    this.animation.dispose();
    this.controller.dispose();
    super.dispose();
  }

  build(context: BuildContext): Widget {
    return this.widget.buildAnimated(context, this.values());
  }
}

export class AnimatedOpacity extends ImplicitlyAnimatedWidget {
  readonly opacity: number;
  readonly alwaysIncludeSemantics: boolean;
  readonly child: Widget | null;
  constructor(
    options: ImplicitAnimationOptions & {
      opacity: number;
      alwaysIncludeSemantics?: boolean;
      child?: Widget | null;
    },
  ) {
    super(options);
    this.opacity = options.opacity;
    this.alwaysIncludeSemantics = options.alwaysIncludeSemantics ?? false;
    this.child = options.child ?? null;
  }
  targets(): Record<string, unknown> {
    // Only the opacity is animated; a new `child` or `alwaysIncludeSemantics` shows at the next
    // build.
    return { opacity: this.opacity };
  }
  buildAnimated(_context: BuildContext, v: Record<string, unknown>): Widget {
    return new Opacity({
      opacity: v.opacity as number,
      alwaysIncludeSemantics: this.alwaysIncludeSemantics,
      child: this.child,
    });
  }
}

export class AnimatedPadding extends ImplicitlyAnimatedWidget {
  readonly padding: EdgeInsetsGeometry;
  readonly child: Widget | null;
  constructor(options: ImplicitAnimationOptions & { padding: EdgeInsetsGeometry; child?: Widget | null }) {
    super(options);
    this.padding = options.padding;
    this.child = options.child ?? null;
  }
  targets(): Record<string, unknown> {
    return { padding: this.padding };
  }
  buildAnimated(_context: BuildContext, v: Record<string, unknown>): Widget {
    return new Padding({ padding: v.padding as EdgeInsetsGeometry, child: this.child });
  }
}

export class AnimatedAlign extends ImplicitlyAnimatedWidget {
  readonly alignment: AlignmentGeometry;
  readonly child: Widget | null;
  readonly widthFactor: number | null;
  readonly heightFactor: number | null;
  constructor(
    options: ImplicitAnimationOptions & {
      alignment: AlignmentGeometry;
      child?: Widget | null;
      widthFactor?: number | null;
      heightFactor?: number | null;
    },
  ) {
    super(options);
    this.alignment = options.alignment;
    this.child = options.child ?? null;
    this.widthFactor = options.widthFactor ?? null;
    this.heightFactor = options.heightFactor ?? null;
  }
  targets(): Record<string, unknown> {
    // The two factors are not listed, so a change of them is applied directly and does not start a
    // run.
    return { alignment: this.alignment };
  }
  buildAnimated(_context: BuildContext, v: Record<string, unknown>): Widget {
    return new Align({
      alignment: v.alignment as AlignmentGeometry,
      widthFactor: this.widthFactor,
      heightFactor: this.heightFactor,
      child: this.child,
    });
  }
}

export class AnimatedContainer extends ImplicitlyAnimatedWidget {
  readonly alignment: AlignmentGeometry | null;
  readonly padding: EdgeInsetsGeometry | null;
  readonly color: Color | null;
  readonly decoration: unknown;
  readonly foregroundDecoration: unknown;
  readonly width: number | null;
  readonly height: number | null;
  readonly constraints: BoxConstraints | null;
  readonly margin: EdgeInsetsGeometry | null;
  readonly transform: unknown;
  readonly transformAlignment: AlignmentGeometry | null;
  readonly child: Widget | null;
  readonly clipBehavior: Clip;

  constructor(
    options: ImplicitAnimationOptions & Omit<ContainerOptions, "key" | "color"> & { color?: Color | null },
  ) {
    super(options);
    this.alignment = options.alignment ?? null;
    this.padding = options.padding ?? null;
    this.color = options.color ?? null;
    this.decoration = options.decoration ?? null;
    this.foregroundDecoration = options.foregroundDecoration ?? null;
    this.width = options.width ?? null;
    this.height = options.height ?? null;
    this.constraints = options.constraints ?? null;
    this.margin = options.margin ?? null;
    this.transform = options.transform ?? null;
    this.transformAlignment = options.transformAlignment ?? null;
    this.child = options.child ?? null;
    this.clipBehavior = options.clipBehavior ?? Clip.none;
  }

  /**
   * Unset properties are listed as null instead of being left out. The state compares only the
   * names returned here, so a property set back to null would otherwise go unnoticed.
   */
  targets(): Record<string, unknown> {
    return {
      alignment: this.alignment,
      padding: this.padding,
      color: this.color,
      decoration: this.decoration,
      foregroundDecoration: this.foregroundDecoration,
      width: this.width,
      height: this.height,
      constraints: this.constraints,
      margin: this.margin,
      transform: this.transform,
    };
  }

  /**
   * The casts are not checked: a name that differs from the one in `targets()` would give
   * undefined here, not a type error.
   */
  buildAnimated(_context: BuildContext, v: Record<string, unknown>): Widget {
    return new Container({
      alignment: v.alignment as AlignmentGeometry | null,
      padding: v.padding as EdgeInsetsGeometry | null,
      color: v.color as Color | null,
      decoration: v.decoration,
      foregroundDecoration: v.foregroundDecoration,
      width: v.width as number | null,
      height: v.height as number | null,
      constraints: v.constraints as BoxConstraints | null,
      margin: v.margin as EdgeInsetsGeometry | null,
      transform: v.transform,
      transformAlignment: this.transformAlignment,
      clipBehavior: this.clipBehavior,
      child: this.child,
    });
  }
}
