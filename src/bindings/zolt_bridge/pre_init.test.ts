import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Stavo } from "@stavo";
import { ClassWrapper, Register, type BeforeExecArgs } from "@zolt_runtime";
import { beforeExecProcessor, preInit } from "./pre_init";
import { StavoRegistryCalls as ZoltStavo } from "./wrapper/packages/stavo/registry_calls";

beforeEach(() => Register.resetForTests());
afterEach(() => Register.resetForTests());

function hookArgs(
  realTypeArguments: readonly string[] | null,
  named: Map<string, unknown> | null,
): BeforeExecArgs {
  return {
    positionalArguments: ["instance"],
    namedArguments: named as Map<string, unknown>,
    typeArgumentList: null,
    realTypeArguments,
    zolt: null,
  };
}

describe("beforeExecProcessor", () => {
  it.each<[string, readonly string[] | null, [string, unknown][], [string, unknown][]]>([
    ["no type arguments: the call is unchanged", null, [["tag", "t"]], [["tag", "t"]]],
    ["an empty type-argument list: the call is unchanged", [], [["tag", "t"]], [["tag", "t"]]],
    ["one type argument is added as the key", ["HomeCtrl"], [], [["zoltGenericKey", "HomeCtrl"]]],
    [
      "the first of several type arguments, beside the other named arguments",
      ["HomeCtrl", "String"],
      [["tag", "t"]],
      [
        ["tag", "t"],
        ["zoltGenericKey", "HomeCtrl"],
      ],
    ],
    [
      "a key the page passed itself is replaced by the written type",
      ["HomeCtrl"],
      [["zoltGenericKey", "Other"]],
      [["zoltGenericKey", "HomeCtrl"]],
    ],
  ])("%s", (_name, types, before, after) => {
    const args = hookArgs(types, new Map(before));
    beforeExecProcessor(args);
    expect([...args.namedArguments]).toEqual(after);
    expect(args.positionalArguments).toEqual(["instance"]);
  });

  it("without a named map it does nothing and does not fail", () => {
    expect(() => beforeExecProcessor(hookArgs(["HomeCtrl"], null))).not.toThrow();
  });
});

describe("preInit", () => {
  const STAVO_ROWS = [
    ["find", Stavo.find, ZoltStavo.findWithoutGeneric],
    ["safeFind", Stavo.safeFind, ZoltStavo.safeFindWithoutGeneric],
    ["delete", Stavo.delete, ZoltStavo.deleteWithoutGeneric],
    ["unSafeFind", Stavo.unSafeFind, ZoltStavo.unSafeFindWithoutGeneric],
    ["put", Stavo.put, ZoltStavo.putWithoutGeneric],
    ["isRegistered", Stavo.isRegistered, ZoltStavo.isRegisteredWithoutGeneric],
    ["putNewInstance", Stavo.putNewInstance, ZoltStavo.putNewInstanceWithoutGeneric],
  ] as const;

  it("a Stavo member bound by a class wrapper is looked up as its type-name variant", () => {
    preInit();
    const wrapper = new ClassWrapper("package:stavo/stavo.ostra", "Stavo");
    wrapper.binds(new Map(STAVO_ROWS.map(([name, origin]) => [name, origin])));
    expect(STAVO_ROWS.map(([name]) => wrapper.get(name))).toEqual(STAVO_ROWS.map(([, , forward]) => forward));
  });

  it("each type-name variant, when called, gets the written type through the hook", () => {
    preInit();
    const forwarders = Register.functionForwarderRegister;
    for (const [name, , forward] of STAVO_ROWS) {
      const named = new Map<string, unknown>();
      forwarders
        .getFunctionForwarder({ forwardFunction: forward })!
        .beforeExec(null, named, [], ["Page" + name], null);
      expect(named.get("zoltGenericKey")).toBe("Page" + name);
    }
  });
});
