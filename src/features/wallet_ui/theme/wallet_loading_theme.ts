// The ball loading view's look: three balls, white (global) or black (Tessel), fading out.
import type { Color } from "@vuel";
import { QZColor } from "../utils/qz_color";

const BALL_ALPHAS = [1.0, 0.7, 0.4];

export abstract class WalletLoadingTheme {
  /** Diameter of one ball. */
  readonly size = 6.0;
  abstract get colors(): readonly Color[];
}

export class WalletLoadingGlobalTheme extends WalletLoadingTheme {
  get colors(): readonly Color[] {
    return BALL_ALPHAS.map((alpha) => QZColor.hex(0xffffff, { alpha }));
  }
}

export class WalletLoadingTesselTheme extends WalletLoadingTheme {
  get colors(): readonly Color[] {
    return BALL_ALPHAS.map((alpha) => QZColor.hex(0x000000, { alpha }));
  }
}
