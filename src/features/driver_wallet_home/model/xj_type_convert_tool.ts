// The tolerant scalar conversions of the wallet home reply: almost every number and text of the
// reply goes through them, so a back end that sends "7" for 7 or 12 for "12" is still read.
//
// A JSON number keeps its wire kind: the reply's decoder records an integral number written with a
// point ("7.0") as a real, and the reader hands that kind in as `isDouble`. A real is never an int
// here, even when it is integral, and its text form keeps the ".0".
import { doubleToString, doubleTryParse, intToString, intTryParse } from "@ostra";
import { textForm } from "@driver_nexo_business";
import { isIntValue } from "@driver_main/common";

const print = (line: string): void => console.log(line);

/** The value's own text form: a real with its ".0", maps and lists as the platform prints them. */
function ownText(value: unknown, isDouble: boolean): string {
  if (typeof value === "number")
    return isIntValue(value, isDouble) ? intToString(value) : doubleToString(value);
  return textForm(value);
}

export class XJTypeConvertTool {
  private constructor() {}

  /**
   * An int from an int, or from a text holding an integer literal (sign, decimal digits or "0x"
   * hex, white space around) or a number (truncated toward zero). Anything else, a real included,
   * prints a diagnostic line and gives null. `isDouble` is the value's wire kind.
   */
  static toInt(value: unknown, isDouble = false): number | null {
    if (value === null || value === undefined) return null;
    // A bigint (an integer beyond 2^53, as the decoder yields it) is kept as it came.
    if (isIntValue(value, isDouble)) return typeof value === "number" ? value + 0 : (value as number);
    if (typeof value === "string") {
      const int = intTryParse(value);
      if (int !== null) return int;
      const real = doubleTryParse(value);
      // "NaN" and "Infinity" parse, but have no int: they read as unreadable instead of failing
      // the whole reply.
      if (real !== null && Number.isFinite(real)) return Math.trunc(real) + 0;
    }
    print("错误的输入类型，本身类型无法转换 " + ownText(value, isDouble));
    return null;
  }

  /**
   * A text from a text, the decimal text of an int, or (after a diagnostic line) the value's own text
   * form: a real 1.5 gives "1.5", a real 7.0 gives "7.0", true gives "true".
   */
  static xj_toString(value: unknown, isDouble = false): string | null {
    if (value === null || value === undefined) return null;
    if (typeof value === "string") return value;
    if (isIntValue(value, isDouble))
      return typeof value === "bigint" ? value.toString() : intToString(value as number);
    print("toIntString 传入类型错误");
    try {
      return ownText(value, isDouble);
    } catch {
      return null;
    }
  }
}
