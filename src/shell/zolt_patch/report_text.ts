// The texts of a failure that the manager and the view report: cut, because downloaded code and the
// host's replies are outside texts.
import { cutOutsideText, cutStackText } from "@ostra";
import { SentryEvent, ZoltExceptionWrapper } from "@zolt_runtime";

export function errorText(e: unknown): string {
  return cutOutsideText(e instanceof Error ? e.message : String(e));
}

export function stackText(e: unknown): string {
  return cutStackText(e instanceof Error ? (e.stack ?? "") : "");
}

/**
 * The text of a failure as the driver may see it: the page's own error text (what its code threw,
 * or what the interpreter says failed), never an error event's dump of nodes, scopes and frames,
 * which goes to the log.
 */
export function driverText(e: unknown): string {
  if (e instanceof SentryEvent) return cutOutsideText(e.description);
  if (e instanceof ZoltExceptionWrapper) return cutOutsideText(String(e.value));
  return errorText(e);
}
