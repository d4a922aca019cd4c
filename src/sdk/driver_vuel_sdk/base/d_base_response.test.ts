import { afterEach, describe, expect, it, vi } from "vitest";
import { KivoLogger } from "@kivo_logger";
import { DStatraUtil } from "../common/d_statra_util";
import { DBaseRepo } from "./d_base_repo";
import { DBaseResponse, DResponseStatus, dResponseStatusText } from "./d_base_response";

afterEach(() => vi.restoreAllMocks());

function spies() {
  return {
    info: vi.spyOn(KivoLogger, "i").mockResolvedValue(undefined),
    error: vi.spyOn(KivoLogger, "e").mockResolvedValue(undefined),
    diagnose: vi.spyOn(DStatraUtil, "trackDiagnoseEvent").mockResolvedValue(undefined),
  };
}

describe("envelope parse", () => {
  it.each([
    ["absent body", null],
    ["empty body", ""],
  ])("%s gives null without a diagnose event", (_name, body) => {
    const s = spies();
    const reader = vi.fn();
    expect(DBaseRepo._parseResponse(body, reader)).toBeNull();
    expect(reader).not.toHaveBeenCalled();
    expect(s.diagnose).not.toHaveBeenCalled();
    expect(s.error).not.toHaveBeenCalled();
  });

  it("malformed JSON gives null, one error line and one diagnose event with the same text", () => {
    const s = spies();
    expect(DBaseRepo._parseResponse("abc", (x) => x)).toBeNull();
    expect(s.error).toHaveBeenCalledTimes(1);
    const [tag, line] = s.error.mock.calls[0]!;
    expect(tag).toBe("driver_vuel_sdk");
    expect(line.startsWith("DBaseRepo _parseResponse2 exception=")).toBe(true);
    expect(s.diagnose.mock.calls).toEqual([[line]]);
  });

  it("a malformed body's content is not quoted in the log or the diagnose event", () => {
    const s = spies();
    DBaseRepo._parseResponse('{"name": "Maria Souza", oops}', (x) => x);
    const texts = [...s.error.mock.calls, ...s.info.mock.calls]
      .map((c) => c[1])
      .concat(s.diagnose.mock.calls.map((c) => c[0]));
    for (const t of texts) expect(t).not.toContain("Maria");
  });

  it.each([
    ["a JSON array", "[]"],
    ["a number", "5"],
    ["the literal null", "null"],
  ])("%s fails the request with a type error", (_name, body) => {
    const s = spies();
    expect(() => DBaseRepo._parseResponse(body, (x) => x)).toThrow(TypeError);
    expect(s.diagnose).not.toHaveBeenCalled();
  });

  it("the same array through the whole-reply parse gives null", () => {
    spies();
    expect(
      DBaseRepo._parseResponse2("[]", () => {
        throw new TypeError("not a map");
      }),
    ).toBeNull();
    expect(DBaseRepo._parseResponse2('{"a":1}', null)).toBeNull();
    expect(DBaseRepo._parseResponse2('{"errno":3}', (v) => (v as { errno: number }).errno)).toBe(3);
  });

  it("a reader's exception gives null and a diagnose event; its type fault fails the request", () => {
    const s = spies();
    expect(
      DBaseRepo._parseResponse('{"errno":0,"data":1}', () => {
        throw new Error("bad data");
      }),
    ).toBeNull();
    expect(s.diagnose).toHaveBeenCalledTimes(1);
    expect(() =>
      DBaseRepo._parseResponse('{"errno":0,"data":1}', () => {
        throw new TypeError("int is not a map");
      }),
    ).toThrow("int is not a map");
  });

  it.each([
    ["only errmsg", { errmsg: "x" }, -1, "x", false],
    ["errno as text, data null", { errno: "0", data: null }, 0, "", false],
    ["errno as double, errmsg as number", { errno: 2.7, errmsg: 5 }, 2, "5", false],
    ["negative double errno", { errno: -2.7 }, -2, "", false],
    ["unreadable errno", { errno: "zero", errmsg: null }, -1, "", false],
    ["errno and data", { errno: 0, errmsg: "ok", data: { n: 1 } }, 0, "ok", true],
  ])("%s", (_name, body, errno, errmsg, readerCalled) => {
    spies();
    const reader = vi.fn((v: unknown) => v);
    const response = DBaseRepo._parseResponse(JSON.stringify(body), reader)!;
    expect(response).toBeInstanceOf(DBaseResponse);
    expect(response.status).toBe(DResponseStatus.normal);
    expect(response.errno).toBe(errno);
    expect(response.errmsg).toBe(errmsg);
    expect(reader).toHaveBeenCalledTimes(readerCalled ? 1 : 0);
    expect(response.data).toEqual(readerCalled ? { n: 1 } : undefined);
  });

  it("logs the body's length, never its content", () => {
    const s = spies();
    DBaseRepo._parseResponse('{"errno":0,"data":{"phone":"+5511999990000"}}', (x) => x);
    const lines = s.info.mock.calls.map((c) => c[1]);
    expect(lines[0]).toBe("DBaseRepo _parseResponse2 jsonStr=(length 45)");
    expect(lines[1]).toBe("DBaseRepo _parseResponse2 jsonObj={errno: 0, keys: 2}");
    for (const l of lines) expect(l).not.toContain("5511");
  });
});

describe("DBaseResponse", () => {
  it("toJson writes errno, errmsg and data in order, null data when absent", () => {
    const r = new DBaseResponse<number>();
    expect(Object.entries(r.toJson((n) => n * 2))).toEqual([
      ["errno", 0],
      ["errmsg", ""],
      ["data", null],
    ]);
    r.data = 4;
    expect(r.toJson((n) => n * 2)["data"]).toBe(8);
  });

  it("status text", () => {
    expect(dResponseStatusText(DResponseStatus.dispose)).toBe("DResponseStatus.dispose");
  });
});
