// The fee input page's logic: rows and limits from the end charge the flow keeps, the submit rule,
// the passenger's PIN check, the limit checks with their reminders, and the hand-over of the amounts
// to the finish-order request.
import { LingorNexoNative, LocationNexoNative, ProductNexoNative } from "@driver_nexo_business";
import { I18NHelper } from "@vuel_i18n_helper";
import { HtmlText } from "@vuel_libs/vuel_html";
import { Reactive } from "@statekit";
import { doubleToString, toStringAsFixed, fieldsReset, registerProcessState } from "@ostra";
import { TextStyle, EdgeInsets, Padding, FocusScope } from "@vuel";
import { DApp, Flavors } from "@driver_configuration";
import {
  DBaseController,
  DIndicatorStatus,
  DStatraUtil,
  DEventBus,
  HtmlText as HtmlMarkup,
  DPellarUtil,
  orNull,
  noAnswer,
} from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { RefreshTitleEvent } from "../../../common/event/cancel_events";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { formatPercentS } from "../../../common/util/format_text";
import { Events } from "../../state_machine/state_machine";
import { EndChargeBillInfoItem, EndChargeModel } from "../../state_machine/models/end_charge_model";
import { TripCompleteStateManager } from "../trip_complete_state_manager_component/trip_complete_state_manager";
import { TripEndDataManager } from "../trip_complete_state_manager_component/trip_end_data_manager";
import { i18n } from "../i18n/finish_order_i18n";
import { FinishOrderKestroTracer } from "../../util/finish_order_kestro_tracer";
import { TripEndKit } from "../../util/trip_end_kit";
import { pushForResult, showFeePopup } from "../fee_popups";
import { Lingor } from "../lingor/drv_lingor/lingor";
import { PIN_CODE_ROUTE, PinCodeCacheModel } from "../pin_code_component/pin_code_models";

export const INPUT_FEE_ROUTE = "/input_fee_page";
export const ALLOW_COMMIT_ZERO_TOGGLE = "global_tollyonly_allow_commit_zero";
export const PIN_REPLACE_TOGGLE = "wq_driver_local_input_pin_replace_api_pin";
export const TOLL_FEE_KEY = "highway_fee";
const TAXI_CAR_LEVEL = "1800";
const NO_MINIMUM = -999;

/** The four texts of a fee split, or null for any other length. */
function fullSplit(split: readonly string[] | null | undefined): readonly string[] | null {
  return split != null && split.length === 4 ? split : null;
}

/**
 * The number a reply's plain "fee_value" (digits, maybe a point and decimals) gives for the amount
 * text shown beside it, when both write the same digits; else null. The server writes the text by the
 * market's rules, which need not be the host language's: "18,40" read by en-US rules would be 1840.
 */
export function amountOfServerText(text: string, raw: string | null | undefined): number | null {
  if (raw == null || raw === text || !/^-?\d+(\.\d+)?$/.test(raw)) return null;
  const value = Number(raw);
  const fractionDigits = /[.,](\d+)\s*$/.exec(text)?.[1]!.length ?? 0;
  const digits = (t: string) => t.replace(/\D/g, "").replace(/^0+/, "");
  if (fractionDigits > 20 || digits(text) !== digits(toStringAsFixed(Math.abs(value), fractionDigits)))
    return null;
  return value;
}

/** One row of fee entry around its end-charge row; "fee_value" holds what the driver typed. */
export class BillInfoItemWrapper {
  readonly item: EndChargeBillInfoItem | null;
  private readonly _feeLabel: string;
  /** The server's amount text put into "fee_value" and the number the reply carried for it. */
  private _serverText: string | null = null;
  private _serverAmount: number | null = null;
  feeDesc: string | null = null;
  maxValue = 0;

  constructor(item: EndChargeBillInfoItem | null, feeLabel?: string) {
    this.item = item;
    this._feeLabel = feeLabel ?? item?.fee_label ?? "";
  }

  get feeLabel(): string {
    return this._feeLabel;
  }

  /** The row's currency symbol: item 0 of a four-item split, else empty. */
  get symbol(): string {
    return fullSplit(this.item?.fee_value_split)?.[0] ?? "";
  }

  get canModify(): boolean {
    return this.item?.is_modify === 1;
  }

  get isTollFee(): boolean {
    return this.item?.fee_key === TOLL_FEE_KEY;
  }

  setFeeValue(text: string): void {
    if (this.item != null) this.item.fee_value = text;
  }

  setFeeValueSplit(split: string[]): void {
    if (this.item != null) this.item.fee_value_split = split;
  }

  /** Shows the server's amount text in the row, keeping the number the reply's "fee_value" gave. */
  showServerText(text: string): void {
    if (this.item == null) return;
    this._serverAmount = amountOfServerText(text, this.item.fee_value);
    this._serverText = text;
    this.item.fee_value = text;
  }

  /**
   * The row's amount: the reply's own number while the row still shows the server's text, else the
   * typed text read by the host's rules (`defaultValue` when it does not read).
   */
  amount(defaultValue: number): number {
    const text = this.item?.fee_value ?? "";
    if (this._serverAmount != null && text === this._serverText) return this._serverAmount;
    return Lingor.instance.parseSafety(text, defaultValue);
  }

  /** A generated toll row: key "highway_fee", the toll label, modifiable. */
  static toll(): BillInfoItemWrapper {
    const item = new EndChargeBillInfoItem();
    item.fee_key = TOLL_FEE_KEY;
    item.fee_label = i18n.tollFee;
    item.is_modify = 1;
    return new BillInfoItemWrapper(item, item.fee_label);
  }
}

/** The rows, limits and currency symbol of one page initialisation. */
export class EndChargeModleWrapper {
  readonly endCharge: EndChargeModel;
  billInfo: BillInfoItemWrapper[] = [];
  totalFeeThreshold = 0;
  otherFeeThreshold = 0;
  minFeeThreshold = NO_MINIMUM;
  currencySymbol = "";

  constructor(endCharge: EndChargeModel, flavor: Flavors) {
    this.endCharge = endCharge;
    const brazil = flavor === Flavors.Brazil;
    const rows: BillInfoItemWrapper[] = [];
    for (const row of endCharge.bill_info ?? []) {
      // A row without a key could not be sent under any name: it is left out, and the trace says so.
      if (row.fee_key == null || row.fee_key.length === 0) {
        void FinishOrderKestroTracer.trackError("费项缺少fee_key", "InputFeeComponentImpl", {
          attrs: { fee_label: row.fee_label ?? "" },
        });
        continue;
      }
      rows.push(new BillInfoItemWrapper(row));
    }
    this.billInfo = rows;
    this.currencySymbol = fullSplit(endCharge.total_fee_split)?.[0] ?? "";
    const limit = (value: number | null | undefined, brazilDefault: number, otherDefault: number) =>
      value != null && value > 0 ? value : brazil ? brazilDefault : otherDefault;
    this.totalFeeThreshold = limit(endCharge.total_fee_threshold_int_major, 9999.99, 1000000);
    this.otherFeeThreshold = limit(endCharge.single_fee_threshold_int_major, 99.99, 100000);
    this.minFeeThreshold = limit(endCharge.metered_fee_min_threshold_int_major, 2, NO_MINIMUM);
    for (const row of this.billInfo) {
      const split = fullSplit(row.item?.fee_value_split);
      if (split != null) row.showServerText(split[1]!);
      // The Brazilian amount field has a limit of its own.
      if (!brazil) row.maxValue = this.otherFeeThreshold;
    }
  }

  /** The sum of the rows' typed amounts; unreadable ones count as 0. */
  get otherBillTotalFee(): number {
    let sum = 0;
    for (const row of this.billInfo) sum += row.amount(0);
    return sum;
  }

  get isPayOffline(): boolean {
    return this.endCharge.is_passenger_choose_offline_pay === 1;
  }
}

/** A text of the trace attributes with the passenger's PIN masked. */
function maskedParams(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...params };
  if (typeof out["passenger_pin"] === "string" && out["passenger_pin"].length > 0)
    out["passenger_pin"] = "***";
  return out;
}

export class InputFeeController extends DBaseController {
  static override readonly typeName: string = "InputFeeController";

  // Refreshed by every page initialisation and read by the fee field.
  static flavors: Flavors = Flavors.Global;
  static numberPrecision = -1;
  static countryCode = "";
  static isPriceMode = false;

  static {
    registerProcessState(
      "finish_order.InputFeeController",
      fieldsReset(this, ["flavors", "numberPrecision", "countryCode", "isPriceMode"]),
    );
  }

  inputCarFee = "";
  readonly commitEnabled = new Reactive<boolean>(false);
  allowCommitZero = true;
  passengerPinStatus = 0;
  passengerPin = "";
  private _orderDetailModel: ServingOrderDetailModel | null = null;
  private _endChargeWrapper: EndChargeModleWrapper | null = null;

  get orderDetailModel(): ServingOrderDetailModel {
    if (this._orderDetailModel == null) throw new Error("LateInitializationError: _orderDetailModel");
    return this._orderDetailModel;
  }

  get endChargeWrapper(): EndChargeModleWrapper {
    if (this._endChargeWrapper == null) throw new Error("LateInitializationError: _endChargeWrapper");
    return this._endChargeWrapper;
  }

  override onReady(): void {
    super.onReady();
    void this._initData();
  }

  async _initData(): Promise<void> {
    const flavors = await DApp.getAppFlavor().catch(() => Flavors.Global);
    const numberPrecision =
      (await orNull(() => LingorNexoNative.getNumberPrecision(1), {
        reason: "the entry takes the market's default precision",
      })) ?? -1;
    const countryCode =
      (await orNull(() => LocationNexoNative.getCountryCode(), {
        reason: "the entry goes without a country",
      })) ?? "";
    const isPriceMode =
      (await orNull(() => ProductNexoNative.isPriceMode(), { reason: "the entry is not in price mode" })) ??
      false;
    const allowCommitZero = await DPellarUtil.pellarAllow(ALLOW_COMMIT_ZERO_TOGGLE).catch(
      noAnswer("a zero fee is refused, as without the toggle", false),
    );
    // The page may have closed while the host answered: a closed page changes nothing, neither
    // the values the next fee page reads nor its own state, and posts no title refresh.
    if (this.isClosed) return;
    InputFeeController.flavors = flavors;
    InputFeeController.numberPrecision = numberPrecision;
    InputFeeController.countryCode = countryCode;
    InputFeeController.isPriceMode = isPriceMode;
    this.allowCommitZero = allowCommitZero;
    let order: ServingOrderDetailModel;
    try {
      order = TripEndDataManager.instance.getOrderInfo();
    } catch (e) {
      // Without the order nothing can be sent: the page says so, and its back action leaves the step.
      void FinishOrderKestroTracer.trackError(String(e), "InputFeeComponentImpl");
      this.updateStatus(DIndicatorStatus.error);
      return;
    }
    this._orderDetailModel = order;
    this._endChargeWrapper = this._getEndChargeModelWrapepr(TripEndDataManager.instance.endCharge);
    this._dealWithEndChargeModel();
    this.updateStatus(DIndicatorStatus.success);
    DEventBus.instance.postEvent(new RefreshTitleEvent());
    if (this.endChargeWrapper.endCharge.redirect_page === 1 && this.allowCommitZero)
      this._buttonStateChange();
    const w = this.endChargeWrapper;
    void FinishOrderKestroTracer.trackNormal("费项输入页初始化", {
      attrs: {
        numberPrecision: InputFeeController.numberPrecision,
        oid: order.oid ?? "",
        isTax: this.isTaxi(),
        currencySymbol: w.currencySymbol,
        totalFeeThreshold: w.totalFeeThreshold,
        otherFeeThreshold: w.otherFeeThreshold,
        minFeeThreshold: w.minFeeThreshold,
      },
    });
  }

  _getEndChargeModelWrapepr(endCharge: EndChargeModel | null): EndChargeModleWrapper {
    if (endCharge != null) return new EndChargeModleWrapper(endCharge, InputFeeController.flavors);
    if (this.orderDetailModel.strive_car_level === TAXI_CAR_LEVEL || InputFeeController.isPriceMode) {
      return this._genTollEndChargeWrapper();
    }
    return new EndChargeModleWrapper(new EndChargeModel(), InputFeeController.flavors);
  }

  _genTollEndChargeWrapper(): EndChargeModleWrapper {
    const split = ["R$", "0,00", "0", "R$0,00"];
    const toll = BillInfoItemWrapper.toll();
    const model = new EndChargeModel();
    const brazil = InputFeeController.flavors === Flavors.Brazil;
    if (brazil) {
      toll.maxValue = 99.99;
      toll.setFeeValue("0");
      toll.setFeeValueSplit([...split]);
      model.total_fee_split = [...split];
    }
    const wrapper = new EndChargeModleWrapper(model, InputFeeController.flavors);
    // Outside Brazil the row takes the row limit, as the rows of a reply do (a limit of 0 would let
    // no amount above 0 through).
    if (!brazil) toll.maxValue = wrapper.otherFeeThreshold;
    wrapper.billInfo = [toll];
    return wrapper;
  }

  _dealWithEndChargeModel(): void {
    const w = this.endChargeWrapper;
    if (w.endCharge.redirect_page === 1) {
      const toll = BillInfoItemWrapper.toll();
      toll.setFeeValueSplit([...(w.endCharge.total_fee_split ?? [])]);
      toll.setFeeValue("0");
      toll.maxValue = w.otherFeeThreshold;
      w.billInfo = [toll];
    }
    const offline = this.orderDetailModel.is_offline_pay === 1;
    for (const row of w.billInfo) {
      if (!row.isTollFee) continue;
      row.feeDesc = I18NHelper.translate(
        offline ? "WQDriver_progress_High_speed_hHVx" : "WQDriver_progress_High_speed_LAvY",
      );
    }
  }

  isTaxi(): boolean {
    if (this._orderDetailModel?.strive_car_level === TAXI_CAR_LEVEL) return true;
    return this._endChargeWrapper?.endCharge.redirect_page === 2;
  }

  getTitle(): string {
    try {
      const country = InputFeeController.countryCode;
      if (InputFeeController.flavors !== Flavors.Global || (country !== "JP" && country !== "jp")) return "";
      return this.endChargeWrapper.isPayOffline ? i18n.feeInputTitlePayOffline : i18n.feeInputTitlePayOnline;
    } catch {
      return "";
    }
  }

  /** Under Brazil a zero amount written as the amount field writes the typed one ("0,00" in pt-BR). */
  defualtFeeHint(): string {
    if (InputFeeController.flavors !== Flavors.Brazil) return "";
    try {
      return `0${Lingor.instance.decimalSymbol}00`;
    } catch {
      return "0,00";
    }
  }

  /** The car fee: the typed text on a taxi page, else 0. */
  carFee(): number {
    return this.isTaxi() ? Lingor.instance.parseSafety(this.inputCarFee, 0) : 0;
  }

  getTotalFee(): number {
    return this.carFee() + this.endChargeWrapper.otherBillTotalFee;
  }

  inputFeeChange(text: string): void {
    this.inputCarFee = text;
    this._buttonStateChange();
  }

  otherFeeChange(): void {
    this._buttonStateChange();
  }

  _buttonStateChange(): void {
    if (this.isTaxi()) {
      const fee = this.carFee();
      void KivoLogger.i("vuel", "inputTaxiFee:" + String(fee));
      this.commitEnabled.value = fee > 0;
      return;
    }
    const sum = this.endChargeWrapper.otherBillTotalFee;
    void KivoLogger.i("vuel", "inputOtherFee:" + String(sum));
    const zeroAllowed = this.endChargeWrapper.endCharge.redirect_page === 1 && this.allowCommitZero;
    this.commitEnabled.value = zeroAllowed ? sum >= 0 : sum > 0;
  }

  async requestPay(checkLimit: boolean): Promise<void> {
    void FinishOrderKestroTracer.trackNormal("完成费用项输入", { isFlowMonitor: true });
    void KivoLogger.i("vuel", ">>>>logRequestPay>>>>");
    const order = this.orderDetailModel;
    const pin = order.passenger_pin;
    if (pin == null || pin.length === 0) {
      order.pin_status_notice = i18n.passengePayIncar;
      this._sendRequest(checkLimit, {});
      return;
    }
    if (this.passengerPinStatus === 1 && this.passengerPin.length > 0) {
      this._sendRequest(checkLimit, {});
      return;
    }
    await this._openPinCodePage(order, pin);
  }

  private async _openPinCodePage(order: ServingOrderDetailModel, pin: string): Promise<void> {
    if (TripEndKit.context() == null) return;
    const result = await pushForResult(PIN_CODE_ROUTE, {
      totalFee: Lingor.instance.format(this.getTotalFee()),
      passengerPin: pin,
      orderId: order.oid ?? "",
    });
    if (!(result instanceof PinCodeCacheModel)) return;
    this.passengerPin = result.lastPinCode ?? "";
    this.passengerPinStatus = result.verifyState ?? 0;
    // The typed PIN replaces the order's only once the host found that it matches.
    if (
      this.passengerPinStatus === 1 &&
      (await DPellarUtil.pellarAllow(PIN_REPLACE_TOGGLE).catch(
        noAnswer("the PIN is not replaced, as without the toggle", false),
      ))
    ) {
      order.passenger_pin = this.passengerPin;
    }
    if (this.passengerPinStatus === 2) order.pin_status_notice = i18n.pinErrorNotice;
    this._sendRequest(true, {
      passenger_pin: this.passengerPin,
      passenger_pin_status: this.passengerPinStatus,
    });
  }

  _sendRequest(checkLimit: boolean, params: Record<string, unknown>): void {
    const w = this.endChargeWrapper;
    const carFee = this.carFee();
    if (!this._checkChargeInput(carFee)) return;
    params["car_fee"] = doubleToString(carFee);
    let total = carFee;
    for (const row of w.billInfo) {
      const text = row.item?.fee_value ?? "";
      const amount = row.amount(0);
      if (checkLimit && amount > w.otherFeeThreshold) {
        this.showTotalFeeReminderDialog(row.feeLabel, `${w.currencySymbol} ${text}`);
        return;
      }
      params[row.item?.fee_key ?? ""] = doubleToString(amount);
      total += amount;
    }
    if (checkLimit && total > w.totalFeeThreshold) {
      this.showTotalFeeReminderDialog(w.currencySymbol, Lingor.instance.format(total));
      return;
    }
    params["extra_data_order_offline_pay_key"] = this.orderDetailModel.is_offline_pay === 1;
    void FinishOrderKestroTracer.trackNormal("费项输入页-完单请求", { attrs: maskedParams(params) });
    const finish = TripEndDataManager.instance.finishReqParams;
    if (finish != null) finish.params = params;
    void TripCompleteStateManager.instance.goNextState(Events.completeInputFee);
  }

  /** The minimum applies to the meter's amount, so only on a taxi page. */
  _checkChargeInput(carFee: number): boolean {
    const min = this.endChargeWrapper.minFeeThreshold;
    if (!this.isTaxi() || min === NO_MINIMUM || carFee >= min) return true;
    const text = formatPercentS(
      i18n.changeMainInputLimit,
      this.endChargeWrapper.currencySymbol + Lingor.instance.format(min),
    );
    showFeePopup({ subTitle: text, buttons: [{ text: i18n.iKnow, onPressed: (close) => close() }] });
    return false;
  }

  showTotalFeeReminderDialog(label: string, amount: string): void {
    const text = HtmlMarkup.getHighlightTxt(formatPercentS(i18n.chargeReminder, label, amount));
    void DStatraUtil.trackEvent("additionalFee_errorAlert_sw", { errorMsg: text });
    showFeePopup({
      content: new Padding({
        padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 16 }),
        child: new HtmlText({ data: text, style: new TextStyle({ fontSize: 16 }) }),
      }),
      buttons: [
        {
          text: I18NHelper.translate("confirm"),
          onPressed: (close) => {
            close();
            void this.requestPay(false);
          },
        },
        { text: I18NHelper.translate("cancel"), prime: false, onPressed: (close) => close() },
      ],
    });
  }

  closeKeyBoard(): void {
    const scope = FocusScope.of(null);
    if (!scope.hasPrimaryFocus && scope.focusedChild != null) scope.focusedChild.unfocus();
  }

  /** Leaving the page ends the fee step. */
  cancel(): void {
    void FinishOrderKestroTracer.trackNormal("退出费用项页面", { isFlowMonitor: true });
    this.closeKeyBoard();
    void TripCompleteStateManager.instance.goNextState(Events.cancelTripComplete);
  }
}
