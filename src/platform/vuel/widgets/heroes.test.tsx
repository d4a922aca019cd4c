/*
 * Pushes and pops a second page in a mounted app and reads the flying box from the DOM, to check
 * when a hero flies, which child it shows and which way it moves. A fake measurer, set before each
 * test and removed after it, supplies the rectangles, so the expected positions are known in
 * advance. The tests step through the transition with `pump` and look at the box between the
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MaterialApp } from "../material/app";
import { setLayoutMeasurer, type MeasuredRect } from "../rendering/box";
import { SizedBox } from "./basic";
import { GlobalKey } from "./framework";
import { Hero } from "./heroes";
import { NavigatorState, RouteSettings } from "./navigator";
import { PageRouteBuilder } from "./pages";
import { Text } from "./text";
import { VuelTester } from "./testing";

// Fake geometry by a box's text: the hero on the first page sits at (0, 0) 100 × 40, the one on the
// second page at (100, 200) 200 × 80; everything else fills the root.
let tester: VuelTester;
let navKey: GlobalKey<NavigatorState>;
const rects: Record<string, MeasuredRect> = {
  first: { left: 0, top: 0, width: 100, height: 40 },
  second: { left: 100, top: 200, width: 200, height: 80 },
};
beforeEach(() => {
  tester = new VuelTester();
  navKey = new GlobalKey<NavigatorState>();
  setLayoutMeasurer({
    measure(node) {
      // Looked up by the whole text inside a node, so a wrapper that holds nothing but the label
      // gets the same rectangle as the hero.
      return rects[node.textContent ?? ""] ?? { left: 0, top: 0, width: 360, height: 640 };
    },
  });
});
afterEach(() => {
  tester.dispose();
  setLayoutMeasurer(null);
});

/** A hero whose child tells the fake measurer which rectangle it has. */
function labelled(label: string, tag = "logo") {
  return new Hero({ tag, child: new SizedBox({ child: new Text(label, { semanticsLabel: label }) }) });
}

/**
 * Takes a function so that the hero is created by the route's page builder, not before the push.
 */
function page(name: string, child: () => ReturnType<typeof labelled>) {
  return new PageRouteBuilder({
    settings: new RouteSettings({ name }),
    pageBuilder: () => child(),
    transitionDuration: 300,
  });
}

/** The flying shuttles: positioned boxes that take no taps. */
const shuttles = () =>
  tester.queryAll('[data-vuel="IgnorePointer"]').filter((p) => p.style.position === "absolute");

describe("Hero", () => {
  it("flies the coming hero's child from the leaving hero's rectangle to its own, with both hidden, and lands", async () => {
    tester.mount(new MaterialApp({ navigatorKey: navKey, home: labelled("first") }));
    void navKey.currentState!.push(page("/second", () => labelled("second")));
    // Flights start in a callback after a frame, once the new page has its heroes; this pump gives
    // that frame before the next one moves time on.
    tester.pump(0);
    tester.pump(16);
    const flying = shuttles();
    expect(flying).toHaveLength(1);
    expect(flying[0]!.textContent).toBe("second");
    const at = () =>
      [flying[0]!.style.left, flying[0]!.style.top, flying[0]!.style.width].map((v) => parseFloat(v));
    const early = at();
    // Left runs from 0 to 100 and width from 100 to 200, so 50 and 150 are the halfway marks.
    // After 16 of 300 ms the shuttle must still be short of both.
    expect(early[0]).toBeGreaterThanOrEqual(0);
    expect(early[0]).toBeLessThan(50);
    expect(early[2]).toBeLessThan(150);
    // Both heroes keep their places, hidden, while the shuttle flies.
    expect(tester.queryAll('[style*="visibility: hidden"]')).toHaveLength(2);
    tester.pump(150);
    const middle = at();
    expect(middle[0]).toBeGreaterThan(early[0]!);
    expect(middle[1]).toBeGreaterThan(early[1]!);
    expect(middle[0]).toBeLessThanOrEqual(100);
    tester.pumpAndSettle();
    expect(shuttles()).toHaveLength(0);
    expect(tester.queryAll('[style*="visibility: hidden"]')).toHaveLength(0);
    await tester.settle();
  });

  it("flies back on pop, with the page below's hero as the shuttle", () => {
    tester.mount(new MaterialApp({ navigatorKey: navKey, home: labelled("first") }));
    void navKey.currentState!.push(page("/second", () => labelled("second")));
    tester.pumpAndSettle();
    navKey.currentState!.pop();
    tester.pump(0);
    tester.pump(16);
    expect(shuttles().map((s) => s.textContent)).toEqual(["first"]);
    tester.pumpAndSettle();
    expect(shuttles()).toHaveLength(0);
  });

  it("does not fly between heroes of different tags", () => {
    tester.mount(new MaterialApp({ navigatorKey: navKey, home: labelled("first", "a") }));
    void navKey.currentState!.push(page("/second", () => labelled("second", "b")));
    // These frames give a matching pair the time to take off, so an empty list means that no pair
    // was found for "a" and "b".
    tester.pump(16);
    tester.pump(16);
    expect(shuttles()).toHaveLength(0);
  });
});
