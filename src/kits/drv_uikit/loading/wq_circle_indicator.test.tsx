/*
 * Checks the spinner at two levels. The painter tests run the painter against a recording canvas
 * with a plain value object in place of a controller, then read back the recorded calls. The
 * widget tests mount the indicator in a fresh tester each time and reach its state through a
 * global key, to follow the controller as animating changes and to see which colour arrives at the
 * painter.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Theme, ThemeData, RecordingCanvas, Color, RRect, Size, type Paint, GlobalKey } from "@vuel";
import { VuelTester } from "@vuel/testing";
import {
  TICK_ALPHAS,
  WQCircleIndicator,
  WQTickPainter,
  type WQCircleIndicatorState,
} from "./wq_circle_indicator";

/**
 * Paints one frame at a fixed position and returns the recorded calls. The canvas is twice the
 * radius on each side, so the centre lies at (radius, radius).
 */
function paintAt(value: number, radius = 15, color = new Color(0xffffffff)) {
  const canvas = new RecordingCanvas();
  new WQTickPainter({ position: { value }, activeColor: color, radius }).paint(
    canvas,
    new Size(radius * 2, radius * 2),
  );
  return canvas.calls;
}
const alphas = (value: number) =>
  paintAt(value)
    .filter((c) => c.method === "drawRRect")
    .map((c) => (c.args[1] as Paint).color.alpha);

describe("the tick painter", () => {
  it("draws 12 ticks above the centre, turning 30° clockwise before each next one", () => {
    const calls = paintAt(0, 15);
    expect(calls[1]).toEqual({ method: "translate", args: [15, 15] });
    const ticks = calls.filter((c) => c.method === "drawRRect").map((c) => c.args[0] as RRect);
    expect(ticks).toHaveLength(12);
    const { left, top, right, bottom } = ticks[0]!.outerRect;
    // With radius 15 a tick is 2 wide, from -15/15 to 15/15, and runs from -15 to -0.45 * 15 =
    // -6.75. Negative y is above the centre.
    expect([left, top, right, bottom]).toEqual([-1, -15, 1, -6.75]);
    expect(ticks[0]!.tlRadius.x).toBe(1);
    const turns = calls.filter((c) => c.method === "rotate").map((c) => c.args[0] as number);
    expect(turns).toHaveLength(12);
    for (const t of turns) expect(t).toBeCloseTo(Math.PI / 6);
    expect([calls[0]!.method, calls.at(-1)!.method]).toEqual(["save", "restore"]);
  });

  // States the expected alphas independently of the painter's loop. For a = 3, tick 0 takes index
  // (0 - 3) mod 12 = 9, which is 147.
  const rotated = (a: number) => TICK_ALPHAS.map((_, i) => TICK_ALPHAS[(((i - a) % 12) + 12) % 12]);
  it.each([
    ["at rest", 0, 0],
    ["a quarter turn", 0.25, 3],
    ["just before the end", 0.999, 11],
    ["complete", 1, 0],
  ])("%s: the bright head stands just before step a", (_n, value, a) => {
    const got = alphas(value);
    expect(got).toEqual(rotated(a));
    // 179 occurs once, at index 11, so the brightest tick is the one where i - a is 11 modulo 12:
    // for a = 3 that is tick 2.
    expect(got.indexOf(179)).toBe((a + 11) % 12);
  });

  it("repaints for a new controller or colour only", () => {
    const position = { value: 0 };
    const base = new WQTickPainter({ position, activeColor: new Color(0xffffffff), radius: 15 });
    const same = new WQTickPainter({ position, activeColor: new Color(0xffffffff), radius: 15 });
    const recoloured = new WQTickPainter({ position, activeColor: new Color(0xff000000), radius: 15 });
    // An equal value in a different object counts as a new position, since the painter compares it
    // by identity.
    const moved = new WQTickPainter({
      position: { value: 0 },
      activeColor: new Color(0xffffffff),
      radius: 15,
    });
    expect([same, recoloured, moved].map((p) => p.shouldRepaint(base))).toEqual([false, true, true]);
  });
});

describe("WQCircleIndicator", () => {
  let tester: VuelTester;
  beforeEach(() => {
    tester = new VuelTester();
  });
  afterEach(() => tester.dispose());

  it("at rest when not animating; turns once animating is switched on, and stops again", () => {
    const key = new GlobalKey<WQCircleIndicatorState>();
    const view = (animating: boolean) => new WQCircleIndicator({ key, animating });
    tester.mount(view(false));
    tester.pump(100);
    const controller = key.currentState!.controller;
    expect([controller.isAnimating, controller.value]).toEqual([false, 0]);

    tester.mount(view(true));
    tester.pump(16);
    // A quarter of the 1000 ms turn; the bound of 0.2 leaves some room for when the animation
    // takes its first tick.
    tester.pump(250);
    expect(controller.isAnimating).toBe(true);
    expect(controller.value).toBeGreaterThan(0.2);

    tester.mount(view(false));
    tester.pump(16);
    // Stopping must hold the value where it was, not return it to 0, so it is compared after
    // another 300 ms.
    const stopped = controller.value;
    tester.pump(300);
    expect(controller.isAnimating).toBe(false);
    expect(controller.value).toBe(stopped);
  });

  // Undefined and null are different inputs: leaving the colour out gives white, while null asks
  // for the colour of the theme.
  it.each([
    ["white by default", undefined, ThemeData.light(), 0xffffffff],
    ["null colour by day", null, ThemeData.light(), 0xff3c3c44],
    ["null colour at night", null, ThemeData.dark(), 0xffebebf5],
  ])("%s", (_n, color, theme, expected) => {
    const key = new GlobalKey<WQCircleIndicatorState>();
    tester.mount(new Theme({ data: theme, child: new WQCircleIndicator({ key, color, animating: false }) }));
    tester.pump(16);
    const painter = findPainter(key.currentState!.build(key.currentContext!));
    expect(painter?.activeColor.value).toBe(expected);
  });
});

/** The tick painter inside the indicator's built tree. */
function findPainter(w: unknown): WQTickPainter | null {
  // Follows the single-child chain only, from SizedBox to CustomPaint, and answers null when the
  // chain ends without a tick painter.
  const node = w as { painter?: unknown; child?: unknown } | null;
  if (node == null) return null;
  if (node.painter instanceof WQTickPainter) return node.painter;
  return findPainter(node.child);
}
