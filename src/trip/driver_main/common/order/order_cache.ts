// The module's process-wide copy of the host's orders: records by order id, plus the order that the
// in-trip page serves. After the module changes an order it sends the current serving order back to
// the host as compact JSON text.
import { ServingOrderNexoNative, TqrSdkNexoNative } from "@driver_nexo_business";
import { StateError, registerProcessState } from "@ostra";
import { TargetPlatform, defaultTargetPlatform, writeJsonText } from "@vuel";
import { J, defineModel } from "../model/json_model";
import type { ServingOrderDetailModel } from "../model/serving_order_detail_model";
import { DataConvert } from "../util/data_convert";
import { FINISHED_ORDER_STATES, OrderState } from "./order_codes";

/** The compact JSON text of an order record, as the host receives it. */
export function orderJsonText(order: ServingOrderDetailModel): string {
  return writeJsonText(order.toJson());
}

export class OrderCache {
  private static _instance: OrderCache | null = null;

  /** The single cache, made empty at first use. */
  static get instance(): OrderCache {
    return (OrderCache._instance ??= new OrderCache());
  }

  /** Forgets the cache; tests only, so each starts from a fresh process state. */
  static debugReset(): void {
    OrderCache._instance = null;
  }

  static {
    registerProcessState("driver_main.OrderCache", () => OrderCache.debugReset());
  }

  /** Records by order id, in insertion order. */
  readonly orderMap = new Map<string, ServingOrderDetailModel>();
  /** The order the in-trip page serves; need not be in `orderMap`. */
  currentServingOrder: ServingOrderDetailModel | null = null;

  private constructor() {}

  /** True for null and for a record without order id. */
  isNullOrder(order: ServingOrderDetailModel | null | undefined): order is null | undefined {
    return order == null || order.oid == null || order.oid.length === 0;
  }

  getOrder(oid: string | null | undefined): ServingOrderDetailModel | null {
    if (oid == null || oid.length === 0) return null;
    return this.orderMap.get(oid) ?? null;
  }

  getCurrentOrders(): ServingOrderDetailModel[] {
    return [...this.orderMap.values()];
  }

  get currentOrders(): ServingOrderDetailModel[] {
    return this.getCurrentOrders();
  }

  getFirstOrder(): ServingOrderDetailModel | null {
    for (const order of this.orderMap.values()) return order;
    return null;
  }

  setCurrentServingOrder(order: ServingOrderDetailModel | null): void {
    this.currentServingOrder = order;
  }

  saveOrder(order: ServingOrderDetailModel | null | undefined): void {
    if (this.isNullOrder(order)) return;
    const oid = order.oid!;
    if (this.currentServingOrder != null && this.currentServingOrder.oid === oid) {
      this.currentServingOrder = order;
    }
    // Map.set keeps the position of a key that is present, as the order of the orders requires.
    this.orderMap.set(oid, order);
  }

  saveOrders(orders: readonly ServingOrderDetailModel[]): void {
    for (const order of orders) this.saveOrder(order);
  }

  /**
   * Stores a usable record, then sends the current serving order (whichever record was given) to
   * the host. A record without id is ignored and nothing is sent. Without a current serving order
   * the record is stored and the call fails with a StateError, without calling the host.
   */
  async updateOrder(order: ServingOrderDetailModel | null | undefined): Promise<void> {
    if (this.isNullOrder(order)) return;
    this.saveOrder(order);
    await ServingOrderNexoNative.updateOrderDetailData(this.currentOrderText());
  }

  /** Sends the current serving order to the host without storing anything and without waiting. */
  updataNativeOrder(): void {
    void ServingOrderNexoNative.updateOrderDetailData(this.currentOrderText());
  }

  private currentOrderText(): string {
    const current = this.currentServingOrder;
    if (current == null) throw new StateError("OrderCache: there is no current serving order to send");
    return orderJsonText(current);
  }

  updateOrderStatus(oid: string | null | undefined, state: OrderState): void {
    const order = this.getOrder(oid);
    if (order != null) order.status = state;
  }

  delete(oid: string | null | undefined): void {
    if (oid == null || oid.length === 0) return;
    this.orderMap.delete(oid);
  }

  clearOrders(): void {
    this.orderMap.clear();
    this.currentServingOrder = null;
  }

  /** Removes the finished carpool orders of one travel; the current serving order is not touched. */
  clearOrderOf(travelId: string | null | undefined): void {
    if (travelId === "0") return;
    const ids: string[] = [];
    for (const order of this.orderMap.values()) {
      if (order.isCarpool && order.travel_id === travelId && FINISHED_ORDER_STATES.includes(order.status)) {
        ids.push(order.oid ?? "");
      }
    }
    for (const id of ids) if (id.length > 0) this.orderMap.delete(id);
  }

  getTravelOrderInfo(travelId: string | null | undefined): ServingOrderDetailModel[] {
    if (travelId == null || travelId.length === 0 || travelId === "0") return [];
    return this.getCurrentOrders().filter((o) => o.travel_id === travelId && o.status !== OrderState.Unknown);
  }

  getStationOrdersCount(travelId: string | null | undefined, stationId: string | null | undefined): number {
    if (travelId == null || travelId.length === 0 || travelId === "0") return 0;
    let count = 0;
    for (const o of this.orderMap.values()) {
      if (o.travel_id === travelId && o.status !== OrderState.Unknown && o.station_id === stationId) count++;
    }
    return count;
  }
}

/** Reports the start and end of charging to the host's report SDK. */
export const TQRReporter = {
  get EVENT_START_CHARGING(): string {
    return defaultTargetPlatform() === TargetPlatform.android ? "event_start_charge" : "StartSendPass";
  },
  get EVENT_END_CHARGING(): string {
    return defaultTargetPlatform() === TargetPlatform.android ? "event_stop_charge" : "FinishSendPass";
  },
  /** Sends the event with its data text (empty when null); does not wait. */
  report(eventName: string, data: string | null | undefined): void {
    void TqrSdkNexoNative.report(eventName, data ?? "");
  },
};

/** The reply of the order-status check. */
export class ServingOrderStateResponse extends defineModel("ServingOrderStateResponse", {
  is_legal: J.convert(DataConvert.toInt, { initial: -1 }),
}) {}
