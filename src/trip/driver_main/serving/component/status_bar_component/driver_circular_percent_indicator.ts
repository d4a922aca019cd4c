// The ring of the status bar and of the premium-wait bar: an arc that grows once around, from the
// top and clockwise, over a number of seconds, with a text in its centre that counts the same
// seconds down or up once a second. A new key restarts both. The ring is SVG, stepped by the
// toolkit's animation controller.
import {
  AnimationController,
  AnimationStatus,
  durationOfMs,
  type Key,
  SingleTickerProviderStateMixin,
  Color,
  FontWeight,
  TextStyle,
  styleLike,
  Center,
  SizedBox,
  Stack,
  AnimatedBuilder,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { Timer, Duration } from "@ostra";
import { CircularPercentIndicator } from "@vuel_libs/percent_indicator";
import { TimeUtil } from "../../../common/util/time_util";
import { TimingMode, timerText } from "./timing_mode";

/**
 * Receives the formatted centre text and the seconds left. It is called once per tick after the
 * count has dropped, so the starting value is never reported: a 3-second timer reports 2, 1 and 0.
 */
export type DeltaTimeCallback = (text: string, remaining: number) => void;

/**
 * The centre text with its own one-second timer. The count is seeded from `totalSeconds` once,
 * when the state starts, so giving a live instance another total does not restart it; that takes a
 * new state, which the ring gets through a new key.
 */
export class DriverTimerTextView extends StatefulWidget {
  static readonly typeName: string = "DriverTimerTextView";

  readonly totalSeconds: number;
  readonly timingMode: TimingMode;
  readonly textColor: Color;
  /**
   * Replaces the drawn text only. The timer keeps running and `deltaTimeCallback` still gets each
   * tick, so a custom widget can be fed from there.
   */
  readonly customWidget: Widget | null;
  readonly deltaTimeCallback: DeltaTimeCallback | null;

  constructor(options: {
    key?: Key | null;
    totalSeconds: number;
    timingMode: TimingMode;
    textColor: Color;
    customWidget?: Widget | null;
    deltaTimeCallback?: DeltaTimeCallback | null;
  }) {
    super({ key: options.key ?? null });
    this.totalSeconds = options.totalSeconds;
    this.timingMode = options.timingMode;
    this.textColor = options.textColor;
    this.customWidget = options.customWidget ?? null;
    this.deltaTimeCallback = options.deltaTimeCallback ?? null;
  }

  createState(): DriverTimerTextViewState {
    return new DriverTimerTextViewState();
  }
}

export class DriverTimerTextViewState extends State<DriverTimerTextView> {
  static readonly typeName: string = "_DriverTimerTextViewState";

  _timer: Timer | null = null;
  /**
   * Seconds left, counting down in both timing modes; `timerText` turns it into elapsed time for
   * the count-up. With 300 in total and 299 left, the countdown reads 4:59 and the count-up 0:01.
   */
  deltaTime = 0;

  override initState(): void {
    super.initState();
    this.deltaTime = this.widget.totalSeconds;
    this.startTimer();
  }

  override dispose(): void {
    // The timer has to stop before the state goes away, or a later tick would call `setState` on a
    // disposed state.
    this.cancelTimer();
    super.dispose();
  }

  startTimer(): void {
    // The first tick comes after a full second, so the starting value stays visible for that
    // second.
    this._timer = Timer.periodic(new Duration({ seconds: 1 }), () => {
      this.setState(() => {
        this.deltaTime -= 1;
        const w = this.widget;
        w.deltaTimeCallback?.(timerText(w.timingMode, w.totalSeconds, this.deltaTime), this.deltaTime);
      });
      // Checked after the update, so the tick that reaches 0 is still drawn and reported before
      // the timer stops.
      if (this.deltaTime <= 0) this.cancelTimer();
    });
  }

  cancelTimer(): void {
    this._timer?.cancel();
    this._timer = null;
  }

  _getWidget(): Widget {
    // Shares the remaining seconds through a static field on every build. It stands before the
    // custom widget's early return so that the value is also kept current when no text is drawn.
    TimeUtil.countDownTime = this.deltaTime;
    const w = this.widget;
    if (w.customWidget) return w.customWidget;
    return new Text(timerText(w.timingMode, w.totalSeconds, this.deltaTime), {
      style: styleLike(new TextStyle({ fontSize: 14, fontWeight: FontWeight.w700, color: w.textColor })),
    });
  }

  build(_context: BuildContext): Widget {
    return new Center({ child: this._getWidget() });
  }
}

export class DriverCircularPercentIndicator extends StatefulWidget {
  static readonly typeName: string = "DriverCircularPercentIndicator";

  readonly radius: number;
  readonly lineWidth: number;
  /**
   * A negative width means "same as `lineWidth`"; `build` makes that choice. Zero is passed on as
   * it is.
   */
  readonly backgroundWidth: number;
  readonly backgroundColor: Color;
  readonly progressColor: Color;
  /**
   * In seconds. The animation controller gets it times 1000 (60 becomes 60000 ms), while the
   * centre text takes it unchanged as its total.
   */
  readonly animationDuration: number;
  readonly onAnimationEnd: () => void;
  readonly progressMode: TimingMode;
  readonly textColor: Color;
  readonly customWidget: Widget | null;
  readonly deltaTimeCallback: DeltaTimeCallback | null;
  readonly reverse = false;

  constructor(options: {
    key: Key;
    radius: number;
    lineWidth: number;
    backgroundWidth: number;
    backgroundColor: Color;
    progressColor: Color;
    animationDuration: number;
    onAnimationEnd: () => void;
    progressMode: TimingMode;
    textColor?: Color | null;
    customWidget?: Widget | null;
    deltaTimeCallback?: DeltaTimeCallback | null;
  }) {
    super({ key: options.key });
    this.radius = options.radius;
    this.lineWidth = options.lineWidth;
    this.backgroundWidth = options.backgroundWidth;
    this.backgroundColor = options.backgroundColor;
    this.progressColor = options.progressColor;
    this.animationDuration = options.animationDuration;
    this.onAnimationEnd = options.onAnimationEnd;
    this.progressMode = options.progressMode;
    this.textColor = options.textColor ?? new Color(0xffb8c7cb);
    this.customWidget = options.customWidget ?? null;
    this.deltaTimeCallback = options.deltaTimeCallback ?? null;
  }

  createState(): DriverCircularPercentIndicatorState {
    return new DriverCircularPercentIndicatorState();
  }
}

abstract class IndicatorStateBase extends State<DriverCircularPercentIndicator> {}

/**
 * Owns the animation that drives the arc. The arc and the centre text run on separate clocks
 * started together, and `onAnimationEnd` follows the arc's clock, not the text's last tick. The
 * duration is read only in `initState`, hence the required key on the widget.
 */
export class DriverCircularPercentIndicatorState extends SingleTickerProviderStateMixin(IndicatorStateBase) {
  static readonly typeName: string = "_DriverCircularPercentIndicatorState";

  private controller: AnimationController | null = null;

  override initState(): void {
    super.initState();
    const controller = new AnimationController({
      duration: durationOfMs(this.widget.animationDuration * 1000),
      vsync: this,
    });
    // Attached before `forward()` so that no status change is missed. The callback is looked up on
    // `this.widget` at completion, so a rebuilt parent's newest callback is the one that runs.
    controller.addStatusListener((status) => {
      if (status === AnimationStatus.completed) this.widget.onAnimationEnd();
    });
    this.controller = controller;
    void controller.forward();
  }

  override dispose(): void {
    this.controller?.dispose();
    this.controller = null;
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    const side = w.radius * 2;
    return new SizedBox({
      width: side,
      height: side,
      child: new Stack({
        children: [
          // The ring is SVG drawn by the browser; the animation controller steps its arc each frame.
          new AnimatedBuilder({
            animation: this.controller!,
            // Only the ring is rebuilt on each animation step; the text view sits outside this
            // builder and redraws on its own timer.
            builder: () =>
              new CircularPercentIndicator({
                radius: w.radius,
                lineWidth: w.lineWidth,
                backgroundWidth: w.backgroundWidth < 0 ? w.lineWidth : w.backgroundWidth,
                percent: this.controller?.value ?? 0,
                backgroundColor: w.backgroundColor,
                progressColor: w.progressColor,
              }),
          }),
          new DriverTimerTextView({
            totalSeconds: w.animationDuration,
            timingMode: w.progressMode,
            textColor: w.textColor,
            customWidget: w.customWidget,
            deltaTimeCallback: w.deltaTimeCallback,
          }),
        ],
      }),
    });
  }
}
