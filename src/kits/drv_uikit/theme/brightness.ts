// The one brightness test of the kit: the colour-scheme brightness of the theme nearest to a context.
import { Theme } from "../../../platform/vuel/material/theme";
import { Brightness } from "../../../platform/vuel/ui/platform_dispatcher";
import type { BuildContext } from "../../../platform/vuel/widgets/framework";

/** Whether the colour scheme of the theme nearest to `context` is dark. */
export function isDarkTheme(context: BuildContext): boolean {
  return Theme.of(context).colorScheme.brightness === Brightness.dark;
}
