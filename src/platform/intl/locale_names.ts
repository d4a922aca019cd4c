// The message-lookup library's rules for locale names ("en_US", "es_419", "pt"). They differ from
// BCP-47 handling on purpose: catalogues are registered under these exact names.

/**
 * "C" gives "en_ISO"; a name shorter than five characters stays; a name whose third character is
 * "-" or "_" becomes its first two characters, "_" and the rest (upper-cased when at most three
 * characters long); any other name stays.
 */
export function canonicalizedLocale(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length < 5) return name;
  const sep = name[2];
  if (sep !== "-" && sep !== "_") return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name[0]}${name[1]}_${region}`;
}

/** The first two characters in lower case; a one-character name stays. */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/**
 * Resolves `name` against a set of known names: the name itself, else its canonical form, else its
 * short form, else "fallback"; when none is known, `onFailure` decides.
 */
export function verifiedLocale<F>(
  name: string,
  isKnown: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  if (isKnown(name)) return name;
  for (const candidate of [canonicalizedLocale(name), shortLocale(name), "fallback"]) {
    if (isKnown(candidate)) return candidate;
  }
  return onFailure(name);
}
