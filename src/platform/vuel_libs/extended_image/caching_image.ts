// The caching network image of downloaded pages: a network picture that retries a failed download
// after a pause, may keep its pictures on disk, and loads only https addresses (or the development
// page's own origin). It sends no credential header: a page's headers go through without the
// authorization and cookie ones, which would hand the driver's session to whatever host serves the
// picture.
import { Duration } from "@ostra";
import { isSecureImageUrl } from "@vuel";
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
    });
    this.cacheKey = options.cacheKey ?? null;
    this.imageCacheName = options.imageCacheName ?? null;
    this.cacheMaxAge = options.cacheMaxAge ?? null;
  }
}
