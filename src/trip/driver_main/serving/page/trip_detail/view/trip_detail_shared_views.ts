// The parts of an order card that both trip detail pages draw: the route (start, way points, end; on
// a delivery order with call buttons for the merchant and the receiver), the call button, the
// operation buttons, the payment row and the label chip above a card. Taps go to the operation
// handler or to the host's dialler through the dialable-number check. Traces name the order, never
// a phone number.
import { ColorHelper, ThemeManager } from "@drv_uikit";
import {
  styleLike,
  Alignment,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsDirectional,
  TextOverflow,
  TextStyle,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  Color,
  Radius,
  FontStyle,
  FontWeight,
  Column,
  Expanded,
  Flexible,
  Opacity,
  Padding,
  PositionedDirectional,
  Row,
  Semantics,
  SizedBox,
  Stack,
  Wrap,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Text,
} from "@vuel";
import { DStatraUtil } from "@driver_vuel_sdk";
import type { PaymentModel } from "../../../../common/model/order_blocks";
import type { ServingOrderDetailModel } from "../../../../common/model/serving_order_detail_model";
import { serverImage } from "../../../../common/widget/server_image";
import { ServingOrderKestroTracer } from "../../../util/serving_order_kestro_tracer";
import { PackageStatraHelper } from "../../../util/serving_statra_util";
import { PhoneConvertUtil } from "../../../util/phone_convert_util";
import { driverMainAsset } from "../../../util/driver_main_image";
import { TripDetailButtonHandler } from "../trip_detail_button_handler";
import type {
  TripDetailInfoOperationItemModel,
  TripDetailInfoOrderLabelModel,
  TripDetailInfoTravelOrderModel,
} from "../trip_detail_models";

/** The kind of page a route is drawn on. */
export class ProductType {
  /**
   * With a private constructor the static instances are the only ones, which is what lets the
   * views compare kinds with ===.
   */
  private constructor(readonly name: "normal" | "delivery") {}
  static readonly normal = new ProductType("normal");
  static readonly delivery = new ProductType("delivery");
  /**
   * Has to stay below the instances: static fields are initialised from top to bottom, and placed
   * above them the list would hold undefined.
   */
  static readonly values: readonly ProductType[] = [ProductType.normal, ProductType.delivery];
  toString(): string {
    return `ProductType.${this.name}`;
  }
}

/**
 * The two ends of a route. Way points have no type of their own: they are drawn separately,
 * without dimming or call buttons.
 */
export class LocationType {
  private constructor(readonly name: "start" | "end") {}
  static readonly start = new LocationType("start");
  static readonly end = new LocationType("end");
  static readonly values: readonly LocationType[] = [LocationType.start, LocationType.end];
  toString(): string {
    return `LocationType.${this.name}`;
  }
}

export class CallType {
  /**
   * The name is more than a debugging aid: TripDetailCallView builds its semantics label from it,
   * for example trip_detail_call_business, so renaming a value changes that label.
   */
  private constructor(readonly name: "business" | "receiver") {}
  /** The merchant of a delivery order. */
  static readonly business = new CallType("business");
  /** The receiver of a delivery order. */
  static readonly receiver = new CallType("receiver");
  static readonly values: readonly CallType[] = [CallType.business, CallType.receiver];
  toString(): string {
    return `CallType.${this.name}`;
  }
}

/** The delivery page's tab. */
export class PackageStatusType {
  /**
   * Each tab carries its own request number, so code that has the tab needs no separate mapping:
   * pickup gives 0 and delivery gives 1.
   */
  private constructor(
    readonly name: "pickup" | "delivery",
    /** The "status" of the trip detail request. */
    readonly requestStatus: number,
  ) {}
  static readonly pickup = new PackageStatusType("pickup", 0);
  static readonly delivery = new PackageStatusType("delivery", 1);
  static readonly values: readonly PackageStatusType[] = [
    PackageStatusType.pickup,
    PackageStatusType.delivery,
  ];
  toString(): string {
    return `PackageStatusType.${this.name}`;
  }
}

const DELIVERY_SPAN = "B2C行程详情页";

/** Day or night: the kit's theme picks. */
function pick<T>(context: BuildContext, day: T, night: T): T {
  // Both values are created before the choice is made, so callers should pass plain values without
  // side effects.
  return ThemeManager.instance.getResNightMode(context, { lightRes: day, darkRes: night });
}

/**
 * Functions of the context instead of fixed colours: the choice between day and night is made each
 * time a view builds, not once when the module loads.
 */
export const tripDetailColors = {
  ink: (c: BuildContext) => pick(c, new Color(0xff1f2329), new Color(0xffebebf5)),
  muted: (c: BuildContext) => pick(c, new Color(0xff6b7480), new Color(0xffa8adb7)),
  card: (c: BuildContext) => pick(c, new Color(0xffffffff), new Color(0xff232830)),
  line: (c: BuildContext) => pick(c, new Color(0xffeef0f3), new Color(0xff333a44)),
  button: (c: BuildContext) => pick(c, new Color(0xfff3f5f8), new Color(0xff2f3640)),
};

const textStyle = (size: number, weight: FontWeight, color: Color) =>
  styleLike(new TextStyle({ fontSize: size, fontWeight: weight, color }));

/** The card width the button views get: the screen less the page's and the card's padding. */
export const CARD_CONTENT_INSET = 44;

/** Whether the place is not the current goal of a delivery order under the tab. */
export function isDimmed(type: ProductType, place: LocationType, tab: PackageStatusType | null): boolean {
  // Outside the delivery page nothing is ever dimmed, whatever tab is passed.
  if (type !== ProductType.delivery) return false;
  // On the pickup tab the driver heads for the start, so the end is dimmed; on the delivery tab it
  // is the other way round. With a null tab both comparisons fail and neither place is dimmed.
  if (place === LocationType.end) return tab === PackageStatusType.pickup;
  return tab === PackageStatusType.delivery;
}

/** The number the merchant's call button dials: the cached order's, else the reply's passenger phone. */
export function startPhone(
  cached: ServingOrderDetailModel | null,
  model: TripDetailInfoTravelOrderModel | null,
): string {
  // A missing cached order is passed on as a null oid. What decides is whether the result is
  // empty, not whether there is a cached order.
  const phone = PhoneConvertUtil.getPhone(cached?.oid ?? null);
  // The fallback can be empty as well, when the reply has no passenger or no phone; the caller
  // then still gets a string.
  return phone.length > 0 ? phone : (model?.passenger?.phone ?? "");
}

/**
 * Draws the route as a column of start, way points and end, each piece drawing its own stretch of
 * the connecting line. Normal cards pass just the type and the order; the tab and the cached order
 * matter for a delivery, for dimming and for the call buttons.
 */
export class TripDetailLocationView extends StatelessWidget {
  static readonly typeName: string = "TripDetailLocationView";
  readonly type: ProductType;
  readonly model: TripDetailInfoTravelOrderModel | null;
  readonly status: PackageStatusType | null;
  readonly orderDetail: ServingOrderDetailModel | null;

  constructor(options: {
    type: ProductType;
    model: TripDetailInfoTravelOrderModel | null;
    status?: PackageStatusType | null;
    orderDetail?: ServingOrderDetailModel | null;
  }) {
    super();
    this.type = options.type;
    this.model = options.model;
    // Left out and null mean the same from here on, so the methods below need to handle only null.
    this.status = options.status ?? null;
    this.orderDetail = options.orderDetail ?? null;
  }

  build(context: BuildContext): Widget {
    const detail = this.model?.order_detail ?? null;
    const from = detail?.from ?? "";
    const to = detail?.to ?? "";
    const children: Widget[] = [];
    // The start draws a line downwards only if there is an end to reach. With an empty end address
    // it stands alone, without line or spacing below.
    const start = this.contentView(context, LocationType.start, from, to.length > 0);
    if (start) children.push(start);
    // The start's connector runs on past the way points down to the end.
    children.push(...this.wayPointsView(context, start != null && to.length > 0));
    // The end is the last place, so it never gets a connector.
    const end = this.contentView(context, LocationType.end, to, false);
    if (end) children.push(end);
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      mainAxisSize: MainAxisSize.min,
      children,
    });
  }

  private contentView(
    context: BuildContext,
    place: LocationType,
    text: string,
    connector: boolean,
  ): Widget | null {
    // No address means no place at all: its call button is dropped too, even if a phone number is
    // known.
    if (text.length === 0) return null;
    const delivery = this.type === ProductType.delivery;
    const dimmed = isDimmed(this.type, place, this.status);
    const column: Widget[] = [this.locationView(context, place, text, dimmed)];
    // On a delivery each place has its contact: the merchant at the start, with the passenger's
    // nickname as name, and the receiver at the end. The start's number goes through startPhone
    // and the receiver's comes straight from the reply.
    if (delivery) {
      const receiver = this.model?.receiver_info ?? null;
      column.push(
        new Padding({
          padding: EdgeInsetsDirectional.only({ start: 22, top: 8 }),
          child:
            place === LocationType.start
              ? new TripDetailCallView({
                  orderDetail: this.orderDetail,
                  type: CallType.business,
                  name: this.model?.passenger?.nickname ?? "",
                  phone: startPhone(this.orderDetail, this.model),
                })
              : new TripDetailCallView({
                  orderDetail: this.orderDetail,
                  type: CallType.receiver,
                  name: receiver?.name ?? "",
                  phone: receiver?.call_phone ?? "",
                }),
        }),
      );
    }
    // The spacing belongs to this place's own height, not to the column around it. withConnector
    // measures the line against that height, so a gap added outside would leave a break in the
    // line.
    if (connector) column.push(new SizedBox({ height: delivery ? 20 : 14 }));
    // Dimming covers the address and the call button, but the connector is added around this
    // widget afterwards and keeps its full colour. The call button stays tappable while dimmed, as
    // opacity changes only the drawing.
    const body = new Opacity({
      opacity: dimmed ? 0.5 : 1,
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        mainAxisSize: MainAxisSize.min,
        children: column,
      }),
    });
    if (!connector) return body;
    // The connector runs from the start's point down towards the end.
    return withConnector(context, body);
  }

  private locationView(context: BuildContext, place: LocationType, text: string, dimmed: boolean): Widget {
    // Uses the theme's day or night choice with false and true as the two resources, which turns
    // it into a plain night flag.
    const night = ThemeManager.instance.getResNightMode(context, { lightRes: false, darkRes: true });
    const icon =
      place === LocationType.start
        ? night
          ? "assets/images_night/RServingInfo_point_start.png"
          : "assets/images/RServingInfo_point_start.png"
        : night
          ? "assets/images_night/RServingInfo_point_end.webp"
          : "assets/images/RServingInfo_point_end.png";
    // Icon 16 plus gap 6 puts the text at 22, the start padding contentView gives the call button,
    // so both share one left edge. The 3 on top lowers the icon towards the middle of the first
    // text line; withConnector's offsets count on it.
    return new Row({
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        new Padding({ padding: EdgeInsets.only({ top: 3 }), child: driverMainAsset(icon, 16, 16) }),
        new SizedBox({ width: 6 }),
        new Expanded({
          child: new Text(text, {
            maxLines: 2,
            overflow: TextOverflow.ellipsis,
            style: textStyle(dimmed ? 14 : 16, FontWeight.w600, tripDetailColors.ink(context)),
          }),
        }),
      ],
    });
  }

  /**
   * The connector flag holds for all way points alike and needs both a start and an end. Otherwise
   * the points are listed without lines.
   */
  private wayPointsView(context: BuildContext, connector: boolean): Widget[] {
    // Any missing link in this chain gives an empty list, and the start's line then leads straight
    // to the end.
    const points = this.model?.order_detail?.way_point_info?.stopover_point ?? [];
    const night = ThemeManager.instance.getResNightMode(context, { lightRes: false, darkRes: true });
    const icon = night
      ? "assets/images_night/RServingInfo_point_through.webp"
      : "assets/images/RServingInfo_point_through.png";
    return points.map((p) => {
      // The 14 below is inside the row for the same reason as the spacer in contentView: the
      // connector has to run across it. The top padding and icon size match locationView, so the
      // points form one column.
      const row = new Padding({
        padding: EdgeInsets.only({ bottom: 14 }),
        child: new Row({
          crossAxisAlignment: CrossAxisAlignment.start,
          children: [
            new Padding({ padding: EdgeInsets.only({ top: 3 }), child: driverMainAsset(icon, 16, 16) }),
            new SizedBox({ width: 6 }),
            new Expanded({
              child: new Text(p.address ?? "", {
                maxLines: 2,
                overflow: TextOverflow.ellipsis,
                style: textStyle(15, FontWeight.w600, tripDetailColors.ink(context)),
              }),
            }),
          ],
        }),
      });
      return connector ? withConnector(context, row) : row;
    });
  }
}

/**
 * `body` with the route's connector along its point column: from below the point at its top to
 * just above the next place's point, which starts where `body` ends.
 */
function withConnector(context: BuildContext, body: Widget): Widget {
  return new Stack({
    children: [
      new PositionedDirectional({
        start: 7.5,
        top: 22,
        bottom: 2,
        child: new Container({ width: 1, color: tripDetailColors.line(context) }),
      }),
      body,
    ],
  });
}

/** The call button of a delivery order's merchant or receiver. */
export class TripDetailCallView extends StatelessWidget {
  /**
   * Takes name and phone ready-made, since their source differs between merchant and receiver.
   */
  static readonly typeName: string = "TripDetailCallView";
  readonly orderDetail: ServingOrderDetailModel | null;
  readonly type: CallType;
  readonly name: string;
  readonly phone: string;

  constructor(options: {
    orderDetail: ServingOrderDetailModel | null;
    type: CallType;
    name: string;
    phone: string;
  }) {
    super();
    this.orderDetail = options.orderDetail;
    this.type = options.type;
    this.name = options.name;
    this.phone = options.phone;
  }

  /** Analytics, a trace naming the order, then the host's dialler through the number check. */
  onTap(): void {
    // The id comes from the cached order, not from the reply's model; without a cached order the
    // trace and the call get an empty string.
    const oid = this.orderDetail?.oid ?? "";
    const business = this.type === CallType.business;
    // Reported before dialling and whatever the number is, so the event counts taps, not calls
    // that came about. The element id tells merchant (3) from receiver (4).
    void DStatraUtil.trackEvent("zrm_wq_tripdetail_pickup_element_ck", {
      status: PackageStatraHelper.instance.status,
      element_id: business ? "3" : "4",
    });
    void ServingOrderKestroTracer.trackNormal(
      (business ? "点击给商家拨号,订单:" : "点击给收件人拨号,订单:") + oid,
      DELIVERY_SPAN,
    );
    const sid = this.orderDetail?.sid;
    // The sid is tested for null, not for truthiness, so a sid of 0 is passed as "0" and only a
    // missing one as an empty string. The phone is handed over unchecked, even when empty; the
    // number check is callPhone's part.
    PhoneConvertUtil.callPhone(this.phone, oid, this.orderDetail == null || sid == null ? "" : String(sid));
  }

  build(context: BuildContext): Widget {
    const night = ThemeManager.instance.getResNightMode(context, { lightRes: false, darkRes: true });
    // Label and button role sit outside the gesture, so the whole chip is announced as one button
    // told apart by its call type, whatever name it shows.
    return new Semantics({
      label: `trip_detail_call_${this.type.name}`,
      button: true,
      child: new GestureDetector({
        onTap: () => this.onTap(),
        child: new Container({
          padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 6 }),
          decoration: new BoxDecoration({
            color: tripDetailColors.button(context),
            borderRadius: BorderRadius.circular(16),
          }),
          child: new Row({
            mainAxisSize: MainAxisSize.min,
            children: [
              new Text(this.name, {
                maxLines: 1,
                overflow: TextOverflow.ellipsis,
                style: textStyle(13, FontWeight.w600, tripDetailColors.ink(context)),
              }),
              new SizedBox({ width: 6 }),
              driverMainAsset(
                night
                  ? "assets/images_night/orderdetail_call_icon.webp"
                  : "assets/images/orderdetail_call_icon.png",
                20,
                20,
              ),
            ],
          }),
        }),
      }),
    });
  }
}

/** The width of one operation button: the whole width alone, else half a row less the gap. */
export function operationButtonWidth(count: number, width: number): number {
  // With a width of 346, a single button gets 346 and two get (346 - 12) / 2 = 167 each, since 167
  // + 12 + 167 fills the row exactly. With three, the last one wraps to a second row and stays 167
  // wide. The 12 has to match the spacing of the Wrap in TripDetailButtonView; a larger spacing
  // there would push the second button to the next row.
  return count === 1 ? width : (width - 12) / 2;
}

/** The card's operation buttons, two a row. */
export class TripDetailButtonView extends StatelessWidget {
  static readonly typeName: string = "TripDetailButtonView";
  readonly model: TripDetailInfoTravelOrderModel;
  readonly width: number;

  constructor(options: { model: TripDetailInfoTravelOrderModel; width: number }) {
    super();
    this.model = options.model;
    // Must be the room really available inside the card: the buttons get fixed widths from it, and
    // too large a value would no longer fit two in a row.
    this.width = options.width;
  }

  build(context: BuildContext): Widget {
    // Null and an empty list both lead to an empty Wrap, and the top padding is dropped with it,
    // so nothing shows under the route.
    const operations = this.model.operations ?? [];
    return new Padding({
      padding: EdgeInsets.only({ top: operations.length > 0 ? 14 : 0 }),
      child: new Wrap({
        spacing: 12,
        runSpacing: 12,
        children: operations.map((op) =>
          this.button(context, op, operationButtonWidth(operations.length, this.width)),
        ),
      }),
    });
  }

  private button(context: BuildContext, op: TripDetailInfoOperationItemModel, width: number): Widget {
    // Enabled unless disabled is exactly true, so an operation without the mark can be tapped. The
    // same flag drives the semantics, the tap handler and the text colour, which keeps them in
    // step.
    const enabled = op.disabled !== true;
    const ink = tripDetailColors.ink(context);
    // A disabled button stays in place with its ink at 30 percent and a null handler. An enabled
    // one passes the whole order along with the operation, which the option list does not do.
    return new Semantics({
      label: "trip_detail_button",
      button: true,
      enabled,
      child: new GestureDetector({
        onTap: enabled
          ? () => TripDetailButtonHandler.operationHandler(op, { travelOrderModel: this.model })
          : null,
        child: new Container({
          width,
          height: 40,
          alignment: Alignment.center,
          decoration: new BoxDecoration({
            color: tripDetailColors.button(context),
            borderRadius: BorderRadius.circular(8),
          }),
          child: new Text(op.title ?? "", {
            maxLines: 1,
            overflow: TextOverflow.ellipsis,
            style: textStyle(14, FontWeight.w600, enabled ? ink : ink.withOpacity(0.3)),
          }),
        }),
      }),
    });
  }
}

/** The card's payment row; nothing without a model. */
export class TripDetailPaymentView extends StatelessWidget {
  static readonly typeName: string = "TripDetailPaymentView";
  readonly model: PaymentModel | null;

  constructor(options: { model: PaymentModel | null }) {
    super();
    this.model = options.model;
  }

  build(_context: BuildContext): Widget {
    const m = this.model;
    // Lets callers pass a nullable model; the order card already checks for null itself before
    // adding the row.
    if (m == null) return new SizedBox({ width: 0, height: 0 });
    // The row counts as one unit for semantics, under its own label, with the icon and text inside
    // it excluded. The colour defaults, white behind and blue for the text, step in for null or
    // undefined only; an empty string goes to fromHex as it is.
    return new Semantics({
      label: "trip_detail_payment",
      container: true,
      excludeSemantics: true,
      child: new Container({
        margin: EdgeInsets.only({ top: 12 }),
        padding: EdgeInsets.symmetric({ vertical: 8, horizontal: 12 }),
        decoration: new BoxDecoration({
          color: ColorHelper.fromHex(m.background_color ?? "ffffff"),
          borderRadius: BorderRadius.circular(8),
        }),
        child: new Row({
          mainAxisAlignment: MainAxisAlignment.center,
          children: [
            serverImage(m.pay_icon, 16, 16),
            new SizedBox({ width: 6 }),
            new Flexible({
              child: new Text(m.pay_text ?? "", {
                maxLines: 1,
                overflow: TextOverflow.ellipsis,
                style: textStyle(13, FontWeight.w500, ColorHelper.fromHex(m.font_color ?? "2696FF")),
              }),
            }),
          ],
        }),
      }),
    });
  }
}

/** The chip above a card; no background without "bg_color", orange text without "color". */
export class TripDetailLabelView extends StatelessWidget {
  static readonly typeName: string = "TripDetailLabelView";
  readonly model: TripDetailInfoOrderLabelModel;

  constructor(options: { model: TripDetailInfoOrderLabelModel }) {
    super();
    this.model = options.model;
  }

  build(_context: BuildContext): Widget {
    // Missing and empty colours are made equal here, so the length tests below cover both. With an
    // empty bg_color the decoration gets null and the title stands on the page's own background.
    const bg = this.model.bg_color ?? "";
    const fg = this.model.color ?? "";
    // The row keeps the chip as wide as its text. The travel's column stretches its children, and
    // a bare container would be drawn across the full width. Only the right corners are rounded,
    // so the chip looks attached to the left edge.
    return new Row({
      children: [
        new Container({
          padding: EdgeInsets.symmetric({ horizontal: 10, vertical: 4 }),
          decoration: new BoxDecoration({
            color: bg.length > 0 ? ColorHelper.fromHex(bg) : null,
            borderRadius: BorderRadius.only({
              topRight: Radius.circular(10),
              bottomRight: Radius.circular(10),
            }),
          }),
          child: new Text(this.model.title ?? "", {
            style: styleLike(
              new TextStyle({
                fontSize: 13,
                fontWeight: FontWeight.w700,
                fontStyle: FontStyle.italic,
                color: fg.length > 0 ? ColorHelper.fromHex(fg) : new Color(0xffff7226),
              }),
            ),
          }),
        }),
      ],
    });
  }
}
