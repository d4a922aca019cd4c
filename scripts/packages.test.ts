/*
 * Holds the package table of packages.cjs against the repository itself: the paths in
 * tsconfig.json, the entry files on disk and the source files found by walking src/. A folder,
 * alias or entry changed on one side alone fails here. The closing cases pin which package
 * packageOf picks for given paths.
 */
import { describe, expect, it } from "vitest";
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { entries, packageOf, packages, tsconfigPaths } from "./packages.cjs";

const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * Recurses with "/" joins, so the results stay relative to the repository root, the form packageOf
 * is asked with below.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    const path = `${dir}/${name}`;
    if (statSync(join(root, path)).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("the package table", () => {
  it("is what tsconfig.json's paths say", () => {
    // JSON.parse takes strict JSON only, so a comment or trailing comma in tsconfig.json would
    // throw here.
    const tsconfig = JSON.parse(readFileSync(join(root, "tsconfig.json"), "utf8"));
    expect(tsconfig.compilerOptions.paths).toEqual(tsconfigPaths());
  });

  it("names entry files that exist, under aliases no two packages share", () => {
    const missing = entries().filter((e) => !existsSync(join(root, e.file)));
    expect(missing.map((e) => e.file)).toEqual([]);
    const aliases = packages.map((p) => p.alias);
    expect(new Set(aliases).size).toBe(aliases.length);
  });

  it("gives every shipped source file of src/ a package, so that the entry rule sees it", () => {
    const outside = sourceFiles("src").filter((f) => !/\.test\.tsx?$/.test(f) && !packageOf(f));
    expect(outside.map((f) => relative(root, join(root, f)))).toEqual([]);
  });

  it.each([
    ["src/platform/vuel/widgets/basic.ts", "@vuel"],
    ["src/platform/vuel_libs/provider/provider.ts", "@vuel_libs/provider"],
    ["src/trip/driver_main/serving/index.ts", "@driver_main"],
    ["src/trip/driver_main/common/model/x.ts", "@driver_main"],
    ["src/host/backend.ts", "@host"],
    ["src/host/nexo/nexo_host.ts", "@host"],
    ["src/host/trip/scripted_trip.ts", "@host/trip"],
    ["src/host/trip_end/testing.ts", "@host/trip_end"],
    ["dev/main.tsx", null],
    ["src/platform/vuel_libs/vuel_libs.test.tsx", null],
  ])("puts %s in %s", (file, alias) => {
    expect(packageOf(file)?.alias ?? null).toBe(alias);
  });
});
