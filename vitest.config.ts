import { defineConfig } from "vitest/config";

// Two projects: plain logic runs in Node, views (*.test.tsx) in a DOM environment.
export default defineConfig({
  test: {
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
