// The colours, images and card background of the wallet home that differ between Brazil and the
// other markets.
import { Alignment, BorderRadius, BoxDecoration, LinearGradient, Color, Image } from "@vuel";
import { Global } from "@driver_vuel_sdk";

/** The package whose assets the wallet home images are. */
export const WALLET_HOME_PACKAGE = "driver_wallet_home";

const CARD_RADIUS = 18;

const asset = (name: string, width: number, height: number): Image =>
  Image.asset(name, { package: WALLET_HOME_PACKAGE, width, height });

export class XJWalletThemeColorTool {
  private constructor() {}

  static getThemeColor(): Color {
    return new Color(Global.isBrazil() ? 0xff000000 : 0xffffffff);
  }

  static getWeeklyTripsColor(): Color {
    return new Color(Global.isBrazil() ? 0x80000000 : 0x80ffffff);
  }

  static getCashoutThemeColor(): Color {
    return new Color(Global.isBrazil() ? 0xff000000 : 0xffff7226);
  }

  /** The header card's background: a yellow gradient in Brazil, solid orange elsewhere. */
  static getThemeBoxDecoration(): BoxDecoration {
    const borderRadius = BorderRadius.circular(CARD_RADIUS);
    if (Global.isBrazil()) {
      return new BoxDecoration({
        gradient: new LinearGradient({
          begin: Alignment.topCenter,
          end: Alignment.bottomCenter,
          colors: [new Color(0xffffdf1c), new Color(0xffffde0e)],
        }),
        borderRadius,
      });
    }
    return new BoxDecoration({ color: new Color(0xffff7226), borderRadius });
  }

  /** The arrow of the "see weekly breakdown" line (mirrored for right-to-left layouts). */
  static getWeeklyBackdownImage(): Image {
    if (Global.isBrazil()) return asset("assets/images/Fill.png", 20, 30);
    return asset(
      Global.isRTL() ? "assets/images/wallet_fill_rtl.png" : "assets/images/wallet_fill.png",
      20,
      30,
    );
  }

  static getDayImage(): Image {
    return asset(
      Global.isBrazil() ? "assets/images/wallet_home_day.webp" : "assets/images/wallet_home_day_global.webp",
      45,
      62,
    );
  }
}
