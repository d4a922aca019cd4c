// Icons: icon data (a code point of a glyph font) and the icon widget, a square box of the icon
// size that draws the glyph in the ambient colour: an SVG path from our own glyph set when it has
// one, else a similar text symbol, else the code point itself (for pages that load the font).
import { createElement, type ReactNode } from "react";
import type { Key } from "../foundation/key";
import { colorCss } from "../rendering/css";
import type { Color } from "../ui/color";
import { TextDirection } from "../ui/text";
import { box, directionAt } from "./basic";
import {
  LeafRenderObjectWidget,
  StatelessWidget,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "./framework";
import { DefaultTextStyle } from "./text";
import { iconGlyphPath } from "./icon_glyphs";

/**
 * Immutable description of a glyph. Left-out options are stored as null, or false for the
 * mirroring flag, so readers never meet undefined.
 */
export class IconData {
  readonly codePoint: number;
  readonly fontFamily: string | null;
  readonly fontPackage: string | null;
  readonly matchTextDirection: boolean;
  constructor(
    codePoint: number,
    options: { fontFamily?: string | null; fontPackage?: string | null; matchTextDirection?: boolean } = {},
  ) {
    this.codePoint = codePoint;
    this.fontFamily = options.fontFamily ?? null;
    this.fontPackage = options.fontPackage ?? null;
    this.matchTextDirection = options.matchTextDirection ?? false;
  }
  /**
   * Equality rests on code point and font family; the package and the mirroring flag take no part.
   * The instanceof check makes null and foreign objects unequal instead of throwing.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof IconData && other.codePoint === this.codePoint && other.fontFamily === this.fontFamily
    );
  }
  toString(): string {
    // The hex digits are padded to five places: 0xe145 prints as U+0E145.
    return `IconData(U+${this.codePoint.toString(16).toUpperCase().padStart(5, "0")})`;
  }
}

// Symbols for the Material Icons code points the module uses, for pages without the icon font.
// prettier-ignore
const FALLBACK: Readonly<Record<number, string>> = {
  0xe5d8: "↑", 0xe14a: "⌫", 0xea21: "👥", 0xe7fd: "👤", 0xe315: "›", 0xe145: "+", 0xe88a: "⌂", 0xe887: "?",
  0xe7ef: "👥", 0xe80d: "⇪", 0xe88e: "ℹ", 0xe8ac: "⏻", 0xe871: "▦", 0xe8e9: "☰", 0xe164: "⇅", 0xe5c4: "←",
  0xe87e: "♡", 0xe834: "☑", 0xe835: "☐", 0xe5cd: "✕", 0xe314: "‹", 0xe935: "📅", 0xe5c8: "→", 0xe192: "🕒",
  0xe15b: "−", 0xe425: "⏱", 0xe5df: "▸", 0xf57a: "→", 0xf57b: "›", 0xf572: "‹", 0xe8b6: "🔍", 0xe838: "★",
  0xe87d: "♥", 0xe5e0: "‹", 0xe5d5: "↻", 0xe5d2: "☰", 0xe5d4: "⋮", 0xe5ca: "✓", 0xe8b8: "⚙", 0xe0c8: "📍",
  0xe0cd: "☎", 0xe531: "🚗", 0xe5c5: "▾", 0xe001: "⚠", 0xe5cc: "›",
};

/**
 * Keeps null for whatever the caller left out, so that the default is chosen at build time, when
 * the surroundings are known.
 */
export class Icon extends StatelessWidget {
  readonly icon: IconData | null;
  readonly size: number | null;
  readonly color: Color | null;
  readonly semanticLabel: string | null;
  readonly textDirection: TextDirection | null;
  constructor(
    icon: IconData | null,
    options: {
      key?: Key | null;
      size?: number | null;
      color?: Color | null;
      semanticLabel?: string | null;
      textDirection?: TextDirection | null;
    } = {},
  ) {
    super(options);
    this.icon = icon;
    this.size = options.size ?? null;
    this.color = options.color ?? null;
    this.semanticLabel = options.semanticLabel ?? null;
    this.textDirection = options.textDirection ?? null;
  }
  build(context: BuildContext): Widget {
    // Colour falls back in steps: the icon's own, then that of the surrounding text style, then
    // null. Since `??` replaces only null and undefined, a size of 0 stays 0 and does not become
    // 24.
    const ambient = DefaultTextStyle.of(context).style as { color?: Color | null };
    return new IconBox(this, this.size ?? 24, this.color ?? ambient.color ?? null);
  }
}

/**
 * Receives size and colour already resolved, and reads the icon, label and text direction from the
 * widget it was given.
 */
class IconBox extends LeafRenderObjectWidget {
  constructor(
    readonly widget: Icon,
    readonly size: number,
    readonly color: Color | null,
  ) {
    super();
  }
  buildDom(b: DomBuild): ReactNode {
    const icon = this.widget.icon;
    // Mirroring needs both the icon's flag and a right-to-left direction. An explicit direction on
    // the widget wins over the one found at the element, which is looked up only when the flag is
    // set.
    const mirrored =
      icon?.matchTextDirection && (this.widget.textDirection ?? directionAt(b.element)) === TextDirection.rtl;
    const path = icon ? iconGlyphPath(icon.codePoint, icon.fontFamily) : null;
    // A null icon has no path and an empty glyph, so the box keeps its size but shows nothing.
    // This line also runs when a path was found, and String.fromCodePoint throws a RangeError for
    // numbers that are not code points, such as -1.
    const glyph = icon ? (FALLBACK[icon.codePoint] ?? String.fromCodePoint(icon.codePoint)) : "";
    // The path is filled with currentColor and so follows the colour set on the box below. In the
    // text branch the font is 0.8 of the box: size 24 gives 19.2px type centred in a 24px line.
    const span = path
      ? createElement(
          "svg",
          {
            key: "glyph",
            viewBox: "0 0 24 24",
            width: this.size,
            height: this.size,
            "aria-hidden": true,
            "data-glyph": icon!.codePoint.toString(16),
            style: { display: "block", fill: "currentColor" },
          },
          createElement("path", { d: path }),
        )
      : createElement(
          "span",
          {
            key: "glyph",
            "aria-hidden": this.widget.semanticLabel ? undefined : true,
            style: {
              fontSize: this.size * 0.8,
              lineHeight: `${this.size}px`,
              display: "block",
              textAlign: "center",
            },
          },
          glyph,
        );
    // The label and the img role sit on this outer box, so a labelled icon is announced the same
    // way whether a path or a text symbol is drawn.
    return box(
      b,
      "Icon",
      null,
      {
        width: this.size,
        height: this.size,
        alignItems: "center",
        justifyContent: "center",
        color: colorCss(this.color),
        transform: mirrored ? "scaleX(-1)" : undefined,
        overflow: "hidden",
      },
      span,
      {
        role: this.widget.semanticLabel ? "img" : undefined,
        "aria-label": this.widget.semanticLabel ?? undefined,
      },
    );
  }
}
