// Number text forms, parsing and integer arithmetic with the language's web semantics: one JS number
// holds ints and doubles, and an integral number is an int.
//
// Where this differs from the native (64-bit int, separate double) semantics:
// - ints are exact only up to 2^53; beyond that int.parse, + and * lose precision instead of wrapping
//   at 2^64 (native int.parse rejects texts beyond 64 bits; here they parse approximately);
// - 1 and 1.0 are the same value: `numToString(1.0)` prints "1". Code that knows it holds a double
//   uses `doubleToString`, which prints "1.0" as native code does;
// - `truncDiv` (~/) of values beyond 2^53 is approximate; division by zero throws in both;
// - `mod` (%) is the language's Euclidean modulo (never negative), `remainder` keeps the dividend's
//   sign like JS %;
// - bitwise operators work on 32 bits and answer unsigned 32-bit values (web), where native works on
//   64 bits: `bitNot(0)` is 4294967295 here and -1 natively; `shl(1, 32)` is 0 here.

import { FormatException, UnsupportedError, checkRange } from "./errors";
import { cutOutsideText } from "./outside_text";
import { runtimeTypeName } from "./object";

export function isInt(value: number): boolean {
  return Number.isInteger(value);
}

function special(value: number): string | undefined {
  if (Number.isNaN(value)) return "NaN";
  if (value === Infinity) return "Infinity";
  if (value === -Infinity) return "-Infinity";
  return undefined;
}

/**
 * The text of an int: "42", "-7"; a -0 prints "0". Beyond 2^53 this is the web form, the shortest
 * digits of the double (2^60 prints "1152921504606847000"; natively "1152921504606846976"), and from
 * 1e21 on the exponent form.
 */
export function intToString(value: number): string {
  const s = special(value);
  if (s !== undefined) return s;
  const v = Math.trunc(value);
  return v === 0 ? "0" : String(v);
}

/**
 * The text of a double as native code prints it: "2.0", "0.1", "1e+21", "1e-7", "-0.0", "NaN",
 * "Infinity". Integral values below 1e21 get ".0".
 */
export function doubleToString(value: number): string {
  const s = special(value);
  if (s !== undefined) return s;
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${text}.0`;
  return text;
}

/**
 * The web form of num.toString: integral numbers print as ints ("2"), others as doubles; -0.0
 * prints "-0.0" as the web runtime does.
 */
export function numToString(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return intToString(value);
  return doubleToString(value);
}

function negativeZeroFix(value: number, text: string): string {
  // The language keeps the sign of a negative zero (and of values that round to zero).
  if (value < 0 || Object.is(value, -0)) {
    if (!text.startsWith("-")) return `-${text}`;
  }
  return text;
}

export function toStringAsFixed(value: number, fractionDigits: number): string {
  checkRange(fractionDigits, 0, 20, "fractionDigits");
  const s = special(value);
  if (s !== undefined) return s;
  if (Math.abs(value) >= 1e21) return doubleToString(value);
  return negativeZeroFix(value, value.toFixed(fractionDigits));
}

export function toStringAsPrecision(value: number, precision: number): string {
  checkRange(precision, 1, 21, "precision");
  const s = special(value);
  if (s !== undefined) return s;
  return negativeZeroFix(value, value.toPrecision(precision));
}

export function toStringAsExponential(value: number, fractionDigits?: number): string {
  if (fractionDigits !== undefined) checkRange(fractionDigits, 0, 20, "fractionDigits");
  const s = special(value);
  if (s !== undefined) return s;
  return negativeZeroFix(
    value,
    fractionDigits === undefined ? value.toExponential() : value.toExponential(fractionDigits),
  );
}

// ---- parsing ----

// The language trims Unicode white space (and the BOM) around numbers.
const WS = "[\\s\\uFEFF\\u0085]*";
const INT_DEFAULT = new RegExp(`^${WS}([+-]?)(?:(0[xX])([0-9a-fA-F]+)|([0-9]+))${WS}$`);
const DOUBLE = new RegExp(
  `^${WS}([+-]?)(NaN|Infinity|(?:[0-9]+\\.?[0-9]*|\\.[0-9]+)(?:[eE][+-]?[0-9]+)?)${WS}$`,
);

function digitValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  const lower = code | 0x20;
  if (lower >= 97 && lower <= 122) return lower - 87;
  return 99;
}

function parseDigits(digits: string, radix: number): number | null {
  if (digits.length === 0) return null;
  let result = 0;
  for (let i = 0; i < digits.length; i++) {
    const d = digitValue(digits.charCodeAt(i));
    if (d >= radix) return null;
    result = result * radix + d;
  }
  return result;
}

/** int.tryParse: sign, surrounding white space, "0x" hex when no radix is given; null on failure. */
export function intTryParse(source: string, radix?: number): number | null {
  if (radix !== undefined) {
    checkRange(radix, 2, 36, "radix");
    const m = new RegExp(`^${WS}([+-]?)([0-9a-zA-Z]+)${WS}$`).exec(source);
    if (!m) return null;
    const v = parseDigits(m[2]!, radix);
    if (v === null) return null;
    return m[1] === "-" ? -v || 0 : v;
  }
  const m = INT_DEFAULT.exec(source);
  if (!m) return null;
  const v = m[2] ? parseDigits(m[3]!, 16) : parseDigits(m[4]!, 10);
  if (v === null) return null;
  return m[1] === "-" ? -v || 0 : v;
}

/** int.parse: as tryParse, but a FormatException on failure. */
export function intParse(source: string, radix?: number): number {
  const v = intTryParse(source, radix);
  if (v === null) throw new FormatException(`Invalid radix-${radix ?? 10} number`, source, 0);
  return v;
}

/** double.tryParse: decimal and exponent forms, "NaN", "Infinity" with optional sign; null on failure. */
export function doubleTryParse(source: string): number | null {
  const m = DOUBLE.exec(source);
  if (!m) return null;
  const body = m[2]!;
  const v = body === "NaN" ? NaN : body === "Infinity" ? Infinity : Number(body);
  return m[1] === "-" ? -v : v;
}

export function doubleParse(source: string): number {
  const v = doubleTryParse(source);
  if (v === null) throw new FormatException("Invalid double", source);
  return v;
}

/** num.tryParse: an int form first, then a double form. */
export function numTryParse(source: string): number | null {
  return intTryParse(source) ?? doubleTryParse(source);
}

export function numParse(source: string): number {
  const v = numTryParse(source);
  if (v === null) throw new FormatException(cutOutsideText(source));
  return v;
}

// ---- int arithmetic ----

/** `~/`: division truncated towards zero; an infinite or NaN quotient is an error as on the web. */
export function truncDiv(a: number, b: number): number {
  const q = Math.trunc(a / b);
  if (!Number.isFinite(q)) throw new UnsupportedError(`Result of truncating division is ${q}: ${a} ~/ ${b}`);
  return q + 0;
}

/** `%`: Euclidean modulo, never negative for a non-zero divisor: mod(-5, 3) is 1, mod(5, -3) is 2. */
export function mod(a: number, b: number): number {
  const r = a % b;
  if (r === 0) return 0;
  return r < 0 ? r + Math.abs(b) : r;
}

/** remainder: the sign follows the dividend, like JS %. */
export function remainder(a: number, b: number): number {
  return (a % b) + 0;
}

export const bitAnd = (a: number, b: number): number => (a & b) >>> 0;
export const bitOr = (a: number, b: number): number => (a | b) >>> 0;
export const bitXor = (a: number, b: number): number => (a ^ b) >>> 0;
export const bitNot = (a: number): number => ~a >>> 0;
export const shl = (a: number, n: number): number => (n >= 32 ? 0 : (a << n) >>> 0);
/** `>>`: a positive value shifts unsigned (0xFF000000 >> 24 is 255); a negative one sign-fills. */
export const shr = (a: number, n: number): number =>
  a > 0 ? (n >= 32 ? 0 : a >>> n) : (a >> Math.min(n, 31)) >>> 0;

/** int.round/floor/ceil/truncate on a double, which fail on NaN and infinities. */
function toIntChecked(v: number, result: number): number {
  if (!Number.isFinite(v)) throw new UnsupportedError(`${numToString(v)}`);
  return result + 0;
}
/** The language rounds halves away from zero (Math.round rounds -2.5 to -2). */
export const roundToInt = (v: number): number => toIntChecked(v, Math.sign(v) * Math.round(Math.abs(v)));
export const floorToInt = (v: number): number => toIntChecked(v, Math.floor(v));
export const ceilToInt = (v: number): number => toIntChecked(v, Math.ceil(v));
export const truncateToInt = (v: number): number => toIntChecked(v, Math.trunc(v));

/** num.clamp. */
export function clamp(v: number, lower: number, upper: number): number {
  if (lower > upper) throw new RangeError(`Invalid value: ${upper} is less than ${lower}`);
  return Math.min(Math.max(v, lower), upper);
}

/** The text a parse was given, which must be a text: a number or null is no source to read. */
function sourceText(source: unknown): string {
  if (typeof source !== "string")
    throw new TypeError(
      "type '" + runtimeTypeName(source) + "' is not a subtype of type 'String' of 'source'",
    );
  return source;
}

/** The language's int statics as native functions: the source, then the named radix. */
export const intStatics = {
  parse: (source: unknown, options: { radix?: number | null } = {}): number =>
    intParse(sourceText(source), options.radix ?? undefined),
  tryParse: (source: unknown, options: { radix?: number | null } = {}): number | null =>
    intTryParse(sourceText(source), options.radix ?? undefined),
};

/**
 * The language's double statics. A parsed "1" is the number 1, which this module's one number type
 * takes for an int as well.
 */
export const doubleStatics = {
  parse: (source: unknown): number => doubleParse(sourceText(source)),
  tryParse: (source: unknown): number | null => doubleTryParse(sourceText(source)),
  infinity: Infinity,
};
