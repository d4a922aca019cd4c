// The delivery trip's package card: the packages to collect at the station, one row each, a tap on
// an unchecked one opening the pickup-code dialog; and a one-time tip pointing at the first row.
import { Component, Stavo } from "@stavo";
import { GuideDirection, type WQGuide } from "@drv_uikit";
import { Timer, Duration } from "@ostra";
import {
  debugPrint,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Offset,
  Column,
  Expanded,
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
} from "@vuel";
import { DStatraUtil } from "@driver_vuel_sdk";
import { i18n } from "../../../common/i18n/common_i18n";
import { OrdersPickItem, type PickPassengerListResponse } from "../../../common/model/carpool_models";
import { cardColors, cardSupport, keptControllerView } from "../card_support";
import { boldLine, cardTag, dayNightAsset, oneStepGuide } from "../delivery_views";
import { B2cConfirmController, PACKAGE_ROW_HEIGHT } from "./b2c_confirm_controller";

/**
 * Counted from the moment the tip is found due, not from the build that asked.
 */
const GUIDE_DELAY = new Duration({ milliseconds: 1800 });

/**
 * As with the merchant card, this class is the registry key for both the lookup in getInstance and
 * the deletion in dispose.
 */
export abstract class B2cConfirmComp extends Component {
  static override readonly typeName: string = "B2cConfirmComp";

  static getInstance(): B2cConfirmComp {
    return Stavo.safeFind(B2cConfirmComp, { builder: () => new B2cConfirmCompImpl() });
  }
}

export class B2cConfirmCompImpl extends B2cConfirmComp {
  static override readonly typeName: string = "B2cConfirmCompImpl";

  readonly controller: B2cConfirmController;

  constructor() {
    super();
    // The put starts the controller's onInit, so the package request can already be under way
    // before createView is called.
    this.controller = Stavo.put(B2cConfirmController, new B2cConfirmController());
  }

  override createView(): Widget {
    debugPrint("B2cConfirmCompImpl createView");
    return keptControllerView(B2cConfirmController, this.controller, () => new B2cConfirmView());
  }

  override initState(): void {
    debugPrint(B2cConfirmCompImpl.typeName + " init");
  }

  override dispose(): void {
    debugPrint(B2cConfirmCompImpl.typeName + " dispose");
    void Stavo.delete(B2cConfirmComp);
  }
}

export class B2cConfirmView extends StatelessWidget {
  static readonly typeName: string = "B2cConfirmView";

  build(_context: BuildContext): Widget {
    debugPrint("B2cConfirmView build");
    // Finds the controller that the component's constructor put into Stavo and passes it on, so
    // the widgets below need no lookup of their own.
    return new B2cDeliveryView(Stavo.find(B2cConfirmController));
  }
}

/**
 * Stateful because the tip has to be held between builds: its guide and its running timer must be
 * released when the card goes away.
 */
export class B2cDeliveryView extends StatefulWidget {
  static readonly typeName: string = "B2cDeliveryView";

  constructor(readonly controller: B2cConfirmController) {
    super();
  }

  createState(): B2cDeliveryState {
    return new B2cDeliveryState();
  }
}

/** Where the tip sits: 12 in from the list's start, pointing at the first of `n` rows. */
export function packageGuideOffset(n: number): Offset {
  // The first row gives (12, -12) for a list of one; each further row moves the point up by 88.5,
  // so three rows give (12, 2 * -88.5 - 12) = (12, -189).
  return new Offset(12, (1 - n) * PACKAGE_ROW_HEIGHT - 12);
}

export class B2cDeliveryState extends State<B2cDeliveryView> {
  model: PickPassengerListResponse | null = null;
  guide: WQGuide | null = null;
  /**
   * Set only while the delay before the tip is running.
   */
  private guideTimer: Timer | null = null;

  override dispose(): void {
    // A timer left running would fire after the card has gone and start a guide that was just
    // disposed. Both fields may still be null if the card never had a package to show.
    this.guideTimer?.cancel();
    this.guideTimer = null;
    this.guide?.dispose();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const c = this.widget.controller;
    this.model = c.model;
    debugPrint("_B2cDeliveryState build " + String(this.model));
    const orders = this.model?.orders ?? [];
    // Covers a null model as well as an empty list. Returning before needShowGuideView is called
    // matters: that call marks the one-time tip as shown, which would use it up with no row to
    // point at.
    if (orders.length === 0) return SizedBox.shrink();
    const guide = oneStepGuide(
      i18n.packageVerifyGuideTip,
      GuideDirection.bottomLeft,
      packageGuideOffset(orders.length),
    );
    // The offset depends on the number of rows, so each build makes its own guide and releases the
    // one before it.
    this.guide?.dispose();
    this.guide = guide;
    // Asked on each build with rows but not waited for; the saved preference makes later answers
    // false once the tip has been due.
    void c.needShowGuideView().then((due) => {
      if (!due) return;
      this.guideTimer?.cancel();
      this.guideTimer = Timer.create(GUIDE_DELAY, () => {
        this.guideTimer = null;
        const navigator = cardSupport.navigator();
        // The card may have closed or the navigator gone during the delay; then neither the tip
        // nor its analytics event goes out.
        if (c.isClosed || navigator == null) return;
        guide.start(navigator.context);
        void DStatraUtil.trackEvent("zrm_wq_pickup_card_learning_sw", {});
      });
    });
    // The guide finds its target through this key, so the key must come from the guide made in
    // this build. Each row is held to PACKAGE_ROW_HEIGHT, which packageGuideOffset counts on, and
    // a null entry in the list still takes up a row.
    return new Column({
      key: guide.keys[0]!,
      mainAxisSize: MainAxisSize.min,
      children: orders.map(
        (order) =>
          new SizedBox({
            height: PACKAGE_ROW_HEIGHT,
            child: this.deliveryListView(order ?? new OrdersPickItem()),
          }),
      ),
    });
  }

  /** A checked package's row does not react to taps; an unchecked one opens the code dialog. */
  deliveryListView(item: OrdersPickItem): Widget {
    const name = item.name ?? "";
    // Only a status of 1 counts as verified; a missing one is read as 0.
    const verified = (item.code_verify_status ?? 0) === 1;
    const row = this.deliveryItemView(name, item.code_verify_tip ?? "", verified);
    if (verified) return row;
    // Opaque hit testing makes the blank parts of the row react to a tap too, not just its text
    // and arrow.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // An item without an oid, such as the one made for a null entry, opens nothing, because
      // showPinCodePanel returns early.
      onTap: () => this.widget.controller.showPinCodePanel(item),
      child: row,
    });
  }

  /**
   * The container is 88.5 - 12 = 76.5 high, and its margins of 6 above and below bring it back to
   * the row's 88.5. With an empty tip the tag and its gap are left out, so the name is centred
   * alone.
   */
  deliveryItemView(name: string, tip: string, verified: boolean): Widget {
    const tag = verified
      ? cardTag(tip, cardColors.of(0xff18c47c, 0xff3ed69a), cardColors.of(0xffe4f7f4, 0xff1f3a33))
      : cardTag(tip, cardColors.of(0xffff8040, 0xffff8f5c), cardColors.of(0xfffff0e8, 0xff40302a));
    // Announced as a button only while unverified, in step with deliveryListView, which makes just
    // those rows tappable.
    return new Semantics({
      label: verified ? `package ${name} verified` : `package ${name} to verify`,
      button: !verified,
      // The card fills its row's height (less the gaps between rows).
      child: new Container({
        height: PACKAGE_ROW_HEIGHT - 12,
        margin: EdgeInsets.fromLTRB(16, 6, 16, 6),
        padding: EdgeInsets.symmetric({ horizontal: 14 }),
        decoration: new BoxDecoration({
          color: cardColors.of(0xfff7f8fa, 0xff2c313a),
          borderRadius: BorderRadius.circular(12),
        }),
        child: new Row({
          children: [
            new Expanded({
              child: new Column({
                mainAxisSize: MainAxisSize.min,
                mainAxisAlignment: MainAxisAlignment.center,
                crossAxisAlignment: CrossAxisAlignment.start,
                children: [boldLine(name), ...(tip === "" ? [] : [new SizedBox({ height: 6 }), tag])],
              }),
            }),
            ...(verified ? [] : [dayNightAsset("ic_arrow_grey.png", 16)]),
          ],
        }),
      }),
    });
  }
}
