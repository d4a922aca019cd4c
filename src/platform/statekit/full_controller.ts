// The full-lifecycle controller: a controller that, while started, also observes the application's
// lifecycle and turns each change into one callback (resumed, inactive, paused, detached).
import { AppLifecycleState, WidgetsBinding } from "@vuel";
import { StateController } from "./controller";

const CALLBACKS: Readonly<Record<AppLifecycleState, "onResumed" | "onInactive" | "onPaused" | "onDetached">> =
  {
    [AppLifecycleState.resumed]: "onResumed",
    [AppLifecycleState.inactive]: "onInactive",
    [AppLifecycleState.paused]: "onPaused",
    [AppLifecycleState.detached]: "onDetached",
  };

export abstract class FullLifecycleController extends StateController {
  static override readonly typeName: string = "FullLifecycleController";

  /** Observes the application lifecycle while the controller is started. */
  override onInit(): void {
    super.onInit();
    WidgetsBinding.instance.addObserver(this);
  }

  override onClose(): void {
    WidgetsBinding.instance.removeObserver(this);
    super.onClose();
  }

  didChangeMetrics(): void {}

  /** Runs the callback of the new state; a controller without that callback does nothing. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this[CALLBACKS[state]]();
  }

  onResumed(): void {}
  onInactive(): void {}
  onPaused(): void {}
  onDetached(): void {}
}
