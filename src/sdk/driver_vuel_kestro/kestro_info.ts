// The small JSON text that back-end requests carry under "kestro_info", so the back end can join a
// request to the caller's trace.

export class KestroInfo {
  private constructor() {}

  /** The request parameter key. */
  static readonly kestroInfo = "kestro_info";

  static toJSon({ traceName, spanId }: { traceName: string; spanId?: string | null }): string {
    let out = "{" + JSON.stringify("trace_name") + ":" + JSON.stringify(traceName);
    if (spanId != null) out += "," + JSON.stringify("span_id") + ":" + JSON.stringify(spanId);
    return out + "}";
  }
}
