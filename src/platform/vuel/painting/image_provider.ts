import { cutOutsideText, urlParserInput, urlSchemeOf } from "@ostra";
import { hashValues } from "../foundation/object";
import { debugPrint } from "../foundation/print";
import type { Locale } from "../ui/locale";
import type { Size } from "../ui/geometry";
import type { TextDirection } from "../ui/text";

/** What a widget knows when it asks an image provider for its image. */
export class ImageConfiguration {
  static readonly empty = new ImageConfiguration({});
  readonly devicePixelRatio: number | null;
  readonly locale: Locale | null;
  readonly textDirection: TextDirection | null;
  readonly size: Size | null;
  readonly platform: string | null;
  constructor(
    options: {
      devicePixelRatio?: number | null;
      locale?: Locale | null;
      textDirection?: TextDirection | null;
      size?: Size | null;
      platform?: string | null;
    } = {},
  ) {
    this.devicePixelRatio = options.devicePixelRatio ?? null;
    this.locale = options.locale ?? null;
    this.textDirection = options.textDirection ?? null;
    this.size = options.size ?? null;
    this.platform = options.platform ?? null;
  }
}

/** The result of resolving an image: a URL the browser loads, with the scale it was made for. */
export interface ResolvedImage {
  url: string;
  scale: number;
  /** Request headers; only honoured by loaders that fetch the bytes themselves. */
  headers: Readonly<Record<string, string>> | null;
}

/** Loads an image URL off screen; tests install their own to decide when loads finish. */
export interface ImageLoader {
  load(url: string, onLoad: () => void, onError: (error: unknown) => void): () => void;
}

/**
 * Identifies an image. In the browser an image is a URL; `resolve` gives that URL. Providers are
 * equal when they would load the same image, so the image cache can share them.
 */
export abstract class ImageProvider {
  abstract resolve(configuration?: ImageConfiguration): ResolvedImage;
  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;

  /** Whether a loaded picture is kept in the image cache, so that it shows at once next time. */
  get keepsInCache(): boolean {
    return true;
  }

  /**
   * Loads the resolved image through `loader`: `onImage` gets the URL to show, `onError` the final
   * failure; answers the function that stops waiting. Providers that retry, time out or show a
   * substitute picture override it.
   */
  loadImage(
    resolved: ResolvedImage,
    loader: ImageLoader,
    onImage: (url: string) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return loader.load(resolved.url, () => onImage(resolved.url), onError);
  }
}

/**
 * The in-memory record of images that have loaded, by URL: an image shown again is drawn at once
 * instead of waiting for another load. `evict` forgets one, so the next view loads it again.
 */
export class ImageCache {
  private readonly loaded = new Set<string>();
  /** How many URLs the cache keeps before it forgets the oldest. */
  maximumSize = 1000;

  containsKey(url: string): boolean {
    return this.loaded.has(url);
  }
  /** Records `url` as loaded (the newest entry). */
  put(url: string): void {
    this.loaded.delete(url);
    this.loaded.add(url);
    while (this.loaded.size > this.maximumSize) this.loaded.delete(this.loaded.values().next().value!);
  }
  /** Forgets `url`; answers whether it was kept. */
  evict(url: string): boolean {
    return this.loaded.delete(url);
  }
  clear(): void {
    this.loaded.clear();
  }
  get currentSize(): number {
    return this.loaded.size;
  }
}

/** The process-wide image cache (the painting binding's, in the toolkit). */
export const imageCache = new ImageCache();

/**
 * Only http(s), data:image and blob: URLs (or relative paths) are loaded; anything else is refused.
 * The address is read as the browser's URL parser reads it, which is what the image element does.
 */
export function isLoadableImageUrl(url: string): boolean {
  const input = urlParserInput(url);
  const scheme = urlSchemeOf(input);
  if (scheme == null) return true;
  if (scheme === "http" || scheme === "https" || scheme === "blob") return true;
  return scheme === "data" && /^data:image\//i.test(input);
}

/**
 * The addresses a downloaded page's network image may load: https ones, or ones of the page's own
 * origin (the development page serves its pictures itself). Read as the browser reads the address,
 * so a relative or scheme-relative one counts by where it leads.
 */
export function isSecureImageUrl(url: string): boolean {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  const pageOrigin = origin !== undefined && origin !== "null" ? origin : null;
  let target: URL;
  try {
    target = new URL(urlParserInput(url), pageOrigin === null ? undefined : pageOrigin + "/");
  } catch {
    return false;
  }
  return target.protocol === "https:" || (pageOrigin !== null && target.origin === pageOrigin);
}

/** An image from the network. */
export class NetworkImage extends ImageProvider {
  readonly url: string;
  readonly scale: number;
  readonly headers: Readonly<Record<string, string>> | null;
  /** A stricter test of the address than the loadable one (downloaded pages ask for one). */
  private readonly allowUrl: ((url: string) => boolean) | null;
  constructor(
    url: string,
    options: {
      scale?: number;
      headers?: Record<string, string> | null;
      allowUrl?: ((url: string) => boolean) | null;
    } = {},
  ) {
    super();
    this.url = url;
    this.scale = options.scale ?? 1;
    this.headers = options.headers ?? null;
    this.allowUrl = options.allowUrl ?? null;
  }
  resolve(): ResolvedImage {
    // A javascript: or other non-image URL must never reach an <img src>.
    let loadable = isLoadableImageUrl(this.url);
    if (loadable && this.allowUrl !== null && !this.allowUrl(this.url)) {
      // The scheme only: the address itself may carry a token.
      debugPrint("NetworkImage: refused an image address of scheme " + (urlSchemeOf(this.url) ?? "(none)"));
      loadable = false;
    }
    return { url: loadable ? this.url : "", scale: this.scale, headers: this.headers };
  }
  equals(other: unknown): boolean {
    return other instanceof NetworkImage && other.url === this.url && other.scale === this.scale;
  }
  get hashCode(): number {
    return hashValues(this.url, this.scale);
  }
  override toString(): string {
    return `NetworkImage("${cutOutsideText(this.url)}", scale: ${this.scale.toFixed(1)})`;
  }
}

/** An image from bytes held in memory, shown through an object URL made once per provider. */
export class MemoryImage extends ImageProvider {
  private objectUrl: string | null = null;
  constructor(
    readonly bytes: Uint8Array,
    readonly options: { scale?: number } = {},
  ) {
    super();
  }
  resolve(): ResolvedImage {
    if (this.objectUrl == null) {
      this.objectUrl =
        typeof URL.createObjectURL === "function" && typeof Blob === "function"
          ? URL.createObjectURL(new Blob([this.bytes as unknown as BlobPart]))
          : "";
    }
    return { url: this.objectUrl, scale: this.options.scale ?? 1, headers: null };
  }
  /** Releases the object URL. */
  dispose(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
  equals(other: unknown): boolean {
    return other === this;
  }
  get hashCode(): number {
    return hashValues(this.bytes.length, this.options.scale ?? 1);
  }
}
