// The wallet top-up page ("/wallet_topup_main"): the amount typed on the page's own keypad, the
// channel list and the footer, each rebuilt from its own notifier of the page's view model, with the
// hand-off to the host cashier or the channel's link and the keep-stay logic on the way out.
import { Timer, Duration, Platform } from "@ostra";
import { noAnswer } from "@driver_vuel_sdk";
import { ChangeNotifierProvider, Consumer, MultiProvider } from "@vuel_libs/provider";
import {
  AppBar,
  TextButton,
  Scaffold,
  styleLike,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  CrossAxisAlignment,
  HitTestBehavior,
  SchedulerBinding,
  SystemChrome,
  SystemUiOverlayStyle,
  Color,
  Radius,
  Builder,
  Center,
  Column,
  Expanded,
  Padding,
  SizedBox,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  SingleChildScrollView,
  Text,
  WillPopScope,
} from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { VexRPCError } from "@vex_rpc_service";
import { DividingLine } from "../common_view/dividing_line";
import { QZColor, QZTextStyle } from "@wallet_ui";
import { BWPage, BWPageState } from "../../base/bw_page";
import { routeText, walletRouteArgs } from "../../base/route_args";
import { WalletNavigation } from "../../base/wallet_navigation";
import { WALLET_LOG_TAG, failureText } from "../../base/wallet_router";
import { wlTheme } from "../../base/wallet_theme";
import { WalletVuel } from "../../base/wallet_vuel";
import { QZImage } from "../../base/wl_images";
import { wlLocalStr, wltoast } from "../../base/wl_utils";
import { CustomerKeyboardWrapper } from "../common_view/customer_keyboard_wrapper";
import { TopUpInputKeyboard } from "../common_view/top_up_input_keyboard";
import { TopUpButtonType, TopUpTrackHelper } from "./top_up_track_helper";
import {
  TopUpBottomButtonViewModel,
  TopUpInputComponentViewModel,
  TopUpMethodChannelViewModel,
} from "./view_model/top_up_notifiers";
import { KeepStayDialogType, TopUpViewModel } from "./view_model/top_up_view_model";
import { TopUpFooterWidget } from "./views/top_up_footer_widget";
import { TopUpInputComponent } from "./views/top_up_input_component";
import {
  TopUpMethodClickItem,
  TopUpMethodSelectableItem,
  WalletChannelLisView,
} from "./views/wallet_channel_list_view";

/** The analytics resource id of an entry point, when the link names none. */
const RESOURCE_BY_SOURCE: ReadonlyMap<string, string> = new Map([
  ["wallet_mainlist_topup", "1"],
  ["wallet_home_topup", "2"],
  ["rider_payment_topup", "4"],
  ["cashier_topup", "8"],
  ["wallet_balance_detail", "32"],
  ["pix_transfer", "33"],
  ["topup_cashback", "31"],
]);

/** The session expired: the host closes the page and signs the driver in again. */
export const LOGIN_EXPIRED_CODE = 101;

/**
 * The widget half of the page: it holds no data and only names the page and creates the state,
 * where the view model, the timers and the build live.
 */
export class TopUpMainPage extends BWPage {
  get pageName(): string {
    return "TopUpMainPage";
  }
  getState(): TopUpMainPageState {
    return new TopUpMainPageState();
  }
}

/**
 * Shared by the scaffold and the app bar, so the bar shows no edge against the page; the cards
 * stand out from it in WHITE.
 */
const PAGE_BACKGROUND = new Color(0xfff5f6f7);
const WHITE = new Color(0xffffffff);

/**
 * Owns one view model for as long as the page lives: initState creates it, load fills it, and
 * dispose releases it together with its controllers and notifiers. While showBody is false the
 * scaffold shows the app bar over an empty box, and a failed channel read leaves it that way.
 */
export class TopUpMainPageState extends BWPageState<TopUpMainPage> {
  viewModel!: TopUpViewModel;
  showBody = false;
  /**
   * Both timers sit in fields so that dispose can cancel them. Each callback sets its own field
   * back to null first, so a non-null field means the timer has not fired yet.
   */
  private showKeyboardOperation: Timer | null = null;
  private loginOperation: Timer | null = null;

  /**
   * The view model must be made before load is called, because load reads it at once, and before
   * didChangeDependencies, which writes the terminal flag and the context into it. The route
   * arguments wait for the end of the first frame.
   */
  override initState(): void {
    super.initState();
    this.viewModel = new TopUpViewModel(this.context);
    SchedulerBinding.instance.addPostFrameCallback(() => this.readRouteArguments());
    void this.load();
  }

  /**
   * Fills the process-wide analytics attributes from the link. They are cleared first, since a
   * value left by an earlier page would otherwise go out under a key this link leaves out; an id
   * that is empty is not set and so stays "". A throw is only logged: the attributes set up to
   * then stay, and the page goes on.
   */
  private readRouteArguments(): void {
    if (!this.mounted) return;
    try {
      const args = walletRouteArgs(this.context);
      TopUpTrackHelper.clearCommonArg();
      const source = routeText(args, "pub_source");
      TopUpTrackHelper.setPubSource(source);
      const outTradeId = routeText(args, "out_trade_id");
      if (outTradeId !== "") TopUpTrackHelper.setOutTradeId(outTradeId);
      const orderId = routeText(args, "order_id");
      if (orderId !== "") TopUpTrackHelper.setOrderId(orderId);
      const resourceId = routeText(args, "resource_id");
      // An id named by the link wins over the table. With pub_source "cashier_topup" and no
      // resource_id the result is "8"; with a source the table lacks it is undefined, and
      // resource_id keeps the "" from the clearing.
      const resource = resourceId !== "" ? resourceId : RESOURCE_BY_SOURCE.get(source);
      if (resource != null) TopUpTrackHelper.setReourceId(resource);
      const activityId = routeText(args, "activity_id");
      if (activityId !== "") TopUpTrackHelper.setActivityId(activityId);
    } catch (error) {
      void KivoLogger.d(WALLET_LOG_TAG, `top-up route arguments: ${failureText(error)}`);
    }
    // The page is light: the status bar's content is dark, also after a failure above.
    if (Platform.isAndroid) SystemChrome.setSystemUIOverlayStyle(SystemUiOverlayStyle.dark);
  }

  /**
   * Reads the channels, shows the body and later opens the keypad. The iOS step stands after the
   * try block, so it follows a failed read as well as a good one; only a page that is gone when
   * the channels arrive returns before it.
   */
  private async load(): Promise<void> {
    const vm = this.viewModel;
    try {
      await vm.fetchCashinChannelData();
      if (!this.mounted) return;
      // Sent after the read, not on opening, because the KYC status comes with the reply; without
      // a model the event carries an empty status name.
      TopUpTrackHelper.didShow(vm.model?.userStatus ?? null);
      this.setState(() => (this.showBody = true));
      // The keypad belongs to the body, which the line above has only just asked for, so the focus
      // waits half a second. Leaving within that time cancels the timer, and the callback checks
      // again that the page and the view model are still alive.
      this.showKeyboardOperation = Timer.create(new Duration({ milliseconds: 500 }), () => {
        this.showKeyboardOperation = null;
        if (!this.mounted || vm.isDisposed) return;
        void vm.requestFocus();
        vm.keyboardController.submittable = false;
        vm.keyboardController.hiddenDot = false;
      });
    } catch (error) {
      // An error from the service carries a text for the driver and is shown as a toast, empty if
      // it has none; any other error goes to the log alone, and the body stays hidden in both
      // cases.
      if (error instanceof VexRPCError) {
        if (this.mounted) wltoast(this.context, error.errorMsg ?? "", { success: false });
        if (error.code === LOGIN_EXPIRED_CODE) {
          // The two seconds leave the error text time to be read before the page closes. The close
          // is requested before the sign-in, and neither is waited for.
          this.loginOperation = Timer.create(new Duration({ seconds: 2 }), () => {
            this.loginOperation = null;
            void WalletNavigation.popSystemNavigator({ animated: false });
            void WalletVuel.login().catch(noAnswer("the host's sign-in shows its own error"));
          });
        }
      } else {
        void KivoLogger.e(WALLET_LOG_TAG, `the top-up channels could not be read: ${failureText(error)}`);
      }
    }
    // The host's back gesture is allowed only when no keep-stay dialog is due. With one due it is
    // turned off, which leaves the back arrow, whose onBack asks the view model. The answer is
    // worked out once, at the end of the load.
    if (Platform.isIOS && !vm.isDisposed) {
      const type = await vm.checkNoTopUpKeepStayDialogNeedShow();
      WalletVuel.setTopVuelContainerGestureBackEnable(type === KeepStayDialogType.none);
    }
  }

  /**
   * Runs after initState and before the first build, so the theme is set up by the time anything
   * is drawn, and again when an inherited dependency changes, which keeps the view model's context
   * current. The terminal is compared as text: "7" sets the flag, an absent or different id clears
   * it.
   */
  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const terminalId = routeText(walletRouteArgs(this.context), "terminalId");
    wlTheme.initConfig(terminalId);
    this.viewModel.isTerminal7 = terminalId === "7";
    this.viewModel.context = this.context;
  }

  /**
   * Does nothing when no timer is pending, so onBack and dispose can both call it, in either order
   * or repeatedly.
   */
  private cancelShowKeyboardOperation(): void {
    this.showKeyboardOperation?.cancel();
    this.showKeyboardOperation = null;
  }

  /** The back arrow and the back key: the keep-stay logic decides; true when the page is left. */
  private onBack(): Promise<boolean> {
    // The pending focus goes first: a timer left running could open the keypad again after the
    // unfocus below, while the view model is still deciding whether the driver stays.
    this.cancelShowKeyboardOperation();
    this.viewModel.textController.unfocus();
    return this.viewModel.onCloseBtnTap();
  }

  /**
   * The timers stop before the view model goes, since the keypad callback works on it. The
   * notifiers and controllers are disposed here by hand because the providers in body receive them
   * by value and leave them to their owner. The superclass comes last.
   */
  override dispose(): void {
    this.cancelShowKeyboardOperation();
    this.loginOperation?.cancel();
    const vm = this.viewModel;
    vm.dispose();
    vm.keyboardController.dispose();
    vm.scrollController.dispose();
    vm.inputComponentViewModel.dispose();
    vm.methodChannelViewModel.dispose();
    vm.bottomButtonViewModel.dispose();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    // The back key waits for the promise of onBack: true lets the route pop, false keeps the page
    // open.
    return new WillPopScope({
      onWillPop: () => this.onBack(),
      child: new Scaffold({
        backgroundColor: PAGE_BACKGROUND,
        appBar: this.appBar(),
        body: this.showBody ? this.body() : new SizedBox(),
      }),
    });
  }

  private appBar(): AppBar {
    return new AppBar({
      backgroundColor: PAGE_BACKGROUND,
      elevation: 0,
      centerTitle: true,
      systemOverlayStyle: SystemUiOverlayStyle.dark,
      leading: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        // The answer is dropped here, as no route is waiting for it; with the arrow, the leaving
        // itself rests with the view model's onCloseBtnTap.
        onTap: () => void this.onBack(),
        child: new Center({ child: QZImage.png("back_arrow_icon") }),
      }),
      title: new Text(wlLocalStr("Wallet_App_redesign_Recharge_WXWW"), {
        style: styleLike(QZTextStyle.bold.copyWith({ fontSize: 18, color: new Color(0xff000000) })),
      }),
      actions: [
        new TextButton({
          onPressed: () => this.viewModel.onHistoryTap(),
          child: new Text(wlLocalStr("WQ_Rider_0301_WQRider_TesselPAXWallet_Release2_payment_record_eXIM"), {
            style: styleLike(QZTextStyle.regular.copyWith({ fontSize: 14, color: new Color(0xff000000) })),
          }),
        }),
      ],
    });
  }

  /**
   * The keypad wrapper encloses both the scrolling part and the footer, and only the card and the
   * list scroll. The providers take notifiers the view model already holds, so rebuilding the body
   * does not create new ones or lose their values.
   */
  private body(): Widget {
    const vm = this.viewModel;
    return new MultiProvider({
      providers: [
        ChangeNotifierProvider.value({ value: vm.inputComponentViewModel }),
        ChangeNotifierProvider.value({ value: vm.methodChannelViewModel }),
        ChangeNotifierProvider.value({ value: vm.bottomButtonViewModel }),
      ],
      child: new Builder({
        // The builder supplies a context beneath the providers, and the keypad's height is worked
        // out from that one.
        builder: (context) => {
          return new CustomerKeyboardWrapper({
            controller: vm.keyboardWrapperController,
            keyboardHeight: TopUpInputKeyboard.height(context),
            onDismiss: () => vm.unfocus(),
            keyboard: new TopUpKeyboardHolder(vm),
            child: new Column({
              crossAxisAlignment: CrossAxisAlignment.stretch,
              children: [
                new Expanded({
                  child: new SingleChildScrollView({
                    controller: vm.scrollController,
                    padding: EdgeInsets.all(12),
                    child: new Column({
                      crossAxisAlignment: CrossAxisAlignment.stretch,
                      children: [this.amountCard(), new SizedBox({ height: 12 }), this.channelList()],
                    }),
                  }),
                }),
                this.footer(),
              ],
            }),
          });
        },
      }),
    });
  }

  /**
   * Colours, tips and status come from the card's notifier, but the typed text and the tips arrow
   * come from the view model. The arrow is therefore worked out again only when this notifier
   * fires or the page itself rebuilds.
   */
  private amountCard(): Widget {
    const vm = this.viewModel;
    return new Consumer({
      type: TopUpInputComponentViewModel,
      builder: (_c, card) =>
        new TopUpInputComponent({
          controller: vm.textController,
          inputColor: card.inputColor,
          currencySymbolColor: card.currencySymbolColor,
          currencySymbol: card.currencySymbol,
          adText: card.adValue,
          tipsTitle: card.tipsTitle,
          tipsColor: card.tipsColor,
          status: card.inputStatus,
          background: WHITE,
          onAdTap: () => vm.showCashbackDialog(),
          onTipsTap: () => vm.onTipsTap(),
          onTap: () => void vm.requestFocus(),
          showTipsArrow: vm.needShowInputComponentTipsArrow(),
        }),
    });
  }

  /**
   * Section 0 is the group with the lowest groupId: its rows select a channel for the footer and
   * the keypad to use. Rows of later sections start a top-up at once. With groupIds 5 and 2 in the
   * reply, group 2 becomes section 0 and group 5 section 1.
   */
  private channelList(): Widget {
    const vm = this.viewModel;
    return new Consumer({
      type: TopUpMethodChannelViewModel,
      builder: (_c, channels) => {
        const sections = channels.sectionModelList;
        return new WalletChannelLisView({
          sectionCount: sections.length,
          // The section index stays below sectionCount, which is taken from this same list, so the
          // non-null assertions here and below hold.
          itemCount: (s) => sections[s]!.length,
          header: () =>
            new Container({
              padding: EdgeInsets.fromLTRB(16, 16, 16, 4),
              decoration: new BoxDecoration({
                color: WHITE,
                borderRadius: BorderRadius.vertical({ top: Radius.circular(16) }),
              }),
              child: new Text(channels.title ?? " ", {
                style: styleLike(QZTextStyle.bold.copyWith({ fontSize: 16, color: new Color(0xff000000) })),
              }),
            }),
          // The header has the rounded top corners, so section 0 rounds only its bottom and the
          // two read as one card; each later section is a card of its own, rounded on all corners.
          sectionDecoration: (_ctx, s) =>
            new BoxDecoration({
              color: WHITE,
              borderRadius:
                s === 0 ? BorderRadius.vertical({ bottom: Radius.circular(16) }) : BorderRadius.circular(16),
            }),
          // The gap follows section 0 alone and parts the selectable card from the sections below
          // it.
          sectionFooter: (_ctx, s) => (s === 0 ? new SizedBox({ height: 12 }) : null),
          // Lines go between rows, not after the last: in a section of three, rows 0 and 1 get one
          // and row 2 gets null.
          separator: (_ctx, s, i) =>
            i < sections[s]!.length - 1
              ? new Padding({
                  padding: EdgeInsets.only({ left: 52 }),
                  child: new DividingLine({ lineColor: QZColor.hex(0x0a121a, { alpha: 0.05 }), height: 0.5 }),
                })
              : null,
          // Both kinds of row share their texts, icons and the taps for a disabled channel and for
          // cashback. A channel without cashbackInfo gets no label and no cashback tips.
          item: (_ctx, s, i) => {
            const c = sections[s]![i]!;
            const common = {
              title: c.name ?? " ",
              subtitle: c.desc,
              label: c.cashbackInfo?.promotionText ?? null,
              icon: c.iconUrl,
              cornerIcon: c.fireicon,
              enabled: !c.disable,
              showCashbackTips: c.cashbackInfo?.tipsSwitch ?? false,
              onDisabledTap: () => vm.onChannelSubtitleTap(c.channelId),
              onCashbackTap: (section: number, index: number) => vm.showItemCashBackDialog(section, index),
              section: s,
              index: i,
            };
            if (s === 0) {
              // The mark follows the notifier's selected id, whose setter notifies on a change, so
              // a new choice redraws the list. While the id is 0, no channel has been chosen.
              return new TopUpMethodSelectableItem({
                ...common,
                selected: c.channelId === channels.currentSelectedChannelId,
                onTap: () => vm.onPaymentMethodChanged(c.channelId),
              });
            }
            return new TopUpMethodClickItem({
              ...common,
              // The channel is passed explicitly, so this top-up does not depend on the one
              // selected in section 0, and the tap does not change that selection here.
              onTap: () => {
                TopUpTrackHelper.clickableChannelClick(vm.model?.userStatus ?? null, c.channelId);
                void vm.onTopUpTap(c.channelId);
              },
            });
          },
        });
      },
    });
  }

  /**
   * The offer is read once per build and reused by the tap handler. That keeps the two in step,
   * because a new fast-pay model notifies and builds the footer again.
   */
  private footer(): Widget {
    const vm = this.viewModel;
    return new Consumer({
      type: TopUpBottomButtonViewModel,
      builder: (_c, bottom) => {
        const offered = bottom.fastPayOffered;
        if (offered) TopUpTrackHelper.fastPayDidShow(bottom.productLine);
        return new TopUpFooterWidget({
          enabled: bottom.enable,
          fastPayInfo: bottom.fastPayInfoModel,
          // Called without arguments, so neither a channel nor a fast-pay choice is forced; the
          // other button rules fast pay out explicitly.
          onFastPay: () => {
            void vm.onTopUpTap();
            TopUpTrackHelper.fastPayDidClick(bottom.productLine);
          },
          // With an offer on show, this button means paying another way, and that click is counted
          // even while the button is disabled. The top-up click and the top-up itself come after
          // the enable check.
          onTopUp: () => {
            if (offered) TopUpTrackHelper.changePaymentMethodDidClick(bottom.productLine);
            if (!bottom.enable) return;
            TopUpTrackHelper.topUpClick(
              TopUpButtonType.bottom,
              vm.methodChannelViewModel.currentSelectedChannelId,
              vm.textController.realText,
            );
            void vm.onTopUpTap(null, { useFastPay: false });
          },
        });
      },
    });
  }
}

/** The keypad, rebuilt only when whether fast pay is offered changes. */
class TopUpKeyboardHolder extends StatefulWidget {
  constructor(readonly viewModel: TopUpViewModel) {
    super();
  }
  createState(): State<TopUpKeyboardHolder> {
    return new TopUpKeyboardHolderState();
  }
}

/**
 * Keeps its own copy of the offer flag and compares it on each notification of the footer's
 * notifier. A change of enable, or one offered model replacing another, leaves the flag equal and
 * the keypad untouched.
 */
class TopUpKeyboardHolderState extends State<TopUpKeyboardHolder> {
  private offered = false;
  /**
   * An arrow function in a field, so that addListener and removeListener get the same reference; a
   * method bound anew for each call would never be removed.
   */
  private readonly changed = (): void => {
    const offered = this.widget.viewModel.bottomButtonViewModel.fastPayOffered;
    if (offered !== this.offered) this.setState(() => (this.offered = offered));
  };

  override initState(): void {
    super.initState();
    // Read before subscribing, so the first build has the right submit title and the first
    // notification is compared with the real state.
    this.offered = this.widget.viewModel.bottomButtonViewModel.fastPayOffered;
    this.widget.viewModel.bottomButtonViewModel.addListener(this.changed);
  }

  override dispose(): void {
    this.widget.viewModel.bottomButtonViewModel.removeListener(this.changed);
    super.dispose();
  }

  build(): Widget {
    const vm = this.widget.viewModel;
    return new TopUpInputKeyboard({
      controller: vm.keyboardController,
      submitTitle: wlLocalStr(this.offered ? "Confirm" : "Wallet_App_redesign_Recharge_WXWW"),
      onKeyTap: (key) => vm.textController.addValue(key),
      onDelete: () => vm.textController.remove(),
      // With fast pay offered, the key only closes the keypad and leaves the choice between the
      // two ways of paying to the footer. Otherwise it acts as the footer's top-up does, but is
      // counted under the keyboard position and does not rule fast pay out.
      onSubmit: () => {
        vm.unfocus();
        if (this.offered) return;
        TopUpTrackHelper.topUpClick(
          TopUpButtonType.keyboard,
          vm.methodChannelViewModel.currentSelectedChannelId,
          vm.textController.realText,
        );
        void vm.onTopUpTap();
      },
    });
  }
}
