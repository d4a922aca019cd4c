/*
 * Runs the rating step from end to end against a test host that supplies the trip-end detail,
 * answers the requests and records what was sent, tracked and shown. Most cases seed a detail,
 * enter the evaluating state, tap through the popup and then compare requests, routes and
 * completions. The completion count and the component's registration together tell how a step
 * ended: completed, forced, or handed to the questionnaire. Replies are chosen by variant name and
 * have to be set before the request they answer goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MaterialApp } from "@vuel";
import {
  COMMENT_BATCH,
  COMMENT_TAGS,
  GET_QUESTIONNAIRE,
  PUT_BLACK_LIST,
  SHIELD_INFO,
  SUBMIT_QUESTIONNAIRE,
} from "@host/rating";
import { RatingTestHost } from "@host/rating/testing";
import { Stavo } from "@stavo";
import { QuestionEvaluateComponent } from "../question_evaluate_component/question_evaluate_component";
import { FinishOrderKestroTracer } from "../../util/finish_order_kestro_tracer";
import { TripEndDataManager } from "../trip_complete_state_manager_component/trip_end_data_manager";
import { i18n } from "../i18n/finish_order_i18n";
import { StarEvaluateComponent, StarEvaluateComponentImpl } from "./star_evaluate_component";

let t: RatingTestHost;

// A new host for each test keeps recorded requests, completions and registrations from leaking
// into the next one.
beforeEach(() => {
  t = new RatingTestHost();
});
afterEach(() => t.dispose());

/**
 * Enters the rating with the given seed. `mount` false leaves the app without a navigator context,
 * and a null `detail` leaves the trip-end detail unset. The flush is needed because
 * `enterEvaluate` returns while the popup's requests are still running.
 */
async function enter(detail: string | null, mount = true): Promise<StarEvaluateComponentImpl> {
  if (mount) t.mount();
  if (detail != null) t.seed(detail);
  const component = StarEvaluateComponent.getInstance() as StarEvaluateComponentImpl;
  await component.enterEvaluate();
  await t.flush();
  return component;
}

describe("the route pages", () => {
  // The components are given as functions so that `getInstance` runs inside the test, after
  // `beforeEach` has made the host.
  it.each([
    ["/star_evaluate_page", () => StarEvaluateComponent.getInstance()],
    ["/question_evaluate_page", () => QuestionEvaluateComponent.getInstance()],
  ] as const)("%s is an empty page that refuses back and opens its span", async (_r, make) => {
    // The spy must be in place before the page is mounted, because the span is requested as the
    // component starts up.
    const span = vi.spyOn(FinishOrderKestroTracer, "createActiveSpan").mockResolvedValue("S1");
    const component = make();
    t.tester.mount(new MaterialApp({ home: component.getView() }));
    await t.flush();
    expect(t.text).toBe("");
    expect(await component.canPop()).toBe(false);
    expect(span).toHaveBeenCalledTimes(1);
    expect((component as { spanId?: string | null }).spanId).toBe("S1");
  });
});

describe("the rated passengers", () => {
  // Codes 0 and 1 give one passenger, codes 2 and 4 the whole list. The second delivery passenger
  // prints as "null" because code 4 keeps a missing name, while code 2 would turn it into "".
  it.each([
    ["normal", 0, ["7704412/Ana/TE-CARD-01"], 1],
    ["carpool", 1, ["7704412/Ana/TE-POOL-05"], 1],
    [
      "station_carpool",
      2,
      ["7704412/Ana/TE-POOL-05", "7704413/João/TE-POOL-05-B", "7704414/Camila/TE-POOL-05-C"],
      1,
    ],
    [
      "delivery",
      4,
      ["7704412/Ana/TE-POOL-05", "7704413/null/TE-POOL-05-B", "7704414/Camila/TE-POOL-05-C"],
      0,
    ],
  ])("%s detail: code %i, passengers %j, serial asked %i times", async (detail, code, passengers, asked) => {
    // The host answers yes throughout, so a false `isSerial` for the delivery can come only from
    // not asking it.
    t.nexo.facts.serial = true;
    t.seed(detail);
    const info = await new StarEvaluateComponentImpl()._getModel();
    expect(info!.isCarpool).toBe(code);
    expect(info!.passengersInfo.map((p) => `${p.pid}/${p.name}/${p.oid}`)).toEqual(passengers);
    expect(t.nexo.callsOf("OrderInfoNexoNative.isSerial")).toHaveLength(asked);
    expect(info!.isSerial).toBe(asked === 1);
  });

  // Only a strict true counts as serial, so a null answer gives false.
  it("a serial query without answer counts as no serial order", async () => {
    t.nexo.override("OrderInfoNexoNative.isSerial", () => null);
    t.seed("normal");
    expect((await new StarEvaluateComponentImpl()._getModel())!.isSerial).toBe(false);
  });

  // The list is removed after seeding; `_getModel` still returns an order, just with no
  // passengers, and it is `init` that later ends the step.
  it("a station carpool without passenger list has nobody to rate", async () => {
    t.seed("station_carpool");
    TripEndDataManager.instance.tripEndDetail!.carpool_order_detail = null;
    expect((await new StarEvaluateComponentImpl()._getModel())!.passengersInfo).toEqual([]);
  });
});

describe("entering the rating", () => {
  it("shows the popup and asks for the block entrance, the tags and the questionnaire without waiting", async () => {
    await enter("station_carpool");
    expect(t.routes).toEqual(["/", "WQPopup_starEvaluate"]);
    // The block entrance and the questionnaire are asked for the first order id alone, the tags
    // for all three ids in one request.
    expect(t.sent(SHIELD_INFO)).toEqual([{ oid: "TE-POOL-05", type: 1 }]);
    expect(t.sent(COMMENT_TAGS)).toEqual([{ oids: "TE-POOL-05,TE-POOL-05-B,TE-POOL-05-C" }]);
    expect(t.sent(GET_QUESTIONNAIRE)).toEqual([{ oid: "TE-POOL-05", scene: "finish_order" }]);
    expect(t.labelled("evaluate_window")).toHaveLength(1);
    // Any carpool code other than 0 selects the carpool event, which carries the joined ids
    // instead of the first one.
    expect(t.events("zrm_wq_evaluation")).toEqual([
      ["zrm_wq_evaluation_carpool_sw", { order_id: "TE-POOL-05,TE-POOL-05-B,TE-POOL-05-C" }],
    ]);
    // An open rating must keep the flow in its evaluating state.
    expect(t.completions).toBe(0);
  });

  it.each([
    [
      "without trip-end detail",
      null,
      true,
      ["TripEndDetailModel is nil, force completeEvaluate", "ForceCompleteEvaluate"],
    ],
    [
      "without navigator",
      "normal",
      false,
      ["context is nil, force completeEvaluate", "ForceCompleteEvaluate"],
    ],
  ])("%s it completes at once", async (_what, detail, mount, trace) => {
    await enter(detail, mount);
    expect(t.completions).toBe(1);
    expect(t.trackError.mock.calls).toEqual([trace]);
    expect(t.sent(COMMENT_TAGS)).toEqual([]);
    // A forced completion does not dispose the component, so it is still registered, in contrast
    // to the cases below.
    expect(Stavo.isRegistered(StarEvaluateComponent)).toBe(true);
  });

  // These orders pass `enterEvaluate` but are turned away by the controller's `init`, which
  // completes the flow and disposes the component before a popup exists.
  it.each([
    [
      "no passengers",
      (d: ReturnType<typeof detailOf>) => (d.carpool_order_detail = null),
      "passengersInfo为空导致",
    ],
    [
      "an empty first order id",
      (d: ReturnType<typeof detailOf>) => (d.order_detail!.oid = ""),
      "passengersInfo中oid为空",
    ],
  ])("with %s the step finishes without popup", async (_what, change, description) => {
    // `enter` is not used here, because the detail has to be changed between seeding and entering.
    t.mount();
    t.seed(_what === "no passengers" ? "station_carpool" : "normal");
    change(detailOf());
    await StarEvaluateComponent.getInstance().enterEvaluate();
    await t.flush();
    expect(t.completions).toBe(1);
    expect(t.trackError.mock.calls).toEqual([[description, "进入星级评价失败"]]);
    expect(t.routes).toEqual(["/"]);
    expect(Stavo.isRegistered(StarEvaluateComponent)).toBe(false);
  });
});

/**
 * Returns the seeded detail itself, not a copy, so changes made to it are what the component
 * reads. It must be called after `seed`.
 */
function detailOf() {
  return TripEndDataManager.instance.tripEndDetail!;
}

describe("loading", () => {
  // With an errno the request is traced together with its parameters and the code as text, and the
  // placeholder's button then leaves the step.
  it("a failed tag request shows the still placeholder, whose button ends the rating", async () => {
    t.rating.answerWith(COMMENT_TAGS, "errno");
    await enter("normal");
    expect(t.trackNormal.mock.calls.map(([s, o]) => [s, o?.spanDesc, o?.attrs])).toContainEqual([
      "获取星级评价弹窗errno != 0",
      "展示默认弹窗",
      { oids: "TE-CARD-01", error: "5001" },
    ]);
    expect(t.text).toContain(i18n.networkException);
    await t.tapLabel("star_evaluate_continue");
    expect(t.events("zrm_wq_evaluation_sw")).toEqual([["zrm_wq_evaluation_sw", {}]]);
    expect(t.completions).toBe(1);
    // Leaving from the placeholder sends no rating and no skip.
    expect(t.sent(COMMENT_BATCH)).toEqual([]);
  });

  // Whatever makes the tag reply unusable, the stars stay away and the continue button appears, so
  // the driver always has a way out.
  it.each(["malformed", "not_json", "no_reply"])(
    "a %s tag reply also leaves the failure placeholder",
    async (variant) => {
      t.rating.answerWith(COMMENT_TAGS, variant);
      await enter("normal");
      expect(t.labelled("star_evaluate_continue")).toHaveLength(1);
      expect(t.labelled("star_evaluate")).toHaveLength(0);
    },
  );
});

describe("submitting the first form", () => {
  it("sends the stars and tags of the passenger, thanks, and completes", async () => {
    await enter("normal");
    expect(t.text).toContain(i18n.passengerEvaluationBottomText);
    // The index counts from 0, so 3 taps the fourth star and the request carries score 4. The one
    // chosen tag has id 13, which `toMap` writes as the text "13".
    await t.tapLabel("star_evaluate", 3);
    await t.tapText("Pontual");
    await t.tapLabel("star_evaluate_submit");
    await t.flush();
    expect(t.sent(COMMENT_BATCH)).toEqual([
      { batch_data: [{ orderId: "TE-CARD-01", score: 4, tags: "13" }], isSkip: 0 },
    ]);
    expect(t.events("zrm_wq_evaluation_comfirm_ck")).toEqual([
      ["zrm_wq_evaluation_comfirm_ck", { order_id: "TE-CARD-01" }],
    ]);
    expect(t.hostToasts()).toEqual([i18n.passengerEvaluationFeedback]);
    expect(t.completions).toBe(1);
    expect(Stavo.isRegistered(StarEvaluateComponent)).toBe(false);
  });

  // A missing score is sent as 0 and the entry has neither tags nor content; each of the three
  // passengers still gets an entry, in list order.
  it("without a star every passenger goes with score 0", async () => {
    t.rating.answerWith(COMMENT_TAGS, "v1_three");
    await enter("station_carpool");
    await t.tapLabel("star_evaluate_submit");
    expect(t.sent(COMMENT_BATCH)[0]).toEqual({
      batch_data: [
        { orderId: "TE-POOL-05", score: 0 },
        { orderId: "TE-POOL-05-B", score: 0 },
        { orderId: "TE-POOL-05-C", score: 0 },
      ],
      isSkip: 0,
    });
  });

  // With an errno the trace adds the code to the sent parameters; without a reply there is no code
  // and the parameters are traced alone.
  it.each(["errno", "no_reply"])(
    "a %s submit shows the failure toast, not the thanks, and completes",
    async (variant) => {
      t.rating.answerWith(COMMENT_BATCH, variant);
      await enter("normal");
      await t.tapLabel("star_evaluate_submit");
      await t.flush();
      // The thanks go out as a host toast and the failure as a toast within the app, so the two
      // are checked in different places.
      expect(t.hostToasts()).toEqual([]);
      expect(t.text).toContain(i18n.networkException);
      const failed = t.trackNormal.mock.calls.find(([s]) => s === "星级评价请求失败");
      expect(failed?.[1]?.attrs).toMatchObject(
        variant === "errno" ? { error: "3", isSkip: 0 } : { isSkip: 0 },
      );
      expect(t.completions).toBe(1);
    },
  );

  // A questionnaire that has arrived by the time the submit succeeds takes over from the rating.
  it("hands a successful submit over to the questionnaire without completing", async () => {
    t.rating.answerWith(GET_QUESTIONNAIRE, "root_only");
    await enter("normal");
    await t.tapLabel("star_evaluate_submit");
    await t.flush();
    // The rating popup has to be gone from the routes before the questionnaire's popup counts as
    // the only one.
    expect(t.routes).toEqual(["/", "WQPopup_rootQuestionnaire"]);
    expect(Stavo.isRegistered(StarEvaluateComponent)).toBe(false);
    expect(Stavo.isRegistered(QuestionEvaluateComponent)).toBe(true);
    // The flow is still evaluating at this point, although the rating component has already been
    // released.
    expect(t.completions).toBe(0);
    expect(t.sent(SUBMIT_QUESTIONNAIRE)).toEqual([]);
  });
});

describe("the block entry", () => {
  // The entry needs an entrance reply that offers it as well as a low enough score: 3 and 4 show
  // it, 5 does not. An entrance that fails leaves no model and therefore no entry.
  it.each([
    ["shown", 3, true],
    ["shown", 4, true],
    ["shown", 5, false],
    ["hidden", 3, false],
    ["errno", 3, false],
  ])("entrance %s with score %i: entry %s", async (entrance, star, shown) => {
    t.rating.answerWith(SHIELD_INFO, entrance);
    await enter("normal");
    // The table holds scores from 1, the labels are indexed from 0.
    await t.tapLabel("star_evaluate", star - 1);
    expect(t.text.includes(i18n.shieldPassengerText)).toBe(shown);
  });

  it("blocks the one passenger, hides the rating while open, and then shows the blocked text", async () => {
    await enter("normal");
    await t.tapLabel("star_evaluate", 1);
    await t.tapText(i18n.shieldPassengerText);
    expect(t.routes).toEqual(["/", "WQPopup_starEvaluate", "WQPopup_starEvaluateShield"]);
    expect(t.trackNormal.mock.calls.map(([s]) => s)).toContain("星级评价可见性:false");
    // The rating is hidden but stays mounted under the block popup, so the chosen star is still
    // there when it is shown again.
    expect(t.labelled("star_evaluate_submit").map((e) => t.isOffstage(e))).toEqual([true]);
    await t.tapText("Bloquear");
    await t.flush();
    expect(t.sent(PUT_BLACK_LIST)).toEqual([{ oids: "TE-CARD-01", type: 1 }]);
    expect(t.events("vosk")).toEqual([["vosk_d_f_compblack_pv_ck", { order_id: "TE-CARD-01" }]]);
    // A successful block closes just the block popup; the rating below stays open for submitting.
    expect(t.routes).toEqual(["/", "WQPopup_starEvaluate"]);
    expect(t.text).toContain(i18n.shieldPassengerBlockText);
    expect(t.text).not.toContain(i18n.shieldPassengerText);
  });

  // Blocking with no tick sends nothing. After that Camila and João are ticked, and Ana is ticked
  // and unticked again, so the request holds Camila's id before João's and leaves Ana's out.
  it("in a carpool blocks the ticked passengers in tap order, and nothing while none is ticked", async () => {
    t.rating.answerWith(COMMENT_TAGS, "v1_three");
    await enter("station_carpool");
    await t.tapLabel("star_evaluate", 2);
    await t.tapText(i18n.shieldPassengerText);
    await t.tapText("Bloquear");
    expect(t.sent(PUT_BLACK_LIST)).toEqual([]);
    await t.tapText("Camila");
    await t.tapText("João");
    await t.tapText("Ana");
    await t.tapText("Ana");
    await t.tapText("Bloquear");
    expect(t.sent(PUT_BLACK_LIST)).toEqual([{ oids: "TE-POOL-05-C,TE-POOL-05-B", type: 1 }]);
  });

  // After a refusal the block popup must remain the top route, so the driver can see the message
  // and try again or cancel.
  it("a refused block keeps the popup and says so", async () => {
    t.rating.answerWith(PUT_BLACK_LIST, "errno");
    await enter("normal");
    await t.tapLabel("star_evaluate", 0);
    await t.tapText(i18n.shieldPassengerText);
    await t.tapText("Bloquear");
    await t.flush();
    expect(t.routes.at(-1)).toBe("WQPopup_starEvaluateShield");
    expect(t.text).toContain(i18n.requestFail);
  });
});
