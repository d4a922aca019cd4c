// Streams with the language's delivery rules:
// - events reach a listener asynchronously (one event per microtask) and in the order they were added;
// - a single-subscription controller buffers events until its one listener arrives and while it is
//   paused; a second listen fails;
// - a broadcast controller hands each event to the listeners present when it was added, so a listener
//   added while an event is being delivered does not receive that event; events with no listener are
//   dropped;
// - cancel stops delivery at once, even for events already queued; after done nothing is delivered;
// - listener callbacks run in the zone that called listen; a throw in one, or an error event without
//   an onError handler, goes to that zone's uncaught-error handler and the stream goes on.
// A sync controller (sync: true) delivers inside add when the listener can take the event.

import { StateError } from "../core/errors";
import type { Duration } from "../core/duration";
import { Stopwatch } from "../core/stopwatch";
import { isRefusedKept, keptCallback } from "./queued";
import { Timer } from "./timer";
import { Zone, stackOf } from "./zone";

export type DataHandler<T> = (value: T) => void;
export type ErrorHandler = (error: unknown, stack: string) => void;
export type DoneHandler = () => void;

export interface ListenOptions {
  onError?: ErrorHandler | null;
  onDone?: DoneHandler | null;
  cancelOnError?: boolean;
}

export interface StreamSubscription<T> {
  onData(handler: DataHandler<T> | null): void;
  onError(handler: ErrorHandler | null): void;
  onDone(handler: DoneHandler | null): void;
  pause(resumeSignal?: PromiseLike<unknown>): void;
  resume(): void;
  cancel(): Promise<void>;
  readonly isPaused: boolean;
  /** A future of futureValue at done, failing at the first error (which cancels). */
  asFuture<E = void>(futureValue?: E): Promise<E>;
}

export interface EventSink<T> {
  add(value: T): void;
  addError(error: unknown, stack?: string): void;
  close(): unknown;
}

type StreamEvent<T> =
  { kind: "data"; value: T } | { kind: "error"; error: unknown; stack: string } | { kind: "done" };

/** What a subscription tells the stream that feeds it. */
interface SubscriptionHost {
  /** The subscription ended (cancelled or done); may answer the cancel future of onCancel. */
  ended(sub: BufferingSubscription<any>): unknown;
  paused?(sub: BufferingSubscription<any>): void;
  resumed?(sub: BufferingSubscription<any>): void;
}

const enqueueMicrotask = (fn: () => void) => globalThis.queueMicrotask(fn);

function settle(result: unknown): Promise<void> {
  return Promise.resolve(result).then(() => undefined);
}

class BufferingSubscription<T> implements StreamSubscription<T> {
  private readonly zone = Zone.current;
  // Each handler is the work of whoever handed it out, as an event is delivered to it.
  private dataHandler: DataHandler<T> | null;
  private errorHandler: ErrorHandler | null;
  private doneHandler: DoneHandler | null;
  private readonly queue: StreamEvent<T>[] = [];
  private scheduled = false;
  private pauseCount = 0;
  private inCallback = false;
  /** Cancelled, or done delivered: nothing more is delivered. */
  private finished = false;
  private cancelFuture: Promise<void> | undefined;

  constructor(
    private readonly host: SubscriptionHost,
    onData: DataHandler<T> | null | undefined,
    options: ListenOptions,
    private readonly sync: boolean,
  ) {
    this.dataHandler = keptCallback(onData ?? null);
    this.errorHandler = keptCallback(options.onError ?? null);
    this.doneHandler = keptCallback(options.onDone ?? null);
    this.cancelOnError = options.cancelOnError ?? false;
  }
  private readonly cancelOnError: boolean;

  get isPaused(): boolean {
    return this.pauseCount > 0;
  }

  /** @internal */
  get isFinished(): boolean {
    return this.finished;
  }

  onData(handler: DataHandler<T> | null): void {
    this.dataHandler = keptCallback(handler);
  }
  onError(handler: ErrorHandler | null): void {
    this.errorHandler = keptCallback(handler);
  }
  onDone(handler: DoneHandler | null): void {
    this.doneHandler = keptCallback(handler);
  }

  /** @internal the stream hands an event to this listener. */
  enqueue(event: StreamEvent<T>): void {
    if (this.finished) return;
    if (this.sync && !this.isPaused && !this.inCallback && this.queue.length === 0) {
      this.dispatch(event);
      return;
    }
    this.queue.push(event);
    this.schedule();
  }

  /**
   * @internal Runs fn (the controller's onListen) with delivery held, then hands over the events
   * that were buffered before the listener came. Nothing reaches the listener inside listen, not even
   * on a sync controller; buffered events come first, then those added by fn, all asynchronously.
   */
  startWith(buffered: readonly StreamEvent<T>[], fn: () => void): void {
    this.queue.push(...buffered);
    const wasInCallback = this.inCallback;
    this.inCallback = true;
    try {
      fn();
    } finally {
      this.inCallback = wasInCallback;
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.isPaused || this.finished || this.queue.length === 0) return;
    this.scheduled = true;
    enqueueMicrotask(() => {
      this.scheduled = false;
      if (this.finished || this.isPaused) return;
      const event = this.queue.shift();
      if (event) this.dispatch(event);
      this.schedule();
    });
  }

  private dispatch(event: StreamEvent<T>): void {
    this.inCallback = true;
    try {
      switch (event.kind) {
        case "data": {
          const handler = this.dataHandler;
          if (handler) this.zone.bindCallbackGuarded(() => handler(event.value))();
          break;
        }
        case "error": {
          if (this.cancelOnError) this.end();
          const handler = this.errorHandler;
          if (handler) this.zone.bindCallbackGuarded(() => handler(event.error, event.stack))();
          else this.zone.handleUncaughtError(event.error, event.stack);
          break;
        }
        case "done": {
          this.end();
          const handler = this.doneHandler;
          if (handler) this.zone.bindCallbackGuarded(() => handler())();
          break;
        }
      }
    } finally {
      this.inCallback = false;
    }
  }

  private end(): Promise<void> {
    if (!this.finished) {
      this.finished = true;
      this.queue.length = 0;
      let result: unknown;
      try {
        result = this.host.ended(this);
      } catch (error) {
        this.zone.handleUncaughtError(error);
      }
      this.cancelFuture = settle(result);
    }
    return this.cancelFuture ?? Promise.resolve();
  }

  pause(resumeSignal?: PromiseLike<unknown>): void {
    if (this.finished) return;
    this.pauseCount++;
    if (this.pauseCount === 1) this.host.paused?.(this);
    if (resumeSignal) {
      const resume = () => this.resume();
      resumeSignal.then(resume, resume);
    }
  }

  resume(): void {
    if (this.finished || this.pauseCount === 0) return;
    this.pauseCount--;
    if (this.pauseCount === 0) {
      this.host.resumed?.(this);
      this.schedule();
    }
  }

  cancel(): Promise<void> {
    return this.end();
  }

  asFuture<E = void>(futureValue?: E): Promise<E> {
    return new Promise<E>((resolve, reject) => {
      this.onDone(() => resolve(futureValue as E));
      this.onError((error) => {
        void this.cancel();
        reject(error);
      });
    });
  }
}

// ---------------------------------------------------------------------------------------------

export abstract class Stream<T> {
  static readonly typeName: string = "Stream";

  abstract listen(onData?: DataHandler<T> | null, options?: ListenOptions): StreamSubscription<T>;

  get isBroadcast(): boolean {
    return false;
  }

  // What a transformer is handed is the work of whoever handed it out, for each event.

  map<R>(given: (value: T) => R): Stream<R> {
    const convert = keptCallback(given, true);
    return new ForwardingStream<T, R>(this, (value, sink) => sink.add(convert(value)));
  }

  where(given: (value: T) => boolean): Stream<T> {
    const test = keptCallback(given, true);
    return new ForwardingStream<T, T>(this, (value, sink) => {
      if (test(value)) sink.add(value);
    });
  }

  expand<R>(given: (value: T) => Iterable<R>): Stream<R> {
    const convert = keptCallback(given, true);
    return new ForwardingStream<T, R>(this, (value, sink) => {
      for (const item of convert(value)) sink.add(item);
    });
  }

  /** The first count events, then done. */
  take(count: number): Stream<T> {
    return new ForwardingStream<T, T>(
      this,
      (value, sink, state) => {
        state.n = (state.n ?? 0) + 1;
        sink.add(value);
        if (state.n >= count) sink.close();
      },
      count <= 0,
    );
  }

  skip(count: number): Stream<T> {
    return new ForwardingStream<T, T>(this, (value, sink, state) => {
      state.n = (state.n ?? 0) + 1;
      if (state.n > count) sink.add(value);
    });
  }

  /** Drops an event equal to the previous one (=== unless equals is given). */
  distinct(given: (a: T, b: T) => boolean = (a, b) => a === b): Stream<T> {
    const equals = keptCallback(given, true);
    return new ForwardingStream<T, T>(this, (value, sink, state) => {
      if (state.has && equals(state.last as T, value)) return;
      state.has = true;
      state.last = value;
      sink.add(value);
    });
  }

  /** Error events go to onError instead of the listener. */
  handleError(given: ErrorHandler): Stream<T> {
    const onError = keptCallback(given);
    return new ForwardingStream<T, T>(
      this,
      (value, sink) => sink.add(value),
      false,
      (error, stack) => onError(error, stack),
    );
  }

  /**
   * A broadcast stream over this one. It listens to this stream at its first listener and keeps
   * listening while it has none (events then are dropped), as the language's default does.
   */
  asBroadcastStream(): Stream<T> {
    if (this.isBroadcast) return this;
    let source: StreamSubscription<T> | undefined;
    const controller: BroadcastStreamController<T> = StreamController.broadcast<T>({
      sync: true,
      onListen: () => {
        source ??= this.listen((value) => controller.add(value), {
          onError: (error, stack) => controller.addError(error, stack),
          onDone: () => void controller.close(),
        });
      },
    });
    return controller.stream;
  }

  /** The first event; fails with "No element" when the stream ends without one. */
  get first(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const sub = this.listen(null, {
        onError: (error) => reject(error),
        onDone: () => reject(new StateError("No element")),
        cancelOnError: true,
      });
      sub.onData((value) => {
        void sub.cancel();
        resolve(value);
      });
    });
  }

  get last(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let has = false;
      let last: T;
      this.listen(
        (value) => {
          has = true;
          last = value;
        },
        {
          onError: (error) => reject(error),
          onDone: () => (has ? resolve(last) : reject(new StateError("No element"))),
          cancelOnError: true,
        },
      );
    });
  }

  toList(): Promise<T[]> {
    return new Promise<T[]>((resolve, reject) => {
      const items: T[] = [];
      this.listen((value) => items.push(value), {
        onError: (error) => reject(error),
        onDone: () => resolve(items),
        cancelOnError: true,
      });
    });
  }

  forEach(action: (value: T) => void): Promise<void> {
    return this.listen(action).asFuture<void>();
  }

  // ---- constructors ----

  static fromIterable<T>(items: Iterable<T>): Stream<T> {
    const controller = new StreamController<T>();
    for (const item of items) controller.add(item);
    void controller.close();
    return controller.stream;
  }

  static value<T>(value: T): Stream<T> {
    return Stream.fromIterable([value]);
  }

  static error<T = never>(error: unknown): Stream<T> {
    const controller = new StreamController<T>();
    controller.addError(error);
    void controller.close();
    return controller.stream;
  }

  /** A broadcast stream that is done at once. */
  static empty<T = never>(): Stream<T> {
    const controller = StreamController.broadcast<T>();
    void controller.close();
    return controller.stream;
  }

  static fromFuture<T>(future: PromiseLike<T>): Stream<T> {
    const controller = new StreamController<T>();
    future.then(
      (value) => {
        controller.add(value);
        void controller.close();
      },
      (error: unknown) => {
        controller.addError(error);
        void controller.close();
      },
    );
    return controller.stream;
  }

  /**
   * An event every period (computation's result, else undefined). The timer stops while the
   * subscription is paused, so nothing piles up, and on resume the rest of the period that had run
   * is waited before the next event; it stops for good with the listener, and once the computation
   * no longer runs.
   */
  static periodic<T = void>(period: Duration, given?: (count: number) => T): Stream<T> {
    const computation = keptCallback(given, true);
    let timer: Timer | undefined;
    let count = 0;
    const watch = new Stopwatch();
    const send = () => {
      // A computation that no longer runs (its page's code retired) gives no more events.
      if (isRefusedKept(computation)) {
        timer?.cancel();
        return;
      }
      watch.reset();
      try {
        controller.add(computation ? computation(count++) : (undefined as T));
      } catch (error) {
        controller.addError(error);
      }
    };
    const controller: StreamController<T> = new StreamController<T>({
      onListen: () => {
        watch.start();
        timer = Timer.periodic(period, send);
      },
      onPause: () => {
        watch.stop();
        timer?.cancel();
      },
      onResume: () => {
        const rest = period.subtract(watch.elapsed);
        watch.start();
        timer = Timer.create(rest, () => {
          timer = Timer.periodic(period, send);
          send();
        });
      },
      onCancel: () => timer?.cancel(),
    });
    return controller.stream;
  }
}

class ControllerStream<T> extends Stream<T> {
  constructor(private readonly owner: ControllerBase<T>) {
    super();
  }
  override get isBroadcast(): boolean {
    return this.owner.broadcast;
  }
  listen(onData?: DataHandler<T> | null, options: ListenOptions = {}): StreamSubscription<T> {
    return this.owner.subscribe(onData, options);
  }
}

interface ControllerOptions {
  onListen?: () => void;
  onPause?: () => void;
  onResume?: () => void;
  onCancel?: () => unknown;
  sync?: boolean;
}

abstract class ControllerBase<T> implements EventSink<T> {
  onListen: (() => void) | undefined;
  onCancel: (() => unknown) | undefined;
  readonly stream: Stream<T>;
  protected closed = false;
  protected readonly sync: boolean;
  private doneResolve!: () => void;
  private readonly doneFuture: Promise<void>;
  private doneSettled = false;

  constructor(
    options: ControllerOptions,
    readonly broadcast: boolean,
  ) {
    this.onListen = options.onListen;
    this.onCancel = options.onCancel;
    this.sync = options.sync ?? false;
    this.stream = new ControllerStream(this);
    this.doneFuture = new Promise<void>((resolve) => (this.doneResolve = resolve));
  }

  get isClosed(): boolean {
    return this.closed;
  }
  abstract get hasListener(): boolean;

  /** Completes when the stream has sent done to its listeners, or its listener cancelled. */
  get done(): Promise<void> {
    return this.doneFuture;
  }

  protected completeDone(): void {
    if (this.doneSettled) return;
    this.doneSettled = true;
    this.doneResolve();
  }

  protected runHook(hook: (() => unknown) | undefined): unknown {
    if (!hook) return undefined;
    try {
      return hook();
    } catch (error) {
      Zone.current.handleUncaughtError(error);
      return undefined;
    }
  }

  protected checkOpen(): void {
    if (this.closed) throw new StateError("Cannot add event after closing");
  }

  add(value: T): void {
    this.checkOpen();
    this.send({ kind: "data", value });
  }

  addError(error: unknown, stack?: string): void {
    this.checkOpen();
    this.send({ kind: "error", error, stack: stack ?? stackOf(error) });
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.send({ kind: "done" });
    }
    return this.doneFuture;
  }

  /** The controller is its own sink. */
  get sink(): EventSink<T> {
    return this;
  }

  protected abstract send(event: StreamEvent<T>): void;
  /** @internal */
  abstract subscribe(
    onData: DataHandler<T> | null | undefined,
    options: ListenOptions,
  ): StreamSubscription<T>;
}

/** A single-subscription controller: `new StreamController<T>({onListen, onPause, onResume, onCancel, sync})`. */
export class StreamController<T> extends ControllerBase<T> {
  static readonly typeName = "_AsyncStreamController";

  onPause: (() => void) | undefined;
  onResume: (() => void) | undefined;
  private subscription: BufferingSubscription<T> | undefined;
  private listened = false;
  private readonly pending: StreamEvent<T>[] = [];

  constructor(options: ControllerOptions = {}) {
    super(options, false);
    this.onPause = options.onPause;
    this.onResume = options.onResume;
  }

  /** A broadcast controller: `StreamController.broadcast<T>({onListen, onCancel, sync})`. */
  static broadcast<T>(
    options: Omit<ControllerOptions, "onPause" | "onResume"> = {},
  ): BroadcastStreamController<T> {
    return new BroadcastStreamController<T>(options);
  }

  get hasListener(): boolean {
    return this.subscription !== undefined && !this.subscription.isFinished;
  }

  get isPaused(): boolean {
    return this.subscription ? this.subscription.isPaused : !this.listened;
  }

  protected send(event: StreamEvent<T>): void {
    if (this.subscription) this.subscription.enqueue(event);
    else if (!this.listened) this.pending.push(event);
    // Listened and cancelled: dropped.
  }

  subscribe(onData: DataHandler<T> | null | undefined, options: ListenOptions): StreamSubscription<T> {
    if (this.listened) throw new StateError("Stream has already been listened to.");
    this.listened = true;
    const sub = new BufferingSubscription<T>(
      {
        ended: () => {
          this.subscription = undefined;
          const result = this.runHook(this.onCancel);
          this.completeDone();
          return result;
        },
        paused: () => this.runHook(this.onPause),
        resumed: () => this.runHook(this.onResume),
      },
      onData,
      options,
      this.sync,
    );
    this.subscription = sub;
    sub.startWith(this.pending.splice(0), () => this.runHook(this.onListen));
    return sub;
  }
}

export class BroadcastStreamController<T> extends ControllerBase<T> {
  static readonly typeName = "_AsyncBroadcastStreamController";

  private readonly listeners = new Set<BufferingSubscription<T>>();

  constructor(options: Omit<ControllerOptions, "onPause" | "onResume"> = {}) {
    super(options, true);
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  /** How many subscriptions listen now (for the checks that listeners are given back). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  protected send(event: StreamEvent<T>): void {
    // A snapshot: listeners added while this event is delivered do not get it.
    for (const sub of [...this.listeners]) sub.enqueue(event);
    if (event.kind === "done" && this.listeners.size === 0) this.completeDone();
  }

  subscribe(onData: DataHandler<T> | null | undefined, options: ListenOptions): StreamSubscription<T> {
    const sub = new BufferingSubscription<T>(
      {
        ended: (s) => {
          if (!this.listeners.delete(s)) return undefined;
          let result: unknown;
          // The last listener going, by cancel or after done, runs onCancel, as the language's
          // broadcast controllers do; after close it also completes done.
          if (this.listeners.size === 0) {
            if (this.closed) this.completeDone();
            result = this.runHook(this.onCancel);
          }
          return result;
        },
      },
      onData,
      options,
      this.sync,
    );
    if (this.closed) {
      // Listening after close: the listener gets done and nothing else.
      sub.enqueue({ kind: "done" });
      return sub;
    }
    this.listeners.add(sub);
    if (this.listeners.size === 1) this.runHook(this.onListen);
    return sub;
  }
}

// ---- forwarding streams (map, where, take, ...): no extra asynchronous step ----

interface ForwardSink<T> {
  add(value: T): void;
  addError(error: unknown, stack: string): void;
  close(): void;
}

type ForwardState = { n?: number; has?: boolean; last?: unknown };

class ForwardingStream<S, T> extends Stream<T> {
  constructor(
    private readonly source: Stream<S>,
    private readonly handleData: (value: S, sink: ForwardSink<T>, state: ForwardState) => void,
    private readonly doneAtOnce = false,
    private readonly onSourceError?: (error: unknown, stack: string) => void,
  ) {
    super();
  }

  override get isBroadcast(): boolean {
    return this.source.isBroadcast;
  }

  listen(onData?: DataHandler<T> | null, options: ListenOptions = {}): StreamSubscription<T> {
    return new ForwardingSubscription<S, T>(
      this.source,
      this.handleData,
      this.doneAtOnce,
      this.onSourceError,
      onData,
      options,
    );
  }
}

class ForwardingSubscription<S, T> implements StreamSubscription<T> {
  private readonly zone = Zone.current;
  private dataHandler: DataHandler<T> | null;
  private errorHandler: ErrorHandler | null;
  private doneHandler: DoneHandler | null;
  private readonly inner: StreamSubscription<S>;
  private finished = false;
  private readonly state: ForwardState = {};

  constructor(
    source: Stream<S>,
    handleData: (value: S, sink: ForwardSink<T>, state: ForwardState) => void,
    doneAtOnce: boolean,
    handleError: ((error: unknown, stack: string) => void) | undefined,
    onData: DataHandler<T> | null | undefined,
    private readonly options: ListenOptions,
  ) {
    this.dataHandler = keptCallback(onData ?? null);
    this.errorHandler = keptCallback(options.onError ?? null);
    this.doneHandler = keptCallback(options.onDone ?? null);
    const sink: ForwardSink<T> = {
      add: (value) => {
        const handler = this.dataHandler;
        if (!this.finished && handler) this.zone.bindCallbackGuarded(handler)(value);
      },
      addError: (error, stack) => this.fireError(error, stack),
      close: () => this.fireDone(true),
    };
    this.inner = source.listen(
      (value) => {
        if (this.finished) return;
        try {
          handleData(value, sink, this.state);
        } catch (error) {
          this.fireError(error, stackOf(error));
        }
      },
      {
        onError: (error, stack) => {
          if (handleError) this.zone.runGuarded(() => handleError(error, stack));
          else this.fireError(error, stack);
        },
        onDone: () => this.fireDone(false),
      },
    );
    if (doneAtOnce) {
      void this.inner.cancel();
      this.finished = true;
      globalThis.queueMicrotask(() => this.zone.runGuarded(() => this.doneHandler?.()));
    }
  }

  private fireError(error: unknown, stack: string): void {
    if (this.finished) return;
    if (this.options.cancelOnError) {
      this.finished = true;
      void this.inner.cancel();
    }
    if (this.errorHandler) this.zone.bindCallbackGuarded(this.errorHandler)(error, stack);
    else this.zone.handleUncaughtError(error, stack);
  }

  private fireDone(cancelInner: boolean): void {
    if (this.finished) return;
    this.finished = true;
    if (cancelInner) void this.inner.cancel();
    if (this.doneHandler) this.zone.bindCallbackGuarded(this.doneHandler)();
  }

  get isPaused(): boolean {
    return this.inner.isPaused;
  }
  onData(handler: DataHandler<T> | null): void {
    this.dataHandler = keptCallback(handler);
  }
  onError(handler: ErrorHandler | null): void {
    this.errorHandler = keptCallback(handler);
  }
  onDone(handler: DoneHandler | null): void {
    this.doneHandler = keptCallback(handler);
  }
  pause(resumeSignal?: PromiseLike<unknown>): void {
    this.inner.pause(resumeSignal);
  }
  resume(): void {
    this.inner.resume();
  }
  cancel(): Promise<void> {
    this.finished = true;
    return this.inner.cancel();
  }
  asFuture<E = void>(futureValue?: E): Promise<E> {
    return new Promise<E>((resolve, reject) => {
      this.onDone(() => resolve(futureValue as E));
      this.onError((error) => {
        void this.cancel();
        reject(error);
      });
    });
  }
}
