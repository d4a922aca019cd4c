// A scrollbar over a scrolling child: a thumb along the end edge whose length and position follow
// the child's scroll metrics. It shows while the child scrolls and fades out shortly after, unless
// it is set to stay visible. The scroll views of this toolkit hide the browser's own scrollbars, so
// this is the only scrollbar a page shows.
import type { Key } from "../foundation/key";
import { BorderRadius } from "../painting/border_radius";
import { BoxDecoration } from "../painting/box_decoration";
import { engineClock } from "../ui/clock";
import { Color } from "../ui/color";
import { Radius } from "../ui/geometry";
import { IgnorePointer, Opacity, PositionedDirectional, Stack } from "./basic";
import { Container } from "./container";
import { InheritedWidget, State, StatefulWidget, type BuildContext, type Widget } from "./framework";
import { NotificationListener } from "./notification_listener";
import {
  ScrollEndNotification,
  ScrollMetricsNotification,
  ScrollNotification,
  ScrollUpdateNotification,
} from "./scroll_notification";
import type { ScrollMetrics } from "./scroll_metrics";

/** How long the thumb stays after scrolling stops before it fades. */
export const SCROLLBAR_FADE_DELAY_MS = 600;

/** A value given as it is or as a state property (the design system's themes give properties). */
export type StateValue<T> = T | { resolve(states: ReadonlySet<never>): T };

/** The value of a state value when no interaction state is set. */
export function restingValue<T>(v: StateValue<T> | null): T | null {
  // The null test comes first because typeof null is also "object". A plain object without a
  // resolve function, such as a Color, falls through and is returned unchanged.
  if (v !== null && typeof v === "object" && typeof (v as { resolve?: unknown }).resolve === "function")
    return (v as { resolve(states: ReadonlySet<never>): T }).resolve(new Set());
  return v as T | null;
}

/**
 * Leaving an option out and passing null mean the same: unset, so that Scrollbar falls back to its
 * own default.
 */
export interface ScrollbarThemeDataOptions {
  crossAxisMargin?: number | null;
  interactive?: boolean | null;
  isAlwaysShown?: boolean | null;
  mainAxisMargin?: number | null;
  minThumbLength?: number | null;
  /** A corner radius, as a number or the toolkit's radius. */
  radius?: number | Radius | null;
  showTrackOnHover?: boolean | null;
  thickness?: StateValue<number> | null;
  thumbColor?: StateValue<Color> | null;
  /** The older name of isAlwaysShown. */
  thumbVisibility?: boolean | null;
  trackBorderColor?: StateValue<Color> | null;
  trackColor?: StateValue<Color> | null;
  trackVisibility?: StateValue<boolean> | null;
}

export class ScrollbarThemeData {
  readonly crossAxisMargin: number | null;
  readonly interactive: boolean | null;
  readonly isAlwaysShown: boolean | null;
  readonly mainAxisMargin: number | null;
  readonly minThumbLength: number | null;
  readonly radius: number | Radius | null;
  readonly showTrackOnHover: boolean | null;
  readonly thickness: StateValue<number> | null;
  readonly thumbColor: StateValue<Color> | null;
  readonly thumbVisibility: boolean | null;
  readonly trackBorderColor: StateValue<Color> | null;
  readonly trackColor: StateValue<Color> | null;
  readonly trackVisibility: StateValue<boolean> | null;

  constructor(o: ScrollbarThemeDataOptions = {}) {
    this.crossAxisMargin = o.crossAxisMargin ?? null;
    this.interactive = o.interactive ?? null;
    this.isAlwaysShown = o.isAlwaysShown ?? null;
    this.mainAxisMargin = o.mainAxisMargin ?? null;
    this.minThumbLength = o.minThumbLength ?? null;
    this.radius = o.radius ?? null;
    this.showTrackOnHover = o.showTrackOnHover ?? null;
    this.thickness = o.thickness ?? null;
    this.thumbColor = o.thumbColor ?? null;
    // An explicit false here wins over isAlwaysShown set to true, since ?? only passes over null
    // and undefined.
    this.thumbVisibility = o.thumbVisibility ?? o.isAlwaysShown ?? null;
    this.trackBorderColor = o.trackBorderColor ?? null;
    this.trackColor = o.trackColor ?? null;
    this.trackVisibility = o.trackVisibility ?? null;
  }

  /**
   * Walks this object's own fields, so a field added to the class is carried over without a change
   * here. A null or missing option keeps the current value, which means copyWith can replace a
   * value but cannot clear one.
   */
  copyWith(o: ScrollbarThemeDataOptions = {}): ScrollbarThemeData {
    const given = o as Record<string, unknown>;
    const mine = this as unknown as Record<string, unknown>;
    const merged: Record<string, unknown> = {};
    for (const k of Object.keys(this)) merged[k] = given[k] ?? mine[k];
    return new ScrollbarThemeData(merged as ScrollbarThemeDataOptions);
  }
}

/** The scrollbar style of a subtree. */
export class ScrollbarTheme extends InheritedWidget {
  readonly data: ScrollbarThemeData;

  constructor(o: { key?: Key | null; data: ScrollbarThemeData; child: Widget }) {
    super({ key: o.key ?? null, child: o.child });
    this.data = o.data;
  }

  /**
   * Registers the caller as a dependent, so it rebuilds when the theme changes. Without a theme
   * above, it returns data with every field null, and callers need no null check.
   */
  static of(context: BuildContext): ScrollbarThemeData {
    return context.dependOnInheritedWidgetOfExactType(ScrollbarTheme)?.data ?? new ScrollbarThemeData();
  }

  updateShouldNotify(old: ScrollbarTheme): boolean {
    // Compares by identity: a new data object notifies dependents even when its values are equal,
    // so keep one instance across rebuilds to avoid that.
    return old.data !== this.data;
  }
}

/** The thumb's length and its offset from the start of the track, for a track as long as the viewport. */
export function thumbGeometry(
  metrics: Pick<ScrollMetrics, "pixels" | "minScrollExtent" | "maxScrollExtent" | "viewportDimension">,
  minThumbLength: number,
): { length: number; offset: number } | null {
  const viewport = metrics.viewportDimension;
  const range = metrics.maxScrollExtent - metrics.minScrollExtent;
  // Written as negated comparisons so that NaN also yields null, as do content that fits the
  // viewport and a viewport with no extent. Past this line both divisors are positive.
  if (!(range > 0) || !(viewport > 0)) return null;
  // The thumb takes the same share of the track as the viewport takes of the content: viewport 600
  // and range 600 give 360000 / 1200 = 300.
  const natural = (viewport * viewport) / (viewport + range);
  // The minimum is itself capped at the viewport, so a minimum of 900 on a 600 track gives 600 and
  // an offset of 0, never a negative travel.
  const length = Math.min(viewport, Math.max(natural, Math.min(minThumbLength, viewport)));
  // Clamped because pixels can lie outside the extents during overscroll: 700 in a range of 600
  // counts as 1, which keeps the thumb's end on the track's end.
  const fraction = Math.min(1, Math.max(0, (metrics.pixels - metrics.minScrollExtent) / range));
  return { length, offset: (viewport - length) * fraction };
}

/**
 * Wraps a child and draws a thumb over it from the metrics in the notifications that rise out of
 * that child. Style options left null are looked up in the ScrollbarTheme at build time, then in
 * fixed defaults.
 */
export class Scrollbar extends StatefulWidget {
  readonly child: Widget;
  readonly thickness: number | null;
  readonly radius: number | null;
  readonly thumbColor: Color | null;
  readonly minThumbLength: number | null;
  readonly thumbVisibility: boolean | null;
  readonly controller: unknown;
  readonly hoverThickness: number | null;
  readonly interactive: boolean | null;
  readonly isAlwaysShown: boolean | null;
  readonly showTrackOnHover: boolean | null;
  readonly trackVisibility: boolean | null;
  readonly scrollbarOrientation: unknown;
  readonly notificationPredicate: ((notification: ScrollNotification) => boolean) | null;

  constructor(o: {
    key?: Key | null;
    child: Widget;
    thickness?: number | null;
    /** The thumb's corner radius: a length or a circular radius. */
    radius?: number | { readonly x: number } | null;
    thumbColor?: Color | null;
    minThumbLength?: number | null;
    thumbVisibility?: boolean | null;
    controller?: unknown;
    hoverThickness?: number | null;
    interactive?: boolean | null;
    /** The older name of `thumbVisibility`. */
    isAlwaysShown?: boolean | null;
    showTrackOnHover?: boolean | null;
    trackVisibility?: boolean | null;
    scrollbarOrientation?: unknown;
    /** Which scroll notifications the scrollbar follows (by default those of the scrollable right below). */
    notificationPredicate?: ((notification: ScrollNotification) => boolean) | null;
  }) {
    super({ key: o.key ?? null });
    this.child = o.child;
    this.thickness = o.thickness ?? null;
    const r = o.radius ?? null;
    // Reduces a radius object to its x component, so the state only has to deal with a number or
    // null.
    this.radius = r === null ? null : typeof r === "number" ? r : r.x;
    this.controller = o.controller ?? null;
    this.hoverThickness = o.hoverThickness ?? null;
    this.interactive = o.interactive ?? null;
    this.isAlwaysShown = o.isAlwaysShown ?? null;
    this.showTrackOnHover = o.showTrackOnHover ?? null;
    this.trackVisibility = o.trackVisibility ?? null;
    this.scrollbarOrientation = o.scrollbarOrientation ?? null;
    this.notificationPredicate = o.notificationPredicate ?? null;
    this.thumbColor = o.thumbColor ?? null;
    this.minThumbLength = o.minThumbLength ?? null;
    // Merges the two names once, so build reads thumbVisibility alone; the newer name wins when
    // both are given.
    this.thumbVisibility = o.thumbVisibility ?? o.isAlwaysShown ?? null;
  }

  createState(): ScrollbarState {
    return new ScrollbarState();
  }
}

/**
 * Keeps the latest metrics and whether scrolling counts as active. Notifications change both and
 * request a rebuild, and build derives the whole thumb from them.
 */
export class ScrollbarState extends State<Scrollbar> {
  /**
   * Null until the first accepted notification; until then no thumb is built, even when it is set
   * to stay visible.
   */
  metrics: ScrollMetrics | null = null;
  /**
   * Stays true through the delay after a scroll ends, until the fade timer fires.
   */
  scrolling = false;
  /**
   * Non-null exactly while a fade timer is pending, so at most one is outstanding.
   */
  private cancelFade: (() => void) | null = null;

  override dispose(): void {
    // Stops a pending timer from outliving the state.
    this.cancelFade?.();
    this.cancelFade = null;
    super.dispose();
  }

  /**
   * An arrow-function field, so it keeps its this when handed to the listener and is the same
   * function on each build. It returns false on every path, whether or not the notification was
   * used.
   */
  private readonly onNotification = (n: ScrollNotification | ScrollMetricsNotification): boolean => {
    // Only the scrollable directly below counts, not one nested inside it, unless the predicate says.
    const predicate = this.widget.notificationPredicate;
    // Each scroll viewport a notification passes on its way up adds one to its depth, so 0 here
    // means the nearest scrollable below. A predicate replaces this depth test altogether.
    if (n instanceof ScrollNotification && (predicate === null ? n.depth !== 0 : !predicate(n))) return false;
    this.metrics = n.metrics;
    if (n instanceof ScrollUpdateNotification) {
      // Scrolling again within the delay must drop the old timer, or it would hide the thumb in
      // the middle of the new scroll.
      this.cancelFade?.();
      this.cancelFade = null;
      this.scrolling = true;
    } else if (n instanceof ScrollEndNotification) {
      // A second end notification restarts the delay, so it counts from the last one.
      this.cancelFade?.();
      this.cancelFade = engineClock().setTimer(SCROLLBAR_FADE_DELAY_MS, () => {
        this.cancelFade = null;
        if (this.mounted) this.setState(() => (this.scrolling = false));
      });
    }
    // Needed even when scrolling has not changed, because new metrics move or resize the thumb.
    // With a minimum length of 450 and a viewport of 600, going from 0 to 30000 of 60000 moves it
    // from 0 to 75.
    if (this.mounted) this.setState();
    return false;
  };

  build(context: BuildContext): Widget {
    const w = this.widget;
    const theme = ScrollbarTheme.of(context);
    // Each style value is taken from the widget, then the theme, then a constant. Because ?? is
    // used, a thickness or radius of 0 is respected and does not fall through to the default.
    const thickness = w.thickness ?? restingValue(theme.thickness) ?? 4;
    const themeRadius = theme.radius instanceof Radius ? theme.radius.x : theme.radius;
    const radius = w.radius ?? themeRadius ?? 8;
    const color = w.thumbColor ?? restingValue(theme.thumbColor) ?? new Color(0x66bcbcbc);
    const visible = w.thumbVisibility ?? theme.thumbVisibility ?? false;
    const geometry =
      this.metrics == null
        ? null
        : thumbGeometry(this.metrics, w.minThumbLength ?? theme.minThumbLength ?? 18);
    // The listener with the child is the first entry whether or not a thumb follows, so the child
    // keeps its place in the stack when the thumb appears.
    const children: Widget[] = [
      new NotificationListener<ScrollNotification | ScrollMetricsNotification>({
        onNotification: this.onNotification,
        child: w.child,
      }),
    ];
    // A thumb that is not showing stays in the tree at opacity 0; it is left out only when there
    // is no geometry. IgnorePointer keeps it from taking pointer input meant for the content
    // beneath, visible or not.
    if (geometry != null) {
      children.push(
        new PositionedDirectional({
          top: geometry.offset,
          end: 0,
          child: new IgnorePointer({
            child: new Opacity({
              opacity: visible || this.scrolling ? 1 : 0,
              child: new Container({
                width: thickness,
                height: geometry.length,
                decoration: new BoxDecoration({ color, borderRadius: BorderRadius.circular(radius) }),
              }),
            }),
          }),
        }),
      );
    }
    return new Stack({ children });
  }
}
