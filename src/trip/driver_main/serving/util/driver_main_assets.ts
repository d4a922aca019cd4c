// The pictures of the package "driver_main" (its "assets/" folder under src/trip/driver_main/).
import type { Color } from "../../../../platform/vuel/ui/color";
import { Image } from "../../../../platform/vuel/widgets/image";

export const DRIVER_MAIN_PACKAGE = "driver_main";

/** An asset picture of the package, `width` by `height`, tinted when `color` is given. */
export function driverMainAsset(name: string, width: number, height: number, color?: Color | null): Image {
  return Image.asset(name, { package: DRIVER_MAIN_PACKAGE, width, height, color: color ?? null });
}
