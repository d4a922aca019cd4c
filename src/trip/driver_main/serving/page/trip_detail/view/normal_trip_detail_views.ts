// The normal trip detail page's views: the page (app bar; loading, content or the empty page), the
// scrolling content with its seven sections, a block per travel, a card per order with its
// passenger row, label pills and receiver row, the options, the other-information lines, the
// stop-matching button with its guide tip and confirmation popup, and the pause or resume button.
import { Ruvo } from "../../../../../../framework/ruvo/ruvo";
import { Timer } from "../../../../../../platform/ostra/async/timer";
import { Duration } from "../../../../../../platform/ostra/core/duration";
import { BoxConstraints } from "../../../../../../platform/vuel/rendering/box";
import { Stavo } from "../../../../../../framework/stavo/stavo";
import { StavoBuilder } from "../../../../../../framework/stavo/impl/stavo_builder";
import {
  ButtonColorScheme,
  ColorHelper,
  ThemeManager,
  WQAppBar,
  WQButton,
  WQButtonGroup,
  WQButtonGroupStyle,
  WQButtonStyle,
  WQEmptyPage,
  WQPageLoading,
  WQPopup,
  WQPopupPanel,
} from "../../../../../../kits/drv_uikit";
import { NexoDriverIMEntity } from "../../../../../../host_apis/driver_nexo_business";
import { ReactiveView } from "../../../../../../platform/statekit/reactive_view";
import { StateNavigation } from "../../../../../../platform/statekit/navigation";
import { Divider } from "../../../../../../platform/vuel/material/divider";
import { Scaffold } from "../../../../../../platform/vuel/material/scaffold";
import { styleLike } from "../../../../../../platform/vuel/material/text_theme";
import { BorderRadius } from "../../../../../../platform/vuel/painting/border_radius";
import { BoxDecoration } from "../../../../../../platform/vuel/painting/box_decoration";
import { BoxShadow } from "../../../../../../platform/vuel/painting/box_shadow";
import { EdgeInsets, EdgeInsetsDirectional } from "../../../../../../platform/vuel/painting/edge_insets";
import { TextOverflow, TextStyle } from "../../../../../../platform/vuel/painting/text_style";
import { CrossAxisAlignment, MainAxisSize } from "../../../../../../platform/vuel/rendering/flex";
import { Color } from "../../../../../../platform/vuel/ui/color";
import { Offset, Size } from "../../../../../../platform/vuel/ui/geometry";
import { FontWeight } from "../../../../../../platform/vuel/ui/text";
import {
  ClipOval,
  Column,
  Expanded,
  Flexible,
  Padding,
  Row,
  Semantics,
  SizedBox,
  Stack,
  Wrap,
} from "../../../../../../platform/vuel/widgets/basic";
import { Container } from "../../../../../../platform/vuel/widgets/container";
import { CustomPaint } from "../../../../../../platform/vuel/widgets/custom_paint";
import {
  GlobalKey,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "../../../../../../platform/vuel/widgets/framework";
import { GestureDetector } from "../../../../../../platform/vuel/widgets/gesture_detector";
import { MediaQuery } from "../../../../../../platform/vuel/widgets/media_query";
import { Navigator } from "../../../../../../platform/vuel/widgets/navigator";
import { ScrollPositionAlignmentPolicy } from "../../../../../../platform/vuel/widgets/scroll_position";
import { Scrollable } from "../../../../../../platform/vuel/widgets/scrollable";
import { SingleChildScrollView } from "../../../../../../platform/vuel/widgets/single_child_scroll_view";
import { Text } from "../../../../../../platform/vuel/widgets/text";
import { DStatraUtil } from "../../../../../../sdk/driver_vuel_sdk/common/d_statra_util";
import {
  DBaseController,
  DIndicatorStatus,
} from "../../../../../../sdk/driver_vuel_sdk/base/d_base_controller";
import type { ClassToken } from "../../../../../../platform/statekit/registry";
import { KivoLogger } from "../../../../../../sdk/kivo_logger/kivo_logger";
import { i18n } from "../../../../common/i18n/common_i18n";
import { OrderState } from "../../../../common/order/order_codes";
import { passengerAvatar } from "../../../../common/widget/passenger_avatar";
import { IMWidget } from "../../../../common/widget/im_widget";
import { PopupWindow } from "../../../../common/widget/popup_window";
import { serverImage } from "../../../../common/widget/server_image";
import { showVerifySheet } from "../../../component/passenger_info_component/passenger_info_comp";
import { PaxVerifyinfoComp } from "../../../component/pax_verifyinfo_component/pax_verifyinfo_comp";
import { CustomTrianglePainter } from "../../../component/slide_button_component/driver_slide_view";
import { ServingOrderKestroTracer } from "../../../util/serving_order_kestro_tracer";
import { driverMainAsset } from "../../../util/driver_main_image";
import { NormalTripDetailComponentController, PAGE_SPAN } from "../normal_trip_detail_controller";
import { TripDetailButtonHandler } from "../trip_detail_button_handler";
import type {
  TripDetailInfoOperationItemModel,
  TripDetailInfoOrderPaxLabelModel,
  TripDetailInfoOrderPaxModel,
  TripDetailInfoReceiverModel,
  TripDetailInfoTravelModel,
  TripDetailInfoTravelOrderModel,
} from "../trip_detail_models";
import {
  CARD_CONTENT_INSET,
  ProductType,
  TripDetailButtonView,
  TripDetailLabelView,
  TripDetailLocationView,
  TripDetailPaymentView,
  tripDetailColors,
} from "./trip_detail_shared_views";

const textStyle = (size: number, weight: FontWeight, color: Color) =>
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

const controller = () => Stavo.find(NormalTripDetailComponentController);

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

// ---- the page --------------------------------------------------------------------------------------

/**
 * The page both trip detail pages share: the kit's app bar with the page title, the page colour,
 * and a body bound to the registered controller that shows the loading view until a reply, the
 * content on success and `failed` otherwise.
 */
export function tripDetailPage<C extends DBaseController<unknown>>(
  context: BuildContext,
  options: {
    type: ClassToken<C>;
    name: string;
    onBack: () => void;
    content: () => Widget;
    failed: () => Widget;
  },
): Widget {
  return new Scaffold({
    backgroundColor: tripDetailPageColor(context),
    appBar: new WQAppBar({
      title: i18n.tripDetailPageTitle,
      lightStatusBarIcon: true,
      onBackPressed: options.onBack,
    }),
    body: new StavoBuilder<C>({
      type: options.type,
      global: true,
      autoRemove: true,
      init: () => Stavo.find(options.type),
      builder: (c) => {
        void KivoLogger.i("vuel", `${options.name} buildBody DIndicatorStatus.${c.status}`);
        switch (c.status) {
          case DIndicatorStatus.idle:
          case DIndicatorStatus.loading:
            return new WQPageLoading({ content: i18n.loadingKey });
          case DIndicatorStatus.success:
            return options.content();
          default:
            return options.failed();
        }
      },
    }),
  });
}

export class NormalTripDetailComponentView extends StatelessWidget {
  static readonly typeName: string = "NormalTripDetailComponentView";

  build(context: BuildContext): Widget {
    return tripDetailPage(context, {
      type: NormalTripDetailComponentController,
      name: NormalTripDetailComponentView.typeName,
      onBack: () => void Ruvo.maybePop(),
      content: () => new NormalTripDetailContentView(),
      failed: () =>
        new WQEmptyPage({
          image: driverMainAsset("assets/images/icon_no_data.png", 120, 100),
          content: i18n.travelDetailNetworksError,
        }),
    });
  }
}

export class NormalTripDetailContentView extends StatefulWidget {
  static readonly typeName: string = "NormalTripDetailContentView";
  createState(): NormalTripDetailContentViewState {
    return new NormalTripDetailContentViewState();
  }
}

export class NormalTripDetailContentViewState extends State<NormalTripDetailContentView> {
  build(context: BuildContext): Widget {
    const c = controller();
    const model = c.model;
    const sections: Widget[] = [];
    for (const travel of model?.travel ?? []) sections.push(new TravelView(travel));
    if (c.isShowStop) sections.push(new StopMatchButtonView());
    if (c.showExtendOptionInfoView) {
      const options: Widget[] = [];
      for (let i = 0; i < c.showExtendOptionInfoSize; i++)
        options.push(new OptionItemView(c.getOptionData(i)));
      sections.push(new Column({ mainAxisSize: MainAxisSize.min, children: options }));
    }
    if (c.showOtherInfoView) {
      sections.push(
        new Padding({
          padding: EdgeInsets.only({ top: 8, bottom: 8 }),
          child: new Text(c.getOtherInfoTitle, {
            style: textStyle(15, FontWeight.w600, tripDetailColors.ink(context)),
          }),
        }),
        new Divider({ height: 1, thickness: 0.5 }),
        ...(model?.other?.operations ?? []).map((item) => new OtherItemView(item)),
      );
    }
    if (c.isShowPauseOrderOperationView) sections.push(pauseOrderButton(c));
    return new SingleChildScrollView({
      primary: false,
      padding: EdgeInsets.fromLTRB(12, 12, 12, 24),
      child: new Column({ crossAxisAlignment: CrossAxisAlignment.stretch, children: sections }),
    });
  }
}

function pauseOrderButton(c: NormalTripDetailComponentController): Widget {
  const color = new Color(c.orderOperationStyle === 1 ? 0xff32465a : 0xff18c47c);
  const scheme = new ButtonColorScheme({
    backgroundColor: color,
    borderColor: color,
    textColor: new Color(0xffffffff),
  });
  return new Padding({
    padding: EdgeInsets.only({ top: 16 }),
    child: new WQButton(
      () => {
        void ServingOrderKestroTracer.trackNormal(
          "执行根据状态，停止/继续行程中接单——dPauseOrder",
          PAGE_SPAN,
        );
        void c.dPauseOrder();
      },
      c.model?.serial_order_operation?.title ?? "",
      {
        semanticsLabel: "trip_detail_stop_listen",
        // The full-width button's size and text, in the operation's own colours.
        wqButtonStyle: WQButtonStyle.defaultGlobalButtonStyle.merge(
          new WQButtonStyle({ normalColors: scheme, pressedColors: scheme }),
        ),
      },
    ),
  });
}

export class TravelView extends StatelessWidget {
  static readonly typeName: string = "TravelView";
  constructor(readonly travel: TripDetailInfoTravelModel) {
    super();
  }

  build(_context: BuildContext): Widget {
    const entries: Widget[] = [];
    for (const order of this.travel.order_list ?? []) {
      const label = order.label_info;
      if (label != null) entries.push(new TripDetailLabelView({ model: label }));
      entries.push(new OrderDetailView(order));
      const receiver = order.receiver_info;
      if (receiver != null) {
        void ServingOrderKestroTracer.trackNormal("显示闪送收件人信息", PAGE_SPAN);
        entries.push(new TravelReceiverInfoView(receiver, order.order_detail?.oid ?? null));
      }
    }
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      mainAxisSize: MainAxisSize.min,
      children: entries,
    });
  }
}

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

  build(context: BuildContext): Widget {
    const order = this.widget.order;
    const children: Widget[] = [];
    const passenger = order.passenger;
    this.showPassengerRow = passenger != null;
    if (passenger != null) {
      children.push(new OrderDetailPassengerInfoView(passenger, order));
      children.push(new Divider({ height: 24, thickness: 0.5, color: tripDetailColors.line(context) }));
    }
    children.push(new TripDetailLocationView({ type: ProductType.normal, model: order }));
    if (order.payment_view != null) children.push(new TripDetailPaymentView({ model: order.payment_view }));
    if (order.operations != null) {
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
    return this.passenger.is_jump === true;
  }

  /** Whether the arrow shows; each true answer is reported. */
  get showArrowWidget(): boolean {
    if (this.jump)
      void DStatraUtil.trackEvent("zrm_wq_tripcard_pas_info_entrance_icon_sw", { from: "order_detail" });
    return this.jump;
  }

  /** Opens the passenger's verification sheet. */
  callback(): void {
    void DStatraUtil.trackEvent("zrm_wq_tripcard_pas_info_entrance_hotplace_ck", { from: "order_detail" });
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
    const tap = this.jump ? () => this.callback() : null;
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

  private leftItem(): Widget {
    const p = this.passenger;
    return passengerAvatar({
      url: p.headpic,
      size: 44,
      shaded: shouldFilter(this.order.order_detail?.status, p.avatar_shade_stage),
      label: (shaded) => (shaded ? "trip_detail_avatar_blurred" : null),
      badgeUrl: showNewBadge(p) ? p.badge_icon : null,
      badgeLabel: "trip_detail_badge",
    });
  }

  private midItem(context: BuildContext): Widget {
    const p = this.passenger;
    const role = getPassengerRole(p);
    const nameRow: Widget[] = [
      new Flexible({
        child: new Text(getNickName(p), {
          maxLines: 1,
          overflow: TextOverflow.ellipsis,
          style: textStyle(17, FontWeight.w700, tripDetailColors.ink(context)),
        }),
      }),
    ];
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
            style: textStyle(11, FontWeight.w500, new Color(0xff3388ff)),
          }),
        }),
      );
    }
    if (this.showArrowWidget) nameRow.push(driverMainAsset("assets/images/ic_arrow_grey.png", 16, 16));
    const star = p.star ?? "";
    const frequency = p.travel_frequency ?? "";
    const facts: Widget[] = [];
    const muted = textStyle(12, FontWeight.w400, tripDetailColors.muted(context));
    if (star.length > 0) {
      facts.push(new Text(star, { style: muted }), new SizedBox({ width: 2 }));
      facts.push(driverMainAsset("assets/images/RServing_star_light.png", 12, 12));
    }
    if (star.length > 0 && frequency.length > 0) facts.push(new Text(" · ", { style: muted }));
    if (frequency.length > 0)
      facts.push(new Flexible({ child: new Text(frequency, { maxLines: 1, style: muted }) }));
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      mainAxisSize: MainAxisSize.min,
      children: [new Row({ children: nameRow }), new SizedBox({ height: 4 }), new Row({ children: facts })],
    });
  }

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
            style: textStyle(11, FontWeight.w500, new Color(0xffffffff)),
          }),
        ],
      }),
    });
  }
}

export class TravelReceiverInfoView extends StatelessWidget {
  static readonly typeName: string = "TravelReceiverInfoView";
  constructor(
    readonly receiver: TripDetailInfoReceiverModel,
    readonly oid: string | null,
  ) {
    super();
  }

  build(context: BuildContext): Widget {
    const r = this.receiver;
    const line: Widget[] = [];
    if ((r.name ?? "").length > 0) {
      line.push(
        new Flexible({
          child: new Text(r.name ?? "", {
            maxLines: 1,
            style: textStyle(15, FontWeight.w700, tripDetailColors.ink(context)),
          }),
        }),
      );
    }
    if ((r.receiver_role ?? "").length > 0) {
      line.push(
        new Container({
          margin: EdgeInsetsDirectional.only({ start: 6 }),
          padding: EdgeInsets.symmetric({ horizontal: 6, vertical: 2 }),
          decoration: new BoxDecoration({
            color: new Color(0x1aff7226),
            borderRadius: BorderRadius.circular(4),
          }),
          child: new Text(r.receiver_role ?? "", {
            style: textStyle(11, FontWeight.w500, new Color(0xffff7226)),
          }),
        }),
      );
    }
    return tripDetailCard(
      context,
      new Row({
        children: [
          new ClipOval({
            child: new Stack({
              children: [
                driverMainAsset("assets/images/c_img_shead.png", 36, 36),
                serverImage(r.head_img, 36, 36),
              ],
            }),
          }),
          new SizedBox({ width: 10 }),
          new Expanded({ child: new Row({ children: line }) }),
          new IMWidget({ oid: this.oid ?? "", showUnreadBadge: false }),
        ],
      }),
    );
  }
}

/** One option of the option list; a disabled (or unmarked) option does nothing. */
export class OptionItemView extends StatelessWidget {
  static readonly typeName: string = "OptionItemView";
  constructor(readonly item: TripDetailInfoOperationItemModel | null) {
    super();
  }

  build(context: BuildContext): Widget {
    const item = this.item;
    if (item == null) return new SizedBox({ width: 0, height: 0 });
    const color = ThemeManager.instance.tryGetDarkColor(context, new Color(0xff1f2329));
    return new GestureDetector({
      onTap: item.disabled === false ? () => TripDetailButtonHandler.operationHandler(item) : null,
      child: new Container({
        margin: EdgeInsets.only({ top: 12 }),
        padding: EdgeInsets.symmetric({ horizontal: 14, vertical: 14 }),
        decoration: new BoxDecoration({
          color: tripDetailColors.card(context),
          borderRadius: BorderRadius.circular(12),
        }),
        child: new Row({
          children: [
            new Expanded({
              child: new Text(item.title ?? "", {
                maxLines: 2,
                overflow: TextOverflow.ellipsis,
                style: textStyle(15, FontWeight.w500, color),
              }),
            }),
            driverMainAsset("assets/images/ic_arrow_grey.png", 16, 16),
          ],
        }),
      }),
    });
  }
}

/** One line of the other-information group: handed to the controller, disabled or not. */
export class OtherItemView extends StatelessWidget {
  static readonly typeName: string = "OtherItemView";
  constructor(readonly item: TripDetailInfoOperationItemModel) {
    super();
  }

  build(_context: BuildContext): Widget {
    return new Container({
      color: new Color(0xffffffff),
      child: new GestureDetector({
        onTap: () => void controller().onClickOtherInfoItemView(this.item),
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          mainAxisSize: MainAxisSize.min,
          children: [
            new Padding({
              padding: EdgeInsets.symmetric({ horizontal: 14, vertical: 14 }),
              child: new Text(this.item.title ?? "", {
                style: textStyle(15, FontWeight.w400, new Color(0xff1f2329)),
              }),
            }),
            new Divider({ height: 1, thickness: 0.5, color: new Color(0xffeef0f3) }),
          ],
        }),
      }),
    });
  }
}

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
  readonly globalKey = new GlobalKey();
  private tipTimer: Timer | null = null;
  /** The tip is offered once per button: a rebuild (the button's text changing) must not stack tips. */
  private tipOffered = false;

  override dispose(): void {
    this.tipTimer?.cancel();
    this.tipTimer = null;
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const c = controller();
    void this.showStopMatchConfirmTips(c);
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

  private onTap(c: NormalTripDetailComponentController): void {
    void ServingOrderKestroTracer.trackNormal("停止拼车按钮点击事件触发", PAGE_SPAN);
    c.zrmWqTripDetailShareStopSw();
    this.showStopMatchConfirmDialog(c);
  }

  showStopMatchConfirmDialog(c: NormalTripDetailComponentController): void {
    const stop = c.model?.stop_match_operation;
    const context = StateNavigation.key.currentContext;
    if (stop == null || context == null) return;
    void ServingOrderKestroTracer.trackNormal("显示停止匹配确认弹窗", PAGE_SPAN);
    const title = stop.floating_layer_title ?? "";
    const subtitle = stop.floating_layer_subtitle ?? "";
    const confirm = stop.floating_layer_confirm_button ?? "";
    const back = stop.floating_layer_back_button ?? "";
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
    if (stop?.is_show !== 1 || text.length === 0 || this.tipOffered) return;
    this.tipOffered = true;
    const count = await c.getStopMatchTipsShowCount();
    if (count <= 0 || !this.mounted) return;
    this.tipTimer = Timer.create(Duration.ofMilliseconds(STOP_MATCH_TIP_DELAY_MS), () => {
      this.tipTimer = null;
      const context = StateNavigation.key.currentContext;
      const anchor = this.globalKey.currentContext;
      if (!this.mounted || context == null || anchor == null) return;
      // The tip points at the button, but a carpool's travels can fill more than the screen and
      // leave the button under its bottom edge: the page first scrolls just far enough to show it.
      void Scrollable.ensureVisible(anchor, {
        alignmentPolicy: ScrollPositionAlignmentPolicy.keepVisibleAtEnd,
      });
      void ServingOrderKestroTracer.trackNormal("显示停止匹配确认提示Guide", PAGE_SPAN);
      PopupWindow.showPopWindow(context, this.globalKey, this.tipsView(c, text), 0);
      void c.updateStopMatchTipsCount(count - 1);
    });
  }

  private tipsView(c: NormalTripDetailComponentController, text: string): Widget {
    return new Semantics({
      label: "stop_match_tip",
      child: new GestureDetector({
        onTap: () => {
          void c.updateStopMatchTipsCount(0);
          void ServingOrderKestroTracer.trackNormal("关闭停止匹配确认提示Guide", PAGE_SPAN);
          const context = StateNavigation.key.currentContext;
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
                      style: textStyle(13, FontWeight.w400, new Color(0xffffffff)),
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
