// The page "/normal_trip_detail_page": the server's view of the travel being served, for every order
// that is not a delivery order. The status bar opens it with {"oid": the current order's id}; a
// second opening while the component is registered returns it with the id it was made with.
import { StavoBuilder, Stavo, Component } from "@stavo";
import { debugPrint, type Widget } from "@vuel";
import {
  copyArguments,
  textArgument,
  type RouteArguments,
} from "../trip_cancel_reason_component/trip_cancel_reason_component";
import { NormalTripDetailComponentController } from "./normal_trip_detail_controller";
import { NormalTripDetailComponentView } from "./view/normal_trip_detail_views";

export abstract class NormalTripDetailComponentComp extends Component {
  static override readonly typeName: string = "NormalTripDetailComponentComp";

  static getInstance(args: RouteArguments): NormalTripDetailComponentComp {
    if (Stavo.isRegistered(NormalTripDetailComponentComp)) return Stavo.find(NormalTripDetailComponentComp);
    return Stavo.put(
      NormalTripDetailComponentComp,
      new NormalTripDetailComponentCompImpl(copyArguments(args)),
    );
  }
}

export class NormalTripDetailComponentCompImpl extends NormalTripDetailComponentComp {
  static override readonly typeName: string = "NormalTripDetailComponentCompImpl";

  constructor(readonly args: ReadonlyMap<string, unknown>) {
    super();
  }

  /** The page's order; a missing or non-text "oid" reads as "" (the page then shows its error). */
  get oid(): string {
    return textArgument(this.args, "oid");
  }

  override createView(): Widget {
    return new StavoBuilder<NormalTripDetailComponentController>({
      type: NormalTripDetailComponentController,
      global: true,
      autoRemove: true,
      assignId: true,
      init: () => new NormalTripDetailComponentController(this.oid),
      builder: () => new NormalTripDetailComponentView(),
    });
  }

  override initState(): void {
    debugPrint(`${NormalTripDetailComponentCompImpl.typeName} init`);
  }

  override dispose(): void {
    debugPrint(`${NormalTripDetailComponentCompImpl.typeName} dispose`);
    void Stavo.delete(NormalTripDetailComponentComp);
  }
}
