// The fee input page: the driver enters the meter's amount and the extra fees before the finish.
import { Stavo } from "@stavo";
import { StateBuilder } from "@statekit";
import { debugPrint, type Widget } from "@vuel";
import { DriverComponent, noAnswer } from "@driver_vuel_sdk";
import { PageActiveSpan } from "../../util/finish_order_kestro_tracer";
import { Lingor } from "../lingor/drv_lingor/lingor";
import { InputFeeController } from "./input_fee_controller";
import { inputFeeSettings } from "./input_fee_settings";
import { InputFeeView } from "./view/input_fee_view";

export abstract class InputFeeComponent extends DriverComponent {
  static override readonly typeName: string = "InputFeeComponent";
  /** The fee field may open the module's keypad (start-up toggle "wq_driver_vuel_input_fee_fallback_numpad"). */
  static get openFallBackNumPad(): boolean {
    return inputFeeSettings.openFallBackNumPad;
  }

  static set openFallBackNumPad(open: boolean) {
    inputFeeSettings.openFallBackNumPad = open;
  }

  static getInstance(): InputFeeComponent {
    if (Stavo.isRegistered(InputFeeComponent)) return Stavo.find(InputFeeComponent);
    return Stavo.put(InputFeeComponent, new InputFeeComponentImpl());
  }

  /** The system back leaves the fee step; the page itself does not pop. */
  override canPop(): Promise<boolean> {
    Stavo.unSafeFind(InputFeeController)?.cancel();
    return Promise.resolve(false);
  }
}

export class InputFeeComponentImpl extends InputFeeComponent {
  static override readonly typeName: string = "InputFeeComponentImpl";
  readonly span = new PageActiveSpan(InputFeeComponentImpl.typeName);
  readonly controller: InputFeeController;

  constructor() {
    super();
    this.controller = Stavo.put(InputFeeController, new InputFeeController());
  }

  override createView(): Widget {
    // The constructor registered the controller, so the view removes it only as its owner: a later
    // trip's fee page would otherwise get this one, with this trip's PIN already verified.
    return new StateBuilder<InputFeeController>({
      init: this.controller,
      global: true,
      autoRemove: true,
      assignId: true,
      builder: () => new InputFeeView(),
    });
  }

  override initState(): void {
    debugPrint(InputFeeComponentImpl.typeName + " init");
    this.span.open();
    void Lingor.instance
      .init()
      .catch(noAnswer("the fee entry formats with the defaults until the formats load"));
  }

  override dispose(): void {
    debugPrint(InputFeeComponentImpl.typeName + " dispose");
    this.span.close();
    void Stavo.delete(InputFeeComponent);
  }
}
