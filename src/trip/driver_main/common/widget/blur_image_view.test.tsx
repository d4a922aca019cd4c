/*
 * Mounts BlurImageView in several sizes and walks the rendered tree from the outside in: sized
 * container, stack, picture, clip, blur, tint. The order matters because a backdrop blur affects
 * what is painted beneath it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SizedBox, Text } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { BlurImageView } from "./blur_image_view";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => tester.dispose());

/**
 * The child combinator picks the container directly inside the blur, not the outer one of the same
 * size.
 */
const tint = () => tester.query('[data-vuel="BackdropFilter"] > [data-vuel="Container"]')!;

describe("BlurImageView", () => {
  // Height comes before width in the constructor, and the 60 by 120 rows would expose a swap. The
  // radius is half the width, 44 / 2 = 22. With blurs of 6 and 4 the rendered style carries the
  // horizontal 6.
  it.each([
    ["a 44 x 44 round view", 44, 44, { needRadius: true }, "blur(2px)", "22px"],
    ["a square-cornered view", 60, 120, {}, "blur(2px)", ""],
    ["stronger blur", 60, 120, { filterX: 6, filterY: 4 }, "blur(6px)", ""],
  ])("%s: the picture under a clipped blur and a white tint", (_n, height, width, options, blur, radius) => {
    tester.mount(new BlurImageView(new Text("photo"), height, width, options));
    const outer = tester.query('[data-vuel="Container"]')!;
    expect([outer.style.width, outer.style.height]).toEqual([`${width}px`, `${height}px`]);
    const stack = outer.querySelector('[data-vuel="Stack"]')!;
    expect(stack.children[0]!.textContent).toBe("photo");
    const clip = stack.children[1] as HTMLElement;
    expect(clip.getAttribute("data-vuel")).toBe("ClipRect");
    expect(clip.style.overflow).toBe("hidden");
    const filter = clip.querySelector<HTMLElement>('[data-vuel="BackdropFilter"]')!;
    expect(filter.style.backdropFilter).toBe(blur);
    expect([tint().style.width, tint().style.height]).toEqual([`${width}px`, `${height}px`]);
    // Opacity 0.1 becomes alpha 26 of 255, which reads back as 0.102.
    expect(tint().style.backgroundColor).toBe("rgba(255, 255, 255, 0.102)");
    expect(tint().style.borderRadius).toBe(radius);
  });

  it("the blur stays rectangular when the tint is round", () => {
    tester.mount(new BlurImageView(new SizedBox(), 44, 44, { needRadius: true }));
    expect(tester.query('[data-vuel="ClipRect"]')!.style.borderRadius).toBe("");
  });
});
