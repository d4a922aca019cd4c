/*
 * Mounts the ring once for each row of a percent table and reads the drawn SVG back from the DOM:
 * the background circle's width first, then the arc's dash length and rotation, or the arc's
 * absence.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Color } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { CircularPercentIndicator } from "./circular_percent_indicator";

let tester: VuelTester;
afterEach(() => tester.dispose());

describe("CircularPercentIndicator", () => {
  it.each([
    // percent → the arc's dash (of a circumference of 2π × 20), or no arc
    [0.25, 0.25],
    [1.7, 1],
    [-0.5, null],
    [0, null],
  ])("percent %s draws %s of the turn", (percent, drawn) => {
    tester = new VuelTester();
    tester.mount(
      new CircularPercentIndicator({
        radius: 22,
        lineWidth: 4,
        backgroundWidth: 2,
        percent,
        backgroundColor: new Color(0xff000000),
        progressColor: new Color(0xffff8f00),
      }),
    );
    const [track, arc] = tester.queryAll("svg circle");
    expect(track!.getAttribute("stroke-width")).toBe("2");
    if (drawn == null) {
      expect(arc).toBeUndefined();
      return;
    }
    // The path radius is 22 - 4 / 2 = 20, so 0.25 must give a dash near 31.416 of a 125.664 turn,
    // and 1.7 is clamped to the whole turn.
    const [dash] = arc!.getAttribute("stroke-dasharray")!.split(" ").map(Number);
    expect(dash).toBeCloseTo(2 * Math.PI * 20 * drawn, 3);
    expect(arc!.getAttribute("transform")).toBe("rotate(-90 22 22)");
  });
});
