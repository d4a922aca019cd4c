// The controller of the in-trip page: it picks the business wrapper of the current order's carpool
// kind and enters it, hands the host's payment-change notices to the payment-change card, shows the
// serving guide when one is pending, and undoes everything when the page closes.
import { OrderFilterNexoNative } from "@driver_nexo_business";
import { unawaited, Duration } from "@ostra";
import { StateController, StateNavigation } from "@statekit";
import { debugPrint, NavigatorState, type Route } from "@vuel";
import { DEventBus, DisposeBag } from "@driver_vuel_sdk";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { OrderCache } from "../../../common/order/order_cache";
import { CarPoolType, OrderState } from "../../../common/order/order_codes";
import { PanelState } from "../../../common/widget/panel_state";
import {
  BottomDrawerOperationEvent,
  PaymentChangeEvent,
  ServingGuideEvent,
} from "../../event/serving_events";
import { servingNeighbours } from "../../neighbours/serving_neighbours";
import { servingUi } from "../../neighbours/serving_ui";
import { OrderServingCarpoolRepo } from "../../repo/order_serving_carpool_repo";
import { OrderServingRepo } from "../../repo/order_serving_repo";
import { ServingStateManager } from "../../state/serving_state_manager";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { ServingUtil } from "../../util/serving_util";
import { VuelHitFramesManager } from "../../util/vuel_hit_frames_manager";
import type { BaseServingWrapper } from "./base_serving_wrapper";
import { B2cServingWrapper, CarpoolServingWrapper } from "./carpool_serving_wrapper";
import { NormalServingWrapper } from "./normal_serving_wrapper";

export const ORDER_DETAIL_FILTER = "OrderDetailFilter";
const GUIDE_SPAN = "行程中联动引导";

/** The business wrapper of an order's carpool kind, with a request scope of its own. */
export function servingWrapperFor(order: ServingOrderDetailModel): BaseServingWrapper {
  // Plain and station carpools share one wrapper, and delivery has its own. Any other value, a
  // missing one included, is served as an ordinary order. The repo is created with the wrapper, so
  // no two wrappers share one.
  switch (order.is_carpool) {
    case CarPoolType.carpoolOrder:
    case CarPoolType.carpoolOrderStation:
      return withFirstPlan(new CarpoolServingWrapper(new OrderServingCarpoolRepo()));
    case CarPoolType.carpoolOrderDelivery:
      return withFirstPlan(new B2cServingWrapper(new OrderServingCarpoolRepo()));
    default:
      return new NormalServingWrapper(new OrderServingRepo());
  }
}

function withFirstPlan(wrapper: CarpoolServingWrapper): CarpoolServingWrapper {
  wrapper.isFirstRoutePlan = true;
  return wrapper;
}

export class ServingController extends StateController {
  static override readonly typeName: string = "ServingController";

  wrapper: BaseServingWrapper | null = null;
  /**
   * The guide route last created, kept so that _closeGuide can take it down. It is null until a
   * guide has been shown.
   */
  guideRoute: Route | null = null;
  private readonly effects = new DisposeBag();

  override onInit(): void {
    super.onInit();
    VuelHitFramesManager.removeAllVuelHitFrame();
    void ServingOrderKestroTracer.trackFlow("Vuel行程中初始化");
    debugPrint("ServingController onInit");
    // The kind is read once, when the page opens. A carpool travel later changes its current order
    // many times, but the wrapper stays the same.
    const wrapper = servingWrapperFor(ServingUtil.getServingOrder());
    // Set before enter, so that the wrapper already sees the check switched off while it enters.
    wrapper.needsStatusCheck = false;
    this.wrapper = wrapper;
    wrapper.enter();
    this.effects.listen(PaymentChangeEvent, (event) => {
      // A payload that is not a string is handed on as null.
      servingNeighbours.paymentChange.parseData(typeof event.data === "string" ? event.data : null);
    });
    this.effects.listen(ServingGuideEvent, () => this._closeGuide());
  }

  override onReady(): void {
    super.onReady();
    // The wrapper comes first: a carpool wrapper sends its first plan query here. The guide is not
    // awaited and runs alongside.
    this.wrapper?.onReady();
    unawaited(this.guideAction());
  }

  override onClose(): void {
    super.onClose();
    // The bag goes first, so payment and guide events no longer reach the controller while the
    // wrapper leaves.
    this.effects.dispose();
    this.wrapper?.exit();
    servingNeighbours.tripComplete.dispose();
    servingUi.clearGrabMatchDialogFlag();
    unawaited(OrderFilterNexoNative.removeOrderFilter(ORDER_DETAIL_FILTER));
    void ServingOrderKestroTracer.trackNormal("call onClose 行程中容器销毁", "ServingController");
  }

  /** Shows the serving guide when one is pending and the trip is an ordinary or plain carpool pick-up. */
  async guideAction(): Promise<void> {
    const guide = servingNeighbours.guide;
    const name = "ServingController";
    debugPrint(`${name} guideAction`);
    // Both keys are fetched before the first await and used much later, when the timer builds the
    // guide route.
    const arrowKey = guide.arrowKey();
    const detailKey = guide.detailKey();
    debugPrint(`${name} arrowKey ：${String(arrowKey)}`);
    debugPrint(`${name} detailKey ： ${String(detailKey)}`);
    const pending = await guide.hasShowNeedGuide();
    debugPrint(`${name} guideStatus ： ${pending}`);
    // The host may answer after the trip ended: the page has closed and its order left the cache.
    // There is no guide to show then, and nothing has failed.
    const order = this.isClosed ? null : OrderCache.instance.currentServingOrder;
    if (order == null) {
      // Each path that shows no guide sets the showing status to false, so it does not stay on
      // from an earlier guide.
      guide.setShowingStatus(false);
      return;
    }
    const kind = order.is_carpool;
    const station = kind === CarPoolType.carpoolOrderStation;
    const delivery = kind === CarPoolType.carpoolOrderDelivery;
    const state = ServingStateManager.instance.currentState;
    debugPrint(`${name} _isCarpool carpoolOrderStation ： ${station}`);
    debugPrint(`${name} _isCarpool carpoolOrderDelivery ： ${delivery}`);
    debugPrint(`${name} currentState ： ${state.value}`);
    // All conditions must hold together. A pending guide is shown for a plain carpool order during
    // pick-up, but not for a station order in the same state, nor for either once the driver is
    // waiting.
    if (!pending || state !== OrderState.GetPassenger || station || delivery) {
      guide.setShowingStatus(false);
      return;
    }
    debugPrint(`${name} showServingGuide`);
    // The drawer is asked to open first and the guide follows 500 milliseconds later, which gives
    // the drawer time to open beneath it.
    const open = new BottomDrawerOperationEvent();
    open.panelState = PanelState.OPEN;
    DEventBus.instance.eventBus.fire(open);
    this.effects.timer(Duration.ofMilliseconds(500), () => {
      // The page may close within the half second; no route is then pushed over whatever follows
      // it.
      if (this.isClosed) return;
      void ServingOrderKestroTracer.trackNormal("Guide Start show", GUIDE_SPAN);
      guide.setShowingStatus(true);
      const route = guide.guideRoute(arrowKey, detailKey);
      this.guideRoute = route;
      const navigator = StateNavigation.key.currentState;
      // Without a navigator the route is created and remembered but not pushed. It then has no
      // navigator of its own, and _closeGuide leaves it alone.
      if (navigator instanceof NavigatorState) unawaited(navigator.push(route));
    });
  }

  private _closeGuide(): void {
    void ServingOrderKestroTracer.trackNormal("All Guide finish", GUIDE_SPAN);
    const route = this.guideRoute;
    if (route != null) {
      // Pop takes whatever route is on top, so it is used when the guide is that route. If a
      // dialog lies over the guide, popping would close the dialog, so the guide is removed from
      // beneath it. A guide already gone has no navigator, and neither branch acts.
      if (route.isCurrent) route.navigator?.pop();
      else if (route.navigator != null) route.navigator.removeRoute(route);
    }
    // Runs whether or not a route was found, so the status is cleared even when the guide had
    // already closed.
    servingNeighbours.guide.setShowingStatus(false);
  }
}
