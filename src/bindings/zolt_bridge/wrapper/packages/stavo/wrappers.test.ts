// The page framework's package index measured against the registration it makes (the registry's
// seven statics as they are, the builder view's generated binder and its defaults), what a lookup
// yields once the bootstrap's forwarders and last step are in place, and the registry calls a page
// reaches with and without a written type.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetProcessState } from "@ostra";
import { Stavo, StavoBuilder } from "@stavo";
import { StateController } from "@statekit";
import { TypeNameRegistry } from "@stavo_extension";
import { Text } from "@vuel";
import { ClassWrapper, Register } from "@zolt_runtime";
import { stavoBuilder } from "../../../custom/builders";
import { postInit } from "../../../post_init";
import { preInit } from "../../../pre_init";
import { registerTypeClasses } from "../../type_classes";
import { ROOT_INDEX, registerRootIndex } from "../root_index";
import { StavoRegistryCalls, initStavo } from "./index";

beforeEach(() => {
  Register.resetForTests();
  registerTypeClasses();
  registerRootIndex(new Map([["stavo", initStavo]]));
});
afterEach(() => resetProcessState());

const STAVO_LIBRARY = "package:stavo/stavo.ostra";
const BUILDER_LIBRARY = "package:stavo/src/impl/stavo_builder.ostra";

const wrapperAt = (library: string, name: string): ClassWrapper => {
  const w = Register.bridgeRegister.get(library)?.members.get(name);
  expect(w, library + " " + name).toBeInstanceOf(ClassWrapper);
  return w as ClassWrapper;
};

class PageCtl extends StateController {
  static override readonly typeName = "PageCtl";
}
class OtherCtl extends StateController {
  static override readonly typeName = "OtherCtl";
}

/** Key, the registry static bound under it, the registry call a lookup yields after the forwarders. */
const STAVO_KEYS = [
  ["find", Stavo.find, StavoRegistryCalls.findWithoutGeneric],
  ["put", Stavo.put, StavoRegistryCalls.putWithoutGeneric],
  ["isRegistered", Stavo.isRegistered, StavoRegistryCalls.isRegisteredWithoutGeneric],
  ["unSafeFind", Stavo.unSafeFind, StavoRegistryCalls.unSafeFindWithoutGeneric],
  ["delete", Stavo.delete, StavoRegistryCalls.deleteWithoutGeneric],
  ["putNewInstance", Stavo.putNewInstance, StavoRegistryCalls.putNewInstanceWithoutGeneric],
  ["safeFind", Stavo.safeFind, StavoRegistryCalls.safeFindWithoutGeneric],
] as const;

describe("the page framework's wrappers", () => {
  it("are registered in the root index's order; the registry binds its seven statics as they are", () => {
    const step = ROOT_INDEX.find((s) => s.packageWord === "stavo")!;
    expect(step.libraries).toEqual([["ZoltStavo"], ["ZoltStavoBuilder"]]);
    const stavo = wrapperAt(STAVO_LIBRARY, "Stavo");
    expect([...stavo.members.entries()]).toEqual(STAVO_KEYS.map(([key, origin]) => [key, origin]));
    expect(stavo.members.has("setTagForZolt")).toBe(false);
    expect([...wrapperAt(BUILDER_LIBRARY, "StavoBuilder").members.keys()]).toEqual(["zolt_default"]);
  });

  it("once the forwarders are in, a lookup of each key yields its type-name registry call", () => {
    preInit();
    const stavo = wrapperAt(STAVO_LIBRARY, "Stavo");
    expect(STAVO_KEYS.map(([key]) => stavo.get(key, { typeArguments: ["PageCtl"] }))).toEqual(
      STAVO_KEYS.map(([, , forward]) => forward),
    );
  });
});

describe("the builder view's generated binder", () => {
  const builder = (c: StateController) => new Text(String(c));
  const make = (named: Record<string, unknown>) =>
    (wrapperAt(BUILDER_LIBRARY, "StavoBuilder").members.get("zolt_default") as (o: object) => StavoBuilder)(
      named,
    );

  it("given init and builder alone, takes the constructor's defaults and the controller base as T", () => {
    const ctl = new PageCtl();
    const view = make({ init: () => ctl, builder });
    expect([view.type, view.global, view.autoRemove, view.assignId, view.key, view.tag, view.id]).toEqual([
      StateController,
      true,
      true,
      false,
      null,
      null,
      null,
    ]);
    expect([
      view.initState,
      view.filter,
      view.dispose,
      view.didChangeDependencies,
      view.didUpdateWidget,
    ]).toEqual([null, null, null, null, null]);
    expect(view.init()).toBe(ctl);
  });

  it("casts what init makes to a controller when the view makes it", () => {
    const view = make({ init: () => "not a controller", builder });
    expect(() => view.init()).toThrow(TypeError);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ["without init", { builder }, /Missing required named parameter 'init'/],
    ["without builder", { init: () => new PageCtl() }, /Missing required named parameter 'builder'/],
  ])("fails %s", (_name, named, error) => {
    expect(() => make(named)).toThrow(error);
  });

  it("is replaced by the interpreter-side builder after the bootstrap's last step", () => {
    postInit();
    const w = wrapperAt(BUILDER_LIBRARY, "StavoBuilder");
    expect([...w.members.entries()]).toEqual([["zolt_default", stavoBuilder]]);
    expect(w.get("")).toBe(stavoBuilder);
  });
});

describe("the registry calls of a page", () => {
  const registry = () => TypeNameRegistry.instance;

  it("with a written type, go to the type-name variants under that name and the tag", async () => {
    const ctl = new PageCtl();
    const key = { zoltGenericKey: "Written", tag: "r1" };
    expect(StavoRegistryCalls.putWithoutGeneric(ctl, key)).toBe(ctl);
    expect([
      StavoRegistryCalls.isRegisteredWithoutGeneric(key),
      StavoRegistryCalls.findWithoutGeneric(key),
      StavoRegistryCalls.unSafeFindWithoutGeneric({ ...key, tag: "r2" }),
      registry().isRegisteredWithoutGeneric("PageCtl", "r1"),
    ]).toEqual([true, ctl, null, false]);
    await expect(StavoRegistryCalls.deleteWithoutGeneric(key)).resolves.toBe(true);
    expect(registry().isRegisteredWithoutGeneric("Written", "r1")).toBe(false);
  });

  it("without a written type, put and putNewInstance register under the null name and the instance's class", () => {
    const a = new PageCtl();
    const b = new OtherCtl();
    expect(StavoRegistryCalls.putWithoutGeneric(a, { tag: "r1" })).toBe(a);
    // The null name keeps its first instance; the class entry is the new one's own.
    expect(StavoRegistryCalls.putNewInstanceWithoutGeneric(() => b, { tag: "r1" })).toBe(a);
    expect([
      registry().findWithoutGeneric(null, "r1"),
      registry().findWithoutGeneric("PageCtl", "r1"),
      registry().findWithoutGeneric("OtherCtl", "r1"),
    ]).toEqual([a, a, b]);
  });

  it("an untyped putNewInstance without a tag registers both entries under the tag its builder ran in", () => {
    const made = new PageCtl();
    let tagWhileBuilding = "";
    StavoRegistryCalls.putNewInstanceWithoutGeneric(() => {
      tagWhileBuilding = Stavo._tagProxy;
      return made;
    });
    expect(tagWhileBuilding).not.toBe("");
    expect([
      registry().findWithoutGeneric(null, tagWhileBuilding),
      registry().findWithoutGeneric("PageCtl", tagWhileBuilding),
    ]).toEqual([made, made]);
  });

  it("without a written type and nothing registered: no entry, null, false, and a find that fails", async () => {
    expect(StavoRegistryCalls.isRegisteredWithoutGeneric()).toBe(false);
    expect(StavoRegistryCalls.unSafeFindWithoutGeneric({ tag: "r1" })).toBeNull();
    await expect(StavoRegistryCalls.deleteWithoutGeneric({ tag: "r1" })).resolves.toBe(false);
    expect(() => StavoRegistryCalls.findWithoutGeneric({ tag: "r1" })).toThrow('"null" not found');
  });

  it("an untyped safeFind makes, registers both ways and then finds the same instance", () => {
    const first = StavoRegistryCalls.safeFindWithoutGeneric({ builder: () => new PageCtl(), tag: "r1" });
    const again = StavoRegistryCalls.safeFindWithoutGeneric({ builder: () => new OtherCtl(), tag: "r1" });
    expect(again).toBe(first);
    expect(registry().findWithoutGeneric("PageCtl", "r1")).toBe(first);
    expect(registry().isRegisteredWithoutGeneric("OtherCtl", "r1")).toBe(false);
  });

  it("an instance under both names is started once and closed once", async () => {
    const heard: string[] = [];
    class Noted extends StateController {
      static override readonly typeName = "Noted";
      override onInit(): void {
        heard.push("init");
      }
      override onClose(): void {
        heard.push("close");
      }
    }
    StavoRegistryCalls.putWithoutGeneric(new Noted());
    await StavoRegistryCalls.deleteWithoutGeneric();
    await StavoRegistryCalls.deleteWithoutGeneric({ zoltGenericKey: "Noted" });
    expect(heard).toEqual(["init", "close"]);
  });
});
