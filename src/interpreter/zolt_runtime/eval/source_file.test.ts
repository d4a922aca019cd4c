// Every unit knows the data file it came from, and an error event names the file that holds the
// failing code, also when that code was called from another file.
import { afterEach, describe, expect, it } from "vitest";
import { resetProcessState } from "@ostra";
import { MemoryFileSystem } from "../binary/data_file";
import type { SentryEvent } from "../debugger/sentry";
import { ZoltEvents } from "../debugger/events";
import { n } from "../testing/build";
import { call, fn, lit, ret, unit } from "../testing/eval_dsl";
import { writeExecutable } from "../testing/writer";
import { Zolt, ZoltOption } from "../zolt";
import "./install";

afterEach(() => resetProcessState());

const FILE_A = "/patches/a/data.bin";
const FILE_B = "/patches/b/data.bin";

/**
 * Writes each unit into its own in-memory data file and starts one interpreter over both, so a
 * unit's source file can only be told apart by which file it was loaded from. The returned array
 * fills as later calls fail.
 */
function startTwo(): { zolt: Zolt; events: SentryEvent[] } {
  // No declaration here provides `missing`, nor `alsoMissing` below, so the failure comes when the
  // function body runs.
  const a = unit("a.ostra", [fn("fails", [], [ret(call("missing"))]), fn("fine", [], [ret(lit.int(1))])]);
  // The import without a prefix lets `viaA` call `fails` by its bare name across the file
  // boundary.
  const b = unit(
    "b.ostra",
    [fn("viaA", [], [ret(call("fails"))]), fn("own", [], [ret(call("alsoMissing"))])],
    [n.ImportDirective({ uri: "a.ostra", prefix: null, combinators: [] })],
  );
  const fs = new MemoryFileSystem([
    [FILE_A, writeExecutable([a])],
    [FILE_B, writeExecutable([b])],
  ]);
  const zolt = Zolt.withOption(new ZoltOption({ init() {} }, [FILE_A, FILE_B], fs));
  zolt.start();
  const events: SentryEvent[] = [];
  ZoltEvents.sentryEventHandler = (e) => void events.push(e);
  return { zolt, events };
}

describe("source files of units", () => {
  it("each unit names the file it was loaded from", () => {
    const { zolt } = startTwo();
    expect([
      zolt.sourceFileOf("a.ostra"),
      zolt.sourceFileOf("b.ostra"),
      zolt.sourceFileOf("c.ostra"),
    ]).toEqual([FILE_A, FILE_B, null]);
  });

  // Both rows enter through b.ostra; `viaA` fails inside a.ostra, so FILE_A is expected although
  // the run began in FILE_B.
  it.each([
    { what: "in the entry function's own file", method: "own", file: FILE_B },
    { what: "in another file, called from the entry function", method: "viaA", file: FILE_A },
  ])("an error $what is charged to the file of the failing code", async ({ method, file }) => {
    const { zolt, events } = startTwo();
    await expect(zolt.exec("b.ostra", method)).rejects.toBeDefined();
    // Without this check the loop below would pass on an empty list.
    expect(events.length).toBeGreaterThan(0);
    for (const e of events) expect(e.sourceFile).toBe(file);
  });
});
