/*
 * Drives the image view through a fake loader that records each request and leaves it pending
 * until a test calls its ok or fail callback. Timers are faked as well, so retries move on only
 * when a test advances them, and the tree must be pumped before a changed view can be read. Debug
 * prints are collected in a list, because some branches, such as whether the view listens for
 * failures, show up there. The cases cover retries and fallbacks, refused and empty addresses, the
 * fade-in, the opacity tween, constraints and asset pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Tween,
  debugPrintHook,
  imageCache,
  TextDirection,
  Directionality,
  type Widget,
  setImageLoader,
  Text,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { kTransparentImageUrl } from "@vuel_libs/extended_image";
import { AnimationType, KivoImage, LoadType, isValidAsset } from "./kivo_image";

const URL = "https://cdn.example.com/avatar.png";
let tester: VuelTester;
let loads: { url: string; ok: () => void; fail: () => void }[];
let printed: string[];
/**
 * Taken once, before the hooks below replace the callback, so that afterEach can put the original
 * back.
 */
const previousPrint = debugPrintHook.callback;

beforeEach(() => {
  vi.useFakeTimers();
  tester = new VuelTester();
  loads = [];
  printed = [];
  debugPrintHook.callback = (m) => void printed.push(String(m));
  setImageLoader({
    // Nothing completes by itself: the callbacks are stored, and the cancel function returned to
    // the caller does nothing.
    load(url, onLoad, onError) {
      loads.push({ url, ok: onLoad, fail: () => onError(new Error("404")) });
      return () => {};
    },
  });
});
// The tree is disposed while the fake loader is still in place. Clearing the image cache keeps a
// picture from one test from answering a request in the next, which would leave its list of loads
// empty.
afterEach(() => {
  tester.dispose();
  setImageLoader(null);
  imageCache.clear();
  debugPrintHook.callback = previousPrint;
  vi.useRealTimers();
});

const srcs = () => tester.queryAll("img").map((i) => i.getAttribute("src"));
const mount = (w: Widget) => tester.mount(w);

/**
 * Fails requests round by round until none for the test address is left, with ten rounds as a
 * guard against an endless retry. With retries set to 1, a single round is enough.
 */
async function failAll(): Promise<void> {
  for (let i = 0; i < 10 && loads.some((l) => l.url === URL); i++) {
    // The list is emptied before the callbacks run, so a retry they start is recorded for the next
    // round and not lost.
    const pending = loads.splice(0);
    for (const l of pending) l.fail();
    // Advancing by zero still runs timers that are due and pending promise work, which gives a
    // retry the chance to issue its request.
    await vi.advanceTimersByTimeAsync(0);
  }
  tester.pump();
}

describe("KivoImage.network", () => {
  it("retries three times, then switches to the placeholder asset of its package", async () => {
    mount(
      KivoImage.network(URL, {
        placeholder: "c_img_shead.png",
        packageName: "driver_main",
        width: 40,
        height: 40,
      }),
    );
    let attempts = 0;
    // Each round expects exactly one open request, which shows that retries run one after another.
    // Three rounds match the default of 3 when no retries option is given.
    for (let i = 0; i < 3; i++) {
      expect(loads.filter((l) => l.url === URL)).toHaveLength(1);
      attempts++;
      loads.splice(0).forEach((l) => l.fail());
      await vi.advanceTimersByTimeAsync(0);
    }
    tester.pump();
    expect(attempts).toBe(3);
    expect(loads.filter((l) => l.url === URL)).toHaveLength(0);
    expect(srcs()).toEqual(["assets/packages/driver_main/c_img_shead.png"]);
    // The first entry is printed when the state starts and finds a network provider it can listen
    // to; the last comes from its failure listener, so the order also shows that the view switched
    // after the load error was printed.
    expect(printed).toEqual(["-------true", expect.stringContaining(URL), "error occure"]);
  });

  it.each([
    ["the caller's error view", { imageErrorBuilder: () => new Text("broken") }, "broken", []],
    ["no placeholder: nothing", {}, "", []],
    ["a placeholder of spaces counts as none", { placeholder: "   " }, "", []],
  ])("after a failed load shows %s", async (_n, options, text, images) => {
    mount(KivoImage.network(URL, { retries: 1, printError: false, ...options }));
    await failAll();
    expect(tester.text).toBe(text);
    expect(srcs()).toEqual(images);
  });

  it("an empty address shows the error view at once, without a request", () => {
    mount(
      KivoImage.network("", {
        placeholder: "c_img_shead.png",
        packageName: "driver_main",
        width: 30,
        height: 30,
      }),
    );
    // The only request is for the placeholder: build goes to the error view before the network
    // provider is used.
    expect(loads.map((l) => l.url)).toEqual(["assets/packages/driver_main/c_img_shead.png"]);
    expect(srcs()).toEqual(["assets/packages/driver_main/c_img_shead.png"]);
    expect(tester.query('[data-vuel="Image"]')!.style.width).toBe("30px");
  });

  it.each([
    ["refused", "http://cdn.example.com/a.png", false],
    ["allowed", URL, true],
  ])("an address its check %s is %s", (_n, address, requested) => {
    const view = KivoImage.network(address, {
      placeholder: "c_img_shead.png",
      packageName: "driver_main",
      allowUrl: (u) => u.startsWith("https://"),
    });
    // The check runs in the constructor, so the result can be read before the view is mounted.
    expect(view.refusedAddress).toBe(!requested);
    mount(view);
    expect(loads.some((l) => l.url === address)).toBe(requested);
    if (!requested) expect(srcs()).toEqual(["assets/packages/driver_main/c_img_shead.png"]);
  });

  it("with a decode size it does not listen: a failed load leaves the transparent picture", async () => {
    mount(KivoImage.network(URL, { retries: 1, cacheWidth: 80, placeholder: "p.png", printError: false }));
    await failAll();
    // A decode size wraps the network provider in a resizing one, so the state's instance check
    // fails and no failure listener is attached. The placeholder is then not swapped in.
    expect(printed[0]).toBe("-------false");
    expect(srcs()).toEqual([kTransparentImageUrl]);
  });

  it("fades in over a transparent picture, or over its placeholder with a warning when no package is named", () => {
    mount(KivoImage.network(URL, { animationType: AnimationType.fadein }));
    expect(srcs()).toEqual([kTransparentImageUrl]);
    expect(printed.some((p) => p.startsWith("warning:"))).toBe(false);
    // Mounting a different widget in between removes the first view, so the second one starts with
    // a new state.
    mount(new Text("x"));
    mount(KivoImage.network(`${URL}?2`, { animationType: AnimationType.fadein, placeholder: "p.png" }));
    expect(srcs()).toEqual(["assets/p.png"]);
    expect(printed.some((p) => p.startsWith("warning: if you are using this image in plugin"))).toBe(true);
  });

  it("draws at the start of its opacity tween, and mirrors in right-to-left text by default", () => {
    mount(
      new Directionality({
        textDirection: TextDirection.rtl,
        child: KivoImage.network(URL, { opacityTween: new Tween({ begin: 0.3, end: 1 }) }),
      }),
    );
    loads.find((l) => l.url === URL)!.ok();
    tester.pump();
    const box = tester.query('[data-vuel="Image"]')!;
    // The controller is never started, so the tween stays at its begin value of 0.3. The mirroring
    // needs no option, as matchTextDirection defaults to true.
    expect([box.style.opacity, box.style.transform]).toEqual(["0.3", "scaleX(-1)"]);
  });

  it("tightens its constraints to the size given", () => {
    const view = KivoImage.network(URL, { width: 20 });
    // A width of 20 fixes both horizontal limits at 20 and leaves the height unbounded.
    expect([view.constraints!.minWidth, view.constraints!.maxWidth, view.constraints!.maxHeight]).toEqual([
      20,
      20,
      Infinity,
    ]);
    // With neither size nor constraints given, there is nothing to tighten and the field stays
    // null.
    expect(KivoImage.network(URL).constraints).toBeNull();
  });
});

describe("KivoImage.asset", () => {
  it("shows its package's asset with no load animation", () => {
    const view = KivoImage.asset("assets/icons/a.png", { packageName: "drv_uikit" });
    // The constructor forces AnimationType.none for assets, whatever the default for network
    // pictures may be.
    expect([view.loadType, view.animationType]).toEqual([LoadType.asset, AnimationType.none]);
    mount(view);
    expect(srcs()).toEqual(["assets/packages/drv_uikit/assets/icons/a.png"]);
  });

  it.each([
    [null, false],
    ["", false],
    ["  ", false],
    ["a.png", true],
  ])("isValidAsset(%o) is %s", (name, valid) => {
    expect(isValidAsset(name)).toBe(valid);
  });
});
