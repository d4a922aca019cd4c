// What the changed pick-up and changed destination notices share: the order check of a push, the
// host's shared map refresh, the notice dialog (5 seconds) and the analytics. Their traces carry
// ids and kinds only: a push holds the passenger's addresses, so it never goes to a trace as it is.
import { ChangePickupDestinationNexoNative, PrivacyNexoNative } from "@driver_nexo_business";
import { Timer, Duration } from "@ostra";
import { DialogRoute, Color, type Route } from "@vuel";
import { DStatraUtil, orNull, noAnswer } from "@driver_vuel_sdk";
import { isJsonMap } from "../../../common/model/json_model";
import { OrderCache } from "../../../common/order/order_cache";
import type { OrderState } from "../../../common/order/order_codes";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { cardSupport, pushPayload } from "../card_support";
import { dismissGuideRoute } from "../guide/guide_bubbles";
import { ChangePickupDestinationView } from "./change_pickup_destination_view";

/** The host's change kinds of `updateMapSctx`. */
export class SctxChangeType {
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
  static readonly changePickup = new SctxChangeType("changePickup", 0);
  static readonly changeDestination = new SctxChangeType("changeDestination", 1);
  static readonly values: readonly SctxChangeType[] = Object.freeze([
    SctxChangeType.changePickup,
    SctxChangeType.changeDestination,
  ]);
  toString(): string {
    return `SctxChangeType.${this.name}`;
  }
}

export const NOTICE_SECONDS = 5;
const nonEmpty = (t: string | null | undefined): t is string => t != null && t !== "";
const textOrNull = (t: string | null | undefined) => (t == null ? "null" : t);

/** A push's ids and keys, for a trace: never its values. */
export function pushSummary(text: string): string {
  try {
    const json = pushPayload(text);
    if (!isJsonMap(json)) return "not an object";
    const keys = json instanceof Map ? [...json.keys()] : Object.keys(json);
    const oid = json instanceof Map ? json.get("oid") : (json as Record<string, unknown>)["oid"];
    return "oid: " + String(oid ?? "null") + ", keys: " + keys.join(",");
  } catch {
    return "not JSON, length " + String(text.length);
  }
}

/** The state's text form for the state traces; "-1" without an order. */
export function stateText(state: OrderState | null | undefined): string {
  return state == null ? "-1" : String(state);
}

export class ChangePickupDestinationUtils {
  private constructor() {}

  /** Whether a push belongs to the current order; a push for the queued serial order is dropped quietly. */
  static checkPushOidIsNormal(pushOid: string | null | undefined): boolean {
    const current = OrderCache.instance.currentServingOrder;
    if (nonEmpty(pushOid) && nonEmpty(current?.oid) && pushOid === current!.oid) return true;
    if (current == null || current.is_serial !== 1) return false;
    if (nonEmpty(current.next_serial_order) && current.next_serial_order === pushOid) return false;
    void ServingOrderKestroTracer.trackError(
      "push消息oid:" +
        textOrNull(pushOid) +
        ", currentOid:" +
        textOrNull(current.oid) +
        ", serialOid:" +
        textOrNull(current.next_serial_order),
      "push消息oid或当前oid不匹配",
    );
    return false;
  }

  static updateMapSctx(type: SctxChangeType, oid: string | null | undefined): void {
    if (!nonEmpty(oid)) return;
    void Promise.resolve(ChangePickupDestinationNexoNative.updateMapSctx(type.value, oid)).catch(
      noAnswer("the map keeps its context until the next update"),
    );
  }
}

/** The notice dialog over the global navigator; `dismiss` takes off this dialog only. */
export class ChangeNoticeDialog {
  route: Route | null = null;
  private timer: Timer | null = null;

  /** False when no navigator is there to show it on. */
  show(title: string, content: string, iconPath: string, onDismiss: () => void): boolean {
    const navigator = cardSupport.navigator();
    if (navigator == null) return false;
    this.close();
    const route = new DialogRoute({
      context: navigator.context,
      barrierDismissible: false,
      barrierColor: new Color(0x00000000),
      builder: () => new ChangePickupDestinationView({ title, content, iconPath }),
    });
    this.route = route;
    void navigator.push(route);
    this.timer = Timer.create(new Duration({ seconds: NOTICE_SECONDS }), () => {
      this.timer = null;
      onDismiss();
    });
    return true;
  }

  /** Removes the dialog's own route, wherever it is in the stack; false without a navigator. */
  dismiss(): boolean {
    if (cardSupport.navigator() == null) return false;
    this.close();
    return true;
  }

  close(): void {
    this.timer?.cancel();
    this.timer = null;
    dismissGuideRoute(this.route);
    this.route = null;
  }
}

export class ChangePickupDestinationTrackEvent {
  private static _instance: ChangePickupDestinationTrackEvent | null = null;
  static get instance(): ChangePickupDestinationTrackEvent {
    return (ChangePickupDestinationTrackEvent._instance ??= new ChangePickupDestinationTrackEvent());
  }
  private constructor() {}

  zrm_wq_routeupdate_view_sw(oid: string | null | undefined): void {
    void DStatraUtil.trackEvent("zrm_wq_routeupdate_view_sw", { order_id: oid ?? "" });
  }

  zrm_wq_routeupdate_close_ck(oid: string | null | undefined): void {
    void DStatraUtil.trackEvent("zrm_wq_routeupdate_close_ck", { order_id: oid ?? "", type: "1" });
  }

  wq_frChangeResult_view_sw(
    driverId: string,
    passengerId: string | null,
    oid: string | null,
    type: string,
  ): void {
    void DStatraUtil.trackEvent("wq_frChangeResult_view_sw", {
      driver_id: driverId,
      passenger_id: passengerId ?? "",
      order_id: oid ?? "",
      type,
    });
  }

  /** The result event, once the host has given the driver id (none: not sent). */
  async sendChangeResult(passengerId: string | null, oid: string | null, type: string): Promise<void> {
    const driverId = await orNull(() => PrivacyNexoNative.getDriverId(), {
      reason: "the result event is not sent without a driver id",
    });
    if (driverId == null) return;
    this.wq_frChangeResult_view_sw(driverId, passengerId, oid, type);
  }
}
