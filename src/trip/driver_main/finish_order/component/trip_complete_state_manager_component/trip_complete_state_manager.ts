// Runs one trip-end flow at a time: builds the flow's state machine, turns each transition into the
// exit and entry of state handlers (the handler left stays entered one transition longer, as the
// "previous" handler), listens to the three bus events that abort or rewind the flow, and offers the
// operations by which handlers and pages move the flow on.
import { debugPrint } from "@vuel";
import { Stavo, type ClassToken } from "@stavo";
import { hostKeyedEvent, DisposeBag } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { CancelOrderByDriverEvent, ExitCancelOrderEvent } from "../../../common/event/cancel_events";
import { FinishOrderHandler } from "../../state_machine/states/finish_order_handler";
import {
  CarpoolTripServingState,
  EvaluatingState,
  FeeInputtingState,
  INPUT_FEE_ROUTE,
  OrderFinishedState,
  TripCompleteCanceledState,
  TripCompletedState,
} from "../../state_machine/states/other_states";
import { TripCompletingState } from "../../state_machine/states/trip_completing_state";
import { Events, StateMachine, States, textOf } from "../../state_machine/state_machine";
import { TripEndNetRepo } from "../../state_machine/trip_end_net_repo";
import { FinishOrderKestroTracer } from "../../util/finish_order_kestro_tracer";
import type { IState } from "./i_state";
import { registerTripEndFlow, type TripEndFlow } from "./trip_end_flow";
import { TripEndDataManager } from "./trip_end_data_manager";
import { CarPoolTypeConvert } from "../../../common/order/order_codes";
import { registerProcessState } from "@ostra";

/** The host asks to leave the trip-end flow; the module never posts it. */
export class ExitFinishOrderEvent extends hostKeyedEvent("ExitFinishOrderEvent") {}

const SPAN = "TripComponentStateManager";

/** Runs a handler's `enter`; a failure of an asynchronous one is traced, never thrown on. */
function enterHandler(handler: IState): void {
  const result = handler.enter();
  if (result instanceof Promise) {
    result.catch(
      (e: unknown) => void FinishOrderKestroTracer.trackError(String(e), `${handler.state.name}Enter`),
    );
  }
}

export class TripCompleteStateManager implements TripEndFlow {
  private static _instance: TripCompleteStateManager | null = null;

  static get instance(): TripCompleteStateManager {
    return (TripCompleteStateManager._instance ??= new TripCompleteStateManager());
  }

  /** A fresh manager (tests only); the running flow, if any, is dropped first. */
  static debugReset(): void {
    TripCompleteStateManager._instance?.dispose();
    TripCompleteStateManager._instance = null;
  }

  static {
    registerProcessState("finish_order.TripCompleteStateManager", () =>
      TripCompleteStateManager.debugReset(),
    );
    // The states and the features they open reach the flow through this, not by import.
    registerTripEndFlow(() => TripCompleteStateManager.instance);
  }

  stateMachine: StateMachine | null = null;
  currentState: IState | null = null;
  previousState: IState | null = null;
  /** The listeners of the running flow; a fresh bag for each flow. */
  private effects = new DisposeBag();

  private constructor() {}

  toString(): string {
    return "TripCompleteStateManager";
  }

  /** Starts a flow for the order; an empty id does nothing. A running flow is disposed first. */
  async initState(oid: string): Promise<void> {
    if (oid.length === 0) return;
    if (this.stateMachine != null) {
      // Two flows must not share the data and the handlers: the older one ends here.
      void FinishOrderKestroTracer.trackWarning(`initState while a flow runs, oid: ${oid}`);
      this.dispose();
    }
    TripEndDataManager.instance.init(oid);
    void FinishOrderKestroTracer.trackNormal("开始完单流程", { isFlowMonitor: true });
    const machine = new StateMachine();
    this.stateMachine = machine;
    this.currentState = this.handlerOf(States.tripCompleting);
    enterHandler(this.currentState);
    this.previousState = null;
    machine.addListener(this.onTransition);
    this.subscribe();
    debugPrint(`${this.toString()} init`);
  }

  private subscribe(): void {
    const bag = this.effects;
    const cancel = () => this.stateMachine?.send(Events.cancelTripComplete);
    bag.listen(CancelOrderByDriverEvent, cancel);
    bag.listen(ExitCancelOrderEvent, () => {
      if (this.currentState?.state !== States.orderFinished) return;
      const previous = this.previousState?.state;
      if (previous === States.tripCompleting) this.stateMachine?.send(Events.cancelTripComplete);
      else if (previous === States.feeInputting) this.stateMachine?.send(Events.startInputFee);
    });
    bag.listen(ExitFinishOrderEvent, cancel);
  }

  private readonly onTransition = (next: States | null, _previous: States | null, event: Events): void => {
    const x = textOf(this.currentState?.state);
    const y = textOf(this.previousState?.state);
    const e = event.toString();
    if (next == null) {
      void FinishOrderKestroTracer.trackError(
        `finish order machine receive a null state !! , _currentState: ${x}, _previousState: ${y} , event : ${e}`,
        SPAN,
      );
      // A rating that ends in any way ends the flow normally.
      if (this.currentState?.state === States.evaluating) {
        this.moveTo(States.tripCompleted);
        return;
      }
    }
    if (next === (this.currentState?.state ?? null)) {
      void FinishOrderKestroTracer.trackWarning(
        `reentry state!!! _currentState: ${x}, _previousState: ${y},  event : ${e}`,
      );
      void KivoLogger.i(
        "vuel",
        `finish order machine reload!!! current: ${x}, previous: ${y} , event : ${e}`,
      );
      this.currentState?.reload();
      return;
    }
    const text = `finish order machine enter!!! _currentState: ${x}, _previousState: ${y},  event : ${e}`;
    void FinishOrderKestroTracer.trackNormal(SPAN, { spanDesc: text });
    void KivoLogger.i("vuel", text);
    this.moveTo(next);
  };

  /** Exits the previous handler, keeps the current one as previous and enters the handler of `state`. */
  private moveTo(state: States | null): void {
    this.previousState?.exit();
    this.previousState = this.currentState;
    this.currentState = this.handlerOf(state);
    enterHandler(this.currentState);
  }

  /** The registered handler of the state, else a new one, registered; none selects the cancelled one. */
  private handlerOf(state: States | null): IState {
    const find = <T extends IState>(type: ClassToken<T>, builder: () => T): T =>
      Stavo.safeFind(type, { builder });
    const data = TripEndDataManager.instance;
    switch (state) {
      case States.tripCompleting:
        return find(TripCompletingState, () => new TripCompletingState(this, data, new TripEndNetRepo()));
      case States.feeInputting:
        return find(FeeInputtingState, () => new FeeInputtingState(data, INPUT_FEE_ROUTE));
      case States.orderFinished:
        try {
          return find(OrderFinishedState, () => new OrderFinishedState(new FinishOrderHandler()));
        } catch (e) {
          // The finish needs its order; without it the flow is cancelled instead of left half-entered.
          void FinishOrderKestroTracer.trackError(String((e as Error).message), SPAN);
          return find(TripCompleteCanceledState, () => new TripCompleteCanceledState());
        }
      case States.carpoolTripServing:
        return find(CarpoolTripServingState, () => new CarpoolTripServingState());
      case States.evaluating:
        return find(EvaluatingState, () => new EvaluatingState());
      case States.tripCompleted:
        return find(TripCompletedState, () => new TripCompletedState());
      default:
        return find(TripCompleteCanceledState, () => new TripCompleteCanceledState());
    }
  }

  /** Moves the flow on; after the data was cleared it cancels (or, with no flow, does nothing). */
  async goNextState(event: Events): Promise<void> {
    const can = await this.canGoNextState();
    this.guarded(() => {
      if (!can && this.stateMachine != null) this.stateMachine.send(Events.cancelTripComplete);
      // The cancellation may have disposed the machine.
      this.stateMachine?.send(event);
    });
  }

  async canGoNextState(): Promise<boolean> {
    if (TripEndDataManager.instance.oid.length > 0) return true;
    void FinishOrderKestroTracer.trackError("orderInfo is null !!!", SPAN);
    void KivoLogger.e("trip_end", "orderInfo is null !!!");
    return false;
  }

  isAlive(): boolean {
    if (this.stateMachine != null) return true;
    const text = "TripComponentStateManager is no longer alive ";
    void FinishOrderKestroTracer.trackError(text, SPAN);
    void KivoLogger.e(SPAN, text);
    return false;
  }

  /** After a refused or failed finish: back to fee input when the driver came from there, else out. */
  async goNextStateForFinishOrderCancel(): Promise<void> {
    const can = await this.canGoNextState();
    this.guarded(() => {
      if (!can && this.stateMachine != null) this.stateMachine.send(Events.cancelTripComplete);
      if (this.previousState?.state === States.feeInputting) this.stateMachine?.send(Events.startInputFee);
      else this.stateMachine?.send(Events.cancelTripComplete);
    });
  }

  /** After cash settlement: rating, or the next carpool passenger when the travel goes on. */
  async goNextStateForCashComplete(): Promise<void> {
    const can = await this.canGoNextState();
    if (!can && this.stateMachine != null)
      this.guarded(() => this.stateMachine?.send(Events.cancelTripComplete));
    const data = TripEndDataManager.instance;
    const kind = data.tripEndDetail?.order_detail?.is_carpool;
    if (CarPoolTypeConvert.toTypeEnum(kind).isCarpool) {
      const last = await data.isCarpoolLastOrder();
      await this.goNextState(last ? Events.startEvaluate : Events.continueNextTrip);
      return;
    }
    await this.goNextState(Events.startEvaluate);
  }

  /** Ends the flow and releases the machine, both handlers and the three subscriptions. */
  dispose(): void {
    debugPrint(`${this.toString()} dispose`);
    TripEndDataManager.instance.clearData();
    this.stateMachine = null;
    const current = this.currentState;
    const previous = this.previousState;
    this.currentState = null;
    this.previousState = null;
    current?.exit();
    if (previous !== current) previous?.exit();
    this.effects.dispose();
    this.effects = new DisposeBag();
  }

  /** A failure inside a transition is traced; it never reaches the page or host that moved the flow. */
  private guarded(body: () => void): void {
    try {
      body();
    } catch (e) {
      void FinishOrderKestroTracer.trackError(String(e), SPAN);
      void KivoLogger.e(SPAN, String(e));
    }
  }
}
