/*
 * Holds a popup's content, with omitted buttons stored as an empty list. Button order matters: the
 * popup parser makes the first one primary and places exactly two side by side.
 */
import { Model } from "./model";
import type { QuilletLinkButtonModel } from "./link_button_model";

/** A popup: a title, an optional subtitle and its buttons. */
export class QuilletPopupModel extends Model {
  static override readonly typeName: string = "QuilletPopupModel";
  readonly title: string;
  readonly subTitle: string;
  readonly buttons: readonly QuilletLinkButtonModel[];
  constructor(options: { title: string; subTitle?: string; buttons?: readonly QuilletLinkButtonModel[] }) {
    super();
    this.title = options.title;
    this.subTitle = options.subTitle ?? "";
    this.buttons = options.buttons ?? [];
  }
}
