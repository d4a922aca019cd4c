// Small helpers of the driver kit: emptiness of dynamic values, one-line text sizes, the kit's own
// asset pictures, and the direction and brightness tests by context.
import {
  TextPainter,
  TextSpan,
  TextStyle,
  type Color,
  Size,
  PlatformDispatcher,
  FontWeight,
  TextDirection,
  AssetImage,
  Directionality,
  type BuildContext,
  Image,
  MediaQuery,
} from "@vuel";
import { isDarkTheme } from "./brightness";
import { kDrvUikitPackage } from "./kit_assets";

export { kDrvUikitPackage };

export const WQTextUtil = {
  /** True for none, an empty text, list, set or map; false for anything else. */
  isEmpty(value: unknown): boolean {
    if (value == null) return true;
    if (typeof value === "string" || Array.isArray(value)) return value.length === 0;
    if (value instanceof Set || value instanceof Map) return value.size === 0;
    return false;
  },

  /** The size of `text` on one line, left to right, at 14 / 500 and the context's text scale. */
  textSize(text: string, context: BuildContext): Size {
    if (text.length === 0) return Size.zero;
    const painter = new TextPainter({
      text: new TextSpan({ text, style: new TextStyle({ fontSize: 14, fontWeight: FontWeight.w500 }) }),
      maxLines: 1,
      textDirection: TextDirection.ltr,
      textScaleFactor: MediaQuery.maybeOf(context)?.textScaleFactor ?? 1,
      locale: PlatformDispatcher.instance.locale,
    });
    painter.layout();
    return painter.size;
  },
} as const;

/** The asset key of a kit asset: "assets/" goes in front unless the name already starts so. */
function kitAssetName(name: string): string {
  return name.startsWith("assets") ? name : `assets/${name}`;
}

export const WQAssetsHelper = {
  /** The kit's asset `name` at the given size, tinted `color` when one is given. */
  getAssetSizeImage(
    name: string,
    height: number | null,
    width: number | null,
    options: { color?: Color | null } = {},
  ): Image {
    return Image.asset(kitAssetName(name), {
      package: kDrvUikitPackage,
      height,
      width,
      color: options.color ?? null,
    });
  },

  /** The image source of the kit's asset `name`. */
  getAssetImageProvider(name: string): AssetImage {
    return new AssetImage(kitAssetName(name), { package: kDrvUikitPackage });
  },
} as const;

export const UiUtils = {
  isDarkTheme(context: BuildContext): boolean {
    return isDarkTheme(context);
  },
  isRtl(context: BuildContext): boolean {
    return Directionality.maybeOf(context) === TextDirection.rtl;
  },
} as const;
