// Pictures the phone shows tinted in one colour (the toolkit paints the picture's shape in the
// colour) that fill most of their box. A tint keeps only a picture's outline, so a filled icon (a
// coloured disc with a white tick inside) tinted white reads as a plain disc: tinted icons must be
// line drawings, or shapes with their details cut out. A tinted shape with a text over it is a
// background (a highlight behind a day's name), solid by design. The browser tests run this inside
// the page.

/** A tinted picture and the share of its box its shape covers (0 to 1). */
export interface TintedPicture {
  readonly src: string;
  readonly coverage: number;
}

/** A shape that covers more of its box than this reads as a blob once tinted. */
export const SOLID_COVERAGE = 0.5;

/** Pictures smaller than this (a dot, a bullet) are solid by design. */
const MIN_SIZE = 12;

/** The address of a mask image ("url(\"…\")"), or null. */
export function maskUrl(css: string): string | null {
  const m = /^url\((["']?)(.*)\1\)$/s.exec(css.trim());
  return m ? m[2]! : null;
}

/** The share of pixels of `data` (RGBA) that are more opaque than not. */
export function opaqueShare(data: Uint8ClampedArray): number {
  const pixels = data.length / 4;
  if (pixels === 0) return 0;
  let opaque = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i]! > 127) opaque++;
  return opaque / pixels;
}

function load(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/** The boxes of the lines of text under `root`. */
function textBoxes(root: Element): DOMRect[] {
  const boxes: DOMRect[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node.textContent ?? "").trim() === "") continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    boxes.push(...[...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
  }
  return boxes;
}

function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * Every visible tinted picture under `root` (the module's root in the phone) that no text lies
 * over, with its coverage.
 */
export async function tintedPictures(root: Element): Promise<TintedPicture[]> {
  const out: TintedPicture[] = [];
  const texts = textBoxes(root);
  for (const el of root.querySelectorAll<HTMLElement>("[data-tint]")) {
    const box = el.getBoundingClientRect();
    if (box.width < MIN_SIZE || box.height < MIN_SIZE) continue;
    if (texts.some((t) => overlaps(t, box))) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const style = getComputedStyle(el);
    const src = maskUrl(style.maskImage || style.getPropertyValue("-webkit-mask-image"));
    if (src == null) continue;
    const img = await load(src);
    if (img == null) continue;
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(box.width);
    canvas.height = Math.round(box.height);
    const g = canvas.getContext("2d");
    if (g == null) continue;
    g.drawImage(img, 0, 0, canvas.width, canvas.height);
    const coverage = opaqueShare(g.getImageData(0, 0, canvas.width, canvas.height).data);
    out.push({ src: src.length > 80 ? `${src.slice(0, 77)}...` : src, coverage });
  }
  return out;
}
