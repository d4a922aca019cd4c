// The order history page: the component made per route, the page frame with the filter bar, the
// paged trip list with its cards, and the host's trip page opened from a card.
import { cutOutsideText, DateTime } from "@ostra";
import {
  debugPrint,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsDirectional,
  TextOverflow,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  Size,
  FontWeight,
  TextAlign,
  TextDirection,
  Column,
  Directionality,
  Expanded,
  Padding,
  Row,
  SizedBox,
  Stack,
  Positioned,
  Container,
  CustomPaint,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  ClampingScrollPhysics,
  ListView,
  SingleChildScrollView,
  Axis,
  Text,
} from "@vuel";
import { ClassicFooter, SmartRefresher } from "@vuel_libs/pull_to_refresh";
import { Component, StavoBuilder, Stavo } from "@stavo";
import { Ruvo } from "@ruvo";
import { KivoImage } from "@kivo_image";
import { I18NHelper } from "@vuel_i18n_helper";
import { DIndicatorStatus, Global, noAnswer } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import {
  DriverTimeConvert,
  DriverTimeDurationScene,
  LocalEndTimeKey,
  LocalStartTimeKey,
} from "../../util/driver_time_convert";
import { IncomeCenterStatraUtil } from "../../util/income_center_statra_util";
import { i18n } from "../../util/income_i18n";
import { IncomeTheme } from "../../util/income_theme";
import { incomeEmptyPage, incomePage } from "../../util/income_page_kit";
import { httpsOrEmpty } from "../../util/safe_links";
import { KestroIncomeHelper } from "../../util/kestro_income_helper";
import { textForm } from "@driver_nexo_business";
import { c, INCOME_PACKAGE, packageImage, pair, screenWidth, tappable, ts } from "../../util/income_view_kit";
import { IncomeCenterLoadingView } from "../income_center_component/income_center_loading_view";
import { OrderHistoryController, type DateRange } from "./order_history_controller";
import {
  OrderHistoryScreenType,
  type DriverOrderHistoryItemModel,
  type DriverOrderHistoryScreenItemModel,
} from "./order_history_model";
import type { RouteArguments } from "./order_history_request";
import { OrderHistoryCalendarSelectPopup } from "./select/calendar_view";
import { OrderHistoryScreenPopup } from "./select/screen_popup";
import { MyPainter } from "./widget/dash_painter";

/**
 * Shared by the log lines of a built row and of a tapped card, so both can be found under one tag.
 */
const LOG_TAG = "order_history";

export abstract class OrderHistoryComp extends Component {
  static override readonly typeName: string = "OrderHistoryComp";

  /**
   * Registers the implementation under the abstract type, which is also the type dispose deletes.
   * The two must stay the same, or the entry would outlive its route.
   */
  static newInstance(params: RouteArguments): OrderHistoryComp {
    return Stavo.putNewInstance(OrderHistoryComp, () => new OrderHistoryCompImpl(params));
  }
}

export class OrderHistoryCompImpl extends OrderHistoryComp {
  static override readonly typeName: string = "OrderHistoryCompImpl";
  readonly controller: OrderHistoryController;

  constructor(readonly params: RouteArguments) {
    // Code before super() may not touch `this`, so the controller waits in a local until the base
    // constructor has run.
    const controller = Stavo.put(OrderHistoryController, new OrderHistoryController());
    super();
    this.controller = controller;
  }

  /**
   * The controller is constructed without arguments, so the route's arguments reach it here. They
   * are set before generateRequestParams runs, since a call made earlier would find them not yet
   * assigned.
   */
  override initState(): void {
    this.controller.params = this.params;
    this.controller.generateRequestParams();
  }

  override createView(): Widget {
    return new StavoBuilder<OrderHistoryController>({
      type: OrderHistoryController,
      // Looks up the controller put by the constructor instead of making a second one. The builder
      // below hands on only the tag, and the view and its children find the same controller
      // through it.
      init: () => Stavo.find(OrderHistoryController, { tag: this.tag }),
      global: true,
      autoRemove: true,
      assignId: true,
      tag: this.tag,
      builder: () => new OrderHistoryView(this.tag),
    });
  }

  override dispose(): void {
    debugPrint(`${String(this)} dispose`);
    // Only this route's component goes: another open order history keeps its own.
    void Stavo.delete(OrderHistoryComp, { tag: this.tag });
  }
}

export class OrderHistoryView extends StatelessWidget {
  constructor(readonly tag: string | null) {
    super();
  }

  /**
   * The controller's status picks what fills the space below the filter bar. The bar itself stands
   * outside the switch, so it stays in place with an empty or failed list and the driver can still
   * choose another range or group.
   */
  build(context: BuildContext): Widget {
    const controller = Stavo.find(OrderHistoryController, { tag: this.tag });
    const image = (name: string) => packageImage(name, { package: INCOME_PACKAGE, width: 120, height: 120 });
    let content: Widget;
    switch (controller.status) {
      case DIndicatorStatus.success:
        content = new DriverOrderHistroyList(this.tag);
        break;
      case DIndicatorStatus.empty:
        content = incomeEmptyPage({
          content: i18n.no_trip_yet,
          image: image("assets/images/driver_income_history_empty_icon.png"),
        });
        break;
      case DIndicatorStatus.error:
        content = incomeEmptyPage({
          content: I18NHelper.translate("网络异常"),
          buttonContent: I18NHelper.translate("请求失败，请重试"),
          image: image("assets/images/driver_income_history_error_icon.png"),
          // Retrying calls the same controller method as loading a further page; which request
          // goes out depends on the controller's state, not on the caller.
          onPressed: () => void Stavo.find(OrderHistoryController, { tag: this.tag }).requestOrderHistory(),
        });
        break;
      // Any status other than the three above, such as one held while a reply is awaited, shows
      // the loading view.
      default:
        content = new IncomeCenterLoadingView();
    }
    return incomePage(context, {
      title: I18NHelper.translate("history_page_title"),
      onBackPressed: () => void Ruvo.maybePop(),
      background: pair(context, 0xfff5f5f7, 0xff141414),
      body: new Column({
        children: [
          new SizedBox({
            width: screenWidth(context),
            height: 62.5,
            child: new OrderHistoryScreenWidget(this.tag),
          }),
          new Expanded({ child: content }),
        ],
      }),
    });
  }
}

// ---- filter bar ----

/** The date tag's text: "5/1" for a one-day range, "5/1-5/7" for a longer one. */
export function durationText(start: string | null, end: string | null): string {
  // If either end is null or empty, both are replaced by the default history range, so a given
  // start is never joined to a default end. DriverOrderHistoryRequestParamModel.generateModel
  // likewise replaces both when one is null.
  let s = start;
  let e = end;
  if (!s || !e) {
    const range = DriverTimeConvert.getLocalTimeDuration(DriverTimeDurationScene.history);
    s = range[LocalStartTimeKey] ?? "";
    e = range[LocalEndTimeKey] ?? "";
    if (s === "" || e === "") return "";
  }
  // Text that does not parse gives an empty result instead of an exception, and the date tag then
  // shrinks to a blank spacer.
  const a = DateTime.tryParse(s);
  const b = DateTime.tryParse(e);
  if (a == null || b == null) return "";
  // Counts whole days, cutting off the rest. From 5/1 00:00:00 to 5/1 23:59:59 is 23 hours, so 0
  // and a single date; to 5/7 23:59:59 it is 167 hours, so 6 and both dates. This relies on ranges
  // that start at midnight and end at the close of a day: 20:00 to 10:00 the next morning is 14
  // hours and would show the first date alone.
  const days = Math.trunc(b.difference(a).inHours / 24);
  return days === 0 ? `${a.month}/${a.day}` : `${a.month}/${a.day}-${b.month}/${b.day}`;
}

/**
 * Holds the two popups, while its state holds the callbacks they answer to. The state reaches the
 * popups through its widget at the moment of a tap, so it uses those of the widget current then.
 */
export class OrderHistoryScreenWidget extends StatefulWidget {
  readonly screenPopup = new OrderHistoryScreenPopup();
  readonly calendarPopup = new OrderHistoryCalendarSelectPopup();
  constructor(readonly tag: string | null) {
    super();
  }
  createState(): OrderHistoryScreenState {
    return new OrderHistoryScreenState();
  }
}

export class OrderHistoryScreenState extends State<OrderHistoryScreenWidget> {
  /**
   * Looked up at each use by the route's tag, so with several order histories open each bar works
   * on its own controller.
   */
  private get controller(): OrderHistoryController {
    return Stavo.find(OrderHistoryController, { tag: this.widget.tag });
  }

  /**
   * An arrow field, because the popup receives it as a bare function and `this` must still be the
   * state. The controller changes first and the empty setState then makes build read the new
   * requestParams. The mounted check covers an answer that arrives after the bar has left the
   * tree.
   */
  readonly onTimeRangeChange = (range: DateRange): void => {
    this.controller.changeTimeRange(range);
    if (this.mounted) this.setState(() => undefined);
  };

  /**
   * The type goes along with the chosen item because both group popups answer here and the item
   * alone does not tell which filter it belongs to.
   */
  readonly onConfirmScreenPopUp = (
    item: DriverOrderHistoryScreenItemModel,
    type: OrderHistoryScreenType,
  ): void => {
    this.controller.chooseGroup(item, type);
    if (this.mounted) this.setState(() => undefined);
  };

  /**
   * Opens the popup for one of the two group filters. The click is reported before the list is
   * checked, so a tap that can open nothing still counts as a click.
   */
  private openGroup(type: OrderHistoryScreenType): void {
    const conf = this.controller.screenConf;
    const group = type === OrderHistoryScreenType.ttGroups ? conf?.ttGroups : conf?.payTypeGroups;
    IncomeCenterStatraUtil.incomeHistoryFilterCK(
      type === OrderHistoryScreenType.ttGroups ? "type" : "paytype",
    );
    const list = group?.list;
    // The configuration, the group and its list can each be absent, and a list may be empty. In
    // all these cases no popup opens and the failure is tracked below.
    if (group != null && list != null && list.length > 0) {
      this.widget.screenPopup.showPopup(type, group.title, list, this.onConfirmScreenPopUp);
      return;
    }
    // The attribute separates the causes: it is empty when there is no group at all, and holds the
    // group's JSON when the group came without choices.
    KestroIncomeHelper.trackOrderHistorySingleError(
      type === OrderHistoryScreenType.ttGroups
        ? "历史订单类型筛选器打开失败"
        : "历史订单支付方式筛选器打开失败",
      { attrs: { params: group == null ? "" : textForm(group.toJson()) } },
    );
  }

  /**
   * Builds one pill of the filter bar: the text, a down arrow after it and, for the date, a
   * calendar icon before it.
   */
  private tag(context: BuildContext, text: string, isDate: boolean, onTap: () => void): Widget {
    // Without text there is nothing to tap: only a spacer of the pill's height remains, so the bar
    // keeps its line. The date tag gets here when durationText returns an empty string; the group
    // tags fall back to a label first.
    if (text === "") return new SizedBox({ height: 28.5 });
    const icon = (light: string, dark: string, size: number) =>
      packageImage(IncomeTheme.isDark(context) ? dark : light, {
        package: INCOME_PACKAGE,
        width: size,
        height: size,
      });
    const children: Widget[] = [];
    if (isDate)
      children.push(
        icon(
          "assets/images/driver_income_select_date_icon.png",
          "assets/images/driver_income_select_date_icon_dark.png",
          16,
        ),
        new SizedBox({ width: 4 }),
      );
    children.push(
      new Text(text, {
        style: ts(14, FontWeight.w500, pair(context, 0xff333333, 0xffcccccc)),
        textDirection: TextDirection.ltr,
      }),
      new SizedBox({ width: 2 }),
      icon(
        "assets/images/driver_income_select_down_icon.png",
        "assets/images/driver_income_select_down_icon_dark.png",
        16,
      ),
    );
    // The radius is half the height of 28.5, which makes the ends round. The row takes its minimum
    // size because the bar scrolls sideways and gives its children no width to fill.
    return tappable(
      new Container({
        height: 28.5,
        padding: EdgeInsets.symmetric({ horizontal: 10 }),
        decoration: new BoxDecoration({
          color: pair(context, 0x26999999, 0x1a666666),
          borderRadius: BorderRadius.circular(14.25),
        }),
        child: new Row({ mainAxisSize: MainAxisSize.min, children }),
      }),
      onTap,
    );
  }

  build(context: BuildContext): Widget {
    const p = this.controller.requestParams;
    // An absent name and an empty one both count as no choice and show the general label. A route
    // that passes a group id without its name therefore filters the list while the tag still shows
    // that label.
    const typeTitle = p.ttGroupName ? p.ttGroupName : I18NHelper.translate("WQDriver_optimization_fdUU_XAQf");
    const payTitle = p.payTypeGroupName
      ? p.payTypeGroupName
      : I18NHelper.translate("WQDriver_optimization_nByl_tDhG");
    // The direction is fixed left to right, so the order of the tags, date first, is the same in
    // right-to-left languages.
    return new Container({
      width: screenWidth(context),
      color: pair(context, 0xfff5f5f7, 0xff141414),
      child: new Directionality({
        textDirection: TextDirection.ltr,
        child: new SingleChildScrollView({
          scrollDirection: Axis.horizontal,
          child: new Row({
            children: [
              new SizedBox({ width: 16 }),
              this.tag(context, durationText(p.localStartTime, p.localEndTime), true, () => {
                IncomeCenterStatraUtil.incomeHistoryFilterCK("date");
                // The labels are read from the controller at the tap, so the calendar gets those
                // held at that moment and not those from when the bar was built.
                this.widget.calendarPopup.showPopup(
                  this.controller.weekList,
                  this.controller.monthList,
                  this.onTimeRangeChange,
                );
              }),
              new SizedBox({ width: 10 }),
              this.tag(context, typeTitle, false, () => this.openGroup(OrderHistoryScreenType.ttGroups)),
              new SizedBox({ width: 10 }),
              this.tag(context, payTitle, false, () => this.openGroup(OrderHistoryScreenType.payTypeGroup)),
              new SizedBox({ width: 16 }),
            ],
          }),
        }),
      }),
    });
  }
}

// ---- list and cards ----

export class DriverOrderHistroyList extends StatefulWidget {
  constructor(readonly tag: string | null) {
    super();
  }
  createState(): State<DriverOrderHistroyList> {
    return new DriverOrderHistroyListState();
  }
}

class DriverOrderHistroyListState extends State<DriverOrderHistroyList> {
  private get controller(): OrderHistoryController {
    return Stavo.find(OrderHistoryController, { tag: this.widget.tag });
  }

  requestOrderHistory(): void {
    void this.controller.requestOrderHistory();
  }

  /**
   * Reports the click, then hands the trip to the host's page. The result is not awaited; if
   * opening fails, the catch takes the rejection and the driver stays on the list.
   */
  private openTrip(index: number, item: DriverOrderHistoryItemModel): void {
    IncomeCenterStatraUtil.incomeHistoryFlowCK(item.eventTrack);
    void KivoLogger.i(LOG_TAG, `${index}=====>>>>> onClick item index id = ${cutOutsideText(item.id)}`);
    void Ruvo.open(
      "kivo://native/historyItemPage",
      new Map<string, unknown>([
        ["from_page", "vuel_order_history"],
        ["runningOrder", item.runningOrder],
        ["orderId", item.orderId],
        ["web_url", httpsOrEmpty(item.detailLink)],
      ]),
    ).catch(noAnswer("a trip detail the host could not open leaves the driver on the history", false));
  }

  private itemView(context: BuildContext, index: number): Widget {
    void KivoLogger.i(LOG_TAG, String(index));
    const item = this.controller.getHistroyItem(index);
    // A row whose index has no item in the controller takes no space and cannot be tapped.
    if (item == null) return SizedBox.shrink();
    return tappable(
      new Container({
        margin: EdgeInsets.symmetric({ horizontal: 16, vertical: 6 }),
        decoration: new BoxDecoration({
          color: pair(context, 0xffffffff, 0xff333333),
          borderRadius: BorderRadius.circular(12),
        }),
        child: new OrderHistoryCard(item),
      }),
      () => this.openTrip(index, item),
    );
  }

  /**
   * Builds the list from the controller's current state. Pulling down is off; pulling up loads the
   * next page and is switched off once hasAllData is set, so no request follows the last page. The
   * refresh and scroll controllers belong to the order history controller, so they survive when
   * another status replaces this list and a later one brings it back.
   */
  build(_context: BuildContext): Widget {
    const c0 = this.controller;
    return new SmartRefresher({
      controller: c0.refreshController,
      enablePullDown: false,
      enablePullUp: !c0.hasAllData,
      footer: new ClassicFooter({ loadingText: "" }),
      onLoading: () => this.requestOrderHistory(),
      child: ListView.builder({
        controller: c0.scrollController,
        physics: new ClampingScrollPhysics(),
        itemCount: c0.historyList.length,
        itemBuilder: (ctx, i) => this.itemView(ctx, i),
      }),
    });
  }
}

/** The content of one trip card. */
export class OrderHistoryCard extends StatelessWidget {
  constructor(readonly item: DriverOrderHistoryItemModel) {
    super();
  }

  /**
   * An empty URL leaves a blank box of the icon's size, so the text beside it does not shift. The
   * day and night URLs do not stand in for each other: in the dark theme an empty night URL gives
   * the blank box even when a day URL is there.
   */
  private img(context: BuildContext, day: string, night: string, size: number): Widget {
    const url = IncomeTheme.isDark(context) ? night : day;
    return url === ""
      ? new SizedBox({ width: size, height: size })
      : KivoImage.network(url, { width: size, height: size });
  }

  /**
   * Collects the card's rows from top to bottom: time and payment for a trip that is not running,
   * then title and value, the addresses and, if there is a paid status, a divider with that
   * status. A row left out takes its spacing with it.
   */
  build(context: BuildContext): Widget {
    const m = this.item;
    const rtl = Global.isRTL();
    const dir = rtl ? TextDirection.rtl : TextDirection.ltr;
    const strong = pair(context, 0xff000000, 0xffcccccc);
    const rows: Widget[] = [];
    if (!m.runningOrder) {
      // Stays empty without a payment title, and then the payment icon is left out too. The empty
      // inner row is still placed, so the spaceBetween row keeps the time at its own side.
      const right: Widget[] = [];
      if (m.payTitle !== "") {
        right.push(
          this.img(context, m.payTypeImage, m.payTypeImageDark, 20),
          new Text(m.payTitle, { style: ts(14, FontWeight.w500, null), textDirection: dir }),
        );
      }
      rows.push(
        new Row({
          mainAxisAlignment: MainAxisAlignment.spaceBetween,
          children: [
            new Text(m.orderTime, {
              style: ts(14, FontWeight.w400, pair(context, 0xff666666, 0xff999999)),
              textDirection: dir,
            }),
            new Row({ mainAxisSize: MainAxisSize.min, children: right }),
          ],
        }),
      );
    }
    // A running trip shows the arrow even without a detail link; any other trip needs the link.
    // This decides only the picture, as the tap handler is set around the whole card by the list.
    const arrow =
      m.runningOrder || m.detailLink !== ""
        ? packageImage(
            rtl
              ? "assets/images/drive_income_icon_arrow_right_rtl.png"
              : "assets/images/driver_income_icon_arrow_right.png",
            {
              package: INCOME_PACKAGE,
              width: 20,
              height: 20,
            },
          )
        : SizedBox.shrink();
    // The 5 above the title is the gap to the time row, so it falls away for a running trip, which
    // has no such row. The value is not flexible and takes its width first; the title gets what
    // remains.
    rows.push(
      new Padding({
        padding: EdgeInsets.only({ top: m.runningOrder ? 0 : 5 }),
        child: new Row({
          mainAxisAlignment: MainAxisAlignment.spaceBetween,
          children: [
            new Expanded({
              child: new Row({
                children: [
                  this.img(context, m.titleImage, m.titleImageDark, 24),
                  // The whole title, on a second line when the value beside it leaves too little room.
                  new Expanded({
                    child: new Text(m.title, { style: ts(18, FontWeight.w500, strong), textDirection: dir }),
                  }),
                ],
              }),
            }),
            new Text(m.value, { style: ts(18, FontWeight.w500, strong), textDirection: dir }),
            new SizedBox({ width: 8 }),
            arrow,
          ],
        }),
      }),
      new Address({
        from: m.fromAddressName,
        fromIcon: IncomeTheme.isDark(context) ? m.fromAddressImageDark : m.fromAddressImage,
        to: m.destAddressName,
        toIcon: IncomeTheme.isDark(context) ? m.destAddressImageDark : m.destAddressImage,
      }),
    );
    // The divider is centred by its padding: 32 high less 15.75 above and below leaves exactly the
    // 0.5 of the line. Changing one of these numbers means changing the others.
    if (m.paidStatusTitle !== "") {
      rows.push(
        new Container({
          height: 32,
          child: new Padding({
            padding: EdgeInsets.symmetric({ vertical: 15.75 }),
            child: new Container({ height: 0.5, color: c(0x14000000) }),
          }),
        }),
        new Row({
          children: [
            this.img(context, m.paidStatusImage, m.paidStatusImageDark, 16),
            new SizedBox({ width: 4 }),
            new Text(m.paidStatusTitle, {
              style: ts(14, FontWeight.w500, strong),
              textAlign: TextAlign.left,
              textDirection: dir,
            }),
          ],
        }),
      );
    }
    return new Padding({
      padding: EdgeInsets.all(16),
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        mainAxisSize: MainAxisSize.min,
        children: rows,
      }),
    });
  }
}

/** The pick-up and destination rows, joined by the dashed connector. */
export class Address extends StatelessWidget {
  readonly from: string;
  readonly fromIcon: string;
  readonly to: string;
  readonly toIcon: string;
  /**
   * Takes the four strings by name, since they share one type and a swapped pair would compile
   * unnoticed. The icons arrive already chosen for the theme.
   */
  constructor(o: { from: string; fromIcon: string; to: string; toIcon: string }) {
    super();
    this.from = o.from;
    this.fromIcon = o.fromIcon;
    this.to = o.to;
    this.toIcon = o.toIcon;
  }

  /**
   * One address, cut with an ellipsis after two lines. In a left-to-right layout the 14-wide icon
   * starts at 3, so its middle lies at 3 + 7 = 10, the same place the connector uses; move one and
   * the other must follow.
   */
  private row(context: BuildContext, text: string, icon: string, top: number): Widget {
    return new Padding({
      padding: EdgeInsetsDirectional.only({ top, start: 3, end: 11 }),
      child: new Row({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new Padding({
            padding: EdgeInsets.only({ top: 2, bottom: 6 }),
            child:
              icon === ""
                ? new SizedBox({ width: 14, height: 14 })
                : KivoImage.network(icon, { width: 14, height: 14 }),
          }),
          new SizedBox({ width: 6 }),
          new Expanded({
            child: new Text(text, {
              style: ts(16, FontWeight.w500, pair(context, 0xff555555, 0xff999999)),
              maxLines: 2,
              overflow: TextOverflow.ellipsis,
              textDirection: TextDirection.ltr,
              textAlign: Global.isRTL() ? TextAlign.right : TextAlign.left,
            }),
          }),
        ],
      }),
    });
  }

  /**
   * Must sit directly in a Stack. The bottom is pinned and the painter has no size of its own, so
   * the length follows the Stack: an address that wraps to a second line gets a longer connector.
   */
  private connector(top: number): Widget {
    return new Positioned({
      left: 10,
      top,
      bottom: 0,
      child: new CustomPaint({ painter: new MyPainter(), size: new Size(0, 0) }),
    });
  }

  /**
   * An empty address drops its row, and with both empty the column has no children. With both
   * present, the connector beside the first row runs to that row's bottom and the one in the gap
   * carries on from there to the destination.
   */
  build(context: BuildContext): Widget {
    const parts: Widget[] = [];
    if (this.from !== "")
      parts.push(
        new Stack({ children: [this.row(context, this.from, this.fromIcon, 16), this.connector(26)] }),
      );
    if (this.to !== "") {
      // The SizedBox gives this Stack its height of 10, as a positioned child adds none. The
      // destination row then needs no top padding of its own.
      parts.push(
        new Stack({ children: [new SizedBox({ height: 10 }), this.connector(0)] }),
        this.row(context, this.to, this.toIcon, 0),
      );
    }
    return new Column({ mainAxisSize: MainAxisSize.min, children: parts });
  }
}
