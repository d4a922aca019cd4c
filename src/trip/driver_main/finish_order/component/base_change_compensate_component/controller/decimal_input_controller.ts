// The amount card's controller: the separators and currency symbol the host's locale uses (Brazilian
// until the host answers), the hint built from them, and the field's text for the clear button.
import { LingorNexoNative } from "@driver_nexo_business";
import { StateController, Reactive } from "@statekit";
import { debugPrint, type TextEditingController } from "@vuel";
import { orNull } from "@driver_vuel_sdk";

export class DecimalInputController extends StateController {
  static override readonly typeName: string = "DecimalInputController";

  groupSymbol = ".";
  decimalSymbol = ",";
  currencySymbol = "R$";
  hintText = "0,00";
  readonly inputText = new Reactive<string>("");
  textController: TextEditingController | null = null;

  override onInit(): void {
    super.onInit();
    debugPrint(`${DecimalInputController.typeName} onInit()`);
  }

  override onReady(): void {
    void this.initLingor();
    super.onReady();
  }

  override onClose(): void {
    debugPrint(`${DecimalInputController.typeName} onClose()`);
    super.onClose();
  }

  /** The host's separators and symbol, one after the other; the views rebuild once all are in. */
  async initLingor(): Promise<void> {
    this.groupSymbol =
      (await orNull(() => LingorNexoNative.getGroupSymbol(), {
        reason: "the entry groups digits with the market's default",
      })) ?? ".";
    this.decimalSymbol =
      (await orNull(() => LingorNexoNative.getDecimalSymbol(), {
        reason: "the entry takes the market's default decimal mark",
      })) ?? ",";
    this.currencySymbol =
      (await orNull(() => LingorNexoNative.getSymbol(), {
        reason: "the entry shows the market's default currency",
      })) ?? "R$";
    this.hintText = "0" + this.decimalSymbol + "00";
    this.update();
  }

  operateInputData(controller: TextEditingController): void {
    debugPrint(" format后的内容为：" + controller.text);
    this.inputText.value = controller.text;
    this.textController = controller;
  }

  clearText(onChange: (text: string) => void): void {
    this.textController?.clear();
    onChange("");
  }
}
