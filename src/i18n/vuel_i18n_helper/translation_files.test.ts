import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// Translation tables are flat JSON objects that several features add keys to. JSON.parse keeps the
// last of two equal keys, so a key added twice with different texts silently changes a screen.
const I18N_ROOT = join(import.meta.dirname, "..");

function tableFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return tableFiles(path);
    return entry.name.endsWith(".json") && dir.endsWith("vuel_i18n") ? [path] : [];
  });
}

/** The keys of a flat JSON object of texts, in file order, duplicates included. */
function keysOf(text: string): string[] {
  const keys: string[] = [];
  const token = /"((?:[^"\\]|\\.)*)"\s*(:)?/g;
  for (let m = token.exec(text); m; m = token.exec(text)) {
    if (m[2]) keys.push(JSON.parse(`"${m[1]}"`) as string);
  }
  return keys;
}

describe("translation tables", () => {
  const files = tableFiles(I18N_ROOT);

  it("finds the tables", () => {
    expect(files.length).toBeGreaterThan(10);
  });

  it.each(files.map((f) => [relative(I18N_ROOT, f), f]))("%s names each key once", (_name, file) => {
    const text = readFileSync(file, "utf8");
    const keys = keysOf(text);
    // The scan reads the same keys as the parser does.
    expect(new Set(keys)).toEqual(new Set(Object.keys(JSON.parse(text) as object)));
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
  });
});
