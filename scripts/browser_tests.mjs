// The browser tests as the test scripts run them: with a Chromium, run through Vitest's browser-test
// configuration; without one, counted (collected, not run) so that the summary can say how many were
// skipped.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const vitest = join(root, "node_modules", ".bin", "vitest");
const CONFIG = "vitest.e2e.config.ts";

/** The arguments that run the browser tests, with a JSON report written to `jsonFile` when given. */
export function browserTestArgs(jsonFile) {
  const args = ["run", "--config", CONFIG];
  if (jsonFile) args.push("--reporter=default", "--reporter=json", `--outputFile.json=${jsonFile}`);
  return { cmd: vitest, args };
}

/** How many browser tests there are (collected without running them); 0 when that fails. */
export function countBrowserTests() {
  return new Promise((resolve) => {
    const child = spawn(vitest, ["list", "--config", CONFIG, "--json"], {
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
