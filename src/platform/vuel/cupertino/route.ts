// The iOS-style page route: the new page slides in from the trailing edge while the page below moves
// a third of the way out, with a shadow on the incoming page's leading edge; a full-screen dialog
// slides up from the bottom instead. The module uses it on both platforms.
import type { CSSProperties } from "react";
import { keptCallback } from "@ostra";
import { Curves } from "../animation/curves";
import type { Key } from "../foundation/key";
import { TextDirection } from "../ui/text";
import { Alignment } from "../painting/alignment";
import { Align, Directionality } from "../widgets/basic";
import type { BuildContext, Widget } from "../widgets/framework";
import { Navigator, type RouteSettings } from "../widgets/navigator";
import { PageRoute } from "../widgets/pages";
import { AnimatedRouteBox, PopupRoute, type RouteAnimationLike } from "../widgets/routes";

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

/** The barrier colour of an iOS modal popup when none is given. */
export const kCupertinoModalBarrierColor = { value: 0x33000000 };
/** Milliseconds of the slide of an iOS modal popup. */
export const kCupertinoModalPopupTransitionMs = 335;

/**
 * The iOS-style modal popup route: its page sits at the bottom of the screen and slides up over a
 * barrier (which may blur what lies behind it), and slides back down when popped.
 */
export class CupertinoModalPopupRoute<T = unknown> extends PopupRoute<T> {
  readonly builder: (context: BuildContext) => Widget;
  private readonly color: { value: number } | null;
  private readonly dismissible: boolean;
  private readonly label: string | null;
  private readonly semanticsDismiss: boolean;

  constructor(options: {
    builder: (context: BuildContext) => Widget;
    barrierColor?: { value: number } | null;
    barrierDismissible?: boolean;
    barrierLabel?: string | null;
    filter?: unknown;
    semanticsDismissible?: boolean | null;
    settings?: RouteSettings | null;
  }) {
    super({ settings: options.settings, filter: options.filter });
    this.builder = options.builder;
    this.color = options.barrierColor === undefined ? kCupertinoModalBarrierColor : options.barrierColor;
    this.dismissible = options.barrierDismissible ?? true;
    this.label = options.barrierLabel ?? "Dismiss";
    this.semanticsDismiss = options.semanticsDismissible ?? false;
  }

  override get barrierColor(): { value: number } | null {
    return this.color;
  }
  override get barrierDismissible(): boolean {
    return this.dismissible;
  }
  override get barrierLabel(): string | null {
    return this.label;
  }
  override get semanticsDismissible(): boolean {
    return this.semanticsDismiss;
  }
  override get transitionDuration(): number {
    return kCupertinoModalPopupTransitionMs;
  }

  override buildPage(context: BuildContext): Widget {
    return this.builder(context);
  }

  override buildTransitions(
    _context: BuildContext,
    animation: RouteAnimationLike,
    _secondaryAnimation: RouteAnimationLike,
    child: Widget,
  ): Widget {
    // Up along a fast start going in, back down along its mirror going out.
    return new AnimatedRouteBox({
      animation,
      child: new Align({ alignment: Alignment.bottomCenter, child }),
      style: (t) => {
        const eased =
          animation.status === "reverse"
            ? 1 - Curves.linearToEaseOut.transform(1 - t)
            : Curves.linearToEaseOut.transform(t);
        const y = 1 - eased;
        return { transform: y > 0 ? `translateY(${y * 100}%)` : undefined };
      },
    });
  }
}

/** Shows an iOS-style modal popup; completes with the value it is popped with. */
export function showCupertinoModalPopup<T = unknown>(options: {
  context: BuildContext;
  builder: (context: BuildContext) => Widget;
  filter?: unknown;
  barrierColor?: { value: number } | null;
  barrierDismissible?: boolean;
  useRootNavigator?: boolean;
  semanticsDismissible?: boolean | null;
  routeSettings?: RouteSettings | null;
}): Promise<T | null> {
  return Navigator.of(options.context, { rootNavigator: options.useRootNavigator ?? true }).push<T>(
    new CupertinoModalPopupRoute<T>({
      // The route builds with it frame after frame: the work of whoever handed it out.
      builder: keptCallback(options.builder, true),
      filter: options.filter,
      barrierColor: options.barrierColor,
      barrierDismissible: options.barrierDismissible,
      semanticsDismissible: options.semanticsDismissible,
      settings: options.routeSettings,
    }),
  );
}
