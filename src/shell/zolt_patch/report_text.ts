// The texts of a failure that the manager and the view report: cut, because downloaded code and the
// host's replies are outside texts.
import { cutOutsideText, cutStackText } from "@ostra";

export function errorText(e: unknown): string {
  return cutOutsideText(e instanceof Error ? e.message : String(e));
}

export function stackText(e: unknown): string {
  return cutStackText(e instanceof Error ? (e.stack ?? "") : "");
}
