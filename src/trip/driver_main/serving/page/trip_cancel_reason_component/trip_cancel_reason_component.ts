// The page "/cancel_reason_page": the reasons for which the driver may cancel the order. The cancel
// manager opens it after a successful reason request; the page reads the reasons from the manager.
import { StavoBuilder, Stavo } from "@stavo";
import { debugPrint, type Widget } from "@vuel";
import { DriverComponent } from "@driver_vuel_sdk";
import {
  CancelChannel,
  TripCancelManager,
} from "../../component/order_dispatch_component/trip_cancel_manager";
import { ServingStatraUtil } from "../../util/serving_statra_util";
import type { TripCancelReasonModel } from "./trip_cancel_reason_models";
import { TripCancelReasonController, exitCancelForTripEnd } from "./trip_cancel_reason_controller";
import { TripCancelReasonView } from "./view/trip_cancel_reason_view";

export type RouteArguments =
  ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>> | null | undefined;

/** A copy of route arguments as a map with text keys. */
export function copyArguments(args: RouteArguments): Map<string, unknown> {
  if (args == null) return new Map();
  const entries = args instanceof Map ? [...args] : Object.entries(args);
  return new Map(entries.filter(([k]) => typeof k === "string") as [string, unknown][]);
}

/** The text under `key`; a missing, null or non-text value reads as "". */
export function textArgument(args: ReadonlyMap<string, unknown>, key: string): string {
  const value = args.get(key);
  return typeof value === "string" ? value : "";
}

export abstract class TripCancelReasonComp extends DriverComponent {
  static override readonly typeName: string = "TripCancelReasonComp";

  /** The registered page component, or a new one over a copy of `args` (later arguments are ignored). */
  static getInstance(args: RouteArguments): TripCancelReasonComp {
    if (Stavo.isRegistered(TripCancelReasonComp)) return Stavo.find(TripCancelReasonComp);
    return Stavo.put(TripCancelReasonComp, new TripCancelReasonCompImpl(copyArguments(args)));
  }
}

export class TripCancelReasonCompImpl extends TripCancelReasonComp {
  static override readonly typeName: string = "TripCancelReasonCompImpl";

  constructor(readonly args: ReadonlyMap<string, unknown>) {
    super();
  }

  get oid(): string {
    return textArgument(this.args, "oid");
  }

  get channel(): string {
    return textArgument(this.args, "channel");
  }

  get cancelReasonModel(): TripCancelReasonModel | null {
    return TripCancelManager.instance.cancelReason;
  }

  get isFinishControl(): boolean {
    return this.channel === CancelChannel.finishControlDialog;
  }

  override createView(): Widget {
    // The builder registers the controller it creates and removes it with the view.
    return new StavoBuilder<TripCancelReasonController>({
      type: TripCancelReasonController,
      global: true,
      autoRemove: true,
      init: () => new TripCancelReasonController(this.oid, this.cancelReasonModel),
      builder: () => new TripCancelReasonView({ isFinishControl: this.isFinishControl }),
    });
  }

  /** The system back gesture: refused for a cancel of the trip-end flow, which steps back instead. */
  override canPop(): Promise<boolean> {
    // After a confirmed cancel the trip-end flow is over: the page leaves without stepping it back.
    if (Stavo.unSafeFind(TripCancelReasonController)?.closing === true) return Promise.resolve(true);
    if (this.isFinishControl) {
      exitCancelForTripEnd();
      return Promise.resolve(false);
    }
    return Promise.resolve(true);
  }

  override initState(): void {
    debugPrint(`${TripCancelReasonCompImpl.typeName} init`);
  }

  override dispose(): void {
    debugPrint(`${TripCancelReasonCompImpl.typeName} dispose`);
    ServingStatraUtil.zrm_wq_ordercancel_page_exit_ck(this.oid);
    void Stavo.delete(TripCancelReasonComp);
  }
}
