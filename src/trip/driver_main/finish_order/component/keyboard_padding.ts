// The bottom padding of the fee pages above the iOS host keyboard, which the host reports on the bus
// with its height: nothing on Android or before a keyboard was seen, else the keyboard's height
// above the window's bottom inset.
import {
  TargetPlatform,
  defaultTargetPlatform,
  EdgeInsets,
  PlatformDispatcher,
  Padding,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  MediaQueryData,
} from "@vuel";
import { KeyBoardChangeEvent } from "../../serving/event/serving_events";
import { listen } from "@driver_vuel_sdk";

/** The padding rule, given the keyboard-shown flag, the keyboard height and the window's inset. */
export function keyboardBottomPadding(
  android: boolean,
  shown: boolean,
  height: number,
  bottomInset: number,
): number {
  if (android || !shown) return 0;
  return height === 0 ? bottomInset : height - bottomInset;
}

export class KeyboardPadding extends StatefulWidget {
  readonly child: Widget;
  readonly onInit: (() => void) | null;
  readonly onDispose: (() => void) | null;

  constructor(options: { child: Widget; onInit?: (() => void) | null; onDispose?: (() => void) | null }) {
    super();
    this.child = options.child;
    this.onInit = options.onInit ?? null;
    this.onDispose = options.onDispose ?? null;
  }

  createState(): KeyboardPaddingState {
    return new KeyboardPaddingState();
  }
}

export class KeyboardPaddingState extends State<KeyboardPadding> {
  isKeyboardShow = false;
  keyboardHeight = 0;
  private cancel: (() => void) | null = null;

  override initState(): void {
    super.initState();
    this.cancel = listen(KeyBoardChangeEvent, (event) => {
      const data = event.data;
      if (data == null) return;
      const height = typeof data === "number" ? data : Number(String(data));
      this.setState(() => {
        this.keyboardHeight = Number.isFinite(height) ? height : 0;
        if (this.keyboardHeight !== 0) this.isKeyboardShow = true;
      });
    });
    this.widget.onInit?.();
  }

  override dispose(): void {
    this.cancel?.();
    this.cancel = null;
    this.widget.onDispose?.();
    super.dispose();
  }

  getPaddingEdgeInsets(): EdgeInsets {
    const inset = MediaQueryData.fromWindow(PlatformDispatcher.instance).viewPadding.bottom;
    const android = defaultTargetPlatform() === TargetPlatform.android;
    return EdgeInsets.only({
      bottom: keyboardBottomPadding(android, this.isKeyboardShow, this.keyboardHeight, inset),
    });
  }

  build(_context: BuildContext): Widget {
    return new Padding({ padding: this.getPaddingEdgeInsets(), child: this.widget.child });
  }
}
