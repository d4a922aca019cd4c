// The host side of fee entry and cash settlement: the scripted back end answers the change and
// compensation requests, the appeal page's data and the fare adjustment with the reply variant chosen
// for each (every verify and confirm outcome, errors and no reply at all).
import requestFixtures from "../fixtures/fees_cash/requests.json";
import { BackendFailure, type BackendRequest, type SimulatedHost } from "@host";
import type { ServingReplyVariant } from "@host/trip/requests";

export type FeesCashReplyVariant = ServingReplyVariant;

export interface FeesCashRequestFixture {
  readonly id: string;
  readonly kind: "bff" | "api";
  readonly label: string;
  /** The first is the default. */
  readonly variants: readonly FeesCashReplyVariant[];
}

type RequestFile = Record<string, Omit<FeesCashRequestFixture, "id">>;

export const ADJUST_FARE_API = "dAdjustFare";

export const FEES_CASH_REQUESTS: readonly FeesCashRequestFixture[] = Object.freeze(
  Object.entries(requestFixtures as unknown as RequestFile).map(([id, f]) => ({ id, ...f })),
);

function fixtureOf(id: string): FeesCashRequestFixture {
  const request = FEES_CASH_REQUESTS.find((r) => r.id === id);
  if (!request) throw new Error(`no fee or cash request fixture for ${id}`);
  return request;
}

export class FeesCashHost {
  private readonly chosen = new Map<string, string>();
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly host: SimulatedHost,
    /** The API host the fare adjustment goes to (the host's second-generation API base). */
    private readonly apiV2Host: string | null,
  ) {}

  /** Answers every request of the fixtures from its chosen variant. */
  install(): this {
    const scripts: Record<string, unknown> = {};
    for (const request of FEES_CASH_REQUESTS) {
      const answer = (r: BackendRequest) => this.answer(request, r);
      scripts[request.id] = answer;
      // An HTTP request is keyed by its base URL and API name once the SDK's network part answers.
      if (request.kind === "api" && this.apiV2Host != null) scripts[this.apiV2Host + request.id] = answer;
    }
    this.host.backend.addFixtures(scripts);
    return this;
  }

  /** Chooses the reply variant of a request (by ability id or API name) for its next requests. */
  answerWith(id: string, variant: string): void {
    if (!fixtureOf(id).variants.some((v) => v.id === variant))
      throw new Error(`no variant ${variant} of ${id}`);
    this.chosen.set(id, variant);
    this.changed();
  }

  variantOf(id: string): string {
    return this.chosen.get(id) ?? fixtureOf(id).variants[0]!.id;
  }

  reset(): void {
    this.chosen.clear();
    this.changed();
  }

  /** The requests of one ability, oldest first (parameters as sent; redact before showing). */
  requestsOf(id: string): BackendRequest[] {
    const ids = id === ADJUST_FARE_API && this.apiV2Host != null ? [id, this.apiV2Host + id] : [id];
    return this.host.backend
      .requestsFor(ids[0]!)
      .concat(ids.length > 1 ? this.host.backend.requestsFor(ids[1]!) : []);
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private async answer(request: FeesCashRequestFixture, _r: BackendRequest): Promise<unknown> {
    const id = this.variantOf(request.id);
    const variant = request.variants.find((v) => v.id === id)!;
    if (variant.delayMs != null && variant.delayMs > 0)
      await new Promise((r) => setTimeout(r, variant.delayMs));
    if (variant.failure) return new BackendFailure(variant.failure.code, variant.failure.message);
    if (variant.raw !== undefined) return variant.raw;
    return variant.body ?? null;
  }
}

/** Answers the fee and cash requests on `host`; `apiV2Host` is the host fact of the API base. */
export function installFeesCashHost(
  host: SimulatedHost,
  options: { apiV2Host?: string | null } = {},
): FeesCashHost {
  return new FeesCashHost(host, options.apiV2Host ?? null).install();
}
