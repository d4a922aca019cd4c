/*
 * Sends the notice page's analytics events through one shared object, created on first use. The
 * calls are not awaited, so neither the page nor the controller waits for tracking.
 */
import { DStatraUtil, numberText } from "@driver_vuel_sdk";

export class NoticeStatraUtil {
  static readonly typeName = "NoticeStatraUtil";
  private static shared: NoticeStatraUtil | null = null;

  static get instance(): NoticeStatraUtil {
    return (NoticeStatraUtil.shared ??= new NoticeStatraUtil());
  }

  private constructor() {}

  zrm_wq_voice_setting_page_sw(): void {
    void DStatraUtil.trackEvent("zrm_wq_voice_setting_page_sw", {});
  }

  /** Milliseconds spent on the page. */
  zrm_wq_voice_setting_time_sw(timeMs: number): void {
    void DStatraUtil.trackEvent("zrm_wq_voice_setting_time_sw", { time: numberText(timeMs) });
  }

  zrm_wq_voice_setting_switch_ck(code: string, enabled: boolean): void {
    // Turning chat voice on sends "4" and "1". The event does not wait for the back end's answer,
    // so a flip that is later rolled back has still been sent.
    void DStatraUtil.trackEvent("zrm_wq_voice_setting_switch_ck", {
      switch_function: code,
      switch_enabled: enabled ? "1" : "0",
    });
  }
}
