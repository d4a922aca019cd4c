// Which table file each key's text comes from once the module has loaded its tables for a host
// language: the real loader and merge run over the shipped files, each text tagged with the file it
// was read from. A Portuguese host whose key shows the English fallback's text is told apart from one
// that shows a Portuguese text, whatever the texts say.
import { I18NHelper } from "../i18n_helper";
import { setTranslationAssetBundle, type TranslationAssetBundle } from "../asset_bundle";
import { FileAssetBundle } from "../node_asset_bundle";
import { MODULE_I18N_PACKAGES, moduleLanguage } from "../module_language";
import { translationFileName } from "../translation_loader";

const TAG = "\u0001";

function tagTexts(value: unknown, file: string): unknown {
  if (typeof value === "string") return `${TAG}${file}${TAG}${value}`;
  if (value === null || typeof value !== "object" || Array.isArray(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, tagTexts(v, file)]));
}

/** Serves the tables of `inner` with every text tagged by the name of the file it is in. */
class TaggingBundle implements TranslationAssetBundle {
  constructor(private readonly inner: TranslationAssetBundle) {}

  async loadString(key: string): Promise<string | null> {
    const text = await this.inner.loadString(key);
    const file = /\/([^/]+)\.json$/.exec(key)?.[1];
    if (text == null || file == null) return text;
    try {
      return JSON.stringify(tagTexts(JSON.parse(text) as unknown, file));
    } catch {
      return text; // the loader reports a malformed file itself
    }
  }
}

export interface TextOrigin {
  /** The table file the shown text is read from ("pt_BR", "en_US"), or null when no table has it. */
  readonly file: string | null;
  readonly text: string;
}

/** The file name a host language's own texts are read from ("es-AR" → "es_419"). */
export function ownTableFile(hostLanguage: string): string {
  return translationFileName(I18NHelper._parse(moduleLanguage(hostLanguage)));
}

/**
 * Loads the shipped tables as the start-up does for `hostLanguage` and tells, for each key, the file
 * its text comes from. Leaves the lookup empty and the shipped bundle in place afterwards.
 */
export async function textOrigins(
  hostLanguage: string,
  keys: Iterable<string>,
  bundle: TranslationAssetBundle = new FileAssetBundle(),
): Promise<Map<string, TextOrigin>> {
  setTranslationAssetBundle(new TaggingBundle(bundle));
  I18NHelper.debugReset();
  try {
    await I18NHelper.init(moduleLanguage(hostLanguage), MODULE_I18N_PACKAGES);
    const out = new Map<string, TextOrigin>();
    for (const key of keys) {
      const shown = I18NHelper.translate(key);
      const end = shown.startsWith(TAG) ? shown.indexOf(TAG, TAG.length) : -1;
      out.set(
        key,
        end > 0
          ? { file: shown.slice(TAG.length, end), text: shown.slice(end + TAG.length) }
          : { file: null, text: shown },
      );
    }
    return out;
  } finally {
    I18NHelper.debugReset();
    setTranslationAssetBundle(null);
  }
}
