import { defineConfig } from "vitest/config";

// Two projects: plain logic runs in Node, views (*.test.tsx) in a DOM environment. What a test prints
// is shown only when it fails: the module's debug and log lines would otherwise read like failures.
export default defineConfig({
  test: {
    silent: "passed-only",
    projects: [
      {
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "scripts/**/*.test.ts", "bench/**/*.test.ts"],
        },
      },
      {
        test: {
          name: "view",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx", "dev/**/*.test.tsx"],
        },
      },
    ],
  },
});
