// A broadcast stream that keeps every item added since the last clear: a new listener is called with
// each kept item, oldest first, before listen returns, and receives later items through the stream
// (asynchronously, in order). An item never reaches one listener twice: the stream hands an item only
// to the listeners present when it was added. A listener's failure on a replayed item is handled as
// its failure on a live one: it goes to the zone's uncaught-error handling and delivery goes on.
import {
  StreamController,
  type BroadcastStreamController,
  Zone,
  type DataHandler,
  type DoneHandler,
  type ErrorHandler,
  type StreamSubscription,
} from "@ostra";

export interface RelayListenOptions {
  onError?: ErrorHandler | null;
  onDone?: DoneHandler | null;
  cancelOnError?: boolean;
}

export class RelaySubject<T> {
  private readonly controller: BroadcastStreamController<T> = StreamController.broadcast<T>();
  private readonly replay: T[] = [];

  /** How many listeners the subject has now. */
  get listenerCount(): number {
    return this.controller.listenerCount;
  }

  /** The items kept for replay, oldest first (a copy). */
  get replayList(): readonly T[] {
    return [...this.replay];
  }

  readonly listen = (onData: DataHandler<T>, options: RelayListenOptions = {}): StreamSubscription<T> => {
    const subscription = this.controller.stream.listen(onData, options);
    // Items kept before this listener existed are replayed now, synchronously. Each is handed over
    // as the stream hands over a live item: a listener that fails on one goes to the zone's error
    // handling, and the replay goes on with the next item (one bad push must not keep every later
    // listener from the pushes after it).
    const deliver = Zone.current.bindCallbackGuarded(onData);
    for (const item of [...this.replay]) deliver(item);
    return subscription;
  };

  readonly add = (item: T): void => {
    this.replay.push(item);
    this.controller.add(item);
  };

  /** Forgets the kept items; listeners and items already handed to the stream are not affected. */
  readonly clear = (): void => {
    this.replay.length = 0;
  };

  /** Closes the stream (listeners get done); the kept items stay. */
  readonly close = (): Promise<void> => this.controller.close();
}
