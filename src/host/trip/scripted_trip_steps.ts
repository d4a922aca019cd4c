// The step catalogue of the scripted trips: a step table per kind of trip (an ordinary order with a
// way point, a carpool travel of two orders, a delivery order), each step with who does it, the
// control a driver's step is done with and the module state it waits for; and what a step is given
// of the running trip. `ScriptedTrip` (scripted_trip.ts) runs these tables.
import { Stavo } from "@stavo";
import { RoutePathManager } from "@driver_vuel_sdk";
import { OrderState } from "@driver_main/common";
import { PinCodeDialogComp, ServingStateManager } from "@driver_main/serving";
import { FINISH_ORDER_I18N_KEYS } from "@driver_main/finish_order";
import type { NexoHostSide, SdkHostState, BackendRequest, SimulatedHost } from "@host";
import { ORDER_FIXTURES, TripOrderHost, orderText } from "./order_pushes";
import { type ServingHost, type ServingReport } from "./serving_host";
import { TRIP_FIXTURE_SETS } from "./trip_fixtures";

export type TripKind = "normal" | "carpool" | "delivery";

/** The order-status check's interval during a scripted trip. */
export const SCRIPTED_CHECK_INTERVAL_MS = 20_000;

export interface TripContext {
  readonly host: SimulatedHost;
  readonly nexo: NexoHostSide;
  readonly sdk: SdkHostState;
  readonly serving: ServingHost;
  readonly orders: TripOrderHost;
  /** Opens a host container on the route, or brings the one open on it to the front. */
  readonly openRoute: (route: string) => Promise<unknown>;
  readonly report: ServingReport;
  /** The id of the order the trip starts with. */
  readonly oid: string;
  /** The ids of the trip's orders, in the travel's order. */
  readonly oids: readonly string[];
  /** The JSON texts of the trip's orders as the host pushed them, in the travel's order. */
  readonly orderTexts: readonly string[];
  /** The trip-end flow's state ("orderFinished"...), or null when no flow runs. */
  readonly tripEndState: () => string | null;
  /** The trace spans the module sent since the trip started, oldest first. */
  readonly spans: () => SdkHostState["spans"];
  /** How many analytics events of that name the module sent since the trip started. */
  readonly analyticsOf: (eventName: string) => number;
  /** The back end's requests of `ability` since the trip started. */
  readonly requestsOf: (ability: string) => BackendRequest[];
  /** Whether `next()` did the step of that id. */
  readonly used: (id: string) => boolean;
  /** Whether the in-trip page's container is open. */
  readonly servingOpen: () => boolean;
}

/**
 * The control a driver's step is done with: the slide bar, the control under an accessibility
 * label (the `index`-th of that label, the last by default), the control showing the module's text
 * of a translation key (in the language in force when it is used), or the control showing a text
 * of the back end (the fixture's text, read in the host's language). With `typed`, the text is
 * typed into the control's field (or the page's last field when the control holds none).
 */
export type DriverControl =
  | { readonly slide: true }
  | { readonly label: string; readonly index?: number; readonly typed?: string }
  | { readonly message: string; readonly typed?: string }
  | { readonly text: string; readonly typed?: string };

/** What does a driver's step for the person (the development page) or the test. */
export interface DriverHands {
  use(control: DriverControl): Promise<unknown>;
}

export interface TripStep {
  readonly id: string;
  readonly label: string;
  /** Who performs the step: the host runs its steps itself, the driver uses a control. */
  readonly actor: "host" | "driver";
  /** The driver's control. */
  readonly control?: DriverControl;
  /** The module state (serving state, trip-end state, route on top) or host record the step waits for. */
  readonly waitsFor: string;
  /** The host's action. */
  readonly run?: (trip: TripContext) => Promise<unknown>;
  /** Whether the step is done, from what the module reported. */
  readonly done: (trip: TripContext) => boolean;
}

/** The orders of a trip, as the host pushes them. */
export function tripOrders(
  kind: TripKind,
  now: number = Date.now(),
): { current: string; travel: string | null } {
  const changes = TRIP_FIXTURE_SETS[kind].orders;
  if (kind === "normal") {
    // Late in ten minutes by the host's clock, so the driver-late timer is armed.
    return {
      current: orderText(ORDER_FIXTURES.currentOrder, {
        ...changes[0],
        driver_late_time: Math.trunc(now / 1000) + 600,
      }),
      travel: null,
    };
  }
  const orders = (JSON.parse(ORDER_FIXTURES.carpoolTravel) as Record<string, unknown>[]).map((o, i) => ({
    ...o,
    ...changes[i],
  }));
  return { current: JSON.stringify(orders[0]), travel: JSON.stringify(orders) };
}

/** The trip end's first flow record: the module started the trip-end flow. */
const TRIP_END_STARTED = "开始完单流程";

/** Every way point of the last order the host was sent is reached. */
function wayPointsReached(json: string | null): boolean {
  if (json == null) return false;
  try {
    const info = (JSON.parse(json) as { way_point_info?: { stopover_point?: { status?: unknown }[] } })
      .way_point_info;
    return (info?.stopover_point ?? []).every((p) => p.status !== 0);
  } catch {
    return false;
  }
}

/**
 * The host pushes the trip's orders, then the first as the current order. It keeps the module's order
 * list for a single order too: the passenger card lists the orders it holds.
 */
async function pushOrders(t: TripContext): Promise<unknown> {
  await t.orders.pushTravelList(`[${t.orderTexts.join(",")}]`);
  return t.orders.pushCurrentOrder(t.orderTexts[0]!);
}

const pushOrder: TripStep = {
  id: "order",
  label: "Host pushes the current order (pick-up)",
  actor: "host",
  waitsFor: "the module took the order",
  run: pushOrders,
  done: () => true,
};

const pushTravel: TripStep = {
  id: "travel",
  label: "Host pushes the travel's orders and the current order",
  actor: "host",
  waitsFor: "the module took the orders",
  run: pushOrders,
  done: () => true,
};

const openPage: TripStep = {
  id: "page",
  label: 'Host opens "/serving_page" over its map',
  actor: "host",
  waitsFor: "the drawer's geometry reached the host",
  run: (t) => t.openRoute("/serving_page"),
  done: (t) => t.report.panelFrame != null,
};

const routePlan: TripStep = {
  id: "plan",
  label: "Back end plans the travel's route; the host's map shows it",
  actor: "host",
  waitsFor: "the route plan on the host's map",
  done: (t) => t.report.mapCalls.some((c) => c.startsWith("updateSCTX")),
};

/**
 * The host's position moves to a point ("from" pick-up, "to" destination) of the trip's order of
 * `index`, the first by default.
 */
function positionAt(end: "from" | "to", label: string, index = 0): TripStep {
  return {
    id: index === 0 ? `position-${end}` : `position-${end}-${index + 1}`,
    label,
    actor: "host",
    waitsFor: "the host's position set",
    run: (t) => {
      const order = JSON.parse(t.orderTexts[index] ?? "{}") as Record<string, unknown>;
      const lat = order[`${end}_lat`];
      const lng = order[`${end}_lng`];
      if (typeof lat === "number" && typeof lng === "number") {
        t.nexo.facts.latitude = lat;
        t.nexo.facts.longitude = lng;
      }
      return Promise.resolve();
    },
    done: () => true,
  };
}

const atPickUp = positionAt("from", "Host's position: the driver reaches the pick-up point");
const atDestination = positionAt("to", "Host's position: the driver reaches the destination");

const SLIDE: DriverControl = { slide: true };

const arrival: TripStep = {
  id: "arrival",
  label: "Driver slides: arrived at the pick-up point",
  actor: "driver",
  control: SLIDE,
  waitsFor: "serving state pick-up (1) left",
  done: (t) => t.report.exits.includes("1"),
};

/** The PIN the normal order's passenger tells the driver (its fixture set's "passenger_pin"). */
export const PASSENGER_PIN = "482";

/** How far the host's clock moves while the driver waits: the passenger is late by then. */
export const WAITING_CLOCK_MS = 150_000;

const waiting: TripStep = {
  id: "waiting",
  label: "Driver waits: the host's clock moves on 2½ minutes; the ring counts the wait",
  actor: "host",
  waitsFor: "serving state waiting (2)",
  run: (t) => {
    t.nexo.facts.serverTimeOffsetMs += WAITING_CLOCK_MS;
    return Promise.resolve();
  },
  done: () => ServingStateManager.instance.currentState === OrderState.WaitPassenger,
};

const boarding: TripStep = {
  id: "boarding",
  label: "Driver slides: the passenger is on board",
  actor: "driver",
  control: SLIDE,
  waitsFor: "the host heard enterSendState",
  done: (t) => t.report.onBoard,
};

const carpoolBoarding: TripStep = {
  id: "boarding",
  label: "Driver slides: the passengers are on board",
  actor: "driver",
  control: SLIDE,
  waitsFor: "the host heard carpoolBeginCharge",
  done: (t) => t.report.charges.some((c) => c.startsWith("carpoolBeginCharge")),
};

const wayPoint: TripStep = {
  id: "way-point",
  label: "Driver slides: arrived at the way point",
  actor: "driver",
  control: SLIDE,
  waitsFor: "every way point reached in the order detail",
  done: (t) => t.serving.requestsOf("dArriveWayPoint").length > 0 && wayPointsReached(t.report.detailJson),
};

/** How many times the trip end has started in this trip. */
function tripEndsStarted(t: TripContext): number {
  return t.spans().filter((s) => s.op === "createSpan" && s.fields["spanName"] === TRIP_END_STARTED).length;
}

function tripEnd(
  id = "trip-end",
  label = "Driver slides: arrived; the trip end takes over",
  count = 1,
): TripStep {
  return {
    id,
    label,
    actor: "driver",
    control: SLIDE,
    waitsFor: "the trip-end flow started",
    done: (t) => tripEndsStarted(t) >= count,
  };
}

/** The route on top of the module's navigator. */
const onTop = (route: string) => RoutePathManager.instance.currentPath === route;

function routeStep(id: string, label: string, route: string): TripStep {
  return { id, label, actor: "host", waitsFor: `route on top: "${route}"`, done: () => onTop(route) };
}

/** The back end finished the order of the travel's `index`-th passenger and the host heard it. */
function finished(id: string, label: string, index: number): TripStep {
  return {
    id,
    label,
    actor: "host",
    waitsFor: "the host heard handleFinishOrderSuccess",
    done: (t) => t.report.finishes.includes(t.oids[index] ?? ""),
  };
}

const receiveCode: TripStep = {
  id: "receive-code",
  label: "Back end answers the finish with the receive-code demand",
  actor: "host",
  waitsFor: "trip-end state orderFinished with the code asked",
  done: (t) =>
    t.tripEndState() === "orderFinished" &&
    t.requestsOf("driver/dFinishOrder").length > 0 &&
    t.report.finishes.length === 0,
};

/** The code the delivery's recipient tells the driver. */
export const RECEIVE_CODE = "8024";

/** The pickup codes the delivery's senders tell the driver, one a package. */
export const PICKUP_CODES = ["5731", "2468"] as const;

/** The pickup codes the back end was asked to check. */
const pickupCodesChecked = (t: TripContext) => t.requestsOf("mirel_driver_deal/check-code").length;

/** The PIN dialog opened for a package's pickup code (its view's first analytics). */
const pickupDialogsOpened = (t: TripContext) => t.analyticsOf("zrm_wq_pickupcode_check_sw");

/**
 * The package card's `index`-th package (of the passenger list's `name`): the driver taps its row,
 * the PIN dialog opens, the driver types the sender's code and the back end accepts it.
 */
function pickupCode(index: number, name: string): TripStep[] {
  const n = index + 1;
  return [
    {
      id: `package-${n}`,
      label: `Driver taps ${name}'s package on the package card: the PIN dialog asks its pickup code`,
      actor: "driver",
      control: { label: `package ${name} to verify` },
      waitsFor: "the PIN dialog open for the pickup code",
      done: (t) => pickupDialogsOpened(t) >= n,
    },
    {
      id: `pickup-code-${n}`,
      label: `Driver types the pickup code ${PICKUP_CODES[index]}: the back end accepts it`,
      actor: "driver",
      control: { label: "pin_code_dialog", typed: PICKUP_CODES[index] },
      waitsFor: "the code checked, the PIN dialog closed",
      done: (t) => pickupCodesChecked(t) >= n && !Stavo.isRegistered(PinCodeDialogComp),
    },
  ];
}

/** A driver's step whose own effect the module keeps to itself: done once used, or once `after` holds. */
function tapStep(
  id: string,
  label: string,
  control: DriverControl,
  after: (t: TripContext) => boolean,
): TripStep {
  return {
    id,
    label,
    actor: "driver",
    control,
    waitsFor: "the control used",
    done: (t) => t.used(id) || after(t),
  };
}

const batchSent = (t: TripContext) => t.requestsOf("velkori/dCommentBatchBff").length > 0;

/** The rating and what follows it to the trip's end, for the order of `index`. */
function ratingSteps(index: number, questionnaire: boolean, passengers = 1): TripStep[] {
  const steps: TripStep[] = [
    {
      id: "rating",
      label: "The rating popup opens with the back end's tags",
      actor: "host",
      waitsFor: "trip-end state evaluating, the tags asked",
      done: (t) =>
        t.tripEndState() === "evaluating" && t.requestsOf("velkori/dGetCommentTagBatchBff").length > 0,
    },
    // Five stars a passenger: the fifth of each passenger's row.
    ...Array.from({ length: passengers }, (_, p) =>
      tapStep(
        passengers === 1 ? "stars" : `stars-${p + 1}`,
        passengers === 1 ? "Driver gives five stars" : `Driver gives passenger ${p + 1} five stars`,
        { label: "star_evaluate", index: p * 5 + 4 },
        batchSent,
      ),
    ),
    {
      id: "rating-submit",
      label: "Driver submits the rating: the batch goes to the back end",
      actor: "driver",
      control: { label: "star_evaluate_submit" },
      waitsFor: "the rating batch sent",
      done: batchSent,
    },
  ];
  if (questionnaire) {
    steps.push({
      id: "questionnaire",
      label: "Driver answers the questionnaire",
      actor: "driver",
      control: { text: "Tudo certo" },
      waitsFor: "the questionnaire's answer sent",
      done: (t) => t.requestsOf("velkori/dSubmitQuestionnaireV2").length > 0,
    });
  }
  steps.push(
    tapStep(
      "on-the-way",
      "Driver keeps receiving trips on the on-the-way sheet",
      { message: FINISH_ORDER_I18N_KEYS.onTheWaySheetViewOtherButton },
      (t) => t.report.serialOrders.includes(t.oids[index] ?? ""),
    ),
  );
  steps.push({
    id: "completed",
    label: "Trip completed: the host hears the serial order check and closes the in-trip page",
    actor: "host",
    waitsFor: "enterSerialOrderIfNeed heard, the in-trip container closed",
    done: (t) => t.report.serialOrders.includes(t.oids[index] ?? "") && !t.servingOpen(),
  });
  return steps;
}

/** A travel's steps from the host's pushes to the first passenger's destination. */
function travelToDestination(): TripStep[] {
  return [pushTravel, openPage, routePlan, atPickUp, arrival, carpoolBoarding, atDestination];
}

/** The step table of each kind of trip. */
export const TRIP_STEPS: Readonly<Record<TripKind, readonly TripStep[]>> = {
  normal: [
    pushOrder,
    openPage,
    atPickUp,
    arrival,
    waiting,
    boarding,
    wayPoint,
    atDestination,
    tripEnd(),
    routeStep(
      "fee-input",
      "Back end ends the charge with a toll: the fee input page opens",
      "/input_fee_page",
    ),

    tapStep(
      "toll",
      "Driver types the toll paid on the way",
      { label: "input_fee_row_highway_fee", typed: "650" },
      () => onTop("/pin_code_page"),
    ),
    {
      id: "fee-submit",
      label: "Driver confirms the fees: the passenger's PIN page opens",
      actor: "driver",
      control: { label: "input_fee_submit" },
      waitsFor: 'route on top: "/pin_code_page"',
      done: () => onTop("/pin_code_page"),
    },
    {
      id: "pin",
      label: "The passenger types the PIN; the host compares it and the order is finished",
      actor: "driver",
      control: { label: "pin_code_input", typed: PASSENGER_PIN },
      waitsFor: "the host heard handleFinishOrderSuccess",
      done: (t) => t.report.finishes.includes(t.oid),
    },
    routeStep("cash", "Back end's cash final detail: the cash completion page opens", "/cash_complete_page"),
    tapStep(
      "cash-confirm",
      "Driver confirms the cash was received",
      { label: "complete_order_confirm_button" },
      (t) => t.tripEndState() === "evaluating",
    ),
    {
      id: "cash-collected",
      label: "Driver answers that the fare was collected: the rating follows",
      actor: "driver",
      control: { message: FINISH_ORDER_I18N_KEYS.orderCompleteSheetBtnConfirm },
      waitsFor: "trip-end state evaluating",
      done: (t) => t.tripEndState() === "evaluating",
    },
    ...ratingSteps(0, true),
  ],
  carpool: [
    ...travelToDestination(),
    tripEnd("drop-off-1", "Driver slides: the first passenger's destination; the trip end takes over"),
    finished("finish-1", "Back end finishes the first order (not the last, cash)", 0),
    routeStep(
      "cash-1",
      "Back end's cash final detail: the cash completion page opens",
      "/cash_complete_page",
    ),
    tapStep(
      "cash-confirm-1",
      "Driver confirms the first passenger's cash",
      { label: "complete_order_confirm_button" },
      (t) => onTop("/serving_page") && t.tripEndState() == null,
    ),
    {
      id: "cash-collected-1",
      label: "Driver answers that the fare was collected: back to the in-trip page",
      actor: "driver",
      control: { message: FINISH_ORDER_I18N_KEYS.orderCompleteSheetBtnConfirm },
      waitsFor: 'route on top: "/serving_page", no trip-end flow',
      done: (t) => onTop("/serving_page") && t.tripEndState() == null,
    },
    tripEnd("drop-off-2", "Driver slides: the second passenger's destination, the last order", 2),
    finished("finish-2", "Back end finishes the last order", 1),
    ...ratingSteps(1, false, 2),
  ],
  delivery: [
    pushTravel,
    openPage,
    routePlan,
    atPickUp,
    arrival,
    ...pickupCode(0, "Bruno"),
    ...pickupCode(1, "Carla"),
    { ...carpoolBoarding, label: "Driver slides: the packages are collected" },
    atDestination,
    tripEnd(),
    receiveCode,
    {
      id: "receive-code-typed",
      label: `Driver types the recipient's code ${RECEIVE_CODE}: the back end finishes the order`,
      actor: "driver",
      control: { label: "pin_code_dialog", typed: RECEIVE_CODE },
      waitsFor: "the host heard handleFinishOrderSuccess",
      done: (t) => t.report.finishes.includes(t.oid),
    },
    positionAt("to", "Host's position: the driver reaches the second package's recipient", 1),
    tripEnd("drop-off-2", "Driver slides: the second package's recipient, the last order", 2),
    finished("finish-2", "Back end finishes the last order", 1),
    ...ratingSteps(1, false),
  ],
};
