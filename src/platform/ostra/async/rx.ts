// Bridges between this library's streams and RxJS observables, for code that uses RxJS operators.
// A stream made from an observable still follows the delivery rules (asynchronous, in order, cancel
// stops at once); an observable made from a stream emits when the stream delivers.

import { Observable } from "rxjs";
import { StreamController, type Stream } from "./stream";

/** A single-subscription stream over an observable: subscribed at listen, unsubscribed at cancel. */
export function streamFromObservable<T>(source: Observable<T>): Stream<T> {
  let rx: { unsubscribe(): void } | undefined;
  const controller: StreamController<T> = new StreamController<T>({
    onListen: () => {
      rx = source.subscribe({
        next: (value) => controller.add(value),
        error: (error: unknown) => {
          controller.addError(error);
          void controller.close();
        },
        complete: () => void controller.close(),
      });
    },
    onCancel: () => rx?.unsubscribe(),
  });
  return controller.stream;
}

/** An observable over a stream: each subscription listens once; unsubscribing cancels it. */
export function observableFromStream<T>(stream: Stream<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const sub = stream.listen((value) => subscriber.next(value), {
      onError: (error) => subscriber.error(error),
      onDone: () => subscriber.complete(),
      cancelOnError: true,
    });
    return () => void sub.cancel();
  });
}
