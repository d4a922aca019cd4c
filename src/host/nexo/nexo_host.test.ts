/*
 * Runs the module's host APIs against the simulated host over its channels, in both directions. A
 * sweep over the module's operation table sends sample arguments and compares the traffic record,
 * the arguments the host saw and the kind of the result; later groups look at stored values,
 * redaction, scripted errors, pushes and the unread count. `NexoApi.errorTrackCallback` is shared
 * by the whole process, so groups that replace it put the printing one back. Hosts are shared
 * inside a group, so state left by one case is visible to the next unless a hook clears it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  EXPOSED_OPERATIONS,
  NEXO_NATIVE_CLASS_NAMES,
  NEXO_OPERATIONS,
  NexoApi,
  NexoMessages,
  ServingOrderDataNexoVuelWrapper,
  ServingOrderNexoVuel,
  CacheNexoNative,
  MessageNexoNative,
  PrivacyNexoNative,
  NetWorkNexoNative,
  callOperation,
  printingErrorTrack,
  type OperationSpec,
  type ParamType,
} from "@driver_nexo_business";
import * as entities from "@driver_nexo_business";
import { numberKindOf } from "@vuel";
import { CardType, cardTypeOf } from "@driver_personal_center";
import { memoryBackend } from "../storage/key_value_store";
import { SimulatedHost, describeRecord } from "../simulated_host";
import { HostError, installNexoHost, type NexoHostSide } from "./nexo_host";
import { useNexoHost } from "./testing";

/**
 * Operations that stand in the module's table with `exposed` false. Both sides are sorted before
 * they are compared, so the order here is free, but a change of exposure has to be made here and
 * in the counts below.
 */
const UNEXPOSED = [
  "DriverStatraNexoNative.trackEvent",
  "EventbusNexoNative.postEvent",
  "EventbusNexoNative.postEventWithModelString",
  "IncomeCardNexoNative.pushIncomeCardPage",
  "IncomeCardNexoNative.incomeCardPageDidPop",
  "IncomeCardNexoNative.incomeCardDidComplete",
  "IncomeCardNexoNative.incomeCardPageDidChangeFrame",
  "IncomeCardNexoNative.switchHomeVersionEnum",
  "KestroNexoNative.createSpan",
  "KestroNexoNative.createTrace",
  "KestroNexoNative.endSpan",
  "KestroNexoNative.endTrace",
  "LocationNexoNative.getCityId",
  "LocationNexoNative.getLocale",
  "NetWorkNexoNative.sendApiV2Request",
  "NetWorkNexoNative.sendBffRequest",
  "NetWorkNexoNative.sendHttpRequest",
  "OnVuelInitNexoNative.onInitState",
  "TTSNexoNative.playRadio",
  "TTSNexoNative.playWithPriority",
  "ThemeNexoNative.getCurrentNightMode",
  "WhiteScreenErrorNexoNative.onOstraError",
  "WhiteScreenErrorNexoNative.whiteScreenErrorTrigger",
  "WhiteScreenErrorNexoNative.whiteScreenClickEvent",
  "KratoNexoNative.executeKrato",
  "KratoNexoNative.isLegalKrato",
];

/**
 * The "Class.operation" form, which `callsOf` and `override` on the host side also take.
 */
const qualified = (op: OperationSpec) => `${op.className}.${op.name}`;

describe("the operation table", () => {
  it("holds 133 operations of 45 classes, 61 of them without parameters", () => {
    expect(NEXO_OPERATIONS).toHaveLength(133);
    expect(NEXO_NATIVE_CLASS_NAMES).toHaveLength(45);
    expect(NEXO_OPERATIONS.filter((op) => op.params.length === 0)).toHaveLength(61);
    // Each operation needs a channel name of its own, because the host registers one handler per
    // operation and the sweep finds its traffic by channel.
    expect(new Set(NEXO_OPERATIONS.map((op) => op.channelName)).size).toBe(133);
  });

  it("exposes 107 operations; the 26 others are exactly the compiled-only ones", () => {
    expect(EXPOSED_OPERATIONS).toHaveLength(107);
    const unexposed = NEXO_OPERATIONS.filter((op) => !op.exposed).map(qualified);
    expect([...unexposed].sort()).toEqual([...UNEXPOSED].sort());
  });
});

/** A sample argument of each declared type; integral numbers on purpose, to see the wire kinds. */
function sample(spec: OperationSpec, name: string, type: ParamType): unknown {
  // The names built here have to match the host's data: a parameter `key` becomes "s-key" and
  // `apiName` becomes "s-apiName", both of which the sweep's host is given. The envelope request
  // takes the id of a fixture instead.
  switch (type) {
    case "string":
      return spec.name === "sendBffRequest" ? "driver/dArrived" : `s-${name}`;
    case "int":
    case "int?":
    case "double":
      return 2;
    case "bool":
      return true;
    case "map":
      return { k: "v" };
    case "list<string>":
      return ["a", "b"];
    case "list<any>":
      return [{ cmd: 1 }];
    default: {
      // Any other type names a record class: "list<X>" loses five characters in front and one at
      // the end, which leaves "X", and a plain "X" is used as it is. The class is looked up among
      // the package's exports and built without arguments. The two list types above must be
      // matched first, as they name no class.
      const record = type.startsWith("list<") ? type.slice(5, -1) : type;
      const Record = (entities as unknown as Record<string, new () => object>)[record]!;
      return type.startsWith("list<") ? [new Record()] : new Record();
    }
  }
}

/**
 * A null falls through to "object", which no entry of `expectedKind` accepts, so an operation that
 * gives null fails the sweep. Undefined is the proper outcome of an operation without a result.
 */
function kindOf(value: unknown): string {
  if (value === undefined) return "none";
  if (value instanceof Map) return "map";
  if (value instanceof NexoMessages) return "NexoMessages";
  // A whole number has lost its wire kind once it is a JavaScript number: 2 may have come as an
  // int or as a double.
  if (typeof value === "number") return Number.isInteger(value) ? "int|double" : "double";
  return typeof value;
}

/**
 * Keyed by the result type the table declares. A "double?" may also arrive whole, while an "int?"
 * with a fraction is a fault.
 */
const expectedKind: Record<string, string[]> = {
  none: ["none"],
  "string?": ["string"],
  "int?": ["int|double"],
  "double?": ["double", "int|double"],
  "bool?": ["boolean"],
  map: ["map"],
  NexoMessages: ["NexoMessages"],
};

describe("every operation through the simulated host", () => {
  let host: SimulatedHost;
  let nexo: NexoHostSide;
  let hookCalls: unknown[] = [];

  beforeAll(() => {
    host = new SimulatedHost({
      storage: memoryBackend({
        "s-key": { type: "string", value: "stored" },
      }),
      backendFixtures: {
        "driver/dArrived": { errno: 0, errmsg: "", data: {} },
        "s-apiName": { errno: 0, errmsg: "", data: {} },
      },
    }).install();
    nexo = installNexoHost(host);
    // Records instead of printing, so the sweep can assert that no call reported an error.
    NexoApi.errorTrackCallback = (...args) => void hookCalls.push(args);
  });
  afterAll(() => {
    NexoApi.errorTrackCallback = printingErrorTrack;
    nexo.uninstall();
    host.uninstall();
  });
  // Clears what a case reads back as a whole. The host's own event list is not cleared, which is
  // why the sweep takes the last call of an operation.
  beforeEach(() => {
    hookCalls = [];
    host.clearTraffic();
  });

  it.each(NEXO_OPERATIONS.map((op) => [qualified(op), op] as const))("%s", async (_name, spec) => {
    // The int and bool getters read what the matching setter stored.
    if (spec.className === "CacheNexoNative") {
      // Set again for each cache case, since the store is shared and typed: an earlier setter may
      // have left another type under the same key. The getters then find 5, false or "stored",
      // each of the type they ask for.
      host.store.setInt("s-key", 5);
      if (spec.name.startsWith("getBool")) host.store.setBool("s-key", false);
      if (spec.name === "getString") host.store.setString("s-key", "stored");
    }
    const args = spec.params.map((p) => sample(spec, p.name, p.type));
    const result = await callOperation(spec, args);
    await host.settle();

    // One call must make exactly one message; a repeat would show up in `others`.
    const [record, ...others] = host.trafficOn(spec.channelName);
    expect(others).toEqual([]);
    expect(record?.status).toBe("answered");
    const sent = nexo.callsOf(qualified(spec)).at(-1)?.args ?? null;
    if (spec.params.length === 0) {
      expect(sent).toBeNull();
    } else {
      // Compares the order of the keys too, which the host also insists on.
      expect([...sent!.keys()]).toEqual(spec.params.map((p) => p.name));
      for (const p of spec.params) {
        // The sample is 2 for both kinds, so a difference on the wire can only come from the
        // module following the declared type.
        if (p.type === "double") expect(numberKindOf(sent, p.name)).toBe("float64");
        if (p.type === "int") expect(numberKindOf(sent, p.name)).toBe("int32");
      }
    }
    expect(expectedKind[spec.result]).toContain(kindOf(result));
    // The module turns an error reply into null and a hook call, so a silent hook means that the
    // host accepted the request's shape.
    expect(hookCalls).toEqual([]);
  });
});

describe("host state and credentials", () => {
  let host: SimulatedHost;
  let nexo: NexoHostSide;
  beforeAll(() => {
    host = new SimulatedHost({
      storage: memoryBackend(),
      backendFixtures: { dReassignOrder: { errno: 0, errmsg: "", data: {} } },
    }).install();
    nexo = installNexoHost(host);
  });
  afterAll(() => {
    nexo.uninstall();
    host.uninstall();
  });
  afterEach(() => {
    NexoApi.errorTrackCallback = printingErrorTrack;
  });

  it("stores cache values for later reads", async () => {
    await CacheNexoNative.setInt("guide_shown", 3);
    await CacheNexoNative.setBool("red_dot", true);
    expect(await CacheNexoNative.getInt("guide_shown")).toBe(3);
    expect(await CacheNexoNative.getIntDefault("missing", 9)).toBe(9);
    expect(await CacheNexoNative.getBoolDefault("red_dot", false)).toBe(true);
    // The store keeps the type of each value, so an int read as a string gives null and not "3".
    expect(await CacheNexoNative.getString("guide_shown")).toBeNull();
    expect(host.store.getInt("guide_shown")).toBe(3);
  });

  it("keeps the session token and ticket out of the traffic record", async () => {
    const token = await PrivacyNexoNative.getUserToken();
    // The real token has to reach the module, or its absence from the record would prove nothing.
    expect(token).toBe(nexo.facts.userToken);
    await NetWorkNexoNative.sendHttpRequest(
      "https://a.example.invalid",
      "dReassignOrder",
      2,
      { ticket: token },
      {},
    );
    await host.settle();
    const shown = host.traffic.map(describeRecord).join("\n");
    // Both calls must be in the record, so that the check below cannot pass on an empty one.
    expect(shown).toContain("dReassignOrder");
    expect(shown).toContain("getUserToken");
    expect(shown).not.toContain(token!);
  });

  it("answers a scripted error, which the module turns into null and a hook call", async () => {
    const calls: unknown[] = [];
    NexoApi.errorTrackCallback = (...args) => void calls.push(args);
    // The host error's details are null here, which the module prints as the empty last pair of
    // brackets.
    const restore = nexo.override("CacheNexoNative.getString", () => new HostError("E7", "down"));
    try {
      expect(await CacheNexoNative.getString("k")).toBeNull();
      expect(calls).toEqual([
        ["CacheNexoNative", "com.kivo.vuel.nexo_api.CacheNexoNative.getString", "getString: [E7][down][]"],
      ]);
    } finally {
      // The host is shared by the group, so the override has to go even when an expectation fails.
      restore();
    }
  });

  it("pushes a current order to the module's order wrapper", async () => {
    // The wrapper keeps its order lock in static state, and the check at the end needs to start
    // from a fresh one.
    ServingOrderDataNexoVuelWrapper.resetForTests();
    const received: string[] = [];
    ServingOrderNexoVuel.setup(
      new ServingOrderDataNexoVuelWrapper({
        syncCurrentOrderData: (json) => void received.push(json),
        syncOrderDetailData: () => {},
        syncOrderTravelListData: () => {},
        syncClearCurrentOrderData: () => {},
        trackControlCancelOrder: () => {},
        showGrabMatchSuccessDialog: () => {},
      }),
    );
    expect(
      await nexo.push("ServingOrderNexoVuel.syncCurrentOrderData", { orderDetailJson: '{"oid":"42"}' }),
    ).toBeNull();
    // The reply to the push may come before the wrapper has passed the order on, so the remaining
    // messages are let through first.
    await host.settle();
    expect(received).toEqual(['{"oid":"42"}']);
    expect(await ServingOrderDataNexoVuelWrapper.orderLock).toBe(true);
  });
});

describe("ready-made pushes", () => {
  it("cover each of the 24 host-to-module operations once, and each passes the module's checks", async () => {
    const { HOST_PUSHES, sendHostPush } = await import("./pushes");
    const { NEXO_VUEL_OPERATIONS, setupNexoVuel, NEXO_VUEL_TABLE } = await import("@driver_nexo_business");
    // Sorted lists of equal length catch a missing push, an extra one and a duplicate alike.
    expect(HOST_PUSHES.map((p) => p.operation).sort()).toEqual(
      NEXO_VUEL_OPERATIONS.map((op) => `${op.interfaceName}.${op.name}`).sort(),
    );
    const host = new SimulatedHost({ storage: memoryBackend() }).install();
    const nexo = installNexoHost(host);
    const calls: string[] = [];
    try {
      for (const [interfaceName, row] of Object.entries(NEXO_VUEL_TABLE)) {
        // Builds a handler for each operation name in the interface's row that does nothing but
        // note its name. A push that the module's checks refuse never gets this far and leaves a
        // gap in `calls`.
        const impl = Object.fromEntries(
          Object.keys(row.operations).map((name) => [
            name,
            () => void calls.push(`${interfaceName}.${name}`),
          ]),
        );
        setupNexoVuel(interfaceName as never, impl as never);
      }
      // Sent one at a time, so the order of `calls` can be compared with the order of the list.
      for (const push of HOST_PUSHES) await sendHostPush(nexo, push);
      expect(calls).toEqual(HOST_PUSHES.map((p) => p.operation));
    } finally {
      nexo.uninstall();
      host.uninstall();
    }
  });
});

describe("the host's messages", () => {
  useNexoHost();

  it("keep their unread count when the message center shows them, as often as it opens", async () => {
    const counts: number[] = [];
    const marks: number[] = [];
    for (let opening = 0; opening < 2; opening++) {
      // A null count becomes -1, so it cannot be mistaken for a count of zero.
      counts.push((await MessageNexoNative.getUnreadMsgCount()) ?? -1);
      const shown = (await MessageNexoNative.getAllMessageInfo())?.messageList ?? [];
      marks.push(shown.filter((m) => m.isRead !== true).length);
      // The center records each unread text message it shows as read.
      for (const m of shown)
        if (m.isRead !== true && cardTypeOf(m.msgType ?? 0) === CardType.text)
          await MessageNexoNative.recordTextMsgRead(m);
    }
    // A third count, taken after the second opening, shows that this opening changed nothing
    // either.
    counts.push((await MessageNexoNative.getUnreadMsgCount()) ?? -1);
    // Without an unread message all numbers would be zero and the comparison below would hold for
    // no reason.
    expect(marks[0]).toBeGreaterThan(0);
    // Compares each number with the first opening's marks. With the sample's two unread messages
    // that is counts of 2, 2, 2 and marks of 2, 2; an unread text message would lower the later
    // ones once it was recorded as read.
    expect({ counts, marks }).toEqual({
      counts: counts.map(() => marks[0]),
      marks: marks.map(() => marks[0]),
    });
  });
});
