// The trip-end package's texts: one getter per translation key, looked up anew at every read, so a
// change of language shows at the next read. Several keys are the Chinese source texts themselves.
// The flow, the fee entry and cash settlement pages, the serving flow's begin charge and the rating
// pages read their texts here.
import { I18NHelper } from "@vuel_i18n_helper";
import { WQLoadingManager } from "@drv_uikit";
import { registerProcessState } from "@ostra";

/** Getter name → translation key. */
export const FINISH_ORDER_I18N_KEYS = {
  // the trip-end flow, the serving flow and shared failure texts
  onTheWaySheetViewTitle: "WQDriver_progress_Accept_or_BtZs",
  onTheWaySheetViewMessage: "WQDriver_progress_Accept_orders_cuoe",
  onTheWaySheetViewCancelButton: "WQDriver_progress_Receiving_TNmu",
  onTheWaySheetViewOtherButton: "WQDriver_progress_Accept_continue_pVWc",
  network_error_title: "network_error_title",
  dialog_network_error: "dialog_network_error",
  driver_sdk_dialog_retry: "driver_sdk_dialog_retry",
  confirm: "confirm",
  cancel: "cancel",
  requestFail: "请求失败，请重试",
  networkException: "网络异常",
  carpool_cash_order_tts: "carpool_cash_order_tts",
  loadingKey: "Loading",
  // the cash completion page
  orderCompleteSheetTitle: "WQDriver_optimization__KGFo",
  orderCompleteSheetBtnConfirm: "WQDriver_optimization__MiQX",
  orderCompleteBtnConfirm: "WQDriver_progress_Collection_completed_fAXo",
  orderCompleteBtnAreaTip: "WQDriver_optimization_How_much_BQyH",
  orderCompleteBtnCompensate: "WQDriver_optimization_Other_amounts_lRfL",
  orderCompleteChangeBubbleTip: "WQDriver_tips_Cfig_Cvrg",
  orderCompleteBtnChangeUnable: "WQDriver_Change_Find_zero_MnIT",
  orderCompleteTTS: "WQDriver_Change_This_trip_JpFn",
  orderCompleteTripDetailTitle: "WQDriver_optimization__mFbZ",
  orderCompleteTripDetailOtherFee: "WQDriver_optimization__DHWh",
  orderCompleteFeeInfoTitle: "WQDriver_optimization__LSKU",
  orderCompleteBtnHelp: "帮助",
  // the change and compensation pages
  cashbackAmountTitle: "cashback_amount_title",
  cashbackAmountSubtitle: "cashback_amount_subtitle",
  changeSheetTitle: "WQDriver_Change_Limit_less_SGFi",
  orderFeeRevisionSheetContent: "WQDriver_online_The_amount_GLck",
  orderFeeRevisionSheetContentBrazil: "WQDriver_Change_Enter_amount_Filf",
  orderFeeRevisionSheetOK: "好的",
  changeSheetTitleV2: "WQDriver_Change_Confirmation_amount_uLGQ",
  orderFeeRevisionSheetCancel: "取消",
  orderFeeRevisionSheetConfirm: "确认",
  btnSubmit: "cashback_btn_submit",
  compTitleMain1: "WQDriver_optimization_Input_Amount_wrDS",
  compTitleSub1: "WQDriver_optimization_will_deduct_RKTe",
  compTitleMain2: "WQDriver_optimization_Input_Amount_Ramt",
  compTitleSub2: "WQDriver_optimization_If_the_qurc",
  compGuideTitle: "cashback_guide_title_top",
  changeTitleMain1: "cashback_guide_title_1",
  changeTitleSub1: "WQDriver_online_If_you_BsxW",
  changeTitleMain2: "cashback_guide_title_2",
  changeTitleSub2: "WQDriver_online_Please_enter_Poxw",
  // the fee input page
  feeInputTitlePayOnline: "FoodD_title_KKkV_eJBH",
  feeInputTitlePayOffline: "FoodD_title_HuIr_UfQy",
  taxiInputHint: "order_bill_guarana_input_hint",
  tollFee: "order_bill_highway_fee",
  tollFeeTipsOffLine: "WQDriver_progress_High_speed_hHVx",
  tollFeeTipsOnLine: "WQDriver_progress_High_speed_LAvY",
  chargeReminder: "order_bill_charge_total_reminder",
  changeMainInputLimit: "charge_main_input_limit",
  iKnow: "i_konw",
  commitInputFee: "WQDriver_progress_Receipt_confirmation_CaJi",
  passengePayIncar: "trip_end_passenger_pay_in_car",
  pinErrorNotice: "pin_error_notice",
  // the PIN code page
  pinCodePageTitleKey: "Bill confirmation",
  pinCodeContentTitleKey: "Total fare",
  pinCodeContentDespKey: "Passenger, please enter the PIN",
  currencySymbolKey: "currency_symbol",
  pinCodePageErrorKey1: "Wrong PIN message1",
  pinCodePageErrorKey2: "Wrong PIN message2",
  // the fare adjustment page
  change_price_confirm_btn: "change_price_confirm_btn",
  // the passenger rating
  passengerEvaluationTitle: "WQDriver_progress_Passenger_evaluation_CTDN",
  passengerEvaluationTitleV2: "WQDriver_optimization_YdqH_gOSn",
  passengerEvaluationCarpoolTitle: "WQDriver_PAX_Please_evaluate_fvqm",
  passengerEvaluationCarpoolTitleV2: "WQDriver_optimization_BKdc_IvJU",
  passengerEvaluationBottomText: "WQDriver_RATING_Please_give_UFXX",
  passengerEvaluationBottomTextV2: "WQDriver_optimization_BuuZ_FmSm",
  passengerEvaluationBottomButton: "WQDriver_RATING_Submission_of_zxeK",
  passengerEvaluationSkipButton: "WQDriver_optimization_brgZ_VCuO",
  passengerEvaluationTextViewPlaceholder: "WQDriver_RATING_Please_provide_eGSF",
  passengerEvaluationFeedback: "WQDriver_progress_Thanks_evaluation_TXBY",
  forceCommentMsg: "WQDriver_optimization_BZIH_isTR",
  forceSubmitCommentMsg: "WQDriver_optimization_upqp_idgy",
  forceSubmitCommentMsgCarpool: "WQDriver_optimization_XhkL_Rtjv",
  shieldPassengerText: "WQDriver_progress_Black_passenger_sCuU",
  shieldPassengerBlockText: "WQDriver_progress_Riders_orders_kbPQ",
  serialOrderTipsText: "WQDriver_progress_Conduct_pQnc",
  continueReceiveOrders: "继续接单",
} as const;

export type FinishOrderI18nTexts = { readonly [K in keyof typeof FINISH_ORDER_I18N_KEYS]: string };

class _I18N {
  private static _instance: _I18N | null = null;

  static _getInstance(): _I18N & FinishOrderI18nTexts {
    if (_I18N._instance == null) _I18N._instance = new _I18N();
    return _I18N._instance as _I18N & FinishOrderI18nTexts;
  }

  /** Making the holder sets the loading overlay's default text, once. */
  private constructor() {
    WQLoadingManager.instance.setDefaultContent(I18NHelper.translate(FINISH_ORDER_I18N_KEYS.loadingKey));
  }

  /** Forgets the holder; tests only. */
  static debugReset(): void {
    _I18N._instance = null;
  }

  static {
    registerProcessState("finish_order.I18N", () => _I18N.debugReset());
  }
}

for (const [getter, key] of Object.entries(FINISH_ORDER_I18N_KEYS)) {
  Object.defineProperty(_I18N.prototype, getter, {
    get: () => I18NHelper.translate(key),
    enumerable: true,
  });
}

export { _I18N };

/** The package's texts: `i18n.requestFail`. The first read makes the holder. */
export const i18n = {} as FinishOrderI18nTexts;
for (const getter of Object.keys(FINISH_ORDER_I18N_KEYS) as (keyof FinishOrderI18nTexts)[]) {
  Object.defineProperty(i18n, getter, { get: () => _I18N._getInstance()[getter], enumerable: true });
}
