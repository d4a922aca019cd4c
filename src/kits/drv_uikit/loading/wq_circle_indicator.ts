// The kit's spinner: twelve rounded ticks around the centre whose brightness turns clockwise once
// a second, painted on a canvas.
import {
  AnimationController,
  durationOfMs,
  type Key,
  SingleTickerProviderStateMixin,
  type Canvas,
  Color,
  RRect,
  Radius,
  type Size,
  Paint,
  SizedBox,
  CustomPaint,
  CustomPainter,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
} from "@vuel";
import { isDarkTheme } from "../base/base_widget";

/** The alpha of tick i is `TICK_ALPHAS[(i - a) mod 12]`, a being the current step (0 to 11). */
export const TICK_ALPHAS = [51, 51, 51, 51, 67, 83, 99, 115, 131, 147, 163, 179] as const;
/**
 * The step count equals the tick count, so one step moves the pattern by exactly one tick.
 */
const TICKS = TICK_ALPHAS.length;

/** The spinner colours when none is given: by day and at night. */
export const kDefaultIndicatorDayColor = new Color(0xff3c3c44);
export const kDefaultIndicatorNightColor = new Color(0xffebebf5);

/**
 * The widget only carries settings; its state owns the controller, and a painter made on each
 * build does the drawing.
 */
export class WQCircleIndicator extends StatefulWidget {
  readonly color: Color | null;
  readonly animating: boolean;
  readonly radius: number;
  /** Always complete: the spinner has no partial form. */
  readonly progress = 1.0;

  constructor(
    options: { key?: Key | null; color?: Color | null; animating?: boolean; radius?: number } = {},
  ) {
    super({ key: options.key ?? null });
    // Compares with undefined instead of using a null fallback, because an explicit null must
    // survive: build turns it into the day or night default.
    this.color = options.color === undefined ? new Color(0xffffffff) : options.color;
    this.animating = options.animating ?? true;
    this.radius = options.radius ?? 15;
  }

  createState(): WQCircleIndicatorState {
    return new WQCircleIndicatorState();
  }
}

/**
 * Fixes the widget type before the mixin is applied, so that `this.widget` is a WQCircleIndicator
 * in the state below.
 */
abstract class WQCircleIndicatorStateBase extends State<WQCircleIndicator> {}

export class WQCircleIndicatorState extends SingleTickerProviderStateMixin(WQCircleIndicatorStateBase) {
  private _controller: AnimationController | null = null;

  /**
   * Valid from initState until dispose; outside that span the field is null and the assertion
   * hides it from the type checker.
   */
  get controller(): AnimationController {
    return this._controller!;
  }

  override initState(): void {
    super.initState();
    this._controller = new AnimationController({ duration: durationOfMs(1000), vsync: this });
    if (this.widget.animating) void this._controller.repeat();
  }

  override didUpdateWidget(oldWidget: WQCircleIndicator): void {
    super.didUpdateWidget(oldWidget);
    // A rebuild that leaves the flag alone, such as one with a new colour, must not restart the
    // turn.
    if (oldWidget.animating === this.widget.animating) return;
    if (this.widget.animating) void this.controller.repeat();
    else this.controller.stop();
  }

  /**
   * The controller is released before the super call, since this state is its vsync.
   */
  override dispose(): void {
    this._controller?.dispose();
    this._controller = null;
    super.dispose();
  }

  build(context: BuildContext): Widget {
    const color =
      this.widget.color ?? (isDarkTheme(context) ? kDefaultIndicatorNightColor : kDefaultIndicatorDayColor);
    const side = this.widget.radius * 2;
    return new SizedBox({
      width: side,
      height: side,
      child: new CustomPaint({
        painter: new WQTickPainter({
          position: this.controller,
          activeColor: color,
          radius: this.widget.radius,
        }),
      }),
    });
  }
}

/** Paints the twelve ticks for the controller's current value. */
export class WQTickPainter extends CustomPainter {
  readonly position: AnimationController | { readonly value: number };
  readonly activeColor: Color;
  readonly radius: number;

  constructor(options: {
    position: AnimationController | { readonly value: number };
    activeColor: Color;
    radius: number;
  }) {
    // A real controller is handed on as the repaint source, so its ticks can redraw the canvas
    // without rebuilding the widget. A plain value object has nothing to listen to.
    super({ repaint: options.position instanceof AnimationController ? options.position : null });
    this.position = options.position;
    this.activeColor = options.activeColor;
    this.radius = options.radius;
  }

  paint(canvas: Canvas, size: Size): void {
    const r = this.radius;
    const tick = RRect.fromLTRBR(-r / 15, -r, r / 15, -0.45 * r, Radius.circular(r / 15));
    // Cuts the smooth value into whole steps: 0.25 gives 3 and 0.999 gives 11. A value of 1 gives
    // 12, which the modulo below treats as 0.
    const step = Math.floor(TICKS * this.position.value);
    const paint = new Paint();
    canvas.save();
    canvas.translate(size.width / 2, size.height / 2);
    for (let i = 0; i < TICKS; i++) {
      // The remainder keeps the sign of its left side, so TICKS is added before the second one.
      // For i = 0 and step = 3, -3 becomes 9 and the alpha 147. The given colour's own alpha is
      // replaced.
      paint.color = this.activeColor.withAlpha(TICK_ALPHAS[(((i - step) % TICKS) + TICKS) % TICKS]!);
      canvas.drawRRect(tick, paint);
      // Turning after the draw leaves tick 0 straight up. Each turn is 30° and adds to the last;
      // the restore undoes them together with the translation.
      canvas.rotate((2 * Math.PI) / TICKS);
    }
    canvas.restore();
  }

  /**
   * Positions are compared by identity and colours by value, so an equal colour in a new object
   * causes no repaint.
   */
  shouldRepaint(oldDelegate: CustomPainter): boolean {
    const old = oldDelegate as WQTickPainter;
    return old.position !== this.position || !old.activeColor.equals(this.activeColor);
  }
}
