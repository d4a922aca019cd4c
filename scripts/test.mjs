// The one test command: static checks (types, lint, format, layering) beside the unit and view tests,
// then the browser tests (when a Chromium is available), whose files run side by side. Ends with one
// summary line.
import { spawn } from "node:child_process";
import { mkdirSync, readFileSync, existsSync, rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { browserTestArgs, countBrowserTests } from "./browser_tests.mjs";
import { findChromium } from "./chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const bin = (name) => join(root, "node_modules", ".bin", name);
const outDir = join(root, "node_modules", ".cache", "test-results");
mkdirSync(outDir, { recursive: true });
// A report left by an earlier run must not stand in for one this run failed to write.
for (const report of ["unit.json", "e2e.json"]) rmSync(join(outDir, report), { force: true });

function run(label, cmd, args, { buffered = false, env = {} } = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: buffered ? ["ignore", "pipe", "pipe"] : "inherit",
    });
    let output = "";
    if (buffered) {
      child.stdout.on("data", (d) => (output += d));
      child.stderr.on("data", (d) => (output += d));
    }
    child.on("close", (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      resolve({ label, code: code ?? 1, output, seconds });
    });
  });
}

function vitestCounts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0, skipped: 0 };
  const report = JSON.parse(readFileSync(file, "utf8"));
  return {
    passed: report.numPassedTests ?? 0,
    failed: report.numFailedTests ?? 0,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

const failures = [];

// Each check keeps its cache under node_modules/.cache/ between runs, keyed on file contents (not
// times, which a fresh checkout changes), so a second run only looks again at what changed.
const cache = join(root, "node_modules", ".cache");
const checksDone = Promise.all([
  run(
    "types",
    process.execPath,
    [
      join(root, "node_modules/typescript7/bin/tsc"),
      "--noEmit",
      "-p",
      "tsconfig.json",
      "--incremental",
      "--tsBuildInfoFile",
      join(cache, "tsc", "tsconfig.tsbuildinfo"),
    ],
    { buffered: true },
  ),
  run(
    "lint",
    bin("eslint"),
    [".", "--cache", "--cache-strategy", "content", "--cache-location", join(cache, "eslint", "cache.json")],
    { buffered: true },
  ),
  run(
    "format",
    bin("prettier"),
    [
      "--check",
      "--log-level",
      "warn",
      "--cache",
      "--cache-strategy",
      "content",
      "--cache-location",
      join(cache, "prettier", "cache.json"),
      ".",
    ],
    { buffered: true },
  ),
  run(
    "layers",
    bin("depcruise"),
    [
      "src",
      "dev",
      "downloaded",
      "bench",
      "--config",
      ".dependency-cruiser.cjs",
      "--output-type",
      "err",
      "--cache",
      join(cache, "dependency-cruiser"),
      "--cache-strategy",
      "content",
    ],
    { buffered: true },
  ),
]);
const unitJson = join(outDir, "unit.json");
const unit = await run("unit", bin("vitest"), [
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitJson}`,
]);
if (unit.code !== 0) failures.push("unit");
const totals = vitestCounts(unitJson);

const checks = await checksDone;
for (const check of checks) {
  const status = check.code === 0 ? "ok" : "FAILED";
  console.log(`check ${check.label}: ${status} (${check.seconds} s)`);
  if (check.code !== 0) {
    process.stdout.write(check.output);
    failures.push(check.label);
  }
}

// The browser tests start once the unit tests are done: both load every core, and a page that
// waits for frames on a machine the unit tests keep busy is what made browser tests fail at random.
const chromium = findChromium();
if (chromium) {
  const e2eJson = join(outDir, "e2e.json");
  const { cmd, args } = browserTestArgs(e2eJson);
  const e2e = await run("e2e", cmd, args, { env: { CHROMIUM_PATH: chromium } });
  console.log(`browser tests: ${e2e.seconds} s`);
  if (e2e.code !== 0) failures.push("e2e");
  const counts = vitestCounts(e2eJson);
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
} else {
  // Not run, but counted: the summary says how many browser tests were skipped.
  const skipped = await countBrowserTests();
  totals.skipped += skipped;
  if (process.env.CI === "true") {
    console.log(
      `browser tests: no Chromium found (PATH or CHROMIUM_PATH), which CI requires (${skipped} not run)`,
    );
    failures.push("e2e");
  } else {
    console.log(`browser tests: ${skipped} skipped, no Chromium found (install one or set CHROMIUM_PATH)`);
  }
}

if (failures.length) console.log(`failed steps: ${failures.join(", ")}`);
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failures.length ? 1 : 0);
