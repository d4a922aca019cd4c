import type { DEBEvent } from "../eventbus/deb_event";
import { DEventBus } from "../eventbus/d_event_bus";

/** Releases what was taken; calling it again does nothing. */
export type Cancel = () => void;

/**
 * How to listen: `prototype` is registered in place of a new instance (for a class whose
 * constructor needs arguments); `local` registers nothing, for events the module fires itself, so
 * that a listener does not start host pushes of the class on its own.
 */
export type ListenOptions<E> = { readonly prototype: E } | { readonly local: true };

/**
 * Listens to the bus events of one class (subclasses included), after registering a prototype of it
 * so that host pushes under its keys reach the listener too. The answer stops the listening at once,
 * also for events already on their way.
 */
export function listen<E extends DEBEvent>(
  type: new () => E,
  onEvent: (event: E) => void,
  options?: ListenOptions<E>,
): Cancel;
export function listen<E extends DEBEvent>(
  type: abstract new (...args: any[]) => E,
  onEvent: (event: E) => void,
  options: ListenOptions<E>,
): Cancel;
export function listen<E extends DEBEvent>(
  type: abstract new (...args: any[]) => E,
  onEvent: (event: E) => void,
  options?: ListenOptions<E>,
): Cancel {
  const bus = DEventBus.instance;
  if (options == null) bus.registerEvent(new (type as new () => E)());
  else if ("prototype" in options) bus.registerEvent(options.prototype);
  const subscription = bus.eventBus.on(type).listen(onEvent);
  return () => void subscription.cancel();
}
