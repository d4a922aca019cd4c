// What both passenger-cancel components share: their subscription to the passenger-cancel event
// and the reading of its payload (the host's push carries JSON text, the module's own posts carry a
// model, and the carpool status check posts an order id alone) and their empty view.
import { StavoBuilder } from "@stavo";
import type { StateController, ClassToken } from "@statekit";
import { parseJsonText, type Widget } from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { CancelOrderByPassengerEvent } from "../../../common/event/cancel_events";
import { PassengerCancelModel } from "../../../common/model/in_trip_models";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { listen, type Cancel } from "@driver_vuel_sdk";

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

/** One component's subscription to passenger cancels; host pushes under the event's keys come back. */
export class PassengerCancelSubscription {
  static readonly typeName: string = "PassengerCancelSubscription";
  private stop: Cancel | null = null;

  constructor(
    private readonly trace: string,
    private readonly acceptBareOid: boolean,
    private readonly handle: (model: PassengerCancelModel) => void,
  ) {}

  listen(): void {
    this.cancel();
    this.stop = listen(CancelOrderByPassengerEvent, (event) => {
      const model = passengerCancelPayload(event, this.trace, { acceptBareOid: this.acceptBareOid });
      if (model != null) this.handle(model);
    });
  }

  cancel(): void {
    this.stop?.();
    this.stop = null;
  }
}

/** A cancel component's view: its empty view, bound to its kept controller. */
export function boundEmptyView<T extends StateController>(
  type: ClassToken<T>,
  controller: T,
  view: () => Widget,
): Widget {
  return new StavoBuilder<T>({ type, global: true, init: () => controller, builder: view });
}
