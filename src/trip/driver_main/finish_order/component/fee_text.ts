// One text view of the fee pages, for a plain text style.
import { styleLike } from "../../../../platform/vuel/material/text_theme";
import type { TextOverflow, TextStyle } from "../../../../platform/vuel/painting/text_style";
import type { TextAlign } from "../../../../platform/vuel/ui/text";
import { Text } from "../../../../platform/vuel/widgets/text";

export function feeText(
  data: string,
  style: TextStyle,
  options: { textAlign?: TextAlign; maxLines?: number; overflow?: TextOverflow } = {},
): Text {
  return new Text(data, { style: styleLike(style), ...options });
}
