// The order history's controller: the request state, the paging by cursor and the page state. The
// filter bar and the popups change the request state and reload through it.
import { cutOutsideText, type DateTime } from "@ostra";
import { textForm } from "@driver_nexo_business";
import { RefreshController } from "@vuel_libs/pull_to_refresh";
import { ScrollController } from "@vuel";
import { DBaseController, DIndicatorStatus, DResponseStatus } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import {
  DriverClock,
  DriverTimeConvert,
  LocalEndTimeKey,
  LocalStartTimeKey,
} from "../../util/driver_time_convert";
import { IncomeCenterStatraUtil } from "../../util/income_center_statra_util";
import { KestroIncomeHelper } from "../../util/kestro_income_helper";
import {
  OrderHistoryScreenType,
  type DriverOrderHistoryItemModel,
  type DriverOrderHistorySceenModel,
  type DriverOrderHistoryScreenItemModel,
} from "./order_history_model";
import {
  DriverOrderHistoryRequestParamModel,
  DriverOrderHistoryRequst,
  type RouteArguments,
} from "./order_history_request";

const LOG_TAG = "orderHistory";

/** A range of days picked in the calendar: two local dates, start not after end. */
export interface DateRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

export class OrderHistoryController extends DBaseController {
  static override readonly typeName: string = "OrderHistoryController";

  params: RouteArguments = null;
  historyList: DriverOrderHistoryItemModel[] = [];
  weekList: string[] = DriverTimeConvert.getDefaultWeekList();
  monthList: string[] = DriverTimeConvert.getDefaultMonthList();
  screenConf: DriverOrderHistorySceenModel | null = null;
  readonly repo = new DriverOrderHistoryRequst();
  requestParams = new DriverOrderHistoryRequestParamModel();
  readonly refreshController = new RefreshController({ initialRefresh: false });
  readonly scrollController = new ScrollController();
  readonly enterTime = DriverClock.now().millisecondsSinceEpoch;
  /** No further page; load-more is off while it is true (so also before the first page). */
  hasAllData = true;
  /**
   * Raised whenever the list is emptied for new filters: a reply to a request of an earlier
   * generation belongs to filters no longer on show and is dropped.
   */
  private generation = 0;

  override onInit(): void {
    super.onInit();
    this.repo.enter();
  }

  override onReady(): void {
    super.onReady();
    IncomeCenterStatraUtil.incomeHistoryPageSW(
      this.requestParams.ttGroupId ?? 10000,
      this.requestParams.payTypeGroupId ?? 10000,
    );
    void this.requestOrderHistory({ isRequestScreen: true });
  }

  override onClose(): void {
    super.onClose();
    IncomeCenterStatraUtil.incomeHistoryPageTimeSW(DriverClock.now().millisecondsSinceEpoch - this.enterTime);
    this.repo.exit();
    this.refreshController.dispose();
    this.scrollController.dispose();
  }

  generateRequestParams(): void {
    this.requestParams = DriverOrderHistoryRequestParamModel.generateModel(this.params ?? {});
  }

  clearCurrentScreenData(): void {
    this.requestParams.lastItemId = null;
    this.historyList = [];
    this.generation++;
  }

  getHistroyItem(index: number): DriverOrderHistoryItemModel | null {
    return index >= 0 && index < this.historyList.length ? this.historyList[index]! : null;
  }

  async requestOrderHistory({ isRequestScreen = false }: { isRequestScreen?: boolean } = {}): Promise<void> {
    if (this.requestParams.lastItemId == null) this.updateStatus(DIndicatorStatus.loading);
    this.requestParams.isRequestScreen = isRequestScreen;
    const generation = this.generation;
    let reply;
    try {
      reply = await this.repo.requestOrderHistoryDataListAndConfig(
        this.requestParams.convertToRequestParams(),
      );
    } catch (e) {
      // A reply whose data has a value of the wrong kind cannot be read: it fails like no reply.
      void KivoLogger.e(LOG_TAG, "unreadable reply: " + cutOutsideText(e));
      reply = null;
    }
    if (reply?.status === DResponseStatus.dispose) {
      const text = "getOrderHistoryList return when page did dispose";
      void KivoLogger.i(LOG_TAG, text);
      KestroIncomeHelper.trackOrderHistorySingleError(text, { errorCode: reply.errno });
      return;
    }
    if (generation !== this.generation) {
      // The filters changed while this page travelled; the new filters' first page is on its way.
      this.refreshController.loadComplete();
      return;
    }
    const data = reply?.data;
    if (reply == null || reply.errno !== 0 || data == null) {
      if (this.historyList.length === 0) this.updateStatus(DIndicatorStatus.error);
      KestroIncomeHelper.trackOrderHistorySingleError("orderHistory request error", {
        errorCode: reply?.errno,
      });
      this.refreshController.loadFailed();
      return;
    }
    const conf = data.conf;
    if (conf == null) {
      if (isRequestScreen) {
        KestroIncomeHelper.trackOrderHistorySingleError(
          "orderHistory request success, but conf date is empty",
          {
            errorCode: reply.errno,
            attrs: { params: textForm(this.requestParams.convertToRequestParams()) },
          },
        );
      }
    } else {
      this.screenConf = conf;
      const months = conf.timeConf?.monthList;
      if (months != null && months.length === 12) this.monthList = months;
      const weeks = conf.timeConf?.weekList;
      if (weeks != null && weeks.length === 7) this.weekList = weeks;
    }
    const items = data.dataList?.list;
    if (items != null && items.length > 0) {
      this.historyList.push(...items);
      this.requestParams.lastItemId = this.historyList[this.historyList.length - 1]!.id;
      this.hasAllData = data.dataList!.hasAllData;
      this.updateStatus(DIndicatorStatus.success);
      this.refreshController.refreshCompleted();
      this.refreshController.loadComplete();
      return;
    }
    if (this.historyList.length === 0) this.updateStatus(DIndicatorStatus.empty);
    this.refreshController.loadComplete();
  }

  /** A range picked in the calendar: its days from 00:00:00 to 23:59:59; reloads from the first page. */
  changeTimeRange(range: DateRange): void {
    this.clearCurrentScreenData();
    const texts = DriverTimeConvert.localDuratime(range.start, { endTime: range.end });
    this.requestParams.localStartTime = texts[LocalStartTimeKey] ?? null;
    this.requestParams.localEndTime = texts[LocalEndTimeKey] ?? null;
    void this.requestOrderHistory();
  }

  /** A group chosen in a group popup; the other group's filter stays. Reloads from the first page. */
  chooseGroup(item: DriverOrderHistoryScreenItemModel, type: OrderHistoryScreenType): void {
    this.clearCurrentScreenData();
    if (type === OrderHistoryScreenType.ttGroups) {
      this.requestParams.ttGroupId = item.groupId;
      this.requestParams.ttGroupName = item.groupName;
    } else {
      this.requestParams.payTypeGroupId = item.groupId;
      this.requestParams.payTypeGroupName = item.groupName;
    }
    void this.requestOrderHistory();
  }
}
