// The slide-to-confirm bar at the foot of the in-trip drawer: its component and its controller. The
// controller holds what the bar view draws, refreshes the texts and colours on every serving-state
// change and on the cards' events, turns a completed slide into the slide-complete event that the
// current state handler acts on, resets the bar 2 seconds later, and offers a retry dialog when a
// card's list request failed.
import { AppNexoNative, CacheNexoNative } from "@driver_nexo_business";
import { Component, StavoBuilder, Stavo } from "@stavo";
import { unawaited, Duration } from "@ostra";
import { StateController } from "@statekit";
import { debugPrint, GlobalKey, type Widget } from "@vuel";
import { DEventBus, type DEBEvent, DisposeBag } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { i18n } from "../../../common/i18n/common_i18n";
import { OrderCache } from "../../../common/order/order_cache";
import { CarPoolType, OrderState } from "../../../common/order/order_codes";
import {
  BottomBarShowRetryDialog,
  BottomDrawerContainerHeightValidEvent,
  BottomEnableAction,
  BottomSlideCompleteEventBus,
  ChangeDestinationPushEvent,
  DriverUpdateMapForArrivePointEvent,
  OrderBottomClick,
  OrderStateLoading,
  OrderStateRequestFailed,
  PassengerChangePickupEvent,
} from "../../event/serving_events";
import { servingUi } from "../../neighbours/serving_ui";
import { ServingStateManager } from "../../state/serving_state_manager";
import type { ServingStatusListener } from "../../state/serving_state_types";
import { navigatorContext, navigatorMedia, windowMedia } from "../../util/navigator_media";
import { ServingOrderKestroTracer, type TraceAttrs } from "../../util/serving_order_kestro_tracer";
import { ServingStatraUtil } from "../../util/serving_statra_util";
import { ServingUtil } from "../../util/serving_util";
import {
  BottomBarModel,
  DISABLED_DAY,
  DISABLED_NIGHT,
  SLIDE_ANIMATIONS,
  WHITE,
  dayNight,
  isRtl,
  setBottomBarColorInfo,
  setCarpoolBottomModelTextInfo,
  setDeliveryBottomModelTextInfo,
  setNormalBottomModelTextInfo,
  showPointTipsPop,
  type WayPointLabelListener,
} from "./bottom_bar_model";
import {
  DriverSlideViewWrapper,
  type SlideViewHost,
  WAY_POINT_TIPS_COUNT_KEY,
  WAY_POINT_TIPS_ORDER_KEY,
  WayPointTipsView,
} from "./driver_slide_view";

export const SLIDE_GUIDE_COUNT_KEY = "SlideGestureShowClickKey";
/** The way-point tips stop once the driver closed them for this many orders. */
export const MAX_WAY_POINT_TIPS = 3;
export const DEFAULT_SLIDE_GUIDE_COUNT = 3;

/** The bar's width once a slide is complete, and the smallest knob width. */
export const MIN_BAR_PARENT_WIDTH = 68;
export const MIN_BAR_WIDTH = 58;

const LOG_TAG = "serving_hahahtag";
const SPAN = "底部滑块Controller";

const trace = (description: string, attrs?: TraceAttrs) =>
  void ServingOrderKestroTracer.trackNormal(description, SPAN, attrs == null ? {} : { attrs });

/** The screen's logical width: the navigator's metrics, else the window's. */
function screenWidth(): number {
  return (navigatorMedia() ?? windowMedia()).size.width;
}

export class SlideComponentController extends StateController implements SlideViewHost {
  static override readonly typeName: string = "SlideComponentController";

  /** How a completion came about; written to the debug log only. */
  static readonly handleTypeSlide = 1;
  static readonly push = 2;
  static readonly handleTypeRetry = 3;

  readonly slideGestureShowClickKey = SLIDE_GUIDE_COUNT_KEY;
  sliderDistance = 0;
  dragStartX = 0;
  readonly minBarParentWidth = MIN_BAR_PARENT_WIDTH;
  readonly minBarWidth = MIN_BAR_WIDTH;
  barWidth = 0;
  bgWidth = 0;
  isLoading = false;
  bottomBarModel: BottomBarModel | null = null;
  statusListener: ServingStatusListener | null = null;
  isBrazilFlavor = true;
  readonly slideViewKey = new GlobalKey("slideView");
  drawerHeightValid = false;
  canTraceProhibit = true;
  /** Offers the way-point tips when a way point's name becomes the label. */
  onWayPointLabel: WayPointLabelListener | null = (order) =>
    unawaited(this.offerWayPointTips(order.oid ?? ""));
  /** The order the tips bubble was offered for by this bar. */
  private wayPointTipsOffered: string | null = null;
  /**
   * A completion was sent and the bar has not been reset since. Another completion meanwhile (the
   * retry dialog's, for one) is refused, so one slide never reaches the handlers twice.
   */
  private completionPending = false;
  /** The bar's listeners and reset timers, released when it closes. */
  private readonly effects = new DisposeBag();

  override onInit(): void {
    void KivoLogger.d(LOG_TAG, "Slide onInit");
    this.bottomBarModel = BottomBarModel.initial();
  }

  override onReady(): void {
    void KivoLogger.d(LOG_TAG, "Slide onReady");
    this.listen(BottomDrawerContainerHeightValidEvent, () => {
      void KivoLogger.d(LOG_TAG, "收到消息啦");
      this.drawerHeightValid = true;
      const unset = this.bgWidth <= 0;
      this.bgWidth = screenWidth() - 24;
      void KivoLogger.d(LOG_TAG, `获取到 bottom drawer 高度发生改变的通知 此时容器宽度为 ${this.bgWidth}`);
      if (unset) this.update();
    });
    unawaited(this.configData());
  }

  override onClose(): void {
    this.effects.dispose();
  }

  /** A bus listener for the bar's life that does not register the event's class. */
  private listen<E extends DEBEvent>(type: new () => E, onEvent: (event: E) => void): void {
    this.effects.listen(type, onEvent, { local: true });
  }

  async configData(): Promise<void> {
    const flavor = await AppNexoNative.getFlavor();
    if (this.isClosed) return;
    this.isBrazilFlavor = flavor === "1";
    this._registerEventBus();
    this._fetchData();
  }

  _registerEventBus(): void {
    void KivoLogger.d(LOG_TAG, ` _registerEventBus Slide bgWidth ： ${this.bgWidth}`);
    if (this.bgWidth <= 0) {
      this.bgWidth = screenWidth() - 24;
      this.update();
      if (this.bgWidth <= 0) {
        if (this.drawerHeightValid) {
          void ServingOrderKestroTracer.trackError("真-容器宽度异常0，执行兜底", SPAN);
        }
        this.bgWidth = 300;
        this.update();
      }
    }
    const statusListener: ServingStatusListener = () => {
      this._fetchData();
      trace("OrderStatusChange");
    };
    this.statusListener = statusListener;
    ServingStateManager.instance.addStatusListener(statusListener);
    this.effects.add(() => ServingStateManager.instance.removeStatusListener(statusListener));
    const registered = <E extends DEBEvent>(type: new () => E, onEvent: (event: E) => void) =>
      this.effects.listen(type, onEvent);
    registered(OrderStateLoading, () => {
      trace("关闭BottomBarLoading行程中状态切换 loading");
      this.stopAndRest();
    });
    registered(PassengerChangePickupEvent, () => {
      trace("乘客修改起点");
      this._fetchData();
    });
    registered(DriverUpdateMapForArrivePointEvent, () => {
      trace("司机到达途经点订单");
      this.isLoading = false;
      this.sliderDistance = 0;
      this.completionPending = false;
      this._fetchData();
    });
    registered(ChangeDestinationPushEvent, () => {
      trace("乘客修改途经点");
      this._fetchData();
    });
    registered(OrderStateRequestFailed, () => {
      trace("进行订单状态切换请求失败");
      this._showNetworkErrorDialog();
    });
    registered(BottomBarShowRetryDialog, () => {
      trace("展示重试dialog");
      this.stopAndRest();
      this._showNetworkErrorDialog();
    });
    this.listen(BottomEnableAction, (event) => {
      const model = this.bottomBarModel;
      if (!event.enable && model != null) {
        model.arrowAnim = isRtl() ? SLIDE_ANIMATIONS.arrowGreyRtl : SLIDE_ANIMATIONS.arrowGrey;
        trace("滑动状态变更，禁止滑动");
        model.isSlide = false;
        model.slideBgColor = servingUi.isNightMode() ? DISABLED_NIGHT : DISABLED_DAY;
        model.textColor = dayNight(WHITE.value, 0xffcccccc);
        this.update();
      } else {
        trace("滑动状态变更，允许滑动");
        this._fetchData();
      }
    });
  }

  private describe(): TraceAttrs {
    const model = this.bottomBarModel;
    return {
      isSlide: model?.isSlide ?? false,
      slideBgColor: model?.slideBgColor.toString() ?? "",
      "Serving currentState": ServingStateManager.instance.currentState.toString(),
    };
  }

  /** Recomputes the texts and colours for the current order and state, and rebuilds. */
  _fetchData(): void {
    const model = this.bottomBarModel;
    if (model == null) {
      void ServingOrderKestroTracer.trackError("bottomBarModel 空了", SPAN);
      void KivoLogger.d("serving", "开始渲染 slide button");
      return;
    }
    const order = ServingUtil.getServingOrder();
    model.isSlide = true;
    if (order.is_carpool === CarPoolType.carpoolOrderStation) setCarpoolBottomModelTextInfo(model, order);
    else if (order.is_carpool === CarPoolType.carpoolOrderDelivery)
      setDeliveryBottomModelTextInfo(model, order);
    else setNormalBottomModelTextInfo(model, order, this.onWayPointLabel);
    setBottomBarColorInfo(model, this.isBrazilFlavor);
    trace("刷新底部滑块状态", this.describe());
    this.update();
  }

  /** A slide was completed on the bar (or retried from the dialog). */
  handlerBottomBarSlideFull(handleType: number): void {
    debugPrint(`handlerBottomBarSlideFull handleType=${handleType}`);
    const order = OrderCache.instance.currentServingOrder;
    if (order == null) return;
    // Each completion schedules its own reset; the bar's loading look ends 2 seconds later.
    this.effects.timer(new Duration({ seconds: 2 }), () => {
      if (!this.isClosed) this.stopAndRest();
    });
    if (this.completionPending) {
      debugPrint("handlerBottomBarSlideFull: the last completion is still pending");
      return;
    }
    this.completionPending = true;
    const status = order.status;
    if ([OrderState.GetPassenger, OrderState.WaitPassenger, OrderState.SentPassenger].includes(status)) {
      DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
      trace(`滑动完成，正常订单状态 ：${status.toString()}`);
    } else {
      trace(`无效订单状态 ：${status.toString()}`);
      DEventBus.instance.postEvent(new OrderBottomClick());
    }
    ServingStatraUtil.traceBottomBarSlideByOrderStatus();
  }

  /** Back to the enabled rest state; texts and colours stay. */
  stopAndRest(): void {
    if (this.bottomBarModel != null) this.bottomBarModel.isSlide = true;
    this.isLoading = false;
    this.sliderDistance = 0;
    this.completionPending = false;
    this.update();
  }

  /** The bar view refused a drag; traced once per controller. */
  prohibitSlideEvent(): void {
    if (!this.canTraceProhibit) return;
    trace("View禁止滑动", this.describe());
    this.canTraceProhibit = false;
  }

  _showNetworkErrorDialog(): void {
    if (navigatorContext() == null) return;
    servingUi.showDialog({
      title: i18n.driver_sdk_dialog_retry,
      actions: [
        {
          text: i18n.driver_sdk_dialog_retry,
          isActive: true,
          onTap: () => {
            this.handlerBottomBarSlideFull(SlideComponentController.handleTypeRetry);
            servingUi.closeDialog();
          },
        },
        { text: i18n.iKnow, isActive: false, onTap: () => servingUi.closeDialog() },
      ],
    });
  }

  /**
   * The way-point tips bubble, once per order and bar: not for an order whose bubble the driver
   * already closed, and no more once it was closed for three orders.
   */
  async offerWayPointTips(oid: string): Promise<void> {
    if (this.wayPointTipsOffered === oid) return;
    this.wayPointTipsOffered = oid;
    const closedFor = (await CacheNexoNative.getString(WAY_POINT_TIPS_ORDER_KEY)) ?? "";
    const closings = (await CacheNexoNative.getInt(WAY_POINT_TIPS_COUNT_KEY)) ?? 0;
    if (this.isClosed || closedFor === oid || closings >= MAX_WAY_POINT_TIPS) return;
    showPointTipsPop(this.slideViewKey, new WayPointTipsView());
  }

  async getGuideShowCount(): Promise<number> {
    return (await CacheNexoNative.getInt(SLIDE_GUIDE_COUNT_KEY)) ?? DEFAULT_SLIDE_GUIDE_COUNT;
  }

  async updateGuideShowCount(count: number): Promise<void> {
    await CacheNexoNative.setInt(SLIDE_GUIDE_COUNT_KEY, count);
  }
}

export abstract class SlideComponent extends Component {
  static override readonly typeName: string = "SlideComponent";

  static getInstance(): SlideComponent {
    if (Stavo.isRegistered(SlideComponent)) return Stavo.find(SlideComponent);
    return Stavo.put(SlideComponent, new SlideComponentImpl());
  }
}

export class SlideComponentImpl extends SlideComponent {
  static override readonly typeName: string = "SlideComponentImpl";

  private get _controller(): SlideComponentController {
    return Stavo.put(SlideComponentController, new SlideComponentController());
  }

  override createView(): Widget {
    return new StavoBuilder<SlideComponentController>({
      type: SlideComponentController,
      init: () => this._controller,
      builder: (controller) => new DriverSlideViewWrapper({ controller }),
    });
  }

  override initState(): void {
    debugPrint("SlideComponentImpl initState");
  }

  override dispose(): void {
    void Stavo.delete(SlideComponent);
  }
}
