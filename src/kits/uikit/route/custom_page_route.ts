// The sign-in kit's page route: a full-screen route whose push transition is one of six kinds.
import {
  Curves,
  RouteSettings,
  PageRouteBuilder,
  AnimatedRouteBox,
  type RouteAnimationLike,
  type Widget,
} from "@vuel";
import type { CSSProperties } from "react";

/**
 * A new kind needs an entry in CustomPageRouteTypeValues and a case in customTransitionCss as
 * well.
 */
export enum CustomPageRouteType {
  FadeSlideTransition = "CustomPageRouteType.FadeSlideTransition",
  ScaleTransition = "CustomPageRouteType.ScaleTransition",
  RotationTransition = "CustomPageRouteType.RotationTransition",
  SlideTransition = "CustomPageRouteType.SlideTransition",
  FadeTransition = "CustomPageRouteType.FadeTransition",
  SlideFromRightTransition = "CustomPageRouteType.SlideFromRightTransition",
}

export const CustomPageRouteTypeValues: readonly CustomPageRouteType[] = [
  CustomPageRouteType.FadeSlideTransition,
  CustomPageRouteType.ScaleTransition,
  CustomPageRouteType.RotationTransition,
  CustomPageRouteType.SlideTransition,
  CustomPageRouteType.FadeTransition,
  CustomPageRouteType.SlideFromRightTransition,
];

/** The page's look at animation value `t` for a transition type (status says the direction). */
export function customTransitionCss(
  type: CustomPageRouteType | null,
  t: number,
  status: RouteAnimationLike["status"],
): CSSProperties {
  // t runs from 0 to 1 on a push and back to 0 on a pop, so the same formulas serve both
  // directions.
  const curved = Curves.fastOutSlowIn.transform(t);
  // Percent of the page's own height still to travel: 100 at the start, 75 when curved is 0.25, 0
  // at rest.
  const slideUp = (1 - curved) * 100;
  // A null type gets the fade with the upward slide.
  switch (type ?? CustomPageRouteType.FadeSlideTransition) {
    case CustomPageRouteType.FadeTransition:
      return { opacity: curved };
    case CustomPageRouteType.ScaleTransition:
      return { transform: `scale(${curved})` };
    case CustomPageRouteType.RotationTransition:
      // From −1 to 1 turn, around a scale from 0 to 1.
      return { transform: `rotate(${(-1 + 2 * curved) * 360}deg) scale(${curved})` };
    case CustomPageRouteType.SlideTransition:
      // At rest the transform is dropped altogether. Even a zero translation would make the page
      // the containing block of its fixed-position descendants.
      return { transform: slideUp > 0 ? `translateY(${slideUp}%)` : undefined };
    case CustomPageRouteType.FadeSlideTransition:
      return { opacity: curved, transform: slideUp > 0 ? `translateY(${slideUp}%)` : undefined };
    case CustomPageRouteType.SlideFromRightTransition: {
      // This kind does not use the shared curve: it has one easing for the way in and another for
      // the pop, chosen by the direction.
      const eased =
        status === "reverse" ? Curves.easeInToLinear.transform(t) : Curves.linearToEaseOut.transform(t);
      const x = (1 - eased) * 100;
      return { transform: x > 0 ? `translateX(${x}%)` : undefined };
    }
  }
}

export class CustomPageRoute<T = unknown> extends PageRouteBuilder<T> {
  readonly widget: Widget;
  readonly type: CustomPageRouteType | null;
  /** The push transition's length in milliseconds; the pop always takes 300. */
  readonly pushDuration: number;

  constructor(
    widget: Widget,
    routeName: string,
    type: CustomPageRouteType | null,
    options: { duration?: number } = {},
  ) {
    // Worked out ahead of super, which needs it; the same value is kept in pushDuration
    // afterwards.
    const duration = options.duration ?? 300;
    super({
      settings: new RouteSettings({ name: routeName }),
      pageBuilder: () => widget,
      transitionDuration: duration,
      reverseTransitionDuration: 300,
      transitionsBuilder: (_c, animation, _s, child) =>
        new AnimatedRouteBox({
          animation,
          child,
          // The status is read at each call, not when the route is made, so a pop switches to the
          // reverse easing as soon as the animation turns round.
          style: (t) => customTransitionCss(type, t, animation.status),
        }),
    });
    this.widget = widget;
    this.type = type;
    this.pushDuration = duration;
  }
}
