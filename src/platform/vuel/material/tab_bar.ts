// Tabs: a controller that keeps the selected tab and animates between tabs, and a strip of equal
// tabs with an indicator line under the selected one that slides with the controller's animation.
import { Curves, type Curve } from "../animation/curves";
import { AnimationController } from "../animation/animation_controller";
import type { TickerProvider } from "../scheduler/ticker";
import { ChangeNotifier } from "../foundation/change_notifier";
import { Duration } from "@ostra";
import type { DurationLike } from "../foundation/duration";
import type { Key } from "../foundation/key";
import { Alignment } from "../painting/alignment";
import type { EdgeInsetsGeometry } from "../painting/edge_insets";
import { EdgeInsets } from "../painting/edge_insets";
import { HitTestBehavior } from "../rendering/proxy_box";
import { CrossAxisAlignment, MainAxisSize } from "../rendering/flex";
import { Color } from "../ui/color";
import { Size } from "../ui/geometry";
import { Column, ColoredBox, Expanded, FractionallySizedBox, Padding, Row, SizedBox } from "../widgets/basic";
import { State, StatefulWidget, type BuildContext, type Widget } from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture_detector";
import { AnimatedBuilder } from "../widgets/transitions";
import type { PreferredSizeWidget } from "./app_bar";
import { DragStartBehavior } from "../gestures/events";
import { TextStyle } from "../painting/text_style";
import { DefaultTextStyle } from "../widgets/text";
import { styleLike } from "./text_theme";

/** How long a tab change animates unless the controller says otherwise. */
export const kTabScrollDuration = new Duration({ milliseconds: 300 });
/** The height of a text tab. */
export const kTextTabBarHeight = 46;

/**
 * Holds the selected index as a whole number and, separately, an animation whose value is the
 * indicator's position in tab units, so 1.5 lies halfway between the second and third tab. The
 * index moves at once and the animation follows. Listeners hear about changes of the index and the
 * end of a slide, not about animation ticks; those come from `animation` itself.
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  readonly animationDuration: DurationLike;
  private _index: number;
  private _previousIndex: number;
  private _animation: AnimationController | null;
  /**
   * A count rather than a flag, because slides can overlap. If a second change starts during the
   * first, the count goes to 2, and the cancelled first one brings it back to 1, so
   * `indexIsChanging` stays true until the second ends as well.
   */
  private changing = 0;

  constructor(options: {
    length: number;
    initialIndex?: number;
    animationDuration?: DurationLike | null;
    vsync: TickerProvider;
  }) {
    super();
    if (options.length < 0) throw new RangeError("a tab controller needs a length of 0 or more");
    const initial = options.initialIndex ?? 0;
    // A length of 0 skips this check, since no index could pass it. With 3 tabs the valid range is
    // 0 to 2, so an initialIndex of 3 throws.
    if (options.length > 0 && (initial < 0 || initial >= options.length)) {
      throw new RangeError(`initialIndex ${initial} is not a tab of ${options.length}`);
    }
    this.length = options.length;
    this.animationDuration = options.animationDuration ?? kTabScrollDuration;
    this._index = initial;
    this._previousIndex = initial;
    // The animation's bounds are the first and last tab index, and it starts on the initial tab,
    // so nothing slides when the bar first appears. Without tabs there is no animation, and users
    // of `animation` have to handle null.
    this._animation =
      options.length > 0
        ? new AnimationController({
            value: initial,
            lowerBound: 0,
            upperBound: Math.max(0, options.length - 1),
            vsync: options.vsync,
          })
        : null;
  }

  /** The value runs from the previous to the new index while a change animates. */
  get animation(): AnimationController | null {
    return this._animation;
  }

  get index(): number {
    return this._index;
  }
  set index(value: number) {
    // The null duration selects the jump in `changeIndex`: the animation takes the new value
    // directly and `indexIsChanging` is not raised by this change.
    this.changeIndex(value, null);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while a change started by `animateTo` (or a set index) runs. */
  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  /** Selects tab `value` and animates the indicator there. */
  animateTo(value: number, options: { duration?: DurationLike | null; curve?: Curve } = {}): void {
    // An absent or null duration falls back to the controller's own. A duration of zero is kept
    // and makes the change a jump.
    this.changeIndex(value, options.duration ?? this.animationDuration, options.curve ?? Curves.ease);
  }

  /**
   * The shared path of the index setter and `animateTo`. It validates first, then updates both
   * indexes, and then either slides or jumps, so a rejected value leaves the controller as it was.
   */
  private changeIndex(value: number, duration: DurationLike | null, curve: Curve = Curves.ease): void {
    if (value < 0 || value >= this.length)
      throw new RangeError(`tab ${value} is not a tab of ${this.length}`);
    const animation = this._animation;
    // Choosing the current tab again is a silent no-op without a notification. The null test
    // matters after `dispose`; for a controller of length 0 the range check above has already
    // thrown.
    if (value === this._index || animation == null) return;
    // Must come before the next assignment, which overwrites the old index.
    this._previousIndex = this._index;
    this._index = value;
    if (duration != null && duration.inMicroseconds > 0) {
      // Raised before the notification, so that listeners already see `indexIsChanging` as true
      // together with the new index. Going from tab 1 to tab 2 they read index 2, previousIndex 1,
      // while the animation has not yet left its old value.
      this.changing++;
      this.notifyListeners();
      void animation
        .animateTo(value, { duration, curve })
        // A newer change cancels this animation; the count of changes goes down either way.
        .orCancel.catch(() => undefined)
        .finally(() => {
          // Runs whether the slide finished or was cancelled, because the catch above turns a
          // cancellation into a normal result. The second notification lets listeners see
          // `indexIsChanging` drop.
          this.changing--;
          this.notifyListeners();
        });
    } else {
      // The value is set before listeners are told, so here they find the index and the animation
      // in agreement.
      animation.value = value;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this._animation?.dispose();
    this._animation = null;
    super.dispose();
  }
}

/** A strip of `tabs` of equal width; a tap selects a tab and calls `onTap`. */
/** Whether the indicator spans the whole tab or only its label. */
export enum TabBarIndicatorSize {
  tab = "tab",
  label = "label",
}

export interface TabBarOptions {
  key?: Key | null;
  tabs: readonly Widget[];
  /** The bar's controller; a bar without one cannot be built. */
  controller?: TabController | null;
  indicatorColor?: Color | null;
  indicatorWeight?: number;
  indicatorPadding?: EdgeInsetsGeometry | null;
  indicator?: unknown;
  indicatorSize?: TabBarIndicatorSize | null;
  automaticIndicatorColorAdjustment?: boolean;
  labelPadding?: EdgeInsetsGeometry | null;
  labelColor?: Color | null;
  labelStyle?: TextStyle | null;
  unselectedLabelColor?: Color | null;
  unselectedLabelStyle?: TextStyle | null;
  isScrollable?: boolean;
  padding?: EdgeInsetsGeometry | null;
  dragStartBehavior?: DragStartBehavior;
  enableFeedback?: boolean | null;
  mouseCursor?: unknown;
  overlayColor?: unknown;
  physics?: unknown;
  onTap?: ((index: number) => void) | null;
  /** The height of one tab (the indicator comes below it). */
  tabHeight?: number;
}

/**
 * The configuration of the strip. The selection lives in the controller, not here, so the bar can
 * be rebuilt with new options without losing the selected tab.
 */
export class TabBar extends StatefulWidget implements PreferredSizeWidget {
  readonly tabs: readonly Widget[];
  readonly controller: TabController | null;
  readonly indicatorColor: Color;
  readonly indicatorWeight: number;
  readonly indicatorPadding: EdgeInsetsGeometry;
  readonly indicator: unknown;
  readonly indicatorSize: TabBarIndicatorSize | null;
  readonly automaticIndicatorColorAdjustment: boolean;
  readonly labelPadding: EdgeInsetsGeometry;
  readonly labelColor: Color | null;
  readonly labelStyle: TextStyle | null;
  readonly unselectedLabelColor: Color | null;
  readonly unselectedLabelStyle: TextStyle | null;
  readonly isScrollable: boolean;
  readonly padding: EdgeInsetsGeometry | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly enableFeedback: boolean | null;
  readonly mouseCursor: unknown;
  readonly overlayColor: unknown;
  readonly physics: unknown;
  readonly onTap: ((index: number) => void) | null;
  readonly tabHeight: number;

  constructor(options: TabBarOptions) {
    super(options);
    const controller = options.controller ?? null;
    // The indicator's place is worked out from the number of tabs while the animation runs over
    // the controller's length, so the two have to be equal. A missing controller passes here and
    // is refused in `build`.
    if (controller !== null && options.tabs.length !== controller.length) {
      throw new RangeError(`${options.tabs.length} tabs for a controller of ${controller.length}`);
    }
    this.tabs = options.tabs;
    this.controller = controller;
    this.indicatorColor = options.indicatorColor ?? new Color(0xff2196f3);
    this.indicatorWeight = options.indicatorWeight ?? 2;
    this.indicatorPadding = options.indicatorPadding ?? EdgeInsets.zero;
    this.indicator = options.indicator ?? null;
    this.indicatorSize = options.indicatorSize ?? null;
    this.automaticIndicatorColorAdjustment = options.automaticIndicatorColorAdjustment ?? true;
    this.labelPadding = options.labelPadding ?? EdgeInsets.symmetric({ horizontal: 16 });
    this.labelColor = options.labelColor ?? null;
    this.labelStyle = options.labelStyle ?? null;
    this.unselectedLabelColor = options.unselectedLabelColor ?? null;
    this.unselectedLabelStyle = options.unselectedLabelStyle ?? null;
    this.isScrollable = options.isScrollable ?? false;
    this.padding = options.padding ?? null;
    this.dragStartBehavior = options.dragStartBehavior ?? DragStartBehavior.start;
    this.enableFeedback = options.enableFeedback ?? null;
    this.mouseCursor = options.mouseCursor ?? null;
    this.overlayColor = options.overlayColor ?? null;
    this.physics = options.physics ?? null;
    this.onTap = options.onTap ?? null;
    this.tabHeight = options.tabHeight ?? kTextTabBarHeight;
  }

  get preferredSize(): Size {
    // The indicator sits below the tabs, so the heights add up: 54 for the tabs and 4 for the line
    // give 58. The infinite width asks for all the width on offer.
    return new Size(Infinity, this.tabHeight + this.indicatorWeight);
  }

  createState(): State<TabBar> {
    return new TabBarState();
  }
}

class TabBarState extends State<TabBar> {
  private handleTap(controller: TabController, index: number): void {
    // The controller moves first, so `onTap` already sees the new index. `onTap` is called for the
    // selected tab too, where `animateTo` does nothing.
    controller.animateTo(index);
    this.widget.onTap?.(index);
  }

  /**
   * An arrow function held in a field, so adding and removing the listener use the same function
   * object.
   */
  private readonly onChange = (): void => {
    if (this.mounted) this.setState();
  };
  private listened: TabController | null = null;
  private listen(controller: TabController | null): void {
    // `build` calls this on every pass. Returning early for the same controller keeps the listener
    // from being added twice, and a swapped controller loses it before the new one gets it.
    if (this.listened === controller) return;
    this.listened?.removeListener(this.onChange);
    this.listened = controller;
    controller?.addListener(this.onChange);
  }
  override dispose(): void {
    // Detaches from the controller, which belongs to the caller and may outlive this bar.
    this.listen(null);
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    const controller = w.controller;
    if (controller === null) throw new Error("No TabController for TabBar: give the bar a controller.");
    this.listen(controller);
    const n = w.tabs.length;
    const animation = controller.animation;
    const selected = controller.index;
    const labelOf = (tab: Widget, i: number): Widget => {
      // Unselected labels fall back to the selected style, and to the selected colour at 70%
      // opacity. When neither a style nor a colour results, the tab is returned as given and keeps
      // the text style it inherits.
      const style = i === selected ? w.labelStyle : (w.unselectedLabelStyle ?? w.labelStyle);
      const color =
        i === selected ? w.labelColor : (w.unselectedLabelColor ?? w.labelColor?.withOpacity(0.7) ?? null);
      if (style === null && color === null) return tab;
      return DefaultTextStyle.merge({
        style: styleLike((style ?? new TextStyle()).copyWith({ color: color ?? undefined })),
        child: tab,
      });
    };
    const tabs = w.tabs.map(
      (tab, i) =>
        new Expanded({
          child: new GestureDetector({
            behavior: HitTestBehavior.opaque,
            // Opaque hit testing above makes the padding around a label tappable too, not just its
            // text.
            onTap: () => this.handleTap(controller, i),
            child: new SizedBox({
              height: w.tabHeight,
              child: new Padding({ padding: w.labelPadding, child: labelOf(tab, i) }),
            }),
          }),
        }),
    );
    const indicator =
      animation == null
        ? new SizedBox({ height: w.indicatorWeight })
        : new AnimatedBuilder({
            animation,
            // Reads `animation.value` inside the builder, so a tick rebuilds the indicator and not
            // the tabs. Alignment runs from -1 to 1: with 3 tabs, value 0 gives -1, 1 gives 0 and
            // 2 gives 1, and the line is a third of the width. One tab uses 0, which avoids
            // dividing by n - 1 = 0.
            builder: () =>
              new SizedBox({
                width: Infinity,
                height: w.indicatorWeight,
                child: new FractionallySizedBox({
                  // -1 is the first tab's place, 1 the last one's.
                  alignment: new Alignment(n <= 1 ? 0 : -1 + (2 * animation.value) / (n - 1), 0),
                  widthFactor: 1 / n,
                  heightFactor: 1,
                  child: new ColoredBox({ color: w.indicatorColor }),
                }),
              }),
          });
    // Stretching gives the row and the indicator the same width, so the line's fraction of 1/n
    // matches the width of one expanded tab.
    return new Column({
      mainAxisSize: MainAxisSize.min,
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: [new Row({ children: tabs }), indicator],
    });
  }
}
