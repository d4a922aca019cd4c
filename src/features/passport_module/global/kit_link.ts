// What the sign-in's logic objects name of the sign-in kit.

/** The states of the kit's full-width button. */
export enum KivoButtonStatus {
  enabled = "enabled",
  disabled = "disabled",
  loading = "loading",
}

import { PageRouteBuilder } from "../../../platform/vuel/widgets/pages";
import { RouteSettings } from "../../../platform/vuel/widgets/navigator";
import type { Widget } from "../../../platform/vuel/widgets/framework";

/** The page transitions of the kit's page route. */
export enum CustomPageRouteType {
  SlideFromRightTransition = "SlideFromRightTransition",
  SlideTransition = "SlideTransition",
  FadeTransition = "FadeTransition",
  FadeSlideTransition = "FadeSlideTransition",
  ScaleTransition = "ScaleTransition",
  RotationTransition = "RotationTransition",
}

/** The kit's page route of `view` under `routeName`. */
export function customPageRoute(
  view: Widget,
  routeName: string,
  _type: CustomPageRouteType,
  duration = 300,
): PageRouteBuilder {
  return new PageRouteBuilder({
    settings: new RouteSettings({ name: routeName }),
    pageBuilder: () => view,
    transitionDuration: duration,
  });
}

/** True when the kit's current theme is the Morrel theme. */
export function isMorrelTheme(): boolean {
  return false;
}
