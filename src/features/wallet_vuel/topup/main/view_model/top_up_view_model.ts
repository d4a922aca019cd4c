// The top-up page's state and logic: the channel request, the amount pattern by KYC level, the
// amount reminders and the enabled state of the two top-up buttons, the channel sections and the
// selection, the links of the tips row, the history and the disabled channels, the cashback and
// freeze notices, the submit path and the leave path (keep-stay dialog).
import {
  Curves,
  durationOfMs,
  type BuildContext,
  ScrollController,
  writeJsonText,
  parseJsonText,
  Color,
} from "@vuel";
import { DevicePrefs } from "@storage";
import { KivoLogger } from "@kivo_logger";
import { VexRPCServiceRequestMethod } from "@vex_rpc_service";
import { QZColor } from "@wallet_ui";
import { routeText, walletRouteArgs } from "../../../base/route_args";
import { UriString, ZoDiz } from "../../../base/text_utils";
import { WalletNavigation } from "../../../base/wallet_navigation";
import { WALLET_LOG_TAG, WalletRouter, failureText } from "../../../base/wallet_router";
import { WalletVuel } from "../../../base/wallet_vuel";
import { WLRequest, isWalletSuccess } from "../../../base/wl_request";
import { wlBottomAlert, wlHideloding, wlLocalStr, wlShowloding, wltoast } from "../../../base/wl_utils";
import { CustomerKeyboardWrapperController } from "../../common_view/customer_keyboard_wrapper";
import { TopUpInputKeyboardController } from "../../common_view/top_up_input_keyboard";
import { TopUpTextEditingController } from "../../common_view/top_up_text_editing_controller";
import {
  TopUpChannelModel,
  type TopUpChannelListModel,
  type TopUpConfirmRemindModel,
} from "../models/top_up_channels_model";
import { TopUpButtonType, TopUpTrackHelper } from "../top_up_track_helper";
import {
  TopUpBottomButtonViewModel,
  TopUpInputComponentStatus,
  TopUpInputComponentViewModel,
  TopUpMethodChannelViewModel,
} from "./top_up_notifiers";
import { orNull, noAnswer } from "@driver_vuel_sdk";

export const CASHIN_CHANNELS_PATH = "/api/v1/cashin/channels";
/**
 * The value stored under this key is JSON text with a date and a count. Under another key the
 * stored record would no longer be found, and the dialog could show again on the same day.
 */
export const KEEP_STAY_PREF_KEY = "NoTopUpKeepStayDialogShowTimes";
/** Taps closer than this to the previous tap are ignored. */
export const TOP_UP_TAP_GUARD_MS = 750;

/**
 * The dialog due when the page is closed; none means leaving without a question.
 */
export enum KeepStayDialogType {
  none = "none",
  noTopUp = "noTopUp",
  cashback = "cashback",
}

/** The amount pattern: up to seven integer digits with full KYC (level 3), four otherwise. */
export function amountPattern(userStatus: number): string {
  // This counts the digits after the first one, so 6 allows seven digits and 3 allows four: level
  // 2 accepts 9999.99 and refuses 10000. A leading zero can stand just by itself, as in 0.50. The
  // separator may come without decimals, because "12." has to be valid while 12.5 is being typed.
  const n = userStatus === 3 ? 6 : 3;
  return "^([1-9]\\d{0," + n + "}|0)((\\.|,)\\d{0,2})?$";
}

/** The day text of the keep-stay record: year, two-digit month and day joined by "-". */
export function dayString(date: Date): string {
  // Uses the local calendar, the same one isSameDay reads. getMonth() counts from 0, hence the
  // added 1: month index 2 becomes "03".
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A stored day: the calendar date of an ISO date text, or null when it is not one. */
function parseDay(text: string): { year: number; month: number; day: number } | null {
  // The dashes are optional and a time part is dropped without any zone conversion, so "20240307"
  // and "2024-03-07T23:00Z" both give 7 March 2024. Text such as "yesterday" does not match.
  const m = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ].*)?$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

/**
 * The month of a parsed day runs from 1 to 12 while that of a Date runs from 0 to 11, so 1 is
 * added before they are compared.
 */
export function isSameDay(a: { year: number; month: number; day: number }, b: Date): boolean {
  return a.year === b.getFullYear() && a.month === b.getMonth() + 1 && a.day === b.getDate();
}

/** The keep-stay record: the day of the last no-top-up dialog and how many showed that day. */
interface KeepStayRecord {
  date: string;
  count: number;
}

/**
 * Broken JSON, or JSON that is not an object, gives null. Inside an object, fields of the wrong
 * type are replaced instead: the date by an empty text, which parseDay then refuses, and the count
 * by 0.
 */
function readRecord(text: string): KeepStayRecord | null {
  try {
    const json = parseJsonText(text);
    if (!(json instanceof Map)) return null;
    const date = json.get("date");
    const count = json.get("count");
    return {
      date: typeof date === "string" ? date : "",
      count: typeof count === "number" && Number.isInteger(count) ? count : 0,
    };
  } catch {
    return null;
  }
}

/**
 * Joins the controllers and notifiers of the page around one loaded model. A text change runs
 * through the listener into a comparison with the remaining limit, which sets the reminder card,
 * both buttons and the typing lock together. A channel change repeats that comparison, since
 * readiness also depends on the selection. A tap on top-up goes through the tap guard and the
 * range checks before it hands off, and what was typed or tapped on the way later decides which
 * dialog leaving shows.
 */
export class TopUpViewModel {
  context: BuildContext;
  /**
   * Null until the first good reply. An error reply later on leaves the earlier model in place.
   */
  model: TopUpChannelModel | null = null;
  readonly textController = new TopUpTextEditingController();
  readonly keyboardController = new TopUpInputKeyboardController({ hiddenDot: true, submittable: false });
  readonly keyboardWrapperController = new CustomerKeyboardWrapperController();
  readonly scrollController = new ScrollController();
  readonly inputComponentViewModel = new TopUpInputComponentViewModel();
  readonly methodChannelViewModel = new TopUpMethodChannelViewModel();
  readonly bottomButtonViewModel = new TopUpBottomButtonViewModel();
  /**
   * Time in milliseconds of the latest tap, ignored ones included. Starting at 0 lets the first
   * tap through.
   */
  lastTopUpTapTime = 0;
  /**
   * Set by the first tap that passes the guard and not reset in this class; from then on the
   * no-top-up dialog is off.
   */
  topUpClicked = false;
  isTerminal7 = false;
  /**
   * Stays true once an amount has been typed, even if it is deleted later. It decides whether the
   * cashback dialog is due.
   */
  amountEdited = false;
  /**
   * The channel last reported as chosen. It is kept apart from the notifier's id because update()
   * can move that one first, and the change event still needs the old channel.
   */
  selectedChannelId = 0;
  private disposed = false;

  /**
   * A field holding an arrow function, so that dispose() can remove the very same reference the
   * constructor added.
   */
  private readonly editingControllerListener = (): void => {
    this.onValueChangedInputComponentHandler();
    this.keyboardController.hiddenDot = this.textController.text.includes(".");
  };

  /**
   * The custom keyboard follows the focus of the amount field, so code that wants to open or close
   * it changes the focus.
   */
  private readonly inputFocusNodeListener = (): void => {
    if (this.textController.focusNode.hasFocus) void this.keyboardWrapperController.show();
    else void this.keyboardWrapperController.dismiss();
  };

  constructor(context: BuildContext) {
    this.context = context;
    this.textController.addListener(this.editingControllerListener);
    this.textController.focusNode.addListener(this.inputFocusNodeListener);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    // The flag goes up first because pending work checks it: requestFocus() after its scroll, and
    // the end of a top-up hand-off before it touches the footer.
    this.disposed = true;
    this.textController.removeListener(this.editingControllerListener);
    this.textController.focusNode.removeListener(this.inputFocusNodeListener);
    this.textController.dispose();
  }

  // ---- channel request ----

  /** Loads the channels; the model on a good reply, null on an error reply; a platform error throws. */
  async fetchCashinChannelData(): Promise<TopUpChannelModel | null> {
    // Kept in a local so that the loading overlay is hidden on the same context it was shown on,
    // even if the field changes during the request.
    const context = this.context;
    wlShowloding(context);
    let response;
    try {
      response = await WLRequest.instance.request(VexRPCServiceRequestMethod.get, CASHIN_CHANNELS_PATH);
    } finally {
      wlHideloding(context);
    }
    if (!isWalletSuccess(response)) {
      // The page may have gone while the request ran, so the toast is shown just while the context
      // is still mounted.
      if (this.context.mounted) wltoast(this.context, response.errorMsg ?? "", { success: false });
      return null;
    }
    const model = TopUpChannelModel.fromJson(response.data);
    // Set before the steps below, because the reminders, the channel lookup and the freeze notice
    // read the model from this field.
    this.model = model;
    this.textController.inputPattern = amountPattern(model.userStatus);
    this.inputComponentViewModel.setCurrencySymbol(model.currencySymbol ?? "");
    this.showNormalRemindIfNeeded();
    this.inputComponentViewModel.setAd(model.cashbackInfo?.promotionText ?? null);
    // update() settles the selected id from the reply, and the next call takes that id to refresh
    // the limit check, the fast-pay data and the product line. In the other order the footer would
    // describe the previous selection.
    this.methodChannelViewModel.update(model);
    this.onPaymentMethodChanged(this.methodChannelViewModel.currentSelectedChannelId);
    this.showFreezeDialogIfNeeded();
    this.selectedChannelId = this.methodChannelViewModel.currentSelectedChannelId;
    if (model.cashbackInfo?.promotionText != null) TopUpTrackHelper.cashbackBannerLabelShow();
    for (const channel of model.channelList ?? []) {
      const link = channel.kycRemind?.jumpUrl;
      // Disabled channels are reported just when they have a KYC link that can be opened.
      if (channel.disable && link != null && link !== "") {
        TopUpTrackHelper.kycTipsShow(channel.channelId, model.userStatus);
      }
      if (channel.cashbackInfo?.promotionText != null)
        TopUpTrackHelper.cashbackItemLabelShow(channel.channelId);
    }
    return model;
  }

  // ---- amount ----

  /** The typed amount in cents (0 while nothing is typed), or null when it is not a number. */
  get amountCents(): number | null {
    // The amount is compared in whole cents: 12.5 is 1250.
    return ZoDiz.toZoDiz(this.textController.realText);
  }

  /** Whether the amount as typed may be submitted (the rule both top-up buttons follow). */
  private amountAllowsTopUp(): boolean {
    // Without a limit it is enough that something is typed. With one, the amount must be strictly
    // below it and a channel must be selected: for a limit of 500000 cents, 499999 may go and
    // 500000 may not.
    const typed = !this.textController.isEmpty;
    const rest = this.model?.restAmount;
    if (rest == null) return typed;
    const cents = this.amountCents;
    return (
      typed && cents != null && cents < rest && this.methodChannelViewModel.currentSelectedChannelId !== 0
    );
  }

  private onValueChangedInputComponentHandler(): void {
    const model = this.model;
    // Changes that arrive before the model is there, or while the field has no focus, do not count
    // as user input, so the buttons and amountEdited stay as they are.
    if (model == null || !this.textController.focusNode.hasFocus) return;
    if (model.restAmount == null) {
      this.showNormalRemindIfNeeded();
      // The placeholder does not count as a typed amount, so both buttons stay off while it shows.
      const typed = !this.textController.placeHolderDidShow;
      this.keyboardController.submittable = typed;
      this.bottomButtonViewModel.enable = typed;
    } else {
      // An amount that is not a number leaves the card and the buttons in their previous state.
      if (this.amountCents == null) return;
      this.checkShowRemindType();
    }
    if (!this.textController.placeHolderDidShow) this.amountEdited = true;
  }

  /** Compares the amount with the remaining limit: normal below it, over the limit at or above it. */
  checkShowRemindType(): void {
    // Runs after text changes and after a channel change. It does nothing when there is no limit
    // or no readable amount.
    const cents = this.amountCents;
    const rest = this.model?.restAmount;
    if (cents == null || rest == null) return;
    if (cents < rest) {
      this.showNormalRemindIfNeeded();
      const ready =
        !this.textController.isEmpty && this.methodChannelViewModel.currentSelectedChannelId !== 0;
      this.keyboardController.submittable = ready;
      this.bottomButtonViewModel.enable = ready;
      // Unlocks typing once a deletion has brought the amount back under the limit.
      this.textController.setCanEditing = true;
    } else {
      // The limit itself counts as over it.
      this.showOutOfLimitIfNeeded();
      this.keyboardController.submittable = false;
      this.bottomButtonViewModel.enable = false;
      // Further digits are refused while deleting still works. With a limit of 500000 cents, 5000
      // locks the field, and removing one digit leaves 500 and unlocks it.
      this.textController.setCanEditing = false;
    }
  }

  showNormalRemindIfNeeded(): void {
    const card = this.inputComponentViewModel;
    // The status works as a latch: while the amount stays below the limit, further keys return
    // here and the card is not rewritten.
    if (card.inputStatus === TopUpInputComponentStatus.normal) return;
    const remind = this.model?.normalRemind;
    card.setTips(
      remind?.title ?? null,
      QZColor.hexString(remind?.color ?? "000000"),
      TopUpInputComponentStatus.normal,
    );
    // The amount and the currency symbol go back to opaque black; the reminder's own colour
    // applies to the tips row alone.
    card.setInputColor(new Color(0xff000000));
    card.setCurrencySymbolColor(new Color(0xff000000));
  }

  showOutOfLimitIfNeeded(): void {
    const card = this.inputComponentViewModel;
    // The same latch as in the normal case. It also limits the overflow event below to one for
    // each crossing instead of one for each key.
    if (card.inputStatus === TopUpInputComponentStatus.outOfLimit) return;
    const remind = this.model?.inputRemind;
    // One colour serves the tips, the symbol and the amount; without one from the model it is
    // FF4060.
    const color = QZColor.hexString(remind?.color ?? "FF4060");
    card.setTips(remind?.title ?? null, color, TopUpInputComponentStatus.outOfLimit);
    card.setCurrencySymbolColor(color);
    card.setInputColor(color);
    TopUpTrackHelper.amountError(
      this.model?.userStatus ?? null,
      this.methodChannelViewModel.currentSelectedChannelId,
      "amount_overflow",
    );
  }

  // ---- focus ----

  async requestFocus(): Promise<void> {
    // A scroll controller can animate only while it is attached to a scroll view.
    if (this.scrollController.hasClients) {
      await this.scrollController.animateTo(0, { duration: durationOfMs(100), curve: Curves.easeInOut });
    }
    // The scroll takes about 100 ms, and the page may have been disposed in the meantime, together
    // with the text controller used next.
    if (this.disposed) return;
    this.textController.requestFocus();
    TopUpTrackHelper.inputClick();
    TopUpTrackHelper.topUpShow(TopUpButtonType.keyboard);
  }

  unfocus(): void {
    // Losing the focus triggers the focus listener, which dismisses the keyboard; the footer
    // button is then reported as the visible one.
    this.textController.unfocus();
    TopUpTrackHelper.topUpShow(TopUpButtonType.bottom);
  }

  // ---- channels ----

  findById(channelId: number): TopUpChannelListModel | null {
    // Gives null for an unknown id and while no model is loaded, which covers the id 0 used for no
    // selection.
    return this.model?.channelList?.find((c) => c.channelId === channelId) ?? null;
  }

  onPaymentMethodChanged(channelId: number): void {
    // Reported first, while selectedChannelId still holds the old channel.
    TopUpTrackHelper.methodChanged(this.selectedChannelId, channelId);
    this.unfocus();
    this.methodChannelViewModel.currentSelectedChannelId = channelId;
    this.selectedChannelId = channelId;
    // Has to follow the new selection, because readiness depends on it. With an amount of 2000
    // cents under the limit, going from id 0 to a real channel turns both buttons on here.
    this.checkShowRemindType();
    const channel = this.findById(channelId);
    // A channel that is not found clears the fast-pay data and sets the product line to 0, so
    // nothing of the previous channel stays in the footer.
    this.bottomButtonViewModel.fastPayInfoModel = channel?.fastPayModel ?? null;
    this.bottomButtonViewModel.productLine = channel?.productLine ?? 0;
  }

  /** A tap on a disabled channel or its subtitle link: the channel's KYC link. */
  onChannelSubtitleTap(channelId: number): void {
    const channel = this.findById(channelId);
    const link = channel?.kycRemind?.jumpUrl;
    if (channel == null || link == null) return;
    // Channels without an entry here open their link unchanged; for the others the id is added as
    // kyc_resource_id.
    const resource = new Map([
      [1001, "57"],
      [1002, "58"],
      [1006, "69"],
    ]).get(channelId);
    this.openLink(resource == null ? link : UriString.addParams(link, { kyc_resource_id: resource }));
    TopUpTrackHelper.kycClick(this.model?.userStatus ?? null, channelId);
    this.unfocus();
  }

  // ---- links ----

  /** Opens a link; a malformed or refused one is logged and opens nothing. */
  openLink(link: string, params?: Readonly<Record<string, string>>): Promise<unknown> {
    // A failure is turned into null, so callers can drop the promise without an unhandled
    // rejection. It also means that a top-up link that does not open ends like one that returned
    // no result.
    return WalletRouter.openLinkUrl(this.context, link, { params }).catch((error: unknown) => {
      void KivoLogger.w(WALLET_LOG_TAG, `could not open a link: ${failureText(error)}`);
      return null;
    });
  }

  private tipsLink(): string | null {
    const status = this.inputComponentViewModel.inputStatus;
    if (status === TopUpInputComponentStatus.normal) return this.model?.normalRemind?.jumpUrl ?? null;
    if (status === TopUpInputComponentStatus.outOfLimit) return this.model?.inputRemind?.jumpUrl ?? null;
    return null;
  }

  onTipsTap(): void {
    const link = this.tipsLink();
    if (link == null) return;
    const normal = this.inputComponentViewModel.inputStatus === TopUpInputComponentStatus.normal;
    // The resource id tells the target which reminder was tapped: 56 for the normal one, 68 for
    // the over-limit one.
    void this.openLink(UriString.addParams(link, { kyc_resource_id: normal ? "56" : "68" }));
  }

  needShowInputComponentTipsArrow(): boolean {
    const link =
      this.inputComponentViewModel.inputStatus === TopUpInputComponentStatus.normal
        ? this.model?.normalRemind?.jumpUrl
        : this.model?.inputRemind?.jumpUrl;
    return link != null && link !== "";
  }

  onHistoryTap(): void {
    TopUpTrackHelper.historyClick();
    void this.openLink(this.model?.historyLink ?? "");
  }

  // ---- notices ----

  private cashbackNotice(text: string): void {
    void wlBottomAlert(
      wlLocalStr("Fintech_Payment_BR_Got_it_nqwy"),
      null,
      this.context,
      wlLocalStr("Fintech_Payment_compliance_lHMX_IhSI"),
      {
        subtext: text,
        isDismissible: true,
      },
    );
  }

  showCashbackDialog(): void {
    const tips = this.model?.cashbackInfo?.retainTips;
    // Without a text neither the notice nor the click event happens.
    if (tips == null || tips === "") return;
    this.cashbackNotice(tips);
    TopUpTrackHelper.cashbackBannerLabelClick();
  }

  showItemCashBackDialog(section: number, index: number): void {
    // Section and index are a position in the grouped sections, not in the model's flat channel
    // list.
    const channel = this.methodChannelViewModel.getModel(section, index);
    const tips = channel?.cashbackInfo?.retainTips;
    if (channel == null || tips == null || tips === "") return;
    this.cashbackNotice(tips);
    TopUpTrackHelper.cashbackItemLabelClick(channel.channelId);
  }

  private showFreezeDialogIfNeeded(): void {
    const freeze = this.model?.freezeSection;
    const dialog = freeze?.dialog;
    // The section may come without a dialog, and then nothing pops up.
    if (freeze == null || dialog == null) return;
    void wlBottomAlert(
      dialog.title,
      () => void this.openLink(dialog.bottomLink),
      this.context,
      freeze.title ?? "",
      {
        subtext: freeze.desc ?? "",
        isDismissible: true,
      },
    );
  }

  // ---- submit ----

  /** A top-up button: the cashier or the channel's link, unless a confirmation sheet is due. */
  async onTopUpTap(channelId?: number | null, options: { useFastPay?: boolean } = {}): Promise<void> {
    const now = Date.now();
    const sinceLast = now - this.lastTopUpTapTime;
    // Stored before the check, so an ignored tap restarts the wait: with taps at 0, 500 and 1100
    // ms the third is just 600 ms after the second and is ignored too.
    this.lastTopUpTapTime = now;
    if (sinceLast < TOP_UP_TAP_GUARD_MS) return;
    if (!this.topUpClicked) {
      // Happens before the amount and range checks, so a tap that ends in a confirmation sheet
      // already counts as clicked.
      this.topUpClicked = true;
      WalletVuel.setTopVuelContainerGestureBackEnable(true);
    }
    // An id passed in takes precedence for this tap and does not change the selection.
    const id = channelId ?? this.methodChannelViewModel.currentSelectedChannelId;
    const channel = this.findById(id);
    if (channel == null) return;
    const cents = this.amountCents;
    if (cents == null) return;
    // The sheet takes over from here; the footer has not been touched yet and needs no restoring.
    if (this.needShowConfirmRemind(channel, cents)) return;
    const footer = this.bottomButtonViewModel;
    const model = this.model!;
    // From here on the early returns and failures also run the finally block, which sets the
    // footer again from the current amount.
    try {
      if (channel.useCashier) {
        if (channel.metadata == null) return;
        const metadata = parseJsonText(channel.metadata);
        if (!(metadata instanceof Map)) return;
        // These four entries overwrite entries of the same name in the channel's metadata. Price
        // and value are both in cents, so 12.5 gives 1250.
        metadata.set("price", cents);
        metadata.set("value", cents);
        metadata.set("orderType", "0");
        metadata.set("isNewTopup", true);
        // amountStr is the currency symbol plus the text as typed, unlike the cents in the
        // metadata. useFastPay is true by default for a channel that supports it, follows the
        // caller's option if one is given, and is false for other channels.
        const order = new Map<string, unknown>([
          ["productLine", String(channel.productLine ?? 0)],
          ["metadata", writeJsonText(metadata)],
          ["amountStr", (model.currencySymbol ?? "") + this.textController.realText],
          ["pub_source", routeText(walletRouteArgs(this.context), "pub_source")],
          [
            "useFastPay",
            channel.fastPayModel?.isSupportFastPay === true ? (options.useFastPay ?? true) : false,
          ],
        ]);
        // The page-wide cashback data is used first; the channel's own is a fallback for when the
        // page has none.
        const cashback = model.cashbackInfo?.cashbackData ?? channel.cashbackInfo?.cashbackData;
        if (cashback != null) order.set("cashback", cashback);
        // Off while the order is pending, so the footer button does not invite a second
        // submission.
        footer.enable = false;
        await WalletVuel.createOrder(order);
      } else if (channel.channelId === 1002) {
        footer.enable = false;
        // This channel's link gets the channel's extra data as a parameter, not the amount.
        await this.openLink(channel.linkUrl ?? "", { data: channel.extraData ?? "" });
      } else {
        footer.enable = false;
        // The opened page may return a result, and a refresh flag set to true in it makes the
        // channels load again.
        const result = await this.openLink(channel.linkUrl ?? "", { amount: this.textController.realText });
        if (result instanceof Map ? result.get("refresh") === true : isRefresh(result)) {
          // The reload can throw on a platform error. The model is replaced just after a good
          // reply, so a failed reload leaves the channels on screen as they were.
          await orNull(() => this.fetchCashinChannelData(), {
            reason: "the top-up keeps the channels it shows",
          });
        }
      }
    } catch (error) {
      void KivoLogger.w(WALLET_LOG_TAG, `the top-up hand-off failed: ${failureText(error)}`);
    } finally {
      // The footer follows the amount as it is now, not as it was before the hand-off.
      if (!this.disposed) footer.enable = this.amountAllowsTopUp();
    }
  }

  /** Shows the channel's confirmation sheet when the amount lies outside its ranges. */
  needShowConfirmRemind(channel: TopUpChannelListModel, cents: number): boolean {
    // Without a main range the rule range is not looked at either.
    const range = channel.amountRemind;
    if (range == null) return false;
    let sheet: TopUpConfirmRemindModel | null = null;
    // Both bounds are allowed values: for 1000 to 500000, the amounts 1000 and 500000 pass, and
    // 950 and 500001 do not.
    if (cents < range.minValue || cents > range.maxValue) {
      sheet = channel.confirmRemind;
    } else {
      // Tried just for amounts inside the main range, and it needs its own sheet: 2000 cents
      // passes a main minimum of 1000 and is then stopped by a rule minimum of 5000.
      const rule = channel.ruleAmountRemind;
      if (
        rule != null &&
        channel.ruleConfirmRemind != null &&
        (cents < rule.minValue || cents > rule.maxValue)
      ) {
        sheet = channel.ruleConfirmRemind;
      }
    }
    // With no sheet to show the answer is false, and the top-up goes on.
    if (sheet == null) return false;
    TopUpTrackHelper.amountError(
      this.model?.userStatus ?? null,
      channel.channelId,
      sheet.content?.text ?? "",
    );
    const buttons = sheet.confirmButtons ?? [];
    const open = (jumpUrl: string | null) => {
      // A button without a link has nothing to open.
      if (jumpUrl == null || jumpUrl === "") return;
      let link = jumpUrl;
      // Links recognised as KYC links get the resource id and a click event; others open as they
      // are.
      if (WalletRouter.isKyc(link)) {
        link = UriString.addParams(link, { kyc_resource_id: "59" });
        TopUpTrackHelper.kycClick(this.model?.userStatus ?? null, this.selectedChannelId);
      }
      void this.openLink(link);
    };
    // One or two buttons are passed on to the sheet. With none, or with three or more, it appears
    // with its title and content but without these buttons.
    const first = buttons.length === 1 || buttons.length === 2 ? buttons[0]! : null;
    const second = buttons.length === 2 ? buttons[1]! : null;
    void wlBottomAlert(
      first?.title ?? null,
      first ? () => open(first.jumpUrl) : null,
      this.context,
      sheet.title,
      {
        subtitleRichModel: sheet.content,
        horizontal: true,
        btn2: second?.title ?? null,
        callback2: second ? () => open(second.jumpUrl) : null,
      },
    );
    // Returned as soon as the sheet has been requested, not when it closes. The caller drops this
    // tap, so going on takes a new one.
    return true;
  }

  // ---- leaving ----

  /** The back actions: shows the keep-stay dialog when due; true when the page is left. */
  async onCloseBtnTap(): Promise<boolean> {
    // The answer tells the caller whether the page is being left; the pop itself is started
    // without waiting for it.
    const type = await this.checkNoTopUpKeepStayDialogNeedShow();
    if (type === KeepStayDialogType.none) {
      void WalletNavigation.popSystemNavigator({ animated: true });
      return true;
    }
    const leave = await this.showTopUpKeepStayDialog(type);
    if (leave) void WalletNavigation.popSystemNavigator({ animated: true });
    return leave;
  }

  hasCashBack(): boolean {
    const model = this.model;
    if (model == null) return false;
    // Cashback on the page or on a single channel is enough, disabled channels included.
    return model.cashbackInfo != null || (model.channelList ?? []).some((c) => c.cashbackInfo != null);
  }

  async checkNoTopUpKeepStayDialogNeedShow(): Promise<KeepStayDialogType> {
    // Cashback is decided first and by the typed amount alone: an earlier top-up tap, isTerminal7
    // and the daily record play no part in it.
    if (this.hasCashBack()) return this.amountEdited ? KeepStayDialogType.cashback : KeepStayDialogType.none;
    if (this.topUpClicked || this.isTerminal7) return KeepStayDialogType.none;
    return (await this.checkNeedShow()) ? KeepStayDialogType.noTopUp : KeepStayDialogType.none;
  }

  /** The no-top-up dialog shows at most once a day, to KYC-verified users only. */
  async checkNeedShow(): Promise<boolean> {
    const model = this.model;
    // User status 2 is the lowest level that can see this dialog.
    if (model == null || model.userStatus < 2) return false;
    const stored = (await DevicePrefs.getInstance()).getString(KEEP_STAY_PREF_KEY);
    if (stored == null) return true;
    // A record that cannot be read, or whose day does not parse, shows no dialog.
    const record = readRecord(stored);
    const day = record == null ? null : parseDay(record.date);
    if (record == null || day == null) return false;
    // A record of another day allows the dialog whatever its count, so
    // {"date":"2024-03-06","count":3} does not block it on 7 March. A record of today blocks it
    // from a count of 1.
    return isSameDay(day, new Date()) ? record.count < 1 : true;
  }

  /** Counts the dialog shown today. */
  async setTimesRetain(): Promise<boolean> {
    const prefs = await DevicePrefs.getInstance();
    const today = dayString(new Date());
    const stored = prefs.getString(KEEP_STAY_PREF_KEY);
    const record = stored == null ? null : readRecord(stored);
    // The count goes on for a record of today and starts again at 1 for another day or an
    // unreadable record, so yesterday's 3 becomes today's 1.
    const next: KeepStayRecord =
      record != null && record.date === today
        ? { date: today, count: record.count + 1 }
        : { date: today, count: 1 };
    return prefs.setString(
      KEEP_STAY_PREF_KEY,
      writeJsonText(
        new Map<string, unknown>([
          ["date", next.date],
          ["count", next.count],
        ]),
      ),
    );
  }

  /** True to leave, false to stay. */
  showTopUpKeepStayDialog(type: KeepStayDialogType): Promise<boolean> {
    const title =
      type === KeepStayDialogType.cashback
        ? wlLocalStr("Fintech_Payment_all_Recharge_has_QBnf")
        : type === KeepStayDialogType.noTopUp
          ? (this.model?.quitNotice ?? "")
          : "";
    // With no text there is nothing to ask: the page is left, and since this comes before the
    // counting, the day is not used up.
    if (title === "") return Promise.resolve(true);
    // Counted when the dialog is shown, not when it is answered, and not waited for, so slow
    // storage does not hold the dialog back. The cashback dialog is not counted.
    if (type === KeepStayDialogType.noTopUp)
      void this.setTimesRetain().catch(
        noAnswer("an unstored count shows the keep-stay dialog once more at most", false),
      );
    // The first resolve settles the promise and later ones have no effect. Confirm gives true and
    // Cancel gives false; the final then() covers a dialog that closes without a button, which
    // counts as staying. This depends on the button callback running before the alert's own
    // promise settles.
    return new Promise<boolean>((resolve) => {
      void wlBottomAlert(wlLocalStr("Confirm"), () => resolve(true), this.context, title, {
        btn2: wlLocalStr("Cancel"),
        callback2: () => resolve(false),
        horizontal: true,
        isDismissible: false,
      }).then(() => resolve(false));
    });
  }
}

/**
 * Covers results that arrive as a plain object; the caller handles a Map itself. The flag must be
 * the boolean true, so the text "true" does not trigger a reload.
 */
function isRefresh(result: unknown): boolean {
  return result != null && typeof result === "object" && (result as Record<string, unknown>).refresh === true;
}
