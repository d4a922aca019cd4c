// The changed pick-up notice: no view of its own; its controller lives with the in-trip page.
import { Component, StavoBuilder, Stavo } from "@stavo";
import { ChangePickupDestinationNexoNative } from "@driver_nexo_business";
import { Platform } from "@ostra";
import { debugPrint, SizedBox, type Widget } from "@vuel";
import { DEventBus, TypeUtils, noAnswer } from "@driver_vuel_sdk";
import { J, defineModel } from "../../../common/model/json_model";
import { OrderCache } from "../../../common/order/order_cache";
import { OrderState } from "../../../common/order/order_codes";
import { ChangePickupPushEvent, PassengerChangePickupEvent } from "../../event/serving_events";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { ChangeNoticeController } from "./change_notice_controller";
import {
  ChangePickupDestinationTrackEvent,
  ChangePickupDestinationUtils,
  SctxChangeType,
  stateText,
} from "./change_pickup_destination_utils";

const text = () => J.strict(J.text);
/**
 * Accepts a number or numeric text: "-46.65" becomes -46.65. What cannot be read as a number
 * should not reach the order, which is why processMessage skips null.
 */
const lenientDouble = () =>
  J.convert<number | null>((raw) => TypeUtils.toNullableDouble(raw), { writesReal: true });

/**
 * Every field may be null, meaning that the push says nothing about it; driver_late_time goes
 * through toNullableInt in the same lenient way.
 */
export class ChangePickupPushModel extends defineModel("ChangePickupPushModel", {
  oid: text(),
  from_name: text(),
  from_address: text(),
  from_lat: lenientDouble(),
  from_lng: lenientDouble(),
  tts: text(),
  driver_late_time: J.convert<number | null>((raw) => TypeUtils.toNullableInt(raw)),
  title: text(),
  detail: text(),
}) {}

export const PICKUP_ICON = "assets/images/icon_change_pick_up.png";

/**
 * The whole push depends on the GetPassenger state here, not just the dialog: once the driver is
 * past that state, the order, the map and the voice are all left alone.
 */
export class ChangePickupController extends ChangeNoticeController<ChangePickupPushModel> {
  static override readonly typeName: string = "ChangePickupController";

  pushModel = new ChangePickupPushModel();

  protected readonly texts = {
    emptySpan: "收到的修改上车点的push错误",
    emptyText: "pushMessage数据为空",
    receivedSpan: "收到了修改上车点的push",
    resumeSpan: "需要展示修改上车点卡片",
  };

  /**
   * Called within the try of onPush, so a failure to read leaves the last accepted push untouched.
   */
  protected readModel(json: unknown): ChangePickupPushModel {
    return ChangePickupPushModel.fromJson(json);
  }

  registerEvent(): void {
    this.effects.listen(ChangePickupPushEvent, (e) => this.onPush(e));
  }

  private traceState(): void {
    void ServingOrderKestroTracer.trackNormal(
      "当前状态:" + stateText(OrderCache.instance.currentServingOrder?.status),
      "当前状态不是接乘客，不展示修改上车点卡片",
    );
  }

  /**
   * Applies the push to the cached order, refreshes the shared map, tells the driver by dialog or
   * host notice, speaks, and finally reports the result. The state is checked once at the top,
   * before anything is changed.
   */
  async processMessage(): Promise<void> {
    const order = OrderCache.instance.currentServingOrder;
    // Also covers having no current order: the optional read gives undefined, which is not
    // GetPassenger. Below this point order is not null.
    if (order?.status !== OrderState.GetPassenger) {
      this.traceState();
      return;
    }
    const m = this.pushModel;
    // An empty name keeps the old pick-up. The displayed name and the navigation start address
    // change together.
    if (m.from_name != null && m.from_name !== "") {
      order.from = m.from_name;
      order.nav_start_addr = m.from_name;
    }
    if (m.from_lat != null) order.from_lat = m.from_lat;
    if (m.from_lng != null) order.from_lng = m.from_lng;
    // Zero and negative values count as not sent: 0 keeps the earlier time, 1766800300 replaces
    // it.
    if (m.driver_late_time != null && m.driver_late_time > 0) order.driver_late_time = m.driver_late_time;
    // Awaited so that the cache is up to date before the map, the dialog and the event follow.
    await OrderCache.instance.updateOrder(order);
    ChangePickupDestinationUtils.updateMapSctx(SctxChangeType.changePickup, m.oid ?? "");
    if (await ChangeNoticeController.isAppBackground()) {
      // Makes onResumed show the dialog later, on both platforms, even though the host has already
      // put up its own notice.
      this.isBackground = true;
      if (Platform.isIOS) {
        ChangeNoticeController.notifyInBackground(this.pushModel.title, this.pushModel.detail);
        void ServingOrderKestroTracer.trackNormal("app在后台", "iOS展示修改上车点本地通知");
      } else if (this.pushMessage !== "") {
        void Promise.resolve(
          ChangePickupDestinationNexoNative.showChangePickupFloatWindow(this.pushMessage),
        ).catch(noAnswer("the change shows in the app when the driver comes back"));
        void ServingOrderKestroTracer.trackNormal("app在后台", "Android展示修改上车点悬浮窗");
      }
    } else {
      this.isBackground = false;
      this.showChangePickupView();
      // Posted only when the driver is in the app. For a background push, dealEnterForeground
      // posts it on return; the destination notice instead posts its event straight away.
      DEventBus.instance.postEvent(new PassengerChangePickupEvent());
    }
    ChangeNoticeController.speak(this.pushModel.tts);
    // Only the exact text "2" gives type 2; a missing entry or any other value is reported as "1".
    const type = order.infos.get("dChangePickup_location") === "2" ? "2" : "1";
    await ChangePickupDestinationTrackEvent.instance.sendChangeResult(
      order.passenger_id == null ? null : String(order.passenger_id),
      order.oid,
      type,
    );
  }

  /**
   * Passes dismiss as the dialog's callback. When the dialog cannot be shown, only an error trace
   * is left and the caller carries on.
   */
  showChangePickupView(): void {
    const title = this.pushModel.title ?? "";
    const shown = this.dialog.show(title, this.pushModel.detail ?? "", PICKUP_ICON, () => this.dismiss());
    if (!shown) {
      void ServingOrderKestroTracer.trackError("Get.context为空", "展示修改上车点卡片异常");
      return;
    }
    void ServingOrderKestroTracer.trackNormal("title: " + title, "展示修改上车点卡片");
  }

  dismiss(): void {
    if (!this.dialog.dismiss()) {
      void ServingOrderKestroTracer.trackError("Get.context为空", "修改上车点卡片消失异常");
      return;
    }
    void ServingOrderKestroTracer.trackNormal("title:" + (this.pushModel.title ?? ""), "修改上车点卡片消失");
  }

  /**
   * Checks the oid and the state afresh, because the order may have moved on while the app was
   * away: a driver who has since left GetPassenger gets a trace and no dialog. The order itself
   * was already updated when the push came.
   */
  dealEnterForeground(): void {
    if (!ChangePickupDestinationUtils.checkPushOidIsNormal(this.pushModel.oid)) return;
    if (OrderCache.instance.currentServingOrder?.status === OrderState.GetPassenger) {
      this.showChangePickupView();
      DEventBus.instance.postEvent(new PassengerChangePickupEvent());
    } else this.traceState();
  }
}

export abstract class ChangePickupComp extends Component {
  static override readonly typeName: string = "ChangePickupComp";
  static getInstance(): ChangePickupComp {
    // Looked up by the abstract type; dispose deletes by that same key, so a later call builds a
    // new component.
    return Stavo.safeFind(ChangePickupComp, { builder: () => new ChangePickupCompImpl() });
  }
}

export class ChangePickupCompImpl extends ChangePickupComp {
  static override readonly typeName: string = "ChangePickupCompImpl";

  get _controller(): ChangePickupController {
    return Stavo.safeFind(ChangePickupController, { builder: () => new ChangePickupController() });
  }

  /**
   * The empty widget exists for its binding: it creates the controller with the page, and
   * autoRemove takes it away with the page.
   */
  override createView(): Widget {
    return new StavoBuilder<ChangePickupController>({
      type: ChangePickupController,
      init: () => new ChangePickupController(),
      global: true,
      autoRemove: true,
      builder: () => SizedBox.shrink(),
    });
  }

  override initState(): void {
    debugPrint(ChangePickupCompImpl.typeName + " init");
  }

  override dispose(): void {
    debugPrint(ChangePickupCompImpl.typeName + " dispose");
    void Stavo.delete(ChangePickupComp);
    // The view's binding removes the controller with the view; when it is gone already, nothing is left to do.
    if (Stavo.isRegistered(ChangePickupController)) void Stavo.delete(ChangePickupController);
  }
}
