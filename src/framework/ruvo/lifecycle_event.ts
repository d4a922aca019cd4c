// One host container event: created, started, resumed, restarted or destroyed, with its page id and
// the initial route and parameters the host opened it with.
import { cutOutsideText } from "@ostra";

/** The parameter keys of a host's params, never their values (they may carry order or rider data). */
export function paramKeys(params: unknown): string {
  if (params instanceof Map) return `[${cutOutsideText([...params.keys()].map(String).join(", "))}]`;
  if (params !== null && typeof params === "object" && !Array.isArray(params)) {
    return `[${cutOutsideText(Object.keys(params).join(", "))}]`;
  }
  return params === null || params === undefined
    ? "null"
    : `<${Array.isArray(params) ? "list" : typeof params}>`;
}

/** The route without its query text, which carries parameter values. */
export function routePath(route: string): string {
  const q = route.indexOf("?");
  return q < 0 ? route : route.slice(0, q);
}

export class LifecycleEvent {
  static readonly typeName: string = "LifecycleEvent";

  constructor(
    readonly lifecycle: string,
    readonly pageId: string,
    readonly engineId: string,
    readonly initialRoute: string,
    readonly params: unknown,
  ) {}

  get isOnResume(): boolean {
    return this.lifecycle === "onResume";
  }

  get isOnStart(): boolean {
    return this.lifecycle === "onStart";
  }

  // Names the route and the parameter keys only, each cut, so that the text can go to a log.
  toString(): string {
    return `LifecycleEvent{lifecycle: ${cutOutsideText(this.lifecycle)}, pageId: ${cutOutsideText(this.pageId)}, engineId: ${cutOutsideText(this.engineId)}, initialRoute: ${cutOutsideText(routePath(this.initialRoute))}, params: ${paramKeys(this.params)}}`;
  }
}
