// The page "/delivery_trip_detail_page": the package orders of the driver's current delivery
// travel in two tabs. The status bar opens it for a delivery carpool order; its arguments are not
// used (the page asks for the current serving order).
import { StavoBuilder, Stavo, Component } from "@stavo";
import { debugPrint, type Widget } from "@vuel";
import { DeliveryTripDetailController } from "./delivery_trip_detail_controller";
import { DeliveryTripDetailView } from "./view/delivery_trip_detail_views";

export abstract class DeliveryTripDetailComp extends Component {
  static override readonly typeName: string = "DeliveryTripDetailComp";

  static getInstance(_args?: unknown): DeliveryTripDetailComp {
    if (Stavo.isRegistered(DeliveryTripDetailComp)) return Stavo.find(DeliveryTripDetailComp);
    return Stavo.put(DeliveryTripDetailComp, new DeliveryTripDetailCompImpl());
  }
}

export class DeliveryTripDetailCompImpl extends DeliveryTripDetailComp {
  static override readonly typeName: string = "DeliveryTripDetailCompImpl";

  override createView(): Widget {
    return new StavoBuilder<DeliveryTripDetailController>({
      type: DeliveryTripDetailController,
      global: true,
      autoRemove: true,
      assignId: true,
      init: () => this._controller(),
      builder: () => new DeliveryTripDetailView(),
    });
  }

  _controller(): DeliveryTripDetailController {
    return new DeliveryTripDetailController();
  }

  override initState(): void {
    debugPrint(`${DeliveryTripDetailCompImpl.typeName} init`);
  }

  override dispose(): void {
    debugPrint(`${DeliveryTripDetailCompImpl.typeName} dispose`);
    void Stavo.delete(DeliveryTripDetailComp);
  }
}
