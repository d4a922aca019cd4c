import { KestroNexoNative } from "../../host_apis/driver_nexo_business";
import { KestroContants } from "./kestro_contants";

export interface KestroSpanOptions {
  spanName: string;
  isFlowMonitor: boolean;
  parentSpanId?: string | null;
  oid?: string | null;
  level?: number | null;
  logType?: string | null;
  spanDesc?: string | null;
  tags?: readonly string[] | null;
  attrs?: Readonly<Record<string, unknown>> | null;
}

function sendSpan(isActive: boolean, traceName: string | null | undefined, o: KestroSpanOptions) {
  return KestroNexoNative.createSpan(
    o.spanName,
    isActive,
    o.isFlowMonitor,
    o.parentSpanId ?? "",
    traceName ?? "",
    o.oid ?? "",
    o.spanDesc ?? "",
    o.tags ?? [],
    o.level ?? KestroContants.normalLevel,
    o.logType ?? KestroContants.normalType,
    o.attrs ?? {},
  );
}

/** Traces and spans in the host's tracing back end, with a default for every optional value. */
export class KestroHelper {
  private constructor() {}

  static createTrace({
    traceName,
    oid,
    attrs,
  }: {
    traceName: string;
    oid?: string | null;
    attrs?: Readonly<Record<string, unknown>> | null;
  }): Promise<string | null> {
    return KestroNexoNative.createTrace(traceName, oid ?? "", attrs ?? {});
  }

  static endTrace(traceName: string): void {
    void KestroNexoNative.endTrace(traceName).catch(() => undefined);
  }

  /** Opens a span; the host's id of it (or null) is kept by the caller to end or parent it. */
  static createActiveSpan(options: KestroSpanOptions & { traceName: string | null }): Promise<string | null> {
    return sendSpan(true, options.traceName, options);
  }

  /** Records a finished span. */
  static upload(options: KestroSpanOptions & { traceName: string }): Promise<string | null> {
    return sendSpan(false, options.traceName, options);
  }

  static endActiveSpan(traceName: string, spanId: string): void {
    void KestroNexoNative.endSpan(traceName, spanId).catch(() => undefined);
  }
}
