// The system chrome: how the app asks the host to draw the system bars. The host draws them; each
// new request goes to the host over the platform channel, and the last one is kept (and announced
// to listeners) so that a host stand-in can show it.
import { registerProcessState } from "@ostra";
import { Color } from "../ui/color";
import { Brightness } from "../ui/platform_dispatcher";
import { SystemChannels } from "./system_channels";

/** The look the app asks of the system bars: colours, icon brightness and contrast enforcement. */
export class SystemUiOverlayStyle {
  /** Light status-bar icons, for a dark app bar. */
  static readonly light = new SystemUiOverlayStyle({
    systemNavigationBarColor: new Color(0xff000000),
    systemNavigationBarIconBrightness: Brightness.light,
    statusBarIconBrightness: Brightness.light,
    statusBarBrightness: Brightness.dark,
  });
  /** Dark status-bar icons, for a light app bar. */
  static readonly dark = new SystemUiOverlayStyle({
    systemNavigationBarColor: new Color(0xff000000),
    systemNavigationBarIconBrightness: Brightness.light,
    statusBarIconBrightness: Brightness.dark,
    statusBarBrightness: Brightness.light,
  });

  readonly statusBarBrightness: Brightness | null;
  readonly statusBarColor: Color | null;
  readonly statusBarIconBrightness: Brightness | null;
  readonly systemNavigationBarColor: Color | null;
  readonly systemNavigationBarContrastEnforced: boolean | null;
  readonly systemNavigationBarDividerColor: Color | null;
  readonly systemNavigationBarIconBrightness: Brightness | null;
  readonly systemStatusBarContrastEnforced: boolean | null;

  constructor(
    options: {
      statusBarBrightness?: Brightness | null;
      statusBarColor?: Color | null;
      statusBarIconBrightness?: Brightness | null;
      systemNavigationBarColor?: Color | null;
      systemNavigationBarContrastEnforced?: boolean | null;
      systemNavigationBarDividerColor?: Color | null;
      systemNavigationBarIconBrightness?: Brightness | null;
      systemStatusBarContrastEnforced?: boolean | null;
    } = {},
  ) {
    this.statusBarBrightness = options.statusBarBrightness ?? null;
    this.statusBarColor = options.statusBarColor ?? null;
    this.statusBarIconBrightness = options.statusBarIconBrightness ?? null;
    this.systemNavigationBarColor = options.systemNavigationBarColor ?? null;
    this.systemNavigationBarContrastEnforced = options.systemNavigationBarContrastEnforced ?? null;
    this.systemNavigationBarDividerColor = options.systemNavigationBarDividerColor ?? null;
    this.systemNavigationBarIconBrightness = options.systemNavigationBarIconBrightness ?? null;
    this.systemStatusBarContrastEnforced = options.systemStatusBarContrastEnforced ?? null;
  }

  /** The style as the host reads it: colours as 32-bit numbers, brightnesses by name. */
  toMap(): Map<string, unknown> {
    const brightness = (b: Brightness | null) => (b === null ? null : "Brightness." + b);
    return new Map<string, unknown>([
      ["systemNavigationBarColor", this.systemNavigationBarColor?.value ?? null],
      ["systemNavigationBarDividerColor", this.systemNavigationBarDividerColor?.value ?? null],
      ["systemStatusBarContrastEnforced", this.systemStatusBarContrastEnforced],
      ["statusBarColor", this.statusBarColor?.value ?? null],
      ["statusBarBrightness", brightness(this.statusBarBrightness)],
      ["statusBarIconBrightness", brightness(this.statusBarIconBrightness)],
      ["systemNavigationBarIconBrightness", brightness(this.systemNavigationBarIconBrightness)],
      ["systemNavigationBarContrastEnforced", this.systemNavigationBarContrastEnforced],
    ]);
  }

  toString(): string {
    return `SystemUiOverlayStyle(statusBarIconBrightness: ${this.statusBarIconBrightness})`;
  }
}

type StyleListener = (style: SystemUiOverlayStyle) => void;
let latest: SystemUiOverlayStyle | null = null;
const listeners = new Set<StyleListener>();

export const SystemChrome = {
  /** Asks for `style`; a request equal to the last one is not announced again. */
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    if (style === latest) return;
    latest = style;
    // The host's answer is not awaited; a host that refuses leaves the bars as they are.
    SystemChannels.platform
      .invokeMethod("SystemChrome.setSystemUIOverlayStyle", style.toMap())
      // The style is kept and told to listeners whether or not the host could apply it.
      .catch(() => undefined);
    for (const l of [...listeners]) l(style);
  },
  /** The style asked for last, or null when nothing was asked yet. */
  get latestStyle(): SystemUiOverlayStyle | null {
    return latest;
  },
  /** Listens to new requests; answers the function that stops listening. */
  addListener(listener: StyleListener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** Forgets the last request (tests). */
  debugReset(): void {
    latest = null;
  },
};
registerProcessState("vuel.SystemChrome", () => SystemChrome.debugReset());
