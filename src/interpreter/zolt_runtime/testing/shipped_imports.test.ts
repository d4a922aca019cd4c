// The test support (writer, builders, Node file access) must stay out of the shipped module.
import { readFileSync, readdirSync, statSync } from "node:fs";
import { basename, dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";

const testingDir = dirname(fileURLToPath(import.meta.url));
const srcDir = resolve(testingDir, "../../..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "node_modules" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

const usesVitest = (path: string): boolean => /\bfrom\s+["']vitest["']/.test(readFileSync(path, "utf8"));

/** Whether a folder of test support runs under the test runner: one of its files imports it. */
function runsUnderTests(dir: string): boolean {
  return readdirSync(dir).some((name) => /\.tsx?$/.test(name) && usesVitest(join(dir, name)));
}

// Other packages name the interpreter's entries by alias (tsconfig.json's paths).
const tsconfigPaths: Record<string, string[]> = JSON.parse(
  readFileSync(resolve(srcDir, "../tsconfig.json"), "utf8"),
).compilerOptions.paths;

function targetOf(file: string, spec: string): string | null {
  if (spec.startsWith(".")) return resolve(dirname(file), spec);
  const aliased = tsconfigPaths[spec]?.[0];
  return aliased ? dirname(resolve(srcDir, "..", aliased)) : null;
}

it("no shipped file imports the interpreter's test support", () => {
  const offenders: string[] = [];
  for (const file of sourceFiles(srcDir)) {
    if (file.startsWith(testingDir + "/") || /\.test\.tsx?$/.test(file)) continue;
    const text = readFileSync(file, "utf8");
    // A test set-up of another folder (a `testing.ts` that itself runs under the test runner) is no
    // more shipped than a test file.
    if (/(^|[/_])testing\.tsx?$/.test(file) && /\bfrom\s+["']vitest["']/.test(text)) continue;
    // So is a file of another folder's `testing/` folder that runs under the test runner.
    if (basename(dirname(file)) === "testing" && runsUnderTests(dirname(file))) continue;
    for (const m of text.matchAll(/\bfrom\s+["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']/g)) {
      const spec = m[1] ?? m[2]!;
      const target = targetOf(file, spec);
      if (target === null) continue;
      if (target === testingDir || target.startsWith(testingDir + "/"))
        offenders.push(relative(srcDir, file));
    }
  }
  expect(offenders).toEqual([]);
});
