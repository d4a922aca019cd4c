// The one test command: static checks (types, lint, format, layering) beside the unit and view tests,
// then the browser tests (when a Chromium is available), whose files run side by side. Ends with one
// summary line.
//
// `npm test -- <arguments>` runs only what the arguments name, without the checks: they are Vitest's
// (files or filters, and options such as `-t <name>`); those that name browser test files run those
// through the browser-test run, the others through the unit run (scripts/test_args.mjs).
import { spawn } from "node:child_process";
import { mkdirSync, readFileSync, existsSync, rmSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { browserTestArgs, countBrowserTests } from "./browser_tests.mjs";
import { findChromium } from "./chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const bin = (name) => join(root, "node_modules", ".bin", name);
const outDir = join(root, "node_modules", ".cache", "test-results");
mkdirSync(outDir, { recursive: true });

const argv = process.argv.slice(2);
// Loaded only when there are arguments: reading them takes Vitest's own parser.
const chosen = argv.length ? (await import("./test_args.mjs")).splitTestArgs(argv) : null;

// A run with arguments keeps its reports apart and removes them when done: it may run beside a whole
// run (the script's own test runs it inside `npm test`), whose reports it must not replace or delete.
const reportFile = (name) => join(outDir, chosen ? `${name}-${process.pid}.json` : `${name}.json`);
const reports = [reportFile("unit"), reportFile("e2e")];
// A report left by an earlier run must not stand in for one this run failed to write.
for (const report of reports) rmSync(report, { force: true });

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

// The names of the tests that failed, with the first line of what each failure said, so that the
// end of a long run's output (all that a CI log may keep) says what failed.
const failedTests = [];
function noteFailedTests(report) {
  for (const file of report.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status !== "failed") continue;
      const said = String(test.failureMessages?.[0] ?? "")
        .split("\n")[0]
        .slice(0, 300);
      failedTests.push(`${relative(root, file.name)} > ${test.fullName}${said ? `\n    ${said}` : ""}`);
    }
  }
}

function vitestCounts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0, skipped: 0 };
  const report = JSON.parse(readFileSync(file, "utf8"));
  noteFailedTests(report);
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
const checkRuns = () => [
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
];
// With arguments, only what they name runs.
const checksDone = Promise.all(chosen ? [] : checkRuns());
if (chosen) console.log("checks (types, lint, format, layers): skipped, as arguments name what to run");

const totals = { passed: 0, failed: 0, skipped: 0 };
const addCounts = (counts) => {
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
};

if (!chosen || chosen.unit) {
  const unitJson = reportFile("unit");
  const unit = await run("unit", bin("vitest"), [
    "run",
    ...(chosen?.ownReporter ? [] : ["--reporter=default"]),
    "--reporter=json",
    `--outputFile.json=${unitJson}`,
    ...(chosen?.unit ?? []),
  ]);
  if (unit.code !== 0) failures.push("unit");
  addCounts(vitestCounts(unitJson));
}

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
const browserArgs = chosen?.browser ?? [];
if (chosen && !chosen.browser) {
  // The arguments name no browser test.
} else if (chromium) {
  const e2eJson = reportFile("e2e");
  const { cmd, args } = browserTestArgs(e2eJson, { defaultReporter: !chosen?.ownReporter });
  const e2e = await run("e2e", cmd, [...args, ...browserArgs], { env: { CHROMIUM_PATH: chromium } });
  console.log(`browser tests: ${e2e.seconds} s`);
  if (e2e.code !== 0) failures.push("e2e");
  addCounts(vitestCounts(e2eJson));
} else {
  // Not run, but counted: the summary says how many browser tests were skipped.
  const skipped = await countBrowserTests(browserArgs);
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

if (chosen) for (const report of reports) rmSync(report, { force: true });
for (const test of failedTests) console.log(`failed: ${test}`);
if (failures.length) console.log(`failed steps: ${failures.join(", ")}`);
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failures.length ? 1 : 0);
