// What the sign-in uses of the hybrid router: the host's platform facts, the router's event stream,
// the module's root navigator, opening host pages, the user's back and closing the host container.
// Every sign-in file reaches the router through here.
import { BroadcastStreamController, type Stream } from "../../../platform/ostra/async/stream";
import type { NavigatorState } from "../../../platform/vuel/widgets/navigator";

/** The host's platform facts. */
export interface PlatformFacts {
  /** The value under `key` when the host's attribute map holds it (also null), else `fallback`. */
  getAttr(key: string, fallback?: unknown): unknown;
  readonly isTessel: boolean;
  readonly isGlobal: boolean;
}

class AttributeFacts implements PlatformFacts {
  constructor(readonly attributes: ReadonlyMap<string, unknown>) {}
  getAttr(key: string, fallback: unknown = null): unknown {
    return this.attributes.has(key) ? this.attributes.get(key) : fallback;
  }
  get isTessel(): boolean {
    return this.attributes.get("isTessel") === true;
  }
  get isGlobal(): boolean {
    return this.attributes.get("isGlobal") === true;
  }
}

let facts: PlatformFacts = new AttributeFacts(new Map());
const events = new BroadcastStreamController<unknown>();
let navigatorState: NavigatorState | null = null;
const navigatorWaiters: ((state: NavigatorState) => void)[] = [];

/** One call the sign-in made of the router, as the host sees it. */
export interface RouterCall {
  readonly method: "open" | "maybePop" | "popSystemNavigator";
  readonly url?: string;
  readonly animated?: boolean;
}
const calls: RouterCall[] = [];

export const RuvoLink = {
  /** The host's current platform facts. */
  get platform(): PlatformFacts {
    return facts;
  },

  /** The router's events; the host's new platform facts arrive as `PlatformFacts`. */
  get stream(): Stream<unknown> {
    return events.stream;
  },

  /** True for an event of `stream` that carries the host's platform facts. */
  isPlatformFacts(event: unknown): event is PlatformFacts {
    return event instanceof AttributeFacts;
  },

  /** The module's root navigator, once it exists. */
  navigator(): Promise<NavigatorState> {
    if (navigatorState?.mounted) return Promise.resolve(navigatorState);
    return new Promise((resolve) => navigatorWaiters.push(resolve));
  },

  /** Asks the host to open the page of `url`. */
  async open(url: string): Promise<boolean> {
    calls.push({ method: "open", url });
    return true;
  },

  /** A back action of the user on the module's navigator. */
  async maybePop(): Promise<void> {
    calls.push({ method: "maybePop" });
    const nav = navigatorState;
    if (nav?.mounted) await nav.maybePop();
  },

  /** Asks the host to close the current host container. */
  async popSystemNavigator(animated = true): Promise<void> {
    calls.push({ method: "popSystemNavigator", animated });
  },

  // --- the host side, for the development page and tests ---------------------------------------

  /** Replaces the host's platform facts and announces them on `stream`. */
  setPlatformAttributes(attributes: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): void {
    const map = attributes instanceof Map ? attributes : new Map(Object.entries(attributes));
    facts = new AttributeFacts(map);
    events.add(facts);
  },

  /** Makes `state` the module's root navigator. */
  attachNavigator(state: NavigatorState | null): void {
    navigatorState = state;
    if (state) for (const resolve of navigatorWaiters.splice(0)) resolve(state);
  },

  /** Back to no platform facts, no navigator and no calls, without an announcement. */
  debugReset(): void {
    facts = new AttributeFacts(new Map());
    navigatorState = null;
    navigatorWaiters.length = 0;
    calls.length = 0;
  },

  /** The router calls made so far (and forgets them). */
  takeCalls(): RouterCall[] {
    return calls.splice(0);
  },
};
