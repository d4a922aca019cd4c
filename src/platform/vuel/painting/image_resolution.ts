import { hashValues } from "../foundation/object";
import { assetUrl, type AssetBundle } from "../services/asset_bundle";
import { ImageProvider, type ResolvedImage } from "./image_provider";

export {
  assetConfig,
  bundledAssetUrl,
  registerAssetUrls,
  registerPackageAssets,
} from "../services/asset_bundle";
export type { AssetBundle } from "../services/asset_bundle";

/** An image shipped with the app, optionally in another package ("packages/<package>/<name>"). */
export class AssetImage extends ImageProvider {
  readonly assetName: string;
  readonly bundle: AssetBundle | null;
  readonly package: string | null;
  /** The scale the picture was made for (a fixed one, when the page names it), 1 by default. */
  readonly scale: number;
  constructor(
    assetName: string,
    options: { bundle?: AssetBundle | null; package?: string | null; scale?: number | null } = {},
  ) {
    super();
    this.assetName = assetName;
    this.bundle = options.bundle ?? null;
    this.package = options.package ?? null;
    this.scale = options.scale ?? 1;
  }
  /** The asset key: the name, prefixed with "packages/<package>/" when a package is given. */
  get keyName(): string {
    return this.package == null ? this.assetName : `packages/${this.package}/${this.assetName}`;
  }
  resolve(): ResolvedImage {
    return { url: assetUrl(this.keyName), scale: this.scale, headers: null };
  }
  equals(other: unknown): boolean {
    return (
      other instanceof AssetImage &&
      other.keyName === this.keyName &&
      other.bundle === this.bundle &&
      other.scale === this.scale
    );
  }
  get hashCode(): number {
    return hashValues(this.keyName);
  }
  override toString(): string {
    return `AssetImage(bundle: ${this.bundle ? "custom" : "null"}, name: "${this.keyName}")`;
  }
}

/** Alias kept for code that names the exact asset variant. */
export const ExactAssetImage = AssetImage;
