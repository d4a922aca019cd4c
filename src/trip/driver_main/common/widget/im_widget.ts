// The contact button beside a passenger, receiver or merchant: for an ordinary order it opens the
// host's passenger chat and shows the unread count; for a delivery order, a passenger whose chat is
// unavailable, or a caller that asks for phone mode, it asks the host to call instead.
import { IMNexoNative, NexoDriverIMEntity } from "@driver_nexo_business";
import { Ruvo } from "@ruvo";
import { Timer, type StreamSubscription, Duration } from "@ostra";
import {
  type Key,
  ButtonStyle,
  MaterialStateProperty,
  TextButton,
  BoxFit,
  EdgeInsets,
  type EdgeInsetsGeometry,
  TextStyle,
  styleLike,
  Color,
  Size,
  Clip,
  Positioned,
  Semantics,
  Stack,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Image,
  Text,
} from "@vuel";
import { Badge } from "@vuel_libs/badges";
import { DStatraUtil } from "@driver_vuel_sdk";
import { ThemeManager } from "@drv_uikit";
import { ServingOrderDetailModel } from "../model/serving_order_detail_model";
import { OrderCache } from "../order/order_cache";
import { CarPoolType, OrderState } from "../order/order_codes";
import { kDriverMainPackage } from "../util/driver_main_assets";
import { orderLayerTracer } from "../util/order_tracer";
import { servingServices } from "../util/serving_services";

/** How the button reaches the other party of the order. */
export enum ContactMode {
  /** A delivery order, or a passenger whose chat is unavailable: a call to the receiver or merchant. */
  delivery = "delivery",
  /** The caller asked for phone mode: a call to the order's receiver. */
  phone = "phone",
  chat = "chat",
}

const ICONS: Readonly<Record<ContactMode, { normal: string; pressed: string; dark: string }>> = {
  [ContactMode.delivery]: {
    normal: "assets/images/callR_icon_light.png",
    pressed: "assets/images/callR_icon_click.png",
    dark: "assets/images_night/callR_icon_dark.png",
  },
  [ContactMode.phone]: {
    normal: "assets/images/icon_passengercard_phone_normal.png",
    pressed: "assets/images/icon_passengercard_phone_press.png",
    dark: "assets/images_night/icon_passengercard_phone_night.png",
  },
  [ContactMode.chat]: {
    normal: "assets/images/icon_psg_im_call_normal.png",
    pressed: "assets/images/icon_psg_im_call_pressed.png",
    dark: "assets/images_night/icon_passengercard_phone_night_normal.webp",
  },
};

const kResetDelay = new Duration({ milliseconds: 500 });
const kSpanName = "B2C-IM组件";

/** The contact mode of an order: delivery contact, phone mode (when asked for), else chat. */
export function contactModeOf(order: ServingOrderDetailModel, isPhoneCall: boolean): ContactMode {
  if (order.is_carpool === CarPoolType.carpoolOrderDelivery || order.passenger_info?.im_unavailable === true)
    return ContactMode.delivery;
  return isPhoneCall ? ContactMode.phone : ContactMode.chat;
}

/** The badge text: the count below 100, "..." from 100 on. */
export function badgeText(count: number): string {
  return count < 100 ? String(count) : "...";
}

export class IMWidget extends StatefulWidget {
  readonly oid: string;
  readonly callback: (() => void) | null;
  readonly imEntity: NexoDriverIMEntity | null;
  readonly isPhoneCall: boolean;
  readonly iconLabel: string | null;
  /** False hides the unread-count badge (the trip detail's receiver row). */
  readonly showUnreadBadge: boolean;

  constructor(options: {
    key?: Key | null;
    oid: string;
    callback?: (() => void) | null;
    imEntity?: NexoDriverIMEntity | null;
    isPhoneCall?: boolean;
    iconLabel?: string | null;
    showUnreadBadge?: boolean;
  }) {
    super(options);
    this.oid = options.oid;
    this.callback = options.callback ?? null;
    this.imEntity = options.imEntity ?? null;
    this.isPhoneCall = options.isPhoneCall ?? false;
    this.iconLabel = options.iconLabel ?? null;
    this.showUnreadBadge = options.showUnreadBadge ?? true;
  }

  createState(): IMWidgetState {
    return new IMWidgetState();
  }
}

export class IMWidgetState extends State<IMWidget> {
  isPressed = false;
  msgNum = 0;
  private stopChatEvents: (() => void) | null = null;
  lifecycleSubscription: StreamSubscription<unknown> | null = null;
  private removeStatusListener: (() => void) | null = null;
  /** Each press's own reset, released when the view goes. */
  private readonly resets = new Set<Timer>();

  /** The cached order of `oid`, or an empty record when the cache has none. */
  get orderDetail(): ServingOrderDetailModel {
    return OrderCache.instance.getOrder(this.widget.oid) ?? new ServingOrderDetailModel();
  }

  private get entity(): NexoDriverIMEntity {
    return this.widget.imEntity ?? new NexoDriverIMEntity();
  }

  override initState(): void {
    super.initState();
    const services = servingServices();
    this.stopChatEvents = services.listenChatEvents({
      onRefresh: (oid, count) => {
        if (oid !== this.widget.oid || !this.mounted) return;
        this.setState(() => (this.msgNum = count));
      },
      onNewMessage: () => this.pullMsgNum(this.widget.oid),
      onSessionChanged: () => this.pullMsgNum(this.widget.oid),
    });
    this.lifecycleSubscription = Ruvo.ruvoChannel.lifecycleEventPublisher.listen((event) => {
      if (event.lifecycle === "onResume" && this.mounted) this.pullMsgNum(this.widget.oid);
    });
    this.removeStatusListener = services.addStatusListener(() => this.pullMsgNum(this.widget.oid));
    this.pullMsgNum(this.widget.oid);
  }

  override dispose(): void {
    this.removeStatusListener?.();
    this.removeStatusListener = null;
    this.stopChatEvents?.();
    this.stopChatEvents = null;
    void this.lifecycleSubscription?.cancel();
    this.lifecycleSubscription = null;
    for (const timer of this.resets) timer.cancel();
    this.resets.clear();
    super.dispose();
  }

  /** Asks the host for the unread count of `oid`; the last answer to arrive wins. */
  pullMsgNum(oid: string): void {
    void IMNexoNative.getUnreadMessageCount(oid, this.entity).then((count) => {
      if (!this.mounted) return;
      this.setState(() => (this.msgNum = count ?? 0));
    });
  }

  resetCallButton_(): void {
    if (!this.mounted) return;
    this.setState(() => (this.isPressed = false));
  }

  private onPress(): void {
    this.setState(() => {
      this.isPressed = true;
      const order = this.orderDetail;
      switch (contactModeOf(order, this.widget.isPhoneCall)) {
        case ContactMode.delivery:
          this.callDeliveryContact(order);
          break;
        case ContactMode.phone:
          this.callPhone(order, order.receiver_info?.call_phone ?? "");
          break;
        default:
          void IMNexoNative.startPassengerChat(this.widget.oid, this.entity);
      }
      this.widget.callback?.();
      const reset = Timer.create(kResetDelay, () => {
        this.resets.delete(reset);
        this.resetCallButton_();
      });
      this.resets.add(reset);
    });
  }

  /**
   * The receiver once on board, else the merchant. The trace says which of them and whether a
   * number was found, never a name or a number.
   */
  private callDeliveryContact(order: ServingOrderDetailModel): void {
    const onBoard = order.status === OrderState.SentPassenger;
    const number = onBoard ? (order.receiver_info?.call_phone ?? "") : servingServices().getPhone(order.oid);
    const who = onBoard ? "收件人" : "商家";
    void orderLayerTracer().trackNormal(`${who},号码:${number.length > 0 ? "有" : "无"}`, kSpanName, {
      attrs: { mode: onBoard ? "receiver" : "merchant", has_number: number.length > 0 },
    });
    if (order.status === OrderState.WaitPassenger) {
      void DStatraUtil.trackEvent("zrm_wq_pickup_card_connect_ck", { tag: servingServices().packageTag() });
    } else if (onBoard) {
      void DStatraUtil.trackEvent("zrm_wq_delivery_card_connect_ck", { order_id: order.oid ?? "" });
    } else {
      void DStatraUtil.trackEvent("zrm_wq_tripcard_call_ck", {});
    }
    this.callPhone(order, number);
  }

  /** Only a number that passes the dialable check reaches the host; otherwise the empty text. */
  private callPhone(order: ServingOrderDetailModel, number: string): void {
    const phone = servingServices().dialable(number);
    // An order without "sid" sends the empty text, not "null".
    const sid = order.sid == null ? "" : String(order.sid);
    void IMNexoNative.callPhone(phone, order.oid ?? "", sid);
  }

  build(context: BuildContext): Widget {
    const mode = contactModeOf(this.orderDetail, this.widget.isPhoneCall);
    const icons = ICONS[mode];
    const path = ThemeManager.instance.getResNightMode(context, {
      lightRes: this.isPressed ? icons.pressed : icons.normal,
      darkRes: icons.dark,
    });
    const children: Widget[] = [
      new TextButton({
        onPressed: () => this.onPress(),
        style: new ButtonStyle({
          padding: MaterialStateProperty.all<EdgeInsetsGeometry>(EdgeInsets.all(6)),
          overlayColor: MaterialStateProperty.all<Color | null>(new Color(0x00000000)),
          minimumSize: MaterialStateProperty.all(Size.zero),
        }),
        child: Image.asset(path, {
          package: kDriverMainPackage,
          width: 42,
          fit: BoxFit.fitWidth,
          semanticLabel: this.widget.iconLabel,
        }),
      }),
    ];
    if (mode === ContactMode.chat && this.widget.showUnreadBadge) {
      children.push(
        new Positioned({
          top: 0,
          right: 3,
          child: new Badge({
            showBadge: this.msgNum >= 1,
            badgeColor: new Color(0xfff44336),
            badgeContent: new Text(badgeText(this.msgNum), {
              style: styleLike(new TextStyle({ fontSize: 12, color: new Color(0xffffffff) })),
            }),
          }),
        }),
      );
    }
    return new Semantics({
      label: "trip_im_icon",
      child: new Stack({ clipBehavior: Clip.none, children }),
    });
  }
}
