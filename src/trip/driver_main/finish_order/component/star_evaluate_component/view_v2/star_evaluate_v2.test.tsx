/*
 * Exercises the second rating form through the whole rating flow: a case enters it with `enter`,
 * taps the page by label or text, and compares what reached the host. Order matters, since the tag
 * answer and the order detail are set before the flow starts. Requests, tracked events, toasts and
 * visible text are all read from `t`, which is rebuilt before each test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { COMMENT_BATCH, COMMENT_TAGS } from "@host/rating";
import { RatingTestHost } from "@host/rating/testing";
import { i18n } from "../../i18n/finish_order_i18n";
import { StarEvaluateComponent } from "../star_evaluate_component";
import { DEventBus } from "@driver_vuel_sdk";
import { TargetPlatform, debugDefaultTargetPlatformOverride } from "@vuel";

let t: RatingTestHost;

beforeEach(() => {
  t = new RatingTestHost();
  t.mount();
});
afterEach(() => t.dispose());

/**
 * `tags` picks the prepared answer to the tag request and `detail` the seeded order. The last
 * flush lets pending work settle, so the stars are there before a case taps them.
 */
async function enter(tags: string, detail = "normal"): Promise<void> {
  t.rating.answerWith(COMMENT_TAGS, tags);
  t.seed(detail);
  await StarEvaluateComponent.getInstance().enterEvaluate();
  await t.flush();
}

describe("the keyboard", () => {
  // The override is global and outlives a test; without this reset the platform of one case would
  // carry over to the next. `void` keeps the arrow from returning the assigned value.
  afterEach(() => void (debugDefaultTargetPlatformOverride.override = null));

  // On iOS the height may be a number or a numeric string, and 280.5 keeps its fraction. On
  // Android the event must leave no bottom padding of 300px.
  it.each([
    [TargetPlatform.iOS, 300, "300px"],
    [TargetPlatform.iOS, "280.5", "280.5px"],
    [TargetPlatform.android, 300, "none"],
  ])("on %s a keyboard of %j lifts the content: %s", async (platform, height, padding) => {
    debugDefaultTargetPlatformOverride.override = platform;
    await enter("v2_one");
    DEventBus.instance.transferEvent("KeyBoardChangeEventKey", { data: height });
    await t.flush();
    const lifted = [...t.tester.container.querySelectorAll<HTMLElement>('[data-vuel="Padding"]')].map(
      (e) => e.style.paddingBottom,
    );
    if (padding === "none") expect(lifted).not.toContain("300px");
    else expect(lifted).toContain(padding);
  });

  it("an event without data changes nothing", async () => {
    debugDefaultTargetPlatformOverride.override = TargetPlatform.iOS;
    await enter("v2_one");
    DEventBus.instance.transferEvent("KeyBoardChangeEventKey");
    await t.flush();
    expect(t.labelled("star_evaluate_submit")).toHaveLength(1);
  });
});

describe("the second form", () => {
  it("shows the skip button until a star is chosen; a skip sends score 0 without thanks", async () => {
    await enter("v2_one");
    expect(t.text).toContain(i18n.passengerEvaluationBottomTextV2);
    expect(t.labelled("star_evaluate_skip")).toHaveLength(1);
    await t.tapLabel("star_evaluate_skip");
    await t.flush();
    // A skip is still a submission: score 0 with `isSkip` 1.
    expect(t.sent(COMMENT_BATCH)).toEqual([{ batch_data: [{ orderId: "TE-CARD-01", score: 0 }], isSkip: 1 }]);
    expect(t.events("zrm_wq_starevaluate")).toEqual([
      ["zrm_wq_starevaluate_drawer_skip_btn_ck", { order_id: "TE-CARD-01" }],
    ]);
    expect(t.hostToasts()).toEqual([]);
    expect(t.completions).toBe(1);
  });

  it("refuses a three-star submit without tag or comment, then sends it with a tag", async () => {
    await enter("v2_one");
    // Label positions count from zero, so index 2 is the third star and gives the score 3 sent
    // below.
    await t.tapLabel("star_evaluate", 2);
    expect(t.text).toContain("Viagem regular?");
    expect(t.labelled("star_evaluate_skip")).toHaveLength(0);
    await t.tapLabel("star_evaluate_submit");
    expect(t.text).toContain(i18n.forceSubmitCommentMsg);
    expect(t.sent(COMMENT_BATCH)).toEqual([]);
    await t.tapText("Pontual");
    await t.tapLabel("star_evaluate_submit");
    await t.flush();
    expect(t.sent(COMMENT_BATCH)).toEqual([
      { batch_data: [{ orderId: "TE-CARD-01", score: 3, tags: "13" }], isSkip: 0 },
    ]);
    // Both taps on submit are tracked: the refused one with status 0, the accepted one with status
    // 1.
    expect(t.events("zrm_wq_evaluation_comfirm_ck").map(([, a]) => a["status"])).toEqual([0, 1]);
    expect(t.hostToasts()).toEqual([i18n.passengerEvaluationFeedback]);
  });

  it("a preset five is ready to send: no hint, no skip", async () => {
    await enter("v2_preset");
    expect(t.text).not.toContain(i18n.passengerEvaluationBottomTextV2);
    expect(t.labelled("star_evaluate_skip")).toHaveLength(0);
    await t.tapLabel("star_evaluate_submit");
    await t.flush();
    expect(t.sent(COMMENT_BATCH)).toEqual([{ batch_data: [{ orderId: "TE-CARD-01", score: 5 }], isSkip: 0 }]);
  });

  it("a carpool with one passenger unrated asks for every passenger's stars", async () => {
    await enter("v2_three", "station_carpool");
    expect(t.text).toContain(i18n.passengerEvaluationCarpoolTitleV2);
    await t.tapLabel("star_evaluate", 4);
    await t.tapLabel("star_evaluate_submit");
    expect(t.text).toContain(i18n.forceSubmitCommentMsgCarpool);
    // `style` joins one score per passenger in the order of the ids in `oid`: only the first was
    // rated, so 5 is followed by two zeros.
    expect(t.events("zrm_wq_evaluation_carpool_comfirm_ck")[0]![1]).toMatchObject({
      status: 0,
      style: "5~0~0",
      oid: "TE-POOL-05~TE-POOL-05-B~TE-POOL-05-C",
    });
  });

  it.each(["station_carpool", "delivery"])(
    "a %s with every passenger at five stars sends them all",
    async (detail) => {
      await enter("v2_three", detail);
      // All passengers' stars share one label, five to a passenger, so the fifth stars of
      // passengers 0, 1 and 2 are at 4, 9 and 14.
      for (const passenger of [0, 1, 2]) await t.tapLabel("star_evaluate", passenger * 5 + 4);
      expect(t.labelled("star_evaluate_skip")).toHaveLength(0);
      await t.tapLabel("star_evaluate_submit");
      await t.flush();
      const entries = ["TE-POOL-05", "TE-POOL-05-B", "TE-POOL-05-C"].map((orderId) => ({
        orderId,
        score: 5,
      }));
      expect(t.sent(COMMENT_BATCH)).toEqual([{ batch_data: entries, isSkip: 0 }]);
      expect(t.hostToasts()).toEqual([i18n.passengerEvaluationFeedback]);
    },
  );

  it("the normal form without a star names what is missing", async () => {
    await enter("v2_one");
    await t.tapLabel("star_evaluate_submit");
    expect(t.text).toContain(i18n.forceCommentMsg);
  });

  it("sends the star event only for a changed score, and the label events turn and off", async () => {
    await enter("v2_one");
    await t.tapLabel("star_evaluate", 3);
    // The score is already 4 at this second tap, so no further star event may appear; comparing
    // the full call list makes an extra one fail.
    await t.tapLabel("star_evaluate", 3);
    await t.tapText("Pontual");
    await t.tapText("Pontual");
    expect(t.trackStqEvent.mock.calls).toEqual([
      ["zrm_wq_evaluation_four_ck", {}, "评价点击星星"],
      ["zrm_wq_evaluation_label_ck", { tag: "turn", label: "Pontual" }, "评价点击标签点击 turn"],
      ["zrm_wq_evaluation_label_ck", { tag: "off", label: "Pontual" }, "评价点击标签点击 off"],
    ]);
  });
});
