// Decimal-pattern number formats ("#,##0.###", "#,##0.00 ¤", "#,##0%"), without plural or compact
// forms. Rounding and digit strings come from the engine's `Intl.NumberFormat`; this maps the
// pattern's sizes and the locale's symbol set onto them.
import { Intl as LibIntl } from "./intl";
import { numberSymbolsFor, type NumberSymbols } from "./number_symbols";
import { FormatException } from "@ostra";

/**
 * Text around the digits as the pattern writes it; %, ‰ and ¤ stay as placeholders until `affix`
 * puts in the locale's symbols.
 */
interface Affixes {
  readonly prefix: string;
  readonly suffix: string;
}

/**
 * "#,##0.00;(#,##0.00)" gives minInt 1, minFrac 2, maxFrac 2, groupSize 3, multiplier 1 and the
 * negative affixes "(" and ")". A groupSize of 0 means no grouping, and a null `negative` means
 * the minus sign marks negative values.
 */
interface ParsedPattern {
  readonly positive: Affixes;
  readonly negative: Affixes | null;
  readonly minInt: number;
  readonly minFrac: number;
  readonly maxFrac: number;
  readonly groupSize: number;
  readonly multiplier: number;
}

const NUMBER_CHARS = "#0,.";

/**
 * The body is the first unbroken run of number characters: "#,##0.00 ¤" gives an empty prefix, the
 * body "#,##0.00" and the suffix " ¤". Without such characters the whole part becomes the prefix.
 */
function splitAffixes(part: string): { prefix: string; body: string; suffix: string } {
  let start = 0;
  while (start < part.length && !NUMBER_CHARS.includes(part[start]!)) start++;
  let end = start;
  while (end < part.length && NUMBER_CHARS.includes(part[end]!)) end++;
  return { prefix: part.slice(0, start), body: part.slice(start, end), suffix: part.slice(end) };
}

/**
 * Sizes and multiplier come from the positive half alone; the half after ";" supplies just its
 * affixes. In the fraction, "0" counts towards the minimum and each character towards the maximum,
 * so "0.0##" allows one to three digits.
 */
export function parseNumberPattern(pattern: string): ParsedPattern {
  const [pos, neg] = pattern.split(";");
  const p = splitAffixes(pos ?? "");
  const [intPart = "", fracPart = ""] = p.body.split(".");
  const lastComma = intPart.lastIndexOf(",");
  const affixText = p.prefix + p.suffix;
  const n = neg == null ? null : splitAffixes(neg);
  return {
    positive: { prefix: p.prefix, suffix: p.suffix },
    negative: n ? { prefix: n.prefix, suffix: n.suffix } : null,
    minInt: [...intPart].filter((c) => c === "0").length,
    minFrac: [...fracPart].filter((c) => c === "0").length,
    maxFrac: fracPart.length,
    groupSize: lastComma < 0 ? 0 : intPart.length - lastComma - 1,
    multiplier: affixText.includes("%") ? 100 : affixText.includes("‰") ? 1000 : 1,
  };
}

export class NumberFormat {
  readonly locale: string;
  readonly symbols: NumberSymbols;
  private readonly parsed: ParsedPattern;
  /** Overrides of the pattern's fraction digits, as a caller sets them after making the format. */
  private _minFrac: number | null = null;
  private _maxFrac: number | null = null;

  constructor(
    readonly pattern: string | null = null,
    locale: string | null = null,
    private readonly currencySymbol: string | null = null,
  ) {
    // The default locale is read here once, so changing it later leaves this format as it is.
    this.locale = locale ?? LibIntl.defaultLocale;
    this.symbols = numberSymbolsFor(this.locale);
    this.parsed = parseNumberPattern(pattern ?? this.symbols.decimalPattern);
  }

  static decimalPattern(locale: string | null = null): NumberFormat {
    const l = locale ?? LibIntl.defaultLocale;
    return new NumberFormat(numberSymbolsFor(l).decimalPattern, l);
  }

  static percentPattern(locale: string | null = null): NumberFormat {
    const l = locale ?? LibIntl.defaultLocale;
    return new NumberFormat(numberSymbolsFor(l).percentPattern, l);
  }

  /**
   * A currency format of the locale: `name` is the currency code (the locale's own by default) and
   * shows as the symbol unless `symbol` is given; `decimalDigits` and `customPattern` replace the
   * locale pattern's fraction digits and the pattern itself.
   */
  static currency(
    options: {
      locale?: string | null;
      name?: string | null;
      symbol?: string | null;
      decimalDigits?: number | null;
      customPattern?: string | null;
    } = {},
  ): NumberFormat {
    const l = options.locale ?? LibIntl.defaultLocale;
    const s = numberSymbolsFor(l);
    const code = options.name ?? s.defCurrencyCode;
    const f = new NumberFormat(options.customPattern ?? s.currencyPattern, l, options.symbol ?? code);
    if (options.decimalDigits != null) {
      f._minFrac = options.decimalDigits;
      f._maxFrac = options.decimalDigits;
    }
    return f;
  }

  /** The text shown for the currency sign of the pattern. */
  get currencySymbolText(): string {
    return this.currencySymbol ?? this.symbols.defCurrencyCode;
  }

  get minimumFractionDigits(): number {
    return this._minFrac ?? this.parsed.minFrac;
  }

  /**
   * Raises the maximum along with the minimum when needed, because the engine's formatter throws a
   * RangeError if the minimum is larger. With "0.00", setting 3 makes both 3.
   */
  set minimumFractionDigits(digits: number) {
    this._minFrac = digits;
    if (digits > this.maximumFractionDigits) this._maxFrac = digits;
  }

  get maximumFractionDigits(): number {
    return this._maxFrac ?? this.parsed.maxFrac;
  }

  /**
   * The mirror case: lowering the maximum below the minimum pulls the minimum down with it.
   */
  set maximumFractionDigits(digits: number) {
    this._maxFrac = digits;
    if (digits < this.minimumFractionDigits) this._minFrac = digits;
  }

  /**
   * Reads a number written in this format: its affixes (trimmed of spaces), the locale's group and
   * decimal symbols and digits. Fails with a `FormatException` on any other text.
   */
  parse(text: string): number {
    const s = this.symbols;
    let body = text.trim();
    let negative = false;
    // Changes `body` only on a match, so after a failed try the other affixes meet the same text.
    // The length check keeps one character from serving as both prefix and suffix.
    const strip = (affixes: Affixes): boolean => {
      const prefix = this.affix(affixes.prefix).trim();
      const suffix = this.affix(affixes.suffix).trim();
      if (!body.startsWith(prefix) || !body.endsWith(suffix) || body.length < prefix.length + suffix.length) {
        return false;
      }
      body = body.slice(prefix.length, body.length - suffix.length).trim();
      return true;
    };
    // The negative affixes are tried first because empty positive ones match any text: "(5.00)"
    // would keep its brackets and be refused.
    if (this.parsed.negative != null && strip(this.parsed.negative)) negative = true;
    else if (!strip(this.parsed.positive)) throw new FormatException("Invalid number", text);
    if (body.startsWith(s.minusSign)) {
      negative = !negative;
      body = body.slice(s.minusSign.length);
    }
    // Distance from ASCII "0" (code 48) to the locale's zero; subtracting it turns a local digit
    // into an ASCII one.
    const zero = s.zeroDigit.codePointAt(0)! - 48;
    let plain = "";
    for (const ch of body) {
      // Group separators are dropped wherever they stand. Where the separator is a no-break space,
      // an ordinary space is accepted too.
      if (ch === s.groupSep || (s.groupSep === "\u00a0" && ch === " ")) continue;
      if (ch === s.decimalSep) {
        plain += ".";
        continue;
      }
      const code = ch.codePointAt(0)! - zero;
      // Characters outside the local digits pass unchanged: ASCII digits are still accepted, and
      // anything else is refused by the test below.
      plain += code >= 48 && code <= 57 ? String.fromCodePoint(code) : ch;
    }
    // Takes "5", "5." and ".5", but not an empty text, a lone dot or a second decimal mark.
    if (!/^(\d+(\.\d*)?|\.\d+)$/.test(plain)) throw new FormatException("Invalid number", text);
    const value = Number(plain) / this.parsed.multiplier;
    return negative ? -value : value;
  }

  format(value: number): string {
    const s = this.symbols;
    if (Number.isNaN(value)) return s.nan;
    // -0 < 0 is false, so negative zero needs its own test.
    const negative = value < 0 || Object.is(value, -0);
    // A negative pattern replaces the minus sign: -5 shows as "(5.00)" with brackets, and with a
    // leading minus sign when there is no such pattern.
    const affixes = negative && this.parsed.negative ? this.parsed.negative : this.parsed.positive;
    const sign = negative && !this.parsed.negative ? s.minusSign : "";
    const body = Number.isFinite(value) ? this.digits(Math.abs(value) * this.parsed.multiplier) : s.infinity;
    return sign + this.affix(affixes.prefix) + body + this.affix(affixes.suffix);
  }

  private digits(value: number): string {
    const { minInt, groupSize } = this.parsed;
    const minFrac = this.minimumFractionDigits;
    const maxFrac = this.maximumFractionDigits;
    // The fixed "en-US" locale without grouping gives ASCII digits and a "." to split on; local
    // symbols are put in afterwards. The engine refuses fewer than one integer digit, hence the
    // Math.max.
    const plain = new globalThis.Intl.NumberFormat("en-US", {
      useGrouping: false,
      minimumFractionDigits: minFrac,
      maximumFractionDigits: maxFrac,
      minimumIntegerDigits: Math.max(1, minInt),
    }).format(value);
    const [whole = "", frac = ""] = plain.split(".");
    // With no "0" before the point, a lone zero is dropped if a fraction follows: "#.##" shows 0.5
    // as ".5".
    const int = minInt === 0 && whole === "0" && frac !== "" ? "" : whole;
    const zero = this.symbols.zeroDigit.codePointAt(0)! - 48;
    const localize = (t: string) =>
      zero === 0 ? t : t.replace(/[0-9]/g, (d) => String.fromCodePoint(d.charCodeAt(0) + zero));
    const groups: string[] = [];
    if (groupSize > 0) {
      // Cuts from the right, so the leftmost group takes what remains: "1234567" by threes gives
      // "1", "234", "567".
      for (let end = int.length; end > 0; end -= groupSize) {
        groups.unshift(int.slice(Math.max(0, end - groupSize), end));
      }
    } else {
      groups.push(int);
    }
    // Digits are localised only after the cut, since a local digit may take two code units and
    // slicing could split it.
    const intText = groups.map(localize).join(this.symbols.groupSep);
    return frac === "" ? intText : intText + this.symbols.decimalSep + localize(frac);
  }

  private affix(text: string): string {
    return text
      .replace(/%/g, this.symbols.percent)
      .replace(/‰/g, this.symbols.permill)
      .replace(/¤/g, this.currencySymbolText);
  }
}
