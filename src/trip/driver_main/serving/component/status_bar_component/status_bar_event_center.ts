// The status bar's event center: no view of its own. It listens to the serving state, the host's map
// events and the in-trip events, asks the back end for the trip-scene message, runs the waiting
// state's timers and the 200 m rules, and turns it all into status bar updates for one callback. It
// also feeds the message box with every reply's message and carries out the arrow button's action.
import { Component, StavoBuilder, Stavo } from "@stavo";
import { MapMergeNexoNative } from "@driver_nexo_business";
import { Timer, Duration, identityHashCode } from "@ostra";
import { StateController } from "@statekit";
import { debugPrint, SizedBox, StatelessWidget, type BuildContext, type Widget } from "@vuel";
import {
  runReportingFailure,
  DEventBus,
  type DEBEvent,
  DPellarUtil,
  DTtsPlayer,
  TypeUtils,
  WQFunctionExt,
  WQFunctionProxy,
  DisposeBag,
  noAnswer,
} from "@driver_vuel_sdk";
import { isJsonMap, jsonGet } from "../../../common/model/json_model";
import { TripSceneMsgModel, TripSceneMsgType } from "../../../common/model/in_trip_models";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { OrderCache } from "../../../common/order/order_cache";
import { CarPoolType, OrderState } from "../../../common/order/order_codes";
import {
  TripSceneMsgRequest,
  requestNameOf,
  TRIP_SCENE_MSG_ABILITY,
} from "../../../common/request/common_requests";
import { TimeUtil } from "../../../common/util/time_util";
import { PanelState } from "../../../common/widget/panel_state";
import {
  BottomDrawerOperationEvent,
  BottomDrawerStateChangeEvent,
  CarpoolAllPaxOnBoardEvent,
  DDriverLateEvent,
  DUpdateQueryRouteAction,
  DriverSerialOrderStateChanged,
  MapMergeFullNaviArriveInfoChangedEvent,
  MapMergeFullNaviStateChangeEvent,
  MapUpdateDistanceEvent,
  MapUpdateEDAETAEvent,
  MapUpdateRouteEvent,
  PassengerChangeDestinationEvent,
  PassengerChangePickupEvent,
  StatusBarDragDisplayEvent,
} from "../../event/serving_events";
import { ServingStateManager } from "../../state/serving_state_manager";
import type { ServingStatusListener } from "../../state/serving_state_types";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { ServingStatraUtil } from "../../util/serving_statra_util";
import { ServingUtil } from "../../util/serving_util";
import { cardSupport, cardText, pushPayload } from "../card_support";
import { ServingGuideManager } from "../guide/serving_guide_manager";
import { BluetoothTipsManager } from "../msg_box_component/bluetooth_tips_manager";
import { MsgBoxComponent } from "../msg_box_component/msg_box_component";
import { MsgBoxModel } from "../msg_box_component/msg_box_model";
import { statusBarSeams } from "./status_bar_seams";
import {
  BarArrowDirection,
  StatusBarModel,
  StatusBarUpdateEvent,
  StatusBarUpdateEventKey,
  type StatusBarUpdateValues,
} from "./status_bar_model";

/**
 * Measured from the last trigger, not the first: a state change at 0 ms and a route re-query at
 * 100 ms give one request at 500 ms.
 */
export const TRIP_SCENE_DEBOUNCE = new Duration({ milliseconds: 400 });
/** The errno of a reply that only traces. */
export const TRIP_SCENE_IGNORED_ERRNO = 22270;
/**
 * Switches the spoken luggage reminder; its parameters also supply the distance and the text to
 * speak.
 */
export const LOST_AND_FOUND_TOGGLE = "LostandFound_DRV_tts_v1";
/**
 * Compared strictly on both sides in the distance rule, so a reading of exactly 200 neither asks
 * nor re-arms there.
 */
const NEAR = 200;

const { GetPassenger, WaitPassenger, SentPassenger } = OrderState;

/** The trip-scene request's parameters, in the order the back end reads them. */
export interface TripSceneParams {
  travel_id: string;
  oid: string;
  /**
   * The other current orders of the same station, then the order's own id at the end.
   */
  station_oids: string[];
  type: number;
  bluetooth_tip_text_allow: 0 | 1;
}

/** A map event's payload as a JSON object ("{}" when absent); anything else reads as empty. */
function mapPayload(event: DEBEvent): (key: string) => unknown {
  const json = pushPayload(event.data);
  // Looks a key up lazily and gives null when the payload is no object, so the handlers treat a
  // malformed push like one with missing fields and ignore it.
  return (key) => (isJsonMap(json) ? jsonGet(json, key) : null);
}

/**
 * A type guard: after it passes, the compiler knows the text is a string, so callers can use it
 * without a cast.
 */
const nonEmpty = (text: string | null | undefined): text is string => text != null && text !== "";

/**
 * Runs from onReady to onClose. Triggers come in through the listeners; some update the bar
 * directly, others ask for a trip-scene message, whose reply updates the bar and message box and
 * may arm timers that ask again. Because requests, timers and map events all overlap, the latches,
 * the lists of used targets and the sequence numbers below are what keep one situation from being
 * asked about repeatedly.
 */
export class StatusBarEventCenterController extends StateController {
  static override readonly typeName: string = "StatusBarEventCenterController";

  /**
   * Does nothing until the owner sets it, so updates sent before then are lost.
   */
  updateCallback: (event: StatusBarUpdateEvent) => void = () => undefined;
  /**
   * The order the handlers work on. It is read again before each request, on state changes and on
   * map events; the timers judge by its status whether the order is still waiting.
   */
  servingOrder: ServingOrderDetailModel;
  /**
   * Shared by all debounced triggers of this controller, and different for another controller
   * instance, so two bars do not cancel each other's requests.
   */
  debounceKey = "";
  /**
   * Order id, then status value, to true once ETA or EDA was shown there. The back end's title is
   * held back only for that pair, so the next state starts with its own title again.
   */
  readonly etaEdaRecord = new Map<string, Map<number, boolean>>();
  /**
   * The last reading from either the distance or the route event; both handlers share it. It
   * starts at 0, so the first reading cannot count as an approach.
   */
  lastDistance = 0;
  /**
   * Latches for the 200 m request, one per event source. Each is set when its rule triggers and
   * cleared when the distance grows again, under slightly different conditions.
   */
  routeNear200Requested = false;
  distanceNear200Requested = false;
  /**
   * Keeps the reminder from being spoken at each reading inside the range.
   */
  luggageReminderPlayed = false;
  /**
   * Late times already asked about. Without it, the reply to a late request would carry the same
   * passed time and set off the next request without end.
   */
  readonly paxLateRequestedTargets: number[] = [];
  readonly cancelFeeRequestedTargets: number[] = [];
  /**
   * Each timer field is null when nothing is armed. They are not in the dispose bag, so onClose
   * has to cancel them separately.
   */
  cancelFeeTimer: Timer | null = null;
  waitFeeTimer: Timer | null = null;
  paxLateTimer: Timer | null = null;
  statusListener: ServingStatusListener | null = null;
  /** The bar's listeners and its debounced request, released when the bar closes. */
  private readonly effects = new DisposeBag();
  /**
   * Arrival words from the map are shown only while this is set.
   */
  fullNaviActive = false;
  /**
   * Set once the guide has been shown; after that the guide manager is not asked again.
   */
  fullNaviGuideAllowed = false;
  readonly tripSceneRequest = new TripSceneMsgRequest();
  /** Sequence of the last request sent, and of the last reply applied. */
  private sentSeq = 0;
  private appliedSeq = 0;

  constructor() {
    super();
    this.servingOrder = ServingUtil.getServingOrder();
  }

  /**
   * The order matters: _addListen sends the first request at once and installs triggers that use
   * the debounce key, so the request must be entered and the key set beforehand.
   */
  override onReady(): void {
    this.tripSceneRequest.enter();
    this._initData();
    this._addListen();
  }

  /**
   * Exits the request, then drops the listeners with the pending debounce, then the timers, so
   * none of these sources is left to call the closed controller.
   */
  override onClose(): void {
    this.tripSceneRequest.exit();
    this._removeListen();
    this._removeTimer();
    void ServingOrderKestroTracer.trackNormal("status_bar_event_center 销毁", "status_bar");
  }

  _initData(): void {
    // The local constant fixes the key for the cleanup below, whatever the field holds by then.
    const key = (this.debounceKey = String(identityHashCode(this)));
    // A trip-scene request still waiting out its debounce would otherwise fire on a closed bar.
    this.effects.add(() => WQFunctionProxy.cancel(key));
  }

  private emit(kind: StatusBarUpdateEventKey, values: StatusBarUpdateValues = {}): void {
    this.updateCallback(StatusBarUpdateEvent.of(kind, values));
  }

  /**
   * Tells callers to stop once the controller is closed, and traces the call as an error, since a
   * call after closing means something still holds on to the controller.
   */
  _configIsClosed(scene: string): boolean {
    if (!this.isClosed) return false;
    void ServingOrderKestroTracer.trackError("内存泄漏", "status_bar memory leak", {
      attrs: { sence: scene },
    });
    return true;
  }

  /** A listener that stops at the closed guard. */
  private guarded<E>(scene: string | null, body: (event: E) => void): (event: E) => void {
    return (event) => {
      // A null scene skips this check. The events registered that way only lead to trip-scene
      // requests, and _askTripScene does the closed check itself.
      if (scene != null && this._configIsClosed(scene)) return;
      body(event);
    };
  }

  private on<E extends DEBEvent>(
    type: abstract new (...args: any[]) => E,
    scene: string | null,
    body: (event: E) => void,
    prototype?: E,
  ): void {
    const onEvent = this.guarded(scene, body);
    // Host events are registered (their pushes come back by key); the local ones are only listened to.
    this.effects.listen(type, onEvent, prototype ? { prototype } : { local: true });
  }

  _addListen(): void {
    // The first request goes out directly, without the debounce, so the bar does not wait 400 ms
    // for its first content.
    void this._requestTripScene(TripSceneMsgType.Common);
    // On a state change the order is read again first, then the bar is reset for the new state
    // from local data, and only then is the back end's message requested, debounced. The driver
    // therefore doesn't see the old state's text while the request is under way.
    this.statusListener = this.guarded<unknown>("ServingStateManager", () => {
      this.servingOrder = ServingUtil.getServingOrder();
      this._handleDefaultDisplay(this.servingOrder);
      this._triggerRequestTripScene(TripSceneMsgType.Common)();
    }) as ServingStatusListener;
    // Adding and removing must use the same function reference; the constant holds it for the
    // cleanup, independent of the field that _removeListen clears.
    const statusListener = this.statusListener;
    ServingStateManager.instance.addStatusListener(statusListener);
    this.effects.add(() => ServingStateManager.instance.removeStatusListener(statusListener));

    this.on(StatusBarDragDisplayEvent, "StatusBarDragDisplayEvent", (e) =>
      this.emit(StatusBarUpdateEventKey.DragHandlerDisplay, { dragHandlerDisplay: e.show }),
    );
    this.on(
      MapMergeFullNaviStateChangeEvent,
      "MapMergeFullNaviStateChangeEvent",
      (e) => void this._handleFullNavi(mapPayload(e)("isFullNavi")),
      new MapMergeFullNaviStateChangeEvent(),
    );
    this.on(
      MapMergeFullNaviArriveInfoChangedEvent,
      "MapMergeFullNaviArriveInfoChangedEvent",
      (e) => this._handleArriveInfo(mapPayload(e)),
      new MapMergeFullNaviArriveInfoChangedEvent(),
    );
    this.on(BottomDrawerStateChangeEvent, "BottomDrawerStateChangeEvent", (e) => {
      // A waiting order gets no arrow whatever the drawer does. Otherwise the arrow points up for
      // a closed drawer and down for all other panel states.
      const arrow =
        this.servingOrder.status === WaitPassenger
          ? BarArrowDirection.none
          : e.panelState === PanelState.CLOSED
            ? BarArrowDirection.up
            : BarArrowDirection.down;
      this.emit(StatusBarUpdateEventKey.Arrow, { arrowDirection: arrow });
    });
    // The red dot shows that another order is queued behind this one, so it follows whether
    // next_serial_order holds an id.
    this.on(DriverSerialOrderStateChanged, "DriverSerialOrderStateChanged", () => {
      this.servingOrder = ServingUtil.getServingOrder();
      this.emit(StatusBarUpdateEventKey.RedDotDisplay, {
        redDotDisplay: nonEmpty(this.servingOrder.next_serial_order),
      });
    });
    // Shares its debounce with the state and pick-up changes: whichever trigger comes last decides
    // the type of the single request.
    this.on(DUpdateQueryRouteAction, null, () =>
      this._triggerRequestTripScene(TripSceneMsgType.RouteChange)(),
    );
    this.on(PassengerChangePickupEvent, null, () => this._triggerRequestTripScene(TripSceneMsgType.Common)());
    this.on(PassengerChangeDestinationEvent, null, () =>
      this._triggerRequestTripScene(TripSceneMsgType.Common)(),
    );
    // Goes out at once and leaves a pending debounced request alone, so that one still follows
    // when its time is up.
    this.on(
      CarpoolAllPaxOnBoardEvent,
      null,
      () => void this._requestTripScene(TripSceneMsgType.CarpoolAllPaxOnBoard),
    );
    this.on(DDriverLateEvent, null, () => void this._requestTripScene(TripSceneMsgType.DrvLate));
    this.on(
      MapUpdateDistanceEvent,
      "MapUpdateDistanceEvent",
      (e) => this._onDistance(mapPayload(e)("distance")),
      new MapUpdateDistanceEvent(),
    );
    this.on(
      MapUpdateRouteEvent,
      "MapUpdateRouteEvent",
      (e) => this._onRoute(mapPayload(e)("distance")),
      new MapUpdateRouteEvent(),
    );
    this.on(
      MapUpdateEDAETAEvent,
      "MapUpdateEDAETAEvent",
      (e) => this._onEtaEda(mapPayload(e)),
      new MapUpdateEDAETAEvent(),
    );
  }

  /**
   * Disposing the bag unsubscribes the events, removes the status listener and cancels the
   * debounced request.
   */
  _removeListen(): void {
    this.effects.dispose();
    this.statusListener = null;
  }

  _removeTimer(): void {
    this.cancelFeeTimer?.cancel();
    this.waitFeeTimer?.cancel();
    this.paxLateTimer?.cancel();
    this.cancelFeeTimer = this.waitFeeTimer = this.paxLateTimer = null;
  }

  /** The debounced request: one per controller key, the last trigger's kind, 400 ms after the last. */
  _triggerRequestTripScene(type: TripSceneMsgType): () => void {
    // Builds a new wrapper each time, but the wait is tied to the key, so a newer wrapper replaces
    // an older one. It returns a function that the caller still has to call, hence the double
    // parentheses at the call sites.
    return WQFunctionExt.debounce(() => void this._requestTripScene(type), {
      key: this.debounceKey,
      timeout: TRIP_SCENE_DEBOUNCE.inMilliseconds,
    });
  }

  /**
   * Asks for the trip-scene message of `type` and applies the reply. Every trigger fires it without
   * waiting, so it never fails: a reply of the wrong shape fails the request, which is then logged
   * and reported once, and the bar keeps what it shows (no toast: nothing the driver asked for).
   */
  _requestTripScene(type: TripSceneMsgType): Promise<void> {
    return runReportingFailure(TRIP_SCENE_MSG_ABILITY, () => this._askTripScene(type));
  }

  /**
   * Sends one request and lets its reply through a row of checks: cancelled, closed, failed,
   * ignored or empty, and outdated. Only a reply that passes them all reaches _handleTripScene.
   */
  private async _askTripScene(type: TripSceneMsgType): Promise<void> {
    const scene = String(type.value);
    if (this._configIsClosed(scene)) return;
    this.servingOrder = ServingUtil.getServingOrder();
    const params = await this._configTripSceneParams(type);
    // Numbered after the parameters are ready, just before sending, so the numbers follow the
    // order in which requests leave and not the order in which they were triggered.
    const seq = ++this.sentSeq;
    const response = await this.tripSceneRequest.requestTripSceneMsg(params);
    // Comes before the failure check, so a request cancelled by closing the bar shows no toast.
    if (this.tripSceneRequest.checkCanceled(response?.status, requestNameOf(TRIP_SCENE_MSG_ABILITY))) return;
    // The bar may have closed during the two awaits above, so the check at the top is not enough.
    if (this._configIsClosed(scene)) return;
    if (response == null || response.errno == null) {
      cardSupport.failureToast(cardText("请求失败，请重试"));
      void ServingOrderKestroTracer.trackNormal(
        "response?.errno == null",
        "status_bar requestTripScene fail",
      );
      return;
    }
    if (response.errno === TRIP_SCENE_IGNORED_ERRNO || response.data == null) {
      void ServingOrderKestroTracer.trackNormal(
        "response?.errno == 22270 || response?.data == null",
        "status_bar requestTripScene fail",
      );
      return;
    }
    // Requests are not serialised: a reply that comes after a newer one was applied is stale.
    if (seq < this.appliedSeq) {
      void ServingOrderKestroTracer.trackNormal("older reply dropped", "status_bar requestTripScene stale");
      return;
    }
    // Moves on only for a reply that is applied. If request 3 fails and the reply to 2 comes
    // afterwards, 2 is still newer than what the bar shows and is used.
    this.appliedSeq = seq;
    this._handleTripScene(response.data);
  }

  /**
   * Collects the ids of the orders at the same station and asks whether the Bluetooth tip may be
   * shown. It works from servingOrder as read at the call, so a change of that field during the
   * await doesn't mix two orders.
   */
  async _configTripSceneParams(type: TripSceneMsgType): Promise<TripSceneParams> {
    const order = this.servingOrder;
    const ownOid = order.oid ?? "";
    const stationOids: string[] = [];
    for (const other of OrderCache.instance.getCurrentOrders()) {
      // Both sides are brought to null first, so an undefined and a null station count as equal,
      // and orders without a station are grouped together.
      if ((other.station_id ?? null) !== (order.station_id ?? null)) continue;
      // The own order is skipped here because it is added after the loop; that way it appears once
      // and last.
      if (other.oid === order.oid || !nonEmpty(other.oid)) continue;
      stationOids.push(other.oid);
    }
    if (ownOid !== "") stationOids.push(ownOid);
    const bluetooth = await BluetoothTipsManager.instance.needShowBluetoothTips();
    return {
      travel_id: order.travel_id ?? "",
      oid: ownOid,
      station_oids: stationOids,
      type: type.value,
      bluetooth_tip_text_allow: bluetooth ? 1 : 0,
    };
  }

  /**
   * An unknown drawer state (null) is treated like an open one, which gives the down arrow.
   */
  private drawerArrow(): BarArrowDirection {
    return statusBarSeams.drawerPanelState() === PanelState.CLOSED
      ? BarArrowDirection.up
      : BarArrowDirection.down;
  }

  /**
   * Null means that the order has no stopover information, which is kept apart from a list with 0
   * stops.
   */
  private wayPointCount(order: ServingOrderDetailModel): number | null {
    return order.way_point_info?.stopover_point?.length ?? null;
  }

  get _msgComp(): MsgBoxComponent | null {
    return Stavo.unSafeFind(MsgBoxComponent);
  }

  /**
   * Passes the message to the box, starts the timers and builds the bar from the reply plus the
   * order's own state, which the reply doesn't decide: status, stops, arrow and whether the title
   * may change.
   */
  _handleTripScene(model: TripSceneMsgModel | null): void {
    if (model == null) return;
    this._msgComp?.updateMsg(MsgBoxModel.fromFields(model.msgBoxModel));
    // Not awaited, because it first fetches the corrected time and the bar need not wait for that.
    void this._handleTimer(model);
    const order = this.servingOrder;
    const bar = StatusBarModel.fromTripSceneModel(model);
    bar.orderState = order.status;
    bar.wayPointCount = this.wayPointCount(order);
    // Once ETA and EDA are on display for this order and state, the reply's title is emptied and
    // the bar is told to keep the two it has.
    if (!this._configCanUpdateTtile(order)) {
      bar.title = "";
      bar.keepLeftRightTitle = true;
    }
    bar.arrowDirection = order.status === WaitPassenger ? BarArrowDirection.none : this.drawerArrow();
    this.emit(StatusBarUpdateEventKey.All, { barModel: bar });
    // The ids are compared because the serving order may have changed since the request; a late
    // time must not land on a different order.
    if (order.status === WaitPassenger && model.oid === order.oid && model.passenger_late_time != null) {
      order.passenger_late_time = model.passenger_late_time;
    }
  }

  /**
   * Redraws the bar from the order alone, with title and content blank until the next reply. The
   * drag handle is switched off here too, so a state change ends its display.
   */
  _handleDefaultDisplay(order: ServingOrderDetailModel): void {
    this.emit(StatusBarUpdateEventKey.RedDotDisplay, { redDotDisplay: nonEmpty(order.next_serial_order) });
    this.emit(StatusBarUpdateEventKey.DragHandlerDisplay, { dragHandlerDisplay: false });
    let arrow = this.drawerArrow();
    if (order.status === SentPassenger || order.status === GetPassenger) {
      this.emit(StatusBarUpdateEventKey.ProgressHide);
    } else if (order.status === WaitPassenger) {
      arrow = BarArrowDirection.none;
    }
    const bar = new StatusBarModel();
    bar.orderState = order.status;
    bar.wayPointCount = this.wayPointCount(order);
    bar.oid = order.oid;
    bar.arrowDirection = arrow;
    bar.keepLeftRightTitle = !this._configCanUpdateTtile(order);
    bar.title = "";
    bar.content = "";
    this.emit(StatusBarUpdateEventKey.All, { barModel: bar });
  }

  /**
   * Reads the corrected time once, so all three targets are judged against the same moment, in
   * seconds. While the order is waiting, a null target leaves a running timer untouched; in any
   * other state each handler cancels its timer.
   */
  async _handleTimer(model: TripSceneMsgModel): Promise<void> {
    const now = await TimeUtil.getCorrectCurrentTime();
    this._handelCancelFeeTimer(model.cancel_fee_begin_time ?? null, now);
    this._handleWaitFeeTimer(model.wait_fee_begin_time ?? null, now);
    this._handlePaxLateTimer(model.passenger_late_time ?? null, now);
  }

  private waiting(): boolean {
    return this.servingOrder.status === WaitPassenger;
  }

  /**
   * Seconds left until the target, never negative: target 1000 at 990 gives 10, while at 1000 or
   * later, or without a target, it gives 0.
   */
  private static remaining(target: number | null, now: number): number {
    return target != null && now < target ? target - now : 0;
  }

  /**
   * Cancels the previous timer before making the new one, so a reply with a changed target moves
   * the timer and doesn't add a second. The caller must store the result, or it can no longer be
   * cancelled.
   */
  private armed(
    previous: Timer | null,
    seconds: number,
    trace: readonly [string, string],
    target: number | null,
    fire: () => void,
  ): Timer {
    void ServingOrderKestroTracer.trackNormal(trace[0], trace[1], {
      attrs: { diffTime: seconds, targetTime: target ?? 0 },
    });
    previous?.cancel();
    return Timer.create(new Duration({ seconds }), fire);
  }

  _handelCancelFeeTimer(target: number | null, now: number): void {
    if (!this.waiting()) {
      this.cancelFeeTimer?.cancel();
      this.cancelFeeTimer = null;
      return;
    }
    const remaining = StatusBarEventCenterController.remaining(target, now);
    // Time remains only when a target exists, which is why the non-null marks on `target` hold
    // from here on.
    if (remaining <= 0 || this.cancelFeeRequestedTargets.includes(target!)) return;
    this.cancelFeeTimer = this.armed(
      this.cancelFeeTimer,
      remaining,
      ["取消费倒计时逻辑", "status_bar CancelFeeTimer"],
      target,
      () => {
        this.cancelFeeTimer = null;
        // Noted before asking, so that the reply, which may carry the same time, doesn't arm the
        // timer again. The state is checked anew because the order can have left waiting since the
        // timer was set.
        this.cancelFeeRequestedTargets.push(target!);
        if (this.waiting()) void this._requestTripScene(TripSceneMsgType.CancelFeeBegin);
      },
    );
  }

  /**
   * Keeps no list of used targets: once the corrected clock has reached the target, 0 seconds
   * remain and a reply repeating it arms nothing.
   */
  _handleWaitFeeTimer(target: number | null, now: number): void {
    if (!this.waiting()) {
      this.waitFeeTimer?.cancel();
      this.waitFeeTimer = null;
      return;
    }
    const remaining = StatusBarEventCenterController.remaining(target, now);
    if (remaining <= 0) return;
    this.waitFeeTimer = this.armed(
      this.waitFeeTimer,
      remaining,
      ["等待费倒计时逻辑", "status_bar WaitFeeTimer"],
      target,
      () => {
        this.waitFeeTimer = null;
        if (this.waiting()) void this._requestTripScene(TripSceneMsgType.WaitFeeBegin);
      },
    );
  }

  /**
   * Unlike the two fee handlers, this one also acts on a target that has already passed: it asks
   * for the late message at once, one time per target.
   */
  _handlePaxLateTimer(target: number | null, now: number): void {
    if (!this.waiting()) {
      this.paxLateTimer?.cancel();
      this.paxLateTimer = null;
      return;
    }
    // The value -1 is handled like a missing late time.
    if (target == null || target === -1) return;
    const remaining = StatusBarEventCenterController.remaining(target, now);
    if (remaining > 0) {
      this.paxLateTimer = this.armed(
        this.paxLateTimer,
        remaining,
        ["乘客迟到倒计时逻辑", "status_bar PaxLateTimer"],
        target,
        () => {
          this.paxLateTimer = null;
          this.paxLateRequestedTargets.push(target);
          if (this.waiting()) void this._requestTripScene(TripSceneMsgType.PaxLate);
        },
      );
      return;
    }
    if (this.paxLateRequestedTargets.includes(target)) return;
    // Recorded before the request goes out. With a target 5 s in the past, the first reply asks
    // once; the answer repeats the target, finds it in the list and stops there.
    this.paxLateRequestedTargets.push(target);
    void ServingOrderKestroTracer.trackNormal(
      "乘客迟到时间已经过了，也要发起一次TripSceneMsgType.PaxLate的请求",
      "status_bar PaxLate",
      { attrs: { diffTime: 0, targetTime: target } },
    );
    void this._requestTripScene(TripSceneMsgType.PaxLate);
  }

  /**
   * Runs the 200 m rule and the luggage reminder for one reading. An unreadable distance or a
   * missing order leaves the previous reading as it was.
   */
  private _onDistance(raw: unknown): void {
    const distance = TypeUtils.toNullableDouble(raw);
    const order = OrderCache.instance.currentServingOrder;
    if (distance == null || order == null) return;
    this.servingOrder = order;
    // Taken before the field is overwritten: _handleLuggageBiz compares only after an await, when
    // lastDistance already holds the new reading.
    const last = this.lastDistance;
    this._handleDistanceBiz(distance, last, order);
    void this._handleLuggageBiz(distance, last, order);
    this.lastDistance = distance;
  }

  private _onRoute(raw: unknown): void {
    const distance = TypeUtils.toNullableDouble(raw);
    const order = OrderCache.instance.currentServingOrder;
    if (distance == null || order == null) return;
    this.servingOrder = order;
    this._handleRouteBiz(distance, this.lastDistance, order);
    this.lastDistance = distance;
  }

  /**
   * Picks the request by state: drop-off while the passenger is on the way, pick-up before that.
   * Other states send nothing, though the callers set their latch all the same.
   */
  private near200(order: ServingOrderDetailModel): void {
    if (order.status === SentPassenger) void this._requestTripScene(TripSceneMsgType.SendPosition200);
    else if (order.status === GetPassenger) void this._requestTripScene(TripSceneMsgType.PickupPosition200);
  }

  /**
   * Asks once on the way in and re-arms only after a rise to beyond 200. With 300, 150, 260, 180
   * it asks at 150, re-arms at 260 and asks again at 180; a wobble such as 190, 195, 150 asks only
   * once.
   */
  _handleDistanceBiz(distance: number, last: number, order: ServingOrderDetailModel): void {
    if (distance < NEAR && !this.distanceNear200Requested && distance < last) {
      this.near200(order);
      this.distanceNear200Requested = true;
    } else if (distance > NEAR && distance > last) {
      this.distanceNear200Requested = false;
    }
  }

  /**
   * As the distance rule, but a rise of any size re-arms it, even below 200: 190 asks, 195 re-arms
   * and 150 asks again.
   */
  _handleRouteBiz(distance: number, last: number, order: ServingOrderDetailModel): void {
    if (distance < NEAR && !this.routeNear200Requested && distance < last) {
      this.near200(order);
      this.routeNear200Requested = true;
    } else if (distance > last) {
      this.routeNear200Requested = false;
    }
  }

  /**
   * Speaks the reminder when the drop-off gets closer than the toggle's distance. With sendDist
   * 100, going from 120 to 90 speaks it, 95 changes nothing and 130 re-arms it.
   */
  async _handleLuggageBiz(distance: number, last: number, order: ServingOrderDetailModel): Promise<void> {
    const toggle = await DPellarUtil.getToggle(LOST_AND_FOUND_TOGGLE);
    if (toggle == null || toggle.allow !== true) return;
    const params = toggle.experimentModel?.params ?? {};
    const sendDist = TypeUtils.toNullableInt(params["sendDist"]);
    const sendContent = params["sendContent"];
    // Without a usable distance and text the reminder stays off; there are no built-in defaults.
    if (sendDist == null || typeof sendContent !== "string" || sendContent === "") return;
    if (
      distance < sendDist &&
      !this.luggageReminderPlayed &&
      last > distance &&
      order.status === SentPassenger
    ) {
      DTtsPlayer.play({ ttsText: sendContent, priority: 4 });
      // No await lies between testing this flag and setting it, so readings that overlap while the
      // toggle loads cannot both speak.
      this.luggageReminderPlayed = true;
    } else if (distance > last && distance > sendDist) {
      this.luggageReminderPlayed = false;
    }
  }

  /**
   * Shows the map's ETA and EDA in place of the title, only while driving to the pick-up or the
   * destination and not for carpool deliveries. One of the two values is enough; the other is then
   * blank.
   */
  private _onEtaEda(get: (key: string) => unknown): void {
    const order = OrderCache.instance.currentServingOrder;
    if (order == null) return;
    this.servingOrder = order;
    if (order.is_carpool === CarPoolType.carpoolOrderDelivery) return;
    if (order.status !== GetPassenger && order.status !== SentPassenger) return;
    const eta = TypeUtils.toNullableString(get("eta"));
    const eda = TypeUtils.toNullableString(get("eda"));
    if (!nonEmpty(eta) && !nonEmpty(eda)) return;
    // From this point later replies for this order and state lose their title.
    this._recordETAEDA(order);
    this.emit(StatusBarUpdateEventKey.LeftRightTitle, { leftTitle: eta ?? "", rightTitle: eda ?? "" });
  }

  _recordETAEDA(order: ServingOrderDetailModel): void {
    if (!nonEmpty(order.oid) || order.status === OrderState.Unknown) return;
    let states = this.etaEdaRecord.get(order.oid);
    if (!states) this.etaEdaRecord.set(order.oid, (states = new Map()));
    states.set(order.status.value, true);
  }

  /**
   * False only in the two driving states, and only after ETA or EDA was recorded for this order in
   * the current one. An order without an id can't be looked up and keeps the normal title.
   */
  _configCanUpdateTtile(order: ServingOrderDetailModel): boolean {
    if (order.status !== GetPassenger && order.status !== SentPassenger) return true;
    if (!nonEmpty(order.oid)) return true;
    return this.etaEdaRecord.get(order.oid)?.get(order.status.value) !== true;
  }

  /**
   * Reacts to the strict booleans only, so a push with a missing or odd value changes nothing.
   */
  async _handleFullNavi(raw: unknown): Promise<void> {
    if (raw === true) {
      this.fullNaviActive = true;
      let showGuide = false;
      // The manager is asked on each entry until it first allows the guide; from then on the
      // handle appears without it.
      if (!this.fullNaviGuideAllowed) {
        showGuide = await ServingGuideManager.instance.isShowFullNaviGuide();
        if (showGuide) this.fullNaviGuideAllowed = true;
      }
      this.emit(StatusBarUpdateEventKey.DragHandlerDisplay, {
        dragHandlerDisplay: true,
        isShowFullNaviGuide: showGuide,
      });
      this.emit(StatusBarUpdateEventKey.Arrow, { arrowDirection: BarArrowDirection.close });
    } else if (raw === false) {
      this.fullNaviActive = false;
      this.emit(StatusBarUpdateEventKey.DragHandlerDisplay, { dragHandlerDisplay: false });
      this.emit(StatusBarUpdateEventKey.Arrow, { arrowDirection: BarArrowDirection.recovery });
      // Empties the content so that the arrival words from full-screen navigation don't stay on
      // the normal bar.
      this.emit(StatusBarUpdateEventKey.UpdataContent, { contentString: "", isClearMegerNavi: true });
    }
  }

  /**
   * Joins the words with the time in braces, the same marking the back end's content uses:
   * "Chegada às" and "12:40" become "Chegada às {12:40}". An empty time adds no braces.
   */
  private _handleArriveInfo(get: (key: string) => unknown): void {
    const state = this.servingOrder.status;
    if (!this.fullNaviActive || (state !== GetPassenger && state !== SentPassenger)) return;
    let text = TypeUtils.toNullableString(get("arrivedWords")) ?? "";
    const time = TypeUtils.toNullableString(get("arrivedTime"));
    if (nonEmpty(time)) text += " {" + time + "}";
    this.emit(StatusBarUpdateEventKey.UpdataContent, { contentString: text });
  }

  /**
   * Carries out a press on the arrow. Up and down go to the drawer as a bus event and are reported
   * as a click; close goes to the host. The recovery arrow matches no branch and does nothing.
   */
  notifyArrowDirectionChange(direction: BarArrowDirection): void {
    if (this._configIsClosed("notifyArrowDirectionChange") || direction === BarArrowDirection.none) return;
    const oid = this.servingOrder.oid;
    const state = String(this.servingOrder.status.value);
    if (direction === BarArrowDirection.up || direction === BarArrowDirection.down) {
      const event = new BottomDrawerOperationEvent();
      event.panelState = direction === BarArrowDirection.up ? PanelState.CLOSED : PanelState.OPEN;
      DEventBus.instance.eventBus.fire(event);
      if (direction === BarArrowDirection.up) ServingStatraUtil.zrm_wq_tripcard_unfold_ck(oid, state);
      else ServingStatraUtil.zrm_wq_tripcard_fold_ck(oid, state);
    } else if (direction === BarArrowDirection.close) {
      // Wrapped in Promise.resolve so that catch() is available whatever the bridge call returns;
      // a rejection is absorbed, since the driver can still close the view on the map.
      void Promise.resolve(MapMergeNexoNative.closeNaviFullScreen()).catch(
        noAnswer("the map stays full screen until the driver closes it there"),
      );
    }
  }

  /**
   * Opens the detail page of the cache's current order, after reporting the click with the
   * drawer's state; an unknown drawer state is reported as unfolded.
   */
  jumpOrderDetail(): void {
    if (this._configIsClosed("jumpOrderDetail")) return;
    const order = OrderCache.instance.currentServingOrder;
    const panel = statusBarSeams.drawerPanelState();
    ServingStatraUtil.zrm_wq_tripcard_details_ck(
      order?.oid ?? null,
      order ? String(order.status.value) : null,
      panel == null || panel !== PanelState.CLOSED ? "unfold" : "fold",
    );
    const route =
      order?.is_carpool === CarPoolType.carpoolOrderDelivery
        ? "/delivery_trip_detail_page"
        : "/normal_trip_detail_page";
    // Without a navigator nothing opens, and without an order the page gets a blank id.
    void cardSupport.navigator()?.pushNamed(route, { arguments: { oid: order?.oid ?? "" } });
  }
}

/** The event center's view: it shows nothing. */
export class StatusBarEventCenterView extends StatelessWidget {
  static readonly typeName: string = "StatusBarEventCenterView";
  build(_context: BuildContext): Widget {
    return SizedBox.shrink();
  }
}

/**
 * The face other cards use, so that they need not know the controller. The two actions pass
 * straight through to it.
 */
export abstract class StatusBarEventCenterComp extends Component {
  static override readonly typeName: string = "StatusBarEventCenterComp";

  static getInstance(): StatusBarEventCenterComp {
    // Reuses the registered component and builds one only when there is none, which also creates
    // its controller.
    return Stavo.safeFind(StatusBarEventCenterComp, { builder: () => new StatusBarEventCenterCompImpl() });
  }

  abstract get controller(): StatusBarEventCenterController;
  abstract jumpOrderDetail(): void;
  abstract notifyArrowDirectionChange(direction: BarArrowDirection): void;
}

export class StatusBarEventCenterCompImpl extends StatusBarEventCenterComp {
  static override readonly typeName: string = "StatusBarEventCenterCompImpl";

  readonly controller: StatusBarEventCenterController;

  constructor() {
    super();
    // Registered on construction and not in createView, so the two actions have a controller to
    // call even before the view exists.
    this.controller = Stavo.put(StatusBarEventCenterController, new StatusBarEventCenterController());
  }

  override createView(): Widget {
    const ctrl = this.controller;
    return new StavoBuilder<StatusBarEventCenterController>({
      type: StatusBarEventCenterController,
      // Hands over the controller made in the constructor, so the builder does not bring in a
      // second one with its own listeners and requests.
      init: () => ctrl,
      global: true,
      autoRemove: true,
      builder: () => new StatusBarEventCenterView(),
    });
  }

  jumpOrderDetail(): void {
    this.controller.jumpOrderDetail();
  }

  notifyArrowDirectionChange(direction: BarArrowDirection): void {
    this.controller.notifyArrowDirectionChange(direction);
  }

  override initState(): void {
    debugPrint(StatusBarEventCenterCompImpl.typeName + " init");
  }

  override dispose(): void {
    debugPrint(StatusBarEventCenterCompImpl.typeName + " dispose");
    // Takes the component out of the registry, so the next getInstance() builds a new one and
    // doesn't return this one with its closed controller.
    void Stavo.delete(StatusBarEventCenterComp);
    // The controller goes with the card, so its listeners and timers go too.
    void Stavo.delete(StatusBarEventCenterController);
  }
}
