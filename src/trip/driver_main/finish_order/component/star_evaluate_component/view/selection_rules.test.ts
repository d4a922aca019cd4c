/*
 * Checks the submit rules of the rating content as plain logic, without mounting a widget. A
 * helper turns a short list of ratings into the passengers and the record map that SelectionRules
 * reads, and the tests compare the star flags, the analytics attributes and the batches built from
 * them. The edge cases are a passenger without a record and an empty passenger list.
 */
import { describe, expect, it } from "vitest";
import { RatingGetCommentBatchModel, RatingOrderInfo, RatingPassengerInfo } from "../Model/rating_models";
import { SelectionRules } from "./star_evaluate_content_view";

/**
 * Null stands for a passenger who has no record at all, which differs from a record whose score is
 * missing.
 */
type Rating = { score?: number; tags?: number[]; comment?: string } | null;

function rules(ratings: Rating[], extraPassenger = false): SelectionRules {
  // Passenger i gets pid i + 1 as a string, the same form as the map keys below; a mismatch would
  // make each rating look absent.
  const passengers = ratings.map((_, i) => new RatingPassengerInfo(String(i + 1), null, `O${i + 1}`));
  if (extraPassenger) passengers.push(new RatingPassengerInfo("99", null, "O99"));
  const records = new Map<string, RatingGetCommentBatchModel>();
  ratings.forEach((r, i) => {
    if (r == null) return;
    const record = new RatingGetCommentBatchModel({ pid: i + 1, score: r.score ?? null });
    record.tagIds = r.tags ?? [];
    record.content = r.comment ?? null;
    records.set(String(i + 1), record);
  });
  return new SelectionRules(new RatingOrderInfo(ratings.length > 1 ? 2 : 0, false, passengers), records);
}

describe("the second form's submit rules", () => {
  it.each<[string, Rating[], boolean, boolean, boolean, number]>([
    // what, ratings, all starred, any starred, can submit, status
    ["nobody rated", [null], false, false, false, 0],
    ["five stars alone", [{ score: 5 }], true, true, true, 1],
    ["three stars without tag or comment", [{ score: 3 }], true, true, false, 0],
    ["three stars with a tag", [{ score: 3, tags: [7] }], true, true, true, 1],
    ["three stars with a comment of one space", [{ score: 3, comment: " " }], true, true, true, 1],
    ["three stars with an empty comment", [{ score: 3, comment: "" }], true, true, false, 0],
    [
      "a carpool with one passenger unrated",
      [{ score: 5 }, null, { score: 4, tags: [1] }],
      false,
      true,
      false,
      0,
    ],
    [
      "a carpool all rated",
      [{ score: 5 }, { score: 2, comment: "late" }, { score: 4, tags: [1] }],
      true,
      true,
      true,
      1,
    ],
  ])("%s", (_what, ratings, all, any, can, status) => {
    const r = rules(ratings);
    expect([r.isAllStarSelected, r.isAnyStarSelected, r.isCanSubmit]).toEqual([all, any, can]);
    // The status is 1 in just those rows where both "all starred" and "can submit" hold.
    expect(r.submitStatraParams()["status"]).toBe(status);
  });

  it("a passenger without set-up never counts as starred", () => {
    const r = rules([{ score: 5 }], true);
    expect([r.isAllStarSelected, r.isAnyStarSelected, r.isCanSubmit]).toEqual([false, true, false]);
  });

  it("nobody to rate: nothing is starred, and nothing stops a submit", () => {
    const r = new SelectionRules(new RatingOrderInfo(0, false, []), new Map());
    // `every` is true for an empty list, so the submit rule passes, while the star rule checks the
    // length first and fails.
    expect([r.isAllStarSelected, r.isAnyStarSelected, r.isCanSubmit]).toEqual([false, false, true]);
  });

  it("writes the confirm attributes per passenger in order", () => {
    const attrs = rules([{ score: 4, tags: [3, 9] }, null]).submitStatraParams();
    // The unrated second passenger still fills a slot in each joined field, as "0" or "null", so
    // the positions keep matching the order ids.
    expect(attrs).toEqual({
      status: 0,
      oid: "O1~O2",
      style: "4~0",
      tag: "3|9~null",
      cus_reason: "null~null",
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(attrs)).toEqual(["status", "oid", "style", "tag", "cus_reason"]);
  });

  it("builds the submit and skip batches, one entry per passenger", () => {
    const r = rules([{ score: 4, tags: [3], comment: "ok" }, null]);
    expect(r.submitData()).toEqual({
      batch_data: [
        { orderId: "O1", score: 4, content: "ok", tags: "3" },
        { orderId: "O2", score: 0 },
      ],
      isSkip: 0,
    });
    // The skip batch leaves out the collected 4 stars, tag and comment: each passenger goes out
    // with score 0.
    expect(r.skipData()).toEqual({
      batch_data: [
        { orderId: "O1", score: 0 },
        { orderId: "O2", score: 0 },
      ],
      isSkip: 1,
    });
  });
});
