// Start-up preparation of the number formatter's extra symbol sets and of the time-zone database.
import { IANAZone, type Zone } from "luxon";
import { NumberSymbols, numberFormatSymbols } from "@intl";

/**
 * Named constants for characters that are invisible in source or look like an ordinary space, so a
 * pattern shows which one it holds.
 */
const NBSP = "\u00a0";
const ALM = "\u061c";
const LRM = "\u200e";
const RLM = "\u200f";

/**
 * Columns are positional and all strings, so two swapped values still compile; a new column must
 * go in the same place here, in the rows and in the destructuring in configNumberSymbols. `key` is
 * what the set is stored under and `name` is what the set calls itself. They differ in the last
 * row, stored as "ar_EG@numbers=latn" but named "ar".
 */
type Row = [
  key: string,
  name: string,
  decimal: string,
  group: string,
  percent: string,
  plus: string,
  minus: string,
  exp: string,
  permill: string,
  nan: string,
  decimalPattern: string,
  percentPattern: string,
  currencyPattern: string,
  currency: string,
];

// Markets whose symbols differ from the engine's data, or that it lacks.
const SYMBOL_SETS: readonly Row[] = [
  [
    "es_PE",
    "es_PE",
    ".",
    ",",
    "%",
    "+",
    "-",
    "E",
    "‰",
    "NaN",
    "#,##0.###",
    `#,##0${NBSP}%`,
    `#,##0.00${NBSP}¤`,
    "EUR",
  ],
  [
    "es_CR",
    "es_CR",
    ".",
    ",",
    "%",
    "+",
    "-",
    "E",
    "‰",
    "NaN",
    "#,##0.###",
    `#,##0${NBSP}%`,
    `#,##0.00${NBSP}¤`,
    "CRC",
  ],
  [
    "es_PA",
    "es_PA",
    ".",
    ",",
    "%",
    "+",
    "-",
    "E",
    "‰",
    "NaN",
    "#,##0.###",
    `#,##0${NBSP}%`,
    `#,##0.00${NBSP}¤`,
    "EUR",
  ],
  [
    "es_DO",
    "es_DO",
    ".",
    ",",
    "%",
    "+",
    "-",
    "E",
    "‰",
    "NaN",
    "#,##0.###",
    `#,##0${NBSP}%`,
    `#,##0.00${NBSP}¤`,
    "EUR",
  ],
  [
    "ru_RU",
    "ru_RU",
    ",",
    " ",
    "%",
    "+",
    "-",
    "E",
    "‰",
    `не${NBSP}число`,
    "#,##0.###",
    `#,##0${NBSP}%`,
    `#,##0.00${NBSP}¤`,
    "RUB",
  ],
  ["en_ZA", "en_ZA", ",", " ", "%", "+", "-", "E", "‰", "NaN", "#,##0.###", "#,##0%", "¤#,##0.00", "ZAR"],
  [
    "ar_EG",
    "ar_EG",
    ".",
    ",",
    `٪${ALM}`,
    `${ALM}+`,
    `${ALM}-`,
    "اس",
    "؉",
    `ليس${NBSP}رقم`,
    "#,##0.###",
    "#,##0%",
    `${RLM}#,##0.00${NBSP}¤`,
    "EGP",
  ],
  [
    "kk_KZ",
    "kk_KZ",
    ",",
    " ",
    "%",
    "+",
    "-",
    "E",
    "‰",
    `сан${NBSP}емес`,
    "#,##0.###",
    "#,##0%",
    `#,##0.00${NBSP}¤`,
    "KZT",
  ],
  [
    "uk_UA",
    "uk_UA",
    ",",
    " ",
    "%",
    "+",
    "-",
    "\u0415",
    "‰",
    "NaN",
    "#,##0.###",
    "#,##0%",
    `#,##0.00${NBSP}¤`,
    "UAH",
  ],
  [
    "es_CO",
    "es_CO",
    ",",
    ".",
    "%",
    "+",
    "-",
    "E",
    "‰",
    "NaN",
    "###,##0",
    `###,##0${NBSP}%`,
    "¤###,##0",
    "COP",
  ],
  [
    "ar_EG@numbers=latn",
    "ar",
    ".",
    ",",
    `${LRM}%${LRM}`,
    `${LRM}+`,
    `${LRM}-`,
    "E",
    "‰",
    `ليس${NBSP}رقمًا`,
    "#,##0.###",
    "#,##0%",
    `${RLM}#,##0.00${NBSP}¤;${RLM}-#,##0.00${NBSP}¤`,
    `ج.م.${RLM}`,
  ],
];

/**
 * Null until initTimeZone has run; timeZonesLoaded reads exactly that, so an empty list from the
 * engine still counts as loaded.
 */
let zoneNames: ReadonlySet<string> | null = null;

/**
 * Holds only static members. The two preparations are independent of each other and can run in
 * either order.
 */
export class LocalConfiger {
  private constructor() {}

  /** Puts the eleven symbol sets into the number formatter's table, replacing any set there. */
  static configNumberSymbols(): void {
    // Three constructor arguments are the same for every market and so have no column: "0", "∞"
    // and "#E0".
    for (const [
      key,
      name,
      dec,
      group,
      pct,
      plus,
      minus,
      exp,
      permill,
      nan,
      decPat,
      pctPat,
      curPat,
      cur,
    ] of SYMBOL_SETS) {
      numberFormatSymbols.set(
        key,
        new NumberSymbols(
          name,
          dec,
          group,
          pct,
          "0",
          plus,
          minus,
          exp,
          permill,
          "∞",
          nan,
          decPat,
          "#E0",
          pctPat,
          curPat,
          cur,
        ),
      );
    }
  }

  /** Loads the names of the complete time-zone database (the engine's) for `timeZone`. */
  static initTimeZone(): Promise<void> {
    // The executor runs synchronously, so the names are already in place when this call returns; a
    // throw inside it becomes a rejected promise.
    return new Promise((resolve) => {
      // An engine without supportedValuesOf gives an empty list here instead of a TypeError.
      const names = globalThis.Intl.supportedValuesOf?.("timeZone") ?? [];
      // The engine's list may leave out the UTC names, so they are added by hand; the set drops
      // them if they are there already.
      zoneNames = new Set([...names, "UTC", "Etc/UTC"]);
      resolve();
    });
  }

  /** A zone of the database by name ("America/Sao_Paulo"); null when unknown. */
  static timeZone(name: string): Zone | null {
    // Absence from the list alone refuses nothing: a name the engine accepts but does not list,
    // such as an alias, still gets its zone. Before initTimeZone has run, isValidZone decides
    // alone.
    if (zoneNames != null && !zoneNames.has(name) && !IANAZone.isValidZone(name)) return null;
    return IANAZone.isValidZone(name) ? IANAZone.create(name) : null;
  }

  /** True once `initTimeZone` has completed. */
  static get timeZonesLoaded(): boolean {
    return zoneNames != null;
  }
}
