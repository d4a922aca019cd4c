// What the driver sees and touches of the slide-to-confirm bar: a coloured bar with its label and a
// draggable knob. A drag that brings the bar's free width down to the end zone completes the slide;
// a drag released earlier springs back in 300 ms. After a release or a tap the slide guide (an
// animated hand) is offered, at most three times on a device.
import { CacheNexoNative } from "@driver_nexo_business";
import { unawaited, Timer, Duration } from "@ostra";
import {
  AnimationController,
  AnimationStatus,
  type Animation,
  CurvedAnimation,
  Curves,
  Tween,
  durationOfMs,
  Alignment,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextOverflow,
  TextStyle,
  BoxConstraints,
  SingleTickerProviderStateMixin,
  styleLike,
  Color,
  Offset,
  Size,
  Paint,
  Path,
  type Canvas,
  FontWeight,
  Align,
  Column,
  ConstrainedBox,
  Opacity,
  Positioned,
  Row,
  Semantics,
  SizedBox,
  Stack,
  Container,
  CustomPaint,
  CustomPainter,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type GlobalKey,
  type Widget,
  GestureDetector,
  Image,
  NavigatorState,
  MainAxisSize,
  SlideTransition,
  Text,
  TextDirection,
  type DragEndDetails,
  type DragStartDetails,
  type DragUpdateDetails,
} from "@vuel";
import { StateNavigation } from "@statekit";
import { KivoLogger } from "@kivo_logger";
import { i18n } from "../../../common/i18n/common_i18n";
import { servingUi } from "../../neighbours/serving_ui";
import { kDriverMainPackage } from "../../../common/util/driver_main_assets";
import { navigatorContext, navigatorMedia, windowMedia } from "../../util/navigator_media";
import { ServingUtil } from "../../util/serving_util";
import { DISABLED_DAY, DISABLED_NIGHT, isRtl, type BottomBarModel } from "./bottom_bar_model";

export const HAND_TIPS_IMAGE = "assets/images/ic_slider_btn_hand_tips.png";
export const CLOSE_ICON_IMAGE = "assets/images/icon_close.png";
export const WAY_POINT_TIPS_COUNT_KEY = "local_count_way_point_tips";
export const WAY_POINT_TIPS_ORDER_KEY = "last_order_way_point_tips";

/** The bar's free width at or below which a drag completes the slide. */
export const SLIDE_END_ZONE = 118;
export const BAR_HEIGHT = 66;

/** The geometry of the bar for a drag distance `d` on a bar area `bgWidth` wide. */
export function slideGeometry(
  bgWidth: number,
  d: number,
): { parentWidth: number; labelAlpha: number; knobWidth: number } {
  // The shrunken bar has a fixed width of 68, which is the 58 wide knob plus 5 on either side. On
  // a 336 wide area a drag of 217 leaves 119 and is still followed; 218 leaves 118 and the bar
  // snaps to 68. A drag longer than the area also ends at 68, so the width never turns negative.
  const parentWidth = d === 0 ? bgWidth : bgWidth - d <= SLIDE_END_ZONE ? 68 : bgWidth - d;
  // Fully opaque below a drag of 10, then 0.9 at 10, 0.5 at 50 and invisible from 100 on.
  const labelAlpha = d < 10 ? 1 : Math.max(0, 1 - d * 0.01);
  let knobWidth: number;
  if (parentWidth === 68) knobWidth = 58;
  else if (d >= 2 * parentWidth) knobWidth = Math.max(58, bgWidth / 5 - d / 800);
  else knobWidth = bgWidth / 5;
  return { parentWidth, labelAlpha, knobWidth };
}

function screenSize(): Size {
  return (navigatorMedia() ?? windowMedia()).size;
}

/** Closes the topmost route of the global navigator. */
function popNavigator(): void {
  // Pops whichever route is on top, so it must run while the popup to be closed is the topmost
  // one. Without a navigator it does nothing.
  const navigator = StateNavigation.key.currentState;
  if (navigator instanceof NavigatorState) navigator.pop();
}

/** What the slide bar reads and keeps on the slide component's controller, and asks it to do. */
export interface SlideViewHost {
  /**
   * A distance, not a signed offset: it is zero or positive in both text directions, and the bar's
   * whole geometry is derived from it.
   */
  sliderDistance: number;
  dragStartX: number;
  barWidth: number;
  bgWidth: number;
  /**
   * Set by the view when a slide completes. The view never clears it, so the host has to do so
   * before another slide can complete.
   */
  isLoading: boolean;
  readonly bottomBarModel: BottomBarModel | null;
  readonly slideViewKey: GlobalKey;
  /** A slide completed (`handleType` 1) or a retry. */
  handlerBottomBarSlideFull(handleType: number): void;
  /** A slide the bar refuses. */
  prohibitSlideEvent(): void;
  /**
   * The number of showings still left, not those already made. Zero or less means the guide is no
   * longer offered.
   */
  getGuideShowCount(): Promise<number>;
  updateGuideShowCount(count: number): Promise<void>;
}

/** Rebuilt by the controller's builder on every update of the controller. */
export class DriverSlideViewWrapper extends StatelessWidget {
  static readonly typeName: string = "DriverSlideViewWrapper";
  readonly controller: SlideViewHost;

  constructor(options: { controller: SlideViewHost }) {
    super();
    this.controller = options.controller;
  }

  build(_context: BuildContext): Widget {
    return new DriverSlideView({ controller: this.controller });
  }
}

export class DriverSlideView extends StatefulWidget {
  static readonly typeName: string = "DriverSlideView";
  readonly controller: SlideViewHost;

  constructor(options: { controller: SlideViewHost }) {
    super();
    this.controller = options.controller;
  }

  createState(): SlideVerifyState {
    return new SlideVerifyState();
  }
}

abstract class SlideVerifyStateBase extends State<DriverSlideView> {}

/**
 * Keeps almost nothing of its own: distance, start position and loading flag live on the host, so
 * they outlast a rebuild of this widget. A gesture updates the host, `build` derives the sizes
 * from it, and the one animation controller here only brings the distance back to zero.
 */
export class SlideVerifyState extends SingleTickerProviderStateMixin(SlideVerifyStateBase) {
  static readonly typeName: string = "SlideVerifyState";

  readonly height = BAR_HEIGHT;
  private springBack: AnimationController | null = null;
  private curved: Animation<number> | null = null;
  /**
   * Timers still waiting to open a guide, kept so that `dispose` can cancel them.
   */
  private readonly guideTimers = new Set<Timer>();
  /**
   * The running drag has completed a slide. The bar may be enabled again while the finger is still
   * down (a fast reply resets it); the rest of that drag must not complete a second slide.
   */
  private completedThisDrag = false;

  private get c(): SlideViewHost {
    return this.widget.controller;
  }

  override initState(): void {
    super.initState();
    // The 24 is the margin of 12 on each side of the bar, so a 360 wide screen gives 336. It is
    // measured once, when the state is created.
    this.c.bgWidth = screenSize().width - 24;
    const controller = new AnimationController({ duration: durationOfMs(300), vsync: this });
    this.springBack = controller;
    const curved = new CurvedAnimation({ parent: controller, curve: Curves.easeOut });
    this.curved = curved;
    curved.addListener(() => this._onSpringBackTick(curved.value));
    controller.addStatusListener((status) => {
      // Only a finished spring-back passes. It gives back the `isSlide` that `_onDragEnd` took
      // away, rewinds the controller for the next release and then offers the guide.
      if (status !== AnimationStatus.completed) return;
      const model = this.c.bottomBarModel;
      if (model != null) model.isSlide = true;
      controller.reset();
      this._offerGuide();
    });
  }

  override dispose(): void {
    // A pending timer would otherwise fire after the view is gone.
    for (const timer of this.guideTimers) timer.cancel();
    this.guideTimers.clear();
    this.springBack?.dispose();
    this.springBack = null;
    void KivoLogger.d("serving", "slide button did dispose");
    super.dispose();
  }

  private _onSpringBackTick(t: number): void {
    let d = this.c.sliderDistance;
    // Each tick shrinks what is left, not the distance at release, so the bar returns faster than
    // the curve alone suggests. From 100, ticks of 0.2, 0.5 and 1 give 80, 40 and 0.
    d = d - d * t;
    if (isRtl() ? d >= 0 : d <= 0) d = 0;
    this.c.sliderDistance = d;
    if (this.mounted) this.setState(() => {});
  }

  /**
   * A drag is refused without a model, while `isSlide` is false, or on a disabled grey. Colours
   * are compared by value, so a separately built object of the same grey counts too.
   */
  private _refused(): boolean {
    const model = this.c.bottomBarModel;
    if (model == null || !model.isSlide) return true;
    const bg = model.slideBgColor.value;
    return bg === DISABLED_DAY.value || bg === DISABLED_NIGHT.value;
  }

  private _onDragStart(details: DragStartDetails): void {
    // Cleared even when the drag is then refused, because the flag belongs to one touch only.
    this.completedThisDrag = false;
    if (this._refused()) {
      this.c.prohibitSlideEvent();
      return;
    }
    // Updates measure from this screen position instead of adding up steps, so the distance
    // depends only on where the finger is now.
    this.c.dragStartX = details.globalPosition.dx;
  }

  private _onDragUpdate(details: DragUpdateDetails): void {
    // The refusal is reported on every move of such a drag, so the host must cope with many calls
    // in a row.
    if (this._refused() || this.completedThisDrag) {
      this.c.prohibitSlideEvent();
      return;
    }
    // The knob travels towards the end of the reading direction, and a pull the other way counts
    // as zero. Starting at 300 with the finger now at 250, the difference is -50: right to left it
    // becomes 50, left to right it becomes 0.
    let d = details.globalPosition.dx - this.c.dragStartX;
    if (isRtl()) {
      if (d > 0) d = 0;
      d = Math.abs(d);
    } else if (d < 0) {
      d = 0;
    }
    this.c.sliderDistance = d;
    // The loading check keeps a slide already being handled from being reported again. On a 336
    // wide area the first distance that qualifies is 218.
    if (this.c.bgWidth - d <= SLIDE_END_ZONE && !this.c.isLoading) {
      // These flags are set before the host is called, so whatever the host changes during the
      // call is not overwritten afterwards. The model cannot be null here, since `_refused` has
      // already turned that case away.
      this.c.bottomBarModel!.isSlide = false;
      this.c.isLoading = true;
      this.completedThisDrag = true;
      this.c.handlerBottomBarSlideFull(1);
    }
    this.setState(() => {});
  }

  private _onDragEnd(_details: DragEndDetails): void {
    const model = this.c.bottomBarModel;
    // After a completed slide the bar stays shrunken instead of springing back; the distance is
    // then the host's to reset. A drag on a disabled bar has nothing to undo either.
    if (model == null || !model.isSlide || this.completedThisDrag) return;
    // Blocks new drags during the 300 ms return, which would otherwise compete with the animation
    // for the same distance. The status listener in `initState` sets it back to true.
    model.isSlide = false;
    void this.springBack?.forward({ from: 0 });
  }

  /** Shows the slide guide after 200 ms while the stored count allows it. */
  private _offerGuide(): void {
    unawaited(
      (async () => {
        // The stored count is read first and the 200 ms start only after the reply, so the guide
        // appears later than 200 ms after the touch.
        const count = await this.c.getGuideShowCount();
        if (count <= 0 || navigatorContext() == null) return;
        const timer = Timer.create(Duration.ofMilliseconds(200), () => {
          this.guideTimers.delete(timer);
          // The view may have left the screen in the meantime, and the popup is placed by its key.
          if (!this.mounted) return;
          servingUi.showPopWindow(
            this.c.slideViewKey,
            new BottomBarGuideView({ isRtl: isRtl(), onAnimEnd: popNavigator }),
            -30,
          );
          // The count goes down only when the guide was really shown. From 3 it is stored as 2, 1
          // and 0, after which the check above stops the offer.
          unawaited(this.c.updateGuideShowCount(count - 1));
        });
        this.guideTimers.add(timer);
      })(),
    );
  }

  build(_context: BuildContext): Widget {
    const c = this.c;
    const model = c.bottomBarModel;
    const rtl = isRtl();
    const bgWidth = c.bgWidth;
    // Replaced a few lines below by the knob's current width, once the geometry is known.
    c.barWidth = bgWidth / 5;
    void KivoLogger.d("serving", "开始渲染 slide button");
    const { parentWidth, labelAlpha, knobWidth } = slideGeometry(bgWidth, c.sliderDistance);
    c.barWidth = knobWidth;
    // Based on the knob's resting width, not the current one, so the label's inset inside the bar
    // stays constant: 336 / 5 + 16 is 83.2.
    const labelInset = bgWidth / 5 + 16;
    const night = servingUi.isNightMode();
    // The host's flag alone picks the animation. Without a model the asset name is empty.
    const knobAnimation = c.isLoading
      ? servingUi.vectorAnimation(model?.loadingAnim ?? "", 50, 50)
      : servingUi.vectorAnimation(model?.arrowAnim ?? "", 70, 50);
    const knob = new GestureDetector({
      onHorizontalDragStart: (d) => this._onDragStart(d),
      onHorizontalDragUpdate: (d) => this._onDragUpdate(d),
      onHorizontalDragEnd: (d) => this._onDragEnd(d),
      onTapUp: () => this._offerGuide(),
      child: new Container({
        height: 50,
        width: knobWidth,
        alignment: Alignment.center,
        decoration: new BoxDecoration({
          color: new Color(0xffffffff),
          borderRadius: BorderRadius.circular(knobWidth / 2),
        }),
        child: knobAnimation,
      }),
    });
    // The knob gets no offset of its own. The bar is aligned to the far end of its area and loses
    // width on the near side, and the knob sits 5 inside that near edge, so shrinking the bar is
    // what makes the knob follow the finger.
    const bar = new Container({
      height: this.height,
      width: parentWidth,
      decoration: new BoxDecoration({
        color: model?.slideBgColor ?? new Color(0xffffffff),
        borderRadius: BorderRadius.circular(this.height / 2),
      }),
      child: new Stack({
        children: [
          new Container({
            margin: rtl
              ? EdgeInsets.fromLTRB(0, 19, labelInset, 20)
              : EdgeInsets.fromLTRB(labelInset, 19, 0, 20),
            child: new Opacity({
              opacity: labelAlpha,
              child: new Text(model?.text ?? "", {
                maxLines: 1,
                overflow: TextOverflow.ellipsis,
                style: styleLike(
                  new TextStyle({
                    color: model?.textColor ?? new Color(0xffffffff),
                    fontSize: 20,
                    fontWeight: FontWeight.w700,
                  }),
                ),
              }),
            }),
          }),
          rtl
            ? new Positioned({ top: 5, bottom: 5, right: 5, child: knob })
            : new Positioned({ top: 5, bottom: 5, left: 5, child: knob }),
        ],
      }),
    });
    // Fills the strip below the bar with the same background and keeps the bar clear of the
    // system's bottom inset.
    const bottomInset = (navigatorMedia() ?? windowMedia()).padding.bottom;
    // The key on the container inside is the anchor that the guide popup is positioned by, so it
    // has to stay on the visible bar.
    return new Semantics({
      label: "trip_slide_button",
      button: true,
      excludeSemantics: true,
      child: new Container({
        key: c.slideViewKey,
        color: new Color(night ? 0xff333333 : 0xffffffff),
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          children: [
            new Container({
              margin: EdgeInsets.all(12),
              width: bgWidth,
              alignment: rtl ? Alignment.centerLeft : Alignment.centerRight,
              child: bar,
            }),
            new SizedBox({ height: bottomInset }),
          ],
        }),
      }),
    });
  }
}

// ---- the slide guide -------------------------------------------------------------------------------

export class BottomBarGuideView extends StatefulWidget {
  static readonly typeName: string = "BottomBarGuideView";
  readonly isRtl: boolean;
  /**
   * Called once the hand has finished its slide. The view does not close itself; whoever opens it
   * passes the closing action here.
   */
  readonly onAnimEnd: () => void;

  constructor(options: { isRtl: boolean; onAnimEnd: () => void }) {
    super();
    this.isRtl = options.isRtl;
    this.onAnimEnd = options.onAnimEnd;
  }

  createState(): BottomBarGuideViewState {
    return new BottomBarGuideViewState();
  }
}

abstract class GuideStateBase extends State<BottomBarGuideView> {}

export class BottomBarGuideViewState extends SingleTickerProviderStateMixin(GuideStateBase) {
  static readonly typeName: string = "BottomBarGuideViewState";
  private _controller: AnimationController | null = null;
  private _animation: Animation<Offset> | null = null;

  override initState(): void {
    super.initState();
    const controller = new AnimationController({ duration: durationOfMs(1000), vsync: this });
    this._controller = controller;
    // A slide transition counts in widths of its child, so 6 moves the 60 wide hand by 360. Right
    // to left it starts there and comes back to 0.
    const [begin, end] = this.widget.isRtl ? [6, 0] : [0, 6];
    this._animation = new Tween<Offset>({ begin: new Offset(begin, 0), end: new Offset(end, 0) }).animate(
      controller,
    );
    controller.addStatusListener((status) => {
      if (status === AnimationStatus.completed) this.widget.onAnimEnd();
    });
    // Started after the listener is attached, so the end of the run cannot be missed. It plays
    // once and does not repeat.
    void controller.forward();
  }

  override dispose(): void {
    this._controller?.dispose();
    this._controller = null;
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return new SizedBox({
      width: screenSize().width - 30,
      child: new Align({
        alignment: Alignment.centerLeft,
        child: new SlideTransition({
          position: this._animation!,
          // The direction is in the tween already.
          textDirection: TextDirection.ltr,
          child: Image.asset(HAND_TIPS_IMAGE, { package: kDriverMainPackage, width: 60, height: 90 }),
        }),
      }),
    });
  }
}

// ---- the way-point bubble --------------------------------------------------------------------------

const BUBBLE_COLOR = Color.fromARGB(153, 0, 0, 0);

/**
 * Draws the bubble's pointer: a triangle with its flat side on top and its tip at the bottom
 * centre. At the size used below, 12 by 7, the tip is at (6, 7).
 */
export class CustomTrianglePainter extends CustomPainter {
  static readonly typeName: string = "CustomTrianglePainter";

  constructor(readonly color: Color) {
    super();
  }

  paint(canvas: Canvas, size: Size): void {
    const path = new Path();
    path.moveTo(0, 0);
    path.lineTo(size.width / 2, size.height);
    path.lineTo(size.width, 0);
    path.close();
    const paint = new Paint();
    paint.color = this.color;
    canvas.drawPath(path, paint);
  }

  shouldRepaint(): boolean {
    // Holds as long as the colour is the same for every painter, as with the constant used below.
    // A colour that varies between rebuilds would need a comparison here.
    return false;
  }
}

export class WayPointTipsView extends StatelessWidget {
  static readonly typeName: string = "WayPointTipsView";
  readonly countKey = WAY_POINT_TIPS_COUNT_KEY;
  readonly lastOrderKey = WAY_POINT_TIPS_ORDER_KEY;

  /** Records a dismissal: once per order. */
  async remindCount(): Promise<void> {
    const count = (await CacheNexoNative.getInt(this.countKey)) ?? 0;
    const last = (await CacheNexoNative.getString(this.lastOrderKey)) ?? "";
    const oid = ServingUtil.getServingOrder().oid ?? "";
    // Repeated dismissals for one order count once. With a count of 1 stored for order A,
    // dismissing on order B stores 2 and B; dismissing again on B returns here.
    if (last === oid) return;
    await CacheNexoNative.setInt(this.countKey, count + 1);
    await CacheNexoNative.setString(this.lastOrderKey, oid);
  }

  build(context: BuildContext): Widget {
    return new GestureDetector({
      onTap: () => {
        // Not awaited, so the bubble closes at once instead of waiting for the storage calls. The
        // whole bubble reacts to the tap, not just the close icon.
        unawaited(this.remindCount());
        // Closes through the navigator that encloses the bubble, unlike the guide, which uses the
        // global one. If there is none, only the dismissal is recorded.
        const navigator = context.findAncestorStateOfType(NavigatorState);
        navigator?.pop();
      },
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        children: [
          new Container({
            padding: EdgeInsets.all(12),
            constraints: new BoxConstraints({ maxWidth: 280 }),
            decoration: new BoxDecoration({ color: BUBBLE_COLOR, borderRadius: BorderRadius.circular(12) }),
            child: new Row({
              mainAxisSize: MainAxisSize.min,
              children: [
                new ConstrainedBox({
                  constraints: new BoxConstraints({ maxWidth: 160 }),
                  child: new Text(i18n.wayPointTipsTxt, {
                    maxLines: 2,
                    style: styleLike(new TextStyle({ color: new Color(0xffffffff), fontSize: 14 })),
                  }),
                }),
                new SizedBox({ width: 10 }),
                Image.asset(CLOSE_ICON_IMAGE, { package: kDriverMainPackage, width: 12, height: 12 }),
              ],
            }),
          }),
          new CustomPaint({ size: new Size(12, 7), painter: new CustomTrianglePainter(BUBBLE_COLOR) }),
        ],
      }),
    });
  }
}
