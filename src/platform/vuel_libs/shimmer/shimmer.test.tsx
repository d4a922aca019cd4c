/*
 * Mounts shimmers in a fresh tester for each test, moves its time on with pump, and reads the
 * sweep back from the inline gradient of the band element. The band is looked up again at each
 * reading, so a check sees the latest build. The direction cases call the gradient function
 * directly and need no mounted tree.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, Container } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Shimmer, ShimmerDirection, shimmerGradient } from "./shimmer";

let tester: VuelTester;
beforeEach(() => {
  tester = new VuelTester();
});
afterEach(() => tester.dispose());

const grey = new Color(0xffeeeeee);
/**
 * highlightAt finds its colour stop by this white, so a test that uses it needs a white highlight
 * and a base of another colour.
 */
const white = new Color(0xffffffff);
const band = () => tester.query("[data-shimmer-band]");
/** Where the band's highlight is, in percent of the box. */
const highlightAt = () =>
  parseFloat(/rgb\(255,\s*255,\s*255\) (-?[\d.]+)%/.exec(band()!.style.background)![1]!);

describe("Shimmer", () => {
  it("sweeps the highlight across its child once per period, again and again, over a lighten blend", () => {
    tester.mount(
      Shimmer.fromColors({
        baseColor: grey,
        highlightColor: white,
        period: 2000,
        child: new Container({ width: 100, height: 20, color: grey }),
      }),
    );
    expect(band()!.style.mixBlendMode).toBe("lighten");
    expect(highlightAt()).toBe(-50);
    tester.pump(1000);
    expect(highlightAt()).toBeCloseTo(50, 0);
    // One millisecond short of the period: progress is 0.9995, so the highlight is at -50 + 199.9
    // = 149.9, just before it wraps.
    tester.pump(999);
    expect(highlightAt()).toBeGreaterThan(140);
    // 3000 ms in all is one and a half periods, hence the middle again.
    tester.pump(1001);
    expect(highlightAt()).toBeCloseTo(50, 0);
  });

  it("stops after `loop` sweeps, and shows no band when not enabled", () => {
    tester.mount(
      new Shimmer({
        baseColor: grey,
        highlightColor: white,
        period: 100,
        loop: 2,
        child: new Container({ color: grey }),
      }),
    );
    tester.pumpAndSettle();
    expect(tester.scheduler.binding.hasScheduledFrame).toBe(false);
    tester.mount(
      new Shimmer({
        baseColor: grey,
        highlightColor: white,
        enabled: false,
        child: new Container({ color: grey }),
      }),
    );
    expect(band()).toBeNull();
  });

  it.each([
    [ShimmerDirection.ltr, "to right"],
    [ShimmerDirection.rtl, "to left"],
    [ShimmerDirection.ttb, "to bottom"],
    [ShimmerDirection.btt, "to top"],
  ])("the gradient of %s runs %s", (direction, css) => {
    expect(shimmerGradient(grey, white, direction, 0.5)).toBe(
      `linear-gradient(${css}, rgb(238,238,238) 20.00%, rgb(255,255,255) 50.00%, rgb(238,238,238) 80.00%)`,
    );
  });
});
