// The pick-up state of an ordinary order: the driver drives to the passenger. The handler reports
// the arrival at the pick-up point ("driver/dArrived") when the driver completes the slide, when the
// host's automatic-arrival push names its order, or at once for an open ride; an accepted arrival
// moves the trip to waiting through the business wrapper. Meanwhile it runs the driver-late timer
// on the server clock, which tells the status bar when the driver becomes late.
import { runtimeTypeName, Duration, Timer, unawaited } from "@ostra";
import { parseJsonText } from "@vuel";
import { type DBaseResponse, DEventBus, type Cancel } from "@driver_vuel_sdk";
import { i18n } from "../../../common/i18n/common_i18n";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { OrderCache } from "../../../common/order/order_cache";
import { OrderComboType, OrderState } from "../../../common/order/order_codes";
import { TimeUtil } from "../../../common/util/time_util";
import {
  ChangePickupPushEvent,
  DDriverAutoArriveEvent,
  DDriverLateEvent,
  OrderStateExecption,
  PaxChangePickupEvent,
} from "../../event/serving_events";
import { servingUi, type ShownPopup, withServingLoading } from "../../neighbours/serving_ui";
import {
  DriverAutoArrivalModel,
  type DriverAutoArrivalItemModel,
  type OrderArrivedResponse,
} from "../../repo/in_trip_request_models";
import { ServingOrderKestroTracer, type TraceAttrs } from "../../util/serving_order_kestro_tracer";
import { ServingStatraUtil } from "../../util/serving_statra_util";
import { ServingExitUtil, ServingUtil } from "../../util/serving_util";
import { ServingStateHandler } from "../serving_state_handler";
import {
  HANDLER_TRACE_TAGS as tags,
  flowStep,
  formatPercentS,
  handlerLog as log,
  nowMicros,
} from "../handler_support";

/** Why an arrival is attempted: logged, traced and sent with the analytics. */
export const ArrivalType = {
  autoArrivalPush: 2,
  openRide: 3,
  slide: 4,
  retry: 5,
} as const;

/**
 * Values of the reply's errno that get their own handling; any other value takes the default
 * branch of _handleGetPassengerResponse.
 */
const ACCEPTED = 0;
const BUSY = 596;
const PUSH_LOST = 50401;
const STATE_ERROR = 3009;
const SERVER_CONTROL = 5011070;

/**
 * Every trigger passes through _onArrival and _sendGetPassenger to sendGetPassengerProxy, while
 * the retries from the popups enter at sendGetPassengerProxy directly. The guards therefore sit in
 * that last method, where both paths meet.
 */
export class NormalGetStateHandler extends ServingStateHandler {
  static readonly typeName: string = "NormalGetStateHandler";

  /**
   * Non-null means a timer is armed, and _startDriverLateTimer refuses to arm a second one. It has
   * to be nulled whenever the timer ends, which cancelTimer does.
   */
  _driverLateTimer: Timer | null = null;
  /**
   * Cancels the automatic-arrival subscription alone, so it can end early while the other effects
   * of the state go on.
   */
  private stopArrival: Cancel | null = null;
  /** An arrival request is in flight. */
  isRequesting = false;
  /** An arrival request has been accepted; every later attempt is refused. */
  isArrived = false;

  override enter(): void {
    super.enter();
    flowStep("接乘客");
    log.i(`${runtimeTypeName(this)} enter`);
    const order = this.order;
    // A missing order takes the ordinary branch; the request later falls back to the current
    // serving order. An open ride gets neither the late timer nor the observers, as its arrival is
    // sent straight away.
    if (order == null || order.combo_type !== OrderComboType.typeOpenRide) {
      unawaited(this._startDriverLateTimer());
      this._addArrivalObserver();
      this._addPickupChangeObserver();
    } else {
      unawaited(this._onArrival(ArrivalType.openRide));
    }
  }

  /**
   * The returned promise covers the request and the handling of its reply, but not what the driver
   * later taps in a popup.
   */
  stateDidFinished(): Promise<void> {
    log.i("NormalGetStateHandler stateDidFinished");
    flowStep("滑动到达上车点");
    return this._onArrival(ArrivalType.slide);
  }

  /**
   * The late timer is not registered with the effects, so it is cancelled here; otherwise it would
   * go on running after the state was left.
   */
  override exit(): void {
    super.exit();
    this.cancelTimer();
  }

  getOrderDetailModel(): ServingOrderDetailModel {
    return this.order ?? ServingUtil.getServingOrder();
  }

  generateMsg(oid: string, status: OrderState, type: number): string {
    return `orderId = ${oid} , orderStatus = ${status.string} , type = ${type}`;
  }

  async _onArrival(type: number): Promise<void> {
    log.i(`NormalGetStateHandler _onArrival type=${type}`);
    unawaited(ServingStatraUtil.vosk_d_x_pupa_arrdv_ck(ServingUtil.getServingOrder().oid, type));
    // After the first attempt, whatever its trigger, the pushes are no longer heard.
    this._removeArrivalObserver();
    // Anything but the slide counts as automatic: type 4 gives false, while 2 for the push and 3
    // for the open ride give true.
    await this._sendGetPassenger(type !== ArrivalType.slide, type);
  }

  _sendGetPassenger(isAutoArrive: boolean, type: number): Promise<void> {
    log.i(`NormalGetStateHandler _sendGetPassenger isAutoArrive=${isAutoArrive}`);
    // A first attempt sends needControl 1. The value 0 is sent after the driver has confirmed the
    // control dialog.
    return this.sendGetPassengerProxy(isAutoArrive, 1, type);
  }

  /** One guarded arrival request with its reply handling. */
  async sendGetPassengerProxy(isAutoArrived: boolean, needControl: number, type: number): Promise<void> {
    // The trace attributes hold the attempt type and two flags, and no order data.
    const attrs: TraceAttrs = { type, isAutoArrived, needControl };
    void ServingOrderKestroTracer.trackNormal("请求到达接驾点接口", "requestArrived", { attrs, tags });
    // Checked on every path, including popup retries, so a retry tapped after another attempt was
    // accepted sends nothing. Nothing in this class sets isArrived back to false.
    if (this.isArrived) {
      log.e("GetPaxState dArrivedRequest has been requested successfully.");
      void ServingOrderKestroTracer.trackError("重复到达", "isArrived", { attrs, tags });
      return;
    }
    if (this.isRequesting) {
      log.e("NormalGetStateHandler dArrived is requesting.");
      void ServingOrderKestroTracer.trackError("重复请求", "isRequesting", { attrs, tags });
      return;
    }
    // Set before the first await, so that a slide and a push arriving together cannot both send a
    // request.
    this.isRequesting = true;
    let reply: DBaseResponse<OrderArrivedResponse> | null;
    let order!: ServingOrderDetailModel;
    try {
      reply = await withServingLoading(() => {
        // The order is read once and kept, so the reply is handled for the order that was sent
        // even if the current serving order changes meanwhile.
        order = this.getOrderDetailModel();
        flowStep("发送到达上车点请求");
        return this.servingRepo.requestArrived(
          order.oid ?? "",
          order.from_lng ?? 0,
          order.from_lat ?? 0,
          needControl,
          isAutoArrived,
        );
      });
    } finally {
      // Released on failure as well; otherwise one rejected request would block every retry.
      this.isRequesting = false;
    }
    // Must come before the null check, so that a request dropped with its state does not show the
    // failure popup over the next screen.
    if (this.servingRepo.checkCanceled(reply?.status, "dArrived")) return;
    const oid = order.oid ?? "";
    if (reply == null) {
      flowStep("到达上车点请求失败");
      this.handleGetPassengerError(isAutoArrived, needControl);
      ServingStatraUtil.gopick_dArrived_fail(oid, order.travel_id, "unknown");
      return;
    }
    // The mismatch is only reported; the reply is handled all the same.
    if (order.status !== OrderState.GetPassenger) {
      ServingStatraUtil.zrm_arrived_break_error_bt(oid, type);
      log.i(this.generateMsg(oid, order.status, type));
    }
    if (reply.data != null) reply.data.mIsAutoArrived = isAutoArrived;
    const accepted = this._handleGetPassengerResponse(oid, reply);
    // Only an accepted arrival counts as a success for the analytics.
    if (accepted) ServingStatraUtil.gopick_darrived_success(oid, order.travel_id);
  }

  /** Handles a reply that was not dropped; true when the arrival was accepted. */
  _handleGetPassengerResponse(oid: string, reply: DBaseResponse<OrderArrivedResponse>): boolean {
    const data = reply.data;
    // Acceptance needs both errno 0 and data. An errno of 0 without data falls to the default
    // branch below, is reported as a failure with code "0" and leaves isArrived false, so the
    // driver can slide again.
    if (reply.errno === ACCEPTED && data != null) {
      // Set before the wrapper is called, so an arrival triggered during the move to the next
      // state is already refused. The cache is also updated first, for the next state to read.
      this.isArrived = true;
      this.updateOrderStatus(oid, data);
      if (this.wrapper != null) this.wrapper.toNextState(null, OrderState.GetPassenger);
      void ServingOrderKestroTracer.trackNormal("切换下一个状态", "requestArrived success", { tags });
      return true;
    }
    // A function rather than a value, so the order is looked up just in the branches that report a
    // failure.
    const travelId = () => ServingUtil.getOrder(oid)?.travel_id;
    switch (reply.errno) {
      case BUSY:
        flowStep("到达上车点请求失败-限流");
        servingUi.failureToast(i18n.requestBusy);
        break;
      case PUSH_LOST: {
        flowStep("到达上车点请求失败-Push丢失");
        // When the reply brings the changed pick-up point, the change is fired as the same event
        // type a push would use and no failure is reported. With a missing or empty change, the
        // driver gets the failure toast instead.
        const change = data?.data?.pickup_change_info;
        if (change != null && change.length > 0) {
          void ServingOrderKestroTracer.trackNormal("50401 触发上车点修改事件", "requestArrived success", {
            tags,
          });
          const event = new ChangePickupPushEvent();
          event.data = change;
          DEventBus.instance.eventBus.fire(event);
        } else {
          void ServingOrderKestroTracer.trackNormal("50401 没有上车点信息", "requestArrived success", {
            tags,
          });
          servingUi.failureToast(i18n.requestFail);
          ServingStatraUtil.gopick_dArrived_fail(oid, travelId(), String(PUSH_LOST));
        }
        break;
      }
      case STATE_ERROR:
        flowStep("到达上车点请求失败-状态异常");
        // The popup method drops the order from the cache first, so listeners of the event posted
        // next no longer find it there.
        this._showStateErrorPopup(oid, reply.errmsg);
        DEventBus.instance.postEvent(new OrderStateExecption());
        break;
      case SERVER_CONTROL:
        flowStep("到达上车点请求失败-管控");
        this._showControlPopup(oid, reply);
        break;
      default:
        flowStep("到达上车点请求失败-未知");
        ServingStatraUtil.gopick_dArrived_fail(oid, travelId(), String(reply.errno));
        servingUi.failureToast(i18n.requestFail);
    }
    return false;
  }

  /** The order of `oid` left the trip: it is dropped, and the driver confirms leaving. */
  private _showStateErrorPopup(oid: string, errmsg: string): void {
    // Read before the delete, because the button handler runs much later and still needs the
    // travel id, which a lookup by oid could no longer supply.
    const kept = ServingUtil.getOrder(oid);
    ServingUtil.deleteOrder(oid);
    // Declared before the call because the button's callback closes over it; the optional call
    // covers the time before showPopup has returned.
    let popup: ShownPopup | null = null;
    popup = servingUi.showPopup({
      title: i18n.alertTipTitle,
      subtitle: errmsg,
      buttons: [
        {
          text: i18n.alertConfirmBtnTitle,
          onTap: () => {
            ServingStatraUtil.gopick_dArrived_fail(oid, kept?.travel_id, String(STATE_ERROR));
            popup?.close();
            ServingExitUtil.exitServing();
            void ServingOrderKestroTracer.trackError("退出行程中", "requestArrived success", { tags });
          },
        },
      ],
    });
  }

  private _showControlPopup(oid: string, reply: DBaseResponse<OrderArrivedResponse>): void {
    const control = reply.data?.data ?? null;
    const alert = control?.alert_info ?? null;
    // Without dialog content there is nothing to confirm, so the case is logged and traced, and
    // the driver stays in the pick-up state, free to slide again.
    if (alert == null) {
      log.e("GetPaxState dArrived命中5011070，但是没有弹窗数据");
      void ServingOrderKestroTracer.trackError(
        "5011070 命中管控，但是没有弹窗数据",
        "requestArrived success",
        {
          tags,
        },
      );
      return;
    }
    const errmsg = reply.errmsg;
    unawaited(ServingStatraUtil.wq_driverControl_popup_sw(oid, control?.scene, errmsg));
    // Taken just before the dialog opens, in microseconds: a dialog cancelled after 3 seconds
    // reports about 3000000.
    const shownAt = nowMicros();
    servingUi.showControlDialog(
      alert,
      (buttonType) => {
        if (buttonType === 1) {
          ServingStatraUtil.wq_driverControl_popupConfirm_ck(oid, "1", errmsg);
          // The driver has confirmed in person, so the retry is sent as not automatic, even if the
          // first attempt came from a push, and with needControl 0.
          unawaited(this.sendGetPassengerProxy(false, 0, ArrivalType.retry));
        } else if (buttonType === 2) {
          ServingStatraUtil.wq_driverControl_popupCancel_ck(oid, errmsg);
          unawaited(
            ServingStatraUtil.zrm_wq_time_far_away_popup_sw(
              oid,
              nowMicros() - shownAt,
              "control popup cancel",
              "管控弹窗点取消，继续接驾状态",
            ),
          );
        }
      },
      "get_order_control_window",
    );
    void ServingOrderKestroTracer.trackNormal("弹出管控弹窗", "control popup", { tags });
  }

  /** The request failed without a reply: retry, or stay and slide again later. */
  handleGetPassengerError(isAutoArrived: boolean, needControl: number): void {
    void ServingOrderKestroTracer.trackNormal("弹出请求失败弹窗", "request fail popup", { tags });
    let popup: ShownPopup | null = null;
    popup = servingUi.showPopup({
      title: i18n.alertWeakNetTitle,
      buttons: [
        {
          text: i18n.alertWeakNetRetry,
          onTap: () => {
            popup?.close();
            // Both flags are passed on unchanged: if the failed request was already the confirmed
            // one with needControl 0, its retry also sends 0.
            unawaited(this.sendGetPassengerProxy(isAutoArrived, needControl, ArrivalType.retry));
            void ServingOrderKestroTracer.trackNormal("重新请求到达接口", "fail popup confirm", { tags });
          },
        },
        {
          text: i18n.alertWeakNetKown,
          onTap: () => {
            popup?.close();
            void ServingOrderKestroTracer.trackNormal("关闭失败弹窗", "fail popup cancel", { tags });
          },
        },
      ],
    });
  }

  /** Applies the order states of an accepted arrival to the order cache. */
  updateOrderStatus(oid: string, data: OrderArrivedResponse): void {
    const items = data.orders;
    if (items != null && items.length > 0) {
      for (const item of items) {
        const cached = OrderCache.instance.getOrder(item.oid);
        // States only move forward. An order not in the cache is skipped, and so is an item whose
        // state equals the cached one, together with its late-fee fields. Applying older states
        // would move an order back in the trip.
        if (cached == null || item.order_status.value <= cached.status.value) continue;
        cached.status = item.order_status;
        cached.passenger_late_fee_switch = item.passenger_late_fee_switch;
        cached.passenger_late_time = item.passenger_late_time;
        cached.passenger_should_arrive_time = item.passenger_should_arrive_time;
        log.w(
          formatPercentS(
            "GetPaxState CARPOOL_ORDER_STATION update orderId = %s, status = %s",
            item.oid ?? "",
            item.order_status.string,
          ),
        );
      }
      return;
    }
    if (this.isInvalidStatusOrOrder(oid, this.order?.oid)) return;
    log.i(
      formatPercentS(
        "GetPaxState ARPOOL_ORDER_STATION  update orderId = %s, status = %s",
        this.order?.oid ?? "none",
        (this.order?.status ?? OrderState.Unknown).string,
      ),
    );
  }

  // ---- the automatic-arrival push ----------------------------------------------------------------

  _addArrivalObserver(): void {
    this.stopArrival = this.effects.listen(DDriverAutoArriveEvent, (event) => this._onAutoArrival(event));
  }

  /**
   * Can be called repeatedly: after the first call the field is null and nothing happens.
   */
  _removeArrivalObserver(): void {
    this.stopArrival?.();
    this.stopArrival = null;
  }

  private _onAutoArrival(event: DDriverAutoArriveEvent): void {
    // A payload that is not text is traced with an empty string and then ignored, which leaves the
    // observer in place.
    const text = typeof event.data === "string" ? event.data : null;
    void ServingOrderKestroTracer.trackNormal("收到自动到达消息", "auto arrived", {
      attrs: { json: text ?? "" },
      tags,
    });
    if (text == null) return;
    let model: DriverAutoArrivalModel;
    try {
      // The JSON text null parses to null, so an empty object stands in for it and the model can
      // still be built.
      model = DriverAutoArrivalModel.fromJson(parseJsonText(text) ?? {});
    } catch (e) {
      // A push that cannot be read names no order: the observer keeps waiting for the next one.
      void ServingOrderKestroTracer.trackWarning(`自动到达消息解析失败 ${String(e)}`, "auto arrived", {
        tags,
      });
      return;
    }
    // The handler's own order comes first; the current serving order is used when the handler has
    // none.
    const oid = this.order?.oid ?? this._servingOid();
    if (this._isCurOrderAutoArrived(model.peerCoordinateInfos, oid)) {
      void ServingOrderKestroTracer.trackNormal("发起自动到达成功", "auto arrived", { tags });
      // _onArrival removes this observer, so the first push that matches is the last one heard. A
      // push for other orders leaves it listening.
      unawaited(this._onArrival(ArrivalType.autoArrivalPush));
    } else {
      void ServingOrderKestroTracer.trackWarning(`发起自动到达失败 curOid=${oid}`, "auto arrived", { tags });
    }
    log.i("GetPaxState auto arrived");
  }

  private _servingOid(): string {
    return OrderCache.instance.currentServingOrder?.oid ?? "";
  }

  _isCurOrderAutoArrived(items: readonly DriverAutoArrivalItemModel[] | null, oid: string): boolean {
    if (items == null) return false;
    // The same item must name the order and carry the flag. With A marked false and B marked true,
    // the result for A is false; a missing flag does not count either.
    return items.some((item) => item.localId === oid && item.isArrivedLimited_ === true);
  }

  // ---- the pick-up change and the driver-late timer ----------------------------------------------

  _addPickupChangeObserver(): void {
    // A timer that is already armed is not replaced by this call. When it fires, _sendDriverLate
    // reads the late time again and arms a new timer for whatever is left.
    this.effects.listen(PaxChangePickupEvent, () => unawaited(this._startDriverLateTimer()), { local: true });
  }

  /** The order's late time in epoch seconds, or null when it has none. */
  private _lateTime(): number | null {
    const late = this.order?.driver_late_time;
    // Both a missing value and -1 mean that the order has no late time.
    return late == null || late === -1 ? null : late;
  }

  async _startDriverLateTimer(): Promise<void> {
    // Checked again after the clock has been read, because two calls can both pass this point
    // before either arms its timer.
    if (this._driverLateTimer != null) {
      log.w("GetPaxState the _driverLateTimer has already been fired.");
      return;
    }
    const late = this._lateTime();
    if (late == null) return;
    void ServingOrderKestroTracer.trackNormal("处理司机迟到倒计时", "drv late", { tags });
    const now = await TimeUtil.getCorrectCurrentTime();
    // Both values are in seconds: a late time of 1000 read at 940 arms a 60 second timer. At zero
    // or below no timer is armed, and this method posts no late event itself.
    const remaining = late - now;
    // The handler may have been left, or another start armed a timer, while the clock was read.
    if (remaining <= 0 || this._driverLateTimer != null || this.isLeft) return;
    this._driverLateTimer = Timer.create(new Duration({ seconds: remaining }), () => {
      unawaited(this._sendDriverLate());
    });
  }

  async _sendDriverLate(): Promise<void> {
    // The fired timer is still in the field, and without clearing it the restart at the end would
    // be refused as already armed.
    this.cancelTimer();
    void ServingOrderKestroTracer.trackNormal("司机迟到逻辑", "drv late", { tags });
    // Read afresh, since the late time may have changed after the timer was armed.
    const late = this._lateTime();
    if (late == null) return;
    const now = await TimeUtil.getCorrectCurrentTime();
    // The pick-up may have ended while the clock was read: a handler that was left posts nothing.
    if (this.isLeft) return;
    // With a late time of 1000 and the clock at 1000, the event is posted. If the late time has
    // meanwhile become 1120, the timer is armed again for 120 seconds instead.
    if (late - now <= 0) {
      log.i(formatPercentS("GetPaxState the driver is late now %s", String(now)));
      void ServingOrderKestroTracer.trackNormal("触发司机迟到", "drv late", { tags });
      DEventBus.instance.postEvent(new DDriverLateEvent());
    } else {
      await this._startDriverLateTimer();
    }
  }

  /**
   * Works with no timer armed, in which case it only logs. That matters because exit calls it for
   * every kind of order, open rides included.
   */
  cancelTimer(): void {
    const timer = this._driverLateTimer;
    if (timer == null) {
      log.i("GetPaxState _driverLateTimer inValid");
      return;
    }
    timer.cancel();
    this._driverLateTimer = null;
    log.i("GetPaxState stop _driverLateTimer");
  }
}
