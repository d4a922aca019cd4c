/*
 * Exercises the image widget, its providers and the image cache in a test DOM, with a fake loader
 * in place of the browser's. A load stays pending until the test settles it through the shared
 * `loads` map, so the usual order is mount, settle, pump, then assert. The tester and the map are
 * made anew before each test, and the loader and cache are reset afterwards. The last suite also
 * replaces DOM size getters, since its fits depend on measured sizes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Text } from "./text";
import { Image, setImageLoader, type ImageLoader } from "./image";
import { NetworkImage, imageCache, type ResolvedImage } from "../painting/image_provider";
import { AssetImage, registerAssetUrls } from "../painting/image_resolution";
import { Directionality } from "./basic";
import { Color } from "../ui/color";
import { BoxFit } from "../painting/box_fit";
import { TextDirection } from "../ui/text";
import { VuelTester } from "./testing";

let tester: VuelTester;
/**
 * Keyed by URL, so a second load of the same URL replaces the earlier entry.
 */
let loads: Map<string, { ok: () => void; fail: () => void; cancelled: boolean }>;
beforeEach(() => {
  tester = new VuelTester();
  loads = new Map();
  setImageLoader({
    load(url, onLoad, onError) {
      const entry = { ok: onLoad, fail: () => onError(new Error("404")), cancelled: false };
      loads.set(url, entry);
      // Cancelling only sets a flag; `ok` and `fail` would still call back. That lets a test see
      // the cancellation itself.
      return () => void (entry.cancelled = true);
    },
  });
});
// The cache must be emptied because the tests share one URL: a picture left in it would be drawn
// without a load, and the next `loads.get(A)!` would find nothing.
afterEach(() => {
  tester.dispose();
  setImageLoader(null);
  imageCache.clear();
});

const A = "https://example.com/a.png";
const img = () => tester.query("img") as HTMLImageElement | null;

describe("Image", () => {
  it("shows the loading builder's view until the image loads, even when that view hides the image", () => {
    const progress: string[] = [];
    tester.mount(
      Image.network(A, {
        // The comma expression records the call before returning the view. While the spinner
        // replaces the child there is no <img> in the tree, so only the separate loader can report
        // the load.
        loadingBuilder: (_c, child, p) => (
          progress.push(p == null ? "done" : "loading"),
          p == null ? child : new Text("spinner")
        ),
      }),
    );
    expect(tester.text).toBe("spinner");
    loads.get(A)!.ok();
    tester.pump();
    expect(img()!.getAttribute("src")).toBe(A);
    expect(progress).toEqual(["loading", "done"]);
  });

  it("takes all the width its parent gives when its width is infinite", () => {
    tester.mount(Image.network(A, { width: Infinity, height: 30 }));
    const box = tester.query('[data-vuel="Image"]')!;
    expect(box.style.width).toBe("100%");
    expect(box.style.height).toBe("30px");
  });

  it("is transparent until loaded, then shown", () => {
    tester.mount(Image.network(A, { width: 40, height: 30 }));
    // The element is fetched once and read again after the pump, so the test also relies on the
    // update keeping the same box element.
    const box = tester.query('[data-vuel="Image"]')!;
    expect(box.style.opacity).toBe("0");
    expect(box.style.width).toBe("40px");
    loads.get(A)!.ok();
    tester.pump();
    expect(box.style.opacity).toBe("1");
  });

  // The last column says whether the URL reaches the loader. The script URL must fail while being
  // resolved, so it has no entry and the optional `fail` call below does nothing.
  it.each([
    ["a failed load", A, true],
    ["a script URL, which is never loaded", "javascript:alert(1)", false],
  ])("shows the error builder's view for %s", (_name, url, starts) => {
    const errors: string[] = [];
    tester.mount(
      Image.network(url, { errorBuilder: (_c, e) => (errors.push(String(e)), new Text("broken")) }),
    );
    expect(loads.has(url)).toBe(starts);
    loads.get(url)?.fail();
    tester.pump();
    expect(tester.text).toBe("broken");
    expect(img()).toBeNull();
    expect(errors.length).toBe(1);
  });

  it("stops waiting for a load when it leaves the tree", () => {
    tester.mount(Image.network(A));
    // Mounting another widget disposes the image's state, which calls the cancel function the
    // loader returned.
    tester.mount(new Text("other"));
    tester.pump();
    expect(loads.get(A)!.cancelled).toBe(true);
  });
});

describe("image layer", () => {
  it("draws a picture that loaded once at once the next time, until it is evicted", () => {
    tester.mount(Image.network(A));
    loads.get(A)!.ok();
    tester.pump();
    // Emptying the map makes a later entry for the URL proof of a new request.
    loads.clear();
    // The text in between discards the old state. Without it the state would be updated with an
    // equal provider, would not resolve again, and the cache would go untested.
    tester.mount(new Text("gone"));
    tester.mount(Image.network(A));
    expect(loads.has(A)).toBe(false);
    expect(tester.query('[data-vuel="Image"]')!.style.opacity).toBe("1");
    imageCache.evict(A);
    tester.mount(new Text("gone"));
    tester.mount(Image.network(A));
    expect(loads.has(A)).toBe(true);
  });

  it("lets a provider decide what is shown: here a substitute picture after a failure", () => {
    // Overriding `loadImage` makes the provider's answer final: the <img> gets no src until
    // `onImage` is called, and its own load or error events no longer decide the state.
    class Substituting extends NetworkImage {
      override loadImage(
        resolved: ResolvedImage,
        loader: ImageLoader,
        onImage: (url: string) => void,
      ): () => void {
        return loader.load(
          resolved.url,
          () => onImage(resolved.url),
          () => onImage("data:image/gif;base64,R0lGOD"),
        );
      }
    }
    tester.mount(new Image({ image: new Substituting(A) }));
    loads.get(A)!.fail();
    tester.pump();
    expect(img()!.getAttribute("src")).toBe("data:image/gif;base64,R0lGOD");
    // The substitute's URL differs from the requested one, so nothing is cached and a later mount
    // would try the real picture again.
    expect(imageCache.containsKey(A)).toBe(false);
  });

  it("paints the picture's shape in its colour, and mirrors it in right-to-left text when asked", () => {
    tester.mount(
      new Directionality({
        textDirection: TextDirection.rtl,
        child: Image.network(A, { color: new Color(0xffff4060), matchTextDirection: true }),
      }),
    );
    loads.get(A)!.ok();
    tester.pump();
    const tint = tester.query("[data-tint]")!;
    // 0xffff4060 is opaque with red 0xff, green 0x40 and blue 0x60, hence 255, 64 and 96.
    expect(tint.getAttribute("data-tint")).toBe("rgb(255,64,96)");
    // Accepts either spelling of the mask property, as a DOM may keep only one of them.
    expect(tint.style.maskImage || tint.style.getPropertyValue("-webkit-mask-image")).toContain(A);
    expect(img()!.style.visibility).toBe("hidden");
    expect(tester.query('[data-vuel="Image"]')!.style.transform).toBe("scaleX(-1)");
  });

  it("reads an asset from the URL its package registered, else from the asset folder", () => {
    registerAssetUrls({ "packages/kit/assets/icons/a.png": "/bundled/a.png" });
    // The package and name join into the key packages/kit/assets/icons/a.png, which is registered.
    // The same key for b.png is not, so it is only prefixed with the asset folder.
    expect(new AssetImage("assets/icons/a.png", { package: "kit" }).resolve().url).toBe("/bundled/a.png");
    expect(new AssetImage("assets/icons/b.png", { package: "kit" }).resolve().url).toBe(
      "assets/packages/kit/assets/icons/b.png",
    );
  });
});

describe("Image's fitWidth and fitHeight", () => {
  /** The picture's own size and the box's laid-out size, which the test DOM does not compute. */
  let natural: [number, number];
  let boxSize: [number, number];
  const restore: (() => void)[] = [];
  beforeEach(() => {
    const define = (proto: object, name: string, value: (el: HTMLElement) => number) => {
      // Looks at the prototype's own properties only, so the getter must be defined on the very
      // prototype passed in, or there is nothing to restore.
      const before = Object.getOwnPropertyDescriptor(proto, name)!;
      Object.defineProperty(proto, name, {
        configurable: true,
        get(this: HTMLElement) {
          return value(this);
        },
      });
      restore.push(() => Object.defineProperty(proto, name, before));
    };
    define(HTMLImageElement.prototype, "naturalWidth", () => natural[0]);
    define(HTMLImageElement.prototype, "naturalHeight", () => natural[1]);
    // Elements other than the image's box report 0, and a zero side counts as not measured, so
    // reading the wrong element would leave the fit undecided.
    const boxOf = (el: HTMLElement, i: 0 | 1) => (el.getAttribute("data-vuel") === "Image" ? boxSize[i] : 0);
    define(HTMLElement.prototype, "clientWidth", (el) => boxOf(el, 0));
    define(HTMLElement.prototype, "clientHeight", (el) => boxOf(el, 1));
  });
  // `splice(0)` empties the list while returning it, so an undo does not run again after the next
  // test.
  afterEach(() => restore.splice(0).forEach((undo) => undo()));

  // For fitWidth, 400 × 120 scales the picture by 2 to a height of 200, which overflows 120:
  // cover. 120 × 300 scales it by 0.6 to a height of 60, which fits: contain. For fitHeight, the
  // widths become 240 within 400 and 600 beyond 120.
  it.each([
    // fit, box: the picture (200 × 100) is scaled to the box's width or height, and cut off where
    // it overflows
    [BoxFit.fitWidth, [400, 120], "cover"],
    [BoxFit.fitWidth, [120, 300], "contain"],
    [BoxFit.fitHeight, [400, 120], "contain"],
    [BoxFit.fitHeight, [120, 300], "cover"],
  ] as const)("%s in a %j box draws the loaded picture as %s", (fit, size, expected) => {
    natural = [200, 100];
    boxSize = [...size];
    tester.mount(Image.network(A, { width: size[0], height: size[1], fit }));
    loads.get(A)!.ok();
    tester.pump();
    // The loader has already marked the picture as loaded, so this event matters for the measuring
    // its handler does. New sizes then need another build to reach the style, hence the pumped
    // frames.
    img()!.dispatchEvent(new Event("load"));
    tester.pump(16);
    tester.pump(16);
    expect(img()!.style.objectFit).toBe(expected);
    expect(tester.query('[data-vuel="Image"]')!.style.overflow).toBe("hidden");
  });

  it("a box that changes its proportions draws fitWidth anew", () => {
    natural = [200, 100];
    boxSize = [400, 120];
    tester.mount(Image.network(A, { width: 400, height: 120, fit: BoxFit.fitWidth }));
    loads.get(A)!.ok();
    tester.pump();
    img()!.dispatchEvent(new Event("load"));
    tester.pump(16);
    expect(img()!.style.objectFit).toBe("cover");
    boxSize = [120, 300];
    // Mounted straight over the first image, so the state and its loaded picture are kept and no
    // second load is settled. The rebuild schedules a new measurement, which finds the picture 60
    // high in a box of 300.
    tester.mount(Image.network(A, { width: 120, height: 300, fit: BoxFit.fitWidth }));
    tester.pump(16);
    tester.pump(16);
    expect(img()!.style.objectFit).toBe("contain");
  });
});
