/*
 * Mounts the contact button against a simulated host and checks what it draws, which host calls it
 * makes and which analytics events and trace spans it leaves. A typical test caches an order,
 * mounts the widget, presses it or sends it an event, then reads the icon, the badge or the host's
 * call log. The order has to be cached before the mount, because the widget takes its mode from
 * the cache when it builds. The host handles and the tester are shared variables set anew before
 * each test, and the singletons the widget relies on are reset there too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useKitTester, tapOn } from "@drv_uikit/testing";
import { LifecycleEvent, Ruvo } from "@ruvo";
import { EventbusNexoVuel, NexoDriverIMEntity } from "@driver_nexo_business";
import {
  installNexoHost,
  type NexoHostSide,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  memoryBackend,
} from "@host";
import { installChatHost, ORDER_FIXTURES, orderText, type ChatHost } from "@host/trip";
import { parseJsonText, SizedBox, type Widget } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { DEBVuelBridgeImpl, DEventBus } from "@driver_vuel_sdk";
import { IMEventData, RefreshImEvent } from "../../serving/event/serving_events";
import { ServingStateManager } from "../../serving/state/serving_state_manager";
import { installServingCommonServices } from "../../serving/util/serving_common_services";
import { PackageStatraHelper } from "../../serving/util/serving_statra_util";
import { ServingOrderDetailModel } from "../model/serving_order_detail_model";
import { OrderCache } from "../order/order_cache";
import { OrderState } from "../order/order_codes";
import { setOrderLayerTracer } from "../util/order_tracer";
import { setServingServices } from "../util/serving_services";
import { badgeText, IMWidget } from "./im_widget";

/**
 * Has to equal the fixture order's own id. The widget looks its order up by this id, and on a miss
 * it would use an empty record and fall into chat mode.
 */
const OID = "OB7Zk4Q2mV9pXw";
let host: SimulatedHost;
let nexo: NexoHostSide;
let sdk: SdkHostState;
let chat: ChatHost;
const kit = useKitTester();
let tester: VuelTester;

beforeEach(() => {
  // The host comes first because the nexo and sdk sides are installed on it, and the chat side on
  // nexo in turn.
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  nexo = installNexoHost(host);
  sdk = installSdkHost(host);
  chat = installChatHost(nexo);
  DEventBus.debugReset();
  EventbusNexoVuel.setup(new DEBVuelBridgeImpl());
  // These singletons outlive a test. An order left in the cache would, for example, give the "no
  // cached order" row an order after all.
  OrderCache.debugReset();
  ServingStateManager.debugReset();
  PackageStatraHelper.debugReset();
  // The widget fetches the serving services in initState to subscribe to chat events and status
  // changes, so they must be in place before any mount.
  installServingCommonServices();
  tester = kit.tester;
});
afterEach(() => {
  // Done here rather than in the tests, so that a test failing while timers are faked does not
  // pass them on to the next one.
  vi.useRealTimers();
  setServingServices(null);
  setOrderLayerTracer(null);
  host.uninstall();
});

/** Caches the fixture order with some keys changed; answers it. */
function cache(changes: Record<string, unknown> = {}): ServingOrderDetailModel {
  // The order goes through JSON text and fromJson, so the changes are written with JSON keys such
  // as "is_carpool", not with model values.
  const order = ServingOrderDetailModel.fromJson(
    parseJsonText(orderText(ORDER_FIXTURES.currentOrder, changes)),
  );
  OrderCache.instance.saveOrder(order);
  return order;
}

/**
 * initState asks the host for the unread count and the answer arrives later. Settling the host
 * lets it arrive, and the last pump draws it; without these steps a badge check could still see
 * the initial count of 0.
 */
async function mount(view: Widget, dark = false): Promise<void> {
  kit.mount(view, { dark });
  await tester.settle();
  await host.settle();
  tester.pumpAndSettle();
}

/**
 * Queried afresh on each call, so it gives the icon as drawn now, not one held from before a
 * press.
 */
const icon = () => tester.query('[aria-label="trip_im_icon"] [data-vuel="Image"]')!;
/** The icon's asset name, without the bundler's query. */
const iconFile = () =>
  (icon().getAttribute("data-src") ?? "").replace(/^.*driver_main\//, "").replace(/\?.*$/, "");
/**
 * Finds the badge as the container that has a background colour. Null means no such container is
 * drawn, which the tests read as "no badge".
 */
const badge = () =>
  tester.queryAll('[aria-label="trip_im_icon"] [data-vuel="Container"]').find((n) => n.style.backgroundColor)
    ?.textContent ?? null;
/**
 * Taps the button, or the icon itself if no button is found. The single short pump draws the
 * pressed icon without waiting for the 500 ms reset.
 */
const press = async () => {
  tapOn(
    tester.query(
      '[aria-label="trip_im_icon"] [data-vuel="TextButton"], [aria-label="trip_im_icon"] button',
    ) ?? icon(),
  );
  await host.settle();
  tester.pump(16);
};
/**
 * The recorded arguments of each call to `op` as a plain object, in call order; a call without
 * arguments gives {}.
 */
const callsOf = (op: string) =>
  nexo.callsOf(`IMNexoNative.${op}`).map((c) => Object.fromEntries(c.args ?? []));

describe("IMWidget modes", () => {
  // order changes, phone mode → icon, host call, analytics event
  type Row = [string, Record<string, unknown> | null, boolean, string, string, object, string | null];
  // Its number differs from the one the services find for the fixture order, so the expected
  // "phone" shows which of the two was dialled.
  const RECEIVER = {
    name: "Maria Souza",
    call_phone: "+55 11 98888-1234",
    head_img: "",
    receiver_role: "",
    phone_img: "",
  };
  // The rows follow the order of the checks in contactModeOf: a delivery order or an unavailable
  // chat wins over the caller's phone mode. Within the delivery mode the status picks number and
  // event: 4 gives the receiver and the delivery event, 2 the bound number and the pickup event, 1
  // the bound number and the trip card event.
  const ROWS: Row[] = [
    [
      "ordinary order: chat",
      {},
      false,
      "assets/images/icon_psg_im_call_normal.png",
      "startPassengerChat",
      { oid: OID },
      null,
    ],
    [
      "phone mode: the receiver's number",
      { receiver_info: RECEIVER },
      true,
      "assets/images/icon_passengercard_phone_normal.png",
      "callPhone",
      { phone: "+55 11 98888-1234", oid: OID, sid: "702211" },
      null,
    ],
    [
      "chat unavailable, waiting: the bound number, with the package tag",
      { passenger_info: { im_unavailable: true }, status: 2 },
      false,
      "assets/images/callR_icon_light.png",
      "callPhone",
      { phone: "+55 11 4003-8291", oid: OID, sid: "702211" },
      "zrm_wq_pickup_card_connect_ck",
    ],
    [
      "delivery on board: the receiver's number",
      { is_carpool: 4, status: 4, receiver_info: RECEIVER },
      false,
      "assets/images/callR_icon_light.png",
      "callPhone",
      { phone: "+55 11 98888-1234", oid: OID, sid: "702211" },
      "zrm_wq_delivery_card_connect_ck",
    ],
    [
      "delivery picking up, phone mode asked: still the delivery call",
      { is_carpool: 4, status: 1 },
      true,
      "assets/images/callR_icon_light.png",
      "callPhone",
      { phone: "+55 11 4003-8291", oid: OID, sid: "702211" },
      "zrm_wq_tripcard_call_ck",
    ],
    [
      "no cached order: chat",
      null,
      false,
      "assets/images/icon_psg_im_call_normal.png",
      "startPassengerChat",
      { oid: OID },
      null,
    ],
  ];
  it.each(ROWS)("%s", async (_n, changes, isPhoneCall, file, call, args, event) => {
    // A null row leaves the cache empty. The widget then works on an empty record, which is
    // neither a delivery nor marked as chat unavailable, so it ends in chat mode.
    if (changes) cache(changes);
    // Set for every row, though just the pickup event carries it, as { tag: "2" }.
    PackageStatraHelper.instance.configTag("2");
    await mount(new IMWidget({ oid: OID, isPhoneCall }));
    expect(iconFile()).toBe(file);
    await press();
    const made = callsOf(call);
    expect(made).toHaveLength(1);
    // A partial match, because the chat call also carries the contact entity.
    expect(made[0]).toMatchObject(args);
    // Checks the other way of contact too, so a press that both called and opened the chat would
    // fail.
    const other = call === "callPhone" ? "startPassengerChat" : "callPhone";
    expect(callsOf(other)).toEqual([]);
    const events = sdk.analytics.map((a) => [a.eventName, a.trackParams]);
    // Chat and plain phone mode record no event. The whole list is compared, so an extra or
    // repeated event fails as well.
    if (event == null) expect(events).toEqual([]);
    else
      expect(events).toEqual([
        [
          event,
          event === "zrm_wq_pickup_card_connect_ck"
            ? { tag: "2" }
            : event === "zrm_wq_delivery_card_connect_ck"
              ? { order_id: OID }
              : {},
        ],
      ]);
  });

  it.each([
    ["chat", {}, "assets/images_night/icon_passengercard_phone_night_normal.webp", false],
    ["phone", {}, "assets/images_night/icon_passengercard_phone_night.png", true],
    ["delivery", { is_carpool: 4 }, "assets/images_night/callR_icon_dark.png", false],
  ])("at night the %s icon is the dark one, also while pressed", async (_n, changes, file, isPhoneCall) => {
    cache(changes);
    await mount(new IMWidget({ oid: OID, isPhoneCall }), true);
    expect(iconFile()).toBe(file);
    await press();
    // Each mode has a single dark asset, so being pressed changes the path by day but not at
    // night.
    expect(iconFile()).toBe(file);
  });

  it("the delivery trace names the contact kind and whether a number was found, never a name or number", async () => {
    cache({
      is_carpool: 4,
      status: 4,
      receiver_info: { name: "Maria Souza", call_phone: "+55 11 98888-1234" },
    });
    // Status 4 makes the receiver the contact. With status 1 the trace would name the merchant
    // instead.
    await mount(new IMWidget({ oid: OID }));
    await press();
    const spans = sdk.spans
      .filter((s) => s.fields.spanName === "B2C-IM组件")
      .map((s) => JSON.stringify(s.fields));
    expect(spans).toHaveLength(1);
    // The Chinese text reads "receiver, number: yes".
    expect(spans[0]).toContain("收件人,号码:有");
    expect(spans[0]).not.toContain("Maria");
    expect(spans[0]).not.toContain("98888");
  });

  it.each([
    ["a number that is not dialable", { receiver_info: { call_phone: "tel:190;ext=1" } }, "", "702211"],
    ["no receiver at all", {}, "", "702211"],
    [
      'an order without sid sends the empty text, not "null"',
      { receiver_info: { call_phone: "190" }, sid: null },
      "190",
      "",
    ],
  ])("phone mode with %s", async (_n, changes, phone, sid) => {
    cache(changes);
    await mount(new IMWidget({ oid: OID, isPhoneCall: true }));
    await press();
    // The call is made even when there is no usable number, with the empty text as phone.
    // Comparing the full list also proves that one press makes one call.
    expect(callsOf("callPhone")).toEqual([{ phone, oid: OID, sid }]);
  });

  it("chat sends the caller's entity, or an empty one, with the unread query too", async () => {
    cache();
    const entity = new NexoDriverIMEntity();
    entity.im_key = "im_OB7Zk4Q2mV9pXw";
    await mount(new IMWidget({ oid: OID, imEntity: entity }));
    await press();
    // The unread query is sent during the mount and the chat call by the press. Both take the
    // entity from the same getter, and it reaches the host as a map.
    const [started] = callsOf("startPassengerChat");
    expect((started!.imEntity as Map<string, unknown>).get("im_key")).toBe("im_OB7Zk4Q2mV9pXw");
    const [query] = callsOf("getUnreadMessageCount");
    expect((query!.imEntity as Map<string, unknown>).get("im_key")).toBe("im_OB7Zk4Q2mV9pXw");
  });
});

describe("IMWidget badge", () => {
  // 99 and 100 are the two sides of the limit: the count is written out below 100 and becomes
  // "..." from there on. A count of 0 has the text "0", but the badge stays hidden because it
  // needs at least 1.
  it.each([
    [0, null],
    [1, "1"],
    [99, "99"],
    [100, "..."],
    [250, "..."],
  ])("an unread count of %s shows %j", async (count, shown) => {
    cache();
    // Has to precede the mount, since the first count is read in initState.
    chat.setUnread(OID, count);
    await mount(new IMWidget({ oid: OID }));
    expect(badge()).toBe(shown);
    expect(badgeText(count)).toBe(shown ?? "0");
  });

  // The count is still asked for in these modes; the badge is just not built. Here 5 would show in
  // chat mode.
  it.each([
    ["delivery", { is_carpool: 4 }, false],
    ["phone mode", {}, true],
  ])("in %s mode no badge shows, whatever the host counts", async (_n, changes, isPhoneCall) => {
    cache(changes);
    chat.setUnread(OID, 5);
    await mount(new IMWidget({ oid: OID, isPhoneCall }));
    expect(badge()).toBeNull();
  });

  it("no count from the host shows no badge", async () => {
    cache();
    // A null answer is taken as 0, which hides the badge.
    nexo.override("IMNexoNative.getUnreadMessageCount", () => null);
    await mount(new IMWidget({ oid: OID }));
    expect(badge()).toBeNull();
  });

  // Fires the event in which the count itself travels, so the widget can take it over without a
  // query.
  const refresh = (oid: string, count: number) => {
    const data = new IMEventData();
    data.oid = oid;
    data.count = count;
    const event = new RefreshImEvent();
    event.data = data;
    DEventBus.instance.eventBus.fire(event);
  };

  it("a refresh of this order sets the count without asking the host; of another order, nothing", async () => {
    cache();
    chat.setUnread(OID, 2);
    await mount(new IMWidget({ oid: OID }));
    // Queries made by the mount are counted first, so the check at the end sees just what the
    // refreshes added.
    const queries = callsOf("getUnreadMessageCount").length;
    refresh("another-order", 9);
    await tester.settle();
    expect(badge()).toBe("2");
    refresh(OID, 7);
    await tester.settle();
    expect(badge()).toBe("7");
    expect(callsOf("getUnreadMessageCount")).toHaveLength(queries);
  });

  // trigger → the count is read again
  it.each([
    ["a new message pushed by the host", () => chat.pushNewMessage(OID)],
    [
      "a session change pushed by the host",
      async () => {
        chat.setUnread(OID, 4);
        await chat.pushSessionChanged();
      },
    ],
    [
      "a container coming back",
      () => {
        // Raised before the event, because the widget reads the count when the event arrives.
        chat.setUnread(OID, 4);
        Ruvo.ruvoChannel._add(new LifecycleEvent("onResume", "page-1", "engine", "/serving_page", null));
      },
    ],
    [
      "a serving state change",
      () => {
        chat.setUnread(OID, 4);
        // The widget's listener ignores which states are passed; any notification makes it read
        // the count again.
        ServingStateManager.instance.notifyStatusListeners(OrderState.GetPassenger, OrderState.WaitPassenger);
      },
    ],
  ])("%s reads the count again", async (_n, trigger) => {
    cache();
    chat.setUnread(OID, 3);
    await mount(new IMWidget({ oid: OID }));
    expect(badge()).toBe("3");
    // Some triggers return a promise and others nothing; await takes both.
    await trigger();
    await host.settle();
    tester.pump(16);
    // From 3 to 4: the old count was on screen first, so the new one must come from a second read.
    expect(badge()).toBe("4");
  });

  it("other container events are ignored", async () => {
    cache();
    await mount(new IMWidget({ oid: OID }));
    const queries = callsOf("getUnreadMessageCount").length;
    // The widget acts on "onResume" alone, so this event must add no query.
    Ruvo.ruvoChannel._add(new LifecycleEvent("onDestroy", "page-1", "engine", "/serving_page", null));
    await host.settle();
    expect(callsOf("getUnreadMessageCount")).toHaveLength(queries);
  });
});

describe("IMWidget press and lifetime", () => {
  it("each press resets its own icon 500 ms later: two presses 200 ms apart end 500 ms after the first", async () => {
    cache();
    await mount(new IMWidget({ oid: OID }));
    // Faked after the mount, so the widget's start-up runs on real timers. Just the two timeout
    // functions are replaced, and time then moves by the advance calls below.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await press();
    expect(iconFile()).toBe("assets/images/icon_psg_im_call_pressed.png");
    vi.advanceTimersByTime(200);
    await press();
    // The first press is at 0 ms and the second at 200. This step reaches 499, one short of the
    // first reset, so the icon is still the pressed one.
    vi.advanceTimersByTime(299);
    tester.pump(16);
    expect(iconFile()).toBe("assets/images/icon_psg_im_call_pressed.png");
    // At 500 ms the first press's timer fires and resets the icon, although the second press is
    // just 300 ms old. Its own timer is due at 700.
    vi.advanceTimersByTime(1);
    tester.pump(16);
    expect(iconFile()).toBe("assets/images/icon_psg_im_call_normal.png");
    // the second press's own reset finds the icon normal already
    vi.advanceTimersByTime(200);
    tester.pump(16);
    expect(iconFile()).toBe("assets/images/icon_psg_im_call_normal.png");
    // A press while the icon is still pressed is not swallowed: both reached the host.
    expect(callsOf("startPassengerChat")).toHaveLength(2);
  });

  it("runs the caller's callback once for each press", async () => {
    cache();
    let callbacks = 0;
    await mount(new IMWidget({ oid: OID, callback: () => callbacks++ }));
    await press();
    await press();
    expect(callbacks).toBe(2);
  });

  it("releases its subscriptions, listener and timers when it goes; late answers change nothing", async () => {
    cache();
    await mount(new IMWidget({ oid: OID }));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await press();
    // The one pending timer is the press's reset, so the later 0 shows that dispose cancelled it
    // rather than that none existed.
    expect(vi.getTimerCount()).toBe(1);
    expect(ServingStateManager.instance.statusListeners.toList()).toHaveLength(1);
    // Mounting another widget in its place removes the button from the tree, which runs its
    // dispose.
    tester.mount(new SizedBox());
    expect(vi.getTimerCount()).toBe(0);
    expect(ServingStateManager.instance.statusListeners.toList()).toHaveLength(0);
    vi.useRealTimers();
    const queries = callsOf("getUnreadMessageCount").length;
    // With the widget gone, neither a pushed message nor a resume event may lead to a query, which
    // shows that both subscriptions have ended.
    await chat.pushNewMessage(OID);
    Ruvo.ruvoChannel._add(new LifecycleEvent("onResume", "page-1", "engine", "/serving_page", null));
    await host.settle();
    expect(callsOf("getUnreadMessageCount")).toHaveLength(queries);
  });
});
