/*
 * Mounts the kit's widgets in a `VuelTester` and checks the styles and text they render, with fake
 * timers standing still until a test moves them. Cases that depend on the client's theme first
 * await `client`, which builds the fixture and waits for the theme configuration, and then call
 * `show`, which puts the view in a new app and draws a few frames. The other cases need only
 * `show`, or work on the models directly. `f` and `tester` are shared by the helpers and the
 * tests, and the teardown clears them together with process state and the layout measurer, so no
 * case leans on an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  byText,
  flushHost,
  tapNode,
  walletFixture,
  WALLET_FAKE_TIMERS,
  type WalletFixture,
} from "@host/wallet/testing";
import { resetProcessState } from "@ostra";
import {
  MaterialApp,
  setLayoutMeasurer,
  EdgeInsets,
  Size,
  Builder,
  SizedBox,
  type BuildContext,
  type Widget,
  MediaQuery,
  MediaQueryData,
  Text,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { TopUpInputKeyboard } from "@wallet_vuel";
import { WalletButtonState } from "../theme/wallet_button_theme";
import { WalletUIThemeConfiguration } from "../theme/wallet_ui_theme_configuration";
import { WalletLoadingGlobalTheme, WalletLoadingTesselTheme } from "../theme/wallet_loading_theme";
import { BallLoadingWidget, DelayTween } from "./ball_loading";
import { WalletAppBar, WalletAppBarAction } from "./wallet_app_bar";
import { WalletButton } from "./wallet_button";
import { WalletEmptyWidget } from "./wallet_empty";
import { WalletLinearLoading } from "./linear_loading";
import {
  WalletRichTextInfoModel,
  WalletRichTextModel,
  WalletRichTextWidget,
  walletRichTextSpans,
} from "./wallet_rich_text";
import { showCustomerToast } from "./wallet_toast";

/**
 * Stays null in a test that never calls `client`, which is why the teardown reaches it with an
 * optional call.
 */
let f: WalletFixture | null = null;
let tester: VuelTester;
beforeEach(() => {
  // Goes in before anything is mounted, so that timers started by the widgets are the ones
  // `advanceTimersByTime` moves.
  vi.useFakeTimers(WALLET_FAKE_TIMERS);
  tester = new VuelTester();
});
afterEach(() => {
  // The tree is closed first, while the fixture and the fake timers are still in place for
  // whatever its disposal touches.
  tester.dispose();
  f?.dispose();
  f = null;
  resetProcessState();
  vi.useRealTimers();
  // The app bar test installs a measurer with fixed sizes; left in place, it would go on answering
  // in later tests.
  setLayoutMeasurer(null);
});

/**
 * The configuration is reached only after the fixture exists, so it is read with the chosen client
 * in place. The host is flushed between taking `ready` and awaiting it, and the theme is settled
 * when this returns.
 */
async function client(id: number) {
  f = walletFixture({ platform: "android", clientId: id });
  const ready = WalletUIThemeConfiguration.instance.ready;
  await flushHost(f.host);
  await ready;
}

/**
 * The optional `media` sits inside the app's home, so it is the nearest `MediaQuery` for the view
 * and wins over the one above it. A second call in one test closes the first tree, so nodes found
 * earlier are stale afterwards.
 */
function show(view: Widget, media?: MediaQueryData) {
  const child = media ? new MediaQuery({ data: media, child: view }) : view;
  // A fresh app each time: the app keeps the home it first showed.
  tester.dispose();
  // Replaces the shared tester, so later queries read the new tree and the teardown closes the
  // latest one.
  tester = new VuelTester();
  tester.mount(new MaterialApp({ home: child }));
  // Some views animate for ever: draw a few frames rather than settling.
  for (let i = 0; i < 5; i++) tester.pump(16);
}

/**
 * Climbs from the label to the closest `Container`, the element whose height, radius and gradient
 * the button tests read. A label that is not on screen makes this throw.
 */
const boxOf = (text: string) =>
  byText(tester.container, text)!.closest('[data-vuel="Container"]') as HTMLElement;

describe("WalletButton", () => {
  // The columns are client id, factory, height, radius, then title colour, size and weight. For
  // clients 1 and 2 the radius is half the height (52 / 2 = 26, 40 / 2 = 20), which gives fully
  // rounded ends.
  it.each([
    [4, "large", "54px", "6px", "rgb(255, 255, 255)", "18px", "400"],
    [1, "large", "52px", "26px", "rgb(0, 0, 0)", "20px", "700"],
    [5, "large", "52px", "16px", "rgb(0, 0, 0)", "20px", "700"],
    [3, "middle", "40px", "6px", "rgb(0, 0, 0)", "16px", "400"],
    [2, "middle", "40px", "20px", "rgb(255, 255, 255)", "16px", "700"],
  ] as const)(
    "client %s, %s: %s high, radius %s, title %s %s %s",
    async (id, kind, h, r, color, size, weight) => {
      await client(id);
      // `as const` on the table keeps `kind` a literal, so it can index the static factories with
      // type checking.
      show(WalletButton[kind]({ title: "Go", onTap: () => {} }));
      const box = boxOf("Go");
      expect([box.style.height, box.style.borderRadius]).toEqual([h, r]);
      const title = byText(tester.container, "Go")!;
      expect([title.style.color, title.style.fontSize, title.style.fontWeight]).toEqual([
        color,
        size,
        weight,
      ]);
    },
  );

  it("shows the highlighted gradient while pressed; a cancelled press calls nothing", async () => {
    await client(2);
    let taps = 0;
    show(WalletButton.middle({ title: "Go", onTap: () => taps++ }));
    const node = byText(tester.container, "Go")!;
    // Down and cancel share one `pointerId`, so the cancel belongs to the press that began.
    // `bubbles` lets the events reach listeners above the text node.
    const init = { bubbles: true, pointerId: 1, button: 0, pointerType: "touch", clientX: 1, clientY: 1 };
    node.dispatchEvent(new PointerEvent("pointerdown", init));
    tester.pump();
    // The box is looked up again after each pump, so the check holds whether the frame kept the
    // element or made a new one.
    expect(boxOf("Go").style.backgroundImage).toContain("rgb(235,103,59)");
    node.dispatchEvent(new PointerEvent("pointercancel", init));
    tester.pump();
    expect(boxOf("Go").style.backgroundImage).toContain("rgb(255,112,64)");
    expect(taps).toBe(0);
    // One full tap after the cancelled press must bring the count to exactly 1: the cancel neither
    // counts late nor blocks the next press.
    tapNode(node);
    tester.pump();
    expect(taps).toBe(1);
  });

  it("the WQ driver's grey large button: 40 high, white, a grey border, pressed grey", async () => {
    await client(4);
    show(WalletButton.greyLarge({ title: "Later" }));
    const box = boxOf("Later");
    expect([box.style.height, box.style.backgroundColor]).toEqual(["40px", "rgb(255, 255, 255)"]);
    expect(box.style.borderTop).toContain("rgb(102, 102, 102)");
    expect(byText(tester.container, "Later")!.style.fontSize).toBe("16px");
    // The pressed look is read from the theme instead of being pressed on screen. Two equal
    // gradient stops give a flat grey.
    const desc = WalletUIThemeConfiguration.instance.buttonTheme.greyLargeButtonTheme;
    expect(desc.backgroundColors(WalletButtonState.highlighted)!.map((c) => c.value)).toEqual([
      0xffcccccc, 0xffcccccc,
    ]);
  });
});

describe("WalletRichText", () => {
  // A valid model needs both a non-empty text and at least one range. The first two rows each lack
  // one of them, and the missing key falls back to its default instead of throwing.
  it.each([
    [{ text: "abc" }, false],
    [{ info: [{ start: "0", length: "3" }] }, false],
    [{ text: "abc", info: [{ start: "0", length: "1" }] }, true],
  ])("%j is valid: %s", (json, valid) => {
    expect(WalletRichTextModel.fromJson(json).isValid).toBe(valid);
  });

  // A range needs a start of at least 0 and a length of at least 1. "x" and "" are not whole
  // numbers, so they read as -1 and fail on the start.
  it.each([
    ["2", "0", false],
    ["0", "1", true],
    ["x", "1", false],
    ["", "1", false],
  ])("a range starting %j, %j long is valid: %s", (start, length, valid) => {
    expect(WalletRichTextInfoModel.fromJson({ start, length }).isValid).toBe(valid);
  });

  it("keeps font_size as a real and writes every key back", () => {
    // The model keeps 28 as it came; halving to the shown size happens only when the span's style
    // is made.
    const info = WalletRichTextInfoModel.fromJson({ start: "0", length: "1", font_size: 28 });
    expect(info.font_size).toBe(28);
    // Keys absent from the input come back as null, so two keys in give eight keys out.
    expect(WalletRichTextModel.fromJson({ text: "a", info: [{ start: "0", length: "1" }] }).toJson()).toEqual(
      {
        text: "a",
        info: [
          {
            start: "0",
            length: "1",
            color: null,
            font_size: null,
            bold: null,
            through: null,
            link: null,
            italic: null,
          },
        ],
      },
    );
    // The default covers a missing key, not a wrong type: a numeric `start` is refused.
    expect(() => WalletRichTextInfoModel.fromJson({ start: 0 })).toThrow(TypeError);
  });

  it("shows the ranges in the order they start in the text, clamped to its end", () => {
    // The text has 10 characters. "y" is invalid, sorts as -1 and comes first as an empty span.
    // Start 8 with length 9 would end at 17 and is cut at 10, giving "ow". Start 30 is moved to 10
    // and gives an empty span at the end.
    const model = WalletRichTextModel.fromJson({
      text: "Pay 10 now",
      info: [
        { start: "4", length: "2", bold: 1, font_size: 32 },
        { start: "0", length: "4" },
        { start: "8", length: "9", through: 1, link: "kivo://x" },
        { start: "30", length: "2" },
        { start: "y", length: "2" },
      ],
    });
    const spans = walletRichTextSpans(model);
    expect(spans.map((s) => s.text)).toEqual(["", "Pay ", "10", "ow", ""]);
    // A range without `font_size` gets 14, and 32 is halved to 16.
    expect([
      spans[1]!.style!.fontSize,
      spans[2]!.style!.fontSize,
      spans[2]!.style!.fontWeight?.value,
    ]).toEqual([14, 16, 700]);
    expect(spans[3]!.recognizer).not.toBeNull();
    show(new WalletRichTextWidget({ model }));
    // The characters at 6 and 7, the space and the "n", lie in no range, so they are not drawn.
    expect(tester.text).toBe("Pay 10ow");
    show(new WalletRichTextWidget({ model: WalletRichTextModel.fromJson({ text: "plain" }) }));
    expect(tester.text).toBe("plain");
  });
});

describe("the kit toast", () => {
  it("a second toast replaces the first at once; the first says false, the second true after its course", async () => {
    let ctx: BuildContext | null = null;
    // The builder hands out a mounted context below the app, from which the toast can find an
    // overlay.
    show(new Builder({ builder: (c) => ((ctx = c), new SizedBox()) }));
    const first = showCustomerToast(ctx!, new SizedBox(), "one");
    // The toast does its work in a zero-length timer, so the timer has to fire before a frame can
    // draw it.
    vi.advanceTimersByTime(0);
    tester.pump(16);
    expect(tester.text).toContain("one");
    const second = showCustomerToast(ctx!, new SizedBox(), "two");
    vi.advanceTimersByTime(0);
    tester.pump(16);
    await expect(first).resolves.toBe(false);
    expect(tester.text).not.toContain("one");
    expect(tester.text).toContain("two");
    let done: boolean | null = null;
    void second.then((v) => (done = v));
    // The course is 250 + 3000 + 250 = 3500 ms, so 4500 leaves room. Frames move the animation and
    // timers move the 3 s wait, so both advance together; the awaited microtask gives the toast's
    // own awaits a chance to continue.
    for (let t = 0; t < 4500; t += 16) {
      tester.pump(16);
      vi.advanceTimersByTime(16);
      await Promise.resolve();
    }
    expect(done).toBe(true);
    expect(tester.text).not.toContain("two");
  });
});

describe("loading views", () => {
  it("the balls are white in the global theme and black in the Tessel theme", () => {
    show(new BallLoadingWidget({ loadingTheme: new WalletLoadingGlobalTheme() }));
    // A function, so that each call reads whichever tree `show` mounted last.
    const colors = () => tester.queryAll('[data-vuel="Container"]').map((n) => n.style.backgroundColor);
    expect(colors()).toEqual([
      "rgb(255, 255, 255)",
      "rgba(255, 255, 255, 0.698)",
      "rgba(255, 255, 255, 0.4)",
    ]);
    show(new BallLoadingWidget({ loadingTheme: new WalletLoadingTesselTheme() }));
    expect(colors()[0]).toBe("rgb(0, 0, 0)");
    // With a delay of 0.3 the value is halfway at 0.3 and reaches its end a quarter later, at
    // 0.55.
    const tween = new DelayTween({ begin: 0, end: 1 }, 0.3);
    expect(tween.transform(0.3)).toBeCloseTo(0.5);
    expect(tween.transform(0.55)).toBeCloseTo(1);
  });

  it("a line hidden before the frame never appears", () => {
    let ctx: BuildContext | null = null;
    show(new Builder({ builder: (c) => ((ctx = c), new SizedBox()) }));
    const line = new WalletLinearLoading().show(ctx!);
    // No frame has been drawn yet, so this must call off a pending show. The two pumps that follow
    // give a late line its chance to appear.
    line.hidden();
    tester.pump(16);
    tester.pump(16);
    expect(line.isShowing).toBe(false);
    const shown = new WalletLinearLoading().show(ctx!);
    tester.pump(16);
    expect(shown.isShowing).toBe(true);
    shown.hidden();
    // A repeated hide must neither throw nor bring the line back.
    shown.hidden();
    expect(shown.isShowing).toBe(false);
  });
});

describe("the app bar, the empty view and the keypad height", () => {
  it("gives the title the width the wider side group leaves", () => {
    // Gives layout fixed numbers: a `Row` measures 40 wide and any other node 360, so the expected
    // title width does not depend on the test DOM.
    setLayoutMeasurer({
      measure: (node) => ({
        left: 0,
        top: 0,
        width: node.getAttribute("data-vuel") === "Row" ? 40 : 360,
        height: 40,
      }),
    });
    show(
      new WalletAppBar({
        title: "Country",
        actions: [new WalletAppBarAction({ icon: new SizedBox({ width: 20, height: 20 }) })],
      }),
      new MediaQueryData({ size: new Size(360, 640) }),
    );
    tester.pump(16);
    // The title is drawn with zero-width spaces around its letters, so the lookup has to use the
    // same string.
    const title = byText(tester.container, "\u200bC\u200bo\u200bu\u200bn\u200bt\u200br\u200by\u200b")!;
    expect(title.closest('[data-vuel="SizedBox"]')!.getAttribute("style")).toContain("width: 248px");
  });

  // Gaps are counted as `SizedBox` elements 10px high, so the icon's own box, which has no height
  // set, is not counted.
  it.each([
    [["Retry"], 0],
    [["Retry", "Back"], 2],
  ])("an empty view with the actions %j has %s gaps", async (titles, gaps) => {
    await client(1);
    show(new WalletEmptyWidget({ icon: new SizedBox(), title: "Nothing here", actionTitles: titles }));
    expect(tester.text).toContain(titles.join(""));
    expect(tester.queryAll('[data-vuel="SizedBox"]').filter((n) => n.style.height === "10px")).toHaveLength(
      gaps,
    );
  });

  it("the keypad is 315 high plus the bottom inset", () => {
    let height = 0;
    // The height is read inside a builder because it needs a context below the `MediaQuery` that
    // carries the inset: 315 + 34 = 349.
    show(
      new Builder({ builder: (c) => ((height = TopUpInputKeyboard.height(c)), new Text("k")) }),
      new MediaQueryData({ size: new Size(360, 780), padding: EdgeInsets.only({ bottom: 34 }) }),
    );
    expect(height).toBe(349);
  });
});
