// Haptic feedback: asks the host to play one of the system's short vibrations. A host without
// haptics answers nothing, which is fine.
import { SystemChannels } from "./system_channels";

export class HapticFeedback {
  private constructor() {}

  private static vibrate(type: string | null): Promise<void> {
    return SystemChannels.platform.invokeMethod("HapticFeedback.vibrate", type).then(() => undefined);
  }

  static vibrateDefault(): Promise<void> {
    return HapticFeedback.vibrate(null);
  }
  static lightImpact(): Promise<void> {
    return HapticFeedback.vibrate("HapticFeedbackType.lightImpact");
  }
  static mediumImpact(): Promise<void> {
    return HapticFeedback.vibrate("HapticFeedbackType.mediumImpact");
  }
  static heavyImpact(): Promise<void> {
    return HapticFeedback.vibrate("HapticFeedbackType.heavyImpact");
  }
  /** The click of a picker whose selection changed. */
  static selectionClick(): Promise<void> {
    return HapticFeedback.vibrate("HapticFeedbackType.selectionClick");
  }
}
