// The wallet pages' own images: assets under "assets/images/" of the package wallet_vuel.
import { type ImageProvider, AssetImage, Image } from "@vuel";

export const WALLET_VUEL_PACKAGE = "wallet_vuel";

export const QZImage = {
  /** The PNG asset `name`, 20 × 20. */
  png(name: string): Image {
    return Image.asset(`assets/images/${name}.png`, { package: WALLET_VUEL_PACKAGE, width: 20, height: 20 });
  },
  /** The WebP asset `name`, at the given size or its own. */
  webP(name: string, size: { width?: number; height?: number } = {}): Image {
    return Image.asset(`assets/images/${name}.webp`, { package: WALLET_VUEL_PACKAGE, ...size });
  },
};

/** The provider of the PNG asset `name` (the view decides its size). */
export function getLocalImage(name: string): ImageProvider {
  return new AssetImage(`assets/images/${name}.png`, { package: WALLET_VUEL_PACKAGE });
}
