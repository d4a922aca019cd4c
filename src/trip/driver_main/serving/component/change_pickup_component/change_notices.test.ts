/*
 * Drives the two notice controllers with host pushes through a faked host, and checks the cached
 * order, the host calls, the bus events and the dialog routes. Each test calls setup first, since
 * it creates the harness and the route stack that the push builders and assertions read, and only
 * then registers a controller. The navigator is replaced globally through cardSupport, so the hook
 * after each test puts the saved one back before disposing the harness.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Stavo } from "@stavo";
import type { Route } from "@vuel";
import { OrderState } from "../../../common/order/order_codes";
import { cardSupport } from "../card_support";
import { cardHarness, type CardHarness } from "@host/serving_cards/testing";
import { ChangeDestinationController } from "../change_destination_component/change_destination_component";
import { ChangePickupController } from "./change_pickup_component";

let h: CardHarness;
/**
 * Taken when the module loads, before any setup has replaced it.
 */
const savedNavigator = cardSupport.navigator;
let routes: Route[];
afterEach(() => {
  cardSupport.navigator = savedNavigator;
  // Returned so that vitest waits for the disposal if it is asynchronous.
  return h.dispose();
});

/**
 * The background flag becomes the host's answer to isAppBackground, which picks between the dialog
 * and the host's own notice.
 */
function setup(platform: "android" | "ios", state: OrderState, background: boolean): void {
  h = cardHarness({ platform });
  h.order.status = state;
  h.nexo.facts.appBackground = background;
  routes = [];
  // A navigator that keeps its stack, so the dialog's own removal can be seen.
  const nav = {
    context: null,
    mounted: true,
    push: (r: Route) => {
      routes.push(r);
      // Gives the route the properties a real navigator would provide. The getters read the live
      // array, so a route stops being active as soon as it is removed and is current only while it
      // is last. They are configurable so that a route can be pushed again without a redefinition
      // error.
      Object.defineProperties(r, {
        navigator: { value: nav, configurable: true },
        isActive: { get: () => routes.includes(r), configurable: true },
        isCurrent: { get: () => routes.at(-1) === r, configurable: true },
      });
      // Resolves at once, so nothing in a test waits for the route to close.
      return Promise.resolve(null);
    },
    pop: () => void routes.pop(),
    removeRoute: (r: Route) => void routes.splice(routes.indexOf(r), 1),
  };
  cardSupport.navigator = () => nav as never;
}

/**
 * The longitude is text while the latitude is a number; the -46.65 expected later shows that both
 * forms are read. The extra fields are spread last and so override the defaults.
 */
const pickupPush = (oid: string, extra: Record<string, unknown> = {}) => ({
  oid,
  from_name: "Rua Augusta, 900",
  from_lat: -23.55,
  from_lng: "-46.65",
  driver_late_time: 1766800300,
  tts: "O passageiro mudou o ponto de embarque",
  title: "Novo ponto de embarque",
  detail: "Rua Augusta, 900",
  ...extra,
});
const calls = (op: string) => h.nexo.callsOf(op).length;

describe("changed pick-up", () => {
  // The first three rows differ only in where the driver is told: dialog, floating window or
  // notification. The last has the wrong state, so nothing is applied, not even the shared map.
  it.each([
    {
      fg: true,
      platform: "android",
      state: OrderState.GetPassenger,
      dialog: 1,
      float: 0,
      notify: 0,
      applied: true,
    },
    {
      fg: false,
      platform: "android",
      state: OrderState.GetPassenger,
      dialog: 0,
      float: 1,
      notify: 0,
      applied: true,
    },
    {
      fg: false,
      platform: "ios",
      state: OrderState.GetPassenger,
      dialog: 0,
      float: 0,
      notify: 1,
      applied: true,
    },
    {
      fg: true,
      platform: "android",
      state: OrderState.WaitPassenger,
      dialog: 0,
      float: 0,
      notify: 0,
      applied: false,
    },
  ] as const)(
    "foreground $fg on $platform in $state.name",
    async ({ fg, platform, state, dialog, float, notify, applied }) => {
      setup(platform, state, !fg);
      Stavo.put(ChangePickupController, new ChangePickupController());
      await h.hostPush("55", pickupPush(h.order.oid!));
      expect([
        routes.length,
        calls("ChangePickupDestinationNexoNative.showChangePickupFloatWindow"),
        calls("LocalNotificationNexoNative.show"),
      ]).toEqual([dialog, float, notify]);
      expect(h.order.from === "Rua Augusta, 900").toBe(applied);
      expect(calls("ChangePickupDestinationNexoNative.updateMapSctx")).toBe(applied ? 1 : 0);
      // In the background the event is held back together with the dialog, so it must be present
      // exactly when a dialog is.
      expect(h.busEvents.includes("PassengerChangePickupEvent")).toBe(dialog === 1);
      if (applied)
        expect([h.order.from_lat, h.order.from_lng, h.order.driver_late_time]).toEqual([
          -23.55, -46.65, 1766800300,
        ]);
    },
  );

  it("the dialog goes after 5 s, taking off only its own route", async () => {
    setup("android", OrderState.GetPassenger, false);
    Stavo.put(ChangePickupController, new ChangePickupController());
    await h.hostPush("55", pickupPush(h.order.oid!));
    // Lies on top of the dialog when the 5 seconds end. A plain pop would take this route off and
    // leave the dialog, so finding only this one proves that the dialog removed itself.
    const other = {} as Route;
    routes.push(other);
    await h.advance(5000);
    expect(routes).toEqual([other]);
  });

  it("a background push owes the dialog until the app comes back, while still picking up", async () => {
    setup("ios", OrderState.GetPassenger, true);
    const c = Stavo.put(ChangePickupController, new ChangePickupController());
    await h.hostPush("XJRecvNoti_PassengerChangedPickup", pickupPush(h.order.oid!));
    expect([c.isBackground, routes.length]).toEqual([true, 0]);
    // Called directly in place of a lifecycle change. It must clear the flag and then show the one
    // dialog that was owed, along with its event.
    c.onResumed();
    await h.settle();
    expect([c.isBackground, routes.length, h.busEvents.includes("PassengerChangePickupEvent")]).toEqual([
      false,
      1,
      true,
    ]);
  });

  // The first two rows are dropped by the oid check, even when the oid matches the order's
  // next_serial_order. The third passes that check, but its empty name and zero time must not
  // overwrite the order's values.
  it.each([
    ["another order", { oid: "OTHER" }, {}],
    ["the queued serial order", { oid: "NEXT" }, { is_serial: 1, next_serial_order: "NEXT" }],
    ["an empty name and no late time", { from_name: "", driver_late_time: 0 }, {}],
  ])("%s", async (_name, push, fields) => {
    setup("android", OrderState.GetPassenger, false);
    Object.assign(h.order, fields);
    // Taken after the row's fields are merged in, so the comparison sees only what the push does.
    const before = [h.order.from, h.order.driver_late_time];
    Stavo.put(ChangePickupController, new ChangePickupController());
    await h.hostPush("55", pickupPush(h.order.oid!, push));
    expect([h.order.from, h.order.driver_late_time]).toEqual(before);
  });
});

describe("changed destination", () => {
  // A function, because h.order exists only once setup has run.
  const push = (extra: Record<string, unknown> = {}) => ({
    oid: h.order.oid,
    to_name: "Av. Paulista, 1578",
    to_lat: -23.561,
    to_lng: -46.656,
    tts: "O passageiro mudou o destino",
    title: "Novo destino",
    detail: "Av. Paulista, 1578",
    ...extra,
  });

  // The second row has the wrong state for the card, yet the order and the bus event below are
  // still expected; for the pick-up such a push is dropped whole.
  it.each([
    { fg: true, platform: "android", state: OrderState.SentPassenger, dialog: 1, float: 0 },
    { fg: true, platform: "android", state: OrderState.GetPassenger, dialog: 0, float: 0 },
    { fg: false, platform: "android", state: OrderState.SentPassenger, dialog: 0, float: 1 },
  ] as const)(
    "foreground $fg on $platform in $state.name",
    async ({ fg, platform, state, dialog, float }) => {
      setup(platform, state, !fg);
      Stavo.put(ChangeDestinationController, new ChangeDestinationController());
      await h.hostPush("54", push());
      expect(h.order.to).toBe("Av. Paulista, 1578");
      expect(h.busEvents.includes("PassengerChangeDestinationEvent")).toBe(true);
      expect([
        routes.length,
        calls("ChangePickupDestinationNexoNative.showChangeDestinationFloatWindow"),
      ]).toEqual([dialog, float]);
    },
  );

  it("only way points: they change, the names stay; the float window is told it is about way points", async () => {
    setup("android", OrderState.SentPassenger, true);
    const to = h.order.to;
    Stavo.put(ChangeDestinationController, new ChangeDestinationController());
    // No name or coordinates are sent, so the old destination must survive while the version
    // becomes "v2", which in turn makes isWaypoints true.
    await h.hostPush("54", {
      oid: h.order.oid,
      way_point_info: { way_points_version: "v2", stopover_point: [] },
    });
    expect([h.order.to, h.order.way_point_info?.way_points_version]).toEqual([to, "v2"]);
    const [call] = h.nexo.callsOf("ChangePickupDestinationNexoNative.showChangeDestinationFloatWindow");
    expect((call!.args as Map<string, unknown>).get("isWaypoints")).toBe(true);
  });

  it("a reached way point refreshes the shared map without a dialog", async () => {
    setup("android", OrderState.SentPassenger, false);
    Stavo.put(ChangeDestinationController, new ChangeDestinationController());
    const { DriverUpdateMapForArrivePointEvent } = await import("../../event/serving_events");
    const { DEventBus } = await import("@driver_vuel_sdk");
    // Fired on the bus itself and not as a host push, so onPush and its oid check are not
    // involved.
    DEventBus.instance.eventBus.fire(new DriverUpdateMapForArrivePointEvent());
    await h.settle();
    expect([calls("ChangePickupDestinationNexoNative.updateMapSctx"), routes.length]).toEqual([1, 0]);
  });
});
