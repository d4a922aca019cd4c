// Watches whether the soft keyboard really comes up when the driver taps a text input. Taps made
// while no keyboard has been seen are counted, handed to the embedding view and traced, so that
// the fee, amount, PIN and rating inputs can fall back to a keypad of their own when the system
// keyboard fails; the start-up switches that allow this live here as statics.
import { AppNexoNative } from "@driver_nexo_business";
import { Timer, Duration, fieldsReset, registerProcessState } from "@ostra";
import {
  type Key,
  PlatformDispatcher,
  WidgetsBinding,
  type WidgetsBindingObserverLike,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  MediaQueryData,
} from "@vuel";
import { DEventBus, hostKeyedEvent } from "@driver_vuel_sdk";
import { orderLayerTracer } from "./order_tracer";

/** Asks the host to check its native input channel (mirrored on Android only). */
export class CheckNativeInputChannelEvent extends hostKeyedEvent("CheckNativeInputChannelEvent") {}

export type KeyboardInputBuilder = (
  context: BuildContext,
  onTap: () => void,
  onChanged: (text: string) => void,
) => Widget;

/** The keyboard check runs this long after the last metrics change of a burst. */
const kCheckDelay = new Duration({ milliseconds: 200 });
/** A bottom inset above this share of the screen height is taken as the keyboard. */
const kKeyboardShare = 0.18;

export class KeyboardPopupObserver extends StatefulWidget {
  /** The fallback keypad is allowed (start-up toggle "wq_dv_vuel_use_fallback_numpad"). */
  static useFallBackNumPad = false;
  /** Taps without keyboard after which an input switches to its fallback keypad; 0 or less never. */
  static toFallBackCount = -1;
  /** Taps without keyboard after which an input asks the host to check its channel; 0 or less never. */
  static toTrackNativeConnection = -1;

  static {
    registerProcessState(
      "driver_main.KeyboardPopupObserver",
      fieldsReset(this, ["useFallBackNumPad", "toFallBackCount", "toTrackNativeConnection"]),
    );
  }

  readonly sceneName: string;
  readonly onTapWithoutKeyboard: ((tapCount: number) => void) | null;
  readonly builder: KeyboardInputBuilder;

  constructor(options: {
    key?: Key | null;
    sceneName: string;
    onTapWithoutKeyboard?: ((tapCount: number) => void) | null;
    builder: KeyboardInputBuilder;
  }) {
    super(options);
    this.sceneName = options.sceneName;
    this.onTapWithoutKeyboard = options.onTapWithoutKeyboard ?? null;
    this.builder = options.builder;
  }

  /** Posts `CheckNativeInputChannelEvent`: to local subscribers, and to the host under its key. */
  static postCheckNativeConnection(): void {
    DEventBus.instance.postEvent(new CheckNativeInputChannelEvent());
  }

  createState(): KeyboardPopupObserverState {
    return new KeyboardPopupObserverState();
  }
}

export class KeyboardPopupObserverState extends State<KeyboardPopupObserver> {
  _lastMediaQueryData: MediaQueryData = MediaQueryData.fromWindow(PlatformDispatcher.instance);
  tapCount = 0;
  _keyboardPopped = false;
  phoneBrandModel = "";
  _checkTimer: Timer | null = null;
  inputFieldOnTap: () => void = () => undefined;
  inputFieldOnChanged: (text: string) => void = () => undefined;

  private readonly metricsObserver: WidgetsBindingObserverLike = {
    didChangeMetrics: () => this.didChangeMetrics(),
  };

  override initState(): void {
    super.initState();
    this._lastMediaQueryData = MediaQueryData.fromWindow(PlatformDispatcher.instance);
    void AppNexoNative.getPhoneBrandAndModel().then((model) => {
      this.phoneBrandModel = model ?? "";
    });
    this.inputFieldOnTap = () => {
      this.tapCount += 1;
      if (this._keyboardPopped) return;
      void orderLayerTracer().trackError(
        `inputFiled onTap Keyboard didn't popup! tapCount:${this.tapCount}`,
        this.widget.sceneName,
        { attrs: this._deviceInfo() },
      );
      this.widget.onTapWithoutKeyboard?.(this.tapCount);
    };
    this.inputFieldOnChanged = (text) => {
      if (text.length > 0) this._keyboardPopped = true;
    };
    WidgetsBinding.instance.addObserver(this.metricsObserver);
  }

  _deviceInfo(): Record<string, unknown> {
    return { phone_brand_model: this.phoneBrandModel };
  }

  /** A burst of metrics changes leads to one check, after the last of them. */
  didChangeMetrics(): void {
    this._checkTimer?.cancel();
    this._checkTimer = Timer.create(kCheckDelay, () => {
      this._checkTimer = null;
      this._checkKeyboardPopup();
    });
  }

  _checkKeyboardPopup(): void {
    const current = MediaQueryData.fromWindow(PlatformDispatcher.instance);
    const inset = current.viewInsets.bottom;
    if (inset > this._lastMediaQueryData.viewInsets.bottom && inset > kKeyboardShare * current.size.height) {
      this._keyboardPopped = true;
      void orderLayerTracer().trackNormal("keyboard popped up", this.widget.sceneName);
    }
    this._lastMediaQueryData = current;
  }

  override dispose(): void {
    if (this.tapCount > 0 && !this._keyboardPopped) {
      void orderLayerTracer().trackError(
        `Keyboard didn't popup! tapCount:${this.tapCount}`,
        this.widget.sceneName,
        { attrs: this._deviceInfo() },
      );
    }
    // The pending check would read metrics for a view that is gone.
    this._checkTimer?.cancel();
    this._checkTimer = null;
    WidgetsBinding.instance.removeObserver(this.metricsObserver);
    super.dispose();
  }

  build(context: BuildContext): Widget {
    return this.widget.builder(context, this.inputFieldOnTap, this.inputFieldOnChanged);
  }
}
