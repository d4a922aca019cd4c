import { credentialMask } from "@driver_nexo_business";
import { KivoLogger } from "@kivo_logger";
import { DStatraUtil } from "../common/d_statra_util";

const TAG = "driver_vuel_sdk";

/** A failure line goes to the host log and, once, out as a diagnose event. */
export function logAndReportFailure(text: string): void {
  void KivoLogger.e(TAG, text);
  void DStatraUtil.trackDiagnoseEvent(text);
}

/** How much of a failure's text reaches the log and the report; a longer text is cut. */
export const REQUEST_FAILURE_TEXT_LIMIT = 300;

/** A failure's text for the log: credentials masked, at most the limit, a cut text with its length. */
function boundedFailureText(error: unknown): string {
  const text = credentialMask.text(String(error));
  if (text.length <= REQUEST_FAILURE_TEXT_LIMIT) return text;
  return `${text.slice(0, REQUEST_FAILURE_TEXT_LIMIT)}… (cut, length ${text.length})`;
}

/**
 * A request that failed instead of giving null: its reply had the wrong shape (the envelope parse
 * fails the request then) or its reader met a value of the wrong type. Logged and reported once,
 * under the request's name.
 */
export function reportRequestFailure(request: string, error: unknown): void {
  logAndReportFailure(`${request} failed: ${boundedFailureText(error)}`);
}
