/*
 * Pins the exact CSS that the conversions in css.ts produce, from single colours and insets up to
 * whole decorations and text styles. Most cases are table rows holding a name, the input and the
 * expected output, and each row is passed to one conversion. Expected strings include rounding to
 * three decimals, the order of layers and the choice between shorthand and per-side properties, so
 * a change to any of these shows up here.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../ui/color";
import { Offset, Radius, Size } from "../ui/geometry";
import { BlurStyle, ImageFilter } from "../ui/painting";
import { FontStyle, FontWeight, TextAlign, TextDecoration, TextDirection } from "../ui/text";
import { Alignment, AlignmentDirectional } from "./alignment";
import { BorderRadius, BorderRadiusDirectional } from "./border_radius";
import { BorderSide, BorderStyle } from "./borders";
import { Border, BorderDirectional, BoxShape } from "./box_border";
import { BoxDecoration } from "./box_decoration";
import { BoxFit } from "./box_fit";
import { BoxShadow } from "./box_shadow";
import { CircleBorder } from "./circle_border";
import {
  alignmentToCss,
  borderRadiusToCss,
  borderToCss,
  boxFitToObjectFit,
  boxShadowToCss,
  colorToCss,
  decorationToCss,
  edgeInsetsToCss,
  gradientToCss,
  imageFilterToCss,
  textAlignToCss,
  textOverflowToCss,
  textStyleToCss,
} from "./css";
import { DecorationImage } from "./decoration_image";
import { EdgeInsets, EdgeInsetsDirectional } from "./edge_insets";
import { LinearGradient, RadialGradient, SweepGradient } from "./gradient";
import { NetworkImage } from "./image_provider";
import { AssetImage } from "./image_resolution";
import { RoundedRectangleBorder } from "./rounded_rectangle_border";
import { ShapeDecoration } from "./shape_decoration";
import { TextOverflow, TextStyle } from "./text_style";

/**
 * Both have alpha 0xff, so they appear in the expected strings as `#ff0000` and `#0000ff` rather
 * than in rgba form.
 */
const red = new Color(0xffff0000);
const blue = new Color(0xff0000ff);

describe("colorToCss", () => {
  // Alpha decides the format: 0xff gives hex, anything less gives rgba with alpha divided by 255,
  // so 0x80 is 128 / 255 = 0.502. Fully transparent black still yields a string; only a null
  // colour yields undefined.
  it.each([
    [new Color(0xff112233), "#112233"],
    [new Color(0x80112233), "rgba(17, 34, 51, 0.502)"],
    [new Color(0x00000000), "rgba(0, 0, 0, 0)"],
    [null, undefined],
  ])("%s → %s", (c, css) => {
    expect(colorToCss(c)).toBe(css);
  });
});

describe("box conversions", () => {
  // Expected numbers follow the CSS order top, right, bottom, left. A start inset of 4 lands on
  // the right in rtl and on the left in ltr.
  it.each([
    ["all", EdgeInsets.all(8), TextDirection.ltr, [8, 8, 8, 8]],
    ["directional in rtl", EdgeInsetsDirectional.only({ start: 4, top: 1 }), TextDirection.rtl, [1, 4, 0, 0]],
    ["directional in ltr", EdgeInsetsDirectional.only({ start: 4, top: 1 }), TextDirection.ltr, [1, 0, 0, 4]],
  ])("edgeInsetsToCss %s", (_n, insets, dir, [t, r, b, l]) => {
    expect(edgeInsetsToCss(insets, { textDirection: dir })).toEqual({
      paddingTop: t,
      paddingRight: r,
      paddingBottom: b,
      paddingLeft: l,
    });
  });

  // No text direction is passed, so the conversion falls back to ltr. The sides that were not set
  // are still written out as 0.
  it("edgeInsetsToCss as margin", () => {
    expect(edgeInsetsToCss(EdgeInsets.only({ left: 2 }), { property: "margin" })).toEqual({
      marginTop: 0,
      marginRight: 0,
      marginBottom: 0,
      marginLeft: 2,
    });
  });

  // Four equal corners collapse into one borderRadius, and four zero corners give no property at
  // all. As soon as one corner differs, all four are listed. A corner with equal x and y is a
  // plain number, which React reads as pixels; an elliptical one becomes a string with both
  // lengths.
  it.each([
    ["uniform circular", BorderRadius.circular(8), TextDirection.ltr, { borderRadius: 8 }],
    ["zero", BorderRadius.zero, TextDirection.ltr, {}],
    [
      "elliptical corner",
      BorderRadius.only({ topLeft: Radius.elliptical(4, 2) }),
      TextDirection.ltr,
      {
        borderTopLeftRadius: "4px 2px",
        borderTopRightRadius: 0,
        borderBottomRightRadius: 0,
        borderBottomLeftRadius: 0,
      },
    ],
    [
      "directional in rtl",
      BorderRadiusDirectional.only({ topStart: Radius.circular(6) }),
      TextDirection.rtl,
      {
        borderTopLeftRadius: 0,
        borderTopRightRadius: 6,
        borderBottomRightRadius: 0,
        borderBottomLeftRadius: 0,
      },
    ],
  ])("borderRadiusToCss %s", (_n, r, dir, css) => {
    expect(borderRadiusToCss(r, dir)).toEqual(css);
  });

  // Equal sides collapse into the `border` shorthand, or into an empty object when they draw
  // nothing. With unequal sides, those that draw nothing are spelled out as "none".
  // BorderStyle.none hides a side whatever its width, as the row with width 3 shows.
  it.each([
    ["Border.all default", Border.all(), TextDirection.ltr, { border: "1px solid #000000" }],
    ["BorderSide.none everywhere", new Border(), TextDirection.ltr, {}],
    [
      "top only",
      new Border({ top: new BorderSide({ color: red, width: 2 }) }),
      TextDirection.ltr,
      { borderTop: "2px solid #ff0000", borderRight: "none", borderBottom: "none", borderLeft: "none" },
    ],
    [
      "directional start in rtl",
      new BorderDirectional({ start: new BorderSide({ color: blue }) }),
      TextDirection.rtl,
      { borderTop: "none", borderRight: "1px solid #0000ff", borderBottom: "none", borderLeft: "none" },
    ],
    ["style none hides a side", Border.all({ style: BorderStyle.none, width: 3 }), TextDirection.ltr, {}],
  ])("borderToCss %s", (_n, border, dir, css) => {
    expect(borderToCss(border, dir)).toEqual(css);
  });

  // A radius of 4 becomes 2 * (4 * 0.57735 + 0.5) = 5.6188, rounded to 5.619.
  it("boxShadowToCss converts blur radius to a CSS blur and puts the last shadow on top", () => {
    const a = new BoxShadow({
      color: new Color(0x40000000),
      offset: new Offset(0, 2),
      blurRadius: 4,
      spreadRadius: 1,
    });
    // Leaves out offset, blur and spread, which come out as 0px. A blur radius of 0 skips the
    // formula, which would otherwise give 1px.
    const b = new BoxShadow({ color: red, blurStyle: BlurStyle.inner });
    expect(boxShadowToCss([a])).toBe("0px 2px 5.619px 1px rgba(0, 0, 0, 0.251)");
    // `b` is last in the list and so comes first in the CSS, where the first shadow is painted on
    // top.
    expect(boxShadowToCss([a, b])).toBe(
      "inset 0px 0px 0px 0px #ff0000, 0px 2px 5.619px 1px rgba(0, 0, 0, 0.251)",
    );
    // An empty list gives undefined rather than an empty string, which lets decorationToCss leave
    // the property out.
    expect(boxShadowToCss([])).toBeUndefined();
  });
});

describe("gradientToCss", () => {
  it.each([
    [
      "default left to right",
      new LinearGradient({ colors: [red, blue] }),
      undefined,
      "linear-gradient(90deg, #ff0000 0%, #0000ff 100%)",
    ],
    [
      "top to bottom with stops",
      new LinearGradient({
        begin: Alignment.topCenter,
        end: Alignment.bottomCenter,
        colors: [red, blue],
        stops: [0.2, 0.8],
      }),
      undefined,
      "linear-gradient(180deg, #ff0000 20%, #0000ff 80%)",
    ],
    [
      "half-way begin on a wide box",
      new LinearGradient({ begin: Alignment.center, colors: [red, blue] }),
      new Size(200, 50),
      "linear-gradient(90deg, #ff0000 50%, #0000ff 100%)",
    ],
    [
      "diagonal on a square",
      new LinearGradient({ begin: Alignment.topLeft, end: Alignment.bottomRight, colors: [red, blue] }),
      undefined,
      "linear-gradient(135deg, #ff0000 0%, #0000ff 100%)",
    ],
    [
      "radial default",
      new RadialGradient({ colors: [red, blue] }),
      undefined,
      "radial-gradient(circle closest-side at 50% 50%, #ff0000 0%, #0000ff 100%)",
    ],
    [
      "radial with a size",
      new RadialGradient({ colors: [red, blue], radius: 0.25, center: Alignment.topLeft }),
      new Size(200, 100),
      "radial-gradient(circle 25px at 0% 0%, #ff0000 0%, #0000ff 100%)",
    ],
    [
      "sweep",
      new SweepGradient({ colors: [red, blue] }),
      undefined,
      "conic-gradient(from 90deg at 50% 50%, #ff0000 0deg, #0000ff 360deg)",
    ],
  ])("%s", (_n, g, size, css) => {
    expect(gradientToCss(g, { size })).toBe(css);
  });

  // In rtl the start is the right edge, so the line runs leftwards. The raw angle is -90 and is
  // brought into the range from 0 to 360, giving 270deg.
  it("resolves a directional gradient for rtl", () => {
    const g = new LinearGradient({
      begin: AlignmentDirectional.centerStart,
      end: AlignmentDirectional.centerEnd,
      colors: [red, blue],
    });
    expect(gradientToCss(g, { textDirection: TextDirection.rtl })).toBe(
      "linear-gradient(270deg, #ff0000 0%, #0000ff 100%)",
    );
  });
});

describe("decorationToCss", () => {
  it("box decoration with colour, border, radius and shadow", () => {
    const css = decorationToCss(
      new BoxDecoration({
        color: red,
        border: Border.all({ color: blue, width: 2 }),
        borderRadius: BorderRadius.circular(4),
        boxShadow: [new BoxShadow({ color: blue, blurRadius: 0, offset: new Offset(1, 1) })],
      }),
    );
    // The whole object is compared, so an extra property with a defined value would fail the test.
    // boxSizing is expected because a border is present; it keeps the border inside the box's
    // size.
    expect(css).toEqual({
      backgroundColor: "#ff0000",
      border: "2px solid #0000ff",
      borderRadius: 4,
      boxShadow: "1px 1px 0px 0px #0000ff",
      boxSizing: "border-box",
    });
  });

  // The corner radius of 3 is there to be ignored: a circle shape takes 50% and its borderRadius
  // is not read.
  it("circle shape, image over gradient", () => {
    const css = decorationToCss(
      new BoxDecoration({
        shape: BoxShape.circle,
        borderRadius: BorderRadius.circular(3),
        gradient: new LinearGradient({ colors: [red, blue] }),
        image: new DecorationImage({ image: new NetworkImage("https://x.test/a.png"), fit: BoxFit.cover }),
      }),
    );
    expect(css.borderRadius).toBe("50%");
    // The image precedes the gradient because CSS paints the first background layer on top.
    expect(css.backgroundImage).toBe(
      'url("https://x.test/a.png"), linear-gradient(90deg, #ff0000 0%, #0000ff 100%)',
    );
    // Sizes and repeats are matched to the layers by position, so each list needs one entry per
    // layer in the same order: `cover` belongs to the image and `auto` to the gradient.
    expect(css.backgroundSize).toBe("cover, auto");
    expect(css.backgroundRepeat).toBe("no-repeat, no-repeat");
  });

  it("refuses script URLs and keeps asset paths inside the asset folder", () => {
    const css = decorationToCss(
      new BoxDecoration({ image: new DecorationImage({ image: new NetworkImage("javascript:alert(1)") }) }),
    );
    expect(css.backgroundImage).toBe('url("")');
    // The leading `..` segments drop out while the package prefix stays, so the path still begins
    // with `assets/packages/kit/`.
    expect(new AssetImage("../../etc/x.png", { package: "kit" }).resolve().url).toBe(
      "assets/packages/kit/etc/x.png",
    );
  });

  // Here radius and side come from the shape object instead of from fields of the decoration.
  it("shape decorations", () => {
    expect(
      decorationToCss(
        new ShapeDecoration({
          color: red,
          shape: new RoundedRectangleBorder({
            borderRadius: BorderRadius.circular(6),
            side: new BorderSide({ color: blue }),
          }),
        }),
      ),
    ).toEqual({
      backgroundColor: "#ff0000",
      borderRadius: 6,
      border: "1px solid #0000ff",
      boxSizing: "border-box",
    });
    // A CircleBorder without a side draws no border, so neither `border` nor boxSizing is set.
    expect(decorationToCss(new ShapeDecoration({ shape: new CircleBorder() }))).toEqual({
      borderRadius: "50%",
    });
  });
});

describe("text conversions", () => {
  // Only the font size is multiplied by the factor, 14 * 2 = 28. Line height and letter spacing
  // pass through unchanged. The package prefix on both font names is already in place when the
  // style reaches fontFamilyToCss, which only quotes and joins.
  it("textStyleToCss maps every set field and scales the size", () => {
    const css = textStyleToCss(
      new TextStyle({
        color: red,
        fontSize: 14,
        fontWeight: FontWeight.w600,
        fontStyle: FontStyle.italic,
        height: 1.5,
        letterSpacing: 0.5,
        decoration: TextDecoration.combine([TextDecoration.underline, TextDecoration.lineThrough]),
        decorationColor: blue,
        fontFamily: "VAded",
        package: "kit",
        fontFamilyFallback: ["Roboto"],
      }),
      { textScaleFactor: 2 },
    );
    expect(css).toEqual({
      color: "#ff0000",
      fontSize: 28,
      fontWeight: 600,
      fontStyle: "italic",
      lineHeight: 1.5,
      letterSpacing: 0.5,
      fontFamily: '"packages/kit/VAded", "packages/kit/Roboto"',
      textDecorationLine: "underline line-through",
      textDecorationColor: "#0000ff",
    });
    // An empty style must give no properties at all, so that unset fields do not override
    // inherited CSS.
    expect(textStyleToCss(new TextStyle())).toEqual({});
  });

  // The rows walk through the branches. One line uses `pre` and needs no clamp; three lines use
  // the line clamp; without a line limit or an overflow mode only the wrapping differs, by
  // softWrap. TextOverflow.visible leaves out `overflow: hidden` even when the lines are limited.
  it.each([
    [
      TextOverflow.ellipsis,
      1,
      true,
      { whiteSpace: "pre", overflowWrap: "break-word", overflow: "hidden", textOverflow: "ellipsis" },
    ],
    [TextOverflow.visible, 1, true, { whiteSpace: "pre", overflowWrap: "break-word" }],
    [
      TextOverflow.clip,
      3,
      true,
      {
        whiteSpace: "pre-wrap",
        overflowWrap: "break-word",
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: 3,
        overflow: "hidden",
      },
    ],
    [null, null, true, { whiteSpace: "pre-wrap", overflowWrap: "break-word" }],
    [null, null, false, { whiteSpace: "pre", overflowWrap: "break-word" }],
  ])("textOverflowToCss(%s, %s, softWrap %s)", (overflow, maxLines, softWrap, css) => {
    expect(textOverflowToCss(overflow, maxLines, softWrap)).toEqual(css);
  });

  it("small mappings", () => {
    expect(textAlignToCss(TextAlign.end)).toBe("end");
    // In rtl topStart is the top right corner: x = 1 maps to 100% and y = -1 to 0%.
    expect(alignmentToCss(AlignmentDirectional.topStart, TextDirection.rtl)).toBe("100% 0%");
    expect(boxFitToObjectFit(BoxFit.scaleDown)).toBe("scale-down");
    // The CSS blur function takes a single length, so the larger of the two sigmas is used.
    expect(imageFilterToCss(ImageFilter.blur({ sigmaX: 3, sigmaY: 5 }))).toBe("blur(5px)");
  });
});
