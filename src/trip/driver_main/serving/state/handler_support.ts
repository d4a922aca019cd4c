// Small helpers shared by the state handlers: their log tag, their trace tag, the flow steps and the
// time base of the control popups.
import { KivoLogger } from "@kivo_logger";
import { ServingOrderKestroTracer } from "../util/serving_order_kestro_tracer";

export const HANDLER_LOG_TAG = "Vuel-Serving";

/** The one tag of the handlers' trace records. */
export const HANDLER_TRACE_TAGS: readonly string[] = Object.freeze(["行程中"]);

export const handlerLog = {
  i: (msg: string): void => void KivoLogger.i(HANDLER_LOG_TAG, msg),
  w: (msg: string): void => void KivoLogger.w(HANDLER_LOG_TAG, msg),
  e: (msg: string): void => void KivoLogger.e(HANDLER_LOG_TAG, msg),
};

/** A step of the in-trip flow for the flow monitor; not awaited. */
export function flowStep(step: string): void {
  void ServingOrderKestroTracer.trackFlow(step);
}

/** The device clock in microseconds since the epoch. */
export function nowMicros(): number {
  return Date.now() * 1000;
}

/** The order layer's "%s" filler, shared by the trip screens. */
export { formatPercentS } from "../../common/util/format_text";
