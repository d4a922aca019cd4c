// `StringRes`: the earnings and wallet-home texts from the compiled catalogues, for the locale the
// toolkit resolved for the app. Loading it sets the message library's process-wide default locale.
import { type Locale, type BuildContext, Localizations, LocalizationsDelegate } from "@vuel";
import { Intl } from "@intl";
import { initializeMessages } from "./messages_all";
import { STRING_RES_GETTERS } from "./string_res_getters";

const print = (line: string): void => console.log(line);

export type StringResGetter = (typeof STRING_RES_GETTERS)[number][0];

// The getters are defined from the table below; this declaration gives them their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StringRes extends Readonly<Record<StringResGetter, string>> {}

export class StringRes {
  /** The holder of the nearest localisation scope of `context`, or null when none provides one. */
  static of(context: BuildContext): StringRes | null {
    return Localizations.of(context, StringRes);
  }

  /** Registers the locale's catalogue and makes its canonical name the default locale. */
  static async load(locale: Locale): Promise<StringRes> {
    const name = locale.countryCode === "" ? locale.languageCode : locale.toString();
    print("从端上获取到的语言 name " + name);
    const canonical = Intl.canonicalizedLocale(name);
    print("StringRes load 转换后对应的语言 " + canonical);
    await initializeMessages(canonical);
    Intl.defaultLocale = canonical;
    return new StringRes();
  }
}

for (const [getter, name, source] of STRING_RES_GETTERS) {
  Object.defineProperty(StringRes.prototype, getter, {
    get: () => Intl.message(source, { name }),
    enumerable: true,
    configurable: false,
  });
}

const SUPPORTED_LANGUAGES: readonly string[] = ["en", "zh", "pt", "es", "ru", "ar", "uk", "ja"];

/** The toolkit's delegate for `StringRes`. */
export class StringLocalizationsDelegate extends LocalizationsDelegate<StringRes> {
  static readonly instance = new StringLocalizationsDelegate();

  override get type(): unknown {
    return StringRes;
  }

  isSupported(locale: Locale): boolean {
    print("isSupported = " + locale.languageCode);
    return SUPPORTED_LANGUAGES.includes(locale.languageCode);
  }

  load(locale: Locale): Promise<StringRes> {
    print("获取到的语言是 " + locale.toString());
    print("=====>>>>> load  " + locale.toString());
    return StringRes.load(locale);
  }

  shouldReload(_old: LocalizationsDelegate<StringRes>): boolean {
    return false;
  }
}
