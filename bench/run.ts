// Runs every bench/*.bench.ts (or those whose file or comparison name contains one of the
// command-line words) and prints one line per comparison. `npm run bench` runs the bundles that
// scripts/bench.mjs built of them (BENCH_BUILD names their folder); without it, the sources.
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { join } from "node:path";
import { compare, formatResult, type Comparison } from "./harness";

const dir = process.env.BENCH_BUILD ?? fileURLToPath(new URL(".", import.meta.url));
const filters = process.argv.slice(2);
const matches = (text: string) => filters.length === 0 || filters.some((f) => text.includes(f));

const allFiles = readdirSync(dir)
  .filter((f) => /\.bench\.(ts|tsx|mjs)$/.test(f))
  .sort();
// Words that name bench files select those files alone, so the others are not even loaded (some
// build large inputs when imported); other words are matched against comparison names.
const named = allFiles.filter((f) => filters.some((w) => f.includes(w)));
const files = named.length > 0 ? named : allFiles;
let ran = 0;
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: readonly Comparison[] };
  for (const comparison of mod.default) {
    if (!matches(file) && !matches(comparison.name)) continue;
    console.log(formatResult(await compare(comparison)));
    ran++;
  }
}
if (ran === 0) {
  console.error(`no benchmark matches ${filters.join(" ")}`);
  process.exit(1);
}
// Some subjects leave handles behind (a DOM environment's timers, a channel's pending watchdog);
// the measurements are done, so end the process rather than wait for them.
process.exit(0);
