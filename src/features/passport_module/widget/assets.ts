// The sign-in's images: vector icons of the shared asset package and pictures of its own.
import { Image, Transform, type Color, type Widget } from "../../../platform/vuel/index";

/** The asset package of the shared vector icons, and the sign-in's own. */
export const PAX_ASSETS = "pax_vuel_assets";
export const PASSPORT_ASSETS = "passport_module";

/** A vector icon of the shared asset package; mirrored for right-to-left pages when asked. */
export function vectorIcon(
  name: string,
  options: { width?: number; height?: number; color?: Color | null; mirrored?: boolean } = {},
): Widget {
  const image = Image.asset(name, {
    package: PAX_ASSETS,
    width: options.width ?? null,
    height: options.height ?? null,
    color: options.color ?? null,
  });
  return options.mirrored ? Transform.scale({ scaleX: -1, scaleY: 1, child: image }) : image;
}

/** A picture of the sign-in's own asset package. */
export function passportImage(name: string, options: { width?: number; height?: number } = {}): Widget {
  return Image.asset(name, {
    package: PASSPORT_ASSETS,
    width: options.width ?? null,
    height: options.height ?? null,
  });
}
