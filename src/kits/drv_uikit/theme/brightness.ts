// The one brightness test of the kit: the colour-scheme brightness of the theme nearest to a context.
import { Theme, Brightness, type BuildContext } from "@vuel";

/** Whether the colour scheme of the theme nearest to `context` is dark. */
export function isDarkTheme(context: BuildContext): boolean {
  return Theme.of(context).colorScheme.brightness === Brightness.dark;
}
