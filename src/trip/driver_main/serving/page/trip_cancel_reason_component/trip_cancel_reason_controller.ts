// The reason page's controller: the pre-cancel check of a tapped reason and the popup that shows the
// back end's judgement, whose confirm button runs the manager's reassign request.
import { Ruvo } from "@ruvo";
import {
  ThemeManager,
  WQButton,
  WQButtonGroup,
  WQButtonGroupStyle,
  WQButtonStyle,
  WQExtraTerm,
  WQPopup,
  WQPopupPanel,
  WQToast,
  kitLoading,
} from "@drv_uikit";
import { StateController, StateNavigation } from "@statekit";
import {
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsDirectional,
  TextOverflow,
  TextStyle,
  styleLike,
  CrossAxisAlignment,
  MainAxisSize,
  Color,
  Radius,
  FontWeight,
  Column,
  Expanded,
  Padding,
  Row,
  SizedBox,
  Container,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { DEventBus, withLoading } from "@driver_vuel_sdk";
import { ExitCancelOrderEvent } from "../../../common/event/cancel_events";
import { i18n } from "../../../common/i18n/common_i18n";
import { TripCancelManager } from "../../component/order_dispatch_component/trip_cancel_manager";
import { DoubleTapGuard } from "../../util/double_tap_guard";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { driverMainAsset } from "../../util/driver_main_image";
import type {
  CancelReasonInfo,
  DriverPreCancelTips,
  Operation,
  PunishInfo,
  TripCancelReasonModel,
} from "./trip_cancel_reason_models";
import { TripCancelReasonRepo, cancelReasonText } from "./trip_cancel_reason_repo";

/** The confirm-cancel button of the popup. */
const BTN_TYPE_CONFIRM = 3;
/** The grey strip of a punish info with show type 1. */
const NOTICE_GREY = 0xff91a0b4;
const NOTICE_RED = 0xffff4060;

/** The back action of a cancel started by the trip-end flow: that flow steps back, the page stays. */
export function exitCancelForTripEnd(): void {
  DEventBus.instance.eventBus.fire(new ExitCancelOrderEvent());
}

/** Percent-decodes `text`; text that is no valid encoding stays as it is. */
export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Opens a server link through the shell's checked router; an empty or missing link does nothing. */
export function openServerLink(link: string | null | undefined, params?: Map<string, unknown>): void {
  if (link == null || link.length === 0) return;
  void Ruvo.open(link, params);
}

export class TripCancelReasonController extends StateController {
  static override readonly typeName: string = "TripCancelReasonController";

  readonly cancelReasonRepo = new TripCancelReasonRepo();
  readonly model: CancelReasonInfo | null;
  /** The order id, decoded. */
  readonly oid: string;
  private readonly tapGuard = new DoubleTapGuard();

  constructor(oid: string, cancelReasonModel: TripCancelReasonModel | null) {
    super();
    this.oid = decodeComponent(oid);
    this.model = cancelReasonModel?.cancel_reason_info ?? null;
  }

  /** Asks the back end to judge the reason, then shows its popup. */
  async requestPreCancelOrder(reasonId: string): Promise<void> {
    void ServingOrderKestroTracer.trackFlow("发送指派校验请求");
    void ServingOrderKestroTracer.trackNormal(" 发送指校验请求", "取消原因", {
      attrs: { reason_id: reasonId },
    });
    const reply = await withLoading(kitLoading(i18n.loadingKey), () =>
      this.cancelReasonRepo.requestPreCancelOrder(this.oid, reasonId),
    );
    if (reply == null || reply.errno !== 0 || reply.data == null) {
      void ServingOrderKestroTracer.trackFlow("指派校验请求失败");
      const message = reply?.errmsg;
      WQToast.showFailureIcon(message != null && message.length > 0 ? message : i18n.network_error_title, {
        navigatorKey: StateNavigation.key,
      });
    } else {
      const tips = reply.data.advice_info?.pre_cancel_tips ?? null;
      const context = StateNavigation.key.currentContext ?? null;
      if (tips == null) {
        void ServingOrderKestroTracer.trackFlow("指派校验请求成功，下发数据出错");
      } else if (context != null) {
        this.createPreCancelOrderDialog(context, tips, reasonId);
      }
    }
    this.update();
  }

  /** The judgement's popup; the back key does not close it. */
  createPreCancelOrderDialog(context: BuildContext, tips: DriverPreCancelTips, reasonId: string): WQPopup {
    const popup = new WQPopup({
      showCloseButton: false,
      willPop: false,
      name: "PreCancelOrder",
      semanticsLabel: "pre_cancel_popup",
      builder: (c, p) => {
        const children: Widget[] = [];
        if (tips.punish_info != null) children.push(this.getNotice(c, tips.punish_info));
        const content = tips.context;
        children.push(
          new WQPopupPanel({
            bannerUrl: tips.covid_icon ?? null,
            title: tips.title ?? null,
            content:
              content != null && content.length > 0
                ? new Padding({
                    padding: EdgeInsetsDirectional.only({ start: 16, end: 16 }),
                    child: new Text(content, {
                      style: styleLike(
                        new TextStyle({
                          fontSize: 14,
                          color: ThemeManager.instance.tryGetDarkColor(c, new Color(0xff666666)),
                        }),
                      ),
                    }),
                  })
                : null,
            buttonGroup: new WQButtonGroup({
              groupStyle: WQButtonGroupStyle.ROW_GROUP,
              buttonList: this.generateButtonList(tips.operations, p, c, reasonId),
            }),
          }),
        );
        const link = tips.link_text;
        if (link != null && (link.title ?? "").length > 0) {
          children.push(
            new Padding({
              padding: EdgeInsetsDirectional.only({ start: 16, end: 16, bottom: 16 }),
              child: new WQExtraTerm({ text: link.title ?? "", onTap: () => openServerLink(link.link) }),
            }),
          );
        }
        return new Column({
          mainAxisSize: MainAxisSize.min,
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children,
        });
      },
    });
    void popup.show(context);
    return popup;
  }

  /** The strip above the panel: grey for show type 1, else warning red (its night colour by night). */
  getNotice(context: BuildContext, punishInfo: PunishInfo): Widget {
    const color =
      punishInfo.show_type === 1
        ? new Color(NOTICE_GREY)
        : ThemeManager.instance.tryGetDarkColor(context, new Color(NOTICE_RED));
    return new Container({
      padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 10 }),
      decoration: new BoxDecoration({
        color,
        borderRadius: BorderRadius.only({ topLeft: Radius.circular(18), topRight: Radius.circular(18) }),
      }),
      child: new Row({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new Padding({
            padding: EdgeInsets.only({ top: 2 }),
            child: driverMainAsset("assets/images/driver_sdk_icon_info.png", 14, 14),
          }),
          new SizedBox({ width: 6 }),
          new Expanded({
            child: new Text(punishInfo.title ?? "", {
              maxLines: 2,
              overflow: TextOverflow.ellipsis,
              style: styleLike(new TextStyle({ fontSize: 13, color: new Color(0xffffffff) })),
            }),
          }),
        ],
      }),
    });
  }

  /** One button per operation, in order; only an accepted tap closes the popup. */
  generateButtonList(
    operations: readonly Operation[] | null | undefined,
    popup: WQPopup,
    context: BuildContext,
    reasonId: string,
  ): Widget[] {
    if (operations == null || operations.length === 0) return [];
    return operations.map(
      (operation) =>
        new WQButton(
          () => {
            if (!this.preventDoubleTap()) return;
            popup.close(context);
            if (operation.btn_type !== BTN_TYPE_CONFIRM) return;
            void ServingOrderKestroTracer.trackFlow("点击确认取消订单");
            void TripCancelManager.instance
              .requestReassignOrder(this.oid, cancelReasonText(reasonId))
              .then((reassigned) => {
                if (reassigned) this._closePage();
              });
          },
          operation.title ?? "",
          {
            wqButtonStyle:
              operation.show_type === 1 || operation.show_type === 2
                ? WQButtonStyle.secondary
                : WQButtonStyle.additional,
            textStyle: new TextStyle({ fontWeight: FontWeight.w700 }),
          },
        ),
    );
  }

  /** The 600 ms guard of the popup's buttons. */
  preventDoubleTap(): boolean {
    return this.tapGuard.attempt();
  }

  /** The page pops itself after a confirmed cancel (`closing` lets the pop through). */
  closing = false;

  _closePage(): void {
    if (StateNavigation.key.currentContext == null) return;
    this.closing = true;
    void Ruvo.maybePop();
  }
}
