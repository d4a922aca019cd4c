// The module's translation lookup: the tables of the base package and of every feature package,
// loaded once for the host's language and merged by top-level key, later packages winning.
import { Locale } from "@vuel";
import { TranslationTable, TranslationTableDelegate, type TranslationMap } from "./translation_loader";
import { registerProcessState } from "@ostra";

export const BASE_I18N_PACKAGE = "pax_i18n";

export type TranslationParams = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export interface TranslateOptions {
  /** Accepted for callers that pass their build context; not used. */
  readonly context?: unknown;
  readonly fallbackKey?: string | null;
  readonly translationParams?: TranslationParams | null;
}

const print = (line: string): void => console.log(line);

function hasOwn(o: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

export class I18NHelper {
  private constructor() {}

  private static _currentInstance: TranslationTable | null = null;
  private static _subI18nList: TranslationTable[] = [];
  private static _mergedDecodedMap = new Map<string, unknown>();
  private static _delegateList: TranslationTableDelegate[] = [];

  /**
   * Loads the base table and then each package's table, one after another, for `lang`
   * ("en-US", "es-419"); completes with the base table.
   */
  static async init(lang: string, packages: readonly string[]): Promise<TranslationTable> {
    print("[vuel I18NHelper] init: " + lang);
    const locale = I18NHelper.pareLocale(lang);
    const base = await I18NHelper.loadTable(BASE_I18N_PACKAGE, locale);
    I18NHelper._currentInstance = base;
    I18NHelper.merge(base.decodedMap);
    for (const name of packages) {
      const table = await I18NHelper.loadTable(name, locale);
      I18NHelper._subI18nList.push(table);
      I18NHelper.merge(table.decodedMap);
    }
    return base;
  }

  private static async loadTable(packageName: string, locale: Locale): Promise<TranslationTable> {
    const table = new TranslationTable({
      packageName,
      forcedLocale: locale,
      fallbackFile: "en_US",
      useCountryCode: true,
      keySeparator: ".",
      missingTranslationHandler: (key, l) =>
        print("[vuel I18NHelper] missingTranslate:" + key + " ,local: " + String(l)),
    });
    const delegate = new TranslationTableDelegate(table);
    I18NHelper._delegateList.push(delegate);
    return delegate.load(locale);
  }

  private static merge(map: TranslationMap): void {
    for (const [k, v] of Object.entries(map)) I18NHelper._mergedDecodedMap.set(k, v);
  }

  static pareLocale(localOrLang: string): Locale {
    print("[vuel I18NHelper] pareLocale localOrLang:" + localOrLang);
    const locale = I18NHelper._parse(localOrLang);
    print("[vuel I18NHelper] pareLocale:" + locale.toString());
    return locale;
  }

  /** "pt-BR" → pt_BR; "pt" → pt; "zh-Hans-CN" → zh_Hans (later parts ignored); "" → en_US. */
  static _parse(mixLang: string): Locale {
    print("[vuel I18NHelper] parse mixLang:" + mixLang);
    if (mixLang === "") return new Locale("en", "US");
    const parts = mixLang.split("-");
    return new Locale(parts[0]!, parts.length >= 2 ? parts[1]! : null);
  }

  /**
   * The text of `key` in the merged tables; else the text of `fallbackKey`; else `fallbackKey`
   * itself; else `key` itself. Then every "{name}" of `translationParams` is replaced, in order.
   */
  static translate(key: string, options: TranslateOptions = {}): string {
    const base = I18NHelper._currentInstance;
    const separator = base?.keySeparator ?? ".";
    const report = (k: string) => base?.missingTranslationHandler(k, base.locale);
    const own = I18NHelper.find(key, separator, report);
    const fallbackKey = options.fallbackKey ?? null;
    const fallback = I18NHelper.find(fallbackKey ?? "", separator, report);
    let result = own ?? fallback ?? fallbackKey ?? key;
    const params = options.translationParams;
    if (params != null) {
      const entries = params instanceof Map ? [...params] : Object.entries(params);
      for (const [name, value] of entries) result = result.split("{" + name + "}").join(String(value));
    }
    return result;
  }

  private static find(key: string, separator: string, report: (key: string) => void): string | undefined {
    const parts = key.split(separator);
    let group: unknown = null;
    let found: unknown = undefined;
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i]!;
      if (i === 0) found = I18NHelper._mergedDecodedMap.get(part);
      else
        found =
          group !== null && typeof group === "object" && hasOwn(group, part)
            ? (group as TranslationMap)[part]
            : undefined;
      if (i < parts.length - 1) {
        // A missing level counts as an empty group; a text or list in the middle ends the walk.
        if (found !== undefined && (found === null || typeof found !== "object" || Array.isArray(found))) {
          found = undefined;
          break;
        }
        group = found ?? {};
      }
    }
    if (typeof found === "string") return found;
    if (key !== "") report(key);
    return undefined;
  }

  /**
   * The plural form ("one", "few", "other", …) the loaded tables' language gives `count`, by the
   * platform's plural rules; English rules before any table has loaded.
   */
  static pluralCategory(count: number): Intl.LDMLPluralRule {
    const tag = I18NHelper.getCurrentLocale()?.toLanguageTag() ?? "en-US";
    let rules: Intl.PluralRules;
    try {
      rules = new Intl.PluralRules(tag);
    } catch {
      // A language tag the platform does not know.
      rules = new Intl.PluralRules("en-US");
    }
    return rules.select(count);
  }

  /** The locale of the base table's load, or null before it has loaded. */
  static getCurrentLocale(): Locale | null {
    const base = I18NHelper._currentInstance;
    return base == null ? null : (base.forcedLocale ?? base.locale);
  }

  /** One delegate per loaded table, the base table's first. */
  static provideDelegates(): TranslationTableDelegate[] {
    return I18NHelper._delegateList;
  }

  /** The feature tables loaded so far, in load order. */
  static get subTables(): readonly TranslationTable[] {
    return I18NHelper._subI18nList;
  }

  /** Forgets every table; the development page uses it to switch language, and tests to start clean. */
  static debugReset(): void {
    I18NHelper._currentInstance = null;
    I18NHelper._subI18nList = [];
    I18NHelper._mergedDecodedMap = new Map();
    I18NHelper._delegateList = [];
  }

  static {
    registerProcessState("vuel_i18n_helper.I18NHelper", () => I18NHelper.debugReset());
  }
}
