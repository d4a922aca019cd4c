// What the delivery cards and the carpool boarding card draw alike: a card row's frame, its tags,
// and a one-step kit guide whose tip points at a list.
import { ThemeController, GuideDirection, WQGuide, WQGuideWidgetBuilder, WQTipInfoBean } from "@drv_uikit";
import { KivoImage } from "@kivo_image";
import {
  styleLike,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextOverflow,
  TextStyle,
  Color,
  Offset,
  FontWeight,
  Text,
  Container,
  type Widget,
} from "@vuel";
import { kDriverMainPackage } from "../../common/util/driver_main_assets";
import { cardColors } from "./card_support";

export const cardStyle = (size: number, weight: FontWeight, color: Color) =>
  styleLike(new TextStyle({ fontSize: size, fontWeight: weight, color }));

/** One line of bold text ending in an ellipsis. */
export const boldLine = (text: string, size = 16): Widget =>
  new Text(text, {
    maxLines: 1,
    overflow: TextOverflow.ellipsis,
    style: cardStyle(size, FontWeight.w600, cardColors.ink()),
  });

/** A small coloured tag. */
export function cardTag(text: string, fg: Color, bg: Color): Widget {
  return new Container({
    padding: EdgeInsets.symmetric({ horizontal: 6, vertical: 2 }),
    decoration: new BoxDecoration({ color: bg, borderRadius: BorderRadius.circular(4) }),
    child: new Text(text, { style: cardStyle(12, FontWeight.w500, fg) }),
  });
}

/** A picture of the package "driver_main", from "images_night/" by night when it has a night form. */
export function dayNightAsset(name: string, size: number, nightName: string | null = null): Widget {
  const night = ThemeController.isDarkNowStatic && nightName != null;
  return KivoImage.asset(night ? `assets/images_night/${nightName}` : `assets/images/${name}`, {
    packageName: kDriverMainPackage,
    width: size,
    height: size,
  });
}

/** A one-step kit guide with `text`, placed on `direction`'s side of its target by `offset`. */
export function oneStepGuide(text: string, direction: GuideDirection, offset: Offset): WQGuide {
  return new WQGuide({
    stepCount: 1,
    widgetBuilder: WQGuideWidgetBuilder.useDefaultTheme({
      tipInfo: [new WQTipInfoBean(text, direction, { imgUrl: "", offset })],
    }),
  });
}
