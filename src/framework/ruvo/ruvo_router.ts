// The page route of a container's initial route: no transition, and once popped it is not finalized
// by an exit of its own. It stays in the navigator, its page drawn, until the router's container
// clean-up finalizes or removes it, so the host can close the container over a page that is still
// there.
import {
  type BuildContext,
  type Widget,
  type RouteSettings,
  PageRouteBuilder,
  type ModalRoute,
  type RouteAnimationLike,
} from "@vuel";

export class RuvoRouter<T = unknown> extends PageRouteBuilder<T> {
  static readonly typeName: string = "_RuvoRouter";

  constructor(options: {
    pageBuilder: (context: BuildContext, a: RouteAnimationLike, s: RouteAnimationLike) => Widget;
    settings: RouteSettings;
  }) {
    super({
      settings: options.settings,
      pageBuilder: options.pageBuilder,
      transitionDuration: 0,
      reverseTransitionDuration: 0,
    });
  }

  /** The generated route's page, shown through a route of this kind. */
  static fromModalRoute(route: ModalRoute<unknown>, settings: RouteSettings): RuvoRouter {
    return new RuvoRouter({ settings, pageBuilder: (context, a, s) => route.buildPage(context, a, s) });
  }

  override get isActive(): boolean {
    return true;
  }

  override get finishedWhenPopped(): boolean {
    return false;
  }
}
