// The generic request and envelope wrappers: their maps against the type pool's slot counts, the
// lookup of typed keys for interpreted classes, and what a value fixed to a type does.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DBaseResponse, DResponseStatus } from "@driver_vuel_sdk";
import { CHANNEL_PREFIX } from "@driver_nexo_business";
import { SimulatedHost, installNexoHost, memoryBackend } from "@host";
import { resetProcessState } from "@ostra";
import { ClassWrapper, LOG_SILENT, Log, Register, isOfTypeText } from "@zolt_runtime";
import { registerTypePool, LAYER_ROWS } from "../../../types/index";
import { typeArgumentOf } from "../../type_arguments";
import { DRV_BASE_REPO, DRV_BASE_RESPONSE, initDriverVuelSdk } from "./index";

const wrapperOf = (file: typeof DRV_BASE_REPO): ClassWrapper =>
  Register.bridgeRegister.get(file.library)!.getBridge(file.wrappers[0]!.name) as ClassWrapper;

/** The slot keys of a path written out from its counts: one-level, then two-level under each. */
function expandSlots(path: string): string[] {
  const row = LAYER_ROWS.find((r) => r.path === path)!;
  const keys: string[] = [];
  for (let i = 1; i <= row.oneLevel; i++) keys.push("S<T" + i + ">");
  for (let i = 1; i <= row.oneLevel; i++)
    for (let j = 1; j <= row.twoLevelEach; j++) keys.push("S<T" + i + ",T" + j + ">");
  return keys;
}
const at = (member: string, path: string) => expandSlots(path).map((k) => member + "_" + path + "_" + k);

beforeEach(() => {
  Register.resetForTests();
  Log.level(LOG_SILENT);
  registerTypePool();
  initDriverVuelSdk();
});
afterEach(() => resetProcessState());

describe("the generic maps", () => {
  it("the repository binds its slot keys, the concrete key and the plain keys in order", () => {
    const keys = [...wrapperOf(DRV_BASE_REPO).members.keys()];
    expect(keys).toEqual([
      ...at("sendBffRequest", "Object_w_i"),
      ...at("sendBffRequest", "Object_wKratoAbstractModel_i"),
      "sendBffRequest_Map<dynamic,dynamic>",
      "sendBffRequest",
      ...at("sendHttpRequest", "DAbsResponse_w_i"),
      ...at("sendHttpRequest", "Object_w_i"),
      "sendHttpRequest",
    ]);
    expect([keys.length, keys[0], keys[282], keys.at(-1)]).toEqual([
      570,
      "sendBffRequest_Object_w_i_S<T1>",
      "sendBffRequest_Map<dynamic,dynamic>",
      "sendHttpRequest",
    ]);
    expect(keys.slice(93, 96)).toEqual([
      "sendBffRequest_Object_w_i_S<T1,T1>",
      "sendBffRequest_Object_w_i_S<T1,T2>",
      "sendBffRequest_Object_w_i_S<T2,T1>",
    ]);
  });

  it("the envelope binds its constructor and fromJson per slot, fromJson_Null and the plain keys", () => {
    const keys = [...wrapperOf(DRV_BASE_RESPONSE).members.keys()];
    expect(keys).toEqual([
      ...at("zolt_default", "Object_w_i"),
      "zolt_default",
      ...at("fromJson", "Object_w_i"),
      "fromJson_Null",
      "fromJson",
    ]);
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([561, "zolt_default_Object_w_i_S<T1>", "fromJson"]);
  });
});

describe("lookups for interpreted classes", () => {
  beforeEach(() => {
    for (const t of [
      "M:Object_w_i",
      "N:M:Object_w_i",
      "K:Object_wKratoAbstractModel_i",
      "R:DAbsResponse_w_i",
    ])
      Register.typePoolRegister.allocType(t);
  });

  it.each([
    ["sendBffRequest", ["M"], ["Object_w_i"], "sendBffRequest_Object_w_i_S<T1>"],
    ["sendBffRequest", ["N"], ["M:Object_w_i"], "sendBffRequest_Object_w_i_S<T1,T1>"],
    [
      "sendBffRequest",
      ["K"],
      ["Object_wKratoAbstractModel_i"],
      "sendBffRequest_Object_wKratoAbstractModel_i_S<T1>",
    ],
    ["sendBffRequest", ["R"], ["DAbsResponse_w_i"], "sendBffRequest"],
    ["sendBffRequest", ["Map<dynamic,dynamic>"], [""], "sendBffRequest_Map<dynamic,dynamic>"],
    ["sendBffRequest", ["String"], [""], "sendBffRequest"],
    ["sendBffRequest", [], [], "sendBffRequest"],
    ["sendHttpRequest", ["K"], ["Object_wKratoAbstractModel_i"], "sendHttpRequest"],
    ["sendHttpRequest", ["R"], ["DAbsResponse_w_i"], "sendHttpRequest_DAbsResponse_w_i_S<T1>"],
    ["sendHttpRequest", ["Map<dynamic,dynamic>"], [""], "sendHttpRequest"],
  ] as const)("DBaseRepo.%s<%s> (extends %s) is answered by %s", (member, typeArguments, supers, key) => {
    const w = wrapperOf(DRV_BASE_REPO);
    const found = w.get(member, { typeArguments: [...typeArguments], typeArgumentSuperClasses: [...supers] });
    expect(found).toBe(w.members.get(key));
  });

  it.each([
    ["fromJson", ["M"], ["Object_w_i"], "fromJson_Object_w_i_S<T1>"],
    ["fromJson", ["N"], ["M:Object_w_i"], "fromJson_Object_w_i_S<T1,T1>"],
    ["fromJson", ["Null"], [""], "fromJson_Null"],
    ["fromJson", ["String"], [""], "fromJson"],
    ["fromJson", ["Unslotted"], ["Object_w_i"], "fromJson"],
    ["", ["Null"], [""], "zolt_default"],
    ["", ["M"], ["Object_w_i"], "zolt_default_Object_w_i_S<T1>"],
  ] as const)("DBaseResponse %s<%s> (extends %s) is answered by %s", (member, typeArguments, supers, key) => {
    const w = wrapperOf(DRV_BASE_RESPONSE);
    const found = w.get(member, { typeArguments: [...typeArguments], typeArgumentSuperClasses: [...supers] });
    expect(found).toBe(w.members.get(key));
  });
});

describe("values fixed to a type", () => {
  const response = (key: string) =>
    wrapperOf(DRV_BASE_RESPONSE).members.get(key) as (...a: unknown[]) => unknown;

  it("the plain constructor makes the envelope with the class's defaults and an open type", () => {
    const r = response("zolt_default")() as DBaseResponse<unknown>;
    expect(r).toBeInstanceOf(DBaseResponse);
    expect([r.errno, r.errmsg, r.data ?? null, r.status]).toEqual([0, "", null, DResponseStatus.normal]);
    expect(typeArgumentOf(r)).toBeNull();
  });

  it.each([
    ["fromJson", { errno: 3, errmsg: "m", data: { a: 1 } }, null, (d: unknown) => d, { a: 1 }],
    ["fromJson_Null", { errno: 0, data: "x" }, "Null", () => null, null],
    // The reader runs only on data that is there.
    ["fromJson_Null", { errno: 0 }, "Null", () => 1, null],
  ] as const)("%s of %j records the type %s", (key, json, recordedType, reader, data) => {
    const r = response(key)(json, reader) as DBaseResponse<unknown>;
    expect(typeArgumentOf(r)).toBe(recordedType);
    expect([r.errno, r.data ?? null]).toEqual([json.errno, data]);
  });

  it.each([
    ["fromJson_Null", (): unknown => 1, /type 'int' is not a subtype of type 'Null'/],
    [
      "fromJson_Object_w_i_S<T5>",
      (): unknown => ({}),
      /is not a subtype of type 'PuppetObject_w_i<S<T5, dynamic, dynamic>>'/,
    ],
    [
      "fromJson_Object_w_i_S<T5,T2>",
      (): unknown => null,
      /is not a subtype of type 'PuppetObject_w_i<S<T5, T2, dynamic>>'/,
    ],
  ] as const)("%s refuses a reader's result of another type", (key, reader, message) => {
    expect(() => response(key)({ data: 1 }, reader)).toThrow(message);
  });

  it("an envelope passes as DBaseResponse of its recorded type only", () => {
    const typed = response("fromJson_Null")({ errno: 0 }, () => null);
    expect(isOfTypeText(typed, "DBaseResponse<Null>")).toBe(true);
    expect(isOfTypeText(typed, "DBaseResponse<String>")).toBe(false);
    expect(
      isOfTypeText(
        response("fromJson")({}, () => 1),
        "DBaseResponse<String>",
      ),
    ).toBe(true);
  });

  describe("requests", () => {
    let host: SimulatedHost;
    beforeEach(() => {
      host = new SimulatedHost({
        storage: memoryBackend(),
        toggles: {},
        backendFixtures: {
          "api/x": { errno: 0, errmsg: "", data: { v: 1 } },
          "driver/dArrived": { errno: 0, data: { v: 2 } },
        },
      }).install();
      installNexoHost(host);
    });
    afterEach(() => host.uninstall());
    const repo = (key: string) =>
      wrapperOf(DRV_BASE_REPO).members.get(key) as (...a: unknown[]) => Promise<unknown>;
    const sentOn = (op: string) =>
      host.traffic.find(
        (r) => r.direction === "toHost" && r.channel === CHANNEL_PREFIX + "NetWorkNexoNative." + op,
      );

    it("sendHttpRequest without its options sends request type 2 and empty maps", async () => {
      const r = (await repo("sendHttpRequest")("api/x", (d: unknown) => d)) as DBaseResponse<unknown>;
      expect(r.data).toEqual({ v: 1 });
      // Without a base URL the request goes to the host's own API host.
      const message = sentOn("sendApiV2Request")!.request as Map<string, unknown>;
      expect([
        message.get("apiName"),
        message.get("requestType"),
        message.get("queryParams"),
        message.get("headerParams"),
      ]).toEqual(["api/x", 2, new Map(), new Map()]);
    });

    it("sendBffRequest at the raw map type marks its future and records the type on the envelope", async () => {
      const future = repo("sendBffRequest_Map<dynamic,dynamic>")(
        "driver/dArrived",
        (d: unknown) => new Map(Object.entries(d as object)),
        { params: { oid: "1" } },
      );
      expect((future as { zoltTypeArg?: unknown }).zoltTypeArg).toBe("DBaseResponse<Map<dynamic,dynamic>>?");
      const r = (await future) as DBaseResponse<unknown>;
      expect(typeArgumentOf(r)).toBe("Map<dynamic,dynamic>");
      expect(r.data).toEqual(new Map([["v", 2]]));
      expect(host.backend.requestsFor("driver/dArrived").map((q) => q.kind)).toEqual(["bff"]);
    });
  });
});
