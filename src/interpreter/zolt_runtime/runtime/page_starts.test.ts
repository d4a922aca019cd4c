// Nothing of a page's start is kept once its program is gone: a page that hands the same native
// function (print, which lives as long as the module) to native code again and again, in lists,
// sets, maps and calls, can be started a thousand times without the heap growing.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { beforeAll, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { MemoryFileSystem } from "../binary/data_file";
import { Zolt, ZoltOption } from "../zolt";
import { Register } from "./register";
import { Mapper } from "./registers";
import { coreMember } from "@ostra";
import { assign, fn, id, index, installTestCore, lit, mcall, ret, unit, v } from "../testing/eval_dsl";
import { entry, listL, mapL, setL } from "../testing/class_dsl";
import { writeExecutable } from "../testing/writer";

type Node = ZoltNode;
const I = lit.int;
const MB = 1024 * 1024;

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = { trackEvent() {}, trackError() {} };
  installTestCore();
  Register.mapperRegister.registers(
    new Map([["contains", new Mapper("contains", (r) => coreMember(r, "contains"))]]),
  );
});

const print = () => id("print");
// main() {
//   var a = [print, print, print]; var s = {print, print}; var m = {print: 1, "k": print};
//   var l = [0]; l[0] = print; l.contains(print); var w = [0, 1, …, 1999];
//   return a.length;
// }
const PAGE: Node[] = [
  unit("page.ostra", [
    fn(
      "main",
      [],
      [
        v("a", listL([print(), print(), print()])),
        v("s", setL([print(), print()])),
        v("m", mapL([entry(print(), I(1)), entry(lit.str("k"), print())])),
        v("l", listL([I(0)])),
        assign(index(id("l"), I(0)), "=", print()),
        mcall(id("l"), "contains", print()),
        v("w", listL(Array.from({ length: 2000 }, (_, k) => I(k)))),
        ret(I(3)),
      ],
    ),
  ]),
];
const BYTES = writeExecutable(PAGE);

/** Starts the page from the file at `path` and runs it; gives its interpreter. */
async function startPage(path: string): Promise<Zolt> {
  const z = Zolt.withOption(new ZoltOption({ init() {} }, [path], new MemoryFileSystem([[path, BYTES]])));
  z.start();
  expect(await z.exec("page.ostra", "main")).toBe(3);
  return z;
}

/** The heap in use after full collections, a task apart. */
async function heapAfterCollection(): Promise<number> {
  for (let i = 0; i < 6; i++) {
    gc();
    await new Promise((resolve) => setImmediate(resolve));
  }
  return process.memoryUsage().heapUsed;
}

/** Starts the page `times` times; `keep` holds each start's interpreter. Gives the heap at 100 starts and at the end. */
async function starts(times: number, keep: Zolt[] | null): Promise<{ at100: number; atEnd: number }> {
  let at100 = 0;
  for (let i = 1; i <= times; i++) {
    // Each start's file is a file of its own, as each release of a page is.
    const z = await startPage("/p/" + i + "/data.bin");
    keep?.push(z);
    if (i === 100) at100 = await heapAfterCollection();
  }
  return { at100, atEnd: await heapAfterCollection() };
}

describe("a page started again and again", () => {
  it("that hands print to native code keeps nothing of its starts", async () => {
    const { at100, atEnd } = await starts(1000, null);
    expect((atEnd - at100) / MB).toBeLessThan(20);
  });

  it("(the control: each start's interpreter kept) shows the measure sees what starts keep", async () => {
    const kept: Zolt[] = [];
    const { at100, atEnd } = await starts(1000, kept);
    expect(kept).toHaveLength(1000);
    expect((atEnd - at100) / MB).toBeGreaterThan(20);
  });
});
