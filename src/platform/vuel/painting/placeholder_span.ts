import { PlaceholderAlignment, type TextBaseline } from "../ui/text";
import { InlineSpan } from "./inline_span";
import type { TextStyle } from "./text_style";

/** The object replacement character that stands for a placeholder in plain text. */
export const placeholderCodeUnit = 0xfffc;

/** A span that reserves room for something that is not text (a widget span). */
export abstract class PlaceholderSpan extends InlineSpan {
  readonly alignment: PlaceholderAlignment;
  readonly baseline: TextBaseline | null;
  constructor(
    options: {
      alignment?: PlaceholderAlignment;
      baseline?: TextBaseline | null;
      style?: TextStyle | null;
    } = {},
  ) {
    super(options.style ?? null);
    this.alignment = options.alignment ?? PlaceholderAlignment.bottom;
    this.baseline = options.baseline ?? null;
  }
  computeToPlainText(buffer: string[], _includeSemanticsLabels: boolean, includePlaceholders: boolean): void {
    if (includePlaceholders) buffer.push(String.fromCharCode(placeholderCodeUnit));
  }
  visitChildren(visitor: (span: InlineSpan) => boolean): boolean {
    return visitor(this);
  }
}
