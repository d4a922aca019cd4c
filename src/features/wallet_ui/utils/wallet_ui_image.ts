// The kit's own images: assets under "assets/images/" of the package wallet_ui.
import { Image } from "@vuel";

export const WALLET_UI_PACKAGE = "wallet_ui";

export function walletUiImage(file: string, size: { width?: number; height?: number } = {}): Image {
  return Image.asset(`assets/images/${file}`, { package: WALLET_UI_PACKAGE, ...size });
}
