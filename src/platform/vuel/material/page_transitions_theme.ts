// Which page transition the design system's page routes play on each platform. A theme that names
// the iOS builder for Android too gives iOS-style slides on both.
import { CupertinoPageTransition } from "../cupertino/route";
import { TargetPlatform } from "../foundation/platform";
import type { BuildContext, Widget } from "../widgets/framework";
import type { RouteAnimationLike } from "../widgets/routes";

/** Builds the transition of a page route from its animations. */
export abstract class PageTransitionsBuilder {
  abstract buildTransitions(
    route: { readonly fullscreenDialog: boolean },
    context: BuildContext,
    animation: RouteAnimationLike,
    secondaryAnimation: RouteAnimationLike,
    child: Widget,
  ): Widget | null;
}

/** The iOS slide (a full-screen dialog slides up instead). */
export class CupertinoPageTransitionsBuilder extends PageTransitionsBuilder {
  buildTransitions(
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
}

/** The design system's own rise-and-fade (what a route plays when no builder is named). */
export class FadeUpwardsPageTransitionsBuilder extends PageTransitionsBuilder {
  buildTransitions(): Widget | null {
    return null;
  }
}

/** The page transition builder for each platform; platforms not named keep the route's default. */
export class PageTransitionsTheme {
  readonly builders: ReadonlyMap<TargetPlatform, PageTransitionsBuilder>;
  constructor(options: { builders?: ReadonlyMap<TargetPlatform, PageTransitionsBuilder> } = {}) {
    this.builders = options.builders ?? new Map();
  }
  /** iOS-style slides on both phone platforms. */
  static cupertinoOnBoth(): PageTransitionsTheme {
    const cupertino = new CupertinoPageTransitionsBuilder();
    return new PageTransitionsTheme({
      builders: new Map([
        [TargetPlatform.android, cupertino],
        [TargetPlatform.iOS, cupertino],
      ]),
    });
  }
  builderFor(platform: TargetPlatform): PageTransitionsBuilder | null {
    return this.builders.get(platform) ?? null;
  }
}
