/*
 * Checks the curves against known numbers, in two tables split by the precision each kind can
 * reach. Cubic curves are searched numerically and get a loose tolerance, while curves with a
 * closed formula are held to nine decimals. The last tests cover the default curve of Interval and
 * the CSS text.
 */
import { describe, expect, it } from "vitest";
import { Curves, Interval, SawTooth, Threshold, curveToCss, type Curve } from "./curves";

// Reference values: the exact cubic Bézier (solved to machine precision); the toolkit's curves
// search to an x error of 0.001, so they agree to about two decimals.
describe("Curves at sample points", () => {
  it.each<[string, Curve, [number, number, number]]>([
    ["ease", Curves.ease, [0.4085, 0.8024, 0.9605]],
    ["easeIn", Curves.easeIn, [0.0935, 0.3154, 0.6219]],
    ["easeOut", Curves.easeOut, [0.3781, 0.6846, 0.9065]],
    ["easeInOut", Curves.easeInOut, [0.1292, 0.5, 0.8708]],
    ["fastOutSlowIn", Curves.fastOutSlowIn, [0.2366, 0.7756, 0.9594]],
    ["easeOutBack overshoots", Curves.easeOutBack, [0.8467, 1.0676, 1.0759]],
    ["linear", Curves.linear, [0.25, 0.5, 0.75]],
    ["decelerate", Curves.decelerate, [0.4375, 0.75, 0.9375]],
  ])("%s", (_n, curve, [a, b, c]) => {
    // Two digits means a difference under 0.005, which leaves room for the search error in x after
    // the slope of the curve has scaled it.
    expect(curve.transform(0.25)).toBeCloseTo(a, 2);
    expect(curve.transform(0.5)).toBeCloseTo(b, 2);
    expect(curve.transform(0.75)).toBeCloseTo(c, 2);
    // Exact equality holds here because Curve.transform returns 0 and 1 untouched.
    expect([curve.transform(0), curve.transform(1)]).toEqual([0, 1]);
  });

  it.each([
    ["bounceOut", Curves.bounceOut, 0.5, 0.765625],
    ["bounceIn", Curves.bounceIn, 0.25, 0.02734375],
    ["elasticOut", Curves.elasticOut, 0.5, 1],
    ["interval inside", new Interval(0.25, 0.75), 0.5, 0.5],
    ["interval before", new Interval(0.25, 0.75), 0.1, 0],
    ["interval after", new Interval(0.25, 0.75), 0.9, 1],
    ["interval with curve", new Interval(0, 0.5, { curve: Curves.decelerate }), 0.25, 0.75],
    ["threshold", new Threshold(0.5), 0.49, 0],
    ["saw tooth", new SawTooth(2), 0.75, 0.5],
    ["flipped", Curves.decelerate.flipped, 0.5, 0.25],
  ])("%s(%s)", (_n, curve, t, v) => {
    expect(curve.transform(t)).toBeCloseTo(v, 9);
  });

  it("Interval uses the very linear constant by default", () => {
    // Identity matters, since Interval.toString and curveToCss recognise the linear curve by
    // reference.
    expect(new Interval(0, 0.5).curve).toBe(Curves.linear);
  });

  it("writes CSS easings", () => {
    expect(curveToCss(Curves.linear)).toBe("linear");
    expect(curveToCss(Curves.fastOutSlowIn)).toBe("cubic-bezier(0.4, 0, 0.2, 1)");
    // Two samples give three points, at 0, 0.5 and 1, with 0.765625 rounded to four decimals.
    expect(curveToCss(Curves.bounceOut, 2)).toBe("linear(0, 0.7656, 1)");
  });
});
