// Lays the keypad over the page body and slides it in from below (250 ms) and back out on orders of
// its controller. While it slides, neither the body nor the keypad takes touches. With a dismiss
// callback, a tap that no control takes, a vertical drag or the start of a scroll asks the keypad
// to go away; a horizontal drag is taken and ignored.
import { noAnswer } from "@driver_vuel_sdk";
import {
  AnimationController,
  AnimationStatus,
  CurvedAnimation,
  Curves,
  durationOfMs,
  type Key,
  HitTestBehavior,
  StackFit,
  TickerProviderStateMixin,
  AbsorbPointer,
  Offstage,
  Positioned,
  Stack,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  NotificationListener,
  ScrollStartNotification,
  AnimatedBuilder,
} from "@vuel";

export class CustomerKeyboardWrapperController {
  /** @internal The wrapper's slide; empty until the wrapper is built. */
  animationController: AnimationController | null = null;

  /** Slides the keypad in; nothing when it is fully in or there is no wrapper. */
  show(): Promise<void> | null {
    const c = this.animationController;
    if (c == null || c.status === AnimationStatus.completed) return null;
    return Promise.resolve(c.forward()).catch(
      noAnswer("a show cancelled by the keyboard's closing has nothing left to animate"),
    );
  }

  /** Slides the keypad out; nothing when it is fully out or there is no wrapper. */
  dismiss(): Promise<void> | null {
    const c = this.animationController;
    if (c == null || c.status === AnimationStatus.dismissed) return null;
    return Promise.resolve(c.reverse()).catch(
      noAnswer("a hide cancelled by the keyboard's closing has nothing left to animate"),
    );
  }

  /** Whether the keypad is (partly) in view. */
  get isShown(): boolean {
    return (this.animationController?.value ?? 0) > 0;
  }
}

export class CustomerKeyboardWrapper extends StatefulWidget {
  readonly child: Widget;
  readonly keyboard: Widget;
  readonly keyboardHeight: number;
  readonly controller: CustomerKeyboardWrapperController;
  readonly onDismiss: (() => void) | null;

  constructor(options: {
    key?: Key | null;
    child: Widget;
    keyboard: Widget;
    keyboardHeight: number;
    controller: CustomerKeyboardWrapperController;
    onDismiss?: (() => void) | null;
  }) {
    super(options);
    this.child = options.child;
    this.keyboard = options.keyboard;
    this.keyboardHeight = options.keyboardHeight;
    this.controller = options.controller;
    this.onDismiss = options.onDismiss ?? null;
  }

  createState(): State<CustomerKeyboardWrapper> {
    return new CustomerKeyboardWrapperState();
  }
}

class CustomerKeyboardWrapperState extends TickerProviderStateMixin(State)<CustomerKeyboardWrapper> {
  private controller: AnimationController | null = null;
  private slide: CurvedAnimation | null = null;
  private absorbing = false;
  private readonly statusListener = (): void => {
    const running = this.controller?.isAnimating ?? false;
    if (running !== this.absorbing) this.setState(() => (this.absorbing = running));
  };

  override initState(): void {
    super.initState();
    const c = new AnimationController({ vsync: this, duration: durationOfMs(250) });
    c.addStatusListener(this.statusListener);
    this.controller = c;
    this.widget.controller.animationController = c;
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    if (this.controller)
      this.slide = new CurvedAnimation({ parent: this.controller, curve: Curves.easeInOut });
  }

  override dispose(): void {
    const c = this.controller;
    if (c) {
      c.removeStatusListener(this.statusListener);
      c.stop();
      c.dispose();
    }
    if (this.widget.controller.animationController === c) this.widget.controller.animationController = null;
    this.controller = null;
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    const slide = this.slide!;
    const h = w.keyboardHeight;
    let content: Widget = new Stack({
      fit: StackFit.expand,
      children: [
        new AbsorbPointer({ absorbing: this.absorbing, child: w.child }),
        new AnimatedBuilder({
          animation: slide,
          builder: () =>
            new Positioned({
              left: 0,
              right: 0,
              bottom: -h * (1 - slide.value),
              height: h,
              // Fully out, the keypad is not laid out at all: nothing hangs below the page.
              child: new Offstage({
                offstage: slide.value === 0 && !this.absorbing,
                child: new AbsorbPointer({ absorbing: this.absorbing, child: w.keyboard }),
              }),
            }),
        }),
      ],
    });
    const dismiss = w.onDismiss;
    if (dismiss) {
      content = new NotificationListener<ScrollStartNotification>({
        type: ScrollStartNotification,
        onNotification: () => {
          dismiss();
          return false;
        },
        child: new GestureDetector({
          behavior: HitTestBehavior.translucent,
          onTap: dismiss,
          onVerticalDragStart: () => dismiss(),
          onHorizontalDragStart: () => {},
          child: content,
        }),
      });
    }
    return content;
  }
}
