/*
 * Mounts the indicator in a fresh tester for each case and reads the drawn SVG back through two
 * query helpers, which look it up anew on each call. The checks cover box size, tick fills and the
 * spin class; the radius case needs only the constructor.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color } from "../ui/color";
import { Center } from "../widgets/basic";
import { VuelTester } from "../widgets/testing";
import { CupertinoActivityIndicator } from "./activity_indicator";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => tester.dispose());

const svg = () => tester.query('[data-vuel="CupertinoActivityIndicator"] svg')!;
const tickFills = () => [...svg().querySelectorAll("rect")].map((r) => r.getAttribute("fill"));

describe("CupertinoActivityIndicator", () => {
  it("draws eight ticks in a box twice its radius, fading from the leading tick, and turns", () => {
    tester.mount(new Center({ child: new CupertinoActivityIndicator({ radius: 16 }) }));
    const node = tester.query('[data-vuel="CupertinoActivityIndicator"]')!;
    expect([node.style.width, node.style.height, node.getAttribute("role")]).toEqual([
      "32px",
      "32px",
      "progressbar",
    ]);
    expect(tickFills()).toHaveLength(8);
    // Takes the last number inside `rgba(...)` as the alpha; a fill in another form counts as 1,
    // fully opaque.
    const alphas = tickFills().map((f) => Number(/rgba\(.*,\s*([\d.]+)\)/.exec(f ?? "")?.[1] ?? 1));
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. Equal neighbours pass here, so the next check demands a real drop from first to
    // last.
    expect([...alphas].sort((a, b) => b - a)).toEqual(alphas);
    expect(alphas[0]! > alphas[7]!).toBe(true);
    expect(svg().getAttribute("class")).toBe("v-cup-spin");
  });

  it("stands still when not animating and takes the given colour", () => {
    tester.mount(
      new Center({
        child: new CupertinoActivityIndicator({ animating: false, color: new Color(0xffff0000) }),
      }),
    );
    expect(svg().getAttribute("class")).toBeNull();
    expect(tickFills()[0]).toMatch(/^rgba\(255,\s*0,\s*0/);
    // No radius was given, so the default of 10 makes the box 20 wide.
    expect(tester.query('[data-vuel="CupertinoActivityIndicator"]')!.style.width).toBe("20px");
  });

  it("refuses a radius that is not positive", () => {
    expect(() => new CupertinoActivityIndicator({ radius: 0 })).toThrow(RangeError);
  });
});
