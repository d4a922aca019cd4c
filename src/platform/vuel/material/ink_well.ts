// Touch response with ink: a highlight while pressed and a splash that grows from the touch point
// and fades. Splashes are plain DOM circles animated by CSS (`v-ink-splash`); each one is dropped
// when its animation ends, and at most a few are kept, so nothing waits on a timer.
import { createElement, type CSSProperties, type ReactNode } from "react";
import type { Key } from "../foundation/key";
import type { BorderRadiusGeometry } from "../painting/border_radius";
import type { TapDownDetails } from "../gestures/events";
import { borderRadiusCss, colorCss } from "../rendering/css";
import { HitTestBehavior } from "../rendering/proxy_box";
import type { Color } from "../ui/color";
import { box, directionAt } from "../widgets/basic";
import {
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  reportFrameworkError,
  type BuildContext,
  type DomBuild,
  type RenderObjectElement,
  type Widget,
} from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture_detector";
import { Theme } from "./theme";

/** Makes the splash an ink response draws; `NoSplash.splashFactory` draws none. */
export interface InteractiveInkFeatureFactory {
  /**
   * A splash is drawn for every kind except "none"; "ripple" and "splash" take the same path in
   * the tap-down handler.
   */
  readonly kind: "ripple" | "splash" | "none";
}

/**
 * Only a holder for its constant, hence the private constructor. The factory is frozen because all
 * ink responses share the one object, and it is told apart by its kind, not by identity.
 */
export class InkRipple {
  private constructor() {}
  static readonly splashFactory: InteractiveInkFeatureFactory = Object.freeze({ kind: "ripple" as const });
}

export class InkSplash {
  private constructor() {}
  static readonly splashFactory: InteractiveInkFeatureFactory = Object.freeze({ kind: "splash" as const });
}

export class NoSplash {
  private constructor() {}
  static readonly splashFactory: InteractiveInkFeatureFactory = Object.freeze({ kind: "none" as const });
}

export interface InkResponseOptions {
  key?: Key | null;
  child?: Widget | null;
  onTap?: (() => void) | null;
  onTapDown?: ((details: TapDownDetails) => void) | null;
  onTapCancel?: (() => void) | null;
  onDoubleTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  onHighlightChanged?: ((value: boolean) => void) | null;
  onHover?: ((value: boolean) => void) | null;
  onFocusChange?: ((value: boolean) => void) | null;
  /**
   * Decides where a splash starts and how large it grows: from the touch point to the farthest
   * corner when true, from the centre of the box when false.
   */
  containedInkWell?: boolean;
  highlightShape?: "circle" | "rectangle";
  /**
   * Overrides the computed splash radius in both modes; 0 counts as a given radius, null does not.
   */
  radius?: number | null;
  borderRadius?: BorderRadiusGeometry | null;
  customBorder?: unknown;
  focusColor?: Color | null;
  hoverColor?: Color | null;
  highlightColor?: Color | null;
  overlayColor?: unknown;
  splashColor?: Color | null;
  splashFactory?: InteractiveInkFeatureFactory | null;
  enableFeedback?: boolean;
  excludeFromSemantics?: boolean;
  focusNode?: unknown;
  canRequestFocus?: boolean;
  autofocus?: boolean;
  mouseCursor?: unknown;
}

export class InkResponse extends StatefulWidget {
  readonly child: Widget | null;
  readonly onTap: (() => void) | null;
  readonly onTapDown: ((details: TapDownDetails) => void) | null;
  readonly onTapCancel: (() => void) | null;
  readonly onDoubleTap: (() => void) | null;
  readonly onLongPress: (() => void) | null;
  readonly onHighlightChanged: ((value: boolean) => void) | null;
  readonly onHover: ((value: boolean) => void) | null;
  readonly onFocusChange: ((value: boolean) => void) | null;
  readonly containedInkWell: boolean;
  readonly highlightShape: "circle" | "rectangle";
  readonly radius: number | null;
  readonly borderRadius: BorderRadiusGeometry | null;
  readonly customBorder: unknown;
  readonly focusColor: Color | null;
  readonly hoverColor: Color | null;
  readonly highlightColor: Color | null;
  readonly overlayColor: unknown;
  readonly splashColor: Color | null;
  readonly splashFactory: InteractiveInkFeatureFactory | null;
  readonly enableFeedback: boolean;
  readonly excludeFromSemantics: boolean;
  readonly focusNode: unknown;
  readonly canRequestFocus: boolean;
  readonly autofocus: boolean;
  readonly mouseCursor: unknown;

  /**
   * Omitted options become null or a default here, so later code can tell "not given" by a null
   * check. Colours and the splash factory stay null until build or tap-down, where the theme fills
   * them in.
   */
  constructor(options: InkResponseOptions = {}) {
    super(options);
    this.child = options.child ?? null;
    this.onTap = options.onTap ?? null;
    this.onTapDown = options.onTapDown ?? null;
    this.onTapCancel = options.onTapCancel ?? null;
    this.onDoubleTap = options.onDoubleTap ?? null;
    this.onLongPress = options.onLongPress ?? null;
    this.onHighlightChanged = options.onHighlightChanged ?? null;
    this.onHover = options.onHover ?? null;
    this.onFocusChange = options.onFocusChange ?? null;
    this.containedInkWell = options.containedInkWell ?? false;
    this.highlightShape = options.highlightShape ?? "circle";
    this.radius = options.radius ?? null;
    this.borderRadius = options.borderRadius ?? null;
    this.customBorder = options.customBorder ?? null;
    this.focusColor = options.focusColor ?? null;
    this.hoverColor = options.hoverColor ?? null;
    this.highlightColor = options.highlightColor ?? null;
    this.overlayColor = options.overlayColor ?? null;
    this.splashColor = options.splashColor ?? null;
    this.splashFactory = options.splashFactory ?? null;
    this.enableFeedback = options.enableFeedback ?? true;
    this.excludeFromSemantics = options.excludeFromSemantics ?? false;
    this.focusNode = options.focusNode ?? null;
    this.canRequestFocus = options.canRequestFocus ?? true;
    this.autofocus = options.autofocus ?? false;
    this.mouseCursor = options.mouseCursor ?? null;
  }

  /** Whether any callback makes this response interactive (a disabled one shows no ink). */
  get enabled(): boolean {
    // Hover, focus, highlight and cancel callbacks do not count: a response with only those gets
    // no gesture detector and no pointer cursor.
    return (
      this.onTap != null || this.onDoubleTap != null || this.onLongPress != null || this.onTapDown != null
    );
  }

  createState(): State<InkResponse> {
    return new InkResponseState();
  }
}

/** A rectangular ink response (splashes are clipped to the box). */
export class InkWell extends InkResponse {
  /**
   * The two fixed values come after the spread, so they win even if an untyped caller passes its
   * own.
   */
  constructor(options: Omit<InkResponseOptions, "containedInkWell" | "highlightShape"> = {}) {
    super({ ...options, containedInkWell: true, highlightShape: "rectangle" });
  }
}

/** One splash: its centre and radius in the box, and an id for its DOM key. */
export interface Splash {
  /**
   * Unique within one ink response, not across several.
   */
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

/**
 * Bounds the circles in the DOM when taps come faster than their animations end.
 */
const kMaxSplashes = 3;

/**
 * Keeps the pressed highlight and the live splashes. Gesture handlers change them through
 * setState, and InkBox reads them back from this object when it builds its DOM. Highlight and
 * splash end separately: the highlight with the gesture, a splash with its own animation.
 */
export class InkResponseState extends State<InkResponse> {
  /** The splashes being drawn (newest last). */
  splashes: Splash[] = [];
  highlighted = false;
  /**
   * Ids are not reused, so a late animation end for a splash already pushed out cannot remove a
   * newer one.
   */
  private nextId = 1;

  /**
   * The early return means onHighlightChanged hears changes only, so the handlers may clear the
   * highlight without checking whether it is set. The state is updated before the callback runs.
   */
  private setHighlight(value: boolean): void {
    if (this.highlighted === value) return;
    this.setState(() => (this.highlighted = value));
    this.safely(() => this.widget.onHighlightChanged?.(value), "onHighlightChanged");
  }

  /**
   * Reports an exception thrown by a user callback instead of letting it escape into gesture
   * handling. It covers synchronous throws only; a promise rejected by an async callback is not
   * caught here.
   */
  private safely(fn: () => void, what: string): void {
    try {
      fn();
    } catch (e) {
      reportFrameworkError(e, "material library", `while calling ${what} of an ink response`);
    }
  }

  /**
   * Adds the splash, then highlights, then calls onTapDown, so the ink is already recorded if the
   * callback throws or changes the tree.
   */
  private readonly handleTapDown = (d: TapDownDetails): void => {
    const size = this.context.size;
    const factory =
      this.widget.splashFactory ??
      (Theme.of(this.context).splashFactory as InteractiveInkFeatureFactory | null);
    // With no factory from the widget or the theme the kind is undefined, which still draws a
    // splash; only an explicit "none" suppresses it.
    if (factory?.kind !== "none") {
      const w = size?.width ?? 0;
      const h = size?.height ?? 0;
      const x = this.widget.containedInkWell ? d.localPosition.dx : w / 2;
      const y = this.widget.containedInkWell ? d.localPosition.dy : h / 2;
      // The circle must reach the corner farthest from the touch to cover the box. In a 100 by 40
      // box touched at (10, 10), the corner distances are about 14.1, 90.6, 31.6 and 94.9, so the
      // radius is 94.9.
      const farthest = Math.max(
        Math.hypot(x, y),
        Math.hypot(w - x, y),
        Math.hypot(x, h - y),
        Math.hypot(w - x, h - y),
      );
      // The fallback of 20 belongs to the uncontained branch alone: a 48 by 48 box gives 24, and a
      // box with no size yet gives 0 and therefore 20.
      const radius =
        this.widget.radius ?? (this.widget.containedInkWell ? farthest : Math.max(w, h) / 2 || 20);
      const splash: Splash = { id: this.nextId++, x, y, radius };
      // Keeps the two newest and appends the new one: with 1, 2, 3 showing, splash 4 leaves 2, 3,
      // 4. A new array is built rather than changing the old one.
      this.setState(() => (this.splashes = [...this.splashes.slice(-(kMaxSplashes - 1)), splash]));
    }
    this.setHighlight(true);
    this.safely(() => this.widget.onTapDown?.(d), "onTapDown");
  };

  /**
   * Clears the highlight before onTap, so the press ends visually even if the callback throws. The
   * splash is left to finish its animation.
   */
  private readonly handleTap = (): void => {
    this.setHighlight(false);
    this.safely(() => this.widget.onTap?.(), "onTap");
  };

  private readonly handleTapCancel = (): void => {
    this.setHighlight(false);
    this.safely(() => this.widget.onTapCancel?.(), "onTapCancel");
  };

  /**
   * By now an earlier tap may already have cleared the highlight, in which case the call does
   * nothing.
   */
  private readonly handleDoubleTap = (): void => {
    this.setHighlight(false);
    this.safely(() => this.widget.onDoubleTap?.(), "onDoubleTap");
  };

  private readonly handleLongPress = (): void => {
    this.setHighlight(false);
    this.safely(() => this.widget.onLongPress?.(), "onLongPress");
  };

  /** @internal Called by the splash's DOM node when its animation has run. */
  readonly removeSplash = (id: number): void => {
    // The animation can end after the state has left the tree, when setState must not be called.
    if (!this.mounted) return;
    this.setState(() => (this.splashes = this.splashes.filter((s) => s.id !== id)));
  };

  /**
   * The theme's colours are resolved here and handed to a new InkBox on each build, so a theme
   * change reaches splashes that are still running.
   */
  build(context: BuildContext): Widget {
    const w = this.widget;
    const theme = Theme.of(context);
    const inkBox = new InkBox(
      this,
      w.splashColor ?? theme.splashColor,
      w.highlightColor ?? theme.highlightColor,
      w.child,
    );
    if (!w.enabled) return inkBox;
    // Tap, tap-down and cancel are wired even when the widget lacks those callbacks, because they
    // also drive the ink: a response with only onTapDown still needs onTap to clear its highlight.
    // Double tap and long press are passed as null unless the widget asks for them.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTapDown: this.handleTapDown,
      onTap: this.handleTap,
      onTapCancel: this.handleTapCancel,
      onDoubleTap: w.onDoubleTap ? this.handleDoubleTap : null,
      onLongPress: w.onLongPress ? this.handleLongPress : null,
      child: inkBox,
    });
  }
}

/**
 * Draws the child with the ink on top. It holds the state object itself, not a copy, so it reads
 * the highlight and splashes as they are when the DOM is built.
 */
class InkBox extends SingleChildRenderObjectWidget {
  constructor(
    readonly state: InkResponseState,
    readonly splashColor: Color,
    readonly highlightColor: Color,
    child: Widget | null,
  ) {
    super({ child });
  }
  /**
   * Passes on the child's own flags, so the added box does not report different ones to the
   * parent.
   */
  override layoutFlags(element: RenderObjectElement): number {
    return element.childLayoutFlags();
  }
  buildDom(b: DomBuild): ReactNode {
    const s = this.state;
    const w = s.widget;
    const style: CSSProperties = { cursor: w.enabled ? "pointer" : undefined };
    // The radius may depend on the reading direction, so it is resolved at this element. A
    // rectangular highlight inherits the result.
    if (w.borderRadius) Object.assign(style, borderRadiusCss(w.borderRadius, directionAt(b.element)));
    const extra: ReactNode[] = [];
    // The highlight covers the whole box, so it ignores pointer events; otherwise it would become
    // the target of presses meant for the child.
    if (s.highlighted) {
      extra.push(
        createElement("div", {
          key: "hl",
          className: "v-ink-highlight",
          style: {
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            backgroundColor: colorCss(this.highlightColor),
            borderRadius: w.highlightShape === "circle" ? "50%" : "inherit",
          },
        }),
      );
    }
    // Turns centre and radius into a bounding square: centre (10, 10) with radius 94.9 gives left
    // and top -84.9 and a side of 189.8.
    for (const sp of s.splashes) {
      extra.push(
        createElement("div", {
          key: `s${sp.id}`,
          className: "v-ink-splash",
          // Apart from being pushed out by newer splashes, this is the only way a splash is
          // removed, so the class has to run a CSS animation that ends.
          onAnimationEnd: () => s.removeSplash(sp.id),
          style: {
            left: sp.x - sp.radius,
            top: sp.y - sp.radius,
            width: sp.radius * 2,
            height: sp.radius * 2,
            backgroundColor: colorCss(this.splashColor),
          },
        }),
      );
    }
    // The ink follows the child in document order so that it paints over it. The name comes from
    // the widget, so an InkWell is labelled as such and not as InkBox.
    return box(b, w.constructor.name, w.containedInkWell ? "vb v-ink" : "vb", style, [
      ...b.children,
      ...extra,
    ]);
  }
}
