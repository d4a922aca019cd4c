// The draggable bottom panel the in-trip drawer is built on. Its position is one number from 0
// (closed, `minHeight` high) to 1 (open, `maxHeight` high): it follows vertical drags, settles at
// an end by a fling, reports each change and each arrival at an end, and reports the laid-out
// sizes of its header and content through its controller so that the owner can work out the two
// heights from the cards it shows. It knows nothing of orders; logging and tracing are its only
// outside calls.
import {
  AnimationController,
  durationOfMs,
  type Key,
  Alignment,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  BoxConstraints,
  SingleTickerProviderStateMixin,
  type TickerFuture,
  Color,
  Radius,
  type Size,
  PlatformDispatcher,
  Column,
  ConstrainedBox,
  Positioned,
  SizedBox,
  Stack,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  AnimatedBuilder,
  type DragEndDetails,
  type DragUpdateDetails,
  MainAxisSize,
} from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { MeasureSizeWidget } from "@drv_uikit";
import { orderLayerTracer } from "../util/order_tracer";
import { PanelState, SlideDirection } from "./panel_state";

/** Vertical speed (logical pixels a second) from which a release flings rather than snaps. */
export const kPanelFlingVelocity = 365;
const kPanelDuration = durationOfMs(300);
const kPanelShadow = new Color(0x3f000000);

const sizeReporter = (child: Widget, onChange: (size: Size) => void): Widget =>
  new MeasureSizeWidget({ child, onChange });

export interface SlidingUpPanelOptions {
  key?: Key | null;
  panelHeader: Widget;
  panelContainer: Widget;
  panelFooter?: Widget | null;
  minHeight: number;
  maxHeight: number;
  color: Color;
  controller: PanelController;
  useFlowLayout?: boolean;
  defaultPanelState?: PanelState;
  onPanelSlide: (position: number) => void;
  onPanelOpened: () => void;
  onPanelClosed: () => void;
  slideDirection?: SlideDirection;
}

export class SlidingUpPanel extends StatefulWidget {
  readonly panelHeader: Widget;
  readonly panelContainer: Widget;
  readonly panelFooter: Widget | null;
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly color: Color;
  readonly controller: PanelController;
  readonly useFlowLayout: boolean;
  readonly defaultPanelState: PanelState;
  readonly onPanelSlide: (position: number) => void;
  readonly onPanelOpened: () => void;
  readonly onPanelClosed: () => void;
  readonly slideDirection: SlideDirection;

  constructor(options: SlidingUpPanelOptions) {
    super(options);
    this.panelHeader = options.panelHeader;
    this.panelContainer = options.panelContainer;
    this.panelFooter = options.panelFooter ?? null;
    this.minHeight = options.minHeight;
    this.maxHeight = options.maxHeight;
    this.color = options.color;
    this.controller = options.controller;
    this.useFlowLayout = options.useFlowLayout ?? false;
    this.defaultPanelState = options.defaultPanelState ?? PanelState.CLOSED;
    this.onPanelSlide = options.onPanelSlide;
    this.onPanelOpened = options.onPanelOpened;
    this.onPanelClosed = options.onPanelClosed;
    this.slideDirection = options.slideDirection ?? SlideDirection.UP;
  }

  createState(): SlidingUpPanelState {
    return new SlidingUpPanelState();
  }
}

export class SlidingUpPanelState extends SingleTickerProviderStateMixin(State)<SlidingUpPanel> {
  _ac!: AnimationController;
  _screenWidth = 0;
  _screenHeight = 0;
  isDisposed = false;

  override initState(): void {
    super.initState();
    this.isDisposed = false;
    // Just inside the range, so that no end callback fires before a move reaches an end.
    this._ac = new AnimationController({
      vsync: this,
      duration: kPanelDuration,
      value: this.widget.defaultPanelState === PanelState.CLOSED ? 0.001 : 0.999,
    });
    this._ac.addListener(() => {
      const value = this._ac.value;
      this.widget.onPanelSlide(value);
      if (value === 1.0) this.widget.onPanelOpened();
      if (value === 0.0) this.widget.onPanelClosed();
    });
    this.widget.controller._addState(this);
  }

  override dispose(): void {
    this._ac.dispose();
    super.dispose();
    this.isDisposed = true;
  }

  /** The room a full slide covers; callers guarantee `maxHeight` > `minHeight`. */
  private get travel(): number {
    return this.widget.maxHeight - this.widget.minHeight;
  }

  build(_context: BuildContext): Widget {
    const window = PlatformDispatcher.instance;
    const ratio = window.devicePixelRatio || 1;
    this._screenWidth = window.physicalSize.width / ratio;
    this._screenHeight = window.physicalSize.height / ratio;
    const w = this.widget;
    const content = w.useFlowLayout ? this.flowLayoutPanel() : this.panelContainerFixedHeightPanel();
    const footer = w.panelFooter;
    // Made once per build: only the height changes from frame to frame of a slide.
    const decoration = new BoxDecoration({
      color: w.color,
      borderRadius: BorderRadius.only({ topLeft: Radius.circular(18), topRight: Radius.circular(18) }),
      boxShadow: [new BoxShadow({ color: kPanelShadow, blurRadius: 8 })],
    });
    let body: Widget = new AnimatedBuilder({
      animation: this._ac,
      child: content,
      builder: (_c, child) =>
        new Container({
          height: this._ac.value * this.travel + w.minHeight,
          decoration,
          child: new Stack({
            children: [
              new Positioned({ top: 0, width: this._screenWidth, child: child! }),
              ...(footer == null ? [] : [new Positioned({ bottom: 0, child: footer })]),
            ],
          }),
        }),
    });
    // `draggable` is read here, so a change takes effect at the next build.
    if (w.controller.draggable) {
      body = new GestureDetector({
        onVerticalDragUpdate: (d: DragUpdateDetails) => this._onGestureSlide(d.delta.dy),
        onVerticalDragEnd: (d: DragEndDetails) => this._onGestureEnd(d.velocity.pixelsPerSecond.dy),
        child: body,
      });
    }
    return new Stack({ alignment: Alignment.bottomCenter, children: [body] });
  }

  /** Header and content in a column; the owner turns their reported sizes into new heights. */
  flowLayoutPanel(): Widget {
    const c = this.widget.controller;
    return new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        this.atMostScreenHigh(
          sizeReporter(this.widget.panelHeader, (size) => c.onPanelHeaderFrameChanged(size)),
        ),
        this.atMostScreenHigh(
          sizeReporter(this.widget.panelContainer, (size) => c.onContainerFrameChanged(size)),
        ),
      ],
    });
  }

  /** A box `maxHeight` high: the header, then the content in what the header leaves. */
  panelContainerFixedHeightPanel(): Widget {
    const w = this.widget;
    const c = w.controller;
    return new SizedBox({
      height: w.maxHeight,
      child: new Column({
        children: [
          this.atMostScreenHigh(sizeReporter(w.panelHeader, (size) => c.onPanelHeaderFrameChanged(size))),
          new SizedBox({ height: w.maxHeight - (c.headerHeight ?? 0), child: w.panelContainer }),
        ],
      }),
    });
  }

  private atMostScreenHigh(child: Widget): Widget {
    return new ConstrainedBox({ constraints: new BoxConstraints({ maxHeight: this._screenHeight }), child });
  }

  /** A drag update of `dy` (positive downwards): dragging up opens. */
  _onGestureSlide(dy: number): void {
    this._ac.value = this._ac.value - dy / this.travel;
  }

  /** The end of a drag with vertical speed `vy` (positive downwards). */
  _onGestureEnd(vy: number): void {
    if (this._ac.isAnimating) return;
    if (Math.abs(vy) >= kPanelFlingVelocity) {
      void this._ac.fling({ velocity: -vy / this.travel });
      return;
    }
    if (this._ac.value <= 0.5) void this._close();
    else void this._open();
  }

  _open(): TickerFuture {
    return this._ac.fling({ velocity: 1.0 });
  }

  _close(): TickerFuture {
    return this._ac.fling({ velocity: -1.0 });
  }
}

/** The owner's handle on a panel: made before the panel, which attaches itself when it starts. */
export class PanelController {
  /** Whether drags move the panel; read at each build of the panel. */
  draggable = true;
  _panelState: SlidingUpPanelState | null = null;
  headerHeight: number | null = null;
  onHeaderFrameChange: ((size: Size | null) => void) | null = null;
  onContainerFrameChange: ((size: Size | null) => void) | null = null;

  _addState(state: SlidingUpPanelState): void {
    this._panelState = state;
  }

  /**
   * In spite of its name, true when the panel can be driven: attached and still mounted. Every
   * call writes a warning line; each failed condition is traced.
   */
  get _isDisposed(): boolean {
    const state = this._panelState;
    const mounted = state != null && state.mounted;
    const disposed = state?.isDisposed ?? false;
    void KivoLogger.w("serving", `PanelController _isDisposed() isMounted=${mounted} isDisposed=${disposed}`);
    if (!mounted) void orderLayerTracer().trackWarning(`isMounted=${mounted}`, "Panel");
    if (disposed) void orderLayerTracer().trackWarning(`isDisposed=${disposed}`, "Panel");
    return mounted;
  }

  /** Flings the panel open; null (and nothing moves) when the panel cannot be driven. */
  open(): TickerFuture | null {
    return this._isDisposed ? this._panelState!._open() : null;
  }

  /** Flings the panel closed; null when the panel cannot be driven. */
  close(): TickerFuture | null {
    return this._isDisposed ? this._panelState!._close() : null;
  }

  /** The same fling as `close`; completes once the fling has ended. */
  show(): Promise<void> | null {
    if (!this._isDisposed) return null;
    return Promise.resolve(this._panelState!._close()).then(() => undefined);
  }

  onPanelHeaderFrameChanged(size: Size | null): void {
    this.headerHeight = size?.height ?? null;
    this.onHeaderFrameChange?.(size);
  }

  onContainerFrameChanged(size: Size | null): void {
    this.onContainerFrameChange?.(size);
  }
}
