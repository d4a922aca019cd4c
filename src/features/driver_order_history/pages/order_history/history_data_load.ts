// The older history's loader: pages of past orders from the host's order service, by page number,
// merged into one group store and shown as one list item per date.
import { cutOutsideText } from "@ostra";
import { noAnswer } from "@driver_vuel_sdk";
import { parseJsonText } from "@vuel";
import { DriverBridge } from "@driver_bridge";
import { KivoLogger } from "@kivo_logger";
import { KivoNetwork, RequestParams } from "@kivo_network";
import { OrvexQuality } from "@orvex_quality";
import { isJsonMap, JsonModelTypeError } from "@driver_main/common";
import { HistoryDataProcess } from "../../model/history_model/history_data_process";
import { HistoryResultModel, type ItemOrder } from "../../model/history_model/history_result_model";
import { LoadingMoreBase } from "../src/loading_more_base";

/**
 * Fetches past orders one page at a time and turns them into the date groups that a list shows.
 * The base class calls loadData for a refresh or a further page; loadData gathers the host and
 * common parameters, sendRequest makes the call, and handleReply parses the body, merges it into
 * the store and refills the inherited items. The store, page number and hasMore carry over between
 * calls, so each load depends on how the last one ended. A false result travels back to the base
 * class, which turns it into an error status.
 */
export const HISTORY_API_PATH = "tidewell/driver/v2/driver/";
export const HISTORY_API_NAME = "dGetHistoryOrder";

/** One list item: a date header text and the orders of that date. */
export type HistoryGroup = ReadonlyMap<string, ItemOrder[]>;

/** The request URL: the host's API address (with its closing "/") and the history path. */
export function historyUrl(host: string): string {
  return (host.endsWith("/") ? host : host + "/") + HISTORY_API_PATH + HISTORY_API_NAME;
}

/** The reply's error code, page and sizes, never its orders (addresses, fares) or links. */
function describeReply(reply: HistoryResultModel | null, body: string, pageNo: number): string {
  if (reply == null) return `(page ${pageNo}, body length ${body.length})`;
  const orders = [...(reply.data?.values() ?? [])].reduce((n, list) => n + list.length, 0);
  return `(page ${pageNo}, errno ${reply.errno}, has_next ${String(reply.has_next)}, dates ${reply.data?.size ?? 0}, orders ${orders}, body length ${body.length})`;
}

/**
 * Accepts a Map or a plain object and turns Map keys into strings; null, arrays and primitives
 * give no entries, so the request then goes out with the page's own parameters alone.
 */
function commonEntries(common: unknown): [string, unknown][] {
  if (common instanceof Map) return [...common].map(([k, v]) => [String(k), v]);
  if (common !== null && typeof common === "object" && !Array.isArray(common)) return Object.entries(common);
  return [];
}

export class HistoryDataLoad extends LoadingMoreBase<HistoryGroup> {
  readonly tag = "HistoryDataLoad";
  store = new HistoryDataProcess();
  pageNumber = 0;
  hasMore = true;

  override refresh(clearBeforeRequest = false): Promise<boolean> {
    this.hasMore = true;
    this.pageNumber = 0;
    // loadData stops without a request while the store's hasNext is 0, so starting again after the
    // last page takes a new store as well as page 0.
    if (clearBeforeRequest) this.store = new HistoryDataProcess();
    return super.refresh(true);
  }

  async loadData(): Promise<boolean> {
    // A last page that brought orders leaves hasMore true with hasNext 0. The next load ends here:
    // it sends nothing, sets hasMore to false and returns true, so the list shows its end row, not
    // an error.
    if (this.store.hasNext === 0) {
      this.hasMore = false;
      return true;
    }
    try {
      const host = await DriverBridge.netHost();
      const common = await DriverBridge.netCommonParams();
      void KivoLogger.i(this.tag, "host = " + cutOutsideText(host));
      const query = new Map<string, unknown>([
        ["pageNo", this.pageNumber],
        ["user_type", "1"],
      ]);
      // Common parameters are set last, so one that shares a key with the entries above replaces
      // that entry.
      for (const [key, value] of commonEntries(common)) query.set(key, value);
      return await this.sendRequest(host, query);
    } catch {
      return false;
    }
  }

  async sendRequest(host: string, query: ReadonlyMap<string, unknown>): Promise<boolean> {
    let result = false;
    // Taken before the request because handleReply raises pageNumber; the log lines then name the
    // page that was asked for.
    const pageNo = this.pageNumber;
    await KivoNetwork.sendHttpRequest(
      historyUrl(host),
      new RequestParams(query),
      (body) => {
        result = this.handleReply(body, pageNo);
      },
      (message) => {
        result = false;
        void KivoLogger.i(this.tag, "http callback failed: " + cutOutsideText(message));
      },
    );
    return result;
  }

  private handleReply(body: string, pageNo: number): boolean {
    let reply: HistoryResultModel;
    try {
      const decoded = parseJsonText(body);
      if (!isJsonMap(decoded)) throw new JsonModelTypeError("HistoryResultModel: the reply is not an object");
      reply = HistoryResultModel.fromJson(decoded);
    } catch (e) {
      void KivoLogger.i(this.tag, "http callback success ： " + describeReply(null, body, pageNo));
      void OrvexQuality.trackEvent("tech_vuel_parse_error", { history: String(e) }).catch(
        noAnswer("the list shows its error state; the lost parse event changes nothing the driver sees"),
      );
      return false;
    }
    void KivoLogger.i(this.tag, "http callback success ： " + describeReply(reply, body, pageNo));
    // Returning before any field changes keeps the store, items and page number as they were, so a
    // retry asks for the same page.
    if (reply.errno !== 0) return false;
    this.store.hasNext = reply.has_next ?? 0;
    this.hasMore = reply.data != null && reply.data.size > 0;
    if (this.hasMore) {
      HistoryDataProcess.webUrl = reply.order_detail_url;
      HistoryDataProcess.detailAb = reply.driver_wallet_ab;
      this.store.saveData(reply.data!);
      this.pageNumber++;
      // The store holds the groups of every page merged so far, so the items are emptied and
      // refilled from it; adding without clearing would repeat the earlier dates.
      this.clear();
      for (const [key, orders] of this.store.groups) this.add(new Map([[key, orders]]));
    }
    return true;
  }
}
