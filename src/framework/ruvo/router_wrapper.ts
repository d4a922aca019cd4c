// One entry of the router's history: a module route and the page id (container) it belongs to.
import { type Route, ModalRoute, PopupRoute } from "@vuel";
import { identityHashCode, cutOutsideText } from "@ostra";

/** A route as the router's log lines show it: its name (cut, as a host may name it) and its identity. */
export function describeRoute(route: Route | null | undefined): string {
  if (!route) return "null";
  return `${cutOutsideText(route.settings.name ?? "null")}-${identityHashCode(route)}`;
}

export class RouterWrapper {
  static readonly typeName: string = "_RouterWrapper";

  constructor(
    readonly pageId: string,
    public route: Route,
  ) {}

  get hasScopedWillPopCallback(): boolean {
    return this.route instanceof ModalRoute && this.route.hasScopedWillPopCallback;
  }

  /** Dialogs, bottom sheets and modal popups without a will-pop callback of their own. */
  get isPopupRoute(): boolean {
    return !this.hasScopedWillPopCallback && this.route instanceof PopupRoute;
  }

  toString(): string {
    return `{pageId:${cutOutsideText(this.pageId)},router:${cutOutsideText(this.route.settings.name ?? "null")}}`;
  }
}
