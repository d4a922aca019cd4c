// Pointer events and gesture details handed to the callbacks of listeners and gesture detectors.
import { Duration } from "@ostra";
import { Offset } from "../ui/geometry";
import { PointerDeviceKind } from "../ui/platform_dispatcher";

export class PointerEvent {
  constructor(
    readonly pointer: number,
    /** Position in the coordinates of the app's root view. */
    readonly position: Offset,
    /** Position relative to the box that received the event. */
    readonly localPosition: Offset,
    readonly kind: PointerDeviceKind,
    readonly timeStampMs: number,
    readonly delta: Offset = Offset.zero,
    readonly buttons = 0,
  ) {}
  /** When the event happened, as the toolkit's duration since the clock's origin. */
  get timeStamp(): Duration {
    return Duration.ofMilliseconds(this.timeStampMs);
  }
  toString(): string {
    return `${this.constructor.name}(${this.position})`;
  }
}
export class PointerDownEvent extends PointerEvent {}
export class PointerMoveEvent extends PointerEvent {}
export class PointerUpEvent extends PointerEvent {}
export class PointerCancelEvent extends PointerEvent {}
export class PointerHoverEvent extends PointerEvent {}
export class PointerSignalEvent extends PointerEvent {}

export class TapDownDetails {
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
    readonly kind: PointerDeviceKind | null = null,
  ) {}
}
export class TapUpDetails extends TapDownDetails {}

export class DragDownDetails {
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
  ) {}
}
export class DragStartDetails {
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
    readonly sourceTimeStamp: number | null = null,
    readonly kind: PointerDeviceKind | null = null,
  ) {}
}
export class DragUpdateDetails {
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
    readonly delta: Offset,
    /** The delta along the drag's axis (null for pans). */
    readonly primaryDelta: number | null,
    readonly sourceTimeStamp: number | null = null,
  ) {}
}
export class Velocity {
  static readonly zero = new Velocity(Offset.zero);
  constructor(readonly pixelsPerSecond: Offset) {}
}
export class DragEndDetails {
  constructor(
    readonly velocity: Velocity,
    readonly primaryVelocity: number | null,
  ) {}
}
export class LongPressStartDetails {
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
  ) {}
}
export class LongPressMoveUpdateDetails {
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
    readonly offsetFromOrigin: Offset,
  ) {}
}
export class LongPressEndDetails {
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
    readonly velocity: Velocity = Velocity.zero,
  ) {}
}

/** Where a drag starts: at the first contact, or once it has moved far enough to be a drag. */
export enum DragStartBehavior {
  down = "down",
  start = "start",
}

/** Tracks pointer positions over time to estimate a velocity. */
export class VelocityTracker {
  private samples: { t: number; x: number; y: number }[] = [];
  constructor(readonly kind: PointerDeviceKind = PointerDeviceKind.touch) {}
  static withKind(kind: PointerDeviceKind): VelocityTracker {
    return new VelocityTracker(kind);
  }
  addPosition(timeMs: number, position: Offset): void {
    this.samples.push({ t: timeMs, x: position.dx, y: position.dy });
    if (this.samples.length > 20) this.samples.shift();
  }
  getVelocity(): Velocity {
    const s = this.samples;
    if (s.length < 2) return Velocity.zero;
    const last = s[s.length - 1]!;
    let first = s[0]!;
    for (const p of s)
      if (last.t - p.t <= 100) {
        first = p;
        break;
      }
    const dt = (last.t - first.t) / 1000;
    if (dt <= 0) return Velocity.zero;
    return new Velocity(new Offset((last.x - first.x) / dt, (last.y - first.y) / dt));
  }
}
