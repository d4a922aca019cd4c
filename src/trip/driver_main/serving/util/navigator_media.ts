// The screen metrics and the context of the module's global navigator, for views and controllers
// that place themselves by the whole screen rather than by their parent.
import { StateNavigation } from "@statekit";
import { MediaQuery, MediaQueryData, type BuildContext, window } from "@vuel";

/** The global navigator's context, or null while it is not mounted. */
export function navigatorContext(): BuildContext | null {
  return StateNavigation.key.currentContext ?? null;
}

/** The media metrics above the global navigator, or null while it has none. */
export function navigatorMedia(): MediaQueryData | null {
  return navigatorContext()?.getInheritedWidgetOfExactType(MediaQuery)?.data ?? null;
}

/** The window's metrics in logical pixels. */
export function windowMedia(): MediaQueryData {
  return MediaQueryData.fromWindow(window);
}
