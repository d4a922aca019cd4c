import { cutOutsideText } from "@ostra";
import { KivoLogger } from "@kivo_logger";

// Lenient readers of decoded JSON values. A back-end reply or a host push may carry a number as
// text, an integer as a real number or a flag as a number; these readers accept the neighbouring
// kind and fall back to a fixed value instead of failing.
//
// There is one number type: an integral number counts as an integer, any other finite number as a
// real number.

const TAG = "vuel TypeUtils";
const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

/** A decoded JSON value seen as one of the kinds the readers tell apart. */
export type JsonKind = "absent" | "int" | "real" | "nonFinite" | "text" | "bool" | "other";

export function jsonKind(value: unknown): JsonKind {
  if (value === null || value === undefined) return "absent";
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return "nonFinite";
    return Number.isInteger(value) ? "int" : "real";
  }
  if (typeof value === "bigint") return "int";
  if (typeof value === "string") return "text";
  if (typeof value === "boolean") return "bool";
  return "other";
}

const INT_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;

/**
 * Parses an integer text: optional sign, surrounding white space, decimal digits or a 0x
 * hexadecimal form; null when the text is not a 64-bit integer.
 */
export function parseIntText(text: string): number | null {
  const m = INT_TEXT.exec(text);
  if (m == null) return null;
  let big = m[2] != null ? BigInt("0x" + m[2]) : BigInt(m[3]!);
  if (m[1] === "-") big = -big;
  if (big > INT64_MAX || big < INT64_MIN) return null;
  return Number(big);
}

const REAL_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)$/;

/** Parses a real-number text (decimal and exponent forms, surrounding white space); null otherwise. */
export function parseRealText(text: string): number | null {
  const t = text.trim();
  if (!REAL_TEXT.test(t)) return null;
  return Number(t);
}

/** The text of a number: the shortest decimal form that reads back as the same number. */
export function numberText(value: number | bigint): string {
  return String(value);
}

class UnsupportedNonFinite extends Error {
  constructor() {
    super("Unsupported operation: Infinity or NaN toInt");
    this.name = "UnsupportedError";
  }
}

function toIntOrThrow(value: number): number {
  if (!Number.isFinite(value)) throw new UnsupportedNonFinite();
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

export class TypeUtils {
  private constructor() {}

  static toNullableInt(value: unknown): number | null {
    try {
      switch (jsonKind(value)) {
        case "int":
          return typeof value === "bigint" ? Number(value) : (value as number);
        case "real":
        case "nonFinite":
          return toIntOrThrow(value as number);
        case "text":
          return parseIntText(value as string);
        default:
          return null;
      }
    } catch (e) {
      void KivoLogger.e(TAG, "toNullableInt error: " + cutOutsideText(e));
      return null;
    }
  }

  static toNotNullableInt(value: unknown): number {
    return TypeUtils.toNullableInt(value) ?? -1;
  }

  static toNullableDouble(value: unknown): number | null {
    switch (jsonKind(value)) {
      case "int":
      case "real":
      case "nonFinite":
        return Number(value);
      case "text":
        return parseRealText(value as string);
      default:
        return null;
    }
  }

  static toNullableString(value: unknown): string | null {
    switch (jsonKind(value)) {
      case "int":
      case "real":
      case "nonFinite":
        return numberText(value as number);
      case "text":
        return value as string;
      default:
        return null;
    }
  }

  static toNotNullableString(value: unknown): string {
    return TypeUtils.toNullableString(value) ?? "";
  }

  static intToString(value: number | null | undefined): string | null {
    return value == null ? null : numberText(value);
  }

  static numToString(value: number | null | undefined): string | null {
    return value == null ? null : numberText(value);
  }

  static isNotEmpty(text: string | null | undefined): boolean {
    return text != null && text.length > 0;
  }

  static isNullOrEmpty(text: string | null | undefined): boolean {
    return text == null || text.length === 0;
  }
}

/** Truncation toward zero that fails on a non-finite value, for the field converters. */
export function truncateOrThrow(value: number): number {
  return toIntOrThrow(value);
}
