import { describe, expect, it } from "vitest";
import { KestroInfo } from "./kestro_info";

describe("KestroInfo.toJSon", () => {
  it.each<[{ traceName: string; spanId?: string | null }, string]>([
    [{ traceName: "vuel_serving" }, '{"trace_name":"vuel_serving"}'],
    [{ traceName: "vuel_serving", spanId: null }, '{"trace_name":"vuel_serving"}'],
    [{ traceName: "t", spanId: "s1" }, '{"trace_name":"t","span_id":"s1"}'],
    [{ traceName: "", spanId: "" }, '{"trace_name":"","span_id":""}'],
    [{ traceName: 'a"b\\c\n' }, '{"trace_name":"a\\"b\\\\c\\n"}'],
  ])("%j", (args, text) => {
    const out = KestroInfo.toJSon(args);
    expect(out).toBe(text);
    expect(JSON.parse(out)).toEqual(
      args.spanId != null
        ? { trace_name: args.traceName, span_id: args.spanId }
        : { trace_name: args.traceName },
    );
    expect(Object.keys(JSON.parse(out))[0]).toBe("trace_name");
  });

  it("the request parameter key", () => {
    expect(KestroInfo.kestroInfo).toBe("kestro_info");
  });
});
