import { Color } from "../ui/color";
import { Rect, Size } from "../ui/geometry";
import { Animation, type AnimationDriver } from "./animation";
import { AnimationWithParent } from "./animations";
import type { Curve } from "./curves";

/** Turns a value from 0.0 to 1.0 (an animation's value) into a T. */
export abstract class Animatable<T> implements AnimationDriver<T> {
  abstract transform(t: number): T;

  evaluate(animation: Animation<number>): T {
    return this.transform(animation.value);
  }
  /** An animation of T driven by `parent`. */
  animate(parent: Animation<number>): Animation<T> {
    return new AnimatedEvaluation(parent, this);
  }
  /** This animatable applied after `parent`. */
  chain(parent: Animatable<number>): Animatable<T> {
    return new ChainedEvaluation(parent, this);
  }
}

class AnimatedEvaluation<T> extends AnimationWithParent<T> {
  constructor(
    parent: Animation<number>,
    private readonly evaluatable: Animatable<T>,
  ) {
    super(parent);
  }
  get value(): T {
    return this.evaluatable.evaluate(this.parent);
  }
}

class ChainedEvaluation<T> extends Animatable<T> {
  constructor(
    private readonly parent: Animatable<number>,
    private readonly evaluatable: Animatable<T>,
  ) {
    super();
  }
  transform(t: number): T {
    return this.evaluatable.transform(this.parent.transform(t));
  }
}

type Lerp<T> = (a: T, b: T, t: number) => T;

/**
 * Interpolates between `begin` and `end`. Numbers interpolate linearly; other values through the
 * static `lerp(a, b, t)` of their class (Offset, Size, Rect, Color, EdgeInsets, Alignment, …).
 */
export class Tween<T> extends Animatable<T> {
  begin: T | null;
  end: T | null;

  constructor(options: { begin?: T | null; end?: T | null } = {}) {
    super();
    this.begin = options.begin ?? null;
    this.end = options.end ?? null;
  }

  lerp(t: number): T {
    const a = this.begin;
    const b = this.end;
    if (typeof a === "number" && typeof b === "number") return (a + (b - a) * t) as T;
    const sample = (a ?? b) as unknown;
    const ctor = sample != null ? (sample as { constructor?: { lerp?: Lerp<T> } }).constructor : undefined;
    if (ctor && typeof ctor.lerp === "function") return ctor.lerp(a as T, b as T, t);
    throw new Error(`Cannot lerp between "${String(a)}" and "${String(b)}": the type has no lerp.`);
  }

  transform(t: number): T {
    if (t === 0) return this.begin as T;
    if (t === 1) return this.end as T;
    return this.lerp(t);
  }

  override toString(): string {
    return `${this.constructor.name}(${String(this.begin)} \u2192 ${String(this.end)})`;
  }
}

/** A tween run backwards. */
export class ReverseTween<T> extends Tween<T> {
  constructor(readonly parent: Tween<T>) {
    super({ begin: parent.end, end: parent.begin });
  }
  override lerp(t: number): T {
    return this.parent.lerp(1 - t);
  }
}

/** Interpolates colours; a null end fades the other colour. */
export class ColorTween extends Tween<Color | null> {
  override lerp(t: number): Color | null {
    return Color.lerp(this.begin, this.end, t);
  }
}

export class SizeTween extends Tween<Size | null> {
  override lerp(t: number): Size | null {
    return Size.lerp(this.begin, this.end, t);
  }
}

export class RectTween extends Tween<Rect | null> {
  override lerp(t: number): Rect | null {
    return Rect.lerp(this.begin, this.end, t);
  }
}

/** Integers, rounded to the nearest. */
export class IntTween extends Tween<number> {
  override lerp(t: number): number {
    return Math.round(this.begin! + (this.end! - this.begin!) * t);
  }
}

/** Integers, rounded down (steps). */
export class StepTween extends Tween<number> {
  override lerp(t: number): number {
    return Math.floor(this.begin! + (this.end! - this.begin!) * t);
  }
}

/** Always the same value. */
export class ConstantTween<T> extends Tween<T> {
  constructor(value: T) {
    super({ begin: value, end: value });
  }
  override lerp(_t: number): T {
    return this.begin as T;
  }
}

/** Applies a curve to the animation value. */
export class CurveTween extends Animatable<number> {
  constructor(public curve: Curve) {
    super();
  }
  transform(t: number): number {
    if (t === 0 || t === 1) return t;
    return this.curve.transform(t);
  }
}
