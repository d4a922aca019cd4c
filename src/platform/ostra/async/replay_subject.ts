// A replaying subject: a broadcast stream whose every new listener first receives each event added
// since the last clear, then the later ones. RxJS's ReplaySubject keeps the buffer and the fan-out;
// delivery to the listener still follows this library's rules (asynchronous, in order, cancel stops
// at once, callbacks in the listener's zone), because each listener is a buffering subscription fed
// by its RxJS subscription.

import { ReplaySubject as RxReplaySubject, type Subscription as RxSubscription } from "rxjs";
import { StateError } from "../core/errors";
import { StreamController, type EventSink, type StreamSubscription, Stream } from "./stream";
import type { DataHandler, ListenOptions } from "./stream";
import { stackOf } from "./zone";

type Item<T> = { kind: "data"; value: T } | { kind: "error"; error: unknown; stack: string };

export class ReplaySubject<T> extends Stream<T> implements EventSink<T> {
  static override readonly typeName: string = "ReplaySubject";

  private subject: RxReplaySubject<Item<T>>;
  private readonly feeds = new Map<object, { feed: (item: Item<T>) => void; rx: RxSubscription }>();
  private closed = false;
  private readonly doneWaiters: StreamController<never>[] = [];

  /** maxSize limits the events kept for replay (all by default). */
  constructor(private readonly maxSize?: number) {
    super();
    this.subject = this.makeSubject();
  }

  private makeSubject(): RxReplaySubject<Item<T>> {
    return new RxReplaySubject<Item<T>>(this.maxSize ?? Infinity);
  }

  override get isBroadcast(): boolean {
    return true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.feeds.size > 0;
  }

  /** The events kept for replay, oldest first. */
  get values(): T[] {
    const out: T[] = [];
    const rx = this.subject.subscribe((item) => {
      if (item.kind === "data") out.push(item.value);
    });
    rx.unsubscribe();
    return out;
  }

  add(value: T): void {
    if (this.closed) throw new StateError("Cannot add new events after calling close");
    this.subject.next({ kind: "data", value });
  }

  addError(error: unknown, stack?: string): void {
    if (this.closed) throw new StateError("Cannot add new events after calling close");
    this.subject.next({ kind: "error", error, stack: stack ?? stackOf(error) });
  }

  /** Forgets the kept events; current listeners stay and receive later events. */
  clear(): void {
    this.subject.complete();
    this.subject = this.makeSubject();
    for (const entry of this.feeds.values()) {
      entry.rx.unsubscribe();
      entry.rx = this.subject.subscribe(entry.feed);
    }
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      for (const waiter of this.doneWaiters.splice(0)) void waiter.close();
    }
    return Promise.resolve();
  }

  listen(onData?: DataHandler<T> | null, options: ListenOptions = {}): StreamSubscription<T> {
    // A private single-subscription controller per listener gives it the delivery rules.
    const key = {};
    const controller = new StreamController<T>({
      onCancel: () => {
        this.feeds.get(key)?.rx.unsubscribe();
        this.feeds.delete(key);
      },
    });
    const sub = controller.stream.listen(onData, options);
    const feed = (item: Item<T>) => {
      if (controller.isClosed) return;
      if (item.kind === "data") controller.add(item.value);
      else controller.addError(item.error, item.stack);
    };
    this.feeds.set(key, { feed, rx: this.subject.subscribe(feed) });
    if (this.closed) void controller.close();
    else this.doneWaiters.push(controller as unknown as StreamController<never>);
    return sub;
  }
}
