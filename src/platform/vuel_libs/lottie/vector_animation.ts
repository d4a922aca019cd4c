// VectorAnimation: the vector-animation view under the name downloaded pages use, from an https
// address or an asset. The player applies its box, `repeat`, `animate`, `controller`, `reverse`,
// `fit`, `alignment`, `onLoaded`, `errorBuilder`, `frameBuilder`, `addRepaintBoundary`, `onWarning`
// (told when the file's expressions cannot be played) and `imageFactory` (each image of the file
// loads from its provider's secure address); an asset file is read from the page's `bundle` when it
// names one. The frame rate, value overrides and options are kept
// on the view as given: they are the native player's own types, which pages cannot make.
import {
  AssetImage,
  type AlignmentGeometry,
  type Animation,
  type AssetBundle,
  type BoxFit,
  type BuildContext,
  type Key,
  type Widget,
} from "@vuel";
import { Lottie, lottieNetworkUrl, type LottieComposition, type LottieImageAsset } from "./lottie";

export interface VectorAnimationOptions {
  controller?: Animation<number> | null;
  frameRate?: unknown;
  animate?: boolean | null;
  repeat?: boolean | null;
  reverse?: boolean | null;
  propertyOverrides?: unknown;
  options?: unknown;
  imageFactory?: ((asset: LottieImageAsset) => unknown) | null;
  onLoaded?: ((composition: LottieComposition) => void) | null;
  key?: Key | null;
  frameBuilder?:
    ((context: BuildContext, child: Widget, composition: LottieComposition | null) => Widget) | null;
  errorBuilder?: ((context: BuildContext, error: unknown, stackTrace: unknown) => Widget) | null;
  width?: number | null;
  height?: number | null;
  fit?: BoxFit | null;
  alignment?: AlignmentGeometry | null;
  addRepaintBoundary?: boolean | null;
  onWarning?: ((warning: string) => void) | null;
}

export class VectorAnimation extends Lottie {
  static readonly typeName = "VectorAnimation";

  readonly frameRate: unknown;
  readonly propertyOverrides: unknown;
  readonly options: unknown;

  /** The package whose assets hold the file (null: the app's own). */
  readonly package: string | null;

  private constructor(
    source: { assetKey: string; url: string; bundle?: AssetBundle | null; package?: string | null },
    o: VectorAnimationOptions,
  ) {
    super(
      { assetKey: source.assetKey, url: source.url, bundle: source.bundle, animationData: null },
      {
        key: o.key ?? null,
        width: o.width ?? null,
        height: o.height ?? null,
        repeat: o.repeat ?? true,
        animate: o.animate ?? true,
        controller: o.controller ?? null,
        reverse: o.reverse ?? null,
        fit: o.fit ?? null,
        alignment: o.alignment ?? null,
        onLoaded: o.onLoaded ?? null,
        errorBuilder: o.errorBuilder ?? null,
        frameBuilder: o.frameBuilder ?? null,
        addRepaintBoundary: o.addRepaintBoundary ?? true,
        onWarning: o.onWarning ?? null,
        imageFactory: o.imageFactory ?? null,
      },
    );
    this.frameRate = o.frameRate ?? null;
    this.propertyOverrides = o.propertyOverrides ?? null;
    this.options = o.options ?? null;
    this.package = source.package ?? null;
  }

  /** The animation file at `url`; only a secure address is played. */
  static override network(url: string, options: VectorAnimationOptions = {}): VectorAnimation {
    return new VectorAnimation({ assetKey: "", url: lottieNetworkUrl(url) }, options);
  }

  /** The animation file shipped as the asset `name`, of `package` when given, read from `bundle` when given. */
  static override asset(
    name: string,
    options: VectorAnimationOptions & { bundle?: AssetBundle | null; package?: string | null } = {},
  ): VectorAnimation {
    const image = new AssetImage(name, { bundle: options.bundle ?? null, package: options.package ?? null });
    return new VectorAnimation(
      { assetKey: image.keyName, url: image.resolve().url, bundle: image.bundle, package: image.package },
      options,
    );
  }
}
