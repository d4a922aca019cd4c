// A downloaded page reading the SDK's constants and enums and making its objects through the
// binding root.
import { afterEach, beforeEach, expect, it } from "vitest";
import { DIndicatorStatus, JsonIntConvert } from "@driver_vuel_sdk";
import { Flavors } from "@driver_configuration";
import { resetProcessState } from "@ostra";
import { LOG_SILENT, Log, MemoryFileSystem, Register, Zolt, ZoltOption, type ZoltNode } from "@zolt_runtime";
import { fn, lit, mcall, n, named, newE, ret, unit, writeExecutable } from "@zolt_runtime/testing";
import { bridgeWith } from "../testing";
import { DRIVER_VUEL_SDK_FILES, initDriverVuelSdk } from "./index";

const PAGE = "package:page/sdk.ostra";
const IMPORTS = DRIVER_VUEL_SDK_FILES.map((f) =>
  n.ImportDirective({ uri: f.library, prefix: null, combinators: [] }),
);
/** `Prefix.identifier` read as a getter, as the producer of executables writes a static read. */
const read = (prefix: string, identifier: string) =>
  n.PrefixedIdentifier({ prefix, identifier, isGetter: true });

let serial = 0;
async function valueOf(expr: ZoltNode): Promise<unknown> {
  const path = "/p/sdk" + ++serial + ".bin";
  const fs = new MemoryFileSystem([
    [path, writeExecutable([unit(PAGE, [fn("main", [], [ret(expr)])], IMPORTS)])],
  ]);
  const z = Zolt.withOption(new ZoltOption(bridgeWith(initDriverVuelSdk), [path], fs));
  z.start();
  return z.exec(PAGE, "main", null, []);
}

beforeEach(() => {
  Register.resetForTests();
  Log.level(LOG_SILENT);
});
afterEach(() => resetProcessState());

it.each([
  ["DNetConstant", "RESPONSE_OK", 0],
  ["DNetConstant", "NO_NEED_CONTROL", 0],
  ["DTtSPriority", "PUSH_MSG", 2],
  ["DMethodType", "POST", 2],
  ["CommonMsgType", "passengerCancelOrder", "13"],
  ["PushKeyConst", "RecvNotificaitionKey_PaxCancel", "PaxCancelMsg"],
  ["DIndicatorStatus", "error", DIndicatorStatus.error],
] as const)("a page reads %s.%s as %j", async (prefix, identifier, expected) => {
  expect(await valueOf(read(prefix, identifier))).toBe(expected);
});

it("a page reads an enum's values as the list itself", async () => {
  expect(await valueOf(read("DIndicatorStatus", "values"))).toEqual([
    DIndicatorStatus.idle,
    DIndicatorStatus.loading,
    DIndicatorStatus.success,
    DIndicatorStatus.empty,
    DIndicatorStatus.error,
  ]);
  const flavors = (await valueOf(read("Flavors", "values"))) as Flavors[];
  expect([flavors[0], flavors.at(-1)]).toEqual([Flavors.Brazil, Flavors.Australia]);
});

it("a page's converter and countdown timer are made through their wrappers", async () => {
  const converter = (await valueOf(newE("JsonIntConvert", null))) as typeof JsonIntConvert;
  expect(converter.fromJson("41")).toBe(41);
  expect(await valueOf(mcall(newE("JsonIntConvert", null), "fromJson", lit.str("7")))).toBe(7);
  const timer = (await valueOf(newE("CountdownTimer", null, [named("startCount", lit.int(3))]))) as {
    lowlimit: number;
  };
  expect(timer.lowlimit).toBe(0);
});
