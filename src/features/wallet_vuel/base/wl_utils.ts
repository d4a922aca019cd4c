// The one-line helpers of the wallet pages: texts, the themed button, loading, toasts and the
// bottom alert.
import { I18NHelper } from "@vuel_i18n_helper";
import {
  type Key,
  TextButton,
  BorderRadius,
  BoxDecoration,
  LinearGradient,
  type Color,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "@vuel";
import { showBottomAlert, type BottomAlertOptions } from "./bottom_alert";
import { LoadLine, LoadToast } from "./load_router";
import { wlTheme } from "./wallet_theme";

/** The wallet's translation entry: the module's merged tables. */
export class Walleti18n {
  /**
   * Filled on the first read, which is the constant below, so the one instance exists as soon as
   * this module has loaded.
   */
  private static _instance: Walleti18n | null = null;
  static get instance(): Walleti18n {
    return (Walleti18n._instance ??= new Walleti18n());
  }
  private constructor() {}
  getWalletStr(key: string): string {
    return I18NHelper.translate(key);
  }
}

export const wli18n = Walleti18n.instance;

export function wlLocalStr(key: string): string {
  return wli18n.getWalletStr(key);
}

/** The wallet's full-width gradient button. */
export class WalletThemeButton extends StatelessWidget {
  /**
   * The colours are the caller's and are painted as given: a null onPressed does not change the
   * gradient, so a button that should look disabled must be handed other colours.
   */
  readonly colors: readonly Color[];
  readonly width: number;
  readonly height: number;
  readonly child: Widget;
  readonly radius: number;
  readonly onPressed: (() => void) | null;

  constructor(options: {
    key?: Key | null;
    colors: readonly Color[];
    width?: number;
    height?: number;
    child: Widget;
    radius?: number;
    onPressed?: (() => void) | null;
  }) {
    super(options);
    this.colors = options.colors;
    this.width = options.width ?? Infinity;
    this.height = options.height ?? 45;
    this.child = options.child;
    // Half the default height of 45, which makes the ends full half circles. A caller that changes
    // the height has to change the radius with it to keep that shape.
    this.radius = options.radius ?? 22.5;
    this.onPressed = options.onPressed ?? null;
  }

  build(_context: BuildContext): Widget {
    return new Container({
      width: this.width,
      height: this.height,
      decoration: new BoxDecoration({
        gradient: new LinearGradient({ colors: this.colors }),
        borderRadius: BorderRadius.circular(this.radius),
      }),
      child: new TextButton({ onPressed: this.onPressed, child: this.child }),
    });
  }
}

/**
 * Reads the theme at the time of the call, so a button made before the edition is chosen gets the
 * fallback pair FFF366 and FFC040 and keeps it until it is made again. The normal colours are used
 * even when onPressed is null.
 */
export function wlThemeBtn(title: Widget, onPressed: (() => void) | null): WalletThemeButton {
  return new WalletThemeButton({
    colors: wlTheme.model.btnnomal,
    width: Infinity,
    height: 45,
    radius: 22.5,
    child: title,
    onPressed,
  });
}

export function wlShowloding(context: BuildContext): void {
  LoadLine.show(context);
}

export function wlHideloding(context: BuildContext): void {
  LoadLine.hide(context);
}

export function wltoast(
  context: BuildContext,
  message: string | null,
  options: { success?: boolean | null } = {},
): void {
  LoadToast.show(context, message, options);
}

/**
 * Unlike the other helpers here, the button text and its callback come before the context. The
 * promise is the one from showBottomAlert, so a caller can wait for its result.
 */
export function wlBottomAlert(
  btn1: string | null,
  callback1: (() => void) | null | undefined,
  context: BuildContext,
  title: string | null,
  options: BottomAlertOptions = {},
): Promise<unknown> {
  return showBottomAlert(btn1, callback1, context, title, options);
}
