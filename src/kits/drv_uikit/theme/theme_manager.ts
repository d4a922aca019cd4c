// The driver kit's theme service: the two brand themes chosen at start-up, the day and night colours
// by name, the map from day colours to their night partners, and the controller whose brightness
// follows the host's night mode and rebuilds the root view.
import { StateController } from "@statekit";
import {
  PageTransitionsTheme,
  ThemeData,
  Theme,
  styleLike,
  DefaultTextStyle,
  Color,
  Brightness,
  type BuildContext,
  type Widget,
} from "@vuel";
import { ButtonColorScheme, WQButtonStyle, setBrandButtonStyleSource } from "../button/wq_button_style";
import { isDarkTheme } from "./brightness";
import { WQStrings } from "./wq_strings";
import { registerProcessState } from "@ostra";

export enum AppType {
  appTessel = "AppType.appTessel",
  appGlobal = "AppType.appGlobal",
}

const kTransparent = new Color(0x00000000);
const scheme = (background: number, text: number) =>
  new ButtonColorScheme({
    backgroundColor: new Color(background),
    borderColor: kTransparent,
    textColor: new Color(text),
  });

/** One brand theme: the brand colour and the brand's primary button colours by day and night. */
export class ThemeConfig {
  readonly brand_color: Color;
  readonly buttonStyle: WQButtonStyle;
  constructor(options: { brand_color: Color; buttonStyle: WQButtonStyle }) {
    this.brand_color = options.brand_color;
    this.buttonStyle = options.buttonStyle;
  }

  /** The Tessel brand: yellow, dark text. Pressed is 8 % black over the normal background. */
  static tessel(): ThemeConfig {
    return new ThemeConfig({
      brand_color: new Color(0xffffdd00),
      buttonStyle: new WQButtonStyle({
        normalColors: scheme(0xffffdd00, 0xff333333),
        pressedColors: scheme(0xffebcb00, 0xff333333),
        disableColors: scheme(0xffcccccc, 0xff999999),
        darkStyle: new WQButtonStyle({
          normalColors: scheme(0xffebcb00, 0xff333333),
          pressedColors: scheme(0xffd8bb00, 0xff333333),
          disableColors: scheme(0xff666666, 0xff999999),
        }),
      }),
    });
  }

  /** The global brand: orange, white text. */
  static global(): ThemeConfig {
    return new ThemeConfig({
      brand_color: new Color(0xffff8040),
      buttonStyle: new WQButtonStyle({
        normalColors: scheme(0xffff8040, 0xffffffff),
        pressedColors: scheme(0xffeb753a, 0xffffffff),
        disableColors: scheme(0xffcccccc, 0xffffffff),
        darkStyle: new WQButtonStyle({
          normalColors: scheme(0xffdb6123, 0xffffffff),
          pressedColors: scheme(0xffc95920, 0xffffffff),
          disableColors: scheme(0xff666666, 0xff999999),
        }),
      }),
    });
  }
}

/** The brand theme selected at start-up. */
export class ThemeKit {
  private static selected: ThemeConfig | null = null;

  /** Selects the Tessel or the global theme; any other value leaves the selection as it was. */
  static init(appType: AppType): void {
    if (appType === AppType.appTessel) ThemeKit.selected = ThemeConfig.tessel();
    else if (appType === AppType.appGlobal) ThemeKit.selected = ThemeConfig.global();
  }

  /** The selected theme, or a new global theme (not kept) while none is selected. */
  static curThemeConfig(): ThemeConfig {
    return ThemeKit.selected ?? ThemeConfig.global();
  }

  /** Forgets the selection (tests only: a process chooses its brand once). */
  static debugReset(): void {
    ThemeKit.selected = null;
  }

  static {
    registerProcessState("drv_uikit.ThemeKit", () => ThemeKit.debugReset());
    setBrandButtonStyleSource(() => ThemeKit.curThemeConfig().buttonStyle);
  }
}

/** The kit's entry: the brand choice of the start-up. */
export const WQUiKit = {
  init(appType: AppType): void {
    ThemeKit.init(appType);
  },
} as const;

/** Holds the current brightness; builders bound to it rebuild on every switch. */
export class ThemeController extends StateController {
  static override readonly typeName: string = "ThemeController";
  private static brightnessStatic: Brightness = Brightness.light;

  curBrightness: Brightness = Brightness.light;

  /** The brightness of the last switch of any controller (light until one switches). */
  static get curBrightnessStatic(): Brightness {
    return ThemeController.brightnessStatic;
  }

  /** Whether the last switch was to dark; answers without a build context. */
  static get isDarkNowStatic(): boolean {
    return ThemeController.brightnessStatic === Brightness.dark;
  }

  setDark(): void {
    this.switchTo(Brightness.dark);
  }
  setLight(): void {
    this.switchTo(Brightness.light);
  }
  reverse(): void {
    this.switchTo(this.curBrightness === Brightness.dark ? Brightness.light : Brightness.dark);
  }

  private switchTo(brightness: Brightness): void {
    this.curBrightness = brightness;
    ThemeController.brightnessStatic = brightness;
    this.update();
  }

  /** Back to light for every controller (tests only). */
  static debugReset(): void {
    ThemeController.brightnessStatic = Brightness.light;
  }

  static {
    registerProcessState("drv_uikit.ThemeController", () => ThemeController.debugReset());
  }
}

const NAMED_COLORS: readonly (readonly [string, number, number])[] = [
  [WQStrings.brandGlobalColor, 0xffff8040, 0xffdb6123],
  [WQStrings.brandTesselColor, 0xffffdd00, 0xffebcb00],
  ["UnderlineColor", 0xffff8040, 0xffdb6123],
  ["WarningColor", 0xffff4060, 0xffcc2944],
  ["SafetyColor", 0xff247fff, 0xff1d66cc],
  ["GreenColor", 0xff18c47c, 0xff14a367],
  ["NeutralGrayColor", 0xff91a0b4, 0xff5c6673],
  ["NavyColor", 0xff32465a, 0xff5c6673],
  ["GrayBlackColor", 0xff2e3135, 0xff141414],
  ["BoldBlackColor", 0xff333333, 0xffcccccc],
  ["MediumBlackColor", 0xff666666, 0xff999999],
  ["LightGrayColor", 0xffcccccc, 0xff333333],
  [WQStrings.backgroundColor, 0xfff5f5f7, 0xff141414],
];

const DAY_TO_NIGHT: readonly (readonly [number, number])[] = [
  [0xffffdd00, 0xffebcb00],
  [0xffff8040, 0xffdb6123],
  [0xffff4060, 0xffcc2944],
  [0xff247fff, 0xff1d66cc],
  [0xff18c47c, 0xff14a367],
  [0xff91a0b4, 0xff5c6673],
  [0xff32465a, 0xff5c6673],
  [0xff2e3135, 0xff141414],
  [0xff333333, 0xffcccccc],
  [0xff666666, 0xff999999],
  [0xff999999, 0xff666666],
  [0xffcccccc, 0xff333333],
  [0xfff5f5f7, 0xff141414],
  [0xffffffff, 0xff333333],
];

/**
 * The module's base theme: light unless told otherwise, iOS-style page transitions on both phone
 * platforms, the host's font family when there is one. The root view builds its theme with it.
 */
export function kitBaseThemeData(
  options: { brightness?: Brightness; fontFamily?: string | null } = {},
): ThemeData {
  return new ThemeData({
    brightness: options.brightness ?? Brightness.light,
    pageTransitionsTheme: PageTransitionsTheme.cupertinoOnBoth(),
    fontFamily: options.fontFamily ?? null,
  });
}

/**
 * `child` in the day colours whatever the night mode: under the manager's base theme (light), so
 * that every day or night choice below it decides for day. A page whose design gives no night
 * colours keeps its day look as a whole this way, rather than mixing night kit parts into it.
 */
export function keepDayTheme(child: Widget): Widget {
  const data = ThemeManager.instance.themeData;
  // Texts without a colour of their own take the day theme's, also outside a material.
  return new Theme({
    data,
    child: DefaultTextStyle.merge({ style: styleLike(data.textTheme.bodyMedium), child }),
  });
}

/** Which colour, picture or value is right for a context, by day or at night. */
export class ThemeManager {
  private static _instance: ThemeManager | null = null;

  controller: ThemeController | null = null;
  private registeredThemeData: ThemeData | null = null;
  declare readonly dayColorMap: ReadonlyMap<string, Color>;
  declare readonly nightColorMap: ReadonlyMap<string, Color>;
  /** Day colour value to night colour. */
  declare readonly dayToNightColorMap: ReadonlyMap<number, Color>;

  /** The one manager (every construction answers it), made with its colour maps on first use. */
  constructor() {
    if (ThemeManager._instance) return ThemeManager._instance;
    this.dayColorMap = new Map(NAMED_COLORS.map(([name, day]) => [name, new Color(day)]));
    this.nightColorMap = new Map(NAMED_COLORS.map(([name, , night]) => [name, new Color(night)]));
    this.dayToNightColorMap = new Map(DAY_TO_NIGHT.map(([day, night]) => [day, new Color(night)]));
    ThemeManager._instance = this;
  }

  static get instance(): ThemeManager {
    return new ThemeManager();
  }

  registerController(controller: ThemeController): void {
    this.controller = controller;
  }

  registerThemeData(themeData: ThemeData): void {
    this.registeredThemeData = themeData;
  }

  /** The registered controller, or a new light one (not kept) while none is registered. */
  get themeController(): ThemeController {
    return this.controller ?? new ThemeController();
  }

  /** The registered base theme, or a new light one with iOS-style transitions on both platforms. */
  get themeData(): ThemeData {
    return this.registeredThemeData ?? kitBaseThemeData();
  }

  isDarkTheme(context: BuildContext): boolean {
    return isDarkTheme(context);
  }

  /** The named colour for the context's brightness, or null for a name that is not a key. */
  getColor(context: BuildContext, name: string): Color | null {
    return (isDarkTheme(context) ? this.nightColorMap : this.dayColorMap).get(name) ?? null;
  }

  /** At night, the night partner of a day colour that has one; otherwise the colour itself. */
  tryGetDarkColor(context: BuildContext, color: Color, _options: { name?: string | null } = {}): Color {
    if (!isDarkTheme(context)) return color;
    return this.dayToNightColorMap.get(color.value) ?? color;
  }

  /** `darkRes` at night, `lightRes` by day: night pictures, colours and values. */
  getResNightMode<T>(context: BuildContext, options: { lightRes: T; darkRes: T }): T {
    return isDarkTheme(context) ? options.darkRes : options.lightRes;
  }

  /** A fresh manager (tests only). */
  static debugReset(): void {
    ThemeManager._instance = null;
  }

  static {
    registerProcessState("drv_uikit.ThemeManager", () => ThemeManager.debugReset());
  }
}
