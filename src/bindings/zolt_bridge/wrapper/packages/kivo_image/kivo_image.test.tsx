// The image view's wrapper: its two keys and their parameter tables, the defaults a bare call
// gives the view, the calls it refuses, the address check of downloaded pages, and a page whose
// network picture is retried against a picture server that fails at first.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "@ostra";
import { Alignment, Clip, Curves, imageCache, setImageLoader, debugPrintHook } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { AnimationType, KivoImage, LoadType } from "@kivo_image";
import { SentryType } from "@zolt_runtime";
import { lit, named, newE } from "@zolt_runtime/testing";
import { BinderCallError, type BinderFunction } from "../../binder";
import { registeredWrapper, runPage, usePackageHarness, withInits } from "../testing";
import { ASSET_PARAMS, NETWORK_PARAMS } from "./kivo_image";
import { initKivoImage } from "./index";

const LIBRARY = "package:kivo_image/kivo_image.ostra";
const INITS = withInits({ kivo_image: initKivoImage });
const reports = usePackageHarness();
/**
 * Taken once at load, before any hook replaces it, so that each test can silence printing and the
 * original callback is put back afterwards.
 */
const previousPrint = debugPrintHook.callback;
beforeEach(() => void (debugPrintHook.callback = () => {}));
afterEach(() => void (debugPrintHook.callback = previousPrint));

/**
 * Runs the init on every call, so a test that uses `binderOf` twice registers the library twice
 * and relies on that being accepted. The expectation makes a missing wrapper fail here, and not
 * later as a null access.
 */
const image = () => {
  initKivoImage();
  const w = registeredWrapper(LIBRARY, "KivoImage");
  expect(w).not.toBeNull();
  return w!;
};
const binderOf = (key: string) => image().members.get(key) as BinderFunction;

describe("the image view's wrapper", () => {
  it("binds network and asset only, in that order, and no unnamed constructor", () => {
    const w = image();
    expect([...w.members.keys()]).toEqual(["network", "asset"]);
    // The unnamed constructor may be asked for with an empty name or with null, and both lookups
    // must answer null. The last test of the file shows the same gap from a page's side.
    expect(w.get("")).toBeNull();
    expect(w.get(null)).toBeNull();
    for (const v of w.members.values()) expect(typeof v).toBe("function");
  });

  it.each([
    [
      "network",
      NETWORK_PARAMS,
      "url key placeholder packageName imageErrorBuilder semanticLabel opacity opacityTween width height " +
        "animationType color loadStateChanged alignment fadeOutDuration fadeOutCurve fadeInDuration " +
        "fadeInCurve fit constraints retries timeLimit cache scale cacheWidth cacheHeight printError " +
        "cacheRawData matchTextDirection shape border borderRadius clipBehavior",
    ],
    [
      "asset",
      ASSET_PARAMS,
      "name bundle key semanticLabel packageName opacity width height matchTextDirection color " +
        "loadStateChanged alignment fit shape constraints cache scale cacheRawData imageCacheName border " +
        "borderRadius clipBehavior opacityTween",
    ],
  ])("%s takes one positional address and its named parameters in order", (_key, params, names) => {
    // Names are compared as an ordered list, so moving a parameter in the table fails the test
    // even when the set stays the same. The next check allows only one unnamed parameter, and it
    // must be the first.
    expect(params.map((p) => p.name)).toEqual(names.split(" "));
    expect(params.filter((p) => !p.named).map((p) => p.name)).toEqual([params[0]!.name]);
    // Every parameter of the view is one it reads.
    const view = _key === "network" ? KivoImage.network("https://a.example/x.png") : KivoImage.asset("a.png");
    // The first parameter is skipped because it is the address. The listed names are left out
    // because they are not checked as properties of the same name; the asset's name, for instance,
    // is read from `assetName`. The parameter's name is given as the message so that a failure
    // tells which one is missing.
    for (const p of params.slice(1))
      if (!["key", "name", "url", "packageName", "bundle", "imageCacheName"].includes(p.name))
        expect(view, p.name).toHaveProperty(p.name);
  });

  // Only the address is passed, so everything else in the comparison is a default. Durations are
  // compared in milliseconds: 700 for fading in and 300 for fading out.
  it("gives a bare network call the view's defaults", () => {
    const view = binderOf("network")("https://cdn.example/a.png") as KivoImage;
    expect(view).toBeInstanceOf(KivoImage);
    expect({
      url: view.url,
      loadType: view.loadType,
      retries: view.retries,
      fadeIn: (view.fadeInDuration as Duration).inMilliseconds,
      fadeInCurve: view.fadeInCurve,
      fadeOut: (view.fadeOutDuration as Duration).inMilliseconds,
      fadeOutCurve: view.fadeOutCurve,
      animationType: view.animationType,
      cache: view.cache,
      cacheRawData: view.cacheRawData,
      printError: view.printError,
      matchTextDirection: view.matchTextDirection,
      clipBehavior: view.clipBehavior,
      alignment: view.alignment,
      scale: view.scale,
      timeLimit: view.timeLimit,
    }).toEqual({
      url: "https://cdn.example/a.png",
      loadType: LoadType.network,
      retries: 3,
      fadeIn: 700,
      fadeInCurve: Curves.easeIn,
      fadeOut: 300,
      fadeOutCurve: Curves.easeOut,
      animationType: AnimationType.none,
      cache: true,
      cacheRawData: false,
      printError: true,
      matchTextDirection: true,
      clipBehavior: Clip.antiAlias,
      alignment: Alignment.center,
      scale: 1.0,
      timeLimit: null,
    });
  });

  it("gives a bare asset call the view's defaults and passes given arguments on unchanged", () => {
    const view = binderOf("asset")("icons/a.png") as KivoImage;
    expect([
      view.assetName,
      view.loadType,
      view.matchTextDirection,
      view.cache,
      view.cacheRawData,
      view.scale,
      view.clipBehavior,
      view.alignment,
    ]).toEqual(["icons/a.png", LoadType.asset, true, true, false, 1.0, Clip.antiAlias, Alignment.center]);
    const limit = new Duration({ seconds: 2 });
    // The given values differ from the defaults checked above. `matchTextDirection: false` matters
    // most: it must survive as false, since a default applied to any falsy value would turn it
    // back into true.
    const given = binderOf("network")("https://cdn.example/a.png", {
      retries: 5,
      timeLimit: limit,
      animationType: AnimationType.fadein,
      matchTextDirection: false,
    }) as KivoImage;
    expect([given.retries, given.timeLimit, given.animationType, given.matchTextDirection]).toEqual([
      5,
      limit,
      AnimationType.fadein,
      false,
    ]);
  });

  // Two kinds of refusal are told apart. A call of the wrong shape, with a missing or surplus
  // positional argument or a name the table lacks, gives a `BinderCallError`. A value of the wrong
  // type gives a `TypeError`. A null address counts as given and so falls in the second group, and
  // the text "3" is not converted to a number. `retries` and `placeholder` are refused for assets
  // although the network key takes them.
  it.each([
    ["network without an address", "network", [], BinderCallError],
    ["network with a null address", "network", [null], TypeError],
    ["asset with retries", "asset", ["a.png", { retries: 1 }], BinderCallError],
    ["asset with a placeholder", "asset", ["a.png", { placeholder: "p.png" }], BinderCallError],
    [
      "network with two addresses",
      "network",
      ["https://a.example/1", "https://a.example/2"],
      BinderCallError,
    ],
    ["network with a text for retries", "network", ["https://a.example/1", { retries: "3" }], TypeError],
    [
      "network with an animation type of another kind",
      "network",
      ["https://a.example/1", { animationType: 1 }],
      TypeError,
    ],
  ])("refuses %s", (_name, key, args, error) => {
    expect(() => binderOf(key)(...args)).toThrow(error);
  });
});

describe("the network picture of a downloaded page", () => {
  let tester: VuelTester;
  let requested: string[];
  /** A picture server that fails the first `failing` requests of each address, then serves it. */
  const pictureServer = (failing: number) => {
    // Counts requests separately for each address, so failures of the picture do not use up those
    // of another address.
    const seen = new Map<string, number>();
    setImageLoader({
      load(url, onLoad, onError) {
        requested.push(url);
        // The number of this request, starting at 1. With `failing` at 2, requests 1 and 2 get the
        // error and request 3 loads.
        const n = (seen.get(url) ?? 0) + 1;
        seen.set(url, n);
        // The answer is queued, so `load` has returned its cancel function before either callback
        // runs. Addresses under "assets/" are served whatever `failing` says; without that
        // exception the placeholder would fail along with the picture.
        queueMicrotask(() =>
          n <= failing && !url.startsWith("assets/") ? onError(new Error("503")) : onLoad(),
        );
        return () => {};
      },
    });
  };
  // The fake clock is set up before the tester, so timers started by the mounted view are under
  // the test's control from the beginning.
  beforeEach(() => {
    vi.useFakeTimers();
    tester = new VuelTester();
    requested = [];
  });
  // The image cache is shared between tests that use the same address. If it were not cleared, a
  // picture loaded in one test could appear in the next without a request, and the attempt counts
  // would be wrong.
  afterEach(() => {
    tester.dispose();
    setImageLoader(null);
    imageCache.clear();
    vi.useRealTimers();
  });
  const srcs = () => tester.queryAll("img").map((i) => i.getAttribute("src"));
  // Builds the view the way a downloaded page does, through the runtime. Together, `placeholder`
  // and `packageName` give the address "assets/packages/driver_main/fallback.png" that the tests
  // expect when the picture cannot be shown.
  const page = (url: string, retries: number) =>
    runPage(
      newE("KivoImage", "network", [
        lit.str(url),
        named("retries", lit.int(retries)),
        named("placeholder", lit.str("fallback.png")),
        named("packageName", lit.str("driver_main")),
      ]),
      [LIBRARY],
      INITS,
    );
  // Advancing by zero milliseconds lets queued callbacks and timers already due run without moving
  // the clock. A failed request and the retry after it take several such turns, so six rounds are
  // run before the frame is pumped.
  const settle = async () => {
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
    tester.pump();
  };

  // The numbers in each row are failing requests, the `retries` argument and expected requests.
  // `retries` counts all attempts, including the first: with 2 failures and 3 retries the third
  // request succeeds, with 5 failures and 3 retries it stops after three, and 1 retry means a
  // single request.
  it.each([
    ["shows the picture once a retry succeeds", 2, 3, 3, ["https://cdn.example/p.png"]],
    [
      "falls back to its placeholder when every attempt fails",
      5,
      3,
      3,
      ["assets/packages/driver_main/fallback.png"],
    ],
    ["makes one attempt for one retry", 1, 1, 1, ["assets/packages/driver_main/fallback.png"]],
  ])("%s", async (_name, failing, retries, attempts, shown) => {
    pictureServer(failing);
    const view = await page("https://cdn.example/p.png", retries);
    expect(reports()).toEqual([]);
    tester.mount(view as KivoImage);
    await settle();
    expect(requested.filter((u) => u === "https://cdn.example/p.png")).toHaveLength(attempts);
    expect(srcs()).toEqual(shown);
  });

  it.each([["http://cdn.example/p.png"], ["//cdn.example/p.png"], ["ftp://cdn.example/p.png"]])(
    "refuses %s without a request and shows its placeholder",
    async (url) => {
      // The server would serve these addresses at once, so seeing the placeholder shows that the
      // address was refused and not that the request failed.
      pictureServer(0);
      tester.mount((await page(url, 3)) as KivoImage);
      await settle();
      expect(requested).not.toContain(url);
      // Wider than the check before it: no request may reach that host in any form, such as the
      // same address under another scheme.
      expect(requested.some((u) => u.includes("cdn.example"))).toBe(false);
      expect(srcs()).toEqual(["assets/packages/driver_main/fallback.png"]);
    },
  );

  // The address is built from the page's current origin, so it stays same-origin wherever the test
  // runs. The resolved image must have null headers.
  it("loads an address of the page's own origin, and sends no header of its own", async () => {
    pictureServer(0);
    const own = location.origin + "/pictures/p.svg";
    const view = (await page(own, 3)) as KivoImage;
    expect(view.image.resolve().headers).toBeNull();
    tester.mount(view);
    await settle();
    expect(srcs()).toEqual([own]);
  });

  // A null constructor name asks for the unnamed constructor, which has no key. Besides the
  // rejection, at least one report must be of a type other than the general execution error, so
  // that the failed lookup leaves a trace of its own.
  it("an unnamed constructor call from a page finds no binding", async () => {
    await expect(
      runPage(newE("KivoImage", null, [lit.str("a.png")]), [LIBRARY], INITS),
    ).rejects.toBeDefined();
    expect(reports().some((r) => r.type !== SentryType.zoltExecError)).toBe(true);
  });
});
