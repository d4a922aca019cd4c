// The delivery package card's logic: the packages to pick up at the merchant while waiting, each
// unverified one checked by its pickup code through the PIN dialog, the slide bar enabled once every
// package is verified, and the drawer sized to the package count.
import { PinCodeExplain } from "@driver_nexo_business";
import { StateController } from "@statekit";
import { DevicePrefs } from "@storage";
import { DStatraUtil, DEBEvent, DEventBus, orNull, DisposeBag } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import type { OrdersPickItem, PickPassengerListResponse } from "../../../common/model/carpool_models";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { OrderState } from "../../../common/order/order_codes";
import {
  BottomBarShowRetryDialog,
  CarpoolStationHasUnarrivedOrderEvent,
  DRefreshRoutePlan,
  DUpdateQueryRouteAction,
  StatusBarDragDisplayEvent,
} from "../../event/serving_events";
import { CHECK_PIN_CODE_ABILITY, OrderServingRepo, ROUTE_DETAIL_API } from "../../repo/order_serving_repo";
import { ServingStateManager } from "../../state/serving_state_manager";
import type { ServingStatusListener } from "../../state/serving_state_types";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { PackageStatraHelper } from "../../util/serving_statra_util";
import { ServingUtil } from "../../util/serving_util";
import { cardSupport, cardText } from "../card_support";
import { notifyBoarded } from "../carpool_passenger_confirm_view_component/carpool_passenger_confirm_view_controller";
import { PinCodeDialogComp } from "../pin_code_dialog_component/pin_code_dialog_comp";

/**
 * The key under which the device remembers that the tip was shown; changing the string would show
 * the tip again to drivers who have seen it.
 */
export const PACKAGE_GUIDE_PREF = "XJPackageVerifyGuideTipShowedKey";
/**
 * Shared with the view, which uses it for the height of each row and for placing the tip, so both
 * follow a change here.
 */
export const PACKAGE_ROW_HEIGHT = 88.5;
const SPAN = "B2C包裹验证组件";
/**
 * A package's status is compared as text with strict equality, so the state's number is turned
 * into a string once.
 */
const SENT = String(OrderState.SentPassenger.value);

/**
 * The package card asks the drawer for room for its rows (0 and 0 for an empty list, 112.5 and 1 for
 * one package, 135.0 and the count for two or more); the drawer takes it in the delivery waiting
 * layout. Posted on the local bus.
 */
export class ChangePanelHeightEvent extends DEBEvent {
  height: number | null = null;
  packageCount = 0;
}

const trace = (text: string) => void ServingOrderKestroTracer.trackNormal(text, SPAN);
const post = (event: DEBEvent) => DEventBus.instance.postEvent(event);

/**
 * A state change or a route event leads to requestPassengerList, whose reply feeds two things: the
 * model the view draws, and the orders with their verified ids that other components are told
 * about. A code check changes the same order objects in place, so no new request is needed after
 * it.
 */
export class B2cConfirmController extends StateController {
  static override readonly typeName: string = "B2cConfirmController";

  /**
   * Matters only together with a non-empty list; without one such a reply is handled like a failed
   * request.
   */
  readonly UNARRIVED_ERRNO = 50019;
  model: PickPassengerListResponse | null = null;
  /**
   * The ids of the verified packages, each entered once by a code check and rebuilt from empty
   * with each successful list.
   */
  selectedOids: string[] = [];
  /**
   * The same array as the model's list after a successful reply. Clearing the model hides the rows
   * but leaves this and selectedOids as they were.
   */
  orders: OrdersPickItem[] = [];
  private readonly effects = new DisposeBag();
  /**
   * Goes from false to true on the first route update and is not reset; until then
   * needShowGuideView holds the tip back.
   */
  isRouteUpdated = false;
  private statusListener: ServingStatusListener | null = null;
  private readonly repo = new OrderServingRepo();

  get curOrder(): ServingOrderDetailModel {
    return ServingUtil.getServingOrder();
  }

  override onInit(): void {
    // Uses the order's present status, as no state event has to arrive first. The request is not
    // awaited, so the listeners are registered in the same turn and a change during the request is
    // heard.
    void this._initData(this.curOrder.status);
    this._registerStateListener();
  }

  override onClose(): void {
    this._unregisterEventBus();
  }

  async _initData(state: OrderState): Promise<void> {
    // Leaving the waiting state empties the model, which makes the card collapse.
    if (state === OrderState.WaitPassenger) await this.requestPassengerList();
    else this.updateModel(null);
  }

  _registerStateListener(): void {
    const bag = this.effects;
    const statusListener: ServingStatusListener = (_old, next) => void this._initData(next);
    this.statusListener = statusListener;
    ServingStateManager.instance.addStatusListener(statusListener);
    bag.add(() => ServingStateManager.instance.removeStatusListener(statusListener));
    bag.listen(
      DUpdateQueryRouteAction,
      () => {
        // Set before the request, so that the build its reply causes already finds the tip due.
        this.isRouteUpdated = true;
        void this.requestPassengerList();
      },
      { local: true },
    );
    // Reloads the list as well, but does not make the tip due.
    bag.listen(DRefreshRoutePlan, () => void this.requestPassengerList());
  }

  /** Cancels the subscriptions and, so that nothing outlives the card, the state listener too. */
  _unregisterEventBus(): void {
    this.effects.dispose();
    this.statusListener = null;
  }

  setModel(model: PickPassengerListResponse | null): void {
    this.model = model;
  }

  updateModel(model: PickPassengerListResponse | null): void {
    this.setModel(model);
    this.update();
  }

  async requestPassengerList(): Promise<void> {
    // The route events call this directly, without the state check in _initData, so the order's
    // status is tested here again.
    if (OrderStateOf(this) !== OrderState.WaitPassenger) return;
    const reply = await orNull(this.repo.requestPassengerList(), { report: ROUTE_DETAIL_API });
    // The card may have closed while the request was running; its reply must then neither redraw
    // nor post events.
    if (this.isClosed) return;
    const list = reply?.orders ?? null;
    // Set before the errno is looked at, because the analytics event at the end sends it for each
    // outcome. A missing reply or an empty list gives "2", a list with entries "1".
    PackageStatraHelper.instance.configTag(list != null && list.length > 0 ? "1" : "2");
    // An empty list with errno 0 is a success too: it goes through the same steps and asks for a
    // height of 0.
    if (reply?.errno === 0 && list != null) {
      this.updateModel(reply);
      this.orders = list;
      // Has to be emptied before _setSelectStatus, which only appends; a reload would otherwise
      // list verified packages twice.
      this.selectedOids = [];
      this._setSelectStatus();
      this._notifyOtherComponent();
      this._notifyPanelHeight();
      trace("请求成功,包裹数:" + String(list.length));
    } else if (reply?.errno === this.UNARRIVED_ERRNO && list != null && list.length > 0) {
      // The rows are taken away and the event names the first order of the list, for whoever
      // handles it.
      this.updateModel(null);
      void ServingOrderKestroTracer.trackError("请求失败,errmsg:" + String(reply.errmsg), SPAN);
      const event = new CarpoolStationHasUnarrivedOrderEvent();
      event.oid = list[0]!.oid ?? "";
      post(event);
    } else {
      // Reached with no reply, another errno, or the unarrived errno without a list. The model is
      // left alone, so rows already shown stay.
      post(new BottomBarShowRetryDialog());
    }
    if (reply != null)
      void DStatraUtil.trackEvent("zrm_wq_pickup_card_sw", { tag: PackageStatraHelper.instance.tag });
  }

  static verified(item: OrdersPickItem): boolean {
    // One of three marks is enough: the flag checkPinCode sets, a status of 1 from the server, or
    // an order already in the sent state.
    return item.select_type === true || item.code_verify_status === 1 || item.status === SENT;
  }

  _setSelectStatus(): void {
    for (const order of this.orders) {
      if (B2cConfirmController.verified(order) && order.oid != null) this.selectedOids.push(order.oid);
    }
  }

  _notifyOtherComponent(): void {
    // Gets the verified ids next to the full list, so that it can tell a partial pickup from a
    // complete one: with PKG3 open the slide stays disabled, and its check enables it.
    notifyBoarded(this.selectedOids, this.orders);
  }

  _notifyPanelHeight(): void {
    const n = this.orders.length;
    const drag = (show: boolean) => {
      const e = new StatusBarDragDisplayEvent();
      e.show = show;
      DEventBus.instance.eventBus.fire(e);
    };
    const height = new ChangePanelHeightEvent();
    height.packageCount = n;
    height.height = n === 0 ? 0.0 : n === 1 ? 112.5 : 135.0;
    // With two or more packages the drag display is switched on before the height is posted and
    // confirmed after it. One package posts 112.5 and 1, then a single false.
    if (n > 1) drag(true);
    post(height);
    drag(n > 1);
  }

  showPinCodePanel(item: OrdersPickItem): void {
    const explain = this.model?.express_code_explain;
    // Without an id there is nothing to check, and without the explanation there are no texts for
    // the dialog, so the tap does nothing.
    if (item.oid == null || explain == null) return;
    const pin = new PinCodeExplain();
    pin.title = explain.title;
    pin.text = explain.text;
    pin.detail_title = explain.detail_title;
    pin.link_name = explain.link_name;
    pin.button = explain.button;
    trace("打开验证弹窗,oid:" + item.oid);
    void DStatraUtil.trackEvent("zrm_wq_pickup_card_address_ck", {
      tag: PackageStatraHelper.instance.tag,
      order_id: item.oid,
    });
    // The third argument selects pickup mode, in which closing by hand does not step the trip end
    // back. The callback keeps this item, so the code is checked against the row that was tapped.
    PinCodeDialogComp.getInstance().enterVerify(
      pin,
      item.oid,
      true,
      (code) => void this.checkPinCode(item, code),
    );
  }

  async checkPinCode(item: OrdersPickItem, code: string): Promise<void> {
    // The overlay covers the whole request. The trace inside names the order and leaves the code
    // out, which the tests check for.
    const reply = await cardSupport.withLoading(() => {
      trace("code verify,oid:" + String(item.oid));
      void DStatraUtil.trackEvent("zrm_wq_pickupcode_check_ck", {});
      return orNull(OrderServingRepo.checkPinCode(item.oid ?? "", code), { report: CHECK_PIN_CODE_ABILITY });
    });
    if (reply != null && reply.errno === 0) {
      // errno 0 is success even without data: the dialog must not stay open on a verified code.
      trace("验证成功,oid:" + String(item.oid));
      PinCodeDialogComp.getInstance().verifySuccess();
      // Changes the item held in both orders and the model, so the redraw below shows it as
      // verified without loading the list again.
      item.select_type = true;
      if (reply.data?.code_verify_tip != null) item.code_verify_tip = reply.data.code_verify_tip;
      item.code_verify_status = 1;
      // The package may already be listed; the check keeps its id from being sent twice.
      if (item.oid != null && !this.selectedOids.includes(item.oid)) this.selectedOids.push(item.oid);
      this.update();
      this._notifyOtherComponent();
      return;
    }
    const message = reply?.errmsg;
    // The server's text is preferred; a missing reply and an empty message both fall back to the
    // general one.
    cardSupport.failureToast(message != null && message !== "" ? message : cardText("请求失败，请重试"));
    trace("验证失败,oid:" + String(item.oid));
    // Empties the boxes and leaves the dialog open for another try.
    PinCodeDialogComp.getInstance().verifyFail();
  }

  /** The one-time tip, due once a route update has reached the card. */
  async needShowGuideView(): Promise<boolean> {
    const prefs = await DevicePrefs.getInstance();
    // Tested before the preference is written, so a build that comes too early does not use the
    // tip up.
    if (!this.isRouteUpdated) return false;
    if (prefs.getBool(PACKAGE_GUIDE_PREF) === true) return false;
    void KivoLogger.d("B2C_confirm_view", "showGuideTips");
    // Saved before true is returned, so builds that ask later, even during the delay before the
    // tip appears, get false.
    await prefs.setBool(PACKAGE_GUIDE_PREF, true);
    trace("展示新手引导");
    return true;
  }
}

/**
 * Reading the current order may throw; that is turned into null, which never equals the waiting
 * state, so requestPassengerList stops quietly.
 */
function OrderStateOf(c: B2cConfirmController): OrderState | null {
  try {
    return c.curOrder.status;
  } catch {
    return null;
  }
}
