/*
 * Mounts the order history page on a test host and checks what a driver sees: the trip list, the
 * empty and error pages, a retry, the filter tags and the hand-over to the host's trip page. Each
 * test gets a fresh host and harness with the clock set to 15 May 2024, 10:00, on which the
 * expected default range 5/9-5/15 rests. A test that needs another reply sets it first, then opens
 * the page and reads its text. The last group calls durationText directly, without mounting a
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "@ostra";
import { Ruvo } from "@ruvo";
import { useFixedZone } from "../../../../testing/fixed_zone";
import { installIncomeTestHost, uninstallIncomeTestHost, type IncomeTestHost } from "@host/income/testing";
import { PageHarness, tapElement } from "../../../../testing/view_harness";
import { OrderHistoryComp, durationText } from "./order_history_page";

useFixedZone();

let t: IncomeTestHost;
let page: PageHarness;
beforeEach(() => {
  t = installIncomeTestHost(DateTime.local(2024, 5, 15, 10));
  page = new PageHarness();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
// The page is disposed while the host is still installed, so code that runs at its disposal does
// not meet a host already taken away.
afterEach(() => {
  page.dispose();
  uninstallIncomeTestHost(t);
  vi.restoreAllMocks();
});

const open = async (args: Map<string, unknown> | null = null) => {
  page.mount(OrderHistoryComp.newInstance(args).getView());
  await page.flush();
};

describe("order history page", () => {
  it("lists the trips of the last seven days under the filter bar, and a card opens the host's trip page", async () => {
    // The page chains a catch on the result of open, so the stub has to answer with a promise.
    const opened = vi.spyOn(Ruvo, "open").mockResolvedValue(true);
    await open();
    expect(page.text).toContain("5/9-5/15");
    expect(page.text).toContain("WQDriver_optimization_fdUU_XAQf"); // the type tag without tables
    expect(page.text).toContain("Kivo");
    const card = page.tester
      .queryAll('[data-vuel="GestureDetector"]')
      .find((g) => g.textContent?.includes("Pagamento concluído"));
    tapElement(card!);
    await page.flush();
    expect(opened).toHaveBeenCalledWith("kivo://native/historyItemPage", expect.any(Map));
    const params = opened.mock.calls[0]![1] as Map<string, unknown>;
    // A Map keeps insertion order, so this fixes the order of the keys as well as their names.
    expect([...params.keys()]).toEqual(["from_page", "runningOrder", "orderId", "web_url"]);
    expect(String(params.get("web_url"))).toMatch(/^https:\/\//);
    expect(t.events("zrm_wq_revenue_manage_historyorders_flow_ck")).toHaveLength(1);
  });

  it.each([
    ["empty", "no_trip_yet"],
    ["errno", "网络异常"],
  ])("shows the %s page", async (variant, text) => {
    t.income.answerWith(variant as never, "history");
    await open();
    expect(page.text).toContain(text);
  });

  it("retries a failed first load without the configuration", async () => {
    t.income.answerWith("failure", "history");
    await open();
    t.income.answerWith("normal", "history");
    await page.tapText("请求失败，请重试");
    expect(page.text).toContain("Kivo");
    expect(
      t.host.backend
        .requestsFor("driver/dGetConfAndDataList")
        .map((r) => (r.params as { isRequestScreen: boolean }).isRequestScreen),
    ).toEqual([true, false]);
  });

  it("shows each trip's title whole, on more lines when the value leaves too little room", async () => {
    await open();
    const titles = page.tester
      .queryAll('[data-vuel="RichText"]')
      .filter((e) => /^Kivo \w+$/.test(e.textContent ?? ""));
    // Without this, a page with no matching title would pass the next check on an empty list.
    expect(titles.length).toBeGreaterThan(0);
    // A clamped line or an ellipsis is how the browser cuts a text short.
    expect(titles.filter((e) => e.classList.contains("v-clamp") || e.style.textOverflow !== "")).toEqual([]);
  });

  it("shows the group names of the route on the tags", async () => {
    await open(
      new Map<string, unknown>([
        ["ttGroupId", 101],
        ["ttGroupName", "Viagens"],
        ["localStartTime", "2024-05-15 00:00:00"],
        ["localEndTime", "2024-05-15 23:59:59"],
      ]),
    );
    expect(page.text).toContain("Viagens");
    expect(page.text).toContain("5/15");
  });
});

describe("date tag text", () => {
  // The second row spans 47 full hours, which truncates to one day and so shows both dates; the
  // null row falls back to the range of the set clock.
  it.each([
    ["2024-01-05 00:00:00", "2024-01-05 23:59:59", "1/5"],
    ["2024-01-05 00:00:00", "2024-01-06 23:59:59", "1/5-1/6"],
    [null, null, "5/9-5/15"],
  ])("%s to %s shows %s", (start, end, text) => {
    expect(durationText(start, end)).toBe(text);
  });
});
