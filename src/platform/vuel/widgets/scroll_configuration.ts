// The scroll behaviour of a subtree: which physics scrollables use when they are given none, and
// the decoration (glow, scrollbar) the toolkit would wrap them in.
import type { Key } from "../foundation/key";
import { defaultTargetPlatform, TargetPlatform } from "../foundation/platform";
import { Axis, AxisDirection, axisDirectionToAxis } from "../painting/basic_types";
import { InheritedWidget, type BuildContext, type Widget } from "./framework";
import {
  BouncingScrollPhysics,
  ClampingScrollPhysics,
  RangeMaintainingScrollPhysics,
  type ScrollPhysics,
} from "./scroll_physics";

export interface ScrollableDetails {
  readonly direction: AxisDirection;
  readonly controller: unknown;
}

/** The overscroll decoration of Android: the glow, or the stretch of the content. */
export enum AndroidOverscrollIndicator {
  glow = "glow",
  stretch = "stretch",
}

export class ScrollBehavior {
  readonly androidOverscrollIndicator: AndroidOverscrollIndicator | null;

  constructor(options: { androidOverscrollIndicator?: AndroidOverscrollIndicator | null } = {}) {
    this.androidOverscrollIndicator = options.androidOverscrollIndicator ?? null;
  }

  /** The physics of a scrollable without physics of its own: bouncing on iOS, clamping elsewhere. */
  getScrollPhysics(_context: BuildContext): ScrollPhysics {
    const platform = defaultTargetPlatform();
    return platform === TargetPlatform.iOS || platform === TargetPlatform.macOS
      ? new BouncingScrollPhysics({ parent: new RangeMaintainingScrollPhysics() })
      : new ClampingScrollPhysics({ parent: new RangeMaintainingScrollPhysics() });
  }

  /** The scrollbar wrapper (none: the scroll container hides its native bar). */
  buildScrollbar(_context: BuildContext, child: Widget, _details: ScrollableDetails): Widget {
    return child;
  }

  /** The overscroll decoration (none: the browser draws its own edge effect). */
  buildOverscrollIndicator(_context: BuildContext, child: Widget, _details: ScrollableDetails): Widget {
    return child;
  }

  /** The older hook for the decoration around the viewport. */
  buildViewportChrome(_context: BuildContext, child: Widget, _axisDirection: AxisDirection): Widget {
    return child;
  }

  axisOf(direction: AxisDirection): Axis {
    return axisDirectionToAxis(direction);
  }

  shouldNotify(_oldDelegate: ScrollBehavior): boolean {
    return false;
  }

  copyWith(
    options: { physics?: ScrollPhysics | null; scrollbars?: boolean; overscroll?: boolean } = {},
  ): ScrollBehavior {
    const base = this;
    const physics = options.physics ?? null;
    return new (class extends ScrollBehavior {
      override getScrollPhysics(context: BuildContext): ScrollPhysics {
        return physics ?? base.getScrollPhysics(context);
      }
      override buildScrollbar(context: BuildContext, child: Widget, details: ScrollableDetails): Widget {
        return options.scrollbars === false ? child : base.buildScrollbar(context, child, details);
      }
      override buildOverscrollIndicator(
        context: BuildContext,
        child: Widget,
        details: ScrollableDetails,
      ): Widget {
        return options.overscroll === false ? child : base.buildOverscrollIndicator(context, child, details);
      }
    })();
  }
}

/** Sets the scroll behaviour of the scrollables below. */
export class ScrollConfiguration extends InheritedWidget {
  readonly behavior: ScrollBehavior;
  constructor(options: { key?: Key | null; behavior: ScrollBehavior; child: Widget }) {
    super(options);
    this.behavior = options.behavior;
  }

  static of(context: BuildContext): ScrollBehavior {
    return context.dependOnInheritedWidgetOfExactType(ScrollConfiguration)?.behavior ?? defaultBehavior;
  }

  updateShouldNotify(oldWidget: ScrollConfiguration): boolean {
    return (
      this.behavior.constructor !== oldWidget.behavior.constructor ||
      (this.behavior !== oldWidget.behavior && this.behavior.shouldNotify(oldWidget.behavior))
    );
  }
}

const defaultBehavior = new ScrollBehavior();
