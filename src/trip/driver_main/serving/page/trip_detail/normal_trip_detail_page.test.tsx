/*
 * Runs the normal trip detail page against a simulated host and back end, and checks its text,
 * requests, host calls, analytics and traces. Before each test a new module serves a carpool
 * order, the static travel id is cleared and the stop-matching tip is used up. A test then chooses
 * a reply variant or overrides the body, opens the page over the in-trip page, and acts by taps or
 * bus events. The groups cover the display and its error cases, stop matching with its timed tip,
 * pausing or resuming dispatch, and the reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendFailure } from "@host";
import { plainText, sentToHost } from "@host/trip_cancel/testing";
import { tripDetailModule, tripInfoBody, type TripDetailModule } from "@host/trip_detail/testing";
import { Stavo } from "@stavo";
import { tapOn } from "@drv_uikit/testing";
import { type DEBEvent, DEventBus } from "@driver_vuel_sdk";
import { CancelOrderByDriverEvent, CancelOrderByPassengerEvent } from "../../../common/event/cancel_events";
import {
  PassengerChangeDestinationEvent,
  PassengerChangePickupEvent,
  PaymentChangeEvent,
} from "../../event/serving_events";
import {
  NormalTripDetailComponentController,
  STOP_MATCH_TIPS_KEY,
  formatOids,
} from "./normal_trip_detail_controller";
import { TripDetailButtonHandler } from "./trip_detail_button_handler";

/**
 * The first of the two orders in the carpool reply; the other ends in 02.
 */
const CARPOOL_OID = "OC1A2B3C4D5E01";
const PAGE = "/normal_trip_detail_page";

let m: TripDetailModule;
beforeEach(async () => {
  m = await tripDetailModule();
  m.serveCarpool();
  TripDetailButtonHandler.travel_id = null;
  // The stop-matching tip opens over the page on a real 200 ms timer: on a device that shows it,
  // whether it is on top when a test looks depends on the machine's speed. Tests of other things
  // run on a device that has shown it all its times; the tip's own tests give it some back.
  m.f.host.store.setInt(STOP_MATCH_TIPS_KEY, 0);
});
afterEach(async () => {
  await m.dispose();
  TripDetailButtonHandler.travel_id = null;
});

const loads = () => m.detailRequests();
/**
 * The recorded calls to one host operation, used to check both that a call was made and how often.
 */
const calls = (operation: string) => m.f.nexo.events.filter((e) => e.operation === operation);
/**
 * Popups are named routes too, so this tells an open popup from the bare page.
 */
const onTop = () => m.f.navigatorNames().at(-1);
/** The carpool reply's body with `change` applied to its data. */
function carpoolBody(change: (data: Record<string, any>) => void): unknown {
  const body = tripInfoBody("carpool");
  // The body is changed in place, so whatever the callback returns is ignored; several tests pass
  // a bare assignment.
  change(body.data);
  return body;
}

/** The in-trip page, then the detail pushed over it as the status bar does. */
async function openDetail(oid = CARPOOL_OID, options: { pause?: boolean } = {}): Promise<void> {
  // Set before the page opens, because the controller asks for the toggle once, in onReady.
  if (options.pause) m.detail.setPauseToggle(true);
  // The in-trip page lies underneath, so the detail page has something to pop back to.
  await m.open("/serving_page");
  void m.f.navigator().pushNamed(PAGE, { arguments: { oid } });
  await m.run();
}

describe("normal trip detail page", () => {
  it("the status bar's detail button opens it for the serving order", async () => {
    await m.open("/serving_page");
    tapOn(m.labelled("trip_detail_entry")!);
    await m.run();
    expect(onTop()).toBe(PAGE);
    // This page sends status -1, whereas the delivery page sends 0 or 1 for its tab.
    expect(loads()[0]).toMatchObject({ oid: CARPOOL_OID, status: -1 });
    expect(m.text()).toContain("Bruno");
  });

  it("shows the loading view until the first reply", async () => {
    // Filled in when the back end receives the request, so it can be called only after openDetail.
    let release: (() => void) | null = null;
    m.f.host.backend.override(
      "driver/dTripInfoV2",
      () => new Promise<unknown>((r) => (release = () => r(carpoolBody(() => {})))),
    );
    await openDetail();
    // The request is still unanswered here; openDetail returns without waiting for it.
    expect(m.text()).toContain("Loading");
    release!();
    await m.run();
    expect(m.text()).not.toContain("Loading");
    expect(m.text()).toContain("Bruno");
  });

  it("shows the carpool travel: cards, chips, names, stop matching, options, other lines; the travel id", async () => {
    await openDetail();
    const t = m.text();
    for (const text of [
      "Next pick-up",
      "Bruno",
      "Group organiser",
      "Quiet ride",
      "Estação Consolação - Bruno",
      "Av. Faria Lima, 3477",
      // The first passenger pays cash, the second by card.
      "Cash payment · R$ 18,40",
      "Card payment · R$ 18,40",
      "Pick up first",
      "Drop off first",
      "Carla Beatriz Figueir...",
      "Stop matching new passengers",
      "Report a safety issue",
      "Other information",
      "Customer service",
      "Lost item",
    ])
      expect(t).toContain(text);
    // Carla's badge hides her labels; her status is one of her shade stages: blurred.
    expect(t).not.toContain("hidden by the badge");
    expect(m.labelled("trip_detail_badge")).not.toBeNull();
    expect(m.f.tester.container.querySelectorAll('[aria-label="trip_detail_avatar_blurred"]')).toHaveLength(
      1,
    );
    // Without the toggle there is no pause button.
    expect(t).not.toContain("Pause new trip requests");
    expect(TripDetailButtonHandler.travel_id).toBe("T55000123");
    // Reading isShowStop reports this event, so it shows that the button was built.
    expect(sentToHost(m, "zrm_wq_tripdetail_sharestop_sw")).toBe(true);
  });

  it("an order without passenger, payment or operations still shows its route; a receiver gets its row", async () => {
    m.f.host.backend.override("driver/dTripInfoV2", () =>
      carpoolBody((d) => {
        // The first order loses its passenger, its payment and its operations; the second loses
        // only its operations and gains a receiver.
        const [first, second] = d["travel"][0]["order_list"];
        delete first["passenger"];
        delete first["payment_view"];
        first["operations"] = [];
        delete second["operations"];
        second["receiver_info"] = {
          name: "Marina",
          receiver_role: "Receiver",
          call_phone: "+55 11 97777-0001",
        };
      }),
    );
    await openDetail();
    const t = m.text();
    expect(t).not.toContain("Group organiser");
    expect(t).toContain("Estação Consolação - Bruno");
    expect(t).not.toContain("Drop off first");
    // Neither order has operations left, so no card may draw a button.
    expect(m.labelled("trip_detail_button")).toBeNull();
    expect(t).toContain("Marina");
    expect(t).toContain("Receiver");
    // The one payment row belongs to the second order, whose payment was not removed.
    expect(m.f.tester.container.querySelectorAll('[aria-label="trip_detail_payment"]')).toHaveLength(1);
    expect(sentToHost(m, "显示闪送收件人信息")).toBe(true);
  });

  // Four different faults that have to end in the same error branch, with the same page text, one
  // toast and one kind of trace.
  it.each([
    ["a back-end error", "errno"],
    ["errno 0 without data", "no-data"],
    ["data of the wrong kind", "unreadable"],
    ["no reply", "no-reply"],
  ])("after %s shows the empty page and the host's toast", async (_case, variant) => {
    m.detail.choose("driver/dTripInfoV2", variant);
    await openDetail();
    expect(m.text()).toContain("Couldn't load the trip details. Check your connection");
    expect(m.text()).not.toContain("Bruno");
    // Exactly one toast, since each opening makes a single load.
    expect(calls("ToastNexoNative.showToast")).toHaveLength(1);
    expect(sentToHost(m, "dTripInfoV2 接口错误")).toBe(true);
    expect(TripDetailButtonHandler.travel_id).toBeNull();
  });

  it("a travel without orders shows no card and keeps the travel id", async () => {
    // A value to lose: with the null from beforeEach the test could not tell a kept id from a
    // cleared one.
    TripDetailButtonHandler.travel_id = "T-before";
    m.detail.choose("driver/dTripInfoV2", "empty");
    await openDetail();
    expect(m.text()).toContain("Trip details");
    // An empty travel is a success with nothing to list, not a load error.
    expect(m.text()).not.toContain("Couldn't load");
    expect(m.labelled("trip_detail_button")).toBeNull();
    expect(TripDetailButtonHandler.travel_id).toBe("T-before");
  });

  it("draws the page near black by night and grey by day", async () => {
    await openDetail();
    const html = () => m.f.tester.container.innerHTML;
    expect(html()).toContain("rgb(243, 244, 246)");
    await m.setNight(true);
    expect(html()).toContain("rgb(18, 20, 24)");
    // The day colour has to be gone as well, which catches a part of the page that did not follow
    // the switch.
    expect(html()).not.toContain("rgb(243, 244, 246)");
    expect(m.text()).toContain("Bruno");
  });

  it("the traces of a load name the order, never reply data or a phone number", async () => {
    m.detail.choose("driver/dTripInfoV2", "errno");
    await openDetail();
    m.detail.choose("driver/dTripInfoV2", "carpool");
    await m.run();
    const traces = m.f.host.traffic
      .map((t) => plainText(t.request))
      .filter((t) => t.includes("dTripInfoV2 接口错误"));
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(traces.length).toBeGreaterThan(0);
    for (const t of traces) {
      expect(t).toContain(CARPOOL_OID);
      // The pattern looks for the reply's message and for the prefix that the phone numbers in the
      // test data start with.
      expect(t).not.toMatch(/Trip not found|\+55/);
    }
  });
});

describe("stop matching", () => {
  // The tip's delay runs on a fake clock that also moves with real time, so the module's frames go on.
  beforeEach(() => {
    // Only these two timer functions are replaced; promises and the other clocks stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
  });
  // Restored after each test so that the fake timers do not reach the later groups.
  afterEach(() => {
    vi.useRealTimers();
  });
  const afterTipDelay = async () => {
    // 250 ms carries the clock past the tip's 200 ms delay.
    vi.advanceTimersByTime(250);
    await m.run(6);
  };

  it("the confirmed popup stops the matching: toast, speech, a disabled button with the reply's text", async () => {
    m.f.host.store.setInt(STOP_MATCH_TIPS_KEY, 0);
    await openDetail();
    // This tap only opens the confirmation; the request goes out with the tap on "Stop matching"
    // below.
    await m.tap("Stop matching new passengers");
    expect(m.text()).toContain("Stop matching passengers?");
    await m.tap("Stop matching");
    // Equality with a one-element list also proves that the request was sent once and carried
    // nothing but the order id.
    expect(m.detailRequests("skerrin/driverStopMatch")).toEqual([{ oid: CARPOOL_OID }]);
    expect(m.text()).toContain("Matching stopped");
    expect(m.toasts().at(-1)).toBe("No new passenger will join this travel");
    // The toast text is spoken as well, and only once.
    expect(calls("TTSNexoNative.play")).toHaveLength(1);
    expect(sentToHost(m, "zrm_wq_tripdetail_sharestop_succeess_sw")).toBe(true);
    // Disabled: a tap opens no popup.
    await m.tap("Matching stopped");
    expect(m.text()).not.toContain("Stop matching passengers?");
  });

  it("keep matching only closes the popup", async () => {
    m.f.host.store.setInt(STOP_MATCH_TIPS_KEY, 0);
    await openDetail();
    await m.tap("Stop matching new passengers");
    await m.tap("Keep matching");
    expect(m.text()).not.toContain("Stop matching passengers?");
    // Closing the popup this way must not reach the server at all.
    expect(m.detailRequests("skerrin/driverStopMatch")).toEqual([]);
  });

  // The controller shows a toast only when the reply has a message, so a missing reply ends
  // without one. Both cases report the error event.
  it.each([
    ["a refusal with a message: its toast", "errno", "Matching can't be stopped right now"],
    ["no reply: no toast", "no-reply", null],
  ])("a failed stop, %s; the button stays", async (_case, variant, toast) => {
    m.f.host.store.setInt(STOP_MATCH_TIPS_KEY, 0);
    m.detail.choose("skerrin/driverStopMatch", variant);
    await openDetail();
    await m.tap("Stop matching new passengers");
    await m.tap("Stop matching");
    if (toast) expect(m.toasts().at(-1)).toBe(toast);
    expect(sentToHost(m, "zrm_wq_tripdetail_sharestop_error_sw")).toBe(true);
    // The failure left the button enabled, so the same tap opens the popup a second time.
    await m.tap("Stop matching new passengers");
    expect(m.text()).toContain("Stop matching passengers?");
  });

  it("a reload without the block keeps the enabled flag and clears the text; one with it sets the flag", async () => {
    m.f.host.store.setInt(STOP_MATCH_TIPS_KEY, 0);
    // The first reply shows the button disabled; the override further down enables it with a new
    // text.
    m.f.host.backend.override("driver/dTripInfoV2", () =>
      carpoolBody((d) => (d["stop_match_operation"]["button_enable"] = 0)),
    );
    await openDetail();
    await m.tap("Stop matching new passengers");
    // The tap on the disabled button opened nothing, so the page itself is still on top.
    expect(onTop()).toBe(PAGE);
    m.f.host.backend.override("driver/dTripInfoV2", () =>
      carpoolBody((d) => {
        d["stop_match_operation"] = { is_show: 1, button_enable: 1, button_text: "Stop now" };
      }),
    );
    // A payment change reloads whatever orders are on the page, which makes it the simplest way to
    // fetch the second reply.
    DEventBus.instance.eventBus.fire(new PaymentChangeEvent());
    await m.run();
    await m.tap("Stop now");
    // The popup opens only because the reload set the enabled flag back to true.
    expect(onTop()).toBe("WQPopup_stop_match_confirm");
  });

  // One showing uses up one count. With nothing stored the count starts at 3, so the first showing
  // leaves 2; a stored 0 shows nothing and stays 0.
  it.each([
    // [stored count, shows, stored after]
    [null, true, 2],
    [3, true, 2],
    [1, true, 0],
    [0, false, 0],
  ])("with %s tips left the tip shows: %s, leaving %s", async (stored, shows, after) => {
    // Removing the key undoes the 0 stored for the other tests and brings the default of 3 into
    // play.
    if (stored == null) m.f.host.store.remove(STOP_MATCH_TIPS_KEY);
    else m.f.host.store.setInt(STOP_MATCH_TIPS_KEY, stored);
    await openDetail();
    // The delay has to pass even in the case where no tip is expected, or its absence would prove
    // nothing.
    await afterTipDelay();
    expect(m.labelled("stop_match_tip") != null).toBe(shows);
    expect(m.f.host.store.getInt(STOP_MATCH_TIPS_KEY) ?? 0).toBe(after);
  });

  it("the tip shows once per opening, and a tap on it stores 0", async () => {
    m.f.host.store.remove(STOP_MATCH_TIPS_KEY);
    await openDetail();
    await afterTipDelay();
    // A rebuild (a payment change reloads the page) does not stack a second tip.
    DEventBus.instance.eventBus.fire(new PaymentChangeEvent());
    // Waits out the delay again, giving a second tip the time to appear if the rebuild had
    // scheduled one.
    await afterTipDelay();
    expect(m.f.tester.container.querySelectorAll('[aria-label="stop_match_tip"]')).toHaveLength(1);
    await m.tap("Full car? Stop matching so no new passenger joins this travel");
    expect(m.labelled("stop_match_tip")).toBeNull();
    // The tap ends the tip for good: 0 is stored, not the 2 that merely showing it would leave.
    expect(m.f.host.store.getInt(STOP_MATCH_TIPS_KEY)).toBe(0);
  });
});

describe("pause or resume dispatch", () => {
  // Page type 1 is the only one that pauses. A null page type resumes like 2, but goes to the
  // server as operation type 0.
  it.each([
    ["page type 1 pauses", 1, "BroadOrderConfigNexoNative.pauseOrder"],
    ["page type 2 resumes", 2, "BroadOrderConfigNexoNative.resumeOrder"],
    ["no page type resumes", null, "BroadOrderConfigNexoNative.resumeOrder"],
  ])("%s and closes the page", async (_case, pageType, call) => {
    m.f.host.store.setInt(STOP_MATCH_TIPS_KEY, 0);
    m.f.host.backend.override("driver/dTripInfoV2", () =>
      carpoolBody((d) => (d["serial_order_operation"] = { page_type: pageType, title: "Dispatch" })),
    );
    await openDetail(CARPOOL_OID, { pause: true });
    // The button's event is sent only when the toggle allows and the reply has the operation.
    expect(sentToHost(m, "wq_offline_btn_sw")).toBe(true);
    await m.tap("Dispatch");
    const sent = m.detailRequests("dPauseOrder");
    expect((sent[0]!["queryParams"] as Record<string, unknown>)["operation_type"]).toBe(pageType ?? 0);
    // The pause request goes to another host than the plain operation name would show, so the full
    // request id is compared.
    expect(
      m.f.host.backend.requests.some((r) => r.id === "https://api-v2-other.example.invalid" + "dPauseOrder"),
    ).toBe(true);
    expect(calls(call)).toHaveLength(1);
    expect(sentToHost(m, "zrm_wq_tripdetail_stoporder_ck")).toBe(true);
    // The page has gone from the whole stack, not just from the top.
    expect(m.f.navigatorNames()).not.toContain(PAGE);
  });

  it("the paused orders are the page's order ids", async () => {
    m.f.host.store.setInt(STOP_MATCH_TIPS_KEY, 0);
    await openDetail(CARPOOL_OID, { pause: true });
    await m.tap("Pause new trip requests");
    // Both orders of the travel are passed, in the page's order, although the page was opened with
    // the first one's id.
    expect(calls("BroadOrderConfigNexoNative.pauseOrder")[0]!.args).toEqual(
      new Map([["oIds", ["OC1A2B3C4D5E01", "OC1A2B3C4D5E02"]]]),
    );
  });

  it.each([
    ["a back-end error", "errno"],
    ["no reply", "no-reply"],
  ])("after %s the host is not told and the page stays", async (_case, variant) => {
    m.f.host.store.setInt(STOP_MATCH_TIPS_KEY, 0);
    m.detail.choose("dPauseOrder", variant);
    await openDetail(CARPOOL_OID, { pause: true });
    await m.tap("Pause new trip requests");
    // The host must keep its dispatch setting when the server has not agreed to the change.
    expect(calls("BroadOrderConfigNexoNative.pauseOrder")).toHaveLength(0);
    expect(onTop()).toBe(PAGE);
    expect(sentToHost(m, "dPauseOrder 接口错误")).toBe(true);
  });

  it("formats the ids for analytics as the tail of a JSON array", () => {
    // The opening bracket is cut and the closing one stays, so the result is not valid JSON by
    // itself.
    expect(formatOids(["11", "22"])).toBe('",","11,","22,"]');
    expect(formatOids([])).toBe('","]');
  });
});

describe("reloads", () => {
  const driverCancel = (data: unknown) => {
    const e = new CancelOrderByDriverEvent();
    // The data is a field set after construction, not a constructor argument, which lets a case
    // pass a number such as 42.
    e.data = data;
    return e;
  };
  // The map moves the event factory to the end, so the placeholders in the test name take the
  // name, the count and the overlay flag in that order.
  it.each(
    (
      [
        ["a driver cancel of an order on the page", () => driverCancel("OC1A2B3C4D5E02"), 1, true],
        ["a driver cancel of another order", () => driverCancel("OX"), 0, false],
        ["a driver cancel whose data is no text", () => driverCancel(42), 0, false],
        [
          "a passenger cancel of an order on the page",
          () => new CancelOrderByPassengerEvent(CARPOOL_OID),
          1,
          true,
        ],
        ["a passenger cancel of another order", () => new CancelOrderByPassengerEvent("OX"), 0, false],
        ["a payment change", () => new PaymentChangeEvent(), 1, false],
      ] as [string, () => DEBEvent, number, boolean][]
    ).map(([name, event, reloads, overlay]) => [name, reloads, overlay, event] as const),
  )("%s: %i reloads, with the overlay %s", async (_case, reloads, overlay, event) => {
    m.f.host.store.setInt(STOP_MATCH_TIPS_KEY, 0);
    await openDetail();
    // Spied on after the opening, so the first load is not among the recorded calls. The listeners
    // look the method up on the instance when an event fires, so they reach the spy.
    const load = vi.spyOn(Stavo.find(NormalTripDetailComponentController), "_loadTripInfoData");
    DEventBus.instance.eventBus.fire(event());
    await m.run();
    // The 1 is the load made on opening.
    expect(loads()).toHaveLength(1 + reloads);
    // With the overlay for a cancel of an order on the page, without it for a payment change.
    expect(load.mock.calls).toEqual(reloads > 0 ? [[overlay]] : []);
  });

  // On the delivery page these two events reload the tab; here they close the page and leave the
  // page below.
  it.each([
    ["a pick-up change", () => new PassengerChangePickupEvent()],
    ["a destination change", () => new PassengerChangeDestinationEvent()],
  ])("%s closes the page", async (_case, event) => {
    await openDetail();
    DEventBus.instance.eventBus.fire(event());
    await m.run();
    expect(m.f.navigatorNames()).not.toContain(PAGE);
  });

  it("applies only the latest load's reply, whatever order the replies come in", async () => {
    m.f.host.store.setInt(STOP_MATCH_TIPS_KEY, 0);
    await openDetail();
    const pending: ((body: unknown) => void)[] = [];
    // Requests made from here on wait for their resolver, so the replies can be given in reverse.
    // The load made on opening was already answered.
    m.f.host.backend.override("driver/dTripInfoV2", () => new Promise<unknown>((r) => pending.push(r)));
    DEventBus.instance.eventBus.fire(new PaymentChangeEvent());
    await m.run();
    DEventBus.instance.eventBus.fire(new PaymentChangeEvent());
    await m.run();
    expect(pending).toHaveLength(2);
    // The changed nickname marks the newer reply, which is given first.
    pending[1]!(carpoolBody((d) => (d["travel"][0]["order_list"][0]["passenger"]["nickname"] = "Latest")));
    await m.run();
    // The older load now fails. Applied, it would put the error state over the newer travel and
    // raise the toast.
    pending[0]!(new BackendFailure("-1", "late and failed"));
    await m.run();
    expect(m.text()).toContain("Latest");
    expect(m.text()).not.toContain("Couldn't load");
    // No toast shows that the outdated reply was dropped before the error branch, not just painted
    // over afterwards.
    expect(calls("ToastNexoNative.showToast")).toHaveLength(0);
  });
});
