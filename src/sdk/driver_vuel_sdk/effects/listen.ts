import type { DEBEvent } from "../eventbus/deb_event";
import { DEventBus } from "../eventbus/d_event_bus";

/** Releases what was taken; calling it again does nothing. */
export type Cancel = () => void;

/**
 * Listens to the bus events of one class (subclasses included), after registering a prototype of it
 * so that host pushes under its keys reach the listener too. The answer stops the listening at once,
 * also for events already on their way. A class whose constructor needs arguments hands its
 * prototype in.
 */
export function listen<E extends DEBEvent>(type: new () => E, onEvent: (event: E) => void): Cancel;
export function listen<E extends DEBEvent>(
  type: abstract new (...args: any[]) => E,
  onEvent: (event: E) => void,
  options: { prototype: E },
): Cancel;
export function listen<E extends DEBEvent>(
  type: abstract new (...args: any[]) => E,
  onEvent: (event: E) => void,
  options?: { prototype: E },
): Cancel {
  const bus = DEventBus.instance;
  bus.registerEvent(options?.prototype ?? new (type as unknown as new () => E)());
  const subscription = bus.eventBus.on(type).listen(onEvent);
  return () => void subscription.cancel();
}
