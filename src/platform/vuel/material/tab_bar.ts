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

/** How long a tab change animates unless the controller says otherwise. */
export const kTabScrollDuration = new Duration({ milliseconds: 300 });
/** The height of a text tab. */
export const kTextTabBarHeight = 46;

export class TabController extends ChangeNotifier {
  readonly length: number;
  readonly animationDuration: DurationLike;
  private _index: number;
  private _previousIndex: number;
  private _animation: AnimationController | null;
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
    if (options.length > 0 && (initial < 0 || initial >= options.length)) {
      throw new RangeError(`initialIndex ${initial} is not a tab of ${options.length}`);
    }
    this.length = options.length;
    this.animationDuration = options.animationDuration ?? kTabScrollDuration;
    this._index = initial;
    this._previousIndex = initial;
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
    this.changeIndex(value, options.duration ?? this.animationDuration, options.curve ?? Curves.ease);
  }

  private changeIndex(value: number, duration: DurationLike | null, curve: Curve = Curves.ease): void {
    if (value < 0 || value >= this.length)
      throw new RangeError(`tab ${value} is not a tab of ${this.length}`);
    const animation = this._animation;
    if (value === this._index || animation == null) return;
    this._previousIndex = this._index;
    this._index = value;
    if (duration != null && duration.inMicroseconds > 0) {
      this.changing++;
      this.notifyListeners();
      void animation
        .animateTo(value, { duration, curve })
        .orCancel.catch(() => undefined)
        .finally(() => {
          this.changing--;
          this.notifyListeners();
        });
    } else {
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
export class TabBar extends StatefulWidget implements PreferredSizeWidget {
  readonly tabs: readonly Widget[];
  readonly controller: TabController;
  readonly indicatorColor: Color;
  readonly indicatorWeight: number;
  readonly labelPadding: EdgeInsetsGeometry;
  readonly onTap: ((index: number) => void) | null;
  readonly tabHeight: number;

  constructor(options: {
    key?: Key | null;
    tabs: readonly Widget[];
    controller: TabController;
    indicatorColor?: Color | null;
    indicatorWeight?: number;
    labelPadding?: EdgeInsetsGeometry | null;
    onTap?: ((index: number) => void) | null;
    /** The height of one tab (the indicator comes below it). */
    tabHeight?: number;
  }) {
    super(options);
    if (options.tabs.length !== options.controller.length) {
      throw new RangeError(`${options.tabs.length} tabs for a controller of ${options.controller.length}`);
    }
    this.tabs = options.tabs;
    this.controller = options.controller;
    this.indicatorColor = options.indicatorColor ?? new Color(0xff2196f3);
    this.indicatorWeight = options.indicatorWeight ?? 2;
    this.labelPadding = options.labelPadding ?? EdgeInsets.symmetric({ horizontal: 16 });
    this.onTap = options.onTap ?? null;
    this.tabHeight = options.tabHeight ?? kTextTabBarHeight;
  }

  get preferredSize(): Size {
    return new Size(Infinity, this.tabHeight + this.indicatorWeight);
  }

  createState(): State<TabBar> {
    return new TabBarState();
  }
}

class TabBarState extends State<TabBar> {
  private handleTap(index: number): void {
    this.widget.controller.animateTo(index);
    this.widget.onTap?.(index);
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    const n = w.tabs.length;
    const animation = w.controller.animation;
    const tabs = w.tabs.map(
      (tab, i) =>
        new Expanded({
          child: new GestureDetector({
            behavior: HitTestBehavior.opaque,
            onTap: () => this.handleTap(i),
            child: new SizedBox({
              height: w.tabHeight,
              child: new Padding({ padding: w.labelPadding, child: tab }),
            }),
          }),
        }),
    );
    const indicator =
      animation == null
        ? new SizedBox({ height: w.indicatorWeight })
        : new AnimatedBuilder({
            animation,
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
    return new Column({
      mainAxisSize: MainAxisSize.min,
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: [new Row({ children: tabs }), indicator],
    });
  }
}
