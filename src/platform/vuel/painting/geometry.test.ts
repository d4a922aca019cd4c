/*
 * Checks the painting geometry: insets, alignments, corner radii and box fitting. Most groups feed
 * a table of inputs to one assertion, and the direction-dependent values are resolved first so
 * that plain numbers can be compared. Small helpers flatten objects into arrays, which makes the
 * order of numbers in the tables matter.
 */
import { describe, expect, it } from "vitest";
import { Radius, Rect } from "../ui/geometry";
import { TextDirection } from "../ui/text";
import { Alignment, AlignmentDirectional } from "./alignment";
import { BorderRadius, BorderRadiusDirectional } from "./border_radius";
import { EdgeInsets, EdgeInsetsDirectional, EdgeInsetsGeometry } from "./edge_insets";
import { BoxFit, applyBoxFit, objectFitFor } from "./box_fit";
import { Size } from "../ui/geometry";

const { ltr, rtl } = TextDirection;
/**
 * Expected arrays for insets follow this order: left, top, right, bottom.
 */
const ltrb = (e: EdgeInsets) => [e.left, e.top, e.right, e.bottom];

describe("EdgeInsets", () => {
  // Rows hold a name, the insets, a text direction and the expected sides. Using different numbers
  // per side, as in 1, 2, 3, 4, exposes swapped arguments that equal values would hide. The mixed
  // sum appears in both directions: left 2 stays put while start 3 joins it in ltr and moves to
  // the right in rtl.
  it.each([
    ["all", EdgeInsets.all(8), ltr, [8, 8, 8, 8]],
    ["symmetric without arguments", EdgeInsets.symmetric(), ltr, [0, 0, 0, 0]],
    ["symmetric", EdgeInsets.symmetric({ horizontal: 4, vertical: 2 }), ltr, [4, 2, 4, 2]],
    ["only left", EdgeInsets.only({ left: 8 }), rtl, [8, 0, 0, 0]],
    ["fromLTRB order", EdgeInsets.fromLTRB(1, 2, 3, 4), ltr, [1, 2, 3, 4]],
    ["directional ltr", EdgeInsetsDirectional.only({ start: 5, end: 1 }), ltr, [5, 0, 1, 0]],
    ["directional rtl", EdgeInsetsDirectional.only({ start: 5, end: 1 }), rtl, [1, 0, 5, 0]],
    ["fromSTEB order rtl", EdgeInsetsDirectional.fromSTEB(1, 2, 3, 4), rtl, [3, 2, 1, 4]],
    [
      "mixed sum ltr",
      EdgeInsets.only({ left: 2 }).add(EdgeInsetsDirectional.only({ start: 3 })),
      ltr,
      [5, 0, 0, 0],
    ],
    [
      "mixed sum rtl",
      EdgeInsets.only({ left: 2 }).add(EdgeInsetsDirectional.only({ start: 3 })),
      rtl,
      [2, 0, 3, 0],
    ],
  ])("%s", (_name, insets, dir, expected) => {
    expect(ltrb(insets.resolve(dir))).toEqual(expected);
  });

  it("sums horizontally and vertically and deflates sizes", () => {
    const e = EdgeInsets.fromLTRB(1, 2, 3, 4);
    // Horizontal is 1 + 3 and vertical is 2 + 4, so a 10 by 10 size deflates to 6 by 4.
    expect([e.horizontal, e.vertical]).toEqual([4, 6]);
    expect(EdgeInsetsDirectional.fromSTEB(1, 2, 3, 4).horizontal).toBe(4);
    expect(e.deflateSize(new Size(10, 10)).equals(new Size(6, 4))).toBe(true);
    const sum = EdgeInsets.all(1).add(EdgeInsets.all(2));
    // The instanceof check matters because add is typed to return the general form; two plain
    // insets must still come back as EdgeInsets.
    expect(sum instanceof EdgeInsets && sum.equals(EdgeInsets.all(3))).toBe(true);
  });

  it("lerps, with a null end as zero", () => {
    expect(ltrb(EdgeInsets.lerp(EdgeInsets.all(0), EdgeInsets.all(10), 0.25)!)).toEqual([2.5, 2.5, 2.5, 2.5]);
    expect(ltrb(EdgeInsets.lerp(null, EdgeInsets.all(10), 0.5)!)).toEqual([5, 5, 5, 5]);
    // The ends are of different classes, so this takes the part-by-part path: left 5 and start 5.
    // In right-to-left text the start part lands on the right, giving 5 on both sides.
    const mixed = EdgeInsetsGeometry.lerp(
      EdgeInsets.only({ left: 10 }),
      EdgeInsetsDirectional.only({ start: 10 }),
      0.5,
    )!;
    expect(ltrb(mixed.resolve(rtl))).toEqual([5, 0, 5, 0]);
  });

  it("keeps constants identical", () => {
    expect(EdgeInsets.zero).toBe(EdgeInsets.zero);
    expect(EdgeInsets.all(2).equals(EdgeInsets.fromLTRB(2, 2, 2, 2))).toBe(true);
    // The numbers match, but one value holds left and right and the other start and end, so they
    // must not be equal.
    expect(EdgeInsets.all(2).equals(EdgeInsetsDirectional.all(2))).toBe(false);
  });
});

describe("Alignment", () => {
  // Expected pairs are x and y, with -1 for left or top, 0 for the center and 1 for right or
  // bottom. The sum rows show that just the start part flips: -1 and -1 make -2 in ltr, while -1
  // and 1 make 0 in rtl.
  it.each([
    [AlignmentDirectional.topStart, ltr, [-1, -1]],
    [AlignmentDirectional.topStart, rtl, [1, -1]],
    [AlignmentDirectional.centerEnd, rtl, [-1, 0]],
    [AlignmentDirectional.bottomCenter, rtl, [0, 1]],
    [Alignment.bottomRight, rtl, [1, 1]],
    [Alignment.topLeft.add(AlignmentDirectional.centerStart), ltr, [-2, -1]],
    [Alignment.topLeft.add(AlignmentDirectional.centerStart), rtl, [0, -1]],
  ])("%s in %s", (alignment, dir, [x, y]) => {
    const a = alignment.resolve(dir);
    expect([a.x, a.y]).toEqual([x, y]);
  });

  it("places a child inside a box", () => {
    // The free space is 100 - 10 by 50 - 10, and bottomRight puts it all before the child, hence
    // 90 and 40.
    const r = Alignment.bottomRight.inscribe(new Size(10, 10), Rect.fromLTWH(0, 0, 100, 50));
    expect([r.left, r.top]).toEqual([90, 40]);
    expect(Alignment.center.alongSize(new Size(100, 50)).dx).toBe(50);
  });
});

describe("BorderRadius", () => {
  // Lists corners row by row, not clockwise: topLeft, topRight, bottomLeft, bottomRight. The
  // expected tables below depend on this order, with x and y radii per corner.
  const corners = (b: BorderRadius) =>
    [b.topLeft, b.topRight, b.bottomLeft, b.bottomRight].map((r) => [r.x, r.y]);
  // In the last row, end means the left side in right-to-left text, so the radius shows up in the
  // first and third entries. Its unequal radii 1 and 2 also reveal any swap of x and y.
  it.each([
    [
      "circular",
      BorderRadius.circular(12),
      ltr,
      [
        [12, 12],
        [12, 12],
        [12, 12],
        [12, 12],
      ],
    ],
    [
      "horizontal left only",
      BorderRadius.horizontal({ left: Radius.circular(4) }),
      ltr,
      [
        [4, 4],
        [0, 0],
        [4, 4],
        [0, 0],
      ],
    ],
    [
      "vertical top only",
      BorderRadius.vertical({ top: Radius.circular(4) }),
      ltr,
      [
        [4, 4],
        [4, 4],
        [0, 0],
        [0, 0],
      ],
    ],
    [
      "directional ltr",
      BorderRadiusDirectional.only({ topStart: Radius.circular(3) }),
      ltr,
      [
        [3, 3],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
    [
      "directional rtl",
      BorderRadiusDirectional.only({ topStart: Radius.circular(3) }),
      rtl,
      [
        [0, 0],
        [3, 3],
        [0, 0],
        [0, 0],
      ],
    ],
    [
      "directional horizontal rtl",
      BorderRadiusDirectional.horizontal({ end: Radius.elliptical(1, 2) }),
      rtl,
      [
        [1, 2],
        [0, 0],
        [1, 2],
        [0, 0],
      ],
    ],
  ])("%s", (_name, radius, dir, expected) => {
    expect(corners(radius.resolve(dir))).toEqual(expected);
  });

  it("adds a side radius and a directional one per corner", () => {
    const sum = BorderRadius.only({ topLeft: Radius.circular(1) }).add(
      BorderRadiusDirectional.only({ topEnd: Radius.circular(2) }),
    );
    // In right-to-left text topEnd is the top left corner, so both radii meet there: 1 + 2 = 3. In
    // left-to-right text they stay on separate corners.
    expect(corners(sum.resolve(rtl))).toEqual([
      [3, 3],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(corners(sum.resolve(ltr))).toEqual([
      [1, 1],
      [2, 2],
      [0, 0],
      [0, 0],
    ]);
  });
});

describe("applyBoxFit", () => {
  // The input is twice as wide as the square output, so fitting the width scales by 0.5 and
  // fitting the height by 1. That makes contain differ from cover.
  const input = new Size(200, 100);
  const output = new Size(100, 100);
  // Rows give the part of the input that is used, then the area it fills. For contain the whole
  // 200 by 100 shrinks to 100 by 50; for cover a 100 by 100 part fills the box.
  it.each([
    [BoxFit.fill, [200, 100], [100, 100]],
    [BoxFit.contain, [200, 100], [100, 50]],
    [BoxFit.cover, [100, 100], [100, 100]],
    [BoxFit.fitWidth, [200, 100], [100, 50]],
    [BoxFit.fitHeight, [100, 100], [100, 100]],
    [BoxFit.none, [100, 100], [100, 100]],
    [BoxFit.scaleDown, [200, 100], [100, 50]],
  ])("%s", (fit, source, destination) => {
    const f = applyBoxFit(fit, input, output);
    expect([f.source.width, f.source.height]).toEqual(source);
    expect([f.destination.width, f.destination.height]).toEqual(destination);
  });
});

describe("objectFitFor", () => {
  // A picture twice as wide as it is tall, in a box wider than that and in one taller.
  const picture = new Size(200, 100);
  // The picture's ratio is 2, this box's is about 3.33 and the tall one's is 0.4, so the two boxes
  // lie on opposite sides of it.
  const wide = new Size(400, 120);
  const tall = new Size(120, 300);
  // Fitting the width scales by 2 in the wide box, making a height of 200 that exceeds 120, hence
  // cover. In the tall box it scales by 0.6, and a height of 60 leaves room, hence contain.
  // Fitting the height reverses this: widths of 240 in 400 and 600 in 120.
  it.each([
    // fit, in the wide box, in the tall box
    [BoxFit.fill, "fill", "fill"],
    [BoxFit.contain, "contain", "contain"],
    [BoxFit.cover, "cover", "cover"],
    // fitWidth fills the wide box's width and crops its height; in the tall one it leaves room.
    [BoxFit.fitWidth, "cover", "contain"],
    [BoxFit.fitHeight, "contain", "cover"],
    [BoxFit.none, "none", "none"],
    [BoxFit.scaleDown, "scale-down", "scale-down"],
  ] as const)("%s is drawn as %s in a wide box and %s in a tall one", (fit, inWide, inTall) => {
    expect([objectFitFor(fit, picture, wide), objectFitFor(fit, picture, tall)]).toEqual([inWide, inTall]);
  });

  // Edge cases for fitWidth. With equal proportions nothing is cropped or left over, and contain
  // is the expected choice of the two. A null or zero-sized picture has no usable ratio, and the
  // expected answer is then cover.
  it.each([
    ["a picture of the box's own proportions", new Size(200, 100), new Size(100, 50), "contain"],
    ["an unknown picture", null, new Size(100, 50), "cover"],
    ["a picture without area", new Size(0, 0), new Size(100, 50), "cover"],
  ] as const)("fitWidth with %s is drawn as %s", (_, input, output, expected) => {
    expect(objectFitFor(BoxFit.fitWidth, input, output)).toBe(expected);
  });
});
