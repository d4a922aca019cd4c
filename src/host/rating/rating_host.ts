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
import type { BackendRequest, SimulatedHost } from "@host";
import { ScriptedRequests, fixturesOf, type ScriptedRequestFixture } from "@host/trip/requests";

export const COMMENT_TAGS = "velkori/dGetCommentTagBatchBff";
export const SHIELD_INFO = "velkori/getUnmatchInfoBff";
export const PUT_BLACK_LIST = "driver/dPutBlackList";
export const COMMENT_BATCH = "velkori/dCommentBatchBff";
export const GET_QUESTIONNAIRE = "velkori/dGetQuestionnaireV2";
export const SUBMIT_QUESTIONNAIRE = "velkori/dSubmitQuestionnaireV2";

export type RatingRequestFixture = ScriptedRequestFixture;

export interface RatingDetailFixture {
  readonly id: string;
  readonly label: string;
  /** The trip-end final detail's data. */
  readonly detail: Readonly<Record<string, unknown>>;
}

export const RATING_REQUESTS: readonly RatingRequestFixture[] = fixturesOf<RatingRequestFixture>(
  requestFixtures as Record<string, Omit<RatingRequestFixture, "id">>,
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

export class RatingHost {
  private readonly requests = new ScriptedRequests(RATING_REQUESTS, "rating");

  constructor(readonly host: SimulatedHost) {}

  install(): this {
    const scripts: Record<string, unknown> = {};
    for (const request of RATING_REQUESTS) {
      scripts[request.id] = (_r: BackendRequest) => this.requests.reply(request.id);
    }
    this.host.backend.addFixtures(scripts);
    return this;
  }

  /** Chooses the reply variant of a request (by ability id) for its next requests. */
  answerWith(id: string, variant: string): void {
    this.requests.choose(id, variant);
  }

  variantOf(id: string): string {
    return this.requests.variantOf(id).id;
  }

  reset(): void {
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

/** Answers the rating and questionnaire requests on `host`. */
export function installRatingHost(host: SimulatedHost): RatingHost {
  return new RatingHost(host).install();
}
