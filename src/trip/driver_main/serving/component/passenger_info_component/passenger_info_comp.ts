// The passenger card: the merchant row (delivery on board), one row per passenger of the station,
// and the payment row (on board). A row whose passenger may be looked at opens the verification
// sheet in a popup.
import { Component } from "../../../../../framework/stavo/component";
import { StavoBuilder } from "../../../../../framework/stavo/impl/stavo_builder";
import { Stavo } from "../../../../../framework/stavo/stavo";
import { WQPopup } from "../../../../../kits/drv_uikit";
import { StateNavigation } from "../../../../../platform/statekit/navigation";
import { debugPrint } from "../../../../../platform/vuel/foundation/print";
import { styleLike } from "../../../../../platform/vuel/material/text_theme";
import { BorderRadius } from "../../../../../platform/vuel/painting/border_radius";
import { BoxDecoration } from "../../../../../platform/vuel/painting/box_decoration";
import { EdgeInsets } from "../../../../../platform/vuel/painting/edge_insets";
import { TextOverflow, TextStyle } from "../../../../../platform/vuel/painting/text_style";
import { CrossAxisAlignment, MainAxisSize } from "../../../../../platform/vuel/rendering/flex";
import { Color } from "../../../../../platform/vuel/ui/color";
import { FontWeight } from "../../../../../platform/vuel/ui/text";
import {
  Column,
  Expanded,
  Flexible,
  Row,
  Semantics,
  SizedBox,
} from "../../../../../platform/vuel/widgets/basic";
import { cardTag } from "../delivery_views";
import { Container } from "../../../../../platform/vuel/widgets/container";
import {
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "../../../../../platform/vuel/widgets/framework";
import { GestureDetector } from "../../../../../platform/vuel/widgets/gesture_detector";
import { Icon, IconData } from "../../../../../platform/vuel/widgets/icon";
import { Text } from "../../../../../platform/vuel/widgets/text";
import { DStatraUtil } from "../../../../../sdk/driver_vuel_sdk/common/d_statra_util";
import { OrderState } from "../../../common/order/order_codes";
import { IMWidget } from "../../../common/widget/im_widget";
import { ServingUtil } from "../../util/serving_util";
import { cardColors } from "../card_support";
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
export const passengerCardSeams: { showSheet: (sheet: Widget) => void } = {
  showSheet: (sheet) => {
    const context = StateNavigation.key.currentContext;
    if (context == null) return;
    void new WQPopup({ showCloseButton: false, willPop: false, builder: () => sheet }).show(context);
  },
};

const style = (size: number, weight: FontWeight, color: Color) =>
  styleLike(new TextStyle({ fontSize: size, fontWeight: weight, color }));

export abstract class PassengerInfoComp extends Component {
  static override readonly typeName: string = "PassengerInfoComp";
  static getInstance(): PassengerInfoComp {
    return Stavo.safeFind(PassengerInfoComp, { builder: () => new PassengerInfoCompImpl() });
  }
}

export class PassengerInfoCompImpl extends PassengerInfoComp {
  static override readonly typeName: string = "PassengerInfoCompImpl";

  get _controller(): PassengerInfoController {
    return new PassengerInfoController(new PassengerInfoViewGroupModel());
  }

  override createView(): Widget {
    return new StavoBuilder<PassengerInfoController>({
      type: PassengerInfoController,
      init: () => this._controller,
      global: true,
      autoRemove: true,
      builder: (c) => new PassengerInfoView(c),
    });
  }

  override initState(): void {
    debugPrint(PassengerInfoCompImpl.typeName + " init");
  }

  override dispose(): void {
    debugPrint(PassengerInfoCompImpl.typeName + " dispose");
    void Stavo.delete(PassengerInfoComp);
  }
}

export class PassengerInfoView extends StatelessWidget {
  static readonly typeName: string = "PassengerInfoView";
  constructor(readonly controller: PassengerInfoController) {
    super();
  }

  build(_context: BuildContext): Widget {
    const c = this.controller;
    const rows: Widget[] = [];
    if (c.needShowB2CInfo) {
      rows.push(
        new Semantics({
          label: "merchant row",
          child: new Row({
            children: [
              new Expanded({ child: this.row(c.orderDetail.receiver_info?.name ?? "", "") }),
              new IMWidget({ oid: c.orderDetail.oid ?? "" }),
            ],
          }),
        }),
      );
    }
    if (c.needShowPassengerInfo) {
      for (const vm of c.groupModel.viewModels) rows.push(new ExpressPassengerInfoView(vm));
    }
    if (c.needShowPayment) {
      const pay = c.orderDetail.payment_view!;
      rows.push(
        new Semantics({
          label: "payment row",
          child: this.row(pay.pay_text ?? "", (pay as { pay_desc?: string | null }).pay_desc ?? ""),
        }),
      );
    }
    return new Column({
      mainAxisSize: MainAxisSize.min,
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: rows,
    });
  }

  private row(title: string, subtitle: string): Widget {
    return new Container({
      padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 10 }),
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new Text(title, { style: style(15, FontWeight.w700, cardColors.ink()) }),
          ...(subtitle !== ""
            ? [new Text(subtitle, { style: style(12, FontWeight.w400, cardColors.muted()) })]
            : []),
        ],
      }),
    });
  }
}

export class ExpressPassengerInfoView extends StatelessWidget {
  static readonly typeName: string = "ExpressPassengerInfoView";
  constructor(readonly vm: PassengerInfoViewModel) {
    super();
  }

  /** Opens the verification sheet of the row's passenger. */
  openSheet(): void {
    const order = this.vm.orderDetail;
    void DStatraUtil.trackEvent("zrm_wq_tripcard_pas_info_entrance_hotplace_ck", { from: "tripcard" });
    const sheet = PaxVerifyinfoComp.getInstance({
      order_state: order.status.value,
      oid: order.oid,
      fromVuel: true,
    });
    passengerCardSeams.showSheet(sheet.getView());
  }

  build(_context: BuildContext): Widget {
    const vm = this.vm;
    const p = vm.passenger;
    const order = vm.orderDetail;
    const tappable =
      p.is_jump === true &&
      !(vm.isDeliveryOrder && ServingUtil.getServingOrder().status === OrderState.SentPassenger);
    const deliverySend = vm.isDeliveryOrder && vm.orderState === OrderState.SentPassenger;
    const role = passengerRoleText(order.passenger_role);
    const facts: string[] = [];
    if (vm.needShowStarInfo && p.star_level) facts.push("★ " + p.star_level);
    if (vm.needShowStarInfo && p.travel_frequency) facts.push(p.travel_frequency);
    const row = new Container({
      padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 10 }),
      child: new Row({
        children: [
          new Semantics({
            label: vm.avatarShaded ? "passenger photo blurred" : "passenger photo",
            child: new Container({
              width: 44,
              height: 44,
              decoration: new BoxDecoration({
                color: new Color(vm.avatarShaded ? 0xffc9ced6 : 0xffffe2bd),
                borderRadius: BorderRadius.circular(22),
              }),
              child: new Icon(new IconData(0xe7fd), { size: 28, color: new Color(0xffffffff) }),
            }),
          }),
          new SizedBox({ width: 12 }),
          new Expanded({
            child: new Column({
              crossAxisAlignment: CrossAxisAlignment.start,
              children: [
                new Row({
                  children: [
                    new Flexible({
                      child: new Text(shownNickName(p.nickname, role.length), {
                        maxLines: 1,
                        overflow: TextOverflow.ellipsis,
                        style: style(16, FontWeight.w700, cardColors.ink()),
                      }),
                    }),
                    ...(vm.needShowPassengerRole && role !== ""
                      ? [
                          new SizedBox({ width: 6 }),
                          // Orange for the receiver of a delivery on its way, green for a passenger.
                          cardTag(
                            role,
                            new Color(0xffffffff),
                            new Color(deliverySend ? 0xffff7226 : 0xff00b99a),
                          ),
                        ]
                      : []),
                  ],
                }),
                ...(facts.length > 0
                  ? [new Text(facts.join(" · "), { style: style(12, FontWeight.w400, cardColors.muted()) })]
                  : []),
              ],
            }),
          }),
          ...(tappable ? [new Icon(new IconData(0xe5cc), { size: 20, color: cardColors.muted() })] : []),
          new IMWidget({ oid: order.oid ?? "" }),
        ],
      }),
    });
    if (!tappable) return row;
    return new Semantics({
      label: "passenger row " + (order.oid ?? ""),
      child: new GestureDetector({ onTap: () => this.openSheet(), child: row }),
    });
  }
}
