import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";
import { viteAliases } from "./scripts/packages.cjs";

// Browser tests drive Debian's Chromium through playwright-core against the development page.
export default defineConfig({
  resolve: { alias: viteAliases(fileURLToPath(new URL(".", import.meta.url))) },
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    testTimeout: 180_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // The downloaded files the development page serves, written (when their programs changed)
    // before any page opens.
    globalSetup: ["e2e/global_setup.ts"],
  },
});
