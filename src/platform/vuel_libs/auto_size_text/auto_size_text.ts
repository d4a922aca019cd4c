// AutoSizeText: a text that shrinks its font, in steps, until it fits the width it is given and its
// line limit, but not below a smallest size.
//
// The fit is found with the toolkit's own text measurement before the text is shown, so the text
// never shows at the wrong size first; browser text-fitting libraries size text after it has been
// painted and cannot keep the whole-step sizes this widget promises.
import {
  type Key,
  TextPainter,
  TextSpan,
  TextStyle,
  type TextOverflow,
  type TextAlign,
  TextDirection,
  Directionality,
  StatelessWidget,
  type BuildContext,
  type Widget,
  LayoutBuilder,
  styleLike,
  DefaultTextStyle,
  Text,
} from "@vuel";

/** The largest size from `maxFontSize` down by `step` (not below `minFontSize`) at which `fits` holds. */
export function fittingFontSize(
  maxFontSize: number,
  minFontSize: number,
  step: number,
  fits: (fontSize: number) => boolean,
): number {
  if (!(step > 0)) throw new RangeError("stepGranularity must be above 0");
  let size = maxFontSize;
  while (size - step >= minFontSize && !fits(size)) size = Math.round((size - step) * 1000) / 1000;
  return size;
}

export class AutoSizeText extends StatelessWidget {
  readonly data: string;
  readonly style: TextStyle | null;
  readonly minFontSize: number;
  readonly maxFontSize: number | null;
  readonly stepGranularity: number;
  readonly maxLines: number | null;
  readonly textAlign: TextAlign | null;
  readonly overflow: TextOverflow | null;

  constructor(
    data: string,
    options: {
      key?: Key | null;
      style?: TextStyle | null;
      minFontSize?: number;
      maxFontSize?: number | null;
      stepGranularity?: number;
      maxLines?: number | null;
      textAlign?: TextAlign | null;
      overflow?: TextOverflow | null;
    } = {},
  ) {
    super(options);
    this.data = data;
    this.style = options.style ?? null;
    this.minFontSize = options.minFontSize ?? 12;
    this.maxFontSize = options.maxFontSize ?? null;
    this.stepGranularity = options.stepGranularity ?? 1;
    this.maxLines = options.maxLines ?? null;
    this.textAlign = options.textAlign ?? null;
    this.overflow = options.overflow ?? null;
  }

  /** The size the fit starts from: the style's (or the inherited) size, not above `maxFontSize`. */
  startFontSize(context: BuildContext): number {
    const inherited = DefaultTextStyle.of(context).style.fontSize;
    return Math.min(this.maxFontSize ?? Infinity, this.style?.fontSize ?? inherited ?? 14);
  }

  /** Whether the text at `fontSize` fits `maxWidth` and the line limit. */
  fitsAt(context: BuildContext, maxWidth: number, fontSize: number): boolean {
    if (!Number.isFinite(maxWidth)) return true;
    const direction = Directionality.maybeOf(context) ?? TextDirection.ltr;
    const style = this.style ?? new TextStyle();
    const painter = new TextPainter({
      text: new TextSpan({ text: this.data, style: style.copyWith({ fontSize }) }),
      maxLines: this.maxLines,
      textDirection: direction,
    });
    painter.layout({ maxWidth });
    const fits = !painter.didExceedMaxLines && painter.width <= maxWidth + 0.001;
    painter.dispose();
    return fits;
  }

  /** The font size at which the text fits `maxWidth`. */
  fontSizeFor(context: BuildContext, maxWidth: number): number {
    const start = this.startFontSize(context);
    if (!Number.isFinite(maxWidth)) return start;
    return fittingFontSize(start, this.minFontSize, this.stepGranularity, (fontSize) =>
      this.fitsAt(context, maxWidth, fontSize),
    );
  }

  build(_context: BuildContext): Widget {
    return new LayoutBuilder({
      builder: (context, constraints) =>
        new Text(this.data, {
          style: styleLike(
            (this.style ?? new TextStyle()).copyWith({
              fontSize: this.fontSizeFor(context, constraints.maxWidth),
            }),
          ),
          maxLines: this.maxLines,
          textAlign: this.textAlign,
          overflow: this.overflow,
        }),
    });
  }
}
