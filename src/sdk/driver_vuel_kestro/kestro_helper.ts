import { KestroNexoNative } from "@driver_nexo_business";
import { REPORT_TEXT_LIMIT, cutOutsideText } from "@ostra";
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

/**
 * A span's texts as the trace carries them. Descriptions and attributes often hold an error's or a
 * reply's text: they are bounded like log lines (the oid and ids are the host's own and go whole).
 */
function traceText(text: string): string {
  return cutOutsideText(text, REPORT_TEXT_LIMIT);
}

function traceAttrs(attrs: Readonly<Record<string, unknown>>): Readonly<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(attrs)) out[k] = typeof v === "string" ? traceText(v) : v;
  return out;
}

function sendSpan(isActive: boolean, traceName: string | null | undefined, o: KestroSpanOptions) {
  return KestroNexoNative.createSpan(
    traceText(o.spanName),
    isActive,
    o.isFlowMonitor,
    o.parentSpanId ?? "",
    traceName ?? "",
    o.oid ?? "",
    traceText(o.spanDesc ?? ""),
    o.tags ?? [],
    o.level ?? KestroContants.normalLevel,
    o.logType ?? KestroContants.normalType,
    traceAttrs(o.attrs ?? {}),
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
    // A trace the host could not close is lost; tracing never disturbs a page.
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
    // A span the host could not close is lost; tracing never disturbs a page.
    void KestroNexoNative.endSpan(traceName, spanId).catch(() => undefined);
  }
}
