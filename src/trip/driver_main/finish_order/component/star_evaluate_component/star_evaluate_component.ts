// The rating step's page component. The trip-end flow's evaluating state calls `enterEvaluate` on the
// registered instance; as the route "/star_evaluate_page" it is only an empty page that refuses back.
import { Stavo } from "@stavo";
import { KivoLogger } from "@kivo_logger";
import { FinishOrderKestroTracer } from "../../util/finish_order_kestro_tracer";
import { TripEndDataManager } from "../trip_complete_state_manager_component/trip_end_data_manager";
import { type TripEndDetailModel } from "../../state_machine/models/trip_end_detail_model";
import { RatingOrderInfo, RatingPassengerInfo } from "./Model/rating_models";
import { StarEvaluateController } from "./controller/star_evaluate_controller";
import { completeEvaluate, globalNavigatorContext, isSerialOrder } from "./controller/evaluate_flow";
import { StarEvaluateComponent } from "./star_evaluate_page";

export { StarEvaluateComponent };

type PassengerEntry = { pid: string | null; name: string | null; oid: string | null };

/**
 * Turns a passenger list into rating passengers in the same order; a missing list gives an empty
 * one. Missing pids and order ids become "", while a missing name becomes "" or stays null
 * depending on `nameOrEmpty`.
 */
function passengersOf(
  list: readonly PassengerEntry[] | null | undefined,
  nameOrEmpty: boolean,
): RatingPassengerInfo[] {
  return (list ?? []).map(
    (p) => new RatingPassengerInfo(p.pid ?? "", nameOrEmpty ? (p.name ?? "") : p.name, p.oid ?? ""),
  );
}

/**
 * Entry point of the rating step: it collects the order to rate from the trip-end detail and hands
 * it to a new controller. It also owns the step's trace span, from `initState` to `dispose`.
 */
export class StarEvaluateComponentImpl extends StarEvaluateComponent {
  static override readonly typeName: string = "StarEvaluateComponentImpl";
  controller: StarEvaluateController | null = null;
  spanId: string | null = null;

  /**
   * Needs a navigator context and a trip-end detail, in that order; when either is missing the
   * evaluating state is completed by force, since no popup could be shown or filled.
   */
  override async enterEvaluate(): Promise<void> {
    this.initState();
    const context = globalNavigatorContext();
    if (context == null) {
      this.forceComplete("context is nil, force completeEvaluate");
      return;
    }
    const model = await this._getModel();
    if (model == null) {
      this.forceComplete("TripEndDetailModel is nil, force completeEvaluate");
      return;
    }
    this.controller = new StarEvaluateController(model, context);
    this.controller.init();
  }

  /**
   * Completes the flow and reports why. It does not dispose, so the component stays registered,
   * unlike after `finishStarEvaluate`.
   */
  private forceComplete(text: string): void {
    void completeEvaluate();
    void FinishOrderKestroTracer.trackError(text, "ForceCompleteEvaluate");
    void KivoLogger.e("vuel", text);
  }

  /**
   * Chooses the passengers by carpool code. Code 2 and code 4 take the carpool list; any other
   * code, 1 included, gives a single passenger built from the passenger info and the order's own
   * id. Code 4 is fixed as not serial without asking the host.
   */
  async _getModel(): Promise<RatingOrderInfo | null> {
    const detail = TripEndDataManager.instance.tripEndDetail;
    if (detail == null) return null;
    const code = detail.order_detail?.is_carpool ?? 0;
    if (code === 2) return this.getCarpoolRatingInfo(detail);
    if (code === 4) {
      return new RatingOrderInfo(4, false, passengersOf(detail.carpool_order_detail?.passenger_list, false));
    }
    const isSerial = await isSerialOrder();
    const passenger = new RatingPassengerInfo(
      detail.passenger_info?.pid ?? "",
      detail.passenger_info?.name ?? null,
      detail.order_detail?.oid ?? "",
    );
    return new RatingOrderInfo(code, isSerial, [passenger]);
  }

  /**
   * Missing names become "" here, whereas the code 4 branch keeps them null.
   */
  async getCarpoolRatingInfo(detail: TripEndDetailModel): Promise<RatingOrderInfo> {
    const passengers = passengersOf(detail.carpool_order_detail?.passenger_list, true);
    const isSerial = await isSerialOrder();
    return new RatingOrderInfo(detail.order_detail?.is_carpool ?? 0, isSerial, passengers);
  }

  override initState(): void {
    void this.initActiveSpan();
  }

  /**
   * The span is ended before the registration under the base type is removed.
   */
  override dispose(): void {
    this.endActiveSpan();
    void Stavo.delete(StarEvaluateComponent);
  }

  /**
   * `initState` does not wait for this, so `spanId` can still be null when the span is ended; ""
   * is passed then.
   */
  async initActiveSpan(): Promise<void> {
    this.spanId = await FinishOrderKestroTracer.createActiveSpan("StarEvaluateComponentImpl");
  }

  endActiveSpan(): void {
    void FinishOrderKestroTracer.endActiveSpan(this.spanId ?? "");
  }
}

// Runs when the module is loaded. The controller reaches the component through the base class
// alone, so it need not import this module, which itself imports the controller.
StarEvaluateComponent.registerFactory(() => new StarEvaluateComponentImpl());
