// Today's interpreter against an earlier commit's, over 10^6-step loops whose every step reaches
// native code (bench/baseline.ts has the cases), with loops that reach none as controls, in each
// tier; each ratio is today's time over the earlier commit's, and each line says how often one run
// of the case reads the clock on each side. The earlier interpreters are those
// `BENCH_BASELINE=<commit>[,<commit>…] npm run bench` bundles; without the setting the file says so
// and times nothing.
import { JIT_WARMUP_MS, returning, type Comparison } from "./harness";
import {
  CASES,
  baselines,
  clockReadsOfRun,
  countingSides,
  executable,
  handOutBytes,
  installNatives,
  started,
  todaysBundle,
  type Case,
  type Interpreter,
  type Tier,
} from "./baseline";

const STEPS = 1_000_000;

const earlier = await baselines();
const today = await todaysBundle();
const comparisons: Comparison[] = [];
if (earlier.length === 0) {
  console.log(
    process.env.BENCH_BASELINE === undefined
      ? "bench interpreter against an earlier commit: skipped, BENCH_BASELINE is not set (e.g. BENCH_BASELINE=3192271c)"
      : "bench interpreter against an earlier commit: skipped, no baseline bundle (BENCH_BASELINE takes effect through npm run bench)",
  );
} else {
  for (const side of [today, ...earlier]) installNatives(side);
  // What a native tear-off held by native code takes, on each side (bytes, which no ratio of times
  // shows).
  const bytes: string[] = [];
  for (const side of [today, ...earlier])
    bytes.push(`${side.name} ${(await handOutBytes(side)).toFixed(1)} bytes`);
  console.log(`bench interpreter a native tear-off handed to native code that keeps it: ${bytes.join(", ")}`);
  // Each side's clock reads are counted on a second instance of its bundle, whose clock counts (see
  // `countingSides`): the instances timed read the real clock, as shipped.
  const [countingToday, ...countingEarlier] = await countingSides([today, ...earlier]);
  /** How often a run of the case reads the clock on a counting instance, or "?" for a side that has none. */
  const reads = (
    side: Interpreter | null | undefined,
    c: Case,
    tier: Tier,
    bytes: Uint8Array,
    steps: number,
  ) => (side == null ? Promise.resolve("?") : clockReadsOfRun(side, c, tier, bytes, steps).then(String));
  // `BENCH_CASES=<word>[,<word>…]` times only the cases whose names hold one of the words.
  const only = (process.env.BENCH_CASES ?? "").split(",").filter((w) => w !== "");
  for (const c of CASES.filter((k) => only.length === 0 || only.some((w) => k.name.includes(w)))) {
    const steps = c.steps ?? STEPS;
    const bytes = executable(c, steps);
    for (const tier of c.tiers) {
      const now = await started(today, c, tier, bytes, steps);
      // Counted once for all the sides it is timed against, when the first of them is timed.
      let readsNow: Promise<string> | null = null;
      for (const [k, side] of earlier.entries()) {
        const then = await started(side, c, tier, bytes, steps);
        const left = tier === "generated bodies" && c.bodies === 0 ? ", left to closures" : "";
        comparisons.push({
          name: `interpreter ${c.name} ${steps.toExponential().replace("e+", "e")} (${tier}${left}): now vs ${side.name}`,
          subject: returning("now", now),
          reference: returning(side.name, then),
          samples: 9,
          // Several runs of the fastest loops (a few ms each) per sample, so that the ratios of the
          // controls, which should stay near 1, are not a sample's noise.
          minSampleMs: 100,
          warmupMs: JIT_WARMUP_MS,
          note: async () => {
            readsNow ??= reads(countingToday, c, tier, bytes, steps);
            const readsThen = await reads(countingEarlier[k], c, tier, bytes, steps);
            return `clock reads a run: now ${await readsNow}, ${side.name} ${readsThen}`;
          },
        });
      }
    }
  }
}

export default comparisons;
