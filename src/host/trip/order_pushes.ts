// The host side of the order pushes: the simulated host pushes a current order, an order detail and
// a travel list built from the order fixtures, or clears the module's orders, on the channels of
// the host-to-module serving-order API. The fixtures are sent as their exact text, so a real written
// "18.0" reaches the module as a real.
import currentOrderText from "../fixtures/orders/current_order.json?raw";
import orderDetailText from "../fixtures/orders/order_detail.json?raw";
import carpoolTravelText from "../fixtures/orders/carpool_travel.json?raw";
import { vuelOperation, type SimulatedHost, localizeJsonText } from "@host";

/** The order fixtures as JSON texts. */
export const ORDER_FIXTURES = {
  /** A normal cash trip in São Paulo, going to pick-up, with all 117 keys (sorted as a host sends). */
  currentOrder: currentOrderText,
  /** The same order waiting at pick-up. */
  orderDetail: orderDetailText,
  /** Two carpool orders of one travel at the same station. */
  carpoolTravel: carpoolTravelText,
} as const;

export type OrderPushOperation =
  | "syncCurrentOrderData"
  | "syncOrderDetailData"
  | "syncOrderTravelListData"
  | "syncClearCurrentOrderData"
  | "showGrabMatchSuccessDialog";

const ARGUMENT: Readonly<Record<OrderPushOperation, string | null>> = {
  syncCurrentOrderData: "orderDetailJson",
  syncOrderDetailData: "orderDetailJson",
  syncOrderTravelListData: "travelListJson",
  syncClearCurrentOrderData: null,
  showGrabMatchSuccessDialog: null,
};

/** A fixture text with some keys replaced (for pushes that differ from a fixture in a few keys). */
export function orderText(base: string, changes: Readonly<Record<string, unknown>> = {}): string {
  if (Object.keys(changes).length === 0) return base;
  const order = JSON.parse(base) as Record<string, unknown>;
  return JSON.stringify({ ...order, ...changes });
}

export class TripOrderHost {
  constructor(readonly host: SimulatedHost) {}

  /** Sends one serving-order push; resolves with the module's reply (null). */
  push(operation: OrderPushOperation, json?: string): Promise<unknown> {
    const spec = vuelOperation(`ServingOrderNexoVuel.${operation}`);
    const argument = ARGUMENT[operation];
    // The order's texts come from the back end, in the host's language.
    const text = localizeJsonText(json ?? "", this.host.language);
    const message = argument == null ? new Map() : new Map([[argument, text]]);
    return this.host.sendToModule(spec.channelName, message);
  }

  pushCurrentOrder(json: string = ORDER_FIXTURES.currentOrder): Promise<unknown> {
    return this.push("syncCurrentOrderData", json);
  }

  pushOrderDetail(json: string = ORDER_FIXTURES.orderDetail): Promise<unknown> {
    return this.push("syncOrderDetailData", json);
  }

  pushTravelList(json: string = ORDER_FIXTURES.carpoolTravel): Promise<unknown> {
    return this.push("syncOrderTravelListData", json);
  }

  clearOrders(): Promise<unknown> {
    return this.push("syncClearCurrentOrderData");
  }

  /**
   * The host's report that the driver was matched with a further order: the current order first
   * (the fixture with its "grab_success_info", or without it), then the request for the popup.
   */
  async pushGrabMatchSuccess(options: { withInfo?: boolean } = {}): Promise<unknown> {
    const json =
      options.withInfo === false
        ? orderText(ORDER_FIXTURES.currentOrder, { grab_success_info: null })
        : ORDER_FIXTURES.currentOrder;
    await this.pushCurrentOrder(json);
    return this.push("showGrabMatchSuccessDialog");
  }
}
