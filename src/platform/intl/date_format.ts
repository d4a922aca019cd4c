// Date patterns of the message library ("yyyy-MM-dd HH:mm:ss", "dd MMM", "EEE,dd MMM"), formatted and
// parsed by luxon in the pattern's locale and any time-zone database zone. This maps the library's
// pattern letters onto luxon's tokens; the calendar work is luxon's.
import { DateTime as LuxonDateTime, type Zone } from "luxon";
import { DateTime, cutOutsideText } from "@ostra";
import { Intl as LibIntl } from "./intl";
import { localeNameToTag } from "./number_symbols";

type Run = { readonly literal: string } | { readonly letter: string; readonly count: number };

/** Splits a pattern into runs of one letter and literal text ('quoted', '' for a quote). */
export function tokenizeDatePattern(pattern: string): Run[] {
  const runs: Run[] = [];
  let i = 0;
  const pushLiteral = (t: string) => {
    const last = runs[runs.length - 1];
    if (last && "literal" in last) runs[runs.length - 1] = { literal: last.literal + t };
    else runs.push({ literal: t });
  };
  while (i < pattern.length) {
    const c = pattern[i]!;
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        pushLiteral("'");
        i += 2;
        continue;
      }
      // A quoted run ends at a lone quote; a doubled quote inside it is a quote character.
      let j = i + 1;
      let quoted = "";
      while (j < pattern.length) {
        if (pattern[j] === "'") {
          if (pattern[j + 1] === "'") {
            quoted += "'";
            j += 2;
            continue;
          }
          break;
        }
        quoted += pattern[j];
        j++;
      }
      pushLiteral(quoted);
      i = j + 1;
    } else if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (pattern[j] === c) j++;
      runs.push({ letter: c, count: j - i });
      i = j;
    } else {
      pushLiteral(c);
      i++;
    }
  }
  return runs;
}

/** The luxon token for one run, or null for a letter luxon has no token for. */
function luxonToken(letter: string, count: number): string | null {
  const n = (t: string, max: number) => t.repeat(Math.min(count, max));
  switch (letter) {
    case "y":
      return count === 2 ? "yy" : count >= 4 ? "yyyy" : "y";
    case "M":
    case "L":
      return n(letter, 4);
    case "d":
    case "H":
    case "h":
    case "m":
    case "s":
      return n(letter, 2);
    case "E":
      return count >= 4 ? "EEEE" : "EEE";
    case "c":
      return count >= 4 ? "cccc" : count === 3 ? "ccc" : "c";
    case "a":
      return "a";
    case "S":
      return count >= 3 ? "SSS" : "S";
    case "G":
      return count >= 4 ? "GG" : "G";
    case "z":
      return count >= 4 ? "ZZZZZ" : "ZZZZ";
    case "Z":
      return "ZZZ";
    case "Q":
      return count >= 2 ? "qq" : "q";
    case "D":
      return count >= 3 ? "ooo" : "o";
    default:
      return null;
  }
}

export interface DateFormatOptions {
  /** A time-zone database name ("America/Sao_Paulo") or a luxon zone; default the date's own zone. */
  readonly zone?: string | Zone | null;
}

export class DateFormat {
  readonly locale: string;
  private ownPattern: string | null;
  private runs: Run[];

  /** Without a pattern the format has none until `addPattern` gives it one (it formats as ""). */
  constructor(pattern: string | null = null, locale: string | null = null) {
    this.locale = locale ?? LibIntl.defaultLocale;
    this.ownPattern = pattern;
    this.runs = pattern === null ? [] : tokenizeDatePattern(pattern);
  }

  get pattern(): string | null {
    return this.ownPattern;
  }

  /** Adds `pattern` after the one there, joined by `separator`; returns this format. */
  addPattern(pattern: string | null, separator: string = " "): DateFormat {
    if (pattern === null) return this;
    this.ownPattern = this.ownPattern === null ? pattern : this.ownPattern + separator + pattern;
    this.runs = tokenizeDatePattern(this.ownPattern);
    return this;
  }

  private get tag(): string {
    return localeNameToTag(this.locale);
  }

  private toLuxon(date: DateTime | Date, zone: string | Zone | null | undefined): LuxonDateTime {
    const ms = date instanceof DateTime ? date.millisecondsSinceEpoch : date.getTime();
    const own = date instanceof DateTime && date.isUtc ? "utc" : "local";
    const dt = LuxonDateTime.fromMillis(ms, { zone: zone ?? own, locale: this.tag });
    if (!dt.isValid) throw new RangeError(`unknown time zone: ${cutOutsideText(zone)}`);
    return dt;
  }

  format(date: DateTime | Date, options: DateFormatOptions = {}): string {
    const dt = this.toLuxon(date, options.zone);
    let out = "";
    for (const run of this.runs) {
      if ("literal" in run) {
        out += run.literal;
        continue;
      }
      if (run.letter === "K" || run.letter === "k") {
        const h = run.letter === "K" ? dt.hour % 12 : dt.hour === 0 ? 24 : dt.hour;
        out += String(h).padStart(run.count, "0");
        continue;
      }
      const token = luxonToken(run.letter, run.count);
      if (token == null)
        throw new RangeError(
          `unsupported pattern letter "${run.letter}" in "${cutOutsideText(this.pattern)}"`,
        );
      out += dt.toFormat(token);
    }
    return out;
  }

  /** Reads a text of this pattern; local time unless `zone` says otherwise. */
  parse(text: string, options: DateFormatOptions = {}): DateTime {
    let fmt = "";
    for (const run of this.runs) {
      if ("literal" in run) fmt += run.literal.length === 0 ? "" : `'${run.literal.replace(/'/g, "''")}'`;
      else {
        const token = luxonToken(run.letter, run.count);
        if (token == null) throw new RangeError(`cannot parse pattern letter "${run.letter}"`);
        fmt += token;
      }
    }
    const dt = LuxonDateTime.fromFormat(text, fmt, { zone: options.zone ?? "local", locale: this.tag });
    if (!dt.isValid)
      throw new RangeError(`"${cutOutsideText(text)}" does not match "${cutOutsideText(this.pattern)}"`);
    return DateTime.fromMillisecondsSinceEpoch(dt.toMillis(), { isUtc: options.zone === "utc" });
  }
}

/** Date patterns read the engine's locale data, which is always there; kept for callers that await it. */
export function initializeDateFormatting(_locale?: string | null): Promise<void> {
  return Promise.resolve();
}
