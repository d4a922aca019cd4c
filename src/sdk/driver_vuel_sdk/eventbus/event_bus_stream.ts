import { StreamController, type BroadcastStreamController, type Stream } from "@ostra";

// A broadcast stream on which any object can be fired and from which the stream of the objects of
// one class can be taken. Delivery is asynchronous and in firing order; an object reaches only the
// listeners subscribed when it was fired (no replay).

type Ctor<T> = abstract new (...args: any[]) => T;

export class EventBusStream {
  private readonly controller: BroadcastStreamController<unknown> = StreamController.broadcast<unknown>();

  /** Fires an object to the listeners subscribed now. */
  fire(event: unknown): void {
    this.controller.add(event);
  }

  /** The stream of the objects of `type` (subclasses included). */
  on<T>(type: Ctor<T>): Stream<T> {
    return this.controller.stream.where((event) => event instanceof type) as Stream<T>;
  }

  /** The stream of every fired object. */
  get streamController(): BroadcastStreamController<unknown> {
    return this.controller;
  }
}
