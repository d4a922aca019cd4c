// The passenger verification sheet: a popup over the passenger card (or the trip detail page), or the
// route "/pax_verify_info_page" laid out as a page of its own.
import { Component, StavoBuilder, Stavo } from "@stavo";
import { debugPrint, type Widget } from "@vuel";
import { TypeUtils } from "@driver_vuel_sdk";
import { OrderState } from "../../../common/order/order_codes";
import { PaxVerifyinfoController } from "./pax_verifyinfo_controller";
import { PaxVerifyinfoView } from "./pax_verifyinfo_view";

export type PaxVerifyArguments = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export abstract class PaxVerifyinfoComp extends Component {
  static override readonly typeName: string = "PaxVerifyinfoComp";

  /** The registered sheet (whose arguments stay), or a new one for these arguments. */
  static getInstance(args: PaxVerifyArguments | null): PaxVerifyinfoComp {
    return Stavo.safeFind(PaxVerifyinfoComp, { builder: () => new PaxVerifyinfoCompImpl(args) });
  }
}

export class PaxVerifyinfoCompImpl extends PaxVerifyinfoComp {
  static override readonly typeName: string = "PaxVerifyinfoCompImpl";

  readonly arguments: Map<string, unknown>;

  constructor(args: PaxVerifyArguments | null) {
    super();
    this.arguments = new Map(args instanceof Map ? args : Object.entries(args ?? {}));
  }

  get oid(): string | null {
    const v = this.arguments.get("oid");
    return typeof v === "string" ? v : null;
  }

  /** The state code; arguments without one open the sheet as for an order of unknown state. */
  get orderState(): number {
    return TypeUtils.toNullableInt(this.arguments.get("order_state")) ?? OrderState.Unknown.value;
  }

  get fromVuel(): boolean {
    return this.arguments.get("fromVuel") === true;
  }

  get _controller(): PaxVerifyinfoController {
    return new PaxVerifyinfoController(this.orderState, this.oid);
  }

  override createView(): Widget {
    return new StavoBuilder<PaxVerifyinfoController>({
      type: PaxVerifyinfoController,
      init: () => this._controller,
      global: true,
      autoRemove: true,
      builder: (c) => new PaxVerifyinfoView({ controller: c, fromVuel: this.fromVuel }),
    });
  }

  override initState(): void {
    debugPrint(PaxVerifyinfoCompImpl.typeName + " init");
  }

  override dispose(): void {
    debugPrint(PaxVerifyinfoCompImpl.typeName + " dispose");
    void Stavo.delete(PaxVerifyinfoComp);
  }
}
