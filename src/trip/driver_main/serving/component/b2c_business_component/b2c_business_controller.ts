// The delivery trip's merchant card: the merchant and the number of packages at this stop, kept up to
// date on route changes, and the state part of the package analytics as the trip moves on.
import { StateController } from "@statekit";
import { DEventBus, DisposeBag } from "@driver_vuel_sdk";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { OrderCache } from "../../../common/order/order_cache";
import { CarPoolType, OrderState } from "../../../common/order/order_codes";
import {
  DRefreshRoutePlan,
  DUpdateQueryRouteAction,
  StatusBarDragDisplayEvent,
} from "../../event/serving_events";
import { ServingStateManager } from "../../state/serving_state_manager";
import type { ServingStatusListener } from "../../state/serving_state_types";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { PackageStatraHelper } from "../../util/serving_statra_util";
import { ServingUtil } from "../../util/serving_util";

/**
 * Only the package count is stored here. The order, its state and the visibility are getters that
 * read their source at each call, so they cannot go stale, but a redraw still has to be asked for
 * with update().
 */
export class B2cBusinessController extends StateController {
  static override readonly typeName: string = "B2cBusinessController";

  packageCount = 0;
  /**
   * Not readonly, because addNotification throws the old bag away and starts a new one.
   */
  private effects = new DisposeBag();
  private statusListener: ServingStatusListener | null = null;

  get orderDetail(): ServingOrderDetailModel {
    return ServingUtil.getServingOrder();
  }

  get orderState(): OrderState {
    return ServingStateManager.instance.currentState;
  }

  override onInit(): void {
    void ServingOrderKestroTracer.trackNormal(
      this.needShowBusinessInfo ? "展示" : "隐藏",
      "B2C商家卡片片初始化",
    );
    // Subscribing and counting run in one synchronous turn, so no route event can slip in between,
    // and the count is there before the card is first drawn.
    this.addNotification();
    this.calPackagesCount();
  }

  override onClose(): void {
    this.removeB2CListener();
  }

  /**
   * Both conditions must hold: a delivery order, and a state of WaitPassenger or GetPassenger. A
   * delivery order in SentPassenger gives false, and so does a normal order in WaitPassenger.
   */
  get needShowBusinessInfo(): boolean {
    if (this.orderDetail.is_carpool !== CarPoolType.carpoolOrderDelivery) return false;
    return this.orderState === OrderState.WaitPassenger || this.orderState === OrderState.GetPassenger;
  }

  /**
   * Takes the count from the order cache without a request; missing ids are looked up as "". It
   * does not redraw, so a caller that runs after the first build has to call update() itself, as
   * recount does.
   */
  calPackagesCount(): void {
    const order = this.orderDetail;
    this.packageCount = OrderCache.instance.getStationOrdersCount(
      order.travel_id ?? "",
      order.station_id ?? "",
    );
    void ServingOrderKestroTracer.trackNormal(
      "重新路径规划,包裹数:" + String(this.packageCount),
      "B2C商家卡片片",
    );
  }

  addNotification(): void {
    // Dropping the earlier subscriptions first keeps a second call from leaving two listeners that
    // both count and redraw.
    this.effects.dispose();
    const bag = (this.effects = new DisposeBag());
    const statusListener: ServingStatusListener = (_old, next) => {
      // Maps the new state to the analytics status: GetPassenger "1", WaitPassenger "2",
      // SentPassenger "4". Other states leave the last value in place.
      const helper = PackageStatraHelper.instance;
      if (next === OrderState.GetPassenger) helper.configStatus("1");
      else if (next === OrderState.WaitPassenger) helper.configStatus("2");
      else if (next === OrderState.SentPassenger) {
        helper.configStatus("4");
        // The package list sets this tag to "1" or "2"; emptying it here keeps that value from
        // being carried past the pickup.
        helper.configTag("");
        const hide = new StatusBarDragDisplayEvent();
        hide.show = false;
        DEventBus.instance.eventBus.fire(hide);
      }
      // Outside the branches on purpose: needShowBusinessInfo depends on the state, so a change to
      // one not named above may still have to hide the card.
      this.update();
    };
    this.statusListener = statusListener;
    ServingStateManager.instance.addStatusListener(statusListener);
    // The state manager is not an event bus, so its removal is added to the bag by hand, with the
    // same function that was registered.
    bag.add(() => ServingStateManager.instance.removeStatusListener(statusListener));
    const recount = () => {
      this.calPackagesCount();
      this.update();
    };
    bag.listen(DUpdateQueryRouteAction, recount, { local: true });
    bag.listen(DRefreshRoutePlan, recount);
  }

  /** Cancels the subscriptions and, so that nothing outlives the card, the state listener too. */
  removeB2CListener(): void {
    // This also takes the state listener off the manager, through the removal that addNotification
    // put in the bag.
    this.effects.dispose();
    this.statusListener = null;
  }
}
