// The page "/trip_cancelled_page", opened by the host from the link "nexodriver://tripcancelledpage?…"
// after a driver or passenger cancel; its query parameters are the route's arguments.
import { Component, StavoBuilder, Stavo } from "@stavo";
import { debugPrint, type Widget } from "@vuel";
import { CancelPageEventType } from "../../event/serving_events";
import { postCancelPageEvent } from "../../component/order_dispatch_component/trip_cancel_manager";
import {
  copyArguments,
  type RouteArguments,
} from "../trip_cancel_reason_component/trip_cancel_reason_component";
import { TripCancelledController } from "./trip_cancelled_controller";
import { TripCancelledView } from "./view/trip_cancelled_view";

export abstract class TripCancelledComp extends Component {
  static override readonly typeName: string = "TripCancelledComp";

  /** The registered page component, or a new one over a copy of `args` (later arguments are ignored). */
  static getInstance(args: RouteArguments): TripCancelledComp {
    if (Stavo.isRegistered(TripCancelledComp)) return Stavo.find(TripCancelledComp);
    return Stavo.put(TripCancelledComp, new TripCancelledCompImpl(copyArguments(args)));
  }
}

export class TripCancelledCompImpl extends TripCancelledComp {
  static override readonly typeName: string = "TripCancelledCompImpl";

  constructor(readonly args: ReadonlyMap<string, unknown>) {
    super();
  }

  override createView(): Widget {
    // The builder registers the controller it creates and removes it with the view.
    return new StavoBuilder<TripCancelledController>({
      type: TripCancelledController,
      global: true,
      autoRemove: true,
      init: () => new TripCancelledController(this.args),
      builder: (c) => new TripCancelledView({ oid: c.oid, source: c.source }),
    });
  }

  /** Every pop is allowed; one that no button asked for resumes a trip that goes on. */
  override canPop(): Promise<boolean> {
    Stavo.unSafeFind(TripCancelledController)?.onPopRequested();
    return Promise.resolve(true);
  }

  override initState(): void {
    debugPrint(`${TripCancelledCompImpl.typeName} init`);
    postCancelPageEvent(CancelPageEventType.enter);
  }

  override dispose(): void {
    debugPrint(`${TripCancelledCompImpl.typeName} dispose`);
    void Stavo.delete(TripCancelledComp);
  }
}
