// The analytics events of the income center and the order history, one method per event.
import { DStatraUtil, type DStatraAttrs } from "@driver_vuel_sdk";

/** "day", "week" or "month" for tab index 0, 1 or anything else. */
export function tabTypeText(index: number | null | undefined): string {
  // The comparison is strict, so null, undefined and an index such as 5 are all reported as
  // "month" and no call fails for want of a tab.
  return index === 0 ? "day" : index === 1 ? "week" : "month";
}

/** A back-end "eventTrack" map as event attributes; none gives an empty map. */
function trackAttrs(map: ReadonlyMap<string, unknown> | null | undefined): DStatraAttrs {
  // Builds a new plain object on each call, so adding keys to it leaves the caller's map alone.
  // The cast checks nothing: the values go out as the back end sent them.
  return map == null ? {} : (Object.fromEntries(map) as DStatraAttrs);
}

/**
 * The outer `void` drops whatever trackEvent returns, so callers cannot wait for it or read a
 * result. An event without attributes sends an empty object.
 */
const send = (id: string, attrs: DStatraAttrs = {}): void => void DStatraUtil.trackEvent(id, attrs);

export class IncomeCenterStatraUtil {
  private constructor() {}

  static showIncomeCenterPage(index: number | null | undefined): void {
    send("zrm_wq_revenue_manage_page_sw", { type: tabTypeText(index) });
  }

  /**
   * The caller measures the stay; the number goes out unchanged, in milliseconds.
   */
  static showIncomeCenterTabStayTime(index: number | null | undefined, milliseconds: number): void {
    send("zrm_wq_revenue_manage_page_time_sw", { type: tabTypeText(index), time: milliseconds });
  }

  static clickIncomeCenterTab(index: number | null | undefined): void {
    send("zrm_wq_revenue_manage_all_time_filter_ck", { type: tabTypeText(index) });
  }

  /**
   * The type follows the tab index even though the event id says "day": index 1 sends "week".
   */
  static clickIncomeCenterFilter(index: number | null | undefined): void {
    send("zrm_wq_revenue_manage_day_time_filter_ck", { type: tabTypeText(index) });
  }

  static clickIncomeCenterFilterCloseBtn(index: number | null | undefined): void {
    send("zrm_wq_revenue_manage_day_time_filter_close_btn_ck", { type: tabTypeText(index) });
  }

  static zrm_wq_revenue_manage_weekrevenue_timetrend_ck(): void {
    send("zrm_wq_revenue_manage_weekrevenue_timetrend_ck");
  }

  /**
   * A map holding "a" with 1 is sent as { a: 1 }; an omitted or null map still sends the event,
   * with no attributes.
   */
  static zrm_wq_revenue_manage_dayrevenue_ck(eventTrack?: ReadonlyMap<string, unknown> | null): void {
    send("zrm_wq_revenue_manage_dayrevenue_ck", trackAttrs(eventTrack));
  }

  static zrm_wq_revenue_manage_dayrevenue_components_ck(
    eventTrack?: ReadonlyMap<string, unknown> | null,
  ): void {
    send("zrm_wq_revenue_manage_dayrevenue_components_ck", trackAttrs(eventTrack));
  }

  static zrm_wq_revenue_manage_dayrevenue_components_history_ck(): void {
    send("zrm_wq_revenue_manage_dayrevenue_components_history_ck");
  }

  /**
   * `style` is a number here but a text in incomeHistoryFilterCK, so the attribute has a different
   * type in each of the two events.
   */
  static incomeHistoryPageSW(style: number, paytype: number): void {
    send("zrm_wq_revenue_manage_history_page_sw", { style, paytype });
  }

  static incomeHistoryPageTimeSW(milliseconds: number): void {
    send("zrm_wq_revenue_manage_history_page_time_sw", { time: milliseconds });
  }

  /** `style` is "paytype", "type" or "date". */
  static incomeHistoryFilterCK(style: string): void {
    send("zrm_wq_revenue_manage_historyorders_filter_ck", { style });
  }

  /**
   * Takes its attributes from the given map alone; nothing about the page or its filters is added
   * here.
   */
  static incomeHistoryFlowCK(eventTrack?: ReadonlyMap<string, unknown> | null): void {
    send("zrm_wq_revenue_manage_historyorders_flow_ck", trackAttrs(eventTrack));
  }
}
