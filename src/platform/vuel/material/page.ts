// The design system's page route: the platform's page transition (the iOS slide on iOS and macOS,
// a fade-and-rise elsewhere).
import { Curves } from "../animation/curves";
import { TargetPlatform } from "../foundation/platform";
import type { Key } from "../foundation/key";
import type { BuildContext, Widget } from "../widgets/framework";
import type { RouteSettings } from "../widgets/navigator";
import { PageRoute } from "../widgets/pages";
import { AnimatedRouteBox, type RouteAnimationLike } from "../widgets/routes";
import { CupertinoPageTransition } from "../cupertino/route";
import { Theme } from "./theme";
import { PageTransitionsTheme } from "./page_transitions_theme";

export class MaterialPageRoute<T = unknown> extends PageRoute<T> {
  readonly builder: (context: BuildContext) => Widget;
  private readonly maintain: boolean;

  constructor(options: {
    key?: Key | null;
    builder: (context: BuildContext) => Widget;
    settings?: RouteSettings | null;
    maintainState?: boolean;
    fullscreenDialog?: boolean;
  }) {
    super({ settings: options.settings, fullscreenDialog: options.fullscreenDialog });
    this.builder = options.builder;
    this.maintain = options.maintainState ?? true;
  }

  override get maintainState(): boolean {
    return this.maintain;
  }
  override get transitionDuration(): number {
    return 300;
  }
  override get barrierColor(): { value: number } | null {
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
    const theme = Theme.of(context);
    const platform = theme.platform;
    const named =
      theme.pageTransitionsTheme instanceof PageTransitionsTheme
        ? theme.pageTransitionsTheme.builderFor(platform)
        : null;
    const built = named?.buildTransitions(this, context, animation, secondaryAnimation, child);
    if (built) return built;
    if (platform === TargetPlatform.iOS || platform === TargetPlatform.macOS) {
      return CupertinoPageTransition.build({
        context,
        primaryRouteAnimation: animation,
        secondaryRouteAnimation: secondaryAnimation,
        child,
        fullscreenDialog: this.fullscreenDialog,
      });
    }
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
