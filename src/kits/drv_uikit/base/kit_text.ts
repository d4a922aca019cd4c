// Text of the kit's own styles (painting-layer styles) as the widgets layer takes it.
import { styleLike, type TextStyle, Text, type TextOptions } from "@vuel";

export function kitText(
  text: string,
  style: TextStyle | null,
  options: Omit<TextOptions, "style"> = {},
): Text {
  return new Text(text, { ...options, style: styleLike(style) });
}
