// Centred text across the width it is given. In the toolkit a text box takes the width of its
// words, so a one-line centred text inside an inset (a `Padding`) of a stretched column would sit
// at the start; an alignment box of the full width, one text tall, centres it as the screens are
// drawn.
import { Align, Alignment, Text, TextAlign, type TextOverflow, type TextStyleLike, type Widget } from "@vuel";

export function centredText(
  text: string,
  style: TextStyleLike | null,
  options: { maxLines?: number | null; overflow?: TextOverflow | null } = {},
): Widget {
  return new Align({
    alignment: Alignment.center,
    heightFactor: 1,
    child: new Text(text, {
      textAlign: TextAlign.center,
      style,
      maxLines: options.maxLines ?? null,
      overflow: options.overflow ?? null,
    }),
  });
}
