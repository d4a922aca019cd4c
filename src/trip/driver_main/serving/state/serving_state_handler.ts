// The base of the per-state handlers of the in-trip flow. A handler serves one state of one order:
// entering opens its two request scopes and starts listening to completed slides; leaving closes
// the scopes (late replies are then dropped) and stops listening. A slide counts only while the
// state machine is in this handler's state.
import type { ServingOrderDetailModel } from "../../common/model/serving_order_detail_model";
import { OrderCache } from "../../common/order/order_cache";
import { OrderState } from "../../common/order/order_codes";
import { BottomSlideCompleteEventBus } from "../event/serving_events";
import { OrderServingCarpoolRepo } from "../repo/order_serving_carpool_repo";
import { OrderServingRepo } from "../repo/order_serving_repo";
import { ServingUtil } from "../util/serving_util";
import { runUnawaited } from "./run_unawaited";
import {
  servingStateMachine,
  type ServingStateHandlerShape,
  type ServingStateWrapper,
} from "./serving_state_types";
import { DisposeBag } from "@driver_vuel_sdk";

export abstract class ServingStateHandler implements ServingStateHandlerShape {
  /** The order served; set by the state machine when it installs the handler. */
  order: ServingOrderDetailModel | null = null;
  /** The state served; `Unknown` until the state machine sets it. */
  state: OrderState = OrderState.Unknown;
  /** The business wrapper whose `toNextState` the handler calls when its request succeeds. */
  wrapper: ServingStateWrapper | null = null;
  /** What the handler holds while its state is current: released by `exit`, a fresh bag at `enter`. */
  protected effects = new DisposeBag();

  constructor(
    readonly servingRepo: OrderServingRepo = new OrderServingRepo(),
    readonly carpoolRepo: OrderServingCarpoolRepo = new OrderServingCarpoolRepo(),
  ) {}

  enter(): void {
    this.servingRepo.enter();
    this.carpoolRepo.enter();
    this.effects = new DisposeBag();
    this.effects.listen(
      BottomSlideCompleteEventBus,
      () => {
        if (servingStateMachine()?.currentState === this.state) runUnawaited(this.stateDidFinished());
      },
      { local: true },
    );
  }

  /** The handler was left: a reply or a clock reading that comes back now must change nothing. */
  get isLeft(): boolean {
    return this.effects.isDisposed;
  }

  exit(): void {
    this.servingRepo.exit();
    this.carpoolRepo.exit();
    this.effects.dispose();
  }

  /** The driver completed the slide of this state. */
  abstract stateDidFinished(): unknown;

  /** True when the cached order of `oid` has already reached `state` (false when not cached). */
  isInvalidStatus(oid: string | null | undefined, state: OrderState): boolean {
    const order = OrderCache.instance.getOrder(oid);
    if (order == null) return false;
    return order.status.value >= state.value;
  }

  /**
   * For the pick-up handler: true when the order of `oid` is already waiting or beyond; otherwise
   * that order is set to waiting, and the answer is whether `oid` is another order than the
   * handler's.
   */
  isInvalidStatusOrOrder(oid: string | null | undefined, handlerOid: string | null | undefined): boolean {
    if (this.isInvalidStatus(oid, OrderState.WaitPassenger)) return true;
    ServingUtil.updateOrderStatus(oid, OrderState.WaitPassenger);
    return (oid ?? null) !== (handlerOid ?? null);
  }
}
