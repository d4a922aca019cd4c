import { Timer, Duration } from "@ostra";
import type { DEBEvent } from "../eventbus/deb_event";
import { WQFunctionProxy } from "../util/wq_function_proxy";
import { listen, type Cancel, type ListenOptions } from "./listen";

/** Anything that is released by cancelling it: a stream subscription, a timer. */
export interface Cancellable {
  cancel(): unknown;
}

/** Anything shown that is taken away by closing or dismissing it: a popup, a loading overlay. */
export type Closable = { close(): unknown } | { dismiss(): unknown };

let debounceKeys = 0;

/**
 * What one owner (a controller, a state handler, a component) has taken and must release when it
 * closes: listeners, subscriptions, timers, overlays, debounced calls. `dispose` releases them all,
 * the latest first, once; whatever is added after that is released at once, so a reply that comes
 * after the owner closed starts nothing that outlives it.
 */
export class DisposeBag {
  private readonly releases = new Set<Cancel>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Keeps `release` until `dispose`. The answer releases it now and forgets it, for an owner that
   * lets go of one thing early.
   */
  add(release: () => unknown): Cancel {
    let done = false;
    const once: Cancel = () => {
      if (done) return;
      done = true;
      this.releases.delete(once);
      void release();
    };
    if (this.disposed) once();
    else this.releases.add(once);
    return once;
  }

  /** Listens to the bus events of one class (see `listen`) until `dispose`; the answer stops it early. */
  listen<E extends DEBEvent>(
    type: new () => E,
    onEvent: (event: E) => void,
    options?: ListenOptions<E>,
  ): Cancel;
  listen<E extends DEBEvent>(
    type: abstract new (...args: any[]) => E,
    onEvent: (event: E) => void,
    options: ListenOptions<E>,
  ): Cancel;
  listen<E extends DEBEvent>(
    type: abstract new (...args: any[]) => E,
    onEvent: (event: E) => void,
    options?: ListenOptions<E>,
  ): Cancel {
    if (this.disposed) return () => undefined;
    return this.add(listen(type, onEvent, options as ListenOptions<E>));
  }

  /** Keeps a subscription (or anything cancelled the same way) until `dispose`. */
  subscription<S extends Cancellable>(subscription: S): S {
    this.add(() => subscription.cancel());
    return subscription;
  }

  /** A one-shot timer that `dispose` cancels; it leaves the bag when it fires or is cancelled here. */
  timer(duration: Duration, callback: () => void): Timer {
    let release: Cancel = () => undefined;
    const timer = Timer.create(duration, () => {
      release();
      callback();
    });
    release = this.add(() => timer.cancel());
    return timer;
  }

  /** A periodic timer that `dispose` cancels. */
  periodic(duration: Duration, callback: (timer: Timer) => void): Timer {
    return this.subscription(Timer.periodic(duration, callback));
  }

  /** Keeps something shown (a popup, an overlay) until `dispose`, which closes it. */
  overlay<O extends Closable>(shown: O): O {
    this.add(() => ("close" in shown ? shown.close() : shown.dismiss()));
    return shown;
  }

  /**
   * `fn` debounced (it runs once, `timeout` ms after the last call); a call still waiting when the
   * bag is disposed is dropped. Calls that share a `key` debounce one another across the module.
   */
  debounce(fn: () => void, { timeout = 500, key }: { timeout?: number; key?: string } = {}): () => void {
    const shared = key ?? `dispose-bag-${++debounceKeys}`;
    const proxy = new WQFunctionProxy(fn, { timeout, key: shared });
    this.add(() => WQFunctionProxy.cancel(shared));
    return () => {
      if (!this.disposed) proxy.debounce();
    };
  }

  /** Releases everything kept, the latest first; later additions are released as they come. */
  dispose(): void {
    this.disposed = true;
    for (const release of [...this.releases].reverse()) release();
  }
}
