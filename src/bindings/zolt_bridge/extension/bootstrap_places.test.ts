// The two parts of the member-mapper step and the literal step in their places among the binding
// root's steps: the enum-name member that the last step enters again stays, and a second interpreter
// start leaves the extension, type-test and literal tables as the first start left them.
import { afterEach, expect, it } from "vitest";
import { resetProcessState } from "@ostra";
import { Register, type Zolt } from "@zolt_runtime";
import { fn, lit, ret, startProgram, unit } from "@zolt_runtime/testing";
import { ENUM_NAME_EXTENSION_KEY } from "../post_init";
import { ZoltBridgeImpl } from "../zolt_bridge_impl";

afterEach(() => resetProcessState());

const bridge = new ZoltBridgeImpl();

function tables() {
  return {
    extensions: [...Register.extensionMapperRegister.entries()],
    tests: [...Register.typePoolRegister.isCheckTable],
    literals: [...Register.literalCreatorRegister.entries()],
  };
}

function start(): Zolt {
  const z = startProgram([unit("test.ostra", [fn("main", [], [ret(lit.int(1))])])], "binary", bridge);
  expect(z.state).toBe(1);
  return z;
}

it("the enum-name member of the last step replaces the one of step 6", () => {
  start();
  // The last step's member reads the name of any value; the one of step 6 checks its receiver.
  expect(Register.extensionMapperRegister.get({ name: "night" }, ENUM_NAME_EXTENSION_KEY)).toBe("night");
});

it("a second start leaves every table as the first left it", () => {
  start();
  const first = tables();
  expect(first.literals).toHaveLength(48);
  start();
  expect(tables()).toEqual(first);
});
