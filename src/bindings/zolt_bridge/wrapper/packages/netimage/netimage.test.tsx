// The caching network image's wrapper: the binder's defaults and refusals, the dropped cancel
// token, and a page's image that retries after its pause, refuses an address that is not https and
// sends no credential header.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "@ostra";
import { Image, Text, imageCache, setImageLoader } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { CachingNetworkImage, kTransparentImageUrl } from "@vuel_libs/extended_image";
import { LOG_DEBUG, Log, Register, SentryType } from "@zolt_runtime";
import { lit, n, named, newE } from "@zolt_runtime/testing";

const entry = (key: ReturnType<typeof lit.str>, value: ReturnType<typeof lit.str>) =>
  n.MapLiteralEntry({ key, value });
const mapL = (elements: ReturnType<typeof entry>[], staticType: string) =>
  n.SetOrMapLiteral({ elements, isMap: true, staticType });
import { PAGE, mainOf, reports, startWith, useOutsideHarness } from "../outside/testing";
import { initNetimage } from "./index";

useOutsideHarness();

const INITS = new Map([["netimage", initNetimage]]);
const LIBRARY = "package:netimage/src/caching_image.ostra";
const A = "https://img.example/a.png";

function make(): (...args: unknown[]) => CachingNetworkImage {
  Register.resetForTests();
  initNetimage();
  const w = Register.bridgeRegister.get(LIBRARY)?.members.get("CachingNetworkImage") as {
    get(k: string): unknown;
  };
  return w.get("zolt_default") as (...args: unknown[]) => CachingNetworkImage;
}

describe("binder defaults and refusals", () => {
  it("an image of only its address: scale 1.0, no cache, 3 tries 100 ms apart, errors printed, no raw bytes", () => {
    const image = make()(A);
    expect([
      image.url,
      image.scale,
      image.cache,
      image.retries,
      image.printError,
      image.cacheRawData,
    ]).toEqual([A, 1, false, 3, true, false]);
    expect(image.retryDelay).toEqual(new Duration({ milliseconds: 100 }));
    expect([image.timeLimit, image.cacheKey, image.imageCacheName, image.cacheMaxAge, image.headers]).toEqual(
      [null, null, null, null, null],
    );
  });

  it.each([
    ["a fractional retry count", { retries: 1.5 }, TypeError],
    ["a text for the cache flag", { cache: "yes" }, TypeError],
    ["a parameter the provider does not take", { fadeIn: true }, /No named parameter 'fadeIn'/],
  ])("refuses %s", (_, named, error) => {
    expect(() => make()(A, named)).toThrow(error);
  });

  it("takes an integral double as the retry count", () => {
    expect(make()(A, { retries: 2.0 }).retries).toBe(2);
  });

  it("drops the cancel token, saying so at debug level without its value", () => {
    const logged: string[] = [];
    Log.level(LOG_DEBUG);
    Log.printer = (line) => void logged.push(String(line));
    const image = make()(A, { cancelToken: { secret: "t0ken" } });
    expect(image).toBeInstanceOf(CachingNetworkImage);
    expect(logged.filter((l) => l.includes("CachingNetworkImage: the argument cancelToken"))).toHaveLength(1);
    expect(logged.join("\n")).not.toContain("t0ken");
  });
});

describe("a page's caching image", () => {
  let tester: VuelTester;
  let attempts: { url: string; fail: () => void; ok: () => void }[];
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

  async function pageImage(url: string, more: ReturnType<typeof named>[] = []): Promise<CachingNetworkImage> {
    const z = startWith(
      INITS,
      [LIBRARY],
      [mainOf(newE("CachingNetworkImage", null, [lit.str(url), ...more]))],
    );
    const image = (await z.exec(PAGE, "main", null, [])) as CachingNetworkImage;
    expect(reports()).toEqual([]);
    return image;
  }

  it("tries again after each pause and shows the picture of the attempt that succeeds", async () => {
    const image = await pageImage(A, [named("printError", lit.bool(false))]);
    tester.mount(new Image({ image }));
    expect(attempts).toHaveLength(1);
    attempts[0]!.fail();
    await vi.advanceTimersByTimeAsync(99);
    expect(attempts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts).toHaveLength(2);
    attempts[1]!.ok();
    tester.pump();
    expect(tester.query("img")?.getAttribute("src")).toBe(A);
  });

  it("makes no further attempt once the view lets go of the image during a pause", async () => {
    const image = await pageImage(A, [named("printError", lit.bool(false))]);
    tester.mount(new Image({ image }));
    attempts[0]!.fail();
    tester.mount(new Text("gone"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(attempts).toHaveLength(1);
  });

  it.each([["http://img.example/a.png"], ["javascript:alert(1)"], ["ftp://img.example/a.png"]])(
    "loads nothing from %s",
    async (url) => {
      const image = await pageImage(url, [named("printError", lit.bool(false))]);
      tester.mount(new Image({ image }));
      await vi.advanceTimersByTimeAsync(0);
      tester.pump();
      expect(attempts).toEqual([]);
      expect(tester.query("img")?.getAttribute("src") ?? kTransparentImageUrl).toBe(kTransparentImageUrl);
    },
  );

  it("keeps the page's headers but the credential ones", async () => {
    const headers = mapL(
      [
        entry(lit.str("Accept"), lit.str("image/webp")),
        entry(lit.str("Authorization"), lit.str("Bearer s3cret")),
        entry(lit.str(" cookie"), lit.str("sid=1")),
      ],
      "Map<String,String>",
    );
    const image = await pageImage(A, [named("headers", headers)]);
    expect(image.headers).toEqual({ Accept: "image/webp" });
  });

  it("an image without its address fails in the page's call", async () => {
    const z = startWith(INITS, [LIBRARY], [mainOf(newE("CachingNetworkImage", null, []))]);
    await expect(Promise.resolve(z.exec(PAGE, "main", null, []))).rejects.toBeDefined();
    expect(reports().map((r) => r.type)).toEqual([SentryType.functionApply]);
  });
});
