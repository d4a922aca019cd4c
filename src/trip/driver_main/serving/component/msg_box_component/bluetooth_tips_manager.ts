// Whether the server may offer the hint to switch Bluetooth on: at most once per process, and not
// within 24 hours of the driver's last tap on it (kept in the device preferences).
import { BluetoothNexoNative } from "@driver_nexo_business";
import { DateTime, registerProcessState } from "@ostra";
import { DevicePrefs } from "@storage";
import { KivoLogger } from "@kivo_logger";
import { orNull, noAnswer } from "@driver_vuel_sdk";

export const BLUETOOTH_TIPS_SHOWED_TIME = "BLUETOOTH_TIPS_SHOWED_TIME";
const TAG = "BluetoothTipsManager";

export class BluetoothTipsManager {
  private static _instance: BluetoothTipsManager | null = null;

  /** The host has been asked in this process. */
  hasChecked = false;

  private constructor() {}

  static get instance(): BluetoothTipsManager {
    return (BluetoothTipsManager._instance ??= new BluetoothTipsManager());
  }

  /** Forgets the process state; tests only. */
  static debugReset(): void {
    BluetoothTipsManager._instance = null;
  }

  static {
    registerProcessState("serving.BluetoothTipsManager", () => BluetoothTipsManager.debugReset());
  }

  async needShowBluetoothTips(): Promise<boolean> {
    if (this.hasChecked) return false;
    if (await this._showedIn24h()) return false;
    // Set before asking, so a call that comes while the host is asked answers false.
    this.hasChecked = true;
    const accessible =
      (await orNull(() => BluetoothNexoNative.accessible(), {
        reason: "no answer counts as no Bluetooth, so the tip shows",
      })) ?? false;
    void KivoLogger.i(TAG, "needshow : " + String(!accessible));
    return !accessible;
  }

  /** The driver tapped the tip: the host's guide opens and the time is kept. */
  handleTipsClick(): void {
    void KivoLogger.i(TAG, "handleTipsClick");
    void Promise.resolve(BluetoothNexoNative.guideToEnable()).catch(
      noAnswer("the host's Bluetooth settings did not open; the tip has done its part"),
    );
    void this.setBluetoothTipsShowed();
  }

  async setBluetoothTipsShowed(): Promise<void> {
    const prefs = await DevicePrefs.getInstance();
    await prefs.setString(BLUETOOTH_TIPS_SHOWED_TIME, DateTime.now().toString());
  }

  async _showedIn24h(): Promise<boolean> {
    const now = DateTime.now();
    const stored = (await DevicePrefs.getInstance()).getString(BLUETOOTH_TIPS_SHOWED_TIME);
    // The card writes only valid times; anything else counts as never tapped.
    const at = stored == null ? null : DateTime.tryParse(stored);
    const within = at != null && now.difference(at).inHours < 24;
    void KivoLogger.i(TAG, "showedIn24h : " + String(within));
    return within;
  }
}
