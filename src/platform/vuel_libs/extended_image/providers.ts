// The image-loading package's providers: a network picture that retries, keeps its pictures in the
// image cache and reports a load that finally failed on a failure stream (showing a transparent
// picture in its place), an asset picture, and a wrapper that decodes at a given size. The browser
// does the loading; this layer adds the package's retry and failure rules, and its disk cache: a
// provider told to cache keeps the bytes of its pictures in the browser's Cache Storage and shows a
// picture found there without asking the network again. A picture with request headers is
// downloaded by the provider itself (an image element sends none) and shown from its bytes.
import {
  BroadcastStreamController,
  type Stream,
  Timer,
  type Duration,
  cutOutsideText,
  settledByHost,
} from "@ostra";
import {
  debugPrint,
  hashValues,
  ImageProvider,
  NetworkImage,
  imageCache,
  type ImageLoader,
  type ResolvedImage,
  AssetImage,
  type AssetBundle,
} from "@vuel";

/** The bytes of a 1 × 1 transparent GIF. */
export const kTransparentImage = new Uint8Array([
  0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x01, 0x00, 0x01, 0x00, 0x80, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  0x00, 0x21, 0xf9, 0x04, 0x01, 0x00, 0x00, 0x00, 0x00, 0x2c, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00,
  0x00, 0x02, 0x02, 0x44, 0x01, 0x00, 0x3b,
]);

/** The transparent picture as a URL the browser shows without a request. */
export const kTransparentImageUrl = `data:image/gif;base64,${btoa(String.fromCharCode(...kTransparentImage))}`;

/** A picture made of bytes already in memory: the transparent placeholder, for one. */
export class TransparentImageProvider extends ImageProvider {
  static readonly instance = new TransparentImageProvider();
  resolve(): ResolvedImage {
    return { url: kTransparentImageUrl, scale: 1, headers: null };
  }
  equals(other: unknown): boolean {
    return other instanceof TransparentImageProvider;
  }
  get hashCode(): number {
    return 0x7a;
  }
}

/** The Cache Storage cache that holds the network pictures kept on disk, by address. */
export const kDiskCacheName = "vuel_extended_image";

/** The browser's Cache Storage, where there is one (secure pages of a browser; not every test DOM). */
function cacheStorage(): CacheStorage | null {
  return (globalThis as { caches?: CacheStorage }).caches ?? null;
}

/** Where a picture is kept on disk: the cache's name and the key it is stored under. */
interface DiskPlace {
  readonly cacheName: string;
  /** The Cache Storage key: the picture's address, or one made of the page's own cache key. */
  readonly key: string;
  /** How old a kept picture may be and still be shown, in milliseconds (null: any age). */
  readonly maxAgeMs: number | null;
}

/** The header that holds when a picture was stored (milliseconds since the epoch). */
export const kStoredAtHeader = "X-Vuel-Stored-At";

/**
 * The Cache Storage key of a page's own cache key: an address no request ever goes to, so a key
 * never collides with a picture kept by its address.
 */
export const diskKeyOf = (cacheKey: string): string =>
  "https://image-cache-key.invalid/" + encodeURIComponent(cacheKey);

/**
 * The object URLs this package hands to image views, counted by the views that show them. A URL that
 * is replaced or forgotten while a view still shows it is revoked only when the last such view lets
 * go: a revoked URL fails any <img> still loading it, or made again from it, with a broken picture.
 */
class ObjectUrlShares {
  private readonly holders = new Map<string, number>();
  private readonly retired = new Set<string>();

  /** One more view shows `url`; the answer lets it go (once). */
  hold(url: string): () => void {
    this.holders.set(url, (this.holders.get(url) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.holders.get(url) ?? 1) - 1;
      if (left > 0) return void this.holders.set(url, left);
      this.holders.delete(url);
      if (this.retired.delete(url)) URL.revokeObjectURL(url);
    };
  }

  /** Nothing hands `url` out again: it is revoked now, or when the last view showing it lets go. */
  retire(url: string): void {
    if (this.holders.has(url)) this.retired.add(url);
    else URL.revokeObjectURL(url);
  }
}
const shares = new ObjectUrlShares();

/** Object URLs of the pictures shown from disk, one per place, so a picture read again shares it. */
const diskPictureUrls = new Map<string, { objectUrl: string; storedAt: number | null }>();

const placeId = (place: DiskPlace): string => place.cacheName + "\u0000" + place.key;

const isFresh = (storedAt: number | null, maxAgeMs: number | null): boolean =>
  maxAgeMs === null || (storedAt !== null && Date.now() - storedAt <= maxAgeMs);

function isHttpAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** A picture shown from an object URL, held for its view until `release` is called. */
interface HeldPicture {
  readonly objectUrl: string;
  readonly release: () => void;
}

const heldPicture = (objectUrl: string): HeldPicture => ({ objectUrl, release: shares.hold(objectUrl) });

/**
 * The picture kept at `place`, as an object URL held for the caller; null when none is kept, the one
 * kept is older than the place allows (it is then forgotten) or the disk cannot be read.
 */
async function readDiskPicture(storage: CacheStorage, place: DiskPlace): Promise<HeldPicture | null> {
  const id = placeId(place);
  const known = diskPictureUrls.get(id);
  if (known != null && isFresh(known.storedAt, place.maxAgeMs)) return heldPicture(known.objectUrl);
  try {
    const cache = await settledByHost(storage.open(place.cacheName));
    const response = await settledByHost(cache.match(place.key));
    if (response == null || !response.ok) return null;
    const stamp = Number(response.headers.get(kStoredAtHeader));
    const storedAt = Number.isFinite(stamp) && stamp > 0 ? stamp : null;
    if (!isFresh(storedAt, place.maxAgeMs)) {
      forgetShown(id);
      await settledByHost(cache.delete(place.key));
      return null;
    }
    const objectUrl = URL.createObjectURL(await settledByHost(response.blob()));
    forgetShown(id);
    diskPictureUrls.set(id, { objectUrl, storedAt });
    return heldPicture(objectUrl);
  } catch {
    return null;
  }
}

function forgetShown(id: string): void {
  const shown = diskPictureUrls.get(id);
  if (shown != null) shares.retire(shown.objectUrl);
  diskPictureUrls.delete(id);
}

/**
 * The bytes of the picture of `url`, asked for again after the picture has loaded (the browser's
 * HTTP cache usually has them), stored at `place` with the time they were stored when a `storage`
 * is given. A picture the page may not read (an address without CORS) gives none and stays off the
 * disk; that is no failure of the load, which has already succeeded.
 */
async function keepPictureBytes(
  storage: CacheStorage | null,
  place: DiskPlace,
  url: string,
  downloaded: DownloadedPicture | null,
): Promise<Uint8Array | null> {
  try {
    let picture = downloaded;
    if (picture == null) {
      const response = await settledByHost(fetch(url, { mode: "cors", credentials: "omit" }));
      if (!response.ok) return null;
      picture = {
        bytes: new Uint8Array(await settledByHost(response.arrayBuffer())),
        type: response.headers.get("Content-Type"),
      };
    }
    if (storage != null) {
      const headers = new Headers();
      if (picture.type != null) headers.set("Content-Type", picture.type);
      headers.set(kStoredAtHeader, String(Date.now()));
      forgetShown(placeId(place));
      const response = new Response(picture.bytes, { headers });
      const cache = await settledByHost(storage.open(place.cacheName));
      await settledByHost(cache.put(place.key, response));
    }
    return picture.bytes;
  } catch {
    return null;
  }
}

/** A picture's bytes as downloaded, with the type the server gave them. */
interface DownloadedPicture {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly type: string | null;
}

/** Object URLs of the pictures downloaded with a page's headers, one per address. */
const headerPictureUrls = new Map<string, string>();

/**
 * Downloads the picture of `url` sending `headers` (an image element can send none), without
 * credentials; `onPicture` gets the object URL to show and the bytes. Answers the function that
 * cancels the request.
 */
function downloadWithHeaders(
  url: string,
  headers: Readonly<Record<string, string>>,
  onPicture: (shown: HeldPicture, picture: DownloadedPicture) => void,
  onError: (error: unknown) => void,
): () => void {
  const request = new AbortController();
  const { signal } = request;
  void settledByHost(
    fetch(url, { mode: "cors", credentials: "omit", headers: { ...headers }, signal }),
    signal,
  )
    .then(async (response) => {
      if (!response.ok) throw new Error(`The picture's address answered ${response.status}`);
      return {
        bytes: new Uint8Array(await settledByHost(response.arrayBuffer(), signal)),
        type: response.headers.get("Content-Type"),
      };
    })
    .then(
      (picture) => {
        if (request.signal.aborted) return;
        const blob = new Blob([picture.bytes], picture.type == null ? {} : { type: picture.type });
        const shown = heldPicture(URL.createObjectURL(blob));
        const before = headerPictureUrls.get(url);
        if (before !== undefined) shares.retire(before);
        headerPictureUrls.set(url, shown.objectUrl);
        onPicture(shown, picture);
      },
      (error: unknown) => {
        if (!request.signal.aborted) onError(error);
      },
    );
  return () => request.abort();
}

/** Forgets the picture of `url` kept on disk; answers whether one was kept. */
export async function clearDiskCachedImage(url: string): Promise<boolean> {
  forgetShown(placeId({ cacheName: kDiskCacheName, key: url, maxAgeMs: null }));
  const storage = cacheStorage();
  if (storage == null) return false;
  try {
    const cache = await settledByHost(storage.open(kDiskCacheName));
    return await settledByHost(cache.delete(url));
  } catch {
    return false;
  }
}

/** Forgets every picture kept on disk; answers whether the disk cache existed. */
export async function clearDiskCachedImages(): Promise<boolean> {
  for (const { objectUrl } of diskPictureUrls.values()) shares.retire(objectUrl);
  diskPictureUrls.clear();
  for (const objectUrl of headerPictureUrls.values()) shares.retire(objectUrl);
  headerPictureUrls.clear();
  const storage = cacheStorage();
  if (storage == null) return false;
  try {
    return await settledByHost(storage.delete(kDiskCacheName));
  } catch {
    return false;
  }
}

/**
 * A network picture with retries, an optional time limit per attempt and a failure stream. With
 * `cache` it is kept on disk (a picture found there is shown without a download); with
 * `cacheRawData` the bytes of the last download stay readable as `rawImageData`.
 */
export class ExtendedNetworkImageProvider extends NetworkImage {
  readonly cache: boolean;
  /** How many download attempts a load makes before it fails. */
  readonly retries: number;
  readonly timeLimit: Duration | null;
  readonly printError: boolean;
  readonly cacheRawData: boolean;
  /** The wait between a failed attempt and the next (none: at once). */
  readonly retryDelay: Duration | null;
  private readonly diskCacheName: string;
  private readonly diskCacheKey: string | null;
  private readonly maxAgeMs: number | null;
  private readonly failures = new BroadcastStreamController<string>();
  private rawBytes: Uint8Array | null = null;

  constructor(
    url: string,
    options: {
      scale?: number;
      headers?: Record<string, string> | null;
      cache?: boolean;
      retries?: number;
      timeLimit?: Duration | null;
      printError?: boolean;
      cacheRawData?: boolean;
      retryDelay?: Duration | null;
      /** A stricter test of the address than the loadable one (downloaded pages ask for one). */
      allowUrl?: ((url: string) => boolean) | null;
      /** The disk cache to keep the pictures in (the package's own when absent). */
      diskCacheName?: string | null;
      /** The key to keep the picture under on disk, in place of its address. */
      diskCacheKey?: string | null;
      /** A picture kept longer than this is downloaded again (any age when absent). */
      cacheMaxAge?: Duration | null;
    } = {},
  ) {
    super(url, { scale: options.scale, headers: options.headers, allowUrl: options.allowUrl });
    this.diskCacheName = options.diskCacheName ?? kDiskCacheName;
    this.diskCacheKey = options.diskCacheKey ?? null;
    this.maxAgeMs = options.cacheMaxAge == null ? null : options.cacheMaxAge.inMilliseconds;
    this.retryDelay = options.retryDelay ?? null;
    this.cache = options.cache ?? true;
    this.retries = options.retries ?? 3;
    this.timeLimit = options.timeLimit ?? null;
    this.printError = options.printError ?? true;
    this.cacheRawData = options.cacheRawData ?? false;
  }

  /** Where the picture of `url` is kept on disk. */
  private diskPlace(url: string): DiskPlace {
    const key = this.diskCacheKey === null ? url : diskKeyOf(this.diskCacheKey);
    return { cacheName: this.diskCacheName, key, maxAgeMs: this.maxAgeMs };
  }

  /** One text per load that failed after all its attempts. */
  get failureStream(): Stream<string> {
    return this.failures.stream;
  }

  /** The bytes of the picture as downloaded, kept only with `cacheRawData` (null before that). */
  get rawImageData(): Uint8Array | null {
    return this.rawBytes;
  }

  override loadImage(
    resolved: ResolvedImage,
    loader: ImageLoader,
    onImage: (url: string) => void,
    _onError: (error: unknown) => void,
  ): () => void {
    let stopped = false;
    let cancelAttempt: (() => void) | null = null;
    let limit: Timer | null = null;
    let pause: Timer | null = null;
    // The object URL the view shows, held until the view lets go of this load.
    let releaseShown: (() => void) | null = null;
    const attempts = Math.max(1, this.retries);
    const retry = (n: number): void => {
      if (this.retryDelay === null || this.retryDelay.inMicroseconds <= 0) return attempt(n);
      pause = Timer.create(this.retryDelay, () => {
        pause = null;
        if (!stopped) attempt(n);
      });
    };
    // Headers go only with a request the provider makes itself: the loader's image element sends none.
    const headers =
      resolved.headers != null && Object.keys(resolved.headers).length > 0 && isHttpAddress(resolved.url)
        ? resolved.headers
        : null;
    const attempt = (n: number): void => {
      let settled = false;
      const settle = (
        ok: boolean,
        error?: unknown,
        held: HeldPicture | null = null,
        picture: DownloadedPicture | null = null,
      ) => {
        if (settled || stopped) return held?.release();
        settled = true;
        limit?.cancel();
        limit = null;
        cancelAttempt?.();
        cancelAttempt = null;
        if (ok) {
          releaseShown = held?.release ?? null;
          onImage(held?.objectUrl ?? resolved.url);
          this.keepOnDisk(resolved.url, picture);
        } else if (n + 1 < attempts) retry(n + 1);
        else this.fail(resolved.url, error, onImage);
      };
      const byLoader = () =>
        loader.load(
          resolved.url,
          () => settle(true),
          (e) => settle(false, e),
        );
      cancelAttempt =
        headers === null
          ? byLoader()
          : downloadWithHeaders(
              resolved.url,
              headers,
              (shown, picture) => settle(true, undefined, shown, picture),
              // A request the browser could not make at all (a server that allows no reads by
              // pages) is made by the image element instead, without the headers.
              (e) => {
                if (e instanceof TypeError && !settled && !stopped) cancelAttempt = byLoader();
                else settle(false, e);
              },
            );
      if (this.timeLimit)
        limit = Timer.create(this.timeLimit, () =>
          settle(
            false,
            new Error(`Timeout after ${this.timeLimit!.inMilliseconds} ms: ${cutOutsideText(resolved.url)}`),
          ),
        );
    };
    const storage = this.cache && isHttpAddress(resolved.url) ? cacheStorage() : null;
    if (!resolved.url)
      this.fail(resolved.url, new Error(`Invalid image URL: ${cutOutsideText(this.url)}`), onImage);
    else if (storage == null) attempt(0);
    // The disk first: a picture kept there is shown without a download.
    else
      void readDiskPicture(storage, this.diskPlace(resolved.url)).then((kept) => {
        if (stopped) return kept?.release();
        if (kept == null) return attempt(0);
        releaseShown = kept.release;
        onImage(kept.objectUrl);
      });
    return () => {
      stopped = true;
      limit?.cancel();
      pause?.cancel();
      cancelAttempt?.();
      releaseShown?.();
      releaseShown = null;
    };
  }

  /** After a download: the picture goes to disk (with `cache`) and its bytes stay (with `cacheRawData`). */
  private keepOnDisk(url: string, downloaded: DownloadedPicture | null): void {
    const storage = this.cache ? cacheStorage() : null;
    if ((storage == null && !this.cacheRawData) || !isHttpAddress(url)) return;
    void keepPictureBytes(storage, this.diskPlace(url), url, downloaded).then((bytes) => {
      if (bytes != null && this.cacheRawData) this.rawBytes = bytes;
    });
  }

  private fail(url: string, error: unknown, onImage: (url: string) => void): void {
    // The address is the back end's: the failure text keeps a cut of it.
    const text = `Failed to load ${cutOutsideText(this.url)}: ${cutOutsideText(error)}`;
    if (this.printError) debugPrint(text);
    imageCache.evict(url);
    this.failures.add(text);
    onImage(kTransparentImageUrl);
  }

  /** A provider told not to cache loads its picture again every time it is shown. */
  override get keepsInCache(): boolean {
    return this.cache;
  }

  override equals(other: unknown): boolean {
    return other instanceof ExtendedNetworkImageProvider && super.equals(other);
  }
}

/** An asset picture of a package, with the package's memory-cache name. */
export class ExtendedAssetImageProvider extends AssetImage {
  readonly cacheRawData: boolean;
  readonly imageCacheName: string | null;
  constructor(
    assetName: string,
    options: {
      bundle?: AssetBundle | null;
      package?: string | null;
      cacheRawData?: boolean;
      imageCacheName?: string | null;
    } = {},
  ) {
    super(assetName, { bundle: options.bundle, package: options.package });
    this.cacheRawData = options.cacheRawData ?? false;
    this.imageCacheName = options.imageCacheName ?? null;
  }
}

/**
 * A provider decoded at a given size. The browser scales while drawing, so the picture is the same;
 * what the wrapper changes is that it is not the network provider itself (its loads are its own).
 */
export class ExtendedResizeImage extends ImageProvider {
  constructor(
    readonly imageProvider: ImageProvider,
    readonly options: { width?: number | null; height?: number | null } = {},
  ) {
    super();
  }

  /** The provider itself when neither size is given, else the wrapper. */
  static resizeIfNeeded(options: {
    provider: ImageProvider;
    cacheWidth?: number | null;
    cacheHeight?: number | null;
  }): ImageProvider {
    if (options.cacheWidth == null && options.cacheHeight == null) return options.provider;
    return new ExtendedResizeImage(options.provider, {
      width: options.cacheWidth,
      height: options.cacheHeight,
    });
  }

  resolve(): ResolvedImage {
    return this.imageProvider.resolve();
  }
  override loadImage(
    resolved: ResolvedImage,
    loader: ImageLoader,
    onImage: (url: string) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return this.imageProvider.loadImage(resolved, loader, onImage, onError);
  }
  override get keepsInCache(): boolean {
    return this.imageProvider.keepsInCache;
  }
  equals(other: unknown): boolean {
    return (
      other instanceof ExtendedResizeImage &&
      other.imageProvider.equals(this.imageProvider) &&
      other.options.width === this.options.width &&
      other.options.height === this.options.height
    );
  }
  get hashCode(): number {
    return hashValues(this.imageProvider.hashCode, this.options.width, this.options.height);
  }
}
