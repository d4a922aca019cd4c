// Futures are native promises. The helpers here add what the language's Future has on top: a
// Completer, delayed and microtask futures that run in the caller's zone, timeouts, and unawaited,
// which hands a failure of a fire-and-forget future to the zone it was started in (in the browser
// this is the only way such a failure is attributed to its zone; see zone.ts).

import { StateError, TimeoutException } from "../core/errors";
import type { Duration } from "../core/duration";
import { Timer, scheduleMicrotask } from "./timer";
import { Zone, stackOf } from "./zone";

export type FutureOr<T> = T | PromiseLike<T>;

export class Completer<T = void> {
  static readonly typeName = "_AsyncCompleter";

  readonly future: Promise<T>;
  private resolveFn!: (value: FutureOr<T>) => void;
  private rejectFn!: (error: unknown) => void;
  private completed = false;

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value?: FutureOr<T>): void {
    if (this.completed) throw new StateError("Future already completed");
    this.completed = true;
    this.resolveFn(value as FutureOr<T>);
  }

  completeError(error: unknown, _stack?: string): void {
    if (this.completed) throw new StateError("Future already completed");
    this.completed = true;
    this.rejectFn(error);
  }
}

export const Future = {
  /**
   * Completes after duration with computation's result (or undefined); the timer is the work of
   * whoever handed the computation out.
   */
  delayed<T = void>(duration: Duration, computation?: () => FutureOr<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      Timer.create(
        duration,
        () => {
          try {
            resolve(computation ? computation() : (undefined as T));
          } catch (error) {
            reject(error);
          }
        },
        computation ?? null,
      );
    });
  },

  /** Runs computation in a microtask. */
  microtask<T>(computation: () => FutureOr<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      scheduleMicrotask(() => {
        try {
          resolve(computation());
        } catch (error) {
          reject(error);
        }
      }, computation);
    });
  },

  /** Runs computation now; a throw becomes a failed future. */
  sync<T>(computation: () => FutureOr<T>): Promise<T> {
    try {
      return Promise.resolve(computation());
    } catch (error) {
      return Promise.reject(error);
    }
  },

  value<T>(value: FutureOr<T>): Promise<T> {
    return Promise.resolve(value);
  },

  error<T = never>(error: unknown): Promise<T> {
    return Promise.reject(error);
  },

  wait<T>(futures: Iterable<FutureOr<T>>): Promise<T[]> {
    return Promise.all(futures);
  },

  /** The language's future.timeout: onTimeout's result, or a TimeoutException. */
  timeout<T>(future: PromiseLike<T>, limit: Duration, onTimeout?: () => FutureOr<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = Timer.create(
        limit,
        () => {
          if (!onTimeout) {
            reject(new TimeoutException("Future not completed", limit.inMicroseconds));
            return;
          }
          try {
            resolve(onTimeout());
          } catch (error) {
            reject(error);
          }
        },
        onTimeout ?? null,
      );
      future.then(
        (value) => {
          if (!timer.isActive) return;
          timer.cancel();
          resolve(value);
        },
        (error: unknown) => {
          if (!timer.isActive) return;
          timer.cancel();
          reject(error);
        },
      );
    });
  },
};

/** Fire and forget: a failure of the future goes to the current zone's handler. */
export function unawaited(future: PromiseLike<unknown> | undefined | null): void {
  if (!future) return;
  const zone = Zone.current;
  future.then(undefined, (error: unknown) => zone.handleUncaughtError(error, stackOf(error)));
}
