// What `npm test -- <arguments>` runs: the arguments are Vitest's (files or filters, and options), and
// those that name browser test files (under e2e/, or *.e2e.ts) go to the browser-test run. Which
// argument is a file and which the value of an option is Vitest's own parser decides, so that
// `-t e2e` stays a name pattern of the unit run.
import { relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { parseCLI } from "vitest/node";

const root = fileURLToPath(new URL("..", import.meta.url));

/** Whether a file argument names browser tests: the e2e folder, a file in it, or an *.e2e.ts file. */
function namesBrowserTests(arg) {
  const posix = relative(root, resolve(root, arg)).split(sep).join("/");
  return posix === "e2e" || posix.startsWith("e2e/") || /\.e2e(\.|$)/.test(posix);
}

/** Indices of the arguments Vitest takes as files or filters, not as options or their values. */
function fileArgIndices(argv) {
  const parse = (args) => parseCLI(["vitest", "run", ...args]).filter;
  const marker = "\0file-argument";
  const indices = [];
  argv.forEach((arg, i) => {
    if (arg.startsWith("-")) return;
    const args = argv.slice();
    args[i] = marker;
    if (parse(args).includes(marker)) indices.push(i);
  });
  return indices;
}

/**
 * Splits `npm test`'s arguments into the arguments of the unit run and of the browser-test run, each
 * null when that run is not wanted. Options go to each run there is; with no file argument for the
 * browser tests, only the unit run is wanted. `ownReporter` tells whether the arguments choose a
 * reporter (in place of the default one).
 *
 * @param {string[]} argv
 * @returns {{ unit: string[] | null, browser: string[] | null, ownReporter: boolean }}
 */
export function splitTestArgs(argv) {
  let files;
  try {
    files = new Set(fileArgIndices(argv));
  } catch {
    // Arguments Vitest cannot read: the unit run gets them all, and Vitest says what is wrong.
    return { unit: argv.slice(), browser: null, ownReporter: false };
  }
  const unit = [];
  const browser = [];
  let unitFiles = 0;
  let browserFiles = 0;
  argv.forEach((arg, i) => {
    if (!files.has(i)) {
      unit.push(arg);
      browser.push(arg);
    } else if (namesBrowserTests(arg)) {
      browser.push(arg);
      browserFiles++;
    } else {
      unit.push(arg);
      unitFiles++;
    }
  });
  const ownReporter = argv.some((arg) => arg === "--reporter" || arg.startsWith("--reporter="));
  return {
    unit: unitFiles > 0 || browserFiles === 0 ? unit : null,
    browser: browserFiles > 0 ? browser : null,
    ownReporter,
  };
}
