// The host channel wrappers measured against the host channel APIs' own tables, and what their
// values do when called: the right channel, the message keyed by parameter name, arity refused.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as nexo from "@driver_nexo_business";
import {
  CHANNEL_PREFIX,
  EXPOSED_OPERATIONS,
  NEXO_OPERATIONS,
  NEXO_VUEL_TABLE,
  NexoPanelFrameEntity,
  ServingOrderDataNexoVuelWrapper,
} from "@driver_nexo_business";
import { SimulatedHost, memoryBackend } from "@host";
import { StandardMessageCodec } from "@vuel";
import { resetProcessState } from "@ostra";
import { ClassWrapper, LOG_SILENT, Log, Register } from "@zolt_runtime";
import {
  DRIVER_NEXO_BUSINESS_FILES,
  DRIVER_NEXO_BUSINESS_ORDER,
  NEXO_NATIVE_BINDINGS,
  NEXO_PACKAGE,
  NEXO_RECORD_PATHS,
  NEXO_VUEL_PATHS,
  initDriverNexoBusiness,
} from "./index";

const FILES = [...DRIVER_NEXO_BUSINESS_FILES.values()];

const wrapperOf = (name: string): ClassWrapper | null => {
  const file = DRIVER_NEXO_BUSINESS_FILES.get(name);
  if (file === undefined) return null;
  return (Register.bridgeRegister.get(file.library)?.getBridge(name) as ClassWrapper | undefined) ?? null;
};
const valueOf = (cls: string, key: string) =>
  wrapperOf(cls)!.get(key) as ((...args: unknown[]) => unknown) | null;

let serial = 0;
/** An argument of each wire type that the operation accepts, a different one at each call. */
const SAMPLE: Readonly<Record<string, () => unknown>> = {
  string: () => "s" + ++serial,
  int: () => 3 + ++serial,
  "int?": () => 4 + ++serial,
  double: () => 2.5 + ++serial,
  bool: () => ++serial % 2 === 0,
  map: () => new Map([["k", "v" + ++serial]]),
  "list<string>": () => ["a" + ++serial],
  "list<any>": () => [++serial],
};

/** An argument as the message carries it: a record by its fields, anything else as it is. */
const onWire = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(onWire);
  const encode = (value as { encode?: () => unknown } | null)?.encode;
  return typeof encode === "function" ? encode.call(value) : value;
};
const sample = (type: string): unknown => {
  const make = SAMPLE[type];
  if (make !== undefined) return make();
  const list = /^list<(\w+)>$/.exec(type);
  const record = nexo[(list?.[1] ?? type) as keyof typeof nexo] as unknown as new () => unknown;
  return list === null ? new record() : [new record()];
};

beforeEach(() => {
  Register.resetForTests();
  Log.level(LOG_SILENT);
});
afterEach(() => resetProcessState());

describe("the host channel tables", () => {
  it("offer exactly the operations the operation table exposes, class by class", () => {
    const exposed = new Map<string, string[]>();
    for (const op of EXPOSED_OPERATIONS)
      exposed.set(op.className, [...(exposed.get(op.className) ?? []), op.name]);
    expect(Object.keys(NEXO_NATIVE_BINDINGS).sort()).toEqual([...exposed.keys()].sort());
    for (const [cls, row] of Object.entries(NEXO_NATIVE_BINDINGS)) {
      expect([...row.keys].sort(), cls).toEqual([...exposed.get(cls)!].sort());
      expect(new Set(row.keys).size, cls).toBe(row.keys.length);
    }
  });

  it("offer setup of exactly the handler interfaces that downloaded pages may set up", () => {
    const exposed = Object.entries(NEXO_VUEL_TABLE)
      .filter(([, row]) => row.setupExposed)
      .map(([name]) => name);
    expect(Object.keys(NEXO_VUEL_PATHS).sort()).toEqual(exposed.sort());
  });

  it("name real records, each making an empty record", () => {
    for (const name of Object.keys(NEXO_RECORD_PATHS)) {
      const record = nexo[name as keyof typeof nexo] as unknown as {
        recordName: string;
      } & (new () => unknown);
      expect(record.recordName).toBe(name);
    }
  });

  it("register each library once, one class per library, under the package's keys", () => {
    expect([...DRIVER_NEXO_BUSINESS_ORDER].sort()).toEqual([...DRIVER_NEXO_BUSINESS_FILES.keys()].sort());
    expect(new Set(DRIVER_NEXO_BUSINESS_ORDER).size).toBe(DRIVER_NEXO_BUSINESS_ORDER.length);
    expect(new Set(FILES.map((f) => f.library)).size).toBe(FILES.length);
    for (const [name, file] of DRIVER_NEXO_BUSINESS_FILES) {
      expect(file.wrappers.map((w) => w.name)).toEqual([name]);
      expect(file.library.startsWith(NEXO_PACKAGE) && file.library.endsWith(".ostra"), file.library).toBe(
        true,
      );
    }
  });

  it("bind each wrapper's keys in the tables' order", () => {
    initDriverNexoBusiness();
    for (const [cls, row] of Object.entries(NEXO_NATIVE_BINDINGS)) {
      expect([...wrapperOf(cls)!.members.keys()], cls).toEqual(row.keys);
    }
    for (const cls of Object.keys(NEXO_VUEL_PATHS))
      expect([...wrapperOf(cls)!.members.keys()]).toEqual(["setup"]);
    for (const cls of Object.keys(NEXO_RECORD_PATHS))
      expect([...wrapperOf(cls)!.members.keys()]).toEqual(["zolt_default"]);
    expect([...wrapperOf("ServingOrderDataNexoVuelWrapper")!.members.keys()]).toEqual([
      "zolt_default",
      "orderLock",
    ]);
    expect(Register.bridgeRegister.get(NEXO_PACKAGE + "biz/notice/NoticeNexoNative.ostra")).not.toBeNull();
    expect([...wrapperOf("NoticeNexoNative")!.members.keys()]).toEqual([
      "getShakeEnabled",
      "getNavVoiceEnabled",
      "setNavVoiceEnabled",
      "setShakeEnabled",
      "setIMTtsEnabled",
    ]);
  });

  it("leave the compiled-code-only classes and operations unbound", () => {
    initDriverNexoBusiness();
    const hidden = new Set(
      NEXO_OPERATIONS.filter((op) => !op.exposed).map((op) => op.className + "." + op.name),
    );
    for (const op of NEXO_OPERATIONS) {
      const w = wrapperOf(op.className);
      const bound = w !== null && w.members.has(op.name);
      expect(bound, op.className + "." + op.name).toBe(!hidden.has(op.className + "." + op.name));
    }
    for (const name of [
      "IncomeCardNexoVuel",
      "OnNativeInitNexoVuel",
      "ThemeNexoVuel",
      "NexoMessageEntity",
      "NexoMessages",
      "NexoApi",
    ])
      expect(DRIVER_NEXO_BUSINESS_FILES.has(name), name).toBe(false);
  });
});

describe("a module-to-host value", () => {
  let host: SimulatedHost;
  beforeEach(() => {
    host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
    initDriverNexoBusiness();
  });
  afterEach(() => host.uninstall());
  /** The module's messages on the class's channels. */
  const sentBy = (cls: string) =>
    host.traffic.filter((r) => r.direction === "toHost" && r.channel.startsWith(CHANNEL_PREFIX + cls + "."));

  it.each(EXPOSED_OPERATIONS.map((op) => [op.className + "." + op.name, op] as const))(
    "%s sends each argument unchanged under its parameter name on its own channel",
    async (_, op) => {
      const args = op.params.map((p) => sample(p.type));
      // What the host receives (the traffic record shows credentials redacted).
      let message: unknown = undefined;
      host.handleBasic(op.channelName, StandardMessageCodec.instance, (m) => {
        message = m;
        return null;
      });
      await valueOf(op.className, op.name)!(...args);
      const sent = sentBy(op.className);
      expect(sent.map((r) => r.channel)).toEqual([op.channelName]);
      if (op.params.length === 0) expect(message).toBeNull();
      else {
        // Each argument under its own name, unchanged.
        expect([...(message as Map<string, unknown>).entries()]).toEqual(
          op.params.map((p, i) => [p.name, onWire(args[i])]),
        );
      }
    },
  );

  it.each([
    ["KestroNexoNative", "createSingleError", 13],
    ["KestroNexoNative", "trackStatraEvent", 12],
    ["KestroNexoNative", "trackStatraEvent", 14],
    ["CacheNexoNative", "setInt", 1],
    ["AboutNexoNative", "getAppVersion", 1],
  ] as const)("%s.%s with %i arguments fails the call and sends nothing", (cls, key, count) => {
    const value = valueOf(cls, key)!;
    expect(() => value(...Array.from({ length: count }, () => "x"))).toThrow(/mismatched arguments/);
    expect(sentBy(cls)).toEqual([]);
  });

  it("answers the host's result, and null when the host does not answer", async () => {
    host.handleBasic(
      CHANNEL_PREFIX + "CacheNexoNative.getInt",
      StandardMessageCodec.instance,
      () => new Map([["result", 7]]),
    );
    expect(await valueOf("CacheNexoNative", "getInt")!("k")).toBe(7);
    expect(await valueOf("CacheNexoNative", "getString")!("k")).toBeNull();
  });
});

describe("records and the relay", () => {
  beforeEach(() => initDriverNexoBusiness());

  it.each(Object.keys(NEXO_RECORD_PATHS))("%s is made empty, every field null", (name) => {
    const record = valueOf(name, "zolt_default")!() as { encode(): Map<string, unknown> };
    const cls = nexo[name as keyof typeof nexo] as unknown as { fields: readonly (readonly [string])[] };
    expect(record).toBeInstanceOf(nexo[name as keyof typeof nexo] as unknown as abstract new () => unknown);
    const encoded = record.encode();
    expect([...encoded.keys()]).toEqual(cls.fields.map(([key]) => key));
    expect([...encoded.values()].every((v) => v === null)).toBe(true);
  });

  it("a panel frame record has its six keys", () => {
    const frame = valueOf("NexoPanelFrameEntity", "zolt_default")!() as InstanceType<
      typeof NexoPanelFrameEntity
    >;
    expect([...frame.encode().keys()]).toEqual([
      "dy",
      "topHeight",
      "bottomHeight",
      "isScroll",
      "progress",
      "panelHeight",
    ]);
  });

  it("orderLock is one completer, completed with true by the first order push", async () => {
    const lock = valueOf("ServingOrderDataNexoVuelWrapper", "orderLock")!;
    const first = lock() as { isCompleted: boolean; future: Promise<boolean> };
    expect(lock()).toBe(first);
    expect(first.isCompleted).toBe(false);
    const impl = {
      syncCurrentOrderData() {},
      syncOrderDetailData() {},
      syncOrderTravelListData() {},
      syncClearCurrentOrderData() {},
      trackControlCancelOrder() {},
      showGrabMatchSuccessDialog() {},
    };
    const relay = valueOf("ServingOrderDataNexoVuelWrapper", "zolt_default")!(
      impl,
    ) as ServingOrderDataNexoVuelWrapper;
    expect(relay).toBeInstanceOf(ServingOrderDataNexoVuelWrapper);
    relay.syncOrderDetailData("{}");
    expect(first.isCompleted).toBe(true);
    expect(await first.future).toBe(true);
    relay.dispose();
  });
});
