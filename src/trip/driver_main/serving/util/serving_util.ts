// Shortcuts to the order cache for the in-trip code, and the request to leave the trip screens.
import { ServingOrderNexoNative } from "@driver_nexo_business";
import { unawaited } from "@ostra";
import type { ServingOrderDetailModel } from "../../common/model/serving_order_detail_model";
import { OrderCache } from "../../common/order/order_cache";
import { OrderState } from "../../common/order/order_codes";

export const NO_SERVING_ORDER_MESSAGE = "order cannot be null in serving";

export class ServingUtil {
  private constructor() {}

  static getOrder(oid: string | null | undefined): ServingOrderDetailModel | null {
    return OrderCache.instance.getOrder(oid);
  }

  /** The current serving order; throws while there is none (the in-trip page relies on one). */
  static getServingOrder(): ServingOrderDetailModel {
    const order = OrderCache.instance.currentServingOrder;
    if (order == null) throw new Error(NO_SERVING_ORDER_MESSAGE);
    return order;
  }

  /** The cached orders of a carpool travel. */
  static getTravelOrderInfo(travelId: string | null | undefined): ServingOrderDetailModel[] {
    return OrderCache.instance.getTravelOrderInfo(travelId);
  }

  static async getLocalOrderState(order: ServingOrderDetailModel | null | undefined): Promise<OrderState> {
    return order?.status ?? OrderState.Unknown;
  }

  /** Sets the state of a cached order; a missing id or order is ignored. */
  static updateOrderStatus(oid: string | null | undefined, state: OrderState): void {
    OrderCache.instance.updateOrderStatus(oid, state);
  }

  static deleteOrder(oid: string | null | undefined): void {
    OrderCache.instance.delete(oid);
  }
}

export class ServingExitUtil {
  private constructor() {}

  /** Asks the host to close the trip screens; does not wait. */
  static exitServing(): void {
    unawaited(ServingOrderNexoNative.exitServing());
  }
}
