// What a trip detail operation does. Every button, option and line of the two trip detail pages
// carries a server-chosen operation; its "page_type" picks the action: a web page, the host's help
// popup, a carpool route re-plan, the driver's cancel, or the early get-off of a carpool passenger.
// Web pages open only through the shell's checked router, with every value of "param" encoded.
import { cutOutsideText, fieldsReset, registerProcessState } from "@ostra";
import { Ruvo } from "@ruvo";
import { TripDetailNexoNative } from "@driver_nexo_business";
import { WQDialogAction, WQToast } from "@drv_uikit";
import { StateNavigation } from "@statekit";
import { DStatraUtil, DEventBus, noAnswer } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { i18n } from "../../../common/i18n/common_i18n";
import { OrderStatusConvert } from "../../../common/order/order_codes";
import { DialogUtil } from "../../../common/util/dialog_util";
import { formatPercentS } from "../../../common/util/format_text";
import { cardSupport } from "../../component/card_support";
import { TripCancelManager } from "../../component/order_dispatch_component/trip_cancel_manager";
import { DUpdateQueryRouteAction } from "../../event/serving_events";
import { ServingStateManager } from "../../state/serving_state_manager";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { PackageStatraHelper, ServingStatraUtil } from "../../util/serving_statra_util";
import { ServingUtil } from "../../util/serving_util";
import {
  TripDetailInfoPageType,
  TripDetailInfoPageTypeInt,
  type TripDetailInfoOperationItemModel,
  type TripDetailInfoTravelOrderModel,
} from "./trip_detail_models";
import { TripDetailInfoRepo } from "./trip_detail_repo";

/** The host link of its web view; the page's address goes in "web_url". */
export const WEB_VIEW_LINK = "kivo://native/webView";

/** Settings of the trip detail pages. */
export const TripDetailSettings = {
  /** Web pages under this address are the help centre's; only their trace differs. */
  helpCenterPrefix: "https://help.kivo.example/",
};

const SPAN = "订单详情TripDetailButtonHandler";
const HELP_SPAN = "订单详情跳转到帮助中心";
const FINISH_SPAN = "行程详情TripDetailButtonHandler";
const LOG_TAG = "TripDetail_tag";

/** The analytics event of the delivery page's elements. */
export function trackPickupElement(elementId: string): void {
  void DStatraUtil.trackEvent("zrm_wq_tripdetail_pickup_element_ck", {
    status: PackageStatraHelper.instance.status,
    element_id: elementId,
  });
}

/** "orderId=<encoded ids>": each id encoded, the "|" between ids kept. */
function orderIdParam(ids: readonly string[]): string {
  return "orderId=" + ids.map((id) => encodeURIComponent(id)).join("|");
}

export class TripDetailButtonHandler {
  private constructor() {}

  /** The travel id of the trip detail last loaded; null until the first load. */
  static travel_id: string | null = null;

  static {
    registerProcessState("serving.TripDetailButtonHandler", fieldsReset(this, ["travel_id"]));
  }

  /** Performs one operation; `defaultOid`, else the card's order id, names the order acted on. */
  static operationHandler(
    operation: TripDetailInfoOperationItemModel | null | undefined,
    options: { defaultOid?: string | null; travelOrderModel?: TripDetailInfoTravelOrderModel | null } = {},
  ): void {
    const card = options.travelOrderModel ?? null;
    const defaultOid = options.defaultOid ?? "";
    const oid = defaultOid.length > 0 ? defaultOid : (card?.order_detail?.oid ?? "");
    if (operation == null) {
      cardSupport.failureToast(i18n.networkErrorMsg);
      void ServingOrderKestroTracer.trackError("operationHandler -> 订单信息错误", SPAN);
      return;
    }
    const kind = TripDetailInfoPageTypeInt.pageType(operation.page_type ?? 0);
    const url = operation.url ?? "";
    const travelId = TripDetailButtonHandler.travel_id;
    switch (kind) {
      case TripDetailInfoPageType.commonUrl:
        TripDetailButtonHandler.jumpToWebPage(url, orderIdParam([oid]));
        // The address is the back end's: the log and the trace keep a cut of it.
        void KivoLogger.d(LOG_TAG, " operationModel.url ： " + cutOutsideText(url));
        if (url.length > 0 && url.startsWith(TripDetailSettings.helpCenterPrefix)) {
          void ServingOrderKestroTracer.trackError("点击帮助按钮", HELP_SPAN, {
            attrs: { url: cutOutsideText(url) },
          });
        } else {
          void ServingOrderKestroTracer.trackNormal("跳转到h5页面: " + cutOutsideText(url), SPAN);
        }
        return;
      case TripDetailInfoPageType.pickUpFirst:
      case TripDetailInfoPageType.sendFirst:
        void TripDetailButtonHandler.pickSendMe(kind, oid);
        void ServingOrderKestroTracer.trackNormal("更改接送顺序 type: " + kind.toString(), SPAN);
        return;
      case TripDetailInfoPageType.emergency:
        void Promise.resolve(TripDetailNexoNative.askHelp()).catch(
          noAnswer("the host shows its own error when it cannot call for help"),
        );
        void ServingOrderKestroTracer.trackNormal("native打开弹窗 [XJAlarmService alarmController]", SPAN);
        return;
      case TripDetailInfoPageType.disConnectPaasenger:
        ServingStatraUtil.comTripDetLostCk(oid, travelId, "disConnectPaasenger: 打开一个h5页面:" + url);
        TripDetailButtonHandler.jumpToWebPage(url, "source=app_ios_zcsj_xcz&" + orderIdParam([oid]));
        void ServingOrderKestroTracer.trackNormal("联系乘客", SPAN);
        return;
      case TripDetailInfoPageType.userService: {
        ServingStatraUtil.comTripDetCusSerCk(oid, travelId, "userService: 打开一个h5页面:" + url);
        trackPickupElement("1");
        void ServingOrderKestroTracer.trackError("点击帮助按钮", HELP_SPAN);
        const ids = TripDetailButtonHandler.orderIdList(travelId ?? "");
        TripDetailButtonHandler.jumpToWebPage(url, orderIdParam(ids.join("|").length > 0 ? ids : [oid]));
        return;
      }
      case TripDetailInfoPageType.cancelOrder:
        void DStatraUtil.trackEvent("com_tripDet_canOr_ck", {});
        ServingStatraUtil.zrmWqTripDetailCancelTripCk(
          oid,
          OrderStatusConvert.toStausEnum(card?.order_detail?.status ?? null),
        );
        trackPickupElement("2");
        void TripCancelManager.instance.cancelOrder(oid, "", "trip_detail");
        return;
      case TripDetailInfoPageType.finishOrder:
        ServingStatraUtil.comTripDetJsxcCk(oid, travelId);
        TripDetailButtonHandler.confirmEarlyGetOff(oid, card?.passenger?.nickname ?? "");
        return;
      default:
        // goBookList and modifyDestination do nothing here.
        return;
    }
  }

  /** The dialog that confirms a carpool passenger got off before the destination. */
  private static confirmEarlyGetOff(oid: string, nickname: string): void {
    const context = StateNavigation.key.currentContext;
    if (context == null) return;
    DialogUtil.showClosableDialog(
      context,
      () => cardSupport.navigator(),
      {
        title: i18n.titleTripEnd,
        subTitle: formatPercentS(i18n.tripEndConfirmTips, nickname),
        actions: (close) => [
          new WQDialogAction({
            text: i18n.btnSubmit,
            isActive: true,
            onTap: () => {
              ServingStatraUtil.wqCarpoolGetOffEarlyCk(oid, "wq_carpool_getOffEarlyConfirm_ck");
              close();
              TripDetailButtonHandler.getOffEarly(oid);
            },
          }),
          new WQDialogAction({
            text: i18n.cancel,
            isActive: false,
            onTap: () => {
              ServingStatraUtil.wqCarpoolGetOffEarlyCk(oid, "wq_carpool_getOffEarlyCancel_ck");
              close();
            },
          }),
        ],
      },
      { name: "trip_detail_get_off_early" },
    );
  }

  private static getOffEarly(oid: string): void {
    const order = ServingUtil.getOrder(oid);
    if (order == null) {
      WQToast.show(i18n.networkException, { navigatorKey: StateNavigation.key });
      void ServingOrderKestroTracer.trackError("直接完单异常", FINISH_SPAN);
      return;
    }
    void ServingStateManager.instance.jumpOverState(order);
    void ServingOrderKestroTracer.trackNormal("乘客提前下车", FINISH_SPAN, { attrs: { oid } });
    TripDetailButtonHandler.closePage();
  }

  /** Re-plans the carpool route so that the order's pick-up or drop-off comes first. */
  static async pickSendMe(kind: TripDetailInfoPageType, oid: string): Promise<void> {
    const type = kind === TripDetailInfoPageType.pickUpFirst ? 0 : 1;
    const reply = await cardSupport.withLoading(() => new TripDetailInfoRepo().dUpdateRoutePlan(oid, type));
    if (reply != null && reply.errno === 0 && reply.data != null) {
      const action = new DUpdateQueryRouteAction();
      action.oid = oid;
      DEventBus.instance.postEvent(action);
      TripDetailButtonHandler.closePage();
      return;
    }
    void ServingOrderKestroTracer.trackError(
      "dUpdateRoutePlan 接口错误 errmsg：" +
        String(reply?.errmsg ?? null) +
        " , errno : " +
        String(reply?.errno ?? null),
      "订单详情Controller",
    );
    const message = reply?.errmsg ?? "";
    if (message.length > 0) cardSupport.toast(message);
  }

  /** The order ids of a travel's cached orders, joined by "|". */
  static getOrderIds(travelId: string): string {
    return TripDetailButtonHandler.orderIdList(travelId).join("|");
  }

  private static orderIdList(travelId: string): string[] {
    return ServingUtil.getTravelOrderInfo(travelId).map((o) => o.oid ?? "");
  }

  /** Opens the host's web view on `url`; an empty address opens nothing. */
  static jumpToWebPage(url: string, param: string): void {
    if (url.length === 0) return;
    const params = new Map<string, unknown>([
      ["web_url", url],
      ["param", param],
    ]);
    Ruvo.open(WEB_VIEW_LINK, params).catch((e: unknown) => {
      void KivoLogger.e(LOG_TAG, "jumpToWebPage failed: " + cutOutsideText(e));
    });
  }

  /** Pops the page on top when the global navigator is mounted. */
  static closePage(): void {
    if (StateNavigation.key.currentContext == null) return;
    void Ruvo.maybePop();
  }
}
