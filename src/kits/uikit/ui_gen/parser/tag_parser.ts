/*
 * Builds the view of an activity tag: one line of text on a rounded background, with padding,
 * radius and font size scaled from design units.
 */
import {
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextStyle,
  Color,
  Container,
  type Widget,
  styleLike,
  Text,
} from "@vuel";
import type { QuilletActivityTagModel } from "../model/tag_model";
import { fit } from "../../theme/screen_fit";
import { Parser, type ExternalConfig } from "./parser";

/** A rounded tag in the model's colours (the kit's orange on white when it gives none). */
export class QuilletTagParser extends Parser<QuilletActivityTagModel> {
  /**
   * The options are ignored, so a parse without them works, unlike for the link button.
   */
  parse(model: QuilletActivityTagModel, _options: { externalConfig?: ExternalConfig | null }): Widget {
    // Each colour falls back on its own. The default background has alpha 0x1a, 26 of 255 or about
    // a tenth, so whatever lies behind the tag shows through.
    return new Container({
      padding: EdgeInsets.symmetric({ horizontal: fit(12), vertical: fit(4) }),
      decoration: new BoxDecoration({
        color: model.backgroundColor ?? new Color(0x1aff8040),
        borderRadius: BorderRadius.circular(fit(8)),
      }),
      child: new Text(model.text, {
        style: styleLike(
          new TextStyle({ color: model.textColor ?? new Color(0xffff8040), fontSize: fit(22) }),
        ),
        maxLines: 1,
      }),
    });
  }
}
