// The appeal page's controller: its data request and the hand-over of the reason and description
// to the compensation confirm.
import { DBaseController, DIndicatorStatus, numberText } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { FinishOrderKestroTracer } from "../../util/finish_order_kestro_tracer";
import { OrderFeeRevisonVM } from "../base_change_compensate_component/view_model/order_fee_revison_vm";
import { LieDeterPageModel } from "./lie_deter_models";
import { LieDeterNetRope } from "./lie_deter_net_rope";

/**
 * Loads the page data once ready and later sends the driver's choice for the order and fee it was
 * created with.
 */
export class LieDeterController extends DBaseController<LieDeterPageModel> {
  static override readonly typeName: string = "LieDeterController";
  /**
   * The server's message of a failed load, empty if there was no reply or no message. A later
   * success does not reset it.
   */
  errmsg = "";

  constructor(
    readonly oid: string,
    readonly fee: number,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void FinishOrderKestroTracer.trackNormal("LieDeter page enter", {
      spanDesc: "找零页面的传参数:orderId:" + this.oid + ",fee:" + numberText(this.fee),
    });
  }

  override onReady(): void {
    super.onReady();
    void KivoLogger.i("vuel", "LieDeterController initLieDeterPage");
    void this.requestPageData();
  }

  async requestPageData(): Promise<void> {
    this.updateStatus(DIndicatorStatus.loading);
    const reply = await LieDeterNetRope.requestProfilePageData();
    // No reply and a non-zero errno count as the same failure. Model and message are set before
    // the status, so whatever reacts to the error status finds both in place.
    if (reply == null || reply.errno !== 0) {
      this.setModel(new LieDeterPageModel());
      this.errmsg = reply?.errmsg ?? "";
      this.updateStatus(DIndicatorStatus.error);
      return;
    }
    // A success without data still yields a model, an empty one, for which LieDeterRules falls
    // back to its limits of 5 and 200.
    this.setModel(reply.data ?? new LieDeterPageModel());
    this.updateStatus(DIndicatorStatus.success);
  }

  /**
   * Missing entries are sent as empty texts. The result is not awaited, so this controller's
   * status does not change.
   */
  confirmChoose(values: Readonly<Record<string, string | undefined>>): void {
    const vm = new OrderFeeRevisonVM(this.oid);
    void vm.requestCompensateConfirm(3, this.fee, {
      appealReason: values["appealReason"] ?? "",
      appealDesc: values["appealDesc"] ?? "",
    });
  }
}
