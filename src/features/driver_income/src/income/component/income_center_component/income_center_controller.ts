// The income center's controller: the shown tab, the request flow and the page state. The tab strip,
// the time filter and the body views talk to it through the page events on the bus.
import { debugPrint } from "@vuel";
import {
  DBaseController,
  DIndicatorStatus,
  type DBaseResponse,
  DResponseStatus,
  DEventBus,
  orNull,
  DisposeBag,
  LatestOnly,
} from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import {
  FilterAreaChangeAction,
  FilterAreaCompletedAction,
  FilterChangeAction,
  RouteToHistoryPageAction,
  TabAutoChangeAction,
  TabChangeAction,
} from "../../event/income_center_events";
import {
  DriverClock,
  DriverTimeConvert,
  DriverTimeDurationScene,
  LocalEndTimeKey,
  LocalStartTimeKey,
  TimeType,
} from "../../util/driver_time_convert";
import { IncomeCenterStatraUtil } from "../../util/income_center_statra_util";
import { KestroIncomeHelper } from "../../util/kestro_income_helper";
import type { IncomeCenterFilterModel, IncomeCenterModel } from "./income_center_model";
import { HistoryPageParams, IncomeCenterParams, IncomeCenterRepoType } from "./income_center_params";
import { IncomeCenterComponentRepo } from "./income_center_repo";
import { IncomeCenterRouter } from "./income_center_router";

const LOG_TAG = "incomeCenter";

/** A request that failed with a fault of the reply's shape reads as no reply, logged. */
const UNREADABLE = { log: { tag: LOG_TAG, text: "unreadable reply: " } };

export class IncomeCenterController extends DBaseController<IncomeCenterModel> {
  static override readonly typeName: string = "IncomeCenterController";

  isAfterTax = true;
  /**
   * Null until onReady has run. The methods below compare with it and report it, so it changes
   * only after the stay time of the old tab is sent.
   */
  currentIndex: number | null = null;
  initialIndex: number | null = null;
  monthList: string[] = DriverTimeConvert.getDefaultMonthList();
  /**
   * When the shown tab was entered, in milliseconds. It is reset at each change of tab, so a stay
   * time covers one tab and not the whole visit.
   */
  enterTime = DriverClock.now().millisecondsSinceEpoch;
  /**
   * The range last chosen or worked out. The filter view shows it and the order history opens with
   * it, so it must be set whenever another range is loaded.
   */
  lastParams: IncomeCenterParams | null = null;
  readonly repo = new IncomeCenterComponentRepo();
  private readonly effects = new DisposeBag();
  /** Tabs and filters change faster than replies come: only the latest load's reply is shown. */
  private readonly loads = new LatestOnly();

  override onInit(): void {
    super.onInit();
    this.repo.enter();
    const bag = this.effects;
    bag.listen(TabChangeAction, (e) => this.onTabChange(e.index));
    bag.listen(TabAutoChangeAction, (e) => this.onTabAutoChange(e.params));
    // A chosen period is stored before it is loaded, and leaves the tab and the tax mode as they
    // are.
    bag.listen(FilterChangeAction, (e) => {
      if (e.params == null) return;
      this.lastParams = e.params;
      void this.requestPageDataBy(e.params);
    });
    bag.listen(FilterAreaChangeAction, (e) => {
      if (e.params != null) void this.requestSelectDataBy(e.params);
    });
    bag.listen(RouteToHistoryPageAction, (e) => this.onRouteToHistory(e));
  }

  override onReady(): void {
    super.onReady();
    // Set first, because both the page event and the default range below depend on it. A page
    // opened without an initial tab shows the day.
    this.currentIndex = this.initialIndex ?? 0;
    this.setStatus(DIndicatorStatus.idle);
    IncomeCenterStatraUtil.showIncomeCenterPage(this.currentIndex);
    void this.requestPageDataBy(this.getRequestParams());
  }

  override onClose(): void {
    IncomeCenterStatraUtil.showIncomeCenterTabStayTime(this.currentIndex, this.stayTime());
    // The listeners go before the repo is left, so no event can start a load on a closed page.
    this.effects.dispose();
    this.repo.exit();
    super.onClose();
  }

  private stayTime(): number {
    return DriverClock.now().millisecondsSinceEpoch - this.enterTime;
  }

  /** The default range of the shown tab; also kept as `lastParams`. */
  getRequestParams(): IncomeCenterParams {
    // A range without one of the keys yields an empty text for it.
    const pick = (range: Record<string, string>) =>
      [range[LocalStartTimeKey] ?? "", range[LocalEndTimeKey] ?? ""] as const;
    let params: IncomeCenterParams;
    if (this.currentIndex === 0) {
      const [start, end] = pick(DriverTimeConvert.getLocalTimeDuration(DriverTimeDurationScene.day));
      params = new IncomeCenterParams(start, end, IncomeCenterRepoType.day);
    } else if (this.currentIndex === 1) {
      const [start, end] = pick(DriverTimeConvert.getLocalTimeDuration(DriverTimeDurationScene.week));
      // The range itself ends today; the week's last day goes along as a fourth value. On
      // Wednesday 15 May that is the 13th to the 15th plus Sunday the 19th. The request asks up to
      // Sunday, the order history up to today.
      params = new IncomeCenterParams(
        start,
        end,
        IncomeCenterRepoType.week,
        DriverTimeConvert.getWeekEndDay(start),
      );
    } else {
      const [start, end] = pick(
        DriverTimeConvert.getLocalTimeDuration(DriverTimeDurationScene.selectMonth, {
          targetTime: DriverClock.now(),
          timeType: TimeType.cur,
        }),
      );
      params = new IncomeCenterParams(start, end, IncomeCenterRepoType.month);
    }
    // Calling this discards a chosen period, which is how a retry returns to the tab's own range.
    this.lastParams = params;
    return params;
  }

  async requestPageDataBy(params: IncomeCenterParams): Promise<void> {
    this.updateStatus(DIndicatorStatus.loading);
    // Has to be taken before the wait, so that a load begun in the meantime makes this one
    // outdated.
    const isLatest = this.loads.begin();
    const reply = await orNull(this.repo.getData(params), UNREADABLE);
    // A later tab or filter was asked for meanwhile: its reply is the one to show.
    if (!isLatest()) return;
    // The page was closed while the request ran, so the event is logged and model and status stay
    // untouched.
    if (reply?.status === DResponseStatus.dispose) {
      const text = "requestPageDataBy return when page did dispose";
      void KivoLogger.i(LOG_TAG, text);
      KestroIncomeHelper.trackIncomeSingleError(text, { errorCode: reply.errno });
      return;
    }
    // An errno of 0 alone is not enough: a reply without data goes on to the error branch.
    if (reply != null && reply.errno === 0 && reply.data != null) {
      this.setModel(reply.data);
      const months = reply.data.timeConf?.monthList;
      // Any other length keeps the names already held. They are replaced before the status
      // changes, so that a rebuild on success finds them.
      if (months != null && months.length === 12) this.monthList = months;
      this.updateStatus(DIndicatorStatus.success);
      return;
    }
    KestroIncomeHelper.trackIncomeSingleError("收入中心页面请求失败", { errorCode: reply?.errno });
    this.updateStatus(DIndicatorStatus.error);
  }

  /**
   * Works apart from the page's own loads: it changes neither model nor status, and its result
   * travels back to the filter as an event.
   */
  async requestSelectDataBy(params: IncomeCenterParams): Promise<void> {
    const reply: DBaseResponse<IncomeCenterFilterModel> | null = await orNull(
      this.repo.getSelectData(params),
      UNREADABLE,
    );
    if (reply?.status === DResponseStatus.dispose) {
      const text = "getSelectData return when page did dispose";
      void KivoLogger.i(LOG_TAG, text);
      KestroIncomeHelper.trackIncomeSingleError(text, { errorCode: reply.errno });
      return;
    }
    if (reply != null && reply.errno === 0 && reply.data != null) {
      DEventBus.instance.postEvent(new FilterAreaCompletedAction(reply.data));
      return;
    }
    KestroIncomeHelper.trackIncomeSingleError("收入中心筛选器请求失败", { errorCode: reply?.errno });
    // The null tells the filter that its request is over without an area.
    DEventBus.instance.postEvent(new FilterAreaCompletedAction(null));
  }

  private onTabChange(index: number | null): void {
    if (index == null || index === this.currentIndex) return;
    // Sent while currentIndex and enterTime still describe the tab being left; both are
    // overwritten in the next lines.
    IncomeCenterStatraUtil.showIncomeCenterTabStayTime(this.currentIndex, this.stayTime());
    this.enterTime = DriverClock.now().millisecondsSinceEpoch;
    this.currentIndex = index;
    IncomeCenterStatraUtil.clickIncomeCenterTab(index);
    this.isAfterTax = true;
    void this.requestPageDataBy(this.getRequestParams());
  }

  private onTabAutoChange(params: IncomeCenterParams | null): void {
    if (params == null) return;
    IncomeCenterStatraUtil.showIncomeCenterTabStayTime(this.currentIndex, this.stayTime());
    this.enterTime = DriverClock.now().millisecondsSinceEpoch;
    // Goes to the day tab even if it is shown already, and so reloads. Unlike a tap on a tab it
    // keeps the tax mode and counts no click.
    this.currentIndex = 0;
    this.lastParams = params;
    void this.requestPageDataBy(params);
  }

  private onRouteToHistory(event: RouteToHistoryPageAction): void {
    if (event.context == null) return;
    debugPrint("routeToHistorypage before");
    // If no range is held yet, getRequestParams also stores the one it works out, so the end below
    // comes from the same range.
    const start = this.lastParams?.localStartTime ?? this.getRequestParams().localStartTime;
    const end = this.lastParams?.localEndTime ?? this.getRequestParams().localEndTime;
    // The range forms the base, and the event adds a group or pay type where it carries one, such
    // as ttGroupId 101.
    const params = new HistoryPageParams({ localStartTime: start, localEndTime: end }).merge(event.params);
    IncomeCenterRouter.routeToHistorypage(event.context, params);
  }
}
