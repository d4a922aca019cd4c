// Page routes: full-screen modal routes, and a page route built from callbacks.
import type { Key } from "../foundation/key";
import type { BuildContext, Widget } from "./framework";
import type { RouteSettings } from "./navigator";
import {
  AnimatedRouteBox,
  ModalRoute,
  TransitionRoute,
  type RouteAnimationLike,
  type RoutePageBuilder,
  type RouteTransitionsBuilder,
} from "./routes";

/** A modal route that replaces the whole screen. */
export abstract class PageRoute<T = unknown> extends ModalRoute<T> {
  readonly fullscreenDialog: boolean;
  constructor(options: { settings?: RouteSettings | null; fullscreenDialog?: boolean } = {}) {
    super(options);
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }
  /**
   * ModalRoute hands this to the page's overlay entry, and ModalScopeState leaves out its
   * tap-to-dismiss wrapper when it is true.
   */
  override get opaque(): boolean {
    return true;
  }
  override get barrierDismissible(): boolean {
    return false;
  }
  /**
   * Another page route coming in on top drives this page's secondary animation; a popup coming in
   * does not, so the page stays still under a dialog.
   */
  override canTransitionTo(nextRoute: TransitionRoute): boolean {
    return nextRoute instanceof PageRoute;
  }
}

/** A page route whose page and transition come from callbacks. */
export class PageRouteBuilder<T = unknown> extends PageRoute<T> {
  readonly pageBuilder: RoutePageBuilder;
  readonly transitionsBuilder: RouteTransitionsBuilder;
  private readonly duration: number;
  private readonly reverseDuration: number;
  private readonly opaqueValue: boolean;
  private readonly dismissible: boolean;
  private readonly color: { value: number } | null;
  private readonly label: string | null;
  private readonly maintain: boolean;

  constructor(options: {
    key?: Key | null;
    settings?: RouteSettings | null;
    pageBuilder: RoutePageBuilder;
    transitionsBuilder?: RouteTransitionsBuilder;
    transitionDuration?: number;
    reverseTransitionDuration?: number;
    opaque?: boolean;
    barrierDismissible?: boolean;
    barrierColor?: { value: number } | null;
    barrierLabel?: string | null;
    maintainState?: boolean;
    fullscreenDialog?: boolean;
  }) {
    // The base constructor takes settings and fullscreenDialog from the same options. The private
    // fields are assigned after it returns, so the getters below give undefined while base
    // constructors run.
    super(options);
    this.pageBuilder = options.pageBuilder;
    // Without a builder the page appears with no motion, although the route's animation still runs
    // for its full duration.
    this.transitionsBuilder = options.transitionsBuilder ?? defaultTransitionsBuilder;
    this.duration = options.transitionDuration ?? 300;
    // Needs duration to be set first: with transitionDuration 500 and no reverse value both
    // directions take 500 ms, and with neither given both take 300. An explicit 0 is kept and
    // makes the transition finish at once.
    this.reverseDuration = options.reverseTransitionDuration ?? this.duration;
    this.opaqueValue = options.opaque ?? true;
    this.dismissible = options.barrierDismissible ?? false;
    this.color = options.barrierColor ?? null;
    this.label = options.barrierLabel ?? null;
    this.maintain = options.maintainState ?? true;
  }
  override get transitionDuration(): number {
    return this.duration;
  }
  override get reverseTransitionDuration(): number {
    return this.reverseDuration;
  }
  /**
   * Replaces PageRoute's fixed true. With false, the scope wraps the page in a DismissRegion,
   * which gets a dismiss callback when barrierDismissible is true as well.
   */
  override get opaque(): boolean {
    return this.opaqueValue;
  }
  override get barrierDismissible(): boolean {
    return this.dismissible;
  }
  override get barrierColor(): { value: number } | null {
    return this.color;
  }
  override get barrierLabel(): string | null {
    return this.label;
  }
  override get maintainState(): boolean {
    return this.maintain;
  }
  override buildPage(
    context: BuildContext,
    animation: RouteAnimationLike,
    secondary: RouteAnimationLike,
  ): Widget {
    return this.pageBuilder(context, animation, secondary);
  }
  /**
   * The child is the one page widget that ModalScopeState keeps. The callback has to place it in
   * what it returns, or the page is not shown.
   */
  override buildTransitions(
    context: BuildContext,
    animation: RouteAnimationLike,
    secondary: RouteAnimationLike,
    child: Widget,
  ): Widget {
    return this.transitionsBuilder(context, animation, secondary, child);
  }
}

function defaultTransitionsBuilder(
  _c: BuildContext,
  _a: RouteAnimationLike,
  _s: RouteAnimationLike,
  child: Widget,
): Widget {
  return child;
}

export { AnimatedRouteBox };
