// The compensation page: the driver of a cash trip enters another amount than the fare; the back end's
// verify reply decides whether it is settled as online change or as a compensation.
import { Component, Stavo } from "@stavo";
import { StateBuilder } from "@statekit";
import { SizedBox, StatelessWidget, type BuildContext, type Widget } from "@vuel";
import { i18n } from "../i18n/finish_order_i18n";
import { FinishOrderKestroTracer, PageActiveSpan } from "../../util/finish_order_kestro_tracer";
import { FinishOrderStatraUtil } from "../../util/finish_order_statra_util";
import { TripEndKit } from "../../util/trip_end_kit";
import { BaseChangeController } from "../base_change_compensate_component/controller/base_change_controller";
import { changePageView } from "../base_change_compensate_component/view/change_page_frame";
import { GuideInfoView } from "../base_change_compensate_component/view/fee_info_view";
import {
  OrderFeeRevisonPage,
  OrderFeeRevisonVM,
} from "../base_change_compensate_component/view_model/order_fee_revison_vm";
import { failureToast } from "../change_component/change_view_model";
import { routeOid, routeTripEndDetail } from "../change_component/change_component";

/**
 * The route's arguments are read-only here and may be absent altogether; routeOid and
 * routeTripEndDetail pick the order id and the trip-end detail out of them.
 */
type Args = Readonly<Record<string, unknown>>;
const statra = () => FinishOrderStatraUtil.instance;

/**
 * These strings are compared for strict equality with the verify reply's `type`, so they have to
 * match the back end's spelling exactly.
 */
export const SettlementType = { onlineChange: "ONLINE_CHANGE", compensation: "COMPENSATION" } as const;

export class CompensateViewModel extends OrderFeeRevisonVM {
  /** The `type` of the last verified reply; the next confirmation follows it. */
  settlementType = "";

  /**
   * The base setup runs first, so the page source and the isDriverApi flag assigned here are the
   * ones that stand afterwards.
   */
  override async configData(): Promise<void> {
    await super.configData();
    this.pageSource = OrderFeeRevisonPage.compensate;
    this.isDriverApi = false;
  }

  /**
   * Three outcomes leave this method. No reply or a non-zero errno gives a failure toast, an
   * accepted amount goes to the handler for its settlement type, and a reply with errno 0 whose
   * `valid` is not exactly true goes to handleVerifyFail. The loading overlay covers just the
   * request itself.
   */
  override async requestVerify(fee: number): Promise<void> {
    await super.requestVerify(fee);
    const reply = await TripEndKit.withLoading(() => this.request.requestOrderVerify(this.oid, fee));
    if (reply == null || reply.errno !== 0) {
      statra().trackCompensatePageVerifyInvalid(this.oid);
      statra().trackChangePageErrorSw();
      void FinishOrderKestroTracer.trackError("request fail", "CompensateViewModel_requestVerify", {
        attrs: { fee, error: reply?.errmsg ?? "" },
      });
      void FinishOrderKestroTracer.trackNormal("CompensateViewModel_verifyNoResponse", {
        spanDesc: "金额校验接口无响应",
      });
      failureToast();
      return;
    }
    const data = reply.data;
    // With errno 0 the data may still be absent. The strict comparison sends that case to
    // handleVerifyFail, together with a refused amount.
    if (data?.valid === true) {
      void FinishOrderKestroTracer.trackNormal("CompensateViewModel_verifySuccess", {
        spanDesc: "金额校验接口成功",
      });
      // The type is stored before a handler runs, because requestConfirm later chooses its request
      // by this field. A reply without a type stores an empty text, which matches neither
      // constant, so no handler is called.
      this.settlementType = data.type ?? "";
      if (this.settlementType === SettlementType.onlineChange)
        this.handleChangeVerifySuccess(data, fee, data.title);
      else if (this.settlementType === SettlementType.compensation)
        this.handleCompensationVerifySuccess(data, fee);
      return;
    }
    void FinishOrderKestroTracer.trackNormal("CompensateViewModel_verifyFail", {
      spanDesc: "金额校验接口失败",
    });
    this.handleVerifyFail(data);
  }

  /**
   * Sends the confirmation that fits the last verified type, and nothing when the type is neither
   * of the two. The request is started without being awaited, so this promise settles before the
   * confirmation's reply arrives.
   */
  override async requestConfirm(fee: number): Promise<void> {
    await super.requestConfirm(fee);
    if (this.settlementType === SettlementType.onlineChange)
      void this.requestChangeConfirm(this.confirmRetryTimes, fee);
    else if (this.settlementType === SettlementType.compensation) {
      void this.requestCompensateConfirm(this.confirmRetryTimes, fee);
    }
  }
}

export class CompensateController extends BaseChangeController {
  static override readonly typeName: string = "CompensateController";
  pageShowTime = 0;
  viewModel: CompensateViewModel | null = null;

  override onInit(): void {
    super.onInit();
    this.viewModel = new CompensateViewModel(this.oid ?? "");
    this.trackPageShow();
  }

  /**
   * The click is tracked even while viewModel is still null, before onInit has run; in that case
   * the amount itself goes nowhere. The tracked amount is the controller's inputCents, not the
   * argument.
   */
  protected override submitCents(cents: number): void {
    this.viewModel?.verify(cents);
    this.trackSubmitClick();
  }

  trackSubmitClick(): void {
    void FinishOrderKestroTracer.trackNormal("CompensateController_clickConfirm", { spanDesc: "点击提交" });
    statra().trackCompensatePageSubmitCk(this.oid, this.inputCents);
  }

  /**
   * The stay time is in milliseconds since trackPageShow: shown at 1000 and left at 4500 reports
   * 3500.
   */
  override trackPageBack(): void {
    void FinishOrderKestroTracer.trackNormal("CompensateController_back", { spanDesc: "补偿页面返回" });
    statra().trackChangePageExitCkV1();
    statra().trackCompensatePageStayTime(Date.now() - this.pageShowTime);
  }

  trackPageShow(): void {
    statra().trackCompensatePageSw(this.oid);
    this.pageShowTime = Date.now();
  }
}

/**
 * The abstract class is the key under which the one live component is registered, while the Impl
 * class is what gets built. While one is registered, getInstance returns it and ignores the new
 * arguments.
 */
export abstract class CompensateComponent extends Component {
  static override readonly typeName: string = "CompensateComponent";

  static getInstance(args: Args | null | undefined): CompensateComponent {
    if (Stavo.isRegistered(CompensateComponent)) return Stavo.find(CompensateComponent);
    return Stavo.put(CompensateComponent, new CompensateComponentImpl(args ?? null));
  }
}

export class CompensateComponentImpl extends CompensateComponent {
  static override readonly typeName: string = "CompensateComponentImpl";
  readonly span = new PageActiveSpan(CompensateComponentImpl.typeName);

  constructor(readonly args: Args | null) {
    super();
  }

  override createView(): Widget {
    return new StateBuilder<CompensateController>({
      init: new CompensateController(routeOid(this.args), routeTripEndDetail(this.args)),
      global: true,
      autoRemove: true,
      assignId: true,
      builder: () => new CompensateView(),
    });
  }

  override initState(): void {
    this.span.open();
  }

  /**
   * Deleting by the same key that getInstance uses lets the next opening build a component with
   * its own arguments.
   */
  override dispose(): void {
    this.span.close();
    void Stavo.delete(CompensateComponent);
  }
}

export class CompensateView extends StatelessWidget {
  build(_context: BuildContext): Widget {
    // The lookup relies on the StateBuilder in createView having registered the controller before
    // it builds this view.
    const c = Stavo.find(CompensateController);
    return changePageView({
      controller: c,
      allowZero: true,
      traceName: "补偿页",
      submitText: i18n.btnSubmit,
      guide: [
        new SizedBox({ height: 20 }),
        new GuideInfoView({
          showIcon: false,
          titleMain1: i18n.compTitleMain1,
          titleSub1: i18n.compTitleSub1,
          titleMain2: i18n.compTitleMain2,
          titleSub2: i18n.compTitleSub2,
        }),
      ],
    });
  }
}
