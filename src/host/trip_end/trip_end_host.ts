// The host side of the trip end. The scripted back end answers the end charge, the finish order and
// the final order detail with the reply variant chosen for each (taxi, toll and redirect charges,
// each finish errno with the control popup's button types, cash, carpool and failing details, bodies
// that are not JSON, no reply at all); the order variants are the orders a trip end starts from. The
// host also serves the URL launcher's channel and records the links it was asked to open.
import requestFixtures from "../fixtures/trip_end/requests.json";
import orderFixtures from "../fixtures/trip_end/orders.json";
import { URL_LAUNCHER_CHANNEL } from "@vuel_libs/url_launcher";
import type { BackendRequest, SimulatedHost } from "@host";
import {
  ORDER_FIXTURES,
  orderText,
  type ServingReplyVariant,
  ScriptedRequests,
  fixturesOf,
  type ScriptedRequestFixture,
} from "@host/trip/requests";

/** A reply variant: a body, a raw text, a failure, maybe late (the serving requests' shape). */
export type TripEndReplyVariant = ServingReplyVariant;

export type TripEndRequestFixture = ScriptedRequestFixture;

export interface TripEndOrderVariant {
  readonly id: string;
  readonly label: string;
  /** The keys that differ from the base order fixture. */
  readonly fields: Readonly<Record<string, unknown>>;
}

type RequestFile = Record<string, Omit<TripEndRequestFixture, "id">>;
type OrderFile = Record<string, Omit<TripEndOrderVariant, "id">>;

export const END_CHARGE = "driver/dEndCharge";
export const FINISH_ORDER = "driver/dFinishOrder";
export const FINAL_DETAIL = "driver/dGetOrderFinalDetailV2";

export const TRIP_END_REQUESTS: readonly TripEndRequestFixture[] = fixturesOf<TripEndRequestFixture>(
  requestFixtures as RequestFile,
);

export const TRIP_END_ORDERS: readonly TripEndOrderVariant[] = Object.freeze(
  Object.entries(orderFixtures as OrderFile).map(([id, f]) => ({ id, ...f })),
);

/** The JSON text of an order variant: the base order fixture with the variant's keys. */
export function tripEndOrderText(variant: string, changes: Readonly<Record<string, unknown>> = {}): string {
  const order = TRIP_END_ORDERS.find((o) => o.id === variant);
  if (!order) throw new Error(`no trip-end order variant ${variant}`);
  return orderText(ORDER_FIXTURES.currentOrder, { ...order.fields, ...changes });
}

/**
 * The other passenger of a carpool variant's travel (same travel, on board), so that finishing the
 * variant's order does not finish the travel; null for an order that is no carpool.
 */
export function carpoolCompanionText(variant: string): string | null {
  const order = TRIP_END_ORDERS.find((o) => o.id === variant);
  if (!order || order.fields["is_carpool"] === "0") return null;
  return tripEndOrderText(variant, { oid: `${String(order.fields["oid"])}-B`, is_offline_pay: 0 });
}

export class TripEndHost {
  private readonly requests = new ScriptedRequests(TRIP_END_REQUESTS, "trip-end");
  private readonly removers: (() => void)[] = [];
  /** The links the module asked the device to open, oldest first. */
  readonly launched: string[] = [];
  /** The links the module asked about. */
  readonly asked: string[] = [];

  constructor(readonly host: SimulatedHost) {}

  /** Answers the three requests from their variants and serves the URL launcher. */
  install(): this {
    const scripts: Record<string, unknown> = {};
    for (const request of TRIP_END_REQUESTS) {
      scripts[request.id] = (_r: BackendRequest) => this.requests.reply(request.id);
    }
    this.host.backend.addFixtures(scripts);
    this.removers.push(
      this.host.handleMethods(URL_LAUNCHER_CHANNEL, {
        canLaunch: (args) => {
          const url = urlOf(args);
          this.asked.push(url);
          this.requests.changed();
          return url.startsWith("tel:");
        },
        launch: (args) => {
          const url = urlOf(args);
          this.launched.push(url);
          this.requests.changed();
          return url.startsWith("tel:");
        },
      }),
    );
    return this;
  }

  uninstall(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  /** Chooses the reply variant of a request (by ability id) for its next requests. */
  answerWith(id: string, variant: string): void {
    this.requests.choose(id, variant);
  }

  variantOf(id: string): string {
    return this.requests.variantOf(id).id;
  }

  /** Puts every request back on its first variant and forgets the launches. */
  reset(): void {
    this.launched.length = 0;
    this.asked.length = 0;
    this.requests.reset();
  }

  /** The requests of one ability, oldest first (parameters as sent; redact before showing). */
  requestsOf(id: string): BackendRequest[] {
    return this.host.backend.requestsFor(id);
  }

  onChange(listener: () => void): () => void {
    return this.requests.onChange(listener);
  }
}

function urlOf(args: unknown): string {
  const url = args instanceof Map ? args.get("url") : null;
  return typeof url === "string" ? url : "";
}

/** Answers the trip-end requests on `host` and serves the URL launcher. */
export function installTripEndHost(host: SimulatedHost): TripEndHost {
  return new TripEndHost(host).install();
}
