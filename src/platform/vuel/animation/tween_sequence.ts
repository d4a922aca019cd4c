import { Animatable } from "./tween";

/** One part of a tween sequence: a tween and its share of the whole. */
export class TweenSequenceItem<T> {
  readonly tween: Animatable<T>;
  readonly weight: number;
  constructor(options: { tween: Animatable<T>; weight: number }) {
    this.tween = options.tween;
    this.weight = options.weight;
  }
}

/** Runs tweens one after another, each over a share of 0..1 proportional to its weight. */
export class TweenSequence<T> extends Animatable<T> {
  private readonly items: readonly TweenSequenceItem<T>[];
  private readonly intervals: { start: number; end: number }[] = [];

  constructor(items: readonly TweenSequenceItem<T>[]) {
    super();
    if (items.length === 0) throw new Error("TweenSequence needs at least one item");
    this.items = [...items];
    const total = this.items.reduce((s, i) => s + i.weight, 0);
    if (!(total > 0)) throw new Error("TweenSequence weights must add up to more than 0");
    let start = 0;
    this.items.forEach((item, i) => {
      const end = i === this.items.length - 1 ? 1 : start + item.weight / total;
      this.intervals.push({ start, end });
      start = end;
    });
  }

  private evaluateAt(t: number, index: number): T {
    const { start, end } = this.intervals[index]!;
    const local = end === start ? 1 : (t - start) / (end - start);
    return this.items[index]!.tween.transform(local);
  }

  transform(t: number): T {
    if (t === 1) return this.evaluateAt(t, this.items.length - 1);
    for (let i = 0; i < this.items.length; i++) {
      const { start, end } = this.intervals[i]!;
      if (t >= start && t < end) return this.evaluateAt(t, i);
    }
    throw new Error(`TweenSequence.evaluate() could not find an interval for ${t}`);
  }
}

/** A tween sequence whose value is flipped when run in reverse: useful for "there and back" shapes. */
export class FlippedTweenSequence extends TweenSequence<number> {
  override transform(t: number): number {
    return 1 - super.transform(1 - t);
  }
}
