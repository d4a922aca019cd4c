// The tap steps that both profile pages share: the vehicle entry's check and the jump into the
// module's message center.
import { Ruvo } from "@ruvo";
import { AboutNexoNative, OnlineNexoNative } from "@driver_nexo_business";
import { type BuildContext, Navigator } from "@vuel";
import { DPellarUtil } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { PcKit } from "./kit_actions";
import { i18n } from "../i18n/personal_center_i18n";

export const MESSAGE_CENTER_ROUTE = "/message_center_page";
export const MESSAGE_CENTER_TOGGLE = "wq_driver_vuel_person_center_message_center_toggle";
export const MY_VEHICLE_TYPE = "my_vehicle";

/**
 * The vehicle entry on app type "2": refused with a notice while the driver is online. Both host
 * questions are asked in every case.
 */
export async function interceptAuVerticalClick(): Promise<boolean> {
  const typeTwo = (await AboutNexoNative.getAppTye()) === "2";
  const online = (await OnlineNexoNative.isOnline()) ?? false;
  if (!typeTwo || !online) return false;
  PcKit.showDialog("Notice", i18n.unableToEditDefaultCarNotifyMsg, [
    { text: "OK", isActive: true, onTap: () => void Ruvo.maybePop() },
  ]);
  return true;
}

/**
 * Opens the module's message center on the navigator of `context` when the toggle allows it, and
 * runs `onBack` when the driver comes back from it. Answers whether it was opened.
 */
export async function openMessageCenterIfAllowed(
  context: BuildContext,
  onBack: () => void,
  logTag: string,
  logText: string,
): Promise<boolean> {
  try {
    if (!(await DPellarUtil.pellarAllow(MESSAGE_CENTER_TOGGLE))) return false;
    void Navigator.of(context)
      .pushNamed(MESSAGE_CENTER_ROUTE)
      .then(() => onBack());
    return true;
  } catch (e) {
    void KivoLogger.d(logTag, logText + String(e));
    return false;
  }
}
