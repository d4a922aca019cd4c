// A reply of the wrong shape to a request that the status bar or a drawer card fires without waiting
// for it: the request fails (the envelope parse fails it, or the card's reader does), and the card
// reports that once and keeps what it showed, instead of leaving an unhandled rejection.
import { afterEach, describe, expect, it } from "vitest";
import { Stavo } from "@stavo";
import { DIAGNOSE_EVENT_ID, DEventBus } from "@driver_vuel_sdk";
import { cardHarness, type CardHarness } from "@host/serving_cards/testing";
import { CancelOrderByPassengerEvent } from "../../common/event/cancel_events";
import type { OrdersPickItem } from "../../common/model/carpool_models";
import { OrderState } from "../../common/order/order_codes";
import { PanelState } from "../../common/widget/panel_state";
import {
  CarpoolAllPaxOnBoardEvent,
  DDriverLateEvent,
  DRefreshRoutePlan,
  PassengerChangePickupEvent,
} from "../event/serving_events";
import { B2cConfirmController } from "./b2c_confirm_component/b2c_confirm_controller";
import { cardSupport } from "./card_support";
import {
  Carpool_passenger_confirm_viewController,
  seatPopupSeams,
} from "./carpool_passenger_confirm_view_component/carpool_passenger_confirm_view_controller";
import { PaxVerifyinfoController } from "./pax_verifyinfo_component/pax_verifyinfo_controller";
import { pinCodeDialogSeams } from "./pin_code_dialog_component/pin_code_dialog_comp";
import { StatusBarEventCenterController } from "./status_bar_component/status_bar_event_center";
import { StatusBarUpdateEventKey, type StatusBarUpdateEvent } from "./status_bar_component/status_bar_model";
import { statusBarSeams } from "./status_bar_component/status_bar_seams";

/**
 * The seams are module-wide, so the originals are kept here and put back after each test.
 */
const savedSeatPopup = seatPopupSeams.presenter;
const savedPresent = pinCodeDialogSeams.present;

/** Outside text in the bad replies; it must reach no log line or report. */
const OUTSIDE = "+5511987654321";
/** Bodies of the wrong shape: JSON that is not an object, and a "data" (or "orders") of the wrong kind. */
const SHAPES = {
  list: JSON.stringify([OUTSIDE]),
  wrongKind: JSON.stringify({ errno: 0, errmsg: "", data: OUTSIDE, orders: OUTSIDE }),
} as const;
type Shape = keyof typeof SHAPES;

const SCENE = "driver/dGetInTripSceneMsg";
const ROUTE_DETAIL = "dRouteDetail";
const PACKAGES = "packages_mixed";

/**
 * One prepared scene in a common form, so the same test body can run for the status bar and for
 * the cards. The body calls read before and after act and compares the two results, so read should
 * return values rather than live objects that a later change would alter in both.
 */
interface Card {
  h: CardHarness;
  /** What the card shows, as the test reads it. */
  read(): unknown;
  /** Fires the request (as its trigger or the driver's tap does, without waiting for it). */
  act(): Promise<void>;
}

/** Open loading overlays, so a row can show that a failed request still takes its overlay away. */
let openLoadings = 0;

/**
 * Replaces the overlay functions with a counter. A request that shows and then hides its overlay
 * brings the count back to where it was.
 */
function trackLoadings(): void {
  openLoadings = 0;
  cardSupport.showLoading = () => (openLoadings++, { loading: true });
  // A null handle means that no overlay was shown, so it must not lower the count.
  cardSupport.hideLoading = (handle) => void (handle != null && openLoadings--);
}

/**
 * Builds the status bar's scene. State and first reply are set before the controller is put in
 * place, so that whatever it loads on starting already sees them.
 */
async function statusBar(
  fire: (h: CardHarness) => Promise<void>,
  state?: OrderState,
  firstReply?: string,
): Promise<Card> {
  const h = cardHarness();
  if (state) h.order.status = state;
  if (firstReply) h.cards.choose(SCENE, firstReply);
  statusBarSeams.drawerPanelState = () => PanelState.OPEN;
  const updates: StatusBarUpdateEvent[] = [];
  const ctrl = Stavo.put(StatusBarEventCenterController, new StatusBarEventCenterController());
  ctrl.updateCallback = (e) => void updates.push(e);
  await h.settle();
  // Only full-bar updates count. The number of them is part of what read returns, so a repeated
  // update with the same text would still be noticed.
  const all = () => updates.filter((u) => u.key === StatusBarUpdateEventKey.All.text);
  return {
    h,
    read: () => {
      const bar = all().at(-1)?.barModel;
      // The toasts are copied; the live array would make the before and after readings the same
      // object and hide a new toast.
      return { bars: all().length, title: bar?.title, content: bar?.content, toasts: [...h.failureToasts] };
    },
    act: () => fire(h),
  };
}

async function boardingList(): Promise<{ h: CardHarness; c: Carpool_passenger_confirm_viewController }> {
  const h = cardHarness();
  trackLoadings();
  // Set before the controller starts, so its first load gets a well-formed list for the failed
  // request to leave unchanged.
  h.host.backend.override(ROUTE_DETAIL, () => ({
    errno: 0,
    errmsg: "",
    orders: [
      { oid: "A", name: "Ana", status: "4", passenger_count: 1 },
      { oid: "C", name: "Carla", status: "2", passenger_count: 2 },
    ],
  }));
  const c = await h.startIn(
    OrderState.WaitPassenger,
    Carpool_passenger_confirm_viewController,
    new Carpool_passenger_confirm_viewController(),
  );
  return { h, c };
}

/**
 * Flattens each order to its id, selection and passenger count. The strings are fixed when read,
 * so later changes to the order objects cannot alter an earlier snapshot.
 */
const rows = (list: readonly OrdersPickItem[]) =>
  list.map((o) => `${o.oid} ${String(o.select_type)} ${String(o.passenger_count)}`);

/**
 * The package card's scene. The overlay reply is chosen before the controller is created, and the
 * settle lets the first load finish before a row touches its orders.
 */
async function packageCard(): Promise<{ h: CardHarness; c: B2cConfirmController }> {
  const h = cardHarness({ fields: { status: 2, is_carpool: "4" } });
  trackLoadings();
  h.cards.chooseOverlay(ROUTE_DETAIL, PACKAGES);
  const c = Stavo.put(B2cConfirmController, new B2cConfirmController());
  await h.settle();
  return { h, c };
}

interface Row {
  readonly name: string;
  /** The request that gets the bad reply. */
  readonly request: string;
  /** The bodies that fail this request (a reader that reads nothing fails only on a non-object). */
  readonly shapes: readonly Shape[];
  /**
   * A factory rather than a ready card, so each case gets a fresh harness and no state passes from
   * one shape to the next.
   */
  readonly card: () => Promise<Card>;
}

const BOTH: readonly Shape[] = ["list", "wrongKind"];

/** A bus event fired, and its effects let through. */
const fired = (event: () => object) => async (h: CardHarness) => {
  // The event is built by a callback at firing time, so cases do not share one event object.
  DEventBus.instance.eventBus.fire(event());
  await h.settle();
};

/** The status bar's triggers, each firing the trip-scene request: what, how, in which state. */
const STATUS_BAR_TRIGGERS: readonly [string, (h: CardHarness) => Promise<void>, OrderState?, string?][] = [
  ["all passengers on board", fired(() => new CarpoolAllPaxOnBoardEvent())],
  ["the driver is late", fired(() => new DDriverLateEvent())],
  [
    "a pick-up change after the debounce",
    async (h) => {
      DEventBus.instance.eventBus.fire(new PassengerChangePickupEvent());
      // Moves the clock 400 forward so that the debounced request has gone out before the test
      // checks for it.
      await h.advance(400);
    },
  ],
  [
    "200 m before the destination",
    async (h) => {
      // Two readings, 250 and then 190, so the distance crosses 200 instead of starting below it.
      for (const distance of [250, 190]) await h.hostPush("MapUpdateDistanceEventKey", { distance });
    },
    OrderState.SentPassenger,
  ],
  ["the passenger-late timer while waiting", (h) => h.advance(120_000), OrderState.WaitPassenger, "pax_late"],
];

/**
 * Each row pairs one request with the scene that fires it. Rows that list only the non-object
 * shape are those whose reader does not look into the body.
 */
const ROWS: readonly Row[] = [
  ...STATUS_BAR_TRIGGERS.map(([what, fire, state, firstReply]) => ({
    name: `status bar, ${what}`,
    request: SCENE,
    shapes: BOTH,
    card: () => statusBar(fire, state, firstReply),
  })),
  {
    name: "verification sheet, loaded again",
    request: "mirel-driver-api/passenger-info",
    shapes: BOTH,
    card: async () => {
      const h = cardHarness();
      // The first load gets a good reply, so there is a filled model to compare with after the
      // failed reload.
      h.cards.choose("mirel-driver-api/passenger-info", "blurred");
      const c = Stavo.put(PaxVerifyinfoController, new PaxVerifyinfoController(2, h.order.oid));
      await h.settle();
      return {
        h,
        // Checks the presence of three parts of the model, which is enough to show whether the bad
        // reply cleared or replaced them.
        read: () => [c.model?.base_info != null, c.model?.badge != null, c.model?.tag_detail != null],
        act: async () => {
          // The promise is dropped on purpose: if the controller let the failure escape, it would
          // surface as an unhandled rejection, which the test collects.
          void c.loadPageData();
          await h.settle();
        },
      };
    },
  },
  {
    name: "boarding list, asked again after a passenger's cancel",
    request: ROUTE_DETAIL,
    shapes: BOTH,
    card: async () => {
      const { h, c } = await boardingList();
      return {
        h,
        // The overlay count is read along with the rows, so a failed request that left its loading
        // overlay open would differ from the first reading.
        read: () => [rows(c.passengerList.peek()), openLoadings],
        act: () => fired(() => new CancelOrderByPassengerEvent())(h),
      };
    },
  },
  {
    name: "boarding list, a passenger ticked",
    request: "dConfirmBoard",
    shapes: ["list"],
    card: async () => {
      const { h, c } = await boardingList();
      return {
        h,
        // The ticked ids are included because a failed confirmation must not leave the passenger
        // selected.
        read: () => [rows(c.passengerList.peek()), c.selectedOids, openLoadings],
        act: async () => {
          void c.onConfirmBoardClick(c.passengerList.peek()[1]!);
          await h.settle();
        },
      };
    },
  },
  {
    name: "boarding list, a seat change asked",
    request: "dChangeSeatCarpool/check",
    shapes: BOTH,
    card: async () => {
      const { h, c } = await boardingList();
      const shown: string[] = [];
      // The presenter records which popup was asked for instead of showing one.
      seatPopupSeams.presenter = {
        showSeatChoice: () => void shown.push("choice"),
        showRefusal: () => void shown.push("refusal"),
      };
      return {
        h,
        read: () => [rows(c.passengerList.peek()), shown, openLoadings],
        act: async () => {
          void c.onChangeSeat(c.passengerList.peek()[1]!);
          await h.settle();
        },
      };
    },
  },
  {
    name: "boarding list, a seat count saved",
    request: "dChangeSeatCarpool/save",
    shapes: ["list"],
    card: async () => {
      const { h, c } = await boardingList();
      // The prepared passengers have counts 1 and 2, so a save wrongly applied after the failure
      // would show as a 3 in the rows.
      c.selectedSeatCount = 3;
      return {
        h,
        read: () => rows(c.passengerList.peek()),
        act: async () => {
          // The callback does nothing; the row looks only at the list.
          void c.saveSeat(c.passengerList.peek()[1]!, () => undefined);
          await h.settle();
        },
      };
    },
  },
  {
    name: "package card, asked again for a new route plan",
    request: ROUTE_DETAIL,
    shapes: BOTH,
    card: async () => {
      const { h, c } = await packageCard();
      return {
        h,
        // The controller's own orders and those in its model are both read, so a change to just
        // one of them is caught.
        read: () => [rows(c.orders), rows(c.model?.orders ?? [])],
        act: () => fired(() => new DRefreshRoutePlan())(h),
      };
    },
  },
  {
    name: "package card, a pickup code checked",
    request: "mirel_driver_deal/check-code",
    shapes: BOTH,
    card: async () => {
      const { h, c } = await packageCard();
      const dialog = { closed: 0, cleared: 0 };
      // The fake dialog counts its calls. The closed count is part of the reading, so a failed
      // check that closed the dialog would fail the test.
      pinCodeDialogSeams.present = () => ({
        clearText: () => void dialog.cleared++,
        close: () => void dialog.closed++,
      });
      // The dialog is opened before the first reading, so the check runs against an open one.
      c.showPinCodePanel(c.orders[2]!);
      return {
        h,
        // The selected ids are spread into a new array, so the first reading keeps its own copy.
        read: () => [rows(c.orders), [...c.selectedOids], dialog.closed, openLoadings],
        act: async () => {
          void c.checkPinCode(c.orders[2]!, "4821");
          await h.settle();
        },
      };
    },
  },
];

let harness: CardHarness | null = null;
/**
 * A shallow copy, because trackLoadings replaces functions on the shared object itself; the
 * cleanup writes these back into it.
 */
const savedSupport = { ...cardSupport };

afterEach(async () => {
  statusBarSeams.drawerPanelState = () => null;
  seatPopupSeams.presenter = savedSeatPopup;
  pinCodeDialogSeams.present = savedPresent;
  Object.assign(cardSupport, savedSupport);
  // The harness may still be null if a scene failed while being built, hence the optional call.
  await harness?.dispose();
  harness = null;
});

describe("a reply of the wrong shape to a request the status bar or a card fires", () => {
  // One case for each row and shape, so a row listing both shapes runs twice, each time with its
  // own card.
  const cases = ROWS.flatMap((row) => row.shapes.map((shape) => ({ ...row, shape })));

  it.each(cases)("$name ($shape): reported once, no unhandled rejection, the card as it was", async (row) => {
    const card = await row.card();
    harness = card.h;
    const { h } = card;
    // Taken after the scene has loaded and before the bad reply is installed, so it holds what the
    // card showed from good data.
    const before = card.read();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    // Collects rejections that nobody handled. It is attached before the request is fired and
    // stays on through the settle below, since such a rejection is reported only after the promise
    // has been left unhandled.
    process.on("unhandledRejection", onUnhandled);
    try {
      // An HTTP request reaches the back end under its base URL joined with its API name.
      const { apiV1Host, apiV2Host } = h.nexo.facts;
      // The bad reply is installed under the bare name and under both base addresses, so the row
      // need not know which one its request uses. A missing host falls back to the bare name.
      for (const base of ["", apiV1Host ?? "", apiV2Host ?? ""])
        h.host.backend.override(base + row.request, () => SHAPES[row.shape]);
      // Matches on the ending, so a request counts with or without a base address in front.
      const asked = () => h.host.backend.requests.filter((r) => r.id.endsWith(row.request)).length;
      const sent = asked();
      // Emptied in place, so the counts below cover only what this request logs and reports, not
      // the scene's setup.
      h.sdk.logLines.length = 0;
      h.sdk.analytics.length = 0;
      await card.act();
      await h.settle();
      // Proves that the request really went out; without it, a trigger that did nothing would pass
      // the unchanged-card check.
      expect(asked()).toBeGreaterThan(sent);
    } finally {
      // Removed even when the steps above throw, so later cases do not keep adding to this one's
      // list.
      process.off("unhandledRejection", onUnhandled);
    }
    expect(unhandled).toEqual([]);
    const failed = `${row.request} failed:`;
    // The prefix ties the error to this request, so an unrelated error line is not counted in its
    // place.
    const errors = h.sdk.logLines.filter((l) => l.level === "error" && l.msg.startsWith(failed));
    const reports = h.sdk.analytics.filter(
      (e) => e.eventName === DIAGNOSE_EVENT_ID && String(e.trackParams["append_log_msg"]).startsWith(failed),
    );
    // Exactly one of each: zero would mean the failure was swallowed, two that it was reported at
    // more than one level.
    expect([errors.length, reports.length]).toEqual([1, 1]);
    // Searches the whole of both records, not just the matching entries, for the text carried by
    // the bad body.
    expect(JSON.stringify([h.sdk.logLines, h.sdk.analytics])).not.toContain(OUTSIDE);
    // Compared by value, since read builds a new result on each call.
    expect(card.read()).toEqual(before);
  });
});
