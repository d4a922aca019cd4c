/*
 * Drives the reason page end to end inside a host harness. Each test opens the in-trip page,
 * starts a cancel through the manager and waits for the reason route; it then taps visible texts
 * and reads back the recorded requests, toasts, route names or events. The tests share `m`,
 * rebuilt before each one, and a faked Date that stands still until a test moves it. A canned
 * reply has to be chosen before the step that requests it, so the reason list's variant comes
 * before `openReasons`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cancelModule, SERVING_OID, sentToHost, type CancelModule } from "@host/trip_cancel/testing";
import { DEventBus } from "@driver_vuel_sdk";
import { ExitCancelOrderEvent } from "../../../common/event/cancel_events";
import { TripCancelManager } from "../../component/order_dispatch_component/trip_cancel_manager";

let m: CancelModule;
beforeEach(async () => {
  // Only Date is faked, so promises and real timers still run while a test waits. It is set before
  // the module is built, so anything read from Date during start-up is already the fixed time.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-03-01T10:00:00Z") });
  m = await cancelModule();
  m.serveNormalOrder();
});
afterEach(async () => {
  vi.useRealTimers();
  await m.dispose();
});

/**
 * Steps add up: 100 and then 601 leave the clock 701 ms after the starting point.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const preCancel = () => m.f.host.backend.requestsFor("corvane/dReassignPreJudge");
/**
 * Matched by the end of the id, so whatever stands before that name does not matter.
 */
const reassigns = () => m.f.host.backend.requests.filter((r) => r.id.endsWith("dReassignOrder"));
const topRoute = () => m.f.navigatorNames().at(-1);
const popupShown = () => m.f.tester.container.querySelector('[aria-label="pre_cancel_popup"]') != null;

/** The reason page as the in-trip page's container opens it. */
async function openReasons(channel = "trip_detail", oid = SERVING_OID): Promise<void> {
  await m.open("/serving_page");
  // The page takes its reasons from the manager, so the cancel has to start here; opening the
  // route directly would skip the reason request. `channel` later decides how the page handles
  // back.
  await TripCancelManager.instance.cancelOrder(oid, "", channel);
  await m.runUntil(() => topRoute() === "/cancel_reason_page");
  // If the wait ends without the route arriving, the test fails here and not at some later tap.
  expect(topRoute()).toBe("/cancel_reason_page");
}

describe("reason page", () => {
  it("lists the valid reasons under the server's heading", async () => {
    await openReasons();
    const t = m.text();
    expect(t).toContain("Why are you cancelling this trip?");
    expect(t).toContain("The passenger asked me to cancel");
    expect(t).toContain("My car has a problem");
    // The reason without a label is not shown: three of the four.
    expect(t.match(/The passenger|My car/g)).toHaveLength(3);
  });

  // `isVaild` needs both an id and a label; the test above covers the missing label, this one the
  // missing id.
  it("without a heading shows the default title, and a reason without id is left out", async () => {
    m.cancel.choose("corvane/getCancelReasonList", "no_heading");
    await openReasons();
    expect(m.text()).toContain("Why do you want to cancel this trip?");
    expect(m.text()).toContain("Safety concern");
    expect(m.text()).not.toContain("A reason without an id");
  });

  it("a tapped reason is judged; the popup's confirm reassigns, closes the page and opens the cancelled page", async () => {
    await openReasons("trip_detail", "OB7Z%20k");
    await m.tap("My car has a problem");
    const params = preCancel()[0]!.params as Record<string, unknown>;
    // The encoded id of the arguments is decoded before it is sent.
    expect(params["oid"]).toBe("OB7Z k");
    // The reason travels as JSON text inside the parameter, not as a nested object.
    expect(params["cancel_reason"]).toBe('{"reason_id":"104"}');
    expect(popupShown()).toBe(true);
    expect(m.text()).toContain("Cancel this trip?");
    expect(m.text()).toContain("This cancel does not count against your rate");
    expect(m.text()).toContain("See the cancellation rules");
    later(700);
    await m.tap("Cancel trip");
    // The confirm button drops its promise, so the test waits on the manager's own; the run after
    // it lets the page pop and be disposed.
    await TripCancelManager.instance.lastCancelDone;
    await m.run();
    expect(reassigns()).toHaveLength(1);
    const query = (reassigns()[0]!.params as { queryParams: Record<string, unknown> }).queryParams;
    expect(query["cancel_reason"]).toBe('{"reason_id":"104"}');
    expect(m.f.navigatorNames()).not.toContain("/cancel_reason_page");
    expect(m.f.ruvo.front?.route).toBe("/trip_cancelled_page");
    // Sent from the component's `dispose`, so this shows that the page was really torn down and
    // not just covered by the next one.
    expect(sentToHost(m, "zrm_wq_ordercancel_page_exit_ck")).toBe(true);
  });

  it("the link line opens its link through the router", async () => {
    await openReasons();
    await m.tap("My car has a problem");
    // The link neither passes the tap guard nor closes the popup, so no clock step is needed.
    await m.tap("See the cancellation rules");
    expect(m.opened()).toContain(
      "kivo://native/webView?web_url=https%3A%2F%2Fhelp.kivo.example%2Fcancel-rules",
    );
  });

  it("a button that does not cancel only closes the popup; a second tap within 600 ms does nothing", async () => {
    m.cancel.choose("corvane/dReassignPreJudge", "other_buttons");
    await openReasons();
    await m.tap("My car has a problem");
    // The first tap on the popup's buttons passes (nothing tapped before); this one 100 ms later is refused.
    await m.tap("Wait");
    expect(popupShown()).toBe(false);
    // The reason list has no guard, so the popup reopens although no time has passed.
    await m.tap("My car has a problem");
    later(100);
    // Refused before the handler reaches `popup.close`, which is why the popup is still there.
    await m.tap("Wait");
    expect(popupShown()).toBe(true);
    later(601);
    // Now 701 ms after the last accepted tap and 601 ms after the refused one, past the 600 ms
    // limit by either count.
    await m.tap("Wait");
    expect(popupShown()).toBe(false);
    expect(reassigns()).toHaveLength(0);
    expect(topRoute()).toBe("/cancel_reason_page");
  });

  // With "no_tips" the request succeeds but holds nothing to show: the controller only records
  // that, and no popup opens.
  it.each([
    ["red_confirm", "Your completion rate will drop by 2%", true],
    ["no_tips", null, false],
  ])("tips %s: strip %s, popup %s", async (variant, strip, shown) => {
    m.cancel.choose("corvane/dReassignPreJudge", variant);
    await openReasons();
    await m.tap("My car has a problem");
    expect(popupShown()).toBe(shown);
    if (strip) expect(m.text()).toContain(strip);
  });

  // "errno" shows the reply's own message; "network" has none, so the general network text stands
  // in.
  it.each([
    ["errno", "This reason cannot be used"],
    ["network", "Network error, please try again"],
  ])("a failed check (%s) toasts and the page stays", async (variant, toast) => {
    m.cancel.choose("corvane/dReassignPreJudge", variant);
    await openReasons();
    await m.tap("My car has a problem");
    expect(m.toasts().at(-1)).toBe(toast);
    expect(popupShown()).toBe(false);
    expect(topRoute()).toBe("/cancel_reason_page");
  });

  it("a refused reassign closes the popup, toasts and keeps the page", async () => {
    m.cancel.choose("dReassignOrder", "refused");
    await openReasons();
    await m.tap("My car has a problem");
    later(700);
    await m.tap("Cancel trip");
    await m.run();
    // The popup closes before the reassign request is sent. A false result then skips
    // `_closePage`, so the page remains.
    expect(m.toasts().at(-1)).toBe("The order can no longer be cancelled");
    expect(topRoute()).toBe("/cancel_reason_page");
  });
});

describe("leaving the reason page", () => {
  // Call this after the page is open and before the step under test; the caller cancels `sub`
  // itself.
  const exits = () => {
    const seen: unknown[] = [];
    const sub = DEventBus.instance.eventBus.on(ExitCancelOrderEvent).listen((e) => seen.push(e));
    return { seen, sub };
  };

  it("from the trip end's popup, back steps the trip end back and the page stays", async () => {
    await openReasons("finish_control_dialog");
    const mirrored = m.f.sdk.mirrored.length;
    const { seen, sub } = exits();
    // Back asks the component's `canPop`, which fires the event and answers false for this
    // channel.
    await m.f.ruvo.pressBack();
    await m.run();
    sub.cancel();
    expect(seen).toHaveLength(1);
    expect(topRoute()).toBe("/cancel_reason_page");
    // Fired inside the module only.
    expect(m.f.sdk.mirrored.length).toBe(mirrored);
  });

  it("from the trip detail, back leaves the page", async () => {
    await openReasons("trip_detail");
    const { seen, sub } = exits();
    await m.f.ruvo.pressBack();
    await m.run();
    sub.cancel();
    expect(seen).toHaveLength(0);
    expect(m.f.navigatorNames()).not.toContain("/cancel_reason_page");
  });

  // `canPop` looks at `closing` before the channel. In the opposite order the page's own pop would
  // be refused and the event fired, failing both checks below.
  it("a confirmed cancel started by the trip end leaves the page without stepping back", async () => {
    await openReasons("finish_control_dialog");
    const { seen, sub } = exits();
    await m.tap("My car has a problem");
    later(700);
    await m.tap("Cancel trip");
    await TripCancelManager.instance.lastCancelDone;
    await m.run();
    sub.cancel();
    expect(seen).toHaveLength(0);
    expect(m.f.navigatorNames()).not.toContain("/cancel_reason_page");
  });
});
