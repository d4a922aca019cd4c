// `npm run bench [words]`: bundles each bench/*.bench.ts(x) with the module code it imports, the
// way the build ships that code (one bundle, npm packages left as imports), then runs them with
// bench/run.ts. Timing the sources file by file instead measures the loader's module boundaries
// too: a program's classes reached across modules cost the interpreter about half as much again.
//
// `BENCH_BASELINE=<commit>[,<commit>…]` also bundles the interpreter of each of those commits of
// this repository's history (scripts/bench_baseline.mjs) and hands the bundles to the benches in
// `BENCH_BASELINES` (a JSON list of { commit, bundle }): bench/interpreter_baseline.bench.ts runs
// its cases on today's interpreter and on each of them, sample for sample. Today's interpreter is
// then bundled the same way (`BENCH_TODAY`), so that both sides of a ratio have one shape.
import { spawnSync } from "node:child_process";
import { readdirSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { baselineCommits, buildBaseline, buildToday } from "./bench_baseline.mjs";
import { buildDownloaded } from "./build-downloaded.mjs";
import { bundleForNode } from "./node_bundle.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
// At the depth of bench/, so that paths a bench file builds from its own URL stay valid.
const out = join(root, ".bench-build");
const words = process.argv.slice(2);
const all = readdirSync(join(root, "bench")).filter((f) => /\.bench\.tsx?$/.test(f));
// Words naming bench files select those files alone (as run.ts does), so only they are built.
const named = all.filter((f) => words.some((w) => f.includes(w)));
const files = named.length > 0 ? named : all;

// The downloaded pages and card templates the benches run, as the development page serves them.
await buildDownloaded();
rmSync(out, { recursive: true, force: true });
await bundleForNode(
  files.map((f) => join(root, "bench", f)),
  out,
);
const baselines = [];
let status;
try {
  for (const commit of baselineCommits(process.env.BENCH_BASELINE)) {
    baselines.push(await buildBaseline(root, commit));
  }
  // Against those, today's interpreter runs as a bundle of the same shape.
  const today = baselines.length > 0 ? await buildToday(root, join(out, "interpreter-now")) : null;
  const run = spawnSync(process.execPath, ["--import", "tsx", join(root, "bench", "run.ts"), ...words], {
    stdio: "inherit",
    env: {
      ...process.env,
      BENCH_BUILD: out,
      BENCH_BASELINES: JSON.stringify(baselines.map(({ commit, bundle }) => ({ commit, bundle }))),
      ...(today === null ? {} : { BENCH_TODAY: today }),
    },
  });
  status = run.status ?? 1;
} finally {
  for (const b of baselines) b.dispose();
}
process.exit(status);
