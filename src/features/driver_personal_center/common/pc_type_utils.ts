// The older profile reply's integer rule, stricter than the SDK's: an integer is kept, a text must
// hold an integer (any other text fails the reading of the whole model), and anything else (a real
// number, a bool, null) reads as null.
import { FormatException } from "@ostra";
import { numberText, parseIntText } from "@driver_vuel_sdk";

export class PersonalCenterTypeUtils {
  private constructor() {}

  /** `isDouble` is the wire kind: an integral number that came as a real ("1.0") is a real. */
  static toNullableInt(value: unknown, isDouble = false): number | null {
    if (typeof value === "bigint") return Number(value);
    if (typeof value === "number") return Number.isInteger(value) && !isDouble ? value : null;
    if (typeof value === "string") {
      const parsed = parseIntText(value);
      // An exception, not a type fault: the request path turns it into no reply, as for malformed JSON.
      if (parsed == null) throw new FormatException(`Invalid radix-10 number (length ${value.length})`);
      return parsed;
    }
    return null;
  }

  static intToString(value: number | null | undefined): string | null {
    return value == null ? null : numberText(value);
  }

  static isNotEmpty(text: string | null | undefined): boolean {
    return text != null && text.length > 0;
  }
}
