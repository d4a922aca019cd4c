// What the settings page loads before it shows its rows: the device preferences, its texts (from
// the host, not from the module's tables), the cache toggle, the signed-in driver, the host's facts
// about the floating assistant and the build, and which debug rows to offer.
import { DriverZoltBridgeApi, UserInfo } from "@driver_zolt_bridge_api";
import { Platform, registerProcessState } from "@ostra";
import { DevicePrefs } from "@storage";
import { OrvexQuality } from "@orvex_quality";

import { LocalizedStringKey, LocalizedStringKeyEntry } from "./preference_models";

const E = (androidKey: string, iosKey: string) => new LocalizedStringKeyEntry(androidKey, iosKey);

/** The host string keys of the page's texts, in table order. */
export const LOCALIZED_STRING_KEYS: ReadonlyMap<LocalizedStringKey, LocalizedStringKeyEntry> = new Map([
  [LocalizedStringKey.simulateMapCrash, E("地图崩溃模拟", "地图崩溃模拟")],
  [LocalizedStringKey.simulateLocation, E("位置模拟", "位置模拟")],
  [LocalizedStringKey.copyFCM, E("FCM Token copy", "FCM Token copy")],
  [LocalizedStringKey.exit, E("logout_title", "退出")],
  [LocalizedStringKey.exitDialogTitle, E("logout_tip", "确认退出？")],
  [LocalizedStringKey.exitCancel, E("logout_cancel", "取消退出")],
  [LocalizedStringKey.exitConfirm, E("logout_submit", "确认退出")],
  [LocalizedStringKey.preferencePageTitle, E("settings_title", "设置")],
  [LocalizedStringKey.requestSettingFailed, E("network_error", "网络错误请稍后再试")],
  [LocalizedStringKey.assistantTitle, E("floating_button_setting_title", "assistant_title")],
  [LocalizedStringKey.assistantDescription, E("floating_button_setting_desc", "assistant_description")],
]);

export const CACHE_TOGGLE = "global_setting_cacheData";
export const LOCATION_SIMULATOR_TOGGLE = "global_location_simulator_config";

/** The host facts the page asks for, in this order. */
export const INFO_KEYS = [
  "preference_showAssistant",
  "preference_AssistantEnabled",
  "preference_floatWindowPermissionGranted",
  "preference_isShowEmergencyHelp",
  "app_isDebug",
] as const;

/** A host fact: a bool, false when missing; anything else fails the step. */
export function boolFact(info: ReadonlyMap<string, unknown>, key: string): boolean {
  const value = info.get(key);
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") throw new TypeError(`${key}: the host's fact is not a bool`);
  return value;
}

export class PreferenceStore {
  static readonly typeName = "PreferenceStore";

  private _prefs: DevicePrefs | null = null;
  readonly localizedStrings = new Map<LocalizedStringKey, string>();
  readonly keyTable = LOCALIZED_STRING_KEYS;
  showMapCrashSimulation = false;
  showLocationSimulation = false;
  cacheEnabled = false;
  userInfo = new UserInfo("");
  /** Whether `userInfo` came from the host (the keys of the cache and the red points need it). */
  userInfoLoaded = false;
  appIsDebug = false;
  showAssistant = false;
  assistantEnabled = false;
  floatWindowPermissionGranted = false;
  /** An enable the driver asked for without the floating-window permission; lives for the process. */
  enableAssistantOnReturn = false;
  showEmergencyHelp = false;

  /** The device preferences; set by `config`. */
  get prefs(): DevicePrefs {
    if (this._prefs == null) throw new Error("PreferenceStore.prefs read before config");
    return this._prefs;
  }

  get hasPrefs(): boolean {
    return this._prefs != null;
  }

  localizedStringFor(key: LocalizedStringKey): string {
    return this.localizedStrings.get(key) ?? "";
  }

  /** Each step awaits the previous one; a failing step ends the run there. */
  async config(): Promise<void> {
    this._prefs = await DevicePrefs.getInstance();
    const ios = Platform.isIOS;
    const hostKeys = [...this.keyTable.values()].map((e) => (ios ? e.iosKey : e.androidKey));
    const texts = await DriverZoltBridgeApi.localizedStringsFor(hostKeys);
    for (const [key, entry] of this.keyTable) {
      const hostKey = ios ? entry.iosKey : entry.androidKey;
      const text = texts.get(hostKey);
      this.localizedStrings.set(key, typeof text === "string" ? text : hostKey);
    }
    this.cacheEnabled = await OrvexQuality.pellarAllow(CACHE_TOGGLE);
    this.userInfoLoaded = false;
    const userInfo = await DriverZoltBridgeApi.userInfo;
    if (userInfo == null) throw new TypeError("the host gave no signed-in driver with a text phone");
    this.userInfo = userInfo;
    this.userInfoLoaded = true;
    const info = await DriverZoltBridgeApi.requestInfo(INFO_KEYS);
    this.showAssistant = boolFact(info, "preference_showAssistant");
    this.assistantEnabled = boolFact(info, "preference_AssistantEnabled");
    this.floatWindowPermissionGranted = boolFact(info, "preference_floatWindowPermissionGranted");
    this.appIsDebug = boolFact(info, "app_isDebug");
    this.showEmergencyHelp = boolFact(info, "preference_isShowEmergencyHelp");
    await this.configDebugRows(ios);
  }

  /**
   * The debug rows (location and map-crash simulation, push-token copy) are tools for the app's own
   * developers: they are offered in debug builds only, never switched on in a driver's build by a
   * remote toggle. In a debug build on iOS the map-crash row shows and the location toggle decides
   * the location and push-token rows; on Android there are none.
   */
  private async configDebugRows(ios: boolean): Promise<void> {
    if (!ios) return;
    if (!this.appIsDebug) {
      this.showMapCrashSimulation = false;
      this.showLocationSimulation = false;
      return;
    }
    this.showMapCrashSimulation = true;
    this.showLocationSimulation = await OrvexQuality.pellarAllow(LOCATION_SIMULATOR_TOGGLE);
  }
}

let shared: PreferenceStore | null = null;

/** The process-wide store. */
export function preferenceStoreInstance(): PreferenceStore {
  return (shared ??= new PreferenceStore());
}

/** Forgets the store (tests). */
export function debugResetPreferenceStore(): void {
  shared = null;
}
registerProcessState("driver_preference.PreferenceStore", debugResetPreferenceStore);
