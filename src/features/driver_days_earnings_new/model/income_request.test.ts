import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "@ostra";
import { parseJsonText } from "@vuel";
import { Global } from "@driver_vuel_sdk";
import { useFixedZone } from "@driver_income/testing";
import {
  installIncomeTestHost,
  settle,
  uninstallIncomeTestHost,
  type IncomeTestHost,
} from "@host/income/testing";
import { DateHandleUtils } from "../utils/date_handle_utils";
import { DailyIncome, WeeklyIncome } from "./income_models";
import {
  DailyIncomeRequest,
  DailyIncomeResult,
  EARNINGS_ABILITY,
  IndicatorStatus,
  WeeklyIncomeRequest,
  WeeklyIncomeResult,
} from "./income_request";

useFixedZone();

let t: IncomeTestHost;
let disposers: (() => void)[];
const NOW = DateTime.local(2023, 5, 3, 9);

beforeEach(() => {
  t = installIncomeTestHost(NOW);
  disposers = [];
  Global.wqDriverId = "650000123";
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  disposers.forEach((d) => d());
  Global.debugReset();
  uninstallIncomeTestHost(t);
  vi.restoreAllMocks();
});

function watch<T>(request: { dataStream: { listen(f: (r: T) => void): unknown }; dispose(): void }): T[] {
  const seen: T[] = [];
  request.dataStream.listen((r) => seen.push(r));
  disposers.push(() => request.dispose());
  return seen;
}
const snapshot = (r: DailyIncomeResult | WeeklyIncomeResult) => [
  r.status,
  r.value == null ? null : r.value.errno,
];
const sent = () => t.host.backend.requestsFor(EARNINGS_ABILITY).map((r) => r.params);

describe("reply readers", () => {
  const day = (text: string) => DailyIncome.fromJson(parseJsonText(text));
  it.each([
    ["an empty list", '{"errno":0,"errmsg":"","data":{"list":[]}}', 0],
    ["no data", '{"errno":0,"errmsg":""}', null],
    ["an entry", '{"errno":0,"errmsg":"","data":{"list":[{"fee_name":"Kivo Pop","trip_pay_channel":2}]}}', 1],
  ])("read %s", (_n, text, count) => {
    expect(day(text).data?.list?.length ?? null).toBe(count);
  });

  it.each([
    ["errno missing", '{"errmsg":""}'],
    ["errno as text", '{"errno":"0","errmsg":""}'],
    ["errno as a real", '{"errno":0.0,"errmsg":""}'],
    ["errmsg missing", '{"errno":0}'],
    ["a pay channel as text", '{"errno":0,"errmsg":"","data":{"list":[{"trip_pay_channel":"1"}]}}'],
    ["a product id as a number", '{"errno":0,"errmsg":"","data":{"list":[{"product_id":16}]}}'],
    ["a null entry", '{"errno":0,"errmsg":"","data":{"list":[null]}}'],
  ])("fail with %s", (_n, text) => {
    expect(() => day(text)).toThrow(TypeError);
  });

  it("tells a count of trips 3 from 3.0", () => {
    const week = (trips: string) =>
      WeeklyIncome.fromJson(parseJsonText(`{"errno":0,"errmsg":"","data":{"Mon":{"trips":${trips}}}}`));
    expect(week("3").data?.Mon?.trips).toBe(3);
    expect(() => week("3.0")).toThrow(TypeError);
  });

  it("finds a day's entry in the week detail first, without looking further", () => {
    const week = WeeklyIncome.fromJson(
      parseJsonText(
        '{"errno":0,"errmsg":"","data":{"Wed":{"trips":4},"Thu":{"trips":1},"week_detail":{"Thu":{"trips":2}}}}',
      ),
    );
    const wednesday = DateTime.local(2023, 5, 3);
    expect(DateHandleUtils.getDayDetail(wednesday, week)).toBeNull();
    expect(DateHandleUtils.getDayDetail(DateTime.local(2023, 5, 4), week)?.trips).toBe(2);
    const flat = WeeklyIncome.fromJson(parseJsonText('{"errno":0,"errmsg":"","data":{"Wed":{"trips":4}}}'));
    expect(DateHandleUtils.getDayDetail(wednesday, flat)?.trips).toBe(4);
    expect(DateHandleUtils.getDayDetail(wednesday, null)).toBeNull();
  });
});

describe("requests", () => {
  it("send the day's and the week's texts, type, limit and driver id", async () => {
    const daily = new DailyIncomeRequest(DateTime.local(2023, 5, 1, 17, 45));
    const weekly = new WeeklyIncomeRequest(DateTime.local(2023, 5, 1), DateTime.local(2023, 5, 7));
    disposers.push(
      () => daily.dispose(),
      () => weekly.dispose(),
    );
    await settle();
    expect(sent()).toEqual([
      {
        start_time: "2023-05-01 00:00:00",
        end_time: "2023-05-01 23:59:59",
        type: 7,
        limit: "50",
        driver_id: "650000123",
      },
      {
        start_time: "2023-05-01 00:00:00",
        end_time: "2023-05-07 23:59:59",
        type: 4,
        limit: "50",
        driver_id: "650000123",
      },
    ]);
  });

  it.each([
    ["normal", IndicatorStatus.SUCCESS, 0],
    ["empty", IndicatorStatus.SUCCESS, 0],
    ["errno", IndicatorStatus.ERROR, 1001],
    ["malformed", IndicatorStatus.ERROR, null],
    ["notJson", IndicatorStatus.ERROR, null],
    ["failure", IndicatorStatus.ERROR, null],
  ])("a %s day reply emits loading, then %s", async (variant, status, errno) => {
    t.income.answerWith(variant as never, "dayEarnings");
    const seen = watch(new DailyIncomeRequest(NOW));
    const snaps: unknown[] = [];
    await settle();
    for (const r of seen) snaps.push(snapshot(r));
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
    expect(snaps[1]).toEqual([status, errno]);
  });

  it("a week reply with a trip count 3.0 is an error", async () => {
    t.income.answerWith("malformed", "weekEarnings");
    const request = new WeeklyIncomeRequest(DateTime.local(2023, 5, 1), DateTime.local(2023, 5, 7));
    const seen = watch(request);
    await settle();
    expect(snapshot(seen[1]!)).toEqual([IndicatorStatus.ERROR, null]);
    expect(
      t.sdk.logLines.some(
        (l) => l.tag === "days_earing" && l.msg === "getDriverWalletByLocalTime 请求解析出错",
      ),
    ).toBe(true);
  });

  it("a failure after a success leaves no old figures", async () => {
    const request = new DailyIncomeRequest(DateTime.local(2023, 5, 2));
    const seen = watch(request);
    await settle();
    expect(snapshot(seen[1]!)).toEqual([IndicatorStatus.SUCCESS, 0]);
    t.income.answerWith("failure", "dayEarnings");
    await request.increment(DateTime.local(2023, 5, 1));
    expect(seen).toHaveLength(4);
    expect(snapshot(seen[3]!)).toEqual([IndicatorStatus.ERROR, null]);
  });

  it("only the newest request decides: a slow earlier reply is dropped", async () => {
    const replies: (() => void)[] = [];
    t.host.backend.override(
      EARNINGS_ABILITY,
      (r) =>
        new Promise((resolve) => {
          const day = String((r.params as Record<string, unknown>).start_time);
          replies.push(() =>
            resolve({ errno: day.startsWith("2023-05-01") ? 7 : 0, errmsg: "", data: { list: [] } }),
          );
        }),
    );
    const request = new DailyIncomeRequest(DateTime.local(2023, 5, 1));
    const seen = watch(request);
    await settle();
    const second = request.increment(DateTime.local(2023, 5, 2));
    await settle();
    replies[1]!(); // the newer day answers first
    await second;
    replies[0]!();
    await settle();
    expect(seen.every((r) => r === seen[0])).toBe(true);
    expect(snapshot(seen[0]!)).toEqual([IndicatorStatus.SUCCESS, 0]);
  });

  it("a reply that is neither a text nor an error ends in an error, not in loading for good", async () => {
    const remove = t.host.handleMethod("com.kivo.plugin.network", () => new Map([["body", "{}"]]));
    const seen = watch(new DailyIncomeRequest(NOW));
    await settle();
    remove();
    expect(snapshot(seen[1]!)).toEqual([IndicatorStatus.ERROR, null]);
  });

  it("a channel fault sends the parse-error event and ends in an error", async () => {
    const trackEvent = vi.spyOn((await import("@orvex_quality")).OrvexQuality, "trackEvent");
    const { KivoNetwork } = await import("@kivo_network");
    vi.spyOn(KivoNetwork, "sendBffRequest").mockRejectedValue(new TypeError("codec fault"));
    const seen = watch(new WeeklyIncomeRequest(DateTime.local(2023, 5, 1), DateTime.local(2023, 5, 7)));
    await settle();
    expect(snapshot(seen[1]!)).toEqual([IndicatorStatus.ERROR, null]);
    expect(trackEvent).toHaveBeenCalledWith("tech_vuel_parse_error", {
      weekly_income: "TypeError: codec fault",
    });
  });

  it("emits nothing after dispose, also when a running request ends", async () => {
    const request = new DailyIncomeRequest(NOW);
    const seen: unknown[] = [];
    request.dataStream.listen((r) => seen.push(r));
    request.dispose();
    await settle();
    // Only the loading state added before the close reaches the listener.
    expect(seen).toHaveLength(1);
  });

  it("logs error fields and sizes, never the figures", async () => {
    const request = new DailyIncomeRequest(NOW);
    watch(request);
    await settle();
    const line = t.sdk.logLines.find((l) => l.msg.startsWith("sendBffRequest---->"))!.msg;
    expect(line).toMatch(
      /errno = 0 {2}_model.status = IndicatorStatus.SUCCESS \(errno 0, errmsg length 0, list \d+, body length \d+\)/,
    );
    expect(t.sdk.logLines.some((l) => l.msg.includes("R$"))).toBe(false);
  });
});
