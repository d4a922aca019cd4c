// DOM queries of the wallet home cards' view tests: texts and their styles, pictures, boxes by
// style. Colours compare as the toolkit writes them, without blanks.
import { colorCss } from "@vuel";

const squeeze = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, "");

/** The CSS colour text of an ARGB colour, without blanks. */
export const cssColor = (argb: number): string => colorCss(argb)!;

export class CardQueries {
  constructor(private readonly root: () => HTMLElement) {}

  private get all(): HTMLElement[] {
    return [...this.root().querySelectorAll<HTMLElement>("*")];
  }

  /** The innermost elements that show exactly `text`. */
  textNodes(text: string): HTMLElement[] {
    return this.all.filter(
      (e) => e.textContent === text && ![...e.children].some((c) => c.textContent === text),
    );
  }

  /** The one innermost element that shows `text` (an error when there is none). */
  text(text: string): HTMLElement {
    const found = this.textNodes(text);
    if (found.length === 0) throw new Error(`no element shows ${JSON.stringify(text)}`);
    return found[0]!;
  }

  has(text: string): boolean {
    return this.textNodes(text).length > 0;
  }

  /** The style text of the element showing `text` and of its ancestors up to the root, innermost first. */
  styleOf(text: string): string {
    const parts: string[] = [];
    for (let e: HTMLElement | null = this.text(text); e && e !== this.root(); e = e.parentElement) {
      parts.push(squeeze(e.getAttribute("style")));
    }
    return parts.join("|");
  }

  /** The colour the element showing `text` is drawn in (the nearest one set). */
  colorOf(text: string): string | null {
    for (let e: HTMLElement | null = this.text(text); e && e !== this.root(); e = e.parentElement) {
      const match = /(?:^|;)color:([^;]+)/.exec(squeeze(e.getAttribute("style")));
      if (match) return match[1]!;
    }
    return null;
  }

  /** Every style text of the tree, without blanks. */
  styles(): string[] {
    return this.all.map((e) => squeeze(e.getAttribute("style"))).filter((s) => s !== "");
  }

  /** Whether some element's style holds every fragment. */
  hasStyle(...fragments: string[]): boolean {
    return this.styles().some((s) => fragments.every((f) => s.includes(squeeze(f))));
  }

  /** The picture addresses shown, in order. */
  images(): string[] {
    return this.all.filter((e) => e.tagName === "IMG").map((e) => e.getAttribute("src") ?? "");
  }

  /** The tint colours of tinted pictures, in order. */
  tints(): string[] {
    return this.all.flatMap((e) =>
      e.hasAttribute("data-tint") ? [squeeze(e.getAttribute("data-tint"))] : [],
    );
  }

  /** The texts shown, in document order. */
  texts(): string[] {
    return this.all
      .filter((e) => e.childElementCount === 0 && (e.textContent ?? "") !== "")
      .map((e) => e.textContent ?? "");
  }

  /** The elements of a toolkit widget kind. */
  widgets(name: string): HTMLElement[] {
    return this.all.filter((e) => e.getAttribute("data-vuel") === name);
  }
}
