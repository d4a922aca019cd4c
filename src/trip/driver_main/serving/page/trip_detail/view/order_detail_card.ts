// An order's card on the normal trip detail page: the passenger row (avatar, name, role, rating and
// chat entrance) with its label pills, then the route, the payment and the buttons.
import { ColorHelper } from "@drv_uikit";
import {
  Divider,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsDirectional,
  TextOverflow,
  CrossAxisAlignment,
  MainAxisSize,
  Color,
  FontWeight,
  Column,
  Expanded,
  Flexible,
  Padding,
  Row,
  Semantics,
  SizedBox,
  Wrap,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  MediaQuery,
  Text,
} from "@vuel";
import { DStatraUtil } from "@driver_vuel_sdk";
import { passengerAvatar } from "../../../../common/widget/passenger_avatar";
import { IMWidget } from "../../../../common/widget/im_widget";
import { serverImage } from "../../../../common/widget/server_image";
import { showVerifySheet } from "../../../component/passenger_info_component/passenger_info_comp";
import { PaxVerifyinfoComp } from "../../../component/pax_verifyinfo_component/pax_verifyinfo_comp";
import { driverMainAsset } from "../../../util/driver_main_image";
import type {
  TripDetailInfoOrderPaxLabelModel,
  TripDetailInfoOrderPaxModel,
  TripDetailInfoTravelOrderModel,
} from "../trip_detail_models";
import {
  CARD_CONTENT_INSET,
  ProductType,
  TripDetailButtonView,
  TripDetailLocationView,
  TripDetailPaymentView,
  tripDetailColors,
} from "./trip_detail_shared_views";
import {
  tripDetailTextStyle,
  tripDetailCard,
  getPassengerRole,
  getNickName,
  shouldFilter,
  showNewBadge,
  verifyOrderState,
  getNexoDriverIMEntity,
} from "./normal_trip_detail_kit";

/**
 * Draws one order's card on the trip detail page. The state builds the card top to bottom:
 * passenger row and divider if there is a passenger, then the route, then payment and buttons when
 * the order carries them. The passenger row takes both the passenger and the whole order, because
 * avatar shading, the verification sheet and the chat entrance depend on order fields. Taps on the
 * avatar or the name area open the verification sheet, while the chat entrance stays outside that
 * tap area. Label pills come last and give way to the new badge when it shows.
 */
export class OrderDetailView extends StatefulWidget {
  static readonly typeName: string = "OrderDetailView";
  constructor(readonly order: TripDetailInfoTravelOrderModel) {
    super();
  }
  createState(): OrderDetailViewState {
    return new OrderDetailViewState();
  }
}

export class OrderDetailViewState extends State<OrderDetailView> {
  /** Whether the card shows its passenger row (and so the divider under it). */
  showPassengerRow = true;

  /**
   * Reads the order from the widget on each build and keeps no copy, so the card follows whatever
   * order the widget holds.
   */
  build(context: BuildContext): Widget {
    const order = this.widget.order;
    const children: Widget[] = [];
    const passenger = order.passenger;
    this.showPassengerRow = passenger != null;
    if (passenger != null) {
      children.push(new OrderDetailPassengerInfoView(passenger, order));
      // Pushed together with the passenger row, so a card without a passenger starts directly with
      // the route and has no stray line on top.
      children.push(new Divider({ height: 24, thickness: 0.5, color: tripDetailColors.line(context) }));
    }
    children.push(new TripDetailLocationView({ type: ProductType.normal, model: order }));
    if (order.payment_view != null) children.push(new TripDetailPaymentView({ model: order.payment_view }));
    // Tests for null, not for length. An empty list still adds the button view, which then draws
    // no buttons and no top padding.
    if (order.operations != null) {
      // The button view needs a fixed number to split into halves. On a screen 390 wide this gives
      // 390 - 44 = 346; the scrolling page takes 24 of the 44 with its two side paddings of 12.
      const width = MediaQuery.of(context).size.width - CARD_CONTENT_INSET;
      children.push(new TripDetailButtonView({ model: order, width }));
    }
    return tripDetailCard(
      context,
      new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        mainAxisSize: MainAxisSize.min,
        children,
      }),
    );
  }
}

export class OrderDetailPassengerInfoView extends StatelessWidget {
  static readonly typeName: string = "OrderDetailPassengerInfoView";
  constructor(
    readonly passenger: TripDetailInfoOrderPaxModel,
    readonly order: TripDetailInfoTravelOrderModel,
  ) {
    super();
  }

  get jump(): boolean {
    // Strict comparison: a missing or null is_jump counts as not tappable.
    return this.passenger.is_jump === true;
  }

  /** Whether the arrow shows; each true answer is reported. */
  get showArrowWidget(): boolean {
    // Reading this getter has a side effect. midItem reads it once per build, so a rebuild of a
    // tappable row reports again; code that only needs the answer should read jump, as build does
    // for the taps.
    if (this.jump)
      void DStatraUtil.trackEvent("zrm_wq_tripcard_pas_info_entrance_icon_sw", { from: "order_detail" });
    return this.jump;
  }

  /** Opens the passenger's verification sheet. */
  callback(): void {
    void DStatraUtil.trackEvent("zrm_wq_tripcard_pas_info_entrance_hotplace_ck", { from: "order_detail" });
    // The order detail may be missing. The sheet is still opened then, with an empty oid and
    // whatever state verifyOrderState gives for an undefined status.
    const detail = this.order.order_detail;
    const sheet = PaxVerifyinfoComp.getInstance(
      new Map<string, unknown>([
        ["order_state", verifyOrderState(detail?.status)],
        ["oid", detail?.oid ?? ""],
        ["fromVuel", true],
      ]),
    );
    showVerifySheet(sheet.getView());
  }

  build(context: BuildContext): Widget {
    // One handler shared by the avatar and the middle part. It is null when the passenger is not
    // tappable, so neither of them reacts.
    const tap = this.jump ? () => this.callback() : null;
    // Badge and label pills exclude each other: with the badge, leftItem hangs it on the avatar
    // and the pills below are left out.
    const badge = showNewBadge(this.passenger);
    const children: Widget[] = [
      new Row({
        children: [
          new GestureDetector({ onTap: tap, child: this.leftItem() }),
          new SizedBox({ width: 10 }),
          new Expanded({ child: new GestureDetector({ onTap: tap, child: this.midItem(context) }) }),
          this.rightItem(),
        ],
      }),
    ];
    if (!badge) children.push(new HaldenView(this.passenger.labels ?? null));
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      mainAxisSize: MainAxisSize.min,
      children,
    });
  }

  /**
   * Shading depends on the order's status and the passenger's shade stage together, so the same
   * passenger can be blurred on one order and clear on another. The badge picture is passed only
   * under the same showNewBadge test that hides the pills in build.
   */
  private leftItem(): Widget {
    const p = this.passenger;
    return passengerAvatar({
      url: p.headpic,
      size: 44,
      shaded: shouldFilter(this.order.order_detail?.status, p.avatar_shade_stage),
      // Only a blurred avatar gets a label; a clear one passes null.
      label: (shaded) => (shaded ? "trip_detail_avatar_blurred" : null),
      badgeUrl: showNewBadge(p) ? p.badge_icon : null,
      badgeLabel: "trip_detail_badge",
    });
  }

  private midItem(context: BuildContext): Widget {
    const p = this.passenger;
    const role = getPassengerRole(p);
    // The name is the flexible part of this row: a long one is cut with an ellipsis while the role
    // pill and the arrow keep their size.
    const nameRow: Widget[] = [
      new Flexible({
        child: new Text(getNickName(p), {
          maxLines: 1,
          overflow: TextOverflow.ellipsis,
          style: tripDetailTextStyle(17, FontWeight.w700, tripDetailColors.ink(context)),
        }),
      }),
    ];
    // An empty role adds no pill, which would otherwise show as a small coloured box of bare
    // padding.
    if (role.length > 0) {
      nameRow.push(
        new Container({
          margin: EdgeInsetsDirectional.only({ start: 6 }),
          padding: EdgeInsets.symmetric({ horizontal: 6, vertical: 2 }),
          decoration: new BoxDecoration({
            color: new Color(0x1a3388ff),
            borderRadius: BorderRadius.circular(4),
          }),
          child: new Text(role, {
            maxLines: 1,
            style: tripDetailTextStyle(11, FontWeight.w500, new Color(0xff3388ff)),
          }),
        }),
      );
    }
    // The only read of the reporting getter; keep it to one per build.
    if (this.showArrowWidget) nameRow.push(driverMainAsset("assets/images/ic_arrow_grey.png", 16, 16));
    const star = p.star ?? "";
    const frequency = p.travel_frequency ?? "";
    const facts: Widget[] = [];
    const muted = tripDetailTextStyle(12, FontWeight.w400, tripDetailColors.muted(context));
    if (star.length > 0) {
      facts.push(new Text(star, { style: muted }), new SizedBox({ width: 2 }));
      facts.push(driverMainAsset("assets/images/RServing_star_light.png", 12, 12));
    }
    // The separator needs both neighbours. With star "4.9" and frequency "3 trips" the line reads
    // 4.9, star icon, dot, 3 trips; with just one of them it shows that one and no dot.
    if (star.length > 0 && frequency.length > 0) facts.push(new Text(" · ", { style: muted }));
    if (frequency.length > 0)
      facts.push(new Flexible({ child: new Text(frequency, { maxLines: 1, style: muted }) }));
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      mainAxisSize: MainAxisSize.min,
      children: [new Row({ children: nameRow }), new SizedBox({ height: 4 }), new Row({ children: facts })],
    });
  }

  /**
   * Works without an order detail too: the oid falls back to an empty string, and the chat entity
   * is derived from the whole order.
   */
  private rightItem(): Widget {
    return new Semantics({
      label: "trip_detail_IM",
      child: new IMWidget({
        oid: this.order.order_detail?.oid ?? "",
        imEntity: getNexoDriverIMEntity(this.order),
      }),
    });
  }
}

/** The passenger's label pills under the name; nothing without labels. */
export class HaldenView extends StatelessWidget {
  static readonly typeName: string = "HaldenView";
  constructor(readonly labels: readonly TripDetailInfoOrderPaxLabelModel[] | null) {
    super();
  }

  build(_context: BuildContext): Widget {
    const labels = this.labels ?? [];
    if (labels.length === 0) return new SizedBox({ width: 0, height: 0 });
    // The start padding of 54 is the avatar's 44 plus the gap of 10 in the passenger row, so the
    // pills line up with the name. Changing either of those means changing this.
    return new Padding({
      padding: EdgeInsetsDirectional.only({ start: 54, top: 8 }),
      child: new Wrap({
        spacing: 6,
        runSpacing: 6,
        children: labels.map((l) => new LabelView(l.title ?? null, l.icon_url ?? null, l.bg_color ?? null)),
      }),
    });
  }
}

/** The pill's background: the server's colour, blue by default. */
export function labelBgColor(text: string | null): Color {
  const fallback = new Color(0xff3388ff);
  // The default is used twice: directly for a null or empty text, and as the colour handed to
  // fromHex as its default.
  return text != null && text.length > 0 ? ColorHelper.fromHex(text, { defaultColor: fallback }) : fallback;
}

export class LabelView extends StatelessWidget {
  static readonly typeName: string = "LabelView";
  constructor(
    readonly title: string | null,
    readonly iconUrl: string | null,
    readonly bgColor: string | null,
  ) {
    super();
  }

  build(_context: BuildContext): Widget {
    // Null and empty icon addresses are treated alike, and the 3 wide gap comes and goes with the
    // icon, so a text-only pill keeps equal padding on both sides.
    const icon = this.iconUrl ?? "";
    return new Container({
      padding: EdgeInsets.symmetric({ horizontal: 8, vertical: 3 }),
      decoration: new BoxDecoration({
        color: labelBgColor(this.bgColor),
        borderRadius: BorderRadius.circular(10),
      }),
      child: new Row({
        mainAxisSize: MainAxisSize.min,
        children: [
          ...(icon.length > 0 ? [serverImage(icon, 12, 12), new SizedBox({ width: 3 })] : []),
          new Text(this.title ?? "", {
            maxLines: 1,
            style: tripDetailTextStyle(11, FontWeight.w500, new Color(0xffffffff)),
          }),
        ],
      }),
    });
  }
}
