/*
 * Mounts the loading dots, the tap hint and the centre dialog in a VuelTester and checks what they
 * draw, along with the pure functions that shape their animations. Time moves by hand: tester.pump
 * advances the frames, and the hint's tests also advance vitest's fake timers, which drive its
 * start delay. The dialog test runs a real navigator and follows one dialog from opening to its
 * result. A fresh tester is made for each test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Builder,
  Color,
  Curves,
  Container,
  FontWeight,
  GlobalKey,
  MaterialApp,
  Navigator,
  NavigatorState,
  TextStyle,
  type BuildContext,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { elementWithText, tapElement } from "@host/passport/testing";
import { BaseViewModel } from "../bloc/base_bloc";
import {
  AnimatedHinter,
  AnimatedHinterType,
  HAND_LEG_MS,
  RIPPLE_DELAY_MS,
  gesture,
  strokeHead,
  strokeTail,
} from "./animated_hinter";
import { DialogAction, showCenterDialog } from "./center_dialog";
import { DotPhaseTween, LoadingDots } from "./loading_dots";

let tester: VuelTester;
beforeEach(() => {
  tester = new VuelTester();
});
// Real timers come back here for the whole file, although only the AnimatedHinter tests replace
// them; otherwise the fake clock would leak into the dialog test, which awaits real promises.
afterEach(() => {
  tester.dispose();
  vi.useRealTimers();
});

const dot = () => new Container({ color: new Color(0xffd8d8d8) });

describe("LoadingDots", () => {
  it("draws three dots whose opacities follow one sine per period, 0.2 of it apart", () => {
    tester.mount(new LoadingDots({ itemBuilder: dot }));
    // Reads the opacities afresh at each call and returns plain numbers, so at0 keeps its values
    // after the pump.
    const opacities = () =>
      tester
        .queryAll('[data-vuel="FadeTransition"], [data-vuel="Opacity"]')
        .map((n) => Number(n.style.opacity));
    expect(opacities()).toHaveLength(3);
    const at0 = opacities();
    expect(at0[0]).toBeCloseTo(0.5, 5);
    // 350 ms is a quarter of the period, which makes the period 1400 ms: the first dot climbs from
    // the middle of its sine, 0.5, to the top, 1.
    tester.pump(350);
    const quarter = opacities();
    expect(quarter[0]).toBeCloseTo(1, 2);
    expect(quarter[1]).toBeCloseTo(new DotPhaseTween(0, 1, 0.2).lerp(0.25), 2);
  });

  // The rows fit (sin(2π(t − delay)) + 1) / 2. In the last one 0.45 − 0.2 = 0.25, a quarter turn,
  // so the delayed dot peaks at 1 just as an undelayed one does at 0.25.
  it.each([
    [0, 0, 0.5],
    [0.25, 0, 1],
    [0.75, 0, 0],
    [0.45, 0.2, 1],
  ])("DotPhaseTween at t %s with delay %s is %s", (t, delay, expected) => {
    expect(new DotPhaseTween(0, 1, delay).lerp(t)).toBeCloseTo(expected, 10);
  });
});

describe("AnimatedHinter", () => {
  // Runs after the outer beforeEach and before the mount, so the delay the hint starts on mounting
  // is already on the fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  const hint = (type: AnimatedHinterType) =>
    new AnimatedHinter({
      type,
      color: new Color(0xffff8040),
      circleSize: 19,
      circleGrowth: 60,
      gestureSize: 56,
      borderGrowth: 8,
    });
  // Rings are told from other containers by their 50% border radius alone.
  const rings = () =>
    tester.queryAll('[data-vuel="Container"]').filter((n) => n.style.borderRadius === "50%");

  it("None shows nothing and starts nothing", () => {
    tester.mount(hint(AnimatedHinterType.None));
    vi.advanceTimersByTime(2000);
    tester.pump(2000);
    expect(rings()).toHaveLength(0);
    expect(tester.scheduler.binding.hasScheduledFrame).toBe(false);
  });

  // Checks both sides of the delay: one millisecond short there is no ring, and the last
  // millisecond lets them start. The first ring runs ahead of the second, hence the larger size
  // after 300 ms.
  it("Normal shows no ring for its first 511 ms, then two rings growing from 19 across", () => {
    tester.mount(hint(AnimatedHinterType.Normal));
    vi.advanceTimersByTime(RIPPLE_DELAY_MS - 1);
    tester.pump(16);
    expect(rings()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    tester.pump(16);
    tester.pump(300);
    const sizes = rings().map((n) => parseFloat(n.style.width));
    expect(sizes).toHaveLength(2);
    expect(sizes[0]).toBeGreaterThan(19);
    expect(sizes[0]).toBeGreaterThan(sizes[1]!);
  });

  it("WithGesture adds the hand, which rocks in legs of 587 ms", () => {
    expect(HAND_LEG_MS).toBe(587);
    tester.mount(hint(AnimatedHinterType.WithGesture));
    const image = () => tester.query('[data-vuel="Image"] img, img');
    // The module's bundled picture (its package asset registered with the toolkit).
    expect(image()?.getAttribute("src")).toMatch(/passport_module\/assets\/gesture_img\.png/);
  });

  // t spans 1011 cycles, so 0.5 / 1011 is the middle of the first. The head covers the first half
  // of a cycle: at 0.05 it is 0.05 / 0.5 = 0.1 along its curve. The tail waits for the first tenth
  // and uses the other 0.9: at 0.5 it is (0.5 − 0.1) / 0.9 along. At t = 1 both must be 1, not
  // wrapped back to 0.
  it.each([
    ["a cycle's start", 0, 0, 0],
    ["half a cycle", 0.5 / 1011, 1, Curves.fastOutSlowIn.transform(0.4 / 0.9)],
    ["a twentieth of a cycle", 0.05 / 1011, Curves.fastOutSlowIn.transform(0.1), 0],
    ["the very end", 1, 1, 1],
  ])("the rings at %s: head %s, tail %s", (_name, t, head, tail) => {
    expect(strokeHead(t)).toBeCloseTo(head, 5);
    expect(strokeTail(t)).toBeCloseTo(tail, 5);
  });

  it("the hand swings from +0.1 to -0.36 radians", () => {
    expect([gesture(0) * -0.46 + 0.1, gesture(1) * -0.46 + 0.1]).toEqual([0.1, -0.36]);
  });
});

describe("DialogAction and showCenterDialog", () => {
  // The rows give the order of precedence: an explicit colour beats highlighted and also drops its
  // bold weight, and black is left when nothing is given.
  it.each([
    ["the given style", { style: new TextStyle({ color: new Color(0xff123456) }) }, 0xff123456, null],
    [
      "a colour wins over the highlight, plain",
      { color: new Color(0xff00ff00), highlighted: true },
      0xff00ff00,
      null,
    ],
    ["highlighted: bold red", { highlighted: true }, BaseViewModel.red.value, FontWeight.w700],
    ["plain: black", {}, BaseViewModel.black.value, null],
  ])("DialogAction text: %s", (_name, options, color, weight) => {
    const style = new DialogAction({ text: "OK", ...options }).textStyle;
    expect(style.color?.value).toBe(color);
    expect(style.fontWeight ?? null).toBe(weight);
  });

  it("shows title, content and actions; a tap outside does not close it; an action closes it with its value", async () => {
    const key = new GlobalKey<NavigatorState>();
    // Taken from the home page's builder, which sits below the app's navigator, so Navigator.of
    // can find it.
    let ctx: BuildContext | null = null;
    tester.mount(
      new MaterialApp({
        navigatorKey: key,
        home: new Builder({ builder: (c) => ((ctx = c), new Container()) }),
      }),
    );
    // Kept as a promise and awaited only at the end: it settles when the action pops the dialog,
    // so awaiting it here would hang the test.
    const result = showCenterDialog<boolean>(
      ctx!,
      [new DialogAction({ text: "Yes", onTap: () => Navigator.of(ctx!).pop(true) })],
      "The content",
      { title: "The title" },
    );
    tester.pumpAndSettle();
    expect(tester.text).toContain("The title");
    expect(tester.text).toContain("The content");
    tester.query('[data-barrier="fixed"]')!.click();
    await tester.settle();
    // Two routes are the home page and the dialog, so the click on the barrier closed nothing;
    // after the action one is left.
    expect(key.currentState!.routes).toHaveLength(2);
    tapElement(elementWithText(tester.container, "Yes")!);
    await tester.settle();
    await expect(result).resolves.toBe(true);
    expect(key.currentState!.routes).toHaveLength(1);
  });
});
