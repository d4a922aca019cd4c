// The scripted trips played to their end with the whole module in happy-dom: each step is done as
// the development page's "next step" does it, and what the module asked of the back end and of the
// host, in order, is read from the host's traffic record.
import { afterEach, describe, expect, it } from "vitest";
import { Ruvo } from "@ruvo";
import { VuelError } from "@vuel";
import {
  CHANNEL_PREFIX,
  ServingOrderDataNexoVuelWrapper,
  ServingOrderNexoNative,
} from "@driver_nexo_business";
import { Stavo, type ClassToken } from "@stavo";
import type { StateController } from "@statekit";
import { DEventBus } from "@driver_vuel_sdk";
import { InputFeeController } from "@driver_main/finish_order";
import { OrderCache } from "@driver_main/common";
import {
  B2cBusinessController,
  B2cConfirmController,
  Carpool_passenger_confirm_viewController,
  ServingStateManager,
} from "@driver_main/serving";
import { toPlain, type HostPlatform, type TrafficRecord } from "@host";
import { PICKUP_CODES, ScriptedTrip, type TripKind } from "./scripted_trip";
import { scriptedTripOn, servingModule, type ServingModule } from "./serving_testing";
import { tripId } from "./trip_ids";

let m: ServingModule;
let trip: ScriptedTrip;
/** Whether `m` and `trip` are this test's, still to be taken down. */
let live = false;
/** What the toolkit reported while the trip played (a white screen on the phone). */
let reported: string[] = [];
const savedOnError = VuelError.onError;

afterEach(async () => {
  VuelError.onError = savedOnError;
  // The host clears the module's orders, so the next test's module starts without them.
  // A test whose module did not start has no trip to put back (and the last test's is gone).
  if (!live) return;
  live = false;
  await trip.reset();
  trip.dispose();
  await m.dispose();
});

async function startTrip(kind: TripKind, platform: HostPlatform = "android"): Promise<void> {
  await startModule(platform);
  await trip.start(kind);
  await m.f.flush();
}

/** The whole module on a host with the trip end's parts, and a trip runner over it. */
async function startModule(platform: HostPlatform = "android"): Promise<void> {
  reported = [];
  VuelError.onError = (details) => {
    reported.push(String(details.exception));
    savedOnError?.(details);
  };
  m = await servingModule({ platform });
  trip = scriptedTripOn(m);
  live = true;
}

/**
 * Plays the trip step by step (the host's steps run by themselves once due); answers the ids of the
 * steps done, each of which waited for the module to reach its state.
 */
async function playToEnd(): Promise<string[]> {
  for (let step = trip.currentStep(); step != null; step = trip.currentStep()) {
    await trip.next();
    await m.f.flush();
    // A step whose state the module reaches after a layout or a timer of real time (the drawer's
    // geometry) may need more than one flush on a busy machine: poll, with a generous limit.
    for (let wait = 0; wait < 400 && trip.currentStep() === step; wait++) {
      await new Promise((r) => setTimeout(r, 25));
      await m.f.flush();
    }
    if (trip.currentStep() === step)
      throw new Error(
        `step ${step.id} stays current (${step.waitsFor}) ${m.f.tester.container.textContent?.slice(-1500)} ${[...m.f.tester.container.querySelectorAll("[aria-label]")].map((e) => e.getAttribute("aria-label")).join(",")}`,
      );
  }
  return trip.steps().flatMap((s) => (s.state === "done" ? [s.step.id] : []));
}

const REQUEST = new RegExp(
  `^${CHANNEL_PREFIX.replaceAll(".", "\\.")}NetWorkNexoNative\\.send(Bff|Http|ApiV2)Request$`,
);
/**
 * What the trip asks in the background, as its triggers come: not part of a scenario's story. The
 * order status checks run on a periodic timer of real time, so how many a trip sends depends on how
 * long it takes to play on the machine.
 */
const BACKGROUND = new Set([
  "driver/dGetInTripSceneMsg",
  "mirel-driver-api/passenger-info",
  "driver/dCheckOrderStatus",
  "dCheckCarpoolOrderStatus",
]);
/** The host calls of a scenario's story. */
const STORY_CALLS =
  /^(ServingOrderNexoNative\.(onServingOrderStateExit|enterSendState|exitSendState|exitServing)|ChargeServiceNexoNative\.(beginCharge|carpoolBeginCharge|endCharge)|OrderFilterNexoNative\.(addOrderFilter|removeOrderFilter)|TripEndNexoNative\.(comparePinCode|handleFinishOrderSuccess|enterSerialOrderIfNeed)|TTSNexoNative\.play|ToastNexoNative\.showToast)$/;

/** The back-end abilities ("→ id") and host calls of the story, in the order the module sent them. */
function story(traffic: readonly TrafficRecord[]): string[] {
  return traffic.flatMap((r): string[] => {
    if (r.direction !== "toHost" || !r.channel.startsWith(CHANNEL_PREFIX)) return [];
    if (REQUEST.test(r.channel)) {
      const request = r.request instanceof Map ? r.request : new Map();
      const id = String(request.get("bffId") ?? request.get("apiName"));
      return BACKGROUND.has(id) ? [] : [`→ ${id}`];
    }
    const operation = r.channel.slice(CHANNEL_PREFIX.length);
    return STORY_CALLS.test(operation) ? [operation] : [];
  });
}

interface Scenario {
  readonly steps: readonly string[];
  readonly story: readonly string[];
  /** The orders the host saw finished when the scenario plays to the trip's completion, else null. */
  readonly finished: readonly string[] | null;
  /** The rating batch's entries the driver's five stars give, when the trip reaches the rating. */
  readonly rated?: readonly Record<string, unknown>[];
  /** The pickup codes the back end checked, each with its package's order. */
  readonly pickupChecks?: readonly Record<string, unknown>[];
}

/** The rating's requests up to its batch and toast. */
const RATING = [
  "→ velkori/getUnmatchInfoBff",
  "→ velkori/dGetCommentTagBatchBff",
  "→ velkori/dGetQuestionnaireV2",
  "→ velkori/dCommentBatchBff",
  "ToastNexoNative.showToast",
];

/**
 * The completed trip's last calls, and what the in-trip page undoes when the host closes it: the
 * page ends the charge and removes the filter however it closes (a cancelled order, the host leaving
 * the trip), so after a completion the host hears both a second time; both are switch-offs.
 */
const COMPLETION = [
  "OrderFilterNexoNative.removeOrderFilter",
  "TripEndNexoNative.enterSerialOrderIfNeed",
  "ServingOrderNexoNative.exitSendState",
  "ChargeServiceNexoNative.endCharge",
  "OrderFilterNexoNative.removeOrderFilter",
];

/** A travel's steps from the host's pushes to the first passenger's destination. */
const TRAVEL_STEPS = ["travel", "page", "plan", "position-from", "arrival", "boarding", "position-to"];

/** A travel's story from the host's pushes to the first finish request. */
const TRAVEL_TO_FIRST_FINISH = [
  "ChargeServiceNexoNative.beginCharge",
  "→ dQueryRoutePlanning",
  "→ dArrivalCarpool",
  "ServingOrderNexoNative.onServingOrderStateExit",
  // The boarding list asks for the travel's passengers once the driver waits at the station.
  "→ dRouteDetail",
  "→ dBeginChargeCarpool",
  "ChargeServiceNexoNative.carpoolBeginCharge",
  "ServingOrderNexoNative.onServingOrderStateExit",
  "ServingOrderNexoNative.enterSendState",
  "OrderFilterNexoNative.addOrderFilter",
  "→ driver/dEndCharge",
  "→ driver/dFinishOrder",
];

/**
 * Back on the in-trip page after a travel's first finish: the next order's route is planned, it is
 * served and finished as the travel's last, then the rating and the completion.
 */
const TO_THE_LAST_ORDER = [
  "→ dQueryRoutePlanning",
  "ServingOrderNexoNative.exitSendState",
  "ServingOrderNexoNative.onServingOrderStateExit",
  "ServingOrderNexoNative.enterSendState",
  "OrderFilterNexoNative.addOrderFilter",
  "→ driver/dEndCharge",
  "→ driver/dFinishOrder",
  "TripEndNexoNative.handleFinishOrderSuccess",
  "→ driver/dGetOrderFinalDetailV2",
  "ChargeServiceNexoNative.endCharge",
  ...RATING,
  ...COMPLETION,
];

const SCENARIOS: Readonly<Record<TripKind, Scenario>> = {
  normal: {
    steps: [
      "order",
      "page",
      "position-from",
      "arrival",
      "waiting",
      "boarding",
      "way-point",
      "position-to",
      "trip-end",
      "fee-input",
      "toll",
      "fee-submit",
      "pin",
      "cash",
      "cash-confirm",
      "cash-collected",
      "rating",
      "stars",
      "rating-submit",
      "questionnaire",
      "on-the-way",
      "completed",
    ],
    story: [
      "→ driver/dArrived",
      "ServingOrderNexoNative.onServingOrderStateExit",
      "→ driver/dBeginCharge",
      "ServingOrderNexoNative.onServingOrderStateExit",
      "ServingOrderNexoNative.enterSendState",
      "→ dArriveWayPoint",
      "OrderFilterNexoNative.addOrderFilter",
      "→ driver/dEndCharge",
      "TripEndNexoNative.comparePinCode",
      "→ driver/dFinishOrder",
      "TripEndNexoNative.handleFinishOrderSuccess",
      "→ driver/dGetOrderFinalDetailV2",
      "ChargeServiceNexoNative.endCharge",
      "→ quarro/onlineChangeEnabled",
      "TTSNexoNative.play",
      ...RATING,
      "→ velkori/dSubmitQuestionnaireV2",
      "ToastNexoNative.showToast",
      ...COMPLETION,
    ],
    finished: ["OB7Zk4Q2mV9pXw"],
    rated: [{ orderId: "OB7Zk4Q2mV9pXw", score: 5 }],
  },
  carpool: {
    steps: [
      ...TRAVEL_STEPS,
      "drop-off-1",
      "finish-1",
      "cash-1",
      "cash-confirm-1",
      "cash-collected-1",
      "drop-off-2",
      "finish-2",
      "rating",
      "stars-1",
      "stars-2",
      "rating-submit",
      "on-the-way",
      "completed",
    ],
    story: [
      ...TRAVEL_TO_FIRST_FINISH,
      "TripEndNexoNative.handleFinishOrderSuccess",
      "TTSNexoNative.play",
      "→ driver/dGetOrderFinalDetailV2",
      "→ quarro/onlineChangeEnabled",
      "TTSNexoNative.play",
      ...TO_THE_LAST_ORDER,
    ],
    finished: ["OC1A2B3C4D5E01", "OC1A2B3C4D5E02"],
    // Both passengers of the station carpool, each with the five stars the driver gave.
    rated: [
      { orderId: "OC1A2B3C4D5E01", score: 5 },
      { orderId: "OC1A2B3C4D5E02", score: 5 },
    ],
  },
  delivery: {
    steps: [
      ...TRAVEL_STEPS.slice(0, 5),
      "package-1",
      "pickup-code-1",
      "package-2",
      "pickup-code-2",
      ...TRAVEL_STEPS.slice(5),
      "trip-end",
      "receive-code",
      "receive-code-typed",
      "position-to-2",
      "drop-off-2",
      "finish-2",
      "rating",
      "stars",
      "rating-submit",
      "on-the-way",
      "completed",
    ],
    story: [
      ...TRAVEL_TO_FIRST_FINISH.slice(0, 5),
      "→ mirel_driver_deal/check-code",
      "→ mirel_driver_deal/check-code",
      ...TRAVEL_TO_FIRST_FINISH.slice(5),
      // The first package's recipient tells the driver the code the back end asked for.
      "→ driver/dFinishOrder",
      "TripEndNexoNative.handleFinishOrderSuccess",
      // Back on the in-trip page, on to the second package's recipient.
      ...TO_THE_LAST_ORDER,
    ],
    finished: ["OD9F8E7D6C5B01", "OD9F8E7D6C5B02"],
    rated: [{ orderId: "OD9F8E7D6C5B02", score: 5 }],
    pickupChecks: [
      { oid: "OD9F8E7D6C5B01", verify_code: PICKUP_CODES[0] },
      { oid: "OD9F8E7D6C5B02", verify_code: PICKUP_CODES[1] },
    ],
  },
};

// A whole trip is dozens of steps and host exchanges: on a busy machine it takes longer than the
// default limit for one test, which is there to stop a hung test, not to time one.
describe("a scripted trip played to its end", { timeout: 120_000 }, () => {
  // The host opens the in-trip page in either platform's form (iOS with the parameters in the query).
  it.each<[TripKind, HostPlatform]>([
    ["normal", "android"],
    ["carpool", "android"],
    ["delivery", "android"],
    ["normal", "ios"],
    ["carpool", "ios"],
    ["delivery", "ios"],
  ])(
    "%s on %s: the steps in order, and the back end's abilities and host calls in the order the fixtures tell",
    async (kind, platform) => {
      const scenario = SCENARIOS[kind];
      await startTrip(kind, platform);
      const steps = await playToEnd();
      expect(steps).toEqual(scenario.steps);
      expect(story(m.f.host.traffic)).toEqual(scenario.story);
      expect(reported).toEqual([]);
      // No error trace: a reply the trip's story does not fit (a route plan naming a delivered
      // order, say) shows on the phone as an alert the steps would otherwise play past.
      const errors = m.f.sdk.spans.filter((s) => Number(s.fields["level"]) >= 1000);
      expect(
        errors.map(
          (s) =>
            `${String(s.fields["spanName"])}: ${String(s.fields["spanDesc"])} ${JSON.stringify(s.fields["attrs"])}`,
        ),
      ).toEqual([]);
      const checks = m.f.host.backend.requestsFor("mirel_driver_deal/check-code");
      expect(checks.map((r) => toPlain(r.params))).toEqual(scenario.pickupChecks ?? []);
      if (scenario.finished == null) return;
      // The host saw each order finished, the rating batch went out, the container is closed and
      // the module holds no order any more.
      expect(m.serving.report.finishes).toEqual(scenario.finished);
      expect(m.serving.report.serialOrders).toEqual(scenario.finished.slice(-1));
      const batches = m.f.host.backend.requestsFor("velkori/dCommentBatchBff");
      expect(batches.map((r) => toPlain(r.params))).toEqual([{ batch_data: scenario.rated, isSkip: 0 }]);
      expect(m.f.ruvo.containers.filter((c) => c.route === "/serving_page")).toEqual([]);
      expect(OrderCache.instance.currentOrders).toEqual([]);
      // With the container its drawings left the host's map: no pins, no touch area, no drawer edge.
      const { mapOrderJson, frames, panelFrame } = m.serving.report;
      expect({ mapOrderJson, frames, panelFrame }).toEqual({
        mapOrderJson: null,
        frames: [],
        panelFrame: null,
      });
    },
  );

  it.each<[string, () => Promise<unknown>]>([
    ["asks to leave the trip screens", () => ServingOrderNexoNative.exitServing()],
    ["pops the container's last route", () => Ruvo.popRouteWithoutPopSystemNavigator()],
  ])("the host closes the in-trip page's container when the module %s", async (_what, leave) => {
    await startTrip("normal");
    const open = () => m.f.ruvo.containers.filter((c) => c.route === "/serving_page").length;
    expect(open()).toBe(1);
    await leave();
    await m.f.flush();
    expect(open()).toBe(0);
  });

  it.each<[TripKind, string]>([
    ["normal", "on-the-way"],
    ["carpool", "on-the-way"],
  ])(
    "%s: the host closes the in-trip page while the trip end shows its %s step: the module keeps its home page",
    async (kind, at) => {
      await startTrip(kind);
      for (let step = trip.currentStep(); step != null && step.id !== at; step = trip.currentStep()) {
        await trip.next();
        await m.f.flush();
      }
      expect(trip.currentStep()?.id).toBe(at);
      for (const c of m.f.ruvo.containers.filter((c) => c.route === "/serving_page"))
        await m.f.ruvo.destroy(c.pageId);
      await m.f.flush();
      expect(m.f.navigatorNames()).toEqual(["/"]);
    },
  );

  it("the waiting passes by the host's clock: the waiting step moves it, a reset puts it back", async () => {
    await startTrip("normal");
    const before = m.f.nexo.facts.serverTimeOffsetMs;

    await trip.next();
    await m.f.flush();
    expect(trip.currentStep()?.id).toBe("boarding");
    expect(m.f.nexo.facts.serverTimeOffsetMs - before).toBe(150_000);
    await trip.reset();
    await m.f.flush();
    expect(m.f.nexo.facts.serverTimeOffsetMs).toBe(before);
    expect(trip.steps()).toEqual([]);
    expect(OrderCache.instance.currentOrders).toEqual([]);
    expect(m.f.ruvo.containers.filter((c) => c.route === "/serving_page")).toEqual([]);
  });
});

describe("a driver's day in one running module", () => {
  /** The three kinds in turn: the fourth trip is the second normal order, the tenth the fourth. */
  const DAY: readonly TripKind[] = Array.from(
    { length: 10 },
    (_, i) => (["normal", "carpool", "delivery"] as const)[i % 3]!,
  );

  it("plays ten trips one after another, each with its own ids and the story of a first trip", async () => {
    await startModule();
    const earlier = new Set<string>();
    const played: Record<TripKind, number> = { normal: 0, carpool: 0, delivery: 0 };
    for (const [i, kind] of DAY.entries()) {
      const scenario = SCENARIOS[kind];
      const n = ++played[kind];
      const own = (id: unknown) => tripId(String(id), n);
      const what = `trip ${i + 1} (${kind})`;
      const trafficBase = m.f.host.traffic.at(-1)?.id ?? 0;
      const requestBase = m.f.host.backend.requests.at(-1)?.seq ?? 0;
      const sent = (ability: string) =>
        m.f.host.backend
          .requestsFor(ability)
          .filter((r) => r.seq > requestBase)
          .map((r) => toPlain(r.params));
      await trip.start(kind);
      await m.f.flush();

      expect(await playToEnd(), what).toEqual(scenario.steps);
      expect(story(m.f.host.traffic.filter((r) => r.id > trafficBase)), what).toEqual(scenario.story);
      expect(m.serving.report.finishes, what).toEqual(scenario.finished!.map(own));
      // Nothing of an earlier trip answers for this one: its orders are new to the module.
      for (const id of m.serving.report.finishes) {
        expect(earlier.has(id), `${what}: ${id} was an earlier trip's`).toBe(false);
        earlier.add(id);
      }
      expect(sent("velkori/dCommentBatchBff"), what).toEqual([
        { batch_data: scenario.rated!.map((r) => ({ ...r, orderId: own(r["orderId"]) })), isSkip: 0 },
      ]);
      expect(sent("mirel_driver_deal/check-code"), what).toEqual(
        (scenario.pickupChecks ?? []).map((c) => ({ ...c, oid: own(c["oid"]) })),
      );
      expect(
        m.f.ruvo.containers.filter((c) => c.route === "/serving_page"),
        what,
      ).toEqual([]);
      expect(OrderCache.instance.currentOrders, what).toEqual([]);
    }
    expect(reported).toEqual([]);
  }, 180_000);
});

describe("a driver's trips in one running module", () => {
  /** The cards' and pages' controllers that live only while their view is on screen. */
  const TRIP_CONTROLLERS: readonly ClassToken<StateController>[] = [
    B2cConfirmController,
    B2cBusinessController,
    Carpool_passenger_confirm_viewController,
    InputFeeController,
  ];
  /** The listeners on the process-wide subjects, and the trip controllers still registered. */
  const listeners = () => ({
    bus: DEventBus.instance.eventBus.streamController.listenerCount,
    orderSubjects: ServingOrderDataNexoVuelWrapper.listenerCounts,
    servingState: ServingStateManager.instance.statusListeners.length,
    controllers: TRIP_CONTROLLERS.filter((c) => Stavo.isRegistered(c)).map((c) => c.name),
  });

  it("each trip plays to its end, and what it listened to is given back when it ends", async () => {
    await startModule();
    const start = listeners();
    for (const kind of ["normal", "carpool", "delivery", "normal"] as const) {
      await trip.start(kind);
      await m.f.flush();
      expect(await playToEnd()).toEqual(SCENARIOS[kind].steps);
      await trip.reset();
      await m.f.flush();
      expect(listeners()).toEqual(start);
    }
    // Four whole trips take longer than one test usually may on a loaded machine.
  }, 120_000);

  it.each([
    ["a list, not an object", "[]"],
    ["a data of the wrong kind", JSON.stringify({ errno: 0, errmsg: "", data: "x" })],
  ])(
    "a trip-scene reply of the wrong shape (%s) reaches neither the environment nor the guarded run",
    async (_shape, body) => {
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => void unhandled.push(reason);
      process.on("unhandledRejection", onUnhandled);
      try {
        await startModule();
        m.f.host.backend.override("driver/dGetInTripSceneMsg", () => body);
        await trip.start("normal");
        await m.f.flush();
        expect(await playToEnd()).toEqual(SCENARIOS.normal.steps);
      } finally {
        process.off("unhandledRejection", onUnhandled);
      }
      expect(unhandled).toEqual([]);
      expect(m.f.quality.callsOf("trackOstraError")).toEqual([]);
      const asked = m.f.host.backend.requestsFor("driver/dGetInTripSceneMsg").length;
      const failed = m.f.sdk.logLines.filter((l) => l.msg.startsWith("driver/dGetInTripSceneMsg failed:"));
      expect(asked).toBeGreaterThan(0);
      expect(failed).toHaveLength(asked);
    },
  );
});
