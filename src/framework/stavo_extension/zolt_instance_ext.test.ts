import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FrameHooks, StateController, StateKit } from "@statekit";
import { debugPrintHook, type DebugPrintCallback } from "@vuel";
import { TypeNameRegistry } from "./type_name_registry";
import { ZoltInstanceExt } from "./zolt_instance_ext";

class Ctrl extends StateController {
  static override readonly typeName = "Ctrl";
  inits = 0;
  override onInit(): void {
    this.inits++;
  }
}

let savedPrint: DebugPrintCallback;
let savedLog: typeof StateKit.log;
beforeEach(() => {
  savedPrint = debugPrintHook.callback;
  savedLog = StateKit.log;
  debugPrintHook.callback = () => {};
  StateKit.log = () => {};
  FrameHooks.afterNextFrame = () => undefined;
  TypeNameRegistry.debugReset();
});
afterEach(() => {
  debugPrintHook.callback = savedPrint;
  StateKit.log = savedLog;
  TypeNameRegistry.debugReset();
});

describe("ZoltInstanceExt", () => {
  it("puts under the type name and tag, keeps the first, and finds it started once", () => {
    const first = new Ctrl();
    expect(ZoltInstanceExt.putWithoutGeneric(first, { zoltGenericKey: "HomeCtrl", tag: "r1" })).toBe(first);
    expect(ZoltInstanceExt.putWithoutGeneric(new Ctrl(), { zoltGenericKey: "HomeCtrl", tag: "r1" })).toBe(
      first,
    );
    expect(ZoltInstanceExt.findWithoutGeneric({ zoltGenericKey: "HomeCtrl", tag: "r1" })).toBe(first);
    expect(first.inits).toBe(1);
    expect(ZoltInstanceExt.isRegisteredWithoutGeneric("HomeCtrl", "r1")).toBe(true);
    expect(ZoltInstanceExt.isRegisteredWithoutGeneric("HomeCtrl", null)).toBe(false);
  });

  it("with a builder the builder's result is registered; a permanent one is not deleted", () => {
    const built = new Ctrl();
    const put = ZoltInstanceExt.putWithoutGeneric(null, {
      zoltGenericKey: "Built",
      builder: () => built,
      permanent: true,
    });
    expect(put).toBe(built);
    expect(ZoltInstanceExt.findWithoutGeneric({ zoltGenericKey: "Built" })).toBe(built);
    expect(ZoltInstanceExt.isPreparedWithoutGeneric("Built")).toBe(false);
    expect(TypeNameRegistry.instance.deleteWithoutGeneric("Built")).toBe(false);
  });

  it("finding a name nothing is registered under fails naming it", () => {
    expect(() => ZoltInstanceExt.findWithoutGeneric({ zoltGenericKey: "Missing", tag: "t" })).toThrow(
      '"Missing" not found',
    );
  });
});
