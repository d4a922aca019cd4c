// The app bar's look; the same for every client.
import { Color, type Widget } from "@vuel";
import { walletUiImage } from "../utils/wallet_ui_image";

/** The status bar's content: light or dark icons. */
export enum SystemUiOverlayStyle {
  light = "light",
  dark = "dark",
}

export class WalletAppBarTheme {
  constructor(
    readonly systemOverlayStyle: SystemUiOverlayStyle,
    readonly backgroundColor: Color,
    readonly backIcon: Widget,
    readonly closeIcon: Widget,
  ) {}

  /**
   * Builds a new theme with new icon widgets at each read, so two reads give separate objects.
   */
  static get defaultTheme(): WalletAppBarTheme {
    return new WalletAppBarTheme(
      SystemUiOverlayStyle.light,
      new Color(0xffffffff),
      walletUiImage("appbar_icon_back.webp", { width: 20, height: 20 }),
      walletUiImage("appbar_icon_close.webp", { width: 20, height: 20 }),
    );
  }

  /**
   * Returns a new theme and leaves this one as it was. A field that is left out or undefined keeps
   * its present value: copyWith({ backgroundColor }) changes the background and carries both icons
   * and the overlay style over.
   */
  copyWith(
    options: {
      systemOverlayStyle?: SystemUiOverlayStyle;
      backgroundColor?: Color;
      backIcon?: Widget;
      closeIcon?: Widget;
    } = {},
  ): WalletAppBarTheme {
    return new WalletAppBarTheme(
      options.systemOverlayStyle ?? this.systemOverlayStyle,
      options.backgroundColor ?? this.backgroundColor,
      options.backIcon ?? this.backIcon,
      options.closeIcon ?? this.closeIcon,
    );
  }
}
