// Page transitions by platform: a theme may choose the transition of its page routes per platform
// (an app that wants the iOS slide on Android too says so here).
import { Curves } from "../animation/curves";
import { TargetPlatform } from "../foundation/platform";
import { CupertinoPageTransition } from "../cupertino/route";
import type { BuildContext, Widget } from "../widgets/framework";
import type { PageRoute } from "../widgets/pages";
import { AnimatedRouteBox, type RouteAnimationLike } from "../widgets/routes";

export abstract class PageTransitionsBuilder {
  abstract buildTransitions(
    route: PageRoute<any>,
    context: BuildContext,
    animation: RouteAnimationLike,
    secondaryAnimation: RouteAnimationLike,
    child: Widget,
  ): Widget;
}

/** The iOS slide from the right, the page below moving a third of the way. */
export class CupertinoPageTransitionsBuilder extends PageTransitionsBuilder {
  buildTransitions(
    route: PageRoute<any>,
    context: BuildContext,
    animation: RouteAnimationLike,
    secondaryAnimation: RouteAnimationLike,
    child: Widget,
  ): Widget {
    return CupertinoPageTransition.ofRoute(route, context, animation, secondaryAnimation, child);
  }
}

/** The fade-and-rise of the design system on other platforms. */
export class FadeUpwardsPageTransitionsBuilder extends PageTransitionsBuilder {
  buildTransitions(
    _route: PageRoute<any>,
    _context: BuildContext,
    animation: RouteAnimationLike,
    _secondaryAnimation: RouteAnimationLike,
    child: Widget,
  ): Widget {
    return new AnimatedRouteBox({
      animation,
      child,
      style: (t) => {
        const y = 1 - Curves.fastOutSlowIn.transform(t);
        return {
          opacity: Curves.easeIn.transform(t),
          transform: y > 0 ? `translateY(${y * 25}%)` : undefined,
        };
      },
    });
  }
}

export class PageTransitionsTheme {
  static readonly defaultBuilders: ReadonlyMap<TargetPlatform, PageTransitionsBuilder> = new Map<
    TargetPlatform,
    PageTransitionsBuilder
  >([
    [TargetPlatform.iOS, new CupertinoPageTransitionsBuilder()],
    [TargetPlatform.macOS, new CupertinoPageTransitionsBuilder()],
  ]);

  readonly builders: ReadonlyMap<TargetPlatform, PageTransitionsBuilder>;

  constructor(options: { builders?: ReadonlyMap<TargetPlatform, PageTransitionsBuilder> } = {}) {
    this.builders = options.builders ?? PageTransitionsTheme.defaultBuilders;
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

  /** The builder for `platform`: the theme's own, else the fade-and-rise. */
  builderFor(platform: TargetPlatform): PageTransitionsBuilder {
    return this.builders.get(platform) ?? fadeUpwards;
  }
}

const fadeUpwards = new FadeUpwardsPageTransitionsBuilder();
