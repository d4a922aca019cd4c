/*
 * Exercises the boarding card's controller without building its view: loading the passengers,
 * ticking them, changing seats and cutting names. Each test sets the back end's replies on a fresh
 * harness, starts the controller in the waiting state and then calls its methods directly. Results
 * are read from the bus events collected in `events`, from the harness's record of toasts and
 * requests, and from the controller's own list. Replies have to be set before the start, because
 * the controller requests its list as it initialises.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Stavo } from "@stavo";
import { DEventBus } from "@driver_vuel_sdk";
import { OrderState } from "../../../common/order/order_codes";
import {
  BottomEnableAction,
  CarpoolAllPaxOnBoardEvent,
  CarpoolStationHasUnarrivedOrderEvent,
} from "../../event/serving_events";
import { ServingStateManager } from "../../state/serving_state_manager";
import { cardHarness, type CardHarness } from "@host/serving_cards/testing";
import {
  Carpool_passenger_confirm_viewController,
  fixName,
  seatPopupSeams,
} from "./carpool_passenger_confirm_view_controller";

/**
 * Taken once at load, before a test swaps the presenter, so that `afterEach` can put the original
 * back.
 */
const savedSeatPopup = seatPopupSeams.presenter;

let h: CardHarness;
let events: string[];
/**
 * Ana counts as boarded by her status and Bruno by `select_type`, while Carla is neither. Two of
 * three boarded therefore keeps the slide disabled until Carla is ticked.
 */
const THREE = [
  { oid: "A", name: "Ana", status: "4", passenger_count: 1 },
  { oid: "B", name: "Bruno", status: "2", select_type: true, passenger_count: 1 },
  { oid: "C", name: "Carla", status: "2", passenger_count: 2 },
];

// The listeners are attached before a controller exists, so the events posted during its first
// load are recorded too.
beforeEach(() => {
  h = cardHarness();
  events = [];
  const bus = DEventBus.instance.eventBus;
  bus.on(BottomEnableAction).listen((e) => void events.push("enable " + String(e.enable)));
  bus.on(CarpoolAllPaxOnBoardEvent).listen((e) => void events.push("all " + (e.data as string[]).join(",")));
  bus.on(CarpoolStationHasUnarrivedOrderEvent).listen((e) => void events.push("unarrived " + e.oid));
});
afterEach(() => {
  seatPopupSeams.presenter = savedSeatPopup;
  return h.dispose();
});

const list = (errno: number, orders: unknown[]) =>
  h.host.backend.override("dRouteDetail", () => ({ errno, errmsg: "", orders }));

const start = (): Promise<Carpool_passenger_confirm_viewController> =>
  h.startIn(
    OrderState.WaitPassenger,
    Carpool_passenger_confirm_viewController,
    new Carpool_passenger_confirm_viewController(),
  );

describe("boarding", () => {
  // The errno alone does not decide the outcome: 0 with an empty list falls through to the retry
  // popup, and 50019 needs a non-empty list, whose first order it names.
  it.each([
    { name: "an empty list asks for the retry popup", errno: 0, orders: [], want: [], retry: true },
    {
      name: "errno 50019 names the unarrived order",
      errno: 50019,
      orders: THREE,
      want: ["unarrived A"],
      retry: false,
    },
    { name: "another errno asks for the retry popup", errno: 1, orders: THREE, want: [], retry: true },
    { name: "one of three not yet boarded", errno: 0, orders: THREE, want: ["enable false"], retry: false },
  ])("$name", async ({ errno, orders, want, retry }) => {
    list(errno, orders);
    await start();
    expect(events).toEqual(want);
    expect(h.busEvents.includes("BottomBarShowRetryDialog")).toBe(retry);
  });

  it("confirming the last passenger enables the slide and tells who boarded, in list order", async () => {
    list(0, THREE);
    const c = await start();
    // Drops the "enable false" recorded while loading, so that only the effect of the tick is
    // compared.
    events.length = 0;
    await c.onConfirmBoardClick(c.passengerList.peek()[2]!);
    await h.settle();
    expect(events).toEqual(["enable true", "all A,B,C"]);
    expect(h.cards.paramsOf("dConfirmBoard")).toHaveLength(1);
    // After a confirmation the unread count is refreshed for every order in the list, not just the
    // confirmed one, hence three events.
    expect(h.busEvents.filter((e) => e === "RefreshImEvent")).toHaveLength(3);
  });

  // Both forms of boarded, by status and by `select_type`, return before a request is made.
  it("a tick on a boarded or on-board passenger sends nothing", async () => {
    list(0, THREE);
    const c = await start();
    await c.onConfirmBoardClick(c.passengerList.peek()[0]!);
    await c.onConfirmBoardClick(c.passengerList.peek()[1]!);
    expect(h.cards.paramsOf("dConfirmBoard")).toHaveLength(0);
  });

  it("a refused confirmation shows the back end's message and leaves the tick", async () => {
    list(0, THREE);
    h.cards.choose("dConfirmBoard", "refused");
    const c = await start();
    await c.onConfirmBoardClick(c.passengerList.peek()[2]!);
    expect([h.toasts, c.passengerList.peek()[2]!.select_type]).toEqual([
      ["O passageiro ainda não chegou ao ponto"],
      null,
    ]);
  });

  it("leaving the waiting state empties the card; the listener goes on close", async () => {
    list(0, THREE);
    const c = await start();
    h.setState(OrderState.SentPassenger);
    await h.settle();
    // An empty list draws no rows, so this is how the card disappears once the state moves on.
    expect(c.passengerList.peek()).toEqual([]);
    // Deleting the controller runs `onClose`, whose disposal of `effects` takes the status
    // listener off the shared state manager.
    await Stavo.delete(Carpool_passenger_confirm_viewController);
    expect(ServingStateManager.instance.statusListeners.isEmpty).toBe(true);
  });
});

describe("seats", () => {
  it("the save button is enabled only away from the proposed count; saving writes the count", async () => {
    list(0, THREE);
    const c = await start();
    let shown = "";
    // The recorder stands in for the kit popups, so the test sees which of the two was asked for
    // without a navigation context.
    seatPopupSeams.presenter = {
      showSeatChoice: () => void (shown = "choice"),
      showRefusal: () => void (shown = "refusal"),
    };
    const item = c.passengerList.peek()[2]!;
    await c.onChangeSeat(item);
    expect([shown, c.defaultSeatCount, c.canSaveSeat]).toEqual(["choice", 1, false]);
    // The proposed count is 1, so choosing 2 makes the counts differ and enables saving.
    c.chooseSeat(2);
    expect(c.canSaveSeat).toBe(true);
    let closed = 0;
    await c.saveSeat(item, () => void closed++);
    expect([closed, item.passenger_count, h.cards.paramsOf("dChangeSeatCarpool/save")]).toEqual([
      1,
      2,
      [{ oid: "C", passenger_count: 2 }],
    ]);
    h.cards.choose("dChangeSeatCarpool/check", "refused");
    await c.onChangeSeat(item);
    expect(shown).toBe("refusal");
  });

  // The first name has 17 characters, so its first 16, trailing space included, are kept before
  // the dots. The second has exactly 16 and stays whole.
  it.each([
    ["Maria Aparecida S", "Maria Aparecida ..."],
    ["Maria Aparecida ", "Maria Aparecida "],
  ])("name %j shows as %j", (name, want) => {
    expect(fixName(name)).toBe(want);
  });
});
