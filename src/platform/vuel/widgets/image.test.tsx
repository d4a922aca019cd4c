import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Text } from "./text";
import { Image, setImageLoader } from "./image";
import { VuelTester } from "./testing";

let tester: VuelTester;
let loads: Map<string, { ok: () => void; fail: () => void; cancelled: boolean }>;
beforeEach(() => {
  tester = new VuelTester();
  loads = new Map();
  setImageLoader({
    load(url, onLoad, onError) {
      const entry = { ok: onLoad, fail: () => onError(new Error("404")), cancelled: false };
      loads.set(url, entry);
      return () => void (entry.cancelled = true);
    },
  });
});
afterEach(() => {
  tester.dispose();
  setImageLoader(null);
});

const A = "https://example.com/a.png";
const img = () => tester.query("img") as HTMLImageElement | null;

describe("Image", () => {
  it("shows the loading builder's view until the image loads, even when that view hides the image", () => {
    const progress: string[] = [];
    tester.mount(
      Image.network(A, {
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

  it("is transparent until loaded, then shown", () => {
    tester.mount(Image.network(A, { width: 40, height: 30 }));
    const box = tester.query('[data-vuel="Image"]')!;
    expect(box.style.opacity).toBe("0");
    expect(box.style.width).toBe("40px");
    loads.get(A)!.ok();
    tester.pump();
    expect(box.style.opacity).toBe("1");
  });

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
    tester.mount(new Text("other"));
    tester.pump();
    expect(loads.get(A)!.cancelled).toBe(true);
  });
});
