/*
 * Checks how a slider theme is resolved from its surroundings, and the small value and shape
 * classes beside it. The lookup cases share one helper that mounts a probe below the given
 * wrappers and hands back the theme it saw; the remaining cases call the classes directly, with no
 * widget tree.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Color } from "../ui/color";
import { Builder, SizedBox } from "../widgets/basic";
import type { BuildContext, Widget } from "../widgets/framework";
import { VuelTester } from "../widgets/testing";
import {
  RangeValues,
  RoundRangeSliderThumbShape,
  SliderComponentShape,
  SliderTheme,
  SliderThemeData,
} from "./slider_theme";
import { Theme } from "./theme";
import { ThemeData } from "./theme_data";

let tester: VuelTester | null = null;
afterEach(() => tester?.dispose());

/** The slider theme in effect below these wrappers. */
function themeBelow(wrap: (child: Widget) => Widget): SliderThemeData {
  // The builder fills this in during the mount, so the theme can be returned right after it.
  let seen: SliderThemeData | null = null;
  tester = new VuelTester();
  tester.mount(
    wrap(new Builder({ builder: (c: BuildContext) => ((seen = SliderTheme.of(c)), new SizedBox()) })),
  );
  return seen!;
}

const red = new Color(0xffff0000);
const blue = new Color(0xff0000ff);

describe("SliderTheme.of", () => {
  // Each row holds a title, the wrappers, and the expected thumb colour and track height. In the
  // last row the nearer theme sets only blue, so the height 2 is filled in by the merge with the
  // theme data's slider theme, whose red loses.
  it.each([
    ["no theme at all: every property unset", (c: Widget) => c, [null, null]],
    [
      "the theme data's slider theme",
      (c: Widget) =>
        new Theme({
          data: new ThemeData({ sliderTheme: new SliderThemeData({ thumbColor: red }) }),
          child: c,
        }),
      [red, null],
    ],
    [
      "the nearest slider theme over the theme data's",
      (c: Widget) =>
        new Theme({
          data: new ThemeData({ sliderTheme: new SliderThemeData({ thumbColor: red, trackHeight: 2 }) }),
          child: new SliderTheme({ data: new SliderThemeData({ thumbColor: blue }), child: c }),
        }),
      [blue, 2],
    ],
  ] as const)("%s", (_, wrap, [thumbColor, trackHeight]) => {
    const theme = themeBelow(wrap);
    expect([theme.thumbColor, theme.trackHeight]).toEqual([thumbColor, trackHeight]);
  });
});

describe("slider values and shapes", () => {
  it("range values compare by their ends", () => {
    expect(new RangeValues(0.2, 0.8).equals(new RangeValues(0.2, 0.8))).toBe(true);
    expect(new RangeValues(0.2, 0.8).equals(new RangeValues(0.2, 0.9))).toBe(false);
  });

  it("a round thumb is as large as its radius, the disabled one when set", () => {
    const shape = new RoundRangeSliderThumbShape({ enabledThumbRadius: 12, disabledThumbRadius: 4 });
    expect([shape.getPreferredSize(true).width, shape.getPreferredSize(false).width]).toEqual([24, 8]);
    // With no disabled radius the enabled one is used, here its default of 10, giving a width of
    // 20.
    expect(new RoundRangeSliderThumbShape().getPreferredSize(false).width).toBe(20);
  });

  it("the empty shapes are made once and take no room", () => {
    expect(SliderComponentShape.noThumb).toBe(SliderComponentShape.noThumb);
    // Both shapes come from the same class but are kept in separate static fields, so they stay
    // distinct objects.
    expect(SliderComponentShape.noThumb).not.toBe(SliderComponentShape.noOverlay);
    expect(SliderComponentShape.noOverlay.getPreferredSize(true, false).isEmpty).toBe(true);
  });
});
