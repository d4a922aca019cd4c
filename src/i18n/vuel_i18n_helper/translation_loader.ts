// The translation-file loader: one table per package, its language file laid over its "en_US"
// fallback file. A missing or malformed file adds nothing and never fails the load.
import { Locale, LocalizationsDelegate } from "@vuel";
import { TRANSLATION_ASSET_FOLDER, translationAssetBundle, translationAssetKey } from "./asset_bundle";

export type TranslationMap = Record<string, unknown>;
export type MissingTranslationHandler = (key: string, locale: Locale | null) => void;

export interface TranslationTableOptions {
  readonly packageName: string;
  readonly forcedLocale?: Locale | null;
  readonly fallbackFile?: string;
  readonly basePath?: string;
  readonly useCountryCode?: boolean;
  readonly keySeparator?: string;
  readonly missingTranslationHandler?: MissingTranslationHandler;
}

const print = (line: string): void => console.log(line);

/** File name of a locale: language, then "_" and the country when it has one ("en_US", "pt"). */
export function translationFileName(locale: Locale, useCountryCode = true): string {
  const country = locale.countryCode;
  return useCountryCode && country != null && country !== ""
    ? `${locale.languageCode}_${country}`
    : locale.languageCode;
}

function isObject(v: unknown): v is TranslationMap {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** One package's loaded table. */
export class TranslationTable {
  readonly packageName: string;
  readonly basePath: string;
  readonly fallbackFile: string;
  readonly forcedLocale: Locale | null;
  readonly useCountryCode: boolean;
  readonly formats: readonly string[] = ["json"];
  readonly keySeparator: string;
  readonly missingTranslationHandler: MissingTranslationHandler;
  /** The locale of the last load. */
  locale: Locale | null = null;
  decodedMap: TranslationMap = {};

  constructor(options: TranslationTableOptions) {
    this.packageName = options.packageName;
    this.basePath = options.basePath ?? TRANSLATION_ASSET_FOLDER;
    this.fallbackFile = options.fallbackFile ?? "en_US";
    this.forcedLocale = options.forcedLocale ?? null;
    this.useCountryCode = options.useCountryCode ?? true;
    this.keySeparator = options.keySeparator ?? ".";
    this.missingTranslationHandler = options.missingTranslationHandler ?? (() => {});
  }

  /** Reads the locale's file and the fallback file; the locale's top-level members win. */
  async load(locale: Locale): Promise<this> {
    const target = this.forcedLocale ?? locale;
    this.locale = target;
    const own = await this.readFile(translationFileName(target, this.useCountryCode));
    const fallback = await this.readFile(this.fallbackFile);
    this.decodedMap = { ...fallback, ...own };
    return this;
  }

  private async readFile(fileName: string): Promise<TranslationMap> {
    const key = translationAssetKey(this.packageName, fileName);
    let text: string | null;
    try {
      text = await translationAssetBundle().loadString(key);
    } catch (e) {
      print(`[translation loader] cannot read ${key}: ${String(e)}`);
      return {};
    }
    if (text == null) return {};
    try {
      const decoded: unknown = JSON.parse(text);
      if (isObject(decoded)) return decoded;
      print(`[translation loader] ${key} is not a JSON object`);
    } catch (e) {
      print(`[translation loader] ${key} is not valid JSON: ${String(e)}`);
    }
    return {};
  }
}

/** The localisation delegate of one table: loads it for the toolkit's locale. */
export class TranslationTableDelegate extends LocalizationsDelegate<TranslationTable> {
  constructor(readonly table: TranslationTable) {
    super();
  }

  override get type(): unknown {
    return TranslationTable;
  }

  isSupported(_locale: Locale): boolean {
    return true;
  }

  load(locale: Locale): Promise<TranslationTable> {
    return this.table.load(locale);
  }

  shouldReload(_old: LocalizationsDelegate<TranslationTable>): boolean {
    return false;
  }
}
