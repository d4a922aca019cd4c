// Where translation files come from. A file is named by its asset key,
// "packages/<package>/assets/vuel_i18n/<name>.json". The module's own tables live in
// src/i18n/<package>/assets/vuel_i18n/ and are bundled by Vite (in the browser and under Vitest);
// other runtimes install a bundle of their own with `setTranslationAssetBundle`.
import { registerProcessState } from "@ostra";

export interface TranslationAssetBundle {
  /** The file's text, or null when the bundle has no such file. Never cached by the loader. */
  loadString(key: string): Promise<string | null>;
}

export const TRANSLATION_ASSET_FOLDER = "assets/vuel_i18n";

export function translationAssetKey(packageName: string, fileName: string): string {
  return `packages/${packageName}/${TRANSLATION_ASSET_FOLDER}/${fileName}.json`;
}

/** A bundle over texts held in memory (tests, tools). */
export class MemoryAssetBundle implements TranslationAssetBundle {
  private readonly files: Map<string, string>;

  constructor(files: Readonly<Record<string, string>> = {}) {
    this.files = new Map(Object.entries(files));
  }

  /** Adds a table: `table` is JSON-encoded unless it is already a text. */
  put(packageName: string, fileName: string, table: unknown): this {
    const text = typeof table === "string" ? table : JSON.stringify(table);
    this.files.set(translationAssetKey(packageName, fileName), text);
    return this;
  }

  loadString(key: string): Promise<string | null> {
    return Promise.resolve(this.files.get(key) ?? null);
  }
}

type RawLoaders = Record<string, () => Promise<string>>;

function bundledFiles(): RawLoaders {
  try {
    // Rewritten by Vite into a table of loaders; outside Vite there is no such function.
    return import.meta.glob("../*/assets/vuel_i18n/*.json", {
      query: "?raw",
      import: "default",
    }) as RawLoaders;
  } catch {
    return {};
  }
}

/** The module's shipped tables, by asset key. */
export class BundledAssetBundle implements TranslationAssetBundle {
  private readonly loaders = new Map<string, () => Promise<string>>();

  constructor(files: RawLoaders = bundledFiles()) {
    for (const [path, load] of Object.entries(files)) {
      const m = /([^/]+)\/assets\/vuel_i18n\/([^/]+)\.json$/.exec(path);
      if (m) this.loaders.set(translationAssetKey(m[1]!, m[2]!), load);
    }
  }

  /** The asset keys this bundle holds. */
  keys(): string[] {
    return [...this.loaders.keys()].sort();
  }

  async loadString(key: string): Promise<string | null> {
    const load = this.loaders.get(key);
    return load ? await load() : null;
  }
}

let current: TranslationAssetBundle | null = null;

export function translationAssetBundle(): TranslationAssetBundle {
  current ??= new BundledAssetBundle();
  return current;
}

/** Replaces the bundle that translation files are read from; null goes back to the shipped tables. */
export function setTranslationAssetBundle(bundle: TranslationAssetBundle | null): void {
  current = bundle;
}
registerProcessState("vuel_i18n_helper.assetBundle", () => setTranslationAssetBundle(null), { double: true });
