// The look both amount cards share: the title row, the input box with the currency symbol, the field
// and the clear button, and the subtitle; the fallback card adds its keypad below the box.
import { ThemeManager } from "@drv_uikit";
import { I18NHelper } from "@vuel_i18n_helper";
import { ReactiveView } from "@statekit";
import {
  InputBorder,
  InputDecoration,
  TextField,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  EdgeInsets,
  EdgeInsetsDirectional,
  TextStyle,
  CrossAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
  Color,
  FontWeight,
  TextDirection,
  Column,
  Directionality,
  Expanded,
  Row,
  Semantics,
  SizedBox,
  Container,
  TextInputType,
  type TextEditingController,
  type BuildContext,
  type Widget,
  GestureDetector,
  Image,
} from "@vuel";
import { KeyboardPopupObserver } from "../../../../../common/util/keyboard_popup_observer";
import { kDriverMainPackage } from "../../../../../common/util/driver_main_assets";
import { feeText } from "../../../fee_text";
import type { DecimalInputController } from "../../controller/decimal_input_controller";
import { FeeTextInputFormatter } from "../../formatter/fee_text_input_formatter";

/** The field's length limit; typed text is cut before formatting, keypad text after. */
export const kAmountMaxLength = 13;

/**
 * What a card's state hands to the shared layout. The state owns textController and disposes of
 * it; the layout only passes it on.
 */
export interface AmountCardParts {
  readonly controller: DecimalInputController;
  readonly textController: TextEditingController;
  /**
   * Goes to the clear button here; edits reach the same callback through the formatter.
   */
  readonly onChange: (text: string) => void;
  /**
   * In the fallback card this same instance also serves the keypad, so typed and tapped input
   * follow one set of rules.
   */
  readonly formatter: FeeTextInputFormatter;
  /** The observer's report of taps while the keyboard has not been seen. */
  readonly onTapWithoutKeyboard: ((count: number) => void) | null;
  /** The keypad below the box (fallback card), or none. */
  readonly keypad: Widget | null;
}

/**
 * Reads the separators from the controller at the moment of the call. Both cards call it in build,
 * so each rebuild makes a formatter with the symbols and callback current at that time.
 */
export function amountFormatter(
  controller: DecimalInputController,
  allowZero: boolean,
  onChange: (t: string) => void,
) {
  return new FeeTextInputFormatter({
    decimalSymbol: controller.decimalSymbol,
    groupSymbol: controller.groupSymbol,
    allowZero,
    onChange,
  });
}

/**
 * Picks one of two colour values by the theme in force at this context, so it has to be called
 * again on each build.
 */
function night(context: BuildContext, day: number, dark: number): Color {
  return ThemeManager.instance.getResNightMode(context, {
    lightRes: new Color(day),
    darkRes: new Color(dark),
  });
}

/**
 * Builds the text field inside the keyboard observer, which needs to see the field's taps and
 * edits to report taps made without a keyboard.
 */
function field(context: BuildContext, parts: AmountCardParts): Widget {
  const c = parts.controller;
  // The limit runs first and counts the text as it stands before formatting. Typing "1234" counts
  // as four characters though it becomes "1,234"; with the next digit the separator already in the
  // field counts too.
  const formatters: TextInputFormatter[] = [
    new LengthLimitingTextInputFormatter(kAmountMaxLength),
    parts.formatter,
  ];
  // Serves the typed text and the hint alike, so the hint stands at the size and weight of an
  // entered amount.
  const style = new TextStyle({
    fontSize: 28,
    fontWeight: FontWeight.w700,
    color: night(context, 0xff000000, 0xff666666),
  });
  return new Semantics({
    label: "change_amount_input",
    child: new KeyboardPopupObserver({
      sceneName: "DecimalInput",
      onTapWithoutKeyboard: parts.onTapWithoutKeyboard,
      // Both callbacks come from the observer and must both reach the field, or it would miss taps
      // or edits. The amount itself is not reported through this onChanged but through the
      // formatter's own onChange.
      builder: (_c, onTap, onChanged) =>
        new TextField({
          controller: parts.textController,
          style,
          cursorColor: ThemeManager.instance.getColor(context, "BrandGlobalColor"),
          keyboardType: TextInputType.numberWithOptions({ signed: true, decimal: true }),
          inputFormatters: formatters,
          decoration: new InputDecoration({
            hintText: c.hintText,
            hintStyle: style,
            border: InputBorder.none,
          }),
          onTap,
          onChanged,
        }),
    }),
  });
}

/**
 * Puts the card together from the parts and the controller's symbol, hint and text. It holds no
 * state of its own, so whatever changes between builds has to come in through its arguments.
 */
export function amountCard(context: BuildContext, parts: AmountCardParts): Widget {
  const c = parts.controller;
  // Without a Directionality above the card the comparison is false and the left-to-right layout
  // is used.
  const rtl = Directionality.maybeOf(context) === TextDirection.rtl;
  const symbol = feeText(c.currencySymbol, new TextStyle({ fontSize: 16, fontWeight: FontWeight.w700 }));
  // The text is read inside the closure so that this view follows it and the button comes and goes
  // with the first and last character. While the text is empty, a box of zero size takes its place
  // in the row.
  const clear = new ReactiveView(() =>
    c.inputText.value.length === 0
      ? new SizedBox({ width: 0, height: 0 })
      : new GestureDetector({
          behavior: HitTestBehavior.opaque,
          // The controller does the clearing and is given onChange, so the listener also hears of
          // the empty text.
          onTap: () => c.clearText(parts.onChange),
          child: Image.asset("assets/images/iv_delete.png", {
            package: kDriverMainPackage,
            width: 25,
            height: 25,
          }),
        }),
  );
  // Takes the width that the symbol and the clear button leave over. The padding is on the start
  // side, so it moves to the right edge in right-to-left layouts.
  const input = new Expanded({
    child: new Container({
      padding: EdgeInsetsDirectional.only({ start: rtl ? 60 : 40 }),
      child: field(context, parts),
    }),
  });
  const box = new Container({
    height: 60,
    padding: EdgeInsets.symmetric({ horizontal: 12 }),
    decoration: new BoxDecoration({
      color: night(context, 0xfff4f5f6, 0xff141414),
      borderRadius: BorderRadius.circular(8),
    }),
    // In right-to-left layouts the clear button sits beside the symbol.
    child: new Row({ children: rtl ? [symbol, clear, input] : [symbol, input, clear] }),
  });
  const title = new Row({
    children: [
      Image.asset(
        ThemeManager.instance.getResNightMode(context, {
          lightRes: "assets/images/iv_fee.png",
          darkRes: "assets/images_night/iv_fee.webp",
        }),
        { package: kDriverMainPackage, width: 18, height: 18 },
      ),
      new SizedBox({ width: 6 }),
      feeText(
        I18NHelper.translate("cashback_amount_title"),
        new TextStyle({ fontSize: 17, fontWeight: FontWeight.w700 }),
      ),
    ],
  });
  // The list is built in steps because the optional keypad belongs between the box and the
  // subtitle. The fallback card passes a keypad from the start and hides it with Visibility, so
  // null here means the plain card.
  const children: Widget[] = [title, new SizedBox({ height: 12 }), box];
  if (parts.keypad != null) children.push(parts.keypad);
  children.push(
    new SizedBox({ height: 12 }),
    feeText(
      I18NHelper.translate("cashback_amount_subtitle"),
      new TextStyle({ fontSize: 14, color: night(context, 0xff666666, 0xff999999) }),
    ),
  );
  // The column is only as tall as its children, so the card grows when the keypad becomes visible.
  return new Container({
    padding: EdgeInsets.all(16),
    decoration: new BoxDecoration({
      color: night(context, 0xffffffff, 0xff333333),
      borderRadius: BorderRadius.circular(8),
      boxShadow: [new BoxShadow({ color: new Color(0x14000000), blurRadius: 8 })],
    }),
    child: new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      mainAxisSize: MainAxisSize.min,
      children,
    }),
  });
}
