// Texts the phone shows with a word split over two lines: a label whose box is narrower than one of
// its words ("Entend" above "i"). The toolkit's texts break anywhere when a word does not fit, as
// the platform's text layout does, so a box too narrow for its label shows a word cut in two. The
// browser tests run this inside the page. Lines a box clips away (the lines after a clamped text's
// last one, the rest of an ellipsised line) are not shown, so a word cut there is not either.
import { visiblePart } from "./text_contrast";

/**
 * The words of a text as [start, end) offsets: runs between blanks, hyphens and slashes, where a
 * line may end without cutting a word. Runs of one character are left out (a lone digit or sign).
 */
export function wordSpans(text: string): [start: number, end: number][] {
  const spans: [number, number][] = [];
  const word = /[^\s\-\u00ad\u2010-\u2014/]+/gu;
  for (let m = word.exec(text); m; m = word.exec(text)) {
    if ([...m[0]].length > 1) spans.push([m.index, m.index + m[0].length]);
  }
  return spans;
}

/** One word shown cut over two lines, with the whole text it belongs to. */
export interface BrokenWord {
  readonly word: string;
  readonly text: string;
}

/** Two line boxes of one word that start this far apart in height lie on different lines. */
const LINE_GAP = 2;

/** Every word under `root` (the module's root in the phone) that is shown over more than one line. */
export function brokenWords(root: Element): BrokenWord[] {
  const out: BrokenWord[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    const text = node.textContent ?? "";
    if (el == null || el.closest("svg") != null || text.trim() === "") continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    for (const [start, end] of wordSpans(text)) {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      const tops = [...range.getClientRects()]
        .filter((r) => r.width > 0 && r.height > 0 && visiblePart(r, el, root) != null)
        .map((r) => r.top);
      if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > LINE_GAP)
        out.push({ word: text.slice(start, end), text: text.trim() });
    }
  }
  return out;
}
