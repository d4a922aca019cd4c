/*
 * Checks controllers, curves and tweens without a real clock: a SchedulerTester moves time forward
 * by the milliseconds a test passes to pumpFrame, and the assertions then read value, status and
 * the run's future. The controller helper records what listeners hear, so tests can check the
 * order of notifications as well as the end result. A run first needs a pumpFrame(0), since its
 * first tick counts as elapsed 0. Tests of curves and tweens often skip the run and set c.value or
 * call transform directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "@ostra";
import { Color } from "../ui/color";
import { Offset } from "../ui/geometry";
import { SchedulerTester } from "../scheduler/testing";
import { TickerCanceled } from "../scheduler/ticker";
import { SingleTickerProviderStateMixin, TickerProviderStateMixin } from "../scheduler/ticker_provider";
import { AnimationStatus } from "./animation";
import { AnimationController } from "./animation_controller";
import { CurvedAnimation, ReverseAnimation } from "./animations";
import { Curves, Interval } from "./curves";
import { ColorTween, CurveTween, IntTween, Tween } from "./tween";
import { TweenSequence, TweenSequenceItem } from "./tween_sequence";

let tester: SchedulerTester;
beforeEach(() => {
  tester = SchedulerTester.install();
});
afterEach(() => tester.dispose());

/** A stand-in for the widget layer's State: only what the mixins need. */
class FakeState {
  disposed = false;
  get mounted(): boolean {
    return !this.disposed;
  }
  dispose(): void {
    this.disposed = true;
  }
}
class AnimatedState extends SingleTickerProviderStateMixin(FakeState) {}
class MultiAnimatedState extends TickerProviderStateMixin(FakeState) {}

/**
 * Both listeners are attached after construction, so the arrays hold later changes but not the
 * initial value or status. The default vsync is a new state on each call, which keeps separate
 * controllers clear of AnimatedState's one-ticker limit.
 */
function controller(ms = 300, vsync = new AnimatedState()) {
  const c = new AnimationController({ duration: new Duration({ milliseconds: ms }), vsync });
  const statuses: AnimationStatus[] = [];
  const values: number[] = [];
  c.addStatusListener((s) => statuses.push(s));
  c.addListener(() => values.push(c.value));
  return { c, statuses, values, vsync };
}

describe("AnimationController under a pumped clock", () => {
  it("starts dismissed at the lower bound with the toolkit defaults", () => {
    const c = new AnimationController({ vsync: new AnimatedState() });
    expect([c.value, c.lowerBound, c.upperBound, c.status, c.duration]).toEqual([
      0,
      0,
      1,
      AnimationStatus.dismissed,
      null,
    ]);
    expect(() => c.forward()).toThrow(/no default duration/);
    c.dispose();
  });

  it("runs forward from 0 to 1 over its duration: dismissed → forward → completed", async () => {
    const { c, statuses, values } = controller(300);
    const future = c.forward();
    expect(c.status).toBe(AnimationStatus.forward);
    tester.pumpFrame(0); // first tick: elapsed 0
    tester.pumpFrame(150);
    expect(c.value).toBeCloseTo(0.5, 10);
    tester.pumpFrame(150);
    expect(c.value).toBe(1);
    // At 300 ms the value is already 1, but a run counts as done only once the elapsed time
    // exceeds the duration. This extra frame, at 316 ms, completes the future and reports
    // completed; it also adds a second 1 to values, hence the slice below.
    tester.pumpFrame(16);
    expect(statuses).toEqual([AnimationStatus.forward, AnimationStatus.completed]);
    expect(values.slice(0, 3)).toEqual([0, 0.5, 1]);
    expect(c.isAnimating).toBe(false);
    await expect(future.orCancel).resolves.toBeUndefined();
    expect(tester.binding.hasScheduledFrame).toBe(false);
    c.dispose();
  });

  it("reverses with the remaining share of the duration", () => {
    const { c, statuses } = controller(200);
    c.value = 0.5; // status forward at 0.5 (direction was forward)
    // Half the range is left, so the run takes 0.5 × 200 = 100 ms; 50 ms in, the value is halfway
    // from 0.5 to 0, which is 0.25.
    c.reverse();
    tester.pumpFrame(0);
    tester.pumpFrame(50);
    expect(c.value).toBeCloseTo(0.25, 10);
    tester.pumpFrame(50);
    tester.pumpFrame(16);
    expect(c.value).toBe(0);
    expect(statuses).toEqual([AnimationStatus.forward, AnimationStatus.reverse, AnimationStatus.dismissed]);
    c.dispose();
  });

  it("repeats back and forth and never completes", () => {
    const { c, statuses } = controller(100);
    c.repeat({ reverse: true });
    tester.pumpFrame(0);
    const samples: number[] = [];
    tester.pumpFrame(25);
    samples.push(c.value);
    for (let i = 0; i < 4; i++) {
      tester.pumpFrame(50);
      samples.push(c.value);
    }
    // 25, 75 ms forward; 125, 175 ms back; 225 ms forward again.
    expect(samples.map((v) => Math.round(v * 1000) / 1000)).toEqual([0.25, 0.75, 0.75, 0.25, 0.25]);
    // The direction is set again on every sample, yet each turn shows up once, because the
    // controller reports a status only when it differs from the last one reported.
    expect(statuses).toEqual([AnimationStatus.forward, AnimationStatus.reverse, AnimationStatus.forward]);
    expect(c.isAnimating).toBe(true);
    c.stop();
    expect(c.isAnimating).toBe(false);
    c.dispose();
  });

  it("stop cancels the run and keeps the value", async () => {
    const { c } = controller(100);
    const f = c.forward();
    tester.pumpFrame(0);
    tester.pumpFrame(30);
    c.stop();
    const v = c.value;
    tester.pumpFrame(30);
    expect(c.value).toBe(v);
    await expect(f.orCancel).rejects.toBeInstanceOf(TickerCanceled);
    c.dispose();
  });

  it("animateTo runs to a target with a curve; a zero duration jumps", () => {
    const { c, statuses } = controller(1000);
    c.animateTo(0.8, { duration: new Duration({ milliseconds: 100 }), curve: Curves.easeIn });
    tester.pumpFrame(0);
    tester.pumpFrame(50);
    expect(c.value).toBeCloseTo(0.8 * Curves.easeIn.transform(0.5), 10);
    // Replaces the run still in progress and needs no pumped frame: value and status are set
    // inside the call.
    c.animateTo(1, { duration: new Duration() });
    expect(c.value).toBe(1);
    expect(statuses.at(-1)).toBe(AnimationStatus.completed);
    c.dispose();
  });

  it("dispose cancels its ticker and refuses later use", async () => {
    const { c } = controller(100);
    const f = c.forward();
    tester.pumpFrame(0);
    c.dispose();
    await expect(f.orCancel).rejects.toBeInstanceOf(TickerCanceled);
    expect(tester.binding.transientCallbackCount).toBe(0);
    expect(() => c.forward()).toThrow(/after AnimationController.dispose/);
    expect(() => c.dispose()).toThrow(/more than once/);
  });

  it("a state's dispose stops the ticker its controller left running", async () => {
    const state = new AnimatedState();
    const { c } = controller(100, state);
    const f = c.forward();
    tester.pumpFrame(0);
    state.dispose(); // the controller was not disposed first
    expect(state.disposed).toBe(true);
    await expect(f.orCancel).rejects.toBeInstanceOf(TickerCanceled);
    expect(tester.binding.transientCallbackCount).toBe(0);
    // Disposal must also free the state's single ticker slot; otherwise this call would hit the
    // multiple-tickers error checked in the next test.
    expect(() => state.createTicker(() => {})).not.toThrow();
  });

  it("a single-ticker state refuses a second ticker; a multi-ticker state disposes all", () => {
    const single = new AnimatedState();
    single.createTicker(() => {});
    expect(() => single.createTicker(() => {})).toThrow(/multiple tickers/);
    const multi = new MultiAnimatedState();
    // The cast only satisfies the helper's parameter type, inferred from its default; the
    // controller itself needs no more than a TickerProvider.
    const a = controller(100, multi as unknown as AnimatedState).c;
    const b = controller(100, multi as unknown as AnimatedState).c;
    a.forward();
    b.forward();
    multi.dispose();
    expect(tester.binding.transientCallbackCount).toBe(0);
    // isAnimating asks the ticker, not the status, so it turns false even though neither
    // controller was disposed or told to stop.
    expect([a.isAnimating, b.isAnimating]).toEqual([false, false]);
  });

  it("fling settles at the upper bound", () => {
    const { c, statuses } = controller(100);
    c.fling({ velocity: 2 });
    // The spring aims at 1.01, slightly past the bound, and the value is clamped, so the result is
    // exactly 1 rather than close to it.
    tester.pumpAndSettle(16);
    expect(c.value).toBe(1);
    expect(statuses.at(-1)).toBe(AnimationStatus.completed);
    c.dispose();
  });
});

describe("derived animations and tweens", () => {
  it("CurvedAnimation uses the reverse curve while the parent runs back", () => {
    const { c } = controller(100);
    const curved = new CurvedAnimation({ parent: c, curve: Curves.easeIn, reverseCurve: Curves.easeOut });
    c.value = 0.5;
    expect(curved.value).toBeCloseTo(Curves.easeIn.transform(0.5), 10);
    // A reverse that starts mid-way through a forward run keeps the forward curve…
    c.reverse();
    tester.pumpFrame(0);
    expect(curved.value).toBeCloseTo(Curves.easeIn.transform(0.5), 10);
    // …one that starts from the end uses the reverse curve.
    c.value = 1;
    c.reverse();
    tester.pumpFrame(0);
    tester.pumpFrame(50);
    expect(c.value).toBeCloseTo(0.5, 10);
    expect(curved.value).toBeCloseTo(Curves.easeOut.transform(0.5), 10);
    expect(new ReverseAnimation(c).value).toBeCloseTo(0.5, 10);
    expect(new ReverseAnimation(c).status).toBe(AnimationStatus.forward); // parent runs in reverse
    curved.dispose();
    c.dispose();
  });

  it.each([
    ["number tween", new Tween({ begin: 10, end: 20 }), 0.25, 12.5],
    ["int tween rounds", new IntTween({ begin: 0, end: 3 }), 0.5, 2],
    [
      "offset tween via lerp",
      new Tween({ begin: Offset.zero, end: new Offset(10, 20) }),
      0.5,
      new Offset(5, 10),
    ],
    [
      "colour tween",
      new ColorTween({ begin: new Color(0xff000000), end: new Color(0xffffffff) }),
      0.5,
      new Color(0xff7f7f7f),
    ],
    [
      "colour tween from null fades in",
      new ColorTween({ end: new Color(0xff102030) }),
      0.5,
      new Color(0x80102030),
    ],
  ])("%s", (_n, tween, t, expected) => {
    // Numbers are compared exactly; offsets and colours go through their own equals, since toBe
    // would compare object identity. The int row expects 1.5 to become 2, and the fade-in row
    // expects half of alpha 0xff to become 0x80.
    const v = tween.transform(t);
    if (typeof expected === "number") expect(v).toBe(expected);
    else expect((expected as { equals(o: unknown): boolean }).equals(v)).toBe(true);
  });

  it("TweenSequence splits 0..1 by weight", () => {
    const seq = new TweenSequence<number>([
      new TweenSequenceItem({ tween: new Tween({ begin: 0, end: 1 }), weight: 1 }),
      new TweenSequenceItem({ tween: new Tween({ begin: 1, end: 0 }), weight: 3 }),
    ]);
    // The weights add up to 4, so the first item covers 0 to 0.25 and the second 0.25 to 1. An
    // input of 0.625 is (0.625 − 0.25) / 0.75 = 0.5 of the way through the second, which runs from
    // 1 to 0 and so gives 0.5.
    expect([0, 0.125, 0.25, 0.625, 1].map((t) => seq.transform(t))).toEqual([0, 0.5, 1, 0.5, 0]);
  });

  it("a tween drives an animation and chains a curve", () => {
    const { c } = controller(100);
    c.value = 0.5;
    // The chained curve applies before the tween: Interval(0.5, 1) maps 0.5 to 0 and 0.75 to 0.5,
    // which the tween turns into 0 and 50. anim follows c directly, so the later change shows
    // without a pumped frame.
    const anim = new Tween({ begin: 0, end: 100 }).chain(new CurveTween(new Interval(0.5, 1))).animate(c);
    expect(anim.value).toBe(0);
    c.value = 0.75;
    expect(anim.value).toBe(50);
    c.dispose();
  });
});
