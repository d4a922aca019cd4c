import { DStatraUtil } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";

const TAG = "trackControllerCreate";

/**
 * Reports a controller that a controller-bound view had to create itself because none was
 * registered; answers the controller.
 */
export function trackControllerCreate<C>(controller: C, name: string): C {
  try {
    void KivoLogger.e(TAG, "controllerType = " + name);
    void DStatraUtil.trackEvent("tech_wq_vuel_controller_init", { cn: name });
  } catch (e) {
    void KivoLogger.e(TAG, String(e));
  }
  return controller;
}
