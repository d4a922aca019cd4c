// Turns the painting layer's values into CSS. The converters read the values by their fields (they
// accept any object of the right shape), so directional values resolve against a text direction and
// unset fields add nothing.
import type { CSSProperties } from "react";

/**
 * Only the exact value "rtl" mirrors anything in these converters; null and undefined are passed
 * on as "ltr" when a value brings its own `resolve`.
 */
type Dir = "ltr" | "rtl" | string | null | undefined;

interface ColorLike {
  readonly value: number;
}

/** `rgba(...)` of a 32-bit ARGB colour (or of anything with `value`). */
export function colorCss(c: ColorLike | number | null | undefined): string | undefined {
  if (c == null) return undefined;
  const v = typeof c === "number" ? c : c.value;
  // The top byte is alpha, scaled to 0..1. For example 0x80FF0000 gives 128 / 255, rounded to
  // three decimals, so the result is `rgba(255,0,0,0.502)`; full alpha takes the shorter `rgb`
  // form.
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return a >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${+a.toFixed(3)})`;
}

interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Resolves an insets value (plain or directional) to left/top/right/bottom. */
export function resolveInsets(insets: unknown, dir: Dir): Insets | null {
  if (insets == null) return null;
  const i = insets as {
    resolve?: (d: unknown) => Insets;
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
    start?: number;
    end?: number;
  };
  // A value that can resolve itself takes precedence over the field lookup below. Its result is
  // copied field by field, so callers get a plain object with just the four sides.
  if (typeof i.resolve === "function") {
    const r = i.resolve(dir ?? "ltr");
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  }
  // Physical `left` and `right` win over `start` and `end`, and a side found in neither form is 0.
  // With `start: 8`, left to right gives left 8 and right to left gives right 8.
  const rtl = dir === "rtl";
  return {
    left: i.left ?? (rtl ? i.end : i.start) ?? 0,
    top: i.top ?? 0,
    right: i.right ?? (rtl ? i.start : i.end) ?? 0,
    bottom: i.bottom ?? 0,
  };
}

/**
 * The sides as few declarations as possible: a box's style is written declaration by declaration
 * when it is created, so insets with one or two sides set (the common `only(right: 8)`) become those
 * longhands, the others one shorthand (`8px 16px`). Sides left out are zero, as a box's are by
 * default. React clears the old declarations when a box switches between the two forms.
 */
function sidesCss(r: Insets, prop: "padding" | "margin"): CSSProperties {
  const { top, right, bottom, left } = r;
  // Counts the nonzero sides; a negative side counts as set too, which matters for margins.
  const set = +(top !== 0) + +(right !== 0) + +(bottom !== 0) + +(left !== 0);
  if (set === 0) return {};
  if (set <= 2) {
    // The sides stay plain numbers here because React appends `px` to them; the shorthand below is
    // a string and has to carry its own units.
    const out: Record<string, number> = {};
    if (top !== 0) out[`${prop}Top`] = top;
    if (right !== 0) out[`${prop}Right`] = right;
    if (bottom !== 0) out[`${prop}Bottom`] = bottom;
    if (left !== 0) out[`${prop}Left`] = left;
    return out as CSSProperties;
  }
  let value: string;
  // Picks the shortest shorthand CSS allows. Top and bottom 8 with sides 16 give `8px 16px`; top
  // 4, bottom 8 and sides 16 give `4px 16px 8px`; four equal sides give one value. Unequal left
  // and right need all four, in the order top, right, bottom, left.
  if (left === right) {
    if (top === bottom) value = top === left ? `${top}px` : `${top}px ${left}px`;
    else value = `${top}px ${left}px ${bottom}px`;
  } else value = `${top}px ${right}px ${bottom}px ${left}px`;
  return { [prop]: value } as CSSProperties;
}

export function paddingCss(insets: unknown, dir: Dir): CSSProperties {
  const r = resolveInsets(insets, dir);
  return r ? sidesCss(r, "padding") : {};
}

export function marginCss(insets: unknown, dir: Dir): CSSProperties {
  const r = resolveInsets(insets, dir);
  return r ? sidesCss(r, "margin") : {};
}

/** An alignment resolved to x and y in -1..1. */
export function resolveAlignment(alignment: unknown, dir: Dir): { x: number; y: number } | null {
  if (alignment == null) return null;
  const a = alignment as {
    resolve?: (d: unknown) => { x: number; y: number };
    x?: number;
    y?: number;
    start?: number;
  };
  if (typeof a.resolve === "function") {
    const r = a.resolve(dir ?? "ltr");
    return { x: r.x, y: r.y };
  }
  // A physical `x` is used as it stands, whatever the direction. Only `start` is mirrored: -1
  // stays -1 from left to right and becomes 1 from right to left. Missing coordinates count as 0,
  // the centre.
  if (a.x != null) return { x: a.x, y: a.y ?? 0 };
  const start = a.start ?? 0;
  return { x: dir === "rtl" ? -start : start, y: a.y ?? 0 };
}

/**
 * Flexbox keywords offer three positions, so the range -1..1 is cut into thirds, roughly. An
 * alignment of 0.25 therefore lands at the centre and 0.5 at the end; values in between are not
 * reproduced exactly.
 */
function flexPos(v: number): string {
  if (v <= -0.34) return "flex-start";
  if (v >= 0.34) return "flex-end";
  return "center";
}

/** Places the child of a column-direction box at `alignment`. */
export function alignChildCss(alignment: unknown, dir: Dir): CSSProperties {
  const a = resolveAlignment(alignment, dir);
  if (!a) return {};
  // In a column the cross axis is horizontal, so x goes to `alignItems` and y to `justifyContent`.
  // Swapping the flex direction would require swapping these two.
  return { alignItems: flexPos(a.x), justifyContent: flexPos(a.y) };
}

/** Grid placement of stack children at `alignment`. */
export function stackAlignCss(alignment: unknown, dir: Dir): CSSProperties {
  const a = resolveAlignment(alignment, dir);
  if (!a) return {};
  // Same thresholds as `flexPos`, but with the grid keywords. In a grid `justifyItems` is the
  // horizontal axis and `alignItems` the vertical one, the reverse of the column case above.
  const p = (v: number) => (v <= -0.34 ? "start" : v >= 0.34 ? "end" : "center");
  return { justifyItems: p(a.x), alignItems: p(a.y) };
}

/** CSS transform-origin for an alignment. */
export function originCss(alignment: unknown, dir: Dir): string | undefined {
  const a = resolveAlignment(alignment, dir);
  if (!a) return undefined;
  // Maps -1..1 onto 0%..100%: x = -1 gives 0%, 0 gives 50% and 1 gives 100%.
  return `${((a.x + 1) / 2) * 100}% ${((a.y + 1) / 2) * 100}%`;
}

interface RadiusLike {
  x: number;
  y: number;
}

export function borderRadiusCss(radius: unknown, dir: Dir): CSSProperties {
  if (radius == null) return {};
  const r = radius as {
    resolve?: (d: unknown) => unknown;
    topLeft?: RadiusLike;
    topRight?: RadiusLike;
    bottomLeft?: RadiusLike;
    bottomRight?: RadiusLike;
    topStart?: RadiusLike;
    topEnd?: RadiusLike;
    bottomStart?: RadiusLike;
    bottomEnd?: RadiusLike;
  };
  let tl = r.topLeft;
  let tr = r.topRight;
  let bl = r.bottomLeft;
  let br = r.bottomRight;
  // Physical corners are tried first, then the value's own `resolve`, then the start and end
  // corners. The recursion relies on `resolve` returning a value that has a physical corner or no
  // `resolve` of its own.
  if (!tl && !tr && !bl && !br && typeof r.resolve === "function") {
    return borderRadiusCss(r.resolve(dir ?? "ltr"), dir);
  }
  if (!tl && !tr && !bl && !br) {
    // From right to left the start corners lie on the right, so `topStart` becomes the top right
    // radius.
    const rtl = dir === "rtl";
    tl = rtl ? r.topEnd : r.topStart;
    tr = rtl ? r.topStart : r.topEnd;
    bl = rtl ? r.bottomEnd : r.bottomStart;
    br = rtl ? r.bottomStart : r.bottomEnd;
  }
  const f = (c?: RadiusLike) => (c ? (c.x === c.y ? `${c.x}px` : `${c.x}px / ${c.y}px`) : "0px");
  // With no corner at all nothing is written; once one corner is present, the missing ones are
  // written as `0px`.
  if (!tl && !tr && !bl && !br) return {};
  return {
    borderTopLeftRadius: f(tl),
    borderTopRightRadius: f(tr),
    borderBottomLeftRadius: f(bl),
    borderBottomRightRadius: f(br),
  };
}

interface SideLike {
  color?: ColorLike;
  width?: number;
  style?: unknown;
}

/**
 * A missing side yields undefined and so adds no declaration, whereas a side with no width or a
 * "none" style yields an explicit `none`. The style may be a string, an object with a `name`, or
 * the number 0. Other styles are drawn solid, in black when no colour is given.
 */
function sideCss(s: SideLike | null | undefined): string | undefined {
  if (!s) return undefined;
  const none =
    s.style === "none" || (s.style as { name?: string } | undefined)?.name === "none" || s.style === 0;
  if (none || !s.width) return "none";
  return `${s.width}px solid ${colorCss(s.color) ?? "#000"}`;
}

export function borderCss(border: unknown, dir: Dir): CSSProperties {
  if (border == null) return {};
  const b = border as {
    top?: SideLike;
    left?: SideLike;
    right?: SideLike;
    bottom?: SideLike;
    start?: SideLike;
    end?: SideLike;
  };
  const rtl = dir === "rtl";
  return {
    borderTop: sideCss(b.top),
    borderBottom: sideCss(b.bottom),
    borderLeft: sideCss(b.left ?? (rtl ? b.end : b.start)),
    borderRight: sideCss(b.right ?? (rtl ? b.start : b.end)),
  };
}

interface ShadowLike {
  color?: ColorLike;
  offset?: { dx: number; dy: number };
  blurRadius?: number;
  spreadRadius?: number;
}

/**
 * Each shadow becomes x offset, y offset, blur, spread and colour, with 0 for missing lengths. The
 * list order is kept, and CSS paints the first shadow on top. An empty list gives undefined rather
 * than an empty string.
 */
export function boxShadowCss(shadows: readonly ShadowLike[] | null | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return shadows
    .map(
      (s) =>
        `${s.offset?.dx ?? 0}px ${s.offset?.dy ?? 0}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${colorCss(s.color) ?? "#000"}`,
    )
    .join(", ");
}

/**
 * CSS text shadows take no spread length, so `spreadRadius` is ignored here; adding it would
 * invalidate the declaration.
 */
export function textShadowCss(shadows: readonly ShadowLike[] | null | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return shadows
    .map(
      (s) =>
        `${s.offset?.dx ?? 0}px ${s.offset?.dy ?? 0}px ${s.blurRadius ?? 0}px ${colorCss(s.color) ?? "#000"}`,
    )
    .join(", ");
}

function stopsCss(colors: readonly ColorLike[], stops: readonly number[] | null | undefined): string {
  // Stops are fractions, so 0.25 becomes `25%`. A colour without a stop is written alone and the
  // browser spaces it between its neighbours.
  return colors
    .map((c, i) => (stops && stops[i] != null ? `${colorCss(c)} ${stops[i]! * 100}%` : colorCss(c)))
    .join(", ");
}

/** A CSS gradient from a linear, radial or sweep gradient value. */
export function gradientCss(gradient: unknown, dir: Dir): string | undefined {
  if (gradient == null) return undefined;
  const g = gradient as {
    colors?: readonly ColorLike[];
    stops?: readonly number[] | null;
    begin?: unknown;
    end?: unknown;
    center?: unknown;
    radius?: number;
    startAngle?: number;
  };
  const colors = g.colors ?? [];
  if (colors.length === 0) return undefined;
  // The kind of gradient is told by its fields: `begin` or `end` means linear, then `startAngle`
  // means sweep, and anything else is radial.
  if (g.begin !== undefined || g.end !== undefined) {
    const b = resolveAlignment(g.begin, dir) ?? { x: -1, y: 0 };
    const e = resolveAlignment(g.end, dir) ?? { x: 1, y: 0 };
    // CSS measures the angle clockwise from straight up, while y grows downwards here, hence the
    // swapped arguments and the minus sign. Left to right gives atan2(2, 0), or 90 degrees; top to
    // bottom gives atan2(0, -2), or 180 degrees.
    const angle = (Math.atan2(e.x - b.x, -(e.y - b.y)) * 180) / Math.PI;
    return `linear-gradient(${angle.toFixed(2)}deg, ${stopsCss(colors, g.stops)})`;
  }
  const c = resolveAlignment(g.center, dir) ?? { x: 0, y: 0 };
  const at = `${((c.x + 1) / 2) * 100}% ${((c.y + 1) / 2) * 100}%`;
  if (g.startAngle !== undefined) {
    // A conic gradient starts at the top in CSS; adding 90 degrees makes angle 0 point right. The
    // start angle itself is in radians.
    return `conic-gradient(from ${90 + (g.startAngle * 180) / Math.PI}deg at ${at}, ${stopsCss(colors, g.stops)})`;
  }
  return `radial-gradient(circle ${(g.radius ?? 0.5) * 100}% at ${at}, ${stopsCss(colors, g.stops)})`;
}

/** The URL an image provider loads, when it has one. */
export function imageUrlOf(provider: unknown): string | null {
  if (provider == null) return null;
  const p = provider as {
    url?: string;
    assetName?: string;
    keyName?: string;
    src?: string;
    resolvedUrl?: () => string;
  };
  // A provider's own `resolvedUrl` wins, then `url`, then `src`, all returned unchanged. Only
  // `keyName` and `assetName` go through `assetUrl`, which may prefix the asset base.
  if (typeof p.resolvedUrl === "function") return p.resolvedUrl();
  return p.url ?? p.src ?? (p.keyName ? assetUrl(p.keyName) : p.assetName ? assetUrl(p.assetName) : null);
}

/** Where bundled assets are served from on the development page. */
export const assetBase = { url: "/" };
function assetUrl(name: string): string {
  return name.startsWith("http") || name.startsWith("data:") || name.startsWith("/")
    ? name
    : `${assetBase.url}${name}`;
}

/** CSS `object-fit` / `background-size` for a box fit. */
export function boxFitCss(fit: unknown): { objectFit: string; backgroundSize: string } | null {
  // Accepts an object with a `name` or a plain string; null and unknown names end in the default
  // branch.
  switch (fit == null ? null : String((fit as { name?: string }).name ?? fit)) {
    case "fill":
      return { objectFit: "fill", backgroundSize: "100% 100%" };
    case "contain":
      return { objectFit: "contain", backgroundSize: "contain" };
    case "cover":
      return { objectFit: "cover", backgroundSize: "cover" };
    // `object-fit` has no keyword for fitting one axis, so `cover` stands in for it, while
    // `background-size` can state the fitted axis directly.
    case "fitWidth":
      return { objectFit: "cover", backgroundSize: "100% auto" };
    case "fitHeight":
      return { objectFit: "cover", backgroundSize: "auto 100%" };
    case "none":
      return { objectFit: "none", backgroundSize: "auto" };
    case "scaleDown":
      return { objectFit: "scale-down", backgroundSize: "contain" };
    default:
      return null;
  }
}

/** Background, border, radius, shadow and shape of a box decoration. */
export function decorationCss(decoration: unknown, dir: Dir): CSSProperties {
  if (decoration == null) return {};
  const d = decoration as {
    color?: ColorLike | null;
    border?: unknown;
    borderRadius?: unknown;
    boxShadow?: readonly ShadowLike[] | null;
    gradient?: unknown;
    shape?: unknown;
    image?: { image?: unknown; fit?: unknown; alignment?: unknown; opacity?: number } | null;
  };
  const css: CSSProperties = {
    backgroundColor: colorCss(d.color),
    ...borderCss(d.border, dir),
    ...borderRadiusCss(d.borderRadius, dir),
    boxShadow: boxShadowCss(d.boxShadow),
  };
  const images: string[] = [];
  if (d.image) {
    // Without a URL the size, repeat and position are left out as well, and only the gradient can
    // still fill the background.
    const url = imageUrlOf(d.image.image);
    if (url) {
      // A double quote in the URL would end the quoted CSS string early, so it is percent-encoded.
      images.push(`url("${url.replace(/"/g, "%22")}")`);
      css.backgroundSize = boxFitCss(d.image.fit)?.backgroundSize ?? "auto";
      css.backgroundRepeat = "no-repeat";
      const a = resolveAlignment(d.image.alignment, dir) ?? { x: 0, y: 0 };
      css.backgroundPosition = `${((a.x + 1) / 2) * 100}% ${((a.y + 1) / 2) * 100}%`;
    }
  }
  const grad = gradientCss(d.gradient, dir);
  // CSS paints the first background layer on top, so pushing the gradient after the image puts it
  // underneath.
  if (grad) images.push(grad);
  if (images.length) css.backgroundImage = images.join(", ");
  const shape = d.shape as { name?: string } | string | undefined;
  if (shape === "circle" || (typeof shape === "object" && shape?.name === "circle")) css.borderRadius = "50%";
  return css;
}

/** A column-major 4×4 matrix as CSS. */
export function matrixCss(m: unknown): string | undefined {
  if (m == null) return undefined;
  // Takes either a matrix object with `storage` or the bare array. `matrix3d` also expects
  // column-major order, so the 16 values are joined without transposing; any other length gives
  // undefined.
  const s = (m as { storage?: ArrayLike<number> }).storage ?? (m as ArrayLike<number>);
  if (!s || s.length !== 16) return undefined;
  return `matrix3d(${Array.from(s).join(",")})`;
}

interface TextStyleLike {
  color?: ColorLike | null;
  backgroundColor?: ColorLike | null;
  fontSize?: number | null;
  fontWeight?: { value: number } | null;
  fontStyle?: string | null;
  letterSpacing?: number | null;
  wordSpacing?: number | null;
  height?: number | null;
  fontFamily?: string | null;
  fontFamilyFallback?: readonly string[] | null;
  decoration?: { mask: number } | null;
  decorationColor?: ColorLike | null;
  decorationStyle?: string | null;
  decorationThickness?: number | null;
  shadows?: readonly ShadowLike[] | null;
  foreground?: { color?: ColorLike } | null;
  background?: { color?: ColorLike } | null;
}

/** The CSS of a text style; unset fields are left out so that they inherit. */
export function textStyleCss(style: unknown): CSSProperties {
  if (style == null) return {};
  const s = style as TextStyleLike;
  const css: CSSProperties = {};
  // The colour of a `foreground` paint wins over the plain `color`, and `background` likewise wins
  // over `backgroundColor`.
  const color = s.foreground?.color ?? s.color;
  if (color) css.color = colorCss(color);
  const bg = s.background?.color ?? s.backgroundColor;
  if (bg) css.backgroundColor = colorCss(bg);
  // Numeric fields are compared with null, not tested for truth, so that an explicit 0 is still
  // written instead of inheriting.
  if (s.fontSize != null) css.fontSize = s.fontSize;
  if (s.fontWeight) css.fontWeight = s.fontWeight.value;
  if (s.fontStyle) css.fontStyle = s.fontStyle;
  if (s.letterSpacing != null) css.letterSpacing = s.letterSpacing;
  if (s.wordSpacing != null) css.wordSpacing = s.wordSpacing;
  // React leaves `lineHeight` without a unit, so it multiplies the font size: 1.5 at size 16 gives
  // lines of 24 pixels.
  if (s.height != null) css.lineHeight = s.height;
  // Null and empty names are dropped. The rest are quoted, after removing quotes of their own, and
  // `sans-serif` ends the list unquoted because it is a generic keyword.
  const families = [s.fontFamily, ...(s.fontFamilyFallback ?? [])].filter((f): f is string => !!f);
  if (families.length)
    css.fontFamily = [...families.map((f) => `"${f.replace(/"/g, "")}"`), "sans-serif"].join(", ");
  if (s.decoration) {
    // The mask combines bits: 1 underline, 2 overline, 4 line-through. A mask of 5 gives
    // `underline line-through`, and 0 gives an explicit `none`. Colour, style and thickness are
    // written only when a decoration is present.
    const m = s.decoration.mask;
    const lines = [m & 1 ? "underline" : "", m & 2 ? "overline" : "", m & 4 ? "line-through" : ""].filter(
      Boolean,
    );
    css.textDecorationLine = lines.length ? lines.join(" ") : "none";
    if (s.decorationColor) css.textDecorationColor = colorCss(s.decorationColor);
    if (s.decorationStyle)
      css.textDecorationStyle = s.decorationStyle as CSSProperties["textDecorationStyle"];
    if (s.decorationThickness != null) css.textDecorationThickness = `${s.decorationThickness}px`;
  }
  const shadow = textShadowCss(s.shadows);
  if (shadow) css.textShadow = shadow;
  return css;
}

/** CSS `text-align` of a text alignment, resolving start and end by direction. */
export function textAlignCss(align: unknown, dir: Dir): CSSProperties["textAlign"] | undefined {
  if (align == null) return undefined;
  // `String` lets plain strings and objects whose `toString` gives the bare name share one switch.
  // An unrecognised name gives undefined, so no alignment is set.
  switch (String(align)) {
    case "left":
      return "left";
    case "right":
      return "right";
    case "center":
      return "center";
    case "justify":
      return "justify";
    case "start":
      return dir === "rtl" ? "right" : "left";
    case "end":
      return dir === "rtl" ? "left" : "right";
    default:
      return undefined;
  }
}
