// The PIN code page: the passenger confirms the fare by typing the PIN on the driver's phone.
import { Component, Stavo } from "@stavo";
import { StateBuilder } from "@statekit";
import { debugPrint, type Widget } from "@vuel";
import { PageActiveSpan } from "../../util/finish_order_kestro_tracer";
import { PinCodeController } from "./pin_code_controller";
import { PinCodeView } from "./view/pin_code_view";

type Args = Readonly<Record<string, unknown>>;
/**
 * Anything but a string reads as null rather than failing: an orderId passed as the number 7
 * counts as no order id, and the controller then puts the page in its error status.
 */
const text = (args: Args, key: string) => (typeof args[key] === "string" ? (args[key] as string) : null);

/**
 * Also the key of the registration: the instance is put, found and deleted under this abstract
 * class, though the object behind it is a PinCodeComponentImpl.
 */
export abstract class PinCodeComponent extends Component {
  static override readonly typeName: string = "PinCodeComponent";

  /** The registered page, whatever the new arguments, else a new one for them. */
  static getInstance(args: Args | null | undefined): PinCodeComponent {
    if (Stavo.isRegistered(PinCodeComponent)) return Stavo.find(PinCodeComponent);
    return Stavo.put(PinCodeComponent, new PinCodeComponentImpl(args ?? {}));
  }
}

export class PinCodeComponentImpl extends PinCodeComponent {
  static override readonly typeName: string = "PinCodeComponentImpl";
  readonly span = new PageActiveSpan(PinCodeComponentImpl.typeName);

  constructor(readonly args: Args) {
    super();
  }

  get totalFee(): string | null {
    return text(this.args, "totalFee");
  }
  get passengerPin(): string | null {
    return text(this.args, "passengerPin");
  }
  get oid(): string | null {
    return text(this.args, "orderId");
  }

  override createView(): Widget {
    return new StateBuilder<PinCodeController>({
      init: new PinCodeController({
        totalFee: this.totalFee,
        passengerPin: this.passengerPin,
        orderId: this.oid,
      }),
      global: true,
      autoRemove: true,
      builder: () => new PinCodeView(),
    });
  }

  override initState(): void {
    debugPrint(PinCodeComponentImpl.typeName + " init");
    this.span.open();
  }

  override dispose(): void {
    debugPrint(PinCodeComponentImpl.typeName + " dispose");
    this.span.close();
    // Must use the same key as getInstance. While the registration stands, getInstance hands back
    // this instance with its first arguments, so a page opened for another order would show the
    // old fare and compare against the old PIN.
    void Stavo.delete(PinCodeComponent);
  }
}
