// The host's trip-end calls into the module. The shell registers one instance at start-up.
import type { TripEndNexoVuel } from "@driver_nexo_business";
import { FinishOrderKestroTracer } from "../util/finish_order_kestro_tracer";

export class TripEndVuelBridgeImpl implements TripEndNexoVuel {
  static readonly typeName: string = "TripEndVuelBridgeImpl";

  /** The passenger or customer service closed the order: recorded only, no state changes. */
  orderCanceledByOther(text: string): void {
    void FinishOrderKestroTracer.trackNormal("乘客取消或者客服关单", { isFlowMonitor: true, spanDesc: text });
  }
}
