// Puts the order a trip-end variant starts from in the order cache, for tests and the development page.
import { parseJsonText } from "@vuel";
import { ServingOrderDetailModel, OrderCache } from "@driver_main/common";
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
