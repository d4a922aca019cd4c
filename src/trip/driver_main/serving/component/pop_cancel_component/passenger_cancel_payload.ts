// Reading the passenger-cancel event of both cancel components: the host's push carries the
// payload as JSON text, the module's own posts carry a model, and the carpool status check posts an
// order id alone.
import { parseJsonText } from "../../../../../platform/vuel/services/json_text";
import { KivoLogger } from "../../../../../sdk/kivo_logger/kivo_logger";
import type { CancelOrderByPassengerEvent } from "../../../common/event/cancel_events";
import { PassengerCancelModel } from "../../../common/model/in_trip_models";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";

/**
 * The payload of `event`, traced with `trace`; null when the event carries none this handler takes.
 * A text that is not the JSON of a passenger-cancel object is logged and dropped.
 */
export function passengerCancelPayload(
  event: CancelOrderByPassengerEvent,
  trace: string,
  options: { acceptBareOid: boolean },
): PassengerCancelModel | null {
  const data = event.data;
  if (typeof data === "string") {
    void ServingOrderKestroTracer.trackFlow(trace);
    try {
      return PassengerCancelModel.fromJson(parseJsonText(data));
    } catch (e) {
      void KivoLogger.e(
        "PassengerCancel",
        `${trace}: unreadable payload (${e instanceof Error ? e.name : "error"})`,
      );
      return null;
    }
  }
  if (data instanceof PassengerCancelModel) {
    void ServingOrderKestroTracer.trackFlowWithAttrs(trace, { info: "端内的其他的广播" });
    return data;
  }
  const oid = event.oid;
  if (options.acceptBareOid && typeof oid === "string") {
    void ServingOrderKestroTracer.trackFlowWithAttrs(trace, { info: "端内的带innnerOid的其他的广播" });
    const model = new PassengerCancelModel();
    model.oid = oid;
    return model;
  }
  return null;
}
