import { Component } from "../../../../framework/stavo/component";
import { Stavo } from "../../../../framework/stavo/stavo";
import { KivoLogger } from "../../../../sdk/kivo_logger/kivo_logger";
import { PaymentSettingController } from "./payment_setting_controller";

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
    Stavo.put(PaymentSettingController, new PaymentSettingController());
  }

  override initState(): void {
    void KivoLogger.d("vuel", PaymentSettingComponentImpl.typeName + " initState");
  }

  override dispose(): void {
    void KivoLogger.d("vuel", PaymentSettingComponentImpl.typeName + " dispose");
    void Stavo.delete(PaymentSettingComponent);
  }
}
