import { BorderRadius } from "../../../../platform/vuel/painting/border_radius";
import { BoxDecoration } from "../../../../platform/vuel/painting/box_decoration";
import { EdgeInsets } from "../../../../platform/vuel/painting/edge_insets";
import { TextStyle } from "../../../../platform/vuel/painting/text_style";
import { Color } from "../../../../platform/vuel/ui/color";
import { Container } from "../../../../platform/vuel/widgets/container";
import type { Widget } from "../../../../platform/vuel/widgets/framework";
import { styleLike } from "../../../../platform/vuel/material/text_theme";
import { Text } from "../../../../platform/vuel/widgets/text";
import type { QuilletActivityTagModel } from "../model/tag_model";
import { fit } from "../../theme/screen_fit";
import { Parser, type ExternalConfig } from "./parser";

/** A rounded tag in the model's colours (the kit's orange on white when it gives none). */
export class QuilletTagParser extends Parser<QuilletActivityTagModel> {
  parse(model: QuilletActivityTagModel, _options: { externalConfig?: ExternalConfig | null }): Widget {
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
