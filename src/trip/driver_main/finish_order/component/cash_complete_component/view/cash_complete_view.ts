// The cash completion page's view: the blue card with the amount to collect, the fee-detail row and
// the help link, the grey line and the market's buttons, with the intro bubble over them.
import {
  GuideDirection,
  WQButton,
  WQButtonGroup,
  WQButtonGroupStyle,
  WQButtonStyle,
  WQGuide,
  WQGuideWidgetBuilder,
  WQTipInfoBean,
  keepDayTheme,
} from "@drv_uikit";
import { Stavo } from "@stavo";
import { StateBuilder, StateNavigation } from "@statekit";
import {
  AlignmentDirectional,
  BorderRadius,
  Border,
  BorderSide,
  BoxDecoration,
  EdgeInsets,
  TextStyle,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  SchedulerBinding,
  engineClock,
  Color,
  AppLifecycleState,
  FontWeight,
  TextAlign,
  TextDirection,
  Align,
  Center,
  Column,
  Directionality,
  Expanded,
  Padding,
  Row,
  Semantics,
  SizedBox,
  WidgetsBinding,
  type WidgetsBindingObserverLike,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type GlobalKey,
  type Widget,
  GestureDetector,
  Image,
  SafeArea,
  ModalRoute,
} from "@vuel";
import { kDriverMainPackage } from "../../../../common/util/driver_main_assets";
import { CustomStatusBarUtil } from "../../../../common/widget/custom_status_bar_util";
import { i18n } from "../../i18n/finish_order_i18n";
import { showFeePopup } from "../../fee_popups";
import { feeText } from "../../fee_text";
import {
  CashCompleteBtnAction,
  CashCompleteController,
  type CashCompleteBtnAreaConfig,
} from "../cash_complete_controller";

/**
 * The card's texts pass this white explicitly because they sit on the blue card. The page's own
 * background uses the same constant.
 */
const white = new Color(0xffffffff);
const kBlue = new Color(0xff1f6fff);

/** The symbol small and lifted beside the large amount, or the whole text large. */
export function feeWidget(
  context: BuildContext,
  text: string,
  split: readonly string[],
  small: TextStyle,
  large: TextStyle,
): Widget {
  // A split is used only when it has exactly four entries, and of those only the first (symbol)
  // and the second (amount) are drawn. Other lengths fall back to the whole text in the large
  // style, so a missing fee, which arrives as an empty text and an empty split, draws one empty
  // text and reads no absent entry.
  if (split.length !== 4) return feeText(text, large);
  // The row aligns its children at the bottom, so these 10 units under the symbol lift it off the
  // amount's lower edge. Without them the small symbol would sit at the very bottom of the large
  // figure.
  const symbol = new Padding({ padding: EdgeInsets.only({ bottom: 10 }), child: feeText(split[0]!, small) });
  const amount = feeText(split[1]!, large);
  // Without a Directionality above, maybeOf gives null and the row is treated as left to right. In
  // a right-to-left context a Row places its first child at the right, so the list has to be
  // reversed to keep the symbol on the left.
  const rtl = Directionality.maybeOf(context) === TextDirection.rtl;
  return new Row({
    mainAxisSize: MainAxisSize.min,
    crossAxisAlignment: CrossAxisAlignment.end,
    // The symbol stays on the left of the amount on screen in both directions.
    children: rtl
      ? [amount, new SizedBox({ width: 6 }), symbol]
      : [symbol, new SizedBox({ width: 6 }), amount],
  });
}

/**
 * Reads the paid fee afresh from the controller at each call, so the card and the confirm popup
 * take their amount from the same place. A gap anywhere on the path (no detail, no order detail,
 * no fee) becomes an empty text with an empty split, which feeWidget accepts.
 */
function amountOf(c: CashCompleteController): { text: string; split: string[] } {
  const fee = c.tripEndDetailModel?.order_detail?.actual_pay_fee;
  return { text: fee?.fee_string_zodiz ?? "", split: fee?.feeSplit() ?? [] };
}

/**
 * Content of the confirm popup: the title, then the amount at 26 and 52 instead of the card's 30
 * and 60. The heightFactor of 1 keeps the Center as tall as its column; without it the Center
 * would take all the height it is offered.
 */
function confirmMoneyContentWidget(context: BuildContext, c: CashCompleteController, title: string): Widget {
  const { text, split } = amountOf(c);
  // Centred in the sheet's width: on its own the column is as wide as its widest line and sits at
  // the sheet's start, so a title shorter than the sheet would stand off its centre.
  return new Center({
    heightFactor: 1,
    child: new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        // The sheet's close button sits at its top end corner: the title starts below the sheet's
        // edge as a panel's title does, and keeps clear of the button on both sides so it stays centred.
        new Padding({
          padding: EdgeInsets.fromLTRB(38, 16, 38, 0),
          child: feeText(title, new TextStyle({ fontSize: 20, fontWeight: FontWeight.w700 }), {
            textAlign: TextAlign.center,
          }),
        }),
        new SizedBox({ height: 12 }),
        feeWidget(
          context,
          text,
          split,
          new TextStyle({ fontSize: 26, fontWeight: FontWeight.w700 }),
          new TextStyle({ fontSize: 52, fontWeight: FontWeight.w700 }),
        ),
        new SizedBox({ height: 16 }),
      ],
    }),
  });
}

/** The popup that asks the driver to confirm that the money was received. */
function showConfirmPopup(c: CashCompleteController): void {
  // Opens the popup with one button. The amount is read when the content is built, inside the
  // builder, and the context used there belongs to the popup, so the text direction is looked up
  // where the amount is drawn.
  showFeePopup({
    showCloseButton: true,
    semanticsLabel: "complete_order_fee_confirm_window",
    column: false,
    content: new StatefulBuilderless(
      (context) =>
        new Padding({
          padding: EdgeInsets.symmetric({ horizontal: 16 }),
          child: confirmMoneyContentWidget(context, c, i18n.orderCompleteSheetTitle),
        }),
    ),
    buttons: [
      {
        text: i18n.orderCompleteSheetBtnConfirm,
        onPressed: (close) => {
          // The popup is told to close before the controller moves on, so the next step does not
          // start with the close still to be requested. Only this button calls nextStep() here;
          // the popup's close button has no handler of its own in this call.
          close();
          c.nextStep();
        },
      },
    ],
  });
}

/** A view that builds with its context. */
class StatefulBuilderless extends StatelessWidget {
  /**
   * The builder is called with this widget's own context, so lookups such as
   * Directionality.maybeOf start from its place in the tree and not from the place where the
   * caller was built.
   */
  constructor(readonly builder: (context: BuildContext) => Widget) {
    super();
  }
  build(context: BuildContext): Widget {
    return this.builder(context);
  }
}

/**
 * Turns the controller's button configuration into widgets. It keeps no state: the key comes from
 * the caller, which uses it to tie the intro bubble to the button group.
 */
export const CashCompleteBtnFormatter = {
  generateCashCompleteBtn(area: CashCompleteBtnAreaConfig | null, key: GlobalKey | null): Widget {
    // With no configuration yet, a blank of 54 holds the place of the buttons, so the card above
    // does not take that height and then shrink once they arrive.
    if (area == null) return new SizedBox({ height: 54 });
    const many = area.btnList.length > 1;
    return new WQButtonGroup({
      key,
      groupStyle: WQButtonGroupStyle.ROW_GROUP,
      buttonList: area.btnList.map((b) => {
        const label = b.title ?? "";
        // The smaller size needs both a long label and a neighbour. With two buttons, a label of
        // 13 characters gets 14 and one of 12 keeps 18; a single button keeps 18 at any length.
        // The length counts UTF-16 units, not the width on screen.
        const size = label.length > 12 && many ? 14 : 18;
        // Side by side the kit's 16 on each side leaves a long label no room on a narrow phone.
        const style = b.style.merge(
          new WQButtonStyle({
            textStyle: new TextStyle({ fontSize: size, fontWeight: FontWeight.w700 }),
            padding: many ? EdgeInsets.symmetric({ horizontal: 4, vertical: 16.5 }) : null,
          }),
        );
        // The tap hands the button's own action back to its block, so one block can serve several
        // buttons. Only the confirm action gets a semantics label; the others pass null.
        return new WQButton(() => b.clickBlock(b.action), label, {
          wqButtonStyle: style,
          semanticsLabel: b.action === CashCompleteBtnAction.confirm ? "complete_order_confirm_button" : null,
        });
      }),
    });
  },
};

/**
 * Carries the controller to the state, which reads it through the widget at each build. After a
 * rebuild with another controller the state therefore follows the new one without extra code.
 */
export class CashCompleteBtnView extends StatefulWidget {
  constructor(readonly controller: CashCompleteController) {
    super();
  }
  createState(): CashCompleteBtnViewState {
    return new CashCompleteBtnViewState();
  }
}

/**
 * Draws the buttons and runs the intro bubble. A build that receives a tip creates the guide and
 * gives its key to the button group; after that frame a 200 ms timer starts, and the guide is
 * shown only if the page is still in front and the app's state has not changed meanwhile.
 */
export class CashCompleteBtnViewState extends State<CashCompleteBtnView> {
  /**
   * Set once and not reset in this class. After one inactive or resumed event, a bubble whose
   * timer has still to fire is dropped, and so are later ones for as long as this state lives.
   */
  lifecycleChanged = false;
  /**
   * Stays set after the guide is disposed, so later builds keep giving the same key to the button
   * group.
   */
  guide: WQGuide | null = null;
  /**
   * Holds the cancel function only while the timer is pending. It is cleared when the timer fires
   * or when the view is deactivated.
   */
  private cancelTimer: (() => void) | null = null;
  /**
   * Kept in a field because removeObserver has to be given the same object that was added. Only
   * inactive and resumed count here; other lifecycle states leave the flag alone.
   */
  private readonly observer: WidgetsBindingObserverLike = {
    didChangeAppLifecycleState: (state) => {
      if (state === AppLifecycleState.inactive || state === AppLifecycleState.resumed)
        this.lifecycleChanged = true;
    },
  };

  override initState(): void {
    super.initState();
    WidgetsBinding.instance.addObserver(this.observer);
  }

  /**
   * Runs as soon as the view leaves the tree, before dispose. The bubble is drawn through the
   * navigator, not inside this view, so removing the view would not take it down: both the waiting
   * timer and the guide are ended here.
   */
  override deactivate(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.guide?.dispose();
    super.deactivate();
  }

  override dispose(): void {
    // The earlier timer was already cancelled and cleared in deactivate, so this finds something
    // to cancel only if one was set since.
    this.cancelTimer?.();
    WidgetsBinding.instance.removeObserver(this.observer);
    super.dispose();
  }

  build(context: BuildContext): Widget {
    const c = this.widget.controller;
    // The page builds again when a page is pushed over it: the bubble does not stay over that page.
    if (ModalRoute.of(context)?.isCurrent === false && this.guide?.isShowing === true) this.guide.dispose();
    // Asked on every build. A null tip leaves the current guide and its key untouched; a tip
    // starts a new guide that replaces the one held.
    const tip = c.takeIntroBubble();
    if (tip != null) {
      const guide = new WQGuide({
        stepCount: 1,
        widgetBuilder: WQGuideWidgetBuilder.useDefaultTheme({
          tipInfo: [new WQTipInfoBean(tip, GuideDirection.topLeft)],
        }),
      });
      // Stored before the build returns, because the last line of this same build passes the
      // guide's first key to the button group. The bubble needs that key mounted to know where to
      // point.
      this.guide = guide;
      // The wait begins only after the frame is drawn, when the button group that carries the key
      // has been built and laid out.
      SchedulerBinding.instance.addPostFrameCallback(() => {
        this.cancelTimer = engineClock().setTimer(200, () => {
          // Cleared first, so a later deactivate or dispose does not try to cancel a timer that
          // has already fired.
          this.cancelTimer = null;
          // This is the navigator's context, which the guide is started with. It shadows the
          // build's context, so the route check below has to name this.context to ask about this
          // page.
          const context = StateNavigation.key.currentContext;
          // The bubble is given up, not postponed, if the app went inactive or came back, if this
          // view left the tree, or if the navigator has no context. The mounted test must come
          // before this.context is read.
          if (this.lifecycleChanged || !this.mounted || context == null) return;
          // A page pushed over this one meanwhile keeps the bubble from showing over it.
          if (ModalRoute.of(this.context)?.isCurrent !== true) return;
          guide.start(context, { navigatorKey: StateNavigation.key });
        });
      });
    }
    // Until a first tip has come there is no guide, and the group is built without a key.
    return CashCompleteBtnFormatter.generateCashCompleteBtn(c.btnAreaConfig, this.guide?.keys[0] ?? null);
  }
}

export class CashCompleteView extends StatelessWidget {
  /**
   * Builds the blue card. Its two Expanded spacers share the free height equally and so centre the
   * amount between the help link and the detail row. They need a bounded height, which the page
   * gives by wrapping the card in an Expanded of its own.
   */
  private card(context: BuildContext, c: CashCompleteController): Widget {
    const { text, split } = amountOf(c);
    const rtl = Directionality.maybeOf(context) === TextDirection.rtl;
    // Both branches are 73 high, so the amount stands at the same height whether or not the detail
    // row is shown.
    const detailRow = !c.showTripDetail
      ? new SizedBox({ height: 73 })
      : new GestureDetector({
          behavior: HitTestBehavior.opaque,
          // With opaque hit testing the whole row reacts, including the empty stretch between the
          // texts and the arrow.
          onTap: () => c.jumpTripDetail(),
          child: new Container({
            height: 73,
            padding: EdgeInsets.symmetric({ horizontal: 16 }),
            decoration: new BoxDecoration({
              border: new Border({ top: new BorderSide({ color: new Color(0x33ffffff), width: 0.5 }) }),
            }),
            child: new Row({
              children: [
                new Expanded({
                  child: new Column({
                    mainAxisAlignment: MainAxisAlignment.center,
                    crossAxisAlignment: CrossAxisAlignment.start,
                    children: [
                      feeText(
                        i18n.orderCompleteTripDetailTitle,
                        new TextStyle({ fontSize: 18, fontWeight: FontWeight.w700, color: white }),
                      ),
                      ...(c.showTripDetailOtherFee
                        ? [
                            feeText(
                              i18n.orderCompleteTripDetailOtherFee,
                              new TextStyle({ fontSize: 16, color: white }),
                            ),
                          ]
                        : []),
                    ],
                  }),
                }),
                Image.asset(
                  rtl ? "assets/images/icon_arrow_white_rtl.webp" : "assets/images/icon_arrow_white.webp",
                  {
                    package: kDriverMainPackage,
                    width: 16,
                    height: 16,
                  },
                ),
              ],
            }),
          }),
        });
    return new Container({
      decoration: new BoxDecoration({ color: kBlue, borderRadius: BorderRadius.circular(12) }),
      child: new Column({
        children: [
          new Align({
            alignment: AlignmentDirectional.topEnd,
            child: new GestureDetector({
              behavior: HitTestBehavior.opaque,
              // The padding lies inside the detector, so the 16 units around the help text are
              // part of the tap area.
              onTap: () => c.jumpHelp(),
              child: new Padding({
                padding: EdgeInsets.all(16),
                child: feeText(i18n.orderCompleteBtnHelp, new TextStyle({ fontSize: 16, color: white })),
              }),
            }),
          }),
          new Expanded({ child: new SizedBox() }),
          feeText(i18n.orderCompleteFeeInfoTitle, new TextStyle({ fontSize: 22, color: white }), {
            textAlign: TextAlign.center,
          }),
          new SizedBox({ height: 8 }),
          feeWidget(
            context,
            text,
            split,
            new TextStyle({ fontSize: 30, color: white }),
            new TextStyle({ fontSize: 60, fontWeight: FontWeight.w700, color: white }),
          ),
          new Expanded({ child: new SizedBox() }),
          detailRow,
        ],
      }),
    });
  }

  /**
   * Rebuilds the page from the controller's updates. The inner builder exists so that the card
   * receives a context below the day theme and the safe area; the buttons are a separate stateful
   * widget, so the bubble's state outlives these rebuilds.
   */
  build(_context: BuildContext): Widget {
    return new CustomStatusBarUtil({
      page: new StateBuilder<CashCompleteController>({
        type: CashCompleteController,
        builder: (c) => {
          // Set on every build, before the buttons are created, so the controller in use has the
          // popup at hand by the time one can be tapped. The popup closes over that same
          // controller and calls its nextStep().
          c.onConfirm = () => showConfirmPopup(c);
          // The page has no night colours: its white page, blue card and buttons stay as by day.
          return keepDayTheme(
            new Semantics({
              label: "cash_complete_page",
              child: new Container({
                color: white,
                child: new SafeArea({
                  child: new Padding({
                    padding: EdgeInsets.symmetric({ horizontal: 10 }),
                    child: new StatefulBuilderless(
                      (context) =>
                        new Column({
                          crossAxisAlignment: CrossAxisAlignment.stretch,
                          children: [
                            new SizedBox({ height: 20 }),
                            new Expanded({ child: this.card(context, c) }),
                            new SizedBox({ height: 30 }),
                            feeText(
                              c.btnAreaConfig?.title ?? "",
                              new TextStyle({ fontSize: 16, color: new Color(0xff999999) }),
                              {
                                textAlign: TextAlign.start,
                              },
                            ),
                            new SizedBox({ height: 8 }),
                            new CashCompleteBtnView(c),
                            new SizedBox({ height: 16 }),
                          ],
                        }),
                    ),
                  }),
                }),
              }),
            }),
          );
        },
      }),
    });
  }
}

/** The page's controller, for views built outside its builder. */
export function cashCompleteController(): CashCompleteController | null {
  // Callers have to handle null, which the return type allows when no controller is there to be
  // found.
  return Stavo.unSafeFind(CashCompleteController);
}
