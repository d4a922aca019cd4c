// The PIN code page's view: the fare to confirm and the passenger's three-digit entry.
import { StateBuilder, StateKit } from "@statekit";
import {
  TextStyle,
  EdgeInsets,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  FontWeight,
  TextAlign,
  Column,
  Padding,
  Row,
  SizedBox,
  Container,
  Flexible,
  FocusScope,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  SafeArea,
} from "@vuel";
import { dIndicatorStatusText } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { i18n } from "../../i18n/finish_order_i18n";
import { feePageBody, feePageScaffold } from "../../fee_page_kit";
import { feeText } from "../../fee_text";
import { PinCodeController } from "../pin_code_controller";
import { PinCodePageModel } from "../pin_code_models";
import { PinCodeInputView } from "./pin_code_input_view";

/**
 * The title and the back action are built outside the StateBuilder; the body is built inside it
 * from the controller the builder passes in.
 */
export class PinCodeView extends StatelessWidget {
  build(_context: BuildContext): Widget {
    const controller = StateKit.find(PinCodeController);
    return feePageScaffold({
      title: i18n.pinCodePageTitleKey,
      onBack: () => controller.back(),
      body: new StateBuilder<PinCodeController>({
        type: PinCodeController,
        // The content view is handed over as a callback, so feePageBody receives the status
        // together with a way to make the content instead of finished content. When the controller
        // has no model yet, a default PinCodePageModel stands in, so the content view can read the
        // currency symbol and the total without null checks.
        builder: (c) => {
          void KivoLogger.d("vuel", "PinCodeView buildBody " + dIndicatorStatusText(c.status));
          return feePageBody(c.status, () => new PinCodeContentView(c, c.model ?? new PinCodePageModel()));
        },
      }),
    });
  }
}

/**
 * A rule beside the prompt: 70 wide where the row has room, narrower where a long prompt would push
 * the row past the screen's edges.
 */
const line = () =>
  new Flexible({ child: new Container({ width: 70, height: 1, color: new Color(0xffdddddd) }) });

/**
 * Lays out the fare, the prompt between its two rules and the entry box. It takes a model that is
 * never null and only displays it; the controller is used for the entry alone, to ask whether the
 * input must be emptied and to pass on a finished code.
 */
export class PinCodeContentView extends StatelessWidget {
  constructor(
    readonly controller: PinCodeController,
    readonly model: PinCodePageModel,
  ) {
    super();
  }

  /**
   * The fixed heights add up to 40 + 8 + 32 + 24 + 70 = 174 before the title, fare and prompt take
   * theirs; keep that in mind when adding rows, since the column itself does not scroll.
   */
  build(_context: BuildContext): Widget {
    const c = this.controller;
    return new SafeArea({
      child: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        // Opaque hit testing makes the empty space around the texts count as tapped too, so a tap
        // there takes the focus off the code entry. With nothing focused the tap does nothing.
        onTap: () => FocusScope.of(null).focusedChild?.unfocus(),
        child: new Column({
          mainAxisSize: MainAxisSize.max,
          crossAxisAlignment: CrossAxisAlignment.center,
          children: [
            new SizedBox({ height: 40 }),
            feeText(i18n.pinCodeContentTitleKey, new TextStyle({ fontSize: 16 }), {
              textAlign: TextAlign.center,
            }),
            new SizedBox({ height: 8 }),
            new Row({
              mainAxisAlignment: MainAxisAlignment.center,
              crossAxisAlignment: CrossAxisAlignment.baseline,
              children: [
                feeText(
                  this.model.currencySymbol,
                  new TextStyle({ fontSize: 20, fontWeight: FontWeight.w700 }),
                ),
                new SizedBox({ width: 4 }),
                feeText(this.model.totalFee, new TextStyle({ fontSize: 40, fontWeight: FontWeight.w700 })),
              ],
            }),
            new SizedBox({ height: 32 }),
            new Padding({
              padding: EdgeInsets.symmetric({ horizontal: 16 }),
              child: new Row({
                mainAxisAlignment: MainAxisAlignment.center,
                children: [
                  line(),
                  new Padding({
                    padding: EdgeInsets.symmetric({ horizontal: 10 }),
                    child: feeText(i18n.pinCodeContentDespKey, new TextStyle({ fontSize: 14 }), {
                      textAlign: TextAlign.center,
                    }),
                  }),
                  line(),
                ],
              }),
            }),
            new SizedBox({ height: 24 }),
            new SizedBox({
              height: 70,
              child: new PinCodeInputView({
                needClear: c.takeNeedClear(),
                // The verification is started and not awaited, so its outcome is not handled in
                // this view.
                onComplete: (code) => void c.verifyPinCode(code),
              }),
            }),
          ],
        }),
      }),
    });
  }
}
