import { DriverStatraNexoNative } from "@driver_nexo_business";
import { REPORT_TEXT_LIMIT, cutOutsideText } from "@ostra";

/** Attribute values of an analytics event. */
export type DStatraAttrs = Readonly<Record<string, string | number | boolean | null>>;

export const DIAGNOSE_EVENT_ID = "wq_statra_diagnose_track_event";

/** The facade through which every feature sends an analytics event to the host. */
export class DStatraUtil {
  private constructor() {}

  static trackEvent(eventId: string, attrs: DStatraAttrs): Promise<void> {
    // Not awaited: a missing or failing host channel is handled by the host API's error hook.
    void DriverStatraNexoNative.trackEvent(eventId, attrs).catch(() => undefined);
    return Promise.resolve();
  }

  /** A diagnose line: the failure text of a request, bounded like a log line. */
  static trackDiagnoseEvent(text: string): Promise<void> {
    return DStatraUtil.trackEvent(DIAGNOSE_EVENT_ID, {
      append_log_msg: cutOutsideText(text, REPORT_TEXT_LIMIT),
    });
  }
}
