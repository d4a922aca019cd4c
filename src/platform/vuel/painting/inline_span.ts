import type { TextStyle } from "./text_style";

export interface PlainTextOptions {
  includeSemanticsLabels?: boolean;
  includePlaceholders?: boolean;
}

/** A piece of rich text: a text span, or a placeholder for a widget. */
export abstract class InlineSpan {
  constructor(readonly style: TextStyle | null) {}

  /** The text as a string; placeholders become U+FFFC. */
  toPlainText(options: PlainTextOptions = {}): string {
    const out: string[] = [];
    this.computeToPlainText(out, options.includeSemanticsLabels ?? true, options.includePlaceholders ?? true);
    return out.join("");
  }

  abstract computeToPlainText(
    buffer: string[],
    includeSemanticsLabels: boolean,
    includePlaceholders: boolean,
  ): void;

  /** Calls `visitor` on this span and its descendants in order until it answers false. */
  abstract visitChildren(visitor: (span: InlineSpan) => boolean): boolean;

  abstract equals(other: unknown): boolean;
}
