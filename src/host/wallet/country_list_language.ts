// The host's country list in the host's language. The list fixture is the English host's answer;
// a host in another language names the countries in that language, and it indexes and orders them
// by those names, so the index letter of a country is the first letter of the name the driver
// reads ("República Dominicana" under R) and a section lists its names in that language's order.
import { localizeJsonText } from "@host";

interface CountryRecord {
  readonly name?: unknown;
  readonly sort_key?: unknown;
}

/** A country that the list files under a letter, as opposed to the common ones ("#") or unkeyed. */
function lettered(c: CountryRecord): c is CountryRecord & { name: string; sort_key: string } {
  return (
    typeof c.name === "string" &&
    c.name !== "" &&
    typeof c.sort_key === "string" &&
    /^[A-Z]$/.test(c.sort_key)
  );
}

/** The letter a name is indexed under: its first letter without accents, in capitals. */
function indexLetter(name: string, language: string): string {
  const plain = name.normalize("NFD").replace(/\p{M}/gu, "");
  return (plain[0] ?? "").toLocaleUpperCase(language);
}

/**
 * The country list JSON text `text` as a host in `language` answers it: every text in that
 * language; the lettered countries keyed by the first letter of their shown name and put, among
 * themselves, in that language's alphabetical order. The common countries and those without a key
 * keep their place and key. Without a language the text goes out as written.
 */
export function countryListInLanguage(text: string, language: string | null): string {
  const localized = localizeJsonText(text, language);
  if (language == null) return localized;
  const data = JSON.parse(localized) as { country_list?: unknown };
  if (!Array.isArray(data.country_list)) return localized;
  const list = data.country_list as CountryRecord[];
  let collator: Intl.Collator;
  try {
    collator = new Intl.Collator(language);
  } catch {
    collator = new Intl.Collator("en-US");
  }
  const sorted = list
    .filter(lettered)
    .map((c) => ({ ...c, sort_key: indexLetter(c.name, collator.resolvedOptions().locale) }))
    .sort((a, b) => collator.compare(a.name, b.name));
  let next = 0;
  data.country_list = list.map((c) => (lettered(c) ? sorted[next++]! : c));
  return JSON.stringify(data);
}
