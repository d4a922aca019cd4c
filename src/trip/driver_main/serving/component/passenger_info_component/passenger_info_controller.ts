// The passenger card's logic: which of its three sections show (merchant row, passenger rows,
// payment row), the per-order view models of the passenger rows, and the events that rebuild it.
import { StateController } from "@statekit";
import { CancelOrderByDriverEvent, CancelOrderByPassengerEvent } from "../../../common/event/cancel_events";
import { PassengerInfoModel } from "../../../common/model/order_blocks";
import { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { OrderCache } from "../../../common/order/order_cache";
import { CarPoolType, OrderState } from "../../../common/order/order_codes";
import {
  DNewCarpoolOrderIncome,
  DRefreshRoutePlan,
  PaymentChangeInnerEvent,
} from "../../event/serving_events";
import { ServingStateManager } from "../../state/serving_state_manager";
import type { ServingStatusListener } from "../../state/serving_state_types";
import { ServingUtil } from "../../util/serving_util";
import { cutText } from "../card_support";
import { DisposeBag } from "@driver_vuel_sdk";

const ENDED = new Set([
  OrderState.OrderEnd,
  OrderState.PassengerCanceled,
  OrderState.CustomerClosed,
  OrderState.OrderInvalid,
]);
const CARPOOL = new Set([CarPoolType.carpoolOrder, CarPoolType.carpoolOrderStation]);

/** A delivery order names the passenger's role (sender or receiver). */
export function isDeliveryOrder(order: ServingOrderDetailModel | null | undefined): boolean {
  return order?.passenger_role != null && order.passenger_role !== "";
}

const currentState = () => ServingStateManager.instance.currentState;

/** The role tag's text: a role of 17 characters or more is cut to 16 and "...". */
export function passengerRoleText(role: string | null | undefined): string {
  return cutText(role, 16);
}

/** The shown name: cut to 21 characters without a role, 26 less the role's length up to 16, else 12. */
export function shownNickName(name: string | null | undefined, roleLength: number): string {
  const limit = roleLength === 0 ? 21 : roleLength <= 16 ? 26 - roleLength : 12;
  return cutText(name, limit);
}

/** One passenger row. */
export class PassengerInfoViewModel {
  constructor(readonly oid: string) {}

  get orderDetail(): ServingOrderDetailModel {
    return ServingUtil.getOrder(this.oid) ?? new ServingOrderDetailModel();
  }

  get passenger(): PassengerInfoModel {
    return this.orderDetail.passenger_info ?? new PassengerInfoModel();
  }

  /** The serving state, not the row order's own. */
  get orderState(): OrderState {
    return currentState();
  }

  get isDeliveryOrder(): boolean {
    return isDeliveryOrder(this.orderDetail);
  }

  get needShowPassengerRole(): boolean {
    const kind = this.orderDetail.is_carpool;
    return !(kind != null && (CARPOOL.has(kind) || kind === CarPoolType.carpoolOrderDelivery));
  }

  get needShowStarInfo(): boolean {
    return !(currentState() === OrderState.SentPassenger && this.isDeliveryOrder);
  }

  /** Whether the photo is blurred: the row order's known state code is in the passenger's shade list. */
  get avatarShaded(): boolean {
    const status = this.orderDetail.status;
    return status !== OrderState.Unknown && (this.passenger.avatar_shade_stage ?? []).includes(status.value);
  }
}

export class PassengerInfoViewGroupModel {
  /** One row per active order of the serving order's station, in the cache's order. */
  get viewModels(): PassengerInfoViewModel[] {
    const station = ServingUtil.getServingOrder().station_id ?? null;
    return OrderCache.instance
      .getCurrentOrders()
      .filter((o) => (o.station_id ?? null) === station && !ENDED.has(o.status))
      .map((o) => new PassengerInfoViewModel(o.oid ?? ""));
  }
}

export class PassengerInfoController extends StateController {
  static override readonly typeName: string = "PassengerInfoController";

  private readonly effects = new DisposeBag();
  private statusListener: ServingStatusListener | null = null;

  constructor(readonly groupModel: PassengerInfoViewGroupModel = new PassengerInfoViewGroupModel()) {
    super();
  }

  get orderDetail(): ServingOrderDetailModel {
    return ServingUtil.getServingOrder();
  }

  get orderState(): OrderState {
    return currentState();
  }

  override onInit(): void {
    this.addNotification();
  }

  /** Cancels the subscriptions and the state listener, so that nothing rebuilds a closed card. */
  override onClose(): void {
    this.effects.dispose();
    this.statusListener = null;
  }

  private rebuild(): void {
    if (!this.isClosed) this.update();
  }

  addNotification(): void {
    const bag = this.effects;
    bag.listen(PaymentChangeInnerEvent, () => this.rebuild(), { local: true });
    const statusListener: ServingStatusListener = () => this.rebuild();
    this.statusListener = statusListener;
    ServingStateManager.instance.addStatusListener(statusListener);
    bag.add(() => ServingStateManager.instance.removeStatusListener(statusListener));
    bag.listen(DNewCarpoolOrderIncome, () => this.rebuild());
    bag.listen(DRefreshRoutePlan, () => this.rebuild());
    bag.listen(CancelOrderByDriverEvent, () => {
      if (OrderCache.instance.currentServingOrder != null) this.rebuild();
    });
    bag.listen(CancelOrderByPassengerEvent, () => this.rebuild());
  }

  get needShowB2CInfo(): boolean {
    return (
      this.orderState === OrderState.SentPassenger &&
      this.orderDetail.is_carpool === CarPoolType.carpoolOrderDelivery
    );
  }

  get needShowPassengerInfo(): boolean {
    const kind = this.orderDetail.is_carpool;
    if (kind != null && CARPOOL.has(kind)) return this.orderState === OrderState.GetPassenger;
    if (kind === CarPoolType.carpoolOrderDelivery) return false;
    if (isDeliveryOrder(this.orderDetail)) return true;
    return this.orderState !== OrderState.SentPassenger;
  }

  get needShowPayment(): boolean {
    const text = this.orderDetail.payment_view?.pay_text;
    return this.orderState === OrderState.SentPassenger && text != null && text !== "";
  }
}
