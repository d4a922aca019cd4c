// How a panel follows what it shows: the host parts it reads tell it when they change, and it draws
// again. One hook subscribes to every source a component names, once for as long as the same owners
// are given, and on unmount removes the listeners and cancels any redraw still waiting.
import { useEffect, useReducer, useRef } from "react";

export type Unsubscribe = () => void;
export type Subscribe = (listener: () => void) => Unsubscribe;

/**
 * When a notification is drawn: at once; on the next turn (after the message that caused it is
 * handled, so the host part it changed is up to date); on the next animation frame; or after a
 * delay in milliseconds. Notifications waiting for the same moment are drawn once.
 */
export type RedrawTiming = "now" | "turn" | "frame" | number;

/** One thing a panel listens to. */
export interface UpdateSource {
  /** What the subscription is on; a new owner is subscribed anew, the same one is kept. */
  readonly owner: unknown;
  readonly subscribe: Subscribe;
  readonly timing: RedrawTiming;
}

/** The names of `T`'s methods that take a listener and return its remover. */
export type ListenerMethod<T> = {
  [K in keyof T]-?: T[K] extends (listener: () => void) => () => void ? K : never;
}[keyof T];

/** The source `owner.method(listener)`, e.g. `on(host, "onTraffic", "turn")`. */
export function on<T extends object, K extends ListenerMethod<T>>(
  owner: T,
  method: K,
  timing: RedrawTiming = "now",
): UpdateSource {
  const add = owner[method] as unknown as (this: T, listener: () => void) => Unsubscribe;
  return { owner, timing, subscribe: (listener) => add.call(owner, listener) };
}

/** A redraw every `ms` milliseconds, for state no source reports. */
export function every(ms: number): UpdateSource {
  return {
    owner: `every ${ms} ms`,
    timing: "now",
    subscribe: (listener) => {
      const timer = setInterval(listener, ms);
      return () => clearInterval(timer);
    },
  };
}

/** Calls `run` at `timing`; returns the cancel of the call not yet made. */
function schedule(timing: Exclude<RedrawTiming, "now">, run: () => void): () => void {
  if (timing === "frame" && typeof requestAnimationFrame === "function") {
    const frame = requestAnimationFrame(run);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(run, timing === "turn" || timing === "frame" ? 0 : timing);
  return () => clearTimeout(timer);
}

/** What the hook gives back. */
export interface Redraws {
  /** Counts the drawings the sources (and `rerender`) asked for: a key for what depends on them. */
  readonly version: number;
  /** Draws again at once, for a change the panel made itself to a host part that does not report it. */
  readonly rerender: () => void;
}

/**
 * Draws the component again whenever one of `sources` reports a change. Right after subscribing it
 * draws once more, so a change between the first drawing and the subscription is not missed.
 */
export function useRerenderOn(...sources: readonly UpdateSource[]): Redraws {
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  // The sources of the drawing that subscribed: a component names its sources anew on every
  // drawing, and only another owner (or timing) makes a new subscription.
  const latest = useRef(sources);
  latest.current = sources;
  const keys = sources.flatMap((s) => [s.owner, s.timing]);
  useEffect(() => {
    const pending = new Map<RedrawTiming, () => void>();
    const notify = (timing: RedrawTiming) => {
      if (timing === "now") return redraw();
      if (pending.has(timing)) return;
      pending.set(
        timing,
        schedule(timing, () => {
          pending.delete(timing);
          redraw();
        }),
      );
    };
    const removers = latest.current.map((s) => s.subscribe(() => notify(s.timing)));
    redraw();
    return () => {
      for (const remove of removers) remove();
      for (const cancel of pending.values()) cancel();
      pending.clear();
    };
    // The owners and timings are the dependencies: one entry each, in the order given.
  }, keys);
  return { version, rerender: redraw };
}
