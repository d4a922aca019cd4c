// The texts the phone shows and how well each stands out from what is painted under it: the WCAG
// contrast ratio of the text's colour against its painted background. The background is what the
// browser paints under the text's first line: the elements found there from the text down, each
// background colour blended over the one below it until an opaque one, with the opacity of the
// element and its ancestors taken in; a picture under the text leaves the background unknown. Layers
// over the text (a dialog's barrier) tint both. The browser tests run this inside the page.

/** A colour with straight alpha, channels 0 to 255, alpha 0 to 1. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/**
 * A computed CSS colour: "rgb(…)", "rgba(…)" (commas or spaces, "/" before alpha), "color(srgb …)"
 * with 0–1 channels, "transparent"; null for anything else.
 */
export function parseColor(text: string): Rgba | null {
  const t = text.trim().toLowerCase();
  if (t === "transparent") return { r: 0, g: 0, b: 0, a: 0 };
  const srgb = /^color\(srgb\s+([^)]*)\)$/.exec(t);
  if (srgb) {
    const [rgb, alpha] = srgb[1]!.split("/");
    const parts = rgb!.trim().split(/\s+/).map(Number);
    if (parts.length !== 3 || parts.some((n) => !Number.isFinite(n))) return null;
    const a = alpha === undefined ? 1 : Number(alpha.trim());
    return { r: parts[0]! * 255, g: parts[1]! * 255, b: parts[2]! * 255, a: Number.isFinite(a) ? a : 1 };
  }
  const m = /^rgba?\(([^)]*)\)$/.exec(t);
  if (!m) return null;
  const parts = m[1]!
    .replace("/", " ")
    .split(/[\s,]+/)
    .filter((p) => p !== "")
    .map((p) => (p.endsWith("%") ? Number(p.slice(0, -1)) / 100 : Number(p)));
  if ((parts.length !== 3 && parts.length !== 4) || parts.some((n) => !Number.isFinite(n))) return null;
  return { r: parts[0]!, g: parts[1]!, b: parts[2]!, a: parts[3] ?? 1 };
}

/** `top` painted over an opaque `bottom`. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top.a;
  return {
    r: top.r * a + bottom.r * (1 - a),
    g: top.g * a + bottom.g * (1 - a),
    b: top.b * a + bottom.b * (1 - a),
    a: 1,
  };
}

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque colour. */
export function luminance(c: Rgba): number {
  return 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
}

/** The WCAG contrast ratio of a text colour over an opaque background (1 to 21). */
export function contrastRatio(text: Rgba, background: Rgba): number {
  const fg = over(text, background);
  const [hi, lo] = [luminance(fg), luminance(background)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

export function colorText(c: Rgba): string {
  const hex = (v: number) => Math.round(v).toString(16).padStart(2, "0");
  return `#${hex(c.r)}${hex(c.g)}${hex(c.b)}`;
}

/** One text the phone shows. */
export interface ShownText {
  readonly text: string;
  /** The contrast ratio, or null when a picture lies under the text. */
  readonly ratio: number | null;
  readonly color: string;
  /** The painted background, or null when a picture lies under the text. */
  readonly background: string | null;
}

// Blank, zero-width and joining characters the toolkit puts between letters.
const BLANK = /[\s\u200b-\u200d\u2060\ufeff]+/g;

/** A layer at least this opaque over a text hides it (a barrier), rather than tinting it. */
const BARRIER_ALPHA = 0.2;

const PICTURES = new Set(["IMG", "CANVAS", "SVG", "VIDEO", "PICTURE", "svg"]);

/** The product of the opacities of `el` and its ancestors. */
function opacityOf(el: Element | null): number {
  let o = 1;
  for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
  return o;
}

/** A layer's background with the opacity it is painted with; "picture" for an image or a gradient. */
function layerOf(el: Element): Rgba | "picture" | null {
  if (PICTURES.has(el.tagName)) return "picture";
  const style = getComputedStyle(el);
  if (style.backgroundImage !== "none" && style.backgroundImage !== "") return "picture";
  const bg = parseColor(style.backgroundColor);
  if (bg == null || bg.a === 0) return null;
  return { ...bg, a: bg.a * opacityOf(el) };
}

/** Where `rect` shows after the clipping of the ancestors of `el` (up to `root`) and of `root`. */
export function visiblePart(rect: DOMRect, el: Element, root: Element): DOMRect | null {
  let left = rect.left;
  let top = rect.top;
  let right = rect.right;
  let bottom = rect.bottom;
  for (let e: Element | null = el; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (e === root || style.overflowX !== "visible" || style.overflowY !== "visible") {
      const clip = e.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    if (e === root) break;
  }
  if (right - left < 2 || bottom - top < 2) return null;
  return new DOMRect(left, top, right - left, bottom - top);
}

/** The elements over the text and under it, in paint order, at a point of the text's box. */
function layersAt(x: number, y: number, textEl: Element): { above: Element[]; below: Element[] } {
  const stack = document.elementsFromPoint(x, y);
  const i = stack.indexOf(textEl);
  if (i >= 0) return { above: stack.slice(0, i).filter((e) => !textEl.contains(e)), below: stack.slice(i) };
  // Not found at that point (a text box that paints outside its own box): its ancestors serve.
  const chain: Element[] = [];
  for (let e: Element | null = textEl; e; e = e.parentElement) chain.push(e);
  return { above: [], below: chain };
}

/** What is painted under `el` at the point, or "picture". */
function backgroundAt(below: readonly Element[]): Rgba | "picture" {
  const layers: Rgba[] = [];
  for (const e of below) {
    const layer = layerOf(e);
    if (layer === "picture") return "picture";
    if (layer == null) continue;
    layers.push(layer);
    if (layer.a >= 0.999) break;
  }
  let color = WHITE;
  for (const layer of layers.reverse()) color = over(layer, color);
  return color;
}

/**
 * Every visible text under `root` (the module's root in the phone), in document order, with its
 * contrast against what is painted under it.
 */
export function shownTexts(root: Element): ShownText[] {
  // Pictures and views under "pointer-events: none" are painted too: for the time of the walk,
  // everything takes part in hit testing, so that what lies under a point is found in paint order.
  const hitAll = document.createElement("style");
  hitAll.textContent = "* { pointer-events: auto !important; }";
  document.head.append(hitAll);
  try {
    return walkTexts(root);
  } finally {
    hitAll.remove();
  }
}

function walkTexts(root: Element): ShownText[] {
  const out: ShownText[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? "").replace(BLANK, " ").trim();
    const el = node.parentElement;
    if (text === "" || el == null || el.closest("svg") != null) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = [...range.getClientRects()].find((r) => r.width > 0 && r.height > 0);
    const shown = rect && visiblePart(rect, el, root);
    if (!shown) continue;
    const x = shown.left + Math.min(shown.width / 2, 6);
    const y = shown.top + shown.height / 2;
    const { above, below } = layersAt(x, y, el);
    const style = getComputedStyle(el);
    const fill = parseColor(style.getPropertyValue("-webkit-text-fill-color")) ?? parseColor(style.color);
    if (fill == null) continue;
    const ink = { ...fill, a: fill.a * opacityOf(el) };
    const bg = backgroundAt(below);
    if (bg === "picture") {
      out.push({ text, ratio: null, color: colorText(ink), background: null });
      continue;
    }
    // A faint layer over the text (an ink splash, a fading sheet) tints the text and its background
    // alike; a text under a dialog's barrier or under anything opaque is not there to be read.
    let fg = over(ink, bg);
    let back = bg;
    let covered = false;
    for (const e of above.reverse()) {
      const layer = layerOf(e);
      if (layer === "picture" || (layer != null && layer.a >= BARRIER_ALPHA)) covered = true;
      if (layer == null || layer === "picture") continue;
      fg = over(layer, fg);
      back = over(layer, back);
    }
    if (covered) continue;
    out.push({ text, ratio: contrastRatio(fg, back), color: colorText(fg), background: colorText(back) });
  }
  return out;
}
