// The host side of the serving cards: the scripted back end answers each card request with the reply
// variant chosen for it (src/host/fixtures/serving_cards/requests.json), and the host panel sends the
// cards' pushes. In a body, the text "$oid" stands for the current order's id and "$now+N" /
// "$now-N" for the host's server clock in epoch seconds plus or minus N, so waiting times always lie
// ahead of the moment the reply is made.
import requestFixtures from "../fixtures/serving_cards/requests.json";
import overlayFixtures from "../fixtures/serving_cards/overlays.json";
import { ARROW_GUIDE_KEY, DETAIL_GUIDE_KEY } from "@driver_main/serving";
import pushFixtures from "../fixtures/serving_cards/pushes.json";

import { BackendFailure, localizeValue, type NexoHostSide, type SimulatedHost } from "@host";
import { scriptedReply, type ServingReplyVariant, type ServingRequestFixture } from "@host/trip";

/** A detail-guide count past which the guide is no longer due. */
const DETAIL_GUIDE_SEEN = 4;

/**
 * Writes the host cache of a device that has seen the serving guides (or, with `seen` false, of a
 * fresh one), so that no guide page covers the in-trip page until the guides are asked for.
 */
export function markServingGuidesSeen(host: SimulatedHost, seen = true): void {
  host.store.setBool(ARROW_GUIDE_KEY, seen);
  host.store.setInt(DETAIL_GUIDE_KEY, seen ? DETAIL_GUIDE_SEEN : 0);
}

/** The payloads of the cards' pushes that the fixtures hold (the payment change, keyboard heights). */
export const CARD_PUSHES = pushFixtures;

/** The card requests' replies and fixtures have the serving host's shape. */
export type CardReplyVariant = ServingReplyVariant;
export type CardRequestFixture = ServingRequestFixture;

type FixtureFile = Record<string, Omit<CardRequestFixture, "id">>;

export const CARD_REQUESTS: readonly CardRequestFixture[] = Object.freeze(
  Object.entries(requestFixtures as unknown as FixtureFile).map(([id, f]) => ({ id, ...f })),
);

/**
 * Further variants of requests that the serving host answers (the station list, the code check):
 * choosing one answers that request with it until `clearOverlay`.
 */
export const CARD_OVERLAYS: readonly CardRequestFixture[] = Object.freeze(
  Object.entries(overlayFixtures as unknown as FixtureFile).map(([id, f]) => ({ id, ...f })),
);

const NOW = /^\$now([+-]\d+)?$/;

/** The body with its placeholders filled. */
export function fillPlaceholders(value: unknown, nowSeconds: number, oid: string): unknown {
  if (typeof value === "string") {
    if (value === "$oid") return oid;
    const m = NOW.exec(value);
    if (m) return nowSeconds + (m[1] ? Number(m[1]) : 0);
    return value;
  }
  if (Array.isArray(value)) return value.map((v) => fillPlaceholders(v, nowSeconds, oid));
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, fillPlaceholders(v, nowSeconds, oid)]),
    );
  }
  return value;
}

/** The running trip as a back end knows it: its order, the order's state code, and whether it is a delivery. */
export interface RunningTrip {
  readonly oid: string;
  readonly status: number;
  readonly delivery?: boolean;
}

export class ServingCardsHost {
  private readonly chosen = new Map<string, string>();
  private readonly overlays = new Map<string, () => void>();
  /** The running trip's order, state and variant the last reply was for, and that reply's clock. */
  private anchor: { readonly key: string; readonly now: number } | null = null;
  /** By request id: the running trip's order, state and variant its last reply was for. */
  private readonly lastReplied = new Map<string, string>();
  /** The order id that "$oid" stands for, unless `tripSource` names the trip's order. */
  currentOid = "";
  /**
   * The running trip's order (id and state code, and whether it is a delivery), as a back end knows
   * it. With it, a request whose variant was not chosen is answered with its first variant for that
   * state and kind of order (a trip-scene message whose "status" is the state), so the status bar
   * follows the scripted trip.
   */
  tripSource: (() => RunningTrip | null) | null = null;

  private oid(): string {
    return this.tripSource?.()?.oid || this.currentOid;
  }

  private variantForState(request: CardRequestFixture): CardReplyVariant | undefined {
    const trip = this.tripSource?.();
    if (trip == null) return undefined;
    // A delivery's messages speak of its sender and recipient, a ride's of its passenger.
    const delivery = trip.delivery === true;
    return request.variants.find((v) => {
      const data = (v.body as { data?: { status?: unknown } } | undefined)?.data;
      return data?.status === String(trip.status) && (v.delivery === true) === delivery;
    });
  }

  constructor(
    readonly host: SimulatedHost,
    readonly nexo: NexoHostSide,
  ) {}

  install(): this {
    const scripts: Record<string, unknown> = {};
    for (const request of CARD_REQUESTS) {
      const answer = () => this.reply(request.id, this.variantOf(request.id));
      scripts[request.id] = answer;
      // An HTTP request reaches the back end under its base URL joined with its API name.
      if (request.kind === "api") {
        for (const base of [this.nexo.facts.apiV1Host, this.nexo.facts.apiV2Host]) {
          if (base != null) scripts[base + request.id] = answer;
        }
      }
    }
    this.host.backend.addFixtures(scripts);
    return this;
  }

  /** Gives the overlaid requests back to the serving host. */
  uninstall(): void {
    for (const id of [...this.overlays.keys()]) this.clearOverlay(id);
  }

  /** The host's server clock in whole epoch seconds. */
  nowSeconds(): number {
    return Math.trunc((Date.now() + this.nexo.facts.serverTimeOffsetMs) / 1000);
  }

  variantOf(id: string): CardReplyVariant {
    const request = CARD_REQUESTS.find((r) => r.id === id);
    if (!request) throw new Error(`no card request ${id}`);
    const chosen = this.chosen.get(id);
    return (
      request.variants.find((v) => v.id === chosen) ??
      (chosen == null ? this.variantForState(request) : undefined) ??
      request.variants[0]!
    );
  }

  choose(id: string, variantId: string): void {
    const request = CARD_REQUESTS.find((r) => r.id === id);
    if (!request?.variants.some((v) => v.id === variantId))
      throw new Error(`${id} has no reply variant ${variantId}`);
    this.chosen.set(id, variantId);
  }

  /** Answers `id` (a request of the serving host) with one of the card variants. */
  chooseOverlay(id: string, variantId: string): void {
    const request = CARD_OVERLAYS.find((r) => r.id === id);
    const variant = request?.variants.find((v) => v.id === variantId);
    if (!request || !variant) throw new Error(`${id} has no card variant ${variantId}`);
    this.clearOverlay(id);
    this.overlays.set(
      id,
      this.host.backend.override(id, () => this.reply(id, variant)),
    );
  }

  clearOverlay(id: string): void {
    this.overlays.get(id)?.();
    this.overlays.delete(id);
  }

  /** The parameters of every request `id` the module sent, oldest first. */
  paramsOf(id: string): unknown[] {
    return this.host.backend.requests.filter((r) => r.id.endsWith(id)).map((r) => r.params);
  }

  /**
   * The clock "$now" stands for. While a trip runs, a back end keeps the deadlines it gave for the
   * order's state (the passenger's lateness, the wait fee), so the same reply asked again in that
   * state (the route re-planned, say) names the same times; the clock of the first such reply is
   * kept until the order, its state or the variant changes.
   */
  private replyClock(variant: CardReplyVariant): number {
    const now = this.nowSeconds();
    const key = this.tripKey(variant);
    if (key == null) return now;
    if (this.anchor?.key !== key) this.anchor = { key, now };
    return this.anchor.now;
  }

  /** The running trip's order, its state and the variant; null while no trip runs. */
  private tripKey(variant: CardReplyVariant): string | null {
    const trip = this.tripSource?.();
    return trip == null ? null : `${trip.oid} ${trip.status} ${variant.id}`;
  }

  /**
   * A back end tells its news once: the toast of a trip-scene message (the route re-planned when the
   * passenger boarded) comes with the first reply to `id` in the order's state, not with every
   * refresh the map's distance and route events ask for, or the card would show it again at each.
   */
  private withToastOnce(id: string, variant: CardReplyVariant, body: unknown): unknown {
    const key = this.tripKey(variant);
    if (key == null) return body;
    const told = this.lastReplied.get(id) === key;
    this.lastReplied.set(id, key);
    const data = (body as { data?: unknown } | null)?.data;
    if (!told || data === null || typeof data !== "object" || !("toast" in data)) return body;
    const { toast: _told, ...rest } = data as Record<string, unknown>;
    return { ...(body as object), data: rest };
  }

  /** The variant's reply to `id`, its placeholders filled when it is made (after any delay). */
  private async reply(id: string, variant: CardReplyVariant): Promise<unknown> {
    const value = await scriptedReply(variant);
    return value instanceof BackendFailure
      ? value
      : this.withToastOnce(id, variant, fillPlaceholders(value, this.replyClock(variant), this.oid()));
  }

  /** A host push to the module's bus: a key and the payload's JSON text. */
  pushEvent(key: string, payload: unknown): Promise<unknown> {
    return this.nexo.push("EventbusNexoVuel.postEventWithModelString", {
      key,
      modelString: JSON.stringify(localizeValue(payload, this.host.language)),
    });
  }

  /** A common push (numbered key) with the payload's JSON text. */
  pushCommon(commonKey: number, payload: unknown): Promise<unknown> {
    return this.nexo.push("EventbusNexoVuel.sendCommonPushWithModelString", {
      commonKey,
      modelString: JSON.stringify(localizeValue(payload, this.host.language)),
    });
  }
}

export function installServingCardsHost(host: SimulatedHost, nexo: NexoHostSide): ServingCardsHost {
  return new ServingCardsHost(host, nexo).install();
}
