// `npm test -- <arguments>`: which run each argument goes to, and the test command run on a small
// suite of its own (scripts/fixtures/test-args/, one file that passes, one that fails), named by its
// configuration so that the project's own suite and the checks stay out of it.
import { describe, expect, it } from "vitest";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { splitTestArgs } from "./test_args.mjs";

/**
 * Ends with a slash, since ".." resolves to a folder's URL; the absolute path case below appends
 * "e2e/" directly to it.
 */
const root = fileURLToPath(new URL("..", import.meta.url));

describe("the arguments of npm test, between the unit run and the browser-test run", () => {
  // In the "-t e2e src/trip" row, splitTestArgs puts a marker in place of each argument that has
  // no leading dash and asks Vitest's parser where it lands. At "e2e" the marker becomes the value
  // of -t, not a filter, so that word is kept as an option's and never checked as a path. Only
  // "src/trip" counts as a file, which leaves the browser run null.
  it.each<{ what: string; argv: string[]; unit: string[] | null; browser: string[] | null }>([
    { what: "a unit test file", argv: ["src/a.test.ts"], unit: ["src/a.test.ts"], browser: null },
    {
      what: "options alone go to the unit run",
      argv: ["-t", "parses"],
      unit: ["-t", "parses"],
      browser: null,
    },
    {
      what: "an option's value that reads like the browser tests' folder stays the option's",
      argv: ["-t", "e2e", "src/trip"],
      unit: ["-t", "e2e", "src/trip"],
      browser: null,
    },
    {
      what: "browser test files, by path, by folder and by filter",
      argv: ["e2e/gallery.e2e.ts", "./e2e/quality.e2e.ts", "e2e", "income.e2e"],
      unit: null,
      browser: ["e2e/gallery.e2e.ts", "./e2e/quality.e2e.ts", "e2e", "income.e2e"],
    },
    {
      what: "both kinds: each run gets its files, and the options",
      argv: ["src/a.test.ts", "--project", "unit", "e2e/gallery.e2e.ts", "-t", "opens"],
      unit: ["src/a.test.ts", "--project", "unit", "-t", "opens"],
      browser: ["--project", "unit", "e2e/gallery.e2e.ts", "-t", "opens"],
    },
    {
      what: "an absolute path into the browser tests' folder",
      argv: [`${root}e2e/gallery.e2e.ts`],
      unit: null,
      browser: [`${root}e2e/gallery.e2e.ts`],
    },
  ])("$what", ({ argv, unit, browser }) => {
    // Compares the whole result, so each row also states that its arguments choose no reporter.
    expect(splitTestArgs(argv)).toEqual({ unit, browser, ownReporter: false });
  });

  // Covers both spellings: one argument with "=", and the bare option followed by its value.
  it("tells a reporter named in the arguments, so that the default one is not added beside it", () => {
    expect(splitTestArgs(["--reporter=dot", "src/a.test.ts"]).ownReporter).toBe(true);
    expect(splitTestArgs(["--reporter", "dot", "e2e/gallery.e2e.ts"]).ownReporter).toBe(true);
  });
});

describe("node scripts/test.mjs <arguments>", () => {
  // The configuration's path is an option's value, not a file argument, so these two alone still
  // mean a unit run of all the configuration includes.
  const config = ["--config", "scripts/fixtures/test-args/vitest.config.ts"];
  // With "-t adds", the test whose name does not match is reported as pending, which the command
  // counts as skipped: 1 passed and 1 skipped of the file's 2.
  it.each<{ what: string; args: string[]; code: number; summary: string; ran: string[] }>([
    {
      what: "runs only the file it names",
      args: [...config, "passes.fixture.ts"],
      code: 0,
      summary: "tests: 2 passed, 0 failed, 0 skipped",
      ran: ["passes.fixture.ts"],
    },
    {
      what: "passes a Vitest option on",
      args: [...config, "passes.fixture.ts", "-t", "adds"],
      code: 0,
      summary: "tests: 1 passed, 0 failed, 1 skipped",
      ran: ["passes.fixture.ts"],
    },
    {
      what: "fails when the file it names fails",
      args: [...config, "fails.fixture.ts"],
      code: 1,
      summary: "tests: 0 passed, 1 failed, 0 skipped",
      ran: ["fails.fixture.ts"],
    },
    {
      what: "without a file, runs every file of the configuration it is given",
      args: config,
      code: 1,
      summary: "tests: 2 passed, 1 failed, 0 skipped",
      ran: ["fails.fixture.ts", "passes.fixture.ts"],
    },
  ])("$what", ({ args, code, summary, ran }) => {
    // The script's path is relative, so it is found only because the child starts in the
    // repository root.
    const run = spawnSync(process.execPath, ["scripts/test.mjs", ...args], {
      cwd: root,
      encoding: "utf8",
      env: { ...process.env, NO_COLOR: "1", FORCE_COLOR: "0" },
    });
    // eslint-disable-next-line no-control-regex
    const plain = (text: string) => text.replace(/\x1b\[[0-9;]*m/g, "");
    // Vitest writes failures on stderr; the command's own lines are on stdout.
    const output = plain(run.stdout + run.stderr);
    // Taken from stdout alone, as the summary must be its last line; stderr joined behind it could
    // hide that.
    const lines = plain(run.stdout).trim().split("\n");
    // The file names are made unique and sorted, because a name can be printed several times and
    // in any order; the table lists them alphabetically. The space in "check " matters: it matches
    // a check's result line but not the "checks (types, …" line that says they were skipped.
    expect({
      code: run.status,
      summary: lines.at(-1),
      ran: [...new Set(output.match(/\b\w+\.fixture\.ts\b/g))].sort(),
      checksSkipped: lines.includes(
        "checks (types, lint, format, layers): skipped, as arguments name what to run",
      ),
      checksRun: lines.some((line) => line.startsWith("check ")),
      browserTests: lines.some((line) => line.startsWith("browser tests:")),
    }).toEqual({ code, summary, ran, checksSkipped: true, checksRun: false, browserTests: false });
  });
});
