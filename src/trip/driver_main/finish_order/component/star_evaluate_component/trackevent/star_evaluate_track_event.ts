// The rating step's analytics: most events through the module's analytics facade, the star and tag
// events through the trip-end tracer, which files them under the order being finished.
import { DStatraUtil, type DStatraAttrs } from "@driver_vuel_sdk";
import { FinishOrderKestroTracer } from "../../../util/finish_order_kestro_tracer";

/** The star events, star 1 first. */
export const STAR_EVENT_IDS = [
  "zrm_wq_evaluation_one_ck",
  "zrm_wq_evaluation_two_ck",
  "zrm_wq_evaluation_three_ck",
  "zrm_wq_evaluation_four_ck",
  "zrm_wq_evaluation_five_ck",
] as const;

/**
 * Null and undefined both become an empty string, so the order_id key is sent even when the order
 * is unknown.
 */
function orderId(value: string | null | undefined): DStatraAttrs {
  return { order_id: value ?? "" };
}

/**
 * The methods hand their event on and drop the returned promise with `void`, so a tap handler goes
 * on without waiting for the report.
 */
export class StarEvaluateTrackEvent {
  private static _instance: StarEvaluateTrackEvent | null = null;

  static get instance(): StarEvaluateTrackEvent {
    // The first read creates the object and stores it in the static field; later reads return that
    // same one.
    return (StarEvaluateTrackEvent._instance ??= new StarEvaluateTrackEvent());
  }

  private constructor() {}

  /** Shown, normal form; without an order id (the failed-load continue button) no attributes at all. */
  zrm_wq_evaluation_sw(oid?: string | null): void {
    void DStatraUtil.trackEvent(
      "zrm_wq_evaluation_sw",
      oid != null && oid.length > 0 ? { order_id: oid } : {},
    );
  }

  zrm_wq_evaluation_carpool_sw(oids: string | null | undefined): void {
    void DStatraUtil.trackEvent("zrm_wq_evaluation_carpool_sw", orderId(oids));
  }

  /**
   * The id sent differs from the method's name, so look for the string when matching reports to
   * code.
   */
  zrm_wq_evaluation_skip_btn_ck(ids: string | null | undefined): void {
    void DStatraUtil.trackEvent("zrm_wq_starevaluate_drawer_skip_btn_ck", orderId(ids));
  }

  zrm_wq_evaluation_comfirm_ck(oid: string | null | undefined): void {
    void DStatraUtil.trackEvent("zrm_wq_evaluation_comfirm_ck", orderId(oid));
  }

  zrm_wq_evaluation_carpool_comfirm_ck(oids: string | null | undefined): void {
    void DStatraUtil.trackEvent("zrm_wq_evaluation_carpool_comfirm_ck", orderId(oids));
  }

  /**
   * Sends the same id as the plain confirm method but takes the whole attribute set, which
   * SelectionRules.submitStatraParams builds for the second form.
   */
  zrm_wq_evaluation_comfirm_ck_v2(attrs: DStatraAttrs): void {
    void DStatraUtil.trackEvent("zrm_wq_evaluation_comfirm_ck", attrs);
  }

  zrm_wq_evaluation_carpool_comfirm_ck_v2(attrs: DStatraAttrs): void {
    void DStatraUtil.trackEvent("zrm_wq_evaluation_carpool_comfirm_ck", attrs);
  }

  vosk_d_f_compblack_pv_ck(oids: string): void {
    void DStatraUtil.trackEvent("vosk_d_f_compblack_pv_ck", { order_id: oids });
  }

  /**
   * A tap on the field before any star is chosen is reported with style 0.
   */
  wq_evaluation_input_ck(score: number | null | undefined): void {
    void DStatraUtil.trackEvent("zrm_wq_evaluation_input_ck", { style: score ?? 0 });
  }

  zrm_wq_evaluation_label_ck(turnedOn: boolean, label: string): void {
    // The word goes into the attributes and also ends the trace text, so switching a tag on reads
    // "turn" in both places.
    const tag = turnedOn ? "turn" : "off";
    void FinishOrderKestroTracer.trackStqEvent(
      "zrm_wq_evaluation_label_ck",
      { tag, label },
      "评价点击标签点击 " + tag,
    );
  }

  dri_write_event_id(eventId: string, attrs: DStatraAttrs = {}): void {
    void FinishOrderKestroTracer.trackStqEvent(eventId, attrs, "评价点击星星");
  }

  /** The star event of star `n` (1 to 5). */
  star(n: number): void {
    // Star 1 reads index 0 and star 5 index 4. A number outside 1 to 5, such as 0 or 6, finds no
    // id and sends nothing.
    const id = STAR_EVENT_IDS[n - 1];
    if (id != null) this.dri_write_event_id(id, {});
  }
}
