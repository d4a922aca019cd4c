import type { Widget } from "@vuel";
import { ButtonStyle, KIVOButtonV2, KivoButtonStatus } from "../../button/kivo_button_v2";
import { KivoPopup } from "../../popup/kivo_popup";
import type { QuilletPopupModel } from "../model/popup_model";
import { Parser, type ExternalConfig } from "./parser";

/**
 * The model as a `KivoPopup`: the first button primary, the others secondary, side by side for two
 * buttons and one under the other otherwise. Option "onAction" is called with the tapped button's link.
 */
export class QuilletPopupParser extends Parser<QuilletPopupModel> {
  parse(model: QuilletPopupModel, options: { externalConfig?: ExternalConfig | null }): Widget {
    const onAction = options.externalConfig?.get("onAction");
    const actions = model.buttons.map(
      (b, i) =>
        new KIVOButtonV2(
          b.text,
          () =>
            typeof onAction === "function" ? (onAction as (link: string | null) => void)(b.link) : undefined,
          KivoButtonStatus.enabled,
          i === 0 ? ButtonStyle.primary : ButtonStyle.secondary,
        ),
    );
    return new KivoPopup(actions, model.title, {
      subTitle: model.subTitle,
      actionDirection: actions.length === 2 ? "horizontal" : "vertical",
    });
  }
}
