/*
 * Checks that the bench's cases and its bundling work. The first suite runs each case in each of
 * its tiers on the interpreter imported here; the second bundles HEAD and the working tree, hands
 * the bundles over through environment variables, and runs the cases on them. An interpreter needs
 * `installNatives` before `started`, which itself throws on a wrong result or count of generated
 * bodies.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { join } from "node:path";
import { buildBaseline, buildToday, type Baseline } from "../scripts/bench_baseline.mjs";
import {
  CASES,
  baselines,
  executable,
  installNatives,
  started,
  today,
  todaysBundle,
  type Case,
  type Tier,
} from "./baseline";

// The cases that bench/interpreter_baseline.bench.ts times, at a few steps: each must compute what
// it says in each of its tiers, with the bodies it says generated, or the bench would refuse it.
const STEPS = 1000;
const rows = CASES.flatMap((c) =>
  c.tiers.map((tier): [string, Case, Tier] => [`${c.name} (${tier})`, c, tier]),
);

describe("the cases timed against an earlier interpreter", () => {
  beforeAll(() => installNatives(today));

  it.each(rows)("%s computes its result on today's interpreter", async (_, c, tier) => {
    const run = await started(today, c, tier, executable(c, STEPS), STEPS);
    // `started` has already run the program once, so this is a second run: it shows that no state
    // left by the first changes the result.
    expect(await run()).toEqual(c.expected(STEPS));
  });
});

describe("an earlier commit's interpreter, as npm run bench bundles it", () => {
  // HEAD stands for the earlier commit: the history of any checkout has it.
  let baseline: Baseline;
  const root = fileURLToPath(new URL("..", import.meta.url));
  beforeAll(async () => {
    baseline = await buildBaseline(root, "HEAD");
  });
  // `baseline` stays undefined when the build in `beforeAll` fails, hence the `?.`.
  afterAll(() => baseline?.dispose());

  it("runs the cases' programs through its own loader and registers", async () => {
    process.env.BENCH_BASELINES = JSON.stringify([{ commit: "HEAD", bundle: baseline.bundle }]);
    const [side] = await baselines();
    delete process.env.BENCH_BASELINES;
    // Separate classes prove that the bundle loaded its own interpreter instead of sharing the
    // imported one.
    expect(side!.runtime.Zolt).not.toBe(today.runtime.Zolt);
    installNatives(side!);
    for (const c of CASES) {
      // The first tier is "generated bodies" for every case.
      const run = await started(side!, c, c.tiers[0]!, executable(c, STEPS), STEPS);
      expect(await run()).toEqual(c.expected(STEPS));
    }
  });

  it("bundles today's interpreter the same way, a module of its own that runs the cases", async () => {
    const at = mkdtempSync(join(root, ".bench-build-test-"));
    try {
      process.env.BENCH_TODAY = await buildToday(root, at);
      const side = await todaysBundle();
      // `todaysBundle` falls back to `today` when BENCH_TODAY is unset, which this would catch.
      expect(side.runtime.Zolt).not.toBe(today.runtime.Zolt);
      installNatives(side);
      for (const c of CASES) {
        const run = await started(side, c, c.tiers[0]!, executable(c, STEPS), STEPS);
        expect(await run()).toEqual(c.expected(STEPS));
      }
    } finally {
      delete process.env.BENCH_TODAY;
      rmSync(at, { recursive: true, force: true });
    }
  });

  it("refuses a name that is no commit of the history", async () => {
    await expect(buildBaseline(root, "no-such-commit-0000")).rejects.toThrow(/no such commit/);
  });
});
