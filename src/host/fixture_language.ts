// The languages the scripted back end answers in. A real back end writes its titles, labels,
// reasons and messages in the language the request carries; the fixtures are written once, and a
// table per language gives each text that reads differently in that language. Number, money and
// date forms inside the texts are the market's (the fixtures speak of a Brazilian driver), so they
// stay as written in every language. A text with a count the host works out ("Faltam 25
// corridas") is listed once per form of the count, with "{n}" in place of the number. A text no
// table lists, or a request without a language, goes out as the fixture writes it.
import enUS from "./fixtures/languages/en-US.json";
import ptBR from "./fixtures/languages/pt-BR.json";
import es419 from "./fixtures/languages/es-419.json";

export type FixtureLanguage = "en-US" | "pt-BR" | "es-419";

export const FIXTURE_LANGUAGES: readonly FixtureLanguage[] = ["en-US", "pt-BR", "es-419"];

/** Per language: the fixture's text and what it reads in that language. */
export const FIXTURE_TEXTS: Readonly<Record<FixtureLanguage, Readonly<Record<string, string>>>> = {
  "en-US": enUS,
  "pt-BR": ptBR,
  "es-419": es419,
};

/**
 * The table a language tag ("pt-BR", "es_MX", "en") is answered from: its language's table, English
 * for a language the back end does not write (as a back end falls back to its default), and null
 * when the request carries no language.
 */
export function fixtureLanguageOf(tag: string | null | undefined): FixtureLanguage | null {
  const language = tag?.trim().split(/[-_]/)[0]?.toLowerCase() ?? "";
  if (language === "") return null;
  if (language === "pt") return "pt-BR";
  if (language === "es") return "es-419";
  return "en-US";
}

function own(table: Readonly<Record<string, string>>, text: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, text) ? table[text] : undefined;
}

/** Where a table's text has a count that the host fills in ("Faltam {n} corridas"). */
const COUNT = "{n}";

/**
 * What `text` reads in a table: its own entry, or else the entry of its counted form, the text
 * with each whole number in it written `{n}`, with the numbers put back in turn. A text whose count
 * the host works out ("Faltam 25 corridas") so reads in each language as the table writes that
 * count, singular and plural apart ("Falta {n} corrida" is an entry of its own).
 */
function textIn(table: Readonly<Record<string, string>>, text: string): string | undefined {
  const exact = own(table, text);
  if (exact !== undefined || !/\d/.test(text)) return exact;
  const counts: string[] = [];
  const form = own(
    table,
    text.replace(/\d+/g, (count) => {
      counts.push(count);
      return COUNT;
    }),
  );
  let next = 0;
  return form?.replaceAll(COUNT, () => counts[next++] ?? "");
}

/** One fixture text in the language of `tag`. */
export function localizeText(text: string, tag: string | null | undefined): string {
  const language = fixtureLanguageOf(tag);
  return language == null ? text : (textIn(FIXTURE_TEXTS[language], text) ?? text);
}

/**
 * A fixture value (JSON-like: objects, arrays, texts, numbers; maps too) with every text in the
 * language of `tag`. Keys stay as they are; a new value is made only where a text changes.
 */
export function localizeValue<T>(value: T, tag: string | null | undefined): T {
  const language = fixtureLanguageOf(tag);
  if (language == null) return value;
  const table = FIXTURE_TEXTS[language];
  const walk = (v: unknown): unknown => {
    if (typeof v === "string") return textIn(table, v) ?? v;
    if (Array.isArray(v)) {
      const out = v.map(walk);
      return out.some((x, i) => x !== v[i]) ? out : v;
    }
    if (v instanceof Map) {
      const out = new Map([...v].map(([k, x]) => [k, walk(x)] as const));
      return [...out].some(([k, x]) => x !== v.get(k)) ? out : v;
    }
    if (v !== null && typeof v === "object" && Object.getPrototypeOf(v) === Object.prototype) {
      const entries = Object.entries(v);
      const out = entries.map(([k, x]) => [k, walk(x)] as const);
      return out.some(([, x], i) => x !== entries[i]![1]) ? Object.fromEntries(out) : v;
    }
    return v;
  };
  return walk(value) as T;
}

/**
 * A JSON text with every text value in the language of `tag`, and every other byte as it was (the
 * fixtures sent as exact text keep their numbers' forms, "18.0" stays a real). Keys stay; a text
 * that is not JSON (a gateway's error page) is not the back end's and goes out unchanged.
 */
export function localizeJsonText(text: string, tag: string | null | undefined): string {
  const language = fixtureLanguageOf(tag);
  if (language == null) return text;
  try {
    JSON.parse(text);
  } catch {
    return text;
  }
  const table = FIXTURE_TEXTS[language];
  return text.replace(/"(?:[^"\\]|\\.)*"(\s*:)?/g, (token, key: string | undefined) => {
    if (key != null) return token;
    const translated = textIn(table, JSON.parse(token) as string);
    return translated == null ? token : JSON.stringify(translated);
  });
}
