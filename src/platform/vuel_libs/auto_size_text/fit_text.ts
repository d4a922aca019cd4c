// FitText: the auto-sizing text under the name downloaded pages use. Beyond the stepped range it
// may pick from preset sizes (`fontSizeChoices`, the largest that fits) and show a fallback view in
// place of a text that does not fit even at its smallest size. Its locale, strut and text scale
// reach the text as they do the toolkit's own; the fit is measured at the scaled size. Without
// `breakLongWords` no word breaks inside: the font shrinks until the longest word fits a line.
import {
  type Key,
  type Locale,
  type StrutStyle,
  type TextAlign,
  type TextDirection,
  type TextOverflow,
  type TextStyle,
  type BuildContext,
  type Widget,
  LayoutBuilder,
  Text,
  TextPainter,
  TextSpan,
  TextStyle as Style,
  styleLike,
} from "@vuel";
import { AutoSizeText } from "./auto_size_text";

export interface FitTextOptions {
  key?: Key | null;
  textKey?: Key | null;
  style?: TextStyle | null;
  strutStyle?: StrutStyle | null;
  minFontSize?: number;
  maxFontSize?: number;
  fontSizeStep?: number;
  fontSizeChoices?: readonly number[] | null;
  textAlign?: TextAlign | null;
  textDirection?: TextDirection | null;
  locale?: Locale | null;
  softWrap?: boolean | null;
  breakLongWords?: boolean;
  overflow?: TextOverflow | null;
  overflowFallback?: Widget | null;
  textScaleFactor?: number | null;
  maxLines?: number | null;
  semanticsLabel?: string | null;
}

export class FitText extends AutoSizeText {
  static readonly typeName = "FitText";

  readonly textKey: Key | null;
  readonly strutStyle: StrutStyle | null;
  readonly fontSizeChoices: readonly number[] | null;
  readonly textDirection: TextDirection | null;
  readonly locale: Locale | null;
  readonly softWrap: boolean | null;
  readonly breakLongWords: boolean;
  readonly overflowFallback: Widget | null;
  readonly textScaleFactor: number | null;
  readonly semanticsLabel: string | null;

  constructor(data: string, o: FitTextOptions = {}) {
    super(data, {
      key: o.key ?? null,
      style: o.style ?? null,
      minFontSize: o.minFontSize ?? 12,
      maxFontSize: o.maxFontSize ?? Infinity,
      stepGranularity: o.fontSizeStep ?? 1,
      maxLines: o.maxLines ?? null,
      textAlign: o.textAlign ?? null,
      overflow: o.overflow ?? null,
    });
    this.textKey = o.textKey ?? null;
    this.strutStyle = o.strutStyle ?? null;
    this.fontSizeChoices = o.fontSizeChoices ?? null;
    this.textDirection = o.textDirection ?? null;
    this.locale = o.locale ?? null;
    this.softWrap = o.softWrap ?? null;
    this.breakLongWords = o.breakLongWords ?? true;
    this.overflowFallback = o.overflowFallback ?? null;
    this.textScaleFactor = o.textScaleFactor ?? null;
    this.semanticsLabel = o.semanticsLabel ?? null;
  }

  /** The sizes tried, largest first: the choices (not above the start size), or the stepped range. */
  override fontSizeFor(context: BuildContext, maxWidth: number): number {
    const choices = this.fontSizeChoices;
    if (choices === null || choices.length === 0) return super.fontSizeFor(context, maxWidth);
    const start = this.startFontSize(context);
    const sizes = [...choices].filter((s) => s <= start).sort((a, b) => b - a);
    if (sizes.length === 0) return Math.min(...choices);
    return sizes.find((s) => this.fitsAt(context, maxWidth, s)) ?? sizes[sizes.length - 1]!;
  }

  /**
   * Whether the text at `fontSize`, scaled by `textScaleFactor`, fits `maxWidth` and the line limit;
   * without `breakLongWords`, its longest word must also fit one line.
   */
  override fitsAt(context: BuildContext, maxWidth: number, fontSize: number): boolean {
    const size = fontSize * (this.textScaleFactor ?? 1);
    if (!super.fitsAt(context, maxWidth, size)) return false;
    if (this.breakLongWords || !Number.isFinite(maxWidth)) return true;
    const style = (this.style ?? new Style()).copyWith({ fontSize: size });
    return this.data
      .split(/\s+/)
      .filter((word) => word !== "")
      .every((word) => {
        const painter = new TextPainter({ text: new TextSpan({ text: word, style }), maxLines: 1 });
        painter.layout();
        const fits = painter.width <= maxWidth + 0.001;
        painter.dispose();
        return fits;
      });
  }

  override build(_context: BuildContext): Widget {
    return new LayoutBuilder({
      builder: (context, constraints) => {
        const fontSize = this.fontSizeFor(context, constraints.maxWidth);
        if (this.overflowFallback !== null && !this.fitsAt(context, constraints.maxWidth, fontSize))
          return this.overflowFallback;
        return new Text(this.data, {
          key: this.textKey,
          style: styleLike((this.style ?? new Style()).copyWith({ fontSize })),
          maxLines: this.maxLines,
          textAlign: this.textAlign,
          overflow: this.overflow,
          softWrap: this.softWrap,
          textDirection: this.textDirection,
          locale: this.locale,
          strutStyle: this.strutStyle,
          textScaleFactor: this.textScaleFactor,
          semanticsLabel: this.semanticsLabel,
          breakWords: this.breakLongWords,
        });
      },
    });
  }
}
