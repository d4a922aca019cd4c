// The driver's cancellation of an order, from every entry point (the trip detail page, the control
// popups of the serving and trip-end flows, the host's track-control push): the reasons are fetched,
// then the reason page opens, or, for a forced cancel pushed by the host, the order is reassigned at
// once. After a successful reassign the host is told, the cancel events go out, the order leaves the
// order cache and the trip cancelled page opens through the host link.
import {
  CancelNexoNative,
  IMNexoNative,
  NexoDriverIMEntity,
  OrderFilterNexoNative,
} from "@driver_nexo_business";
import { WQToast, kitLoading } from "@drv_uikit";
import { Ruvo } from "@ruvo";
import { Platform, registerProcessState } from "@ostra";
import { StateNavigation } from "@statekit";
import { NavigatorState } from "@vuel";
import { DEventBus, withLoading } from "@driver_vuel_sdk";
import { CancelOrderByDriverEvent } from "../../../common/event/cancel_events";
import { i18n } from "../../../common/i18n/common_i18n";
import type { ControlCancelHandler } from "../../../common/nexo_bridge/serving_order_data_nexo_vuel_imp";
import { CancelPageEvent, CancelPageEventType, CancelSuccessEvent } from "../../event/serving_events";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { ServingUtil } from "../../util/serving_util";
import { DoubleTapGuard } from "../../util/double_tap_guard";
import { TripCancelReasonRepo } from "../../page/trip_cancel_reason_component/trip_cancel_reason_repo";
import type { TripCancelReasonModel } from "../../page/trip_cancel_reason_component/trip_cancel_reason_models";
import { OrderDispatchRepo, type SeriesOrderCancelData } from "./order_dispatch_repo";

export const CANCEL_REASON_ROUTE = "/cancel_reason_page";
export const ORDER_CANCEL_FILTER = "OrderCancelFilter";
export const TRIP_CANCELLED_LINK = "nexodriver://tripcancelledpage";

/** The entry points, as the reason page receives them. */
export const CancelChannel = {
  trackControl: "trackControl",
  tripDetail: "trip_detail",
  waitControlDialog: "wait_control_dialog",
  carpoolWaitControl: "carpool_wait_control",
  sendControlDialog: "send_control_dialog",
  finishControlDialog: "finish_control_dialog",
} as const;

/** The outcome of a successful reassign, handed to the host's cancel call. */
export class DriverCancelData {
  static readonly typeName: string = "DriverCancelData";
  constructor(
    readonly oid: string | null,
    readonly isSuccess: boolean | null,
    readonly isForbidden: boolean | null,
  ) {}
}

/** Posts `CancelPageEvent` of `type`: the serving flow pauses or resumes its order-status check. */
export function postCancelPageEvent(type: CancelPageEventType): void {
  const event = new CancelPageEvent();
  event.type = type;
  DEventBus.instance.postEvent(event);
}

/**
 * Leaves the trip for the cancelled page: the host's order filter keeps new orders away, the serving
 * flow pauses, and the host opens the page from the link.
 */
export function openTripCancelledPage(query: string): void {
  void OrderFilterNexoNative.addOrderFilter(ORDER_CANCEL_FILTER);
  postCancelPageEvent(CancelPageEventType.enter);
  void Ruvo.open(`${TRIP_CANCELLED_LINK}?${query}`);
}

/** The shell's global navigator, or null while none is mounted. */
function navigator(): NavigatorState | null {
  const state = StateNavigation.key.currentState;
  return state instanceof NavigatorState && state.mounted ? state : null;
}

function failureToast(text: string): void {
  WQToast.showFailureIcon(text, { navigatorKey: StateNavigation.key });
}

export class TripCancelManager implements ControlCancelHandler {
  static readonly typeName: string = "TripCancelManager";
  private static _instance: TripCancelManager | null = null;

  static get instance(): TripCancelManager {
    return (TripCancelManager._instance ??= new TripCancelManager());
  }

  /** Forgets the process-wide manager; tests only. */
  static debugReset(): void {
    TripCancelManager._instance = null;
  }

  static {
    registerProcessState("serving.TripCancelManager", () => TripCancelManager.debugReset());
  }

  orderDispatchRepo = new OrderDispatchRepo();
  cancelReasonRepo = new TripCancelReasonRepo();
  /** The flag of the last track-control push; no other call resets it. */
  initiativeCancel = true;
  isTrackControl = false;
  private _isSerialOrder = false;
  isCarpool: "0" | "1" = "0";
  /** The reason list of the last successful reason request; the reason page reads it here. */
  cancelReason: TripCancelReasonModel | null = null;
  interventionType = "";
  private readonly reassignGuard = new DoubleTapGuard();

  private constructor() {}

  /** The order being cancelled is the serving order's queued next serial order. */
  get isSerialOrder(): boolean {
    return this._isSerialOrder;
  }

  /** Starts the cancel of `oid`; resolves when the reason reply was handled. */
  async cancelOrder(oid: string, interventionType: string, channel: string): Promise<void> {
    void ServingOrderKestroTracer.trackFlow("点击取消订单");
    if (oid.length === 0) return;
    this.interventionType = interventionType;
    // Without a serving order there is no next serial order to compare with.
    this._isSerialOrder = OrderCacheView.nextSerialOrder() === oid;
    this.isTrackControl = false;
    const order = ServingUtil.getOrder(oid);
    if (order != null) this.isCarpool = order.is_carpool?.isCarpool === true ? "1" : "0";
    else this.isCarpool = "0";
    const reply = await withLoading(kitLoading(i18n.loadingKey), () => {
      void ServingOrderKestroTracer.trackFlow("发送获取取消原因请求");
      return this.cancelReasonRepo.requestGetCancelReasonFeature(oid);
    });
    if (reply == null || reply.errno !== 0 || reply.data == null) {
      void ServingOrderKestroTracer.trackFlow("获取取消原因请求失败");
      failureToast(i18n.networkErrorMsg);
      return;
    }
    this.cancelReason = reply.data;
    this.handleCancelCode(oid, channel);
  }

  /** The host's push: a controlled cancel, forced (no reason page) when `initiativeCancel` is false. */
  trackControlCancelOrder(initiativeCancel: boolean, oid: string, type: string): void {
    void this.cancelOrder(oid, type, CancelChannel.trackControl);
    // Set after the call's synchronous part, which clears `isTrackControl`: the reply reads these.
    this.initiativeCancel = initiativeCancel;
    this.isTrackControl = true;
  }

  handleCancelCode(oid: string, channel: string): void {
    if (!this.isTrackControl || this.initiativeCancel) {
      void ServingOrderKestroTracer.trackFlow("跳转到取消原因页");
      void navigator()?.pushNamed(CANCEL_REASON_ROUTE, {
        arguments: new Map<string, unknown>([
          ["oid", oid],
          ["cancelReason", this.cancelReason],
          ["channel", channel],
        ]),
      });
      return;
    }
    void ServingOrderKestroTracer.trackFlow("强制取消，直接进行ReassignOrder请求");
    void this.requestReassignOrder(oid, "");
  }

  /** The 600 ms guard of the reassign request. */
  preventDoubleRequest(): boolean {
    return this.reassignGuard.attempt();
  }

  /**
   * Asks the back end to reassign the order; true when it did. The host call and the page jump that
   * follow a success run on their own (`lastCancelDone` completes when they are done).
   */
  async requestReassignOrder(oid: string, cancelReason: string): Promise<boolean> {
    if (!this.preventDoubleRequest()) return false;
    const reply = await withLoading(kitLoading(i18n.loadingKey), () => {
      void ServingOrderKestroTracer.trackFlow("发送重新指派请求");
      return this.orderDispatchRepo.requestReassignOrder(oid, this.interventionType, cancelReason);
    });
    if (reply == null) return false;
    if (reply.errno !== 0) {
      void ServingOrderKestroTracer.trackFlow("重新指派请求失败");
      failureToast(reply.errmsg ?? "");
      return false;
    }
    void ServingOrderKestroTracer.trackFlow("重新指派请求成功");
    this.lastCancelDone = this.handleCancelSuccess(reply, oid);
    return true;
  }

  /** The host call and page jump of the last successful reassign. */
  lastCancelDone: Promise<void> = Promise.resolve();

  handleCancelSuccess(reply: SeriesOrderCancelData, oid: string): Promise<void> {
    return this.handleDriverCancelOrder(new DriverCancelData(oid, true, reply.forbidden === 1));
  }

  async handleDriverCancelOrder(data: DriverCancelData): Promise<void> {
    const oid = data.oid ?? "";
    if (oid.length === 0) return;
    // A serving order without a travel id counts as the last of its travel.
    const travelId = OrderCacheView.servingTravelId();
    await this.handleCommonDriverCancel(data.isForbidden === true, oid, travelId);
  }

  async handleCommonDriverCancel(isForbidden: boolean, oid: string, travelId: string): Promise<void> {
    if (Platform.isIOS) void IMNexoNative.closeIm(oid, new NexoDriverIMEntity());
    const accepted = await CancelNexoNative.cancelOrderByDriver(oid, isForbidden, true);
    if (accepted !== true) {
      // The back end has already given the order to another driver: the trip is over whatever the
      // host answered, so the module cleans up and leaves as it does after an accepted cancel.
      void ServingOrderKestroTracer.trackError("", "cancelOrderByDriver", {
        attrs: { oid, answer: accepted === false ? "false" : "none" },
      });
    }
    this.handleDriverCancelSuccess(oid, travelId);
  }

  handleDriverCancelSuccess(oid: string, travelId: string): void {
    void ServingOrderKestroTracer.trackFlow("发送司机取消成功广播");
    if (this._isSerialOrder) DEventBus.instance.postEvent(new CancelSuccessEvent(oid));
    DEventBus.instance.postEvent(new CancelOrderByDriverEvent(oid));
    ServingUtil.deleteOrder(oid);
    this.handleCancelJump(oid, travelId);
  }

  /** No cached order of the travel is left (an empty or "0" travel id has none). */
  isLastCarpoolOrder(travelId: string): boolean {
    return ServingUtil.getTravelOrderInfo(travelId).length === 0;
  }

  handleCancelJump(oid: string, travelId: string): void {
    const serial = this._isSerialOrder ? "1" : "0";
    const lastCarpool = this.isLastCarpoolOrder(travelId) ? "1" : "0";
    const encoded = encodeURIComponent(oid);
    void ServingOrderKestroTracer.trackFlow("跳转取消结果页");
    openTripCancelledPage(
      `oid=${encoded}&lastSerialOrder=${serial}&lastCarpoolOrder=${lastCarpool}` +
        `&isSerialOrder=${serial}&isCarpool=${this.isCarpool}`,
    );
  }
}

/** What the manager reads of the current serving order; nothing when none is set. */
const OrderCacheView = {
  nextSerialOrder(): string | null {
    try {
      return ServingUtil.getServingOrder().next_serial_order ?? null;
    } catch {
      return null;
    }
  },
  servingTravelId(): string {
    try {
      return ServingUtil.getServingOrder().travel_id ?? "";
    } catch {
      return "";
    }
  },
};
