// One fixture set per kind of scripted trip, so that a trip played to its end hears one consistent
// story from the back end: the keys its orders differ in, and for each request of the trip end and
// the rating the areas' own reply variants in the order the trip asks them (the last one
// answers every later request), or a reply of the set's own where no variant tells the trip's story
// (a final detail naming both passengers of the carpool, and the rating tags of those two). The
// areas' fixtures name their own order ids; the set maps them onto the trip's, so every reply
// speaks of the order being served.
import normalSet from "../fixtures/trips/normal.json";
import carpoolSet from "../fixtures/trips/carpool.json";
import deliverySet from "../fixtures/trips/delivery.json";
import type { ScriptedBackend } from "@host";
import { FEES_CASH_REQUESTS } from "@host/fees_cash";
import { RATING_REQUESTS } from "@host/rating";
import { TRIP_END_REQUESTS } from "@host/trip_end";
import { SERVING_REQUESTS, scriptedReply, type ServingReplyVariant } from "./serving_host";
import type { ScriptedRequestFixture } from "./scripted_requests";

export type TripFixtureKind = "normal" | "carpool" | "delivery";

export interface TripFixtureSet {
  readonly label: string;
  /** The keys each of the trip's orders differs in from the order fixtures, in the travel's order. */
  readonly orders: readonly Readonly<Record<string, unknown>>[];
  /** Order ids of the areas' fixtures and the trip's order id each stands for. */
  readonly oids: Readonly<Record<string, string>>;
  /** The replies of each request, in the order the trip asks it: a variant id or a reply of its own. */
  readonly replies: Readonly<Record<string, readonly TripReply[]>>;
}

export type TripReply = string | { readonly label: string; readonly body: unknown };

export const TRIP_FIXTURE_SETS: Readonly<Record<TripFixtureKind, TripFixtureSet>> = {
  normal: normalSet,
  carpool: carpoolSet,
  delivery: deliverySet,
};

/** Every request table a fixture set may pick variants from. */
const TABLES: readonly (readonly ScriptedRequestFixture[])[] = [
  SERVING_REQUESTS,
  TRIP_END_REQUESTS,
  FEES_CASH_REQUESTS,
  RATING_REQUESTS,
];

function variantOf(ability: string, id: string): ServingReplyVariant {
  for (const table of TABLES) {
    const request = table.find((r) => r.id === ability);
    if (request == null) continue;
    const variant = request.variants.find((v) => v.id === id);
    if (variant == null) throw new Error(`${ability} has no reply variant ${id}`);
    return variant;
  }
  throw new Error(`no request fixture for ${ability}`);
}

/** The variant with the fixtures' order ids replaced by the trip's. */
function withOids(variant: ServingReplyVariant, oids: Readonly<Record<string, string>>): ServingReplyVariant {
  if (variant.body === undefined) return variant;
  let text = JSON.stringify(variant.body);
  for (const [from, to] of Object.entries(oids))
    text = text.split(JSON.stringify(from)).join(JSON.stringify(to));
  return { ...variant, body: JSON.parse(text) as unknown };
}

/**
 * Makes the back end answer the set's requests in its order, over whatever answers them otherwise;
 * answers the function that puts the previous answers back.
 */
export function applyTripFixtures(backend: ScriptedBackend, set: TripFixtureSet): () => void {
  const restores = Object.entries(set.replies).map(([ability, replies]) => {
    const variants = replies.map((reply) =>
      withOids(
        typeof reply === "string" ? variantOf(ability, reply) : { id: reply.label, ...reply },
        set.oids,
      ),
    );
    let asked = 0;
    return backend.override(ability, () => scriptedReply(variants[Math.min(asked++, variants.length - 1)]!));
  });
  return () => {
    for (const restore of restores) restore();
  };
}
