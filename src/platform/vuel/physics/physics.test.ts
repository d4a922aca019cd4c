/*
 * Checks the spring, friction and scroll motions by sampling position and velocity at chosen
 * times. Expected values come from the formulas where these are simple, and otherwise from
 * properties such as start, rest, symmetry and the link between velocity and position.
 */
import { describe, expect, it } from "vitest";
import { FrictionSimulation } from "./friction_simulation";
import { BouncingScrollSimulation, ClampingScrollSimulation } from "./scroll_simulation";
import { SpringDescription, SpringSimulation, SpringType } from "./spring_simulation";
import { Tolerance } from "./tolerance";

describe("springs", () => {
  it("withDampingRatio gives critical damping at ratio 1", () => {
    const s = SpringDescription.withDampingRatio({ mass: 1, stiffness: 100 });
    // Critical damping is 2 * sqrt(mass * stiffness), here 2 * sqrt(100) = 20. No ratio is passed,
    // so this also pins the default of 1.
    expect(s.damping).toBe(20);
    expect(new SpringSimulation(s, 0, 1, 0).type).toBe(SpringType.criticallyDamped);
  });

  // The kind depends on damping² against 4 * mass * stiffness: 25 is below 800 for the heavy
  // spring, and 1600 is above 400 for the last one.
  it.each([
    [
      "critically damped",
      SpringDescription.withDampingRatio({ mass: 1, stiffness: 100 }),
      SpringType.criticallyDamped,
    ],
    [
      "under-damped, heavy",
      new SpringDescription({ mass: 2, stiffness: 100, damping: 5 }),
      SpringType.underDamped,
    ],
    ["over-damped", new SpringDescription({ mass: 1, stiffness: 100, damping: 40 }), SpringType.overDamped],
  ])("%s spring starts at its start, moves with its velocity and settles at its end", (_n, spring, type) => {
    // Starts at 10 with velocity 3 and is pulled towards 50.
    const sim = new SpringSimulation(spring, 10, 50, 3);
    expect(sim.type).toBe(type);
    expect(sim.x(0)).toBeCloseTo(10, 9);
    expect(sim.dx(0)).toBeCloseTo(3, 9);
    expect(sim.x(30)).toBeCloseTo(50, 6);
    expect(sim.isDone(30)).toBe(true);
    expect(sim.isDone(0)).toBe(false);
    // The velocity is the derivative of the position.
    const h = 1e-6;
    // A central difference over a tiny step approximates the slope, which catches a `dx` formula
    // that does not belong to `x`.
    expect(sim.dx(0.1)).toBeCloseTo((sim.x(0.1 + h) - sim.x(0.1 - h)) / (2 * h), 3);
  });

  it("uses the default tolerance of 0.001", () => {
    const t = new SpringSimulation(SpringDescription.withDampingRatio({ mass: 1, stiffness: 1 }), 0, 1, 0)
      .tolerance;
    expect([t.distance, t.time, t.velocity]).toEqual([0.001, 0.001, 0.001]);
  });
});

describe("friction and scrolling", () => {
  it("friction decays velocity and stops at finalX", () => {
    const f = new FrictionSimulation(0.135, 0, 1000);
    expect(f.dx(1)).toBeCloseTo(135, 9);
    expect(f.finalX).toBeCloseTo(1000 / -Math.log(0.135), 9);
    // A round trip: the position at 0.5 must lead back to the time 0.5.
    expect(f.timeAtX(f.x(0.5))).toBeCloseTo(0.5, 9);
    // The motion runs upwards from 0, so -1 lies behind it.
    expect(f.timeAtX(-1)).toBe(Infinity);
  });

  it("clamping fling decelerates to rest at its distance", () => {
    const s = new ClampingScrollSimulation({ position: 100, velocity: 2000 });
    expect(s.x(0)).toBe(100);
    expect(s.dx(0)).toBe(2000);
    let t = 0;
    // Steps to the first sampled time at or after the end, which for these values lies at about
    // 0.76.
    while (!s.isDone(t)) t += 0.01;
    const end = s.x(t);
    expect(end).toBeGreaterThan(100);
    // Exact equality holds because the progress is clamped to 1 once the duration has passed.
    expect(s.x(t + 5)).toBe(end);
    expect(s.dx(t)).toBeCloseTo(0, 6);
    const back = new ClampingScrollSimulation({ position: 100, velocity: -2000 });
    // The opposite velocity must cover the same distance the other way.
    expect(100 - back.x(t + 5)).toBeCloseTo(end - 100, 9);
  });

  it("bouncing fling springs back into the extent", () => {
    const spring = SpringDescription.withDampingRatio({ mass: 0.5, stiffness: 100, ratio: 1.1 });
    const over = new BouncingScrollSimulation({
      position: 900,
      velocity: 3000,
      leadingExtent: 0,
      trailingExtent: 1000,
      spring,
      tolerance: new Tolerance(),
    });
    let t = 0;
    let peak = 0;
    // The time limit keeps the loop from running forever if the motion never reports that it is
    // done.
    while (!over.isDone(t) && t < 20) {
      peak = Math.max(peak, over.x(t));
      t += 0.005;
    }
    // Friction alone would carry this fling from 900 to about 2398, so it crosses 1000 and the
    // spring has to bring it back.
    expect(peak).toBeGreaterThan(1000);
    expect(over.x(t)).toBeCloseTo(1000, 1);
    // Starts outside the extent with no velocity, so only the spring can move it.
    const under = new BouncingScrollSimulation({
      position: -50,
      velocity: 0,
      leadingExtent: 0,
      trailingExtent: 1000,
      spring,
    });
    expect(under.x(10)).toBeCloseTo(0, 3);
  });
});
