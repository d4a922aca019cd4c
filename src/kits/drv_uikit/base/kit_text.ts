// Text of the kit's own styles (painting-layer styles) as the widgets layer takes it.
import { styleLike } from "../../../platform/vuel/material/text_theme";
import type { TextStyle } from "../../../platform/vuel/painting/text_style";
import { Text, type TextOptions } from "../../../platform/vuel/widgets/text";

export function kitText(
  text: string,
  style: TextStyle | null,
  options: Omit<TextOptions, "style"> = {},
): Text {
  return new Text(text, { ...options, style: styleLike(style) });
}
