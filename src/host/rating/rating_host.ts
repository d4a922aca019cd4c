// The host side of the passenger rating and the questionnaire. The scripted back end answers the six
// requests with the reply variant chosen for each (tags of the first and second form for one and
// three passengers, a preset score, no passengers, errors, unreadable and missing replies; the block
// entrance shown or not; the questionnaire absent, root only, with a follow-up, multiple choice; the
// submissions taken, refused with or without a toast, or lost). It also holds the trip-end details the
// rating starts from (normal, carpool, station carpool, delivery) and the option animations behind
// the fixture addresses.
import requestFixtures from "../fixtures/rating/requests.json";
import detailFixtures from "../fixtures/rating/final_details.json";
import thumbUp from "../fixtures/rating/icons/thumb_up.json";
import thumbDown from "../fixtures/rating/icons/thumb_down.json";
import type { BackendRequest } from "../backend";
import type { SimulatedHost } from "../simulated_host";
import { scriptedReply, type ServingReplyVariant } from "../trip/serving_host";

export const COMMENT_TAGS = "velkori/dGetCommentTagBatchBff";
export const SHIELD_INFO = "velkori/getUnmatchInfoBff";
export const PUT_BLACK_LIST = "driver/dPutBlackList";
export const COMMENT_BATCH = "velkori/dCommentBatchBff";
export const GET_QUESTIONNAIRE = "velkori/dGetQuestionnaireV2";
export const SUBMIT_QUESTIONNAIRE = "velkori/dSubmitQuestionnaireV2";

export interface RatingRequestFixture {
  readonly id: string;
  readonly label: string;
  /** The first is the default. */
  readonly variants: readonly ServingReplyVariant[];
}

export interface RatingDetailFixture {
  readonly id: string;
  readonly label: string;
  /** The trip-end final detail's data. */
  readonly detail: Readonly<Record<string, unknown>>;
}

export const RATING_REQUESTS: readonly RatingRequestFixture[] = Object.freeze(
  Object.entries(requestFixtures as Record<string, Omit<RatingRequestFixture, "id">>).map(([id, f]) => ({
    id,
    ...f,
  })),
);

export const RATING_DETAILS: readonly RatingDetailFixture[] = Object.freeze(
  Object.entries(detailFixtures as Record<string, Omit<RatingDetailFixture, "id">>).map(([id, f]) => ({
    id,
    ...f,
  })),
);

/** The trip-end detail of a fixture (a fresh copy). */
export function ratingDetail(id: string): Record<string, unknown> {
  const fixture = RATING_DETAILS.find((d) => d.id === id);
  if (!fixture) throw new Error(`no rating detail fixture ${id}`);
  return structuredClone(fixture.detail) as Record<string, unknown>;
}

/** The option animations the fixture questionnaires name, by address. */
export const RATING_ICONS: Readonly<Record<string, Record<string, unknown>>> = {
  "https://static.velkori.com/questionnaire/thumb_up.json": thumbUp as Record<string, unknown>,
  "https://static.velkori.com/questionnaire/thumb_down.json": thumbDown as Record<string, unknown>,
};

function fixtureOf(id: string): RatingRequestFixture {
  const request = RATING_REQUESTS.find((r) => r.id === id);
  if (!request) throw new Error(`no rating request fixture for ${id}`);
  return request;
}

export class RatingHost {
  private readonly chosen = new Map<string, string>();
  private readonly listeners = new Set<() => void>();

  constructor(readonly host: SimulatedHost) {}

  install(): this {
    const scripts: Record<string, unknown> = {};
    for (const request of RATING_REQUESTS) {
      scripts[request.id] = (_r: BackendRequest) => scriptedReply(this.variant(request.id));
    }
    this.host.backend.addFixtures(scripts);
    return this;
  }

  /** Chooses the reply variant of a request (by ability id) for its next requests. */
  answerWith(id: string, variant: string): void {
    if (!fixtureOf(id).variants.some((v) => v.id === variant))
      throw new Error(`no variant ${variant} of ${id}`);
    this.chosen.set(id, variant);
    this.changed();
  }

  variantOf(id: string): string {
    return this.chosen.get(id) ?? fixtureOf(id).variants[0]!.id;
  }

  private variant(id: string): ServingReplyVariant {
    const chosen = this.variantOf(id);
    return fixtureOf(id).variants.find((v) => v.id === chosen)!;
  }

  reset(): void {
    this.chosen.clear();
    this.changed();
  }

  /** The requests of one ability, oldest first (parameters as sent; redact before showing). */
  requestsOf(id: string): BackendRequest[] {
    return this.host.backend.requestsFor(id);
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Answers the rating and questionnaire requests on `host`. */
export function installRatingHost(host: SimulatedHost): RatingHost {
  return new RatingHost(host).install();
}
