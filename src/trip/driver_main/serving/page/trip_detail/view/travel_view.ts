// A travel's block on the normal trip detail page: for each order its label, its card and the
// receiver's card when it has one.
import {
  CrossAxisAlignment,
  MainAxisSize,
  Column,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "@vuel";
import { ServingOrderKestroTracer } from "../../../util/serving_order_kestro_tracer";
import { PAGE_SPAN } from "../normal_trip_detail_controller";
import type { TripDetailInfoTravelModel } from "../trip_detail_models";
import { TripDetailLabelView } from "./trip_detail_shared_views";
import { OrderDetailView } from "./order_detail_card";
import { TravelReceiverInfoView } from "./travel_receiver_card";

/**
 * Flattens a travel into one column, going through its orders in the list's sequence. Each order
 * adds its label, its card and its receiver's card next to each other, so a label always stands
 * above the card it belongs to. A travel without orders gives an empty column.
 */
export class TravelView extends StatelessWidget {
  static readonly typeName: string = "TravelView";
  constructor(readonly travel: TripDetailInfoTravelModel) {
    super();
  }

  build(_context: BuildContext): Widget {
    const entries: Widget[] = [];
    for (const order of this.travel.order_list ?? []) {
      const label = order.label_info;
      if (label != null) entries.push(new TripDetailLabelView({ model: label }));
      entries.push(new OrderDetailView(order));
      const receiver = order.receiver_info;
      if (receiver != null) {
        // Runs during build, so it is traced again on each rebuild, once for each order with a
        // receiver.
        void ServingOrderKestroTracer.trackNormal("显示闪送收件人信息", PAGE_SPAN);
        // The receiver carries no order id, so it is taken from the order's detail here; null is
        // allowed and becomes an empty string in the card.
        entries.push(new TravelReceiverInfoView(receiver, order.order_detail?.oid ?? null));
      }
    }
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      mainAxisSize: MainAxisSize.min,
      children: entries,
    });
  }
}
