// A scripted trip as a host runs one: a step table per kind of trip (an ordinary order with a way
// point, a carpool travel of two orders, a delivery order). The host's steps (pushing the order,
// opening "/serving_page") run by themselves as soon as the step before is done; the driver's steps
// (each slide) are done when the module reports their effect to the host. The back end's answers are
// the serving host's reply variants; the trip sets the order-status check to a short interval and
// can send the host's automatic-arrival and order-state pushes. The trip-end flow extends the table
// of each kind after its hand-off step.
import type { NexoHostSide } from "../nexo/nexo_host";
import type { SdkHostState } from "../sdk/sdk_host";
import type { SimulatedHost } from "../simulated_host";
import { ORDER_FIXTURES, TripOrderHost, orderText } from "./order_pushes";
import type { ServingHost, ServingReport } from "./serving_host";

export type TripKind = "normal" | "carpool" | "delivery";

export const TRIP_KINDS: readonly { readonly kind: TripKind; readonly label: string }[] = [
  { kind: "normal", label: "Ordinary trip with a way point" },
  { kind: "carpool", label: "Carpool travel of two orders" },
  { kind: "delivery", label: "Delivery order" },
];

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
}

export interface TripStep {
  readonly id: string;
  readonly label: string;
  /** Who performs the step: the host runs its steps itself, the driver slides. */
  readonly actor: "host" | "driver";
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
  if (kind === "normal") {
    // Late in ten minutes by the host's clock, so the driver-late timer is armed.
    return {
      current: orderText(ORDER_FIXTURES.currentOrder, { driver_late_time: Math.trunc(now / 1000) + 600 }),
      travel: null,
    };
  }
  const orders = (JSON.parse(ORDER_FIXTURES.carpoolTravel) as Record<string, unknown>[]).map((o) =>
    kind === "delivery" ? { ...o, is_carpool: "4" } : o,
  );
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

const pushOrder: TripStep = {
  id: "order",
  label: "Host pushes the current order (pick-up)",
  actor: "host",
  run: async (t) => {
    const { current } = tripOrders("normal");
    // The host keeps the module's order list too: the passenger card lists the orders it holds.
    await t.orders.pushTravelList(`[${current}]`);
    return t.orders.pushCurrentOrder(current);
  },
  done: () => true,
};

function pushTravel(kind: TripKind): TripStep {
  return {
    id: "travel",
    label: "Host pushes the travel's orders and the current order",
    actor: "host",
    run: async (t) => {
      const { current, travel } = tripOrders(kind);
      await t.orders.pushTravelList(travel!);
      return t.orders.pushCurrentOrder(current);
    },
    done: () => true,
  };
}

const openPage: TripStep = {
  id: "page",
  label: 'Host opens "/serving_page" over its map',
  actor: "host",
  run: (t) => t.openRoute("/serving_page"),
  done: (t) => t.report.panelFrame != null,
};

const routePlan: TripStep = {
  id: "plan",
  label: "Back end plans the travel's route; the host's map shows it",
  actor: "host",
  done: (t) => t.report.mapCalls.some((c) => c.startsWith("updateSCTX")),
};

const arrival: TripStep = {
  id: "arrival",
  label: "Driver slides: arrived at the pick-up point",
  actor: "driver",
  done: (t) => t.report.exits.includes("1"),
};

const boarding: TripStep = {
  id: "boarding",
  label: "Driver slides: the passenger is on board",
  actor: "driver",
  done: (t) => t.report.onBoard,
};

const carpoolBoarding: TripStep = {
  id: "boarding",
  label: "Driver slides: the passengers are on board",
  actor: "driver",
  done: (t) => t.report.charges.some((c) => c.startsWith("carpoolBeginCharge")),
};

const wayPoint: TripStep = {
  id: "way-point",
  label: "Driver slides: arrived at the way point",
  actor: "driver",
  done: (t) => t.serving.requestsOf("dArriveWayPoint").length > 0 && wayPointsReached(t.report.detailJson),
};

const tripEnd: TripStep = {
  id: "trip-end",
  label: "Driver slides: arrived; the trip end takes over",
  actor: "driver",
  done: (t) => t.sdk.spans.some((s) => s.op === "createSpan" && s.fields["spanName"] === TRIP_END_STARTED),
};

/** The step table of each kind of trip. */
export const TRIP_STEPS: Readonly<Record<TripKind, readonly TripStep[]>> = {
  normal: [pushOrder, openPage, arrival, boarding, wayPoint, tripEnd],
  carpool: [pushTravel("carpool"), openPage, routePlan, arrival, carpoolBoarding, tripEnd],
  delivery: [pushTravel("delivery"), openPage, routePlan, arrival, carpoolBoarding, tripEnd],
};

export type StepState = "done" | "current" | "todo";

export class ScriptedTrip {
  private kindValue: TripKind | null = null;
  private oidValue = "";
  private readonly started = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private readonly removers: (() => void)[] = [];
  private running = false;

  constructor(
    readonly parts: {
      readonly host: SimulatedHost;
      readonly nexo: NexoHostSide;
      readonly sdk: SdkHostState;
      readonly serving: ServingHost;
      readonly openRoute: (route: string) => Promise<unknown>;
      /** Closes the host containers open on the route (a new trip starts on a fresh page). */
      readonly closeRoute?: (route: string) => Promise<unknown>;
    },
  ) {
    this.removers.push(
      parts.serving.onChange(() => this.changed()),
      parts.host.onTraffic(() => this.changed()),
    );
  }

  get kind(): TripKind | null {
    return this.kindValue;
  }

  private context(): TripContext {
    const { host, nexo, sdk, serving, openRoute } = this.parts;
    return {
      host,
      nexo,
      sdk,
      serving,
      openRoute,
      orders: new TripOrderHost(host),
      report: serving.report,
      oid: this.oidValue,
    };
  }

  /** The steps of the running trip with their states; the first not done is current. */
  steps(): { step: TripStep; state: StepState }[] {
    if (this.kindValue == null) return [];
    const context = this.context();
    let current = false;
    return TRIP_STEPS[this.kindValue].map((step) => {
      if (!current && this.started.has(step.id) && step.done(context))
        return { step, state: "done" as const };
      if (!current && step.actor === "driver" && step.done(context)) return { step, state: "done" as const };
      if (!current) {
        current = true;
        return { step, state: "current" as const };
      }
      return { step, state: "todo" as const };
    });
  }

  /** The current step, or null once every step is done. */
  currentStep(): TripStep | null {
    return this.steps().find((s) => s.state === "current")?.step ?? null;
  }

  /** Starts a trip of `kind`: fresh replies and reports, a short status check, then the host's steps. */
  async start(kind: TripKind): Promise<void> {
    const { serving, nexo } = this.parts;
    await this.parts.closeRoute?.("/serving_page");
    this.kindValue = kind;
    this.oidValue = JSON.parse(tripOrders(kind).current).oid as string;
    this.started.clear();
    serving.resetChoices();
    serving.clearReport();
    serving.clearRequests();
    nexo.facts.checkOrderStateIntervalMs = SCRIPTED_CHECK_INTERVAL_MS;
    this.changed();
    await this.runHostSteps();
  }

  /** Runs the host's steps that are due, one after the other. */
  async runHostSteps(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (;;) {
        const step = this.currentStep();
        if (step == null || step.actor !== "host" || this.started.has(step.id)) return;
        this.started.add(step.id);
        await step.run?.(this.context());
        this.changed();
      }
    } finally {
      this.running = false;
    }
  }

  /** The host's automatic-arrival push naming the trip's order. */
  sendAutoArrival(arrived = true): Promise<unknown> {
    const model = JSON.stringify({
      peerCoordinateInfos: [{ localId: this.oidValue, isArrivedLimited_: arrived }],
    });
    return this.parts.nexo.push("EventbusNexoVuel.postEventWithModelString", {
      key: "310",
      modelString: model,
    });
  }

  /** The host's notice of an order-state error. */
  sendOrderStateError(): Promise<unknown> {
    const key = this.parts.host.platform === "ios" ? "OrderException" : "action_order_status_error";
    return this.parts.nexo.push("EventbusNexoVuel.postEvent", { key });
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
    // A host step becomes due when the step before it is done.
    if (!this.running && this.currentStep()?.actor === "host") void this.runHostSteps();
  }

  dispose(): void {
    for (const remove of this.removers.splice(0)) remove();
  }
}
