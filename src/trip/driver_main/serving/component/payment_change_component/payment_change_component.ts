// The payment-change card: a push says the passenger changed the way to pay. The new payment data is
// written into the cached order at once; only while the passenger is on board does the driver see a
// notice: a card over the in-trip page in the foreground, the host's own display on Android or a
// local notification on iOS in the background.
import { AppNexoNative, LocalNotificationNexoNative, PaymentChangeNexoNative } from "@driver_nexo_business";
import { Platform, fieldsReset, registerProcessState } from "@ostra";
import { StateController } from "@statekit";
import { Stavo } from "@stavo";
import { Colors, ModalBottomSheetRoute, type Route, writeJsonText } from "@vuel";
import { DEventBus, orNull, noAnswer } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { isJsonMap } from "../../../common/model/json_model";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { OrderCache } from "../../../common/order/order_cache";
import { OrderState } from "../../../common/order/order_codes";
import { PaymentChangeInnerEvent } from "../../event/serving_events";
import { ServingUtil } from "../../util/serving_util";
import { cardSupport, dismissRoute, pushPayload } from "../card_support";
import { PaymentMethodChangedModel } from "./payment_change_model";
import { PaymentChangeView } from "./payment_change_view";

const TAG = "Vuel-Serving";
const log = (text: string) => void KivoLogger.i(TAG, text);

export class PaymentChangeController extends StateController {
  static override readonly typeName: string = "PaymentChangeController";

  model: PaymentMethodChangedModel | null = null;
  servingOrder: ServingOrderDetailModel | null = null;
  isBackground = false;
  /** The sheets of the cards on screen, each closed by its own handle. */
  readonly sheets = new Set<Route>();

  async handlePaymentChange(data: string | null): Promise<void> {
    if (!this._checkData(data)) return;
    const model = this.model!;
    this.isBackground =
      (await orNull(() => AppNexoNative.isAppBackground(), {
        reason: "no answer counts as in the foreground",
      })) === true;
    const order = OrderCache.instance.currentServingOrder;
    this.servingOrder = order;
    if (order == null) return;
    if (model.oid !== order.oid) {
      log("PMCM oid is not equal ");
      return;
    }
    const copyInto = (target: ServingOrderDetailModel) => {
      target.payment_view = model.payment_view;
      target.pay_type_change_msg = model.pay_type_change_msg;
      target.is_offline_pay = model.is_offline_pay;
    };
    copyInto(order);
    const cached = ServingUtil.getOrder(order.oid);
    if (cached != null && cached !== order && cached.oid === order.oid) copyInto(cached);
    if ((await ServingUtil.getLocalOrderState(order)) !== OrderState.SentPassenger) return;
    DEventBus.instance.postEvent(new PaymentChangeInnerEvent());
    this._checkNeedShowFloatWindow(model);
  }

  /** Keeps the push's model; false (logged) when it is empty, unreadable or names no way to pay. */
  _checkData(data: string | null): boolean {
    if (data == null || data === "") {
      log("PMCM data is empty ");
      return false;
    }
    try {
      const json = pushPayload(data);
      if (!isJsonMap(json)) throw new TypeError("not a JSON object");
      this.model = PaymentMethodChangedModel.fromJson(json);
    } catch {
      log("PMCM parse error ");
      return false;
    }
    if (!this.model.isSuccess) {
      log("PMCM data is empty ");
      return false;
    }
    return true;
  }

  _checkNeedShowFloatWindow(model: PaymentMethodChangedModel): void {
    if (!this.isBackground) {
      this._showForegroundPop(model);
      return;
    }
    if (Platform.isAndroid) {
      const payload = writeJsonText(model.toJson());
      void Promise.resolve(PaymentChangeNexoNative.showPaymentChangeInBackground(payload)).catch(
        noAnswer("the change shows in the app when the driver comes back"),
      );
      return;
    }
    void Promise.resolve(
      LocalNotificationNexoNative.show(model.title ?? "", model.subtitle ?? "", 0.0, ""),
    ).catch(noAnswer("the change shows in the app when the driver comes back"));
  }

  _showForegroundPop(model: PaymentMethodChangedModel): void {
    const navigator = cardSupport.navigator();
    if (navigator == null) return;
    // The card closes its own sheet by that sheet's handle: popping the top route instead would
    // close whatever lies above it (a second card, a dialog the driver opened meanwhile).
    const sheet: Route = new ModalBottomSheetRoute({
      builder: () => new PaymentChangeView({ model, onHide: () => this.hide(sheet) }),
      backgroundColor: Colors.transparent,
      modalBarrierColor: Colors.transparent,
      isDismissible: false,
      enableDrag: false,
      isScrollControlled: true,
    });
    this.sheets.add(sheet);
    void navigator.push(sheet).then(() => this.sheets.delete(sheet));
  }

  hide(sheet: Route): void {
    this.sheets.delete(sheet);
    dismissRoute(sheet);
  }
}

/** The process's one payment-change card; the in-trip page hands it every push. */
export class PaymentChangeComponent {
  static readonly typeName: string = "PaymentChangeComponent";
  private static shared: PaymentChangeComponent | null = null;

  static get instance(): PaymentChangeComponent {
    return (PaymentChangeComponent.shared ??= new PaymentChangeComponent());
  }

  get controller(): PaymentChangeController {
    return Stavo.safeFind(PaymentChangeController, { builder: () => new PaymentChangeController() });
  }

  parseData(data: string | null): Promise<void> {
    return this.controller.handlePaymentChange(data);
  }

  /** Forgets the card and its controller; tests only. */
  static debugReset(): void {
    PaymentChangeComponent.shared = null;
    void Stavo.delete(PaymentChangeController);
  }

  static {
    // Its controller goes with the state library's registry, which is reset first.
    registerProcessState("serving.PaymentChangeComponent", fieldsReset(this, ["shared"]));
  }
}
