// A scripted trip as a host runs one, over the step table of its kind of trip (an ordinary order
// with a way point, a carpool travel of two orders, a delivery order), which scripted_trip_steps.ts
// holds. The host's steps (pushing the order, opening "/serving_page") run by themselves as soon as
// the step before is done; the driver's steps (each slide) are done when the module reports their
// effect to the host. The back end's answers are the serving host's reply variants; the trip sets
// the order-status check to a short interval and can send the host's automatic-arrival and
// order-state pushes. After the hand-off to the trip end the table goes on to the trip's end as far
// as the pages of the trip end are built; the back end's answers for that part come from the kind's
// fixture set (`trip_fixtures.ts`). A driver's step names the control it is done with (an
// accessibility label, a text or the slide bar), so that `next()` can do it with the driver's hands
// it was given; every step names the module state it waits for. The host reacts as a real one does:
// it closes the in-trip page's container when the module asks to leave the trip screens or pops the
// container's last route.
import { Ruvo } from "@ruvo";
import { OrderCache } from "@driver_main/common";
import { TripCompleteStateManager, TripEndDataManager } from "@driver_main/finish_order";
import { type NexoHostSide, type SdkHostState, type SimulatedHost, localizeText } from "@host";
import type { RuvoHostState } from "@host/shell";
import { TripOrderHost } from "./order_pushes";
import { SERVING_REQUESTS, type ServingHost } from "./serving_host";
import { TRIP_FIXTURE_SETS, applyTripFixtures } from "./trip_fixtures";
import { TripIds } from "./trip_ids";
import {
  type TripKind,
  SCRIPTED_CHECK_INTERVAL_MS,
  type TripContext,
  type DriverHands,
  type TripStep,
  tripOrders,
  TRIP_STEPS,
} from "./scripted_trip_steps";

export * from "./scripted_trip_steps";

export type StepState = "done" | "current" | "todo";

/**
 * The trip-end flow's state, or null when no flow runs. Read without `isAlive()`, which traces a
 * dead flow to the host: the trip reads it on every host record.
 */
function tripEndState(): string | null {
  const manager = TripCompleteStateManager.instance;
  return manager.stateMachine != null ? (manager.currentState?.state.name ?? null) : null;
}

export class ScriptedTrip {
  private kindValue: TripKind | null = null;
  /** How many trips of each kind were started. */
  private readonly playedOf: Record<TripKind, number> = { normal: 0, carpool: 0, delivery: 0 };
  private numberValue = 0;
  private restoreIds: (() => void) | null = null;
  private oidsValue: string[] = [];
  private orderTextsValue: string[] = [];
  private readonly started = new Set<string>();
  /** The driver's steps `next()` did. */
  private readonly used = new Set<string>();
  /** Steps seen done: a step stays done once the module reached its state. */
  private readonly reached = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private readonly removers: (() => void)[] = [];
  private restoreFixtures: (() => void) | null = null;
  private clockBase: number | null = null;
  private positionBase: { latitude: number | null; longitude: number | null } | null = null;
  /** Where the trip's spans and back-end requests begin. */
  private spanBase = 0;
  private analyticsBase = 0;
  private requestBase = 0;
  /** Containers on "/serving_page" the module held routes in, and the exit already acted on. */
  private readonly heldRoutes = new Set<string>();
  private exitHandled = false;
  private ordersCleared = false;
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
      /** The host's containers, to close the in-trip page's once the module popped its last route. */
      readonly ruvo?: RuvoHostState;
      /** What does the driver's steps on `next()`. */
      readonly hands?: DriverHands;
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

  /** The running trip's number among the trips of its kind started so far (0 when none runs). */
  get number(): number {
    return this.numberValue;
  }

  /** The ids of the running trip's orders, in the travel's order. */
  get orderIds(): readonly string[] {
    return this.oidsValue;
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
      oid: this.oidsValue[0] ?? "",
      oids: this.oidsValue,
      orderTexts: this.orderTextsValue,
      tripEndState,
      spans: () => sdk.spans.slice(this.spanBase),
      analyticsOf: (eventName) =>
        sdk.analytics.slice(this.analyticsBase).filter((a) => a.eventName === eventName).length,
      requestsOf: (ability) => host.backend.requestsFor(ability).filter((r) => r.seq > this.requestBase),
      used: (id) => this.used.has(id),
      servingOpen: () => this.parts.ruvo?.containers.some((c) => c.route === "/serving_page") ?? false,
    };
  }

  /** The steps of the running trip with their states; the first not done is current. */
  steps(): { step: TripStep; state: StepState }[] {
    if (this.kindValue == null) return [];
    const context = this.context();
    let current = false;
    return TRIP_STEPS[this.kindValue].map((step) => {
      if (!current && this.reached.has(step.id)) return { step, state: "done" as const };
      if (!current && (this.started.has(step.id) || step.actor === "driver") && step.done(context)) {
        this.reached.add(step.id);
        return { step, state: "done" as const };
      }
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
    this.forget();
    this.kindValue = kind;
    this.numberValue = ++this.playedOf[kind];
    const { current, travel } = tripOrders(kind);
    const fixtureOrders =
      travel == null ? [current] : (JSON.parse(travel) as unknown[]).map((o) => JSON.stringify(o));
    const set = TRIP_FIXTURE_SETS[kind];
    // The passengers the back end names (the carpool's route detail) get their own ids too.
    const ids = TripIds.of(this.numberValue, [
      ...fixtureOrders,
      SERVING_REQUESTS.map((r) => r.variants.map((v) => v.body)),
    ]);
    const orders = fixtureOrders.map((o) => ids.apply(o));
    this.orderTextsValue = orders;
    this.oidsValue = orders.map((o) => String((JSON.parse(o) as { oid?: unknown }).oid));
    serving.resetChoices();
    serving.clearReport();
    serving.clearRequests();
    const backend = this.parts.host.backend;
    this.restoreFixtures = applyTripFixtures(backend, set);
    if (ids.renames)
      this.restoreIds = backend.filterReplies((_request, reply) =>
        reply.ok ? { ok: true, body: ids.apply(reply.body) } : reply,
      );
    this.clockBase = nexo.facts.serverTimeOffsetMs;
    this.positionBase = { latitude: nexo.facts.latitude, longitude: nexo.facts.longitude };
    this.spanBase = this.parts.sdk.spans.length;
    this.analyticsBase = this.parts.sdk.analytics.length;
    this.requestBase = this.parts.host.backend.requests.at(-1)?.seq ?? 0;
    nexo.facts.checkOrderStateIntervalMs = SCRIPTED_CHECK_INTERVAL_MS;
    this.changed();
    await this.runHostSteps();
  }

  /**
   * Does the current step: the host's is run (if it has not run yet), the driver's is done with the
   * hands given; resolves once it was done (not when the module reached the step's state).
   */
  async next(): Promise<void> {
    const step = this.currentStep();
    if (step == null) return;
    if (step.actor === "host") return this.runHostSteps();
    if (step.control == null || this.parts.hands == null) return;
    // A control named by a back-end text reads as the back end wrote it in the host's language.
    const control = step.control;
    await this.parts.hands.use(
      "text" in control
        ? { ...control, text: localizeText(control.text, this.parts.host.language) }
        : control,
    );
    this.used.add(step.id);
    this.changed();
  }

  /**
   * Forgets the trip: the in-trip page's containers close, the module's order cache and trip-end
   * data are emptied, and the host's replies, reports and clock are put back.
   */
  async reset(): Promise<void> {
    await this.parts.closeRoute?.("/serving_page");
    TripCompleteStateManager.instance.dispose();
    TripEndDataManager.instance.clearData();
    // The host's clear empties the module's order cache and the pushes it keeps for late listeners.
    await new TripOrderHost(this.parts.host).clearOrders();
    OrderCache.instance.setCurrentServingOrder(null);
    this.forget();
    this.parts.serving.resetChoices();
    this.parts.serving.clearReport();
    this.parts.serving.clearRequests();
    this.changed();
  }

  private forget(): void {
    this.restoreFixtures?.();
    this.restoreFixtures = null;
    this.restoreIds?.();
    this.restoreIds = null;
    if (this.clockBase != null) this.parts.nexo.facts.serverTimeOffsetMs = this.clockBase;
    this.clockBase = null;
    if (this.positionBase != null) Object.assign(this.parts.nexo.facts, this.positionBase);
    this.positionBase = null;
    this.kindValue = null;
    this.numberValue = 0;
    this.oidsValue = [];
    this.orderTextsValue = [];
    this.started.clear();
    this.used.clear();
    this.reached.clear();
    this.heldRoutes.clear();
    this.exitHandled = false;
    this.ordersCleared = false;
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
        // The module answers as its own messages come in; the step is done when its state is reached.
      }
    } finally {
      this.running = false;
    }
  }

  /** The host's automatic-arrival push naming the trip's order. */
  sendAutoArrival(arrived = true): Promise<unknown> {
    const model = JSON.stringify({
      peerCoordinateInfos: [{ localId: this.oidsValue[0] ?? "", isArrivedLimited_: arrived }],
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
    this.reactAsHost();
    for (const l of [...this.listeners]) l();
    // A host step becomes due when the step before it is done.
    if (!this.running && this.currentStep()?.actor === "host") void this.runHostSteps();
  }

  /**
   * The host's side of leaving the trip screens: the in-trip page's container closes when the module
   * asks to leave them (`exitServing`) or has popped the container's last route.
   */
  private reactAsHost(): void {
    if (this.kindValue == null) return;
    const report = this.parts.serving.report;
    // The module's last word on a completed trip: the host drops the trip's orders from the module.
    if (
      !this.ordersCleared &&
      this.oidsValue.length > 0 &&
      report.serialOrders.includes(this.oidsValue.at(-1)!)
    ) {
      this.ordersCleared = true;
      void new TripOrderHost(this.parts.host).clearOrders();
    }
    if (report.exitServingAsked && !this.exitHandled) {
      this.exitHandled = true;
      void this.parts.closeRoute?.("/serving_page");
      return;
    }
    const ruvo = this.parts.ruvo;
    const held = Ruvo.current?.routeNamesByPage();
    if (ruvo == null || held == null) return;
    for (const c of ruvo.containers.filter((c) => c.route === "/serving_page")) {
      const routes = held.get(c.pageId) ?? [];
      if (routes.length > 0) this.heldRoutes.add(c.pageId);
      else if (this.heldRoutes.delete(c.pageId)) void ruvo.destroy(c.pageId);
    }
  }

  dispose(): void {
    this.forget();
    for (const remove of this.removers.splice(0)) remove();
  }
}
