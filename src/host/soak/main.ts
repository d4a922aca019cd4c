// `npm run soak`: plays a driver's day in Node, in the same DOM the view tests run in, and prints
// what it saw, ending with the summary line. `--trips N` (100 by default) and `--seed S` (1 by
// default) choose the day; `--from K` starts it at its trip K, to play a stopped run again with the
// faults it met. Run by scripts/soak.mjs, which bundles this file with the module code.
import { join } from "node:path";
import { writeHeapSnapshot } from "node:v8";
import { builtinEnvironments } from "vitest/runtime";
import { ErrorTally } from "./reading";
import { summaryLine } from "./summary";

function option(args: readonly string[], name: string, fallback: number, least: number): number {
  const at = args.indexOf(name);
  if (at < 0) return fallback;
  const value = Number(args[at + 1]);
  if (!Number.isInteger(value) || value < least) {
    console.error(`${name} takes a whole number of at least ${least}, not ${String(args[at + 1])}`);
    process.exit(2);
  }
  return value;
}

const args = process.argv.slice(2);
const trips = option(args, "--trips", 100, 1);
const seed = option(args, "--seed", 1, 0);
const from = option(args, "--from", 1, 1);
const root = process.env["SOAK_ROOT"] ?? process.cwd();

await builtinEnvironments["happy-dom"].setup(globalThis, {});
// The module's own lines (debug prints, the state library's log) would bury the day's.
const out = console.log.bind(console);
const errors = new ErrorTally();
console.log = console.info = console.debug = console.warn = () => {};
console.error = (...parts: unknown[]) => errors.add(parts);

// The code is imported once the DOM is in place: some of it reads the window when it loads.
const { FileAssetBundle } = await import("@vuel_i18n_helper/node");
const { setTranslationAssetBundle } = await import("@vuel_i18n_helper");
const { playDay } = await import("./day");
const { FAULT_TABLE } = await import("./faults");
setTranslationAssetBundle(new FileAssetBundle(join(root, "src", "i18n")));

out(`soak: ${trips} trips${from > 1 ? ` from trip ${from}` : ""}, seed ${seed}; the fault table:`);
for (const row of FAULT_TABLE)
  out(`  ${row.target.padEnd(9)} ${row.kind.padEnd(11)} ${row.rate} ${row.label}`);
const started = Date.now();
// SOAK_PAGES=1 prints what the page showed where each run stopped.
const onStop =
  process.env["SOAK_PAGES"] === "1" ? (_run: unknown, page: string) => out(`  page: ${page}`) : undefined;
// SOAK_READ_EVERY=K reads the heap also every K trips; SOAK_SNAPSHOTS=DIR writes a heap snapshot
// at each reading, to compare by constructor and retainer.
const readEvery = Number(process.env["SOAK_READ_EVERY"] ?? "") || undefined;
const snapshots = process.env["SOAK_SNAPSHOTS"];
const onReading =
  snapshots != null && snapshots !== ""
    ? (trip: number) =>
        void out(`  snapshot: ${writeHeapSnapshot(join(snapshots, `trip-${trip}.heapsnapshot`))}`)
    : undefined;
const day = await playDay({ trips, seed, from, print: out, onStop, readEvery, onReading });
for (const line of day.tally.lines()) out(line);
out(`failures that reached the environment: ${day.summary.unhandled}`);
for (const line of day.failures) out(`  ${line}`);
out(`errors the toolkit reported (a white screen on the phone):${day.reported.length === 0 ? " none" : ""}`);
for (const line of day.reported) out(`  ${line}`);
out(`${errors.count} console errors; ${Math.round((Date.now() - started) / 1000)} s`);
for (const [text, n] of errors.entries().slice(0, 10)) out(`  ${n} × ${text}`);
out(summaryLine(day.summary));
// Timers of the DOM environment and of the module would keep the process alive.
process.exit(0);
