// The captcha page's loading dots: three dots whose opacities follow one sine wave per period, each
// a fifth of a period behind the one before.
import {
  AnimationController,
  Center,
  FadeTransition,
  MainAxisAlignment,
  Row,
  SingleTickerProviderStateMixin,
  SizedBox,
  State,
  StatefulWidget,
  Tween,
  durationOfMs,
  type Animation,
  type BuildContext,
  type Color,
  type Widget,
} from "../../../platform/vuel/index";

/** A tween of doubles whose value runs through a full sine wave per period, `delay` of it late. */
export class DotPhaseTween extends Tween<number> {
  constructor(
    begin: number,
    end: number,
    readonly delay: number,
  ) {
    super({ begin, end });
  }

  override lerp(t: number): number {
    const begin = this.begin ?? 0;
    const end = this.end ?? 1;
    return begin + ((end - begin) * (Math.sin((t - this.delay) * 2 * 3.141592653589793) + 1)) / 2;
  }

  override evaluate(animation: Animation<number>): number {
    return this.lerp(animation.value);
  }
}

/** The delays of the three dots, in parts of a period. */
export const DOT_DELAYS = [0.0, 0.2, 0.4] as const;

export class LoadingDots extends StatefulWidget {
  readonly itemBuilder: (context: BuildContext, index: number) => Widget;
  /** Milliseconds of one period. */
  readonly duration: number;
  readonly size: number;
  readonly color: Color | null;

  constructor(options: {
    itemBuilder: (context: BuildContext, index: number) => Widget;
    duration?: number;
    size?: number;
    color?: Color | null;
  }) {
    super();
    this.itemBuilder = options.itemBuilder;
    this.duration = options.duration ?? 1400;
    this.size = options.size ?? 8;
    this.color = options.color ?? null;
  }

  createState(): State<LoadingDots> {
    return new LoadingDotsState();
  }
}

abstract class LoadingDotsBase extends State<LoadingDots> {}

export class LoadingDotsState extends SingleTickerProviderStateMixin(LoadingDotsBase) {
  private _scaleCtrl: AnimationController | null = null;

  override initState(): void {
    super.initState();
    this._scaleCtrl = new AnimationController({ duration: durationOfMs(this.widget.duration), vsync: this });
    void this._scaleCtrl.repeat();
  }

  private circle(index: number, delay: number): Widget {
    return new FadeTransition({
      opacity: new DotPhaseTween(0.0, 1.0, delay).animate(this._scaleCtrl!),
      child: new SizedBox({
        width: this.widget.size,
        height: this.widget.size,
        child: this.widget.itemBuilder(this.context, index),
      }),
    });
  }

  build(_context: BuildContext): Widget {
    return new Center({
      child: new SizedBox({
        width: 90,
        height: 10,
        child: new Row({
          mainAxisAlignment: MainAxisAlignment.spaceEvenly,
          children: DOT_DELAYS.map((delay, i) => this.circle(i, delay)),
        }),
      }),
    });
  }

  override dispose(): void {
    this._scaleCtrl?.dispose();
    this._scaleCtrl = null;
    super.dispose();
  }
}
