/*
 * Describes a text and the ranges in it that get their own colour or weight. Nothing is checked
 * here: the rich text parser validates the ranges and falls back to plain text when one does not
 * fit.
 */
import type { Color } from "@vuel";
import { Model } from "./model";

/** A range of a rich text with a look of its own (characters `start` up to `end`, not included). */
export class TextInfo {
  /**
   * Counted in code points, as the parser splits the text, so an emoji outside the basic plane
   * counts as one.
   */
  readonly start: number;
  readonly end: number;
  readonly color: Color | null;
  readonly bold: boolean;
  constructor(options: { start: number; end: number; color?: Color | null; bold?: boolean }) {
    this.start = options.start;
    this.end = options.end;
    this.color = options.color ?? null;
    this.bold = options.bold ?? false;
  }
  toString(): string {
    return `TextInfo{start: ${this.start}, end: ${this.end}, color: ${String(this.color)}, bold: ${this.bold}}`;
  }
}

export class QuilletRichTextModel extends Model {
  static override readonly typeName: string = "QuilletRichTextModel";
  readonly text: string;
  /**
   * Null makes the parser log a failure before showing plain text; an empty list gives plain text
   * silently.
   */
  readonly infos: readonly TextInfo[] | null;
  constructor(options: { text: string; infos?: readonly TextInfo[] | null }) {
    super();
    this.text = options.text;
    this.infos = options.infos ?? null;
  }
  override toString(): string {
    return `RichTextModel{text: ${this.text}, infos: ${this.infos == null ? "null" : `[${this.infos.join(", ")}]`}}`;
  }
}
