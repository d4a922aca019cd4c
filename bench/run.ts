// Runs every bench/*.bench.ts (or those whose file or comparison name contains one of the
// command-line words) and prints one line per comparison: words that name files select those
// files, and the other words, if any, the comparisons of the chosen files by name. `npm run bench`
// runs the bundles that scripts/bench.mjs built of them (BENCH_BUILD names their folder); without
// it, the sources.
//
// Each file runs in a process of its own, so that no file inherits another's DOM, bindings or warm
// code. React is loaded in its production build, as the module ships; a file named
// `*.development.bench.*` runs under React's development build instead (NODE_ENV decides which
// build React loads, before any of the file's imports run).
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { join } from "node:path";
import { compare, formatResult, type Comparison } from "./harness";

const dir = process.env.BENCH_BUILD ?? fileURLToPath(new URL(".", import.meta.url));
const filters = process.argv.slice(2);
const allFiles = readdirSync(dir)
  .filter((f) => /\.bench\.(ts|tsx|mjs)$/.test(f))
  .sort();
const nameWords = filters.filter((w) => !allFiles.some((f) => f.includes(w)));
const chosen = (name: string) => nameWords.length === 0 || nameWords.some((w) => name.includes(w));
// A file's process ends with this code when none of its comparisons matched the words.
const NONE_MATCHED = 3;

const single = process.env.BENCH_FILE;
if (single !== undefined) {
  const mod = (await import(pathToFileURL(join(dir, single)).href)) as { default: readonly Comparison[] };
  let ran = 0;
  for (const comparison of mod.default) {
    if (!chosen(comparison.name)) continue;
    console.log(formatResult(await compare(comparison)));
    ran++;
  }
  // Some subjects leave handles behind (a DOM environment's timers, a channel's pending watchdog);
  // the measurements are done, so end the process rather than wait for them. A file that has no
  // comparisons at all skipped itself (and said why): that is no failure to match the words.
  process.exit(ran === 0 && mod.default.length > 0 ? NONE_MATCHED : 0);
}

// Words that name bench files select those files alone, so the others are not even loaded (some
// build large inputs when imported); other words are matched against comparison names.
const named = allFiles.filter((f) => filters.some((w) => f.includes(w)));
const files = named.length > 0 ? named : allFiles;
let ran = 0;
const failed: string[] = [];
for (const file of files) {
  const child = spawnSync(
    process.execPath,
    [...process.execArgv, fileURLToPath(import.meta.url), ...filters],
    {
      stdio: "inherit",
      env: {
        ...process.env,
        BENCH_FILE: file,
        NODE_ENV: /\.development\.bench\./.test(file) ? "development" : "production",
      },
    },
  );
  if (child.status === 0) ran++;
  else if (child.status !== NONE_MATCHED) failed.push(file);
}
if (failed.length > 0) {
  console.error(`benchmarks failed: ${failed.join(", ")}`);
  process.exit(1);
}
if (ran === 0) {
  console.error(`no benchmark matches ${filters.join(" ")}`);
  process.exit(1);
}
