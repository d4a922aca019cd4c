// What the start-up and the root view ask of the component kits: the brand theme of both kits, the
// loading overlay's navigator key, and the theme manager with its day/night controller. Each is one
// function here, so the kits' own classes take these places in one spot; until the kits provide them
// each does the least the root view needs: the brand is remembered, and the theme controller is a
// small day/night controller of the state library that the root view rebuilds from.
import { StateController } from "../../../platform/statekit/controller";
import type { GlobalKey, State } from "../../../platform/vuel/widgets/framework";
import { Brightness } from "../../../platform/vuel/ui/platform_dispatcher";
import type { ThemeData } from "../../../platform/vuel/material/theme_data";

/** The brand edition the kits are set up for. */
export enum AppType {
  appGlobal = "appGlobal",
  appTessel = "appTessel",
}

/** The day/night controller the root view is built from. */
export class AppThemeController extends StateController {
  static override readonly typeName: string = "ThemeController";

  private current: Brightness = Brightness.light;

  get brightness(): Brightness {
    return this.current;
  }

  get isDark(): boolean {
    return this.current === Brightness.dark;
  }

  setDark(): void {
    this.set(Brightness.dark);
  }

  setLight(): void {
    this.set(Brightness.light);
  }

  private set(brightness: Brightness): void {
    if (brightness === this.current) return;
    this.current = brightness;
    this.update();
  }
}

/** What the kits were last set up with (the brand theme step of the start-up). */
export const kitSetup: {
  appType: AppType | null;
  signInThemeWidth: number | null;
  themeData: ThemeData | null;
} = {
  appType: null,
  signInThemeWidth: null,
  themeData: null,
};

let themeController: AppThemeController | null = null;

export const kitHooks = {
  /**
   * The brand theme of both kits: the driver kit's brand (`WQUiKit.init`) and the sign-in kit's theme
   * with the screen width (`UIKit.init`, not awaited).
   */
  initKitThemes(isTessel: boolean, screenWidth: number): void {
    kitSetup.appType = isTessel ? AppType.appTessel : AppType.appGlobal;
    kitSetup.signInThemeWidth = screenWidth;
  },

  /** Gives the loading manager the navigator key, so the loading overlay needs no build context. */
  initLoadingManager(_navigatorKey: GlobalKey<State<any>>): void {},

  /** A new day/night controller, light. */
  createThemeController(): AppThemeController {
    return new AppThemeController();
  },

  /** Registers the controller and the base theme with the theme manager. */
  registerThemeManager(controller: AppThemeController, themeData: ThemeData): void {
    themeController = controller;
    kitSetup.themeData = themeData;
  },

  /** The theme manager's controller (the host's night-mode pushes switch it). */
  themeManagerController(): AppThemeController | null {
    return themeController;
  },
};
