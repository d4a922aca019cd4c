// The trip cancelled page's controller: the order's final detail, the help-centre address, and the
// two next steps, stay online or stop taking orders, with the host calls in their order. While the
// served trip goes on (a carpool order that was not the travel's last, or a flagged serial order),
// leaving the page tells the serving flow to resume.
import { Ruvo } from "@ruvo";
import {
  AppConfigNexoNative,
  CancelNexoNative,
  OrderFilterNexoNative,
  TripEndNexoNative,
} from "@driver_nexo_business";
import { WQToast, kitLoading } from "@drv_uikit";
import { intTryParse } from "@ostra";
import { StateController, StateNavigation } from "@statekit";
import { i18n } from "../../../common/i18n/common_i18n";
import type { OrderCompleteDetailModel } from "../../../common/model/final_order_detail_models";
import { ServingCompleteBL } from "../../../common/request/common_requests";
import { CancelPageEventType } from "../../event/serving_events";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import {
  ORDER_CANCEL_FILTER,
  postCancelPageEvent,
} from "../../component/order_dispatch_component/trip_cancel_manager";
import { decodeComponent } from "../trip_cancel_reason_component/trip_cancel_reason_controller";
import { textArgument } from "../trip_cancel_reason_component/trip_cancel_reason_component";
import { orNull, withLoading } from "@driver_vuel_sdk";

/** Where the page was opened from. */
export enum ServingCompleteSource {
  serving = "serving",
  h5 = "h5",
}

/** Which list the page shows. */
export enum ShowContent {
  nothing = "nothing",
  newCancel = "newCancel",
  oldCancel = "oldCancel",
}

/** The layout for a reply: a valid cancel result gives the newer layout, any other reply the older. */
export function contentTypeUpdate(model: OrderCompleteDetailModel | null, current: ShowContent): ShowContent {
  if (model == null) return current;
  return model.cancel_result_detail?.isValid === true ? ShowContent.newCancel : ShowContent.oldCancel;
}

/** A flag argument: set when its text is non-empty and reads as the integer 1. */
export function flagArgument(args: ReadonlyMap<string, unknown>, key: string): boolean {
  const text = textArgument(args, key);
  return text.length > 0 && intTryParse(text) === 1;
}

export class TripCancelledController extends StateController {
  static override readonly typeName: string = "TripCancelledController";

  readonly completeBL = new ServingCompleteBL();
  /** The final detail; null until the first reply with data. */
  model: OrderCompleteDetailModel | null = null;
  /** The help-centre address; null until the host answered, or when it has none. */
  helpCenterUrl: string | null = null;
  /** Whether the detail request has ended (with or without data). */
  loaded = false;
  /** A button's action is leaving the page, or the page has already been left. */
  private leaving = false;

  constructor(readonly args: ReadonlyMap<string, unknown>) {
    super();
  }

  /** The "oid" argument as it came (percent-encoded). */
  get oid(): string {
    return textArgument(this.args, "oid");
  }

  get source(): ServingCompleteSource {
    return flagArgument(this.args, "source") ? ServingCompleteSource.h5 : ServingCompleteSource.serving;
  }

  get isSerialOrder(): boolean {
    return flagArgument(this.args, "isSerialOrder");
  }

  get lastSerialOrder(): boolean {
    return flagArgument(this.args, "lastSerialOrder");
  }

  get lastCarpoolOrder(): boolean {
    return flagArgument(this.args, "lastCarpoolOrder");
  }

  get needOrderFilter(): boolean {
    return this.source === ServingCompleteSource.serving;
  }

  /** The reply says the order is a carpool; no reply counts as no carpool. */
  get isCarpool(): boolean {
    return (this.model?.order_detail?.is_carpool ?? 0) > 0;
  }

  /** Whether the stop button shows: the driver has no trip left to serve. */
  get isLastOrder(): boolean {
    if (this.lastSerialOrder) return false;
    if (!this.isCarpool) return true;
    return (this.model?.service_control_detail?.is_carpool_last_order ?? -1) !== 0;
  }

  /**
   * The served trip goes on after this cancel, so leaving the page must resume the serving flow.
   * Before a reply the opener's "isCarpool" argument tells a carpool.
   */
  get tripGoesOn(): boolean {
    const carpool = this.model != null ? this.isCarpool : flagArgument(this.args, "isCarpool");
    return carpool ? !this.lastCarpoolOrder : this.lastSerialOrder;
  }

  override onReady(): void {
    if (this.source === ServingCompleteSource.serving) {
      void OrderFilterNexoNative.addOrderFilter(ORDER_CANCEL_FILTER);
    }
    void this.requestCompleteDetail();
    void this.configData();
    super.onReady();
  }

  async requestCompleteDetail(): Promise<void> {
    const oid = decodeComponent(this.oid);
    if (oid.length > 0) {
      void ServingOrderKestroTracer.trackNormal("取消结果页请求", "", { attrs: { oid } });
    } else {
      void ServingOrderKestroTracer.trackError("取消结果页请求 oid 为空", "");
    }
    const reply = await withLoading(kitLoading(), () =>
      orNull(() => this.completeBL.requestOrderFinishedDetailInfo({ oid }), {
        reason: "the page shows its error state",
      }),
    );
    this.loaded = true;
    if (reply == null || reply.data == null) {
      WQToast.show(i18n.networkErrorMsg, { navigatorKey: StateNavigation.key });
      void ServingOrderKestroTracer.trackError("取消结果页请求失败", "", { attrs: { oid } });
      void Ruvo.maybePop();
      return;
    }
    void ServingOrderKestroTracer.trackNormal("取消结果页请求成功", "", { attrs: { oid } });
    this.model = reply.data;
    this.update();
  }

  async configData(): Promise<void> {
    this.helpCenterUrl = (await AppConfigNexoNative.helpCenterH5Url()) ?? null;
  }

  stayOnline(): void {
    this.leaving = true;
    this.exitAndClean();
    void TripEndNexoNative.startOff();
    if (this.isCarpool) {
      void Ruvo.maybePop();
      if (!this.lastCarpoolOrder) postCancelPageEvent(CancelPageEventType.exit);
      return;
    }
    void Ruvo.maybePop();
    if (this.lastSerialOrder) {
      postCancelPageEvent(CancelPageEventType.exit);
      return;
    }
    void CancelNexoNative.exitBroadCard();
    void CancelNexoNative.getRunningOrder();
  }

  stopListenOrder(): void {
    this.leaving = true;
    void CancelNexoNative.endOffWithInterverne(1, true);
    this.exitAndClean();
    void Ruvo.maybePop();
    void CancelNexoNative.getRunningOrder();
  }

  /**
   * A pop of the page. Leaving without a button (the back key or button, a failed load) resumes the
   * serving flow paused for this page when the trip goes on, as stay online does.
   */
  onPopRequested(): void {
    if (this.leaving) return;
    this.leaving = true;
    if (this.tripGoesOn) postCancelPageEvent(CancelPageEventType.exit);
  }

  /** The app bar's back button (shown for a page opened from a web page). */
  back(): void {
    void Ruvo.maybePop();
  }

  exitAndClean(): void {
    if (this.needOrderFilter) void OrderFilterNexoNative.removeOrderFilter(ORDER_CANCEL_FILTER);
  }

  override onClose(): void {
    this.exitAndClean();
    super.onClose();
  }
}
