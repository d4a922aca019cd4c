// The bar's controller: joins the event center to the content. It installs the event center's
// update callback and the content's tap callbacks, and applies each update to the content.
import { UniqueKey } from "@vuel";
import { StateController } from "@statekit";
import { DPellarUtil } from "@driver_vuel_sdk";
import { OrderState } from "../../../common/order/order_codes";
import { TimeUtil } from "../../../common/util/time_util";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { cardColors } from "../card_support";
import { ServingGuideManager } from "../guide/serving_guide_manager";
import type { StatusBarContentController } from "./status_bar_content_controller";
import type { StatusBarEventCenterComp } from "./status_bar_event_center";
import {
  BarArrowDirection,
  StatusBarUpdateEventKey,
  type StatusBarModel,
  type StatusBarUpdateEvent,
} from "./status_bar_model";
import { TimingMode } from "./timing_mode";

export const ORDER_DETAIL_GUIDE_TOGGLE = "wq_driver_Intravel_card_guide_enable";

/**
 * Returns a function so that the choice between day and night is made at each call; a ring already
 * showing can then follow a theme change.
 */
const dayNight = (day: number, night: number) => () => cardColors.of(day, night);
/** The countdown ring (wait-fee begin, passenger late): circle and arc. */
const COUNTDOWN = { circle: dayNight(0xff5082ff, 0xff5082ff), arc: dayNight(0xffdce6ff, 0xff3a485d) };
/** The count-up ring (up to the wait fee's limit). */
const COUNT_UP = { circle: dayNight(0x30ff912f, 0xff69513c), arc: dayNight(0xffff8f00, 0xffff8f00) };

export class StatusBarController extends StateController {
  static override readonly typeName: string = "StatusBarController";

  /**
   * The model of the latest `updateAll`. `showRingOf` compares it by identity after its wait, to
   * tell whether its own model is still the current one.
   */
  barModel: StatusBarModel | null = null;
  /**
   * Set once and not reset, so the order-detail guide is requested at most once in this
   * controller's life.
   */
  private orderDetailGuideEnabled = false;

  constructor(
    readonly eventCenter: StatusBarEventCenterComp,
    readonly content: StatusBarContentController,
  ) {
    super();
  }

  override onReady(): void {
    this._initData();
  }

  _initData(): void {
    this.eventCenter.controller.updateCallback = (event) => this.handleUpdateEvent(event);
    this.content.arrowCallback = (direction) =>
      this.eventCenter.notifyArrowDirectionChange(direction ?? BarArrowDirection.none);
    this.content.orderDetailCallback = () => this.eventCenter.jumpOrderDetail();
    this.content.update();
  }

  /** Applies one update; the first kind that matches, and only with its values. */
  handleUpdateEvent(event: StatusBarUpdateEvent | null): void {
    if (event == null) return;
    const c = this.content;
    // Compares the event's key text with each kind's text; an unknown key ends in `default` and
    // changes nothing.
    switch (event.key) {
      case StatusBarUpdateEventKey.All.text:
        if (event.barModel) this.updateAll(event.barModel);
        return;
      case StatusBarUpdateEventKey.LeftRightTitle.text:
        // Both must be non-empty, so a half-filled pair leaves the earlier titles in place. The
        // single title is emptied only when the pair is accepted.
        if (event.leftTitle && event.rightTitle) {
          c.title = "";
          c.leftTitle.value = event.leftTitle;
          c.rightTitle.value = event.rightTitle;
        }
        return;
      case StatusBarUpdateEventKey.RedDotDisplay.text:
        // Tests for null and not for truth, because `false` is a real value here: it hides the
        // dot.
        if (event.redDotDisplay != null) {
          void ServingOrderKestroTracer.trackNormal("小红点样式更新", "status_bar red dot", {
            attrs: { display: event.redDotDisplay },
          });
          c.redDotVisible.value = event.redDotDisplay;
        }
        return;
      case StatusBarUpdateEventKey.DragHandlerDisplay.text:
        if (event.dragHandlerDisplay != null) {
          this.updateDragHandler(event.dragHandlerDisplay, event.isShowFullNaviGuide ?? false);
        }
        return;
      case StatusBarUpdateEventKey.Arrow.text:
        if (event.arrowDirection) this.updateArrow(event.arrowDirection);
        return;
      case StatusBarUpdateEventKey.ProgressHide.text:
        this.hideRing();
        return;
      case StatusBarUpdateEventKey.UpdataContent.text:
        // An empty string counts as content, and the clear flag is looked at only when a string
        // came with the event: "x" with the flag set gives "".
        if (event.contentString != null) {
          c.mapMergeContent.value = event.isClearMegerNavi === true ? "" : event.contentString;
        }
        return;
      default:
        return;
    }
  }

  /**
   * Replaces the whole content from one model. `barModel` is stored first because `showRingOf`,
   * started at the end and not awaited, checks it later. Missing texts become empty, whereas a
   * null arrow leaves the present one.
   */
  updateAll(model: StatusBarModel): void {
    this.barModel = model;
    const c = this.content;
    c.title = model.title ?? "";
    c.content = model.content ?? "";
    if (!model.keepLeftRightTitle) {
      c.leftTitle.value = "";
      c.rightTitle.value = "";
    }
    this.updateArrow(model.arrowDirection);
    void this.decideOrderDetailGuide(model);
    if (model.orderState === OrderState.WaitPassenger) void this.showRingOf(model);
    else this.hideRing();
  }

  /** `close` keeps the arrow it replaces; while it shows, others are only kept; `recovery` puts it back. */
  updateArrow(direction: BarArrowDirection | null): void {
    if (direction == null) return;
    const c = this.content;
    // Handled ahead of the `close` check; otherwise a recovery arriving while `close` shows would
    // merely be saved and the arrow could not come back.
    if (direction === BarArrowDirection.recovery) {
      c.arrowDirection.value = c.savedArrowDirection ?? BarArrowDirection.none;
      return;
    }
    if (c.arrowDirection.peek() === BarArrowDirection.close) {
      c.savedArrowDirection = direction;
      return;
    }
    // Saved before the next line overwrites it.
    if (direction === BarArrowDirection.close) c.savedArrowDirection = c.arrowDirection.peek();
    c.arrowDirection.value = direction;
  }

  updateDragHandler(display: boolean, showGuide: boolean): void {
    const c = this.content;
    // Must be set before the bubble is requested, since `showMergeMapGuideBubble` returns at once
    // when the flag is false.
    c.isShowFullNaviGuide = showGuide;
    c.dragHandlerVisible.value = display;
    if (display && showGuide) {
      c.update();
      c.showMergeMapGuideBubble();
    }
  }

  /**
   * Asks for the order-detail guide when a pick-up order has at least one way point, no other
   * guide is needed and the toggle allows it. The model's own conditions come first, so the two
   * awaited checks run only when they can matter.
   */
  private async decideOrderDetailGuide(model: StatusBarModel): Promise<void> {
    if (this.orderDetailGuideEnabled) return;
    if (model.orderState !== OrderState.GetPassenger || (model.wayPointCount ?? 0) <= 0) return;
    if (await ServingGuideManager.instance.hasShowNeedGuide()) return;
    // The flag is tested again after the waits: two updates in quick succession can both pass the
    // first test, and only the one that finishes first may go on.
    if (!(await DPellarUtil.pellarAllow(ORDER_DETAIL_GUIDE_TOGGLE)) || this.orderDetailGuideEnabled) return;
    this.orderDetailGuideEnabled = true;
    // The content's next build consumes this flag and makes the guide. It is a plain field, not a
    // reactive one, so `update()` is needed to bring that build about.
    this.content.shouldShowOrderDetailGuide = true;
    this.content.update();
  }

  private hideRing(): void {
    this.content.progressDuration.value = 0;
  }

  /** The first of the model's times that lies at least a second ahead gives the ring. */
  private async showRingOf(model: StatusBarModel): Promise<void> {
    const now = await TimeUtil.getCorrectCurrentTime();
    const choices: [number | null, TimingMode, string, string][] = [
      [
        model.waitFeeTimeUpLimit,
        TimingMode.positiveTiming,
        "等待费最大时间正计时视图",
        "status_bar wait fee time max progress",
      ],
      [
        model.waitFeeBeginTime,
        TimingMode.countdownTiming,
        "等待费开始倒计时视图",
        "status_bar wait fee begin progress",
      ],
      [
        model.passengerLateTime,
        TimingMode.countdownTiming,
        "乘客迟到倒计时视图",
        "status_bar pax late progress",
      ],
    ];
    for (const [target, mode, description, span] of choices) {
      if (target == null || target - now < 1) continue;
      // Another update may have arrived during the wait for the clock. Its model then owns the
      // ring, so this older call stops without tracking or showing anything.
      if (this.barModel !== model) return;
      const seconds = target - now;
      void ServingOrderKestroTracer.trackNormal(description, span, {
        attrs: { diffTime: seconds, targetTime: target },
      });
      this.showRing(mode, seconds);
      return;
    }
  }

  /**
   * Sets the plain fields before `progressDuration`, whose change notifies the bound parts, so
   * they find the matching mode, colours and key. The new key is what restarts the ring: its state
   * reads the duration only when it starts, so a new number alone would leave the old animation
   * running.
   */
  private showRing(mode: TimingMode, seconds: number): void {
    const c = this.content;
    const colours = mode === TimingMode.countdownTiming ? COUNTDOWN : COUNT_UP;
    c.progressMode = mode;
    c.backgroundColorSource = colours.circle;
    c.progressColorSource = colours.arc;
    c.progressFinishCallback = null;
    c.progressKey = new UniqueKey();
    c.progressDuration.value = seconds;
    c.update();
  }
}
