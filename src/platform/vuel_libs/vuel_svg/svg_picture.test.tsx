/*
 * Mounts an SVG asset of a package and checks the view it ends up as: box size, picture address,
 * tint and accessible label.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registerAssetUrls, Color } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { SvgPicture } from "./svg_picture";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => tester.dispose());

describe("SvgPicture", () => {
  it("draws a package's SVG asset at its size, in the colour given, with its label", () => {
    // The key is the asset's path with the package name in front, which is how the picture below,
    // given package uikit, finds its URL.
    registerAssetUrls({
      "packages/uikit/assets/images/close.svg": "/src/kits/uikit/assets/images/close.svg",
    });
    tester.mount(
      SvgPicture.asset("assets/images/close.svg", {
        package: "uikit",
        width: 20,
        height: 20,
        color: new Color(0xff333333),
        semanticsLabel: "close",
      }),
    );
    const box = tester.query('[data-vuel="Image"]')!;
    expect([box.style.width, box.style.height]).toEqual(["20px", "20px"]);
    expect(tester.query("img")!.getAttribute("src")).toBe("/src/kits/uikit/assets/images/close.svg");
    // 0xff333333 holds 0x33, or 51, in each colour channel.
    expect(tester.query("[data-tint]")!.getAttribute("data-tint")).toBe("rgb(51,51,51)");
    expect(tester.query('[aria-label="close"]')!.getAttribute("role")).toBe("img");
  });
});
