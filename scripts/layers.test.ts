import { describe, expect, it } from "vitest";
import { spawnSync } from "node:child_process";
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const depcruise = join(root, "node_modules", ".bin", "depcruise");
const config = join(root, ".dependency-cruiser.cjs");

// Runs the real layering check over a small tree of files written for the case.
function cruise(files: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), "layers-"));
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    const result = spawnSync(depcruise, ["src", "--config", config, "--output-type", "err"], {
      cwd: dir,
      encoding: "utf8",
    });
    return { code: result.status, output: `${result.stdout}${result.stderr}` };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe.concurrent("layering check", { timeout: 60_000 }, () => {
  it.each([
    ["platform imports the sdk", "src/platform/a.ts", "src/sdk/b.ts", "../sdk/b", "layer-platform"],
    ["host APIs import the sdk", "src/host_apis/a.ts", "src/sdk/b.ts", "../sdk/b", "layer-host_apis"],
    [
      "interpreter imports the kits",
      "src/interpreter/a.ts",
      "src/kits/b.ts",
      "../kits/b",
      "layer-interpreter",
    ],
    ["module code imports the simulated host", "src/app/a.ts", "src/host/b.ts", "../host/b", "layer-app"],
    [
      "a platform test imports the sdk",
      "src/platform/a.test.ts",
      "src/sdk/b.ts",
      "../sdk/b",
      "layer-platform-tests",
    ],
    [
      "the page framework imports the sdk",
      "src/framework/a.ts",
      "src/sdk/b.ts",
      "../sdk/b",
      "layer-framework",
    ],
    [
      "features import the serving trip screens",
      "src/features/x/a.ts",
      "src/trip/driver_main/serving/b.ts",
      "../../trip/driver_main/serving/b",
      "layer-features",
    ],
  ])("fails when %s", (_name, from, to, specifier, rule) => {
    const result = cruise({
      [from]: `import { b } from "${specifier}";\nexport const a = b;\n`,
      [to]: "export const b = 1;\n",
    });
    expect(result.code).not.toBe(0);
    expect(result.output).toContain(`${rule}: ${from} → ${to}`);
  });

  it.each([
    ["the sdk imports the platform", "src/sdk/a.ts", "src/platform/b.ts", "../platform/b"],
    [
      "features import the common order layer",
      "src/features/x/a.ts",
      "src/trip/driver_main/common/b.ts",
      "../../trip/driver_main/common/b",
    ],
    ["the simulated host imports the module", "src/host/a.ts", "src/app/b.ts", "../app/b"],
    ["a test of the sdk drives the simulated host", "src/sdk/a.test.ts", "src/host/b.ts", "../host/b"],
    ["the sdk imports the page framework", "src/sdk/a.ts", "src/framework/b.ts", "../framework/b"],
  ])("passes when %s", (_name, from, to, specifier) => {
    const result = cruise({
      [from]: `import { b } from "${specifier}";\nexport const a = b;\n`,
      [to]: "export const b = 1;\n",
    });
    expect(result.output).not.toContain("error");
    expect(result.code).toBe(0);
  });
});
