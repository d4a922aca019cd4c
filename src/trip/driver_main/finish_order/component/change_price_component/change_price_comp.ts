// The fare adjustment page: after a late trip end the server's adjusted fare is shown beside the
// fare before, and confirming sends the finish again without the control check.
import { WQButton, WQButtonStyle } from "@drv_uikit";
import { Ruvo } from "@ruvo";
import { Stavo } from "@stavo";
import { NetWorkNexoNative } from "@driver_nexo_business";
import { StateBuilder } from "@statekit";
import {
  debugPrint,
  BoxFit,
  EdgeInsets,
  TextStyle,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  FontWeight,
  Column,
  Expanded,
  Padding,
  Row,
  SizedBox,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Image,
  SingleChildScrollView,
} from "@vuel";
import {
  DBaseController,
  DIndicatorStatus,
  DBaseRepo,
  DriverComponent,
  orNull,
  noAnswer,
} from "@driver_vuel_sdk";
import { kDriverMainPackage } from "../../../common/util/driver_main_assets";
import { Events } from "../../state_machine/state_machine";
import { FinishOrderHandler } from "../../state_machine/states/finish_order_handler";
import { TripCompleteStateManager } from "../trip_complete_state_manager_component/trip_complete_state_manager";
import { TripEndDataManager } from "../trip_complete_state_manager_component/trip_end_data_manager";
import { i18n } from "../i18n/finish_order_i18n";
import { FinishOrderKestroTracer, PageActiveSpan } from "../../util/finish_order_kestro_tracer";
import { TripEndKit } from "../../util/trip_end_kit";
import { feePageBody, feePageError, feePageScaffold } from "../fee_page_kit";
import { feeText } from "../fee_text";
import { AdjustFareModel, type Fee } from "./change_price_model";

/**
 * Names the request and also labels its error report, so both change together.
 */
export const ADJUST_FARE_API = "dAdjustFare";
const flow = (step: string) => void FinishOrderKestroTracer.trackNormal(step, { isFlowMonitor: true });

/**
 * Loads the adjusted fare once the page is ready and keeps it as the model. The page draws from
 * the status: success shows the fares, error shows the failure view.
 */
export class ChangePriceController extends DBaseController<AdjustFareModel> {
  static override readonly typeName: string = "ChangePriceController";

  override onReady(): void {
    super.onReady();
    void this.requestAdjustFare();
  }

  /**
   * Leaves the status at success or error on each of its ways out. There is no retry here; the
   * request is sent from onReady alone.
   */
  async requestAdjustFare(): Promise<void> {
    let oid: string;
    // Only the order lookup is inside this try, because a throw from it is how a missing order
    // shows itself. An order found without an id does not throw: its oid becomes an empty string
    // and the request is still sent.
    try {
      oid = TripEndDataManager.instance.getOrderInfo().oid ?? "";
    } catch (e) {
      // Without the order there is nothing to adjust: the page says so; back leaves the step.
      void FinishOrderKestroTracer.trackError(String(e), "ChangePriceCompImpl");
      this.updateStatus(DIndicatorStatus.error);
      return;
    }
    flow("请求改价接口");
    // The host lookup runs inside the loading wrapper together with the request, so the loading
    // covers the whole wait.
    const reply = await TripEndKit.withLoading(async () => {
      const baseUrl = await orNull(() => NetWorkNexoNative.getAPIV2Host(), {
        reason: "the request goes to the default host",
      });
      return orNull(
        DBaseRepo.sendHttpRequest(ADJUST_FARE_API, (d) => AdjustFareModel.fromJson(d), {
          baseUrl,
          queryParams: { oid },
        }),
        { report: ADJUST_FARE_API, only: TypeError },
      );
    });
    // A reply with error number 0 but no data is a failure as well. Past this point the model is
    // therefore known to exist.
    if (reply == null || reply.errno !== 0 || reply.data == null) {
      flow("改价接口失败");
      this.updateStatus(DIndicatorStatus.error);
      return;
    }
    void FinishOrderKestroTracer.trackNormal("改价接口成功");
    // The model is set before the status, so a view built for success finds the fares and not the
    // empty fallback model.
    this.setModel(reply.data);
    this.updateStatus(DIndicatorStatus.success);
  }

  /**
   * Leaves through the state machine and does not close the page itself. The cancel event is the
   * same one that canPop sends.
   */
  cancel(): void {
    flow("改价页面返回");
    void TripCompleteStateManager.instance.goNextState(Events.cancelTripComplete);
  }
}

export abstract class Change_priceComp extends DriverComponent {
  static override readonly typeName: string = "Change_priceComp";

  /**
   * While a component is registered it is returned again; otherwise an implementation is stored
   * under the abstract type. The implementation's dispose removes it under that same type.
   */
  static getInstance(): Change_priceComp {
    if (Stavo.isRegistered(Change_priceComp)) return Stavo.find(Change_priceComp);
    return Stavo.put(Change_priceComp, new Change_priceCompImpl());
  }

  /**
   * Resolving to false refuses the ordinary pop. Leaving is left to the state machine, which
   * receives the cancel event first, so the page and the trip's state do not part ways.
   */
  override canPop(): Promise<boolean> {
    flow("返回改价页面");
    void TripCompleteStateManager.instance.goNextState(Events.cancelTripComplete);
    return Promise.resolve(false);
  }
}

export class Change_priceCompImpl extends Change_priceComp {
  static override readonly typeName: string = "Change_priceCompImpl";
  /**
   * The span covers the component's life, from initState to dispose. Its name is written out here
   * and differs from typeName, which has an underscore.
   */
  readonly span = new PageActiveSpan("ChangePriceCompImpl");

  /** A new controller, registered, at each read. */
  private get _controller(): ChangePriceController {
    // Reading this property has an effect: it creates a controller and registers it. It is read
    // once, in createView; a second read would put another controller in while the view still held
    // the first.
    return Stavo.put(ChangePriceController, new ChangePriceController());
  }

  override createView(): Widget {
    return new StateBuilder<ChangePriceController>({
      init: this._controller,
      global: true,
      autoRemove: true,
      // The view ends the controller it was given, so a later trip's page starts from a new one.
      assignId: true,
      // The view gets the controller from the builder and does no lookup of its own.
      builder: (c) => new Change_priceView(c),
    });
  }

  override initState(): void {
    debugPrint(Change_priceCompImpl.typeName + " init");
    this.span.open();
  }

  override dispose(): void {
    debugPrint(Change_priceCompImpl.typeName + " dispose");
    this.span.close();
    // Removes the registration that getInstance looks for, so the next adjustment starts with a
    // new component.
    void Stavo.delete(Change_priceComp);
  }
}

export class Change_priceView extends StatelessWidget {
  constructor(readonly controller: ChangePriceController) {
    super();
  }

  /**
   * Before the reply there is no model, so the title is empty, and the content builder falls back
   * to an empty model. The error view carries only its message; going back is left to the
   * scaffold.
   */
  build(_context: BuildContext): Widget {
    const c = this.controller;
    return feePageScaffold({
      title: c.model?.fee_title ?? "",
      backgroundColor: new Color(0xffffffff),
      // A white page by day and at night.
      keepDay: true,
      // The header's back goes through the controller, while the system's back goes through
      // canPop. Both send the same event and differ only in the step they trace.
      onBack: () => c.cancel(),
      body: feePageBody(
        c.status,
        () => new ChangePriceContentView(c.model ?? new AdjustFareModel()),
        // No reply: the driver can only go back, which ends the step.
        () => feePageError(i18n.requestFail),
      ),
    });
  }
}

/**
 * One line of the fare list: the label takes the free width, then come the first part (symbol) and
 * the second (amount). Parts of "R$" and "31,20" fill both places; with one part the amount stays
 * empty. A missing fee still gives a row, with empty texts.
 */
function feeRow(fee: Fee | null | undefined, label: TextStyle, symbol: TextStyle, amount: TextStyle): Widget {
  const parts = fee?.getFeeValue() ?? [];
  return new Row({
    crossAxisAlignment: CrossAxisAlignment.end,
    children: [
      new Expanded({ child: feeText(fee?.fee_label ?? "", label) }),
      feeText(parts[0] ?? "", symbol),
      new SizedBox({ width: 4 }),
      feeText(parts[1] ?? "", amount),
    ],
  });
}

export class ChangePriceContentView extends StatefulWidget {
  constructor(readonly model: AdjustFareModel) {
    super();
  }
  createState(): ChangePriceContentViewState {
    return new ChangePriceContentViewState();
  }
}

/**
 * Shows the fares and owns the finish handler for as long as the content is on screen: entered in
 * initState, used by confirm and left in dispose.
 */
export class ChangePriceContentViewState extends State<ChangePriceContentView> {
  /**
   * Null means that the handler could not be created or entered. The fares are then still shown,
   * but confirm sends nothing.
   */
  handler: FinishOrderHandler | null = null;

  override initState(): void {
    super.initState();
    // An exception in initState would keep the content from being built, so a failure here costs
    // only the handler.
    try {
      this.handler = new FinishOrderHandler();
      this.handler.enter();
    } catch {
      this.handler = null;
    }
  }

  override dispose(): void {
    // Pairs with the enter() in initState. A handler whose enter failed has been set to null, so
    // exit is not called on it.
    this.handler?.exit();
    super.dispose();
  }

  /**
   * Traces the tap and asks the handler to send the finish request again. The result is not
   * awaited, and this view changes nothing by itself afterwards.
   */
  confirm(): void {
    void FinishOrderKestroTracer.trackNormal("改价页提交再次请求完单");
    void this.handler?.sendFinishOrderRequest(0);
  }

  build(_context: BuildContext): Widget {
    // Read from the widget at each build, so a new model given by the parent is shown while the
    // handler in this state is kept.
    const m = this.widget.model;
    const d = m.fee_detail;
    const grey = (size: number, bold = false) =>
      new TextStyle({
        fontSize: size,
        color: new Color(0xff999999),
        fontWeight: bold ? FontWeight.w700 : null,
      });
    // Sets the new fare apart: its row uses this dark bold style at 18 and 36, while the earlier
    // fare and the extra fee below the divider are grey at 16.
    const dark = (size: number) => new TextStyle({ fontSize: size, fontWeight: FontWeight.w700 });
    // Only the upper part scrolls. The confirm button lies outside the scroll view, below the
    // Expanded, so it stays in sight however long the description is.
    return new Column({
      children: [
        new Expanded({
          child: new SingleChildScrollView({
            padding: EdgeInsets.symmetric({ horizontal: 16 }),
            child: new Column({
              crossAxisAlignment: CrossAxisAlignment.stretch,
              children: [
                new SizedBox({ height: 16 }),
                feeText(m.fee_title ?? "", new TextStyle({ fontSize: 20 })),
                new SizedBox({ height: 12 }),
                feeRow(d?.pass_dest_fee, dark(18), dark(18), dark(36)),
                new Padding({
                  padding: EdgeInsets.symmetric({ vertical: 16 }),
                  child: new Container({ height: 0.5, color: new Color(0x1f000000) }),
                }),
                feeRow(d?.origin_fee, grey(16), grey(16), grey(16)),
                new SizedBox({ height: 14 }),
                feeRow(d?.extra_fee, grey(16), grey(16), grey(16)),
                new SizedBox({ height: 18 }),
                feeText(m.fee_description ?? "", grey(16)),
                new SizedBox({ height: 12 }),
                Image.asset("assets/images/img_cp_desc.webp", {
                  package: kDriverMainPackage,
                  fit: BoxFit.contain,
                }),
                new GestureDetector({
                  behavior: HitTestBehavior.opaque,
                  // The router's link guard decides what reaches the host; an empty link opens nothing.
                  onTap: () => {
                    const link = m.help_h5_url ?? "";
                    // The tap does not wait for the page to open. A rejected open is caught here,
                    // so it does not surface as an unhandled rejection and the fare page stays as
                    // it was.
                    if (link.length > 0)
                      void Ruvo.open(link).catch(
                        noAnswer(
                          "a help page the host could not open leaves the driver on the fare change",
                          false,
                        ),
                      );
                  },
                  child: new Padding({
                    padding: EdgeInsets.symmetric({ vertical: 12 }),
                    child: new Row({
                      mainAxisAlignment: MainAxisAlignment.center,
                      mainAxisSize: MainAxisSize.max,
                      children: [
                        Image.asset("assets/images/ic_cp_help.png", {
                          package: kDriverMainPackage,
                          width: 12,
                          height: 12,
                        }),
                        new SizedBox({ width: 4 }),
                        feeText(m.faq ?? "", new TextStyle({ fontSize: 14 })),
                      ],
                    }),
                  }),
                }),
              ],
            }),
          }),
        }),
        new Padding({
          padding: EdgeInsets.all(16),
          child: new WQButton(() => this.confirm(), i18n.change_price_confirm_btn, {
            wqButtonStyle: WQButtonStyle.prime,
            semanticsLabel: "change_price_confirm",
          }),
        }),
      ],
    });
  }
}
