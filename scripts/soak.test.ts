/*
 * Tests the soak at two levels: the summary line's writer and reader called directly, then
 * scripts/soak.mjs run as a child process. Both meet in parseSummaryLine, which reads the
 * hand-made lines as well as the last line the real run prints.
 */
import { describe, expect, it } from "vitest";
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseSummaryLine, summaryLine, type DaySummary } from "@host/soak";

const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * Blocks until the child ends. The output is trimmed before the split, so that the last element is
 * the last printed line and not the empty text after its newline.
 */
function soak(...args: string[]) {
  const result = spawnSync(process.execPath, [join(root, "scripts", "soak.mjs"), ...args], {
    cwd: root,
    encoding: "utf8",
  });
  return { code: result.status, lines: `${result.stdout}`.trim().split("\n"), errors: result.stderr };
}

/**
 * The four outcomes add up to the trips: 70 + 25 + 4 + 1 = 100. The heap figures have up to two
 * decimals, to show the rounding to one.
 */
const DAY: DaySummary = {
  trips: 100,
  faults: 212,
  finished: 70,
  wayOn: 25,
  hostWait: 4,
  stuck: 1,
  unhandled: 3,
  heap10: 54.25,
  heap100: 56.04,
  heapN: 57.5,
};

describe("the soak's summary line", () => {
  it("is written in the agreed form and read back", () => {
    const line = summaryLine(DAY);
    expect(line).toBe(
      "soak: trips=100 faults=212 finished=70 way-on=25 host-wait=4 stuck=1 unhandled=3 heap10=54.3 heap100=56.0 heapN=57.5",
    );
    // The line keeps one decimal, so 54.25 comes back as 54.3 and 56.04 as 56; 57.5 survives
    // unchanged.
    expect(parseSummaryLine(line)).toEqual({ ...DAY, heap10: 54.3, heap100: 56.0 });
  });

  it.each([
    [
      "a key missing",
      "soak: trips=1 faults=0 finished=1 way-on=0 host-wait=0 stuck=0 heap10=1.0 heap100=1.0 heapN=1.0",
    ],
    [
      "no heap100 (the older line)",
      "soak: trips=1 faults=0 finished=1 way-on=0 host-wait=0 stuck=0 unhandled=0 heap10=1.0 heapN=1.0",
    ],
    [
      "keys out of order",
      "soak: faults=0 trips=1 finished=1 way-on=0 host-wait=0 stuck=0 unhandled=0 heap10=1.0 heap100=1.0 heapN=1.0",
    ],
    [
      "a value that is no number",
      "soak: trips=x faults=0 finished=1 way-on=0 host-wait=0 stuck=0 unhandled=0 heap10=1.0 heap100=1.0 heapN=1.0",
    ],
    ["another line", "soak: 3 trips, seed 7; the fault table:"],
  ])("a line with %s is not one", (_what, line) => {
    expect(parseSummaryLine(line)).toBeNull();
  });
});

describe("npm run soak", { timeout: 240_000 }, () => {
  it("plays a short day and ends with the summary line, every run counted once", () => {
    const { code, lines, errors } = soak("--trips", "3", "--seed", "7");
    // The child's stderr is the assertion's message, so a failed run shows its own error.
    expect(code, errors).toBe(0);
    const summary = parseSummaryLine(lines.at(-1) ?? "");
    expect(summary, lines.at(-1)).not.toBeNull();
    const s = summary!;
    expect(s.trips).toBe(3);
    expect(s.finished + s.wayOn + s.hostWait + s.stuck).toBe(3);
    expect(s.heap10).toBeGreaterThan(0);
    // A day shorter than ten trips reads the heap once, at its last trip, for all three marks.
    expect([s.heap100, s.heapN]).toEqual([s.heap10, s.heap10]);
    // What it saw comes before: each kind's runs.
    expect(lines.filter((l) => /^ {2}(normal|carpool|delivery) +1 trip:/.test(l))).toHaveLength(3);
  });

  it.each([
    ["--trips", "0"],
    ["--seed", "x"],
  ])("refuses %s %s", (name, value) => {
    const { code, errors } = soak(name, value);
    // soak.mjs only forwards its arguments and exit status, so the refusal comes from the bundled
    // day; the script's own fallback status is 1.
    expect(code).toBe(2);
    expect(errors).toContain(name);
  });
});
