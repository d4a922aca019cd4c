/*
 * Checks the popup's gaps and button shares, the sheet's closing paths and icon placement, and the
 * toast's timing, position and need for an overlay. Each test runs on fake timers with a fresh
 * tester and a kit initialised for a width of 360. The mount helper puts a page under a test app,
 * and the tests then reach contexts through the shared global keys: nav for opening sheets, page
 * for showing toasts. Since time stands still by itself, a test must advance the timers to let
 * promises settle and pump the tester before it looks at the elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "@ostra";
import {
  Axis,
  EdgeInsets,
  Builder,
  SizedBox,
  GlobalKey,
  type Widget,
  MediaQuery,
  type NavigatorState,
  Text,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { tapOn } from "@drv_uikit/testing";
import { ButtonStyle, KIVOButtonV2, KivoButtonStatus } from "../button/kivo_button_v2";
import { UIKit, brazilDriverTheme, globalTheme } from "../theme/d_theme_data";
import { fit } from "../theme/screen_fit";
import { signInTestApp } from "../testing/testing_app";
import { showToast } from "../toast/kivo_toast";
import { KivoPopup, showKivoPopup } from "./kivo_popup";

let tester: VuelTester;
const nav = new GlobalKey<NavigatorState>();
const page = new GlobalKey();
// Fake timers go in before the tester and the kit are set up, so that timers they start are under
// the test's control.
beforeEach(async () => {
  vi.useFakeTimers();
  tester = new VuelTester();
  await UIKit.init(globalTheme, 360);
});
// The tree is disposed while the kit and the fake timers are still in place; real timers come back
// last.
afterEach(() => {
  tester.dispose();
  UIKit.debugReset();
  vi.useRealTimers();
});

/**
 * The plain box is mounted first to drop the former tree, so the app is built anew and no route of
 * an earlier mount stays on the navigator.
 */
function mount(home: Widget = new SizedBox({ key: page, width: 10, height: 10 })): void {
  tester.mount(new SizedBox());
  tester.mount(signInTestApp(home, nav));
}
const button = (t: string) => new KIVOButtonV2(t, () => {}, KivoButtonStatus.enabled, ButtonStyle.primary);
/**
 * Collects the heights of the SizedBoxes in document order. Boxes without a height, or of exactly
 * 10px, are left out, which leaves the popup's vertical gaps.
 */
const gapsOf = (w: Widget) => {
  mount(w);
  return tester
    .queryAll('[data-vuel="SizedBox"]')
    .map((b) => b.style.height)
    .filter((h) => h !== "" && h !== "10px");
};

describe("KivoPopup", () => {
  it.each([
    ["a row with no subtitle: no title gap, 80 above the actions", Axis.horizontal, "", [80, 48]],
    ["a column: 48 above the actions", Axis.vertical, "", [48, 48]],
    ["a subtitle: the title spacing first", Axis.horizontal, "More", [20, 80, 48]],
  ])("%s", (_n, actionDirection, subTitle, gaps) => {
    const shown = gapsOf(new KivoPopup([button("OK")], "Title", { actionDirection, subTitle }));
    // Dividing by fit(1) turns pixels back into design units, and rounding removes the
    // floating-point remainder, so the table can list 80, 48 and 20 as they stand in the popup.
    expect(shown.map((h) => Math.round(parseFloat(h) / fit(1)))).toEqual(gaps);
  });

  it("gives two actions of a row equal shares whatever their labels", () => {
    mount(new KivoPopup([button("OK"), button("A much longer label")], "Title"));
    // The row is picked by its two children and its label, as the buttons may contain rows of
    // their own.
    const row = tester
      .queryAll('[data-vuel="Row"]')
      .find((r) => r.children.length === 2 && r.textContent?.includes("OK"))!;
    expect([...row.children].map((c) => (c as HTMLElement).style.flexGrow)).toEqual(["1", "1"]);
  });
});

describe("showKivoPopup", () => {
  const open = (content: Widget, onBack?: () => void) =>
    showKivoPopup(nav.currentContext!, content, { onBackButtonPressed: onBack });

  // Two routes in the log, the page and the sheet, show that the sheet was still on the navigator
  // when the callback ran. The second half closes by the barrier and expects the log unchanged.
  it("the close icon calls the back action before the sheet is popped; the barrier closes it without", async () => {
    const log: string[] = [];
    mount();
    const closed = open(new Text("sheet"), () => log.push(`back, routes ${nav.currentState!.routes.length}`));
    tester.pumpAndSettle();
    tapOn(tester.query('[data-src*="close_v2.svg"]')!);
    // Advancing by 0 ms lets the pending promises of the pop run; pumpAndSettle then plays the
    // closing transition to its end.
    await vi.advanceTimersByTimeAsync(0);
    tester.pumpAndSettle();
    await closed;
    expect(log).toEqual(["back, routes 2"]);
    const again = open(new Text("sheet"), () => log.push("back again"));
    tester.pumpAndSettle();
    tester.query('[data-barrier="dismissible"]')!.click();
    await vi.advanceTimersByTimeAsync(0);
    tester.pumpAndSettle();
    await again;
    expect(log).toEqual(["back, routes 2"]);
  });

  it.each([
    ["on its own line above the content by default", globalTheme, "Column"],
    ["over the content's top-right corner when the theme says so", brazilDriverTheme, "Stack"],
  ])("places the close icon %s", async (_n, theme, holder) => {
    // Replaces the theme set in beforeEach. It has to come before open, because showKivoPopup
    // reads the theme when it is called.
    await UIKit.init(theme, 360);
    mount();
    // Not awaited, since the promise completes only when the sheet closes, and this test leaves it
    // open.
    void open(new Text("sheet"));
    tester.pumpAndSettle();
    const icon = tester.query('[data-src*="close_v"]')!;
    const parents: string[] = [];
    // Walks from the icon outwards, so the first Column or Stack found is the one that directly
    // arranges the icon and the content.
    for (let n: Element | null = icon; n; n = n.parentElement)
      parents.push(n.getAttribute("data-vuel") ?? "");
    expect(parents.find((p) => p === "Column" || p === "Stack")).toBe(holder);
  });
});

describe("showToast", () => {
  const toastBox = () =>
    tester
      .queryAll('[data-vuel="Container"]')
      .find((c) => c.style.backgroundColor === "rgba(10, 18, 26, 0.878)");

  // The promise settles when the toast has been put up, not when it goes. The toast is still there
  // at 2999 ms and gone one millisecond later, at 3000.
  it("goes after 3 s by default and completes at once", async () => {
    mount();
    let done = false;
    void showToast(page.currentContext!, "Wrong code").then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    tester.pump();
    expect(done).toBe(true);
    expect(toastBox()).toBeDefined();
    await vi.advanceTimersByTimeAsync(2999);
    tester.pump();
    expect(toastBox()).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    tester.pump();
    expect(toastBox()).toBeUndefined();
  });

  it("sits above an open keyboard, cuts after three lines and stacks over an earlier one", async () => {
    const keyboard = new GlobalKey();
    // The key sits below a MediaQuery with a bottom inset of 300, so a toast shown from its
    // context sees an open keyboard. Its bottom padding is then fit(216) plus those 300.
    mount(
      new Builder({
        builder: (c) =>
          new MediaQuery({
            data: MediaQuery.of(c).copyWith({ viewInsets: EdgeInsets.only({ bottom: 300 }) }),
            child: new SizedBox({ key: keyboard, width: 10, height: 10 }),
          }),
      }),
    );
    void showToast(keyboard.currentContext!, "one", { duration: new Duration({ seconds: 5 }) });
    void showToast(keyboard.currentContext!, "two");
    await vi.advanceTimersByTimeAsync(0);
    tester.pump();
    const boxes = tester
      .queryAll('[data-vuel="Container"]')
      .filter((c) => c.style.backgroundColor === "rgba(10, 18, 26, 0.878)");
    // No time passes between the two calls, so both toasts are up; the later one follows in
    // document order and is therefore painted over the first.
    expect(boxes.map((b) => b.textContent)).toEqual(["one", "two"]);
    const offset = boxes[0]!.closest('[data-vuel="Padding"]') as HTMLElement;
    expect(parseFloat(offset.style.paddingBottom)).toBeCloseTo(fit(216) + 300, 5);
    expect(
      tester
        .queryAll(".v-text")
        .find((t) => t.textContent === "one")!
        .classList.contains("v-clamp"),
    ).toBe(true);
  });

  it("fails without an overlay, before anything is shown", async () => {
    // Mounted without the test app, so there is no navigator and no overlay above the context. The
    // error arrives as a rejected promise.
    tester.mount(new SizedBox({ key: page }));
    await expect(showToast(page.currentContext!, "x")).rejects.toThrow(/Overlay/);
  });
});
