// The foreground payment-change card: a dark rounded card at the foot of the screen with the new
// way to pay's icon, the title and text, and in its top end corner the seconds left and a close
// button. It closes itself when the count reaches 0, on a counting error, or by its close button.
import { KivoImage } from "@kivo_image";
import type { StreamSubscription } from "@ostra";
import {
  styleLike,
  ValueKey,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextStyle,
  CrossAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  FontWeight,
  TextAlign,
  Column,
  Positioned,
  Row,
  Semantics,
  SizedBox,
  Stack,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Text,
} from "@vuel";
import { CountdownTimer } from "@driver_vuel_sdk";
import { httpsImageUrl } from "../../../common/util/image_url";
import { kDriverMainPackage } from "../../../common/util/driver_main_assets";
import { cardColors } from "../card_support";
import type { PaymentMethodChangedModel } from "./payment_change_model";

/** The card's layout ids, each the key of its part. */
export const PAYMENT_IDS = {
  icon: "payment_icon",
  countdown: "payment_countdown",
  close: "payment_close",
  title: "payment_title",
  content: "payment_content",
} as const;

/**
 * The alpha goes into the top byte. The shift and the or work on signed 32-bit numbers, so 0xcc
 * gives a negative value until >>> 0 turns it into 0xccffffff.
 */
const white = (size: number, weight: FontWeight, alpha = 0xff) =>
  styleLike(
    new TextStyle({ fontSize: size, fontWeight: weight, color: new Color(((alpha << 24) | 0xffffff) >>> 0) }),
  );

/**
 * Holds just the push's model and the way out, while the running count lives in the state. The
 * view never touches the navigator: whoever builds it must pass an onHide that closes the sheet
 * this card sits in.
 */
export class PaymentChangeView extends StatefulWidget {
  static readonly typeName: string = "PaymentChangeView";

  readonly model: PaymentMethodChangedModel;
  readonly onHide: () => void;

  constructor(options: { model: PaymentMethodChangedModel; onHide: () => void }) {
    super();
    this.model = options.model;
    this.onHide = options.onHide;
  }

  createState(): PaymentChangeViewState {
    return new PaymentChangeViewState();
  }
}

/**
 * Starts the countdown in initState, rebuilds on each tick and turns the end of the count, an
 * error or a tap into a single onHide call.
 */
export class PaymentChangeViewState extends State<PaymentChangeView> {
  seconds = 0;
  timer: CountdownTimer | null = null;
  private subscription: StreamSubscription<number> | null = null;
  /**
   * Set by the first hide and never cleared. After a tap on the close button the count can still
   * end while the sheet is leaving, and that second call must not reach onHide.
   */
  private hidden = false;

  override initState(): void {
    super.initState();
    // A push without front_time counts from 0. The value is read once, so the length of the count
    // is fixed when the card is created.
    this.seconds = this.widget.model.front_time ?? 0;
    const timer = new CountdownTimer(this.seconds);
    this.timer = timer;
    // Both the end and a failure of the stream lead to hide. The sheet is opened as not
    // dismissible and not draggable, so if a failure were ignored, only the close button could
    // remove the card.
    this.subscription = timer.startTimer().listen(
      (count) => {
        // setState is not allowed once the state has left the tree, so a late tick is dropped. The
        // lower bound keeps a negative count off the card: -1 would show as 0S.
        if (this.mounted) this.setState(() => (this.seconds = Math.max(count, 0)));
      },
      { onError: () => this.hide(), onDone: () => this.hide() },
    );
  }

  /**
   * The flag is set before the callback runs, so a call that comes back in during onHide returns
   * at once.
   */
  private hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.widget.onHide();
  }

  /**
   * The card can be removed with seconds left, for example by its close button. Stopping the timer
   * and the subscription here keeps later ticks from reaching a disposed state.
   */
  override dispose(): void {
    this.timer?.cancelTimer();
    void this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const m = this.widget.model;
    // A null address selects the packaged icon. Both variants are 40 by 40, so the layout does not
    // depend on which one is used.
    const url = httpsImageUrl(m.in_icon_url);
    const icon =
      url != null
        ? KivoImage.network(url, { width: 40, height: 40 })
        : KivoImage.asset("assets/driver_payment_in_icon.png", {
            packageName: kDriverMainPackage,
            width: 40,
            height: 40,
          });
    // The Stack lays the countdown and the close button over the column instead of beside it, so
    // they take no width from the centred title and text. The label is how the tests find the
    // card, so the two must change together.
    return new Semantics({
      label: "payment_change_card",
      container: true,
      child: new Container({
        margin: EdgeInsets.fromLTRB(12, 0, 12, 24),
        padding: EdgeInsets.fromLTRB(16, 16, 16, 20),
        decoration: new BoxDecoration({
          color: cardColors.of(0xff222833, 0xff3a404c),
          borderRadius: BorderRadius.circular(16),
        }),
        child: new Stack({
          children: [
            new Column({
              mainAxisSize: MainAxisSize.min,
              crossAxisAlignment: CrossAxisAlignment.center,
              children: [
                new SizedBox({ key: new ValueKey(PAYMENT_IDS.icon), width: 40, height: 40, child: icon }),
                new SizedBox({ height: 10 }),
                new Text(m.title ?? "", {
                  key: new ValueKey(PAYMENT_IDS.title),
                  textAlign: TextAlign.center,
                  style: white(16, FontWeight.w600),
                }),
                new SizedBox({ height: 4 }),
                new Text(m.subtitle ?? "", {
                  key: new ValueKey(PAYMENT_IDS.content),
                  textAlign: TextAlign.center,
                  style: white(13, FontWeight.w400, 0xcc),
                }),
              ],
            }),
            new Positioned({
              top: 0,
              right: 0,
              child: new Row({
                mainAxisSize: MainAxisSize.min,
                children: [
                  new Text(`${this.seconds}S`, {
                    key: new ValueKey(PAYMENT_IDS.countdown),
                    style: white(12, FontWeight.w400, 0x99),
                  }),
                  new SizedBox({ width: 8 }),
                  new Semantics({
                    key: new ValueKey(PAYMENT_IDS.close),
                    label: "payment_change_close",
                    button: true,
                    child: new GestureDetector({
                      behavior: HitTestBehavior.opaque,
                      // Uses hide and not widget.onHide, so the tap shares the once-only guard
                      // with the timer. The opaque hit test lets the see-through parts of the 16
                      // by 16 icon take the tap as well.
                      onTap: () => this.hide(),
                      child: KivoImage.asset("assets/images/icon_float_close.png", {
                        packageName: kDriverMainPackage,
                        width: 16,
                        height: 16,
                      }),
                    }),
                  }),
                ],
              }),
            }),
          ],
        }),
      }),
    });
  }
}
