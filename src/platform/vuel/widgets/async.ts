// FutureBuilder and StreamBuilder: rebuild from the latest snapshot of a future or a stream. A
// stream is anything with `listen(onData, {onError, onDone})` returning a subscription with
// `cancel()`; the subscription is cancelled when the stream is replaced or the builder leaves the
// tree, and results of a replaced future are ignored.
import type { Key } from "../foundation/key";
import { State, StatefulWidget, reportFrameworkError, type BuildContext, type Widget } from "./framework";

/**
 * A future goes from none to waiting to done and never becomes active; a stream is active from its
 * first data or error event until it ends. Failure has no state of its own: the snapshot carries
 * it next to the state.
 */
export enum ConnectionState {
  none = "none",
  waiting = "waiting",
  active = "active",
  done = "done",
}

export class AsyncSnapshot<T> {
  /**
   * Private so that snapshots come from the factories or from inState, which keep data and error
   * exclusive. The two flags are stored apart from the values because null can be a real result: a
   * future that completes with null gives hasData true and data null.
   */
  private constructor(
    readonly connectionState: ConnectionState,
    private readonly _data: T | null,
    readonly hasData: boolean,
    readonly error: unknown,
    readonly hasError: boolean,
    readonly stackTrace: string | null,
  ) {}

  static nothing<T>(): AsyncSnapshot<T> {
    return new AsyncSnapshot<T>(ConnectionState.none, null, false, null, false, null);
  }
  static waiting<T>(): AsyncSnapshot<T> {
    return new AsyncSnapshot<T>(ConnectionState.waiting, null, false, null, false, null);
  }
  static withData<T>(state: ConnectionState, data: T): AsyncSnapshot<T> {
    return new AsyncSnapshot<T>(state, data, true, null, false, null);
  }
  static withError<T>(
    state: ConnectionState,
    error: unknown,
    stackTrace: string | null = null,
  ): AsyncSnapshot<T> {
    return new AsyncSnapshot<T>(state, null, false, error, true, stackTrace);
  }

  /** The data, or null when there is none. */
  get data(): T | null {
    return this._data;
  }

  /** The data; throws the error when there is one, and fails when there is neither. */
  get requireData(): T {
    // Tests the flag, not the value, so a result of null is returned instead of being taken for
    // missing data.
    if (this.hasData) return this._data as T;
    if (this.hasError) throw this.error;
    throw new Error("Snapshot has neither data nor error");
  }

  /**
   * Changes the connection state and carries data, error and stack over. This is how an old result
   * stays visible while its replacement is awaited.
   */
  inState(state: ConnectionState): AsyncSnapshot<T> {
    return new AsyncSnapshot<T>(state, this._data, this.hasData, this.error, this.hasError, this.stackTrace);
  }

  toString(): string {
    return `AsyncSnapshot(${this.connectionState}, ${String(this._data)}, ${String(this.error)})`;
  }
}

export type AsyncWidgetBuilder<T> = (context: BuildContext, snapshot: AsyncSnapshot<T>) => Widget;

/**
 * Anything can be thrown or rejected with, so a value that is not an Error yields no stack.
 */
function stackOf(e: unknown): string | null {
  return e instanceof Error ? (e.stack ?? null) : null;
}

export class FutureBuilder<T> extends StatefulWidget {
  readonly future: PromiseLike<T> | null;
  readonly initialData: T | null;
  readonly builder: AsyncWidgetBuilder<T>;
  private readonly hasInitialData: boolean;

  constructor(options: {
    key?: Key | null;
    future?: PromiseLike<T> | null;
    initialData?: T | null;
    builder: AsyncWidgetBuilder<T>;
  }) {
    super(options);
    this.future = options.future ?? null;
    // Null and undefined both count as no initial data, while 0, false and an empty string count
    // as data.
    this.hasInitialData = options.initialData != null;
    this.initialData = options.initialData ?? null;
    this.builder = options.builder;
  }

  /** @internal */ get _initialSnapshot(): AsyncSnapshot<T> {
    // The state here is none even with initial data; subscribing then moves it to waiting. Without
    // a future it stays none.
    return this.hasInitialData
      ? AsyncSnapshot.withData(ConnectionState.none, this.initialData as T)
      : AsyncSnapshot.nothing<T>();
  }

  createState(): State<FutureBuilder<T>> {
    return new FutureBuilderState<T>();
  }
}

class FutureBuilderState<T> extends State<FutureBuilder<T>> {
  private snapshot: AsyncSnapshot<T> = AsyncSnapshot.nothing<T>();
  /** Identifies the current subscription; a stale future's result is dropped. */
  private activeCallbackIdentity: object | null = null;

  override initState(): void {
    super.initState();
    // Must come before subscribe, which only changes the state of the snapshot already there.
    this.snapshot = this.widget._initialSnapshot;
    this.subscribe();
  }

  override didUpdateWidget(old: FutureBuilder<T>): void {
    super.didUpdateWidget(old);
    // Futures are compared by identity: a parent that creates a new one in each build restarts the
    // wait each time. A new builder or new initial data with the same future does not resubscribe.
    if (old.future === this.widget.future) return;
    // The identity is not cleared on completion, so this also runs for a finished future. After a
    // result of 5, a new future shows waiting with 5, and a null future shows none with 5.
    if (this.activeCallbackIdentity) {
      this.unsubscribe();
      this.snapshot = this.snapshot.inState(ConnectionState.none);
    }
    this.subscribe();
  }

  override dispose(): void {
    // Done first, so that a result arriving later is dropped before it can call setState on a
    // disposed state.
    this.unsubscribe();
    super.dispose();
  }

  private subscribe(): void {
    const future = this.widget.future;
    if (!future) return;
    // An empty object serves as a token: it equals nothing but itself, so two subscriptions can
    // never be confused, even when they are to the same future.
    const identity = {};
    this.activeCallbackIdentity = identity;
    future.then(
      (data) => {
        if (this.activeCallbackIdentity !== identity) return;
        this.setState(() => (this.snapshot = AsyncSnapshot.withData(ConnectionState.done, data)));
      },
      (error: unknown) => {
        if (this.activeCallbackIdentity !== identity) return;
        this.setState(
          () => (this.snapshot = AsyncSnapshot.withError(ConnectionState.done, error, stackOf(error))),
        );
      },
    );
    // Relies on the callbacks running later, as those of a native promise do, so that waiting
    // comes before the result. It is set without setState because both callers are lifecycle
    // methods.
    this.snapshot = this.snapshot.inState(ConnectionState.waiting);
  }

  private unsubscribe(): void {
    this.activeCallbackIdentity = null;
  }

  build(context: BuildContext): Widget {
    return this.widget.builder(context, this.snapshot);
  }
}

/** What StreamBuilder needs of a stream. */
export interface StreamLike<T> {
  listen(
    onData: ((data: T) => void) | null,
    options?: {
      onError?: ((error: unknown, stackTrace?: unknown) => void) | null;
      onDone?: (() => void) | null;
      cancelOnError?: boolean;
    },
  ): { cancel(): unknown };
}

/** The toolkit's stream-builder base: a fold of stream events into a summary. */
export abstract class StreamBuilderBase<T, S> extends StatefulWidget {
  readonly stream: StreamLike<T> | null;
  constructor(options: { key?: Key | null; stream?: StreamLike<T> | null }) {
    super(options);
    this.stream = options.stream ?? null;
  }
  abstract initial(): S;
  /**
   * The after hooks default to leaving the summary as it is, so a subclass overrides just the
   * events it cares about.
   */
  afterConnected(current: S): S {
    return current;
  }
  abstract afterData(current: S, data: T): S;
  afterError(current: S, _error: unknown, _stackTrace: string | null): S {
    return current;
  }
  afterDone(current: S): S {
    return current;
  }
  /**
   * Runs when a subscribed stream is replaced or removed, but not on dispose, where the summary is
   * no longer needed.
   */
  afterDisconnected(current: S): S {
    return current;
  }
  abstract build(context: BuildContext, currentSummary: S): Widget;
  createState(): State<StreamBuilderBase<T, S>> {
    return new StreamBuilderBaseState<T, S>();
  }
}

/**
 * Holds the running summary and at most one subscription. Each event passes the old summary
 * through a hook of the current widget, so a rebuilt widget's hooks apply to later events without
 * a new subscription.
 */
class StreamBuilderBaseState<T, S> extends State<StreamBuilderBase<T, S>> {
  private subscription: { cancel(): unknown } | null = null;
  private summary!: S;

  override initState(): void {
    super.initState();
    this.summary = this.widget.initial();
    this.subscribe();
  }

  override didUpdateWidget(old: StreamBuilderBase<T, S>): void {
    super.didUpdateWidget(old);
    if (old.stream === this.widget.stream) return;
    // Without an earlier subscription there is nothing to disconnect. The summary is carried on to
    // the new stream and not reset through initial().
    if (this.subscription) {
      this.unsubscribe();
      this.summary = this.widget.afterDisconnected(this.summary);
    }
    this.subscribe();
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }

  private subscribe(): void {
    const stream = this.widget.stream;
    if (!stream) return;
    let current: { cancel(): unknown } | null = null;
    // Ties the callbacks to their own subscription: once the field is null or holds a newer one,
    // late events of the old stream are ignored.
    const live = () => this.subscription === current && this.mounted;
    try {
      current = stream.listen(
        (data) => {
          if (live()) this.setState(() => (this.summary = this.widget.afterData(this.summary, data)));
        },
        {
          onError: (error) => {
            if (live())
              this.setState(
                () => (this.summary = this.widget.afterError(this.summary, error, stackOf(error))),
              );
          },
          onDone: () => {
            if (live()) this.setState(() => (this.summary = this.widget.afterDone(this.summary)));
          },
        },
      );
    } catch (e) {
      // When listen throws, the error is reported and the summary stays as it was: the
      // subscription remains null and afterConnected is not run.
      reportFrameworkError(e, "widgets library", "while listening to the stream of a StreamBuilder");
      return;
    }
    this.subscription = current;
    this.summary = this.widget.afterConnected(this.summary);
  }

  private unsubscribe(): void {
    const s = this.subscription;
    // Cleared before cancel is called, so events the stream delivers while cancelling already fail
    // the live check.
    this.subscription = null;
    if (!s) return;
    try {
      const r = s.cancel();
      // A cancel may finish asynchronously. It is not awaited, so a new stream can be listened to
      // meanwhile, but its rejection is reported and not left unhandled.
      if (r && typeof (r as PromiseLike<unknown>).then === "function") {
        (r as PromiseLike<unknown>).then(undefined, (e: unknown) =>
          reportFrameworkError(e, "widgets library", "while cancelling the subscription of a StreamBuilder"),
        );
      }
    } catch (e) {
      reportFrameworkError(e, "widgets library", "while cancelling the subscription of a StreamBuilder");
    }
  }

  build(context: BuildContext): Widget {
    return this.widget.build(context, this.summary);
  }
}

/**
 * A fold whose summary is the snapshot itself. With initial data 1, then the event 2, an error and
 * the end, it goes none(1), waiting(1), active(2), active(error), done(error).
 */
export class StreamBuilder<T> extends StreamBuilderBase<T, AsyncSnapshot<T>> {
  readonly builder: AsyncWidgetBuilder<T>;
  readonly initialData: T | null;
  private readonly hasInitialData: boolean;

  constructor(options: {
    key?: Key | null;
    stream?: StreamLike<T> | null;
    initialData?: T | null;
    builder: AsyncWidgetBuilder<T>;
  }) {
    super(options);
    this.builder = options.builder;
    this.hasInitialData = options.initialData != null;
    this.initialData = options.initialData ?? null;
  }

  initial(): AsyncSnapshot<T> {
    return this.hasInitialData
      ? AsyncSnapshot.withData(ConnectionState.none, this.initialData as T)
      : AsyncSnapshot.nothing<T>();
  }
  override afterConnected(current: AsyncSnapshot<T>): AsyncSnapshot<T> {
    return current.inState(ConnectionState.waiting);
  }
  /**
   * Starts from a fresh snapshot, so data clears an earlier error, just as an error clears earlier
   * data.
   */
  afterData(_current: AsyncSnapshot<T>, data: T): AsyncSnapshot<T> {
    return AsyncSnapshot.withData(ConnectionState.active, data);
  }
  override afterError(
    _current: AsyncSnapshot<T>,
    error: unknown,
    stackTrace: string | null,
  ): AsyncSnapshot<T> {
    return AsyncSnapshot.withError(ConnectionState.active, error, stackTrace);
  }
  /**
   * Keeps the last data or error, so the final value can still be shown after the stream ends.
   */
  override afterDone(current: AsyncSnapshot<T>): AsyncSnapshot<T> {
    return current.inState(ConnectionState.done);
  }
  /**
   * When another stream follows, afterConnected turns this into waiting at once, still with the
   * old data.
   */
  override afterDisconnected(current: AsyncSnapshot<T>): AsyncSnapshot<T> {
    return current.inState(ConnectionState.none);
  }
  build(context: BuildContext, currentSummary: AsyncSnapshot<T>): Widget {
    return this.builder(context, currentSummary);
  }
}
