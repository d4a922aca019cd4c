// The changed destination (or way point) notice: no view of its own; its controller lives with the
// in-trip page. A reached way point also refreshes the host's shared map.
import { Component, StavoBuilder, Stavo } from "@stavo";
import { AppNexoNative, ChangePickupDestinationNexoNative } from "@driver_nexo_business";
import { Platform } from "@ostra";
import { debugPrint, SizedBox, type Widget } from "@vuel";
import { DEventBus, TypeUtils, orNull, noAnswer } from "@driver_vuel_sdk";
import { J, defineModel } from "../../../common/model/json_model";
import { OrderArriveWayPointModel } from "../../../common/model/order_blocks";
import { OrderCache } from "../../../common/order/order_cache";
import { OrderState } from "../../../common/order/order_codes";
import {
  ChangeDestinationPushEvent,
  DriverUpdateMapForArrivePointEvent,
  PassengerChangeDestinationEvent,
} from "../../event/serving_events";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { ChangeNoticeController } from "../change_pickup_component/change_notice_controller";
import {
  ChangePickupDestinationTrackEvent,
  ChangePickupDestinationUtils,
  SctxChangeType,
  stateText,
} from "../change_pickup_component/change_pickup_destination_utils";

const text = () => J.strict(J.text);
/**
 * Passes the raw JSON value through TypeUtils.toNullableDouble, so a coordinate may arrive as a
 * number or as numeric text. A null result leaves the order's own coordinate as it was.
 */
const lenientDouble = () =>
  J.convert<number | null>((raw) => TypeUtils.toNullableDouble(raw), { writesReal: true });

/**
 * Any field may be null, and processMessage copies only those that are filled. A push holding just
 * oid and way_point_info is therefore a valid change of way points alone.
 */
export class ChangeDestinationPushModel extends defineModel("ChangeDestinationPushModel", {
  oid: text(),
  to_name: text(),
  to_address: text(),
  to_lat: lenientDouble(),
  to_lng: lenientDouble(),
  toast: text(),
  tts: text(),
  title: text(),
  detail: text(),
  way_point_info: J.strict(J.model(() => OrderArriveWayPointModel)),
}) {}

export const DESTINATION_ICON = "assets/images/icon_change_destination.png";
export const DESTINATION_ICON_BRAZIL = "assets/images/icon_change_destination_brazil.png";

/**
 * Unlike the pick-up notice, this one applies the change whatever state the order is in. The
 * SentPassenger state decides only whether the card is shown.
 */
export class ChangeDestinationController extends ChangeNoticeController<ChangeDestinationPushModel> {
  static override readonly typeName: string = "ChangeDestinationController";

  pushModel = new ChangeDestinationPushModel();

  protected readonly texts = {
    emptySpan: "收到的修改目的地/途经点的push错误",
    emptyText: "pushMessage为空",
    receivedSpan: "收到了修改目的地/途经点的push",
    resumeSpan: "需要展示修改目的地/途经点卡片",
  };

  /**
   * Runs inside the try of onPush: a throw here is traced there, and the previous pushModel and
   * pushMessage stay in place.
   */
  protected readModel(json: unknown): ChangeDestinationPushModel {
    return ChangeDestinationPushModel.fromJson(json);
  }

  /**
   * Called from onInit. Both listeners are held by effects, which onClose disposes, so they end
   * with the controller.
   */
  registerEvent(): void {
    this.effects.listen(ChangeDestinationPushEvent, (e) => this.onPush(e));
    // A reached way point carries no change to apply: the cached order is left alone and no card
    // is shown. Only the bus event and the shared map are refreshed, with the oid taken from the
    // cached order.
    this.effects.listen(
      DriverUpdateMapForArrivePointEvent,
      () => {
        void ServingOrderKestroTracer.trackNormal(
          "DriverUpdateMapForArrivePointEvent",
          "收到了修改目的地/途经点的广播",
        );
        DEventBus.instance.postEvent(new PassengerChangeDestinationEvent());
        this.updateMapSctx(OrderCache.instance.currentServingOrder?.oid);
      },
      { local: true },
    );
  }

  updateMapSctx(oid: string | null | undefined): void {
    ChangePickupDestinationUtils.updateMapSctx(SctxChangeType.changeDestination, oid ?? "");
    void ServingOrderKestroTracer.trackNormal("oid: " + (oid ?? ""), "修改目的地/途经点更新司乘同显");
  }

  private traceState(): void {
    void ServingOrderKestroTracer.trackNormal(
      "当前状态:" + stateText(OrderCache.instance.currentServingOrder?.status),
      "当前状态不是送乘客，不展示修改目的地/途经点卡片",
    );
  }

  /**
   * The order of steps matters: the cached order is updated first, then the bus event and the
   * shared map go out, then the driver is shown the change, and the voice comes last. Awaiting
   * updateOrder before the event lets listeners that read the cache find the new destination.
   */
  async processMessage(): Promise<void> {
    const order = OrderCache.instance.currentServingOrder;
    const m = this.pushModel;
    if (order != null) {
      // An empty name counts as not sent, so it cannot blank the destination. The displayed name
      // and the navigation address are set together to stay equal.
      if (m.to_name != null && m.to_name !== "") {
        order.to = m.to_name;
        order.nav_dest_addr = m.to_name;
      }
      // Tested against null and not for truthiness, because 0 is a valid coordinate.
      if (m.to_lat != null) order.to_lat = m.to_lat;
      if (m.to_lng != null) order.to_lng = m.to_lng;
      // The way point block is replaced whole, not merged field by field.
      if (m.way_point_info != null) order.way_point_info = m.way_point_info;
      await OrderCache.instance.updateOrder(order);
    }
    DEventBus.instance.postEvent(new PassengerChangeDestinationEvent());
    this.updateMapSctx(m.oid);
    if (await ChangeNoticeController.isAppBackground()) {
      // Leaves the card owed: onResumed sees this flag, clears it and calls dealEnterForeground,
      // so one resume pays it once.
      this.isBackground = true;
      if (Platform.isIOS) {
        ChangeNoticeController.notifyInBackground(this.pushModel.title, this.pushModel.detail);
        void ServingOrderKestroTracer.trackNormal("app在后台", "iOS展示修改目的地/途经点本地通知");
      } else if (this.pushMessage !== "") {
        // Read from the cached order after the update above, not from the push. An order that
        // already has a way point version therefore counts as a way point change even when the
        // push brings only a new name. With "v2" the flag is true; with null or "" it is false.
        const version = OrderCache.instance.currentServingOrder?.way_point_info?.way_points_version;
        const isWaypoints = version != null && String(version) !== "";
        void Promise.resolve(
          ChangePickupDestinationNexoNative.showChangeDestinationFloatWindow(this.pushMessage, isWaypoints),
        ).catch(noAnswer("the change shows in the app when the driver comes back"));
        void ServingOrderKestroTracer.trackNormal(
          "app在后台，isWaypoints：" + String(isWaypoints),
          "Android展示修改目的地/途经点悬浮窗",
        );
      }
    } else {
      // The card is settled here, so a later resume must not show it again.
      this.isBackground = false;
      if (OrderCache.instance.currentServingOrder?.status === OrderState.SentPassenger) {
        await this.showChangeDestinationView();
      } else this.traceState();
    }
    ChangeNoticeController.speak(this.pushModel.tts);
  }

  /**
   * Waits for the host's flavor before showing, so the voice in processMessage starts after the
   * card. A failed or missing answer gives null, which takes the global icon like any flavor other
   * than "1".
   */
  async showChangeDestinationView(): Promise<void> {
    const flavor = await orNull(() => AppNexoNative.getFlavor(), {
      reason: "the card takes the global icon",
    });
    const icon = flavor === "1" ? DESTINATION_ICON_BRAZIL : DESTINATION_ICON;
    const title = this.pushModel.title ?? "";
    const shown = this.dialog.show(title, this.pushModel.detail ?? "", icon, () => this.dismiss());
    if (!shown) {
      void ServingOrderKestroTracer.trackError("Get.context为空", "展示修改目的地/途经点卡片异常");
      return;
    }
    // Counted only after the dialog reports that it was shown, so a failed display leaves an error
    // trace and no view event.
    ChangePickupDestinationTrackEvent.instance.zrm_wq_routeupdate_view_sw(this.pushModel.oid);
    void ServingOrderKestroTracer.trackNormal("title: " + title, "展示修改目的地/途经点卡片");
  }

  /**
   * Also handed to the dialog as its callback. The close event is tracked only when the dialog
   * confirms that it went.
   */
  dismiss(): void {
    if (!this.dialog.dismiss()) {
      void ServingOrderKestroTracer.trackError("Get.context为空", "修改目的地/途经点卡片消失异常");
      return;
    }
    ChangePickupDestinationTrackEvent.instance.zrm_wq_routeupdate_close_ck(this.pushModel.oid);
    void ServingOrderKestroTracer.trackNormal(
      "title:" + (this.pushModel.title ?? ""),
      "修改目的地/途经点卡片消失",
    );
  }

  /**
   * The current order may have changed while the app was away, so both the oid and the state are
   * checked again. The cache, the shared map and the voice were dealt with when the push came;
   * only the card is left.
   */
  dealEnterForeground(): void {
    if (!ChangePickupDestinationUtils.checkPushOidIsNormal(this.pushModel.oid)) return;
    if (OrderCache.instance.currentServingOrder?.status === OrderState.SentPassenger) {
      void this.showChangeDestinationView();
    } else this.traceState();
  }
}

export abstract class ChangeDestinationComp extends Component {
  static override readonly typeName: string = "ChangeDestinationComp";
  /**
   * Registered under the abstract type, which is also the key that dispose deletes; the two must
   * stay the same.
   */
  static getInstance(): ChangeDestinationComp {
    return Stavo.safeFind(ChangeDestinationComp, { builder: () => new ChangeDestinationCompImpl() });
  }
}

export class ChangeDestinationCompImpl extends ChangeDestinationComp {
  static override readonly typeName: string = "ChangeDestinationCompImpl";

  get _controller(): ChangeDestinationController {
    return Stavo.safeFind(ChangeDestinationController, { builder: () => new ChangeDestinationController() });
  }

  /**
   * Draws nothing: the builder is here to tie the controller, and with it the push listeners, to
   * the life of the page.
   */
  override createView(): Widget {
    return new StavoBuilder<ChangeDestinationController>({
      type: ChangeDestinationController,
      init: () => new ChangeDestinationController(),
      global: true,
      autoRemove: true,
      builder: () => SizedBox.shrink(),
    });
  }

  override initState(): void {
    debugPrint(ChangeDestinationCompImpl.typeName + " init");
  }

  override dispose(): void {
    debugPrint(ChangeDestinationCompImpl.typeName + " dispose");
    void Stavo.delete(ChangeDestinationComp);
    // The view's binding removes the controller with the view; when it is gone already, nothing is left to do.
    if (Stavo.isRegistered(ChangeDestinationController)) void Stavo.delete(ChangeDestinationController);
  }
}
