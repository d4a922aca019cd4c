// One text view of the fee pages, for a plain text style.
import { styleLike, type TextOverflow, type TextStyle, type TextAlign, Text } from "@vuel";

export function feeText(
  data: string,
  style: TextStyle,
  options: { textAlign?: TextAlign; maxLines?: number; overflow?: TextOverflow } = {},
): Text {
  return new Text(data, { style: styleLike(style), ...options });
}
