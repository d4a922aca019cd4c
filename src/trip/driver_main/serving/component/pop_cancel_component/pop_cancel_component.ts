// The passenger cancel of a normal order: an invisible component of the in-trip page. A cancel of
// the serving order ends the trip (host told, toast, speech, local notification, cancelled page);
// a cancel of the queued next serial order is spoken and the current trip goes on.
import { Component, Stavo } from "@stavo";
import {
  CancelNexoNative,
  IMNexoNative,
  LocalNotificationNexoNative,
  NexoDriverIMEntity,
  TTSNexoNative,
} from "@driver_nexo_business";
import { StateController } from "@statekit";
import { debugPrint, SizedBox, StatelessWidget, type BuildContext, type Widget } from "@vuel";
import { i18n } from "../../../common/i18n/common_i18n";
import type { PassengerCancelModel } from "../../../common/model/in_trip_models";
import { OrderCache } from "../../../common/order/order_cache";
import { OrderComboType } from "../../../common/order/order_codes";
import { DEventBus } from "@driver_vuel_sdk";
import { CancelSuccessEvent } from "../../event/serving_events";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { ServingStatraUtil } from "../../util/serving_statra_util";
import { openTripCancelledPage } from "../order_dispatch_component/trip_cancel_manager";
import { cardSupport } from "../card_support";
import { PassengerCancelSubscription, boundEmptyView } from "./passenger_cancel_support";

/**
 * Holds no state of its own; it is the registered object to which `boundEmptyView` ties the
 * invisible view.
 */
export class PopCancelController extends StateController {
  static override readonly typeName: string = "PopCancelController";
}

export class PopCancelView extends StatelessWidget {
  static readonly typeName: string = "PopCancelView";
  build(_context: BuildContext): Widget {
    return SizedBox.shrink();
  }
}

/**
 * The abstract class doubles as the registry key: the instance is stored, found and deleted under
 * `PopCancelComp`, not under the implementing class.
 */
export abstract class PopCancelComp extends Component {
  static override readonly typeName: string = "PopCancelComp";

  /**
   * Returns the registered instance while there is one, so callers share its subscription and
   * handled flag. After `dispose` the next call builds a new instance.
   */
  static getInstance(): PopCancelComp {
    if (Stavo.isRegistered(PopCancelComp)) return Stavo.find(PopCancelComp);
    return Stavo.put(PopCancelComp, new PopCancelCompImpl());
  }
}

export class PopCancelCompImpl extends PopCancelComp {
  static override readonly typeName: string = "PopCancelCompImpl";

  readonly controller: PopCancelController;
  /** The serving order's cancel was handled; a repeated push does nothing. */
  private hasHandledServingCancel = false;
  /**
   * The `false` refuses events that carry only an order id; those come from the carpool status
   * check and must not end a normal trip. Nothing is received until `obseverEvent` calls `listen`.
   */
  private readonly events = new PassengerCancelSubscription("普通单接收到乘客取消", false, (model) =>
    this.manipulateCancenModel(model),
  );

  constructor() {
    super();
    this.controller = Stavo.put(PopCancelController, new PopCancelController());
  }

  override createView(): Widget {
    return boundEmptyView(PopCancelController, this.controller, () => new PopCancelView());
  }

  /**
   * Calling this again does not double the handling, because `listen` cancels the former
   * subscription before it makes a new one.
   */
  override initState(): void {
    this.obseverEvent();
    debugPrint(`${PopCancelCompImpl.typeName} init`);
  }

  obseverEvent(): void {
    this.events.listen();
  }

  /**
   * Sorts a cancel by its order id. The serving order's cancel ends the trip, the next serial
   * order's is announced while the trip goes on, and any other id is only traced as an error.
   */
  manipulateCancenModel(model: PassengerCancelModel): void {
    const serving = OrderCache.instance.currentServingOrder;
    const oid = model.oid;
    // The null checks matter: without them a payload without an id could equal an unset field of
    // the order and pass for a match.
    const isServing = serving != null && oid != null && oid === serving.oid;
    if (isServing && this.hasHandledServingCancel) return;
    // Set before any call goes out, so a second push for the serving order returns above without a
    // second toast, speech or page.
    if (isServing) this.hasHandledServingCancel = true;
    const isNextSerial = serving != null && oid != null && oid === serving.next_serial_order;
    if (!isServing && !isNextSerial) {
      void ServingOrderKestroTracer.trackError("普通单收到取消通知", "收到不应该被取消的订单", {
        attrs: { oid: oid ?? "" },
      });
      return;
    }
    // Both remaining cases tell the host. The id is not null here, since each match requires one;
    // the fallback only satisfies the type.
    void CancelNexoNative.cancelOrderByPassenger(oid ?? "");
    // The queued order has no handled flag, so each push for it is spoken and posted again.
    if (!isServing) {
      void ServingOrderKestroTracer.trackNormal("连环单收到取消通知", oid ?? "", { isFlowMonitor: true });
      void TTSNexoNative.play(i18n.passengeCancelOrder);
      DEventBus.instance.postEvent(new CancelSuccessEvent(oid));
      return;
    }
    if (serving.combo_type === OrderComboType.typeOpenRide) {
      ServingStatraUtil.wq_Drv_TesselGO_tripterminate_ck(oid);
    }
    cardSupport.toast(i18n.passengeCancelOrder);
    void IMNexoNative.closeIm(oid, new NexoDriverIMEntity());
    void TTSNexoNative.play(i18n.passengeCancelOrder);
    // The id is encoded so that a character such as `&` in it cannot split the query. The four
    // flags are 0 because this is neither a carpool nor a serial cancel.
    openTripCancelledPage(
      `oid=${encodeURIComponent(oid)}&lastSerialOrder=0&lastCarpoolOrder=0&isCarpool=0&isSerialOrder=0`,
    );
    this.addPassengerCancelOrderNotification();
  }

  addPassengerCancelOrderNotification(): void {
    void LocalNotificationNexoNative.showWithUserInfo(
      i18n.passengeCancelOrderTitle,
      i18n.passengeCancelOrderBody,
      0,
      "",
      new Map([["localNotificationKey", "PaxCancelMsg"]]),
    );
  }

  /**
   * Ends the subscription, then drops both registrations: the component's own and that of the
   * controller, which the constructor had put there.
   */
  override dispose(): void {
    debugPrint(`${PopCancelCompImpl.typeName} dispose`);
    this.events.cancel();
    void Stavo.delete(PopCancelComp);
    void Stavo.delete(PopCancelController);
  }
}
