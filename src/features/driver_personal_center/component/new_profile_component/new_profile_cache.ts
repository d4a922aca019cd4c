// The new profile page's per-driver store in the host's key-value cache: the last good page model,
// the seen marks of the menu hints and the entrance red dot that the host shows on its own button.
//
// The driver id follows each key directly, with no separator. The keys are the ones already stored
// on drivers' devices and read by the host, so the form stays as it is.
import { CacheNexoNative } from "@driver_nexo_business";
import { parseJsonText, writeJsonText } from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { errorText } from "../../common/reply_utils";
import { NewProfilePageModel } from "./model/new_profile_page_model";
import { registerProcessState } from "@ostra";

export const PROFILE_PAGE_MODEL_KEY = "vuel.profile_page_model_v2";
export const DRIVER_NAME_KEY = "driver_name";
export const NATIVE_ENTRANCE_RED_DOT_KEY = "vuel.Native_Entrance_RedDot_";

const TAG = "NewProfileCache";

export class NewProfileCache {
  static readonly typeName = "NewProfileCache";
  private static shared: NewProfileCache | null = null;

  /** The current driver's id; appended to every key the cache reads or writes. */
  driverId = "";

  private constructor() {}

  static get instance(): NewProfileCache {
    return (NewProfileCache.shared ??= new NewProfileCache());
  }

  /** Forgets the instance (tests). */
  static debugReset(): void {
    NewProfileCache.shared = null;
  }

  static {
    registerProcessState("driver_personal_center.NewProfileCache", () => NewProfileCache.debugReset());
  }

  getCacheAppendDriverId(key: string): Promise<boolean | null> {
    return CacheNexoNative.getBool(key + this.driverId);
  }

  setCacheAppendDriverId(key: string): void {
    void CacheNexoNative.setBool(key + this.driverId, true);
  }

  setNativeEntranceRedDot(value: boolean): void {
    void CacheNexoNative.setBool(NATIVE_ENTRANCE_RED_DOT_KEY + this.driverId, value);
  }

  async loadCachedModel(): Promise<NewProfilePageModel | null> {
    try {
      const text = await CacheNexoNative.getString(PROFILE_PAGE_MODEL_KEY + this.driverId);
      if (text == null || text.length === 0) return null;
      return NewProfilePageModel.fromJson(parseJsonText(text));
    } catch (e) {
      void KivoLogger.e(TAG + " load cache failed: ", errorText(e));
      return null;
    }
  }

  saveModel(model: NewProfilePageModel | null): void {
    if (model == null) return;
    try {
      void CacheNexoNative.setString(PROFILE_PAGE_MODEL_KEY + this.driverId, writeJsonText(model.toJson()));
      void CacheNexoNative.setString(DRIVER_NAME_KEY, model.header?.d_name ?? "");
    } catch (e) {
      void KivoLogger.e(TAG + " cache model failed: ", errorText(e));
    }
  }
}
