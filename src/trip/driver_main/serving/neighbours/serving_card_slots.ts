// The components that the in-trip page's component tables place: the serving cards and the cancel
// components. `servingCardSlots` holds one builder per component, each the component's shared
// instance (`StatusBarComp.getInstance`, …). Tests may put placeholders in any slot to look at the
// page alone: in the drawer a small card that names the slot, at the page's root an empty box that
// carries the slot's name for accessibility.
import { Component, Stavo } from "@stavo";
import {
  EdgeInsets,
  BorderRadius,
  Border,
  BoxDecoration,
  TextStyle,
  Color,
  styleLike,
  Semantics,
  SizedBox,
  Container,
  type Widget,
  Text,
} from "@vuel";
import { B2cBusinessComp } from "../component/b2c_business_component/b2c_business_component";
import { B2cConfirmComp } from "../component/b2c_confirm_component/b2c_confirm_component";
import { BargainWaitComp } from "../component/bargain_wait_component/bargain_wait_component";
import { Carpool_passenger_confirm_viewComp } from "../component/carpool_passenger_confirm_view_component/carpool_passenger_confirm_view_component";
import { CarpoolCancelComp } from "../component/carpool_cancel_component/carpool_cancel_component";
import { PopCancelComp } from "../component/pop_cancel_component/pop_cancel_component";
import { ChangeDestinationComp } from "../component/change_destination_component/change_destination_component";
import { ChangePickupComp } from "../component/change_pickup_component/change_pickup_component";
import { MsgBoxComponent } from "../component/msg_box_component/msg_box_component";
import { PassengerInfoComp } from "../component/passenger_info_component/passenger_info_comp";
import { StatusBarComp } from "../component/status_bar_component/status_bar_comp";
import { registerProcessState } from "@ostra";

/** A slot's placeholder, which a test puts in place of the slot's component. */
export class ServingSlotPlaceholder extends Component {
  static override readonly typeName: string = "ServingSlotPlaceholder";

  constructor(
    readonly slot: string,
    readonly description: string,
    /** A card in the drawer (shown), or a root component (an empty box). */
    readonly shown: boolean,
  ) {
    super();
  }

  /** The placeholder of `slot`, one per slot while its view lives. */
  static of(slot: string, description: string, shown: boolean): ServingSlotPlaceholder {
    const tag = `slot:${slot}`;
    if (Stavo.isRegistered(ServingSlotPlaceholder, { tag }))
      return Stavo.find(ServingSlotPlaceholder, { tag });
    return Stavo.put(ServingSlotPlaceholder, new ServingSlotPlaceholder(slot, description, shown), { tag });
  }

  override createView(): Widget {
    const label = `${this.slot} (placeholder)`;
    if (!this.shown) return new Semantics({ label, child: SizedBox.shrink() });
    // The drawer's header lays its cards 16 over each other (the real cards' rounded feet): the
    // bottom margin keeps a placeholder's text clear of the next card.
    return new Semantics({
      label,
      child: new Container({
        margin: EdgeInsets.fromLTRB(16, 8, 16, 16),
        padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 10 }),
        decoration: new BoxDecoration({
          color: new Color(0x0f8e97a3),
          borderRadius: BorderRadius.circular(8),
          border: Border.all({ color: new Color(0xffc9ced6) }),
        }),
        child: new Text(`${this.slot} · ${this.description}`, {
          style: styleLike(new TextStyle({ fontSize: 13, color: new Color(0xff6b7480) })),
        }),
      }),
    });
  }

  override dispose(): void {
    void Stavo.delete(ServingSlotPlaceholder, { tag: `slot:${this.slot}` });
  }
}

type SlotBuilder = () => Component;

/** A drawer slot's placeholder card. */
const card =
  (slot: string, description: string): SlotBuilder =>
  () =>
    ServingSlotPlaceholder.of(slot, description, true);
/** A root slot's placeholder (an empty box named for accessibility). */
const root =
  (slot: string, description: string): SlotBuilder =>
  () =>
    ServingSlotPlaceholder.of(slot, description, false);

function defaults() {
  return {
    BargainWaitComp: (): Component => BargainWaitComp.getInstance(),
    MsgBoxComponent: (): Component => MsgBoxComponent.getInstance(),
    StatusBarComp: (): Component => StatusBarComp.getInstance(),
    PassengerInfoComp: (): Component => PassengerInfoComp.getInstance(),
    Carpool_passenger_confirm_viewComp: (): Component => Carpool_passenger_confirm_viewComp.getInstance(),
    B2cBusinessComp: (): Component => B2cBusinessComp.getInstance(),
    B2cConfirmComp: (): Component => B2cConfirmComp.getInstance(),
    PopCancelComp: (): Component => PopCancelComp.getInstance(),
    CarpoolCancelComp: (): Component => CarpoolCancelComp.getInstance(),
    ChangePickupComp: (): Component => ChangePickupComp.getInstance(),
    ChangeDestinationComp: (): Component => ChangeDestinationComp.getInstance(),
  } satisfies Record<string, SlotBuilder>;
}

export type ServingCardSlots = { -readonly [K in keyof ReturnType<typeof defaults>]: SlotBuilder };

/** The builders of the page's cards and cancel components, by component class name. */
export const servingCardSlots: ServingCardSlots = defaults();

/** Puts the components back in place of a test's placeholders; tests only. */
export function debugResetServingCardSlots(): void {
  Object.assign(servingCardSlots, defaults());
}
registerProcessState("serving.cardSlots", debugResetServingCardSlots);

/** Every slot a placeholder, so that a test sees the page's own layout alone; tests only. */
export function debugPlaceholderServingCardSlots(): void {
  Object.assign(servingCardSlots, {
    BargainWaitComp: card("BargainWaitComp", "溢价等待位组件"),
    MsgBoxComponent: card("MsgBoxComp", "消息盒子组件"),
    StatusBarComp: card("StatusBarComp", "状态栏组件"),
    PassengerInfoComp: card("PassengerInfoComp", "乘客信息组件"),
    ChangePickupComp: root("ChangePickupComp", "更改上车点"),
    ChangeDestinationComp: root("ChangeDestinationComp", "更改途经点/目的地"),
    Carpool_passenger_confirm_viewComp: card("Carpool_passenger_viewComp", "拼车乘客上车组件"),
    B2cBusinessComp: card("B2cBusinessComp", "b2c商家信息组件"),
    B2cConfirmComp: card("b2c_delivery_comp", "包裹验证组件"),
    PopCancelComp: root("PopCancelComponent", "快车取消组件"),
    CarpoolCancelComp: root("CarpoolCancelComponent", "拼车取消组件"),
  } satisfies ServingCardSlots);
}
