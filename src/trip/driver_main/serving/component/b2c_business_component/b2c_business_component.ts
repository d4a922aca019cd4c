// The delivery trip's merchant card: the merchant's name, the packages to collect at its station
// and the chat with the order, while the driver drives there or waits.
import { Component, StavoBuilder, Stavo } from "@stavo";
import {
  debugPrint,
  Border,
  BorderSide,
  BoxDecoration,
  EdgeInsets,
  CrossAxisAlignment,
  MainAxisSize,
  FontWeight,
  Column,
  Expanded,
  Row,
  Semantics,
  SizedBox,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { IMWidget } from "../../../common/widget/im_widget";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { ServingUtil } from "../../util/serving_util";
import { cardColors, keptControllerView } from "../card_support";
import { boldLine, cardStyle, dayNightAsset } from "../delivery_views";
import { B2cBusinessController } from "./b2c_business_controller";

/**
 * Lookup and removal both go by this abstract class: getInstance hands it to safeFind and the
 * implementation's dispose deletes it. The two have to keep naming the same class, or the card
 * would be removed under a key it is not looked up by.
 */
export abstract class B2cBusinessComp extends Component {
  static override readonly typeName: string = "B2cBusinessComp";

  static getInstance(): B2cBusinessComp {
    return Stavo.safeFind(B2cBusinessComp, { builder: () => new B2cBusinessCompImpl() });
  }
}

export class B2cBusinessCompImpl extends B2cBusinessComp {
  static override readonly typeName: string = "B2cBusinessCompImpl";

  readonly controller: B2cBusinessController;

  constructor() {
    super();
    // Put under its own type before createView can be called, because B2cBusinessView does not
    // receive the controller but finds it in Stavo.
    this.controller = Stavo.put(B2cBusinessController, new B2cBusinessController());
  }

  override createView(): Widget {
    return keptControllerView(B2cBusinessController, this.controller, () => new B2cBusinessView());
  }

  override initState(): void {
    debugPrint(B2cBusinessCompImpl.typeName + " init");
  }

  override dispose(): void {
    debugPrint(B2cBusinessCompImpl.typeName + " dispose");
    // The key is the abstract class, the one getInstance uses, not the implementation's own type.
    void Stavo.delete(B2cBusinessComp);
  }
}

export class B2cBusinessView extends StatelessWidget {
  static readonly typeName: string = "B2cBusinessView";

  build(_context: BuildContext): Widget {
    return new StavoBuilder<B2cBusinessController>({
      type: B2cBusinessController,
      init: () => Stavo.find(B2cBusinessController),
      global: true,
      autoRemove: true,
      // The visibility test and the order lookup sit inside the builder, so they are read afresh
      // each time it runs. That is why the controller calls update() on a state change even when
      // the package count stays the same.
      builder: (c) =>
        c.needShowBusinessInfo
          ? new B2CBusinessInfoView(ServingUtil.getServingOrder(), c.packageCount)
          : SizedBox.shrink(),
    });
  }
}

/**
 * Holds a snapshot of what the builder passed in and listens to nothing itself; a new count
 * reaches the screen only as a new instance of this widget.
 */
export class B2CBusinessInfoView extends StatelessWidget {
  static readonly typeName: string = "B2CBusinessInfoView";

  constructor(
    readonly order: ServingOrderDetailModel,
    readonly packageCount: number,
  ) {
    super();
  }

  build(_context: BuildContext): Widget {
    // A missing passenger_info and a missing nickname both become "", which drops the name line
    // and its gap of 6 further down.
    const name = this.order.passenger_info?.nickname ?? "";
    // Runs on each build, not once per card, so a redraw with the same data traces again. The
    // result is not waited for, since build has to return its widget synchronously.
    void ServingOrderKestroTracer.trackNormal(
      "商家名:" + name + ",包裹数:" + String(this.packageCount),
      "B2C商家卡片片",
    );
    // A count of 3 with the title "parcels" reads "3 parcels"; a missing title adds nothing after
    // the number and the space.
    const packages = String(this.packageCount) + " " + (this.order.passenger_info?.travel_order_title ?? "");
    return new Semantics({
      label: "b2c merchant card",
      container: true,
      child: new Container({
        margin: EdgeInsets.symmetric({ horizontal: 16 }),
        padding: EdgeInsets.fromLTRB(0, 12, 0, 12),
        decoration: new BoxDecoration({
          border: new Border({
            bottom: new BorderSide({ color: cardColors.of(0xffeef0f3, 0xff3a404c), width: 0.5 }),
          }),
        }),
        child: new Row({
          children: [
            new Expanded({
              child: new Column({
                mainAxisSize: MainAxisSize.min,
                crossAxisAlignment: CrossAxisAlignment.start,
                children: [
                  // A merchant without a name leaves no empty line above the package count.
                  ...(name === "" ? [] : [boldLine(name, 18), new SizedBox({ height: 6 })]),
                  new Row({
                    children: [
                      dayNightAsset("delivery_package.png", 16, "delivery_package.png"),
                      new SizedBox({ width: 4 }),
                      new Text(packages, { style: cardStyle(14, FontWeight.w400, cardColors.muted()) }),
                    ],
                  }),
                ],
              }),
            }),
            new IMWidget({ oid: this.order.oid ?? "" }),
          ],
        }),
      }),
    });
  }
}
