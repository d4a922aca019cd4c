// The host side of the trip detail pages. The scripted back end answers the trip detail, the stop
// matching, the route re-plan and the pause request with the reply variant chosen for each; the
// trip detail's first variant answers by the request itself (the delivery page's tab by "status",
// a carpool order of the fixtures with the carpool travel, any other order with the ordinary one).
// The two API requests are answered only on the base address they belong to. The host panel's
// pause toggle is the remote toggle the normal page reads.
import requestFixtures from "../fixtures/trip_detail/requests.json";
import {
  PAUSE_ORDER_API,
  STOP_MATCH_ABILITY,
  TRIP_DETAIL_ABILITY,
  UPDATE_ROUTE_PLANNING_API,
  PAUSE_ORDER_TOGGLE,
} from "@driver_main/serving";
import type { BackendRequest, NexoHostSide, SimulatedHost } from "@host";
import {
  ScriptedRequests,
  fixturesOf,
  scriptedReply,
  type ServingReplyVariant,
  type ServingRequestFixture,
} from "@host/trip/requests";

type FixtureFile = Record<string, Omit<ServingRequestFixture, "id">>;

export const TRIP_DETAIL_REQUESTS: readonly ServingRequestFixture[] = fixturesOf<ServingRequestFixture>(
  requestFixtures as FixtureFile,
);

export type TripDetailRequestId =
  | typeof TRIP_DETAIL_ABILITY
  | typeof STOP_MATCH_ABILITY
  | typeof UPDATE_ROUTE_PLANNING_API
  | typeof PAUSE_ORDER_API;

/** The trip detail variant that answers by the request. */
export const BY_TRIP = "by-trip";

/** The host calls of the trip detail pages that the panel and the tests read. */
export const TRIP_DETAIL_CALLS =
  /^(BroadOrderConfigNexoNative|TripDetailNexoNative|IMNexoNative\.callPhone|TTSNexoNative\.play|ToastNexoNative\.showToast|CacheNexoNative\.(get|set)Int)/;

function paramsOf(request: BackendRequest): Record<string, unknown> {
  const p = request.params;
  return p != null && typeof p === "object" ? (p as Record<string, unknown>) : {};
}

/** The variant the "by-trip" answer picks for a trip detail request. */
export function tripDetailVariantFor(params: Readonly<Record<string, unknown>>): string {
  const status = params["status"];
  if (status === 0) return "delivery-pickup";
  if (status === 1) return "delivery-delivery";
  return String(params["oid"] ?? "").startsWith("OC1A2B3C4D5E") ? "carpool" : "normal";
}

export class TripDetailHost {
  private readonly requests = new ScriptedRequests(TRIP_DETAIL_REQUESTS, "trip detail");
  private readonly removers: (() => void)[] = [];

  constructor(
    readonly host: SimulatedHost,
    readonly nexo: NexoHostSide,
  ) {}

  install(): this {
    const facts = this.nexo.facts;
    this.host.backend.addFixtures({
      [TRIP_DETAIL_ABILITY]: (r: BackendRequest) => this.tripDetailReply(r),
      [STOP_MATCH_ABILITY]: () => this.requests.reply(STOP_MATCH_ABILITY),
      [`${facts.apiV2Host ?? ""}${UPDATE_ROUTE_PLANNING_API}`]: () =>
        this.requests.reply(UPDATE_ROUTE_PLANNING_API),
      [`${facts.apiV2OtherHost ?? ""}${PAUSE_ORDER_API}`]: () => this.requests.reply(PAUSE_ORDER_API),
    });
    return this;
  }

  uninstall(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  private tripDetailReply(request: BackendRequest): Promise<unknown> {
    const chosen = this.requests.variantOf(TRIP_DETAIL_ABILITY);
    if (chosen.id !== BY_TRIP) return scriptedReply(chosen);
    const id = tripDetailVariantFor(paramsOf(request));
    return scriptedReply(this.requests.fixture(TRIP_DETAIL_ABILITY).variants.find((v) => v.id === id)!);
  }

  variantOf(id: string): ServingReplyVariant {
    return this.requests.variantOf(id);
  }

  /** Makes `id` answer with `variantId` until another is chosen. */
  choose(id: TripDetailRequestId, variantId: string): void {
    this.requests.choose(id, variantId);
  }

  reset(): void {
    this.requests.reset();
  }

  /** The remote toggle behind the pause or resume button. */
  get pauseToggle(): boolean {
    return this.host.toggles.get(PAUSE_ORDER_TOGGLE)?.allow === true;
  }

  setPauseToggle(allow: boolean): void {
    this.host.toggles.set(PAUSE_ORDER_TOGGLE, allow, {});
    this.requests.changed();
  }

  /** The trip detail pages' host calls, oldest first. */
  calls(): string[] {
    return this.nexo.events.filter((e) => TRIP_DETAIL_CALLS.test(e.operation)).map((e) => e.operation);
  }

  onChange(listener: () => void): () => void {
    return this.requests.onChange(listener);
  }
}

/** Installs the trip detail pages' host side (after `nexo/`, whose host facts give the API addresses). */
export function installTripDetailHost(host: SimulatedHost, options: { nexo: NexoHostSide }): TripDetailHost {
  return new TripDetailHost(host, options.nexo).install();
}
