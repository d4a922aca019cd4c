import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "../../ostra/core/duration";
import { imageCache } from "../../vuel/painting/image_provider";
import { setImageLoader } from "../../vuel/widgets/image";
import { Text } from "../../vuel/widgets/text";
import { VuelTester } from "../../vuel/widgets/testing";
import { ExtendedImage, LoadState } from "./extended_image";
import { ExtendedNetworkImageProvider, ExtendedResizeImage, kTransparentImageUrl } from "./providers";

const A = "https://example.com/a.png";
let tester: VuelTester;
let attempts: { url: string; ok: () => void; fail: () => void }[];

beforeEach(() => {
  vi.useFakeTimers();
  tester = new VuelTester();
  attempts = [];
  setImageLoader({
    load(url, onLoad, onError) {
      attempts.push({ url, ok: onLoad, fail: () => onError(new Error("503")) });
      return () => {};
    },
  });
});
afterEach(() => {
  tester.dispose();
  setImageLoader(null);
  imageCache.clear();
  vi.useRealTimers();
});

const shownSrc = () => tester.query("img")?.getAttribute("src");

describe("ExtendedNetworkImageProvider", () => {
  it("tries as many times as it is told, then reports one failure and shows a transparent picture", async () => {
    const provider = new ExtendedNetworkImageProvider(A, { retries: 3, printError: false });
    const failures: string[] = [];
    provider.failureStream.listen((t) => failures.push(t));
    tester.mount(new ExtendedImage({ image: provider }));
    for (let i = 0; i < 3; i++) {
      expect(attempts).toHaveLength(i + 1);
      attempts[i]!.fail();
    }
    await vi.advanceTimersByTimeAsync(0);
    tester.pump();
    expect(attempts).toHaveLength(3);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain(A);
    expect(shownSrc()).toBe(kTransparentImageUrl);
    expect(imageCache.containsKey(A)).toBe(false);
  });

  it("shows the picture of the attempt that succeeds, and keeps it in the cache unless told not to", () => {
    for (const cache of [true, false]) {
      const provider = new ExtendedNetworkImageProvider(`${A}?${cache}`, { retries: 2, cache });
      tester.mount(new ExtendedImage({ key: null, image: provider }));
      attempts.at(-1)!.fail();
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
    provider.failureStream.listen((t) => failures.push(t));
    tester.mount(new ExtendedImage({ image: wrapped }));
    attempts[0]!.fail();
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
