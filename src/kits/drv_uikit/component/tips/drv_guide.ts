// The driver kit's step-by-step guide: a layer over the whole screen that shows, for each step, a
// bubble beside one target element of the page (bound by a global key). A tap moves to the next
// step; after the last the layer fades out and goes away.
import { Timer, Duration } from "@ostra";
import {
  durationOfMs,
  type DurationLike,
  RenderBox,
  HitTestBehavior,
  Offset,
  Size,
  SizedBox,
  Stack,
  StackFit,
  GlobalKey,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  AnimatedOpacity,
  NavigatorState,
  Overlay,
  OverlayEntry,
  type OverlayState,
} from "@vuel";
import { UiUtils } from "../../theme/utils";
import { WQGuideWidgetParams } from "./drv_guide_widget";

export class WQGuide {
  private _finishing = false;
  private _widgetWidth = 0;
  private _widgetHeight = 0;
  private _widgetOffset = Offset.zero;
  private _overlayEntry: OverlayEntry | null = null;
  private _stepWidget: Widget = new SizedBox();
  readonly widgetBuilder: (params: WQGuideWidgetParams) => Widget;
  readonly stepCount: number;
  readonly isAutoClose: boolean;
  readonly isCloseByOutside: boolean;
  private readonly _animationDuration = new Duration({ milliseconds: 300 });
  private _currentStepIndex = 0;
  /** One key per step: a page puts key i on the element that step i points at. */
  readonly keys: GlobalKey[];
  private autoClose: Timer | null = null;
  /** The context the guide was started with (the layer's taps move on with it). */
  private _lastContext: BuildContext | null = null;

  constructor(options: {
    stepCount?: number;
    widgetBuilder: (params: WQGuideWidgetParams) => Widget;
    isAutoClose?: boolean;
    isCloseByOutside?: boolean;
  }) {
    this.stepCount = options.stepCount ?? 1;
    this.widgetBuilder = options.widgetBuilder;
    this.isAutoClose = options.isAutoClose ?? false;
    this.isCloseByOutside = options.isCloseByOutside ?? true;
    this.keys = Array.from({ length: this.stepCount }, () => new GlobalKey());
  }

  /** Whether the guide's layer is in the overlay (also while it fades out). */
  get isShowing(): boolean {
    return this._overlayEntry != null;
  }

  get currentStepIndex(): number {
    return this._currentStepIndex;
  }

  /** Shows step 0, in the overlay of `navigatorKey`'s navigator when given, else the nearest one. */
  start(context: BuildContext, options: { navigatorKey?: GlobalKey<State<any>> | null } = {}): void {
    this._finishing = false;
    this._currentStepIndex = 0;
    this._lastContext = context;
    if (!this._createStepWidget(context)) return;
    this._showOverlay(context, options.navigatorKey ?? null);
  }

  /** Closes the guide as a finished guide does (pages call it when the targets' view goes away). */
  dispose(): void {
    this._onFinish();
  }

  /** The size and screen position of a step's target; zeros when it cannot be measured. */
  private _getWidgetInfo(key: GlobalKey): void {
    this._widgetWidth = 0;
    this._widgetHeight = 0;
    this._widgetOffset = Offset.zero;
    try {
      const box = key.currentContext?.findRenderObject();
      if (!(box instanceof RenderBox) || !box.hasSize) return;
      const origin = box.localToGlobal({ dx: 0, dy: 0 });
      this._widgetWidth = box.size.width;
      this._widgetHeight = box.size.height;
      this._widgetOffset = new Offset(origin.dx, origin.dy);
    } catch {
      this._widgetWidth = 0;
      this._widgetHeight = 0;
      this._widgetOffset = Offset.zero;
    }
  }

  /** Builds the current step's view; false when step 0's target takes no place. */
  private _createStepWidget(context: BuildContext): boolean {
    this._getWidgetInfo(this.keys[this._currentStepIndex]!);
    if (this._currentStepIndex === 0 && this._widgetWidth === 0 && this._widgetHeight === 0) return false;
    const last = this.stepCount === this._currentStepIndex + 1;
    const next = last ? () => this._onFinish() : () => this._onNext(context);
    this._stepWidget = this.widgetBuilder(
      new WQGuideWidgetParams(
        context,
        next,
        UiUtils.isRtl(context),
        this._currentStepIndex,
        this.stepCount,
        new Size(this._widgetWidth, this._widgetHeight),
        this._widgetOffset,
      ),
    );
    return true;
  }

  private _showOverlay(context: BuildContext, navigatorKey: GlobalKey<State<any>> | null): void {
    const entry = new OverlayEntry({ builder: () => this.layer() });
    this._overlayEntry = entry;
    let overlay: OverlayState | null;
    if (navigatorKey) {
      const nav = navigatorKey.currentState;
      overlay = nav instanceof NavigatorState ? nav.overlay : null;
    } else {
      overlay = Overlay.maybeOf(context);
    }
    if (!overlay) return;
    overlay.insert(entry);
    if (this.isAutoClose) {
      this.autoClose?.cancel();
      this.autoClose = Timer.create(new Duration({ seconds: 5 }), () => this._onFinish());
    }
  }

  private layer(): Widget {
    return new GlobalDelayRenderedWidget({
      duration: durationOfMs(300),
      hiding: this._finishing,
      immediateSwap: true,
      child: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap: () => this._onTap(),
        // Nothing painted, every touch taken: the page beneath gets none while a guide shows.
        child: SizedBox.expand({
          child: new Stack({
            fit: StackFit.expand,
            children: [
              new GlobalDelayRenderedWidget({
                child: this._stepWidget,
                duration: durationOfMs(200),
                hiding: false,
                immediateSwap: false,
              }),
            ],
          }),
        }),
      }),
    });
  }

  private _onTap(): void {
    if (!this.isCloseByOutside) return;
    if (this._currentStepIndex + 1 >= this.stepCount) this._onFinish();
    else this._onNext(null);
  }

  private _onNext(context: BuildContext | null): void {
    const ctx = context ?? this._lastContext;
    this._currentStepIndex += 1;
    if (this._currentStepIndex < this.stepCount && ctx) {
      this._lastContext = ctx;
      this._createStepWidget(ctx);
      this._overlayEntry?.markNeedsBuild();
    }
  }

  private _onFinish(): void {
    const entry = this._overlayEntry;
    if (!entry) return;
    this._finishing = true;
    this.autoClose?.cancel();
    this.autoClose = null;
    if (entry.mounted) entry.markNeedsBuild();
    Timer.create(this._animationDuration, () => {
      // The overlay may be gone already; a second removal finds nothing left to remove.
      if (entry.mounted) entry.remove();
      if (this._overlayEntry === entry) this._overlayEntry = null;
    });
  }
}

/**
 * Shows its child through an opacity that fades in 100 ms after it first appears. Rebuilt hiding, it
 * fades out; rebuilt with another child it swaps at once, or fades the old one out and the new one in.
 */
class GlobalDelayRenderedWidget extends StatefulWidget {
  readonly child: Widget;
  readonly immediateSwap: boolean;
  readonly duration: DurationLike;
  readonly hiding: boolean;
  constructor(options: { child: Widget; immediateSwap: boolean; duration: DurationLike; hiding: boolean }) {
    super();
    this.child = options.child;
    this.immediateSwap = options.immediateSwap;
    this.duration = options.duration;
    this.hiding = options.hiding;
  }
  createState(): State<GlobalDelayRenderedWidget> {
    return new GlobalDelayRenderedState();
  }
}

class GlobalDelayRenderedState extends State<GlobalDelayRenderedWidget> {
  private opacity = 0;
  private child: Widget | null = null;
  private timer: Timer | null = null;
  private swap: Timer | null = null;
  private readonly delay = new Duration({ milliseconds: 100 });

  override initState(): void {
    super.initState();
    this.child = this.widget.child;
    this.timer = Timer.create(this.delay, () => {
      if (this.mounted) this.setState(() => (this.opacity = 1));
    });
  }

  override didUpdateWidget(old: GlobalDelayRenderedWidget): void {
    super.didUpdateWidget(old);
    const w = this.widget;
    if (w.hiding) {
      this.opacity = 0;
      return;
    }
    if (w.child === this.child) return;
    if (w.immediateSwap) {
      this.child = w.child;
      return;
    }
    this.opacity = 0;
    const next = w.child;
    this.swap?.cancel();
    const ms = Math.floor(w.duration.inMicroseconds / 1000) + 100;
    this.swap = Timer.create(new Duration({ milliseconds: ms }), () => {
      if (!this.mounted) return;
      this.setState(() => {
        this.child = next;
        this.opacity = 1;
      });
    });
  }

  override dispose(): void {
    this.timer?.cancel();
    this.swap?.cancel();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return new AnimatedOpacity({ opacity: this.opacity, duration: this.widget.duration, child: this.child! });
  }
}
