// The state library's translations: texts by locale and key, looked up by the current locale
// ("pt_BR"), then by its language ("pt"), then by the fallback locale; a key without a text is its
// own text. Arguments fill the "%s" marks in order.
import { registerProcessState } from "@ostra";

type Texts = ReadonlyMap<string, string>;

let keys = new Map<string, Texts>();
let locale: string | null = null;
let fallbackLocale: string | null = null;

function lookup(tag: string | null, key: string): string | undefined {
  if (tag === null) return undefined;
  const exact = keys.get(tag)?.get(key);
  if (exact !== undefined) return exact;
  const language = tag.split(/[_-]/)[0]!;
  return language === tag ? undefined : keys.get(language)?.get(key);
}

export const StateTranslations = {
  /** Replaces every text: locale tag → key → text. */
  setKeys(next: ReadonlyMap<string, Texts>): void {
    keys = new Map(next);
  },
  get locale(): string | null {
    return locale;
  },
  set locale(tag: string | null) {
    locale = tag;
  },
  get fallbackLocale(): string | null {
    return fallbackLocale;
  },
  set fallbackLocale(tag: string | null) {
    fallbackLocale = tag;
  },
  /** The text of the key in the current locale (the key itself when none has it). */
  tr(key: string): string {
    return lookup(locale, key) ?? lookup(fallbackLocale, key) ?? key;
  },
  /** The text of the key with each "%s" replaced by the next argument, in order. */
  trArgs(key: string, args: readonly string[] = []): string {
    let text = StateTranslations.tr(key);
    for (const a of args) text = text.replace("%s", () => a);
    return text;
  },
};

registerProcessState("statekit.translations", () => {
  keys = new Map();
  locale = fallbackLocale = null;
});
