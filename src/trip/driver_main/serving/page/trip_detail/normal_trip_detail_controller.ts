// The normal trip detail page's controller: the page's one load of "driver/dTripInfoV2" with its
// reloads on bus events, the stop-matching action with its guide-tip count in the host cache, the
// pause or resume of serial dispatch behind a remote toggle, the other-information lines' taps, and
// the page's analytics and traces. Loads may overlap; only the reply of the latest load is applied.
import { Ruvo } from "@ruvo";
import {
  BroadOrderConfigNexoNative,
  CacheNexoNative,
  TTSNexoNative,
  ToastNexoNative,
} from "@driver_nexo_business";
import { Reactive } from "@statekit";
import { writeJsonText } from "@vuel";
import {
  DBaseController,
  DIndicatorStatus,
  DisposeBag,
  LatestOnly,
  DPellarUtil,
  orNull,
  noAnswer,
} from "@driver_vuel_sdk";
import { CancelOrderByDriverEvent, CancelOrderByPassengerEvent } from "../../../common/event/cancel_events";
import { i18n } from "../../../common/i18n/common_i18n";
import { cardSupport } from "../../component/card_support";
import {
  PassengerChangeDestinationEvent,
  PassengerChangePickupEvent,
  PaymentChangeEvent,
} from "../../event/serving_events";
import { servingKestroInfo } from "../../repo/order_serving_repo";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { ServingStatraUtil } from "../../util/serving_statra_util";
import { TripDetailButtonHandler } from "./trip_detail_button_handler";
import type { TripDetailInfoModel, TripDetailInfoOperationItemModel } from "./trip_detail_models";
import { TripDetailInfoRepo } from "./trip_detail_repo";

export const PAUSE_ORDER_TOGGLE = "wq_driver_trip_pause_order_switch_ab";
export const STOP_MATCH_TIPS_KEY = "stopMatchTipsShowKey";
/** How often the stop-matching guide tip shows when nothing is stored. */
export const STOP_MATCH_TIPS_COUNT = 3;

/**
 * The span named in the traces this controller sends; PAGE_SPAN is a separate name, exported for
 * use elsewhere.
 */
const SPAN = "订单详情Controller";
export const PAGE_SPAN = "订单详情页";

/** The analytics form of a list of order ids: a JSON array of ",", then each id and ",", less its "[". */
export function formatOids(ids: readonly string[]): string {
  // For ["11", "22"] the array is [",", "11,", "22,"], and cutting the first character of its JSON
  // leaves ",","11,","22,"]. An empty list gives ","].
  return writeJsonText([",", ...ids.map((id) => id + ",")]).substring(1);
}

/**
 * onReady starts everything: the repository and the toggle, the subscriptions, then the first
 * load. A good reply fills the model, and the getters below derive the view's answers from it. The
 * stop-matching button's state lives in two reactive fields beside the model, because
 * stopMatchCarPool changes it without a reload.
 */
export class NormalTripDetailComponentController extends DBaseController<TripDetailInfoModel> {
  static override readonly typeName: string = "NormalTripDetailComponentController";

  /**
   * Null until _initData has begun. The methods that use it treat null like a request that got no
   * reply.
   */
  repository: TripDetailInfoRepo | null = null;
  /**
   * Fixed for the controller's life and possibly "", in which case a load sends no request and
   * ends in the error state.
   */
  readonly oid: string;
  /** The remote toggle's answer; true only when it allows. */
  pauseDispatchSwitch = false;
  readonly stopMatchEnabled = new Reactive<boolean>(false);
  readonly stopMatchText = new Reactive<string>("");
  readonly tipKey = STOP_MATCH_TIPS_KEY;
  private readonly effects = new DisposeBag();
  /** Only the latest load's reply is applied. */
  private readonly loads = new LatestOnly();

  constructor(oid: string) {
    super();
    this.oid = oid;
  }

  override onReady(): void {
    super.onReady();
    // The order matters. _initData runs up to its first await before returning, so the repository
    // exists by the time _loadTripInfoData reads it two calls later. Loading first, or awaiting
    // something before that assignment, would turn the first load into an error.
    void this._initData();
    this._registerEventBus();
    void this._loadTripInfoData(false);
  }

  override onClose(): void {
    this.effects.dispose();
    super.onClose();
  }

  async _initData(): Promise<void> {
    this.repository = new TripDetailInfoRepo();
    // The comparison with true makes any other answer, a missing one included, count as off. Until
    // the answer arrives the field keeps its initial false.
    this.pauseDispatchSwitch = (await DPellarUtil.pellarAllow(PAUSE_ORDER_TOGGLE)) === true;
    if (!this.pauseDispatchSwitch) void ServingOrderKestroTracer.trackNormal("行程中停止派单没有启用", SPAN);
  }

  /**
   * Asks for the travel and applies the reply: a good one sets the travel id, the status, the
   * model and the stop-matching fields, a bad one leaves a trace, a toast and the error status.
   * showLoading decides only whether the overlay covers the wait.
   */
  async _loadTripInfoData(showLoading: boolean): Promise<void> {
    // Each call begins a new load, which makes isLatest of the calls before it answer false.
    const isLatest = this.loads.begin();
    void ServingOrderKestroTracer.trackNormal("请求行程中接口数据信息 loadTripInfoData", SPAN);
    const repo = this.repository;
    // Without an order id there is nothing to ask for: the page shows its error.
    const load = async () =>
      repo == null || this.oid.length === 0
        ? null
        : repo.requestTripDetailInfo({ oid: this.oid, status: -1, kestro_info: servingKestroInfo() });
    const reply = await (showLoading ? cardSupport.withLoading(load) : load());
    // An outdated reply leaves here, ahead of the toast and the status change, so a late failure
    // cannot disturb what a newer load shows.
    if (!isLatest()) {
      void ServingOrderKestroTracer.trackNormal("dTripInfoV2 较早请求的结果已忽略", SPAN, {
        attrs: { oid: this.oid },
      });
      return;
    }
    const data = reply?.data ?? null;
    // Stricter than the delivery page: the errno has to be 0 and data has to be present. Errno 0
    // without data goes to the error branch.
    if (reply != null && reply.errno === 0 && data != null) {
      const travels = data.travel ?? [];
      // Only a reply with a travel replaces the shared id; an empty list keeps the one stored
      // before.
      if (travels.length > 0) TripDetailButtonHandler.travel_id = travels[0]!.travel_id;
      this.updateStatus(DIndicatorStatus.success);
      this.updateModel(data);
      const stop = data.stop_match_operation;
      // Without the block the flag keeps its last value while the text below becomes "". After a
      // reply with button_enable 0, a reply without the block therefore leaves the button
      // disabled.
      if (stop != null) this.stopMatchEnabled.value = stop.button_enable === 1;
      this.stopMatchText.value = stop?.button_text ?? "";
      return;
    }
    // The trace says whether data came, never what it holds.
    void ServingOrderKestroTracer.trackError(
      "dTripInfoV2 接口错误 errno：" +
        String(reply?.errno ?? null) +
        " , response?.data : " +
        (data == null ? "null" : "present"),
      SPAN,
      { attrs: { oid: this.oid } },
    );
    // Not awaited, so the error status below does not wait for the host; a rejected toast is
    // caught here instead of surfacing as an unhandled rejection.
    void Promise.resolve(ToastNexoNative.showToast(i18n.travelDetailNetworksError)).catch(
      noAnswer("the page shows its error state without the toast"),
    );
    // The model is not replaced here. After a failed reload the helpers below still read the last
    // good travel, so a cancel of one of its orders can start another load.
    this.updateStatus(DIndicatorStatus.error);
  }

  _registerEventBus(): void {
    const bag = this.effects;
    bag.listen(CancelOrderByDriverEvent, (e) => {
      void ServingOrderKestroTracer.trackNormal("司机取消订单", SPAN);
      // The event's data has no fixed type, so it is checked for text first. A cancel of an order
      // outside the loaded travel causes no request.
      if (typeof e.data === "string" && this._isContainOid(e.data)) void this._loadTripInfoData(true);
    });
    bag.listen(
      CancelOrderByPassengerEvent,
      (e) => {
        void ServingOrderKestroTracer.trackNormal("乘客取消订单", SPAN);
        if (this._isContainOid(e.oid)) void this._loadTripInfoData(true);
      },
      { local: true },
    );
    bag.listen(PaymentChangeEvent, () => {
      void ServingOrderKestroTracer.trackNormal("支付方式改变", SPAN);
      // Needs no order id and runs without the overlay, unlike the reloads after a cancel.
      void this._loadTripInfoData(false);
    });
    bag.listen(
      PassengerChangePickupEvent,
      () => {
        void ServingOrderKestroTracer.trackNormal("收到修改上车点push", SPAN);
        // A changed pick-up point closes the page instead of reloading it; a changed destination
        // does the same below.
        void Ruvo.maybePop();
      },
      { local: true },
    );
    bag.listen(
      PassengerChangeDestinationEvent,
      () => {
        void ServingOrderKestroTracer.trackNormal("收到修改目的地/途经点push(iOS 使用)", SPAN);
        void Ruvo.maybePop();
      },
      { local: true },
    );
  }

  _isContainOid(oid: string | null | undefined): boolean {
    // An empty id is refused before the search, otherwise it would match an order whose own oid is
    // "".
    if (oid == null || oid.length === 0) return false;
    // Before the first good reply there is no travel to search, so the answer is false and a
    // cancel does not reload.
    for (const travel of this.model?.travel ?? []) {
      if ((travel.order_list ?? []).some((o) => o.order_detail?.oid === oid)) return true;
    }
    return false;
  }

  /**
   * The first travel id that is not empty: ids "" and "T2" give "T2". Without one the result is
   * "".
   */
  getTravelId(): string {
    for (const travel of this.model?.travel ?? []) {
      const id = travel.travel_id ?? "";
      if (id.length > 0) return id;
    }
    return "";
  }

  /**
   * Ids in the order of the travels and of the orders within each. An order without an id adds ""
   * instead of being skipped, and repeated ids stay, so the length equals the number of orders.
   */
  getCurrentOids(): string[] {
    const ids: string[] = [];
    for (const travel of this.model?.travel ?? []) {
      for (const order of travel.order_list ?? []) ids.push(order.order_detail?.oid ?? "");
    }
    return ids;
  }

  formatOids(ids: readonly string[]): string {
    return formatOids(ids);
  }

  /** Whether the stop-matching button shows; each true answer is reported. */
  get isShowStop(): boolean {
    const show = this.model?.stop_match_operation?.is_show === 1;
    // Nothing remembers an earlier report, so a second read within one build sends the event
    // again.
    if (show) {
      this.zrmWqTripDetailShareStopSw();
      void ServingOrderKestroTracer.trackNormal("显示停止拼车按钮", SPAN);
    }
    return show;
  }

  get showExtendOptionInfoView(): boolean {
    return (this.model?.extend_operations?.operations ?? []).length > 0;
  }

  get showExtendOptionInfoSize(): number {
    return this.model?.extend_operations?.operations?.length ?? 0;
  }

  getOptionData(index: number): TripDetailInfoOperationItemModel | null {
    // An index outside the list yields null, not an exception.
    return this.model?.extend_operations?.operations?.[index] ?? null;
  }

  get showOtherInfoView(): boolean {
    // The presence of the block is enough; its title and lines may still be empty.
    return this.model?.other != null;
  }

  get getOtherInfoTitle(): string {
    return this.model?.other?.title ?? "";
  }

  /** Whether the pause or resume button shows; each true answer is reported. */
  get isShowPauseOrderOperationView(): boolean {
    // Needs both the reply's operation and the toggle, so the button stays hidden while the
    // toggle's answer is outstanding.
    const show = this.model?.serial_order_operation != null && this.pauseDispatchSwitch;
    if (show) this.pauseOrderOperationEvent();
    return show;
  }

  pauseOrderOperationEvent(): void {
    const ids = this.getCurrentOids();
    // With no orders loaded the event is left out, though the button can still show.
    if (ids.length > 0) ServingStatraUtil.wqOfflineBtnSw(formatOids(ids));
  }

  /** 0 without the operation, 1 for a pause (page type 1), 2 for a resume. */
  get orderOperationStyle(): number {
    const op = this.model?.serial_order_operation;
    if (op == null) return 0;
    // A missing page type counts as a resume, in line with the choice of host call in dPauseOrder.
    return op.page_type === 1 ? 1 : 2;
  }

  /**
   * Works in two stages: the server is asked first, and only its errno 0 lets the host be told to
   * pause or resume. On a failure the host is left alone and the page stays open.
   */
  async dPauseOrder(): Promise<void> {
    const pageType = this.model?.serial_order_operation?.page_type;
    if (this.model?.serial_order_operation == null) return;
    const type = pageType ?? 0;
    // Collected before the request, so a reload during the wait does not alter the list given to
    // pauseOrder.
    const ids = this.getCurrentOids();
    const reply = await cardSupport.withLoading(async () => {
      if (ids.length > 0) ServingStatraUtil.zrmWqTripDetailStopOrderCk(formatOids(ids), type);
      const repo = this.repository;
      // A null repository yields a null reply, which the check below handles as a failure.
      return repo == null ? null : repo.dPauseOrderRequest(type);
    });
    if (reply == null || reply.errno !== 0) {
      void ServingOrderKestroTracer.trackError(
        "dPauseOrder 接口错误 errmsg：" +
          String(reply?.errmsg ?? null) +
          " , derrno : " +
          String(reply?.errno ?? null),
        SPAN,
      );
      ServingStatraUtil.zrmWqTripDetailShareErrorSw(this.oid);
      cardSupport.toast(i18n.networkException);
      return;
    }
    const pause = this.model?.serial_order_operation?.page_type === 1;
    // Pausing names the orders of the page; resuming takes no ids.
    const call = pause
      ? BroadOrderConfigNexoNative.pauseOrder(ids)
      : BroadOrderConfigNexoNative.resumeOrder();
    void Promise.resolve(call).catch(
      noAnswer("the host keeps dispatching as it was; the page closes either way"),
    );
    // Closes the page without waiting for the host's answer.
    void Ruvo.maybePop();
  }

  /**
   * Asks the server to end the matching for this order, then updates the button from the reply
   * itself, with no reload of the travel.
   */
  async stopMatchCarPool(): Promise<void> {
    const repo = this.repository;
    const reply = await cardSupport.withLoading(async () =>
      repo == null ? null : repo.stopMatchCarPool({ oid: this.oid }),
    );
    const data = reply?.data ?? null;
    if (reply != null && reply.errno === 0 && data != null) {
      const toast = data.toast_text ?? "";
      // Without a toast text nothing is shown or spoken, but the stop still counts as a success.
      if (toast.length > 0) {
        cardSupport.toast(toast);
        void Promise.resolve(TTSNexoNative.play(toast)).catch(
          noAnswer("the toast says it when the host cannot speak"),
        );
      }
      ServingStatraUtil.zrmWqTripDetailShareSuccessSw(this.oid);
      // Disables the button at once. A later load whose reply carries the stop-matching block sets
      // the flag again.
      this.stopMatchEnabled.value = false;
      this.stopMatchText.value = data.button_text ?? "";
      return;
    }
    void ServingOrderKestroTracer.trackError(
      "driverStopMatch 接口错误 errmsg：" +
        String(reply?.errmsg ?? null) +
        " , derrno : " +
        String(reply?.errno ?? null),
      SPAN,
    );
    ServingStatraUtil.zrmWqTripDetailShareErrorSw(this.oid);
    const message = reply?.errmsg ?? "";
    // The enabled flag and the text are untouched on this path, so the driver can try again. No
    // reply, or one without a message, gives no toast, whereas dPauseOrder falls back to a general
    // one.
    if (message.length > 0) cardSupport.toast(message);
  }

  async getStopMatchTipsShowCount(): Promise<number> {
    const stored = await orNull(() => CacheNexoNative.getInt(this.tipKey), {
      reason: "the tip shows its full count",
    });
    // Only a missing value falls back to 3. A stored 0 is kept and means the tip is used up; a
    // fallback with || would bring it back.
    return stored ?? STOP_MATCH_TIPS_COUNT;
  }

  async updateStopMatchTipsCount(count: number): Promise<void> {
    await Promise.resolve(CacheNexoNative.setInt(this.tipKey, count)).catch(
      noAnswer("an unstored count shows the tip once more at most"),
    );
  }

  /** The tap of an other-information line: its own event, then the handler, disabled or not. */
  async onClickOtherInfoItemView(item: TripDetailInfoOperationItemModel): Promise<void> {
    const eventId = item.event_id ?? "";
    // Lines without an event id skip the analytics but still reach the handler below.
    if (eventId.length > 0) ServingStatraUtil.eventIdMost(eventId, this.oid, this.getTravelId());
    TripDetailButtonHandler.operationHandler(item, { defaultOid: this.oid });
    return Promise.resolve();
  }

  zrmWqTripDetailShareStopSw(): void {
    ServingStatraUtil.zrmWqTripDetailShareStopSw(this.oid);
  }
}
