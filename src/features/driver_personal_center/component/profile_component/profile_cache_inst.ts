// What the older profile page remembers per driver in the host's key-value cache: the last page
// model, whether each red dot and the account label were seen, and how often the header tip showed.
// Besides its own keys it reads, and for some values writes, the keys of the host's own profile
// screens on Android and iOS, so that a dot seen on either side counts as seen on both. The key
// texts are the stored ones, odd joins included.
import { CacheNexoNative } from "@driver_nexo_business";
import { Platform } from "@ostra";
import { parseJsonText, writeJsonText } from "@vuel";
import { DriverBridge } from "@driver_bridge";
import { KivoLogger } from "@kivo_logger";
import { errorText } from "../../common/reply_utils";
import type { MenuItem } from "./model/profile_page_model";
import { ProfilePageModel } from "./model/profile_page_model";

const TAG = "ProfileCacheInst";
const LOG = "vuel";

export const OLD_PROFILE_MODEL_KEY = "vuel.profile_page_model";
export const SETTINGS_LINK = "kivodriver://com.pmx.kivo.trui.more.settings.SettingsActivity";

/** The module, Android and iOS keys of each remembered value, for one driver id. */
export const ProfileKeys = {
  model: (id: string) => OLD_PROFILE_MODEL_KEY + id,
  // The doubled underscore is part of the stored key: type "fleet" and id "7" give
  // "vuel.profile_red_dot__fleet_7". Tidying it would make every dot already seen count as unseen.
  redDot: (type: string, id: string) => "vuel.profile_red_dot_" + "_" + type + "_" + id,
  // Holds the opposite of the other red-dot keys: false means seen, and true or missing means
  // unseen.
  redDotAndroid: (type: string, id: string) => "menu_item_person_red_dot_flag_" + type + "_" + id,
  redDotIos: (type: string, id: string) => "profile_red_point_" + type + "_" + id,
  settingsAndroid: (id: string) => "driver_setting_guide_shown_" + id,
  settingsIos: (id: string) => "profileRedPoint_" + id,
  account: (id: string) => "vuel.account_right_guide_" + id,
  // Takes no driver id, so all drivers on a device share this flag.
  accountAndroid: () => "new_personal_account_show",
  accountIos: (id: string) => "profileAccountRedPoint_" + id,
  tips: (id: string) => "vuel._profile_header_tips_showed_count_" + id,
  tipsAndroid: (id: string) => "driver_new_personal_hint_show_count_" + id,
  tipsIos: (id: string) => "XJProfileInfoView_tips_" + id,
};

/**
 * Holds no cached values itself: each method asks the bridge for the driver id and builds its keys
 * from it, so a change of driver needs no reset. The model and tip-count methods catch a failed id
 * lookup and log it; the dot and account methods let it reach the caller, which must handle the
 * rejection.
 */
export class ProfileCacheInst {
  static readonly typeName = "ProfileCacheInst";
  private static shared: ProfileCacheInst | null = null;

  static get instance(): ProfileCacheInst {
    return (ProfileCacheInst.shared ??= new ProfileCacheInst());
  }

  private constructor() {}

  /**
   * The type part of an entry's red-dot keys: its entrance type, else its text, else "". Reading and
   * writing use this one rule, so that an entry without entrance type can be marked seen too.
   */
  static redDotType(item: Pick<MenuItem, "type" | "menu_text">): string {
    return item.type ?? item.menu_text ?? "";
  }

  /**
   * A missing value, a failed read and any other platform all come back as null, so the caller
   * chooses the default. The awaits inside the try are needed: returning the bare promise would
   * let its rejection bypass the catch.
   */
  async getNativeValue<T>(
    getter: (key: string) => Promise<T | null>,
    androidKey: string,
    iosKey: string,
  ): Promise<T | null> {
    try {
      if (Platform.isAndroid) return await getter(androidKey);
      if (Platform.isIOS) return await getter(iosKey);
      return null;
    } catch (e) {
      void KivoLogger.e(LOG, TAG + " getNativeValue err : " + errorText(e));
      return null;
    }
  }

  /**
   * A failed write is logged and goes no further, so a caller cannot tell it from a successful
   * one. On other platforms nothing is written.
   */
  async setNativeValue<T>(
    setter: (key: string, value: T) => Promise<unknown>,
    androidKey: string,
    iosKey: string,
    value: T,
  ): Promise<void> {
    try {
      if (Platform.isAndroid) await setter(androidKey, value);
      else if (Platform.isIOS) await setter(iosKey, value);
    } catch (e) {
      void KivoLogger.e(LOG, TAG + " setNativeValue err : " + errorText(e));
    }
  }

  /**
   * Null stands for no usable copy, whether the text is missing, empty, not JSON or refused by the
   * model, so a damaged copy cannot stop the page from loading.
   */
  async loadCachedModel(): Promise<ProfilePageModel | null> {
    try {
      const id = await DriverBridge.driverId();
      const text = await CacheNexoNative.getString(ProfileKeys.model(id));
      if (text == null || text.length === 0) return null;
      return ProfilePageModel.fromJson(parseJsonText(text));
    } catch (e) {
      void KivoLogger.e(TAG + " load cache failed: ", errorText(e));
      return null;
    }
  }

  /**
   * A null model leaves the previous copy in place. The promise resolves once both writes have
   * been started, not when they are stored.
   */
  async saveModel(model: ProfilePageModel | null): Promise<void> {
    if (model == null) return;
    try {
      const id = await DriverBridge.driverId();
      void CacheNexoNative.setString(ProfileKeys.model(id), writeJsonText(model.toJson()));
      // This key is shared by all drivers, so the latest save wins; a model without a header or
      // name stores an empty text.
      void CacheNexoNative.setString("driver_name", model.header?.d_name ?? "");
    } catch (e) {
      void KivoLogger.e(TAG + " cache model failed: ", errorText(e));
    }
  }

  async shouldShowRedDot(item: MenuItem): Promise<boolean> {
    if (item.meun_red_flag !== 1) return false;
    const id = await DriverBridge.driverId();
    const type = ProfileCacheInst.redDotType(item);
    const seenHere = (await CacheNexoNative.getBool(ProfileKeys.redDot(type, id))) ?? false;
    let seenNative = false;
    if (Platform.isAndroid) {
      // Inverted to fit the Android key: a stored false gives seen, while true or a missing value,
      // which defaults to true, gives unseen.
      seenNative = !(
        (await CacheNexoNative.getBoolDefault(ProfileKeys.redDotAndroid(type, id), true)) ?? true
      );
    } else if (Platform.isIOS) {
      seenNative = (await CacheNexoNative.getBool(ProfileKeys.redDotIos(type, id))) ?? false;
    }
    void KivoLogger.d(
      LOG,
      TAG + " getItemShouldShowRedDot item type:" + type + " + showed: " + String(seenHere || seenNative),
    );
    return !seenHere && !seenNative;
  }

  /** Marks the dot of the entry whose type part (`redDotType`) is `type` as seen, here and on the host. */
  async setRedDotShowed(type: string | null): Promise<void> {
    // Null stops here, but an empty type, which redDotType gives for an entry with neither type
    // nor text, is still written.
    if (type == null) return;
    const id = await DriverBridge.driverId();
    void CacheNexoNative.setBool(ProfileKeys.redDot(type, id), true);
    // Must stay false on Android, since shouldShowRedDot reads false there as seen.
    if (Platform.isAndroid) void CacheNexoNative.setBool(ProfileKeys.redDotAndroid(type, id), false);
    else if (Platform.isIOS) void CacheNexoNative.setBool(ProfileKeys.redDotIos(type, id), true);
    void KivoLogger.d(LOG, TAG + " setRedDotShowed item type :" + type);
  }

  async needSettingItemRedDotShow(): Promise<boolean> {
    const id = await DriverBridge.driverId();
    const stored = await this.getNativeValue(
      (k) => CacheNexoNative.getBool(k),
      ProfileKeys.settingsAndroid(id),
      ProfileKeys.settingsIos(id),
    );
    // Both platforms' keys mean seen when true. A stored false gives true here; a missing or
    // unreadable value counts as seen and gives false, so the dot waits until the host has stored
    // false.
    const needShow = !(stored ?? true);
    void KivoLogger.d(LOG, TAG + " needSettingItemRedDotShow  needShow :" + String(needShow));
    return needShow;
  }

  async setSettingItemRedDotShowed(): Promise<void> {
    // On other platforms this leaves the stored flag alone, so an Android dot stays until that
    // flag is changed elsewhere.
    if (!Platform.isIOS) return;
    const id = await DriverBridge.driverId();
    void CacheNexoNative.setBool(ProfileKeys.settingsIos(id), true);
  }

  /**
   * Being seen on either side is enough to hide the text. Unlike the red dots, true means seen
   * under all three keys.
   */
  async needAccountItemRightTextShow(): Promise<boolean> {
    const id = await DriverBridge.driverId();
    const seenHere = (await CacheNexoNative.getBool(ProfileKeys.account(id))) ?? false;
    let seenNative = false;
    if (Platform.isAndroid)
      seenNative = (await CacheNexoNative.getBool(ProfileKeys.accountAndroid())) ?? false;
    else if (Platform.isIOS)
      seenNative = (await CacheNexoNative.getBool(ProfileKeys.accountIos(id))) ?? false;
    return !seenHere && !seenNative;
  }

  async setAccountItemRightTextShowed(): Promise<void> {
    const id = await DriverBridge.driverId();
    void CacheNexoNative.setBool(ProfileKeys.account(id), true);
    if (Platform.isAndroid) void CacheNexoNative.setBool(ProfileKeys.accountAndroid(), true);
    else if (Platform.isIOS) void CacheNexoNative.setBool(ProfileKeys.accountIos(id), true);
  }

  async getTipsShowedTimes(): Promise<number | null> {
    try {
      const id = await DriverBridge.driverId();
      const here = (await CacheNexoNative.getInt(ProfileKeys.tips(id))) ?? 0;
      const native =
        (await this.getNativeValue(
          (k) => CacheNexoNative.getInt(k),
          ProfileKeys.tipsAndroid(id),
          ProfileKeys.tipsIos(id),
        )) ?? 0;
      void KivoLogger.d(
        LOG,
        TAG + " getTipsShowedTimes vuelCount:" + String(here) + " ; nativeCount:" + String(native),
      );
      // The setter stores one total under both keys, so adding them would count the same showings
      // twice. The maximum also picks up showings that just one side has recorded.
      return Math.max(here, native);
    } catch (e) {
      void KivoLogger.e(LOG, TAG + " getTipsShowedTimes err : " + errorText(e));
      return null;
    }
  }

  /**
   * The count is the new total, not an increment. The id is looked up before either write, so if
   * that fails neither key changes.
   */
  async setTipsShowedTimes(count: number): Promise<void> {
    try {
      const id = await DriverBridge.driverId();
      void CacheNexoNative.setInt(ProfileKeys.tips(id), count);
      await this.setNativeValue(
        (k, v: number) => CacheNexoNative.setInt(k, v),
        ProfileKeys.tipsAndroid(id),
        ProfileKeys.tipsIos(id),
        count,
      );
    } catch (e) {
      void KivoLogger.e(LOG, TAG + " setTipsShowedTimes err : " + errorText(e));
    }
  }
}
