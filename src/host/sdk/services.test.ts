/*
 * Drives the module's logger, toggles, event bus, speech, tracing, remote commands and fonts
 * against a simulated host, and checks both what the caller gets and what the host received. Each
 * test gets a new host with the SDK handlers installed, then steers the answers by changing fields
 * of `sdk` or by registering its own handler on a channel. Calls that are not awaited reach the
 * host later, so tests run `host.settle()` before reading its records. Platform override, quality
 * toggles, mocks and the event bus outlive a single host, and so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugDefaultTargetPlatformOverride, TargetPlatform, StandardMessageCodec } from "@vuel";
import { KivoLogger } from "@kivo_logger";
import {
  DEventBus,
  DEBEvent,
  hostKeyedEvent,
  DPellarUtil,
  DTtsPlayer,
  DStatraUtil,
  setQualityToggles,
} from "@driver_vuel_sdk";
import { pellarRuntime } from "@nexo_pellar";
import { KestroHelper } from "@driver_vuel_kestro";
import { Krato } from "@driver_vuel_krato";
import { FontService } from "@vuel_font_manager";
import { memoryBackend } from "../storage/key_value_store";
import { SimulatedHost } from "../simulated_host";
import { installSdkHost, type SdkHostState } from "./sdk_host";

let host: SimulatedHost;
let sdk: SdkHostState;

// The host must exist before `installSdkHost` can register on it. The bus is reset as well because
// it is a shared instance, and listeners from an earlier test could otherwise still be on it.
beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  sdk = installSdkHost(host);
  DEventBus.debugReset();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
// Undoes process-wide settings even for tests that never touched them, so a failed assertion
// cannot leave a platform or toggle behind for the next test.
afterEach(() => {
  host.uninstall();
  debugDefaultTargetPlatformOverride.override = null;
  setQualityToggles(null);
  vi.restoreAllMocks();
});

/**
 * Has to build the same name as `nexo` in the host installer; otherwise a handler registered
 * through it would sit on a channel nobody calls.
 */
const channel = (api: string, op: string) => `com.kivo.vuel.nexo_api.${api}.${op}`;

describe("KivoLogger", () => {
  it("one host call per line, in order, with the level's method name", async () => {
    // None of the four calls is awaited, so the check below also shows that order is kept when
    // calls overlap.
    void KivoLogger.d("t", "a");
    // An empty tag and message must still produce a line instead of being dropped.
    void KivoLogger.i("", "");
    void KivoLogger.w("t", "c");
    void KivoLogger.e("t", "d");
    await host.settle();
    expect(sdk.logLines).toEqual([
      { level: "debug", tag: "t", msg: "a" },
      { level: "info", tag: "", msg: "" },
      { level: "warn", tag: "t", msg: "c" },
      { level: "error", tag: "t", msg: "d" },
    ]);
    // Checks the raw request as well: it holds the tag and the message, while the level travels as
    // the method name.
    const [first] = host.trafficOn("kivo_logger");
    expect(first!.request).toEqual(
      new Map([
        ["tag", "t"],
        ["msg", "a"],
      ]),
    );
  });

  it("without a host handler a log call completes and its failure goes nowhere (no loop)", async () => {
    host.removeHandler("kivo_logger");
    const unhandled = vi.fn();
    // Added before the log call so that a rejection from it cannot be missed.
    process.on("unhandledRejection", unhandled);
    try {
      await expect(KivoLogger.e("main", "x")).resolves.toBeUndefined();
      await host.settle();
      // Node reports unhandled rejections after the microtask queue has drained, so a real timer
      // is needed before asserting that none came.
      await new Promise((r) => setTimeout(r, 10));
      // Exactly one record: if the logger logged its own failure, a second attempt would show up
      // here.
      expect(host.trafficOn("kivo_logger")).toHaveLength(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, not on the host, so it would stay active for later tests
      // if this were skipped.
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("remote toggles", () => {
  it("getToggle decodes the host's record; pellarAllow answers its allow flag", async () => {
    // Setting the toggle after installation works because the handler looks in the table on each
    // call.
    host.toggles.set("wq_dv_vuel_use_fallback_numpad", true, { to_fallback_count: 3 });
    const t = await DPellarUtil.getToggle("wq_dv_vuel_use_fallback_numpad");
    expect(t!.allow).toBe(true);
    expect(t!.experimentModel!.params).toEqual({ to_fallback_count: 3 });
    expect(await DPellarUtil.pellarAllow("wq_dv_vuel_use_fallback_numpad")).toBe(true);
    const [record] = host.trafficOn(channel("PellarService", "getToggle"));
    expect(record!.request).toEqual(new Map([["toggleId", "wq_dv_vuel_use_fallback_numpad"]]));
  });

  // A null reply plays the part of a missing handler, and the expected text names the full
  // channel. An error holding just a message is reported as the operation name followed by that
  // message in brackets.
  it.each([
    [
      "no handler",
      null,
      'Unable to establish connection on channel : "com.kivo.vuel.nexo_api.PellarService.getToggle" .',
    ],
    ["an error with only a message", new Map([["error", new Map([["message", "m"]])]]), "getToggle: [m]"],
  ])("%s: null, false, and the package's own hook is told", async (_n, reply, message) => {
    host.handleBasic<unknown>(
      channel("PellarService", "getToggle"),
      StandardMessageCodec.instance,
      () => reply,
    );
    const hook = vi.fn();
    // The callback is a field of a shared runtime object, so the old one is saved here and put
    // back in `finally`, even when an assertion throws.
    const saved = pellarRuntime.errorTrackCallback;
    pellarRuntime.errorTrackCallback = hook;
    try {
      expect(await DPellarUtil.getToggle("x")).toBeNull();
      expect(await DPellarUtil.pellarAllow("x")).toBe(false);
      expect(hook).toHaveBeenCalledWith("PellarService", channel("PellarService", "getToggle"), message);
    } finally {
      pellarRuntime.errorTrackCallback = saved;
    }
  });

  // The counterpart of the table above: a missing or failed reply is read as null or false, but a
  // reply with "yes" where a boolean belongs rejects with a TypeError.
  it("a record with a wrongly typed value fails the read", async () => {
    host.handleBasic<unknown>(
      channel("PellarService", "getToggle"),
      StandardMessageCodec.instance,
      () => new Map([["result", new Map([["allow", "yes"]])]]),
    );
    await expect(DPellarUtil.pellarAllow("x")).rejects.toThrow(TypeError);
  });
});

describe("event bus mirror", () => {
  class RouteChangeEvent extends hostKeyedEvent("RouteChangeEvent") {}
  class DCarpoolOrderNotifyEvent extends hostKeyedEvent("DCarpoolOrderNotifyEvent") {}
  class ChangePickupPushEvent extends hostKeyedEvent("ChangePickupPushEvent") {}
  // Has no host key, so it shows that an event without one is delivered locally and not mirrored.
  class PlainEvent extends DEBEvent {}

  // The mirrored key depends on the platform: the route change event has one name on Android and
  // another on iOS. A string payload is sent as `modelString`, whereas an object, a number or no
  // payload gives null. An empty list means nothing is mirrored, as for the carpool event on iOS.
  it.each([
    [
      TargetPlatform.android,
      new RouteChangeEvent('{"data":"/a"}'),
      [{ key: "action_vuel_route_change_event", modelString: '{"data":"/a"}' }],
    ],
    [
      TargetPlatform.iOS,
      new RouteChangeEvent({ data: "/a" }),
      [{ key: "XJVuelRouteChangeEvent", modelString: null }],
    ],
    [
      TargetPlatform.android,
      new DCarpoolOrderNotifyEvent(),
      [{ key: "action_carpool_order_notification", modelString: null }],
    ],
    [TargetPlatform.iOS, new DCarpoolOrderNotifyEvent(), []],
    [TargetPlatform.iOS, new ChangePickupPushEvent(7), [{ key: "55", modelString: null }]],
    [TargetPlatform.android, new PlainEvent("x"), []],
  ])("on %s, %o", async (platform, event, mirrored) => {
    debugDefaultTargetPlatformOverride.override = platform;
    const local: DEBEvent[] = [];
    // Listening on the base class catches each event type in the table, so local delivery is also
    // checked in the rows where the host gets nothing.
    DEventBus.instance.eventBus.on(DEBEvent).listen((e) => local.push(e));
    DEventBus.instance.postEvent(event);
    await host.settle();
    expect(sdk.mirrored).toEqual(mirrored);
    expect(local).toEqual([event]);
  });

  it("a host push is fired locally and never echoed back", async () => {
    const { setupNexoVuel } = await import("@driver_nexo_business");
    const { DEBVuelBridgeImpl } = await import("@driver_vuel_sdk");
    setupNexoVuel("EventbusNexoVuel", new DEBVuelBridgeImpl());
    // The push below carries the number 55 and no class name. Registering an instance beforehand
    // lets the bus turn that key into a `ChangePickupPushEvent`.
    DEventBus.instance.registerEvent(new ChangePickupPushEvent());
    const got: unknown[] = [];
    DEventBus.instance.eventBus.on(ChangePickupPushEvent).listen((e) => got.push(e.data));
    await host.sendToModule(
      channel("EventbusNexoVuel", "sendCommonPushWithModelString"),
      new Map<string, unknown>([
        ["commonKey", 55],
        ["modelString", "{}"],
      ]),
    );
    await host.settle();
    expect(got).toEqual(["{}"]);
    // A pushed event that was mirrored back would give the host its own message again, so the
    // record must stay empty.
    expect(sdk.mirrored).toEqual([]);
  });
});

describe("analytics, speech, tracing and remote commands", () => {
  it("trackDiagnoseEvent sends the diagnose id with one attribute", async () => {
    void DStatraUtil.trackDiagnoseEvent("abc");
    await host.settle();
    expect(sdk.analytics).toEqual([
      { eventName: "wq_statra_diagnose_track_event", trackParams: { append_log_msg: "abc" } },
    ]);
  });

  // Empty text produces neither speech nor an analytics event. Without a priority the host is sent
  // 2 while the event leaves the field out; a given priority of 1 appears in both.
  it.each([
    [{ ttsText: "" }, [], []],
    [{ ttsText: "hi" }, [["hi", 2, false]], [{ msg_id: "_#null}", content: "hi", imc_control: 1 }]],
    [
      { ttsText: "hi", priority: 1, manual: true, msgId: "m", templateId: "t" },
      [["hi", 1, true]],
      [{ msg_id: "m#t}", content: "hi", imc_control: 1, priority: 1 }],
    ],
  ])("DTtsPlayer.play %j", async (args, spoken, events) => {
    const said: unknown[] = [];
    host.handleBasic<unknown>(
      channel("TTSNexoNative", "playWithPriority"),
      StandardMessageCodec.instance,
      (m) => {
        const map = m as Map<string, unknown>;
        said.push([map.get("ttsText"), map.get("priority"), map.get("manual")]);
        // An empty map has no "error" key, so the module takes it as a successful call.
        return new Map();
      },
    );
    DTtsPlayer.play(args);
    await host.settle();
    expect(said).toEqual(spoken);
    expect(sdk.analytics.map((e) => e.trackParams)).toEqual(events);
    // `every` is true for an empty list, so this holds for the empty-text row too.
    expect(sdk.analytics.every((e) => e.eventName === "zrm_driver_tts_with_control_play_bt")).toBe(true);
  });

  // Flavour "2" plays the file and ignores the text, so an empty file name means silence even with
  // text present. Flavour "1" speaks the text and ignores the file, so empty text means silence.
  // Priority defaults to 2, and a given 3 is passed on.
  it.each([
    ["2", { radioFileName: "", ttsText: "hi" }, [], []],
    ["2", { radioFileName: "arrive.mp3", ttsText: "hi" }, [], [["arrive.mp3", 2]]],
    ["1", { radioFileName: "arrive.mp3", ttsText: "hi", priority: 3 }, [["hi", 3, false]], []],
    ["1", { radioFileName: "arrive.mp3", ttsText: "" }, [], []],
  ])("DTtsPlayer.playRadio in flavour %s with %j", async (flavor, args, spoken, radios) => {
    const said: unknown[] = [];
    const played: unknown[] = [];
    const codec = StandardMessageCodec.instance;
    host.handleBasic<unknown>(
      channel("AppNexoNative", "getFlavor"),
      codec,
      () => new Map([["result", flavor]]),
    );
    host.handleBasic<unknown>(channel("TTSNexoNative", "playWithPriority"), codec, (m) => {
      const map = m as Map<string, unknown>;
      said.push([map.get("ttsText"), map.get("priority"), map.get("manual")]);
      return new Map();
    });
    host.handleBasic<unknown>(channel("TTSNexoNative", "playRadio"), codec, (m) => {
      const map = m as Map<string, unknown>;
      played.push([map.get("radioFileName"), map.get("priority")]);
      return new Map();
    });
    await DTtsPlayer.playRadio(args);
    // Both lists are compared together, so a sound that went out on the wrong channel fails the
    // row.
    expect([said, played]).toEqual([spoken, radios]);
    // `playRadio` sends no analytics even when it ends up speaking text, unlike `play`.
    expect(sdk.analytics).toEqual([]);
  });

  it("createTrace sends empty defaults and hands back the host's result", async () => {
    expect(await KestroHelper.createTrace({ traceName: "t" })).toBe("trace-t");
    KestroHelper.endTrace("t");
    await host.settle();
    // `oid` and `attrs` were not given, so their presence shows that the helper fills them in.
    // `endTrace` sends the name alone.
    expect(sdk.spans.map((s) => [s.op, s.fields])).toEqual([
      ["createTrace", { traceName: "t", oid: "", attrs: {} }],
      ["endTrace", { traceName: "t" }],
    ]);
  });

  it("createActiveSpan fills every default; upload sends isActive false", async () => {
    const id = await KestroHelper.createActiveSpan({ spanName: "s", isFlowMonitor: true, traceName: null });
    await KestroHelper.upload({
      spanName: "u",
      isFlowMonitor: false,
      traceName: "vuel_serving",
      level: 1000,
    });
    KestroHelper.endActiveSpan("vuel_serving", id!);
    await host.settle();
    // The active span came first and so got number 1. `upload` also goes through `createSpan` but
    // has no matching end call, which is why the next line lists two creates and one end.
    expect(id).toBe("span-1");
    expect(sdk.spans.map((s) => s.op)).toEqual(["createSpan", "createSpan", "endSpan"]);
    // Entries are compared instead of the object because `toEqual` ignores key order on objects.
    // This pins the order of the fields as well as their defaults, with the null trace name sent
    // as "".
    expect(Object.entries(sdk.spans[0]!.fields)).toEqual([
      ["spanName", "s"],
      ["isActive", true],
      ["isFlowMonitor", true],
      ["parentSpanId", ""],
      ["traceName", ""],
      ["oid", ""],
      ["spanDesc", ""],
      ["tags", []],
      ["level", 10],
      ["logType", "nl"],
      ["attrs", {}],
    ]);
    expect(sdk.spans[1]!.fields).toMatchObject({ isActive: false, traceName: "vuel_serving", level: 1000 });
    expect(sdk.spans[2]!.fields).toEqual({ traceName: "vuel_serving", spanId: "span-1" });
  });

  // The last column is the number of runs the host saw. A null legality answer counts as a refusal
  // and stops before the run. With a null execute answer the run has taken place, yet the result
  // is false.
  it.each([
    ["an empty list", [], true, true, false, 0],
    ["a null list", null, true, true, false, 0],
    ["legality answered null", [{ a: 1 }], null, true, false, 0],
    ["rejected", [{ a: 1 }], false, true, false, 0],
    ["accepted and run", [{ a: 1 }], true, true, true, 1],
    ["accepted, execute null", [{ a: 1 }], true, null, false, 1],
  ])("executeKrato with %s", async (_n, list, legal, executed, result, runs) => {
    sdk.kratoLegal = legal;
    sdk.kratoExecuted = executed;
    // Clears the record first, so the zero-traffic check below concerns `executeKrato` alone.
    host.clearTraffic();
    expect(await Krato.executeKrato(list, { source: "pay" })).toBe(result);
    expect(sdk.kratoRuns).toHaveLength(runs);
    // With nothing to run, even the legality question must not reach the host.
    if (list == null || list.length === 0) expect(host.traffic).toHaveLength(0);
  });
});

describe("fonts", () => {
  // Replaces the toggle source directly, without going through the host. Parameter reads return
  // the default the caller passed in.
  const withToggle = (on: boolean) =>
    setQualityToggles({ pellarAllow: async () => on, pellarGetParams: async (_t, _p, d) => d });

  it("toggle off: the font channel is never called", async () => {
    withToggle(false);
    expect(await new FontService().initSupportFont()).toBe(false);
    expect(host.trafficOn("vuel_font_manager")).toHaveLength(0);
  });

  // An empty Map, a list and null all end in a plain false, so an unusable reply does not make
  // font setup throw.
  it.each([
    ["an empty set", () => new Map(), false],
    ["a list", () => [1], false],
    ["null", () => null, false],
  ])("a host reply of %s is no fonts", async (_n, reply, result) => {
    withToggle(true);
    host.handleMethods("vuel_font_manager", { getSupportFontFromNative: reply });
    expect(await new FontService().initSupportFont()).toBe(result);
  });

  it("fonts are loaded side by side under their family names", async () => {
    withToggle(true);
    // Replacing the whole Map after installation works because the handler reads `sdk.fonts` when
    // it is called.
    sdk.fonts = new Map([
      ["Roboto", new Uint8Array([1, 2])],
      ["Noto", new Uint8Array([3])],
    ]);
    const loaded: [string, number][] = [];
    // The injected loader notes the family and byte count instead of registering a font. `void`
    // discards the new length returned by `push`, so the promise resolves to undefined.
    const service = new FontService(async (family, bytes) => void loaded.push([family, bytes.length]));
    expect(await service.initSupportFont()).toBe(true);
    // Gives loader calls that may still be queued one more microtask turn before the list is read.
    await Promise.resolve();
    expect(loaded).toEqual([
      ["Roboto", 2],
      ["Noto", 1],
    ]);
  });
});
