// VectorAnimation: the vector-animation view under the name downloaded pages use, from an https
// address or an asset. Of its settings the player applies the box (`width`, `height`), `repeat`
// and `animate`; the others are kept on the view as given.
import {
  AssetImage,
  type Alignment,
  type Animation,
  type AssetBundle,
  type BoxFit,
  type Key,
  type Widget,
} from "@vuel";
import { Lottie, lottieNetworkUrl } from "./lottie";

export interface VectorAnimationOptions {
  controller?: Animation<number> | null;
  frameRate?: unknown;
  animate?: boolean | null;
  repeat?: boolean | null;
  reverse?: boolean | null;
  propertyOverrides?: unknown;
  options?: unknown;
  imageFactory?: ((asset: unknown) => unknown) | null;
  onLoaded?: ((composition: unknown) => void) | null;
  key?: Key | null;
  frameBuilder?: ((...args: unknown[]) => Widget) | null;
  errorBuilder?: ((...args: unknown[]) => Widget) | null;
  width?: number | null;
  height?: number | null;
  fit?: BoxFit | null;
  alignment?: Alignment | null;
  addRepaintBoundary?: boolean | null;
  onWarning?: ((warning: string) => void) | null;
}

export class VectorAnimation extends Lottie {
  static readonly typeName = "VectorAnimation";

  readonly controller: Animation<number> | null;
  readonly reverse: boolean | null;
  readonly fit: BoxFit | null;
  readonly alignment: Alignment | null;
  readonly onLoaded: VectorAnimationOptions["onLoaded"];
  readonly errorBuilder: VectorAnimationOptions["errorBuilder"];

  private constructor(source: { assetKey: string; url: string }, o: VectorAnimationOptions) {
    super(
      { ...source, animationData: null },
      {
        key: o.key ?? null,
        width: o.width ?? null,
        height: o.height ?? null,
        repeat: o.repeat ?? true,
        animate: o.animate ?? true,
      },
    );
    this.controller = o.controller ?? null;
    this.reverse = o.reverse ?? null;
    this.fit = o.fit ?? null;
    this.alignment = o.alignment ?? null;
    this.onLoaded = o.onLoaded ?? null;
    this.errorBuilder = o.errorBuilder ?? null;
  }

  /** The animation file at `url`; only a secure address is played. */
  static override network(url: string, options: VectorAnimationOptions = {}): VectorAnimation {
    return new VectorAnimation({ assetKey: "", url: lottieNetworkUrl(url) }, options);
  }

  /** The animation file shipped as the asset `name`, of `package` when given. */
  static override asset(
    name: string,
    options: VectorAnimationOptions & { bundle?: AssetBundle | null; package?: string | null } = {},
  ): VectorAnimation {
    const image = new AssetImage(name, { bundle: options.bundle ?? null, package: options.package ?? null });
    return new VectorAnimation({ assetKey: image.keyName, url: image.resolve().url }, options);
  }
}
