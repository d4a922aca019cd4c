/*
 * Carries a tag's text and its two optional colours. An omitted colour stays null, and the tag
 * parser picks the default for each one separately when it builds the view.
 */
import type { Color } from "@vuel";
import { Model } from "./model";

/** A small coloured tag of an activity. */
export class QuilletActivityTagModel extends Model {
  static override readonly typeName: string = "QuilletActivityTagModel";
  readonly text: string;
  readonly textColor: Color | null;
  readonly backgroundColor: Color | null;
  constructor(options: { text: string; textColor?: Color | null; backgroundColor?: Color | null }) {
    super();
    this.text = options.text;
    this.textColor = options.textColor ?? null;
    this.backgroundColor = options.backgroundColor ?? null;
  }
}
