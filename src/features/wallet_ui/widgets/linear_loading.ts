// The kit's line loading: a thin bar that runs across the screen under the app bar, in the overlay.
import {
  AnimationController,
  durationOfMs,
  BorderRadius,
  BoxDecoration,
  LinearGradient,
  SchedulerBinding,
  SingleTickerProviderStateMixin,
  Color,
  Positioned,
  Stack,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Overlay,
  OverlayEntry,
  AnimatedBuilder,
} from "@vuel";
import { kToolbarHeight, screenOf } from "../utils/screen";

const BAR_WIDTH = 125;

/** One showing of the line: `show` puts it into the overlay after the frame, `hidden` takes it out. */
export class WalletLinearLoading {
  private entry: OverlayEntry | null = null;
  private cancelled = false;

  show(context: BuildContext): this {
    const top = screenOf(context).top + kToolbarHeight;
    const entry = new OverlayEntry({
      builder: () =>
        new Stack({
          children: [new Positioned({ left: 0, right: 0, top, child: new WalletLinearProgressIndicator() })],
        }),
    });
    this.entry = entry;
    SchedulerBinding.instance.addPostFrameCallback(() => {
      // A `hidden` before this point cancels the showing: the line never appears.
      if (this.cancelled || !context.mounted) return;
      Overlay.maybeOf(context)?.insert(entry);
    });
    SchedulerBinding.instance.scheduleFrame();
    return this;
  }

  hidden(): void {
    this.cancelled = true;
    if (this.entry?.mounted) this.entry.remove();
  }

  /** Whether the line is in the overlay. */
  get isShowing(): boolean {
    return this.entry?.mounted ?? false;
  }
}

export class WalletLinearProgressIndicator extends StatefulWidget {
  createState(): State<WalletLinearProgressIndicator> {
    return new WalletLinearProgressState();
  }
}

class WalletLinearProgressState extends SingleTickerProviderStateMixin(State)<WalletLinearProgressIndicator> {
  private controller: AnimationController | null = null;
  private width = 360;

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.width = screenOf(this.context).width;
    if (this.controller == null) {
      this.controller = new AnimationController({ vsync: this, duration: durationOfMs(2000) });
      this.controller.repeat();
    }
  }

  override dispose(): void {
    this.controller?.stop();
    this.controller?.dispose();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const controller = this.controller!;
    return new Container({
      height: 2,
      decoration: new BoxDecoration({
        gradient: new LinearGradient({ colors: [new Color(0xffff7f41), new Color(0xffff5b1d)] }),
      }),
      child: new AnimatedBuilder({
        animation: controller,
        builder: () =>
          new Stack({
            children: [
              new Positioned({
                // The bar's left edge runs from −125 to the screen width + 125.
                left: -BAR_WIDTH + (this.width + 2 * BAR_WIDTH) * controller.value,
                top: 0,
                child: new Container({
                  width: BAR_WIDTH,
                  height: 2,
                  decoration: new BoxDecoration({
                    borderRadius: BorderRadius.circular(1),
                    gradient: new LinearGradient({ colors: [new Color(0xffff7c3e), new Color(0xfffdff00)] }),
                  }),
                }),
              }),
            ],
          }),
      }),
    });
  }
}
