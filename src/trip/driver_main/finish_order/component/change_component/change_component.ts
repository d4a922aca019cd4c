// The change page: the driver enters the cash the passenger handed over, so that the change due can
// be settled online.
import { Component, Stavo } from "@stavo";
import { StateBuilder } from "@statekit";
import { type BuildContext, type Widget, StatelessWidget, TextStyle, SizedBox, Color } from "@vuel";
import { ThemeManager } from "@drv_uikit";
import { I18NHelper } from "@vuel_i18n_helper";
import { TripEndDetailModel } from "../../state_machine/models/trip_end_detail_model";
import { i18n } from "../i18n/finish_order_i18n";
import { FinishOrderKestroTracer, PageActiveSpan } from "../../util/finish_order_kestro_tracer";
import { FinishOrderStatraUtil } from "../../util/finish_order_statra_util";
import { BaseChangeController } from "../base_change_compensate_component/controller/base_change_controller";
import { changePageView } from "../base_change_compensate_component/view/change_page_frame";
import { GuideInfoView } from "../base_change_compensate_component/view/fee_info_view";
import { feeText } from "../fee_text";
import { ChangeViewModel } from "./change_view_model";

type Args = Readonly<Record<string, unknown>>;

/**
 * Route arguments are untyped, so the value is checked and not cast. An oid given as the number
 * 123 yields null, as do missing arguments; an empty string is returned as it is.
 */
export function routeOid(args: Args | null): string | null {
  const oid = args?.["oid"];
  return typeof oid === "string" ? oid : null;
}

/**
 * Only a real TripEndDetailModel instance is accepted. A plain object with the same fields, such
 * as decoded JSON, yields null, and the page then has no minimum fare to set.
 */
export function routeTripEndDetail(args: Args | null): TripEndDetailModel | null {
  const detail = args?.["tripEndDetail"];
  return detail instanceof TripEndDetailModel ? detail : null;
}

/**
 * Looks the instance up at each use, not once when the module loads.
 */
const statra = () => FinishOrderStatraUtil.instance;

/**
 * Joins the shared change page to its view model: the base class handles the input, this class
 * decides which amounts may be submitted, and the view model verifies them. Amounts are passed on
 * in cents.
 */
export class ChangeController extends BaseChangeController {
  static override readonly typeName: string = "ChangeController";
  viewModel: ChangeViewModel | null = null;

  /**
   * The base class is initialised first, then the view model is created, and only then is the page
   * reported as shown.
   */
  override onInit(): void {
    super.onInit();
    this.configVM();
    this.trackPageShow();
  }

  /**
   * A missing order id becomes an empty string. Setting the minimum is not awaited because it asks
   * the host to parse the number, so minFee holds its initial 0 until that answer is in.
   */
  configVM(): void {
    const vm = new ChangeViewModel(this.oid ?? "");
    this.viewModel = vm;
    void vm.setMinFee(this.tripEndDetail?.order_detail?.actual_pay_fee?.feeSplit() ?? []);
  }

  /** The change page never enables submission for a zero amount. */
  override operateInputData(text: string): Promise<void> {
    // Both conditions must hold: text that cannot be read is refused, and so is a readable zero.
    // For example 0 cents gives false and 1 cent gives true; the fare's minimum is checked later,
    // on submit.
    return this.applyEdit(text, (readable, cents) => readable && cents !== 0);
  }

  /**
   * The click is tracked before the amount is verified, so attempts that are then refused are
   * counted too. Without a view model only the tracking happens.
   */
  protected override submitCents(cents: number): void {
    this.trackSubmitClick();
    this.viewModel?.verify(cents);
  }

  trackSubmitClick(): void {
    void FinishOrderKestroTracer.trackNormal("ChangeController_clickConfirm", { spanDesc: "点击提交" });
    statra().trackChangePageSubmitCkV1(this.oid, this.inputCents);
    statra().trackChangePageSubmitCkV2(this.inputCents);
  }

  override trackPageBack(): void {
    void FinishOrderKestroTracer.trackNormal("ChangeController_back", { spanDesc: "找零页面返回" });
    statra().trackChangePageExitCkV1();
    statra().trackChangePageExitCkV2(this.oid);
  }

  trackPageShow(): void {
    statra().trackChangePageSwV1(this.oid);
    statra().trackChangePageSwV2();
  }
}

/**
 * The abstract class serves as the registration key, while the object stored under it is the
 * implementation. Lookup, registration and deletion must all use this same type.
 */
export abstract class ChangeComponent extends Component {
  static override readonly typeName: string = "ChangeComponent";

  /**
   * Arguments count only when the component is created. While one is registered it is returned as
   * it is and the new arguments are ignored, which is why dispose has to remove the registration.
   */
  static getInstance(args: Args | null | undefined): ChangeComponent {
    if (Stavo.isRegistered(ChangeComponent)) return Stavo.find(ChangeComponent);
    return Stavo.put(ChangeComponent, new ChangeComponentImpl(args ?? null));
  }
}

export class ChangeComponentImpl extends ChangeComponent {
  static override readonly typeName: string = "ChangeComponentImpl";
  /**
   * Opened in initState and closed in dispose, so the span covers the time the page is alive.
   */
  readonly span = new PageActiveSpan(ChangeComponentImpl.typeName);

  constructor(readonly args: Args | null) {
    super();
  }

  override createView(): Widget {
    return new StateBuilder<ChangeController>({
      init: new ChangeController(routeOid(this.args), routeTripEndDetail(this.args)),
      global: true,
      autoRemove: true,
      assignId: true,
      // The view takes no controller and finds it through Stavo, so it must be built under this
      // StateBuilder, which is given the controller and registers it globally.
      builder: () => new ChangeView(),
    });
  }

  override initState(): void {
    this.span.open();
  }

  override dispose(): void {
    this.span.close();
    // Deleted under the abstract type used by getInstance, so that the next opening creates a
    // component with its own arguments.
    void Stavo.delete(ChangeComponent);
  }
}

export class ChangeView extends StatelessWidget {
  build(context: BuildContext): Widget {
    const c = Stavo.find(ChangeController);
    // The allowZero flag set below agrees with operateInputData, which refuses a zero amount.
    return changePageView({
      controller: c,
      allowZero: false,
      traceName: "找零页",
      submitText: I18NHelper.translate("cashback_btn_submit"),
      guide: [
        new SizedBox({ height: 20 }),
        feeText(
          i18n.compGuideTitle,
          new TextStyle({
            fontSize: 18,
            color: ThemeManager.instance.getResNightMode(context, {
              lightRes: new Color(0xff333333),
              darkRes: new Color(0xffcccccc),
            }),
          }),
        ),
        new SizedBox({ height: 20 }),
        new GuideInfoView({
          showIcon: true,
          titleMain1: i18n.changeTitleMain1,
          titleSub1: i18n.changeTitleSub1,
          titleMain2: i18n.changeTitleMain2,
          titleSub2: i18n.changeTitleSub2,
        }),
      ],
    });
  }
}
