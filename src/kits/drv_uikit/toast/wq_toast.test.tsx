/*
 * Runs the kit's toast inside a mounted KitApp on a fake clock, checking its timing, its place and
 * look, how it lets touches through, and how it behaves across pages. The tests show a toast, pump
 * so that its overlay entry is built, move the clock with `wait`, then read the texts on screen.
 * Tester, controller and tap count are made anew for each test, while the global keys are shared
 * and point into whichever app is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "@ostra";
import { GlobalKey, type NavigatorState, GestureDetector, SizedBox, Text, MaterialPageRoute } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { KitApp } from "../testing/kit_app";
import { css, tapOn } from "../testing/gestures";
import { ThemeController } from "../theme/theme_manager";
import { WQToast } from "./wq_toast";

let tester: VuelTester;
let controller: ThemeController;
const nav = new GlobalKey<NavigatorState>();
const page = new GlobalKey();
const pageKey = new GlobalKey();
let taps = 0;

beforeEach(() => {
  vi.useFakeTimers();
  tester = new VuelTester();
  controller = new ThemeController();
  taps = 0;
  // This static outlives a test. The bar test ends with its toast still up, and the next `show`
  // would otherwise dismiss an entry of a disposed tree.
  WQToast.preToastView = null;
  tester.mount(
    new KitApp({
      controller,
      navigatorKey: nav,
      home: new GestureDetector({
        key: page,
        onTap: () => taps++,
        child: new SizedBox({ width: 360, height: 640 }),
      }),
    }),
  );
});
afterEach(() => {
  tester.dispose();
  vi.useRealTimers();
  ThemeController.debugReset();
});

async function wait(ms: number): Promise<void> {
  // Waits add up on one clock. The pump afterwards brings the removals made by expired timers into
  // the tree.
  await vi.advanceTimersByTimeAsync(ms);
  tester.pump();
}
const shown = () => tester.queryAll(".v-text").map((t) => t.textContent);

describe("WQToast", () => {
  it("a second toast replaces the first at once; each one's dismiss comes 4 s after it was shown", async () => {
    const dismissed: string[] = [];
    WQToast.show("first", { navigatorKey: nav, onDismiss: () => dismissed.push("first") });
    tester.pump();
    expect(shown()).toEqual(["first"]);
    await wait(1000);
    WQToast.show("second", { navigatorKey: nav, onDismiss: () => dismissed.push("second") });
    tester.pump();
    expect(shown()).toEqual(["second"]);
    // The clock is now at 4000, so the first toast's timer fires. Its view is no longer showing,
    // so its dismiss leaves the second toast alone, yet its callback still runs.
    await wait(3000);
    expect(dismissed).toEqual(["first"]);
    expect(shown()).toEqual(["second"]);
    await wait(999);
    expect(shown()).toEqual(["second"]);
    // Shown at 1000 plus 4000 makes 5000: still up at 4999, gone here.
    await wait(1);
    expect(dismissed).toEqual(["first", "second"]);
    expect(shown()).toEqual([]);
  });

  it("keeps the time it is given", async () => {
    WQToast.show("short", { navigatorKey: nav, duration: new Duration({ milliseconds: 1500 }) });
    tester.pump();
    await wait(1499);
    expect(shown()).toEqual(["short"]);
    await wait(1);
    expect(shown()).toEqual([]);
  });

  it("shows nothing and never calls back without a mounted navigator", async () => {
    let called = false;
    // A key without a navigator ends `show` before any timer is made, so waiting past the default
    // 4 s brings no callback.
    WQToast.show("lost", { navigatorKey: new GlobalKey(), onDismiss: () => (called = true) });
    WQToast.show("lost too", {});
    tester.pump();
    await wait(5000);
    expect(shown()).toEqual([]);
    expect(called).toBe(false);
  });

  it("sits 108 above the bottom in a 62-high bar, cuts after two lines, and lets taps through", () => {
    WQToast.show("a long message", { context: page.currentContext! });
    tester.pump();
    const text = tester.queryAll(".v-text").find((t) => t.textContent === "a long message")!;
    expect(text.classList.contains("v-clamp")).toBe(true);
    const bar = text.closest('[data-vuel="Container"]') as HTMLElement;
    expect([bar.style.height, bar.style.backgroundColor]).toEqual(["62px", css(0xe62e3135)]);
    const offset = bar.closest('[data-vuel="Padding"]') as HTMLElement;
    // 108 is the config's bottom offset plus a keyboard inset of 0.
    expect(offset.style.paddingBottom).toBe("108px");
    tapOn(tester.query('[data-vuel="SizedBox"]')!);
    expect(taps).toBe(1);
    // The browser gives a tap to the deepest box under it that takes the pointer: the layer's
    // outermost box, which covers the whole screen, must not, or the page below never gets it.
    const stage = offset.closest('[data-vuel="Offstage"]') as HTMLElement;
    const layer = stage.firstElementChild as HTMLElement;
    expect([getComputedStyle(stage).pointerEvents, getComputedStyle(layer).pointerEvents]).toEqual([
      "none",
      "none",
    ]);
  });

  it("stays over a page opened after it until its time; its page can take it away sooner", async () => {
    WQToast.show("news", { navigatorKey: nav, duration: new Duration({ seconds: 2 }) });
    tester.pump();
    void nav.currentState!.push(
      new MaterialPageRoute({ builder: () => new SizedBox({ key: pageKey, child: new Text("page two") }) }),
    );
    // 400 and 1600 make up the toast's 2 s. Its entry lives in the navigator's overlay, not in a
    // page, so the push leaves it up.
    await wait(400);
    expect(shown()).toEqual(expect.arrayContaining(["page two", "news"]));
    await wait(1600);
    expect(shown()).toEqual(["page two"]);
    const view = WQToast.show("stale", { context: pageKey.currentContext! })!;
    tester.pump();
    expect(shown()).toContain("stale");
    // The 4 s timer is not cancelled by this; when it fires it finds `showing` false and removes
    // nothing.
    view.dismiss();
    tester.pump();
    expect(shown()).toEqual(["page two"]);
    expect(view.entry.mounted).toBe(false);
  });

  it.each([
    ["by day", false, 0xffff4060],
    ["at night", true, 0xffcc2944],
  ])("the failure toast's round icon is the warning colour %s; the bar stays the same", (_n, dark, color) => {
    // Night must be set before the toast is shown, because `showFailureIcon` reads the warning
    // colour once, at the call. The bar's colour is a constant of the config.
    if (dark) controller.setDark();
    tester.pump();
    WQToast.showFailureIcon("failed", { navigatorKey: nav });
    tester.pump();
    // The disc is itself a Container inside the bar's Container, so it is reached from its picture
    // outwards and the bar by its height.
    const disc = tester
      .query('[data-src*="icon_warning.png"]')!
      .closest('[data-vuel="Container"]') as HTMLElement;
    expect(disc.style.backgroundColor).toBe(css(color));
    const bar = tester.queryAll('[data-vuel="Container"]').find((c) => c.style.height === "62px")!;
    expect(bar.style.backgroundColor).toBe(css(0xe62e3135));
  });
});
