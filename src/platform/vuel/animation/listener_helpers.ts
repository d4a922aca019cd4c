import { KeptOwners } from "@ostra";
import { ErrorDescription, VuelError, VuelErrorDetails, stackOf } from "../foundation/assertions";
import type { VoidCallback } from "../foundation/change_notifier";
import { ObserverList } from "../foundation/observer_list";
import { objectRuntimeType } from "../foundation/object";
import type { AnimationStatus, AnimationStatusListener } from "./animation";

/**
 * Listener bookkeeping shared by the animations. Notification iterates a copy, and skips listeners
 * removed meanwhile; an error in one listener is reported and the rest still run.
 */
export class AnimationListeners {
  private readonly listeners = new ObserverList<VoidCallback>();
  private readonly statusListeners = new ObserverList<AnimationStatusListener>();
  /** Who handed out each listener, as it was added: each call of it is that page's work. */
  private readonly owners = new KeptOwners();

  constructor(
    private readonly owner: object,
    /** Told when the first listener arrives and when the last one leaves. */
    private readonly onActivity?: (hasListeners: boolean) => void,
  ) {}

  private get total(): number {
    return this.listeners.length + this.statusListeners.length;
  }

  addListener(listener: VoidCallback): void {
    const before = this.total;
    this.listeners.add(listener);
    this.owners.kept(listener);
    if (before === 0) this.onActivity?.(true);
  }
  removeListener(listener: VoidCallback): void {
    const removed = this.listeners.take(listener);
    if (removed === undefined) return;
    this.dropped(removed);
    if (this.total === 0) this.onActivity?.(false);
  }
  addStatusListener(listener: AnimationStatusListener): void {
    const before = this.total;
    this.statusListeners.add(listener);
    this.owners.kept(listener);
    if (before === 0) this.onActivity?.(true);
  }
  removeStatusListener(listener: AnimationStatusListener): void {
    const removed = this.statusListeners.take(listener);
    if (removed === undefined) return;
    this.dropped(removed);
    if (this.total === 0) this.onActivity?.(false);
  }
  clearListeners(): void {
    this.listeners.clear();
    if (this.statusListeners.isEmpty) this.owners.clear();
  }
  clearStatusListeners(): void {
    this.statusListeners.clear();
    if (this.listeners.isEmpty) this.owners.clear();
  }

  private dropped(listener: unknown): void {
    this.owners.dropped(
      listener,
      this.listeners.holds(listener as VoidCallback) ||
        this.statusListeners.holds(listener as AnimationStatusListener),
    );
  }
  get hasListeners(): boolean {
    return this.total > 0;
  }

  notifyListeners(): void {
    for (const listener of this.listeners.toList()) {
      if (!this.listeners.holds(listener)) continue;
      try {
        // The work of whoever handed the listener to this animation.
        this.owners.call(listener);
      } catch (exception) {
        this.report(exception, "while notifying listeners for");
      }
    }
  }

  notifyStatusListeners(status: AnimationStatus): void {
    for (const listener of this.statusListeners.toList()) {
      if (!this.statusListeners.holds(listener)) continue;
      try {
        this.owners.call(listener, status);
      } catch (exception) {
        this.report(exception, "while notifying status listeners for");
      }
    }
  }

  private report(exception: unknown, what: string): void {
    VuelError.reportError(
      new VuelErrorDetails({
        exception,
        stack: stackOf(exception),
        library: "animation library",
        context: new ErrorDescription(`${what} ${objectRuntimeType(this.owner)}`),
      }),
    );
  }
}
