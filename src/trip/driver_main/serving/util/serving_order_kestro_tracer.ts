// The one tracing entry of the trip screens. Every record goes to the host's tracing service under
// the trace "vuel_serving", tagged with the id of the current serving order read at the moment of
// the call. It keeps no state: each operation is one host message, sent in call order, never
// buffered or retried. A host failure yields no result and never reaches the caller.
import { KestroNexoNative } from "@driver_nexo_business";
import { noAnswer } from "@driver_vuel_sdk";
import { KestroContants, KestroHelper } from "@driver_vuel_kestro";
import { OrderCache } from "../../common/order/order_cache";
import {
  SERVING_TRACE_NAME,
  setOrderLayerTracer,
  type OrderLayerTracer,
  type TraceOptions,
} from "../../common/util/order_tracer";

export type TraceAttrs = Readonly<Record<string, unknown>>;

export interface StqEventOptions {
  readonly params?: TraceAttrs | null;
  readonly spanName?: string | null;
  readonly spanDesc?: string | null;
}

/** The id of the current serving order; the empty text when there is none or the cache fails. */
function currentServingOrderId(): string {
  try {
    return OrderCache.instance.currentServingOrder?.oid ?? "";
  } catch {
    return "";
  }
}

/** A host reply of the wrong shape is the host's fault; the record is lost, the caller goes on. */
function quiet(call: Promise<string | null | undefined>): Promise<string | null> {
  return call.then((value) => value ?? null, noAnswer("a trace the host could not take is lost", null));
}

/** One finished record; `flow` marks a flow-monitor step, `logType` is "nl" unless given. */
function record(
  spanName: string,
  spanDesc: string,
  level: number,
  options: TraceOptions = {},
  { flow = false, logType = KestroContants.normalType }: { flow?: boolean; logType?: string } = {},
): Promise<string | null> {
  return quiet(
    KestroHelper.upload({
      spanName,
      isFlowMonitor: flow,
      traceName: SERVING_TRACE_NAME,
      oid: currentServingOrderId(),
      spanDesc,
      tags: options.tags,
      level,
      logType,
      attrs: options.attrs,
    }),
  );
}

type RecordOptions = Omit<TraceOptions, "isFlowMonitor">;

export class ServingOrderKestroTracer {
  private constructor() {}

  /** A normal record (level 10). Note the order: the description first, the span name second. */
  static trackNormal(
    description: string,
    spanName: string,
    options: TraceOptions = {},
  ): Promise<string | null> {
    return record(spanName, description, KestroContants.normalLevel, options, {
      flow: options.isFlowMonitor ?? false,
    });
  }

  /** A warning record (level 100); never a flow step. */
  static trackWarning(
    description: string,
    spanName: string,
    options: RecordOptions = {},
  ): Promise<string | null> {
    return record(spanName, description, KestroContants.warningLevel, options);
  }

  /** An error record (level 1000); never a flow step. */
  static trackError(
    description: string,
    spanName: string,
    options: RecordOptions = {},
  ): Promise<string | null> {
    return record(spanName, description, KestroContants.errorLevel, options);
  }

  /** A step of the in-trip flow, for the flow monitor. */
  static trackFlow(step: string): Promise<string | null> {
    return record(step, "", KestroContants.normalLevel, {}, { flow: true });
  }

  static trackFlowWithAttrs(step: string, attrs: TraceAttrs): Promise<string | null> {
    return record(step, "", KestroContants.normalLevel, { attrs }, { flow: true });
  }

  /** The click on the status bar's order detail button. */
  static trackClick(): Promise<string | null> {
    return record(
      "status_bar click orderdetail",
      "点击订单详情按钮",
      KestroContants.normalLevel,
      {},
      {
        logType: KestroContants.clickType,
      },
    );
  }

  /** Opens an active span (the state machine's group span); completes with its id, or null. */
  static trackGroupSpan(attrs: TraceAttrs, description: string, spanName: string): Promise<string | null> {
    return quiet(
      KestroHelper.createActiveSpan({
        spanName,
        isFlowMonitor: false,
        traceName: SERVING_TRACE_NAME,
        oid: currentServingOrderId(),
        spanDesc: description,
        attrs,
      }),
    );
  }

  /** Ends an active span; does not wait for the host. */
  static endGroupSpan(spanId: string): void {
    KestroHelper.endActiveSpan(SERVING_TRACE_NAME, spanId);
  }

  /** An analytics event sent on the tracing channel, with the span data of the trip screens. */
  static trackStqEvent(eventId: string, options: StqEventOptions = {}): Promise<string | null> {
    return quiet(
      KestroNexoNative.trackStatraEvent(
        eventId,
        options.params ?? {},
        options.spanName ?? "",
        false,
        false,
        "",
        SERVING_TRACE_NAME,
        currentServingOrderId(),
        options.spanDesc ?? "",
        [],
        KestroContants.normalLevel,
        KestroContants.normalType,
        {},
      ),
    );
  }
}

/** The order layer's seam, answered by this tracer. */
const asOrderLayerTracer: OrderLayerTracer = {
  trackNormal: (description, spanName, options) =>
    ServingOrderKestroTracer.trackNormal(description, spanName, options),
  trackWarning: (description, spanName, options) =>
    ServingOrderKestroTracer.trackWarning(description, spanName, options),
  trackError: (description, spanName, options) =>
    ServingOrderKestroTracer.trackError(description, spanName, options),
  trackFlow: (step) => ServingOrderKestroTracer.trackFlow(step),
};

/** Makes the order layer (cache, sync, request scopes) write through this tracer. */
export function installServingOrderTracer(): void {
  setOrderLayerTracer(asOrderLayerTracer);
}
