/*
 * Ties the payment settings page to the Stavo container. getInstance returns the registered
 * component or builds and registers one, and building it registers the controller too. dispose
 * takes the component out again, so the next getInstance builds a new one.
 */
import { Component, Stavo } from "@stavo";
import { KivoLogger } from "@kivo_logger";
import type { Widget } from "@vuel";
import { PaymentSettingController } from "./payment_setting_controller";
import { PaymentSettingView } from "./view/payment_setting_view";

/** The payment-method settings page's component: one per process while its page is open. */
export abstract class PaymentSettingComponent extends Component {
  static override readonly typeName: string = "PaymentSettingComponent";

  static getInstance(): PaymentSettingComponent {
    if (Stavo.isRegistered(PaymentSettingComponent)) return Stavo.find(PaymentSettingComponent);
    return Stavo.put(PaymentSettingComponent, new PaymentSettingComponentImpl());
  }
}

export class PaymentSettingComponentImpl extends PaymentSettingComponent {
  static override readonly typeName: string = "PaymentSettingComponentImpl";

  constructor() {
    super();
    // createView hands the view no controller, so it is registered here, before a view can be
    // created.
    Stavo.put(PaymentSettingController, new PaymentSettingController());
  }

  override createView(): Widget {
    return new PaymentSettingView();
  }

  override initState(): void {
    void KivoLogger.d("vuel", PaymentSettingComponentImpl.typeName + " initState");
  }

  override dispose(): void {
    void KivoLogger.d("vuel", PaymentSettingComponentImpl.typeName + " dispose");
    // The key must be the abstract class, the one getInstance registers and looks up.
    void Stavo.delete(PaymentSettingComponent);
  }
}
