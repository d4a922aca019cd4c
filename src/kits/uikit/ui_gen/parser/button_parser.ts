/*
 * Builds the view of a link button from its model, the caller's options and the current theme.
 * Options are untyped, so each is tested for its type and a wrong one is treated like a missing
 * one.
 */
import {
  EdgeInsets,
  TextDecoration,
  TextStyle,
  BoxConstraints,
  HitTestBehavior,
  Alignment,
  Container,
  type Widget,
  GestureDetector,
  styleLike,
  Text,
} from "@vuel";
import type { QuilletLinkButtonModel } from "../model/link_button_model";
import { UIKit } from "../../theme/d_theme_data";
import { fit } from "../../theme/screen_fit";
import { Parser, requireConfig, type ExternalConfig } from "./parser";

/**
 * A link in the theme's subject colour, underlined. Options: "shrink" (hug the label instead of
 * filling the width), "padding", "minWidth", and "onTap" (called with the model's link).
 */
export class QuilletButtonParser extends Parser<QuilletLinkButtonModel> {
  parse(model: QuilletLinkButtonModel, options: { externalConfig?: ExternalConfig | null }): Widget {
    // An empty map is enough here, but a null or absent one throws a `TypeError`.
    const config = requireConfig(options);
    const shrink = config.get("shrink") === true;
    const given = config.get("padding");
    // On a 360 × 667 screen the default is 48 × 360 / 750 = 23.04 logical pixels on each side.
    const padding = given instanceof EdgeInsets ? given : EdgeInsets.symmetric({ horizontal: fit(48) });
    const minWidth = typeof config.get("minWidth") === "number" ? (config.get("minWidth") as number) : 0;
    // Without a function here the detector gets a null handler; with one, the link passed to it
    // may still be null.
    const onTap = config.get("onTap");
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: typeof onTap === "function" ? () => (onTap as (link: string | null) => void)(model.link) : null,
      child: new Container({
        padding,
        alignment: shrink ? null : Alignment.center,
        constraints: new BoxConstraints({ minWidth: shrink ? minWidth : Math.max(minWidth, 0) }),
        child: new Text(model.text, {
          style: styleLike(
            new TextStyle({
              color: UIKit.getCurrentThemeData().subjectColor,
              fontSize: fit(28),
              decoration: TextDecoration.underline,
            }),
          ),
        }),
      }),
    });
  }
}
