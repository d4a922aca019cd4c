/*
 * These animations compute their value on demand from a fixed number or from another animation, so
 * no timer or clock runs here. A parent's change reaches listeners either because they sit
 * directly on the parent or because a wrapper relays the call from its own AnimationListeners.
 * Wrappers that relay subscribe to the parent only while they have listeners themselves, and must
 * unsubscribe with the same function object they subscribed with. CurvedAnimation differs: it
 * follows its parent's status from construction until dispose, since the curve it applies depends
 * on how the current run began.
 */
import type { VoidCallback } from "../foundation/change_notifier";
import { Animation, AnimationStatus, type AnimationStatusListener } from "./animation";
import type { Curve } from "./curves";
import { AnimationListeners } from "./listener_helpers";

/** An animation that never moves. */
export class AlwaysStoppedAnimation<T> extends Animation<T> {
  /**
   * The listener methods below do nothing, because a fixed value gives nothing to report and a
   * kept listener would only be held in memory.
   */
  constructor(readonly fixedValue: T) {
    super();
  }
  get value(): T {
    return this.fixedValue;
  }
  /**
   * Reports forward, not completed or dismissed, so code that branches on status treats it as an
   * animation under way although the value stays put.
   */
  get status(): AnimationStatus {
    return AnimationStatus.forward;
  }
  addListener(_listener: VoidCallback): void {}
  removeListener(_listener: VoidCallback): void {}
  addStatusListener(_listener: AnimationStatusListener): void {}
  removeStatusListener(_listener: AnimationStatusListener): void {}
  override toStringDetails(): string {
    return `${super.toStringDetails()} ${String(this.fixedValue)}; paused`;
  }
}

/**
 * One shared instance that pairs value 1 with completed. It holds no state and drops listeners, so
 * any number of users can share it.
 */
export const kAlwaysCompleteAnimation: Animation<number> = new (class extends Animation<number> {
  get value(): number {
    return 1;
  }
  get status(): AnimationStatus {
    return AnimationStatus.completed;
  }
  addListener(): void {}
  removeListener(): void {}
  addStatusListener(): void {}
  removeStatusListener(): void {}
})();

export const kAlwaysDismissedAnimation: Animation<number> = new (class extends Animation<number> {
  get value(): number {
    return 0;
  }
  get status(): AnimationStatus {
    return AnimationStatus.dismissed;
  }
  addListener(): void {}
  removeListener(): void {}
  addStatusListener(): void {}
  removeStatusListener(): void {}
})();

/** Forwards listeners to a parent animation. */
export abstract class AnimationWithParent<T, P = number> extends Animation<T> {
  /**
   * Listeners go straight onto the parent and no copy is kept here, so a listener must be removed
   * with the same function that was added. Subclasses supply only `value`, which may turn the
   * parent's P into a T.
   */
  constructor(readonly parent: Animation<P>) {
    super();
  }
  addListener(listener: VoidCallback): void {
    this.parent.addListener(listener);
  }
  removeListener(listener: VoidCallback): void {
    this.parent.removeListener(listener);
  }
  addStatusListener(listener: AnimationStatusListener): void {
    this.parent.addStatusListener(listener);
  }
  removeStatusListener(listener: AnimationStatusListener): void {
    this.parent.removeStatusListener(listener);
  }
  get status(): AnimationStatus {
    return this.parent.status;
  }
}

/**
 * Stands for another animation that can be swapped: listeners stay with the proxy. Without a
 * parent it holds the last value (dismissed at 0 when it never had one).
 */
export class ProxyAnimation extends Animation<number> {
  private parentAnimation: Animation<number> | null;
  /**
   * Set together with value_ only while there is no parent; with a parent both are null and the
   * getters read through to it.
   */
  private status_: AnimationStatus | null;
  private value_: number | null;
  private readonly listeners: AnimationListeners;
  /**
   * Arrow function fields keep one identity for the life of the proxy, which lets didStop remove
   * exactly what didStart added.
   */
  private readonly forward = () => this.listeners.notifyListeners();
  private readonly forwardStatus = (s: AnimationStatus) => this.listeners.notifyStatusListeners(s);

  constructor(animation?: Animation<number> | null) {
    super();
    // The callback fires when the first listener of either kind arrives and when the last one
    // leaves, so an unobserved proxy leaves no subscription on its parent.
    this.listeners = new AnimationListeners(this, (active) => (active ? this.didStart() : this.didStop()));
    this.parentAnimation = animation ?? null;
    this.status_ = animation ? null : AnimationStatus.dismissed;
    this.value_ = animation ? null : 0;
  }

  get parent(): Animation<number> | null {
    return this.parentAnimation;
  }
  set parent(value: Animation<number> | null) {
    if (value === this.parentAnimation) return;
    if (this.parentAnimation) {
      // Snapshot the old parent before letting go of it: the setter compares against these values
      // below, and the getters return them if the new parent is null.
      this.status_ = this.parentAnimation.status;
      this.value_ = this.parentAnimation.value;
      // Must run before parentAnimation is reassigned, because didStop unsubscribes from whatever
      // that field holds.
      if (this.listeners.hasListeners) this.didStop();
    }
    this.parentAnimation = value;
    if (value) {
      // Subscribes to the new parent, which is already in place, so listeners notified below read
      // its value and status.
      if (this.listeners.hasListeners) this.didStart();
      // Listeners hear of the swap only if it shows: going from a parent at 0.3 to one at 0.7
      // notifies, while two parents both at 0.3 stay silent. The held values may be cleared only
      // after both comparisons.
      if (this.value_ !== value.value) this.listeners.notifyListeners();
      if (this.status_ !== value.status) this.listeners.notifyStatusListeners(value.status);
      this.status_ = null;
      this.value_ = null;
    }
  }

  private didStart(): void {
    this.parentAnimation?.addListener(this.forward);
    this.parentAnimation?.addStatusListener(this.forwardStatus);
  }
  private didStop(): void {
    this.parentAnimation?.removeListener(this.forward);
    this.parentAnimation?.removeStatusListener(this.forwardStatus);
  }

  addListener(listener: VoidCallback): void {
    this.listeners.addListener(listener);
  }
  removeListener(listener: VoidCallback): void {
    this.listeners.removeListener(listener);
  }
  addStatusListener(listener: AnimationStatusListener): void {
    this.listeners.addStatusListener(listener);
  }
  removeStatusListener(listener: AnimationStatusListener): void {
    this.listeners.removeStatusListener(listener);
  }
  get status(): AnimationStatus {
    return this.parentAnimation ? this.parentAnimation.status : this.status_!;
  }
  get value(): number {
    return this.parentAnimation ? this.parentAnimation.value : this.value_!;
  }
}

/**
 * Swaps each status for its mirror image, so applying it twice gives back the original.
 */
function reverseStatus(status: AnimationStatus): AnimationStatus {
  switch (status) {
    case AnimationStatus.forward:
      return AnimationStatus.reverse;
    case AnimationStatus.reverse:
      return AnimationStatus.forward;
    case AnimationStatus.completed:
      return AnimationStatus.dismissed;
    case AnimationStatus.dismissed:
      return AnimationStatus.completed;
  }
}

/** `1 - parent.value`, with the status reversed. */
export class ReverseAnimation extends Animation<number> {
  /**
   * Holds status listeners only, since a status has to be reversed on its way through. Value
   * listeners carry no argument and can sit directly on the parent.
   */
  private readonly listeners: AnimationListeners;
  private readonly forwardStatus = (s: AnimationStatus) =>
    this.listeners.notifyStatusListeners(reverseStatus(s));

  constructor(readonly parent: Animation<number>) {
    super();
    this.listeners = new AnimationListeners(this, (active) => {
      if (active) parent.addStatusListener(this.forwardStatus);
      else parent.removeStatusListener(this.forwardStatus);
    });
  }
  addListener(listener: VoidCallback): void {
    this.parent.addListener(listener);
  }
  removeListener(listener: VoidCallback): void {
    this.parent.removeListener(listener);
  }
  addStatusListener(listener: AnimationStatusListener): void {
    this.listeners.addStatusListener(listener);
  }
  removeStatusListener(listener: AnimationStatusListener): void {
    this.listeners.removeStatusListener(listener);
  }
  get status(): AnimationStatus {
    return reverseStatus(this.parent.status);
  }
  /**
   * A parent at 0.25 reads as 0.75 here.
   */
  get value(): number {
    return 1 - this.parent.value;
  }
}

/**
 * `curve` applied to the parent's value. `reverseCurve` (when given) is used for a run that starts
 * in reverse from rest; a run that changes direction midway keeps its curve until it stops.
 */
export class CurvedAnimation extends AnimationWithParent<number> {
  curve: Curve;
  reverseCurve: Curve | null;
  /**
   * Direction in which the current run started, or null at rest.
   */
  private curveDirection: AnimationStatus | null = null;
  private readonly updateCurveDirection = (status: AnimationStatus) => {
    switch (status) {
      case AnimationStatus.dismissed:
      case AnimationStatus.completed:
        this.curveDirection = null;
        return;
      case AnimationStatus.forward:
      case AnimationStatus.reverse:
        // Only the first direction after rest is stored. If a forward run turns round at 0.6, this
        // stays forward, so the value does not jump from one curve to the other at the turn.
        this.curveDirection ??= status;
        return;
    }
  };

  constructor(options: { parent: Animation<number>; curve: Curve; reverseCurve?: Curve | null }) {
    super(options.parent);
    this.curve = options.curve;
    this.reverseCurve = options.reverseCurve ?? null;
    // Picks up a parent that is already running, whose starting status change came before this
    // listener was added.
    this.updateCurveDirection(options.parent.status);
    options.parent.addStatusListener(this.updateCurveDirection);
  }

  /**
   * Falls back to the parent's own status when no run direction is stored. Without a reverseCurve,
   * `curve` serves both directions.
   */
  private get useForwardCurve(): boolean {
    return (
      this.reverseCurve == null || (this.curveDirection ?? this.parent.status) !== AnimationStatus.reverse
    );
  }

  get value(): number {
    const active = this.useForwardCurve ? this.curve : this.reverseCurve;
    const t = this.parent.value;
    if (active == null) return t;
    // The ends skip the curve, so a resting animation reads exactly 0 or 1.
    if (t === 0 || t === 1) return t;
    return active.transform(t);
  }

  /** Stops following the parent's status. */
  dispose(): void {
    // curveDirection keeps its last value from here on, as nothing updates it any more.
    this.parent.removeStatusListener(this.updateCurveDirection);
  }
}
