// Pure conversions from painting values to React CSS properties. The widget layer renders boxes
// with `box-sizing: border-box`, so a border lies inside the box's size as the toolkit paints it.
import type { CSSProperties } from "react";
import { Color } from "../ui/color";
import type { Size } from "../ui/geometry";
import { Radius } from "../ui/geometry";
import { blendModeToCss } from "../ui/canvas";
import { BlurStyle, type ImageFilter, type Shadow } from "../ui/painting";
import { FontStyle, TextAlign, TextDecoration, TextDecorationStyle, TextDirection } from "../ui/text";
import { Alignment, type AlignmentGeometry } from "./alignment";
import type { BorderRadiusGeometry } from "./border_radius";
import { BorderSide, BorderStyle } from "./borders";
import { BoxBorder, BoxShape } from "./box_border";
import { BoxDecoration } from "./box_decoration";
import { BoxFit } from "./box_fit";
import { BoxShadow } from "./box_shadow";
import { CircleBorder, StadiumBorder } from "./circle_border";
import type { Decoration } from "./decoration";
import { type DecorationImage, ImageRepeat } from "./decoration_image";
import type { EdgeInsetsGeometry } from "./edge_insets";
import { type Gradient, LinearGradient, RadialGradient, SweepGradient } from "./gradient";
import { RoundedRectangleBorder } from "./rounded_rectangle_border";
import { ShapeDecoration } from "./shape_decoration";
import { TextOverflow, type TextStyle } from "./text_style";

const round = (v: number, digits = 3) => {
  const k = 10 ** digits;
  return Math.round(v * k) / k;
};
const px = (v: number) => `${round(v)}px`;

/** `#rrggbb` for an opaque colour, `rgba(r, g, b, a)` otherwise; undefined for none. */
export function colorToCss(color: Color | null | undefined): string | undefined {
  if (color == null) return undefined;
  if (color.alpha === 0xff) return `#${(color.value & 0xffffff).toString(16).padStart(6, "0")}`;
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${round(color.alpha / 255)})`;
}

/** Insets as padding (or margin) in pixels, resolved for the text direction. */
export function edgeInsetsToCss(
  insets: EdgeInsetsGeometry | null | undefined,
  options: { property?: "padding" | "margin"; textDirection?: TextDirection | null } = {},
): CSSProperties {
  if (insets == null) return {};
  const e = insets.resolve(options.textDirection ?? TextDirection.ltr);
  const p = options.property ?? "padding";
  return {
    [`${p}Top`]: e.top,
    [`${p}Right`]: e.right,
    [`${p}Bottom`]: e.bottom,
    [`${p}Left`]: e.left,
  } as CSSProperties;
}

function radiusToCss(r: Radius): string | number {
  return r.x === r.y ? r.x : `${px(r.x)} ${px(r.y)}`;
}

/** Corner radii in pixels, resolved for the text direction. */
export function borderRadiusToCss(
  radius: BorderRadiusGeometry | null | undefined,
  textDirection?: TextDirection | null,
): CSSProperties {
  if (radius == null) return {};
  const r = radius.resolve(textDirection ?? TextDirection.ltr);
  if (r.topLeft.equals(r.topRight) && r.topLeft.equals(r.bottomLeft) && r.topLeft.equals(r.bottomRight)) {
    return r.topLeft.equals(Radius.zero) ? {} : { borderRadius: radiusToCss(r.topLeft) };
  }
  return {
    borderTopLeftRadius: radiusToCss(r.topLeft),
    borderTopRightRadius: radiusToCss(r.topRight),
    borderBottomRightRadius: radiusToCss(r.bottomRight),
    borderBottomLeftRadius: radiusToCss(r.bottomLeft),
  };
}

/** One border side as the CSS `border` shorthand ("none" when it draws nothing). */
export function borderSideToCss(side: BorderSide): string {
  if (side.style === BorderStyle.none || side.width === 0) return "none";
  return `${px(side.width)} solid ${colorToCss(side.color)}`;
}

/** A box border as CSS borders. */
export function borderToCss(
  border: BoxBorder | null | undefined,
  textDirection?: TextDirection | null,
): CSSProperties {
  if (border == null) return {};
  const s = border.resolveSides(textDirection ?? TextDirection.ltr);
  if (s.top.equals(s.right) && s.top.equals(s.bottom) && s.top.equals(s.left)) {
    const v = borderSideToCss(s.top);
    return v === "none" ? {} : { border: v };
  }
  return {
    borderTop: borderSideToCss(s.top),
    borderRight: borderSideToCss(s.right),
    borderBottom: borderSideToCss(s.bottom),
    borderLeft: borderSideToCss(s.left),
  };
}

/** The CSS blur length for a toolkit blur radius (CSS blur is twice the Gaussian sigma). */
export function blurRadiusToCss(blurRadius: number): number {
  return blurRadius > 0 ? round(2 * (blurRadius * 0.57735 + 0.5)) : 0;
}

/** Box shadows as `box-shadow`; the first shadow of the list is drawn lowest, as the toolkit does. */
export function boxShadowToCss(shadows: readonly BoxShadow[] | null | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  // CSS paints the first listed shadow on top; the toolkit paints the list in order (last on top).
  return [...shadows]
    .reverse()
    .map((s) => {
      const inset = s.blurStyle === BlurStyle.inner ? "inset " : "";
      return `${inset}${px(s.offset.dx)} ${px(s.offset.dy)} ${px(blurRadiusToCss(s.blurRadius))} ${px(s.spreadRadius)} ${colorToCss(s.color)}`;
    })
    .join(", ");
}

/** Text shadows as `text-shadow`. */
export function textShadowToCss(shadows: readonly Shadow[] | null | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return [...shadows]
    .reverse()
    .map(
      (s) =>
        `${px(s.offset.dx)} ${px(s.offset.dy)} ${px(blurRadiusToCss(s.blurRadius))} ${colorToCss(s.color)}`,
    )
    .join(", ");
}

/** "x% y%" of an alignment, for `object-position` and `background-position`. */
export function alignmentToCss(
  alignment: AlignmentGeometry | null | undefined,
  textDirection?: TextDirection | null,
): string {
  const a = (alignment ?? Alignment.center).resolve(textDirection ?? TextDirection.ltr);
  return `${round(((a.x + 1) / 2) * 100)}% ${round(((a.y + 1) / 2) * 100)}%`;
}

/** `object-fit` for an image box; fitWidth/fitHeight have no CSS equivalent and map to cover. */
export function boxFitToObjectFit(fit: BoxFit | null | undefined): CSSProperties["objectFit"] {
  switch (fit) {
    case BoxFit.fill:
      return "fill";
    case BoxFit.contain:
      return "contain";
    case BoxFit.cover:
    case BoxFit.fitWidth:
    case BoxFit.fitHeight:
      return "cover";
    case BoxFit.none:
      return "none";
    case BoxFit.scaleDown:
      return "scale-down";
    default:
      return undefined;
  }
}

/** `background-size` for a decoration image. */
export function boxFitToBackgroundSize(fit: BoxFit | null | undefined): string {
  switch (fit) {
    case BoxFit.fill:
      return "100% 100%";
    case BoxFit.contain:
    case BoxFit.scaleDown:
      return "contain";
    case BoxFit.cover:
      return "cover";
    case BoxFit.fitWidth:
      return "100% auto";
    case BoxFit.fitHeight:
      return "auto 100%";
    default:
      return "auto";
  }
}

function stopsCss(g: Gradient, map: (stop: number) => string = (s) => `${round(s * 100)}%`): string {
  const stops = g.effectiveStops;
  return g.colors.map((c, i) => `${colorToCss(c)} ${map(stops[i] ?? 1)}`).join(", ");
}

/**
 * A gradient as a CSS image. Linear gradients are exact for the given box size (default a square;
 * horizontal and vertical ones are exact for any size); radial ones use the size for the radius,
 * else "closest-side" from the centre.
 */
export function gradientToCss(
  gradient: Gradient | null | undefined,
  options: { textDirection?: TextDirection | null; size?: Size | null } = {},
): string | undefined {
  if (gradient == null) return undefined;
  const dir = options.textDirection ?? TextDirection.ltr;
  const w = options.size?.width ?? 100;
  const h = options.size?.height ?? 100;
  if (gradient instanceof LinearGradient) {
    const a = gradient.begin.resolve(dir);
    const b = gradient.end.resolve(dir);
    const ax = ((a.x + 1) / 2) * w;
    const ay = ((a.y + 1) / 2) * h;
    const bx = ((b.x + 1) / 2) * w;
    const by = ((b.y + 1) / 2) * h;
    const dx = bx - ax;
    const dy = by - ay;
    const len = Math.hypot(dx, dy) || 1;
    // CSS angle: 0deg points up, clockwise.
    const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
    const ux = dx / len;
    const uy = dy / len;
    // The CSS gradient line passes through the centre and spans the box's projection on it.
    const half = (Math.abs(w * ux) + Math.abs(h * uy)) / 2;
    const project = (x: number, y: number) => (x - w / 2) * ux + (y - h / 2) * uy + half;
    const p0 = project(ax, ay);
    const p1 = project(bx, by);
    const lineLen = half * 2 || 1;
    const fn =
      gradient.tileMode === "repeated" || gradient.tileMode === "mirror"
        ? "repeating-linear-gradient"
        : "linear-gradient";
    return `${fn}(${round(((angle % 360) + 360) % 360)}deg, ${stopsCss(gradient, (s) => `${round(((p0 + (p1 - p0) * s) / lineLen) * 100)}%`)})`;
  }
  if (gradient instanceof RadialGradient) {
    const pos = alignmentToCss(gradient.center, dir);
    const fn =
      gradient.tileMode === "repeated" || gradient.tileMode === "mirror"
        ? "repeating-radial-gradient"
        : "radial-gradient";
    if (options.size) {
      const r = gradient.radius * Math.min(options.size.width, options.size.height);
      return `${fn}(circle ${px(r)} at ${pos}, ${stopsCss(gradient)})`;
    }
    const k = gradient.radius / 0.5;
    return `${fn}(circle closest-side at ${pos}, ${stopsCss(gradient, (s) => `${round(s * k * 100)}%`)})`;
  }
  if (gradient instanceof SweepGradient) {
    const from = ((gradient.startAngle + Math.PI / 2) * 180) / Math.PI;
    const span = ((gradient.endAngle - gradient.startAngle) * 180) / Math.PI;
    return `conic-gradient(from ${round(from)}deg at ${alignmentToCss(gradient.center, dir)}, ${stopsCss(gradient, (s) => `${round(s * span)}deg`)})`;
  }
  return undefined;
}

function imageLayer(
  image: DecorationImage,
  dir: TextDirection,
): { url: string; size: string; position: string; repeat: string } {
  const resolved = image.image.resolve();
  const repeat =
    image.repeat === ImageRepeat.repeat
      ? "repeat"
      : image.repeat === ImageRepeat.repeatX
        ? "repeat-x"
        : image.repeat === ImageRepeat.repeatY
          ? "repeat-y"
          : "no-repeat";
  return {
    url: `url(${JSON.stringify(resolved.url)})`,
    size: boxFitToBackgroundSize(image.fit),
    position: alignmentToCss(image.alignment, dir),
    repeat,
  };
}

/**
 * A decoration as CSS: background colour, gradient and image layers, border, corner radii (a
 * circle is 50%) and shadows. Image opacity and colour filters are not expressible here and are
 * left to the widget that paints the image.
 */
export function decorationToCss(
  decoration: Decoration | null | undefined,
  options: { textDirection?: TextDirection | null; size?: Size | null } = {},
): CSSProperties {
  if (decoration == null) return {};
  const dir = options.textDirection ?? TextDirection.ltr;
  const css: CSSProperties = {};
  const layers: { image: string; size: string; position: string; repeat: string }[] = [];
  const addBackground = (color: Color | null, gradient: Gradient | null, image: DecorationImage | null) => {
    if (color) css.backgroundColor = colorToCss(color);
    if (image) {
      const l = imageLayer(image, dir);
      layers.push({ image: l.url, size: l.size, position: l.position, repeat: l.repeat });
    }
    const g = gradientToCss(gradient, options);
    if (g) layers.push({ image: g, size: "auto", position: "0% 0%", repeat: "no-repeat" });
  };
  if (decoration instanceof BoxDecoration) {
    addBackground(decoration.color, decoration.gradient, decoration.image);
    Object.assign(css, borderToCss(decoration.border, dir));
    if (decoration.shape === BoxShape.circle) css.borderRadius = "50%";
    else Object.assign(css, borderRadiusToCss(decoration.borderRadius, dir));
    const shadow = boxShadowToCss(decoration.boxShadow);
    if (shadow) css.boxShadow = shadow;
    if (decoration.backgroundBlendMode) {
      const mode = blendModeToCss(decoration.backgroundBlendMode);
      if (mode) css.backgroundBlendMode = mode as CSSProperties["backgroundBlendMode"];
    }
  } else if (decoration instanceof ShapeDecoration) {
    addBackground(decoration.color, decoration.gradient, decoration.image);
    const shape = decoration.shape;
    if (shape instanceof RoundedRectangleBorder) {
      Object.assign(css, borderRadiusToCss(shape.borderRadius, dir));
      const side = borderSideToCss(shape.side);
      if (side !== "none") css.border = side;
    } else if (shape instanceof CircleBorder || shape instanceof StadiumBorder) {
      css.borderRadius = shape instanceof CircleBorder ? "50%" : 9999;
      const side = borderSideToCss(shape.side);
      if (side !== "none") css.border = side;
    } else if (shape instanceof BoxBorder) {
      Object.assign(css, borderToCss(shape, dir));
    }
    const shadow = boxShadowToCss(decoration.shadows);
    if (shadow) css.boxShadow = shadow;
  }
  if (layers.length) {
    css.backgroundImage = layers.map((l) => l.image).join(", ");
    css.backgroundSize = layers.map((l) => l.size).join(", ");
    css.backgroundPosition = layers.map((l) => l.position).join(", ");
    css.backgroundRepeat = layers.map((l) => l.repeat).join(", ");
  }
  if (css.border || css.borderTop) css.boxSizing = "border-box";
  return css;
}

/** A font family name list for CSS, quoted, with fallbacks. */
export function fontFamilyToCss(
  family: string | null,
  fallback: readonly string[] | null,
): string | undefined {
  const names = [...(family ? [family] : []), ...(fallback ?? [])];
  if (!names.length) return undefined;
  return names.map((n) => `"${n.replace(/["\\]/g, "")}"`).join(", ");
}

function decorationLine(d: TextDecoration): string {
  if (d.mask === 0) return "none";
  const parts: string[] = [];
  if (d.contains(TextDecoration.underline)) parts.push("underline");
  if (d.contains(TextDecoration.overline)) parts.push("overline");
  if (d.contains(TextDecoration.lineThrough)) parts.push("line-through");
  return parts.join(" ");
}

/** The CSS of a text style. Font sizes are multiplied by `textScaleFactor`; unset fields are left out. */
export function textStyleToCss(
  style: TextStyle | null | undefined,
  options: { textScaleFactor?: number } = {},
): CSSProperties {
  if (style == null) return {};
  const scale = options.textScaleFactor ?? 1;
  const css: CSSProperties = {};
  const color = style.color ?? style.foreground?.color ?? null;
  if (color) css.color = colorToCss(color);
  const bg = style.backgroundColor ?? style.background?.color ?? null;
  if (bg) css.backgroundColor = colorToCss(bg);
  if (style.fontSize != null) css.fontSize = round(style.fontSize * scale);
  if (style.fontWeight) css.fontWeight = style.fontWeight.value;
  if (style.fontStyle) css.fontStyle = style.fontStyle === FontStyle.italic ? "italic" : "normal";
  if (style.letterSpacing != null) css.letterSpacing = style.letterSpacing;
  if (style.wordSpacing != null) css.wordSpacing = style.wordSpacing;
  if (style.height != null) css.lineHeight = style.height;
  const family = fontFamilyToCss(style.fontFamily, style.fontFamilyFallback);
  if (family) css.fontFamily = family;
  if (style.decoration) css.textDecorationLine = decorationLine(style.decoration);
  if (style.decorationColor) css.textDecorationColor = colorToCss(style.decorationColor);
  if (style.decorationStyle) {
    css.textDecorationStyle =
      style.decorationStyle === TextDecorationStyle.double ? "double" : style.decorationStyle;
  }
  if (style.decorationThickness != null) css.textDecorationThickness = style.decorationThickness;
  const shadow = textShadowToCss(style.shadows);
  if (shadow) css.textShadow = shadow;
  if (style.fontFeatures?.length)
    css.fontFeatureSettings = style.fontFeatures
      .map((f) => `"${f.feature.replace(/"/g, "")}" ${f.value}`)
      .join(", ");
  return css;
}

/** `text-align` for a text alignment. */
export function textAlignToCss(align: TextAlign | null | undefined): CSSProperties["textAlign"] {
  switch (align) {
    case TextAlign.left:
      return "left";
    case TextAlign.right:
      return "right";
    case TextAlign.center:
      return "center";
    case TextAlign.justify:
      return "justify";
    case TextAlign.end:
      return "end";
    case TextAlign.start:
      return "start";
    default:
      return undefined;
  }
}

/**
 * The CSS that shows `maxLines` lines with the overflow behaviour: one line uses `white-space:
 * nowrap`; more lines use line clamping. `softWrap` false keeps every paragraph on one line.
 */
export function textOverflowToCss(
  overflow: TextOverflow | null | undefined,
  maxLines: number | null | undefined,
  softWrap = true,
): CSSProperties {
  const css: CSSProperties = { whiteSpace: softWrap ? "pre-wrap" : "pre", overflowWrap: "break-word" };
  const clip = overflow !== TextOverflow.visible;
  if (maxLines === 1 || (!softWrap && maxLines != null)) {
    css.whiteSpace = "pre";
    if (clip) css.overflow = "hidden";
    if (overflow === TextOverflow.ellipsis) css.textOverflow = "ellipsis";
  } else if (maxLines != null && maxLines > 1) {
    css.display = "-webkit-box";
    css.WebkitBoxOrient = "vertical";
    css.WebkitLineClamp = maxLines;
    if (clip) css.overflow = "hidden";
  } else if (overflow === TextOverflow.ellipsis || overflow === TextOverflow.clip) {
    css.overflow = "hidden";
    if (overflow === TextOverflow.ellipsis) css.textOverflow = "ellipsis";
  }
  return css;
}

/** `filter`/`backdrop-filter` text of an image filter. */
export function imageFilterToCss(filter: ImageFilter | null | undefined): string | undefined {
  if (filter == null) return undefined;
  const sigma = Math.max(filter.sigmaX, filter.sigmaY);
  return `blur(${px(sigma)})`;
}
