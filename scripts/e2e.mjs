// `npm run e2e`: the browser tests alone, against Debian's Chromium (PATH or CHROMIUM_PATH). Without
// one it says so and how many tests it skipped, and fails only on CI.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { browserTestArgs, countBrowserTests } from "./browser_tests.mjs";
import { findChromium } from "./chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const chromium = findChromium();
if (!chromium) {
  const skipped = await countBrowserTests();
  console.log(`browser tests: ${skipped} skipped, no Chromium found (install one or set CHROMIUM_PATH)`);
  process.exit(process.env.CI === "true" ? 1 : 0);
}
const { cmd, args } = browserTestArgs();
const child = spawn(cmd, [...args, ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
child.on("close", (code) => process.exit(code ?? 1));
