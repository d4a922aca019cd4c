/*
 * Checks the project's import rules from outside, by running the dependency-cruiser command with
 * the real configuration over tiny source trees. Each case describes its files, cruise writes them
 * to a temporary folder and answers the exit code with the printed report, and the case compares
 * both. Forbidden imports must fail under the expected rule name, and permitted ones must pass
 * without an error. The cases share no files, which lets them run side by side.
 */
import { describe, expect, it } from "vitest";
import { execFile } from "node:child_process";
import { mkdtemp, mkdir, writeFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The command and its configuration are given as absolute paths, because the child process runs in
 * the temporary folder and not in the project.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const depcruise = join(root, "node_modules", ".bin", "depcruise");
const config = join(root, ".dependency-cruiser.cjs");

// Runs the real layering check over a small tree of files written for the case. The check runs as a
// child process that this test waits for without blocking: the cases run side by side, and a
// blocking wait would spend one case's time limit on the cases before it.
async function cruise(files: Record<string, string>): Promise<{ code: number | null; output: string }> {
  // A fresh folder per case keeps concurrent cases from seeing each other's files.
  const dir = await mkdtemp(join(tmpdir(), "layers-"));
  try {
    for (const [path, text] of Object.entries(files)) {
      await mkdir(dirname(join(dir, path)), { recursive: true });
      await writeFile(join(dir, path), text);
    }
    // Hands over only the top folders the case has files in. e2e is never among them: a case with
    // dev/a.ts and e2e/b.ts starts from dev alone and reaches e2e through the import.
    const roots = ["src", "dev", "downloaded", "bench"].filter((d) =>
      Object.keys(files).some((f) => f.startsWith(`${d}/`)),
    );
    // The await matters: without it the finally block would delete the folder while the child
    // process is still reading it. The promise resolves for a failed check too, since a failure is
    // a result the cases look at.
    return await new Promise((resolve) => {
      execFile(
        depcruise,
        [...roots, "--config", config, "--output-type", "err"],
        { cwd: dir, encoding: "utf8" },
        (error, stdout, stderr) => {
          // A number is the command's own exit code. If the command could not be started, code is
          // a string such as ENOENT, and if a signal ended it there is no number either; both
          // become null.
          const code = error == null ? 0 : typeof error.code === "number" ? error.code : null;
          resolve({ code, output: `${stdout}${stderr}` });
        },
      );
    });
  } finally {
    // Runs whether the check passed, failed or threw, so no case leaves its tree behind.
    await rm(dir, { recursive: true, force: true });
  }
}

describe.concurrent("layering check", { timeout: 60_000 }, () => {
  // Columns: title, importing file, imported file, import specifier as seen from the importing
  // file, and the rule that must report it. The two paths and the specifier have to agree, or the
  // import resolves to nothing.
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
      "a page imports a kit's file past its entry",
      "src/features/x/a.ts",
      "src/kits/uikit/widgets/b.ts",
      "../../kits/uikit/widgets/b",
      "package-entry",
    ],
    [
      "the app imports a deep file of the serving screens",
      "src/app/x/a.ts",
      "src/trip/driver_main/serving/page/b.ts",
      "../../trip/driver_main/serving/page/b",
      "package-entry",
    ],
    [
      "a test imports a toolkit file past the test entry",
      "src/kits/uikit/a.test.ts",
      "src/platform/vuel/widgets/testing.ts",
      "../../platform/vuel/widgets/testing",
      "package-entry",
    ],
    [
      "the development page imports a deep toolkit file",
      "dev/a.ts",
      "src/platform/vuel/widgets/b.ts",
      "../src/platform/vuel/widgets/b",
      "package-entry",
    ],
    [
      "a host part imports the host core's file",
      "src/host/shell/a.ts",
      "src/host/backend.ts",
      "../backend",
      "package-entry",
    ],
    [
      "the host core imports a host part's file",
      "src/host/a.ts",
      "src/host/trip/b.ts",
      "./trip/b",
      "package-entry",
    ],
    [
      "features import the serving trip screens",
      "src/features/x/a.ts",
      "src/trip/driver_main/serving/b.ts",
      "../../trip/driver_main/serving/b",
      "layer-features",
    ],
    [
      "the development page imports a browser test's helper",
      "dev/a.ts",
      "e2e/b.ts",
      "../e2e/b",
      "no-test-folder",
    ],
    [
      "a downloaded program imports a browser test's helper",
      "downloaded/x/a.ts",
      "e2e/b.ts",
      "../../e2e/b",
      "no-test-folder",
    ],
    ["a benchmark imports a browser test's helper", "bench/a.ts", "e2e/b.ts", "../e2e/b", "no-test-folder"],
    [
      "a module test imports a browser test's helper",
      "src/app/a.test.ts",
      "e2e/b.ts",
      "../../e2e/b",
      "no-test-folder",
    ],
  ])("fails when %s", async (_name, from, to, specifier, rule) => {
    // The import is used as a value, so it counts as a real dependency and not as one TypeScript
    // may drop.
    const result = await cruise({
      [from]: `import { b } from "${specifier}";\nexport const a = b;\n`,
      [to]: "export const b = 1;\n",
    });
    // This alone would also hold for null, when the command never ran; the next line proves that
    // the expected rule reported this very import. An import may break a second rule as well
    // without failing the case.
    expect(result.code).not.toBe(0);
    expect(result.output).toContain(`${rule}: ${from} → ${to}`);
  });

  // The second pair closes its circle with an import type, which leaves nothing behind in the
  // compiled code but must still count as a dependency.
  it.each([
    [
      "two modules import each other",
      'import { b } from "./b";\nexport const a = b;\n',
      'import { a } from "./a";\nexport const b = 1;\nexport const c = a;\n',
    ],
    [
      "a type import closes the circle",
      'import { b } from "./b";\nexport const a = b;\nexport interface A { n: number }\n',
      'import type { A } from "./a";\nexport const b = 1;\nexport type B = A;\n',
    ],
  ])("fails when %s", async (_name, a, b) => {
    const result = await cruise({ "src/platform/x/a.ts": a, "src/platform/x/b.ts": b });
    expect(result.code).not.toBe(0);
    // The circle may be reported from either of its files, and the report may break the line after
    // the arrow, so the pattern accepts both orders and any white space there.
    expect(result.output).toMatch(/no-circular: src\/platform\/x\/(a|b)\.ts →\s+src\/platform\/x\/(b|a)\.ts/);
  });

  // No single import here goes from the page to the test writer: main.tsx imports setup.ts, which
  // imports it. The rule follows the whole chain, and the report names its two ends without the
  // file between.
  it("fails when the development page reaches the interpreter's test writer through another file", async () => {
    const result = await cruise({
      "dev/main.tsx": 'import { a } from "./zolt/setup";\nexport const m = a;\n',
      "dev/zolt/setup.ts":
        'import { w } from "../../src/interpreter/zolt_runtime/testing/index";\nexport const a = w;\n',
      "src/interpreter/zolt_runtime/testing/index.ts": "export const w = 1;\n",
    });
    expect(result.code).not.toBe(0);
    expect(result.output).toContain(
      "dev-page-no-test-writer: dev/main.tsx → src/interpreter/zolt_runtime/testing/index.ts",
    );
  });

  // These cases mark where the rules stop. The simulated host may import the module because the
  // layer table has no group for it, a JSON table passes because the entry rule matches only .ts
  // and .tsx targets, and a development page test may use the test writer because that rule starts
  // from dev/main.tsx alone.
  it.each([
    ["the sdk imports the platform", "src/sdk/a.ts", "src/platform/b.ts", "../platform/b"],
    [
      "features import the common order layer",
      "src/features/x/a.ts",
      "src/trip/driver_main/common/index.ts",
      "../../trip/driver_main/common",
    ],
    ["the simulated host imports the module", "src/host/a.ts", "src/app/b.ts", "../app/b"],
    ["a test of the sdk drives the simulated host", "src/sdk/a.test.ts", "src/host/index.ts", "../host"],
    ["the sdk imports the page framework", "src/sdk/a.ts", "src/framework/b.ts", "../framework/b"],
    ["a page imports the kit's entry", "src/features/x/a.ts", "src/kits/uikit/index.ts", "../../kits/uikit"],
    [
      "a file imports a deep file of its own package",
      "src/kits/uikit/dialog/a.ts",
      "src/kits/uikit/theme/b.ts",
      "../theme/b",
    ],
    [
      "the serving screens import the order layer's files inside their package",
      "src/trip/driver_main/serving/a.ts",
      "src/trip/driver_main/common/model/b.ts",
      "../common/model/b",
    ],
    [
      "a page's test imports a named test entry",
      "src/features/x/a.test.ts",
      "src/host/shell/testing.ts",
      "../../host/shell/testing",
    ],
    [
      "a test of the development page writes a program with the test writer",
      "dev/zolt/a.test.tsx",
      "src/interpreter/zolt_runtime/testing/index.ts",
      "../../src/interpreter/zolt_runtime/testing/index",
    ],
    [
      "a module test imports a downloaded program",
      "src/app/x/a.test.ts",
      "downloaded/x/b.ts",
      "../../../downloaded/x/b",
    ],
    [
      "a page imports a package's table file",
      "src/features/x/a.ts",
      "src/kits/uikit/assets/b.json",
      "../../kits/uikit/assets/b.json",
    ],
  ])("passes when %s", async (_name, from, to, specifier) => {
    // A specifier that names a folder, such as "../host", resolves to the index.ts written there.
    const result = await cruise({
      [from]: `import { b } from "${specifier}";\nexport const a = b;\n`,
      [to]: to.endsWith(".json") ? '{ "b": 1 }\n' : "export const b = 1;\n",
    });
    // The output is compared before the exit code, so that a failing case shows the report and not
    // just a number.
    expect(result.output).not.toContain("error");
    expect(result.code).toBe(0);
  });
});
