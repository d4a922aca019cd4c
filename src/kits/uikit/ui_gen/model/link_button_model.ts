/*
 * Carries a button's label and link; an omitted link is stored as null and reaches the tap
 * callback so.
 */
import { Model } from "./model";

/** A text button that opens a link. */
export class QuilletLinkButtonModel extends Model {
  static override readonly typeName: string = "QuilletLinkButtonModel";
  readonly text: string;
  readonly link: string | null;
  constructor(options: { text: string; link?: string | null }) {
    super();
    this.text = options.text;
    this.link = options.link ?? null;
  }
}
