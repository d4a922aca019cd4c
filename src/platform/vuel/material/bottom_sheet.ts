// Modal bottom sheets: a popup route whose page slides up from the bottom edge over a barrier. The
// barrier (and a downward drag of the sheet, when enabled) dismisses it; popping with a value
// completes the future `showModalBottomSheet` returned.
import { keptCallback } from "@ostra";
import { Curves } from "../animation/curves";
import type { Key } from "../foundation/key";
import { Alignment } from "../painting/alignment";
import type { ShapeBorder } from "../painting/borders";
import type { DragEndDetails, DragUpdateDetails } from "../gestures/events";
import { BoxConstraints } from "../rendering/box";
import type { Color } from "../ui/color";
import { Clip } from "../ui/painting";
import type { ReactNode } from "react";
import { Align, ConstrainedBox, Transform, box } from "../widgets/basic";
import {
  FILL_WIDTH,
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture_detector";
import { Navigator, type RouteSettings } from "../widgets/navigator";
import { AnimatedRouteBox, PopupRoute, type RouteAnimationLike } from "../widgets/routes";
import { Colors } from "./colors";
import { Material } from "./material";
import { Theme } from "./theme";
import { SurfaceRegion } from "../widgets/dismiss_region";
import { Offset } from "../ui/geometry";

/** A downward fling faster than this (logical pixels per second) closes a sheet. */
const kMinFlingVelocity = 700;
/** A drag further down than this closes a sheet on release. */
const kCloseDragDistance = 80;

/** The sheet surface; with `onClosing` and `enableDrag` it can be dragged down to close. */
export class BottomSheet extends StatefulWidget {
  /**
   * Called once a drag is released past one of the two thresholds. The sheet never takes itself
   * off the screen; whoever supplies this callback has to do that.
   */
  readonly onClosing: () => void;
  readonly builder: (context: BuildContext) => Widget;
  readonly enableDrag: boolean;
  readonly backgroundColor: Color | null;
  readonly elevation: number | null;
  readonly shape: ShapeBorder | null;
  readonly clipBehavior: Clip | null;
  readonly constraints: BoxConstraints | null;
  constructor(o: {
    key?: Key | null;
    onClosing: () => void;
    builder: (context: BuildContext) => Widget;
    enableDrag?: boolean;
    backgroundColor?: Color | null;
    elevation?: number | null;
    shape?: ShapeBorder | null;
    clipBehavior?: Clip | null;
    constraints?: BoxConstraints | null;
    animationController?: unknown;
    onDragStart?: unknown;
    onDragEnd?: unknown;
  }) {
    super(o);
    this.onClosing = o.onClosing;
    this.builder = o.builder;
    this.enableDrag = o.enableDrag ?? true;
    this.backgroundColor = o.backgroundColor ?? null;
    this.elevation = o.elevation ?? null;
    this.shape = o.shape ?? null;
    this.clipBehavior = o.clipBehavior ?? null;
    this.constraints = o.constraints ?? null;
  }
  createState(): State<BottomSheet> {
    return new BottomSheetState();
  }
}

/**
 * Holds the drag offset between builds. Drag updates feed `dragged`, `build` shifts the sheet by
 * it, and the release either hands over to `onClosing` or puts it back to 0.
 */
class BottomSheetState extends State<BottomSheet> {
  private dragged = 0;
  /**
   * Adds each movement to the offset and stops at 0, so an upward drag can't lift the sheet above
   * its resting place. From 30, a move of -50 gives 0 and not -20, and a following move of 10
   * shows at once as 10. As an arrow field it keeps `this` when the detector calls it.
   */
  private readonly onUpdate = (d: DragUpdateDetails) => {
    this.setState(() => (this.dragged = Math.max(0, this.dragged + d.delta.dy)));
  };
  /**
   * Speed or distance alone is enough to close, and both comparisons are strict. A flick of 20
   * pixels at 900 per second closes; a slow release at exactly 80 slides back to 0, while one at
   * 81 closes.
   */
  private readonly onEnd = (d: DragEndDetails) => {
    const fling = d.velocity.pixelsPerSecond.dy > kMinFlingVelocity;
    // On closing, the offset isn't reset, so the sheet leaves from where the finger let go instead
    // of jumping up first.
    if (fling || this.dragged > kCloseDragDistance) this.widget.onClosing();
    else this.setState(() => (this.dragged = 0));
  };
  build(context: BuildContext): Widget {
    const w = this.widget;
    const theme = Theme.of(context);
    // The content builder runs inside this build, so it runs again for every drag update and must
    // be cheap and free of side effects. An elevation of 0 is kept, since `??` replaces only null
    // and undefined.
    let sheet: Widget = new Material({
      color: w.backgroundColor ?? theme.canvasColor,
      elevation: w.elevation ?? 8,
      shape: w.shape,
      clipBehavior: w.clipBehavior ?? Clip.none,
      child: w.builder(context),
    });
    // The shift wraps the whole Material, so surface and content move together.
    if (this.dragged > 0) sheet = Transform.translate({ offset: new Offset(0, this.dragged), child: sheet });
    if (!w.enableDrag) return sheet;
    return new GestureDetector({
      onVerticalDragUpdate: this.onUpdate,
      onVerticalDragEnd: this.onEnd,
      child: sheet,
    });
  }
}

/**
 * Carries the sheet's options from `showModalBottomSheet` to the page. The popup route base asks
 * the overridden getters for timing and barrier, `buildPage` for the content and
 * `buildTransitions` for the slide; the page reads the remaining options straight off this object.
 */
export class ModalBottomSheetRoute<T = unknown> extends PopupRoute<T> {
  readonly builder: (context: BuildContext) => Widget;
  readonly backgroundColor: Color | null;
  readonly elevation: number | null;
  readonly shape: ShapeBorder | null;
  readonly clipBehavior: Clip | null;
  readonly constraints: BoxConstraints | null;
  readonly modalBarrierColor: Color | null;
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
  readonly isScrollControlled: boolean;
  private readonly label: string | null;

  constructor(o: {
    builder: (context: BuildContext) => Widget;
    backgroundColor?: Color | null;
    elevation?: number | null;
    shape?: ShapeBorder | null;
    clipBehavior?: Clip | null;
    constraints?: BoxConstraints | null;
    modalBarrierColor?: Color | null;
    isDismissible?: boolean;
    enableDrag?: boolean;
    isScrollControlled?: boolean;
    barrierLabel?: string | null;
    settings?: RouteSettings | null;
    filter?: unknown;
  }) {
    super({ settings: o.settings, filter: o.filter });
    this.builder = o.builder;
    this.backgroundColor = o.backgroundColor ?? null;
    this.elevation = o.elevation ?? null;
    this.shape = o.shape ?? null;
    this.clipBehavior = o.clipBehavior ?? null;
    this.constraints = o.constraints ?? null;
    // Left out and null mean different things here: undefined takes the default `black54`, while
    // null stays null and reaches `barrierColor`. Writing `??` would merge the two cases.
    this.modalBarrierColor = o.modalBarrierColor === undefined ? Colors.black54 : o.modalBarrierColor;
    this.isDismissible = o.isDismissible ?? true;
    this.enableDrag = o.enableDrag ?? true;
    this.isScrollControlled = o.isScrollControlled ?? false;
    // A null label also becomes "Dismiss", so the getter below doesn't return null for this route
    // although its type allows it.
    this.label = o.barrierLabel ?? "Dismiss";
  }

  override get transitionDuration(): number {
    return 250;
  }
  override get reverseTransitionDuration(): number {
    return 200;
  }
  /**
   * Covers the barrier only. Dragging depends on `enableDrag`, so a sheet that must not be
   * dismissed by either needs both set to false.
   */
  override get barrierDismissible(): boolean {
    return this.isDismissible;
  }
  override get barrierLabel(): string | null {
    return this.label;
  }
  override get barrierColor(): { value: number } | null {
    return this.modalBarrierColor;
  }

  override buildPage(): Widget {
    return new ModalSheetPage(this);
  }

  override buildTransitions(
    _c: BuildContext,
    animation: RouteAnimationLike,
    _s: RouteAnimationLike,
    child: Widget,
  ): Widget {
    return new AnimatedRouteBox({
      animation,
      child,
      // Runs for each value of the animation. At the start the curve gives 0, so y is 1 and the
      // box sits a full 100% of its own height lower; when the curve has reached 0.75, y is 0.25
      // and the shift is 25%.
      style: (t) => {
        const y = 1 - Curves.decelerate.transform(t);
        // At rest the transform is removed rather than set to 0%, because in CSS even a zero
        // translation makes the element the containing block for fixed descendants.
        return { transform: y > 0 ? `translateY(${y * 100}%)` : undefined };
      },
    });
  }
}

/**
 * Nests the sheet from the outside in: bottom alignment, height limit, the caller's constraints,
 * surface region, sheet. The height limit stays outside the caller's constraints, so they can't
 * raise the sheet above it.
 */
class ModalSheetPage extends StatelessWidget {
  constructor(readonly route: ModalBottomSheetRoute<any>) {
    super();
  }
  build(context: BuildContext): Widget {
    const r = this.route;
    return new Align({
      alignment: Alignment.bottomCenter,
      child: new SheetHeightLimit(
        r.isScrollControlled,
        new ConstrainedBox({
          constraints: r.constraints ?? new BoxConstraints(),
          child: new SurfaceRegion(
            new BottomSheet({
              onClosing: () => {
                // `pop` removes the navigator's top route, which need not be this one: the sheet
                // may already be leaving or have another route above it. The check keeps a late
                // drag release from popping that other route. No value is passed, so the caller's
                // future gives null.
                if (r.isCurrent) Navigator.of(context).pop();
              },
              builder: r.builder,
              enableDrag: r.enableDrag,
              backgroundColor: r.backgroundColor,
              elevation: r.elevation,
              shape: r.shape,
              clipBehavior: r.clipBehavior,
            }),
          ),
        }),
      ),
    });
  }
}

/** Limits a sheet's height to 9/16 of its route's box unless it controls its own scrolling. */
class SheetHeightLimit extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  constructor(
    readonly scrollControlled: boolean,
    child: Widget,
  ) {
    super({ child });
  }
  /**
   * Declares that the box takes the full width; it has to agree with the `width` of 100% set in
   * `buildDom`.
   */
  override layoutFlags(): number {
    return FILL_WIDTH;
  }
  /**
   * 9/16 is 56.25%, so in a box 800 high the sheet gets at most 450. With `scrollControlled` it
   * may fill the box but not exceed it. Content taller than the limit is cut off by the hidden
   * overflow, so it must scroll by itself.
   */
  buildDom(b: DomBuild): ReactNode {
    return box(b, "BottomSheet", "vb", {
      pointerEvents: "auto",
      maxHeight: this.scrollControlled ? "100%" : "56.25%",
      width: "100%",
      overflow: "hidden",
    });
  }
}

/**
 * Shows a modal bottom sheet. The future completes with the value the sheet is popped with, or null
 * when the barrier, a drag or the back key dismisses it.
 */
export function showModalBottomSheet<T = unknown>(o: {
  context: BuildContext;
  builder: (context: BuildContext) => Widget;
  backgroundColor?: Color | null;
  elevation?: number | null;
  shape?: ShapeBorder | null;
  clipBehavior?: Clip | null;
  constraints?: BoxConstraints | null;
  /**
   * Handed on without a default, so that the route can still tell a colour left out from an
   * explicit null.
   */
  barrierColor?: Color | null;
  isScrollControlled?: boolean;
  useRootNavigator?: boolean;
  isDismissible?: boolean;
  enableDrag?: boolean;
  routeSettings?: RouteSettings | null;
  transitionAnimationController?: unknown;
  /** A filter (a blur) applied to what lies behind the barrier. */
  filter?: unknown;
}): Promise<T | null> {
  // Looked up from the caller's context, by default without asking for the root navigator. The
  // route is pushed here, and the promise that `push` returns is passed straight to the caller.
  const navigator = Navigator.of(o.context, { rootNavigator: o.useRootNavigator ?? false });
  return navigator.push<T>(
    new ModalBottomSheetRoute<T>({
      // The route builds with it frame after frame: the work of whoever handed it out.
      builder: keptCallback(o.builder, true),
      backgroundColor: o.backgroundColor,
      elevation: o.elevation,
      shape: o.shape,
      clipBehavior: o.clipBehavior,
      constraints: o.constraints,
      modalBarrierColor: o.barrierColor,
      isDismissible: o.isDismissible,
      enableDrag: o.enableDrag,
      isScrollControlled: o.isScrollControlled,
      settings: o.routeSettings,
      filter: o.filter,
    }),
  );
}
