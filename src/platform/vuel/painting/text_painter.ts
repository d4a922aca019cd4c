/*
 * Turns a tree of styled spans into positioned lines and paints them on a canvas. `layout`
 * flattens the tree into runs, cuts those into measured words, packs the words into lines and
 * stores the result, which the size getters and `paint` read; they throw if `layout` has not run.
 * Metrics come from one module-level measurer shared by the painters and chosen on first use. A
 * painter's fields can be changed freely, but the stored lines follow only after another `layout`.
 */
import type { Canvas } from "../ui/canvas";
import { Color } from "../ui/color";
import { Offset, Size } from "../ui/geometry";
import type { Locale } from "../ui/locale";
import { FontStyle, FontWeight, TextAlign, TextDirection, type TextHeightBehavior } from "../ui/text";
import type { InlineSpan } from "./inline_span";
import { PlaceholderSpan } from "./placeholder_span";
import { TextSpan } from "./text_span";
import { type StrutStyle, TextStyle } from "./text_style";

// The overflow modes are declared with the text style; the toolkit declares them here.
export { TextOverflow } from "./text_style";
import { registerProcessState } from "@ostra";

/**
 * Decides what the laid-out width starts from: the unwrapped text width or the widest finished
 * line. With the fake measurer at font size 10, "hello world" in 30 gives 30 for `parent` and 25
 * for `longestLine`.
 */
export enum TextWidthBasis {
  parent = "parent",
  longestLine = "longestLine",
}

/** The font properties text measurement needs. */
export interface FontSpec {
  fontSize: number;
  fontFamily: string | null;
  fontWeight: FontWeight;
  fontStyle: FontStyle;
  letterSpacing: number;
  wordSpacing: number;
}

export interface TextMetrics {
  width: number;
  ascent: number;
  descent: number;
}

/** Measures one run of text in one font. */
export interface TextMeasurer {
  measure(text: string, font: FontSpec): TextMetrics;
}

/** The CSS `font` shorthand for a font spec. */
export function fontSpecToCss(font: FontSpec): string {
  // Double quotes are removed from the name because one inside it would end the quoted CSS string
  // early.
  const family = font.fontFamily ? `"${font.fontFamily.replace(/"/g, "")}"` : "sans-serif";
  return `${font.fontStyle === FontStyle.italic ? "italic " : ""}${font.fontWeight.value} ${font.fontSize}px ${family}`;
}

/**
 * A deterministic measurer for tests: every character is `charWidth` × font size wide (spaces
 * too), ascent 0.8 and descent 0.2 of the font size, plus letter and word spacing.
 */
export class FakeTextMeasurer implements TextMeasurer {
  constructor(readonly charWidth = 0.5) {}
  measure(text: string, font: FontSpec): TextMetrics {
    // Spreading the string counts code points, so a character stored as a surrogate pair counts
    // once.
    const chars = [...text].length;
    const spaces = (text.match(/ /g) ?? []).length;
    return {
      width: chars * font.fontSize * this.charWidth + chars * font.letterSpacing + spaces * font.wordSpacing,
      ascent: font.fontSize * 0.8,
      descent: font.fontSize * 0.2,
    };
  }
}

/** Measures with a 2D canvas context (browser). */
export class CanvasTextMeasurer implements TextMeasurer {
  /**
   * The stored objects are handed out as they are, so a caller that changed one would alter later
   * measurements of the same text.
   */
  private readonly cache = new Map<string, TextMetrics>();
  constructor(private readonly context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) {}

  /** A measurer over a fresh canvas, or null when the environment has no 2D canvas. */
  static create(): CanvasTextMeasurer | null {
    // An environment may lack these canvas features or throw when asked for them; either way the
    // answer is null, which sends `textMeasurer` to its fallback.
    try {
      if (typeof OffscreenCanvas === "function") {
        const ctx = new OffscreenCanvas(1, 1).getContext("2d");
        if (ctx) return new CanvasTextMeasurer(ctx);
      }
      const doc = (globalThis as { document?: Document }).document;
      const ctx = doc?.createElement("canvas").getContext("2d");
      return ctx && typeof ctx.measureText === "function" ? new CanvasTextMeasurer(ctx) : null;
    } catch {
      return null;
    }
  }

  measure(text: string, font: FontSpec): TextMetrics {
    const css = fontSpecToCss(font);
    // Letter and word spacing are not part of the CSS shorthand, so the key has to name them
    // separately.
    const key = `${css}|${font.letterSpacing}|${font.wordSpacing}|${text}`;
    const hit = this.cache.get(key);
    if (hit) return hit;
    this.context.font = css;
    const m = this.context.measureText(text);
    const chars = [...text].length;
    const spaces = (text.match(/ /g) ?? []).length;
    // Spacing is added by hand because the context is given only the font. Each character gets it,
    // the last included: "ab" with a letter spacing of 2 grows by 4. The fixed 0.8 and 0.2 shares
    // stand in where the font box is not reported.
    const metrics: TextMetrics = {
      width: m.width + chars * font.letterSpacing + spaces * font.wordSpacing,
      ascent: m.fontBoundingBoxAscent ?? font.fontSize * 0.8,
      descent: m.fontBoundingBoxDescent ?? font.fontSize * 0.2,
    };
    // Emptying everything once the size passes 5000 bounds the memory: the map holds at most 5001
    // entries.
    if (this.cache.size > 5000) this.cache.clear();
    this.cache.set(key, metrics);
    return metrics;
  }
}

let measurer: TextMeasurer | null = null;

/** The measurer text layout uses: a canvas one when available, else the deterministic fake. */
export function textMeasurer(): TextMeasurer {
  // Detection runs once and its result is kept, the fake included, until `setTextMeasurer(null)`
  // clears it.
  return (measurer ??= CanvasTextMeasurer.create() ?? new FakeTextMeasurer());
}

/** Replaces the measurer (tests install a `FakeTextMeasurer`); null goes back to detection. */
export function setTextMeasurer(next: TextMeasurer | null): void {
  measurer = next;
}
registerProcessState("vuel.textMeasurer", () => setTextMeasurer(null), { double: true });

/** The font size used when no style sets one. */
export const kDefaultFontSize = 14;

interface Run {
  text: string;
  style: TextStyle;
}

/**
 * A piece holds either only spaces or no spaces at all. `lineHeight` can differ from ascent plus
 * descent when the style sets a height.
 */
interface Word {
  text: string;
  width: number;
  ascent: number;
  descent: number;
  lineHeight: number;
  style: TextStyle;
  space: boolean;
}

/** One laid-out line. */
export interface LineMetrics {
  text: string;
  width: number;
  height: number;
  ascent: number;
  descent: number;
  /**
   * Counted from the top of the whole text, not from the top of this line.
   */
  baseline: number;
  left: number;
  lineNumber: number;
  /**
   * True for the last line of each paragraph, so also for the last line of the full text; false
   * where wrapping ended the line.
   */
  hardBreak: boolean;
}

/**
 * Lays out a span tree into lines with the current {@link TextMeasurer}: greedy word wrapping at
 * spaces (a word wider than the line is broken by character), hard breaks at "\n", `maxLines` with
 * an optional ellipsis.
 */
export class TextPainter {
  text: InlineSpan | null;
  textAlign: TextAlign;
  textDirection: TextDirection | null;
  textScaleFactor: number;
  maxLines: number | null;
  ellipsis: string | null;
  locale: Locale | null;
  strutStyle: StrutStyle | null;
  textWidthBasis: TextWidthBasis;
  textHeightBehavior: TextHeightBehavior | null;

  /**
   * Null before the first `layout` and after `dispose`; `laidOut` turns that state into an error.
   */
  private lines: LineMetrics[] | null = null;
  private laidOutWidth = 0;
  private exceeded = false;
  private minIntrinsic = 0;
  private maxIntrinsic = 0;
  private runs: Run[] = [];

  constructor(
    options: {
      text?: InlineSpan | null;
      textAlign?: TextAlign;
      textDirection?: TextDirection | null;
      textScaleFactor?: number;
      maxLines?: number | null;
      ellipsis?: string | null;
      locale?: Locale | null;
      strutStyle?: StrutStyle | null;
      textWidthBasis?: TextWidthBasis;
      textHeightBehavior?: TextHeightBehavior | null;
    } = {},
  ) {
    this.text = options.text ?? null;
    this.textAlign = options.textAlign ?? TextAlign.start;
    this.textDirection = options.textDirection ?? null;
    this.textScaleFactor = options.textScaleFactor ?? 1;
    this.maxLines = options.maxLines ?? null;
    this.ellipsis = options.ellipsis ?? null;
    this.locale = options.locale ?? null;
    this.strutStyle = options.strutStyle ?? null;
    this.textWidthBasis = options.textWidthBasis ?? TextWidthBasis.parent;
    this.textHeightBehavior = options.textHeightBehavior ?? null;
  }

  get plainText(): string {
    return this.text?.toPlainText({ includeSemanticsLabels: false }) ?? "";
  }

  private fontOf(style: TextStyle): FontSpec {
    return {
      fontSize: (style.fontSize ?? kDefaultFontSize) * this.textScaleFactor,
      fontFamily: style.fontFamily,
      fontWeight: style.fontWeight ?? FontWeight.normal,
      fontStyle: style.fontStyle ?? FontStyle.normal,
      letterSpacing: style.letterSpacing ?? 0,
      wordSpacing: style.wordSpacing ?? 0,
    };
  }

  private collectRuns(span: InlineSpan, parent: TextStyle, out: Run[]): void {
    // Styles merge on the way down, so a child starts from its parent's merged style and overrides
    // only what it sets.
    const style = parent.merge(span.style);
    if (span instanceof TextSpan) {
      if (span.text) out.push({ text: span.text, style });
      for (const child of span.children ?? []) this.collectRuns(child, style, out);
    } else if (span instanceof PlaceholderSpan) {
      // A placeholder is measured as one character in its style, so it wraps like a word.
      out.push({ text: "\ufffc", style });
    }
  }

  private measureWord(text: string, style: TextStyle, space: boolean): Word {
    const font = this.fontOf(style);
    const m = textMeasurer().measure(text, font);
    const natural = m.ascent + m.descent;
    // A style height multiplies the already scaled font size: size 10, scale 2 and height 2 give
    // 40. Without one, the font's own ascent and descent decide.
    const lineHeight = style.height != null ? style.height * font.fontSize : natural;
    return { text, width: m.width, ascent: m.ascent, descent: m.descent, lineHeight, style, space };
  }

  /** Lays the text out for widths between `minWidth` and `maxWidth`. */
  layout(options: { minWidth?: number; maxWidth?: number } = {}): void {
    const minWidth = options.minWidth ?? 0;
    const maxWidth = options.maxWidth ?? Infinity;
    this.runs = [];
    if (this.text) this.collectRuns(this.text, new TextStyle(), this.runs);

    // Split into paragraphs (hard breaks) of words and spaces.
    const paragraphs: Word[][] = [[]];
    for (const run of this.runs) {
      const pieces = run.text.split("\n");
      pieces.forEach((piece, i) => {
        // Only pieces after a "\n" open a paragraph. The first piece of a run continues the
        // previous run's paragraph, so spans can share a line.
        if (i > 0) paragraphs.push([]);
        // Runs of spaces and runs of other characters become separate tokens: "aa  b" gives "aa",
        // "  " and "b". An empty piece gives none, leaving an empty paragraph that becomes a blank
        // line.
        for (const token of piece.match(/ +|[^ ]+/g) ?? []) {
          paragraphs[paragraphs.length - 1]!.push(this.measureWord(token, run.style, token.startsWith(" ")));
        }
      });
    }
    // Supplies the height of lines without words, so empty text still lays out as one line of
    // normal height.
    const baseHeight = this.measureWord("", this.runs[0]?.style ?? new TextStyle(), false);

    this.minIntrinsic = 0;
    this.maxIntrinsic = 0;
    for (const p of paragraphs) {
      let w = 0;
      for (const word of p) {
        w += word.width;
        // Spaces are left out because a break can swallow them; the widest word is what sets the
        // narrowest width without splitting one.
        if (!word.space) this.minIntrinsic = Math.max(this.minIntrinsic, word.width);
      }
      this.maxIntrinsic = Math.max(this.maxIntrinsic, w);
    }

    const lines: LineMetrics[] = [];
    let top = 0;
    const pushLine = (words: Word[], hardBreak: boolean) => {
      // Trailing spaces neither show nor count in the width. This shortens the caller's array,
      // which is not used again afterwards.
      while (words.length && words[words.length - 1]!.space) words.pop();
      const width = words.reduce((s, w) => s + w.width, 0);
      const ascent = words.length ? Math.max(...words.map((w) => w.ascent)) : baseHeight.ascent;
      const descent = words.length ? Math.max(...words.map((w) => w.descent)) : baseHeight.descent;
      const height = words.length ? Math.max(...words.map((w) => w.lineHeight)) : baseHeight.lineHeight;
      // Extra line height is split evenly above and below the glyphs. With the fake measurer, size
      // 10 and height 2 give (20 - 10) / 2 = 5, so the first baseline is at 5 + 8 = 13.
      const leading = (height - (ascent + descent)) / 2;
      lines.push({
        text: words.map((w) => w.text).join(""),
        width,
        height,
        ascent,
        descent,
        baseline: top + leading + ascent,
        left: 0,
        lineNumber: lines.length,
        hardBreak,
      });
      top += height;
    };

    for (const p of paragraphs) {
      let line: Word[] = [];
      let lineWidth = 0;
      for (const word of p) {
        if (word.space && line.length === 0 && lines.length > 0 && !lines[lines.length - 1]!.hardBreak)
          continue;
        // The small margin absorbs rounding in the summed widths. Spaces are accepted even past
        // the limit, so the break falls after them and `pushLine` trims them.
        if (lineWidth + word.width <= maxWidth + 1e-9 || word.space) {
          line.push(word);
          lineWidth += word.width;
          continue;
        }
        if (line.length) {
          pushLine(line, false);
          line = [];
        }
        if (word.width <= maxWidth) {
          line.push(word);
          lineWidth = word.width;
          continue;
        }
        // A word longer than the line: break it between characters.
        let chunk = "";
        // The growing chunk is measured as a whole, since joined text need not be as wide as its
        // characters added up. At 5 per character and a limit of 20, "abcde" measures 25, so
        // "abcd" becomes a line.
        for (const ch of word.text) {
          const next = this.measureWord(chunk + ch, word.style, false);
          // The check for a non-empty chunk puts at least one character on each line, even when
          // the limit is narrower than a character.
          if (next.width > maxWidth && chunk) {
            pushLine([this.measureWord(chunk, word.style, false)], false);
            chunk = ch;
          } else chunk += ch;
        }
        const rest = this.measureWord(chunk, word.style, false);
        // The remainder stays open as the current line, so the words after it can still join it.
        line = [rest];
        lineWidth = rest.width;
      }
      // Runs even when the line is empty, which is how a blank paragraph gets its line.
      pushLine(line, true);
    }

    this.exceeded = false;
    if (this.maxLines != null && lines.length > this.maxLines) {
      // A limit of 0 removes every line, which is why `last` is checked before the ellipsis is
      // added.
      lines.length = Math.max(this.maxLines, 0);
      this.exceeded = true;
      const last = lines[lines.length - 1];
      if (last && this.ellipsis) {
        const style = this.runs[this.runs.length - 1]?.style ?? new TextStyle();
        let text = last.text;
        const fits = (t: string) => this.measureWord(t + this.ellipsis, style, false).width <= maxWidth;
        // Characters come off the end until text and ellipsis fit together. If none remain, the
        // ellipsis stands alone even when it is too wide.
        while (text.length && !fits(text)) text = text.slice(0, -1);
        const shown = text.replace(/ +$/, "") + this.ellipsis;
        lines[lines.length - 1] = {
          ...last,
          text: shown,
          width: this.measureWord(shown, style, false).width,
        };
      }
    }
    const longest = lines.reduce((m, l) => Math.max(m, l.width), 0);
    const basis = this.textWidthBasis === TextWidthBasis.longestLine ? longest : this.maxIntrinsic;
    // The basis is capped at `maxWidth`, raised to `minWidth`, then capped again, so `maxWidth`
    // wins if the two conflict.
    this.laidOutWidth = Math.min(
      Math.max(Number.isFinite(maxWidth) ? Math.min(basis, maxWidth) : basis, minWidth),
      maxWidth,
    );
    // Alignment needs the final `laidOutWidth`, so the left edges are filled in last.
    for (const l of lines) l.left = this.lineLeft(l.width);
    this.lines = lines;
  }

  private lineLeft(lineWidth: number): number {
    // A line wider than the layout has no free space and starts at 0 instead of at a negative
    // position.
    const free = Math.max(0, this.laidOutWidth - lineWidth);
    // A missing direction counts as left to right.
    const rtl = this.textDirection === TextDirection.rtl;
    switch (this.textAlign) {
      case TextAlign.left:
      case TextAlign.justify:
        return rtl && this.textAlign === TextAlign.justify ? free : 0;
      case TextAlign.right:
        return free;
      case TextAlign.center:
        return free / 2;
      case TextAlign.start:
        return rtl ? free : 0;
      case TextAlign.end:
        return rtl ? 0 : free;
    }
  }

  private laidOut(): LineMetrics[] {
    if (!this.lines) throw new Error("TextPainter.layout must be called before reading its size.");
    return this.lines;
  }

  get width(): number {
    this.laidOut();
    return this.laidOutWidth;
  }
  get height(): number {
    return this.laidOut().reduce((s, l) => s + l.height, 0);
  }
  get size(): Size {
    return new Size(this.width, this.height);
  }
  get minIntrinsicWidth(): number {
    this.laidOut();
    return this.minIntrinsic;
  }
  get maxIntrinsicWidth(): number {
    this.laidOut();
    return this.maxIntrinsic;
  }
  get didExceedMaxLines(): boolean {
    this.laidOut();
    return this.exceeded;
  }
  /** The height of one line in the root style. */
  get preferredLineHeight(): number {
    // Measures on the spot, so unlike the size getters it works before `layout`.
    const style = new TextStyle().merge(this.text?.style);
    return this.measureWord("", style, false).lineHeight;
  }
  computeLineMetrics(): LineMetrics[] {
    // Copies are handed out so that callers cannot change the stored lines.
    return this.laidOut().map((l) => ({ ...l }));
  }
  computeDistanceToActualBaseline(): number {
    return this.laidOut()[0]?.baseline ?? 0;
  }

  /** Paints each line in the root style's colour (runs keep their own font). */
  paint(canvas: Canvas, offset: Offset): void {
    const style = new TextStyle().merge(this.text?.style);
    const font = this.fontOf(style);
    const color = style.color ?? style.foreground?.color ?? new Color(0xff000000);
    for (const line of this.laidOut()) {
      // The y handed over is the top of the glyphs, baseline minus ascent, which leaves the
      // leading above the text empty.
      const at = new Offset(offset.dx + line.left, offset.dy + line.baseline - line.ascent);
      canvas.drawText(line.text, at, fontSpecToCss(font), color);
    }
  }

  dispose(): void {
    // Puts the painter back in its state before layout: the size getters throw until `layout` runs
    // again.
    this.lines = null;
    this.runs = [];
  }
}
