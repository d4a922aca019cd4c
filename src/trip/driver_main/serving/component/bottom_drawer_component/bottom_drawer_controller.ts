// The controller of the in-trip drawer: it sizes the panel from the measured sizes of its header and
// content, opens and closes it by the serving state, by bus events and by the host, and keeps the
// host informed of the panel's geometry (while it moves and after it settles) and of the rectangle
// where the module's view takes touches over the map.
import { NexoPanelFrameEntity, NexoPanelHitsViewEntity, PanelNexoNative } from "@driver_nexo_business";
import { unawaited } from "@ostra";
import { StateController } from "@statekit";
import { type Size, SizedBox, type Widget } from "@vuel";
import { DEventBus, DisposeBag } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { CarPoolType, OrderState } from "../../../common/order/order_codes";
import { PanelState } from "../../../common/widget/panel_state";
import { PanelController } from "../../../common/widget/sliding_up_panel";
import {
  BottomDrawerContainerHeightValidEvent,
  BottomDrawerOperationEvent,
  BottomDrawerStateChangeEvent,
  BottomDrawerUpdateMapBestView,
} from "../../event/serving_events";
import { ServingStateManager } from "../../state/serving_state_manager";
import { ChangePanelHeightEvent } from "../b2c_confirm_component/b2c_confirm_controller";
import type { ServingStatusListener } from "../../state/serving_state_types";
import {
  ComponentConfigManager,
  type ServingComponentConfig,
} from "../../trip_serving_comp_config/component_config_manager";
import { navigatorMedia, windowMedia } from "../../util/navigator_media";
import { ServingUtil } from "../../util/serving_util";
import { PANEL_HIT_FRAME_KEY, VuelHitFramesManager } from "../../util/vuel_hit_frames_manager";

const TAG = "serving";
const log = (msg: string) => void KivoLogger.d(TAG, msg);

/** The B2C list card's room: its list height plus the fixed additions and the bottom inset. */
export const B2C_LIST_EXTRA = 66 + 14;

/**
 * Two measured heights drive the panel: closed is the visible height at rest, open the height when
 * fully raised. Size callbacks, list-height events and the B2C waiting setup change them, update()
 * makes the view read them again, and the frame notices turn them into host coordinates. Outside
 * the B2C waiting state closed equals the header and open equals header plus content, so code that
 * changes one must keep the other in step.
 */
export class BottomDrawerController extends StateController {
  static override readonly typeName: string = "BottomDrawerController";

  /**
   * Starting heights until the first measurement. Their difference, 220, counts as the content
   * height if the header is measured first.
   */
  _panelHeightOpen = 300;
  _panelHeightClosed = 80;
  screenWidth = 0;
  screenHeight = 0;
  topInset = 0;
  /**
   * Handed to the panel as its starting state, while curPanelState follows the settles and picks
   * the resting geometry.
   */
  defaultPanelState: PanelState = PanelState.CLOSED;
  curPanelState: PanelState = PanelState.CLOSED;
  /**
   * A snapshot taken in onInit; isB2COrder reads the order afresh on each call. isB2CWaitState
   * depends on this snapshot.
   */
  isB2C = false;
  /**
   * One-shot latch: once set, later content sizes no longer fire the height-valid event.
   */
  containerHeightValidSent = false;
  b2cHeaderHeight = 0;
  b2cListHeight = 0;
  useFlowLayout = true;
  childConfigs: readonly ServingComponentConfig[] | null = null;
  readonly panelController: PanelController;
  private readonly effects = new DisposeBag();
  _statusListener: ServingStatusListener | null = null;

  constructor(panelController: PanelController = new PanelController()) {
    super();
    this.panelController = panelController;
  }

  get isB2COrder(): boolean {
    return ServingUtil.getServingOrder().is_carpool === CarPoolType.carpoolOrderDelivery;
  }

  get isB2CWaitState(): boolean {
    return this.isB2C && ServingStateManager.instance.currentState === OrderState.WaitPassenger;
  }

  /** The B2C waiting layout is on. */
  get isB2CWaitLayout(): boolean {
    return this.isB2C && !this.useFlowLayout;
  }

  /**
   * The order of steps matters: isB2C must be set before the drawer state is chosen, because that
   * choice reads isB2CWaitState, and the screen size and top inset must be known before
   * initB2CWaitPanel computes heights from them.
   */
  override onInit(): void {
    const media = navigatorMedia();
    this.screenWidth = media?.size.width ?? 0;
    this.screenHeight = media?.size.height ?? 0;
    this.topInset = media?.padding.top ?? 0;
    this.isB2C = this.isB2COrder;
    this._initDrawerByOrderStatus();
    this.childConfigs = ComponentConfigManager.instance.getChildComponents();
    this._addPanelChangeListener();
    if (this.isB2CWaitState) this.initB2CWaitPanel();
    else this.useFlowLayout = true;
  }

  override onReady(): void {
    log("onready 初始化");
    const media = navigatorMedia();
    // Reads the screen again and keeps the earlier value when no media is available, so a missing
    // reading does not wipe a good one.
    this.screenWidth = media?.size.width ?? this.screenWidth;
    this.screenHeight = media?.size.height ?? this.screenHeight;
    log(`onready 获取到的屏幕宽高 width = ${this.screenWidth} height = ${this.screenHeight}`);
    // Gives the host a resting position at once, before any bus event or drag: progress 0 for a
    // closed default, 1 for an open one.
    this._notifyPanelDidScroll(this.defaultPanelState === PanelState.CLOSED ? 0 : 1, false);
    this._registerEventBus();
  }

  override onClose(): void {
    // Runs the removal of the status listener as well, since that was added to the same bag on
    // registration.
    this.effects.dispose();
    this._statusListener = null;
  }

  /**
   * Sets the starting state without moving the panel. Order states not listed keep the field
   * defaults, which are closed.
   */
  private _initDrawerByOrderStatus(): void {
    switch (ServingStateManager.instance.currentState) {
      case OrderState.AppointmentGetP:
      case OrderState.GetPassenger:
      case OrderState.SentPassenger:
        this.defaultPanelState = this.curPanelState = PanelState.CLOSED;
        break;
      case OrderState.WaitPassenger:
        this.defaultPanelState = this.curPanelState = this.isB2CWaitState
          ? PanelState.CLOSED
          : PanelState.OPEN;
        break;
      default:
        break;
    }
  }

  /**
   * Open fills the screen below the top inset and closed takes half the screen until the header
   * and list sizes arrive. With a height of 800 and an inset of 40, open is 760 and closed is 400.
   * Turning the flow layout off also changes which cards the header and content select.
   */
  initB2CWaitPanel(): void {
    this.defaultPanelState = this.curPanelState = PanelState.CLOSED;
    this.useFlowLayout = false;
    this._panelHeightOpen = this.screenHeight - this.topInset;
    this._panelHeightClosed = this.screenHeight / 2;
  }

  private _addPanelChangeListener(): void {
    this.panelController.onHeaderFrameChange = (size) => this._onHeaderSize(size);
    this.panelController.onContainerFrameChange = (size) => this._onContainerSize(size);
  }

  private _registerEventBus(): void {
    const bag = this.effects;
    bag.listen(
      BottomDrawerOperationEvent,
      (event) => {
        // Any other panel state in the event is ignored.
        if (event.panelState === PanelState.CLOSED) this.closePanel();
        else if (event.panelState === PanelState.OPEN) this.openPanel();
      },
      { local: true },
    );
    // The closure is held in a constant so that the same reference is passed when adding and when
    // removing it.
    const statusListener: ServingStatusListener = () => unawaited(this._handleDrawerByOrderStatus());
    this._statusListener = statusListener;
    ServingStateManager.instance.addStatusListener(statusListener);
    this.effects.add(() => ServingStateManager.instance.removeStatusListener(statusListener));
    bag.listen(ChangePanelHeightEvent, (event) => this._onListHeight(event), { local: true });
    // Sends the resting geometry again without moving the panel, so the host can recompute from
    // current values.
    bag.listen(
      BottomDrawerUpdateMapBestView,
      () => {
        log("底部抽屉更新最佳视野");
        this._notifyPanelDidScroll(this.curPanelState === PanelState.OPEN ? 1 : 0, false);
      },
      { local: true },
    );
  }

  // ---- geometry to the host ------------------------------------------------------------------------

  private _sendFrame(fields: {
    dy: number;
    bottomHeight: number;
    isScroll: boolean;
    progress?: number;
    panelHeight: number;
  }) {
    const frame = new NexoPanelFrameEntity();
    frame.dy = fields.dy;
    frame.bottomHeight = fields.bottomHeight;
    frame.isScroll = fields.isScroll;
    // Open and close commands give no progress, so the host receives null there; scroll notices
    // carry a number.
    frame.progress = fields.progress ?? null;
    frame.panelHeight = fields.panelHeight;
    unawaited(PanelNexoNative.onPanelFrameDidChanged(frame));
  }

  /** The geometry at panel position `progress` (0 closed, 1 open). */
  _notifyPanelDidScroll(progress: number, isScroll: boolean): void {
    // Linear between the two heights. With closed 150, open 400 and progress 0.5, visible is 0.5 *
    // 250 + 150 = 275; on a screen 800 high the panel's top edge dy is then 525.
    const visible = progress * (this._panelHeightOpen - this._panelHeightClosed) + this._panelHeightClosed;
    const dy = this.screenHeight - visible;
    this._sendFrame({ dy, bottomHeight: visible, isScroll, progress, panelHeight: this._panelHeightOpen });
    log(`更新滑动位置 vuel 容器位置 y = ${dy} bottomH = ${visible} isScroll = ${isScroll}`);
  }

  /**
   * Reports the target geometry immediately instead of waiting for the panel to finish opening.
   * curPanelState is not touched here; it changes when the panel reports its settle.
   */
  openPanel(): void {
    unawaited(Promise.resolve(this.panelController.open()));
    const open = this._panelHeightOpen;
    this._sendFrame({ dy: this.screenHeight - open, bottomHeight: open, isScroll: false, panelHeight: open });
    log("openpanel 更新 frame");
  }

  /**
   * Mirrors openPanel with the closed height, which is also sent as panelHeight, whereas the
   * scroll notices send the open height there.
   */
  closePanel(): void {
    unawaited(Promise.resolve(this.panelController.close()));
    const closed = this._panelHeightClosed;
    this._sendFrame({
      dy: this.screenHeight - closed,
      bottomHeight: closed,
      isScroll: false,
      panelHeight: closed,
    });
    log("closePanel 更新 frame");
  }

  /** A settle at `state`: the touch rectangle and the state event. */
  _notifyPanelStateChanged(state: PanelState): void {
    // Stored before the size check below, so the state stays current even when no rectangle can be
    // sent.
    this.curPanelState = state;
    // Must run before y and width are computed, since both come from the screen size.
    this.__updateWidthAndHeight();
    const x = 0;
    // Only the top edge depends on the state; the height is the open one in both cases. With a
    // screen of 800, closed 150 and open 400, a closed panel gives y 650 and height 400, reaching
    // past the bottom of the screen.
    const y =
      this.screenHeight - (state === PanelState.OPEN ? this._panelHeightOpen : this._panelHeightClosed);
    const width = this.screenWidth;
    const height = this._panelHeightOpen;
    log(`当前 vuel 容器位置 x = ${x}  y = ${y}  width = ${width} height = ${height}`);
    // Without a positive width and height, neither the touch rectangle nor the state event goes
    // out.
    if (!(height > 0 && width > 0)) return;
    const rect = new NexoPanelHitsViewEntity();
    rect.x = x;
    rect.y = y;
    rect.width = width;
    rect.height = height;
    VuelHitFramesManager.addVuelHitFrame(rect, PANEL_HIT_FRAME_KEY);
    const event = new BottomDrawerStateChangeEvent();
    event.panelState = state;
    DEventBus.instance.eventBus.fire(event);
  }

  /**
   * Fills in a missing width or height, each on its own: first from the navigator's media, then
   * from the window if that is still zero. A positive value is left alone.
   */
  private __updateWidthAndHeight(): void {
    if (this.screenWidth <= 0) {
      const media = navigatorMedia();
      this.screenWidth = media?.size.width ?? 0;
      log(`MediaQuery 修复屏幕宽度 width = ${this.screenWidth} height = ${this.screenHeight}`);
      if (this.screenWidth <= 0) {
        this.screenWidth = windowMedia().size.width;
        log(`window 修复屏幕宽度 width = ${this.screenWidth} height = ${this.screenHeight}`);
      }
    }
    if (this.screenHeight <= 0) {
      const media = navigatorMedia();
      this.screenHeight = media?.size.height ?? 0;
      log(`MediaQuery 修复屏幕高度 width = ${this.screenWidth} height = ${this.screenHeight}`);
      if (this.screenHeight <= 0) {
        this.screenHeight = windowMedia().size.height;
        log(`window 修复屏幕高度 width = ${this.screenWidth} height = ${this.screenHeight}`);
      }
    }
  }

  private _settledProgress(): number {
    return this.curPanelState === PanelState.OPEN ? 1 : 0;
  }

  // ---- size rules ----------------------------------------------------------------------------------

  _onHeaderSize(size: Size | null): void {
    if (size == null) return;
    const h = size.height;
    // In the B2C waiting state the list is part of the closed height, and the open height stays as
    // initB2CWaitPanel set it.
    if (this.isB2CWaitState) {
      this.b2cHeaderHeight = h;
      this._panelHeightClosed = h + this.b2cListHeight;
    } else {
      // Swaps the old header height for the new one and keeps the content share. It must run
      // before _panelHeightClosed is overwritten. From 300 and 80, a header of 150 gives 300 - 80
      // + 150 = 370.
      this._panelHeightOpen = this._panelHeightOpen - this._panelHeightClosed + h;
      this._panelHeightClosed = h;
    }
    log("header changed");
    // This call comes first because it also repairs a missing screen size, which the frame notice
    // at the end uses. The update between them lets the view pick up the new heights.
    this._notifyPanelStateChanged(this.curPanelState);
    this.update();
    this._notifyPanelDidScroll(this._settledProgress(), false);
  }

  _onContainerSize(size: Size | null): void {
    if (size == null) return;
    // Header and content may be measured in either order. Content 250 first gives 80 + 250 = 330,
    // then header 150 gives 330 - 80 + 150 = 400; header first also ends at 400.
    if (!this.isB2CWaitState) this._panelHeightOpen = this._panelHeightClosed + size.height;
    log("container height changed");
    this._notifyPanelStateChanged(this.curPanelState);
    this.update();
    this._notifyPanelDidScroll(this._settledProgress(), false);
    this._sendSizeChangedEventBusIfNeeded(size);
  }

  private _sendSizeChangedEventBusIfNeeded(size: Size): void {
    // An empty size does not use up the latch, so the event waits for the first content with both
    // width and height.
    if (this.containerHeightValidSent || !(size.width > 0 && size.height > 0)) return;
    log("发送容器高度开始有效的 eventbus");
    this.containerHeightValidSent = true;
    DEventBus.instance.eventBus.fire(new BottomDrawerContainerHeightValidEvent());
  }

  private _onListHeight(event: ChangePanelHeightEvent): void {
    // A missing height, or an event outside the B2C waiting state, leaves the panel as it is.
    if (event.height == null || !this.isB2CWaitState) return;
    const bottomInset = (navigatorMedia() ?? windowMedia()).padding.bottom;
    // A list of 200 with a bottom inset of 34 takes 200 + 80 + 34 = 314; a header of 150 then
    // makes the closed height 464.
    this.b2cListHeight = event.height + B2C_LIST_EXTRA + bottomInset;
    this._panelHeightClosed = this.b2cHeaderHeight + this.b2cListHeight;
    // With fewer than two packages the panel cannot be dragged.
    this.panelController.draggable = event.packageCount >= 2;
    // Called after the heights are set, because it sends the closed height to the host.
    this.closePanel();
    this.update();
  }

  /**
   * Runs on each status notice and moves the panel to the resting position of the new state.
   * States not listed leave it where it is. The listener does not wait for the returned promise.
   */
  async _handleDrawerByOrderStatus(): Promise<void> {
    const panel = this.panelController;
    switch (ServingStateManager.instance.currentState) {
      case OrderState.AppointmentGetP:
      case OrderState.GetPassenger:
        panel.draggable = true;
        if (this.isB2COrder) {
          // Switched back and rebuilt before closing, so the cards leave the waiting layout before
          // the panel moves.
          this.useFlowLayout = true;
          this.update();
        }
        await panel.close();
        break;
      case OrderState.WaitPassenger:
        if (this.isB2COrder) {
          this.initB2CWaitPanel();
          this.update();
          await panel.close();
        } else {
          await panel.open();
          // The lock is set only once the opening has finished.
          panel.draggable = false;
        }
        break;
      case OrderState.SentPassenger: {
        panel.draggable = true;
        // Read once, so the choice after the await matches the one made before it even if the
        // order changes meanwhile.
        const b2c = this.isB2COrder;
        if (b2c) {
          this.useFlowLayout = true;
          this.update();
        }
        await panel.close();
        if (!b2c) this.update();
        break;
      }
      default:
        break;
    }
  }

  // ---- card placement ------------------------------------------------------------------------------

  /** The drawer's children selected for the header, in table order. */
  headerNodes(): ServingComponentConfig[] {
    // In the B2C waiting layout, cards marked isB2CWaitHeader join the header; containerNodes
    // leaves the same cards out of the content, so they are not shown twice.
    const layout = this.isB2CWaitLayout;
    return (this.childConfigs ?? []).filter((n) => n.isHeader || (layout && n.isB2CWaitHeader));
  }

  /** The children selected for the content, in table order. */
  containerNodes(): ServingComponentConfig[] {
    const layout = this.isB2CWaitLayout;
    return (this.childConfigs ?? []).filter(
      (n) => n.isContainer && !(layout && (n.isB2CWaitHeader || n.isFooter)),
    );
  }

  /** The children selected for the footer; null outside the B2C waiting state. */
  footerNodes(): ServingComponentConfig[] | null {
    // Null means that the state has no footer at all, as opposed to a table that marks no footer
    // cards.
    if (!this.isB2CWaitState) return null;
    return (this.childConfigs ?? []).filter((n) => n.isFooter);
  }

  private static views(nodes: readonly ServingComponentConfig[]): Widget[] {
    // Runs each node's builder on every call, so a rebuild of the view asks the builders for their
    // components again.
    return nodes.map((node) => node.builder().getView());
  }

  /** An empty selection (or no table) is one empty box. */
  getHeaderComponents(): Widget[] {
    const views = BottomDrawerController.views(this.headerNodes());
    return views.length === 0 ? [SizedBox.shrink()] : views;
  }

  getContainerComponents(): Widget[] {
    const views = BottomDrawerController.views(this.containerNodes());
    return views.length === 0 ? [SizedBox.shrink()] : views;
  }

  /** Only in the B2C waiting state (one empty box without a table); null otherwise. */
  getFooterComponents(): Widget[] | null {
    const nodes = this.footerNodes();
    if (nodes == null) return null;
    if (this.childConfigs == null) return [SizedBox.shrink()];
    // A table without footer cards gives an empty list here, which the view treats as no footer.
    return BottomDrawerController.views(nodes);
  }
}
