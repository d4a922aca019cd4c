import { defineConfig } from "vitest/config";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { viteAliases } from "./scripts/packages.cjs";

/**
 * Test files run side by side, each in a worker of its own with its own Chromium (a browser and its
 * renderer take about three cores while a page compiles and draws), against one development server
 * for the whole run. E2E_WORKERS sets the count by hand.
 */
function workers(): number {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 3)));
}

// Browser tests drive Debian's Chromium through playwright-core against the development page.
export default defineConfig({
  resolve: { alias: viteAliases(fileURLToPath(new URL(".", import.meta.url))) },
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/global_setup.ts"],
    fileParallelism: true,
    maxWorkers: workers(),
    // Limits that stop a hung test, not ones that time it: a page that waits for a frame or a reply
    // on a machine busy with other work may take many times what it takes on an idle one.
    testTimeout: 180_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 20_000 } },
  },
});
