// The fee input page's view: the app bar with its market title, the car-fee card of a taxi, the fee
// rows and the submit button above the keyboard.
import { WQButton, WQButtonStyle } from "@drv_uikit";
import { Stavo } from "@stavo";
import { StateBuilder, ReactiveView } from "@statekit";
import {
  EdgeInsets,
  TextStyle,
  CrossAxisAlignment,
  HitTestBehavior,
  FontWeight,
  Column,
  Expanded,
  Semantics,
  SizedBox,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  SingleChildScrollView,
} from "@vuel";
import { RefreshTitleEvent } from "../../../../common/event/cancel_events";
import { i18n } from "../../i18n/finish_order_i18n";
import { feePageBody, feePageError, feePageScaffold } from "../../fee_page_kit";
import { feeText } from "../../fee_text";
import { KeyboardPadding } from "../../keyboard_padding";
import { InputFeeController } from "../input_fee_controller";
import { FeeInputView } from "./input_fee_edit";
import { OtherFeeItemView, inputFeeCard } from "./input_fee_other_item_view";
import { listen } from "@driver_vuel_sdk";

/** The app bar's title follows `RefreshTitleEvent`. */
class MutebleTitle extends StatefulWidget {
  createState(): MutebleTitleState {
    return new MutebleTitleState();
  }
}

/**
 * Holds no title of its own. The event only triggers a rebuild, and build asks the controller for
 * the current title.
 */
class MutebleTitleState extends State<MutebleTitle> {
  /**
   * Ends the event subscription; null until initState has run.
   */
  private cancel: (() => void) | null = null;

  override initState(): void {
    super.initState();
    this.cancel = listen(RefreshTitleEvent, () => this.setState(), { local: true });
  }

  override dispose(): void {
    // Unsubscribes before the state goes away, since an event arriving later would call setState
    // on a disposed state.
    this.cancel?.();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return feeText(
      Stavo.unSafeFind(InputFeeController)?.getTitle() ?? "",
      new TextStyle({ fontSize: 18, fontWeight: FontWeight.w700 }),
    );
  }
}

/**
 * The page frame. The title refreshes by its event while the body is rebuilt through the
 * StateBuilder, so the two update independently.
 */
export class InputFeeView extends StatelessWidget {
  build(_context: BuildContext): Widget {
    const controller = Stavo.find(InputFeeController);
    // Resizing for the keyboard is switched off because the content brings its own
    // KeyboardPadding; with both, the keyboard's height could be counted twice.
    return feePageScaffold({
      title: new MutebleTitle(),
      onBack: () => controller.cancel(),
      resizeToAvoidBottomInset: false,
      body: new StateBuilder<InputFeeController>({
        type: InputFeeController,
        // Content and error view are passed as functions, leaving it to feePageBody to pick one by
        // the controller's status.
        builder: (c) =>
          feePageBody(
            c.status,
            () => new InputFeeContentView(c),
            // The order is gone: nothing can be sent, and back leaves the fee step.
            () => feePageError(i18n.requestFail),
          ),
      }),
    });
  }
}

/**
 * The page once its data is there: a scrolling list of fee cards with the submit button fixed
 * beneath it.
 */
export class InputFeeContentView extends StatelessWidget {
  constructor(readonly controller: InputFeeController) {
    super();
  }

  /**
   * Unlike the extra-fee rows, this field gets no starting text and no modify flag, so it begins
   * empty and is editable. Its limit is the total fee threshold from the charge data.
   */
  private carFeeCard(context: BuildContext): Widget {
    const c = this.controller;
    return inputFeeCard(context, [
      feeText(i18n.taxiInputHint, new TextStyle({ fontSize: 20, fontWeight: FontWeight.w700 })),
      new SizedBox({ height: 16 }),
      new Semantics({
        label: "input_fee_car_fee",
        child: new FeeInputView({
          currencySymbol: c.endChargeWrapper.currencySymbol,
          symbolSize: 18,
          textSize: 36,
          height: 70,
          hint: c.defualtFeeHint(),
          maxValue: c.endChargeWrapper.totalFeeThreshold,
          // The car fee has no bill row to store it, so the text goes straight to the controller.
          onChange: (text) => c.inputFeeChange(text),
        }),
      }),
    ]);
  }

  /**
   * The cards are collected on each build, while the button sits in a ReactiveView that reads
   * commitEnabled, so it can switch on and off without rebuilding the fields.
   */
  build(context: BuildContext): Widget {
    const c = this.controller;
    const rows: Widget[] = [];
    if (c.isTaxi()) rows.push(this.carFeeCard(context));
    // Rows follow the order of billInfo, after the car-fee card if there is one. An empty list
    // leaves just that card, or nothing, above the button.
    for (const row of c.endChargeWrapper.billInfo) rows.push(new OtherFeeItemView(row));
    return new KeyboardPadding({
      child: new GestureDetector({
        behavior: HitTestBehavior.translucent,
        // With the translucent behaviour a tap on the empty space between cards also closes the
        // keyboard.
        onTap: () => c.closeKeyBoard(),
        child: new Column({
          children: [
            new Expanded({
              child: new SingleChildScrollView({
                padding: EdgeInsets.all(16),
                child: new Column({ crossAxisAlignment: CrossAxisAlignment.stretch, children: rows }),
              }),
            }),
            new ReactiveView(
              () =>
                new WQButton(
                  () => {
                    // The keyboard is closed before the payment request starts; the request's
                    // promise is not awaited here.
                    c.closeKeyBoard();
                    void c.requestPay(true);
                  },
                  i18n.commitInputFee,
                  {
                    wqButtonStyle: WQButtonStyle.prime,
                    enable: c.commitEnabled.value,
                    semanticsLabel: "input_fee_submit",
                    margin: EdgeInsets.all(16),
                  },
                ),
            ),
          ],
        }),
      }),
    });
  }
}
