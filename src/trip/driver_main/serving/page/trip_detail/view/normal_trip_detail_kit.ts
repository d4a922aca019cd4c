// What the normal trip detail page's cards share: the text style and the page and card colours, the
// page's controller, the names shown on a passenger row and the chat entity of an order.
import { Stavo } from "@stavo";
import { ThemeManager } from "@drv_uikit";
import { NexoDriverIMEntity } from "@driver_nexo_business";
import {
  styleLike,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  EdgeInsets,
  TextStyle,
  Color,
  Offset,
  FontWeight,
  Container,
  type BuildContext,
  type Widget,
} from "@vuel";
import { i18n } from "../../../../common/i18n/common_i18n";
import { OrderState } from "../../../../common/order/order_codes";
import { NormalTripDetailComponentController } from "../normal_trip_detail_controller";
import type { TripDetailInfoOrderPaxModel, TripDetailInfoTravelOrderModel } from "../trip_detail_models";
import { tripDetailColors } from "./trip_detail_shared_views";

/** A text style of the trip detail cards, over the theme's body text. */
export const tripDetailTextStyle = (size: number, weight: FontWeight, color: Color) =>
  styleLike(new TextStyle({ fontSize: size, fontWeight: weight, color }));

/** The grey page by day, near black by night. */
export function tripDetailPageColor(context: BuildContext): Color {
  return ThemeManager.instance.getResNightMode(context, {
    lightRes: new Color(0xfff3f4f6),
    darkRes: new Color(0xff121418),
  });
}

/** The raised, rounded box of an order card. */
export function tripDetailCard(context: BuildContext, child: Widget): Widget {
  return new Container({
    margin: EdgeInsets.only({ bottom: 12 }),
    // With the page's 12 on each side this leaves the screen less CARD_CONTENT_INSET for the buttons.
    padding: EdgeInsets.symmetric({ horizontal: 10, vertical: 12 }),
    decoration: new BoxDecoration({
      color: tripDetailColors.card(context),
      borderRadius: BorderRadius.circular(12),
      boxShadow: [new BoxShadow({ color: new Color(0x14000000), blurRadius: 8, offset: new Offset(0, 2) })],
    }),
    child,
  });
}

/** The registered controller of the normal trip detail page. */
export const tripDetailController = () => Stavo.find(NormalTripDetailComponentController);

// ---- names on the passenger row --------------------------------------------------------------------

const ROLE_MAX = 16;

/** The text itself when at most `max` long, else its first `max` characters and "...". */
export function fixName(text: string, max: number): string {
  return text.length <= max ? text : text.substring(0, max) + "...";
}

export function getPassengerRole(p: TripDetailInfoOrderPaxModel): string {
  return fixName(p.passenger_role ?? "", ROLE_MAX);
}

/** The nickname (or the default name) cut to what the role leaves of the row. */
export function getNickName(p: TripDetailInfoOrderPaxModel): string {
  const nickname = p.nickname ?? "";
  const name = nickname.trim().length === 0 ? i18n.defaultPaxName : nickname;
  const roleLength = getPassengerRole(p).length;
  const max = roleLength === 0 ? 21 : roleLength <= ROLE_MAX ? 26 - roleLength : 12;
  return fixName(name, max);
}

/** Whether the avatar is blurred: a shade stage equals the order's status. */
export function shouldFilter(
  status: string | null | undefined,
  stages: readonly number[] | null | undefined,
): boolean {
  if (status == null || status.length === 0) return false;
  return (stages ?? []).some((s) => String(s) === status);
}

export function showNewBadge(p: TripDetailInfoOrderPaxModel): boolean {
  return p.badge_logic === true && (p.badge_icon ?? "").length > 0;
}

/** The order state the verification sheet gets: the status as an int, -1 when absent or no int. */
export function verifyOrderState(status: string | null | undefined): number {
  const text = status ?? OrderState.Unknown.string;
  return /^[+-]?\d+$/.test(text.trim()) ? parseInt(text, 10) : OrderState.Unknown.value;
}

const decimal = (n: number | null | undefined) => (n == null ? "" : String(n));

/** The chat entity of an order's passenger. */
export function getNexoDriverIMEntity(order: TripDetailInfoTravelOrderModel): NexoDriverIMEntity {
  const p = order.passenger;
  const d = order.order_detail;
  const e = new NexoDriverIMEntity();
  e.im_key = order.im_key ?? "";
  e.passenger_id = p?.passenger_id ?? null;
  e.phone = p?.phone ?? "";
  e.avatarUrl = p?.headpic ?? "";
  e.name = p?.nickname ?? "";
  e.is_private_protect = p?.is_private_protect ?? null;
  e.business_id = (d?.im_business_id ?? 0) >= 1 ? d!.im_business_id : (d?.business_id ?? null);
  const status = (d?.status ?? "").trim();
  e.status = /^[+-]?\d+$/.test(status) ? parseInt(status, 10) : 0;
  e.area = d?.area ?? "";
  e.oid = d?.oid ?? "";
  e.voip_session_id = order.voip_session_id ?? "";
  e.strive_car_level = d?.strive_car_level ?? "";
  e.mIsCarPool = d?.is_carpool ?? null;
  e.mCallerPhone = order.receiver_info?.call_phone ?? "";
  e.from = d?.from ?? "";
  e.to = d?.to ?? "";
  e.sid = decimal(d?.sid);
  e.combo_type = decimal(d?.combo_type);
  e.passenger_count = decimal(d?.passenger_count);
  return e;
}
