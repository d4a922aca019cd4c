// The design system's page route: the theme's page transition for the platform (by default the iOS
// slide on iOS and macOS, a fade-and-rise elsewhere).
import type { Key } from "../foundation/key";
import type { BuildContext, Widget } from "../widgets/framework";
import type { RouteSettings } from "../widgets/navigator";
import { PageRoute } from "../widgets/pages";
import type { RouteAnimationLike } from "../widgets/routes";
import { PageTransitionsTheme } from "./page_transitions_theme";
import { Theme } from "./theme";

/**
 * A route whose page comes from `builder` and whose motion is looked up in the theme while it
 * builds, so the same route slides or rises depending on the ambient platform.
 */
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
    // Only a missing option falls back to true; an explicit false survives `??`.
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
    // The route is passed on along with both animations, because the iOS builder needs it while
    // the fade-and-rise uses just `animation` and `child`.
    const theme = Theme.of(context);
    const transitions = theme.pageTransitionsTheme ?? defaultTransitions;
    return transitions
      .builderFor(theme.platform)
      .buildTransitions(this, context, animation, secondaryAnimation, child);
  }
}

/**
 * Declared below the class that reads it, which works because `buildTransitions` runs only after
 * this module has finished evaluating.
 */
const defaultTransitions = new PageTransitionsTheme();
