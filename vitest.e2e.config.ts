import { defineConfig } from "vitest/config";

// Browser tests drive Debian's Chromium through playwright-core against the development page.
export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    testTimeout: 180_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
