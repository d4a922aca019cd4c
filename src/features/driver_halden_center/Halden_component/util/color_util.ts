// Colours of the safety panel's reply: hex text to a 32-bit ARGB value.

const HEX = /^[0-9a-fA-F]+$/;
const INT64_MAX = (1n << 63n) - 1n;
const OPAQUE = 0xff000000n;

export class ColorUtil {
  private constructor() {}

  /**
   * The colour of a hex text ("#247FFF", "247fff", "#FF247FFF"): a value below full opacity gets it,
   * so a six-digit colour is opaque. The empty text gives 0 (transparent) whatever the default;
   * only a text that does not read as hex gives `defaultColor`. Kept to the low 32 bits.
   */
  static string2Color(text: string, defaultColor: number): number {
    let value: bigint | null = 0n;
    if (text.length > 0) {
      const digits = text.startsWith("#") ? text.slice(1) : text;
      value = HEX.test(digits) ? BigInt("0x" + digits) : null;
      if (value != null && value > INT64_MAX) value = null;
      if (value != null && value < OPAQUE) value += OPAQUE;
    }
    return Number((value ?? BigInt(defaultColor)) & 0xffffffffn);
  }
}
