// The PIN code page's records: the page model, the per-order verification record (also the page's
// result), its store in device preferences under the order id itself, and the page's analytics.
import { DevicePrefs } from "@storage";
import { DStatraUtil } from "@driver_vuel_sdk";

export const PIN_CODE_ROUTE = "/pin_code_page";
/** The order ids that have a record, so that records of finished orders can be found and removed. */
export const PIN_RECORD_INDEX_KEY = "pin_code_cache_order_ids";

export class PinCodePageModel {
  totalFee = "";
  currencySymbol = "";
  passengerPin = "";
  oid = "";
}

/** 0: not verified, tries left; 1: verified; 2: the third wrong try. */
export const PinVerifyState = { unverified: 0, verified: 1, failed: 2 } as const;

export class PinCodeCacheModel {
  verifyNumber: number | null = null;
  verifyState: number | null = null;
  lastPinCode: string | null = null;
  isFinishOrderStarted: number | null = null;
  params: Record<string, unknown> | null = null;
  totalFee: string | null = null;

  constructor(init: Partial<PinCodeCacheModel> = {}) {
    Object.assign(this, init);
  }

  /** The stored form, keys in order; the code itself is never stored. */
  toJson(): Record<string, unknown> {
    return {
      verifyNumber: this.verifyNumber ?? 0,
      verifyState: this.verifyState ?? 0,
      lastPinCode: "",
      isFinishOrderStarted: this.isFinishOrderStarted ?? 0,
      params: this.params ?? { test_param: "test_param" },
      totalFee: this.totalFee ?? "",
    };
  }

  static fromJson(json: Record<string, unknown>): PinCodeCacheModel {
    const int = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : 0);
    const params = json["params"];
    return new PinCodeCacheModel({
      verifyNumber: int(json["verifyNumber"]),
      verifyState: int(json["verifyState"]),
      lastPinCode: typeof json["lastPinCode"] === "string" ? json["lastPinCode"] : "",
      isFinishOrderStarted: int(json["isFinishOrderStarted"]),
      params:
        params !== null && typeof params === "object" && !Array.isArray(params)
          ? (params as Record<string, unknown>)
          : {},
      totalFee: typeof json["totalFee"] === "string" ? json["totalFee"] : "",
    });
  }
}

function recordIds(prefs: DevicePrefs): string[] {
  return prefs.getStringList(PIN_RECORD_INDEX_KEY) ?? [];
}

export class PinCodeDataCache {
  private constructor() {}

  /** The order's record; a missing or unreadable one reads as an empty record (count 0). */
  static async cacheModelWithOrderId(oid: string): Promise<PinCodeCacheModel> {
    const prefs = await DevicePrefs.getInstance();
    let json: unknown;
    try {
      json = JSON.parse(prefs.getString(oid) ?? "{}");
    } catch {
      json = {};
    }
    return PinCodeCacheModel.fromJson(
      json !== null && typeof json === "object" ? (json as Record<string, unknown>) : {},
    );
  }

  static async updateModelWithOrderId(oid: string, model: PinCodeCacheModel): Promise<void> {
    const prefs = await DevicePrefs.getInstance();
    await prefs.setString(oid, JSON.stringify(model.toJson()));
    const ids = recordIds(prefs);
    if (!ids.includes(oid)) await prefs.setStringList(PIN_RECORD_INDEX_KEY, [...ids, oid]);
  }

  /** Removes the records of every order but `oid`: a PIN page of another order means they ended. */
  static async removeOtherOrders(oid: string): Promise<void> {
    const prefs = await DevicePrefs.getInstance();
    const ids = recordIds(prefs);
    const stale = ids.filter((id) => id !== oid);
    if (stale.length === 0) return;
    for (const id of stale) await prefs.remove(id);
    await prefs.setStringList(
      PIN_RECORD_INDEX_KEY,
      ids.filter((id) => id === oid),
    );
  }
}

export class PinCodeTrackEvent {
  private static _instance: PinCodeTrackEvent | null = null;

  static get instance(): PinCodeTrackEvent {
    return (PinCodeTrackEvent._instance ??= new PinCodeTrackEvent());
  }

  private constructor() {}

  lifeCycleTrackEvent(lifecycle: string): void {
    void DStatraUtil.trackEvent("tech_zrm_on_brumix_page_show_sw", {
      url: "order_bill_and_pin/pin",
      lifecycle,
    });
  }

  pinInputResultTrackEvent(inputTimes: number, result: number): void {
    void DStatraUtil.trackEvent("tech_zrm_pin_input_and_verify_typ", {
      from: "brumix",
      input_times: inputTimes,
      result,
    });
  }

  paramsErrorTrackEvent(): void {
    void DStatraUtil.trackEvent("tech_brumix_get_params_from_native_error", {
      url: "order_bill_and_pin/pin",
      is_params_null: 1,
    });
  }
}
