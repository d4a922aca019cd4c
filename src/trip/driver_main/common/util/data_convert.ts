// The lenient converters of the order layer. They never fail: every input maps to a value. They see
// a number's wire kind (`isDouble`), so a real written "2.0" keeps its text form.
import { doubleToString, doubleTryParse, intToString, intTryParse } from "@ostra";

export const DataConvert = {
  /** null → 0; an int stays; a real is truncated (non-finite → 0); a text is parsed as an int, else 0. */
  toInt(raw: unknown, _isDouble = false): number {
    if (typeof raw === "number") return Number.isFinite(raw) ? Math.trunc(raw) + 0 : 0;
    if (typeof raw === "bigint") return Number(raw);
    if (typeof raw === "string") return intTryParse(raw) ?? 0;
    return 0;
  },

  /** null → 0.0; a number as a real; a text is parsed as a real, else 0.0. */
  toDouble(raw: unknown, _isDouble = false): number {
    if (typeof raw === "number") return raw;
    if (typeof raw === "bigint") return Number(raw);
    if (typeof raw === "string") return doubleTryParse(raw) ?? 0;
    return 0;
  },

  /** null → "0"; an int in decimal; a real in its text form ("2.0"); a text as it is; else "0". */
  toStrings(raw: unknown, isDouble = false): string {
    if (typeof raw === "string") return raw;
    if (typeof raw === "bigint") return raw.toString();
    if (typeof raw === "number") {
      return Number.isInteger(raw) && !isDouble ? intToString(raw) : doubleToString(raw);
    }
    return "0";
  },
} as const;

/**
 * The order layer's own value helpers (the service layer has a class of the same name for int,
 * real and text conversions).
 */
export const TypeUtils = {
  /** A bool stays; a number is true exactly when it equals 1 (1.0 too); anything else null. */
  toNullableBool(raw: unknown, _isDouble = false): boolean | null {
    if (typeof raw === "boolean") return raw;
    if (typeof raw === "number") return raw === 1;
    if (typeof raw === "bigint") return raw === 1n;
    return null;
  },

  isNotEmpty(text: string | null | undefined): text is string {
    return text != null && text.length > 0;
  },

  isNullOrEmpty(text: string | null | undefined): boolean {
    return text == null || text.length === 0;
  },
} as const;
