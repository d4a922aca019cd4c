import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Stavo } from "@stavo";
import { StateKit } from "@statekit";
import { ZoltInstanceExt } from "@stavo_extension";
import { WidgetsBinding } from "@vuel";
import {
  ClassWrapper,
  LOG_SILENT,
  Log,
  MemoryFileSystem,
  Register,
  SentryEvent,
  Zolt,
  ZoltOption,
  type EventTracker,
} from "@zolt_runtime";
import { unit, writeExecutable } from "@zolt_runtime/testing";
import { registerLibraryTables } from "./library_tables/index";
import { getBuilder, stavoBuilder } from "./custom/builders";
import { ENUM_NAME_EXTENSION_KEY } from "./post_init";
import { ADAPTER_ROWS } from "./function_parameter/index";
import { LAYER_ROWS } from "./types/index";
import { GENERIC_INDEX, PLAIN_INDEX, PUPPET_ROWS } from "./puppet/index";
import { BOOTSTRAP_STEPS, ZoltBridgeImpl } from "./zolt_bridge_impl";
// The type-name registry calls the Stavo forwarders lead to.
import { StavoRegistryCalls as ZoltStavo } from "./wrapper/packages/stavo/registry_calls";

// The library tables are another family's; here they only say when they run and, as the class
// wrappers will, put the two builder classes into their libraries' tables.
vi.mock("./library_tables/index", () => ({ registerLibraryTables: vi.fn() }));
// The type pool and the callback adapters are the real ones; the steps only note when they run.
vi.mock("./types/index", async (actual) => {
  const real = await actual<typeof import("./types/index")>();
  return { ...real, registerTypePool: () => (steps.push("type pool"), real.registerTypePool()) };
});
vi.mock("./extension/index", async (actual) => {
  const real = await actual<typeof import("./extension/index")>();
  return {
    ...real,
    registerExtensionMappers: () => {
      steps.push("extension members");
      // Its 18 members (and the forwarder of its delete member) are its own table's to show; the spies
      // below note the other steps' members and forwarders.
      quiet = true;
      try {
        real.registerExtensionMappers();
      } finally {
        quiet = false;
      }
    },
    registerTypeCheckPredicates: () => (steps.push("type tests"), real.registerTypeCheckPredicates()),
  };
});
vi.mock("./wrapper/packages/index", async (actual) => {
  const real = await actual<typeof import("./wrapper/packages/index")>();
  return { ...real, registerRootIndex: () => (steps.push("class wrappers"), real.registerRootIndex()) };
});
vi.mock("./mapper/index", async (actual) => {
  const real = await actual<typeof import("./mapper/index")>();
  return {
    ...real,
    registerMemberMappers: () => (steps.push("member table"), real.registerMemberMappers()),
    registerGenericMappers: () => (steps.push("generic member table"), real.registerGenericMappers()),
  };
});
vi.mock("./puppet/index", async (actual) => {
  const real = await actual<typeof import("./puppet/index")>();
  return { ...real, registerPuppets: () => (steps.push("puppets"), real.registerPuppets()) };
});
vi.mock("./collection_literal/index", async (actual) => {
  const real = await actual<typeof import("./collection_literal/index")>();
  return {
    ...real,
    registerCollectionLiterals: () => (steps.push("collection literals"), real.registerCollectionLiterals()),
  };
});
vi.mock("./function_parameter/index", async (actual) => {
  const real = await actual<typeof import("./function_parameter/index")>();
  return {
    ...real,
    registerCallbackAdapters: () => (steps.push("callback adapters"), real.registerCallbackAdapters()),
  };
});

const BUILDER_LIBRARIES = [
  ["package:statekit/state/builder.ostra", "StateBuilder"],
  ["package:stavo/src/impl/stavo_builder.ostra", "StavoBuilder"],
] as const;

let steps: string[];
let quiet = false;
let savedTracker: EventTracker;
let savedLevel: number;

/** The qualified names of the functions a forwarder may forward to. */
const label = new Map<unknown, string>([
  [getBuilder, "getBuilder"],
  [stavoBuilder, "stavoBuilder"],
]);
for (const [owner, cls] of [
  ["ZoltInstanceExt", ZoltInstanceExt],
  ["ZoltStavo", ZoltStavo],
] as const) {
  for (const key of Object.getOwnPropertyNames(cls)) {
    const value = (cls as unknown as Record<string, unknown>)[key];
    if (typeof value === "function") label.set(value, owner + "." + key);
  }
}

beforeEach(() => {
  savedTracker = Zolt.eventTracker;
  savedLevel = Log.currentLevel;
  Register.resetForTests();
  steps = [];
  vi.mocked(registerLibraryTables).mockImplementation(() => {
    steps.push("library tables");
    for (const [library, name] of BUILDER_LIBRARIES) {
      new ClassWrapper(library, name).bind("zolt_default", () => "generated " + name);
    }
  });
  vi.spyOn(WidgetsBinding, "ensureInitialized").mockImplementation(() => {
    steps.push("toolkit binding");
    return undefined as never;
  });
  const forwarders = Register.functionForwarderRegister;
  const register = forwarders.register.bind(forwarders);
  vi.spyOn(forwarders, "register").mockImplementation((f) => {
    if (!quiet) steps.push("forwarder " + (label.get(f.forwardFunction) ?? "?"));
    register(f);
  });
  const extensions = Register.extensionMapperRegister;
  const extend = extensions.register.bind(extensions);
  vi.spyOn(extensions, "register").mockImplementation((key, fn) => {
    if (!quiet) steps.push("extension " + key);
    extend(key, fn);
  });
  const white = Register.genericFunctionWhiteListRegister;
  const addNames = white.registerAll.bind(white);
  vi.spyOn(white, "registerAll").mockImplementation((names) => {
    steps.push("white list " + [...names].join(","));
    addNames(names);
  });
});

afterEach(() => {
  Zolt.eventTracker = savedTracker;
  Log.level(savedLevel);
  vi.restoreAllMocks();
  Register.resetForTests();
});

describe("ZoltBridgeImpl.init", () => {
  it("runs the ten steps in their order, the corrections last", () => {
    new ZoltBridgeImpl().init();
    expect(BOOTSTRAP_STEPS.map((s) => s.step)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(steps).toEqual([
      "toolkit binding",
      "forwarder ZoltInstanceExt.putWithoutGeneric",
      "forwarder ZoltInstanceExt.putWithoutGeneric",
      "forwarder ZoltInstanceExt.findWithoutGeneric",
      "forwarder ZoltInstanceExt.findWithoutGeneric",
      "forwarder ZoltStavo.findWithoutGeneric",
      "forwarder ZoltStavo.safeFindWithoutGeneric",
      "forwarder ZoltStavo.deleteWithoutGeneric",
      "forwarder ZoltStavo.unSafeFindWithoutGeneric",
      "forwarder ZoltStavo.putWithoutGeneric",
      "forwarder ZoltStavo.isRegisteredWithoutGeneric",
      "forwarder ZoltStavo.putNewInstanceWithoutGeneric",
      "library tables",
      "class wrappers",
      "puppets",
      "member table",
      "generic member table",
      "extension members",
      "type tests",
      "type pool",
      "callback adapters",
      "collection literals",
      "extension " + ENUM_NAME_EXTENSION_KEY,
      "forwarder getBuilder",
      "forwarder stavoBuilder",
      "white list putNewInstance,safeFind",
    ]);
  });

  // What interpreted code can reach after a start: the forwarded Stavo members, the builders'
  // constructors, the white list and the enum-name member.
  function reachable() {
    const stavo = new ClassWrapper("package:stavo/stavo.ostra", "Stavo");
    stavo.binds(
      new Map<string, unknown>([
        ["find", Stavo.find],
        ["put", Stavo.put],
      ]),
    );
    const forwarders = Register.functionForwarderRegister;
    return {
      find: stavo.get("find"),
      put: stavo.get("put"),
      stateKitPut: forwarders.getFunctionForwarder({ originFunction: StateKit.put })?.forwardFunction,
      builders: BUILDER_LIBRARIES.map(([library, name]) => {
        const wrapper = Register.bridgeRegister.get(library)!.getBridge(name) as ClassWrapper;
        return [...wrapper.members.keys()].map((k) => [k, wrapper.get(k)]);
      }),
      white: ["map", "putNewInstance", "safeFind", "find"].map((n) =>
        Register.genericFunctionWhiteListRegister.contains(n),
      ),
      enumName: Register.extensionMapperRegister.get({ name: "LOADING" }, ENUM_NAME_EXTENSION_KEY),
      puppets: [...Register.puppetRegister.entries.keys()],
      layerPaths: [...Register.typePoolRegister.puppetClassLayerTable.keys()],
      adapters: ADAPTER_ROWS.filter((r) => Register.ast2FunctionRegister.has(r.key)).length,
    };
  }

  it("a second start leaves what interpreted code reaches as the first left it", () => {
    const bridge = new ZoltBridgeImpl();
    bridge.init();
    const first = reachable();
    const firstSteps = steps.splice(0);
    bridge.init();
    const second = reachable();
    expect(second).toEqual(first);
    expect(first.find).toBe(ZoltStavo.findWithoutGeneric);
    expect(first.put).toBe(ZoltStavo.putWithoutGeneric);
    expect(first.builders.map((b) => b.map(([k]) => k))).toEqual([["zolt_default"], ["zolt_default"]]);
    expect(first.white).toEqual([true, true, true, false]);
    expect(first.enumName).toBe("LOADING");
    expect(first.layerPaths).toEqual(LAYER_ROWS.map((r) => r.path));
    expect(first.adapters).toBe(40);
    // Every index path with a catalogue row, the plain index first.
    const withRows = new Set(PUPPET_ROWS.map((r) => r.path));
    expect(first.puppets).toEqual([...PLAIN_INDEX, ...GENERIC_INDEX].filter((p) => withRows.has(p)));
    expect(first.puppets.length).toBeGreaterThan(0);
    expect(steps).toEqual(firstSteps);
  });

  it("lets a failing step through and runs none after it", () => {
    vi.mocked(registerLibraryTables).mockImplementation(() => {
      throw new Error("table broke");
    });
    expect(() => new ZoltBridgeImpl().init()).toThrow("table broke");
    expect(steps.at(-1)).toBe("forwarder ZoltStavo.putNewInstanceWithoutGeneric");
    expect(Register.genericFunctionWhiteListRegister.contains("safeFind")).toBe(false);
  });

  it("a failing step fails the interpreter's start, which reports it", () => {
    vi.mocked(registerLibraryTables).mockImplementation(() => {
      throw new Error("table broke");
    });
    const events: string[] = [];
    const errors: SentryEvent[] = [];
    const tracker: EventTracker = {
      trackEvent: (name) => void events.push(name),
      trackError: (e) => void errors.push(e),
    };
    Zolt.eventTracker = tracker;
    Log.level(LOG_SILENT);
    const fs = new MemoryFileSystem([["/p/data.bin", writeExecutable([unit("a.ostra", [])])]]);
    const zolt = Zolt.withOption(new ZoltOption(new ZoltBridgeImpl(), ["/p/data.bin"], fs));
    expect(() => zolt.start()).toThrow("table broke");
    expect(zolt.state).toBe(2);
    expect(events).toContain("tech_zolt_start_error");
    expect(errors.map((e) => [String(e.type), e.description])).toEqual([
      ["SentryType.zoltStartError", "table broke"],
    ]);
  });
});
