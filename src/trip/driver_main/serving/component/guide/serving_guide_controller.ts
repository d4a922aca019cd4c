// The guide page's chain: the pull-bar bubble, then the order-detail bubble, then the host's own
// guide, each only while due; the page closes when the chain ends.
import { Duration } from "@ostra";
import { StateController } from "@statekit";
import { debugPrint, type GlobalKey, type Route } from "@vuel";
import { ServingNativeGuideNexoNative } from "@driver_nexo_business";
import { DEventBus, DisposeBag, noAnswer } from "@driver_vuel_sdk";
import { ServingGuideEvent, ServingGuideStopEvent } from "../../event/serving_events";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { cardSupport } from "../card_support";
import { dismissGuideRoute, guideBubbleSeams, type GuideBubbleRequest } from "./guide_bubbles";
import { ServingGuideManager } from "./serving_guide_manager";

/**
 * The default span for the traces here; the stop listener passes its own.
 */
export const GUIDE_SPAN = "行程中联动引导";
const SHOW_DELAY = new Duration({ milliseconds: 500 });

const trace = (description: string, span = GUIDE_SPAN) =>
  void ServingOrderKestroTracer.trackNormal(description, span);

/**
 * Once ready, the controller listens for a stop, reads what is due into its fields and starts the
 * chain. Each bubble's close callback stores its mark and starts the next step, so the chain moves
 * on by taps and not by a loop. It ends either with a ServingGuideEvent or with the host's guide,
 * which posts none from here. A bubble that is blocked or has no target key halts the chain with
 * nothing stored.
 */
export class ServingGuideController extends StateController {
  static override readonly typeName: string = "ServingGuideController";

  /**
   * Target of the pull-bar bubble, set from outside; it must be there by the time the show delay
   * ends, or the bubble is skipped.
   */
  arrowKey: GlobalKey | null = null;
  detailKey: GlobalKey | null = null;
  /**
   * The pull-bar's route from its push until a close or a stop; null otherwise.
   */
  arrowGuideRoute: Route | null = null;
  detailGuideRoute: Route | null = null;
  showArrowGuide = false;
  showDetailGuide = false;
  showNativeGuide = false;
  /**
   * The stored close count, raised by one in nextAfterArrow when the detail bubble is due; that
   * raised value is what closing writes back.
   */
  detailGuideCount = 0;
  /** The stop listener and the pending show delays, released when the page goes. */
  private readonly effects = new DisposeBag();

  private print(text: string): void {
    debugPrint(ServingGuideController.typeName + text);
  }

  override onInit(): void {
    this.print(" onInit()");
  }

  override onReady(): void {
    this.print(" onReady()");
    // Comes before configData, which awaits the host several times, so a stop arriving during
    // those reads is heard.
    this._registerEventBus();
    void this.configData();
  }

  override onClose(): void {
    this.print(" onClose()");
    trace("容器销毁");
    // Cancels a pending show delay, so no bubble is pushed for a page that has gone.
    this.effects.dispose();
  }

  /**
   * Fills all the fields before the first step is chosen, because later steps read them without
   * asking again. On a fresh device the pull-bar is due and the count is 0; with the pull-bar
   * closed and a count of 4, only the host's guide is left to decide.
   */
  async configData(): Promise<void> {
    const manager = ServingGuideManager.instance;
    this.showNativeGuide = await manager.isShowNativeGuide();
    this.showArrowGuide = await manager.canShowArrowGuide();
    this.print(" showArrowGuide : " + String(this.showArrowGuide));
    // A failed read gives null and counts as 0 here, while canShowDetailGuide takes null as not
    // due.
    this.detailGuideCount = (await manager.getDetailGuideCount()) ?? 0;
    this.showDetailGuide = await manager.canShowDetailGuide();
    this.print(" detailGuideCount : " + String(this.detailGuideCount));
    if (this.showArrowGuide) this.funShowArrowGuide();
    else this.nextAfterArrow();
  }

  private nextAfterArrow(): void {
    if (this.showDetailGuide) {
      // Raised in memory only. With 3 stored it becomes 4, and closing stores 4, after which the
      // bubble is no longer due. If the bubble never shows or is stopped, the stored 3 stays.
      this.detailGuideCount += 1;
      this.funShowDetailGuide();
    } else this.nextAfterDetail();
  }

  private nextAfterDetail(): void {
    if (this.showNativeGuide) this.funShowNativeGuide();
    else this.finishCloseGuide();
  }

  /** After the delay, unless the page went or the grab-match popup is up. */
  private later(body: () => void): void {
    this.effects.timer(SHOW_DELAY, body);
  }

  /**
   * The closed check runs first, so a closed page leaves its trace and the popup is not asked
   * about. Steps call this just before showing, since either state can change during the delay.
   */
  private blocked(): boolean {
    return this._isOnClose() || guideBubbleSeams.grabMatchDialogIsShowing();
  }

  /** Pushes a bubble on the global navigator; null when it cannot show. */
  private push(request: Omit<GuideBubbleRequest, "direction">): Route | null {
    const navigator = cardSupport.navigator();
    const route = navigator == null ? null : guideBubbleSeams.buildRoute({ ...request, direction: "top" });
    if (route == null || navigator == null) return null;
    // Not awaited: the caller needs the route at once, to keep it for a later close or stop.
    void navigator.push(route);
    return route;
  }

  funShowArrowGuide(): void {
    trace("ArrowGuide show");
    this.later(() => {
      this.print(
        " hehehlala_tag 引导弹窗的 grabMatchDialogIsShowing: " +
          String(guideBubbleSeams.grabMatchDialogIsShowing()),
      );
      // Returns without calling nextAfterArrow, so neither the detail bubble nor the host's guide
      // follows.
      if (this.blocked() || this.arrowKey == null) return;
      // Reads the field when tapped, not now: the route is assigned only after push returns, and
      // push needs this callback first.
      const close = () => this.closeArrowGuide(this.arrowGuideRoute);
      this.arrowGuideRoute = this.push({
        kind: "pullBar",
        targetKey: this.arrowKey,
        offset: -50,
        transparentBarrier: false,
        onTap: close,
        onTapOutside: close,
      });
    });
  }

  /**
   * Dismisses the bubble before moving on, so two guides do not overlap. The mark is written
   * without waiting; the chain relies on the fields already read, not on the stored value.
   */
  closeArrowGuide(route: Route | null): void {
    trace("ArrowGuide close");
    this.dismissCurrentGuide(route);
    // Clears the field only for the route it holds, so closing another route leaves the current
    // one tracked.
    if (route === this.arrowGuideRoute) this.arrowGuideRoute = null;
    void ServingGuideManager.instance.setShowedArrowGuide();
    this.nextAfterArrow();
  }

  funShowDetailGuide(): void {
    trace("DetailGuide show");
    this.later(() => {
      if (this.blocked() || this.detailKey == null) return;
      const close = () => this.closeGuideDetailBtnView(this.detailGuideRoute);
      this.detailGuideRoute = this.push({
        kind: "detailBtn",
        targetKey: this.detailKey,
        offset: 0,
        transparentBarrier: true,
        onTap: close,
        onTapOutside: close,
      });
    });
  }

  /**
   * Takes the same path as the pull-bar's close, but stores a count instead of a flag, so the
   * bubble can return on later trips until the count passes 3.
   */
  closeGuideDetailBtnView(route: Route | null): void {
    trace("DetailGuide close");
    this.dismissCurrentGuide(route);
    if (route === this.detailGuideRoute) this.detailGuideRoute = null;
    void ServingGuideManager.instance.setDetailGuideCount(this.detailGuideCount);
    this.nextAfterDetail();
  }

  /**
   * Last step of the chain. It checks blocked itself because it runs straight from a close or from
   * configData, with no delay in between.
   */
  funShowNativeGuide(): void {
    if (this.blocked()) return;
    this.print(" funShowNativeGuide : ");
    trace("NativeGuide show");
    // A rejected host call is absorbed here, so it does not surface as an unhandled rejection.
    void Promise.resolve(ServingNativeGuideNexoNative.showServingNativeGuide()).catch(
      noAnswer("the host shows no guide of its own this time"),
    );
  }

  finishCloseGuide(): void {
    DEventBus.instance.postEvent(new ServingGuideEvent());
  }

  dismissCurrentGuide(route: Route | null | undefined): void {
    dismissGuideRoute(route);
  }

  _isOnClose(): boolean {
    if (!this.isClosed) return false;
    this.print(" 容器销毁，不能再显示引导，否则异常");
    trace("容器销毁，不能再显示引导，否则异常");
    return true;
  }

  _registerEventBus(): void {
    this.effects.listen(
      ServingGuideStopEvent,
      () => {
        trace("guide stop", "停止引导");
        // Dismisses the routes directly instead of through the close methods, which would store
        // the bubbles as closed and start the next step.
        this.dismissCurrentGuide(this.arrowGuideRoute);
        this.dismissCurrentGuide(this.detailGuideRoute);
        this.arrowGuideRoute = this.detailGuideRoute = null;
        // With the host's guide due, a stop takes the bubbles down but posts no end event.
        if (!this.showNativeGuide) this.finishCloseGuide();
      },
      { local: true },
    );
  }
}
