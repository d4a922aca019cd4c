// Puts the order a trip-end variant starts from in the order cache, for tests and the development page.
import { parseJsonText } from "../../platform/vuel/services/json_text";
import { ServingOrderDetailModel } from "../../trip/driver_main/common/model/serving_order_detail_model";
import { OrderCache } from "../../trip/driver_main/common/order/order_cache";
import { carpoolCompanionText, tripEndOrderText } from "./trip_end_host";

function orderOf(text: string): ServingOrderDetailModel {
  return ServingOrderDetailModel.fromJson(parseJsonText(text));
}

/**
 * Makes the variant's order (with `changes`) the serving order, and caches a carpool variant's other
 * passenger so that finishing the order does not finish the travel; answers the order's id.
 */
export function seedTripEndOrder(variant: string, changes: Readonly<Record<string, unknown>> = {}): string {
  const order = orderOf(tripEndOrderText(variant, changes));
  OrderCache.instance.saveOrder(order);
  OrderCache.instance.setCurrentServingOrder(order);
  const companion = carpoolCompanionText(variant);
  if (companion != null) OrderCache.instance.saveOrder(orderOf(companion));
  return order.oid ?? "";
}
