// The cash completion page: the amount the driver collects, and the market's ways to settle it.
import { Stavo } from "@stavo";
import { StateBuilder } from "@statekit";
import type { Widget } from "@vuel";
import { DriverComponent } from "@driver_vuel_sdk";
import { PageActiveSpan } from "../../util/finish_order_kestro_tracer";
import { routeOid, routeTripEndDetail } from "../change_component/change_component";
import { CashCompleteController } from "./cash_complete_controller";
import { CashCompleteView } from "./view/cash_complete_view";

type Args = Readonly<Record<string, unknown>>;

export abstract class CashCompleteComponent extends DriverComponent {
  static override readonly typeName: string = "CashCompleteComponent";

  /**
   * Hands back the registered component when there is one, and the args of that call are then
   * ignored. New args take effect only after dispose has removed the registration.
   */
  static getInstance(args: Args | null | undefined): CashCompleteComponent {
    if (Stavo.isRegistered(CashCompleteComponent)) return Stavo.find(CashCompleteComponent);
    return Stavo.put(CashCompleteComponent, new CashCompleteComponentImpl(args ?? null));
  }
}

export class CashCompleteComponentImpl extends CashCompleteComponent {
  static override readonly typeName: string = "CashCompleteComponentImpl";
  readonly span = new PageActiveSpan(CashCompleteComponentImpl.typeName);

  constructor(readonly args: Args | null) {
    super();
  }

  /**
   * Without an order id in the route args this is an empty string, so the controller is built with
   * a non-null id even when args is null.
   */
  get oid(): string {
    return routeOid(this.args) ?? "";
  }

  override createView(): Widget {
    return new StateBuilder<CashCompleteController>({
      init: new CashCompleteController(this.oid, routeTripEndDetail(this.args)),
      global: true,
      autoRemove: true,
      builder: () => new CashCompleteView(),
    });
  }

  override initState(): void {
    this.span.open();
  }

  override dispose(): void {
    this.span.close();
    // Removes the entry that getInstance put under the abstract class as its key. Left in place,
    // the next opening would get this disposed instance back, with the previous order's args and a
    // closed span.
    void Stavo.delete(CashCompleteComponent);
  }
}
