import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FrameHooks, StateController, StateKit } from "@statekit";
import { debugPrintHook, type DebugPrintCallback, Text } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Component, Stavo } from "@stavo";
import { StavoBuilderWithoutGeneric, ZoltControllerBuilder } from "./builders";
import { TypeNameRegistry, keyText } from "./type_name_registry";
import { ZoltStavo } from "./zolt_stavo";

const events: string[] = [];
const logs: { message: string; isError: boolean }[] = [];
let lines: string[] = [];
let savedPrint: DebugPrintCallback;
let savedLog: typeof StateKit.log;

class Ctrl extends StateController {
  static override readonly typeName = "Ctrl";
  constructor(readonly name: string) {
    super();
  }
  override onInit(): void {
    events.push(`${this.name}:init`);
  }
  override onClose(): void {
    events.push(`${this.name}:close`);
  }
}

class PageComp extends Component {
  static override readonly typeName = "PageComp";
}

beforeEach(() => {
  events.length = 0;
  logs.length = 0;
  lines = [];
  savedPrint = debugPrintHook.callback;
  debugPrintHook.callback = (m) => void lines.push(m ?? "null");
  savedLog = StateKit.log;
  StateKit.log = (message, isError) => void logs.push({ message, isError });
  FrameHooks.afterNextFrame = () => undefined;
  TypeNameRegistry.debugReset();
});
afterEach(() => {
  debugPrintHook.callback = savedPrint;
  StateKit.log = savedLog;
  Stavo.setTagForZolt("");
  TypeNameRegistry.debugReset();
});

const registry = () => TypeNameRegistry.instance;

describe("type-name registry keys", () => {
  it.each([
    { a: ["AB", "C"], b: ["ABC", null] },
    { a: ["Page", "1a"], b: ["Page1", "a"] },
    { a: ["T", "x"], b: ["T", null] },
  ] as const)("$a and $b are separate entries", ({ a, b }) => {
    const first = new Ctrl("first");
    const second = new Ctrl("second");
    expect(registry().putWithoutGeneric(first, a[0], a[1])).toBe(first);
    expect(registry().putWithoutGeneric(second, b[0], b[1])).toBe(second);
    expect(registry().findWithoutGeneric(a[0], a[1])).toBe(first);
    expect(registry().findWithoutGeneric(b[0], b[1])).toBe(second);
    expect(registry().deleteWithoutGeneric(a[0], a[1])).toBe(true);
    expect(registry().isRegisteredWithoutGeneric(b[0], b[1])).toBe(true);
  });

  it("shows the key text the state library shows, and treats an empty tag as none", () => {
    expect(keyText("AB", "C")).toBe("ABC");
    expect(keyText("AB", "")).toBe("AB");
    registry().putWithoutGeneric(new Ctrl("a"), "AB", "");
    expect(registry().isRegisteredWithoutGeneric("AB", null)).toBe(true);
    expect(logs.map((l) => l.message)).toEqual([
      'Instance "AB" has been created',
      'Instance "AB" has been initialized',
    ]);
  });
});

describe("type-name registry entries", () => {
  it("answers the first instance of a key; the second is never started", () => {
    const a = new Ctrl("a");
    const b = new Ctrl("b");
    expect(registry().putWithoutGeneric(a, "Ctrl", "t")).toBe(a);
    expect(registry().putWithoutGeneric(b, "Ctrl", "t")).toBe(a);
    expect(events).toEqual(["a:init"]);
    expect(b.initialized).toBe(false);
    expect(logs.at(-1)).toEqual({
      message: 'Instance "Ctrl" with tag "t" has been initialized',
      isError: false,
    });
  });

  it("builds and starts an entry put with a builder at the first find, which put itself makes", () => {
    let built = 0;
    const made = registry().putWithoutGeneric(null, "Ctrl", null, {
      builder: () => {
        built++;
        return new Ctrl("built");
      },
    });
    expect(made).toBeInstanceOf(Ctrl);
    expect(built).toBe(1);
    expect(events).toEqual(["built:init"]);
    expect(registry().findWithoutGeneric("Ctrl")).toBe(made);
    expect(built).toBe(1);
  });

  it("refuses to delete a permanent entry, fails a find of a missing one and answers false for its delete", () => {
    registry().putWithoutGeneric(new Ctrl("p"), "Perm", null, { permanent: true });
    expect(registry().deleteWithoutGeneric("Perm")).toBe(false);
    expect(registry().isRegisteredWithoutGeneric("Perm")).toBe(true);
    expect(events).toEqual(["p:init"]);
    expect(() => registry().findWithoutGeneric("Missing", "x")).toThrow(/"Missing" not found/);
    expect(registry().deleteWithoutGeneric("Missing", "x")).toBe(false);
    expect(logs.filter((l) => l.isError).map((l) => l.message)).toEqual([
      expect.stringMatching(/^"Perm" has been marked as permanent/),
      'Instance "Missingx" already removed.',
    ]);
  });

  it("runs a controller's close hook on delete; isPrepared of a missing entry logs an error", () => {
    registry().putWithoutGeneric(new Ctrl("c"), "Ctrl", "r");
    expect(registry().isPreparedWithoutGeneric("Ctrl", "r")).toBe(false);
    expect(registry().deleteWithoutGeneric("Ctrl", "r")).toBe(true);
    expect(events).toEqual(["c:init", "c:close"]);
    expect(registry().isPreparedWithoutGeneric("Ctrl", "r")).toBe(false);
    expect(logs.at(-1)).toEqual({ message: 'Instance "Ctrlr" is not registered.', isError: true });
  });

  it("is separate from the typed registries", () => {
    Stavo.put(Ctrl, new Ctrl("typed"));
    expect(registry().isRegisteredWithoutGeneric("Ctrl")).toBe(false);
    expect(StateKit.delete(Ctrl)).toBe(true);
  });
});

describe("ZoltStavo", () => {
  it("putNewInstance without a tag gives the construction a fresh tag, which a component takes", () => {
    const a = ZoltStavo.putNewInstanceWithoutGeneric(() => new PageComp(), {
      zoltGenericKey: "PageComp",
    }) as PageComp;
    const b = ZoltStavo.putNewInstanceWithoutGeneric(() => new PageComp(), {
      zoltGenericKey: "PageComp",
    }) as PageComp;
    expect(a.tag).toMatch(/^[0-9a-f]{5}$/);
    expect(b.tag).not.toBe(a.tag);
    expect(Stavo._tagProxy).toBe("");
    expect(ZoltStavo.findWithoutGeneric({ zoltGenericKey: "PageComp", tag: a.tag })).toBe(a);
  });

  it("put without a tag uses the current tag; find never does", () => {
    Stavo.setTagForZolt("route1");
    const c = new Ctrl("c");
    ZoltStavo.putWithoutGeneric(c, { zoltGenericKey: "Ctrl" });
    expect(ZoltStavo.unSafeFindWithoutGeneric({ zoltGenericKey: "Ctrl" })).toBeNull();
    expect(ZoltStavo.findWithoutGeneric({ zoltGenericKey: "Ctrl", tag: "route1" })).toBe(c);
  });

  it("safeFind with a tag builds with that tag current once, then restores the outer tag", () => {
    let builds = 0;
    const seen: string[] = [];
    const build = () => {
      builds++;
      seen.push(Stavo._tagProxy);
      return new Ctrl("s");
    };
    const first = ZoltStavo.safeFindWithoutGeneric({ zoltGenericKey: "Ctrl", tag: "x", builder: build });
    const again = ZoltStavo.safeFindWithoutGeneric({ zoltGenericKey: "Ctrl", tag: "x", builder: build });
    expect(again).toBe(first);
    expect(builds).toBe(1);
    expect(seen).toEqual(["x"]);
    expect(Stavo._tagProxy).toBe("");
  });

  it("prints its lines in bold blue on white, with the type argument and the type name", async () => {
    ZoltStavo.isRegisteredWithoutGeneric({ zoltGenericKey: "Ctrl", tag: "t", typeArgument: "HomeCtrl" });
    await ZoltStavo.deleteWithoutGeneric({ zoltGenericKey: "Ctrl" });
    expect(lines).toEqual([
      "\x1b[1;34;47mStavo isRegistered S:HomeCtrl tag:t zoltGenericKey:Ctrl\x1b[0m",
      "\x1b[1;34;47mStavo delete S:dynamic tag:null zoltGenericKey:Ctrl\x1b[0m",
      "\x1b[1;34;47mTypeNameRegistry delete",
    ]);
  });
});

describe("builders over the type-name registry", () => {
  let tester: VuelTester;
  beforeEach(() => {
    tester = new VuelTester();
  });
  afterEach(() => tester.dispose());

  it("StavoBuilderWithoutGeneric creates, registers and on dispose deletes its controller", () => {
    tester.mount(
      new StavoBuilderWithoutGeneric<Ctrl>({
        zoltGenericKey: "HomeCtrl",
        tag: "r1",
        init: () => new Ctrl("home"),
        builder: (c) => new Text(`ctrl ${c.name}`),
      }),
    );
    expect(tester.text).toBe("ctrl home");
    expect(registry().isRegisteredWithoutGeneric("HomeCtrl", "r1")).toBe(true);
    tester.dispose();
    expect(registry().isRegisteredWithoutGeneric("HomeCtrl", "r1")).toBe(false);
    expect(events).toEqual(["home:init", "home:close"]);
    tester = new VuelTester();
  });

  it("ZoltControllerBuilder over a registered controller leaves it registered unless it owns it", () => {
    const c = registry().putWithoutGeneric(new Ctrl("shared"), "HomeCtrl", null) as Ctrl;
    tester.mount(
      new ZoltControllerBuilder<Ctrl>({
        zoltGenericKey: "HomeCtrl",
        init: null,
        builder: (x) => new Text(x.name),
      }),
    );
    expect(tester.text).toBe("shared");
    expect(lines).toContain("\x1b[1;34;47mwidget.zoltGenericKey -> HomeCtrl");
    tester.dispose();
    expect(registry().findWithoutGeneric("HomeCtrl")).toBe(c);
    tester = new VuelTester();
  });

  it("ZoltControllerBuilder with nothing registered and no controller fails to start", () => {
    expect(() =>
      tester.mount(
        new ZoltControllerBuilder<Ctrl>({ zoltGenericKey: "Nobody", builder: (x) => new Text(x.name) }),
      ),
    ).toThrow(/not registered and no controller/);
    expect(registry().isRegisteredWithoutGeneric("Nobody")).toBe(false);
  });
});
