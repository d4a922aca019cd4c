// MediaQuery: the size, insets, pixel ratio, text scale and accessibility settings of the window,
// shared with the subtree. `MediaQuery.fromWindow` follows the platform dispatcher and rebuilds its
// dependents when the metrics (or text scale, brightness, accessibility) change.
import type { Key } from "../foundation/key";
import { valueEquals } from "../foundation/object";
import { EdgeInsets } from "../painting/edge_insets";
import { Size } from "../ui/geometry";
import { Brightness, PlatformDispatcher, type SingletonVuelWindow } from "../ui/platform_dispatcher";
import { WidgetsBinding, type WidgetsBindingObserverLike } from "./binding";
import { InheritedWidget, State, StatefulWidget, type BuildContext, type Widget } from "./framework";

export enum Orientation {
  portrait = "portrait",
  landscape = "landscape",
}

/**
 * Window data comes out as traditional, since fromWindow passes no mode; directional has to be
 * given to the constructor or copyWith.
 */
export enum NavigationMode {
  traditional = "traditional",
  directional = "directional",
}

/** What the platform window reports, or anything that looks like it. */
type WindowLike = Pick<
  SingletonVuelWindow,
  | "physicalSize"
  | "devicePixelRatio"
  | "padding"
  | "viewPadding"
  | "viewInsets"
  | "systemGestureInsets"
  | "textScaleFactor"
  | "platformBrightness"
  | "alwaysUse24HourFormat"
  | "accessibilityFeatures"
>;

/**
 * The field list shared by the constructor options, copyWith and equals. A new field must also be
 * added to the class, the constructor defaults and fields(), and to fromWindow if the window
 * reports it.
 */
export interface MediaQueryDataFields {
  size: Size;
  devicePixelRatio: number;
  textScaleFactor: number;
  platformBrightness: Brightness;
  padding: EdgeInsets;
  viewInsets: EdgeInsets;
  systemGestureInsets: EdgeInsets;
  viewPadding: EdgeInsets;
  alwaysUse24HourFormat: boolean;
  accessibleNavigation: boolean;
  invertColors: boolean;
  highContrast: boolean;
  disableAnimations: boolean;
  boldText: boolean;
  navigationMode: NavigationMode;
}

/**
 * An immutable snapshot. The methods that change something return a new object, so one instance
 * can be shared by many widgets and compared with a later one.
 */
export class MediaQueryData implements MediaQueryDataFields {
  readonly size: Size;
  readonly devicePixelRatio: number;
  readonly textScaleFactor: number;
  readonly platformBrightness: Brightness;
  readonly padding: EdgeInsets;
  readonly viewInsets: EdgeInsets;
  readonly systemGestureInsets: EdgeInsets;
  readonly viewPadding: EdgeInsets;
  readonly alwaysUse24HourFormat: boolean;
  readonly accessibleNavigation: boolean;
  readonly invertColors: boolean;
  readonly highContrast: boolean;
  readonly disableAnimations: boolean;
  readonly boldText: boolean;
  readonly navigationMode: NavigationMode;

  constructor(options: Partial<MediaQueryDataFields> = {}) {
    // The defaults apply to null and undefined only, so an explicit 0 or false is kept.
    this.size = options.size ?? Size.zero;
    this.devicePixelRatio = options.devicePixelRatio ?? 1;
    this.textScaleFactor = options.textScaleFactor ?? 1;
    this.platformBrightness = options.platformBrightness ?? Brightness.light;
    this.padding = options.padding ?? EdgeInsets.zero;
    this.viewInsets = options.viewInsets ?? EdgeInsets.zero;
    this.systemGestureInsets = options.systemGestureInsets ?? EdgeInsets.zero;
    this.viewPadding = options.viewPadding ?? EdgeInsets.zero;
    this.alwaysUse24HourFormat = options.alwaysUse24HourFormat ?? false;
    this.accessibleNavigation = options.accessibleNavigation ?? false;
    this.invertColors = options.invertColors ?? false;
    this.highContrast = options.highContrast ?? false;
    this.disableAnimations = options.disableAnimations ?? false;
    this.boldText = options.boldText ?? false;
    this.navigationMode = options.navigationMode ?? NavigationMode.traditional;
  }

  /** The data of a window: physical values divided by its pixel ratio. */
  static fromWindow(window: WindowLike): MediaQueryData {
    // A ratio of 0 becomes 1, since dividing by 0 would make the size infinite. At ratio 3, a 1080
    // by 1920 window with a top padding of 72 gives 360 by 640 and 24. The corrected ratio is also
    // the one stored.
    const dpr = window.devicePixelRatio || 1;
    const a = window.accessibilityFeatures;
    return new MediaQueryData({
      size: window.physicalSize.dividedBy(dpr),
      devicePixelRatio: dpr,
      textScaleFactor: window.textScaleFactor,
      platformBrightness: window.platformBrightness,
      padding: EdgeInsets.fromViewPadding(window.padding, dpr),
      viewPadding: EdgeInsets.fromViewPadding(window.viewPadding, dpr),
      viewInsets: EdgeInsets.fromViewPadding(window.viewInsets, dpr),
      systemGestureInsets: EdgeInsets.fromViewPadding(window.systemGestureInsets, dpr),
      alwaysUse24HourFormat: window.alwaysUse24HourFormat,
      accessibleNavigation: a.accessibleNavigation,
      invertColors: a.invertColors,
      disableAnimations: a.disableAnimations,
      boldText: a.boldText,
      highContrast: a.highContrast,
    });
  }

  /** The toolkit's newer name: the data of a view (the single window here). */
  static fromView(view: WindowLike): MediaQueryData {
    return MediaQueryData.fromWindow(view);
  }

  get orientation(): Orientation {
    // The comparison is strict, so a square window and the default zero size both count as
    // portrait.
    return this.size.width > this.size.height ? Orientation.landscape : Orientation.portrait;
  }

  copyWith(options: Partial<MediaQueryDataFields> = {}): MediaQueryData {
    // Later keys win, so options override the current values. Leave a key out to keep its value: a
    // key present with undefined replaces it and then falls to the constructor default.
    return new MediaQueryData({ ...this.fields(), ...options });
  }

  /**
   * The one place that turns the instance into a plain object. copyWith spreads it and equals
   * walks its keys, so a field missing here would be reset by each copy and ignored in
   * comparisons.
   */
  private fields(): MediaQueryDataFields {
    return {
      size: this.size,
      devicePixelRatio: this.devicePixelRatio,
      textScaleFactor: this.textScaleFactor,
      platformBrightness: this.platformBrightness,
      padding: this.padding,
      viewInsets: this.viewInsets,
      systemGestureInsets: this.systemGestureInsets,
      viewPadding: this.viewPadding,
      alwaysUse24HourFormat: this.alwaysUse24HourFormat,
      accessibleNavigation: this.accessibleNavigation,
      invertColors: this.invertColors,
      highContrast: this.highContrast,
      disableAnimations: this.disableAnimations,
      boldText: this.boldText,
      navigationMode: this.navigationMode,
    };
  }

  /** This data with the padding of the chosen sides taken away (view padding with it). */
  removePadding(options: SideChoice = {}): MediaQueryData {
    const p = this.padding;
    const vp = this.viewPadding;
    // The view padding loses only the part that the padding covered: with 30 and 10 on a side, 20
    // remain. The clamp keeps a side from going negative when its padding is the larger one. View
    // insets are not touched.
    return this.removingSides(options, (sides) => ({
      padding: replaceSides(p, sides, () => 0),
      viewPadding: replaceSides(vp, sides, (k) => Math.max(0, vp[k] - p[k])),
    }));
  }

  /** This data with the view insets (the keyboard) of the chosen sides taken away. */
  removeViewInsets(options: SideChoice = {}): MediaQueryData {
    const v = this.viewInsets;
    const vp = this.viewPadding;
    // Works like removePadding, with the insets as the amount subtracted: a view padding of 30
    // under insets of 300 becomes 0, not -270. The padding itself stays as it is.
    return this.removingSides(options, (sides) => ({
      viewInsets: replaceSides(v, sides, () => 0),
      viewPadding: replaceSides(vp, sides, (k) => Math.max(0, vp[k] - v[k])),
    }));
  }

  /** This data with the view padding (and the padding) of the chosen sides taken away. */
  removeViewPadding(options: SideChoice = {}): MediaQueryData {
    // Here the view padding is set to 0 outright instead of being reduced. The padding goes with
    // it, so no padding is left on a side without view padding.
    return this.removingSides(options, (sides) => ({
      padding: replaceSides(this.padding, sides, () => 0),
      viewPadding: replaceSides(this.viewPadding, sides, () => 0),
    }));
  }

  /** This data changed on the chosen sides, or itself when no side is chosen. */
  private removingSides(
    options: SideChoice,
    change: (sides: ChosenSides) => Partial<MediaQueryDataFields>,
  ): MediaQueryData {
    // A flag left out counts as false. Only these four are read, so the static methods of
    // MediaQuery can pass their whole options object, context and child included.
    const sides: ChosenSides = {
      left: options.removeLeft ?? false,
      top: options.removeTop ?? false,
      right: options.removeRight ?? false,
      bottom: options.removeBottom ?? false,
    };
    // Returning the same instance spares a copy and lets callers detect by identity that nothing
    // was removed.
    if (!(sides.left || sides.top || sides.right || sides.bottom)) return this;
    // The change names just the insets it touches; copyWith carries over the other fields.
    return this.copyWith(change(sides));
  }

  /**
   * Decides both whether the window state rebuilds and whether dependents are notified, so a field
   * left out of the comparison would leave widgets showing stale values.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof MediaQueryData)) return false;
    const a = this.fields();
    const b = other.fields();
    // Both objects come from fields(), so they have the same keys. Sizes and insets need a
    // comparison by value, as each fromWindow call creates new ones.
    return (Object.keys(a) as (keyof MediaQueryDataFields)[]).every((k) => valueEquals(a[k], b[k]));
  }

  toString(): string {
    // Prints a selection of the fields with rounded factors, so unequal data can give the same
    // text, for example when only boldText differs. Use equals to compare.
    return `MediaQueryData(size: ${this.size}, devicePixelRatio: ${this.devicePixelRatio.toFixed(1)}, textScaleFactor: ${this.textScaleFactor.toFixed(1)}, platformBrightness: ${this.platformBrightness}, padding: ${this.padding}, viewPadding: ${this.viewPadding}, viewInsets: ${this.viewInsets}, alwaysUse24HourFormat: ${this.alwaysUse24HourFormat})`;
  }
}

/** The sides a removal applies to (none by default). */
export interface SideChoice {
  removeLeft?: boolean;
  removeTop?: boolean;
  removeRight?: boolean;
  removeBottom?: boolean;
}

/**
 * These names double as property names of EdgeInsets, which is what lets the removals index an
 * inset by side.
 */
type Side = "left" | "top" | "right" | "bottom";
type ChosenSides = Readonly<Record<Side, boolean>>;

/** e with each chosen side replaced by `by(side)`, the other sides as they are. */
function replaceSides(e: EdgeInsets, sides: ChosenSides, by: (side: Side) => number): EdgeInsets {
  // The arguments are positional: left, top, right, bottom. With 10 on each side, the top chosen
  // and a replacement of 0, the result is 10, 0, 10, 10.
  return EdgeInsets.fromLTRB(
    sides.left ? by("left") : e.left,
    sides.top ? by("top") : e.top,
    sides.right ? by("right") : e.right,
    sides.bottom ? by("bottom") : e.bottom,
  );
}

/** Options of the media queries that take away the insets of some sides of their context's data. */
export interface RemoveSidesOptions extends SideChoice {
  key?: Key | null;
  /**
   * The data is read from here, so a MediaQuery must lie above this context. Only the child sees
   * the reduced data.
   */
  context: BuildContext;
  child: Widget;
}

/**
 * The nearest one above a context wins, and its data replaces that of an outer one as a whole,
 * with no merging of single fields.
 */
export class MediaQuery extends InheritedWidget {
  readonly data: MediaQueryData;

  constructor(options: { key?: Key | null; data: MediaQueryData; child: Widget }) {
    super(options);
    this.data = options.data;
  }

  /** The media query data above `context` (an error when there is none). */
  static of(context: BuildContext): MediaQueryData {
    const data = MediaQuery.maybeOf(context);
    if (!data) {
      throw new Error(
        `No MediaQuery widget ancestor found.\n${context.widget.toStringShort()} widgets require a MediaQuery widget ancestor.`,
      );
    }
    return data;
  }

  static maybeOf(context: BuildContext): MediaQueryData | null {
    // The lookup also registers the context as a dependent, so its widget rebuilds when
    // updateShouldNotify answers true. Reading through of has the same effect, as it calls this
    // method.
    return context.dependOnInheritedWidgetOfExactType(MediaQuery)?.data ?? null;
  }

  /**
   * Unlike of, this doesn't throw without an ancestor but falls back to 1, the same default the
   * constructor uses. The dependency is on the whole data, so a change of size alone also rebuilds
   * the caller.
   */
  static textScaleFactorOf(context: BuildContext): number {
    return MediaQuery.maybeOf(context)?.textScaleFactor ?? 1;
  }

  static platformBrightnessOf(context: BuildContext): Brightness {
    return MediaQuery.maybeOf(context)?.platformBrightness ?? Brightness.light;
  }

  static boldTextOverride(context: BuildContext): boolean {
    return MediaQuery.maybeOf(context)?.boldText ?? false;
  }

  private static withData(options: RemoveSidesOptions, data: MediaQueryData): MediaQuery {
    return new MediaQuery({ key: options.key, data, child: options.child });
  }

  /** A media query for `child` with the padding of the chosen sides taken away. */
  static removePadding(options: RemoveSidesOptions): MediaQuery {
    // The options serve twice: their context finds the current data and their flags choose the
    // sides. Without a MediaQuery above, of throws. With no flag set, the new widget carries the
    // same data object as the one above.
    return MediaQuery.withData(options, MediaQuery.of(options.context).removePadding(options));
  }

  static removeViewInsets(options: RemoveSidesOptions): MediaQuery {
    return MediaQuery.withData(options, MediaQuery.of(options.context).removeViewInsets(options));
  }

  static removeViewPadding(options: RemoveSidesOptions): MediaQuery {
    return MediaQuery.withData(options, MediaQuery.of(options.context).removeViewPadding(options));
  }

  /** A media query that follows the window (the root of an app puts one above everything). */
  static fromWindow(options: { key?: Key | null; child: Widget }): Widget {
    return new MediaQueryFromWindow(options);
  }

  updateShouldNotify(oldWidget: MediaQuery): boolean {
    // A parent that rebuilds with equal data in a new object leaves the dependents alone.
    return !this.data.equals(oldWidget.data);
  }
}

/** Rebuilds its media query whenever the window's metrics or settings change. */
export class MediaQueryFromWindow extends StatefulWidget {
  readonly child: Widget;
  constructor(options: { key?: Key | null; child: Widget }) {
    super(options);
    this.child = options.child;
  }
  createState(): State<MediaQueryFromWindow> {
    return new MediaQueryFromWindowState();
  }
}

class MediaQueryFromWindowState extends State<MediaQueryFromWindow> {
  /**
   * Read while the state is being created, so the first build already has real metrics.
   */
  private data: MediaQueryData = MediaQueryData.fromWindow(PlatformDispatcher.instance);
  /**
   * Kept in a field because removeObserver must get the same object that addObserver got. The
   * callbacks share one handler, as a single new snapshot covers whatever changed.
   */
  private readonly observer: WidgetsBindingObserverLike = {
    didChangeMetrics: () => this.refresh(),
    didChangeTextScaleFactor: () => this.refresh(),
    didChangePlatformBrightness: () => this.refresh(),
    didChangeAccessibilityFeatures: () => this.refresh(),
  };

  override initState(): void {
    super.initState();
    WidgetsBinding.instance.addObserver(this.observer);
  }

  private refresh(): void {
    // A callback that arrives once the state is unmounted is dropped, as setState needs a mounted
    // state.
    if (!this.mounted) return;
    const next = MediaQueryData.fromWindow(PlatformDispatcher.instance);
    // Keeps the current object when the window reports a change that makes no difference to the
    // data, so no rebuild is scheduled.
    if (next.equals(this.data)) return;
    this.setState(() => (this.data = next));
  }

  override dispose(): void {
    // Unregistering comes first, so that the binding no longer holds an observer of a disposed
    // state.
    WidgetsBinding.instance.removeObserver(this.observer);
    super.dispose();
  }

  build(): Widget {
    // After a refresh the child is still the same widget object and only the data is new, so the
    // change reaches descendants through their dependency on the MediaQuery.
    return new MediaQuery({ data: this.data, child: this.widget.child });
  }
}
