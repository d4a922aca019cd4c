/*
 * Plays whole questionnaires against a mounted test host: a canned reply is turned into a model
 * and handed to the component, then texts are tapped or typed as a driver would. The results are
 * read back from the host as sent requests, tracking events, routes, toasts and completions. Most
 * cases end by checking that the flow was completed exactly once, since the trip end waits on
 * that. The later groups replace the animation loader and player, or catch the timer callback and
 * call it directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GET_QUESTIONNAIRE, RATING_REQUESTS, SUBMIT_QUESTIONNAIRE } from "@host/rating";
import { RatingTestHost } from "@host/rating/testing";
import { Stavo } from "@stavo";
import { TripEndDataManager } from "../trip_complete_state_manager_component/trip_end_data_manager";
import { Options, QuestionnaireModel } from "./model/questionnaire_model";
import { QuestionEvaluateComponent } from "./question_evaluate_component";
import { debugSetQuestionIconLoader } from "./view/question_icon";
import { debugSetLottiePlayer } from "@vuel_libs/lottie";

/**
 * Made anew before each test, so the recorded requests, events and completions start empty.
 */
let t: RatingTestHost;

beforeEach(() => {
  t = new RatingTestHost();
  t.mount();
  t.seed("normal");
});
afterEach(() => t.dispose());

function questionnaire(variant: string): QuestionnaireModel {
  const request = RATING_REQUESTS.find((r) => r.id === GET_QUESTIONNAIRE)!;
  const body = request.variants.find((v) => v.id === variant)!.body as { data: unknown };
  // The canned body belongs to a shared table, and one test adds an option to its model; cloning
  // first keeps such changes away from the other tests.
  return QuestionnaireModel.fromJson(structuredClone(body.data));
}

async function open(variant: string): Promise<void> {
  await QuestionEvaluateComponent.getInstance().entreQuestionnaire(questionnaire(variant));
  // Lets pending work settle, so the popup is in place before a test taps anything.
  await t.flush();
}

/**
 * Gives one entry per submission, so comparing with a one-element list also proves that the
 * answers were sent only once.
 */
function answers(): unknown {
  return t.sent(SUBMIT_QUESTIONNAIRE).map((p) => p["answers"]);
}

describe("the questionnaire", () => {
  it("a single choice without follow-up or text submits at once, shows the reply's toast and completes", async () => {
    await open("root_only");
    expect(t.routes).toEqual(["/", "WQPopup_rootQuestionnaire"]);
    expect(t.events("zrm_wq_evaluatexpanel_view_sw")).toEqual([
      ["zrm_wq_evaluatexpanel_view_sw", { type: 1, question_id: "q_trip" }],
    ]);
    // This option has neither a follow-up nor a text request, so the tap alone submits; no button
    // is pressed.
    await t.tapText("Tudo certo");
    await t.flush();
    expect(t.sent(SUBMIT_QUESTIONNAIRE)).toEqual([
      {
        oid: "TE-CARD-01",
        business_scene: "finish_order",
        answers: { q_trip: [{ index: "0", answer: "Tudo certo", answer_text: "" }] },
      },
    ]);
    expect(t.events("zrm_wq_evaluatexpanel_option_ck")).toEqual([
      ["zrm_wq_evaluatexpanel_option_ck", { fr: 1 }],
    ]);
    expect(t.events("zrm_wq_evaluatexpanel_issucess_sw")).toEqual([
      ["zrm_wq_evaluatexpanel_issucess_sw", { type: "success" }],
    ]);
    expect(t.hostToasts()).toEqual(["Obrigado pela resposta!"]);
    expect(t.routes).toEqual(["/"]);
    expect(t.completions).toBe(1);
    // Ending the questionnaire also disposes the component, so the next getInstance makes a new
    // one.
    expect(Stavo.isRegistered(QuestionEvaluateComponent)).toBe(false);
  });

  it("a single choice that asks for text waits for the text and the submit button", async () => {
    await open("root_only");
    await t.tapText("Tive um problema");
    // The choice alone must not send anything, because the option still asks for its text.
    expect(t.sent(SUBMIT_QUESTIONNAIRE)).toEqual([]);
    expect(t.events("zrm_wq_evaluatexpanel_textview_sw")).toHaveLength(1);
    await t.type("Pediu para parar fora do ponto");
    await t.tapText("Enviar");
    await t.flush();
    expect(answers()).toEqual([
      { q_trip: [{ index: "0", answer: "Tive um problema", answer_text: "Pediu para parar fora do ponto" }] },
    ]);
    expect(t.events("zrm_wq_evaluatexpanel_submit_ck")).toHaveLength(1);
  });

  it("a follow-up opens in a new popup under the option's header and both questions' answers go together", async () => {
    await open("follow_up");
    await t.tapText("Ruim");
    // The root popup is gone from the routes: it is closed before the follow-up opens, not covered
    // by it.
    expect(t.routes).toEqual(["/", "WQPopup_nextQuestionnaire"]);
    expect(t.text).toContain("O que deu errado?");
    expect(t.events("zrm_wq_evaluatexpanel_view_sw").map(([, a]) => a)).toEqual([
      { type: 1, question_id: "q_trip" },
      { type: 2, question_id: "q_why" },
    ]);
    // The second tap on "Passageiro atrasou" takes that choice back. What remains is "Rota longa"
    // and "Conduta", numbered 0 and 1 without a gap, and the typed text goes with "Conduta".
    for (const option of ["Rota longa", "Passageiro atrasou", "Conduta", "Passageiro atrasou"])
      await t.tapText(option);
    await t.type("Fumou no carro");
    await t.tapText("Enviar");
    await t.flush();
    expect(answers()).toEqual([
      {
        q_trip: [{ index: "0", answer: "Ruim", answer_text: "" }],
        q_why: [
          { index: "0", answer: "Rota longa", answer_text: "" },
          { index: "1", answer: "Conduta", answer_text: "Fumou no carro" },
        ],
      },
    ]);
    // One value per tap: 2 for "Ruim" at the root, then 1, 2, 3 and 2 in the follow-up. The tap
    // that takes a choice back is tracked like the others.
    expect(t.events("zrm_wq_evaluatexpanel_option_ck").map(([, a]) => a["fr"])).toEqual([2, 1, 2, 3, 2]);
    expect(t.completions).toBe(1);
  });

  // Tapping an option twice cancels it, so the first row leaves only "Carro sujo", which is sent
  // with index 0. The last two rows show that submitting with nothing chosen is allowed.
  it.each([
    [["Pontual", "Carro sujo", "Pontual"], ["Carro sujo"]],
    [["Outro", "Outro"], []],
    [[], []],
  ])("multiple choice %j sends %j in choice order", async (taps, expected) => {
    await open("multiple");
    for (const option of taps) await t.tapText(option);
    expect(t.tester.container.querySelectorAll("input, textarea")).toHaveLength(0);
    await t.tapText("Enviar");
    await t.flush();
    // The question's key must be present even when nothing was chosen; its list is then empty.
    const sent = (answers() as Record<string, { index: string; answer: string }[]>[])[0]!["q_multi"]!;
    expect(sent.map((a) => a.answer)).toEqual(expected);
    expect(sent.map((a) => a.index)).toEqual(expected.map((_, i) => String(i)));
  });

  it.each([
    ["root", "root_only", [], 1],
    ["follow-up", "follow_up", ["Ruim"], 2],
  ])("closing the %s popup submits nothing and completes", async (_what, variant, taps, type) => {
    await open(variant);
    for (const option of taps) await t.tapText(option);
    // Takes the last close icon in document order.
    const close = [...t.tester.container.querySelectorAll('[data-src*="icon_close.png"]')].at(-1);
    expect(close, "a close button").toBeDefined();
    await t.tapElement(close!);
    // The root popup reports type 1 and the follow-up type 2, matching the last column of the
    // table.
    expect(t.events("zrm_wq_evaluatexpanel_cancel_ck")).toEqual([
      ["zrm_wq_evaluatexpanel_cancel_ck", { type }],
    ]);
    expect(t.sent(SUBMIT_QUESTIONNAIRE)).toEqual([]);
    expect(t.routes).toEqual(["/"]);
    expect(t.completions).toBe(1);
  });

  it("a refused submission still shows its toast and completes", async () => {
    // Prepares a refusal with errno 5 that carries a toast; the toast is shown and the flow
    // completed just as after a success.
    t.rating.answerWith(SUBMIT_QUESTIONNAIRE, "failed_toast");
    await open("root_only");
    await t.tapText("Tudo certo");
    await t.flush();
    expect(t.events("zrm_wq_evaluatexpanel_issucess_sw")).toEqual([
      ["zrm_wq_evaluatexpanel_issucess_sw", { type: "fail" }],
    ]);
    expect(t.normals()).toContainEqual(["提问式评价Controller", "dSubmitQuestionnaireV2 errno:5;errmsg: x"]);
    expect(t.hostToasts()).toEqual(["Não foi possível enviar agora"]);
    expect(t.completions).toBe(1);
  });

  it("a root id without question ends the questionnaire at once", async () => {
    await open("missing_root");
    expect(t.routes).toEqual(["/"]);
    expect(t.completions).toBe(1);
  });

  it("without navigator the flow moves on without popup", async () => {
    // Takes the widget tree away first, so the component finds no navigator context and completes
    // the flow directly.
    t.tester.dispose();
    await QuestionEvaluateComponent.getInstance().entreQuestionnaire(questionnaire("root_only"));
    expect(t.completions).toBe(1);
  });
});

describe("option animations", () => {
  it("load only from allowed https addresses, play over the row options and the follow-up's header", async () => {
    const loaded: string[] = [];
    const played: HTMLElement[] = [];
    debugSetQuestionIconLoader((url) => {
      loaded.push(url);
      // Only the thumb_up address yields animation data; the null for the other stands for an icon
      // that could not be loaded.
      return Promise.resolve(url.includes("thumb_up") ? { v: "5" } : null);
    });
    debugSetLottiePlayer({
      play: (node) => {
        played.push(node);
        return { destroy() {} };
      },
    });
    const model = questionnaire("follow_up");
    // Added by hand to put a plain http address among the https ones; it must never reach the
    // loader.
    model
      .questions!.get("q_trip")!
      .options!.push(
        Options.fromJson({ text: "Plain", icon_resource: "http://static.velkori.com/questionnaire/x.json" }),
      );
    await QuestionEvaluateComponent.getInstance().entreQuestionnaire(model);
    await t.flush();
    expect(loaded).toEqual([
      "https://static.velkori.com/questionnaire/thumb_up.json",
      "https://static.velkori.com/questionnaire/thumb_down.json",
    ]);
    // Two addresses were loaded but just one gave data, so one animation plays and one Lottie node
    // exists.
    expect(played).toHaveLength(1);
    expect(t.tester.container.querySelectorAll('[data-vuel="Lottie"]')).toHaveLength(1);
    debugSetLottiePlayer(undefined);
  });
});

describe("the lifetime of an untouched question", () => {
  // The change happens between opening the popup and the timer firing. With the order unchanged
  // the questionnaire ends; with another or an empty order id the timer must leave the popup open
  // and complete nothing.
  it.each([
    ["the same order", () => undefined, 1, ["/"]],
    [
      "another order",
      () => void (TripEndDataManager.instance.oid = "TE-OTHER"),
      0,
      ["/", "WQPopup_rootQuestionnaire"],
    ],
    [
      "a cleared order",
      () => void (TripEndDataManager.instance.oid = ""),
      0,
      ["/", "WQPopup_rootQuestionnaire"],
    ],
  ])("ends the questionnaire only for %s", async (_what, change, completions, routes) => {
    // The spy has to be in place before the popup opens, or the panel's timer would not be
    // recorded.
    const timeouts = vi.spyOn(globalThis, "setTimeout");
    await open("root_only");
    // The root question's lifetime of 10 seconds appears here as 10 × 1000 = 10,000 milliseconds,
    // which picks its timer out from the others.
    const lifetime = timeouts.mock.calls.find(([, ms]) => ms === 10_000);
    expect(lifetime, "a 10 s timer").toBeDefined();
    change();
    // Calls the recorded callback directly, so the test need not wait ten seconds.
    (lifetime![0] as () => void)();
    await t.flush();
    expect(t.completions).toBe(completions);
    expect(t.routes).toEqual(routes);
    expect(t.sent(SUBMIT_QUESTIONNAIRE)).toEqual([]);
    // Running out of time is not tracked as a cancel; that event belongs to the close button.
    expect(t.events("zrm_wq_evaluatexpanel_cancel_ck")).toEqual([]);
    // The message is logged in all three cases, even when the timer leaves the questionnaire open.
    expect(t.normals()).toContainEqual(["提问式评价面板", "时间结束"]);
  });

  it("a tap stops the timer for good", async () => {
    const clears = vi.spyOn(globalThis, "clearTimeout");
    // A multiple-choice question is used because a tap there only selects, so the timer is not
    // cleared merely because a submission closed the popup.
    await open("multiple");
    await t.tapText("Pontual");
    expect(clears).toHaveBeenCalled();
  });
});
