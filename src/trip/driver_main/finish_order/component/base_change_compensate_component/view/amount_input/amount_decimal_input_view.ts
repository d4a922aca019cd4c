// The amount card over the system keyboard: the entry view registers the card's controller, the card
// mirrors every change of its field into it and reports each formatted text through `onChange`.
import { StateBuilder } from "@statekit";
import {
  TextEditingController,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "@vuel";
import { DecimalInputController } from "../../controller/decimal_input_controller";
import { amountCard, amountFormatter } from "./amount_decimal_input_card";

/**
 * The settings a caller gives either wrapper; the wrapper adds the controller and passes them on
 * to the view.
 */
export interface AmountInputOptions {
  /**
   * Receives the text with its separators, such as "1,234", and the empty text after a clear.
   */
  readonly onChange: (text: string) => void;
  /**
   * Handed on to the formatter, which applies it; the card itself does not look at it.
   */
  readonly allowZero: boolean;
}

/** A builder bound to a new controller of the card, registered while the card is shown. */
export function decimalInputBuilder(card: (controller: DecimalInputController) => Widget): Widget {
  // Global registration lets code outside the card reach the controller through
  // StateKit.find(DecimalInputController). The fallback wrapper uses this same builder, so both
  // cards register under the same type.
  return new StateBuilder<DecimalInputController>({
    init: new DecimalInputController(),
    global: true,
    autoRemove: true,
    assignId: true,
    builder: card,
  });
}

export class AmountDecimalInputViewWrapper extends StatelessWidget {
  constructor(readonly options: AmountInputOptions) {
    super();
  }

  build(_context: BuildContext): Widget {
    return decimalInputBuilder((controller) => new AmountDecimalInputView({ ...this.options, controller }));
  }
}

/**
 * The fallback card extends this widget and replaces only createState, so a field added here
 * reaches both cards.
 */
export class AmountDecimalInputView extends StatefulWidget {
  readonly onChange: (text: string) => void;
  readonly allowZero: boolean;
  readonly controller: DecimalInputController;

  constructor(options: AmountInputOptions & { controller: DecimalInputController }) {
    super();
    this.onChange = options.onChange;
    this.allowZero = options.allowZero;
    this.controller = options.controller;
  }

  createState(): State<AmountDecimalInputView> {
    return new AmountDecimalInputViewState();
  }
}

export class AmountDecimalInputViewState extends State<AmountDecimalInputView> {
  readonly textController = new TextEditingController();
  /**
   * Kept as one function value because removeListener needs the same reference that addListener
   * got. It looks up the widget on each call and so follows a replaced controller.
   */
  private readonly mirror = () => this.widget.controller.operateInputData(this.textController);

  override initState(): void {
    super.initState();
    this.textController.addListener(this.mirror);
  }

  /**
   * The listener comes off before the text controller is disposed of, and the base class is closed
   * last.
   */
  override dispose(): void {
    this.textController.removeListener(this.mirror);
    this.textController.dispose();
    super.dispose();
  }

  /**
   * The formatter is made anew here, so changed options take effect on the next build. The two
   * nulls leave out what only the fallback card uses: the tap report and the keypad.
   */
  build(context: BuildContext): Widget {
    const w = this.widget;
    return amountCard(context, {
      controller: w.controller,
      textController: this.textController,
      onChange: w.onChange,
      formatter: amountFormatter(w.controller, w.allowZero, w.onChange),
      onTapWithoutKeyboard: null,
      keypad: null,
    });
  }
}
