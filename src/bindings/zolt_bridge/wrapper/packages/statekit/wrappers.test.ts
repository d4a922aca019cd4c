// The state library's package index measured against the registration it makes: each wrapper under
// its library key and class name, its keys in binding order (the reactive value's slot keys against
// the type pool's layer table), what each binder builds from its arguments and defaults, and the
// bootstrap's last step putting the interpreter-side builder in place of the generated one.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Platform, resetProcessState, type OperatingSystem } from "@ostra";
import { PlatformCheck, Reactive, ReactiveView, StateBuilder, StateController } from "@statekit";
import { Text } from "@vuel";
import { ClassWrapper, Register, unknownTypeNames, type UnsplitNative } from "@zolt_runtime";
import { controllerBuilder } from "../../../custom/builders";
import { postInit } from "../../../post_init";
import { buildLayerTable } from "../../../types/index";
import { registerTypeClasses } from "../../type_classes";
import { ROOT_INDEX, registerRootIndex } from "../root_index";
import { STAVO_FILES, initStavo } from "../stavo/index";
import { STATEKIT_FILES, initStatekit } from "./index";

beforeEach(() => {
  Register.resetForTests();
  registerTypeClasses();
  registerRootIndex(new Map([["statekit", initStatekit]]));
});
afterEach(() => resetProcessState());

const wrapperAt = (library: string, name: string): ClassWrapper => {
  const w = Register.bridgeRegister.get(library)?.members.get(name);
  expect(w, library + " " + name).toBeInstanceOf(ClassWrapper);
  return w as ClassWrapper;
};

const REACTIVE_LIBRARY = "package:statekit/reactive/types.ostra";
const BUILDER_LIBRARY = "package:statekit/state/builder.ostra";
const reactive = () => wrapperAt(REACTIVE_LIBRARY, "Reactive");
const call = (w: ClassWrapper, key: string, ...args: unknown[]): unknown =>
  (w.members.get(key) as (...a: unknown[]) => unknown)(...args);

/** Every slot the layer table holds for the plain interpreted-class puppet, in the table's order. */
const layerSlots = (): string[] => [...buildLayerTable().get("Object_w_i")!.values()].flat();

describe("the state library's wrappers", () => {
  it("are registered in the root index's order, each under its library key with its keys", () => {
    const rows: [string, string, string[]][] = [
      [BUILDER_LIBRARY, "StateBuilder", ["zolt_default"]],
      ["package:statekit/state/reactive_view.ostra", "ReactiveView", ["zolt_default"]],
      [
        REACTIVE_LIBRARY,
        "Reactive",
        [...layerSlots().map((s) => "zolt_default_Object_w_i_" + s), "zolt_default"],
      ],
      ["package:statekit/utils/platform.ostra", "PlatformCheck", ["isAndroid", "isIOS"]],
    ];
    const step = ROOT_INDEX.find((s) => s.packageWord === "statekit")!;
    expect(rows.map(([, name]) => ["Zolt" + name])).toEqual(step.libraries);
    for (const [library, name, keys] of rows) {
      const w = wrapperAt(library, name);
      expect([w.name, w.libraryUri, [...w.members.keys()]]).toEqual([name, library, keys]);
      for (const key of keys) expect(typeof w.members.get(key), key).toBe("function");
    }
  });

  it("binds the reactive value for the layer table's 279 slots and no slot outside it", () => {
    const keys = new Set(reactive().members.keys());
    expect(keys.size).toBe(280);
    for (const slot of ["S<T1>", "S<T93>", "S<T1,T1>", "S<T93,T2>"])
      expect(keys.has("zolt_default_Object_w_i_" + slot), slot).toBe(true);
    for (const slot of ["S<T94>", "S<T1,T3>", "S<T94,T1>"])
      expect(keys.has("zolt_default_Object_w_i_" + slot), slot).toBe(false);
  });

  it.each([
    ["zolt_default_Object_w_i_S<T7>", "PuppetObject_w_i<S<T7,dynamic,dynamic>>"],
    ["zolt_default_Object_w_i_S<T7,T2>", "PuppetObject_w_i<S<T7,T2,dynamic>>"],
    ["zolt_default_Object_w_i_S<T93,T1>", "PuppetObject_w_i<S<T93,T1,dynamic>>"],
    ["zolt_default", "dynamic"],
  ])("%s makes a reactive value of %s holding the very value given", (key, typeArgument) => {
    const value = { item: 1 };
    const r = call(reactive(), key, value) as Reactive<unknown>;
    expect(r).toBeInstanceOf(Reactive);
    expect([r.typeArgument, r.peek()]).toEqual([typeArgument, value]);
    expect(r.peek()).toBe(value);
  });

  it.each([null, 0, 1.5, "text", [1, 2]])("the plain key holds %j unchanged", (value) => {
    expect((call(reactive(), "zolt_default", value) as Reactive<unknown>).peek()).toBe(value);
  });

  it("looks a reactive value of an interpreted class with a slot up under the slot's key", () => {
    const pool = Register.typePoolRegister;
    pool.puppetClassLayerTable = buildLayerTable();
    const slot = pool.allocType("Item:Object_w_i");
    const w = reactive();
    const typed = w.get("", { typeArguments: ["Item"], typeArgumentSuperClasses: ["Object_w_i"] });
    expect(typed).toBe(w.members.get("zolt_default_Object_w_i_" + slot));
    const plain = w.get("", { typeArguments: ["int"], typeArgumentSuperClasses: [] });
    expect(plain).toBe(w.members.get("zolt_default"));
  });

  // As the interpreter calls it: the positional list and the named map apart.
  it.each<[string, unknown[], [string, unknown][], RegExp | null]>([
    ["one builder", [() => new Text("x")], [], null],
    ["no argument", [], [], /expected 1/],
    ["two arguments", [() => new Text("x"), () => new Text("y")], [], /expected 1/],
    ["a named view key", [() => new Text("x")], [["key", null]], /No named parameter 'key'/],
  ])("the reactive view takes one positional builder: %s", (_name, positional, named, error) => {
    const view = wrapperAt("package:statekit/state/reactive_view.ostra", "ReactiveView").get(
      "",
    ) as UnsplitNative;
    const make = () => view.zoltApply(positional, new Map(named));
    if (error === null) expect(make()).toBeInstanceOf(ReactiveView);
    else expect(make).toThrow(error);
  });

  it.each<[OperatingSystem, boolean, boolean]>([
    ["android", true, false],
    ["ios", false, true],
    ["linux", false, false],
  ])("the platform tests on %s are functions answering as the core library", (os, android, ios) => {
    Platform.setOperatingSystemSource(() => os);
    const w = wrapperAt("package:statekit/utils/platform.ostra", "PlatformCheck");
    expect([call(w, "isAndroid"), call(w, "isIOS")]).toEqual([android, ios]);
    expect([PlatformCheck.isAndroid, PlatformCheck.isIOS]).toEqual([Platform.isAndroid, Platform.isIOS]);
  });
});

describe("both packages' tables", () => {
  it("name only parameter types the type checker knows, the type parameter at its fallback", () => {
    const unknown: string[] = [];
    for (const file of [...STAVO_FILES, ...STATEKIT_FILES])
      for (const row of file.wrappers)
        for (const [key, value] of row.entries) {
          if (value.kind !== "binder") continue;
          const t = value.typeArgument ?? value.spec.typeParameter?.fallback ?? "dynamic";
          for (const param of value.spec.params) {
            const type = param.type.replace(/\bT\b/g, t);
            for (const name of unknownTypeNames(type))
              unknown.push(row.name + "." + key + "(" + param.name + "): " + name);
          }
        }
    expect(unknown).toEqual([]);
  });

  it("are built anew at a second start, each wrapper replacing the first under its name", () => {
    const first = wrapperAt(REACTIVE_LIBRARY, "Reactive");
    registerRootIndex(
      new Map([
        ["stavo", initStavo],
        ["statekit", initStatekit],
      ]),
    );
    const second = wrapperAt(REACTIVE_LIBRARY, "Reactive");
    expect(second).not.toBe(first);
    expect([...second.members.keys()]).toEqual([...first.members.keys()]);
  });
});

describe("the builder view's generated binder", () => {
  const builder = (c: StateController) => new Text(String(c));
  const make = (named: Record<string, unknown>) =>
    call(wrapperAt(BUILDER_LIBRARY, "StateBuilder"), "zolt_default", named) as StateBuilder;

  it("given the builder alone, takes the constructor's defaults and the controller base as T", () => {
    const view = make({ builder });
    expect({
      type: view.type,
      init: view.init,
      global: view.global,
      autoRemove: view.autoRemove,
      assignId: view.assignId,
      key: view.key,
      tag: view.tag,
      id: view.id,
      hooks: [view.initState, view.filter, view.dispose, view.didChangeDependencies, view.didUpdateWidget],
      builder: view.builder,
    }).toEqual({
      type: StateController,
      init: null,
      global: true,
      autoRemove: true,
      assignId: false,
      key: null,
      tag: null,
      id: null,
      hooks: [null, null, null, null, null],
      builder,
    });
  });

  it("hands every argument on as given", () => {
    const init = new (class Ctl extends StateController {})();
    const filter = (c: StateController) => c;
    const view = make({
      builder,
      init,
      global: false,
      autoRemove: false,
      assignId: true,
      tag: "t",
      id: 7,
      filter,
    });
    expect([view.init, view.global, view.autoRemove, view.assignId, view.tag, view.id, view.filter]).toEqual([
      init,
      false,
      false,
      true,
      "t",
      7,
      filter,
    ]);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ["without the builder", {}, /Missing required named parameter 'builder'/],
    ["with an init that is no controller", { builder, init: "ctl" }, /StateController/],
    [
      "with an unknown named argument",
      { builder, zoltGenericKey: "A" },
      /No named parameter 'zoltGenericKey'/,
    ],
  ])("fails %s", (_name, named, error) => {
    expect(() => make(named)).toThrow(error);
  });

  it("is replaced by the interpreter-side builder after the bootstrap's last step", () => {
    postInit();
    const w = wrapperAt(BUILDER_LIBRARY, "StateBuilder");
    expect([...w.members.entries()]).toEqual([["zolt_default", controllerBuilder]]);
    const view = (w.get("") as typeof controllerBuilder)({ builder });
    expect([view.zoltGenericKey, view.global, view.autoRemove, view.assignId, view.tag]).toEqual([
      null,
      true,
      true,
      false,
      null,
    ]);
  });
});
