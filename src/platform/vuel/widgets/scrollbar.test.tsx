/*
 * Checks the scrollbar on two levels: thumbGeometry as pure arithmetic over fixed metrics, then a
 * mounted Scrollbar driven by hand-made notifications. No real scroll view is mounted, so the
 * widget cases dispatch from a context captured inside the child and move time on with the
 * tester's pump.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color } from "../ui/color";
import { Builder, SizedBox } from "./basic";
import type { BuildContext } from "./framework";
import { FixedScrollMetrics } from "./scroll_metrics";
import { ScrollEndNotification, ScrollUpdateNotification } from "./scroll_notification";
import {
  Scrollbar,
  ScrollbarTheme,
  ScrollbarThemeData,
  SCROLLBAR_FADE_DELAY_MS,
  thumbGeometry,
} from "./scrollbar";
import { VuelTester } from "./testing";

/**
 * Content length is max plus viewport, so metrics(0, 600) describes 1200 pixels of content seen
 * through 600.
 */
const metrics = (pixels: number, max: number, viewport = 600) =>
  new FixedScrollMetrics({
    minScrollExtent: 0,
    maxScrollExtent: max,
    pixels,
    viewportDimension: viewport,
    axisDirection: "down",
  } as never);

describe("thumb geometry", () => {
  // With max 600 the natural thumb is 600 * 600 / 1200 = 300, leaving 300 of travel. With max
  // 60000 it would be about 6, so the minimum of 450 wins.
  it.each([
    ["at the top", 0, 600, 18, { length: 300, offset: 0 }],
    ["half way", 300, 600, 18, { length: 300, offset: 150 }],
    ["at the end", 600, 600, 18, { length: 300, offset: 300 }],
    ["a long list, at least the minimum", 0, 60000, 450, { length: 450, offset: 0 }],
    ["a minimum longer than the track", 0, 600, 900, { length: 600, offset: 0 }],
    ["past the end", 700, 600, 18, { length: 300, offset: 300 }],
  ])("%s", (_n, pixels, max, min, geometry) => {
    const g = thumbGeometry(metrics(pixels, max), min)!;
    expect({ length: Math.round(g.length), offset: Math.round(g.offset) }).toEqual(geometry);
  });

  it("has no thumb for content that does not scroll", () => {
    expect(thumbGeometry(metrics(0, 0), 18)).toBeNull();
  });
});

describe("Scrollbar", () => {
  let tester: VuelTester;
  // Assigned while the Builder builds; it lies below the Scrollbar, so notifications dispatched
  // from it bubble up through the listener.
  let inner: BuildContext;
  beforeEach(() => {
    tester = new VuelTester();
    tester.mount(
      new ScrollbarTheme({
        data: new ScrollbarThemeData({
          thickness: 5,
          radius: 5,
          thumbColor: new Color(0xffcccccc),
          minThumbLength: 450,
        }),
        child: new Scrollbar({
          child: new Builder({ builder: (c) => ((inner = c), new SizedBox({ width: 300, height: 600 })) }),
        }),
      }),
    );
  });
  afterEach(() => tester.dispose());

  // Finds the thumb by its themed colour, under either style property; undefined until some
  // metrics have arrived.
  const thumb = () =>
    tester
      .queryAll("div")
      .find(
        (d) =>
          d.style.backgroundColor === "rgb(204, 204, 204)" || d.style.background === "rgb(204, 204, 204)",
      );

  it("shows the themed thumb while scrolling and fades it after the scroll ends", () => {
    expect(thumb()).toBeUndefined();
    new ScrollUpdateNotification({ metrics: metrics(0, 60000), context: inner, scrollDelta: 10 }).dispatch(
      inner,
    );
    tester.pump(16);
    const shown = thumb()!;
    expect([shown.style.width, shown.style.height]).toEqual(["5px", "450px"]);
    expect(shown.closest<HTMLElement>('[data-vuel="Opacity"]')!.style.opacity).toBe("1");
    new ScrollEndNotification({ metrics: metrics(30000, 60000), context: inner }).dispatch(inner);
    // 500 ms after the end notification is still inside the 600 ms delay; the next pump brings the
    // total to 700.
    tester.pump(SCROLLBAR_FADE_DELAY_MS - 100);
    expect(thumb()!.closest<HTMLElement>('[data-vuel="Opacity"]')!.style.opacity).toBe("1");
    tester.pump(200);
    expect(thumb()!.closest<HTMLElement>('[data-vuel="Opacity"]')!.style.opacity).toBe("0");
  });
});
