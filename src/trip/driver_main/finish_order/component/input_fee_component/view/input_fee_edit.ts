// The fee input page's amount field: the currency symbol and a numeric field whose formatter keeps the
// text a valid amount within a limit. Under the Brazil flavour it works as a cash register (digits
// enter from the right as cents); elsewhere a change that is no amount within the limit is refused.
import { cutOutsideText, doubleToString } from "@ostra";
import { ThemeManager } from "@drv_uikit";
import {
  InputBorder,
  InputDecoration,
  TextField,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextStyle,
  MainAxisSize,
  TextEditingValue,
  TextSelection,
  FilteringTextInputFormatter,
  TextInputFormatter,
  Color,
  FontWeight,
  TextAlign,
  Column,
  Expanded,
  Row,
  SizedBox,
  Container,
  TextEditingController,
  TextInputAction,
  TextInputType,
  Visibility,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
} from "@vuel";
import { Flavors } from "@driver_configuration";
import { KivoLogger } from "@kivo_logger";
import { KeyboardPopupObserver } from "../../../../common/util/keyboard_popup_observer";
import { ServingOrderKestroTracer } from "../../../../serving/util/serving_order_kestro_tracer";
import { FinishOrderKestroTracer } from "../../../util/finish_order_kestro_tracer";
import { FallBackNumPad } from "../../base_change_compensate_component/view/amount_input/fall_back_num_pad";
import { feeText } from "../../fee_text";
import { Lingor } from "../../lingor/drv_lingor/lingor";
import { InputFeeController } from "../input_fee_controller";
import { inputFeeSettings } from "../input_fee_settings";

/**
 * A text with its caret collapsed behind the last character: "12.5" gets offset 4. Both formatters
 * answer a refused change with it, so after a refusal the caret stands at the end even if the key
 * was typed in the middle.
 */
const caretAtEnd = (text: string) =>
  new TextEditingValue({ text, selection: TextSelection.collapsed({ offset: text.length }) });

/**
 * The common type of the two amount formatters, so that the field can pick one by flavour and hand
 * either the same limit.
 */
export abstract class BaseFeeInputFormatter extends TextInputFormatter {
  /**
   * Stays 0 until a positive limit arrives; with 0 the free-typing formatter accepts an amount of
   * 0 and nothing larger.
   */
  maxValue = 0;

  /** Takes the limit only when it is above 0. */
  setMaxValue(value: number): void {
    if (value > 0) this.maxValue = value;
  }
}

/** Free typing: a change that does not read as an amount from 0 to the limit is refused. */
export class GlobalInputTextFormatter extends BaseFeeInputFormatter {
  /**
   * The last accepted text. A refusal returns this rather than the old value the field passes in.
   */
  private lastText = "";

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    // An empty text is accepted before any parsing, otherwise the driver could not clear the
    // field. It also becomes the text a later refusal goes back to.
    if (text.length === 0) {
      this.lastText = text;
      return caretAtEnd(text);
    }
    // -1 is the fallback for a text that cannot be read. It lies outside the accepted range, so
    // one check below refuses unreadable and negative input alike.
    const value = Lingor.instance.parseSafety(text, -1);
    void FinishOrderKestroTracer.trackNormal("费项输入页【Global】- 输入格式化", {
      attrs: { localeString: localeOf(), input: text, output: value },
    });
    // The limit itself is allowed: with a limit of 100, a value of 100 passes, while 100.5 is
    // refused and the last accepted text comes back.
    if (value !== -1 && value >= 0 && value <= this.maxValue) {
      this.lastText = text;
      return caretAtEnd(text);
    }
    return caretAtEnd(this.lastText);
  }
}

/**
 * Serves the tracking attributes alone. The catch keeps a locale that cannot be read from breaking
 * the formatting of a key press.
 */
function localeOf(): string {
  try {
    return Lingor.instance.localeString;
  } catch {
    return "";
  }
}

/** Digits of the integer part of 9999.99, the largest Brazilian amount. */
const kMaxIntValueLength = String(Math.trunc(9999.99)).length;
const kAmountPattern = new RegExp(`^\\d{1,${kMaxIntValueLength}}.\\d{1,2}$`);

/** The cash register: the digits read as cents and the text is formatted again after each key. */
export class BrazilInputTextFormatter extends BaseFeeInputFormatter {
  /**
   * The last formatted text, with two uses: a refusal returns it, and its length is the base from
   * which the next cursor position is worked out.
   */
  private lastText = "";
  private oldCursor = 0;

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // The cursor before the edit, kept for _updateEditText. A negative selection end, as with no
    // selection set, counts as 0.
    this.oldCursor = Math.max(0, oldValue.selection.end);
    // Both separators go, whichever the locale uses, so "1.234,56" and "1,234.56" both become
    // 123456, which is 1234.56 after the division. Typing 4 after "1,23" gives "1,234", thus 1234
    // and the amount 12.34.
    const digits = newValue.text.replace(/[,.]/g, "");
    // A text with no digits, the empty one included, or with any other character left in it gives
    // -1 and is refused below.
    const value = /^\d+$/.test(digits) ? Number(digits) / 100 : -1;
    // The size check works on the plain decimal text, not the localized one: 9999.99 fits the
    // pattern, 12345.67 has one integer digit too many and is refused.
    if (value >= 0 && kAmountPattern.test(doubleToString(value))) return this._updateEditText(value);
    return caretAtEnd(this.lastText);
  }

  _updateEditText(value: number): TextEditingValue {
    // Trimmed before its length is used, as outer spaces would shift the cursor and stay in the
    // field.
    const text = Lingor.instance.format(value).trim();
    void FinishOrderKestroTracer.trackNormal("费项输入页【巴西】- 输入格式化", {
      attrs: { localeString: localeOf(), input: value, output: text },
    });
    // The cursor keeps its distance from the end of the text.
    const cursor = Math.max(0, Math.min(text.length, text.length + this.oldCursor - this.lastText.length));
    // Replaced only after the cursor is computed, which needs the previous length. If "1,23" with
    // the cursor at 2 becomes "12,34", the cursor is 5 + 2 - 4 = 3, still two characters from the
    // end. The clamp matters while this text is still empty but the field is not: 5 + 4 - 0 would
    // point past the end.
    this.lastText = text;
    return new TextEditingValue({ text, selection: TextSelection.collapsed({ offset: cursor }) });
  }
}

/**
 * The settings of one amount field, used for the taxi's car fee as well as for each extra-fee row.
 * The typed text lives in the state, not here.
 */
export class FeeInputView extends StatefulWidget {
  readonly currencySymbol: string;
  readonly symbolSize: number;
  readonly textSize: number;
  readonly height: number;
  readonly hint: string;
  /**
   * Called with the raw field text, not a number, and only when the text differs from the one last
   * reported.
   */
  readonly onChange: (text: string) => void;
  /**
   * Handed to the formatter through setMaxValue, so 0 or a negative value sets no limit and the
   * formatter's own 0 stays.
   */
  readonly maxValue: number;
  /**
   * Read once, when the state is created. A later widget with another starting text does not
   * overwrite what was typed.
   */
  readonly inputText: string;
  readonly modifyEnable: boolean;

  constructor(options: {
    currencySymbol: string;
    symbolSize: number;
    textSize: number;
    height: number;
    hint: string;
    onChange: (text: string) => void;
    maxValue: number;
    inputText?: string | null;
    modifyEnable?: boolean | null;
  }) {
    super();
    this.currencySymbol = options.currencySymbol;
    this.symbolSize = options.symbolSize;
    this.textSize = options.textSize;
    this.height = options.height;
    this.hint = options.hint;
    this.onChange = options.onChange;
    this.maxValue = options.maxValue;
    this.inputText = options.inputText ?? "";
    // Null and undefined mean editable; only an explicit false makes the field read-only.
    this.modifyEnable = options.modifyEnable ?? true;
  }

  createState(): FeeInputState {
    return new FeeInputState();
  }
}

export class FeeInputState extends State<FeeInputView> {
  /**
   * Shared by the text field and the keypad, so input from either reaches the same listener. The
   * state owns it and disposes it.
   */
  readonly textController = new TextEditingController();
  showNumPad = false;
  private lastText: string | null = null;
  /**
   * Kept as a field because removeListener needs the same function object that was added.
   */
  private readonly listener = () => {
    const text = this.textController.text;
    // The controller also notifies for moves of the cursor alone.
    if (text === this.lastText) return;
    this.lastText = text;
    void KivoLogger.i("vuel", "feeInput:" + cutOutsideText(text));
    this.widget.onChange(text);
  };

  override initState(): void {
    super.initState();
    // The starting text is set and recorded before the listener is attached, so filling the field
    // is not reported through onChange as an edit.
    this.textController.text = this.widget.inputText;
    this.lastText = this.widget.inputText;
    this.textController.addListener(this.listener);
  }

  override dispose(): void {
    this.textController.removeListener(this.listener);
    this.textController.dispose();
    super.dispose();
  }

  /**
   * Any flavour other than Brazil gets free typing.
   */
  getTextFormatter(): BaseFeeInputFormatter {
    const f =
      InputFeeController.flavors === Flavors.Brazil
        ? new BrazilInputTextFormatter()
        : new GlobalInputTextFormatter();
    f.setMaxValue(this.widget.maxValue);
    return f;
  }

  /**
   * The character filter belongs to the Global flavour alone. With a precision below 1 it lets
   * through digits only; otherwise both "." and "," are allowed, and the amount formatter decides
   * whether the text reads as an amount.
   */
  getLimitTextFormatter(): TextInputFormatter[] {
    if (InputFeeController.flavors !== Flavors.Global) return [];
    const chars = InputFeeController.numberPrecision < 1 ? /[0-9]/ : /[0-9.,]/;
    return [new FilteringTextInputFormatter(chars, { allow: true })];
  }

  private onTapWithoutKeyboard(count: number): void {
    const at = KeyboardPopupObserver.toFallBackCount;
    // The keypad opens once the count reaches a positive threshold: with 3, counts 1 and 2 do
    // nothing. When it is already shown, the return avoids a second trace and rebuild.
    if (!KeyboardPopupObserver.useFallBackNumPad || at <= 0 || count < at || this.showNumPad) return;
    void ServingOrderKestroTracer.trackNormal("费项输入openFallBackNumpad", "KeyboardPopupObserver");
    this.setState(() => (this.showNumPad = true));
  }

  /**
   * The observer hands its own onTap and onChanged to the field; without them it could not relate
   * taps to typing.
   */
  createInputEdit(formatters: readonly TextInputFormatter[]): Widget {
    const w = this.widget;
    return new KeyboardPopupObserver({
      sceneName: "费项输入",
      onTapWithoutKeyboard: (n) => this.onTapWithoutKeyboard(n),
      builder: (_c, onTap, onChanged) =>
        new TextField({
          controller: this.textController,
          readOnly: !w.modifyEnable,
          style: new TextStyle({ fontSize: w.textSize, fontWeight: FontWeight.w700 }),
          decoration: new InputDecoration({
            hintText: w.hint,
            hintStyle: new TextStyle({ fontSize: w.textSize }),
            border: InputBorder.none,
            contentPadding: EdgeInsets.zero,
          }),
          keyboardType: TextInputType.numberWithOptions({ signed: false, decimal: true }),
          textInputAction: TextInputAction.done,
          inputFormatters: formatters,
          // No copy or paste menu.
          enableInteractiveSelection: false,
          onTap,
          onChanged,
        }),
    });
  }

  createPrefix(): Widget {
    const w = this.widget;
    return feeText(w.currencySymbol, new TextStyle({ fontSize: w.symbolSize, fontWeight: FontWeight.w700 }), {
      textAlign: TextAlign.center,
    });
  }

  build(context: BuildContext): Widget {
    // A new formatter per build: its last accepted text starts empty again after a rebuild.
    const formatter = this.getTextFormatter();
    // The filter comes first, so the amount formatter judges text already stripped of foreign
    // characters. The same list goes to the keypad below, which makes both inputs share one last
    // accepted text.
    const formatters = [...this.getLimitTextFormatter(), formatter];
    const box = new Container({
      height: this.widget.height,
      padding: EdgeInsets.symmetric({ horizontal: 12 }),
      // Light grey by day; at night the near black of the page's other fields, under its light text.
      decoration: new BoxDecoration({
        color: ThemeManager.instance.getResNightMode(context, {
          lightRes: new Color(0xfff4f5f6),
          darkRes: new Color(0xff141414),
        }),
        borderRadius: BorderRadius.circular(8),
      }),
      child: new Row({
        children: [
          this.createPrefix(),
          new SizedBox({ width: 10 }),
          new Expanded({ child: this.createInputEdit(formatters) }),
        ],
      }),
    });
    // The keypad needs two conditions: this start-up setting, and showNumPad from the taps. With
    // the setting off, showNumPad has no visible effect.
    if (!inputFeeSettings.openFallBackNumPad) return box;
    return new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        box,
        new Visibility({
          visible: this.showNumPad,
          child: new FallBackNumPad({
            textController: this.textController,
            inputFormatters: formatters,
            size: 40,
          }),
        }),
      ],
    });
  }
}
