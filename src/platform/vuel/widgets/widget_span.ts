// WidgetSpan: a view inside a run of rich text (an icon after an address, say), laid out inline and
// aligned on the line by its placeholder alignment.
import { PlaceholderSpan } from "../painting/placeholder_span";
import type { TextStyle } from "../painting/text_style";
import { PlaceholderAlignment, type TextBaseline } from "../ui/text";
import type { Widget } from "./framework";

export class WidgetSpan extends PlaceholderSpan {
  readonly child: Widget;

  constructor(options: {
    child: Widget;
    alignment?: PlaceholderAlignment;
    baseline?: TextBaseline | null;
    style?: TextStyle | null;
  }) {
    super(options);
    this.child = options.child;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WidgetSpan &&
      other.child === this.child &&
      other.alignment === this.alignment &&
      other.baseline === this.baseline
    );
  }
}

/** The CSS vertical alignment of an inline view with this placeholder alignment. */
export function placeholderVerticalAlign(alignment: PlaceholderAlignment | null | undefined): string {
  switch (alignment) {
    case PlaceholderAlignment.middle:
      return "middle";
    case PlaceholderAlignment.top:
      return "top";
    case PlaceholderAlignment.baseline:
    case PlaceholderAlignment.aboveBaseline:
      return "baseline";
    case PlaceholderAlignment.belowBaseline:
      return "text-bottom";
    default:
      return "bottom";
  }
}
