// The income card's three analytics events, each sent with the attributes it is given.
import { DStatraUtil, type DStatraAttrs } from "@driver_vuel_sdk";

export class IncomeCardStatraUtils {
  private constructor() {}

  /** A card has finished sliding in. */
  static zrm_wq_home_trip_income_push_sw(attrs: DStatraAttrs): void {
    void DStatraUtil.trackEvent("zrm_wq_home_trip_income_push_sw", attrs);
  }

  /** A card was tapped and its link opened. */
  static zrm_wq_home_trip_income_push_ck(attrs: DStatraAttrs): void {
    void DStatraUtil.trackEvent("zrm_wq_home_trip_income_push_ck", attrs);
  }

  /** A card has left, at the end of its show time or by a cancel. */
  static zrm_wq_home_trip_income_push_close_ck(attrs: DStatraAttrs): void {
    void DStatraUtil.trackEvent("zrm_wq_home_trip_income_push_close_ck", attrs);
  }
}
