// The analytics events of the in-trip screens, the serving cards, the trip detail and the cancel
// pages: one static method per event, so callers never build an event themselves. Each event goes
// either straight to the host's analytics API (`direct`) or on the tracing channel with the trace
// "vuel_serving" and the current order id (`traced`); which road is fixed per event.
import { LocationNexoNative, NetWorkNexoNative } from "@driver_nexo_business";
import { writeJsonText } from "@vuel";
import { DStatraUtil, type DStatraAttrs, orNull } from "@driver_vuel_sdk";
import { CarPoolType, OrderState } from "../../common/order/order_codes";
import { TimeUtil } from "../../common/util/time_util";
import { ServingOrderKestroTracer } from "./serving_order_kestro_tracer";
import { ServingUtil } from "./serving_util";
import { registerProcessState } from "@ostra";

/**
 * Optional values may arrive as null or undefined. Each event settles for itself whether a missing
 * one is sent as null or as an empty text.
 */
type Text = string | null | undefined;
type Value = string | number | null | undefined;
/**
 * Undefined is left out on purpose, so a method has to turn a missing value into null or "" before
 * it can build the attributes.
 */
type Attrs = Record<string, string | number | boolean | null>;

/** The delivery analytics context that the delivery cards set and several events copy. */
export class PackageStatraHelper {
  /**
   * Null until the first read of `instance`, and again after a reset. Code that keeps the helper
   * in a variable across a reset goes on writing to the old object, which the events no longer
   * read.
   */
  private static _instance: PackageStatraHelper | null = null;

  static get instance(): PackageStatraHelper {
    return PackageStatraHelper._getInstance();
  }

  private static _getInstance(): PackageStatraHelper {
    return (PackageStatraHelper._instance ??= new PackageStatraHelper());
  }

  /** "1" or "2" once the package list is loaded; empty when the trip goes on board. */
  tag = "";
  /** "1" picking up, "2" waiting, "4" on board. */
  status = "";

  /**
   * Private, so that the setters and the events cannot end up with two different contexts.
   */
  private constructor() {}

  /**
   * An event copies the tag at the moment it is built, so this has to run before the event is
   * sent. A later change does not reach events already built.
   */
  configTag(tag: string): void {
    this.tag = tag;
  }

  /**
   * The trip card events take their status as an argument and not from this field, so setting it
   * here does not change them.
   */
  configStatus(status: string): void {
    this.status = status;
  }

  /** Forgets the context; tests only. */
  static debugReset(): void {
    // Drops the whole object instead of clearing its fields. The next read of `instance` builds a
    // new one with both texts empty.
    PackageStatraHelper._instance = null;
  }

  /**
   * Runs once, when the class is first evaluated. The arrow function puts off the reset until the
   * registered callback is called.
   */
  static {
    registerProcessState("serving.PackageStatraHelper", () => PackageStatraHelper.debugReset());
  }
}

/**
 * Null and undefined both become "", so the receiver cannot tell a missing value from an empty
 * one. Events that must show the difference use `?? null` instead.
 */
const orEmpty = (value: Text): string => value ?? "";

/**
 * The promise is dropped, so the caller goes on at once and learns nothing about delivery. No span
 * texts go along on this road.
 */
function direct(eventId: string, attrs: Attrs): void {
  void DStatraUtil.trackEvent(eventId, attrs as DStatraAttrs);
}

/**
 * The order id in `attrs` is the one the caller passes. The trace takes its own from the current
 * order, so the two can differ within one event. Without `span` both span texts are undefined here
 * and reach the host as "".
 */
function traced(eventId: string, attrs: Attrs, span?: { name: string; desc: string }): void {
  void ServingOrderKestroTracer.trackStqEvent(eventId, {
    params: attrs,
    spanName: span?.name,
    spanDesc: span?.desc,
  });
}

/** Longitude, then latitude, each 0 when the host gives none. */
async function location(): Promise<{ lng: number; lat: number }> {
  // The latitude is asked for only after the longitude has answered, so the pair is not one
  // snapshot. Each falls back separately: one can be 0 while the other is real, and a true
  // coordinate of 0 looks the same as a missing one.
  const lng =
    (await orNull(() => LocationNexoNative.getLongitude(), { reason: "the event carries longitude 0" })) ?? 0;
  const lat =
    (await orNull(() => LocationNexoNative.getLatitude(), { reason: "the event carries latitude 0" })) ?? 0;
  return { lng, lat };
}

/**
 * Shared by the customer service, lost item, cancel and finish events of the trip detail, which
 * differ only in the span description. The text is sent as it stands, so changing it renames the
 * span of all four.
 */
const TRIP_DETAIL_SPAN = "订单详情TripDetailButtonHandler";

/**
 * An order of one of these kinds is reported with the ids of its whole travel by the slide event.
 * Any other kind, or none, is reported with its own id.
 */
const CARPOOL_KINDS: readonly CarPoolType[] = [
  CarPoolType.carpoolOrder,
  CarPoolType.carpoolOrderStation,
  CarPoolType.carpoolOrderDelivery,
];

/**
 * Turns the state into the word that the cancel event sends. Null, undefined and every state not
 * tested here give "unknown", for example `OrderEnd`.
 */
function tripDetailStatus(state: OrderState | null | undefined): string {
  if (state === OrderState.GetPassenger) return "pickup";
  if (state === OrderState.WaitPassenger) return "wait";
  if (state === OrderState.SentPassenger) return "proc";
  return "unknown";
}

export class ServingStatraUtil {
  private constructor() {}

  // ---- PIN dialog and passenger verification (direct) ------------------------------------------

  static zrm_wq_receivecode_details_ck(orderId: Text): void {
    // A missing id is sent as null and not as "", so the key stays in the event.
    direct("zrm_wq_receivecode_details_ck", { order_id: orderId ?? null });
  }

  static zrm_wq_pickupcode_detail_ck(orderId: Text): void {
    direct("zrm_wq_pickupcode_detail_ck", { order_id: orderId ?? null });
  }

  static zrm_wq_receivecode_view_sw(orderId: Text): void {
    direct("zrm_wq_receivecode_view_sw", { order_id: orderId ?? null });
  }

  static zrm_wq_pickupcode_check_sw(orderId: Text): void {
    direct("zrm_wq_pickupcode_check_sw", { order_id: orderId ?? null });
  }

  static zrm_wq_pas_info_page_sw(avatarStatus: number): void {
    direct("zrm_wq_pas_info_page_sw", { avatar_status: avatarStatus });
  }

  /** A trip detail operation that carries its own event id. */
  static eventIdMost(eventId: string, orderId: Text, travelId: Text): void {
    // The two ids treat a missing value differently: "custom_ck" with order "A1" and no travel id
    // sends order_id "A1" and travel_id "".
    direct(eventId, { order_id: orderId ?? null, travel_id: orEmpty(travelId) });
  }

  static gopick_dArrived_fail(orderId: Text, travelId: Text, errno: Text): void {
    direct("gopick_dArrived_fail", {
      order_id: orderId ?? null,
      travel_id: orEmpty(travelId),
      errno: errno ?? null,
    });
  }

  /** Sent around the arrival request: before it without errno, after it with the reply's errno. */
  static async app_api_request({ errno }: { errno?: number | null } = {}): Promise<void> {
    // The network type is awaited first, so the event leaves later than the call. A caller that
    // does not await this method may see its own next steps run before the event is sent.
    const network = await orNull(() => NetWorkNexoNative.getNetworkType(), {
      reason: "the event goes without a network type",
    });
    // The timestamp is in milliseconds and is taken after the network answer, not at the call.
    // `??` keeps an errno of 0 as 0; only a missing one becomes "", which marks the event sent
    // before the request.
    direct("app_api_request", {
      timestamp: Date.now(),
      network: network ?? "",
      errno: errno ?? "",
      url: "dArrived",
    });
  }

  // ---- control popup and arrival (traced) -------------------------------------------------------

  static wq_driverControl_popupConfirm_ck(orderId: Text, strategy: Text, content: Text): void {
    traced(
      "wq_driverControl_popupConfirm_ck",
      { order_id: orderId ?? null, content: content ?? null, strategy: strategy ?? null },
      { name: "control popup confirm", desc: "管控弹窗点确定，继续请求到达" },
    );
  }

  static wq_driverControl_popupCancel_ck(orderId: Text, content: Text): void {
    // The strategy is fixed to "1" here, while the confirm event passes on the one it is given.
    traced("wq_driverControl_popupCancel_ck", {
      order_id: orderId ?? null,
      content: content ?? null,
      strategy: "1",
    });
  }

  static async wq_driverControl_popup_sw(orderId: Text, scene: Text, content: Text): Promise<void> {
    // Both coordinates are read before the tracer is called, so the trace picks up the current
    // order only after that wait.
    const { lng, lat } = await location();
    // `style` carries the latitude and `type` the longitude: at -23.561414, -46.655881 the event
    // has style -23.561414 and type -46.655881. Swapping them would still compile, as both are
    // numbers.
    traced("wq_driverControl_popup_sw", {
      order_id: orderId ?? null,
      scene: orEmpty(scene),
      content: content ?? null,
      k: "show",
      v: "popup",
      tab: "far_away_popup",
      pretab: "pick",
      style: lat,
      type: lng,
    });
  }

  /** `time`: the microseconds for which the control popup was open. */
  static async zrm_wq_time_far_away_popup_sw(
    orderId: Text,
    time: number,
    spanName: string,
    spanDesc: string,
  ): Promise<void> {
    // `time` was measured by the caller, so waiting for the location does not lengthen it. A value
    // of 1500000 stands for 1.5 seconds.
    const { lng, lat } = await location();
    traced(
      "zrm_wq_time_far_away_popup_sw",
      {
        order_id: orderId ?? null,
        time,
        k: "show",
        v: "showtime",
        tab: "far_away_popup",
        pretab: "pick",
        style: lat,
        type: lng,
      },
      { name: spanName, desc: spanDesc },
    );
  }

  /** The arrival event; its order key is "orderid", unlike every other event. */
  static async vosk_d_x_pupa_arrdv_ck(orderId: Text, type: number): Promise<void> {
    // Here the coordinates go out under their own names, lng and lat, and not as type and style.
    const { lng, lat } = await location();
    traced(
      "vosk_d_x_pupa_arrdv_ck",
      { orderid: orEmpty(orderId), lng, lat, type },
      { name: "onArrival", desc: "司机到达约定地点" },
    );
  }

  static gopick_darrived_success(orderId: Text, travelId: Text): void {
    traced("gopick_darrived_success", { order_id: orEmpty(orderId), travel_id: orEmpty(travelId) });
  }

  static zrm_arrived_break_error_bt(orderId: Text, type: number): void {
    traced("zrm_arrived_break_error_bt", { order_id: orEmpty(orderId), type });
  }

  static orderStatusError(orderId: Text): void {
    traced("order_status_error", { order_id: orEmpty(orderId) });
  }

  /**
   * The slide bar was completed: the event of the current order's state, with the ids of its
   * travel's cached orders for a carpool order. Throws when there is no current serving order.
   */
  static traceBottomBarSlideByOrderStatus(): void {
    const order = ServingUtil.getServingOrder();
    // Starts empty because order_id is not certain to be added: a carpool order whose travel has
    // no cached orders sends the event without that key.
    const attrs: Attrs = {};
    if (order.is_carpool != null && CARPOOL_KINDS.includes(order.is_carpool)) {
      const travel = ServingUtil.getTravelOrderInfo(orEmpty(order.travel_id));
      // Attributes cannot hold a list, so the ids go as one JSON text: orders C1 and C2 give
      // ["C1","C2"]. An order without an id still takes a place in it, as "".
      if (travel.length > 0) attrs["order_id"] = writeJsonText(travel.map((o) => orEmpty(o.oid)));
    } else {
      attrs["order_id"] = orEmpty(order.oid);
    }
    // A state without a case sends nothing, so sliding in `ChargeLate` leaves no event.
    switch (order.status) {
      case OrderState.GetPassenger:
        traced("zrm_wq_tripcard_arrive_ck", attrs);
        return;
      case OrderState.WaitPassenger:
        // Only the waiting event carries the time and the tag. The time is a formatted text, not a
        // number: a countdown of 42 is sent as "{ 42 }".
        attrs["time"] = TimeUtil.getCountDownTime();
        attrs["tag"] = PackageStatraHelper.instance.tag;
        traced("zrm_wq_waitpaxcard_starttrip_bt", attrs);
        return;
      case OrderState.SentPassenger:
        traced("zrm_wq_tripcard_finish_ck", attrs);
        return;
      default:
        return;
    }
  }

  // ---- status bar and carpool cards (traced) ----------------------------------------------------

  static zrm_wq_tripcard_unfold_ck(orderId: Text, status: Text): void {
    traced("zrm_wq_tripcard_unfold_ck", ServingStatraUtil.tripCard(orderId, status));
  }

  static zrm_wq_tripcard_fold_ck(orderId: Text, status: Text): void {
    traced("zrm_wq_tripcard_fold_ck", ServingStatraUtil.tripCard(orderId, status));
  }

  static zrm_wq_tripcard_details_ck(orderId: Text, status: Text, type: string | number | null): void {
    traced("zrm_wq_tripcard_details_ck", {
      order_id: orEmpty(orderId),
      status: orEmpty(status),
      type,
      tag: PackageStatraHelper.instance.tag,
    });
  }

  /**
   * Builds the attributes for both folding and unfolding, so the two events cannot drift apart.
   * The tag is read on each call.
   */
  private static tripCard(orderId: Text, status: Text): Attrs {
    return { order_id: orEmpty(orderId), status: orEmpty(status), tag: PackageStatraHelper.instance.tag };
  }

  static wq_carpool_arrive_confirm_ck(orderId: Text, seat: Value, connPasId: Value): void {
    traced("wq_carpool_arrive_confirm_ck", ServingStatraUtil.carpoolPassenger(orderId, seat, connPasId));
  }

  static wq_carpool_connIm_ck(orderId: Text, seat: Value, connPasId: Value): void {
    traced("wq_carpool_connIm_ck", ServingStatraUtil.carpoolPassenger(orderId, seat, connPasId));
  }

  /**
   * Numbers stay numbers: seat 2 is sent as 2 and seat 0 as 0, and only a missing seat or
   * passenger id becomes "".
   */
  private static carpoolPassenger(orderId: Text, seat: Value, connPasId: Value): Attrs {
    return { order_id: orEmpty(orderId), seat: seat ?? "", conn_pas_id: connPasId ?? "" };
  }

  static com_carp_confGeton_ck(orderId: Text): void {
    // The caller has no way to give a travel id, but the key is still sent, with an empty text.
    traced("com_carp_confGeton_ck", { order_id: orEmpty(orderId), travel_id: "" });
  }

  static wq_ShareChangenumber_btn_ck(orderId: Text): void {
    // The order id goes under "oid" here and in the failure popup event, not under "order_id".
    traced("wq_ShareChangenumber_btn_ck", { oid: orEmpty(orderId) });
  }

  static wq_ShareChangenumber_fail_popup_sw(orderId: Text): void {
    traced("wq_ShareChangenumber_fail_popup_sw", { oid: orEmpty(orderId) });
  }

  // ---- trip detail and cancel pages (traced) ----------------------------------------------------

  /** The early get-off dialog: "wq_carpool_getOffEarlyCancel_ck" or "wq_carpool_getOffEarlyConfirm_ck". */
  static wqCarpoolGetOffEarlyCk(orderId: Text, eventId: string): void {
    // The id is passed on unchecked, so the caller decides which of the two events is recorded;
    // the attributes are the same for both.
    traced(eventId, { order_id: orderId ?? null, type: 1 });
  }

  static comTripDetCusSerCk(orderId: Text, travelId: Text, description: string): void {
    traced(
      "com_tripDet_cusSer_ck",
      { order_id: orderId ?? null, travel_id: orEmpty(travelId) },
      { name: TRIP_DETAIL_SPAN, desc: description },
    );
  }

  static comTripDetLostCk(orderId: Text, travelId: Text, description: string): void {
    traced(
      "com_tripDet_lost_ck",
      { order_id: orderId ?? null, travel_id: orEmpty(travelId) },
      { name: TRIP_DETAIL_SPAN, desc: description },
    );
  }

  static zrmWqTripDetailCancelTripCk(orderId: Text, state: OrderState | null | undefined): void {
    // The state is sent as a word such as "pickup" or "wait", not as its code.
    traced(
      "zrm_wq_tripdetail_canceltrip_ck",
      { order_id: orderId ?? null, status: tripDetailStatus(state) },
      { name: TRIP_DETAIL_SPAN, desc: "取消订单" },
    );
  }

  static comTripDetJsxcCk(orderId: Text, travelId: Text): void {
    traced(
      "com_tripDet_jsxc_ck",
      { order_id: orderId ?? null, travel_id: orEmpty(travelId), type: 1 },
      { name: TRIP_DETAIL_SPAN, desc: "结束订单" },
    );
  }

  /** `type`: the page type of the pause or resume operation. */
  static zrmWqTripDetailStopOrderCk(orderIds: Text, type: number): void {
    // Several ids may come in one text, such as "A1,B2". They are sent as given, not turned into a
    // JSON list as the slide event does.
    traced("zrm_wq_tripdetail_stoporder_ck", { order_id: orderIds ?? null, type });
  }

  static zrmWqTripDetailShareStopSw(orderId: Text): void {
    traced("zrm_wq_tripdetail_sharestop_sw", { order_id: orderId ?? null });
  }

  static zrmWqTripDetailShareSuccessSw(orderId: Text): void {
    // The host gets this id exactly as typed here, and the test compares it letter by letter.
    traced("zrm_wq_tripdetail_sharestop_succeess_sw", { order_id: orderId ?? null });
  }

  static zrmWqTripDetailShareErrorSw(orderId: Text): void {
    traced("zrm_wq_tripdetail_sharestop_error_sw", { order_id: orderId ?? null });
  }

  static wqOfflineBtnSw(orderIds: Text): void {
    traced("wq_offline_btn_sw", { order_id: orderIds ?? null, is_serial_ord: 1 });
  }

  static wq_Drv_TesselGO_tripterminate_ck(orderId: Text): void {
    // The event id has no "wq_" in front, unlike the method name. `user_id` and `by_user` are
    // fixed and do not depend on the caller.
    traced("Drv_TesselGO_tripterminate_ck", { user_id: "", order_id: orEmpty(orderId), by_user: "1" });
  }

  static zrm_wq_ordercancel_page_exit_ck(orderId: Text): void {
    traced("zrm_wq_ordercancel_page_exit_ck", { order_id: orderId ?? null });
  }
}
