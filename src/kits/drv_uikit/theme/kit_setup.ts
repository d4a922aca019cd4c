// The start-up's entries into the kits: the brand theme of both kits by the host's platform facts,
// and the theme manager following the host's night mode.
import { ThemeNexoNative, ThemeNexoVuel } from "@driver_nexo_business";
import { Brightness } from "@vuel";
import { UIKit, brazilDriverTheme, globalTheme } from "@uikit";
import { AppType, ThemeController, ThemeManager, WQUiKit, kitBaseThemeData } from "./theme_manager";

/** The screen width both kits assume when the host gives none. */
export const kDefaultKitScreenWidth = 360;

/**
 * Sets up the brand theme of both kits: the Tessel themes when the platform attribute "isTessel"
 * is true (anything else counts as false), else the global ones; the sign-in kit is fitted to
 * `screenWidth` (360 when absent). Called at start and on every window-metrics change. The answer
 * is the sign-in kit's set-up, which the start-up does not wait for.
 */
export function initKitThemes(isTessel: unknown, screenWidth?: number | null): Promise<void> {
  const tessel = isTessel === true;
  const width =
    typeof screenWidth === "number" && Number.isFinite(screenWidth) ? screenWidth : kDefaultKitScreenWidth;
  const signIn = UIKit.init(tessel ? brazilDriverTheme : globalTheme, width);
  WQUiKit.init(tessel ? AppType.appTessel : AppType.appGlobal);
  return signIn;
}

/** The module's side of the host's night-mode switch. */
export class ThemeVuelBridgeImpl implements ThemeNexoVuel {
  /** Switches the registered controller when the host's night mode differs from it; else nothing. */
  updateNightMode(isNightMode: boolean): void {
    const c = ThemeManager.instance.themeController;
    const dark = c.curBrightness === Brightness.dark;
    if (isNightMode && !dark) c.setDark();
    else if (!isNightMode && dark) c.setLight();
  }
}

/**
 * The root view's theme set-up: a light controller and the base theme (iOS-style transitions, the
 * host's font family) registered with the manager, the host's night-mode pushes switched on, and the
 * host's current night mode asked for (`nightModeRead` settles once it has been applied; a missing
 * answer leaves the day theme). The root view rebuilds its theme whenever the controller updates.
 */
export function initThemeManager(options: { fontFamily?: string | null } = {}): {
  themeController: ThemeController;
  nightModeRead: Promise<void>;
} {
  const themeController = new ThemeController();
  const manager = ThemeManager.instance;
  manager.registerController(themeController);
  manager.registerThemeData(kitBaseThemeData({ fontFamily: options.fontFamily ?? null }));
  ThemeNexoVuel.setup(new ThemeVuelBridgeImpl());
  const nightModeRead = ThemeNexoNative.getCurrentNightMode().then((night) => {
    if (night === true) themeController.setDark();
  });
  return { themeController, nightModeRead };
}
