// The tracing entry the order layer writes through. The trip screens' tracer (trace name
// "vuel_serving", current order id) is owned by the serving core; the order layer only needs its
// leveled records and flow steps, so it holds this small seam. The default below sends the same
// records itself; the serving core may install its tracer with `setOrderLayerTracer`.
import { KestroContants, KestroHelper } from "@driver_vuel_kestro";
import { OrderCache } from "../order/order_cache";
import { registerProcessState } from "@ostra";
import { orNull } from "@driver_vuel_sdk";

export const SERVING_TRACE_NAME = "vuel_serving";

export interface TraceOptions {
  readonly attrs?: Readonly<Record<string, unknown>>;
  readonly isFlowMonitor?: boolean;
  readonly tags?: readonly string[];
}

export interface OrderLayerTracer {
  /** A normal record: the description first, the span name second. */
  trackNormal(description: string, spanName: string, options?: TraceOptions): unknown;
  /** A warning record (level 100). */
  trackWarning(description: string, spanName: string, options?: TraceOptions): unknown;
  /** An error record (level 1000). */
  trackError(description: string, spanName: string, options?: TraceOptions): unknown;
  /** A flow-monitor step. */
  trackFlow(step: string): unknown;
}

function currentOrderId(): string {
  try {
    return OrderCache.instance.currentServingOrder?.oid ?? "";
  } catch {
    return "";
  }
}

function leveled(level: number, description: string, spanName: string, options: TraceOptions = {}) {
  return orNull(
    () =>
      KestroHelper.upload({
        spanName,
        isFlowMonitor: level === KestroContants.normalLevel && (options.isFlowMonitor ?? false),
        traceName: SERVING_TRACE_NAME,
        oid: currentOrderId(),
        spanDesc: description,
        tags: options.tags,
        level,
        logType: "nl",
        attrs: options.attrs,
      }),
    { reason: "a trace the host could not take is lost" },
  );
}

/** Records log type "nl" under "vuel_serving", tagged with the current order id. */
export const defaultOrderLayerTracer: OrderLayerTracer = {
  trackNormal: (description, spanName, options) =>
    leveled(KestroContants.normalLevel, description, spanName, options),
  trackWarning: (description, spanName, options) =>
    leveled(KestroContants.warningLevel, description, spanName, options),
  trackError: (description, spanName, options) =>
    leveled(KestroContants.errorLevel, description, spanName, options),
  trackFlow: (step) => leveled(KestroContants.normalLevel, "", step, { isFlowMonitor: true }),
};

let tracer: OrderLayerTracer = defaultOrderLayerTracer;

export function orderLayerTracer(): OrderLayerTracer {
  return tracer;
}

/** Installs the tracer the order layer writes through (null restores the default). */
export function setOrderLayerTracer(next: OrderLayerTracer | null): void {
  tracer = next ?? defaultOrderLayerTracer;
}
registerProcessState("driver_main.orderLayerTracer", () => setOrderLayerTracer(null));
