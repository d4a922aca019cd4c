import { cutOutsideText } from "@ostra";
import { KivoLogger } from "@kivo_logger";
import { reportRequestFailure } from "./request_failure";

export interface OrNullOptions {
  /**
   * Only failures of this kind read as no answer; any other goes on to the caller unchanged (a
   * request whose reply a reader could not take fails with a TypeError, a cancel does not).
   */
  readonly only?: abstract new (...args: never[]) => unknown;
  /** The failure is logged and reported once as a diagnose event under this request's name. */
  readonly report?: string;
  /** The failure is logged under `tag` as `text` and the failure's own text, cut and masked. */
  readonly log?: { readonly tag: string; readonly text: string };
  /**
   * Why no answer is good enough here; logged at debug level with the failure's own text (cut and
   * masked), so that a failure taken as no answer still leaves a trace.
   */
  readonly reason?: string;
}

/** The tag of the debug lines `reason` writes. */
export const OR_NULL_TAG = "orNull";

/**
 * The answer of a host or back-end call, or null when it has none or the call fails: for callers
 * that take a failed call as no answer (a card keeps what it shows, a setting keeps its default).
 * A function is called here, so that its own throw reads as a failure too. Unless `report` or `log`
 * says otherwise the failure leaves only the debug line of `reason`; the host API layer reports
 * channel failures itself.
 */
export async function orNull<T>(
  call: (() => T | PromiseLike<T>) | PromiseLike<T>,
  options: OrNullOptions = {},
): Promise<NonNullable<T> | null> {
  try {
    return (await (typeof call === "function" ? call() : call)) ?? null;
  } catch (error) {
    const { only, report, log, reason } = options;
    if (only != null && !(error instanceof only)) throw error;
    if (reason != null) logReason(reason, error);
    if (report != null) reportRequestFailure(report, error);
    if (log != null) void KivoLogger.e(log.tag, log.text + cutOutsideText(error));
    return null;
  }
}

function logReason(reason: string, error: unknown): void {
  void KivoLogger.d(OR_NULL_TAG, reason + ": " + cutOutsideText(error));
}

/**
 * The rejection handler of a call whose failure its caller takes as no answer, where the call's
 * promise is handled in place (`.catch(noAnswer(…))`): the failure is logged at debug level with
 * `reason`, as `orNull` does, and the call resolves to `fallback`.
 */
export function noAnswer(reason: string): (error: unknown) => undefined;
export function noAnswer<T>(reason: string, fallback: T): (error: unknown) => T;
export function noAnswer<T>(reason: string, fallback?: T): (error: unknown) => T | undefined {
  return (error) => {
    logReason(reason, error);
    return fallback;
  };
}
