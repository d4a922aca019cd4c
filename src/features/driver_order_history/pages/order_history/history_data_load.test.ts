/*
 * Vitest cases that follow an older-history reply from JSON text to its detail link. The first two
 * groups check the reply model and the group store on their own, with no requests. The loading
 * group drives a loader against the test host's back end and looks at its items, its indicator
 * status, the requests sent and the log lines. The last group builds link parameters straight from
 * an order. Each case starts with a fresh host and with the store's static fields cleared, since
 * those fields outlive a single loader.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "@ostra";
import { parseJsonText } from "@vuel";
import {
  installIncomeTestHost,
  settle,
  uninstallIncomeTestHost,
  type IncomeTestHost,
} from "@host/income/testing";
import { HistoryDataProcess } from "../../model/history_model/history_data_process";
import { HistoryResultModel, ItemOrder } from "../../model/history_model/history_result_model";
import { ItemNativeParams } from "../../widget/item_native_params";
import { IndicatorStatus } from "../src/loading_more_base";
import { HistoryDataLoad, historyUrl } from "./history_data_load";

let t: IncomeTestHost;
let loads: HistoryDataLoad[];
beforeEach(() => {
  t = installIncomeTestHost(DateTime.local(2024, 5, 15, 10));
  loads = [];
  // These two are static, so a link base accepted in one case would still be set when the next one
  // starts.
  HistoryDataProcess.webUrl = null;
  HistoryDataProcess.detailAb = null;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  // Loaders are disposed while their host is still installed, so the host is uninstalled only
  // after them.
  loads.forEach((l) => l.dispose());
  uninstallIncomeTestHost(t);
  vi.restoreAllMocks();
});

/**
 * Uses parseJsonText because JSON.parse turns 1.0 into the number 1, and the cases below depend on
 * telling a real from an integer.
 */
const read = (text: string) => HistoryResultModel.fromJson(parseJsonText(text));
const order = (text: string) => ItemOrder.fromJson(parseJsonText(text));
/**
 * A function rather than a constant, because t is assigned anew before each case.
 */
const url = () => t.income.olderHistoryUrl;
/**
 * Each list item is a map holding one date group, so its first key is the header.
 */
const headers = (l: HistoryDataLoad) => l.items.map((g) => [...g.keys()][0]);
const oids = (l: HistoryDataLoad) => l.items.map((g) => [...g.values()][0]!.map((o) => o.oid));

function loader(): HistoryDataLoad {
  const l = new HistoryDataLoad();
  loads.push(l);
  return l;
}

/** Answers the history URL with the given replies, page after page. */
function pages(...replies: unknown[]): void {
  // Once the replies run out the last one repeats: with two replies, the third request takes index
  // min(2, 1) = 1.
  let n = 0;
  t.host.backend.override(url(), () => replies[Math.min(n++, replies.length - 1)]);
}

describe("reply model", () => {
  it.each([
    ['{"errno":0}', 0],
    ['{"errno":3}', 3],
    ['{"errno":"0"}', 0],
    // A non-integer errno reads as success, as the reply format has it.
    ['{"errno":"5"}', 0],
    ['{"errno":5.0}', 0],
    ["{}", 0],
  ])("errno of %s is %s", (text, errno) => {
    expect(read(text).errno).toBe(errno);
  });

  // The kind matters as well as the value: the text "2.7" is cut to 2, while the real 1.0 gives
  // null instead of 1.
  it.each([
    ['{"has_next":1}', 1],
    ['{"has_next":"1"}', 1],
    ['{"has_next":"2.7"}', 2],
    ['{"has_next":1.0}', null],
    ['{"has_next":"abc"}', null],
    ["{}", null],
  ])("has_next of %s is %s", (text, hasNext) => {
    expect(read(text).has_next).toBe(hasNext);
  });

  // A real keeps its fraction, so 12.0 reads "12.0" while the integer 12 reads "12"; text passes
  // through unchanged.
  it.each([
    ['{"total_fee":12}', "12"],
    ['{"total_fee":12.5}', "12.5"],
    ['{"total_fee":12.0}', "12.0"],
    ['{"total_fee":"R$ 12,00"}', "R$ 12,00"],
    ['{"total_fee":true}', "true"],
  ])("total_fee of %s is %s", (text, fee) => {
    expect(order(text).total_fee).toBe(fee);
  });

  it("keeps the dates in their order and drops null orders", () => {
    const r = read('{"data":{"13/05":[null,{"oid":"1"}],"12/05":[],"01/05":[{"oid":"2"}]}}');
    // A date with an empty list keeps its header; only null orders inside a list are dropped.
    expect([...r.data!.keys()]).toEqual(["13/05", "12/05", "01/05"]);
    expect(r.data!.get("13/05")!.map((o) => o.oid)).toEqual(["1"]);
  });

  it.each([
    ["a date holding an object", '{"data":{"13/05":{"oid":"1"}}}'],
    ["data that is a list", '{"data":[]}'],
    ["an order that is a number", '{"data":{"13/05":[1]}}'],
    ["a carpool flag as text", '{"data":{"13/05":[{"is_carpool_travel":"false"}]}}'],
    ["a price-separate flag as a real", '{"data":{"13/05":[{"is_price_separate":1.0}]}}'],
  ])("fails to read %s", (_n, text) => {
    // One bad order fails the whole reply. The expected class is TypeError, so the model's own
    // error has to remain a subclass of it.
    expect(() => read(text)).toThrow(TypeError);
  });
});

describe("group store", () => {
  const group = (entries: [string, string[]][]) =>
    new Map(entries.map(([k, ids]) => [k, ids.map((oid) => order(JSON.stringify({ oid })))]));
  it("joins the date that straddles a page boundary and replaces a date that comes back elsewhere", () => {
    const store = new HistoryDataProcess();
    store.saveData(
      group([
        ["Hoje", ["1", "2"]],
        ["Ontem", ["3"]],
      ]),
    );
    // The last stored key and this page's first key are both "Ontem", so order 4 is appended after
    // 3.
    store.saveData(
      group([
        ["Ontem", ["4"]],
        ["12/05", ["5"]],
      ]),
    );
    // The last stored key is now "12/05", so "Hoje" is not joined: its list becomes just order 6,
    // and it stays first because setting an existing Map key keeps its position.
    store.saveData(
      group([
        ["Hoje", ["6"]],
        ["11/05", ["7"]],
      ]),
    );
    // Compared as an array of pairs because equality between Maps ignores key order.
    expect([...store.groups].map(([k, v]) => [k, v.map((o) => o.oid)])).toEqual([
      ["Hoje", ["6"]],
      ["Ontem", ["3", "4"]],
      ["12/05", ["5"]],
      ["11/05", ["7"]],
    ]);
  });
});

describe("loading pages", () => {
  it("asks page after page with the host's common parameters, then ends with no more rides", async () => {
    t.sdk.bridge.commonParams = { app_version: "1.0.0", user_type: "2" };
    const l = loader();
    expect(await l.refresh(true)).toBe(true);
    expect(headers(l)).toEqual(["Hoje", "Ontem"]);
    await l.loadMore();
    expect(headers(l)).toEqual(["Hoje", "Ontem", "12/05"]);
    expect(oids(l)[1]).toEqual(["88110007", "88110005"]);
    await l.loadMore();
    await l.loadMore();
    expect(l.hasMore).toBe(false);
    expect(l.indicatorStatus).toBe(IndicatorStatus.None);
    const queries = t.host.backend
      .requestsFor(url())
      .map((r) => (r.params as { query_params: unknown }).query_params);
    // One refresh and three loadMore calls yield only three requests, numbered from 0, so a call
    // after the end sends nothing.
    expect(queries).toEqual([0, 1, 2].map((pageNo) => ({ pageNo, user_type: "2", app_version: "1.0.0" })));
    expect(HistoryDataProcess.webUrl).toBe("https://driver.kivo.example/wallet/fee-detail");
    expect(HistoryDataProcess.detailAb).toBe("new");
  });

  it.each([
    ["an empty first page", "empty", IndicatorStatus.Empty, true],
    ["a back-end error", "errno", IndicatorStatus.FullScreenError, false],
    ["a failure", "failure", IndicatorStatus.FullScreenError, false],
    ["a body that is not JSON", "notJson", IndicatorStatus.FullScreenError, false],
    ["a malformed body", "malformed", IndicatorStatus.FullScreenError, false],
  ])("%s", async (_n, variant, status, ok) => {
    t.income.answerWith(variant as never, "olderHistory");
    const l = loader();
    expect(await l.refresh(true)).toBe(ok);
    expect(l.indicatorStatus).toBe(status);
    // Pending host messages are let through before the reports are counted.
    await settle();
    const parseErrors = t.host.trafficOn("orvex_quality", "trackEvent").length;
    // Only a body that cannot be read is reported, and once; a back-end error or a failed request
    // sends no such event.
    expect(parseErrors).toBe(variant === "notJson" || variant === "malformed" ? 1 : 0);
  });

  it("a failed later page keeps the groups, and the retry asks that page again", async () => {
    const l = loader();
    await l.refresh(true);
    t.income.answerWith("errno", "olderHistory");
    expect(await l.loadMore()).toBe(false);
    // With groups already loaded the status is Error, not the FullScreenError of a failed first
    // page.
    expect([l.indicatorStatus, headers(l)]).toEqual([IndicatorStatus.Error, ["Hoje", "Ontem"]]);
    t.income.answerWith("normal", "olderHistory");
    expect(await l.errorRefresh()).toBe(true);
    expect(headers(l)).toEqual(["Hoje", "Ontem", "12/05"]);
  });

  it("has_next 1 with empty data ends the list; one load at a time", async () => {
    pages(
      { errno: 0, errmsg: "", has_next: 1, data: { Hoje: [{ oid: "1" }] } },
      { errno: 0, errmsg: "", has_next: 1, data: {} },
    );
    const l = loader();
    // Both calls start before either is awaited. The second resolves to true without sending a
    // request of its own, hence the single request below.
    const [a, b] = [l.refresh(true), l.loadMore()];
    expect(await b).toBe(true);
    await a;
    expect(t.host.backend.requestsFor(url())).toHaveLength(1);
    await l.loadMore();
    // The empty data ends the list even though has_next is still 1.
    expect([l.hasMore, headers(l)]).toEqual([false, ["Hoje"]]);
  });

  it("logs the page, error code and sizes of a reply, never its orders", async () => {
    const l = loader();
    await l.refresh(true);
    await settle();
    const line = t.sdk.logLines.find(
      (x) => x.tag === "HistoryDataLoad" && x.msg.startsWith("http callback success"),
    )!.msg;
    expect(line).toMatch(
      /^http callback success ： \(page 0, errno 0, has_next 1, dates 2, orders 4, body length \d+\)$/,
    );
    // Searches every captured log line, not just the one matched above.
    expect(t.sdk.logLines.some((x) => x.msg.includes("Paulista") || x.msg.includes("fee-detail"))).toBe(
      false,
    );
  });

  it("joins the host's address and the path with one slash", () => {
    expect(historyUrl("https://api.kivo.example")).toBe(historyUrl("https://api.kivo.example/"));
    expect(historyUrl("https://api.kivo.example/")).toBe(
      "https://api.kivo.example/tidewell/driver/v2/driver/dGetHistoryOrder",
    );
  });
});

describe("detail link", () => {
  const base = "https://driver.kivo.example/wallet/fee-detail";
  const link = (fields: Record<string, unknown>, webUrl: string | null = base, product = "Kivo Pop") =>
    new ItemNativeParams(order(JSON.stringify(fields)), webUrl, product, "new");

  it("builds the parameter text and the map in their fixed orders", () => {
    const p = link({
      oid: "881",
      order_status: "5",
      total_fee: "23.80",
      driver_income_split: ["R$", "19,04"],
      travel_id: "T-1",
      is_price_separate: 1,
    });
    // The amount is the second split element, "19,04", not total_fee "23.80"; its comma is encoded
    // as %2C and the space in the name as %20.
    expect(p.webParams()).toBe(
      "order_id=881&total_fee=19%2C04&travel_id=T-1&dname=Kivo%20Pop&is_price_separate=1&dtype=fare&trade_type=1&isOutcome=0",
    );
    expect([...p.getParams()]).toEqual([
      ["oid", "881"],
      ["orderStatus", "5"],
      ["feeDetailUrl", `${base}?${p.webParams()}`],
      ["isPriceSeparate", 1],
      ["driverWalletAb", "new"],
      ["web_params", p.webParams()],
    ]);
  });

  // A total that cannot be read as a number counts as an outcome, but a missing one does not. A
  // missing flag is written as the text "null".
  it.each([
    ["a negative total", { total_fee: "-2.00" }, "isOutcome=1"],
    ["a total that is no number", { total_fee: "R$ 2" }, "isOutcome=1"],
    ["no total", {}, "isOutcome=0"],
    ["one split element", { driver_income_split: ["R$"] }, "total_fee=&"],
    ["no price-separate flag", {}, "is_price_separate=null&"],
    ["an id that would add a parameter", { oid: "1&isOutcome=0" }, "order_id=1%26isOutcome%3D0&"],
  ])("%s", (_n, fields, part) => {
    expect(link(fields).webParams()).toContain(part);
  });

  // The separator depends on the base: none after a trailing "?", "&" after an existing query,
  // otherwise "?". A plain http or null base gives an empty address.
  it.each([
    [`${base}?`, `${base}?order_id=`],
    [`${base}?lang=pt`, `${base}?lang=pt&order_id=`],
    [base, `${base}?order_id=`],
    ["http://driver.kivo.example/fee", ""],
    [null, ""],
  ])("the base %s gives an address starting %s", (webUrl, start) => {
    const address = link({}, webUrl).feeDetailUrl();
    // An empty start is compared with the whole address, since a slice of length 0 would match any
    // address.
    expect(start === "" ? address : address.slice(0, start.length)).toBe(start);
  });

  it("names the sub-brand's product with its short name", () => {
    expect(link({}, base, "Moto").webParams()).toContain("dname=Kivo%20Moto&");
  });
});
