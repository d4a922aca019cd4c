// The cash completion page's logic: which buttons the market offers (the Brazilian back end's
// change-enabled state, elsewhere the change entry of the final detail), the intro bubble of the
// first openings, the web pages, and the hand-back to the trip-end flow.
import { WQButtonStyle } from "@drv_uikit";
import { Ruvo } from "@ruvo";
import { AppConfigNexoNative, AppNexoNative, CacheNexoNative, TTSNexoNative } from "@driver_nexo_business";
import { I18NHelper } from "@vuel_i18n_helper";
import { StateController } from "@statekit";
import { TargetPlatform, defaultTargetPlatform } from "@vuel";
import { DriverBridge } from "@driver_bridge";
import { hostKeyedEvent, orNull, listen, noAnswer } from "@driver_vuel_sdk";
import { formatPercentS } from "../../../common/util/format_text";
import { Events } from "../../state_machine/state_machine";
import type { TripEndDetailModel } from "../../state_machine/models/trip_end_detail_model";
import { TripCompleteStateManager } from "../trip_complete_state_manager_component/trip_complete_state_manager";
import { TripEndDataManager } from "../trip_complete_state_manager_component/trip_end_data_manager";
import { i18n } from "../i18n/finish_order_i18n";
import { FinishOrderKestroTracer } from "../../util/finish_order_kestro_tracer";
import { FinishOrderStatraUtil } from "../../util/finish_order_statra_util";
import { TripEndKit } from "../../util/trip_end_kit";
import { pushForResult } from "../fee_popups";
import type { ChangeEnableModel } from "../base_change_compensate_component/model/order_fee_revision_model";
import { OrderFeeRevisionRequest } from "../base_change_compensate_component/request/order_fee_revision_request";
import { CarPoolTypeConvert } from "../../../common/order/order_codes";

/** The host's event when the passenger's part of the trip end finished elsewhere. */
export class CashCompleteFinishOrderEvent extends hostKeyedEvent("CashCompleteFinishOrderEvent") {}

export const CASH_COMPLETE_ROUTE = "/cash_complete_page";
export const CHANGE_ROUTE = "/change_page";
export const COMPENSATE_ROUTE = "/compensate_page";
export const WEB_VIEW_LINK = "kivo://native/webView";

/** The web host of the sub-brand, which a host build may change. */
export const CashCompleteSettings = {
  /** The host of the page that explains that online change is not enabled. */
  changeUnableWebHost: "https://pay.kivo.example",
  changeUnablePath: "/pay_intl_driver/walletTessel_home/walletTessel_home.html#/newOnlineChange",
};

export enum CashCompleteBtnAction {
  change = "change",
  changeUnable = "changeUnable",
  compensate = "compensate",
  confirm = "confirm",
}

/**
 * Ties a label to an action. The block gets the action as its argument, so one handler can serve
 * the whole button list.
 */
export class CashCompleteBtnConfig {
  constructor(
    readonly title: string | null,
    readonly action: CashCompleteBtnAction,
    readonly style: WQButtonStyle,
    readonly clickBlock: (action: CashCompleteBtnAction) => void,
  ) {}
}

/**
 * The generate methods fill a fresh instance and then assign it whole to btnAreaConfig, so a
 * reader of that field sees either the previous area or a finished one.
 */
export class CashCompleteBtnAreaConfig {
  btnList: CashCompleteBtnConfig[] = [];
  bubbleTip: string | null = null;
  title: string | null = null;
}

/** The host cache key of the opening counter on each platform. */
export function bubbleCacheKey(platform: TargetPlatform, uid: string): string {
  // The driver id is part of the key, so drivers sharing a device have separate counts: uid 7
  // gives OnlineChange_tips_7 on Android. Changing either prefix would restart the count for
  // existing drivers.
  if (platform === TargetPlatform.android) return formatPercentS("OnlineChange_tips_%s", uid);
  if (platform === TargetPlatform.iOS) return formatPercentS("XJRServingCompleteOnlineChange_tips_%s", uid);
  return "";
}

/** The fee detail page of the order; the order id is encoded into the address. */
export function tripDetailAddress(feeDetailUrl: string, oid: string): string {
  // An address that already has a query is continued with "&", otherwise "?" starts one:
  // ".../fee?x=1" gets "&oid=", ".../fee" gets "?oid=". Without encoding, an "&" inside the id
  // would end the parameter early.
  return (
    feeDetailUrl +
    (feeDetailUrl.includes("?") ? "&oid=" : "?oid=") +
    encodeURIComponent(oid) +
    "&h5anchor=passengerbill"
  );
}

/**
 * A function rather than a constant, so the instance is looked up at each use and not when the
 * module loads.
 */
const statra = () => FinishOrderStatraUtil.instance;

export class CashCompleteController extends StateController {
  static override readonly typeName: string = "CashCompleteController";

  /**
   * Written by requestChangeEnable alone; in the default flow it stays null and the final detail
   * decides the buttons.
   */
  changeEnableModel: ChangeEnableModel | null = null;
  _uid = "";
  /**
   * True until the first flow handler has finished. It gates the spoken message and the bubble
   * text of the Brazilian flow, so a repeated load brings neither back.
   */
  _isFirstLoad = true;
  _isBrazil = false;
  _bubbleShowed = false;
  showTripDetail = false;
  showTripDetailOtherFee = false;
  /**
   * Earlier openings, not counting this one: 0 on the first visit. takeIntroBubble compares it
   * with 3.
   */
  bubbleTimes = 0;
  helpUrl: string | null = null;
  feeDetailUrl: string | null = null;
  /**
   * Null until a flow handler has chosen the buttons, so readers must cope with a page that has no
   * button area yet.
   */
  btnAreaConfig: CashCompleteBtnAreaConfig | null = null;
  private cancel: (() => void) | null = null;

  constructor(
    readonly oid: string,
    readonly tripEndDetailModel: TripEndDetailModel | null,
  ) {
    super();
  }

  /**
   * The listener is added before loading starts, so an event that arrives while the requests are
   * still running is handled. The load is not awaited, and its results reach the page through
   * update.
   */
  override onReady(): void {
    super.onReady();
    this.addListen();
    void this.configData();
  }

  override onClose(): void {
    this.removeListen();
    super.onClose();
  }

  addListen(): void {
    this.cancel = listen(CashCompleteFinishOrderEvent, () => {
      void TripCompleteStateManager.instance.goNextState(Events.startEvaluate);
    });
  }

  /**
   * Clearing the field makes a second call harmless.
   */
  removeListen(): void {
    this.cancel?.();
    this.cancel = null;
  }

  /**
   * Loads in a fixed order: the driver id first because the cache key contains it, the links next,
   * and the flavour last because it selects the flow. Each read has its own fallback, so a failed
   * one leaves a default value and the later steps still run.
   */
  async configData(): Promise<void> {
    this._uid = await DriverBridge.driverId().catch(
      noAnswer("the bubble count is kept without a driver id", ""),
    );
    const key = bubbleCacheKey(defaultTargetPlatform(), this._uid);
    // The count is read before the increased one is stored. With 3 in the cache, bubbleTimes is 3
    // for this page and 4 is left for the next opening.
    this.bubbleTimes =
      (await orNull(() => CacheNexoNative.getInt(key), { reason: "the bubble shows as on a first visit" })) ??
      0;
    void Promise.resolve(CacheNexoNative.setInt(key, this.bubbleTimes + 1)).catch(
      noAnswer("an unstored count shows the bubble once more at most"),
    );
    this.helpUrl = await orNull(() => AppConfigNexoNative.helpCenterH5Url(), {
      reason: "the page shows no help link",
    });
    this.feeDetailUrl = await orNull(() => AppConfigNexoNative.feeDetailH5Url(), {
      reason: "the page shows no fee detail link",
    });
    // The flavour is compared as the string "1". A failed read gives null, which is not equal to
    // it, so the default flow follows.
    this._isBrazil =
      (await orNull(() => AppNexoNative.getFlavor(), { reason: "the page takes the global flow" })) === "1";
    if (this._isBrazil) await this.loadDataBrazil();
    else await this.loadDataDefault();
  }

  /**
   * A reply without data is reported but does not stop the page: the model is then null, which
   * counts as state 0, and the driver still gets the confirm button.
   */
  async loadDataBrazil(): Promise<void> {
    const reply = await this.requestChangeEnable();
    if (reply == null || reply.data == null) {
      void FinishOrderKestroTracer.trackError("request fail", "CashCompleteController_onlineChangeEnabled", {
        attrs: { error: reply?.errmsg ?? "" },
      });
    }
    await this.handleFlowBrazil();
  }

  async loadDataDefault(): Promise<void> {
    await this.handleFlowDefault();
  }

  async requestChangeEnable() {
    return TripEndKit.withLoading(async () => {
      const reply = await new OrderFeeRevisionRequest().requestChangeEnable(this.oid);
      // Assigned even when the reply is empty, so a failed repeat request cannot leave the buttons
      // of an earlier answer in force.
      this.changeEnableModel = reply?.data ?? null;
      return reply;
    });
  }

  /**
   * The fee-detail flags and the buttons are settled before update, so one redraw shows both. The
   * speech is not awaited and cannot delay them.
   */
  async handleFlowBrazil(): Promise<void> {
    if (this._isFirstLoad)
      void Promise.resolve(TTSNexoNative.play(i18n.orderCompleteTTS)).catch(
        noAnswer("the page says it on screen when the host cannot speak"),
      );
    await this.configTripDetail();
    this.generateBtnAreaConfigForChangeEnableModel(this.changeEnableModel);
    this.update();
    // Cleared last, because the button area generated above still reads it to decide on the bubble
    // text.
    this._isFirstLoad = false;
  }

  async handleFlowDefault(): Promise<void> {
    await this.configTripDetail();
    this.generateBtnAreaConfigForOrderDetailModel();
    this.update();
    this._isFirstLoad = false;
  }

  /**
   * Sets both fee-detail flags together. An order that is not a carpool gets the row at once; a
   * carpool order gets it only as the last of its travel, which needs an awaited check. The
   * carpool kind comes from the shared TripEndDataManager, the extra title from the detail given
   * to the constructor.
   */
  async configTripDetail(): Promise<void> {
    const kind = TripEndDataManager.instance.tripEndDetail?.order_detail?.is_carpool;
    if (CarPoolTypeConvert.toTypeEnum(kind).isCarpool) {
      const last = await TripEndDataManager.instance.isCarpoolLastOrder();
      if (!last) {
        this.showTripDetail = false;
        this.showTripDetailOtherFee = false;
        return;
      }
    }
    this.showTripDetail = true;
    this.showTripDetailOtherFee = this.tripEndDetailModel?.order_detail?.show_extra_title ?? false;
  }

  private button(
    title: string | null,
    action: CashCompleteBtnAction,
    style: WQButtonStyle,
  ): CashCompleteBtnConfig {
    return new CashCompleteBtnConfig(title, action, style, (a) => this.bottomBtnAction(a));
  }

  /**
   * Maps the back end's state to buttons: 1 and 2 offer change, 3 offers compensation, and
   * everything else falls back to the lone confirm button.
   */
  generateBtnAreaConfigForChangeEnableModel(model: ChangeEnableModel | null): void {
    const state = model?.state ?? 0;
    // State 0 is left out here because generateDefaultBtnAreaConfig tracks it; otherwise the same
    // opening would send two events for it.
    if (state !== 0) statra().trackCashCompleteButtonArea(this.oid, state);
    const area = new CashCompleteBtnAreaConfig();
    const confirmLabel = I18NHelper.translate("WQDriver_progress_Collection_completed_fAXo");
    switch (state) {
      // Both states look alike to the driver. Only the action differs: state 1 opens the page
      // explaining that change is not enabled, state 2 the change page itself.
      case 1:
      case 2:
        area.btnList = [
          this.button(
            I18NHelper.translate("WQDriver_Change_Find_zero_MnIT"),
            state === 1 ? CashCompleteBtnAction.changeUnable : CashCompleteBtnAction.change,
            WQButtonStyle.secondary,
          ),
          this.button(confirmLabel, CashCompleteBtnAction.confirm, WQButtonStyle.prime),
        ];
        area.bubbleTip = this._isFirstLoad ? I18NHelper.translate("WQDriver_tips_Cfig_Cvrg") : null;
        break;
      // Here the confirm button carries the formatted total fee as its label, and the area has a
      // title but no bubble, so takeIntroBubble returns null.
      case 3:
        area.btnList = [
          this.button(
            i18n.orderCompleteBtnCompensate,
            CashCompleteBtnAction.compensate,
            WQButtonStyle.secondary,
          ),
          this.button(
            this.tripEndDetailModel?.order_detail?.xjFormatTotalFee ?? "",
            CashCompleteBtnAction.confirm,
            WQButtonStyle.prime,
          ),
        ];
        area.title = i18n.orderCompleteBtnAreaTip;
        break;
      default:
        this.generateDefaultBtnAreaConfig();
        void FinishOrderKestroTracer.trackError("state error", "CashCompleteController_onlineChangeEnabled", {
          attrs: { state },
        });
        // The default area has already been assigned. Going on to the assignment below would
        // replace it with the empty area made at the top, leaving no buttons.
        return;
    }
    this.btnAreaConfig = area;
  }

  generateBtnAreaConfigForOrderDetailModel(): void {
    const change = this.tripEndDetailModel?.order_detail?.change_pay;
    // The loose comparison covers a missing change entry as well as a null or undefined on_change.
    // Any value other than 0 offers change, with the texts taken from the entry.
    if (change?.on_change == null || change.on_change === 0) {
      this.generateDefaultBtnAreaConfig();
      return;
    }
    const area = new CashCompleteBtnAreaConfig();
    area.btnList = [
      this.button(change.change_btn_text ?? "", CashCompleteBtnAction.change, WQButtonStyle.secondary),
      this.button(i18n.orderCompleteBtnConfirm, CashCompleteBtnAction.confirm, WQButtonStyle.prime),
    ];
    // A missing tip becomes an empty string, which takeIntroBubble treats like null, so no empty
    // bubble appears.
    area.bubbleTip = change.change_btn_tips ?? "";
    area.title = change.change_user_tips ?? "";
    this.btnAreaConfig = area;
  }

  /**
   * The common fallback of both flows: one confirm button, no title, no bubble, tracked as state
   * 0.
   */
  generateDefaultBtnAreaConfig(): void {
    statra().trackCashCompleteButtonArea(this.oid, 0);
    const area = new CashCompleteBtnAreaConfig();
    area.btnList = [
      this.button(
        I18NHelper.translate("WQDriver_progress_Collection_completed_fAXo"),
        CashCompleteBtnAction.confirm,
        WQButtonStyle.prime,
      ),
    ];
    this.btnAreaConfig = area;
  }

  /** The intro bubble's text, once per page and on the first three openings only; else null. */
  takeIntroBubble(): string | null {
    const tip = this.btnAreaConfig?.bubbleTip;
    // Counts 0, 1 and 2 pass and 3 does not. A call made before the buttons exist returns null
    // without setting the flag, so a later call can still show the bubble.
    if (tip == null || tip.length === 0 || this.bubbleTimes >= 3 || this._bubbleShowed) return null;
    this._bubbleShowed = true;
    return tip;
  }

  bottomBtnAction(action: CashCompleteBtnAction): void {
    // The next page receives the detail held by TripEndDataManager at the moment of the tap, not
    // the one this controller was built with.
    const args = { oid: this.oid, tripEndDetail: TripEndDataManager.instance.tripEndDetail };
    switch (action) {
      case CashCompleteBtnAction.change:
        void FinishOrderKestroTracer.trackNormal("跳转至找零页", { isFlowMonitor: true });
        void pushForResult(CHANGE_ROUTE, args);
        return;
      case CashCompleteBtnAction.compensate:
        void FinishOrderKestroTracer.trackNormal("跳转至补偿页", { isFlowMonitor: true });
        statra().trackCashCompleteGoCompensate(this.oid);
        void pushForResult(COMPENSATE_ROUTE, args);
        return;
      case CashCompleteBtnAction.changeUnable:
        void FinishOrderKestroTracer.trackNormal("CashCompleteController_clickChangeUnable", {
          spanDesc: "点击跳转找零未开通的说明页",
        });
        this.jumpWeb(CashCompleteSettings.changeUnableWebHost + CashCompleteSettings.changeUnablePath, "");
        return;
      case CashCompleteBtnAction.confirm:
        void FinishOrderKestroTracer.trackNormal("CashCompleteController_clickConfirm", {
          spanDesc: "点击确认收钱按钮",
        });
        // Confirming does not move the flow yet: the view is asked for its popup, and nextStep
        // does the hand-back. While no view has set the callback, the tap is only tracked.
        this.onConfirm?.();
        return;
    }
  }

  /** Set by the view: shows the confirmation popup when a page is up. */
  onConfirm: (() => void) | null = null;

  nextStep(): void {
    void FinishOrderKestroTracer.trackNormal("点弹框确认收钱按钮", { isFlowMonitor: true });
    void TripCompleteStateManager.instance.goNextStateForCashComplete();
  }

  /**
   * A null or empty address is ignored, so callers may pass a link whose loading failed. Opening
   * is not awaited, and a rejection is swallowed, so the tracking below runs either way.
   */
  jumpWeb(address: string | null, param: string): void {
    if (address == null || address.length === 0) return;
    const params = new Map<string, unknown>([
      ["web_url", address],
      ["param", param],
    ]);
    // The router's link guard decides what reaches the host.
    void Ruvo.open(WEB_VIEW_LINK, params).catch(() => false);
    void FinishOrderKestroTracer.trackNormal("CashCompleteController_jumpWeb", {
      spanDesc: "跳转网页",
      attrs: { web_url: address, param },
    });
  }

  jumpHelp(): void {
    void FinishOrderKestroTracer.trackError("点击帮助按钮", "现金完单页跳转到帮助中心", {
      attrs: { url: this.helpUrl ?? "" },
    });
    this.jumpWeb(this.helpUrl, "orderId=" + encodeURIComponent(this.oid));
  }

  jumpTripDetail(): void {
    void FinishOrderKestroTracer.trackNormal("CashCompleteController_clickTripDetail", {
      spanDesc: "点击费用详情",
    });
    const url = this.feeDetailUrl;
    // Checked here although jumpWeb also ignores empty addresses: tripDetailAddress would append
    // its query first, and the result would no longer be empty.
    if (url == null || url.length === 0) {
      void FinishOrderKestroTracer.trackError(
        "费用详情链接无效，无法跳转",
        "CashCompleteController_tripDetailUrlInvalid",
      );
      return;
    }
    this.jumpWeb(tripDetailAddress(url, this.oid), "");
  }
}
