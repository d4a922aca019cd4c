// The underline of the sign-in kit's fields: a track with a bar whose width follows the progress
// values of a stream, sliding to each new value.
import {
  CurvedAnimation,
  type Animation,
  AnimationController,
  type Curve,
  Tween,
  type DurationLike,
  type Key,
  AlignmentDirectional,
  type BorderRadius,
  BoxDecoration,
  RenderBox,
  SchedulerBinding,
  SingleTickerProviderStateMixin,
  type Color,
  Align,
  Stack,
  Container,
  GlobalKey,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  MediaQuery,
  AnimatedBuilder,
} from "@vuel";
import type { Stream, StreamSubscription } from "@ostra";

/**
 * The stream carries progress as a fraction of the width, 0 for empty and 1 for full. Values are
 * multiplied in without clamping, so the sender has to keep them in that range.
 */
export class AnimatedUnderLine extends StatefulWidget {
  readonly height: number | null;
  readonly stream: Stream<number>;
  readonly duration: DurationLike;
  readonly color: Color;
  readonly progressColor: Color;
  readonly curve: Curve | null;
  readonly borderRadius: BorderRadius | null;
  constructor(options: {
    key?: Key | null;
    height?: number | null;
    stream: Stream<number>;
    duration: DurationLike;
    color: Color;
    progressColor: Color;
    curve?: Curve | null;
    borderRadius?: BorderRadius | null;
  }) {
    super({ key: options.key });
    this.height = options.height ?? null;
    this.stream = options.stream;
    this.duration = options.duration;
    this.color = options.color;
    this.progressColor = options.progressColor;
    this.curve = options.curve ?? null;
    this.borderRadius = options.borderRadius ?? null;
  }
  createState(): AnimatedUnderLineState {
    return new AnimatedUnderLineState();
  }
}

/**
 * Fixes the widget type of State, so that the mixin below extends a state whose widget is an
 * AnimatedUnderLine.
 */
abstract class UnderLineStateBase extends State<AnimatedUnderLine> {}

export class AnimatedUnderLineState extends SingleTickerProviderStateMixin(UnderLineStateBase) {
  private _controller: AnimationController | null = null;
  animation: Animation<number> | null = null;
  /** The bar's full width: the screen's until the track has been measured. */
  barWidth = 0;
  /**
   * The value the bar was last sent to, and the starting point of the next slide.
   */
  lastValue = 0;
  private subscription: StreamSubscription<number> | null = null;
  private readonly trackKey = new GlobalKey();

  /**
   * Valid from initState until dispose only; outside that span the field behind it is null.
   */
  get controller(): AnimationController {
    return this._controller!;
  }

  override initState(): void {
    super.initState();
    // The controller comes first because setUpAnimation reads it, and the stream is listened to
    // last, when a value can already be animated.
    this._controller = new AnimationController({ duration: this.widget.duration, vsync: this });
    this.setUpAnimation(0);
    this.subscription = this.widget.stream.listen((v) => this.onValue(v));
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    // The track is laid out with the screen's width and limited by its parent, then measured after
    // the frame. On a 360-wide screen with 300 available, barWidth goes from 360 to 300, and a
    // progress of 0.5 means 150.
    this.barWidth = MediaQuery.maybeOf(this.context)?.size.width ?? 0;
    SchedulerBinding.instance.addPostFrameCallback(() => {
      // The widget may have left the tree before the frame ended.
      if (!this.mounted) return;
      const box = this.trackKey.currentContext?.findRenderObject();
      this.barWidth = box instanceof RenderBox && box.hasSize ? box.size.width : 0;
    });
  }

  /** The tween for a new value: from the last value to it, or reversed when the controller runs back. */
  private setUpAnimation(v: number): void {
    const c = this.controller;
    // A completed controller stands at 1 and will run back to 0, so the ends are swapped. Going
    // from 0 to 0.5 uses a tween from 0 to 0.5 run forward; going on to 1 uses a tween from 1 to
    // 0.5 run backward, which again shows 0.5 first and 1 last.
    const tween = c.isCompleted
      ? new Tween({ begin: v, end: this.lastValue })
      : new Tween({ begin: this.lastValue, end: v });
    const parent = this.widget.curve ? new CurvedAnimation({ parent: c, curve: this.widget.curve }) : c;
    this.animation = tween.animate(parent);
  }

  private onValue(v: number): void {
    if (!this.mounted) return;
    const completed = this.controller.isCompleted;
    // The tween must be built before lastValue is overwritten, as it starts from the old value. It
    // must also be built before the controller starts, so that tween and run agree on the
    // direction.
    this.setUpAnimation(v);
    this.lastValue = v;
    if (completed) void this.controller.reverse();
    else void this.controller.forward();
  }

  override dispose(): void {
    // The subscription ends first, so that no value reaches a disposed controller. The controller
    // goes before super.dispose because its ticker belongs to this state.
    void this.subscription?.cancel();
    this.subscription = null;
    this._controller?.dispose();
    this._controller = null;
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    return new AnimatedBuilder({
      animation: this.controller,
      // The builder reads animation and barWidth at each tick. A tween replaced in onValue is
      // therefore picked up without rebuilding the widget, as the controller listened to stays the
      // same.
      builder: () =>
        new Stack({
          children: [
            new Container({
              key: this.trackKey,
              height: w.height ?? 1,
              width: this.barWidth,
              decoration: new BoxDecoration({ color: w.color, borderRadius: w.borderRadius }),
            }),
            new Align({
              alignment: AlignmentDirectional.centerStart,
              widthFactor: 1,
              heightFactor: 1,
              child: new Container({
                height: 1.5,
                width: this.barWidth * (this.animation?.value ?? 0),
                decoration: new BoxDecoration({ color: w.progressColor, borderRadius: w.borderRadius }),
              }),
            }),
          ],
        }),
    });
  }
}
