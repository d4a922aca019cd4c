import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClassWrapper, Register } from "@zolt_runtime";
import { getBuilder, stavoBuilder } from "./custom/builders";
import { postInit } from "./post_init";
import { beforeExecProcessor } from "./pre_init";

const STATE_BUILDER = ["package:statekit/state/builder.ostra", "StateBuilder", getBuilder] as const;
const STAVO_BUILDER = ["package:stavo/src/impl/stavo_builder.ostra", "StavoBuilder", stavoBuilder] as const;
type Row = typeof STATE_BUILDER | typeof STAVO_BUILDER;

beforeEach(() => Register.resetForTests());
afterEach(() => Register.resetForTests());

/** A wrapper as the generated class-wrapper table leaves it: a constructor and a static member. */
function generatedWrapper([library, name]: Row): ClassWrapper {
  const w = new ClassWrapper(library, name);
  w.binds(
    new Map<string, unknown>([
      ["zolt_default", () => "generated"],
      ["named", () => "named constructor"],
    ]),
  );
  return w;
}

const forwarderOf = (fn: unknown) =>
  Register.functionForwarderRegister.getFunctionForwarder({ originFunction: fn });

describe("postInit: controller-bound builders", () => {
  it.each<[string, Row[]]>([
    ["both builder classes", [STATE_BUILDER, STAVO_BUILDER]],
    ["only the state library's builder", [STATE_BUILDER]],
    ["only StavoBuilder", [STAVO_BUILDER]],
    ["neither", []],
  ])(
    "with %s wrapped, each wrapped one constructs through its builder and the others are skipped",
    (_n, rows) => {
      const wrappers = rows.map((row) => [row, generatedWrapper(row)] as const);
      postInit();
      for (const [[, , builder], wrapper] of wrappers) {
        expect([...wrapper.members]).toEqual([["zolt_default", builder]]);
        expect(wrapper.get(null)).toBe(builder);
        const fw = forwarderOf(builder);
        expect(fw?.forwardFunction).toBe(builder);
        expect(fw?.beforeExecHook).toBe(beforeExecProcessor);
      }
      for (const row of [STATE_BUILDER, STAVO_BUILDER].filter((r) => !rows.includes(r))) {
        expect(forwarderOf(row[2])).toBeNull();
        expect(Register.bridgeRegister.get(row[0])?.getBridge(row[1]) ?? null).toBeNull();
      }
    },
  );

  it("a member under the class name that is not a class wrapper is left alone", () => {
    const value = () => "not a wrapper";
    Register.bridgeRegister.ensure(STAVO_BUILDER[0]).register("StavoBuilder", value);
    postInit();
    expect(Register.bridgeRegister.get(STAVO_BUILDER[0])!.getBridge("StavoBuilder")).toBe(value);
    expect(forwarderOf(stavoBuilder)).toBeNull();
  });
});

describe("postInit: the enum-name member and the white list", () => {
  it("the enum-name extension reads the receiver's name and replaces the table's entry", () => {
    Register.extensionMapperRegister.register("ostra:core-EnumName-name", () => "from the table");
    postInit();
    const get = (receiver: unknown) =>
      Register.extensionMapperRegister.get(receiver, "ostra:core-EnumName-name");
    expect(get({ name: "SUCCESS", index: 1 })).toBe("SUCCESS");
    expect(
      get({
        get name() {
          return "read now";
        },
      }),
    ).toBe("read now");
    expect(() => get(null)).toThrow(TypeError);
  });

  it("putNewInstance and safeFind join the white list beside map", () => {
    postInit();
    const white = Register.genericFunctionWhiteListRegister;
    expect(["map", "putNewInstance", "safeFind", "put", "find"].map((n) => white.contains(n))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
