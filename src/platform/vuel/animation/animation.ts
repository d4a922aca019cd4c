import type { Listenable, VoidCallback } from "../foundation/change_notifier";
import { objectRuntimeType } from "../foundation/object";

export enum AnimationStatus {
  /** Stopped at the beginning. */
  dismissed = "dismissed",
  /** Running from beginning to end. */
  forward = "forward",
  /** Running from end to beginning. */
  reverse = "reverse",
  /** Stopped at the end. */
  completed = "completed",
}

export type AnimationStatusListener = (status: AnimationStatus) => void;

/** What an animation can be driven through: a tween or a curve (an `Animatable` of tween.ts). */
export interface AnimationDriver<U> {
  /** An animation of U driven by `parent`. */
  animate(parent: Animation<number>): Animation<U>;
}

/** A value that changes over time, with a status; listeners hear of value and status changes. */
export abstract class Animation<T> implements Listenable {
  abstract addListener(listener: VoidCallback): void;
  abstract removeListener(listener: VoidCallback): void;
  abstract addStatusListener(listener: AnimationStatusListener): void;
  abstract removeStatusListener(listener: AnimationStatusListener): void;
  abstract get status(): AnimationStatus;
  abstract get value(): T;

  get isDismissed(): boolean {
    return this.status === AnimationStatus.dismissed;
  }
  get isCompleted(): boolean {
    return this.status === AnimationStatus.completed;
  }
  /** Running in either direction. */
  get isAnimating(): boolean {
    return this.status === AnimationStatus.forward || this.status === AnimationStatus.reverse;
  }
  get isForwardOrCompleted(): boolean {
    return this.status === AnimationStatus.forward || this.status === AnimationStatus.completed;
  }

  /** This animation driven through `child` (a tween or curve). */
  drive<U>(child: AnimationDriver<U>): Animation<U> {
    return child.animate(this as unknown as Animation<number>);
  }

  toString(): string {
    return `${objectRuntimeType(this)}(${this.toStringDetails()})`;
  }
  toStringDetails(): string {
    const arrow: Record<AnimationStatus, string> = {
      [AnimationStatus.forward]: "\u25B6",
      [AnimationStatus.reverse]: "\u25C0",
      [AnimationStatus.completed]: "\u23ED",
      [AnimationStatus.dismissed]: "\u23EE",
    };
    return arrow[this.status];
  }
}
