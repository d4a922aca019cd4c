import { describe, expect, it } from "vitest";
import { StatelessWidget } from "@vuel";
import { PuppetRegister, unknownTypeNames } from "@zolt_runtime";
import { buildLayerTable } from "../types/index";
import {
  GENERIC_INDEX,
  GenericPuppetEntry,
  PLAIN_INDEX,
  PUPPET_ROWS,
  TOOLKIT_BASES,
  TOOLKIT_INTERFACES,
  TOOLKIT_MIXINS,
  baseImplementation,
  builtPuppet,
  puppetClassName,
  registerPuppets,
} from "./index";

/** The handler interfaces' operations with their argument counts, as the host calls them. */
const HANDLER_OPERATIONS: Readonly<Record<string, readonly (readonly [string, number])[]>> = {
  ServingOrderNexoVuel: [
    ["showGrabMatchSuccessDialog", 0],
    ["trackControlCancelOrder", 3],
    ["syncClearCurrentOrderData", 0],
    ["syncCurrentOrderData", 1],
    ["syncOrderDetailData", 1],
    ["syncOrderTravelListData", 1],
  ],
  HaldenNexoVuel: [["refreshHaldenPanel", 0]],
  PanelNexoVuel: [
    ["expandBottomDrawer", 0],
    ["collapseBottomDrawer", 0],
    ["clearAllHitFrames", 0],
  ],
  MessageNexoVuel: [
    ["ttsPlayComplete", 1],
    ["refreshListData", 1],
  ],
  ShareSettingNexoVuel: [["refreshContacts", 0]],
  ServingNativeGuideNexoVuel: [["closeServingGuideContainer", 0]],
  TripEndNexoVuel: [["orderCanceledByOther", 1]],
};

/** Members the toolkit declares abstract (JS keeps no trace of them on the prototype). */
const ABSTRACT: Readonly<Record<string, readonly string[]>> = {
  StatelessWidget: ["build"],
  StatefulWidget: ["createState"],
  State: ["build"],
  AutomaticKeepAliveClientMixin: ["wantKeepAlive"],
  CustomPainter: ["paint", "shouldRepaint"],
  "CustomClipper<Path>": ["getClip"],
  // Declared optional on the base: only a view that brings its own render object defines it.
  SingleChildRenderObjectWidget: ["createRenderObject"],
  TextSelectionControls: ["buildHandle", "buildToolbar", "getHandleSize", "getHandleAnchor"],
  TextInputFormatter: ["formatEditUpdate"],
  PopupRoute: ["buildPage", "barrierColor", "barrierDismissible"],
  SliverPersistentHeaderDelegate: ["build", "minExtent", "maxExtent", "shouldRebuild"],
  QarnView: ["build"],
  DStatusView: ["build"],
  // A handler interface declares its operations only.
  ...Object.fromEntries(Object.entries(HANDLER_OPERATIONS).map(([i, ops]) => [i, ops.map(([op]) => op)])),
};

/** Members a puppet requires of the interpreted class although the base has an answer of its own. */
const REQUIRED_OVER_BASE: Readonly<Record<string, readonly string[]>> = {
  PopupRoute_w_i: ["barrierLabel", "transitionDuration"],
};

/** The constructor arguments of each base, to build one object and see the fields it sets. */
const SAMPLE_ARGS: Readonly<Record<string, readonly unknown[]>> = {
  Object: [],
  Color: [0x11223344],
  StatelessWidget: [{}],
  StatefulWidget: [{}],
  State: [],
  DEBEvent: [{}],
  DAbsResponse: [],
  CustomPainter: [{}],
  "CustomClipper<Path>": [{}],
  RenderProxyBox: [],
  SingleChildRenderObjectWidget: [{}],
  TextSelectionControls: [],
  TextInputFormatter: [],
  ScrollBehavior: [{}],
  PopupRoute: [{}],
  SliverPersistentHeaderDelegate: [],
  Component: [],
  DriverComponent: [],
  QarnController: [],
  QarnFullController: [],
  QarnView: [{}],
  DStatusView: [{}],
  DBaseController: [],
  DRepo: [],
  ...Object.fromEntries(Object.keys(HANDLER_OPERATIONS).map((i) => [i, []])),
};

describe("the puppet catalogue", () => {
  it.each(PUPPET_ROWS.map((r) => [r.path, r] as const))(
    "%s: its base and mixins are the toolkit's",
    (_p, row) => {
      expect(TOOLKIT_BASES.has(row.base)).toBe(true);
      for (const m of row.mixins) expect(TOOLKIT_MIXINS.has(m)).toBe(true);
      for (const i of row.interfaces) expect(TOOLKIT_INTERFACES.has(i)).toBe(true);
      // The path is written from the row: base, "_w" with the mixins, "_i" with the interfaces.
      expect(row.path).toBe(row.base + "_w" + row.mixins.join(",") + "_i" + row.interfaces.join(","));
    },
  );

  it.each(PUPPET_ROWS.map((r) => [r.path, r] as const))(
    "%s: every bound name is a member of the base",
    (_p, row) => {
      const composed = builtPuppet(row.path)!.composed;
      for (const m of row.methods) expect(baseImplementation(composed, m), m).not.toBeNull();
      const sample = Reflect.construct(composed, SAMPLE_ARGS[row.base]!) as object;
      for (const prop of row.properties) {
        const onPrototype = baseImplementation(composed, prop) !== null;
        expect(onPrototype || Object.hasOwn(sample, prop), prop).toBe(true);
      }
      registerPuppets(new PuppetRegister());
      // A setter belongs to a bound property, and its type text is one the checker reads.
      for (const [prop, type] of Object.entries(row.setters ?? {})) {
        expect(row.properties, prop).toContain(prop);
        expect(unknownTypeNames(type), prop).toEqual([]);
      }
      expect(new Set(row.methods).size).toBe(row.methods.length);
    },
  );

  it.each(PUPPET_ROWS.map((r) => [r.path, r] as const))(
    "%s: a forwarded member falls back to the base exactly when the base implements it",
    (_p, row) => {
      const composed = builtPuppet(row.path)!.composed;
      const declared = [row.base, ...row.mixins].flatMap((c) => ABSTRACT[c] ?? []);
      const interfaceMembers = row.interfaces.flatMap((i) => TOOLKIT_INTERFACES.get(i) ?? []);
      const requiredOverBase = REQUIRED_OVER_BASE[row.path] ?? [];
      for (const f of row.forwarded) {
        const implemented = baseImplementation(composed, f.name) !== null || f.name === "hashCode";
        if (requiredOverBase.includes(f.name)) {
          expect([f.absent, implemented], f.name).toEqual(["fail", true]);
          continue;
        }
        expect(f.absent === "base", f.name).toBe(implemented);
        if (!implemented) expect([...declared, ...interfaceMembers], f.name).toContain(f.name);
      }
    },
  );

  it.each(Object.entries(HANDLER_OPERATIONS))(
    "the %s puppets forward every operation of the interface, each with all its arguments",
    (iface, operations) => {
      const rows = PUPPET_ROWS.filter((r) => r.base === iface || r.interfaces.includes(iface));
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        const forwarded = row.forwarded.filter((f) => operations.some(([op]) => op === f.name));
        // The channel layer's table lists them in its own order; the set and the counts must agree.
        const byName = (a: readonly [string, number], b: readonly [string, number]) =>
          a[0].localeCompare(b[0]);
        expect(forwarded.map((f) => [f.name, f.params] as const).sort(byName)).toEqual(
          [...operations].sort(byName),
        );
        for (const f of forwarded) expect([f.result, f.absent, f.getter]).toEqual([null, "fail", false]);
      }
    },
  );

  it("every row's entry name is in its index, once, and the indexes hold the full entry lists", () => {
    expect(new Set(PLAIN_INDEX).size).toBe(30);
    expect(new Set(GENERIC_INDEX).size).toBe(10);
    expect(PLAIN_INDEX.filter((p) => GENERIC_INDEX.includes(p))).toEqual([]);
    for (const row of PUPPET_ROWS) expect(row.generic ? GENERIC_INDEX : PLAIN_INDEX).toContain(row.path);
    expect(new Set(PUPPET_ROWS.map((r) => r.path)).size).toBe(PUPPET_ROWS.length);
    // The generic paths are exactly the layer table's rows.
    expect([...buildLayerTable().keys()].sort()).toEqual([...GENERIC_INDEX].sort());
  });

  it.each([
    ["Color_w_i", "PuppetColor_w_i"],
    ["CustomClipper<Path>_w_i", "PuppetCustomClipper3Path4_w_i"],
    [
      "State_wSingleTickerProviderStateMixin,AutomaticKeepAliveClientMixin_i",
      "PuppetState_wSingleTickerProviderStateMixin5AutomaticKeepAliveClientMixin_i",
    ],
  ])("the class of %s is %s", (path, name) => {
    expect(puppetClassName(path)).toBe(name);
  });
});

describe("the root puppet index", () => {
  it("registers the plain entries in index order, then the generic ones", () => {
    const register = new PuppetRegister();
    registerPuppets(register);
    const order = [...register.entries.keys()];
    const rows = new Set(PUPPET_ROWS.map((r) => r.path));
    expect(order).toEqual([...PLAIN_INDEX, ...GENERIC_INDEX].filter((p) => rows.has(p)));
    // Every entry of both indexes has its row now: all forty register, plain ones first.
    expect(order).toEqual([...PLAIN_INDEX, ...GENERIC_INDEX]);
  });

  it("finds the keep-alive entry by its comma form only", () => {
    const register = new PuppetRegister();
    registerPuppets(register);
    expect(
      register.get("State_wSingleTickerProviderStateMixin,AutomaticKeepAliveClientMixin_i"),
    ).not.toBeNull();
    expect(register.get("State_wSingleTickerProviderStateMixin5AutomaticKeepAliveClientMixin_i")).toBeNull();
  });

  it("a later start registers fresh entries under the same names", () => {
    const register = new PuppetRegister();
    registerPuppets(register);
    const first = register.get("State_w_i");
    registerPuppets(register);
    expect(register.get("State_w_i")).not.toBe(first);
    expect(register.entries.size).toBe(40);
  });
});

describe("generic entries and their slots", () => {
  it.each([
    ["Object_w_i", 279, "S<T93>", "S<T1,T1>", "S<T93,T2>"],
    ["StatelessWidget_w_i", 113, "S<T113>", null, "S<T113>"],
    ["StatefulWidget_w_i", 83, "S<T83>", null, "S<T83>"],
    ["State_w_i", 67, "S<T67>", null, "S<T67>"],
    ["State_wSingleTickerProviderStateMixin_i", 9, "S<T9>", null, "S<T9>"],
    ["State_wWidgetsBindingObserver_i", 8, "S<T8>", null, "S<T8>"],
    ["State_wTickerProviderStateMixin_i", 6, "S<T6>", null, "S<T6>"],
    ["DEBEvent_w_i", 73, "S<T73>", null, "S<T73>"],
    ["DAbsResponse_w_i", 6, "S<T6>", null, "S<T6>"],
    ["Object_wKratoAbstractModel_i", 3, "S<T3>", null, "S<T3>"],
  ])("%s holds %i slots in the layer table's order", (path, count, lastOneLevel, firstTwoLevel, last) => {
    const keys = [...new GenericPuppetEntry(builtPuppet(path)!).slots.keys()];
    expect(keys.length).toBe(count);
    expect(keys[0]).toBe("S<T1>");
    const oneLevel = keys.filter((k) => !k.includes(","));
    expect(oneLevel.at(-1)).toBe(lastOneLevel);
    expect(keys.find((k) => k.includes(",")) ?? null).toBe(firstTwoLevel);
    expect(keys.at(-1)).toBe(last);
  });

  it("one class per slot, made once; slots differ from each other and from the unspecialised class", () => {
    const b = builtPuppet("StatelessWidget_w_i")!;
    const t7 = b.forSlot("S<T7>");
    expect(b.forSlot("S<T7>")).toBe(t7);
    expect(b.forSlot("S<T8>")).not.toBe(t7);
    expect(t7).not.toBe(b.cls);
    expect((t7 as unknown as { typeName: string }).typeName).toBe("PuppetStatelessWidget_w_i<S<T7>>");
    expect((t7 as unknown as { slot: { key: string } }).slot.key).toBe("S<T7>");
    expect(t7.prototype).toBeInstanceOf(StatelessWidget);
    expect(() => b.forSlot("S<T114>")).toThrow(RangeError);
  });
});
