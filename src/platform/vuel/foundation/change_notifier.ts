import { ErrorDescription, VuelError, VuelErrorDetails, stackOf } from "./assertions";
import { kDebugMode } from "./constants";
import { objectRuntimeType, valueEquals } from "./object";

import type { VoidCallback } from "./basic_types";
import { KeptOwners, declareSetters, indexOfCallback } from "@ostra";
export type { VoidCallback };

/** An object that tells listeners when it changes. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

/** A listenable that also holds a current value. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/** Builds a listenable that notifies when any of `listenables` does (null entries are skipped). */
export function mergeListenables(listenables: ReadonlyArray<Listenable | null | undefined>): Listenable {
  return new MergingListenable(listenables);
}

/** The toolkit's `Listenable` namespace: `Listenable.merge([...])`. */
export const Listenable = { merge: mergeListenables };

class MergingListenable implements Listenable {
  constructor(private readonly children: ReadonlyArray<Listenable | null | undefined>) {}
  addListener(listener: VoidCallback): void {
    for (const c of this.children) c?.addListener(listener);
  }
  removeListener(listener: VoidCallback): void {
    for (const c of this.children) c?.removeListener(listener);
  }
  toString(): string {
    return `Listenable.merge([${this.children.map((c) => String(c)).join(", ")}])`;
  }
}

/**
 * Holds listeners and calls them on `notifyListeners`, with the toolkit's rules:
 * - a listener added twice is called twice, and `removeListener` removes one occurrence;
 * - a listener added during a notification is not called by that notification;
 * - a listener removed during a notification is not called by it if it had not been reached yet;
 * - an error thrown by a listener is reported through `VuelError.reportError` and the remaining
 *   listeners still run;
 * - after `dispose` the notifier must not be used (checked in debug mode).
 */
export class ChangeNotifier implements Listenable {
  // Removed-during-notification slots become null and are compacted once the outermost
  // notification ends, so that indices stay valid while iterating.
  private listeners: (VoidCallback | null)[] = [];
  /** Who handed out each listener, as it was added: each call of it is that page's work. */
  private readonly owners = new KeptOwners();
  private notificationDepth = 0;
  private reentrantlyRemoved = 0;
  private disposed = false;

  private debugAssertNotDisposed(): void {
    if (this.disposed && kDebugMode) {
      throw VuelError.create(
        `A ${objectRuntimeType(this)} was used after being disposed.\nOnce you have called dispose() on a ${objectRuntimeType(this)}, it can no longer be used.`,
      );
    }
  }

  /** Whether any listener is registered (listeners removed during a notification no longer count). */
  get hasListeners(): boolean {
    return this.listeners.length - this.reentrantlyRemoved > 0;
  }

  addListener(listener: VoidCallback): void {
    this.debugAssertNotDisposed();
    this.listeners.push(listener);
    this.owners.kept(listener);
  }

  removeListener(listener: VoidCallback): void {
    // Removing from a disposed notifier is allowed: disposal order between owners is not defined.
    // The listener, or one equal to it: another page's stand-in of the same host function.
    const i = indexOfCallback(this.listeners, listener);
    if (i < 0) return;
    const removed = this.listeners[i]!;
    if (this.notificationDepth > 0) {
      this.listeners[i] = null;
      this.reentrantlyRemoved++;
    } else {
      this.listeners.splice(i, 1);
    }
    this.owners.dropped(removed, this.listeners.includes(removed));
  }

  /** Drops every listener; the notifier must not be used afterwards. */
  dispose(): void {
    this.debugAssertNotDisposed();
    if (this.notificationDepth > 0 && kDebugMode) {
      throw VuelError.create(
        `The "dispose()" method on ${objectRuntimeType(this)} was called during the call to "notifyListeners()". This is likely to cause errors since it modifies the list of listeners while the list is being used.`,
      );
    }
    this.listeners = [];
    this.owners.clear();
    this.reentrantlyRemoved = 0;
    this.disposed = true;
  }

  /** Calls every listener registered when the call began, in registration order. */
  notifyListeners(): void {
    this.debugAssertNotDisposed();
    const end = this.listeners.length;
    if (end === 0) return;
    this.notificationDepth++;
    try {
      for (let i = 0; i < end; i++) {
        const listener = this.listeners[i];
        if (!listener) continue;
        try {
          // The work of whoever handed the listener to this notifier.
          this.owners.call(listener);
        } catch (exception) {
          VuelError.reportError(
            new VuelErrorDetails({
              exception,
              stack: stackOf(exception),
              library: "foundation library",
              context: new ErrorDescription(`while dispatching notifications for ${objectRuntimeType(this)}`),
            }),
          );
        }
      }
    } finally {
      this.notificationDepth--;
      if (this.notificationDepth === 0 && this.reentrantlyRemoved > 0) {
        this.listeners = this.listeners.filter((l) => l !== null);
        this.reentrantlyRemoved = 0;
      }
    }
  }

  /** For tests and diagnostics: whether `dispose` has run. */
  get debugDisposed(): boolean {
    return this.disposed;
  }
}

/** A change notifier holding one value; setting an equal value does not notify. */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  private current: T;
  constructor(value: T) {
    super();
    this.current = value;
  }
  get value(): T {
    return this.current;
  }
  set value(newValue: T) {
    if (valueEquals(this.current, newValue)) return;
    this.current = newValue;
    this.notifyListeners();
  }
  override toString(): string {
    return `${objectRuntimeType(this)}(${String(this.current)})`;
  }
}
declareSetters(ValueNotifier, { value: "dynamic" });
