import { clampNumber } from "./lerp";

/**
 * An immutable 32-bit colour: alpha in bits 24–31, then red, green and blue. Equal words are equal
 * colours.
 */
export class Color {
  /** The colour word, an unsigned 32-bit integer. */
  readonly value: number;

  constructor(value: number) {
    // Low 32 bits of the integer; higher bits are dropped as the engine does.
    const word = Math.trunc(value) % 0x100000000;
    this.value = word < 0 ? word + 0x100000000 : word;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  /** Opacity 0.0–1.0 becomes alpha = opacity × 255 truncated. */
  static fromRGBO(r: number, g: number, b: number, opacity: number): Color {
    return Color.fromARGB(Math.trunc(opacity * 0xff) & 0xff, r, g, b);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  /** alpha / 255. */
  get opacity(): number {
    return this.alpha / 0xff;
  }

  withAlpha(a: number): Color {
    return Color.fromARGB(a, this.red, this.green, this.blue);
  }
  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.round(255 * clampNumber(opacity, 0, 1)));
  }
  withRed(r: number): Color {
    return Color.fromARGB(this.alpha, r, this.green, this.blue);
  }
  withGreen(g: number): Color {
    return Color.fromARGB(this.alpha, this.red, g, this.blue);
  }
  withBlue(b: number): Color {
    return Color.fromARGB(this.alpha, this.red, this.green, b);
  }

  /** Relative luminance 0 (black) to 1 (white), as the WCAG defines it. */
  computeLuminance(): number {
    const lin = (c: number) => {
      const v = c / 0xff;
      return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
    };
    return 0.2126 * lin(this.red) + 0.7152 * lin(this.green) + 0.0722 * lin(this.blue);
  }

  /**
   * Interpolates channel by channel (truncating, clamped to 0–255). A missing end is the other colour
   * faded out: `lerp(null, b, t)` is `b` with its alpha scaled by t.
   */
  static lerp(a: Color | null | undefined, b: Color | null | undefined, t: number): Color | null {
    if (b == null) {
      if (a == null) return null;
      return scaleAlpha(a, 1 - t);
    }
    if (a == null) return scaleAlpha(b, t);
    const ch = (x: number, y: number) => clampNumber(Math.trunc(x + (y - x) * t), 0, 255);
    return Color.fromARGB(ch(a.alpha, b.alpha), ch(a.red, b.red), ch(a.green, b.green), ch(a.blue, b.blue));
  }

  /** Paints `foreground` over `background` (source-over). */
  static alphaBlend(foreground: Color, background: Color): Color {
    const alpha = foreground.alpha;
    if (alpha === 0) return background;
    const invAlpha = 0xff - alpha;
    let backAlpha = background.alpha;
    if (backAlpha === 0xff) {
      const mix = (f: number, b: number) => Math.trunc((alpha * f + invAlpha * b) / 0xff);
      return Color.fromARGB(
        0xff,
        mix(foreground.red, background.red),
        mix(foreground.green, background.green),
        mix(foreground.blue, background.blue),
      );
    }
    backAlpha = Math.trunc((backAlpha * invAlpha) / 0xff);
    const outAlpha = alpha + backAlpha;
    const mix = (f: number, b: number) => Math.trunc((f * alpha + b * backAlpha) / outAlpha);
    return Color.fromARGB(
      outAlpha,
      mix(foreground.red, background.red),
      mix(foreground.green, background.green),
      mix(foreground.blue, background.blue),
    );
  }

  static getAlphaFromOpacity(opacity: number): number {
    return Math.round(clampNumber(opacity, 0, 1) * 255);
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }
  get hashCode(): number {
    return this.value | 0;
  }
  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, "0")})`;
  }
}

function scaleAlpha(c: Color, factor: number): Color {
  return c.withAlpha(clampNumber(Math.round(c.alpha * factor), 0, 255));
}
