// The status bar content's controller: what the bar shows, as reactive values that the bound parts
// of its row read, and the row's two taps. The bar's controller sets them from the event center's
// updates.
import { GuideDirection, WQGuide, WQGuideWidgetBuilder, WQTipInfoBean } from "@drv_uikit";
import { AppNexoNative } from "@driver_nexo_business";
import { Timer, Duration } from "@ostra";
import { StateController, Reactive } from "@statekit";
import { UniqueKey, type Key, Offset, Color, GlobalKey, type Route } from "@vuel";
import { DIndicatorStatus, DEventBus, orNull } from "@driver_vuel_sdk";
import { OrderState } from "../../../common/order/order_codes";
import { ServingGuideStopEvent } from "../../event/serving_events";
import { ServingStateManager } from "../../state/serving_state_manager";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { cardSupport, cardText } from "../card_support";
import { dismissGuideRoute, guideBubbleSeams } from "../guide/guide_bubbles";
import { ServingGuideManager } from "../guide/serving_guide_manager";
import { BarArrowDirection } from "./status_bar_model";
import { TimingMode } from "./timing_mode";

export const CONTENT_HIGHLIGHT_COLOR = new Color(0xffff8040);
export const PICKUP_DOT_COLOR = new Color(0xff00d0ad);
const WHITE = new Color(0xffffffff);
const MERGE_GUIDE_DELAY = new Duration({ seconds: 2 });
const ORDER_DETAIL_GUIDE_DELAY = new Duration({ milliseconds: 200 });

/** One run of the content line: plain or highlighted text, never markup. */
export interface ContentSpan {
  readonly text: string;
  readonly highlight: boolean;
}

/** A zero-width space before every character, so the line may break anywhere. */
export function breakWord(text: string): string {
  if (text === "") return "";
  let out = "";
  for (const ch of text) out += "\u200B" + ch;
  return out;
}

/**
 * The content line's runs: "{" starts the highlighted part and "}" ends it. The text is never read
 * as markup, so whatever the back end sends is shown as it stands; an unclosed brace highlights to
 * the end, a stray closing one is dropped.
 */
export function configRichText(text: string): ContentSpan[] {
  const spans: ContentSpan[] = [];
  let run = "";
  let highlight = false;
  const flush = () => {
    if (run !== "") spans.push({ text: run, highlight });
    run = "";
  };
  for (const ch of text) {
    if (ch === "{" || ch === "}") {
      flush();
      highlight = ch === "{";
    } else run += ch;
  }
  flush();
  return spans;
}

/** The content line of a text, ready to draw. */
export function contentLineSpans(text: string): ContentSpan[] {
  return configRichText(breakWord(text));
}

export class StatusBarContentController extends StateController {
  static override readonly typeName: string = "StatusBarContentController";

  orderDetailKey: GlobalKey = new GlobalKey("status_bar order detail");
  readonly arrowKey: GlobalKey = new GlobalKey("status_bar arrow");
  readonly dragHandleKey: GlobalKey = new GlobalKey("status_bar drag handle");
  progressKey: Key = new UniqueKey();
  readonly dragHandlerVisible = new Reactive(false);
  isShowFullNaviGuide = false;
  readonly arrowDirection = new Reactive<BarArrowDirection>(BarArrowDirection.none);
  arrowCallback: ((direction: BarArrowDirection) => void) | null = null;
  savedArrowDirection: BarArrowDirection | null = null;
  progressColorSource: () => Color = () => WHITE;
  backgroundColorSource: () => Color = () => WHITE;
  readonly progressDuration = new Reactive(0);
  progressMode: TimingMode = TimingMode.countdownTiming;
  progressFinishCallback: (() => void) | null = null;
  readonly titleRx = new Reactive("");
  readonly leftTitle = new Reactive("");
  readonly rightTitle = new Reactive("");
  readonly contentRx = new Reactive("");
  readonly mapMergeContent = new Reactive("");
  readonly redDotVisible = new Reactive(false);
  shouldShowOrderDetailGuide = false;
  orderDetailCallback: (() => void) | null = null;
  status: DIndicatorStatus = DIndicatorStatus.idle;
  mergeGuideRoute: Route | null = null;
  mergeGuideTimer: Timer | null = null;
  mergeGuideShown = false;
  private orderDetailGuideTimer: Timer | null = null;

  get title(): string {
    return this.titleRx.peek();
  }
  set title(text: string) {
    this.titleRx.value = text;
  }
  get content(): string {
    return this.contentRx.peek();
  }
  set content(text: string) {
    this.contentRx.value = text;
  }

  override onReady(): void {
    this._initData();
  }

  override onClose(): void {
    this.mergeGuideTimer?.cancel();
    this.mergeGuideTimer = null;
    this.orderDetailGuideTimer?.cancel();
    this.orderDetailGuideTimer = null;
  }

  /** The row shows once the host has answered about the flavour, whatever the answer. */
  _initData(): void {
    void orNull(() => AppNexoNative.getFlavor(), { reason: "the row shows with the global look" }).then(
      () => {
        if (this.isClosed) return;
        this.status = DIndicatorStatus.success;
        this.update();
      },
    );
  }

  /** The arrow's tap: down and up swap, the others stay; the new direction goes to the bar. */
  leftBtnPressHandler(): void {
    const current = this.arrowDirection.peek();
    const next =
      current === BarArrowDirection.down
        ? BarArrowDirection.up
        : current === BarArrowDirection.up
          ? BarArrowDirection.down
          : current;
    this.arrowDirection.value = next;
    this.arrowCallback?.(next);
  }

  rightBtnPressHandler(): void {
    void ServingOrderKestroTracer.trackClick();
    this.orderDetailCallback?.();
  }

  progressDidFinishHandler(): void {
    this.progressFinishCallback?.();
  }

  /** The full-navigation line's dot: the pick-up colour while picking up, else the highlight colour. */
  configMapMergeContentHiglightColro(): Color {
    return ServingStateManager.instance.currentState === OrderState.GetPassenger
      ? PICKUP_DOT_COLOR
      : CONTENT_HIGHLIGHT_COLOR;
  }

  configArrowImage(direction: BarArrowDirection): string {
    if (direction === BarArrowDirection.down) return "icon_arrow_down.png";
    if (direction === BarArrowDirection.close) return "icon_arrow_close.png";
    return "icon_arrow_up.png";
  }

  configProgressForegroudWidth(): number {
    return this.progressMode === TimingMode.countdownTiming ? 4 : 2.5;
  }

  configProgressBackgroudWidth(): number {
    return this.progressMode === TimingMode.countdownTiming ? 2.5 : 4;
  }

  configProgressTextColor(): Color {
    return this.progressMode === TimingMode.countdownTiming
      ? this.backgroundColorSource()
      : this.progressColorSource();
  }

  /**
   * The order-detail guide, made at one build only: the button takes the guide's step key, so the
   * guide points at it. The caller starts it 200 ms later (`startOrderDetailGuide`).
   */
  generateOrderDetailGuideBubble(): WQGuide | null {
    if (!this.shouldShowOrderDetailGuide) return null;
    this.shouldShowOrderDetailGuide = false;
    const guide = new WQGuide({
      stepCount: 1,
      isAutoClose: true,
      widgetBuilder: WQGuideWidgetBuilder.useDefaultTheme({
        tipInfo: [
          new WQTipInfoBean(cardText("WQDriver_point_Click_to_yubb"), GuideDirection.topRight, {
            imgUrl: "",
            offset: Offset.zero,
          }),
        ],
      }),
    });
    this.orderDetailKey = guide.keys[0]!;
    return guide;
  }

  /** Starts a made guide over the root navigator after 200 ms. */
  startOrderDetailGuide(guide: WQGuide): void {
    this.orderDetailGuideTimer?.cancel();
    this.orderDetailGuideTimer = Timer.create(ORDER_DETAIL_GUIDE_DELAY, () => {
      this.orderDetailGuideTimer = null;
      const navigator = cardSupport.navigator();
      if (this.isClosed || navigator == null) return;
      guide.start(navigator.context);
    });
  }

  /** The full-navigation bubble, 2 s after the drag handle shows with the guide wanted; once per life. */
  showMergeMapGuideBubble(): void {
    if (!this.isShowFullNaviGuide || this.mergeGuideShown) return;
    this.mergeGuideTimer?.cancel();
    this.mergeGuideTimer = Timer.create(MERGE_GUIDE_DELAY, () => {
      this.mergeGuideTimer = null;
      if (ServingGuideManager.instance.servingGuideIsShowing) {
        DEventBus.instance.eventBus.fire(new ServingGuideStopEvent());
      }
      if (this.mergeGuideShown) return;
      this.isShowFullNaviGuide = false;
      const navigator = cardSupport.navigator();
      const route =
        navigator == null
          ? null
          : guideBubbleSeams.buildRoute({
              kind: "mapMerge",
              targetKey: this.dragHandleKey,
              direction: "top",
              offset: 0,
              transparentBarrier: false,
              onTap: () => this.closeMergeMapGuide(true),
              onTapOutside: () => this.closeMergeMapGuide(false),
            });
      if (route == null || navigator == null) return;
      this.mergeGuideRoute = route;
      this.mergeGuideShown = true;
      void navigator.push(route);
      void ServingGuideManager.instance.fullNaviGuideDidShow();
    });
  }

  closeMergeMapGuide(byCloseIcon: boolean): void {
    this.dismissCurrentGuide(this.mergeGuideRoute);
    this.mergeGuideRoute = null;
    if (byCloseIcon) void ServingGuideManager.instance.fullNaviGuideDidClosed();
  }

  dismissCurrentGuide(route: Route | null): void {
    dismissGuideRoute(route);
  }
}
