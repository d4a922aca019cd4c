// The delivery trip detail page's views: the page (app bar; loading, content or an empty body), the
// tab bar of the packages to pick up and to deliver, and one card per package order with the shared
// route, payment and button views, or the empty state.
import { Ruvo } from "@ruvo";
import { Stavo } from "@stavo";
import {
  styleLike,
  Alignment,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextStyle,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  Color,
  FontWeight,
  TextAlign,
  Column,
  Expanded,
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
  MediaQuery,
  ScrollController,
  SingleChildScrollView,
  Text,
} from "@vuel";
import { DStatraUtil } from "@driver_vuel_sdk";
import { i18n } from "../../../../common/i18n/common_i18n";
import { OrderCache } from "../../../../common/order/order_cache";
import { ServingOrderKestroTracer } from "../../../util/serving_order_kestro_tracer";
import { PackageStatraHelper } from "../../../util/serving_statra_util";
import { driverMainAsset } from "../../../util/driver_main_image";
import { DELIVERY_SPAN, DeliveryTripDetailController } from "../delivery_trip_detail_controller";
import type { TripDetailInfoModel, TripDetailInfoTravelOrderModel } from "../trip_detail_models";
import { tripDetailCard, tripDetailPage } from "./normal_trip_detail_views";
import {
  CARD_CONTENT_INSET,
  PackageStatusType,
  ProductType,
  TripDetailButtonView,
  TripDetailLocationView,
  TripDetailPaymentView,
  tripDetailColors,
} from "./trip_detail_shared_views";

/**
 * Looks the controller up at each use instead of keeping a reference, so it must be registered
 * before the content view builds.
 */
const controller = () => Stavo.find(DeliveryTripDetailController);

/** Every travel's package orders, travel after travel. */
export function packageList(model: TripDetailInfoModel | null): TripDetailInfoTravelOrderModel[] {
  // A null model, or a travel without an order list, adds nothing. Travels holding 2 and 1 orders
  // give three entries in that order, and an empty result is what brings up the empty state.
  return (model?.travel ?? []).flatMap((t) => t.order_list ?? []);
}

/**
 * Supplies the shared page frame with this page's controller and its three variable parts: the
 * back action, the content and the failed body. Loading and app bar handling stay in the frame.
 */
export class DeliveryTripDetailView extends StatelessWidget {
  static readonly typeName: string = "DeliveryTripDetailView";

  build(context: BuildContext): Widget {
    return tripDetailPage(context, {
      type: DeliveryTripDetailController,
      name: DeliveryTripDetailView.typeName,
      onBack: () => {
        // The log and the event are started before the pop but not awaited, so slow tracking
        // cannot hold the driver on the page.
        void ServingOrderKestroTracer.trackNormal("点击返回按钮,退出B2C行程详情页面", DELIVERY_SPAN);
        void DStatraUtil.trackEvent("zrm_wq_tripdetail_leave_ck", {
          status: PackageStatraHelper.instance.status,
        });
        void Ruvo.maybePop();
      },
      content: () => new DeliveryTripDetailContentView(),
      // A failed load leaves the body empty, without the tabs.
      failed: () => new SizedBox({ width: 0, height: 0 }),
    });
  }
}

/**
 * Stateful only because the scroll controller has to survive rebuilds; the data shown lives in the
 * page's controller.
 */
export class DeliveryTripDetailContentView extends StatefulWidget {
  static readonly typeName: string = "DeliveryTripDetailContentView";
  createState(): DeliveryTripDetailContentViewState {
    return new DeliveryTripDetailContentViewState();
  }
}

export class DeliveryTripDetailContentViewState extends State<DeliveryTripDetailContentView> {
  /**
   * Owned here and released in dispose. The scroll view is given primary: false along with it, as
   * a scroll view uses either its own controller or the inherited primary one.
   */
  readonly scrollController = new ScrollController();

  override dispose(): void {
    this.scrollController.dispose();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const c = controller();
    const selected = c.curChoosedStatusType;
    // The model has one title for whichever tab it was loaded for, so the build files it under the
    // selected tab's field and leaves the other field as it was. That is how the unselected tab
    // can still show its earlier title. This has to run before the header is created below, which
    // reads both fields. A missing title is stored as "", which the header replaces with a fixed
    // text.
    const title = c.model?.travel_order_title ?? "";
    if (selected === PackageStatusType.pickup) c.pickupTitle = title;
    else c.deliveryTitle = title;
    const pickup = selected === PackageStatusType.pickup;
    // The header stays in place while the list scrolls beneath it. Expanded is needed because a
    // Column gives its children unbounded height, and the scroll view would then have no viewport
    // to scroll in.
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: [
        new DeliveryTripDetailHeaderView({
          selected,
          selectedTitle: pickup ? c.pickupTitle : c.deliveryTitle,
          otherTitle: pickup ? c.deliveryTitle : c.pickupTitle,
          // The selection changes first and the request follows with the same type passed
          // explicitly. Tapping the tab already selected takes the same path and requests its data
          // again.
          onTap: (type) => {
            c.setcurChoosedStatusType(type);
            void c.requestPageData(type, true);
          },
        }),
        new Expanded({
          child: new SingleChildScrollView({
            controller: this.scrollController,
            primary: false,
            padding: EdgeInsets.fromLTRB(12, 12, 12, 24),
            child: new DeliveryTripDetailPackageView({ list: packageList(c.model), status: selected }),
          }),
        }),
      ],
    });
  }
}

/**
 * Takes its titles as selected and other, not as pick-up and delivery, so the caller must swap
 * them whenever the selection changes. It keeps no state and reports taps through onTap.
 */
export class DeliveryTripDetailHeaderView extends StatelessWidget {
  static readonly typeName: string = "DeliveryTripDetailHeaderView";
  readonly selected: PackageStatusType;
  readonly selectedTitle: string;
  readonly otherTitle: string;
  readonly onTap: (type: PackageStatusType) => void;

  constructor(options: {
    selected: PackageStatusType;
    selectedTitle: string;
    otherTitle: string;
    onTap: (type: PackageStatusType) => void;
  }) {
    super();
    this.selected = options.selected;
    this.selectedTitle = options.selectedTitle;
    this.otherTitle = options.otherTitle;
    this.onTap = options.onTap;
  }

  build(context: BuildContext): Widget {
    // Each tab has a fixed width of half the screen, 180 on a 360 wide one, so the row fits only
    // while there are two package types.
    const half = MediaQuery.of(context).size.width / 2;
    return new Container({
      color: tripDetailColors.card(context),
      child: new Row({
        children: PackageStatusType.values.map((type) => this.tab(context, type, half)),
      }),
    });
  }

  private tab(context: BuildContext, type: PackageStatusType, width: number): Widget {
    const selected = type === this.selected;
    // Maps the title pair back to a tab: with delivery selected, the delivery tab takes
    // selectedTitle and the pick-up tab otherTitle. A title that is still empty, as for a tab not
    // loaded yet, gives way to the translated default.
    const loaded = selected ? this.selectedTitle : this.otherTitle;
    const text =
      loaded.length > 0 ? loaded : type === PackageStatusType.pickup ? i18n.pickUpTitle : i18n.deliveryTitle;
    const ink = tripDetailColors.ink(context);
    // The label is built from the type's name, so it stays the same whatever title or language is
    // displayed. The selected flag tells assistive technology what is otherwise shown only by
    // dimming and the coloured bar.
    return new Semantics({
      label: `trip_detail_tab_${type.name}`,
      selected,
      button: true,
      child: new GestureDetector({
        // The event is assembled before onTap runs, so its tag and status are those in place
        // before the switch.
        onTap: () => {
          void DStatraUtil.trackEvent("zrm_wq_tripdetail_tab_ck", {
            tag: PackageStatraHelper.instance.tag,
            status: PackageStatraHelper.instance.status,
          });
          this.onTap(type);
        },
        child: new SizedBox({
          width,
          height: 48,
          child: new Column({
            mainAxisAlignment: MainAxisAlignment.end,
            children: [
              new Expanded({
                child: new Container({
                  alignment: Alignment.center,
                  child: new Text(text, {
                    textAlign: TextAlign.center,
                    maxLines: 1,
                    style: styleLike(
                      new TextStyle({
                        fontSize: 15,
                        fontWeight: FontWeight.w700,
                        // The other tab is dimmed, yet still reads as body text (5.9:1 on the card).
                        color: selected ? ink : ink.withOpacity(0.7),
                      }),
                    ),
                  }),
                }),
              }),
              new Container({
                width: 24,
                height: 3,
                decoration: new BoxDecoration({
                  color: selected ? new Color(0xffff7226) : new Color(0x00000000),
                  borderRadius: BorderRadius.circular(2),
                }),
              }),
            ],
          }),
        }),
      }),
    });
  }
}

/**
 * Draws whatever list it is given without filtering by status; the status is only handed on to
 * each card's location view.
 */
export class DeliveryTripDetailPackageView extends StatelessWidget {
  static readonly typeName: string = "DeliveryTripDetailPackageView";
  readonly list: readonly TripDetailInfoTravelOrderModel[];
  readonly status: PackageStatusType;

  constructor(options: { list: readonly TripDetailInfoTravelOrderModel[]; status: PackageStatusType }) {
    super();
    this.list = options.list;
    this.status = options.status;
  }

  build(context: BuildContext): Widget {
    // Also reached when the model is null, since packageList then returns an empty list.
    if (this.list.length === 0) {
      return new Padding({
        padding: EdgeInsets.only({ top: 80 }),
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          children: [
            driverMainAsset("assets/images/no_packages.png", 120, 100),
            new SizedBox({ height: 12 }),
            new Text(i18n.noPackageTitle, {
              textAlign: TextAlign.center,
              style: styleLike(new TextStyle({ fontSize: 14, color: tripDetailColors.muted(context) })),
            }),
          ],
        }),
      });
    }
    // Room left for a card's buttons: the screen less the side paddings of the list and of the
    // card. Changing the list's 12 on each side means changing CARD_CONTENT_INSET too, or the
    // buttons no longer match the card.
    const width = MediaQuery.of(context).size.width - CARD_CONTENT_INSET;
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      mainAxisSize: MainAxisSize.min,
      children: this.list.map((order) => {
        // Pairs the reply's record with the locally cached order of the same id. The location view
        // receives both, while payment and buttons work from the reply alone. An order without
        // details is looked up under "".
        const cached = OrderCache.instance.getOrder(order.order_detail?.oid ?? "");
        return tripDetailCard(
          context,
          new Column({
            crossAxisAlignment: CrossAxisAlignment.stretch,
            mainAxisSize: MainAxisSize.min,
            children: [
              new TripDetailLocationView({
                type: ProductType.delivery,
                model: order,
                status: this.status,
                orderDetail: cached,
              }),
              new TripDetailPaymentView({ model: order.payment_view ?? null }),
              new TripDetailButtonView({ model: order, width }),
            ],
          }),
        );
      }),
    });
  }
}
