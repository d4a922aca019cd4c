// Text: `Text` merges its style with the ambient `DefaultTextStyle` and builds a `RichText`, which
// renders its span tree as nested DOM spans (inline widgets from widget spans included).
import { createElement, type CSSProperties, type ReactNode } from "react";
import type { Key } from "../foundation/key";
import { textAlignCss, textStyleCss } from "../rendering/css";
import { TextAlign, TextDirection, type PlaceholderAlignment } from "../ui/text";
import { StrutStyle, TextOverflow, TextStyle, type TextStyleOptions } from "../painting/text_style";
import { TextWidthBasis } from "../painting/text_painter";
import { box, directionAt } from "./basic/box";
import { placeholderVerticalAlign } from "./widget_span";
import {
  InheritedWidget,
  MultiChildRenderObjectWidget,
  StatelessWidget,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "./framework";

export { TextOverflow, TextWidthBasis };

/** The part of a text style this layer reads; the painting layer's `TextStyle` has all of it. */
export interface TextStyleLike {
  readonly inherit?: boolean;
  readonly fontSize?: number | null;
  merge?(other: TextStyleLike | null | undefined): TextStyleLike;
  readonly [field: string]: unknown;
}

/** Merges `b` over `a` (the toolkit's `TextStyle.merge`, also for plain style-like objects). */
export function mergeTextStyles(
  a: TextStyleLike | null | undefined,
  b: TextStyleLike | null | undefined,
): TextStyleLike | null {
  if (!b) return a ?? null;
  if (!a || b.inherit === false) return b;
  // A plain style object inherits unless it says otherwise: over a toolkit style it goes as one, so
  // that the ambient colour, family and spacing stay where it sets none.
  if (a instanceof TextStyle && !(b instanceof TextStyle)) {
    return a.merge(new TextStyle(b as TextStyleOptions)) as unknown as TextStyleLike;
  }
  if (typeof a.merge === "function") return a.merge(b);
  const out: Record<string, unknown> = { ...a };
  for (const [k, v] of Object.entries(b)) if (v != null) out[k] = v;
  return out as TextStyleLike;
}

/** A span of the text tree: a text span (text, style, children, recognizer) or a widget span. */
export interface InlineSpanLike {
  readonly text?: string | null;
  readonly style?: TextStyleLike | null;
  readonly children?: readonly InlineSpanLike[] | null;
  readonly recognizer?: { onTap?: (() => void) | null } | null;
  readonly semanticsLabel?: string | null;
  /** Set on widget spans. */
  readonly child?: Widget;
  /** How a widget span sits on the line (the bottom when absent). */
  readonly alignment?: PlaceholderAlignment | null;
}

/** The text style, alignment and line rules that `Text` widgets below it use by default. */
export class DefaultTextStyle extends InheritedWidget {
  readonly style: TextStyleLike;
  readonly textAlign: TextAlign | null;
  readonly softWrap: boolean;
  readonly overflow: TextOverflow;
  readonly maxLines: number | null;
  readonly textWidthBasis: TextWidthBasis;

  constructor(options: {
    key?: Key | null;
    style: TextStyleLike;
    textAlign?: TextAlign | null;
    softWrap?: boolean;
    overflow?: TextOverflow;
    maxLines?: number | null;
    textWidthBasis?: TextWidthBasis;
    child: Widget;
  }) {
    super(options);
    this.style = options.style;
    this.textAlign = options.textAlign ?? null;
    this.softWrap = options.softWrap ?? true;
    this.overflow = options.overflow ?? TextOverflow.clip;
    this.maxLines = options.maxLines ?? null;
    this.textWidthBasis = options.textWidthBasis ?? TextWidthBasis.parent;
  }

  /** Merges `style` (and the other settings given) with the ambient default. */
  static merge(options: {
    key?: Key | null;
    style?: TextStyleLike | null;
    textAlign?: TextAlign | null;
    softWrap?: boolean | null;
    overflow?: TextOverflow | null;
    maxLines?: number | null;
    child: Widget;
  }): Widget {
    return new _MergedDefaultTextStyle(options);
  }

  static readonly fallback: DefaultTextStyle = new DefaultTextStyle({
    style: {},
    child: null as unknown as Widget,
  });

  static of(context: BuildContext): DefaultTextStyle {
    return context.dependOnInheritedWidgetOfExactType(DefaultTextStyle) ?? DefaultTextStyle.fallback;
  }

  updateShouldNotify(old: DefaultTextStyle): boolean {
    return (
      old.style !== this.style ||
      old.textAlign !== this.textAlign ||
      old.softWrap !== this.softWrap ||
      old.overflow !== this.overflow ||
      old.maxLines !== this.maxLines
    );
  }
}

class _MergedDefaultTextStyle extends StatelessWidget {
  constructor(
    private readonly options: {
      style?: TextStyleLike | null;
      textAlign?: TextAlign | null;
      softWrap?: boolean | null;
      overflow?: TextOverflow | null;
      maxLines?: number | null;
      key?: Key | null;
      child: Widget;
    },
  ) {
    super({ key: options.key });
  }
  build(context: BuildContext): Widget {
    const parent = DefaultTextStyle.of(context);
    const o = this.options;
    return new DefaultTextStyle({
      style: mergeTextStyles(parent.style, o.style) ?? {},
      textAlign: o.textAlign ?? parent.textAlign,
      softWrap: o.softWrap ?? parent.softWrap,
      overflow: o.overflow ?? parent.overflow,
      maxLines: o.maxLines ?? parent.maxLines,
      child: o.child,
    });
  }
}

export interface TextOptions {
  key?: Key | null;
  style?: TextStyleLike | null;
  strutStyle?: unknown;
  textAlign?: TextAlign | null;
  textDirection?: TextDirection | null;
  locale?: unknown;
  softWrap?: boolean | null;
  overflow?: TextOverflow | null;
  textScaleFactor?: number | null;
  maxLines?: number | null;
  semanticsLabel?: string | null;
  textWidthBasis?: TextWidthBasis | null;
  textHeightBehavior?: unknown;
  /** @internal Whether a word longer than the line may break inside (default true). */
  breakWords?: boolean;
}

export class Text extends StatelessWidget {
  readonly data: string | null;
  readonly textSpan: InlineSpanLike | null;
  readonly style: TextStyleLike | null;
  readonly strutStyle: unknown;
  readonly textAlign: TextAlign | null;
  readonly textDirection: TextDirection | null;
  readonly locale: unknown;
  readonly softWrap: boolean | null;
  readonly overflow: TextOverflow | null;
  readonly textScaleFactor: number | null;
  readonly maxLines: number | null;
  readonly semanticsLabel: string | null;
  readonly textWidthBasis: TextWidthBasis | null;
  readonly textHeightBehavior: unknown;
  /** @internal */ readonly breakWords: boolean;

  constructor(data: string | null, options: TextOptions = {}, textSpan: InlineSpanLike | null = null) {
    super(options);
    this.data = data;
    this.textSpan = textSpan;
    this.style = options.style ?? null;
    this.strutStyle = options.strutStyle ?? null;
    this.textAlign = options.textAlign ?? null;
    this.textDirection = options.textDirection ?? null;
    this.locale = options.locale ?? null;
    this.softWrap = options.softWrap ?? null;
    this.overflow = options.overflow ?? null;
    this.textScaleFactor = options.textScaleFactor ?? null;
    this.maxLines = options.maxLines ?? null;
    this.semanticsLabel = options.semanticsLabel ?? null;
    this.textWidthBasis = options.textWidthBasis ?? null;
    this.textHeightBehavior = options.textHeightBehavior ?? null;
    this.breakWords = options.breakWords ?? true;
  }

  static rich(textSpan: InlineSpanLike, options: TextOptions = {}): Text {
    return new Text(null, options, textSpan);
  }

  build(context: BuildContext): Widget {
    const defaults = DefaultTextStyle.of(context);
    const style = this.style?.inherit === false ? this.style : mergeTextStyles(defaults.style, this.style);
    const span: InlineSpanLike = this.textSpan
      ? { style, children: [this.textSpan] }
      : { style, text: this.data ?? "" };
    return new RichText({
      text: span,
      textAlign: this.textAlign ?? defaults.textAlign ?? TextAlign.start,
      textDirection: this.textDirection,
      softWrap: this.softWrap ?? defaults.softWrap,
      overflow: this.overflow ?? defaults.overflow,
      textScaleFactor: this.textScaleFactor ?? 1,
      maxLines: this.maxLines ?? defaults.maxLines,
      locale: this.locale,
      strutStyle: this.strutStyle,
      semanticsLabel: this.semanticsLabel,
      breakWords: this.breakWords,
    });
  }
}

/** The language tag of a locale (what the browser uses to pick glyphs, hyphens and quotes). */
function languageTagOf(locale: unknown): string | null {
  if (locale == null || typeof (locale as { toLanguageTag?: unknown }).toLanguageTag !== "function")
    return null;
  return (locale as { toLanguageTag(): string }).toLanguageTag();
}

/**
 * The line height a strut gives, in pixels: its height (a multiple of its font size, or of the
 * text's) plus its leading, scaled as the text is. Null without a strut that sets a height.
 */
function strutLineHeight(strut: unknown, textFontSize: unknown, scale: number): number | null {
  if (!(strut instanceof StrutStyle) || strut === StrutStyle.disabled || strut.height == null) return null;
  const size = strut.fontSize ?? (typeof textFontSize === "number" ? textFontSize / scale : 14);
  return (strut.height + (strut.leading ?? 0)) * size * scale;
}

const noWidgets: readonly Widget[] = Object.freeze([]);

function collectWidgetSpans(span: InlineSpanLike, out: Widget[]): Widget[] {
  if (span.child) out.push(span.child);
  for (const c of span.children ?? []) collectWidgetSpans(c, out);
  return out;
}

export class RichText extends MultiChildRenderObjectWidget {
  readonly text: InlineSpanLike;
  readonly textAlign: TextAlign;
  readonly textDirection: TextDirection | null;
  readonly softWrap: boolean;
  readonly overflow: TextOverflow;
  readonly textScaleFactor: number;
  readonly maxLines: number | null;
  readonly locale: unknown;
  readonly strutStyle: unknown;
  readonly textWidthBasis: TextWidthBasis;
  readonly textHeightBehavior: unknown;
  readonly semanticsLabel: string | null;
  /** @internal Whether a word longer than the line may break inside (default true). */
  readonly breakWords: boolean;

  constructor(options: {
    key?: Key | null;
    text: InlineSpanLike;
    textAlign?: TextAlign;
    textDirection?: TextDirection | null;
    softWrap?: boolean;
    overflow?: TextOverflow;
    textScaleFactor?: number;
    maxLines?: number | null;
    locale?: unknown;
    strutStyle?: unknown;
    textWidthBasis?: TextWidthBasis;
    textHeightBehavior?: unknown;
    semanticsLabel?: string | null;
    breakWords?: boolean;
  }) {
    const text = options.text;
    // A plain run of text (the common case) has no widget spans.
    const spans = text.child == null && text.children == null ? noWidgets : collectWidgetSpans(text, []);
    super({ key: options.key, children: spans });
    this.text = options.text;
    this.textAlign = options.textAlign ?? TextAlign.start;
    this.textDirection = options.textDirection ?? null;
    this.softWrap = options.softWrap ?? true;
    this.overflow = options.overflow ?? TextOverflow.clip;
    this.textScaleFactor = options.textScaleFactor ?? 1;
    this.maxLines = options.maxLines ?? null;
    this.locale = options.locale ?? null;
    this.strutStyle = options.strutStyle ?? null;
    this.textWidthBasis = options.textWidthBasis ?? TextWidthBasis.parent;
    this.textHeightBehavior = options.textHeightBehavior ?? null;
    this.semanticsLabel = options.semanticsLabel ?? null;
    this.breakWords = options.breakWords ?? true;
  }

  override layoutFlags(): number {
    return 0;
  }

  /** The plain text of the span tree. */
  toPlainText(): string {
    const parts: string[] = [];
    const walk = (s: InlineSpanLike) => {
      if (s.text) parts.push(s.text);
      if (s.child) parts.push("\uFFFC");
      s.children?.forEach(walk);
    };
    walk(this.text);
    return parts.join("");
  }

  /** @internal The root box's style for `_cssDirection`, computed once per widget instance. */
  declare _css?: CSSProperties | null;
  declare _cssDirection?: TextDirection;

  buildDom(b: DomBuild): ReactNode {
    const dir = this.textDirection ?? directionAt(b.element);
    let style = this._css;
    if (style === undefined || this._cssDirection !== dir) {
      style = this._css = this.rootStyle(dir);
      this._cssDirection = dir;
    }
    const cls = `v-text${this.softWrap ? "" : " v-nowrap"}${this.maxLines != null && this.maxLines > 0 ? " v-clamp" : ""}`;
    const root = this.text;
    // A plain run of text (the common case) needs no span tree.
    const content = root.child == null && root.children == null ? (root.text ?? null) : this.renderSpans(b);
    const label = this.semanticsLabel;
    const lang = languageTagOf(this.locale);
    const extra =
      label == null && lang == null
        ? undefined
        : { ...(label == null ? {} : { "aria-label": label }), ...(lang == null ? {} : { lang }) };
    return box(b, "RichText", cls, style, content, extra);
  }

  private rootStyle(dir: TextDirection): CSSProperties | null {
    const scale = this.textScaleFactor;
    const rootCss = textStyleCss(this.text.style);
    if (scale !== 1 && typeof rootCss.fontSize === "number") rootCss.fontSize = rootCss.fontSize * scale;
    // `.v-text` sets left-to-right, left-aligned text; only a different direction or alignment
    // goes inline (one declaration less per text box for the common case).
    const style: CSSProperties = rootCss;
    const align = textAlignCss(this.textAlign, dir);
    if (align !== "left") style.textAlign = align ?? "inherit";
    if (dir !== TextDirection.ltr) style.direction = dir;
    if (!this.breakWords) style.overflowWrap = "normal";
    const strut = strutLineHeight(this.strutStyle, rootCss.fontSize, scale);
    if (strut != null) style.lineHeight = `${strut}px`;
    const clamp = this.maxLines != null && this.maxLines > 0;
    if (clamp) style.WebkitLineClamp = this.maxLines!;
    if (clamp && this.maxLines === 1 && this.overflow === TextOverflow.ellipsis) {
      // One line cut with an ellipsis runs on past its width and is cut there, between characters.
      // Wrapped and clamped, a text whose first line ends at a blank would show that first word with
      // no ellipsis at all ("R$" of "R$ 3.204,10"). The clamp still hides what follows a line break.
      style.whiteSpace = "pre";
      style.textOverflow = "ellipsis";
    } else if (!this.softWrap && this.overflow === TextOverflow.ellipsis) {
      style.textOverflow = "ellipsis";
      style.overflow = "hidden";
    } else if (this.overflow === TextOverflow.clip && !this.softWrap) {
      style.overflow = "hidden";
    }
    for (const _ in style) return style;
    return null;
  }

  private renderSpans(b: DomBuild): ReactNode {
    let widgetIndex = 0;
    const scale = this.textScaleFactor;
    const render = (s: InlineSpanLike, key: number, root: boolean): ReactNode => {
      if (s.child)
        return createElement(
          "span",
          { key, style: { display: "inline-flex", verticalAlign: placeholderVerticalAlign(s.alignment) } },
          b.children[widgetIndex++],
        );
      const css = textStyleCss(s.style);
      if (scale !== 1 && typeof css.fontSize === "number") css.fontSize = css.fontSize * scale;
      const kids: ReactNode[] = [];
      if (s.text) kids.push(s.text);
      s.children?.forEach((c, i) => kids.push(render(c, i, false)));
      const onTap = s.recognizer?.onTap;
      const props: Record<string, unknown> = { key, style: css };
      if (onTap) {
        props.onClick = () => onTap();
        props.style = { ...css, cursor: "pointer" };
      }
      return root ? kids : createElement("span", props, kids);
    };
    return render(this.text, 0, true);
  }
}
