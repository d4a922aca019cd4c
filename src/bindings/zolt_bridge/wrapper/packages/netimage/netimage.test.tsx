// The caching network image's wrapper: the binder's defaults and refusals, the dropped cancel
// token, and a page's image that retries after its pause, refuses an address that is not https and
// sends no credential header.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "@ostra";
import { Image, Text, imageCache, setImageLoader } from "@vuel";
import { VuelTester } from "@vuel/testing";
import {
  CachingNetworkImage,
  clearDiskCachedImages,
  diskKeyOf,
  kDiskCacheName,
  kTransparentImageUrl,
} from "@vuel_libs/extended_image";
import { FakeCacheStorage } from "@vuel_libs/extended_image/testing";
import { LOG_DEBUG, Log, Register, SentryType } from "@zolt_runtime";
import { fn, id, lit, n, named, newE, p, ret } from "@zolt_runtime/testing";

/**
 * Checks the caching image from two sides: the binder called directly, and whole pages whose main
 * returns an image that the test then mounts. The page groups replace the image loader, and two of
 * them also replace fetch, so a test decides when a load succeeds or fails and can count what was
 * asked for. The image loader, the memory cache and the stubbed globals are shared by the whole
 * process, so the afterEach blocks must put them back. The small builders here write map literals
 * as the interpreter's syntax nodes.
 */
const entry = (key: ReturnType<typeof lit.str>, value: ReturnType<typeof lit.str>) =>
  n.MapLiteralEntry({ key, value });
/**
 * One node kind serves both sets and maps, so isMap has to say which it is; staticType carries the
 * literal's type as text.
 */
const mapL = (elements: ReturnType<typeof entry>[], staticType: string) =>
  n.SetOrMapLiteral({ elements, isMap: true, staticType });
import { PAGE, mainOf, reports, startWith, useOutsideHarness } from "../outside/testing";
import { initNetimage } from "./index";

useOutsideHarness();

const INITS = new Map([["netimage", initNetimage]]);
const LIBRARY = "package:netimage/src/caching_image.ostra";
const A = "https://img.example/a.png";

/**
 * Registers the package afresh and returns the default constructor's binder from the register. A
 * test calls it with the address first and a plain object of named arguments second.
 */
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
    // Parameters left out without a default are null, not undefined; toEqual tells the two apart
    // inside an array.
    expect([image.timeLimit, image.cacheKey, image.imageCacheName, image.cacheMaxAge, image.headers]).toEqual(
      [null, null, null, null, null],
    );
  });

  // The first two cases are matched by error class, the third by its message, which must name the
  // unknown parameter.
  it.each([
    ["a fractional retry count", { retries: 1.5 }, TypeError],
    ["a text for the cache flag", { cache: "yes" }, TypeError],
    ["a parameter the provider does not take", { fadeIn: true }, /No named parameter 'fadeIn'/],
  ])("refuses %s", (_, named, error) => {
    expect(() => make()(A, named)).toThrow(error);
  });

  it("takes an integral double as the retry count", () => {
    // In JavaScript 2.0 and 2 are the same number, so an int parameter can only refuse a value
    // with a fraction, such as the 1.5 above.
    expect(make()(A, { retries: 2.0 }).retries).toBe(2);
  });

  it("drops the cancel token, saying so at debug level without its value", () => {
    const logged: string[] = [];
    // The line about the dropped argument is written at debug level, so the level has to be set
    // before the printer can receive it.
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
    // With a fake clock the pause between tries can be stepped to the millisecond.
    vi.useFakeTimers();
    tester = new VuelTester();
    attempts = [];
    // Records each attempt with its two outcomes instead of loading anything; an attempt stays
    // open until the test calls ok or fail.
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

  // Runs a page whose main returns the constructed image, and requires that the run reported no
  // error. The caller mounts the returned provider itself, which lets it look at the attempts from
  // the first one on.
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
    // The default pause is 100 ms: after 99 ms there is still one attempt, and one more
    // millisecond brings the second.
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
    // Mounting a text in its place takes the image view away while the retry is still waiting. The
    // 1000 ms that follow are ten times the pause, so a retry that was not cancelled would show up
    // in attempts.
    tester.mount(new Text("gone"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(attempts).toHaveLength(1);
  });

  it.each([["http://img.example/a.png"], ["javascript:alert(1)"], ["ftp://img.example/a.png"]])(
    "loads nothing from %s",
    async (url) => {
      const image = await pageImage(url, [named("printError", lit.bool(false))]);
      tester.mount(new Image({ image }));
      // Advancing by zero lets waiting promises and due timers run, so a load that was merely late
      // would be recorded before the check.
      await vi.advanceTimersByTimeAsync(0);
      tester.pump();
      expect(attempts).toEqual([]);
      // The view may have no img element or no src yet; the fallback counts both as showing the
      // transparent picture.
      expect(tester.query("img")?.getAttribute("src") ?? kTransparentImageUrl).toBe(kTransparentImageUrl);
    },
  );

  it("keeps the page's headers but the credential ones", async () => {
    // The third name has a leading space and small letters, so the test also covers credential
    // names that are not written in their usual form.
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
    // An address left out fails inside the page's run, so the error arrives as a rejection of exec
    // and is also reported once, as a failed function call.
    await expect(Promise.resolve(z.exec(PAGE, "main", null, []))).rejects.toBeDefined();
    expect(reports().map((r) => r.type)).toEqual([SentryType.functionApply]);
  });
});

describe("a page's caching image on disk", () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]);
  let tester: VuelTester;
  let attempts: { url: string; ok: () => void }[];
  let storage: FakeCacheStorage;
  let fetched: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    tester = new VuelTester();
    attempts = [];
    setImageLoader({
      load(url, onLoad) {
        attempts.push({ url, ok: onLoad });
        return () => {};
      },
    });
    // The fake storage stands in for the browser's caches, and the fetch stub makes a new Response
    // per call because a body can be read only once. The fetched list therefore counts downloads,
    // while a picture served from disk leaves it unchanged.
    storage = new FakeCacheStorage();
    fetched = [];
    vi.stubGlobal("caches", storage);
    vi.stubGlobal("fetch", async (url: string) => {
      fetched.push(url);
      return new Response(PNG, { headers: { "Content-Type": "image/png" } });
    });
  });
  afterEach(async () => {
    tester.dispose();
    // Clearing has to finish before the globals are restored, so that it still works on the fake
    // storage and not on whatever the environment provides.
    await clearDiskCachedImages();
    setImageLoader(null);
    imageCache.clear();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // main(a, b): an image of address a kept on disk under the key "avatar-7" in the cache
  // "driver_avatars", for at most b.
  const page = fn(
    "main",
    [p("a"), p("b")],
    [
      ret(
        newE("CachingNetworkImage", null, [
          id("a"),
          named("cache", lit.bool(true)),
          named("cacheKey", lit.str("avatar-7")),
          named("imageCacheName", lit.str("driver_avatars")),
          named("cacheMaxAge", id("b")),
        ]),
      ),
    ],
  );

  /** Shows the page's image of `url` (the memory cache emptied first) and lets the disk answer. */
  async function show(url: string): Promise<string | null> {
    // A new page run per call means that only the stored picture can link one call to the next.
    const z = startWith(INITS, [LIBRARY], [page]);
    const image = (await z.exec(PAGE, "main", null, [
      url,
      new Duration({ hours: 1 }),
    ])) as CachingNetworkImage;
    expect(reports()).toEqual([]);
    imageCache.clear();
    // Mounting a text first removes the view of an earlier call, so the image after it starts from
    // nothing.
    tester.mount(new Text("none"));
    tester.mount(new Image({ image }));
    const settle = async () => {
      // Reading the disk or the download takes several promise steps in a row; five empty advances
      // let them finish before the frame is built.
      for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
      tester.pump();
    };
    await settle();
    // Answers the newest load if there is one; the optional call covers a show that never reached
    // the loader. Emptying the list afterwards keeps the next call from answering an old attempt.
    attempts.at(-1)?.ok();
    attempts.length = 0;
    await settle();
    return tester.query("img")?.getAttribute("src") ?? null;
  }

  it("reuses the picture kept under its key for a new address until it is older than its age", async () => {
    // A function rather than a value, because the named cache does not exist before the first
    // picture is kept.
    const avatars = () => storage.named.get("driver_avatars")?.entries;
    // The first address downloads and keeps the picture under the key, in the named cache only.
    expect(await show(A + "?sig=1")).toBe(A + "?sig=1");
    expect(fetched).toEqual([A + "?sig=1"]);
    expect([...avatars()!.keys()]).toEqual([diskKeyOf("avatar-7")]);
    expect(storage.named.has(kDiskCacheName)).toBe(false);
    // A new address of the same key is shown from disk: no download.
    vi.advanceTimersByTime(59 * 60 * 1000);
    // 59 minutes are within the age of one hour, so the stored bytes are shown through a blob
    // address although the signature in the address has changed.
    const again = await show(A + "?sig=2");
    expect(again).toMatch(/^blob:/);
    expect(fetched).toEqual([A + "?sig=1"]);
    // Past its age the kept picture is downloaded again, and kept anew.
    vi.advanceTimersByTime(2 * 60 * 1000);
    // At 61 minutes the entry is past its hour: the new address is fetched and becomes the shown
    // source.
    expect(await show(A + "?sig=3")).toBe(A + "?sig=3");
    expect(fetched).toEqual([A + "?sig=1", A + "?sig=3"]);
    // The second download restarted the age, so a fourth address is served from disk and the count
    // stays at 2.
    expect(await show(A + "?sig=4")).toMatch(/^blob:/);
    expect(fetched).toHaveLength(2);
  });
});

describe("a page's caching image with headers", () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]);
  let tester: VuelTester;
  let loaded: string[];
  let requests: { url: string; init: RequestInit; answer: (r: Response) => void }[];
  beforeEach(() => {
    tester = new VuelTester();
    loaded = [];
    requests = [];
    // Notes which addresses reach the image element and never answers them, so an empty list
    // proves that this way was not taken.
    setImageLoader({
      load(url) {
        loaded.push(url);
        return () => {};
      },
    });
    // Keeps the request open and hands its answer to the test, which can look at the headers and
    // the signal before responding.
    vi.stubGlobal(
      "fetch",
      (url: string, init: RequestInit) =>
        new Promise<Response>((answer) => void requests.push({ url, init, answer })),
    );
  });
  afterEach(async () => {
    tester.dispose();
    await clearDiskCachedImages();
    setImageLoader(null);
    imageCache.clear();
    vi.unstubAllGlobals();
  });

  // main(a): the image of address a with an accept header and the driver's session beside it.
  const page = fn(
    "main",
    [p("a"), p("b")],
    [
      ret(
        newE("CachingNetworkImage", null, [
          id("a"),
          named(
            "headers",
            mapL(
              [
                entry(lit.str("Accept"), lit.str("image/webp")),
                entry(lit.str("Authorization"), lit.str("Bearer s3cret")),
              ],
              "Map<String,String>",
            ),
          ),
          named("printError", lit.bool(false)),
          named("retries", lit.int(1)),
        ]),
      ),
    ],
  );
  // Runs the page and mounts its image, which is what starts the request. The second argument is
  // null because this main never reads b.
  async function mount(url: string): Promise<void> {
    const z = startWith(INITS, [LIBRARY], [page]);
    const image = (await z.exec(PAGE, "main", null, [url, null])) as CachingNetworkImage;
    expect(reports()).toEqual([]);
    tester.mount(new Image({ image }));
  }
  // Waits on real timers, for at most 200 turns, and builds a frame after each. It returns quietly
  // when the condition never comes true, so a test has to assert the result itself afterwards.
  const until = async (done: () => boolean) => {
    for (let i = 0; i < 200 && !done(); i++) {
      await new Promise((r) => setTimeout(r, 0));
      tester.pump();
    }
  };
  const src = () => tester.query("img")?.getAttribute("src") ?? null;

  it("sends them, without the credential ones, with its own request and shows what it answers", async () => {
    await mount(A);
    // Authorization is gone while Accept stays, and the credentials mode "omit" keeps the browser
    // from adding cookies of its own.
    expect(requests.map((r) => [r.url, r.init.headers, r.init.credentials])).toEqual([
      [A, { Accept: "image/webp" }, "omit"],
    ]);
    expect(loaded).toEqual([]);
    requests[0]!.answer(new Response(PNG, { headers: { "Content-Type": "image/png" } }));
    await until(() => src()?.startsWith("blob:") === true);
    expect(src()).toMatch(/^blob:/);
  });

  it("a request that fails shows the transparent picture", async () => {
    await mount(A);
    // The page allows a single try, so this one refused answer settles the outcome without a
    // pause.
    requests[0]!.answer(new Response("no", { status: 403 }));
    await until(() => src() === kTransparentImageUrl);
    expect(src()).toBe(kTransparentImageUrl);
  });

  it("a request the browser cannot make (no reads allowed) goes to the image element instead", async () => {
    // Fetch rejects with a TypeError when a cross-origin read is not allowed, while an image
    // element may still show the same address.
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    await mount(A);
    await until(() => loaded.length > 0);
    expect(loaded).toEqual([A]);
  });

  it("an image that leaves the screen cancels its request", async () => {
    await mount(A);
    const signal = requests[0]!.init.signal!;
    expect(signal.aborted).toBe(false);
    tester.mount(new Text("gone"));
    // Checked right after the mount with no waiting, so the request has to be aborted as part of
    // removing the view.
    expect(signal.aborted).toBe(true);
  });

  it("an address that is not https is still refused: nothing is requested", async () => {
    await mount("http://img.example/a.png");
    await until(() => src() === kTransparentImageUrl);
    // Both ways out are checked, the own request and the image element, since headers send the
    // load down a different path than the earlier refusal test.
    expect([requests, loaded]).toEqual([[], []]);
  });
});
