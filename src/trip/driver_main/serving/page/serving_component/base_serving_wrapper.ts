// The base of the business wrappers of the in-trip page. A wrapper installs its flow's component
// table, binds itself to the serving state machine and starts it, runs the periodic order-status
// check (paused while the trip-cancelled page is open), and keeps a full-screen touch region over
// the host's map for every page or popup pushed above the in-trip page. Leaving undoes all of it.
import { ChargeServiceNexoNative } from "@driver_nexo_business";
import { unawaited, identityHashCode } from "@ostra";
import { debugPrint, PopupRoute } from "@vuel";
import { RoutePathManager, type RouteLike, DisposeBag } from "@driver_vuel_sdk";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { OrderCache } from "../../../common/order/order_cache";
import type { OrderState } from "../../../common/order/order_codes";
import { CancelPageEvent, CancelPageEventType } from "../../event/serving_events";
import { ServingStateManager } from "../../state/serving_state_manager";
import type { ServingStateMap, ServingStateWrapper } from "../../state/serving_state_types";
import {
  ComponentConfigManager,
  type ServingCompTable,
} from "../../trip_serving_comp_config/component_config_manager";
import { ServingUtil } from "../../util/serving_util";
import { VuelHitFramesManager } from "../../util/vuel_hit_frames_manager";
import { OrderStatusQuery } from "./order_status_query";

export const SERVING_PAGE_ROUTE = "/serving_page";

/** The key of a route's touch region: its hash code in decimal. */
export function routeHitFrameKey(route: RouteLike | null): string {
  return String(identityHashCode(route));
}

function routeNameOf(route: RouteLike | null): string | null | undefined {
  if (route == null) return null;
  return route.settings != null ? route.settings.name : route.name;
}

export abstract class BaseServingWrapper implements ServingStateWrapper {
  static readonly typeName: string = "BaseServingWrapper";

  statusQuery: OrderStatusQuery | null = null;
  /** What one visit of the in-trip page listens to; released by `exit`, a fresh bag at each `enter`. */
  protected effects = new DisposeBag();
  /** The check was wanted when the page started (set by `enter`). */
  needsStatusCheck = false;

  /** The component table of this wrapper's flow. */
  abstract servingComps(): ServingCompTable;
  abstract getStateMap(): ServingStateMap;
  abstract toNextState(result: unknown, finishedState: OrderState): unknown;
  /** Whether the order-status check is wanted now. */
  abstract needCheckStatus(): boolean;
  /** One check of the current order. */
  abstract checkOrderStatus(order: ServingOrderDetailModel): Promise<void>;

  /** Whether `enter` starts the state machine at once (the carpool flow on Android waits for a plan). */
  protected startsStateMachineOnEnter(): boolean {
    return true;
  }

  /** Installs this wrapper's component table. */
  initServingComps(): void {
    ComponentConfigManager.instance.initServingComps(this.servingComps());
  }

  init(): void {
    this.initServingComps();
    ServingStateManager.instance.bindContrller(this);
  }

  enter(): void {
    this.effects = new DisposeBag();
    this.init();
    if (this.startsStateMachineOnEnter())
      ServingStateManager.instance.initState(ServingUtil.getServingOrder());
    if (this.needCheckStatus()) {
      this.needsStatusCheck = true;
      debugPrint("_needCheckStatus");
      this.startCheckOrderStatus();
    }
    this._addRoutePathListener();
    this.effects.listen(CancelPageEvent, (event) => this._onCancelPage(event));
  }

  onReady(): void {}

  exit(): void {
    ServingStateManager.instance.clear();
    this.statusQuery?.cancel();
    const paths = RoutePathManager.instance;
    paths.didPushCallBack = null;
    paths.didPopCallBack = null;
    paths.didRemoveCallBack = null;
    unawaited(ChargeServiceNexoNative.endCharge());
    this.effects.dispose();
  }

  /**
   * A new query replaces the previous one, which is cancelled (an exit notice of the cancelled page
   * may come while a check still runs); each tick checks the current order when there is one.
   */
  startCheckOrderStatus(): void {
    this.statusQuery?.cancel();
    const query = new OrderStatusQuery();
    this.statusQuery = query;
    unawaited(
      query.start(() => {
        const order = OrderCache.instance.currentServingOrder;
        if (order != null) unawaited(this.checkOrderStatus(order));
      }),
    );
  }

  /** The page routes that cover no part of the map. */
  getHitFramePageList(): readonly string[] {
    return [SERVING_PAGE_ROUTE];
  }

  private _onCancelPage(event: CancelPageEvent): void {
    if (event.type === CancelPageEventType.enter) {
      this.statusQuery?.cancel();
    } else if (event.type === CancelPageEventType.exit) {
      // Resumed only while the check is still wanted: an order that went on board meanwhile is
      // not checked again.
      if (this.needsStatusCheck && this.needCheckStatus()) {
        debugPrint("check status again");
        this.startCheckOrderStatus();
      }
    } else {
      debugPrint("取消结果页广播异常");
    }
  }

  _addRoutePathListener(): void {
    const paths = RoutePathManager.instance;
    paths.didPushCallBack = (route) => {
      const name = routeNameOf(route);
      const coversMap =
        route instanceof PopupRoute ||
        name == null ||
        name.length === 0 ||
        !this.getHitFramePageList().includes(name);
      if (coversMap) VuelHitFramesManager.addVuelScreenHitFrame(routeHitFrameKey(route));
    };
    paths.didPopCallBack = (route) => VuelHitFramesManager.removeVuelHitFrame(routeHitFrameKey(route));
    paths.didRemoveCallBack = (route) => VuelHitFramesManager.removeVuelHitFrame(routeHitFrameKey(route));
  }
}
