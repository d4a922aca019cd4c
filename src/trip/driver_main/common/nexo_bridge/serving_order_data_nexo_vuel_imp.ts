// The module's side of the host's serving-order pushes: order JSON texts become order records in
// the order cache; the host can also empty the cache, hand over a controlled cancel and ask for the
// grab-match popup. The replaying wrapper of the host APIs sits in front of it.
import { cutOutsideText, registerProcessState } from "@ostra";
import { ServingOrderDataNexoVuelWrapper, ServingOrderNexoVuel } from "@driver_nexo_business";
import { debugPrint, parseJsonText } from "@vuel";
import { DEventBus } from "@driver_vuel_sdk";
import { DNewCarpoolOrderIncome } from "../event/d_new_carpool_order_income";
import { readModelList } from "../model/json_model";
import { ServingOrderDetailModel } from "../model/serving_order_detail_model";
import { OrderCache } from "../order/order_cache";
import { DialogUtil } from "../util/dialog_util";
import { orderLayerTracer } from "../util/order_tracer";

/** The cancel flow of a control dialog (the trip cancel manager). */
export interface ControlCancelHandler {
  trackControlCancelOrder(initiativeCancel: boolean, oid: string, type: string): unknown;
}

/** Shows the grab-match popup of the current order (the shared dialogs). */
export interface GrabMatchSuccessDialog {
  showGrabMatchSuccessDialog(): unknown;
}

/** The shared dialogs' grab-match popup. */
const sharedGrabMatchDialog: GrabMatchSuccessDialog = {
  showGrabMatchSuccessDialog: () => DialogUtil.showGrabMatchSuccessDialog(),
};

/**
 * What the order sync hands the host's calls to. The cancel manager is the serving core's, which the
 * order layer does not import (the feature packages import the order layer), so the root view hands
 * it over; the grab-match popup is the shared dialogs' unless a test gives its own.
 */
export interface OrderSyncDependencies {
  readonly cancelManager: ControlCancelHandler;
  readonly grabMatchDialog?: GrabMatchSuccessDialog;
}

const NAME = "ServingOrderDataNexoVuelImp";

/**
 * How a pushed text appears in the debug line: its length only. The text is a whole order with the
 * passenger's name, phone numbers, addresses and PIN, which must not reach a log in the clear.
 */
export function describePushedText(text: string): string {
  return `<${text.length} chars>`;
}

/**
 * Runs the read of one push. A type error of a reader (a value of the wrong kind) passes out as it
 * was raised; any other failure, such as a text that is not JSON, is replaced by an exception that
 * names the operation. Nothing is stored before the whole text has been read.
 */
function readPush<T>(operation: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof TypeError) throw e;
    throw new Error(`${NAME} ${operation} Exception ${cutOutsideText(e)}`, { cause: e });
  }
}

export class ServingOrderDataNexoVuelImp implements ServingOrderNexoVuel {
  constructor(private readonly deps: OrderSyncDependencies) {}

  syncCurrentOrderData(orderDetailJson: string): void {
    debugPrint(`${NAME} syncCurrentOrderData begin json=${describePushedText(orderDetailJson)}`);
    if (orderDetailJson.length === 0) return;
    const order = readPush("syncCurrentOrderData", () =>
      ServingOrderDetailModel.fromJson(parseJsonText(orderDetailJson)),
    );
    OrderCache.instance.setCurrentServingOrder(order);
  }

  syncOrderDetailData(orderDetailJson: string): void {
    debugPrint(`${NAME} syncOrderDetailData begin json=${describePushedText(orderDetailJson)}`);
    if (orderDetailJson.length === 0) return;
    const order = readPush("syncOrderDetailData", () =>
      ServingOrderDetailModel.fromJson(parseJsonText(orderDetailJson)),
    );
    const cache = OrderCache.instance;
    if (cache.currentServingOrder == null) {
      cache.setCurrentServingOrder(order);
      cache.saveOrder(order);
      return;
    }
    cache.saveOrder(order);
    // Posted also for a record without id, which was not stored.
    const event = new DNewCarpoolOrderIncome();
    event.oid = order.oid;
    event.travelId = order.travel_id;
    DEventBus.instance.postEvent(event);
  }

  syncOrderTravelListData(travelListJson: string): void {
    debugPrint(`${NAME} syncOrderTravelListData begin json=${describePushedText(travelListJson)}`);
    if (travelListJson.length === 0) return;
    const orders = readPush("syncOrderTravelListData", () => {
      const decoded = parseJsonText(travelListJson);
      if (!Array.isArray(decoded)) return null;
      return readModelList(ServingOrderDetailModel, decoded, "travelListJson");
    });
    if (orders != null) OrderCache.instance.saveOrders(orders);
  }

  syncClearCurrentOrderData(): void {
    void orderLayerTracer().trackFlow("清除Vuel订单缓存");
    OrderCache.instance.clearOrders();
  }

  trackControlCancelOrder(initiativeCancel: boolean, oid: string, type: string): void {
    debugPrint(`Instance of '${NAME}' trackControlCancelOrder 取消订单`);
    void orderLayerTracer().trackNormal("取消订单", "push 执行trackControlCancelOrder取消订单");
    this.deps.cancelManager.trackControlCancelOrder(initiativeCancel, oid, type);
  }

  showGrabMatchSuccessDialog(): void {
    (this.deps.grabMatchDialog ?? sharedGrabMatchDialog).showGrabMatchSuccessDialog();
  }
}

let installed: ServingOrderDataNexoVuelWrapper | null = null;

/**
 * The root's set-up of the order sync, once per process: one replaying wrapper around one
 * implementation, registered for the host's serving-order pushes. Later calls return the same one.
 */
export function setUpServingOrderSync(deps: OrderSyncDependencies): ServingOrderDataNexoVuelWrapper {
  if (installed == null) {
    installed = new ServingOrderDataNexoVuelWrapper(new ServingOrderDataNexoVuelImp(deps));
    ServingOrderNexoVuel.setup(installed);
  }
  return installed;
}

/** Forgets the set-up; tests only. */
export function debugResetServingOrderSync(): void {
  installed = null;
}
registerProcessState("driver_main.servingOrderSync", debugResetServingOrderSync);
