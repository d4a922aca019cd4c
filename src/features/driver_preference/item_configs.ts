// The settings page's two row sources: the built-in rows, and the remote menu the back end sends
// ("driver/dInfoSettingsMenu"), kept on the device when the cache toggle allows.
import { cutOutsideText, Platform } from "@ostra";
import { parseJsonText, debugPrint } from "@vuel";
import { KivoNetwork } from "@kivo_network";
import { isJsonMap, jsonGet } from "@driver_main/common";
import { ItemModel, LocalizedStringKey, ModelType } from "./preference_models";
import { preferenceStoreInstance, type PreferenceStore } from "./preference_store";

export const SETTINGS_MENU_ABILITY = "driver/dInfoSettingsMenu";
export const SIMULATE_LOCATION_URL = "nexodriver://simulate/location";
export const SIMULATE_MAP_CRASH_URL = "nexodriver://simulate/map/crash";

/**
 * A hash of a text that is the same in every run (the 32-bit string hash of the platform's strings),
 * so that the device keys of one phone number stay the same.
 */
export function stableHashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export class ItemDefaultConfig {
  static readonly typeName = "ItemDefaultConfig";

  constructor(private readonly store: PreferenceStore = preferenceStoreInstance()) {}

  /** The built-in rows, with their titles as the store holds them now; the sign-out row always. */
  get itemModels(): ItemModel[] {
    const s = this.store;
    const t = (key: LocalizedStringKey) => s.localizedStringFor(key);
    const rows: ItemModel[] = [];
    if (s.showLocationSimulation) {
      rows.push(new ItemModel(t(LocalizedStringKey.simulateLocation), "", SIMULATE_LOCATION_URL));
      rows.push(new ItemModel(t(LocalizedStringKey.copyFCM), "", "", false, "", ModelType.fcm));
    }
    if (s.showMapCrashSimulation) {
      rows.push(new ItemModel(t(LocalizedStringKey.simulateMapCrash), "", SIMULATE_MAP_CRASH_URL));
    }
    if (s.showAssistant) {
      rows.push(
        new ItemModel(
          t(LocalizedStringKey.assistantTitle),
          t(LocalizedStringKey.assistantDescription),
          "",
          false,
          "",
          ModelType.assistant,
        ),
      );
    }
    rows.push(new ItemModel(t(LocalizedStringKey.exit), "", "", false, "", ModelType.exit));
    return rows;
  }
}

export type RemoteItemsCallback = (items: ItemModel[], errno: number) => void;

export class ItemRemoteConfig {
  static readonly typeName = "ItemRemoteConfig";

  constructor(private readonly store: PreferenceStore = preferenceStoreInstance()) {}

  private get h(): string {
    return String(stableHashCode(this.store.userInfo.phone));
  }

  _cacheKey(): string {
    return "VuelXJSettingModel_" + this.h;
  }

  _redBadgeKey(entranceType: string): string {
    return "Vuel_SettingRedPoint_" + entranceType + "_" + this.h;
  }

  /** The device cache is used only with the toggle on and the driver known (its keys are per phone). */
  private get cacheUsable(): boolean {
    return this.store.cacheEnabled && this.store.userInfoLoaded && this.store.hasPrefs;
  }

  /**
   * Fetches the menu and calls back once with its rows and the errno. A reply of errno 0 whose menu
   * cannot be read is a failure too (errno -1): the rows on screen stay and the driver is told.
   */
  async requestItems(callback: RemoteItemsCallback): Promise<void> {
    let errno = -1;
    let text = "";
    let reply: unknown = null;
    let answered = false;
    await KivoNetwork.sendBffRequest(
      SETTINGS_MENU_ABILITY,
      { isShowEmergencyHelp: this.store.showEmergencyHelp },
      (body) => {
        answered = true;
        text = body;
        try {
          const decoded = parseJsonText(body);
          if (isJsonMap(decoded)) {
            reply = decoded;
            const e = jsonGet(decoded, "errno");
            errno = typeof e === "number" && Number.isInteger(e) ? e : -1;
          }
        } catch (e) {
          debugPrint(
            "ItemRemoteConfig requestItems decode failed: " + (e instanceof Error ? e.name : String(e)),
          );
        }
      },
      (message) => {
        answered = true;
        errno = -1;
        debugPrint("ItemRemoteConfig requestItems failed: " + cutOutsideText(message));
      },
    );
    if (!answered) {
      callback([], -1);
      return;
    }
    let items: ItemModel[] = [];
    if (errno === 0 && reply != null) {
      try {
        items = this._respToItem(reply);
        if (this.cacheUsable) void this.store.prefs.setString(this._cacheKey(), text);
      } catch (e) {
        debugPrint(
          "ItemRemoteConfig requestItems unreadable menu: " + (e instanceof Error ? e.message : String(e)),
        );
        items = [];
        errno = -1;
      }
    }
    callback(items, errno);
  }

  /** The rows of the cached menu reply; none when the cache is off, empty or unreadable. */
  cacheItems(): ItemModel[] {
    if (!this.cacheUsable) return [];
    try {
      const text = this.store.prefs.getString(this._cacheKey());
      if (text == null) return [];
      return this._respToItem(parseJsonText(text));
    } catch (e) {
      debugPrint("ItemRemoteConfig cacheItems failed: " + cutOutsideText(e instanceof Error ? e.message : e));
      return [];
    }
  }

  /** Marks the red point of an entrance type as seen on this device for this driver. */
  storeBadgeStatus(entranceType: string): void {
    if (!this.store.hasPrefs) return;
    void this.store.prefs.setBool(this._redBadgeKey(entranceType), true);
  }

  /** A menu reply's rows; an entry that is not a readable map fails the whole reading. */
  _respToItem(reply: unknown): ItemModel[] {
    if (!isJsonMap(reply) || jsonGet(reply, "errno") !== 0) return [];
    const data = jsonGet(reply, "data");
    if (!isJsonMap(data)) return [];
    const menu = jsonGet(data, "menu");
    if (!Array.isArray(menu)) return [];
    const ios = Platform.isIOS;
    const rows: ItemModel[] = [];
    for (const entry of menu as unknown[]) {
      if (!isJsonMap(entry)) throw new TypeError("a menu entry is not a map");
      if ((jsonGet(entry, "type") ?? "") === "2") continue;
      const entrance = jsonGet(entry, "menu_entrance_type") ?? "";
      if (entrance === "") continue;
      const item = ItemModel.fromJson(entry, ios);
      if (item.showRedPoint && this.store.hasPrefs) {
        item.showRedPoint = this.store.prefs.getBool(this._redBadgeKey(item.entranceType)) !== true;
      }
      rows.push(item);
    }
    return rows;
  }
}
