// The passenger card: the delivery receiver's row (a delivery carpool on board), one row per
// passenger of the station, and the payment mode (on board). A row whose passenger may be looked at
// opens the verification sheet in a popup.
import { Component, StavoBuilder, Stavo } from "@stavo";
import { ThemeController, WQPopup, ColorHelper } from "@drv_uikit";
import { StateNavigation } from "@statekit";
import {
  debugPrint,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextOverflow,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  FontWeight,
  TextAlign,
  Column,
  Expanded,
  Flexible,
  Padding,
  Row,
  Semantics,
  SizedBox,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Text,
} from "@vuel";
import { DStatraUtil } from "@driver_vuel_sdk";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { CarPoolType, OrderState } from "../../../common/order/order_codes";
import { passengerAvatar } from "../../../common/widget/passenger_avatar";
import { IMWidget } from "../../../common/widget/im_widget";
import { serverImage } from "../../../common/widget/server_image";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { driverMainAsset } from "../../util/driver_main_image";
import { cardColors, cardText } from "../card_support";
import { cardStyle, cardTag } from "../delivery_views";
import { PaxVerifyinfoComp } from "../pax_verifyinfo_component/pax_verifyinfo_comp";
import {
  PassengerInfoController,
  PassengerInfoViewGroupModel,
  passengerRoleText,
  shownNickName,
  type PassengerInfoViewModel,
} from "./passenger_info_controller";

/**
 * How the verification sheet is shown over the card: a kit popup on the global navigator, without
 * the popup's close button (the sheet has its own) and not closed by the back gesture.
 */
export function showVerifySheet(sheet: Widget): void {
  // Without a mounted navigator there is no context to show the popup in, so the call returns and
  // nothing opens.
  const context = StateNavigation.key.currentContext;
  if (context == null) return;
  void new WQPopup({ showCloseButton: false, willPop: false, builder: () => sheet }).show(context);
}

/**
 * The registry's face of the card: callers ask for this abstract class and receive the
 * implementation behind it.
 */
export abstract class PassengerInfoComp extends Component {
  static override readonly typeName: string = "PassengerInfoComp";
  static getInstance(): PassengerInfoComp {
    // The lookup key is the abstract class. The builder makes an implementation for the case where
    // none is found, and dispose must delete under this same key.
    return Stavo.safeFind(PassengerInfoComp, { builder: () => new PassengerInfoCompImpl() });
  }
}

export class PassengerInfoCompImpl extends PassengerInfoComp {
  static override readonly typeName: string = "PassengerInfoCompImpl";

  /**
   * Each read makes a new controller with its own group model. It is meant to be read through init
   * below; a controller taken from here anywhere else would not be the one the view is drawn from.
   */
  get _controller(): PassengerInfoController {
    return new PassengerInfoController(new PassengerInfoViewGroupModel());
  }

  override createView(): Widget {
    return new StavoBuilder<PassengerInfoController>({
      type: PassengerInfoController,
      init: () => this._controller,
      global: true,
      autoRemove: true,
      // The view receives the controller itself, not copied values, so each build asks its rules
      // and orders afresh.
      builder: (c) => new PassengerInfoView(c),
    });
  }

  override initState(): void {
    debugPrint(PassengerInfoCompImpl.typeName + " init");
  }

  override dispose(): void {
    debugPrint(PassengerInfoCompImpl.typeName + " dispose");
    // The key is PassengerInfoComp, as in getInstance, not the class being disposed. A different
    // key here would not match the entry that getInstance looks up.
    void Stavo.delete(PassengerInfoComp);
  }
}

/** The card: each of its three parts only while its rule holds. */
export class PassengerInfoView extends StatelessWidget {
  static readonly typeName: string = "PassengerInfoView";
  constructor(readonly controller: PassengerInfoController) {
    super();
  }

  /**
   * The three rules are asked on each build, and their order here is the order on screen. For a
   * delivery carpool in SentPassenger with a payment text, the merchant row and the payment row
   * show, while the passenger rows stay out because their rule is false for that kind. If no rule
   * holds, the column is empty.
   */
  build(_context: BuildContext): Widget {
    const c = this.controller;
    const parts: Widget[] = [];
    if (c.needShowB2CInfo) parts.push(new B2CMerchantInfoView({ orderDetail: c.orderDetail }));
    // Only the group model is handed over; the list of orders is worked out when the group view
    // builds.
    if (c.needShowPassengerInfo) parts.push(new PassengerInfoGroupView({ groupModel: c.groupModel }));
    if (c.needShowPayment) parts.push(new PaymentModeView({ orderDetail: c.orderDetail }));
    return new Column({
      mainAxisSize: MainAxisSize.min,
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: parts,
    });
  }
}

/**
 * Shared by the merchant row and the passenger rows, so that their contents keep the same side
 * margins.
 */
const rowPadding = EdgeInsets.symmetric({ horizontal: 16, vertical: 10 });

/** The receiver of a delivery carpool on its way: the name, and the order's chat entrance. */
export class B2CMerchantInfoView extends StatefulWidget {
  static readonly typeName: string = "B2CMerchantInfoView";
  readonly orderDetail: ServingOrderDetailModel;
  constructor(options: { orderDetail: ServingOrderDetailModel }) {
    super();
    this.orderDetail = options.orderDetail;
  }
  createState(): State<B2CMerchantInfoView> {
    return new B2CMerchantInfoViewState();
  }
}

class B2CMerchantInfoViewState extends State<B2CMerchantInfoView> {
  /**
   * The order is read through this.widget, so a widget rebuilt with another order gives that
   * order's chat. An order without an id passes an empty string.
   */
  get rightItem(): Widget {
    return new IMWidget({ oid: this.widget.orderDetail.oid ?? "" });
  }

  build(_context: BuildContext): Widget {
    // Expanded gives the name the width that the chat entrance leaves over, so a long name ends in
    // an ellipsis instead of pushing the entrance out of the row.
    return new Semantics({
      label: "merchant row",
      child: new Container({
        padding: rowPadding,
        child: new Row({
          children: [
            new Expanded({
              child: new Text(this.widget.orderDetail.receiver_info?.name ?? "", {
                maxLines: 1,
                overflow: TextOverflow.ellipsis,
                style: cardStyle(18, FontWeight.w700, cardColors.ink()),
              }),
            }),
            this.rightItem,
          ],
        }),
      }),
    });
  }
}

/** One row per passenger of the station, traced together. */
export class PassengerInfoGroupView extends StatefulWidget {
  static readonly typeName: string = "PassengerInfoGroupView";
  readonly groupModel: PassengerInfoViewGroupModel;
  constructor(options: { groupModel: PassengerInfoViewGroupModel }) {
    super();
    this.groupModel = options.groupModel;
  }
  createState(): State<PassengerInfoGroupView> {
    return new PassengerInfoGroupViewState();
  }
}

class PassengerInfoGroupViewState extends State<PassengerInfoGroupView> {
  build(_context: BuildContext): Widget {
    let names = "";
    const rows: Widget[] = [];
    // viewModels filters the order cache anew on each read. It is read once here, so the rows and
    // the trace text cover the same orders.
    for (const vm of this.widget.groupModel.viewModels) {
      rows.push(new ExpressPassengerInfoView(vm));
      // A missing nickname is written as "null": order 7 without one adds " oid=7 pname=null ".
      // The trace therefore tells an absent name from an empty one.
      names += " oid=" + vm.oid + " pname=" + String(vm.passenger.nickname ?? null) + " ";
    }
    // One trace for the whole group, sent from build and not awaited, so drawing the rows does not
    // wait for it.
    void ServingOrderKestroTracer.trackNormal(names, "行程中乘客信息");
    return new Column({
      mainAxisSize: MainAxisSize.min,
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: rows,
    });
  }
}

const AVATAR = 44;

/** The passenger-count picture of a carpool row: its asset and width (height 12). */
export function passengerCountIcon(several: boolean, dark: boolean): { asset: string; width: number } {
  // The name fills both paths. Several passengers in the dark theme give
  // "assets/images_night/RServing_passengerCount_more_dark.png" with width 19; one passenger in
  // the light theme gives the "one_light" picture with width 8.5.
  const name = several ? "more" : "one";
  return {
    asset: dark
      ? `assets/images_night/RServing_passengerCount_${name}_dark.png`
      : `assets/images/RServing_passengerCount_${name}_light.png`,
    width: several ? 19 : 8.5,
  };
}

/**
 * The kinds whose rows carry the passenger-count picture. They are the same three for which
 * needShowPassengerRole is false, so a row shows either a role tag or a count picture, not both. A
 * kind added to one place needs the same thought in the other.
 */
const CARPOOL_KINDS: ReadonlySet<CarPoolType> = new Set([
  CarPoolType.carpoolOrder,
  CarPoolType.carpoolOrderStation,
  CarPoolType.carpoolOrderDelivery,
]);

/** A passenger's row: avatar, name with role and count, stars and trips, and the chat entrance. */
export class ExpressPassengerInfoView extends StatefulWidget {
  static readonly typeName: string = "ExpressPassengerInfoView";
  constructor(readonly vm: PassengerInfoViewModel) {
    super();
  }
  createState(): State<ExpressPassengerInfoView> {
    return new ExpressPassengerInfoViewState();
  }
}

export class ExpressPassengerInfoViewState extends State<ExpressPassengerInfoView> {
  /**
   * Read through the widget and not stored in the state, so a rebuilt row works with the view
   * model it was just given.
   */
  get vm(): PassengerInfoViewModel {
    return this.widget.vm;
  }

  /** The receiver is shown in the passenger's place while a delivery is being delivered. */
  get deliverySend(): boolean {
    // This compares the row order's own status, whereas vm.orderState, used for the arrow, is the
    // serving state shared by all rows.
    return this.vm.isDeliveryOrder && this.vm.orderDetail.status === OrderState.SentPassenger;
  }

  /**
   * Decides both the arrow picture and whether a tap opens the sheet, so the two stay in step. A
   * delivery in SentPassenger has neither, and a missing is_jump counts as false.
   */
  get needShowPassengerArrow(): boolean {
    if (this.vm.isDeliveryOrder && this.vm.orderState === OrderState.SentPassenger) return false;
    return this.vm.passenger.is_jump ?? false;
  }

  /**
   * A missing count is taken as 0 and so gets the picture for one passenger; 2 is the first count
   * that gives the picture for several.
   */
  get isMutiPassengers(): boolean {
    return (this.vm.orderDetail.passenger_count ?? 0) >= 2;
  }

  /** Blurred while the row order's state is one the passenger's shade list names. */
  get shouldFilter(): boolean {
    return this.vm.avatarShaded;
  }

  /**
   * Switches on deliverySend just as the name and the photo do, so that all three describe the
   * same person. An empty result means no role: the tag is left out and the name gets its longest
   * limit.
   */
  get passengerRole(): string {
    const order = this.vm.orderDetail;
    return (this.deliverySend ? order.receiver_info?.receiver_role : order.passenger_role) ?? "";
  }

  /**
   * The two branches treat a missing name differently: a receiver without one gives an empty
   * string, while a passenger whose nickname is missing or only spaces gets the standard text.
   * Trimming serves the test alone; a nickname that passes is returned with its spaces.
   */
  get passengerName(): string {
    if (this.deliverySend) return this.vm.orderDetail.receiver_info?.name ?? "";
    const nickname = this.vm.passenger.nickname;
    return nickname != null && nickname.trim() !== "" ? nickname : cardText("WQDriver_DRV_EFMh_FDbo");
  }

  /**
   * The name gives up room to the role: with a role of 6 characters the limit is 26 - 6 = 20, with
   * none it is 21, and with 17 or more it is 12.
   */
  getNickName(): string {
    return shownNickName(this.passengerName, this.passengerRole.length);
  }

  /** Opens the verification sheet of the row's passenger; nothing when the passenger may not be looked at. */
  jumpToPaxVerifyInfo(): void {
    // The tap handler is attached to every row, with or without an arrow, so the rule has to be
    // checked here. It comes before the tracking call, which therefore counts only taps that go on
    // to the sheet.
    if (!this.needShowPassengerArrow) return;
    const order = this.vm.orderDetail;
    void DStatraUtil.trackEvent("zrm_wq_tripcard_pas_info_entrance_hotplace_ck", { from: "tripcard" });
    // The state passed is the row order's own code, the one avatarShaded also tests, so that row
    // and sheet judge the blur by the same state. If a sheet is still registered, getInstance
    // returns it with its earlier arguments and these are not used.
    const sheet = PaxVerifyinfoComp.getInstance({
      order_state: order.status.value,
      oid: order.oid,
      fromVuel: true,
    });
    showVerifySheet(sheet.getView());
  }

  private avatar(): Widget {
    const order = this.vm.orderDetail;
    // Only the photo address switches to the receiver during a delivery; the blur and the badge
    // are read from the passenger's data in both cases.
    return passengerAvatar({
      url: this.deliverySend ? order.receiver_info?.head_img : this.vm.passenger.avatar_url,
      size: AVATAR,
      shaded: this.shouldFilter,
      label: (shaded) => (shaded ? "passenger photo blurred" : "passenger photo"),
      badgeUrl: this.vm.passenger.badge_icon,
      badgeLabel: "passenger badge",
    });
  }

  /**
   * Builds the line from left to right: name, then role tag or count picture, then arrow. The name
   * is the only flexible item, so it shrinks when space is short while the others keep their size.
   * The arrow flag comes from build, which also uses it for tracking.
   */
  private nameRow(arrow: boolean): Widget {
    const vm = this.vm;
    const role = this.passengerRole;
    const items: Widget[] = [
      new Flexible({
        child: new Text(this.getNickName(), {
          maxLines: 1,
          overflow: TextOverflow.ellipsis,
          style: cardStyle(16, FontWeight.w700, cardColors.ink()),
        }),
      }),
    ];
    // The role is tested for content as well, since a tag around an empty text would still take up
    // space.
    if (vm.needShowPassengerRole && role !== "") {
      // Orange for the receiver of a delivery on its way, green for a passenger.
      items.push(
        new SizedBox({ width: 6 }),
        cardTag(
          passengerRoleText(role),
          new Color(0xffffffff),
          new Color(this.deliverySend ? 0xffff7226 : 0xff00b99a),
        ),
      );
    }
    // An order without a carpool kind gets no count picture; the null test also narrows the type
    // for the set lookup.
    const kind = vm.orderDetail.is_carpool;
    if (kind != null && CARPOOL_KINDS.has(kind)) {
      const icon = passengerCountIcon(this.isMutiPassengers, ThemeController.isDarkNowStatic);
      items.push(
        new SizedBox({ width: 6 }),
        new Semantics({
          label: this.isMutiPassengers ? "passengers several" : "passengers one",
          child: driverMainAsset(icon.asset, icon.width, 12),
        }),
      );
    }
    if (arrow)
      items.push(new SizedBox({ width: 2 }), driverMainAsset("assets/images/ic_arrow_grey.png", 16, 16));
    return new Row({ children: items });
  }

  /**
   * Returns null rather than an empty row, so that build can leave out the 2-pixel gap above it
   * too. That happens when the stars must not show or when both texts are empty.
   */
  private starRow(): Widget | null {
    if (!this.vm.needShowStarInfo) return null;
    const p = this.vm.passenger;
    const star = p.star_level ?? "";
    const trips = p.travel_frequency ?? "";
    const muted = cardStyle(12, FontWeight.w400, cardColors.muted());
    const items: Widget[] = [];
    if (star !== "")
      items.push(
        new Text(star, { style: muted }),
        new SizedBox({ width: 2 }),
        driverMainAsset("assets/images/RServing_star_light.png", 12, 12),
      );
    // The dot separates two texts, so it needs both: "4.9" and "12 trips" give the star level, the
    // star picture, the dot and the trips, while "12 trips" alone stands without a dot.
    if (star !== "" && trips !== "") items.push(new Text(" · ", { style: muted }));
    if (trips !== "") items.push(new Flexible({ child: new Text(trips, { maxLines: 1, style: muted }) }));
    return items.length === 0 ? null : new Row({ children: items });
  }

  build(_context: BuildContext): Widget {
    const order = this.vm.orderDetail;
    // Evaluated once, so the tracking event and the drawn arrow agree within a build.
    const arrow = this.needShowPassengerArrow;
    if (arrow) void DStatraUtil.trackEvent("zrm_wq_tripcard_pas_info_entrance_icon_sw", { from: "tripcard" });
    // Shared by the photo and the text column. The chat entrance lies outside both detectors, so
    // touching it does not open the sheet.
    const tap = () => this.jumpToPaxVerifyInfo();
    const stars = this.starRow();
    const middle = new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      mainAxisSize: MainAxisSize.min,
      children: [this.nameRow(arrow), ...(stars ? [new SizedBox({ height: 2 }), stars] : [])],
    });
    // The opaque hit test lets the empty space beside a short name react to taps as well. The
    // unread badge is switched off for a delivery whose own status is SentPassenger.
    const row = new Container({
      padding: rowPadding,
      color: new Color(0x00000000),
      child: new Row({
        mainAxisAlignment: MainAxisAlignment.spaceBetween,
        children: [
          new GestureDetector({ behavior: HitTestBehavior.opaque, onTap: tap, child: this.avatar() }),
          new SizedBox({ width: 12 }),
          new Expanded({
            child: new GestureDetector({ behavior: HitTestBehavior.opaque, onTap: tap, child: middle }),
          }),
          new IMWidget({
            oid: order.oid ?? "",
            showUnreadBadge: !(this.vm.isDeliveryOrder && order.status === OrderState.SentPassenger),
          }),
        ],
      }),
    });
    // The order id in the label tells the rows of one station apart.
    return new Semantics({ label: "passenger row " + (order.oid ?? ""), child: row });
  }
}

/** The order's payment mode while the passenger is on board. */
export class PaymentModeView extends StatelessWidget {
  static readonly typeName: string = "PaymentModeView";
  readonly orderDetail: ServingOrderDetailModel;
  constructor(options: { orderDetail: ServingOrderDetailModel }) {
    super();
    this.orderDetail = options.orderDetail;
  }

  build(_context: BuildContext): Widget {
    // The payment block may be absent, so each field below has its own fallback. A fallback colour
    // also goes through fromHex, but with no default behind it, so it must be a readable hex text
    // such as "2696FF".
    const pay = this.orderDetail.payment_view;
    // An absent or unreadable colour takes the default.
    const hex = (text: string | null | undefined, fallback: string) =>
      ColorHelper.fromHex(text, { defaultColor: ColorHelper.fromHex(fallback) });
    // An empty description drops both the text and the gap above it, so the box stands alone.
    const desc = pay?.pay_desc ?? "";
    // The inner texts are excluded from semantics, which leaves "trip_payment" as the label of the
    // whole block.
    return new Semantics({
      label: "trip_payment",
      excludeSemantics: true,
      child: new Padding({
        padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 8 }),
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          children: [
            new Container({
              padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 10 }),
              decoration: new BoxDecoration({
                color: hex(pay?.background_color, "ffffff"),
                borderRadius: BorderRadius.circular(8),
              }),
              child: new Row({
                mainAxisAlignment: MainAxisAlignment.center,
                children: [
                  serverImage(pay?.pay_icon ?? "", 20, 20),
                  new SizedBox({ width: 6 }),
                  new Flexible({
                    child: new Text(pay?.pay_text ?? "", {
                      maxLines: 1,
                      overflow: TextOverflow.ellipsis,
                      style: cardStyle(18, FontWeight.w700, hex(pay?.font_color, "2696FF")),
                    }),
                  }),
                ],
              }),
            }),
            ...(desc !== ""
              ? [
                  new SizedBox({ height: 6 }),
                  new Text(desc, {
                    textAlign: TextAlign.center,
                    style: cardStyle(13, FontWeight.w700, hex(pay?.pay_desc_color, "ffffff")),
                  }),
                ]
              : []),
          ],
        }),
      }),
    });
  }
}
