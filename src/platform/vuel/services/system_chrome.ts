// The system chrome: which status-bar icons the app asks for. The host draws the status bar; here
// the last request is kept (and announced to listeners) so that a host stand-in can show it.
import { registerProcessState } from "@ostra";

/** The look the app asks of the system bars: light icons (for dark bars) or dark icons. */
export class SystemUiOverlayStyle {
  /** Light status-bar icons, for a dark app bar. */
  static readonly light = new SystemUiOverlayStyle("light");
  /** Dark status-bar icons, for a light app bar. */
  static readonly dark = new SystemUiOverlayStyle("dark");

  private constructor(readonly statusBarIconBrightness: "light" | "dark") {}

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
