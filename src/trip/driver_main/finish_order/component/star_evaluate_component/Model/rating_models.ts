// What the rating step rates and the records of its replies. The order info and the batch record are
// made by the module; the tag and block-entrance replies are read by key name over the order layer's
// model mechanism: the ids, scores and flags tolerantly (a number, a truncated real or a decimal
// text), every other value strictly, so a text where a list is wanted fails the whole reply.
import { TypeUtils } from "@driver_vuel_sdk";
import { J, defineModel, readModelList } from "../../../../common/model/json_model";

const text = () => J.strict(J.text);
const tolerantInt = () => J.convert<number | null>((raw) => TypeUtils.toNullableInt(raw));

/** One passenger to rate. */
export class RatingPassengerInfo {
  constructor(
    /** The passenger id ("" when missing). */
    readonly pid: string,
    /** The display name, when known. */
    readonly name: string | null,
    /** The passenger's order id ("" when missing). */
    readonly oid: string,
  ) {}
}

/** The order being rated: its carpool code (0 normal), the serial flag and the passengers in order. */
export class RatingOrderInfo {
  constructor(
    readonly isCarpool: number,
    readonly isSerial: boolean,
    readonly passengersInfo: readonly RatingPassengerInfo[],
  ) {}
}

/** One tag chip. */
export class RatingTagModel extends defineModel("RatingTagModel", {
  tagId: tolerantInt(),
  text: text(),
}) {}

/** One star level: its title, description, tags and comment hint. */
export class RatingScoreModel extends defineModel("RatingScoreModel", {
  score: tolerantInt(),
  title: text(),
  description: text(),
  goodTags: J.strict(J.list(J.model(() => RatingTagModel))),
  badTags: J.strict(J.list(J.model(() => RatingTagModel))),
  feedbackContent: text(),
}) {
  /** The good tags followed by the bad ones. */
  get tags(): readonly RatingTagModel[] {
    return [...(this.goodTags ?? []), ...(this.badTags ?? [])];
  }
}

/** One passenger's rating set-up. */
export class StarRatingModel extends defineModel("StarRatingModel", {
  pid: tolerantInt(),
  defaultScore: tolerantInt(),
  defaultContent: text(),
  scores: J.strict(J.list(J.model(() => RatingScoreModel))),
  guideShowMaxTime: tolerantInt(),
  version: text(),
  isNewUI: tolerantInt(),
  isCarpool: J.strict(J.int),
  passengerName: text(),
}) {
  /** The first star level whose score is `score`. */
  scoreModelOf(score: number | null | undefined): RatingScoreModel | null {
    if (score == null) return null;
    return this.scores?.find((s) => s.score === score) ?? null;
  }
}

/** The tag reply: one set-up per passenger, in reply order. */
export class RatingGetCommentTagModel {
  constructor(readonly data: StarRatingModel[] = []) {}

  /** Reads the reply's "data", which must be an array of objects. */
  static fromJson(json: unknown): RatingGetCommentTagModel {
    return new RatingGetCommentTagModel(readModelList(StarRatingModel, json, "RatingGetCommentTagModel"));
  }

  toJson(): unknown[] {
    return this.data.map((m) => m.toJson());
  }
}

/** A button of the block popup: type 1 blocks, 0 cancels. */
export class ShieldGuidePopupOptionModel extends defineModel("ShieldGuidePopupOptionModel", {
  text: text(),
  type: tolerantInt(),
}) {}

export class ShieldGuidePopupModel extends defineModel("ShieldGuidePopupModel", {
  title: text(),
  show_msg: text(),
  options: J.strict(J.list(J.model(() => ShieldGuidePopupOptionModel))),
}) {}

export class ShieldGuideModel extends defineModel("ShieldGuideModel", {
  button_msg: text(),
  show_msg: text(),
  popup: J.strict(J.model(() => ShieldGuidePopupModel)),
  unmatched_msg: text(),
}) {}

/** The block-entrance reply; only `is_show` 1 offers the block entry. */
export class ShieldEntranceModel extends defineModel("ShieldEntranceModel", {
  guide_msg: J.strict(J.model(() => ShieldGuideModel)),
  is_show: tolerantInt(),
}) {}

/** The rating of one passenger, as the panels collect it: one entry of "batch_data". */
export class RatingGetCommentBatchModel {
  orderId: string | null = null;
  pid: number | null = null;
  score: number | null = null;
  content: string | null = null;
  tags: string | null = null;
  /** The chosen tag ids in tap order. */
  tagIds: number[] = [];

  constructor(init: { orderId?: string | null; pid?: number | null; score?: number | null } = {}) {
    this.orderId = init.orderId ?? null;
    this.pid = init.pid ?? null;
    this.score = init.score ?? null;
  }

  /** The entry as sent: "orderId" when set, "score" (0 without one), "content" when set, "tags" joined by "|". */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    if (this.orderId != null) map["orderId"] = this.orderId;
    map["score"] = this.score ?? 0;
    if (this.content != null) map["content"] = this.content;
    if (this.tagIds.length > 0) {
      this.tags = this.tagIds.join("|");
      map["tags"] = this.tags;
    }
    return map;
  }
}
