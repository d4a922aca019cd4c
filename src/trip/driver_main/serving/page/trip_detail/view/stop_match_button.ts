// The stop-matching button of a carpool's trip detail, with its guide tip over it and its
// confirmation popup.
import { Timer, Duration } from "@ostra";
import {
  BoxConstraints,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextOverflow,
  MainAxisSize,
  Color,
  Size,
  FontWeight,
  Column,
  Flexible,
  Row,
  Semantics,
  SizedBox,
  Container,
  CustomPaint,
  GlobalKey,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Navigator,
  ScrollPositionAlignmentPolicy,
  Scrollable,
  Text,
} from "@vuel";
import {
  WQButton,
  WQButtonGroup,
  WQButtonGroupStyle,
  WQButtonStyle,
  WQPopup,
  WQPopupPanel,
} from "@drv_uikit";
import { ReactiveView, StateNavigation } from "@statekit";
import { PopupWindow } from "../../../../common/widget/popup_window";
import { CustomTrianglePainter } from "../../../component/slide_button_component/driver_slide_view";
import { ServingOrderKestroTracer } from "../../../util/serving_order_kestro_tracer";
import { driverMainAsset } from "../../../util/driver_main_image";
import { NormalTripDetailComponentController, PAGE_SPAN } from "../normal_trip_detail_controller";
import { tripDetailController, tripDetailTextStyle } from "./normal_trip_detail_kit";

// ---- stop matching ---------------------------------------------------------------------------------

/** The bubble's colour, also its pointer's. */
const TIP_COLOR = Color.fromARGB(204, 0, 0, 0);
/** The wait before the guide tip shows. */
export const STOP_MATCH_TIP_DELAY_MS = 200;

export class StopMatchButtonView extends StatefulWidget {
  static readonly typeName: string = "StopMatchButtonView";
  createState(): StateStopMatchButtonView {
    return new StateStopMatchButtonView();
  }
}

export class StateStopMatchButtonView extends State<StopMatchButtonView> {
  /**
   * Sits on the button's container and serves two purposes: finding the context to scroll into
   * view, and anchoring the tip's popup window.
   */
  readonly globalKey = new GlobalKey();
  private tipTimer: Timer | null = null;
  /** The tip is offered once per button: a rebuild (the button's text changing) must not stack tips. */
  private tipOffered = false;

  override dispose(): void {
    // Without the cancel, a tip still waiting out its delay would fire after the button has gone.
    // A removal while the count is still being fetched is covered by the mounted check in
    // showStopMatchConfirmTips.
    this.tipTimer?.cancel();
    this.tipTimer = null;
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const c = tripDetailController();
    // Started from build, so it runs again on each rebuild and relies on its own guards to do the
    // work once. It is not awaited: the button is drawn at once and the tip follows later.
    void this.showStopMatchConfirmTips(c);
    // Text and enabled state are read inside the ReactiveView closure, while the key stays on the
    // container around it, so the tip's anchor does not depend on what the button currently shows.
    return new Container({
      key: this.globalKey,
      margin: EdgeInsets.only({ top: 4, bottom: 4 }),
      child: new ReactiveView(
        () =>
          new WQButton(() => this.onTap(c), c.stopMatchText.value, {
            enable: c.stopMatchEnabled.value,
            semanticsLabel: "trip_detail_stop_match",
          }),
      ),
    });
  }

  /**
   * A tap only reports and asks for confirmation; the request to stop matching is sent from the
   * popup's confirm button.
   */
  private onTap(c: NormalTripDetailComponentController): void {
    void ServingOrderKestroTracer.trackNormal("停止拼车按钮点击事件触发", PAGE_SPAN);
    c.zrmWqTripDetailShareStopSw();
    this.showStopMatchConfirmDialog(c);
  }

  showStopMatchConfirmDialog(c: NormalTripDetailComponentController): void {
    const stop = c.model?.stop_match_operation;
    // The popup is shown from the navigation's current context, not from this button's own.
    // Without that context or without the operation in the model, nothing opens.
    const context = StateNavigation.key.currentContext;
    if (stop == null || context == null) return;
    void ServingOrderKestroTracer.trackNormal("显示停止匹配确认弹窗", PAGE_SPAN);
    const title = stop.floating_layer_title ?? "";
    const subtitle = stop.floating_layer_subtitle ?? "";
    const confirm = stop.floating_layer_confirm_button ?? "";
    const back = stop.floating_layer_back_button ?? "";
    // The button callbacks refer to popup inside its own initialiser. That works because they run
    // on a tap, after the constant has been assigned.
    const popup: WQPopup = new WQPopup({
      showCloseButton: false,
      willPop: false,
      name: "stop_match_confirm",
      builder: (popupContext) =>
        new WQPopupPanel({
          title,
          subTitle: subtitle,
          buttonGroup: new WQButtonGroup({
            groupStyle: WQButtonGroupStyle.COLUMN_GROUP,
            buttonList: [
              new WQButton(() => {
                void ServingOrderKestroTracer.trackNormal(
                  "显示停止匹配确认弹窗——执行停止拼车并关闭弹窗",
                  "订单详情Controller",
                );
                // Closed first: the request's loading overlay must not end up above the popup.
                popup.close(popupContext);
                void c.stopMatchCarPool();
              }, confirm),
              new WQButton(
                () => {
                  void ServingOrderKestroTracer.trackNormal("显示停止匹配确认弹窗——仅关闭弹窗", PAGE_SPAN);
                  // Backing out leaves the matching untouched: it traces and closes, with no
                  // request.
                  popup.close(popupContext);
                },
                back,
                { wqButtonStyle: WQButtonStyle.secondary },
              ),
            ],
          }),
        }),
    });
    void popup.show(context);
  }

  /** Shows the guide tip over the button at most as often as the host cache still allows. */
  async showStopMatchConfirmTips(c: NormalTripDetailComponentController): Promise<void> {
    const stop = c.model?.stop_match_operation;
    const text = stop?.pft_user_guide_text ?? "";
    // The text must be present and is_show exactly 1. These tests come before the flag is set, so
    // a build with a model that has no tip yet does not use up the one offer.
    if (stop?.is_show !== 1 || text.length === 0 || this.tipOffered) return;
    // Set before the await. A rebuild while the count is being fetched would otherwise pass the
    // guard too and start a second timer. It also stays set when the count turns out to be used
    // up, so the count is fetched once per state object.
    this.tipOffered = true;
    const count = await c.getStopMatchTipsShowCount();
    // The button may have been removed during the await; a timer created after dispose would have
    // nobody to cancel it.
    if (count <= 0 || !this.mounted) return;
    this.tipTimer = Timer.create(Duration.ofMilliseconds(STOP_MATCH_TIP_DELAY_MS), () => {
      // The timer has fired, so dispose has nothing left to cancel.
      this.tipTimer = null;
      const context = StateNavigation.key.currentContext;
      const anchor = this.globalKey.currentContext;
      // Checked again because the delay leaves time for the page to close. The count is not
      // lowered on this path, so a tip that was not shown does not cost one.
      if (!this.mounted || context == null || anchor == null) return;
      // The tip points at the button, but a carpool's travels can fill more than the screen and
      // leave the button under its bottom edge: the page first scrolls just far enough to show it.
      void Scrollable.ensureVisible(anchor, {
        alignmentPolicy: ScrollPositionAlignmentPolicy.keepVisibleAtEnd,
      });
      void ServingOrderKestroTracer.trackNormal("显示停止匹配确认提示Guide", PAGE_SPAN);
      PopupWindow.showPopWindow(context, this.globalKey, this.tipsView(c, text), 0);
      // Lowered only once the tip is up. With a count of 3 this stores 2; with 1 it stores 0,
      // which the count check above turns away.
      void c.updateStopMatchTipsCount(count - 1);
    });
  }

  /**
   * The whole bubble with its pointer is one tap target; the close icon has no handler of its own.
   * Bubble and pointer share one translucent colour so that they read as a single shape.
   */
  private tipsView(c: NormalTripDetailComponentController, text: string): Widget {
    return new Semantics({
      label: "stop_match_tip",
      child: new GestureDetector({
        onTap: () => {
          // Dismissing by tap stores 0 instead of one less: a driver who has closed the tip has
          // used up all remaining showings.
          void c.updateStopMatchTipsCount(0);
          void ServingOrderKestroTracer.trackNormal("关闭停止匹配确认提示Guide", PAGE_SPAN);
          const context = StateNavigation.key.currentContext;
          // Pops the top route of the navigator, so it relies on the tip's window being the top
          // one at the time of the tap.
          if (context != null) Navigator.of(context).pop();
        },
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          children: [
            new Container({
              constraints: new BoxConstraints({ maxWidth: 260 }),
              padding: EdgeInsets.fromLTRB(12, 8, 8, 8),
              decoration: new BoxDecoration({ color: TIP_COLOR, borderRadius: BorderRadius.circular(8) }),
              child: new Row({
                mainAxisSize: MainAxisSize.min,
                children: [
                  new Flexible({
                    child: new Text(text, {
                      maxLines: 2,
                      overflow: TextOverflow.ellipsis,
                      style: tripDetailTextStyle(13, FontWeight.w400, new Color(0xffffffff)),
                    }),
                  }),
                  new SizedBox({ width: 6 }),
                  driverMainAsset("assets/images/icon_close.png", 14, 14, new Color(0xffffffff)),
                ],
              }),
            }),
            new CustomPaint({ size: new Size(12, 6), painter: new CustomTrianglePainter(TIP_COLOR) }),
          ],
        }),
      }),
    });
  }
}
