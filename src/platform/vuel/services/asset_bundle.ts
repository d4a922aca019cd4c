// Asset files: where each asset key is served from, and the root asset bundle that reads them.
// An asset key is a path inside the asset folder ("packages/<package>/<name>" for a package's file);
// a package that ships its files inside the module's sources registers the URL the bundler gave each.
import { cutOutsideText, registerProcessState, settledByHost } from "@ostra";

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

/**
 * The URL an asset key is read from. The key is a path inside the asset folder: empty, "." and ".."
 * segments are dropped, so no key names a file outside it, and each segment is escaped, so no key
 * becomes a URL of another scheme or host.
 */
export function assetUrl(key: string): string {
  const segments = key.split("/").filter((seg) => seg !== ".." && seg !== "." && seg !== "");
  return (
    bundledAssetUrl(segments.join("/")) ?? assetConfig.baseUrl + segments.map(encodeURIComponent).join("/")
  );
}

/** Reads asset files by key. */
export abstract class AssetBundle {
  static readonly typeName: string = "AssetBundle";

  /** The file's bytes; fails when the bundle has no such file. */
  abstract load(key: string): Promise<Uint8Array>;

  /** The file's text, read as UTF-8. */
  async loadString(key: string, _options: { cache?: boolean } = {}): Promise<string> {
    return new TextDecoder().decode(await this.load(key));
  }

  /** Forgets what the bundle keeps of `key`. */
  evict(_key: string): void {}
}

/** A bundle that keeps the text of each key it read (unless asked not to), so a key is read once. */
export abstract class CachingAssetBundle extends AssetBundle {
  static override readonly typeName: string = "CachingAssetBundle";
  private readonly texts = new Map<string, Promise<string>>();

  override loadString(key: string, options: { cache?: boolean } = {}): Promise<string> {
    if (options.cache === false) return super.loadString(key);
    let text = this.texts.get(key);
    if (text === undefined) {
      text = super.loadString(key);
      this.texts.set(key, text);
      // A failed read is not kept: the next request reads the file again.
      text.catch(() => {
        if (this.texts.get(key) === text) this.texts.delete(key);
      });
    }
    return text;
  }

  override evict(key: string): void {
    this.texts.delete(key);
  }

  /** Forgets every kept text. */
  clear(): void {
    this.texts.clear();
  }
}

/** The app's own asset files, read from where the asset folder is served. */
export class PlatformAssetBundle extends CachingAssetBundle {
  static override readonly typeName: string = "PlatformAssetBundle";

  async load(key: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await settledByHost(fetch(assetUrl(key)));
    } catch (e) {
      throw new Error(`Unable to load asset: "${cutOutsideText(key)}". ${String(e)}`, { cause: e });
    }
    if (!response.ok) {
      const why = `The asset does not exist (${response.status}).`;
      throw new Error(`Unable to load asset: "${cutOutsideText(key)}". ${why}`);
    }
    return new Uint8Array(await settledByHost(response.arrayBuffer()));
  }
}

/** The root asset bundle: the app's own asset files. */
export const rootBundle: PlatformAssetBundle = new PlatformAssetBundle();
registerProcessState("vuel.rootBundle", () => rootBundle.clear());
