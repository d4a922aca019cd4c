// The one entry through which every analytics event of the safety panel goes.
import type { JsonMap } from "@driver_main/common";
import { DStatraUtil, type DStatraAttrs } from "@driver_vuel_sdk";
import type { Extension } from "../model/operation_position_model/common_model";

function entriesOf(map: JsonMap): Iterable<[string, unknown]> {
  return map instanceof Map ? map : Object.entries(map);
}

export class HaldenStatraUtil {
  private constructor() {}

  /**
   * Sends `eventId` unless it is absent or empty, with the attributes' non-null entries in their
   * order and then "event_action" when given (an "event_action" of the attributes wins).
   */
  static trackEvent(
    eventId: string | null | undefined,
    attrs: JsonMap | null | undefined,
    { event_action }: { event_action?: unknown } = {},
  ): void {
    if (eventId == null || eventId.length === 0) return;
    const out: Record<string, unknown> = {};
    for (const [key, value] of attrs == null ? [] : entriesOf(attrs)) {
      if (value === null || value === undefined || Object.hasOwn(out, key)) continue;
      out[key] = value;
    }
    if (event_action !== null && event_action !== undefined && !Object.hasOwn(out, "event_action")) {
      out["event_action"] = event_action;
    }
    void DStatraUtil.trackEvent(eventId, out as DStatraAttrs);
  }
}

/** When an operation position reports: its view is built, or the driver taps it. */
export type PositionMoment = "shown" | "tap";

/**
 * Reports one operation position: its "sw_statra" (shown) or "ck_statra" (tap) descriptor with the
 * item's "log_data". Any step of the path may be missing; then nothing is sent.
 */
export function reportPosition(extension: Extension | null | undefined, moment: PositionMoment): void {
  const action = extension?.biz_params?.statra_action;
  const statra = moment === "shown" ? action?.sw_statra : action?.ck_statra;
  HaldenStatraUtil.trackEvent(statra?.event_id, extension?.log_data, { event_action: statra?.event_action });
}
