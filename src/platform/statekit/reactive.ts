// Reactive values: a value whose readers are recorded, so that a ReactiveView rebuilds when a value
// it read during its last build changes.

import {
  StreamController,
  type BroadcastStreamController,
  type Stream,
  type StreamSubscription,
  ostraEquals,
} from "@ostra";

type VoidCallback = () => void;

/** Something a tracker can subscribe to. */
export interface ReactiveSource {
  subscribeChange(listener: VoidCallback): VoidCallback;
}

type Collector = Set<ReactiveSource>;
const collectors: Collector[] = [];

/** Runs fn and answers the reactive values it read (directly, not inside nested tracking). */
export function trackReads<R>(fn: () => R): { result: R; sources: Set<ReactiveSource> } {
  const sources: Collector = new Set();
  collectors.push(sources);
  try {
    return { result: fn(), sources };
  } finally {
    collectors.pop();
  }
}

function recordRead(source: ReactiveSource): void {
  collectors.at(-1)?.add(source);
}

export class Reactive<T> implements ReactiveSource {
  static readonly typeName = "Rx";

  private current: T;
  private readonly listeners = new Set<{ fn: VoidCallback }>();
  private controller: BroadcastStreamController<T> | undefined;

  /**
   * The type argument the value was made with, as a type text ("dynamic" when none was given).
   * Interpreted code makes values of its own classes, which have no native type, so the text is
   * what tells two such values' types apart.
   */
  readonly typeArgument: string;

  constructor(initial: T, typeArgument: string = "dynamic") {
    this.current = initial;
    this.typeArgument = typeArgument;
  }

  /** Reading records this value as a dependency of the view being built. */
  get value(): T {
    recordRead(this);
    return this.current;
  }

  /** Writing a different value (by ==) notifies; writing an equal one does nothing. */
  set value(next: T) {
    if (ostraEquals(this.current, next) || (this.current !== this.current && next !== next)) return;
    this.current = next;
    this.notify();
  }

  /** The value without recording a read. */
  peek(): T {
    return this.current;
  }

  /** The language's call form: with an argument sets the value; answers the value. */
  call(...next: [] | [T]): T {
    if (next.length > 0) this.value = next[0] as T;
    return this.value;
  }

  /** Changes the value in place (lists, maps, objects) and notifies even when it is the same object. */
  update(mutate: (value: T) => T | void): void {
    const result = mutate(this.current);
    if (result !== undefined) this.current = result as T;
    this.notify();
  }

  /** Notifies without a change. */
  refresh(): void {
    this.notify();
  }

  subscribeChange(listener: VoidCallback): VoidCallback {
    const cell = { fn: listener };
    this.listeners.add(cell);
    return () => void this.listeners.delete(cell);
  }

  /** A broadcast stream of the new values (asynchronous delivery, as every stream). */
  get stream(): Stream<T> {
    this.controller ??= StreamController.broadcast<T>();
    return this.controller.stream;
  }

  /** Listens to the new values through the stream. */
  listen(onData: (value: T) => void): StreamSubscription<T> {
    return this.stream.listen(onData);
  }

  /** Closes the stream; the value stays readable. */
  close(): void {
    void this.controller?.close();
    this.listeners.clear();
  }

  private notify(): void {
    for (const cell of [...this.listeners]) cell.fn();
    if (this.controller && !this.controller.isClosed) this.controller.add(this.current);
  }

  toString(): string {
    return String(this.value);
  }

  toJSON(): unknown {
    return this.current;
  }
}
