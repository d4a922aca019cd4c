import { hashValues } from "../foundation/object";
import { ImageProvider, type ResolvedImage } from "./image_provider";

/** Where asset files are served from; the development server serves them under "assets/". */
export const assetConfig: { baseUrl: string } = { baseUrl: "assets/" };

/**
 * Asset files that a package ships inside the module's sources, by asset key
 * ("packages/<package>/<name>"): the bundler gives each file a URL of its own, which is used in
 * place of the asset folder.
 */
const bundledAssetUrls = new Map<string, string>();

/** Registers the URLs of bundled asset files by asset key; a later registration of a key wins. */
export function registerAssetUrls(urls: Readonly<Record<string, string>>): void {
  for (const [key, url] of Object.entries(urls)) bundledAssetUrls.set(key, url);
}

/**
 * Registers a package's bundled asset files, given as the bundler lists them: paths relative to a
 * folder next to the package's `assets` folder ("../assets/icons/a.png") to their URLs. Each is
 * found under "packages/<package>/assets/…".
 */
export function registerPackageAssets(packageName: string, files: Readonly<Record<string, string>>): void {
  registerAssetUrls(
    Object.fromEntries(
      Object.entries(files).map(([path, url]) => [
        `packages/${packageName}/${path.replace(/^(\.\.?\/)+/, "")}`,
        url,
      ]),
    ),
  );
}

/** The URL of a bundled asset file, or null when no package registered one for `key`. */
export function bundledAssetUrl(key: string): string | null {
  return bundledAssetUrls.get(key) ?? null;
}

/** An asset bundle; only its identity matters here. */
export interface AssetBundle {
  readonly name?: string;
}

/** An image shipped with the app, optionally in another package ("packages/<package>/<name>"). */
export class AssetImage extends ImageProvider {
  readonly assetName: string;
  readonly bundle: AssetBundle | null;
  readonly package: string | null;
  constructor(assetName: string, options: { bundle?: AssetBundle | null; package?: string | null } = {}) {
    super();
    this.assetName = assetName;
    this.bundle = options.bundle ?? null;
    this.package = options.package ?? null;
  }
  /** The asset key: the name, prefixed with "packages/<package>/" when a package is given. */
  get keyName(): string {
    return this.package == null ? this.assetName : `packages/${this.package}/${this.assetName}`;
  }
  resolve(): ResolvedImage {
    // The key is a path inside the asset folder: no scheme, no climbing out of it.
    const segments = this.keyName.split("/").filter((seg) => seg !== ".." && seg !== "." && seg !== "");
    const bundled = bundledAssetUrl(segments.join("/"));
    if (bundled != null) return { url: bundled, scale: 1, headers: null };
    return { url: assetConfig.baseUrl + segments.map(encodeURIComponent).join("/"), scale: 1, headers: null };
  }
  equals(other: unknown): boolean {
    return other instanceof AssetImage && other.keyName === this.keyName && other.bundle === this.bundle;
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
