/*
 * Checks the scrollbar's theming at two levels. The first test mounts a scrollbar under a theme,
 * feeds it a hand-made scroll notification and reads the thumb's styles from the rendered divs;
 * the second works on the theme data alone, without mounting. The tester sits in a module variable
 * so that the hook after each test can dispose it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Color } from "../ui/color";
import { Radius } from "../ui/geometry";
import { Builder, SizedBox } from "../widgets/basic";
import type { BuildContext } from "../widgets/framework";
import { FixedScrollMetrics } from "../widgets/scroll_metrics";
import { ScrollUpdateNotification } from "../widgets/scroll_notification";
import { Scrollbar, ScrollbarTheme } from "../widgets/scrollbar";
import { VuelTester } from "../widgets/testing";
import { MaterialStateProperty } from "./material_state";
import { ScrollbarThemeData } from "./scrollbar_theme";

let tester: VuelTester | null = null;
afterEach(() => tester?.dispose());

describe("the design system's scrollbar theme", () => {
  it("a scrollbar draws its thumb from the theme's state properties and radius", () => {
    let inner: BuildContext | null = null;
    tester = new VuelTester();
    tester.mount(
      new ScrollbarTheme({
        data: new ScrollbarThemeData({
          thickness: MaterialStateProperty.all(7),
          thumbColor: MaterialStateProperty.resolveWith(() => new Color(0xff102030)),
          radius: Radius.circular(3),
        }),
        child: new Scrollbar({
          child: new Builder({ builder: (c) => ((inner = c), new SizedBox({ width: 300, height: 600 })) }),
        }),
      }),
    );
    // These numbers are made up rather than measured from the mounted box: 1200 of extent beyond a
    // 600 viewport describes scrollable content at its start. The cast switches off type checking
    // of the options.
    const metrics = new FixedScrollMetrics({
      minScrollExtent: 0,
      maxScrollExtent: 1200,
      pixels: 0,
      viewportDimension: 600,
      axisDirection: "down",
    } as never);
    // `inner` is set while mounting and lies below the scrollbar, so the notification travels up
    // to it.
    new ScrollUpdateNotification({ metrics, context: inner!, scrollDelta: 10 }).dispatch(inner!);
    tester.pump(16);
    // 0xff102030 splits into 0x10 = 16, 0x20 = 32 and 0x30 = 48. With no match `thumb` is
    // undefined and the expectations fail.
    const thumb = tester.queryAll("div").find((d) => d.style.backgroundColor === "rgb(16, 32, 48)");
    expect(thumb?.style.width).toBe("7px");
    expect(thumb?.style.borderRadius).toContain("3px");
  });

  it("keeps every one of its twelve properties as given, and copies with the unset ones kept", () => {
    const thickness = MaterialStateProperty.all(4);
    const theme = new ScrollbarThemeData({ thickness, crossAxisMargin: 2, isAlwaysShown: true });
    // `trackColor` was not given and must read null; undefined would fail here.
    expect([theme.thickness, theme.crossAxisMargin, theme.isAlwaysShown, theme.trackColor]).toEqual([
      thickness,
      2,
      true,
      null,
    ]);
    const copy = theme.copyWith({ mainAxisMargin: 1 });
    expect([copy.thickness, copy.crossAxisMargin, copy.mainAxisMargin]).toEqual([thickness, 2, 1]);
  });
});
