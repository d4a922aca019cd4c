import { fieldsReset, registerProcessState } from "@ostra";
/** The part of a route the manager reads. */
export interface RouteLike {
  readonly settings?: { readonly name?: string | null } | null;
  readonly name?: string | null;
}

export type RouteCallback = (route: RouteLike | null, previousRoute: RouteLike | null) => void;

function routeName(route: RouteLike | null | undefined): string | null | undefined {
  if (route == null) return null;
  return route.settings != null ? route.settings.name : route.name;
}

/**
 * The name of the current route and one listener per kind of route change. Whoever sets a callback
 * replaces the previous one and clears it when done.
 */
export class RoutePathManager {
  private static _instance: RoutePathManager | null = null;

  static {
    registerProcessState("driver_vuel_sdk.RoutePathManager", fieldsReset(this, ["_instance"]));
  }

  static get instance(): RoutePathManager {
    return (RoutePathManager._instance ??= new RoutePathManager());
  }

  currentPath: string | null = null;
  didPushCallBack: RouteCallback | null = null;
  didPopCallBack: RouteCallback | null = null;
  didRemoveCallBack: RouteCallback | null = null;

  private constructor() {}

  update(route: RouteLike | null | undefined): void {
    const name = routeName(route);
    if (name == null || name === "null" || name === "") return;
    this.currentPath = name;
  }

  didPush(route: RouteLike | null, previousRoute: RouteLike | null): void {
    this.didPushCallBack?.(route, previousRoute);
  }

  didPop(route: RouteLike | null, previousRoute: RouteLike | null): void {
    this.didPopCallBack?.(route, previousRoute);
  }

  didRemove(route: RouteLike | null, previousRoute: RouteLike | null): void {
    this.didRemoveCallBack?.(route, previousRoute);
  }
}
