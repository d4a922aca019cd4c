/*
 * Runs the page's controller without rendering the page: tests serve an order, start the
 * controller by hand, and check the shared state manager, the calls made to the host and the
 * requests sent. `open` performs the start, `ready` releases the held first frame, and `close`
 * plays the registry's removal. Where timing matters the clock is faked too, which allows exact
 * boundaries such as 29,999 against 30,000 ms. The managers and the event bus are shared
 * singletons, so a started controller has to be closed for its subscriptions not to reach into the
 * next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { manualFrames, servingFixture, type ServingFixture } from "@host/trip/serving_testing";
import type { HostPlatform } from "@host";
import { SizedBox, RouteSettings, PageRouteBuilder, RawDialogRoute } from "@vuel";
import { RoutePathManager, DEventBus } from "@driver_vuel_sdk";
import { OrderCache } from "../../../common/order/order_cache";
import { OrderState } from "../../../common/order/order_codes";
import { PanelState } from "../../../common/widget/panel_state";
import {
  BottomDrawerOperationEvent,
  BottomSlideCompleteEventBus,
  CancelPageEvent,
  CancelPageEventType,
  CancelSuccessEvent,
  DriverSerialOrderStateChanged,
  OrderStateExecption,
  PaymentChangeEvent,
  ServingGuideEvent,
} from "../../event/serving_events";
import { ServingStateManager } from "../../state/serving_state_manager";
import { ComponentConfigManager } from "../../trip_serving_comp_config/component_config_manager";
import { VuelHitFramesManager } from "../../util/vuel_hit_frames_manager";
import { routeHitFrameKey } from "./base_serving_wrapper";
import { NormalServingWrapper } from "./normal_serving_wrapper";
import { ServingController } from "./serving_controller";

const { GetPassenger: GET, WaitPassenger: WAIT, SentPassenger: SENT, Unknown } = OrderState;
const OID = "OB7Zk4Q2mV9pXw";
const C1 = "OC1A2B3C4D5E01";

let f: ServingFixture;
let frames: ReturnType<typeof manualFrames>;

function setUp(platform: HostPlatform = "android") {
  f = servingFixture({ platform });
  frames = manualFrames();
}
afterEach(() => {
  vi.useRealTimers();
  frames.restore();
  f.dispose();
});

const manager = () => ServingStateManager.instance;

/** The page's controller started as the registry starts it; `ready` runs its first-frame step. */
async function open(): Promise<ServingController> {
  const controller = new ServingController();
  controller.onStart();
  await f.settle();
  return controller;
}

async function ready(): Promise<void> {
  frames.ready();
  await f.settle();
  await f.settle();
}

function close(controller: ServingController): void {
  controller.onDelete();
}

// Both platforms run the same table, since the choice of wrapper and components must not depend on
// the platform; only the moment when a carpool page enters its state does.
describe.each<HostPlatform>(["android", "ios"])("wrapper choice on %s", (platform) => {
  beforeEach(() => setUp(platform));

  it.each([
    [
      "0",
      "NormalServingWrapper",
      ["BottomDrawerComponent", "PopCancelComponent", "ChangePickupComp", "ChangeDestinationComp"],
    ],
    [
      "-1",
      "NormalServingWrapper",
      ["BottomDrawerComponent", "PopCancelComponent", "ChangePickupComp", "ChangeDestinationComp"],
    ],
    ["1", "CarpoolServingWrapper", ["BottomDrawerComponent", "CarpoolCancelComponent"]],
    ["2", "CarpoolServingWrapper", ["BottomDrawerComponent", "CarpoolCancelComponent"]],
    ["4", "B2cServingWrapper", ["BottomDrawerComponent", "CarpoolCancelComponent"]],
  ])("carpool type %s → %s with the table %j", async (kind, wrapperName, roots) => {
    const carpool = kind !== "0" && kind !== "-1";
    if (carpool) {
      // A carpool trip is set up with two orders: the first is served as the current one and the
      // second only stored. The handler must end up on the first, whose id is `C1`.
      const [a, b] = f.travel({ is_carpool: kind });
      f.serve(a!);
      f.store(b!);
    } else {
      f.serve(f.order({ is_carpool: kind }));
    }
    const controller = await open();
    expect(controller.wrapper?.constructor.name).toBe(wrapperName);
    expect(ComponentConfigManager.instance.getRootComponents().map((n) => n.id)).toEqual(roots);
    // Carpool pages on Android wait for the first plan to enter a state.
    const early = carpool && platform === "android" ? Unknown : GET;
    expect(manager().currentState).toBe(early);
    await ready();
    expect(manager().currentState).toBe(GET);
    expect(manager().currentHandler?.order?.oid).toBe(carpool ? C1 : OID);
    expect(manager().currentHandler?.constructor.name).toBe(
      carpool ? "CarpoolGetStateHandler" : "NormalGetStateHandler",
    );
    close(controller);
  });

  it("no current order: opening fails with the serving utility's error and starts nothing", async () => {
    // `onStart` throws at once rather than rejecting later, and leaves no wrapper bound, so there
    // is nothing to close here.
    expect(() => new ServingController().onStart()).toThrow("order cannot be null in serving");
    expect(manager().boundWrapper).toBeNull();
  });
});

describe("the normal wrapper", () => {
  beforeEach(() => setUp());

  it("toNextState: pick-up → waiting, waiting → on board (the check stops), on board → nothing", async () => {
    f.serve(f.order());
    const controller = await open();
    const wrapper = controller.wrapper as NormalServingWrapper;
    expect(wrapper.statusQuery).not.toBeNull();
    // The second argument is the state being left, so `GET` asks for what follows pick-up. The
    // state manager ends in `WAIT`, and the next call starts from there.
    wrapper.toNextState(null, GET);
    await f.settle();
    expect(manager().currentState).toBe(WAIT);
    wrapper.toNextState(null, WAIT);
    await f.settle();
    expect(manager().currentState).toBe(SENT);
    expect(wrapper.statusQuery?.timer ?? null).toBeNull();
    wrapper.toNextState(null, SENT);
    await f.settle();
    expect(manager().currentState).toBe(SENT);
    expect(f.serving.report.exits).toEqual(["1", "2"]);
    close(controller);
  });

  it.each<[HostPlatform, string]>([
    ["ios", "XJRNormalServingControllerSerialOrderIDUserDefaultKey"],
    ["android", "serial_orderid"],
  ])("the chained order on %s is kept under %s", async (platform, key) => {
    // The group's setup has already chosen Android, so the platform is switched before the
    // controller starts: both the storage key and the notice's name depend on it.
    f.host.setPlatform(platform);
    const order = f.serve(f.order());
    const controller = await open();
    const changed: unknown[] = [];
    // Listening starts after opening, so events from the start are not counted. The final two are
    // the chained order being set and being cleared; the cancel of the current order adds none.
    DEventBus.instance.eventBus.on(DriverSerialOrderStateChanged).listen((e) => changed.push(e));
    const strive =
      platform === "ios" ? "RecvNotificaitionKey_SerialOrderStriveSucc" : "new_serial_broad_order_trip_end";
    DEventBus.instance.transferEvent(strive, { data: "OSERIAL" });
    await f.settle();
    expect(order.next_serial_order).toBe("OSERIAL");
    expect(f.host.store.getString(key)).toBe("OSERIAL");
    // A cancel of the current order changes nothing; a cancel of the chained order clears it.
    const cancel = (data: string) => {
      const e = new CancelSuccessEvent();
      e.data = data;
      DEventBus.instance.eventBus.fire(e);
    };
    cancel(OID);
    await f.settle();
    expect(order.next_serial_order).toBe("OSERIAL");
    cancel("OSERIAL");
    await f.settle();
    expect(order.next_serial_order).toBeNull();
    expect(f.host.store.getString(key)).toBe("");
    expect(changed).toHaveLength(2);
    close(controller);
  });

  // An order cannot be chained to itself: when the stored id equals the served order, opening
  // blanks both the field and the stored entry. Another order's id is picked up and stays stored.
  it.each([
    ["another order", "OSERIAL", "OSERIAL", "OSERIAL"],
    ["the current order", OID, "", ""],
    ["nothing", "", "", ""],
  ])("a stored chained id of %s: next_serial_order %j, stored %j", async (_n, stored, next, after) => {
    f.host.store.setString("serial_orderid", stored);
    const order = f.serve(f.order());
    const controller = await open();
    await f.settle();
    expect(order.next_serial_order).toBe(next);
    expect(f.host.store.getString("serial_orderid")).toBe(after);
    close(controller);
  });

  it.each([
    [OID, 1],
    ["OTHER", 0],
    [null, 0],
  ])("an order-state error for %s asks the host to leave %d times", async (oid, exits) => {
    f.serve(f.order());
    const controller = await open();
    const event = new OrderStateExecption();
    event.oid = oid;
    DEventBus.instance.eventBus.fire(event);
    await f.settle();
    expect(f.calls("ServingOrderNexoNative.exitServing")).toHaveLength(exits);
    close(controller);
  });

  it("a dialog over the page takes the whole screen's touches until it is popped; the page's own route none", async () => {
    f.serve(f.order());
    const controller = await open();
    const paths = RoutePathManager.instance;
    const dialog = new RawDialogRoute({ pageBuilder: () => SizedBox.shrink() });
    const page = new PageRouteBuilder({
      pageBuilder: () => SizedBox.shrink(),
      settings: new RouteSettings({ name: "/serving_page" }),
    });
    const other = new PageRouteBuilder({
      pageBuilder: () => SizedBox.shrink(),
      settings: new RouteSettings({ name: "/normal_trip_detail_page" }),
    });
    // The page's own route is told apart by its name and gets no rectangle; with one, it would
    // take the whole screen's touches from the map for as long as the page is open.
    paths.didPush(page, null);
    expect([...VuelHitFramesManager.frames.keys()]).toEqual([]);
    paths.didPush(dialog, page);
    paths.didPush(other, dialog);
    expect([...VuelHitFramesManager.frames.keys()]).toEqual([
      routeHitFrameKey(dialog),
      routeHitFrameKey(other),
    ]);
    paths.didPop(dialog, page);
    paths.didRemove(other, page);
    expect([...VuelHitFramesManager.frames.keys()]).toEqual([]);
    close(controller);
    // The same dialog that added a frame earlier adds none now, which shows that closing detached
    // the wrapper from route changes.
    paths.didPush(dialog, page);
    expect([...VuelHitFramesManager.frames.keys()]).toEqual([]);
  });
});

describe("the periodic order-status check", () => {
  beforeEach(() => setUp());

  // Starts a page with its clock under control. The fake timers go in before the controller is
  // created, or its interval would run in real time; the host's interval is also set first,
  // because the check asks for it on start. Just the four named timer functions are replaced, so
  // promises and dates keep running normally.
  async function running(interval: number | null, changes: Readonly<Record<string, unknown>> = {}) {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
    f.nexo.facts.checkOrderStateIntervalMs = interval;
    f.serve(f.order(changes));
    const controller = await open();
    await f.settle();
    return controller;
  }

  async function advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await f.settle();
  }

  it("the first check one interval after the host's answer, then every interval", async () => {
    const controller = await running(30_000);
    // Stops one millisecond short of 30,000, so the next advance of 1 lands exactly on the
    // interval. After closing, 60,000 ms would hold two more checks, yet the count stays at 2.
    await advance(29_999);
    expect(f.sent("driver/dCheckOrderStatus")).toHaveLength(0);
    await advance(1);
    expect(f.sent("driver/dCheckOrderStatus")).toEqual([{ oid: OID }]);
    await advance(30_000);
    expect(f.sent("driver/dCheckOrderStatus")).toHaveLength(2);
    close(controller);
    await advance(60_000);
    expect(f.sent("driver/dCheckOrderStatus")).toHaveLength(2);
  });

  // Zero is treated like null and not as an interval of 0 ms, which would check without pause.
  // Both rows fall back to 120,000 ms: nothing at 119,999, one check at 120,000.
  it.each([
    [null, 120_000],
    [0, 120_000],
  ])("a host interval of %s counts as none: %d ms", async (interval, ms) => {
    const controller = await running(interval);
    await advance(ms - 1);
    expect(f.sent("driver/dCheckOrderStatus")).toHaveLength(0);
    await advance(1);
    expect(f.sent("driver/dCheckOrderStatus")).toHaveLength(1);
    close(controller);
  });

  // Leaving is reserved for a clear `illegal` verdict. Unreadable, unanswered or incomplete
  // replies keep the driver on the trip, because a failed check says nothing about the order
  // itself.
  it.each([
    ["illegal", true],
    ["legal", false],
    ["missing-legal", false],
    ["other-errno", false],
    ["not-json", false],
    ["no-reply", false],
  ])("a reply %s leaves the trip: %s", async (variant, leaves) => {
    const controller = await running(30_000);
    f.serving.choose("driver/dCheckOrderStatus", variant);
    await advance(30_000);
    expect(f.calls("ServingOrderNexoNative.exitServing")).toHaveLength(leaves ? 1 : 0);
    expect(OrderCache.instance.getOrder(OID) == null).toBe(leaves);
    expect(f.analytics().filter((e) => e === "order_status_error")).toHaveLength(leaves ? 1 : 0);
    close(controller);
  });

  it("pauses while the trip-cancelled page is open and resumes with a new interval", async () => {
    const controller = await running(30_000);
    const page = (type: CancelPageEventType) => {
      const e = new CancelPageEvent();
      e.type = type;
      DEventBus.instance.eventBus.fire(e);
    };
    page(CancelPageEventType.enter);
    await advance(60_000);
    expect(f.sent("driver/dCheckOrderStatus")).toHaveLength(0);
    // Changed during the pause so that the resume can be told apart: a check after 10,000 ms is
    // possible only if the host was asked again and the old 30,000 ms was dropped.
    f.nexo.facts.checkOrderStateIntervalMs = 10_000;
    const asked = f.calls("ServerConfigNexoNative.getCheckOrderStateInterval").length;
    page(CancelPageEventType.exit);
    // The host's answer has to arrive before the clock moves, since the new interval is counted
    // from it.
    await f.settle();
    await advance(10_000);
    expect(f.calls("ServerConfigNexoNative.getCheckOrderStateInterval")).toHaveLength(asked + 1);
    expect(f.sent("driver/dCheckOrderStatus")).toHaveLength(1);
    close(controller);
  });

  it("an exit notice while the check runs replaces it: one check per interval", async () => {
    const controller = await running(30_000);
    const e = new CancelPageEvent();
    e.type = CancelPageEventType.exit;
    DEventBus.instance.eventBus.fire(e);
    await f.settle();
    // A second timer running beside the first would send two checks within this interval, and
    // closing might stop just one of them; hence the repeated count after another 60,000 ms.
    await advance(30_000);
    expect(f.sent("driver/dCheckOrderStatus")).toHaveLength(1);
    close(controller);
    await advance(60_000);
    expect(f.sent("driver/dCheckOrderStatus")).toHaveLength(1);
  });

  it("once on board the exit notice of the trip-cancelled page does not restart the check", async () => {
    const controller = await running(30_000);
    f.serving.choose("driver/dArrived", "success");
    // Two completed slides take the trip from pick-up to waiting and from waiting to on board. The
    // first has to settle before the second is fired, because a slide acts on the current state.
    DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
    await f.settle();
    DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
    await f.settle();
    expect(manager().currentState).toBe(SENT);
    const e = new CancelPageEvent();
    e.type = CancelPageEventType.exit;
    DEventBus.instance.eventBus.fire(e);
    await advance(120_000);
    expect(f.sent("driver/dCheckOrderStatus")).toHaveLength(0);
    close(controller);
  });

  it("an order already on board starts no check", async () => {
    const controller = await running(30_000, { status: 4 });
    expect(controller.wrapper?.statusQuery).toBeNull();
    await advance(120_000);
    expect(f.sent("driver/dCheckOrderStatus")).toHaveLength(0);
    close(controller);
  });
});

describe("the page controller", () => {
  beforeEach(() => setUp());

  it("hands payment-change notices to the card; closing undoes the page", async () => {
    f.serve(f.order());
    const controller = await open();
    DEventBus.instance.transferEvent("321", { data: '{"pay_type":1}' });
    await f.settle();
    expect(f.payment.received).toBe(1);
    close(controller);
    await f.settle();
    expect(f.tripEnd.disposals).toBe(1);
    expect(f.nexo.callsOf("OrderFilterNexoNative.removeOrderFilter").map((c) => c.args?.get("key"))).toEqual([
      "OrderDetailFilter",
    ]);
    expect(f.calls("ChargeServiceNexoNative.endCharge")).toHaveLength(1);
    expect(manager().currentState).toBe(Unknown);
    expect(f.traces()).toContain("L10 ServingController | call onClose 行程中容器销毁");
    // Sent again after closing: the count staying at 1 shows that the controller no longer listens
    // for payment notices.
    DEventBus.instance.transferEvent("321", { data: "{}" });
    await f.settle();
    expect(f.payment.received).toBe(1);
  });

  // Plays the guide's start through its half-second delay. With `closeAfterMs` of 300 the page
  // closes at 300 ms and the clock goes on to 800, well past the 500 ms at which the guide would
  // have been pushed.
  async function guided(kind: string, closeAfterMs: number | null) {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    f.guide.pending = true;
    if (kind === "0") f.serve(f.order());
    else {
      const [a, b] = f.travel({ is_carpool: kind });
      f.serve(a!);
      f.store(b!);
      f.host.setPlatform("ios");
    }
    const opened: PanelState[] = [];
    DEventBus.instance.eventBus.on(BottomDrawerOperationEvent).listen((e) => opened.push(e.panelState));
    const controller = await open();
    await ready();
    if (closeAfterMs != null) {
      await vi.advanceTimersByTimeAsync(closeAfterMs);
      close(controller);
    }
    await vi.advanceTimersByTimeAsync(500);
    await f.settle();
    return { controller, opened };
  }

  it.each([
    ["0", null, 1, true],
    ["1", null, 1, true],
    ["2", null, 0, false],
    ["4", null, 0, false],
    ["0", 300, 0, true],
  ])(
    "carpool type %s, closed after %s ms: %d guide routes, drawer opened %s",
    async (kind, closeMs, routes, drawerOpened) => {
      const { controller, opened } = await guided(kind, closeMs);
      // In the 300 ms row the drawer has opened but no route follows: closing stops the second
      // half of the sequence, while the first has already happened.
      expect(f.guide.routes).toHaveLength(routes);
      expect(opened).toEqual(drawerOpened ? [PanelState.OPEN] : []);
      expect(f.guide.showing).toBe(routes === 1);
      if (routes === 1) {
        expect(controller.guideRoute).toBe(f.guide.routes[0]);
        DEventBus.instance.eventBus.fire(new ServingGuideEvent());
        await f.settle();
        expect(f.guide.showing).toBe(false);
        expect(f.traces()).toContain("L10 行程中联动引导 | All Guide finish");
      }
      if (closeMs == null) close(controller);
    },
  );

  it.each([
    ["the page closed and the trip's orders cleared", true],
    ["the order left the cache with the page still open", false],
  ])("the guide's answer comes after %s: no guide, no error", async (_what, closed) => {
    f.guide.pending = true;
    // The host holds its answer (the page's own ask from its first frame, and this test's).
    const answers: ((pending: boolean) => void)[] = [];
    // Replaced before the page starts, because its first frame already asks. Holding the resolvers
    // lets the order vanish between question and answer.
    f.guide.hasShowNeedGuide = () => new Promise<boolean>((resolve) => void answers.push(resolve));
    f.serve(f.order());
    const controller = await open();
    await ready();
    const asked = controller.guideAction();
    if (closed) close(controller);
    // Both rows lose the order before the answers come; the first also closes the page. The
    // answers then say yes, so nothing but the lost order or the closed page holds the guide back.
    OrderCache.instance.clearOrders();
    for (const answer of answers) answer(true);
    await expect(asked).resolves.toBeUndefined();
    await f.settle();
    expect([f.guide.routes, f.guide.showing]).toEqual([[], false]);
    if (!closed) close(controller);
  });

  it("sends the payment notice's text only (another kind of data reads as none)", async () => {
    f.serve(f.order());
    const controller = await open();
    const e = new PaymentChangeEvent();
    e.data = 42;
    DEventBus.instance.eventBus.fire(e);
    await f.settle();
    // `received` counts deliveries, so a notice whose data is a number must still reach the card
    // once; only its content is dropped.
    expect(f.payment.received).toBe(1);
    close(controller);
  });
});
