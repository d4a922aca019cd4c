// A broadcast stream that remembers the last value sent and, when asked, drops a repeat of it.
import { StreamController, type Stream } from "@ostra";

export class EasyBroadcastStream<T> {
  private readonly controller = new StreamController<T>();
  /** Any number of listeners; values sent before the first one listens reach it. */
  readonly broadcastStream: Stream<T> = this.controller.stream.asBroadcastStream();
  lastValue: T | undefined = undefined;

  add(value: T, options: { diffLast?: boolean } = {}): void {
    if (options.diffLast === true && value === this.lastValue) {
      this.lastValue = value;
      return;
    }
    this.controller.add(value);
    this.lastValue = value;
  }
}
