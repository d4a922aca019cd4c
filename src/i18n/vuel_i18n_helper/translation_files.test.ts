import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { BASE_I18N_PACKAGE } from "./i18n_helper";
import { MODULE_I18N_PACKAGES } from "./module_language";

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

/**
 * The keys of a JSON object of texts and groups, in file order, duplicates included; a group's
 * members are named by their dotted path, as the lookup walks them.
 */
function keysOf(text: string): string[] {
  const keys: string[] = [];
  const path: string[] = [];
  let pending: string | null = null;
  const token = /"((?:[^"\\]|\\.)*)"\s*(:)?|[{}]/g;
  for (let m = token.exec(text); m; m = token.exec(text)) {
    if (m[0] === "{") {
      if (pending != null) path.push(pending);
      pending = null;
    } else if (m[0] === "}") {
      path.pop();
    } else if (m[2]) {
      pending = JSON.parse(`"${m[1]}"`) as string;
      keys.push([...path, pending].join("."));
    } else {
      pending = null;
    }
  }
  return keys;
}

/** Every text's dotted key in a parsed table. */
function parsedKeys(table: object, prefix = ""): string[] {
  return Object.entries(table).flatMap(([k, v]) => {
    const key = prefix + k;
    return v !== null && typeof v === "object" ? [key, ...parsedKeys(v as object, key + ".")] : [key];
  });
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
    expect(new Set(keys)).toEqual(new Set(parsedKeys(JSON.parse(text) as object)));
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
  });
});

/** A package's table file as parsed, or an empty table when the package has no such file. */
function readTable(pkg: string, file: string): Record<string, string> {
  try {
    return JSON.parse(
      readFileSync(join(I18N_ROOT, pkg, "assets/vuel_i18n", `${file}.json`), "utf8"),
    ) as Record<string, string>;
  } catch {
    return {};
  }
}

describe("merged translation tables", () => {
  // Each package's table is its language file laid over its own English file, and later packages
  // win: a later package that has a key only in English would hide an earlier package's translation.
  const packages = [BASE_I18N_PACKAGE, ...MODULE_I18N_PACKAGES];
  it.each(["pt_BR", "es_419", "es_MX", "es_CO"])("%s: no English fallback hides a translation", (lang) => {
    const winner = new Map<string, { pkg: string; translated: boolean }>();
    const translatedBy = new Map<string, string>();
    for (const pkg of packages) {
      const own = readTable(pkg, lang);
      for (const key of Object.keys({ ...readTable(pkg, "en_US"), ...own })) {
        winner.set(key, { pkg, translated: key in own });
        if (key in own) translatedBy.set(key, pkg);
      }
    }
    const hidden = [...translatedBy]
      .filter(([key]) => !winner.get(key)!.translated)
      .map(([key, pkg]) => `${key}: ${pkg} translates it, ${winner.get(key)!.pkg} has it in English only`);
    expect(hidden).toEqual([]);
  });
});
