// Colours of the wallet kit: from a 24-bit RGB number with an alpha fraction, or from a hex text.
// Wallet colours in data and tables are six hex digits and always opaque.
import { Color } from "@vuel";

const TRANSPARENT = new Color(0x00000000);

export const QZColor = {
  /** Alpha fraction clamped to 0..1, times 255, truncated, over the low 24 bits of `rgb`. */
  hex(rgb: number, options: { alpha?: number } = {}): Color {
    const fraction = Math.min(1, Math.max(0, options.alpha ?? 1.0));
    const alphaByte = Math.trunc(fraction * 255);
    return new Color(((alphaByte << 24) | (rgb & 0xffffff)) >>> 0);
  },

  /**
   * A hex text ("#" allowed in front) as an opaque colour; an alpha written in an eight-digit text
   * is ignored. An empty or non-hex text gives the transparent colour.
   */
  hexString(text: string): Color {
    if (text === "") return TRANSPARENT;
    const digits = text.startsWith("#") ? text.slice(1) : text;
    if (!/^[0-9a-fA-F]+$/.test(digits)) return TRANSPARENT;
    // Only the low 24 bits are kept, so a long text is read by its last six digits.
    const rgb = Number.parseInt(digits.slice(-6), 16);
    return QZColor.hex(rgb);
  },
};
