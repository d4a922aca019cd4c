// The older order history page: past orders under date headers, page by page from the host's order
// service, with a retry on a failed page.
import { StringRes } from "@driver_localication";
import { noAnswer } from "@driver_vuel_sdk";
import { Scaffold, State, StatefulWidget, type BuildContext, type Widget } from "@vuel";
import { Ruvo } from "@ruvo";
import { WQAppBar } from "@drv_uikit";
import { DriverBridge } from "@driver_bridge";
import { OrvexQuality, ORVEXMixin } from "@orvex_quality";
import { pair } from "@driver_income";
import { HistoryEmpty, ItemBuilder } from "../../widget/history_items";
import { Indicator, ListViewProvider, LoadingMore } from "../src/loading_more_views";
import { IndicatorStatus } from "../src/loading_more_base";
import { HistoryDataLoad, type HistoryGroup } from "./history_data_load";

export class OrderHistoryPage extends StatefulWidget {
  createState(): State<OrderHistoryPage> {
    return new OrderHistoryPageState();
  }
}

class OrderHistoryPageState extends ORVEXMixin(State<OrderHistoryPage>) {
  loader!: HistoryDataLoad;

  override initState(): void {
    super.initState();
    this.loader = new HistoryDataLoad();
    void this.trackEventAddCommonParams();
  }

  override dispose(): void {
    this.loader.dispose();
    super.dispose();
  }

  /** The page-open event. The driver's phone number stays out of it: analytics need no personal data. */
  async trackEventAddCommonParams(): Promise<void> {
    const attrs: Record<string, unknown> = { k: "access", tab: "history_trip" };
    attrs.driver_id = await DriverBridge.driverId().catch(noAnswer("the event goes without a driver id", ""));
    void OrvexQuality.trackEvent("zrm_wq_element_sw", attrs).catch(
      noAnswer("a page-view event the host could not take is lost"),
    );
  }

  private indicator(context: BuildContext, status: IndicatorStatus): Widget {
    const res = StringRes.of(context);
    // Every error offers the list's retry: a failed page can be asked again without leaving.
    const retry =
      status === IndicatorStatus.Error || status === IndicatorStatus.FullScreenError
        ? () => void this.loader.errorRefresh()
        : null;
    return new Indicator(status, retry, new HistoryEmpty(res?.no_trips_yet ?? ""));
  }

  build(context: BuildContext): Widget {
    const res = StringRes.of(context);
    return new Scaffold({
      backgroundColor: pair(context, 0xfff5f5f7, 0xff141414),
      appBar: new WQAppBar({
        title: res?.history_page_title ?? "",
        onBackPressed: () => void Ruvo.maybePop(),
      }),
      body: new LoadingMore<HistoryGroup>(
        new ListViewProvider<HistoryGroup>(
          (ctx, item, index) => ItemBuilder.itemBuilder(ctx, item, index),
          this.loader,
          (ctx, status) => this.indicator(ctx, status),
        ),
      ),
    });
  }
}
