// The sign-in kit's design units: sizes are drawn for a 750 × 1333 design and scaled to the screen.
import { PlatformDispatcher, WidgetsBinding } from "@vuel";
import { fieldsReset, registerProcessState } from "@ostra";

export class ScreenAdapter {
  static designWidth = 750;
  static designHeight = 1333;
  /** @internal 0 until set by `UIKit.init` or read from the window. */
  static _screenWidth = 0;
  /** @internal */
  static _screenHeight = 0;

  static {
    registerProcessState(
      "uikit.ScreenAdapter",
      fieldsReset(this, ["designWidth", "designHeight", "_screenWidth", "_screenHeight"]),
    );
  }

  /** The screen width: the window's logical width when none was set, 375 when that is 0 too. */
  static get screenWidth(): number {
    if (ScreenAdapter._screenWidth === 0) {
      ScreenAdapter._screenWidth = PlatformDispatcher.instance.logicalSize.width;
      if (ScreenAdapter._screenWidth === 0) ScreenAdapter._screenWidth = 375;
    }
    return ScreenAdapter._screenWidth;
  }

  /** The screen height, the same way, 667 when none is known. */
  static get screenHeight(): number {
    if (ScreenAdapter._screenHeight === 0) {
      ScreenAdapter._screenHeight = PlatformDispatcher.instance.logicalSize.height;
      if (ScreenAdapter._screenHeight === 0) ScreenAdapter._screenHeight = 667;
    }
    return ScreenAdapter._screenHeight;
  }

  static get screenRatio(): number {
    return ScreenAdapter.screenWidth / ScreenAdapter.screenHeight;
  }

  /** Logical pixels per design unit: by height on screens wider than 9 : 16, else by width. */
  static get getDesignRadio(): number {
    return ScreenAdapter.screenRatio > 0.5625
      ? ScreenAdapter.screenHeight / ScreenAdapter.designHeight
      : ScreenAdapter.screenWidth / ScreenAdapter.designWidth;
  }

  /** Back to unknown sizes (tests only). */
  static debugReset(): void {
    ScreenAdapter._screenWidth = 0;
    ScreenAdapter._screenHeight = 0;
  }
}

export const ScreenFitHelper = {
  /** `n` design units in logical pixels. */
  fit(n: number): number {
    WidgetsBinding.ensureInitialized();
    return n * ScreenAdapter.getDesignRadio;
  },
} as const;

/** Shorthand of `ScreenFitHelper.fit` for the kit's own sizes. */
export const fit = (n: number): number => ScreenFitHelper.fit(n);
