// The delivery trip detail page's controller: the trip detail of the selected tab (packages to pick
// up or to deliver) for the current serving order, reloaded on the six bus events that change the
// travel. Loads may overlap; only the reply of the latest load is applied.
import {
  DBaseController,
  DIndicatorStatus,
  DStatraUtil,
  DisposeBag,
  LatestOnly,
  type DEBEvent,
} from "@driver_vuel_sdk";
import { debugPrint } from "@vuel";
import { CancelOrderByDriverEvent, CancelOrderByPassengerEvent } from "../../../common/event/cancel_events";
import { DNewCarpoolOrderIncome } from "../../../common/event/d_new_carpool_order_income";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { OrderCache } from "../../../common/order/order_cache";
import { OrderState } from "../../../common/order/order_codes";
import { cardSupport } from "../../component/card_support";
import {
  PassengerChangeDestinationEvent,
  PassengerChangePickupEvent,
  PaymentChangeEvent,
} from "../../event/serving_events";
import { servingKestroInfo } from "../../repo/order_serving_repo";
import { ServingStateManager } from "../../state/serving_state_manager";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { PackageStatraHelper } from "../../util/serving_statra_util";
import { TripDetailButtonHandler } from "./trip_detail_button_handler";
import { TripDetailInfoModel } from "./trip_detail_models";
import { TripDetailInfoRepo } from "./trip_detail_repo";
import { PackageStatusType } from "./view/trip_detail_shared_views";

export const DELIVERY_SPAN = "B2C行程详情页";

/**
 * Event classes that can be built without arguments. CancelOrderByPassengerEvent takes an order
 * id, hence the cast on its entry below; the class serves here only as a subscription key.
 */
type EventClass = (new () => DEBEvent) & { readonly name: string };

/** The six events that reload the selected tab, with their debug texts. */
const RELOAD_EVENTS: readonly (readonly [EventClass, string])[] = [
  [CancelOrderByDriverEvent, " B2C行程详情页,司机取消订单"],
  [CancelOrderByPassengerEvent as unknown as EventClass, " B2C行程详情页,乘客取消订单"],
  [PassengerChangeDestinationEvent, " 收到修改目的地/途经点push(iOS 使用)"],
  [PassengerChangePickupEvent, " 收到修改上车点push"],
  [PaymentChangeEvent, " B2C行程详情页,支付方式改变"],
  [DNewCarpoolOrderIncome, " B2C行程详情页,新订单来了"],
];

export class DeliveryTripDetailController extends DBaseController<TripDetailInfoModel> {
  static override readonly typeName: string = "DeliveryTripDetailController";

  /**
   * The tab that the event reloads ask for; onReady sets it before the first load.
   */
  curChoosedStatusType: PackageStatusType = PackageStatusType.pickup;
  pickupTitle = "";
  deliveryTitle = "";
  private readonly effects = new DisposeBag();
  /** Only the latest load's reply is applied. */
  private readonly loads = new LatestOnly();

  /** The current serving order, or null when none is current. */
  get orderDetail(): ServingOrderDetailModel | null {
    return OrderCache.instance.currentServingOrder;
  }

  get orderState(): OrderState {
    return ServingStateManager.instance.currentState;
  }

  override onInit(): void {
    super.onInit();
    void ServingOrderKestroTracer.trackNormal("进行程详情页面", DELIVERY_SPAN);
    for (const [type, text] of RELOAD_EVENTS) {
      // The subscription goes into effects, which onClose disposes, so a row added to
      // RELOAD_EVENTS needs no clean-up of its own.
      this.effects.listen(type, () => {
        debugPrint(DeliveryTripDetailController.typeName + text);
        // The tab is read when the event fires, not when the listener is added: after a switch to
        // delivery the reload asks for status 1.
        void this.requestPageData(this.curChoosedStatusType, true);
      });
    }
  }

  override onReady(): void {
    super.onReady();
    void DStatraUtil.trackEvent("zrm_wq_tripdetail_view_sw", { status: PackageStatraHelper.instance.status });
    // Set before requestPageData reads it below, so an order in SentPassenger sends a single
    // request, for the delivery tab.
    this.setcurChoosedStatusType(
      this.orderState === OrderState.SentPassenger ? PackageStatusType.delivery : PackageStatusType.pickup,
    );
    void this.requestPageData(this.curChoosedStatusType, false);
  }

  override onClose(): void {
    void ServingOrderKestroTracer.trackNormal("退出B2C行程详情页面", DELIVERY_SPAN);
    this.effects.dispose();
    super.onClose();
  }

  /**
   * Stores the choice without loading anything. The caller has to follow with requestPageData to
   * get the tab's packages, as onReady does.
   */
  setcurChoosedStatusType(type: PackageStatusType): void {
    this.curChoosedStatusType = type;
  }

  async requestPageData(type: PackageStatusType, showLoading: boolean): Promise<void> {
    // Taken before the await, so the order in which loads begin decides which one counts, not the
    // order of the replies.
    const isLatest = this.loads.begin();
    // The order is read when the load runs. With no current order the request still goes out, with
    // "" as its oid.
    const load = () =>
      new TripDetailInfoRepo().requestTripDetailInfo({
        oid: this.orderDetail?.oid ?? "",
        status: type.requestStatus,
        kestro_info: servingKestroInfo(),
      });
    const reply = await (showLoading ? cardSupport.withLoading(load) : load());
    // Checked before success and failure part ways: a late failure must not empty a page that a
    // newer load has filled.
    if (!isLatest()) return;
    const data = reply?.data ?? null;
    // Missing data is the one failure here. The errno is not looked at, so a reply with errno 7
    // and a travel is shown.
    if (data == null) {
      // The empty model replaces the previous tab's packages, so they do not remain in the model
      // under the error status.
      this.updateModel(new TripDetailInfoModel());
      this.updateStatus(DIndicatorStatus.error);
      return;
    }
    const travels = data.travel ?? [];
    // A static field, so it outlives this controller. An empty travel list leaves the earlier id
    // in place.
    if (travels.length > 0) TripDetailButtonHandler.travel_id = travels[0]!.travel_id;
    this.updateModel(data);
    this.updateStatus(DIndicatorStatus.success);
  }
}
