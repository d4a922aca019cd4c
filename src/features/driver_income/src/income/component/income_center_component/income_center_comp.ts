// The income center's page component, made once per route.
import { intTryParse } from "@ostra";

/** The route's "type" when the arguments hold it as a text, else "0" (an integer 1 opens the day tab). */
export function incomeRouteType(args: unknown): string {
  const value =
    args instanceof Map
      ? args.get("type")
      : args != null && typeof args === "object"
        ? (args as Record<string, unknown>).type
        : null;
  return typeof value === "string" ? value : "0";
}

/** The tab the route asks for: 0, 1 or 2; any other text opens the day tab. */
export function incomeRouteTab(args: unknown): number {
  const tab = intTryParse(incomeRouteType(args));
  return tab === 0 || tab === 1 || tab === 2 ? tab : 0;
}
