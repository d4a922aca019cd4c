/*
 * Checks how a child is scaled and placed inside a box, first as plain arithmetic and then on a
 * mounted widget. The table passes sizes straight to `fittedPlacement` and compares the scales and
 * offsets it returns. The page suite replaces the element size getters with ones that read a
 * shared map, so a test fills the map before it mounts and pumps, then reads the transform from
 * the rendered element.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Alignment } from "../painting/alignment";
import { BoxFit } from "../painting/box_fit";
import { Size } from "../ui/geometry";
import { Center, SizedBox } from "./basic";
import { FittedBox, fittedPlacement, type FittedPlacement } from "./fitted_box";
import { Text } from "./text";
import { VuelTester } from "./testing";

describe("fittedPlacement", () => {
  // Each row gives the fit, the child's size, the box's size, the alignment and the expected
  // placement. Offsets come from the space left after scaling: a 100x100 child in an 80x40 box
  // takes the smaller of 0.8 and 0.4, is drawn 40x40 and leaves 40 across, so centring gives dx 20
  // and `centerRight` gives 40.
  it.each<[string, BoxFit, Size, Size, Alignment, FittedPlacement]>([
    [
      "scaleDown shrinks a wide child to the box's width and centres it vertically",
      BoxFit.scaleDown,
      new Size(124, 20),
      new Size(78, 20),
      Alignment.center,
      { scaleX: 78 / 124, scaleY: 78 / 124, dx: 0, dy: (20 - (20 * 78) / 124) / 2 },
    ],
    [
      "scaleDown leaves a child that fits as it is",
      BoxFit.scaleDown,
      new Size(50, 20),
      new Size(50, 20),
      Alignment.center,
      { scaleX: 1, scaleY: 1, dx: 0, dy: 0 },
    ],
    [
      "scaleDown shrinks by the tighter of the two axes",
      BoxFit.scaleDown,
      new Size(100, 100),
      new Size(80, 40),
      Alignment.center,
      { scaleX: 0.4, scaleY: 0.4, dx: 20, dy: 0 },
    ],
    [
      "contain grows a small child up to the box",
      BoxFit.contain,
      new Size(20, 10),
      new Size(100, 100),
      Alignment.center,
      { scaleX: 5, scaleY: 5, dx: 0, dy: 25 },
    ],
    [
      "fill stretches each axis on its own",
      BoxFit.fill,
      new Size(20, 10),
      new Size(40, 30),
      Alignment.topLeft,
      { scaleX: 2, scaleY: 3, dx: 0, dy: 0 },
    ],
    [
      "none keeps the size and places the child by the alignment",
      BoxFit.none,
      new Size(60, 20),
      new Size(100, 40),
      Alignment.bottomRight,
      { scaleX: 1, scaleY: 1, dx: 40, dy: 20 },
    ],
    [
      "an end alignment puts a shrunk child against the far edge",
      BoxFit.scaleDown,
      new Size(100, 100),
      new Size(80, 40),
      Alignment.centerRight,
      { scaleX: 0.4, scaleY: 0.4, dx: 40, dy: 0 },
    ],
    [
      "a child without area is drawn as it is",
      BoxFit.scaleDown,
      new Size(0, 20),
      new Size(78, 20),
      Alignment.center,
      { scaleX: 1, scaleY: 1, dx: 0, dy: 0 },
    ],
    [
      "a box without area leaves the child as it is",
      BoxFit.contain,
      new Size(40, 20),
      new Size(0, 0),
      Alignment.center,
      { scaleX: 1, scaleY: 1, dx: 0, dy: 0 },
    ],
  ])("%s", (_name, fit, child, outer, alignment, expected) => {
    const got = fittedPlacement(fit, child, outer, alignment);
    // Ratios such as 78 / 124 have no exact binary form, so the results are compared to six
    // decimals.
    expect(got.scaleX).toBeCloseTo(expected.scaleX, 6);
    expect(got.scaleY).toBeCloseTo(expected.scaleY, 6);
    expect(got.dx).toBeCloseTo(expected.dx, 6);
    expect(got.dy).toBeCloseTo(expected.dy, 6);
  });
});

describe("FittedBox in the page", () => {
  let tester: VuelTester;
  // Width, then height, by `data-vuel` name. An element without that attribute is looked up by its
  // first child's name plus "^", which lets a wrapper be sized separately from its box.
  const sizes = new Map<string, [number, number]>();
  const restore: (() => void)[] = [];

  beforeEach(() => {
    tester = new VuelTester();
    // The test DOM lays nothing out: the box and its child answer the sizes a browser would.
    const sizeOf = (el: HTMLElement) =>
      sizes.get(
        el.getAttribute("data-vuel") ?? (el.firstElementChild?.getAttribute("data-vuel") ?? "") + "^",
      );
    const define = (name: "offsetWidth" | "offsetHeight" | "clientWidth" | "clientHeight", i: 0 | 1) => {
      const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
      // Keeps the property open to redefinition, since it is defined anew before each test.
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          // The map is read at each access, so a test can change sizes between two mounts. An
          // element with no entry measures 0.
          return sizeOf(this)?.[i] ?? 0;
        },
      });
      restore.push(() => Object.defineProperty(HTMLElement.prototype, name, before!));
    };
    define("offsetWidth", 0);
    define("offsetHeight", 1);
    define("clientWidth", 0);
    define("clientHeight", 1);
  });
  afterEach(() => {
    tester.dispose();
    // `splice(0)` empties the list as it hands the entries over, so no undo runs again after a
    // later test.
    restore.splice(0).forEach((undo) => undo());
    sizes.clear();
  });

  // Looked up afresh on each call, so a check after a second mount doesn't read a stale element.
  const inner = () => tester.query('[data-vuel="FittedBox"]')!.firstElementChild as HTMLElement;

  it("draws a label wider than its box scaled down to the box, and as it is once it fits", () => {
    // The box (78 wide) and, under the "^" key, the element holding the label (124 wide).
    sizes.set("FittedBox", [78, 20]);
    sizes.set("RichText^", [124, 20]);
    tester.mount(
      new Center({
        child: new SizedBox({
          width: 78,
          child: new FittedBox({ fit: BoxFit.scaleDown, child: new Text("Recarregar") }),
        }),
      }),
    );
    tester.pump(16);
    tester.pump(16);
    // The width is the tighter axis: 78 / 124 is about 0.62903, while the heights are equal. Both
    // axes take that one factor.
    expect(inner().style.transform).toMatch(/scale\(0\.629\d*, 0\.629\d*\)/);
    expect(tester.text).toContain("Recarregar");

    // A label that fits: the box is as wide as the label.
    sizes.set("FittedBox", [60, 20]);
    sizes.set("RichText^", [60, 20]);
    tester.mount(
      new Center({
        child: new SizedBox({
          width: 78,
          child: new FittedBox({ fit: BoxFit.scaleDown, child: new Text("Top up") }),
        }),
      }),
    );
    tester.pump(16);
    tester.pump(16);
    // At scale 1 the style must be empty, so a transform left over from the first label would fail
    // here.
    expect(inner().style.transform).toBe("");
  });
});
