// A translation bundle that reads the shipped tables from disk, for Node tools that run outside Vite.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { join } from "node:path";
import type { TranslationAssetBundle } from "./asset_bundle";

const I18N_ROOT = fileURLToPath(new URL("..", import.meta.url));

export class FileAssetBundle implements TranslationAssetBundle {
  constructor(private readonly root: string = I18N_ROOT) {}

  async loadString(key: string): Promise<string | null> {
    const m = /^packages\/([A-Za-z0-9_]+)\/assets\/vuel_i18n\/([A-Za-z0-9_]+)\.json$/.exec(key);
    // Only well-formed asset keys map to files: a key can never climb out of the tables' folder.
    if (!m) return null;
    try {
      return await readFile(join(this.root, m[1]!, "assets", "vuel_i18n", `${m[2]}.json`), "utf8");
    } catch {
      return null;
    }
  }
}
