// Texts the phone shows cut short: a single line that ends in an ellipsis because it is wider than
// its box, or a text clamped to a number of lines with more lines than that. A text that fits its
// box shows whole even when it may be cut, so only one that overflows counts. The browser tests run
// this inside the page.

/** One text shown cut, with how it was cut. */
export interface CutText {
  readonly text: string;
  readonly how: "ellipsis" | "clamp";
}

/** A box's content may run over its box by this much (sub-pixel rounding) without being cut. */
const SLACK = 1;

/** How the element's text is cut in `style`, or null when it shows whole. */
export function cutOf(
  style: Pick<CSSStyleDeclaration, "textOverflow" | "webkitLineClamp">,
  box: { scrollWidth: number; clientWidth: number; scrollHeight: number; clientHeight: number },
): CutText["how"] | null {
  const clamp = style.webkitLineClamp;
  if (clamp !== "" && clamp !== "none" && box.scrollHeight > box.clientHeight + SLACK) return "clamp";
  if (style.textOverflow === "ellipsis" && box.scrollWidth > box.clientWidth + SLACK) return "ellipsis";
  return null;
}

/** Every text under `root` (the module's root in the phone) that is shown cut short. */
export function cutTexts(root: Element): CutText[] {
  const out: CutText[] = [];
  for (const el of root.querySelectorAll<HTMLElement>("*")) {
    if (el.closest("svg") != null) continue;
    const text = el.textContent?.trim() ?? "";
    if (text === "" || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const how = cutOf(getComputedStyle(el), el);
    if (how != null) out.push({ text, how });
  }
  return out;
}
