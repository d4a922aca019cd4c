// The normal trip detail page's views: the page (app bar; loading, content or the empty page) and
// the scrolling content with its seven sections, with the pause or resume button. Each card is a file
// of its own beside this one: a block per travel, a card per order with its passenger row, label
// pills and receiver row, the options, the other-information lines, the stop-matching button.
import { Ruvo } from "@ruvo";
import { Stavo, StavoBuilder } from "@stavo";
import { ButtonColorScheme, WQAppBar, WQButton, WQButtonStyle, WQEmptyPage, WQPageLoading } from "@drv_uikit";
import {
  Divider,
  Scaffold,
  EdgeInsets,
  CrossAxisAlignment,
  MainAxisSize,
  Color,
  FontWeight,
  Column,
  Padding,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  SingleChildScrollView,
  Text,
} from "@vuel";
import { DBaseController, DIndicatorStatus } from "@driver_vuel_sdk";
import type { ClassToken } from "@statekit";
import { KivoLogger } from "@kivo_logger";
import { i18n } from "../../../../common/i18n/common_i18n";
import { ServingOrderKestroTracer } from "../../../util/serving_order_kestro_tracer";
import { driverMainAsset } from "../../../util/driver_main_image";
import { NormalTripDetailComponentController, PAGE_SPAN } from "../normal_trip_detail_controller";
import { tripDetailColors } from "./trip_detail_shared_views";
import { tripDetailController, tripDetailTextStyle, tripDetailPageColor } from "./normal_trip_detail_kit";
import { TravelView } from "./travel_view";
import { StopMatchButtonView } from "./stop_match_button";
import { OptionItemView, OtherItemView } from "./trip_detail_option_items";

export * from "./normal_trip_detail_kit";
export * from "./travel_view";
export * from "./order_detail_card";
export * from "./travel_receiver_card";
export * from "./trip_detail_option_items";
export * from "./stop_match_button";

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
    const c = tripDetailController();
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
            style: tripDetailTextStyle(15, FontWeight.w600, tripDetailColors.ink(context)),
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
