// Number-symbol sets by locale key. The table starts empty; a locale that is not in it gets the
// symbols of the engine's own number formatting for that locale, derived once and kept aside.
import { verifiedLocale } from "./locale_names";
import { registerProcessState } from "@ostra";

export class NumberSymbols {
  constructor(
    readonly name: string,
    readonly decimalSep: string,
    readonly groupSep: string,
    readonly percent: string,
    readonly zeroDigit: string,
    readonly plusSign: string,
    readonly minusSign: string,
    readonly expSymbol: string,
    readonly permill: string,
    readonly infinity: string,
    readonly nan: string,
    readonly decimalPattern: string,
    readonly scientificPattern: string,
    readonly percentPattern: string,
    readonly currencyPattern: string,
    readonly defCurrencyCode: string,
  ) {}

  toString(): string {
    return this.name;
  }
}

/** The symbol sets registered by key ("es_CO", "ar_EG@numbers=latn"). */
export const numberFormatSymbols = new Map<string, NumberSymbols>();
registerProcessState("intl.numberFormatSymbols", () => numberFormatSymbols.clear());

const derived = new Map<string, NumberSymbols>();

/** "es_419" → "es-419"; "ar_EG@numbers=latn" → "ar-EG-u-nu-latn". */
export function localeNameToTag(name: string): string {
  const [base, ext] = name.split("@");
  let tag = (base ?? "").replace(/_/g, "-");
  const numbers = /(?:^|;)numbers=([a-z]+)/.exec(ext ?? "");
  if (numbers) tag += "-u-nu-" + numbers[1];
  return tag === "" ? "en-US" : tag;
}

function part(parts: Intl.NumberFormatPart[], type: string, fallback: string): string {
  return parts.find((p) => p.type === type)?.value ?? fallback;
}

function fromEngine(name: string): NumberSymbols {
  let tag = localeNameToTag(name);
  try {
    new globalThis.Intl.NumberFormat(tag);
  } catch {
    tag = "en-US";
  }
  const nf = (o: Intl.NumberFormatOptions = {}) => new globalThis.Intl.NumberFormat(tag, o);
  const dec = nf({ useGrouping: true }).formatToParts(-1234567.5);
  const pct = nf({ style: "percent" }).formatToParts(0.5);
  const sci = nf({ notation: "scientific" }).formatToParts(12345);
  const plus = nf({ signDisplay: "always" }).formatToParts(1);
  return new NumberSymbols(
    name,
    part(dec, "decimal", "."),
    part(dec, "group", ","),
    part(pct, "percentSign", "%"),
    "0",
    part(plus, "plusSign", "+"),
    part(dec, "minusSign", "-"),
    part(sci, "exponentSeparator", "E"),
    "‰",
    nf().format(Infinity),
    nf().format(NaN),
    "#,##0.###",
    "#E0",
    "#,##0%",
    "¤#,##0.00",
    "",
  );
}

/**
 * The symbols for a locale name: the registered set under the name, its canonical form or its short
 * form; otherwise the engine's symbols for it.
 */
export function numberSymbolsFor(locale: string): NumberSymbols {
  const key = verifiedLocale(
    locale,
    (n) => numberFormatSymbols.has(n),
    () => null,
  );
  if (key != null) return numberFormatSymbols.get(key)!;
  let set = derived.get(locale);
  if (!set) {
    set = fromEngine(locale);
    derived.set(locale, set);
  }
  return set;
}
