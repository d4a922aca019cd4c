// The trip end's front to the host's tracing service: every record of the flow and of its pages goes
// to the trace "vuel_serving" under the order id the trip-end data was last started with (the empty
// text before the first trip end). Levels 10, 100 and 1000; log type "nl" on every record. A failed
// or missing host reply yields null; nothing is thrown to the caller.
import { KestroNexoNative } from "@driver_nexo_business";
import { noAnswer } from "@driver_vuel_sdk";
import { KestroContants, KestroHelper } from "@driver_vuel_kestro";
import { SERVING_TRACE_NAME } from "../../common/util/order_tracer";

type Attrs = Readonly<Record<string, unknown>>;

/** Where the finished order's id comes from; the trip-end data manager installs itself here. */
export const finishedOrderSource: { oid: () => string } = { oid: () => "" };

function quiet(call: Promise<string | null | undefined>): Promise<string | null> {
  return call.then((value) => value ?? null, noAnswer("a trace the host could not take is lost", null));
}

export class FinishOrderKestroTracer {
  private constructor() {}

  /** The order id of every record: the last started trip end's, or the empty text. */
  private static _finishedOrderId(): string {
    try {
      return finishedOrderSource.oid();
    } catch {
      return "";
    }
  }

  /** Opens an active span named `spanName` (a page component's); completes with its id, or null. */
  static createActiveSpan(spanName: string): Promise<string | null> {
    return quiet(
      KestroHelper.createActiveSpan({
        spanName,
        isFlowMonitor: false,
        traceName: SERVING_TRACE_NAME,
        oid: FinishOrderKestroTracer._finishedOrderId(),
      }),
    );
  }

  /** Ends a span of the trace; a null id still reaches the host (which then ends nothing). */
  static endActiveSpan(spanId: string | null | undefined): Promise<null> {
    KestroHelper.endActiveSpan(SERVING_TRACE_NAME, spanId ?? "");
    return Promise.resolve(null);
  }

  /** A normal record (level 10); a flow-monitor step when `isFlowMonitor`. */
  static trackNormal(
    spanName: string,
    options: {
      attrs?: Attrs | null;
      isFlowMonitor?: boolean | null;
      oid?: string | null;
      parentSpanId?: string | null;
      spanDesc?: string | null;
    } = {},
  ): Promise<string | null> {
    return quiet(
      KestroHelper.upload({
        spanName,
        isFlowMonitor: options.isFlowMonitor ?? false,
        traceName: SERVING_TRACE_NAME,
        parentSpanId: options.parentSpanId,
        oid: options.oid ?? FinishOrderKestroTracer._finishedOrderId(),
        spanDesc: options.spanDesc,
        level: KestroContants.normalLevel,
        logType: KestroContants.normalType,
        attrs: options.attrs,
      }),
    );
  }

  /** A warning record (level 100) of the state manager. */
  static trackWarning(description: string): Promise<string | null> {
    return quiet(
      KestroHelper.upload({
        spanName: "TripComponentStateManager",
        isFlowMonitor: false,
        traceName: SERVING_TRACE_NAME,
        oid: FinishOrderKestroTracer._finishedOrderId(),
        spanDesc: description,
        level: KestroContants.warningLevel,
        logType: KestroContants.normalType,
      }),
    );
  }

  /** An error record (level 1000). Note the order: the description first, the span name second. */
  static trackError(
    description: string,
    spanName: string,
    options: { attrs?: Attrs | null } = {},
  ): Promise<string | null> {
    return quiet(
      KestroHelper.upload({
        spanName,
        isFlowMonitor: false,
        traceName: SERVING_TRACE_NAME,
        oid: FinishOrderKestroTracer._finishedOrderId(),
        spanDesc: description,
        level: KestroContants.errorLevel,
        logType: KestroContants.normalType,
        attrs: options.attrs,
      }),
    );
  }

  /** An analytics event recorded inside the trace. */
  static trackStqEvent(eventId: string, attrs: Attrs, spanName: string): Promise<string | null> {
    return quiet(
      Promise.resolve(
        KestroNexoNative.trackStatraEvent(
          eventId,
          attrs,
          spanName,
          false,
          false,
          "",
          SERVING_TRACE_NAME,
          FinishOrderKestroTracer._finishedOrderId(),
          "",
          [],
          KestroContants.normalLevel,
          KestroContants.normalType,
          {},
        ),
      ),
    );
  }
}

/** The active span a page component holds from its initState to its dispose. */
export class PageActiveSpan {
  private id: string | null = null;

  constructor(private readonly name: string) {}

  /** Opens the span; its id is kept once the host answers. */
  open(): void {
    void FinishOrderKestroTracer.createActiveSpan(this.name).then((id) => (this.id = id));
  }

  /** Ends the span (with the empty id while the host has not answered the opening yet). */
  close(): void {
    void FinishOrderKestroTracer.endActiveSpan(this.id ?? "");
  }
}
