// The sign-in's images: vector icons of the shared asset package and pictures of its own.
import { Image, type Color, type Widget, registerAssetUrls } from "@vuel";
import { SvgPicture } from "@vuel_libs/vuel_svg";

/** The asset package of the shared vector icons, and the sign-in's own. */
export const PAX_ASSETS = "pax_vuel_assets";
export const PASSPORT_ASSETS = "passport_module";

/** A vector icon of the shared asset package; mirrored for right-to-left pages when asked. */
export function vectorIcon(
  name: string,
  options: { width?: number; height?: number; color?: Color | null; mirrored?: boolean } = {},
): Widget {
  return SvgPicture.asset(name, {
    package: PAX_ASSETS,
    width: options.width ?? null,
    height: options.height ?? null,
    color: options.color ?? null,
    matchTextDirection: options.mirrored ?? false,
  });
}

/** A picture of the sign-in's own asset package. */
export function passportImage(name: string, options: { width?: number; height?: number } = {}): Widget {
  return Image.asset(name, {
    package: PASSPORT_ASSETS,
    width: options.width ?? null,
    height: options.height ?? null,
  });
}

/** The bundler's URLs of the files that `glob` lists, by their asset keys under `prefix`. */
function bundled(files: () => Record<string, string>, prefix: string): Record<string, string> {
  try {
    return Object.fromEntries(
      Object.entries(files()).map(([path, url]) => [prefix + path.slice(path.lastIndexOf("/") + 1), url]),
    );
  } catch {
    // Outside the bundler there is no file table: the development server serves the files itself.
    return {};
  }
}

registerAssetUrls({
  ...bundled(
    () =>
      import.meta.glob("../assets/*.{png,webp}", { eager: true, query: "?url&no-inline", import: "default" }),
    `packages/${PASSPORT_ASSETS}/assets/`,
  ),
  ...bundled(
    () =>
      import.meta.glob("../../pax_vuel_assets/images/*.svg", {
        eager: true,
        query: "?url&no-inline",
        import: "default",
      }),
    `packages/${PAX_ASSETS}/images/`,
  ),
});
