// Exact decimal numbers over decimal.js: parsed from plain decimal text only (digits with an
// optional sign, fraction and exponent), so the library's own extras (hexadecimal, binary and octal
// forms, "NaN", "Infinity") are refused as no decimal number. Sums, differences and products stay
// exact within the working precision; quotients round to it.
import Decimal from "decimal.js";
import { FormatException } from "@ostra";

/** The significant digits results keep; far beyond what amounts and rates need. */
export const EXACT_DECIMAL_PRECISION = 100;

/**
 * The decimal type of this package: a decimal.js constructor of its own precision, whose text is
 * always plain decimal notation, never an exponent form.
 */
export const ExactDecimal = Decimal.clone({
  precision: EXACT_DECIMAL_PRECISION,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});
export type ExactDecimal = Decimal;

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The exact decimal `text` denotes; text that is no decimal number fails with a format error. */
export function parseExactDecimal(text: string): ExactDecimal {
  if (typeof text !== "string" || !DECIMAL_TEXT.test(text))
    throw new FormatException(String(text) + " is not a valid format", text);
  return new ExactDecimal(text);
}
