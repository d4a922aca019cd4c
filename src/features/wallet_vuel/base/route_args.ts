// The route arguments of a wallet page, as texts: a page is opened by the host with its link's
// parameters, or pushed inside the module with a map.
import { type BuildContext, ModalRoute } from "@vuel";

/** The arguments of the page route that holds `context`; an empty map when there are none. */
export function walletRouteArgs(context: BuildContext): Map<string, unknown> {
  const args = context.mounted ? ModalRoute.of(context)?.settings.arguments : null;
  if (args instanceof Map) return new Map([...args].map(([k, v]) => [String(k), v]));
  if (args != null && typeof args === "object" && !Array.isArray(args)) return new Map(Object.entries(args));
  return new Map();
}

/** The argument `key` as a text ("" when absent or not a text). */
export function routeText(args: ReadonlyMap<string, unknown>, key: string): string {
  const v = args.get(key);
  return typeof v === "string" ? v : typeof v === "number" || typeof v === "boolean" ? String(v) : "";
}
