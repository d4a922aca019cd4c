// The width of a one-line bold text, for the cards that size a box to their text.
import { doubleToString } from "@ostra";
import { TextPainter, TextSpan, TextStyle, Locale, FontWeight, TextDirection } from "@vuel";
import { Global } from "@driver_vuel_sdk";

const print = (line: string): void => console.log(line);

/**
 * A text to measure. Only the text, the font size and `maxWidth` count: it is always measured bold
 * on one line (callers pass bold, `maxHeight` 0 and `maxLines` 1).
 */
export class XJTextUntil {
  readonly text: string;
  readonly fontWeight: FontWeight;
  readonly fontSize: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly maxLines: number;

  constructor(options: {
    text: string;
    fontWeight?: FontWeight;
    fontSize: number;
    maxWidth: number;
    maxHeight?: number;
    maxLines?: number;
  }) {
    this.text = options.text;
    this.fontWeight = options.fontWeight ?? FontWeight.bold;
    this.fontSize = options.fontSize;
    this.maxWidth = options.maxWidth;
    this.maxHeight = options.maxHeight ?? 0;
    this.maxLines = options.maxLines ?? 1;
  }

  /** The text's natural one-line width, capped at `maxWidth` (a negative `maxWidth` counts as 0). */
  calcTextWidth(): number {
    print("最新的 maxwidth 已经添加");
    const maxWidth = this.maxWidth < 0 ? 0 : this.maxWidth;
    const painter = new TextPainter({
      text: new TextSpan({
        text: this.text,
        style: new TextStyle({ fontSize: this.fontSize, fontWeight: FontWeight.w700 }),
      }),
      maxLines: 1,
      textDirection: TextDirection.ltr,
      locale: new Locale(Global.gLang),
      textScaleFactor: 1,
    });
    painter.layout({ minWidth: 0, maxWidth });
    const width = painter.width;
    painter.dispose();
    print("最新的 maxwidth " + doubleToString(width));
    return width;
  }
}
