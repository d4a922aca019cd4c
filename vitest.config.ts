import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";
import { viteAliases } from "./scripts/packages.cjs";
import { exportsAtStackLimit } from "./scripts/vitest/exports_at_stack_limit.mjs";

// The packages' aliases, as the build resolves them (scripts/packages.cjs), and a name read at the
// engine's stack limit failing there as it does in the built module (scripts/vitest/exports_at_stack_limit.mjs).
const resolve = { alias: viteAliases(fileURLToPath(new URL(".", import.meta.url))) };
const plugins = [exportsAtStackLimit()];

// Two projects: plain logic runs in Node, views (*.test.tsx) in a DOM environment. What a test prints
// is shown only when it fails: the module's debug and log lines would otherwise read like failures.
// A test may take longer than the default five seconds on a loaded machine (whole pages mounted in the
// DOM, fuzz tables): the limit is there to stop a hung test, not to time one. The same holds for a
// hook that starts the whole module, which the default ten seconds do not cover on a busy machine.
export default defineConfig({
  test: {
    silent: "passed-only",
    projects: [
      {
        resolve,
        plugins,
        test: {
          name: "unit",
          environment: "node",
          setupFiles: ["scripts/vitest/each_test_a_task.ts"],
          testTimeout: 30_000,
          hookTimeout: 60_000,
          include: ["src/**/*.test.ts", "scripts/**/*.test.ts", "bench/**/*.test.ts"],
        },
      },
      {
        resolve,
        plugins,
        test: {
          name: "view",
          environment: "happy-dom",
          setupFiles: ["scripts/vitest/each_test_a_task.ts"],
          testTimeout: 30_000,
          hookTimeout: 60_000,
          include: ["src/**/*.test.tsx", "dev/**/*.test.tsx"],
        },
      },
    ],
  },
});
