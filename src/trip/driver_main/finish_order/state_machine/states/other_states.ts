// The trip-end states after the start but for the finish: fee input, the carpool return, rating,
// the normal end with its on-the-way sheet, and the cancelled end.
import { OrderFilterNexoNative, TripEndNexoNative } from "@driver_nexo_business";
import { DEventBus } from "@driver_vuel_sdk";
import { OrderCache } from "../../../common/order/order_cache";
import { DRefreshRoutePlan } from "../../../serving/event/serving_events";
import { i18n } from "../../component/i18n/finish_order_i18n";
import { IState } from "../../component/trip_complete_state_manager_component/i_state";
import { TripEndDataManager } from "../../component/trip_complete_state_manager_component/trip_end_data_manager";
import { tripEndFlow } from "../../component/trip_complete_state_manager_component/trip_end_flow";
import { FinishOrderKestroTracer } from "../../util/finish_order_kestro_tracer";
import { PopUtil } from "../../util/pop_util";
import { TripEndKit } from "../../util/trip_end_kit";
import { finishOrderNeighbours } from "../finish_order_neighbours";
import { Events, States } from "../state_machine";
import { FinishOrderHandler } from "./finish_order_handler";
import { ORDER_DETAIL_FILTER } from "./trip_completing_state";
import { showOnTheWaySheet } from "./trip_end_sheets";

export const INPUT_FEE_ROUTE = "/input_fee_page";

/**
 * `flow` marks a milestone with isFlowMonitor, while `step` leaves a plain trace. Neither is
 * awaited, so tracing can't hold up a state.
 */
const flow = (step: string) => void FinishOrderKestroTracer.trackNormal(step, { isFlowMonitor: true });
const step = (name: string) => void FinishOrderKestroTracer.trackNormal(name);

export class FeeInputtingState extends IState {
  constructor(
    readonly data: TripEndDataManager,
    readonly route: string = INPUT_FEE_ROUTE,
  ) {
    super(States.feeInputting);
  }

  /** Opens the fee input page, unless it is still the top page (after a refused finish). */
  override enter(): void {
    // After a refused finish the flow enters this state again with the page still up; pushing
    // again would stack a second page over the fees already typed. On a first entry the page gets
    // the end charge, which is null for a taxi order because that kind goes to fee input without
    // requesting one.
    const path = TripEndKit.currentPath();
    super.enter();
    if (path === this.route) return;
    TripEndKit.pushNamed(this.route, { endCharge: this.data.endCharge });
  }

  override exit(): void {
    super.exit();
    this.unregister(FeeInputtingState);
  }
}

/**
 * Ties the finish handler's life to the state: the handler is entered before finishOrder() runs
 * and is exited when the flow moves on.
 */
export class OrderFinishedState extends IState {
  constructor(readonly handler: FinishOrderHandler) {
    super(States.orderFinished);
  }

  override async enter(): Promise<void> {
    super.enter();
    this.handler.enter();
    await this.handler.finishOrder();
  }

  override exit(): void {
    super.exit();
    this.handler.exit();
    this.unregister(OrderFinishedState);
  }
}

/**
 * Ends the flow of one passenger while the travel itself goes on. That is why, unlike the
 * completed and cancelled ends, it leaves the order-detail filter in place.
 */
export class CarpoolTripServingState extends IState {
  constructor() {
    super(States.carpoolTripServing);
  }

  override enter(): void {
    super.enter();
    flow("拼车单进入行程中");
    const data = TripEndDataManager.instance;
    // Copied before clearData(), so that the cache delete below doesn't depend on what clearing
    // leaves in the data.
    const oid = data.oid;
    data.clearData();
    tripEndFlow().dispose();
    OrderCache.instance.delete(oid);
    OrderCache.instance.clearOrderOf(data.travelId);
    PopUtil.popCompleteContainer();
    // Posted after the cache has dropped the finished order, so a listener that plans from the
    // cache no longer finds it.
    DEventBus.instance.postEvent(new DRefreshRoutePlan());
  }

  override exit(): void {
    super.exit();
    this.unregister(CarpoolTripServingState);
  }
}

/**
 * Doesn't advance by itself: the flow stays here until the rating side runs the callback, which
 * sends completeEvaluate.
 */
export class EvaluatingState extends IState {
  constructor() {
    super(States.evaluating);
  }

  override enter(): void {
    super.enter();
    flow("跳转至评价弹窗");
    finishOrderNeighbours.starEvaluate.enterEvaluate(
      () => void tripEndFlow().goNextState(Events.completeEvaluate),
    );
  }

  override exit(): void {
    super.exit();
    this.unregister(EvaluatingState);
  }
}

export class TripCompletedState extends IState {
  constructor() {
    super(States.tripCompleted);
  }

  /**
   * The order of steps matters. The sheet comes first because its buttons read the oid from the
   * shared data at the moment of the tap; clearing the data earlier would take it from them. Both
   * the sheet and the filter removal are awaited, so the flow counts as alive until they are done.
   */
  override async enter(): Promise<void> {
    super.enter();
    flow("完单流程结束");
    await this.popSheetView();
    await OrderFilterNexoNative.removeOrderFilter(ORDER_DETAIL_FILTER);
    const data = TripEndDataManager.instance;
    // Kept in a local because the two calls at the end still need it after clearData().
    const oid = data.oid;
    data.clearData();
    tripEndFlow().dispose();
    void PopUtil.popServingContainer(oid);
    void TripEndNexoNative.enterSerialOrderIfNeed(oid);
  }

  /** The on-the-way sheet, unless the host said no on-the-way order waits (none counts as yes). */
  async popSheetView(): Promise<void> {
    const data = TripEndDataManager.instance;
    // A strict comparison: null or undefined, when the host gave no answer, falls through to the
    // sheet.
    if (data.hasOnTheWayOrder === false) {
      step("不需要弹出顺路单");
      return;
    }
    step("弹出顺路单");
    const context = TripEndKit.context();
    // With no page up there is nothing to show the sheet on, so it is skipped and the completion
    // goes on rather than waiting for a tap.
    if (context != null) {
      await showOnTheWaySheet(
        context,
        {
          title: i18n.onTheWaySheetViewTitle,
          message: i18n.onTheWaySheetViewMessage,
          stop: i18n.onTheWaySheetViewCancelButton,
          goOn: i18n.onTheWaySheetViewOtherButton,
        },
        {
          onStop: () => {
            void TripEndNexoNative.endOff(data.oid);
            step("顺路单弹窗点击收车");
          },
          // Lifts the serial order intercept before asking to start again. Neither call is
          // awaited, so the sheet closes at once.
          onContinue: () => {
            const oid = data.oid;
            void TripEndNexoNative.removeSerialOrderIntercept(oid);
            void TripEndNexoNative.startOff();
            step("顺路单弹窗点击继续出车");
          },
          onClosed: () => step("顺路单弹窗消失"),
        },
      );
    }
    // Reached with or without a page, so a second call finds false and shows no sheet until the
    // flag is set anew.
    data.hasOnTheWayOrder = false;
  }

  override exit(): void {
    super.exit();
    this.unregister(TripCompletedState);
  }
}

/**
 * The short way out: it drops the filter and the data as completion does, but shows no sheet and
 * enters no serial order. It pops the complete container alone, so after a failed end charge the
 * serving page is still there.
 */
export class TripCompleteCanceledState extends IState {
  constructor() {
    super(States.tripCompleteCanceled);
  }

  override enter(): void {
    super.enter();
    flow("取消完单流程");
    // Not awaited, so the data and the flow are cleared in the same turn even if the host is slow
    // to answer.
    void OrderFilterNexoNative.removeOrderFilter(ORDER_DETAIL_FILTER);
    TripEndDataManager.instance.clearData();
    tripEndFlow().dispose();
    PopUtil.popCompleteContainer();
  }

  override exit(): void {
    super.exit();
    this.unregister(TripCompleteCanceledState);
  }
}
