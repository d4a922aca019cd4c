// The kit's loading view: three balls in a row that pulse one after the other.
import {
  AnimationController,
  type Animation,
  CurvedAnimation,
  Curves,
  Tween,
  durationOfMs,
  type Key,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  MainAxisSize,
  SingleTickerProviderStateMixin,
  Opacity,
  Padding,
  Row,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  AnimatedBuilder,
} from "@vuel";
import type { WalletLoadingTheme } from "../theme/wallet_loading_theme";
import { WalletUIThemeConfiguration } from "../theme/wallet_ui_theme_configuration";

/** A tween whose value at t follows a sine wave shifted by `delay`: (sin((t − delay)·2π) + 1) / 2. */
export class DelayTween extends Tween<number> {
  /**
   * The delay is a fraction of one full run of the animation, not a time: 0.3 shifts the wave by
   * three tenths of a cycle.
   */
  constructor(
    options: { begin: number; end: number },
    readonly delay: number,
  ) {
    super(options);
  }
  override lerp(t: number): number {
    // The sine runs from -1 to 1 and is mapped to 0..1 before the base class interpolates. With a
    // delay of 0.3, t = 0.05 gives 0, t = 0.3 gives 0.5 and t = 0.55 gives 1.
    return super.lerp((Math.sin((t - this.delay) * 2 * Math.PI) + 1) / 2);
  }
  // The wave is read at every t, the ends included.
  override transform(t: number): number {
    // The wave has equal values at t = 0 and t = 1, 0.5 for a delay of 0, so a repeating run joins
    // without a jump. Answering begin and end there would break that join.
    return this.lerp(t);
  }
}

export class BallLoadingWidget extends StatefulWidget {
  /**
   * Null means that the client's theme from the configuration is used.
   */
  readonly loadingTheme: WalletLoadingTheme | null;
  constructor(options: { key?: Key | null; loadingTheme?: WalletLoadingTheme | null } = {}) {
    super(options);
    this.loadingTheme = options.loadingTheme ?? null;
  }
  createState(): State<BallLoadingWidget> {
    return new BallLoadingState();
  }
}

class BallLoadingState extends SingleTickerProviderStateMixin(State)<BallLoadingWidget> {
  private theme!: WalletLoadingTheme;
  private controller!: AnimationController;
  private balls: Animation<number>[] = [];

  override initState(): void {
    super.initState();
    // The theme is taken once and kept for the life of the state, so the list of balls and the
    // list of colours in build have the same length. A theme passed by a later rebuild is not
    // picked up.
    this.theme = this.widget.loadingTheme ?? WalletUIThemeConfiguration.instance.loadingTheme;
    this.controller = new AnimationController({ vsync: this, duration: durationOfMs(1200) });
    this.controller.repeat();
    const linear = new CurvedAnimation({ parent: this.controller, curve: Curves.linear });
    // One animation per colour, all on the same controller: the delays 0, 0.3, 0.6 put each ball
    // 360 ms behind the one before it in a run of 1200 ms.
    this.balls = this.theme.colors.map((_c, i) =>
      new DelayTween({ begin: 0, end: 1 }, 0.3 * i).animate(linear),
    );
  }

  override dispose(): void {
    // The controller goes before super.dispose because this state is its ticker provider.
    this.controller.stop();
    this.controller.dispose();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const size = this.theme.size;
    return new Row({
      mainAxisSize: MainAxisSize.min,
      children: this.theme.colors.map(
        (color, i) =>
          new Padding({
            padding: EdgeInsets.symmetric({ horizontal: 3 }),
            child: new AnimatedBuilder({
              animation: this.balls[i]!,
              // Runs on the animation's ticks and rebuilds just this ball, not the row. The radius
              // of half the size turns the square container into a circle.
              builder: () =>
                new Opacity({
                  opacity: this.balls[i]!.value,
                  child: new Container({
                    width: size,
                    height: size,
                    decoration: new BoxDecoration({ color, borderRadius: BorderRadius.circular(size / 2) }),
                  }),
                }),
            }),
          }),
      ),
    });
  }
}
