/*
 * Represents styled text as an immutable tree in which each node may carry its own text and a list
 * of children. Both traversals, the plain-text one and `visitChildren`, handle the node's own text
 * first and then descend in order, so results follow reading order. Equality likewise compares the
 * node's values and then its children.
 */
import { keptCallback } from "@ostra";
import { listEquals, valueEquals } from "../foundation/object";
import type { Locale } from "../ui/locale";
import { InlineSpan } from "./inline_span";
import type { TextStyle } from "./text_style";
import type { MouseCursor } from "../services/mouse_cursor";

/** Something that recognises gestures on a span (a tap recogniser of the gesture layer). */
export interface SpanGestureRecognizer {
  dispose?(): void;
}

export interface TextSpanOptions {
  text?: string | null;
  children?: readonly InlineSpan[] | null;
  style?: TextStyle | null;
  recognizer?: SpanGestureRecognizer | null;
  mouseCursor?: MouseCursor | null;
  onEnter?: ((event: unknown) => void) | null;
  onExit?: ((event: unknown) => void) | null;
  semanticsLabel?: string | null;
  locale?: Locale | null;
  spellOut?: boolean | null;
}

/** A run of text with a style, followed by child spans that inherit that style. */
export class TextSpan extends InlineSpan {
  /**
   * Null and empty differ: a span with empty text is still visited, while one with null only
   * passes the visit on to its children.
   */
  readonly text: string | null;
  readonly children: readonly InlineSpan[] | null;
  readonly recognizer: SpanGestureRecognizer | null;
  readonly mouseCursor: MouseCursor | null;
  readonly onEnter: ((event: unknown) => void) | null;
  readonly onExit: ((event: unknown) => void) | null;
  readonly semanticsLabel: string | null;
  readonly locale: Locale | null;
  readonly spellOut: boolean | null;

  constructor(options: TextSpanOptions = {}) {
    super(options.style ?? null);
    this.text = options.text ?? null;
    this.children = options.children ?? null;
    this.recognizer = options.recognizer ?? null;
    this.mouseCursor = options.mouseCursor ?? null;
    this.onEnter = options.onEnter ?? null;
    this.onExit = options.onExit ?? null;
    this.semanticsLabel = options.semanticsLabel ?? null;
    this.locale = options.locale ?? null;
    this.spellOut = options.spellOut ?? null;
  }

  computeToPlainText(buffer: string[], includeSemanticsLabels: boolean, includePlaceholders: boolean): void {
    // The label replaces only this span's own text; the children still add theirs after it.
    if (this.semanticsLabel != null && includeSemanticsLabels) buffer.push(this.semanticsLabel);
    else if (this.text != null) buffer.push(this.text);
    for (const child of this.children ?? [])
      child.computeToPlainText(buffer, includeSemanticsLabels, includePlaceholders);
  }

  visitChildren(visitor: (span: InlineSpan) => boolean): boolean {
    // Called for each span: the work of whoever handed the visitor out, call by call.
    const visit = keptCallback(visitor, true);
    // A false answer stops the whole walk, since each level returns it at once to the one above.
    if (this.text != null && !visit(this)) return false;
    for (const child of this.children ?? []) if (!child.visitChildren(visit)) return false;
    return true;
  }

  /**
   * Recognizers are compared by identity, so two otherwise alike spans with separately created
   * recognizers are unequal. The child lists come last, after the cheaper checks.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof TextSpan &&
      other.text === this.text &&
      valueEquals(other.style, this.style) &&
      other.recognizer === this.recognizer &&
      other.semanticsLabel === this.semanticsLabel &&
      valueEquals(other.locale, this.locale) &&
      other.spellOut === this.spellOut &&
      listEquals(other.children, this.children)
    );
  }

  override toString(): string {
    // Children are counted, not printed: text "hi" with two children reads TextSpan("hi", 2
    // children).
    return `TextSpan(${this.text != null ? `"${this.text}"` : ""}${this.children ? `, ${this.children.length} children` : ""})`;
  }
}
