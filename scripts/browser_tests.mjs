// The browser tests as the test scripts run them: with a Chromium, run through Vitest's browser-test
// configuration; without one, counted (collected, not run) so that the summary can say how many were
// skipped.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const vitest = join(root, "node_modules", ".bin", "vitest");
const CONFIG = "vitest.e2e.config.ts";

/**
 * The arguments that run the browser tests, with a JSON report written to `jsonFile` when given
 * (beside the default reporter's output, unless `defaultReporter` is false: the caller names its own).
 */
export function browserTestArgs(jsonFile, { defaultReporter = true } = {}) {
  const args = ["run", "--config", CONFIG];
  if (jsonFile) {
    if (defaultReporter) args.push("--reporter=default");
    args.push("--reporter=json", `--outputFile.json=${jsonFile}`);
  }
  return { cmd: vitest, args };
}

/**
 * How many browser tests there are (collected without running them), of those that `filters`
 * (Vitest's file filters and options) choose when given; 0 when that fails.
 */
export function countBrowserTests(filters = []) {
  return new Promise((resolve) => {
    // The filters go before `--json`, whose optional value would otherwise take the first of them.
    const child = spawn(vitest, ["list", "--config", CONFIG, ...filters, "--json"], {
      cwd: root,
      stdio: ["ignore", "pipe", "ignore"],
    });
    let out = "";
    child.stdout.on("data", (d) => (out += d));
    child.on("close", () => {
      try {
        const list = JSON.parse(out);
        resolve(Array.isArray(list) ? list.length : 0);
      } catch {
        resolve(0);
      }
    });
  });
}
