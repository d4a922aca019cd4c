// The test support (writer, builders, Node file access) must stay out of the shipped module.
import { readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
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

it("no shipped file imports the interpreter's test support", () => {
  const offenders: string[] = [];
  for (const file of sourceFiles(srcDir)) {
    if (file.startsWith(testingDir + "/") || /\.test\.tsx?$/.test(file)) continue;
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(/\bfrom\s+["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']/g)) {
      const spec = m[1] ?? m[2]!;
      if (!spec.startsWith(".")) continue;
      const target = resolve(dirname(file), spec);
      if (target === testingDir || target.startsWith(testingDir + "/"))
        offenders.push(relative(srcDir, file));
    }
  }
  expect(offenders).toEqual([]);
});
