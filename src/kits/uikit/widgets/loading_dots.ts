// The sign-in kit's loading animation: three dots that pulse one after another.
import {
  AnimationController,
  durationOfMs,
  type Key,
  MainAxisAlignment,
  SingleTickerProviderStateMixin,
  type Color,
  Center,
  Opacity,
  Row,
  SizedBox,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  AnimatedBuilder,
} from "@vuel";

/** The delays of the three dots, as fractions of the period. */
export const kDotDelays = [0.0, 0.2, 0.4] as const;

/** The opacity of the dot with delay `d` at controller value `t`. */
export function dotOpacity(t: number, d: number): number {
  // Maps the sine's range of -1 to 1 onto 0 to 1, as an opacity requires. With `d` 0 the dot is at
  // 0.5 for `t` 0, at 1 for 0.25 and at 0 for 0.75. The wave has period 1, so the restart from 1
  // to 0 causes no jump.
  return (Math.sin(2 * Math.PI * (t - d)) + 1) / 2;
}

export class LoadingDotsIndicator extends StatefulWidget {
  readonly itemBuilder: (context: BuildContext, index: number) => Widget;
  /**
   * One full pulse of a dot; the delays 0.2 and 0.4 thus put the later dots 280 ms and 560 ms
   * behind the first.
   */
  readonly duration = durationOfMs(1400);
  /** Accepted; the dots' look is the item builder's and their size is fixed. */
  readonly color: Color | null;
  readonly size: number | null;
  constructor(options: {
    key?: Key | null;
    itemBuilder: (context: BuildContext, index: number) => Widget;
    color?: Color | null;
    size?: number | null;
  }) {
    super({ key: options.key });
    this.itemBuilder = options.itemBuilder;
    this.color = options.color ?? null;
    this.size = options.size ?? null;
  }
  createState(): LoadingDotsIndicatorState {
    return new LoadingDotsIndicatorState();
  }
}

abstract class DotsStateBase extends State<LoadingDotsIndicator> {}

export class LoadingDotsIndicatorState extends SingleTickerProviderStateMixin(DotsStateBase) {
  private _controller: AnimationController | null = null;
  /**
   * Valid only between `initState` and `dispose`; the field is null outside that span.
   */
  get controller(): AnimationController {
    return this._controller!;
  }

  override initState(): void {
    super.initState();
    this._controller = new AnimationController({ duration: this.widget.duration, vsync: this });
    // The repetition runs until the controller is disposed, so its result is not awaited.
    void this._controller.repeat();
  }

  override dispose(): void {
    // The controller ticks through this state, so it is released before the base class tears the
    // state down.
    this._controller?.dispose();
    this._controller = null;
    super.dispose();
  }

  build(context: BuildContext): Widget {
    return new Center({
      child: new SizedBox({
        width: 90,
        height: 10,
        child: new AnimatedBuilder({
          animation: this.controller,
          // Runs on every tick and calls `itemBuilder` again for each dot, so that callback should
          // stay cheap. Three dots of 8 in a width of 90 leave four gaps of (90 - 24) / 4 = 16.5.
          builder: () =>
            new Row({
              mainAxisAlignment: MainAxisAlignment.spaceEvenly,
              children: kDotDelays.map(
                (d, i) =>
                  new SizedBox({
                    width: 8,
                    height: 8,
                    child: new Opacity({
                      opacity: dotOpacity(this.controller.value, d),
                      child: this.widget.itemBuilder(context, i),
                    }),
                  }),
              ),
            }),
        }),
      }),
    });
  }
}
