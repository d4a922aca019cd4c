import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "@ostra";
import { Column, imageCache, setImageLoader, Text } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { ExtendedImage, LoadState } from "./extended_image";
import {
  ExtendedNetworkImageProvider,
  ExtendedResizeImage,
  clearDiskCachedImage,
  clearDiskCachedImages,
  kDiskCacheName,
  kTransparentImageUrl,
} from "./providers";
import { FakeCacheStorage } from "./testing";

const A = "https://example.com/a.png";
let tester: VuelTester;
/**
 * Loads in the order they were started. Each stays open until a test calls one of its callbacks.
 */
let attempts: { url: string; ok: () => void; fail: () => void }[];

beforeEach(() => {
  vi.useFakeTimers();
  tester = new VuelTester();
  attempts = [];
  setImageLoader({
    load(url, onLoad, onError) {
      attempts.push({ url, ok: onLoad, fail: () => onError(new Error("503")) });
      // Does nothing, so an attempt that was given up can still be answered late, which the time
      // limit test relies on.
      return () => {};
    },
  });
});
afterEach(() => {
  tester.dispose();
  setImageLoader(null);
  // A picture left in memory could answer the next test without a load and upset its attempt
  // counts.
  imageCache.clear();
  vi.useRealTimers();
});

/**
 * Undefined when there is no img at all, but null when the img has no `src` yet; `toBeNull` below
 * therefore also proves that the img exists.
 */
const shownSrc = () => tester.query("img")?.getAttribute("src");

describe("ExtendedNetworkImageProvider", () => {
  it("tries as many times as it is told, then reports one failure and shows a transparent picture", async () => {
    const provider = new ExtendedNetworkImageProvider(A, { retries: 3, printError: false });
    const failures: string[] = [];
    provider.failureStream.listen((t) => failures.push(t));
    tester.mount(new ExtendedImage({ image: provider }));
    // `retries: 3` means three attempts in all, not one plus three. The clock stands still in this
    // loop, so each failure has to start the next attempt at once.
    for (let i = 0; i < 3; i++) {
      expect(attempts).toHaveLength(i + 1);
      attempts[i]!.fail();
    }
    // Advancing by zero moves no time but lets queued callbacks run, so that the failure reaches
    // its listener.
    await vi.advanceTimersByTimeAsync(0);
    tester.pump();
    expect(attempts).toHaveLength(3);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain(A);
    expect(shownSrc()).toBe(kTransparentImageUrl);
    expect(imageCache.containsKey(A)).toBe(false);
  });

  it("shows the picture of the attempt that succeeds, and keeps it in the cache unless told not to", () => {
    // The flag in the query gives each pass its own address, so the picture cached by the first
    // cannot serve the second.
    for (const cache of [true, false]) {
      const provider = new ExtendedNetworkImageProvider(`${A}?${cache}`, { retries: 2, cache });
      tester.mount(new ExtendedImage({ key: null, image: provider }));
      attempts.at(-1)!.fail();
      // Not the attempt of the line before: failing that one has already added a newer entry, and
      // this answers the newer one.
      attempts.at(-1)!.ok();
      tester.pump();
      expect(shownSrc()).toBe(`${A}?${cache}`);
      expect(imageCache.containsKey(`${A}?${cache}`)).toBe(cache);
      tester.mount(new Text("none"));
    }
  });

  it("counts an attempt that outlasts the time limit as failed", async () => {
    const provider = new ExtendedNetworkImageProvider(A, {
      retries: 2,
      timeLimit: new Duration({ seconds: 5 }),
      printError: false,
    });
    const failures: string[] = [];
    provider.failureStream.listen((t) => failures.push(t));
    tester.mount(new ExtendedImage({ image: provider }));
    // The first attempt runs out at 5 s and the second starts. That one runs out at 10 s, which
    // uses up both tries and gives the single failure.
    await vi.advanceTimersByTimeAsync(5000);
    expect(attempts).toHaveLength(2);
    attempts[0]!.ok(); // too late: that attempt was given up
    await vi.advanceTimersByTimeAsync(5000);
    expect(failures).toHaveLength(1);
  });

  it("is wrapped only when a decode size is given; the wrapper loads through it", () => {
    const provider = new ExtendedNetworkImageProvider(A, { retries: 1, printError: false });
    expect(ExtendedResizeImage.resizeIfNeeded({ provider })).toBe(provider);
    const wrapped = ExtendedResizeImage.resizeIfNeeded({ provider, cacheWidth: 40 });
    expect(wrapped).not.toBe(provider);
    const failures: string[] = [];
    // Listens on the inner provider although the view holds the wrapper, so a failure arriving
    // here shows that the load went through it.
    provider.failureStream.listen((t) => failures.push(t));
    tester.mount(new ExtendedImage({ image: wrapped }));
    attempts[0]!.fail();
    // The promise is returned so that the runner waits for the checks inside it.
    return vi.advanceTimersByTimeAsync(0).then(() => {
      tester.pump();
      expect(failures).toHaveLength(1);
      expect(shownSrc()).toBe(kTransparentImageUrl);
    });
  });
});

describe("ExtendedImage", () => {
  it("asks the load-state callback for the view of each state", () => {
    const states: LoadState[] = [];
    tester.mount(
      new ExtendedImage({
        image: new ExtendedNetworkImageProvider(A, { retries: 1 }),
        loadStateChanged: (s) => {
          states.push(s.extendedImageLoadState);
          // Returning null leaves the view to show its own picture, which is why the address
          // appears once the load completes.
          return s.extendedImageLoadState === LoadState.loading ? new Text("wait") : null;
        },
      }),
    );
    expect(tester.text).toBe("wait");
    attempts[0]!.ok();
    tester.pump();
    expect(states).toEqual([LoadState.loading, LoadState.completed]);
    expect(shownSrc()).toBe(A);
  });
});

describe("the disk cache", () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  let storage: FakeCacheStorage;
  let fetched: string[];
  // The `fetch` stub looks this up at each call, so a test can replace it after the setup. It is a
  // function because the body of a Response can be read only once.
  let fetchAnswer: () => Promise<Response>;

  beforeEach(() => {
    storage = new FakeCacheStorage();
    fetched = [];
    fetchAnswer = async () => new Response(PNG, { headers: { "Content-Type": "image/png" } });
    vi.stubGlobal("caches", storage);
    vi.stubGlobal("fetch", (url: string) => {
      fetched.push(url);
      return fetchAnswer();
    });
  });
  afterEach(async () => {
    // Has to come before the globals are restored, since the clearing works on the stubbed
    // `caches`.
    await clearDiskCachedImages();
    vi.unstubAllGlobals();
  });

  const onDisk = async (url: string) => (await storage.open(kDiskCacheName)).entries.has(url);
  const settle = async () => {
    // Reading or writing the disk cache is a chain of promises, so several turns are given for it
    // to reach its end before the pump.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    tester.pump();
  };
  const show = async (provider: ExtendedNetworkImageProvider) => {
    // Removes the previous view first, so that the provider is shown by a new one.
    tester.mount(new Text("none"));
    tester.mount(new ExtendedImage({ image: provider }));
    await settle();
  };

  // With the flag off the disk is neither read nor written: in the third row the picture is
  // downloaded although a copy exists, and that copy is still there afterwards.
  it.each([
    // cache flag, kept on disk before → downloads, shown from disk, kept on disk after
    { cache: true, before: true, downloads: 0, fromDisk: true, after: true },
    { cache: true, before: false, downloads: 1, fromDisk: false, after: true },
    { cache: false, before: true, downloads: 1, fromDisk: false, after: true },
    { cache: false, before: false, downloads: 1, fromDisk: false, after: false },
  ])("cache $cache, on disk before $before", async ({ cache, before, downloads, fromDisk, after }) => {
    if (before) await (await storage.open(kDiskCacheName)).put(A, new Response(PNG));
    const provider = new ExtendedNetworkImageProvider(A, { cache, retries: 1 });
    await show(provider);
    expect(attempts).toHaveLength(downloads);
    // Nothing is asked of the network by the <img> while the provider decides.
    if (downloads > 0) expect(shownSrc()).toBeNull();
    for (const a of attempts) a.ok();
    await settle();
    expect(shownSrc()!.startsWith("blob:")).toBe(fromDisk);
    if (!fromDisk) expect(shownSrc()).toBe(A);
    expect(await onDisk(A)).toBe(after);
    // Only a download of a picture told to cache asks for its bytes to keep them.
    expect(fetched).toEqual(cache && !before ? [A] : []);
  });

  it("a picture kept after one view is shown from disk by the next, without a download", async () => {
    await show(new ExtendedNetworkImageProvider(A, { retries: 1 }));
    attempts[0]!.ok();
    await settle();
    expect(await onDisk(A)).toBe(true);
    // Without this the memory cache could supply the second view, and the test would prove nothing
    // about the disk.
    imageCache.clear();
    await show(new ExtendedNetworkImageProvider(A, { retries: 1 }));
    expect(attempts).toHaveLength(1);
    expect(shownSrc()).toMatch(/^blob:/);
  });

  // The shown picture comes from the loader and the bytes to keep from a separate `fetch`, so a
  // failure of the second must not disturb the first.
  it.each([
    ["a page that may not read it (no CORS)", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a refused second ask", async () => new Response("", { status: 404 })],
  ])("%s: the picture shows, nothing is kept on disk", async (_name, answer) => {
    fetchAnswer = answer;
    await show(new ExtendedNetworkImageProvider(A, { retries: 1 }));
    attempts[0]!.ok();
    await settle();
    expect(shownSrc()).toBe(A);
    expect(await onDisk(A)).toBe(false);
  });

  it("a picture shown from disk is not revoked while a view shows it, and is once none does", async () => {
    const revoked = vi.spyOn(URL, "revokeObjectURL");
    const views = (n: number) =>
      new Column({
        children: Array.from(
          { length: n },
          () => new ExtendedImage({ image: new ExtendedNetworkImageProvider(A, { retries: 1 }) }),
        ),
      });
    const sources = () => tester.queryAll("img").map((img) => img.getAttribute("src"));
    // Two views download the picture at once; the first to finish keeps it on disk.
    tester.mount(views(2));
    await settle();
    // Two views of one address that start together each load it. The test needs this: the second
    // load is held open so that it can replace the disk copy later.
    expect(attempts).toHaveLength(2);
    attempts[0]!.ok();
    await settle();
    // A third view, with the memory cache emptied, shows it from disk.
    imageCache.clear();
    tester.mount(views(3));
    await settle();
    const fromDisk = sources()[2]!;
    expect(fromDisk).toMatch(/^blob:/);
    // The second download keeps its bytes too, replacing the disk copy the third view shows.
    attempts[1]!.ok();
    await settle();
    expect(revoked).not.toHaveBeenCalledWith(fromDisk);
    // The third view keeps the URL it started with even though the copy behind it has been
    // replaced.
    expect(sources()).toEqual([A, A, fromDisk]);
    // Once no view shows it, the replaced URL goes.
    tester.mount(new Text("none"));
    await settle();
    expect(revoked).toHaveBeenCalledWith(fromDisk);
    revoked.mockRestore();
  });

  it("keeps the downloaded bytes only when told to", async () => {
    for (const cacheRawData of [true, false]) {
      // The provider caches by default, so the bytes are fetched for the disk in both passes; the
      // option only decides whether the provider also holds on to them.
      const provider = new ExtendedNetworkImageProvider(`${A}?${cacheRawData}`, { retries: 1, cacheRawData });
      await show(provider);
      attempts.at(-1)!.ok();
      await settle();
      expect(provider.rawImageData).toEqual(cacheRawData ? PNG : null);
    }
  });

  it("forgets one picture or all of them", async () => {
    const cache = await storage.open(kDiskCacheName);
    await cache.put(A, new Response(PNG));
    // A different query is a different picture, so forgetting the first address leaves this one in
    // place.
    await cache.put(`${A}?b`, new Response(PNG));
    expect(await clearDiskCachedImage(A)).toBe(true);
    expect([await onDisk(A), await onDisk(`${A}?b`)]).toEqual([false, true]);
    await show(new ExtendedNetworkImageProvider(A, { retries: 1 }));
    // The forgotten picture has to be downloaded again; this attempt is left unanswered, as only
    // its start matters.
    expect(attempts).toHaveLength(1);
    expect(await clearDiskCachedImages()).toBe(true);
    // Forgetting everything removes the named cache itself, not just its entries.
    expect(storage.named.has(kDiskCacheName)).toBe(false);
  });
});
