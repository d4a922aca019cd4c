// The order layer's and the serving core's translated texts: one getter per translation key, looked
// up at every read, so a change of language shows at the next read.
//
// Texts come from the merged translation tables (`I18NHelper.translate`; a key without a text reads
// as itself). Making the table sets the kit's loading overlay's default text. Tests put a
// translator or an overlay of their own in `commonI18nSeams`.
import { I18NHelper } from "@vuel_i18n_helper";
import { WQLoadingManager } from "@drv_uikit";
import { registerProcessState } from "@ostra";

export const commonI18nSeams: {
  /** The text of a key in the current language. */
  translate: (key: string) => string;
  /** Sets the default text of the loading overlay (`WQLoadingManager.setDefaultContent`). */
  setDefaultLoadingContent: (text: string) => void;
} = {
  translate: (key) => I18NHelper.translate(key),
  setDefaultLoadingContent: (text) => WQLoadingManager.instance.setDefaultContent(text),
};

/** Getter name → translation key. Several keys are the Chinese source texts themselves. */
export const COMMON_I18N_KEYS = {
  alert_action_retry: "重试",
  alertConfirmBtnTitle: "确定",
  alertTipTitle: "提示",
  alertWeakNetKown: "弱网我知道了",
  alertWeakNetRetry: "弱网重试",
  alertWeakNetTitle: "无网络连接，请检查您的移动连接或wifi设置",
  btnSubmit: "cashback_btn_submit",
  cancel: "cancel",
  cancelTripHelpCenter: "客服中心",
  cancelTripOrderDetail: "订单详情",
  cancelTripRule: "取消规则",
  defaultPaxName: "WQDriver_DRV_EFMh_FDbo",
  deliveryTitle: "WQDriver_02_qcXw_eFDm",
  driver_sdk_dialog_retry: "driver_sdk_dialog_retry",
  firstPoint: "firstPoint",
  goPickGetPsngerStationTxt: "go_pick_get_psnger_station_txt",
  goPickGetPsngerTxt: "go_pick_get_psnger_txt",
  guideDetailBtn: "WQDriver_replies_Click_Details_BnYe",
  guideOk: "guide_ok",
  guideServingOrderDetailBtn: "WQDriver_point_Click_to_yubb",
  iKnow: "i_konw",
  loadingKey: "Loading",
  mergeMapGuideTips: "WQDriver_NavigationRevision_aJjv_fcJr",
  network_error_title: "network_error_title",
  networkErrorMsg: "网络错误",
  networkException: "网络异常",
  noPackageTitle: "WQDriver_02_XTPU_zxrh",
  orderFeeRevisionSheetCancel: "取消",
  orderGngoingStationReceivables: "order_ongoing_station_receivables",
  orderOngoingArriveAMidway: "orderOngoingArriveAMidway",
  orderOngoingArriveMidway: "orderOngoingArriveMidway",
  orderOngoingConfirmStartTxt: "order_ongoing_confirm_start_txt",
  orderOngoingConfirmStationTxt: "order_ongoing_confirm_station_txt",
  orderOngoingReceivables: "order_ongoing_receivables",
  packageVerifyGuideTip: "WQDriver_side_gKmY_aQdL",
  passengeCancelOrder: "乘客取消了订单",
  passengeCancelOrderBody: "乘客已取消订单",
  passengeCancelOrderTitle: "乘客取消订单",
  passenger_confirm_btn_tips: "passenger_confirm_btn_tips",
  passengerCancelTss: "乘客%s已取消了前往%s的订单",
  pickUpTitle: "WQDriver_02_himn_EYjG",
  pullBarGuideTips: "WQDriver_replies_Get_on_SxuR",
  requestBusy: "系统繁忙，请稍后重试",
  requestFail: "请求失败，请重试",
  routePlanCalculateFailure: "地图算路失败",
  routePlanFailure: "获取路线规划失败",
  routePlanToast: "路线规划中",
  secondPoint: "secondPoint",
  startChargeError: "driver_sdk_start_charge_error",
  stayOnline: "继续出车",
  stopListenOrder: "停止接单",
  titleTripEnd: "title_trip_end",
  travelDetailNetworksError: "travel_detail_networks_error",
  tripCancelReasonDesc: "trip_canceled_reason_description",
  tripDetailPageTitle: "行程详情",
  tripEndConfirmTips: "trip_end_confirm_tips",
  wayPointTipsTxt: "way_point_tips_txt",
  wqDriverChoiceMjpm: "WQDriver_choice__Mjpm",
  wqDriverChoiceTFoC: "WQDriver_choice__TFoC",
  wqDriverOptimizationZcXk: "WQDriver_optimization__zcXk",
  wqDriverSideAfLoNBee: "WQDriver_side_afLo_nBee",
  wqDriverSideEAIKYrhl: "WQDriver_side_EAIK_Yrhl",
  wqDriverSideOamKPLNf: "WQDriver_side_oamK_pLNf",
  wqDriverSideQOApVfGh: "WQDriver_side_QOAp_vfGh",
} as const;

export type CommonI18nTexts = { readonly [K in keyof typeof COMMON_I18N_KEYS]: string };

/** The table of texts; one instance for the process (`i18n`). */
export class CommonI18n {
  private static _instance: CommonI18n | null = null;

  /** Made at first use; making it sets the loading overlay's default text, once. */
  static get instance(): CommonI18n & CommonI18nTexts {
    if (CommonI18n._instance == null) {
      CommonI18n._instance = new CommonI18n();
      commonI18nSeams.setDefaultLoadingContent(commonI18nSeams.translate(COMMON_I18N_KEYS.loadingKey));
    }
    return CommonI18n._instance as CommonI18n & CommonI18nTexts;
  }

  private constructor() {}

  /** Forgets the instance; tests only. */
  static debugReset(): void {
    CommonI18n._instance = null;
  }

  static {
    registerProcessState("driver_main.CommonI18n", () => CommonI18n.debugReset());
  }
}

for (const [getter, key] of Object.entries(COMMON_I18N_KEYS)) {
  Object.defineProperty(CommonI18n.prototype, getter, {
    get: () => commonI18nSeams.translate(key),
    enumerable: true,
  });
}

/** The module-wide table of texts: `i18n.requestFail`. Its first read makes the instance. */
export const i18n = {} as CommonI18nTexts;
for (const getter of Object.keys(COMMON_I18N_KEYS) as (keyof CommonI18nTexts)[]) {
  Object.defineProperty(i18n, getter, { get: () => CommonI18n.instance[getter], enumerable: true });
}
