// The frame the change and compensation pages share: the amount card (with the module's keypad when
// the start-up switch allows it), the guide below it, and the submit bar above the keyboard, whose
// taps while disabled are counted for the keyboard check.
import { Ruvo } from "@ruvo";
import { ThemeManager, WQButton, WQButtonStyle, WQAppBar } from "@drv_uikit";
import { ReactiveView } from "@statekit";
import {
  Scaffold,
  EdgeInsets,
  CrossAxisAlignment,
  Color,
  Builder,
  Column,
  Expanded,
  Container,
  type BuildContext,
  type Widget,
  SafeArea,
  SingleChildScrollView,
} from "@vuel";
import { KeyboardPopupObserver } from "../../../../common/util/keyboard_popup_observer";
import { ServingOrderKestroTracer } from "../../../../serving/util/serving_order_kestro_tracer";
import { KeyboardPadding } from "../../keyboard_padding";
import type { BaseChangeController } from "../controller/base_change_controller";
import { AmountDecimalInputViewWrapper } from "./amount_input/amount_decimal_input_view";
import { AmountDecimalInputViewWrapper2 } from "./amount_input/amount_decimal_input_view_fall_back";

export interface ChangePageFrame {
  readonly controller: BaseChangeController;
  readonly allowZero: boolean;
  /** What follows the amount card in the scrolling body. */
  readonly guide: readonly Widget[];
  readonly submitText: string;
  /** "找零页" or "补偿页", traced when the body starts. */
  readonly traceName: string;
}

function night(context: BuildContext, day: number, dark: number): Color {
  return ThemeManager.instance.getResNightMode(context, {
    lightRes: new Color(day),
    darkRes: new Color(dark),
  });
}

function submitBar(frame: ChangePageFrame): Widget {
  const c = frame.controller;
  return new Builder({
    builder: (context) =>
      new Container({
        color: night(context, 0xffffffff, 0xff333333),
        padding: EdgeInsets.all(10),
        child: new ReactiveView(() => {
          const enabled = c.submitEnabled.value;
          if (enabled) c.buttonClickable = true;
          // A tap on the disabled button is counted for the keyboard check.
          return new WQButton(() => c.btnSubmitClick(context), frame.submitText, {
            wqButtonStyle: WQButtonStyle.prime,
            enable: enabled,
            semanticsLabel: "change_submit",
            disableOnPressed: () => (c.checkClickExNumber += 1),
          });
        }),
      }),
  });
}

/**
 * The page of `frame.controller`: an edit goes to its `operateInputData`, the submit button to its
 * `btnSubmitClick`, and the back button records the exit before it leaves the page.
 */
export function changePageView(frame: ChangePageFrame): Widget {
  const c = frame.controller;
  const onChange = (text: string) => void c.operateInputData(text);
  const onBack = () => {
    c.trackPageBack();
    void Ruvo.maybePop();
  };
  const card = KeyboardPopupObserver.useFallBackNumPad
    ? new AmountDecimalInputViewWrapper2({ onChange, allowZero: frame.allowZero })
    : new AmountDecimalInputViewWrapper({ onChange, allowZero: frame.allowZero });
  return new Builder({
    builder: (context) =>
      new Scaffold({
        backgroundColor: night(context, 0xffe9e9eb, 0xff141414),
        resizeToAvoidBottomInset: false,
        appBar: new WQAppBar({ title: "", lightStatusBarIcon: true, onBackPressed: onBack }),
        body: new KeyboardPadding({
          onInit: () => void ServingOrderKestroTracer.trackNormal(frame.traceName, "找零补偿init"),
          onDispose: () => frame.controller.checkInputExEvent(),
          child: new SafeArea({
            child: new Column({
              children: [
                new Expanded({
                  child: new SingleChildScrollView({
                    padding: EdgeInsets.all(20),
                    child: new Column({
                      crossAxisAlignment: CrossAxisAlignment.stretch,
                      children: [card, ...frame.guide],
                    }),
                  }),
                }),
                submitBar(frame),
              ],
            }),
          }),
        }),
      }),
  });
}
