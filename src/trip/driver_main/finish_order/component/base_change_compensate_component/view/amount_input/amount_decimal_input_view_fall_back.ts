// The amount card with the module's keypad: taps on the field while the system keyboard has not
// come up first ask the host to check its input channel, then open the keypad below the box, at the
// counts the start-up switches give.
import {
  LengthLimitingTextInputFormatter,
  Visibility,
  TextEditingController,
  State,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "@vuel";
import { KeyboardPopupObserver } from "../../../../../common/util/keyboard_popup_observer";
import { ServingOrderKestroTracer } from "../../../../../serving/util/serving_order_kestro_tracer";
import type { FeeTextInputFormatter } from "../../formatter/fee_text_input_formatter";
import { amountCard, amountFormatter, kAmountMaxLength } from "./amount_decimal_input_card";
import {
  AmountDecimalInputView,
  decimalInputBuilder,
  type AmountInputOptions,
} from "./amount_decimal_input_view";
import { FallBackNumPad } from "./fall_back_num_pad";

const SPAN = "KeyboardPopupObserver";

export class AmountDecimalInputViewWrapper2 extends StatelessWidget {
  constructor(readonly options: AmountInputOptions) {
    super();
  }

  build(_context: BuildContext): Widget {
    return decimalInputBuilder(
      (controller) => new AmountDecimalInputFallBackView({ ...this.options, controller }),
    );
  }
}

/** The amount card's widget, with the keypad fallback's state. */
class AmountDecimalInputFallBackView extends AmountDecimalInputView {
  override createState(): AmountDecimalInputViewFallBackState {
    return new AmountDecimalInputViewFallBackState();
  }
}

export class AmountDecimalInputViewFallBackState extends State<AmountDecimalInputView> {
  readonly textController = new TextEditingController();
  formatter: FeeTextInputFormatter | null = null;
  showNumPad = false;
  nativeCheckPosted = false;
  private readonly mirror = () => this.widget.controller.operateInputData(this.textController);

  override initState(): void {
    super.initState();
    this.textController.addListener(this.mirror);
    void ServingOrderKestroTracer.trackNormal("init", "AmountDecimalInputViewWrapper2");
  }

  override dispose(): void {
    this.textController.removeListener(this.mirror);
    this.textController.dispose();
    super.dispose();
  }

  /** The native check first, then the keypad, each at its own count and at most once. */
  onTapWithoutKeyboard(count: number): void {
    const useFallBack = KeyboardPopupObserver.useFallBackNumPad;
    const checkAt = KeyboardPopupObserver.toTrackNativeConnection;
    if (useFallBack && checkAt > 0 && count >= checkAt && !this.nativeCheckPosted) {
      KeyboardPopupObserver.postCheckNativeConnection();
      this.nativeCheckPosted = true;
      void ServingOrderKestroTracer.trackNormal("postCheckNativeConnection", SPAN);
    }
    if (!useFallBack) return;
    const openAt = KeyboardPopupObserver.toFallBackCount;
    if (openAt > 0 && count >= openAt && !this.showNumPad) {
      void ServingOrderKestroTracer.trackNormal("openFallBackNumpad", SPAN);
      this.showNumPad = true;
      this.widget.controller.update();
    }
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const formatter = amountFormatter(w.controller, w.allowZero, w.onChange);
    this.formatter = formatter;
    return amountCard(context, {
      controller: w.controller,
      textController: this.textController,
      onChange: w.onChange,
      formatter,
      onTapWithoutKeyboard: (n) => this.onTapWithoutKeyboard(n),
      keypad: new Visibility({
        visible: this.showNumPad,
        child: new FallBackNumPad({
          textController: this.textController,
          // The reverse of the field's order: the limit applies after formatting.
          inputFormatters: [formatter, new LengthLimitingTextInputFormatter(kAmountMaxLength)],
        }),
      }),
    });
  }
}
