// The passenger cancel of a carpool or delivery order: an invisible component of the in-trip page.
// The cancelled order leaves the order cache; while other orders remain the route is planned again,
// and with the last one gone the cancelled page opens.
import { Component, Stavo } from "@stavo";
import { CancelNexoNative, TTSNexoNative } from "@driver_nexo_business";
import { StateController } from "@statekit";
import { debugPrint, SizedBox, StatelessWidget, type BuildContext, type Widget } from "@vuel";
import { DEventBus } from "@driver_vuel_sdk";
import { OrderCancelEnvent } from "../../../common/event/cancel_events";
import { i18n } from "../../../common/i18n/common_i18n";
import type { PassengerCancelModel } from "../../../common/model/in_trip_models";
import { OrderCache } from "../../../common/order/order_cache";
import { formatPercentS } from "../../../common/util/format_text";
import { DRefreshRoutePlan } from "../../event/serving_events";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { ServingUtil } from "../../util/serving_util";
import { openTripCancelledPage } from "../order_dispatch_component/trip_cancel_manager";
import { cardSupport } from "../card_support";
import {
  PassengerCancelSubscription,
  boundEmptyView,
} from "../pop_cancel_component/passenger_cancel_support";

/**
 * Carries no state or logic of its own. It only gives the empty view a controller to bind to,
 * while the cancel handling sits in the component.
 */
export class CarpoolCancelController extends StateController {
  static override readonly typeName: string = "CarpoolCancelController";
}

export class CarpoolCancelView extends StatelessWidget {
  static readonly typeName: string = "CarpoolCancelView";
  build(_context: BuildContext): Widget {
    return SizedBox.shrink();
  }
}

export abstract class CarpoolCancelComp extends Component {
  static override readonly typeName: string = "CarpoolCancelComp";

  /**
   * The instance is stored under the abstract type, the same key `dispose` deletes, so a call
   * after disposal builds and registers a fresh component with its own controller.
   */
  static getInstance(): CarpoolCancelComp {
    if (Stavo.isRegistered(CarpoolCancelComp)) return Stavo.find(CarpoolCancelComp);
    return Stavo.put(CarpoolCancelComp, new CarpoolCancelCompImpl());
  }
}

export class CarpoolCancelCompImpl extends CarpoolCancelComp {
  static override readonly typeName: string = "CarpoolCancelCompImpl";

  readonly controller: CarpoolCancelController;
  /**
   * `observerEvent` starts this subscription and `dispose` cancels it, so the two have to stay
   * paired. The arrow keeps `this` bound when the handler is called from outside.
   */
  private readonly events = new PassengerCancelSubscription("拼车单接收到乘客取消", true, (model) =>
    this.manipulateCancenModel(model),
  );

  constructor() {
    super();
    this.controller = Stavo.put(CarpoolCancelController, new CarpoolCancelController());
  }

  override createView(): Widget {
    return boundEmptyView(CarpoolCancelController, this.controller, () => new CarpoolCancelView());
  }

  override initState(): void {
    this.observerEvent();
    debugPrint(`${CarpoolCancelCompImpl.typeName} init`);
  }

  observerEvent(): void {
    this.events.listen();
  }

  /**
   * Handles one passenger cancel from start to end. A missing oid, or an oid with no matching
   * order, is only tracked as an error: nothing is deleted, shown or spoken.
   */
  manipulateCancenModel(model: PassengerCancelModel): void {
    const oid = model.oid;
    // The order is looked up before `deleteOrder` runs, because the fallback sentence below still
    // needs its nickname and destination.
    const order = ServingUtil.getOrder(oid);
    if (oid == null || order == null) {
      void ServingOrderKestroTracer.trackError("拼车单收到取消通知", "收到不应该被取消的订单", {
        attrs: { oid: oid ?? "" },
      });
      return;
    }
    void ServingOrderKestroTracer.trackNormal("拼车单收到取消通知", oid, { isFlowMonitor: true });
    void CancelNexoNative.cancelOrderByPassenger(oid);
    DEventBus.instance.postEvent(new OrderCancelEnvent());
    // The deletion has to precede the `orderMap.size` check. Otherwise the cancelled order would
    // still count, and a last order would lead to a new route plan instead of the cancelled page.
    ServingUtil.deleteOrder(oid);
    // One sentence serves as the fallback for both outputs: the toast prefers the model's subtitle
    // and the speech its content, each replaced only when null or empty.
    const spoken = formatPercentS(i18n.passengerCancelTss, order.passenger_nickname, order.to);
    const subtitle = model.subtitle;
    cardSupport.toast(subtitle != null && subtitle.length > 0 ? subtitle : spoken);
    const content = model.content;
    void TTSNexoNative.play(content != null && content.length > 0 ? content : spoken);
    // With two orders, one cancel leaves a size of 1, so the route is planned again and the method
    // stops here. With a single order the size is 0 and the page below opens.
    if (OrderCache.instance.orderMap.size > 0) {
      DEventBus.instance.postEvent(new DRefreshRoutePlan());
      void ServingOrderKestroTracer.trackNormal("拼车单收到取消通知", "非最后一单");
      return;
    }
    // The oid is percent-encoded so that a character such as & inside it cannot split the query
    // string.
    openTripCancelledPage(
      `oid=${encodeURIComponent(oid)}&lastCarpoolOrder=1&isCarpool=1&lastSerialOrder=0&isSerialOrder=0`,
    );
  }

  /**
   * Ends the subscription first, then drops both registrations, the component's and the
   * controller's, so that `getInstance` starts anew.
   */
  override dispose(): void {
    debugPrint(`${CarpoolCancelCompImpl.typeName} dispose`);
    this.events.cancel();
    void Stavo.delete(CarpoolCancelComp);
    void Stavo.delete(CarpoolCancelController);
  }
}
