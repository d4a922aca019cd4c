// The caching network image of downloaded pages: a network picture that retries a failed download
// after a pause, may keep its pictures on disk, and loads only https addresses (or the development
// page's own origin). On disk a picture is kept in the named image cache under the page's cache key
// (its address when none), so a picture whose address changes (a new signature, say) but whose key
// does not is shown from disk; one kept longer than the maximum age is downloaded again. It sends no credential header: a page's headers go through without the
// authorization and cookie ones, which would hand the driver's session to whatever host serves the
// picture.
import { Duration } from "@ostra";
import { hashValues, isSecureImageUrl } from "@vuel";
import { ExtendedNetworkImageProvider } from "./providers";

/** Request headers a picture download never carries (compared without case). */
export const CREDENTIAL_HEADERS: readonly string[] = ["authorization", "proxy-authorization", "cookie"];

type Headers = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

/** `headers` (an object or a page's map) without the credential ones; null stays null. */
export function withoutCredentials(headers: Headers | null): Record<string, string> | null {
  if (headers === null) return null;
  const entries =
    headers instanceof Map ? [...headers.entries()] : Object.entries(headers as Record<string, string>);
  return Object.fromEntries(
    entries.filter(([name]) => !CREDENTIAL_HEADERS.includes(String(name).trim().toLowerCase())),
  );
}

export interface CachingNetworkImageOptions {
  scale?: number;
  headers?: Headers | null;
  cache?: boolean;
  retries?: number;
  timeLimit?: Duration | null;
  retryDelay?: Duration;
  cacheKey?: string | null;
  printError?: boolean;
  cacheRawData?: boolean;
  imageCacheName?: string | null;
  cacheMaxAge?: Duration | null;
}

export class CachingNetworkImage extends ExtendedNetworkImageProvider {
  static readonly typeName = "CachingNetworkImage";

  /** The key the picture is kept under on disk, when not its address. */
  readonly cacheKey: string | null;
  readonly imageCacheName: string | null;
  readonly cacheMaxAge: Duration | null;

  constructor(url: string, options: CachingNetworkImageOptions = {}) {
    const headers = options.headers == null ? null : withoutCredentials(options.headers);
    super(url, {
      scale: options.scale ?? 1,
      headers,
      cache: options.cache ?? false,
      retries: options.retries ?? 3,
      timeLimit: options.timeLimit ?? null,
      retryDelay: options.retryDelay ?? new Duration({ milliseconds: 100 }),
      printError: options.printError ?? true,
      cacheRawData: options.cacheRawData ?? false,
      allowUrl: isSecureImageUrl,
      diskCacheName: options.imageCacheName ?? null,
      diskCacheKey: options.cacheKey ?? null,
      cacheMaxAge: options.cacheMaxAge ?? null,
    });
    this.cacheKey = options.cacheKey ?? null;
    this.imageCacheName = options.imageCacheName ?? null;
    this.cacheMaxAge = options.cacheMaxAge ?? null;
  }

  /** What the picture is known by: its cache key, or its address. */
  get pictureKey(): string {
    return this.cacheKey ?? this.url;
  }

  /** Two images of one key in one cache are one picture, whatever their addresses. */
  override equals(other: unknown): boolean {
    return (
      other instanceof CachingNetworkImage &&
      other.pictureKey === this.pictureKey &&
      other.imageCacheName === this.imageCacheName &&
      other.scale === this.scale
    );
  }

  override get hashCode(): number {
    return hashValues(this.pictureKey, this.imageCacheName, this.scale);
  }
}
