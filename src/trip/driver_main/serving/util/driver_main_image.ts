// The pictures of the trip package "driver_main" (its "assets/" folder under src/trip/driver_main/,
// registered with their bundled URLs by the order layer).
import { type Color, Image } from "@vuel";
import { kDriverMainPackage } from "../../common/util/driver_main_assets";

/** An asset picture of the package, `width` by `height`, tinted when `color` is given. */
export function driverMainAsset(name: string, width: number, height: number, color?: Color | null): Image {
  return Image.asset(name, { package: kDriverMainPackage, width, height, color: color ?? null });
}
