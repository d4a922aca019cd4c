/*
 * Mounts the income center page on a test host set to 10:00 on 15 May 2024 and checks three
 * things: the text on screen, the requests sent and what stays registered afterwards. A fresh host
 * and harness are made before each test and torn down after it, the page first. Expected totals
 * are not written into the tests: they are asked from the same back end with the parameters the
 * page last sent. The page's state changes only after a flush, so assertions on loaded content
 * come after one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "@ostra";
import { DEventBus } from "@driver_vuel_sdk";
import { useFixedZone } from "../../../../testing/fixed_zone";
import { installIncomeTestHost, uninstallIncomeTestHost, type IncomeTestHost } from "@host/income/testing";
import { PageHarness } from "../../../../testing/view_harness";
import { Stavo } from "@stavo";
import { IncomeCenterController } from "./income_center_controller";
import { IncomeCenterComp } from "./income_center_page";
import { INCOME_I18N_KEYS } from "../../util/income_i18n";
import { StateNavigation } from "@statekit";
import { MaterialPageRoute, Navigator, type NavigatorState, type GlobalKey } from "@vuel";

/**
 * The key has a current context only while a navigator is mounted, so this is a function called
 * after page.mount rather than a constant.
 */
const navigatorContext = () => (StateNavigation.key as GlobalKey<NavigatorState>).currentContext!;

useFixedZone();

let t: IncomeTestHost;
let page: PageHarness;
beforeEach(() => {
  t = installIncomeTestHost(DateTime.local(2024, 5, 15, 10));
  page = new PageHarness();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  page.dispose();
  uninstallIncomeTestHost(t);
  vi.restoreAllMocks();
});

const K = INCOME_I18N_KEYS;
const open = async (args: Map<string, unknown> | null) => {
  const comp = IncomeCenterComp.newInstance(args);
  page.mount(comp.getView());
  return comp;
};
const requests = () => t.host.backend.requestsFor("driver/dGetDayAndWeekIncome");

/** The total the host gives, after or before tax, for the range the page asked for last. */
async function hostTotal(block: "afterTax" | "beforeTax"): Promise<string> {
  // Asks the back end again with the last request's own parameters, so the expected total follows
  // the range the page chose. At least one request must have gone out, and a failed reply parses
  // to null and makes the return line throw.
  const reply = await t.host.backend.answer("bff", "driver/dGetDayAndWeekIncome", requests().at(-1)!.params);
  const body = JSON.parse(reply.ok ? reply.body : "null") as {
    data: { driverSummaryIncome: Record<string, { totalIncome: string }> };
  };
  return body.data.driverSummaryIncome[block]!.totalIncome;
}

describe("income center page", () => {
  it("loads, then shows the filter, summary, dashboard and components of the day", async () => {
    await open(null);
    expect(page.text).toContain("Loading");
    await page.flush();
    const text = page.text;
    expect(text).toContain("15 mai"); // the filter bar names the day in the reply's month names
    expect(text).toContain(await hostTotal("afterTax")); // the day's earnings
    expect(text).toContain("Online");
    expect(text).toContain("Painel");
    expect(text).toContain("Composição dos ganhos");
    expect(text).toContain(K.income_center_trip_history);
  });

  it("switches between the after-tax and the before-tax figures", async () => {
    const comp = await open(new Map([["type", "1"]]));
    await page.flush();
    // Both totals are read before the tap, from one and the same request, and must differ or the
    // switch would prove nothing.
    const [after, before] = [await hostTotal("afterTax"), await hostTotal("beforeTax")];
    expect(after).not.toBe(before);
    expect(page.text).toContain(after); // Monday to today
    const icon = page.tester
      .queryAll('[data-vuel="GestureDetector"]')
      .find((g) => g.querySelector("img")?.getAttribute("src")?.includes("change_tax"));
    expect(icon).toBeDefined();
    (await import("../../../../testing/view_harness")).tapElement(icon!);
    await page.flush();
    expect(page.text).toContain(before);
    expect(Stavo.find(IncomeCenterController, { tag: comp.tag }).isAfterTax).toBe(false);
  });

  it("shows the error page and retries the tab's range", async () => {
    t.income.answerWith("errno", "summary");
    await open(null);
    await page.flush();
    expect(page.text).toContain(K.netError);
    // The normal answer has to be back before the tap, because the tap on retry sends the second
    // request.
    t.income.answerWith("normal", "summary");
    await page.tapText(K.loadFailedRetry);
    expect(requests()).toHaveLength(2);
    expect(page.text).toContain(await hostTotal("afterTax"));
  });

  it("refuses a tab tap while loading and takes one after", async () => {
    let release!: () => void;
    // The override answers with a promise that stays open until release is called, which holds the
    // page in its loading status. Release is assigned only once the request reaches the override,
    // hence the flush before it is used.
    t.host.backend.override(
      "driver/dGetDayAndWeekIncome",
      () => new Promise((r) => (release = () => r({ errno: 0, errmsg: "", data: {} }))),
    );
    const comp = await open(null);
    await page.flush();
    const posted: unknown[] = [];
    const sub = DEventBus.instance.eventBus.streamController.stream.listen((e) => posted.push(e));
    await page.tapText(K.income_center_week);
    expect(posted).toEqual([]);
    release();
    // The held request is already answered here; clearing the override lets the week request that
    // follows get the host's ordinary reply.
    t.host.backend.clearOverrides();
    await page.flush();
    await page.tapText(K.income_center_week);
    void sub.cancel();
    // Type 0 comes from opening the page and type 1 from the second tap. The refused tap would
    // show up as an extra 1.
    expect(requests().map((r) => (r.params as { type: number }).type)).toEqual([0, 1]);
    expect(Stavo.find(IncomeCenterController, { tag: comp.tag }).currentIndex).toBe(1);
  });

  it("removes only its own component when it goes", async () => {
    const first = IncomeCenterComp.newInstance(null);
    page.mount(first.getView());
    await page.flush();
    const nav = Navigator.of(navigatorContext());
    const second = IncomeCenterComp.newInstance(null);
    void nav.push(new MaterialPageRoute({ builder: () => second.getView() }));
    await page.flush();
    // Both pages are open at this point, each registered under its own tag, so the checks after
    // the pop can tell them apart.
    expect(Stavo.isRegistered(IncomeCenterComp, { tag: second.tag })).toBe(true);
    nav.pop();
    await page.flush();
    expect(Stavo.isRegistered(IncomeCenterComp, { tag: second.tag })).toBe(false);
    expect(Stavo.isRegistered(IncomeCenterComp, { tag: first.tag })).toBe(true);
    expect(Stavo.isRegistered(IncomeCenterController, { tag: first.tag })).toBe(true);
  });

  it("a page that goes takes its controller and its listeners on the bus with it, at every visit", async () => {
    const first = IncomeCenterComp.newInstance(null);
    page.mount(first.getView());
    await page.flush();
    const nav = Navigator.of(navigatorContext());
    const busListeners = () => DEventBus.instance.eventBus.streamController.listenerCount;
    // The baseline is taken with the first page mounted and so includes its listeners. Returning
    // to exactly this number after every pop shows that the pushed page removed its own and left
    // the first page's alone.
    const start = busListeners();
    for (let visit = 0; visit < 3; visit++) {
      const next = IncomeCenterComp.newInstance(null);
      void nav.push(new MaterialPageRoute({ builder: () => next.getView() }));
      await page.flush();
      expect(busListeners()).toBeGreaterThan(start);
      nav.pop();
      await page.flush();
      expect(Stavo.isRegistered(IncomeCenterController, { tag: next.tag })).toBe(false);
      expect(busListeners()).toBe(start);
    }
  });
});
