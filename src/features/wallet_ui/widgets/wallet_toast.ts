// The kit toast: a dark box that rises from the bottom in the nearest overlay, stays 3 s and goes.
// One toast at a time: a new one replaces the one on screen at once (no queue).
import { noAnswer } from "@driver_vuel_sdk";
import {
  AnimationController,
  Tween,
  durationOfMs,
  type Key,
  styleLike,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  EdgeInsets,
  TextOverflow,
  TextStyle,
  BoxConstraints,
  MainAxisSize,
  SchedulerBinding,
  SingleTickerProviderStateMixin,
  Color,
  Offset,
  Center,
  Flexible,
  Opacity,
  Positioned,
  Row,
  SizedBox,
  Stack,
  Container,
  GlobalKey,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Overlay,
  OverlayEntry,
  Text,
  AnimatedBuilder,
} from "@vuel";
import { Completer, Timer, Duration, registerProcessState } from "@ostra";
import { screenOf } from "../utils/screen";
import { walletUiImage } from "../utils/wallet_ui_image";

/**
 * Ties the view in the overlay to the promise its caller holds and to the key that reaches its
 * state, so that a newer toast can close all three. `run` also compares records by identity.
 */
interface ToastEntry {
  readonly entry: OverlayEntry;
  readonly completer: Completer<boolean>;
  readonly key: GlobalKey<WalletToastState>;
}

/**
 * The toast now on screen or about to be. It is set when a toast's timer fires and cleared by that
 * toast's own `run`; the registered reset drops it so that a new process does not start with an
 * old toast.
 */
let lastEntry: ToastEntry | null = null;
registerProcessState("wallet_ui.walletToast", () => (lastEntry = null));

/**
 * Shows `text` with `icon`; true when the toast ran its course (250 ms in, 3 s shown, 250 ms out),
 * false when a newer toast replaced it.
 */
export function showCustomerToast(context: BuildContext, icon: Widget, text: string): Promise<boolean> {
  const completer = new Completer<boolean>();
  // Nothing is inserted during the caller's own call. Two calls in one turn run in order: the
  // first toast is inserted, then the second removes it and its promise gives false.
  Timer.run(() => {
    const previous = lastEntry;
    if (previous) {
      // The animation is stopped before its view is taken out. The old promise is completed here
      // with false, so the old `run`, which may still be waiting, finds it completed and leaves it
      // alone.
      previous.key.currentState?.stop();
      previous.entry.remove();
      if (!previous.completer.isCompleted) previous.completer.complete(false);
    }
    const key = new GlobalKey<WalletToastState>();
    const entry = new OverlayEntry({ builder: () => new WalletToastWidget({ key, text, icon }) });
    const record: ToastEntry = { entry, completer, key };
    lastEntry = record;
    // With a closed context or no overlay nothing is inserted; `run` then finds no state, passes
    // over its steps, and the promise still settles.
    if (context.mounted) Overlay.maybeOf(context)?.insert(entry);
    // The key has no state until the entry is built, so `run` starts after the frame. The frame is
    // requested explicitly because this callback depends on one coming.
    SchedulerBinding.instance.addPostFrameCallback(() => void run(record));
    SchedulerBinding.instance.scheduleFrame();
  });
  return completer.future;
}

/**
 * Carries one toast from show to removal. A replaced toast's `run` is not cancelled: its remaining
 * steps see that the state is gone and fall through to the guarded clean-up.
 */
async function run(record: ToastEntry): Promise<void> {
  // A step waits only while the toast's view is still there.
  if (record.key.currentState) await record.key.currentState.animatedShow();
  if (record.key.currentState) await new Promise<void>((r) => Timer.create(new Duration({ seconds: 3 }), r));
  if (record.key.currentState) await record.key.currentState.animatedDismiss();
  if (record.entry.mounted) record.entry.remove();
  // An older `run` can end while a newer toast is up, so only the toast's own record may be
  // cleared. Otherwise the next toast would not find the one it has to replace.
  if (lastEntry === record) lastEntry = null;
  if (!record.completer.isCompleted) record.completer.complete(true);
}

/** The success or failure toast with the kit's 30 × 30 icon. */
export function showToastWithIcon(
  context: BuildContext,
  text: string,
  options: { success?: boolean } = {},
): Promise<boolean> {
  // Leaving `success` out means success; only an explicit false picks the failure icon.
  const file = (options.success ?? true) ? "toast_icon_success.webp" : "toast_icon_failure.webp";
  return showCustomerToast(context, walletUiImage(file, { width: 30, height: 30 }), text);
}

export class WalletToastWidget extends StatefulWidget {
  readonly text: string;
  readonly icon: Widget;
  constructor(options: { key?: Key | null; text: string; icon: Widget }) {
    super(options);
    this.text = options.text;
    this.icon = options.icon;
  }
  createState(): WalletToastState {
    return new WalletToastState();
  }
}

/**
 * One controller drives both the rise and the fade, so they stay in step in either direction. The
 * mixin makes the state the ticker source the controller needs.
 */
export class WalletToastState extends SingleTickerProviderStateMixin(State)<WalletToastWidget> {
  private controller!: AnimationController;
  /**
   * Added to a base of 83: the box rises from 83 to 108 above the bottom, and is at 95.5 with half
   * opacity midway.
   */
  private readonly position = new Tween<number>({ begin: 0, end: 25 });
  private readonly opacity = new Tween<number>({ begin: 0, end: 1 });

  override initState(): void {
    super.initState();
    this.controller = new AnimationController({ vsync: this, duration: durationOfMs(250) });
  }

  override dispose(): void {
    // The controller's ticker comes from this state, so it has to be released before the mixin's
    // own `dispose` runs.
    this.controller.dispose();
    super.dispose();
  }

  animatedShow(): Promise<void> {
    // A cancelled animation rejects; handling it here lets `run` go on to its next step instead of
    // failing.
    return Promise.resolve(this.controller.forward()).catch(
      noAnswer("a show cancelled by the toast's closing has nothing left to animate"),
    );
  }

  animatedDismiss(): Promise<void> {
    return Promise.resolve(this.controller.reverse()).catch(
      noAnswer("a dismissal cancelled by the toast's closing has nothing left to animate"),
    );
  }

  stop(): void {
    this.controller.stop();
  }

  build(context: BuildContext): Widget {
    // Caps the box at the screen width less 20, so 360 gives at most 340. It is read outside the
    // animated builder, which runs again on each tick.
    const width = screenOf(context).width;
    return new AnimatedBuilder({
      animation: this.controller,
      builder: () =>
        new Stack({
          children: [
            new Positioned({
              left: 0,
              right: 0,
              bottom: 83 + this.position.evaluate(this.controller),
              child: new Center({
                child: new Opacity({
                  opacity: this.opacity.evaluate(this.controller),
                  child: new Container({
                    height: 62,
                    constraints: new BoxConstraints({ minWidth: 148, maxWidth: width - 20 }),
                    padding: EdgeInsets.symmetric({ horizontal: 20 }),
                    decoration: new BoxDecoration({
                      color: new Color(0xff08121b),
                      borderRadius: BorderRadius.circular(20),
                      boxShadow: [
                        new BoxShadow({
                          color: new Color(0x331d4869),
                          offset: new Offset(0, 10),
                          blurRadius: 20,
                        }),
                      ],
                    }),
                    child: new Row({
                      mainAxisSize: MainAxisSize.min,
                      children: [
                        this.widget.icon,
                        new SizedBox({ width: 16 }),
                        new Flexible({
                          child: new Text(this.widget.text, {
                            maxLines: 2,
                            overflow: TextOverflow.ellipsis,
                            style: styleLike(new TextStyle({ fontSize: 14, color: new Color(0xffffffff) })),
                          }),
                        }),
                      ],
                    }),
                  }),
                }),
              }),
            }),
          ],
        }),
    });
  }
}
