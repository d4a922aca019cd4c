// How a failure of interpreted code reads in its reports, and whether the page threw it itself (a
// run's report of it then has error type 1, and it is never counted against the file).
import { ZoltExceptionWrapper } from "../debugger/sentry";

/** A failure's text: an error's message (with its name, unless a plain Error), else the value's text. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.constructor === Error ? e.message : `${e.name}: ${e.message}`;
  return String(e);
}

/** Whether the failure is a value the page's own code threw (`throw <value>`). */
export function thrownByPage(e: unknown): boolean {
  return ZoltExceptionWrapper.isInitiativeThrow(failureText(e)).isInitiative;
}
