import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../../../platform/ostra/core/date_time";
import { Ruvo } from "../../../../framework/ruvo/ruvo";
import { formatValue } from "../../../../host";
import {
  installIncomeTestHost,
  uninstallIncomeTestHost,
  type IncomeTestHost,
} from "../../../../host/income/testing";
import { PageHarness, tapElement } from "../../../driver_income/testing/view_harness";
import { HistoryDataProcess } from "../../model/history_model/history_data_process";
import { OrderHistoryPage } from "./order_history_page";

let t: IncomeTestHost;
let page: PageHarness;
beforeEach(() => {
  t = installIncomeTestHost(DateTime.local(2024, 5, 15, 10));
  page = new PageHarness();
  HistoryDataProcess.webUrl = null;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  page.dispose();
  uninstallIncomeTestHost(t);
  vi.restoreAllMocks();
});

describe("older history page", () => {
  it("shows the first page's dates and orders, and a card opens the detail page without the phone in its event", async () => {
    const opened = vi.spyOn(Ruvo, "open").mockResolvedValue(true);
    page.mount(new OrderHistoryPage());
    await page.flush(4);
    expect(page.text).toContain("Hoje");
    expect(page.text).toContain("Ontem");
    expect(page.text).toContain("R$ 19,04");
    const card = page.tester
      .queryAll('[data-vuel="GestureDetector"]')
      .find((g) => g.textContent?.includes("R$ 19,04"));
    tapElement(card!);
    await page.flush(2);
    const params = opened.mock.calls[0]![1] as Map<string, unknown>;
    expect(String(params.get("feeDetailUrl"))).toMatch(
      /^https:\/\/driver\.kivo\.example\/wallet\/fee-detail\?order_id=88120001&/,
    );
    const events = t.host.trafficOn("orvex_quality", "trackEvent").map((r) => formatValue(r.request));
    expect(events.some((e) => e.includes("zrm_wq_element_sw"))).toBe(true);
    expect(events.some((e) => e.includes("zrm_wq_element_ck"))).toBe(true);
    expect(events.some((e) => e.includes("phone") || e.includes("+55"))).toBe(false);
  });

  it("shows the empty view without orders", async () => {
    t.income.answerWith("empty", "olderHistory");
    page.mount(new OrderHistoryPage());
    await page.flush(4);
    const images = page.tester.queryAll("img").map((i) => i.getAttribute("src") ?? "");
    expect(images.some((src) => src.includes("driver_order_history/assets/images/empty-box.png"))).toBe(true);
  });

  it("a failed first page offers a retry that loads it", async () => {
    t.income.answerWith("errno", "olderHistory");
    page.mount(new OrderHistoryPage());
    await page.flush(4);
    expect(page.text).not.toContain("Hoje");
    t.income.answerWith("normal", "olderHistory");
    const retry = page.tester.queryAll('[data-vuel="GestureDetector"]').at(-1)!;
    tapElement(retry);
    await page.flush(4);
    expect(page.text).toContain("Hoje");
  });
});
