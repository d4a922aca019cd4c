// What the slide-to-confirm bar shows, computed from the serving state, the current order and the
// business flow: one text rule per flow (normal, carpool with stations, delivery) and one colour
// rule. The text rules never touch the colours and the colour rule never touches the text.
import { TextDirection, Color, Directionality, type GlobalKey, type Widget } from "@vuel";
import { StateNavigation } from "@statekit";
import { i18n } from "../../../common/i18n/common_i18n";
import type { OrderWayPoint } from "../../../common/model/order_blocks";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { CarPoolType, OrderState } from "../../../common/order/order_codes";
import { servingUi } from "../../neighbours/serving_ui";
import { ServingStateManager } from "../../state/serving_state_manager";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";

const ANIM = "assets/anim/";

/** The vector animations of the knob (package "driver_main"). */
export const SLIDE_ANIMATIONS = {
  arrowGreen: `${ANIM}lottie_global_arrow_green.json`,
  arrowGreenRtl: `${ANIM}lottie_global_arrow_green_rtl.json`,
  loadingGreen: `${ANIM}lottie_global_loading_green.json`,
  arrowBlue: `${ANIM}lottie_global_arrow_blue.json`,
  arrowBlueRtl: `${ANIM}lottie_global_arrow_blue_rtl.json`,
  loadingBlue: `${ANIM}lottie_global_loading_blue.json`,
  arrowYellow: `${ANIM}lottie_global_arrow_yellow.json`,
  arrowYellowRtl: `${ANIM}lottie_global_arrow_yellow_rtl.json`,
  loadingYellow: `${ANIM}lottie_global_loading_yellow.json`,
  arrowOrange: `${ANIM}lottie_global_arrow_orange.json`,
  arrowOrangeRtl: `${ANIM}lottie_global_arrow_orange_rtl.json`,
  loadingOrange: `${ANIM}lottie_global_loading_orange.json`,
  arrowGrey: `${ANIM}lottie_global_arrow_grey.json`,
  arrowGreyRtl: `${ANIM}lottie_global_arrow_grey_rtl.json`,
} as const;

export const WHITE = new Color(0xffffffff);
export const BLACK = new Color(0xff000000);

/** The disabled greys; a bar of either colour also refuses drags. */
export const DISABLED_DAY = new Color(0xffcccccc);
export const DISABLED_NIGHT = new Color(0xff666666);

const SPAN = "底部滑块model";

/**
 * Mutable on purpose: the text and colour rules rewrite its fields in place, and the slide view
 * flips `isSlide` on the same object during a drag. `arrowAnim` is played while the bar waits and
 * `loadingAnim` while the host's `isLoading` is set.
 */
export class BottomBarModel {
  static readonly typeName: string = "BottomBarModel";

  constructor(
    public text: string,
    public textColor: Color,
    public isSlide: boolean,
    public slideBgColor: Color,
    public arrowAnim: string,
    public loadingAnim: string,
  ) {}

  /** The model the controller starts with: empty, white, enabled, the green animations. */
  static initial(): BottomBarModel {
    // Each call builds a fresh object, so changes made to one bar's model never reach another.
    // Text and background are both white until the colour rule has run.
    return new BottomBarModel(
      "",
      WHITE,
      true,
      WHITE,
      SLIDE_ANIMATIONS.arrowGreen,
      SLIDE_ANIMATIONS.loadingGreen,
    );
  }
}

/** Day or night of the navigator's theme (day without a context). */
export function dayNight(day: number, night: number): Color {
  // The theme is read at the moment of the call. A model coloured by day keeps its day colours
  // until the colour rule runs again.
  return new Color(servingUi.isNightMode() ? night : day);
}

/** True when the navigator has a context whose text direction is right to left. */
export function isRtl(): boolean {
  const context = StateNavigation.key.currentContext;
  if (context == null) return false;
  return context.getInheritedWidgetOfExactType(Directionality)?.textDirection === TextDirection.rtl;
}

/**
 * Split and join replace every "%lu" and insert the value literally. `String.replace` with a plain
 * string pattern would change only the first one and would treat a "$&" inside a passenger's
 * nickname as a pattern.
 */
const replaceLu = (text: string, value: string): string => text.split("%lu").join(value);

/**
 * The array is new but its elements are the order's own way points, so a `bottom_name` written to
 * the order is visible through this list. A null list gives an empty one, and a point without a
 * status is left out.
 */
export function _getNotArrivedList(points: readonly OrderWayPoint[] | null | undefined): OrderWayPoint[] {
  return (points ?? []).filter((p) => p.status === 0);
}

/** Called when a way point's name has become the label (the controller may offer the tips bubble). */
export type WayPointLabelListener = (order: ServingOrderDetailModel) => void;

/** Shows the way-point tips bubble in a popup right above the view that carries `key`. */
export function showPointTipsPop(key: GlobalKey, bubble: Widget): void {
  servingUi.showPopWindow(key, bubble, 0);
}

/**
 * Shared by the three text rules. `sent` is a function because working it out may write to the
 * order and call a listener, and that must happen only in the SentPassenger state.
 */
function stateRule(
  model: BottomBarModel,
  texts: { booked: string; pickUp: string; wait: string; sent: () => string },
  warning: string,
): void {
  // Dragging is switched on before the state is looked at, so a bar disabled earlier becomes
  // usable again in every state except the booked one.
  model.isSlide = true;
  const state = ServingStateManager.instance.currentState;
  switch (state) {
    case OrderState.AppointmentGetP:
      model.isSlide = false;
      model.text = texts.booked;
      void ServingOrderKestroTracer.trackNormal("当前是预约状态，禁止滑动", SPAN);
      return;
    case OrderState.GetPassenger:
      model.text = texts.pickUp;
      return;
    case OrderState.WaitPassenger:
      model.text = texts.wait;
      return;
    case OrderState.SentPassenger:
      model.text = texts.sent();
      return;
    default:
      // An unexpected state is only traced: the previous text stays and the bar remains draggable.
      void ServingOrderKestroTracer.trackWarning(`${warning}${state.toString()}`, SPAN);
  }
}

/**
 * Orders of these kinds skip the offline-payment label and fall through to the ordinary
 * receivables text.
 */
const CARPOOL_KINDS: readonly CarPoolType[] = [
  CarPoolType.carpoolOrder,
  CarPoolType.carpoolOrderStation,
  CarPoolType.carpoolOrderDelivery,
];

/**
 * In the SentPassenger state the first match wins: the order's own button text, the next way point
 * not yet reached, the offline-payment label, then the receivables text. The way-point case also
 * writes names into the order that was passed in.
 */
export function setNormalBottomModelTextInfo(
  model: BottomBarModel,
  order: ServingOrderDetailModel,
  onWayPointLabel: WayPointLabelListener | null = null,
): void {
  stateRule(
    model,
    {
      booked: i18n.goPickGetPsngerTxt,
      pickUp: i18n.goPickGetPsngerTxt,
      wait: i18n.orderOngoingConfirmStartTxt,
      sent: () => {
        const buttonText = order.statusButtonText;
        // An empty button text counts as missing here, whereas the delivery rule falls back only
        // on null or undefined.
        if (buttonText != null && buttonText.length > 0) return buttonText;
        const points = order.way_point_info?.stopover_point ?? null;
        // Once no way point has status 0, this block is skipped and the payment labels below
        // apply.
        if (points != null && points.length > 0 && _getNotArrivedList(points).length > 0) {
          if (points.length <= 2) {
            points[0]!.bottom_name = replaceLu(i18n.orderOngoingArriveAMidway, i18n.firstPoint);
            if (points.length === 2) {
              points[1]!.bottom_name = replaceLu(i18n.orderOngoingArriveAMidway, i18n.secondPoint);
            }
          } else {
            points[0]!.bottom_name = i18n.orderOngoingArriveMidway;
          }
          // Read after the names are written above. With two points of status 1 and 0, the first
          // is filtered out and the label is the second point's name.
          const label = _getNotArrivedList(points)[0]?.bottom_name ?? "";
          // Runs before `stateRule` assigns the returned label, so the model still holds its
          // previous text while the listener executes.
          onWayPointLabel?.(order);
          return label;
        }
        if (
          order.is_offline_pay === 1 &&
          (order.is_carpool == null || !CARPOOL_KINDS.includes(order.is_carpool))
        ) {
          return i18n.wqDriverOptimizationZcXk;
        }
        return i18n.orderOngoingReceivables;
      },
    },
    "普通车文案信息，异常状态 currentState : ",
  );
}

export function setCarpoolBottomModelTextInfo(model: BottomBarModel, order: ServingOrderDetailModel): void {
  stateRule(
    model,
    {
      booked: i18n.goPickGetPsngerStationTxt,
      pickUp: i18n.goPickGetPsngerStationTxt,
      wait: i18n.orderOngoingConfirmStationTxt,
      // A missing nickname is replaced by nothing, so the placeholder itself never shows.
      sent: () => replaceLu(i18n.orderGngoingStationReceivables, order.passenger_nickname ?? ""),
    },
    "拼车文案信息获取异常，异常状态 currentState : ",
  );
}

export function setDeliveryBottomModelTextInfo(model: BottomBarModel, order: ServingOrderDetailModel): void {
  stateRule(
    model,
    {
      booked: i18n.wqDriverSideOamKPLNf,
      pickUp: i18n.wqDriverSideAfLoNBee,
      wait: i18n.wqDriverSideQOApVfGh,
      sent: () => order.statusButtonText ?? i18n.wqDriverSideEAIKYrhl,
    },
    "闪送文案信息，异常状态 currentState : ",
  );
}

/**
 * Replaces the background whatever it was, including a disabled grey, so calling it can lift a
 * refusal that rested on colour alone. It leaves `isSlide` as it is.
 */
export function setBottomBarColorInfo(model: BottomBarModel, isBrazilFlavor: boolean): void {
  const rtl = isRtl();
  const state = ServingStateManager.instance.currentState;
  const a = SLIDE_ANIMATIONS;
  // Must be tested before the plain SentPassenger branch, which would otherwise match first and
  // give the orange look.
  if (state === OrderState.SentPassenger && isBrazilFlavor) {
    model.slideBgColor = servingUi.themeColor("BrandTesselColor") ?? dayNight(0xffffdd00, 0xffebcb00);
    model.textColor = BLACK;
    model.arrowAnim = rtl ? a.arrowYellowRtl : a.arrowYellow;
    model.loadingAnim = a.loadingYellow;
  } else if (state === OrderState.SentPassenger) {
    // The theme's colour wins when there is one; the day and night pair is only the fallback.
    model.slideBgColor = servingUi.themeColor("BrandGlobalColor") ?? dayNight(0xffff7226, 0xffdb6123);
    model.textColor = WHITE;
    model.arrowAnim = rtl ? a.arrowOrangeRtl : a.arrowOrange;
    model.loadingAnim = a.loadingOrange;
  } else if (state === OrderState.WaitPassenger) {
    model.slideBgColor = dayNight(0xff5082ff, 0xff1d66cc);
    model.textColor = WHITE;
    model.arrowAnim = rtl ? a.arrowBlueRtl : a.arrowBlue;
    model.loadingAnim = a.loadingBlue;
  } else {
    // Every remaining state is green, the booked one included. There the bar refuses drags through
    // `isSlide`, not through its colour.
    model.slideBgColor = dayNight(0xff00b99a, 0xff14a367);
    model.textColor = WHITE;
    model.arrowAnim = rtl ? a.arrowGreenRtl : a.arrowGreen;
    model.loadingAnim = a.loadingGreen;
  }
}
