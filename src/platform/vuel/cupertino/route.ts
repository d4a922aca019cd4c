// The iOS-style page route: the new page slides in from the trailing edge while the page below moves
// a third of the way out, with a shadow on the incoming page's leading edge; a full-screen dialog
// slides up from the bottom instead. The module uses it on both platforms.
import type { CSSProperties } from "react";
import { Curves } from "../animation/curves";
import type { Key } from "../foundation/key";
import { TextDirection } from "../ui/text";
import { Directionality } from "../widgets/basic";
import type { BuildContext, Widget } from "../widgets/framework";
import type { RouteSettings } from "../widgets/navigator";
import { PageRoute } from "../widgets/pages";
import { AnimatedRouteBox, type RouteAnimationLike } from "../widgets/routes";

export const kCupertinoPageTransitionMs = 400;

/** The CSS of an iOS page transition at primary value `t` and secondary value `s`. */
export function cupertinoPageTransitionCss(
  t: number,
  s: number,
  rtl: boolean,
  fullscreenDialog: boolean,
): CSSProperties {
  if (fullscreenDialog) {
    const y = 1 - Curves.linearToEaseOut.transform(t);
    return { transform: y > 0 ? `translateY(${y * 100}%)` : undefined };
  }
  const sign = rtl ? -1 : 1;
  const inX = 1 - Curves.linearToEaseOut.transform(t);
  const outX = Curves.linearToEaseOut.transform(s) / 3;
  const x = sign * (inX - outX) * 100;
  const style: CSSProperties = { transform: x !== 0 ? `translateX(${x}%)` : undefined };
  if (t < 1) style.boxShadow = `${-sign * 4}px 0 16px rgba(0,0,0,${0.2 * t})`;
  return style;
}

/** Wraps a page in the iOS slide transition (usable from any route's transition builder). */
export class CupertinoPageTransition {
  /** The transition of a page route: a full-screen dialog's rises from the bottom. */
  static ofRoute(
    route: { readonly fullscreenDialog: boolean },
    context: BuildContext,
    animation: RouteAnimationLike,
    secondaryAnimation: RouteAnimationLike,
    child: Widget,
  ): Widget {
    return CupertinoPageTransition.build({
      context,
      primaryRouteAnimation: animation,
      secondaryRouteAnimation: secondaryAnimation,
      child,
      fullscreenDialog: route.fullscreenDialog,
    });
  }

  static build(options: {
    context: BuildContext;
    primaryRouteAnimation: RouteAnimationLike;
    secondaryRouteAnimation: RouteAnimationLike;
    child: Widget;
    linearTransition?: boolean;
    fullscreenDialog?: boolean;
  }): Widget {
    const rtl = Directionality.of(options.context) === TextDirection.rtl;
    const full = options.fullscreenDialog ?? false;
    return new AnimatedRouteBox({
      animation: options.primaryRouteAnimation,
      secondary: options.secondaryRouteAnimation,
      child: options.child,
      style: (t, s) => cupertinoPageTransitionCss(t, s, rtl, full),
    });
  }
}

export class CupertinoPageRoute<T = unknown> extends PageRoute<T> {
  readonly builder: (context: BuildContext) => Widget;
  readonly title: string | null;
  private readonly maintain: boolean;

  constructor(options: {
    key?: Key | null;
    builder: (context: BuildContext) => Widget;
    title?: string | null;
    settings?: RouteSettings | null;
    maintainState?: boolean;
    fullscreenDialog?: boolean;
  }) {
    super({ settings: options.settings, fullscreenDialog: options.fullscreenDialog });
    this.builder = options.builder;
    this.title = options.title ?? null;
    this.maintain = options.maintainState ?? true;
  }

  override get maintainState(): boolean {
    return this.maintain;
  }
  override get transitionDuration(): number {
    return kCupertinoPageTransitionMs;
  }
  override get barrierColor(): { value: number } | null {
    return null;
  }
  override get barrierLabel(): string | null {
    return null;
  }

  override buildPage(context: BuildContext): Widget {
    return this.builder(context);
  }

  override buildTransitions(
    context: BuildContext,
    animation: RouteAnimationLike,
    secondaryAnimation: RouteAnimationLike,
    child: Widget,
  ): Widget {
    return CupertinoPageTransition.ofRoute(this, context, animation, secondaryAnimation, child);
  }
}
