/*
 * Checks how the rating replies are turned into records and how one collected rating is turned
 * back into the map that is sent. Raw values go through the models' `fromJson`, which reads ids
 * and flags tolerantly but throws on a wrong shape elsewhere. The batch record runs the other way:
 * its fields are filled first, then `toMap` picks the keys and joins the tags.
 */
import { describe, expect, it } from "vitest";
import {
  RatingGetCommentBatchModel,
  RatingGetCommentTagModel,
  RatingScoreModel,
  RatingTagModel,
  ShieldEntranceModel,
  StarRatingModel,
} from "./rating_models";

describe("rating reply records", () => {
  // A real is cut to its whole part, so 12.7 gives 12, while the text "1.5" is no whole number and
  // gives null instead of failing.
  it.each([
    [12, 12],
    ["12", 12],
    [12.7, 12],
    ["x", null],
    ["1.5", null],
    [true, null],
    [null, null],
  ])("a tolerant id %j reads as %j", (raw, expected) => {
    expect(RatingTagModel.fromJson({ tagId: raw, text: "t" }).tagId).toBe(expected);
  });

  // The undefined row means a reply without the key, so the test passes an empty object for it.
  it.each([
    ["1", 1],
    [1, 1],
    [2, 2],
    [undefined, null],
  ])("is_show %j reads as %j", (raw, expected) => {
    expect(ShieldEntranceModel.fromJson(raw === undefined ? {} : { is_show: raw }).is_show).toBe(expected);
  });

  it("reads the tag reply in order, with tags good first and keys written back in order", () => {
    const model = RatingGetCommentTagModel.fromJson([
      {
        pid: "7",
        defaultScore: 3,
        version: "V2",
        scores: [
          { score: 3, title: "ok", goodTags: [{ tagId: 1, text: "a" }], badTags: [{ tagId: 2, text: "b" }] },
        ],
      },
      { pid: 8 },
    ]);
    expect(model.data.map((m) => m.pid)).toEqual([7, 8]);
    const score = model.data[0]!.scoreModelOf(3)!;
    expect(score.tags.map((t) => t.tagId)).toEqual([1, 2]);
    expect(model.data[0]!.scoreModelOf(4)).toBeNull();
    // The second entry held just a pid, yet its JSON carries all nine keys in the order the model
    // declares them.
    expect(Object.keys(model.data[1]!.toJson())).toEqual([
      "pid",
      "defaultScore",
      "defaultContent",
      "scores",
      "guideShowMaxTime",
      "version",
      "isNewUI",
      "isCarpool",
      "passengerName",
    ]);
    expect(new RatingScoreModel().tags).toEqual([]);
    expect(RatingGetCommentTagModel.fromJson([]).data).toEqual([]);
  });

  // These errors have to be thrown, since `sendRatingRequest` catches them and turns the whole
  // reply into null.
  it.each([
    ["an object where a list is wanted", { pid: 1 }],
    ["an element that is not an object", [1]],
    ["a number where text is wanted", [{ version: 2 }]],
    ["isCarpool as text", [{ isCarpool: "1" }]],
  ])("fails on %s", (_what, data) => {
    expect(() => RatingGetCommentTagModel.fromJson(data)).toThrow(TypeError);
  });

  it("a star rating model without scores has no matching level", () => {
    expect(StarRatingModel.fromJson({ pid: 1 }).scoreModelOf(1)).toBeNull();
  });
});

describe("RatingGetCommentBatchModel.toMap", () => {
  it.each([
    [
      "score, tags and comment",
      { score: 4, tagIds: [3, 9], content: "ok" },
      { orderId: "A", score: 4, content: "ok", tags: "3|9" },
    ],
    ["nothing chosen", {}, { orderId: "A", score: 0 }],
    ["an empty comment", { score: 2, content: "" }, { orderId: "A", score: 2, content: "" }],
    ["tags in tap order", { score: 1, tagIds: [12, 7, 30] }, { orderId: "A", score: 1, tags: "12|7|30" }],
  ])("%s", (_what, fields, expected) => {
    const record = new RatingGetCommentBatchModel({ orderId: "A" });
    // The constructor takes neither `content` nor `tagIds`, so the fields are set afterwards.
    Object.assign(record, fields);
    const map = record.toMap();
    expect(map).toEqual(expected);
    // `toEqual` ignores key order, so the order is compared on its own.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
    // `toMap` also stores the joined text in `tags`, which stays null when no tag was chosen.
    expect(record.tags).toBe((expected as { tags?: string }).tags ?? null);
  });

  it("leaves the order id out until it is set", () => {
    expect(new RatingGetCommentBatchModel({ score: 5 }).toMap()).toEqual({ score: 5 });
  });
});
