/*
 * Runs the logic objects of multi-factor verification against a simulated passport host, without
 * building any screen. Each test feeds a bloc a reply or typed text, then reads what came of it
 * from three places: the calls the fixture recorded, the scenes asked of the router, and the
 * bloc's own model. Replies queued with answerNext must be in place before the call they answer.
 * Much of the work is started without a promise to await, so f.flush() comes before most reads of
 * those records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  passportFixture,
  recordScenes,
  type PassportFixture,
  type SceneRequest,
} from "@host/passport/testing";
import { parseJsonText } from "@vuel";
import { PPViewState } from "../../../bloc/base_bloc";
import { KivoTextFieldController } from "@uikit";
import { loginStore } from "../../../global/login_store";
import { PassportMethod } from "../../../global/passport_method";
import { PhoneCheckItemModel } from "../../../response/shared_responses";
import {
  ConfirmBankCardBloC,
  ConfirmCPFBloC,
  ConfirmEmailCodeBloC,
  ConfirmPasswordBloc,
} from "./confirm_blocs";
import { MultiDeviceBloC, helpPageUrl } from "./multi_device_bloc";

let f: PassportFixture;
let scenes: SceneRequest[];
// The cell number set here is the one the e-mail code test expects to find in its signInByCode
// calls.
beforeEach(async () => {
  f = await passportFixture({ scenario: "multiFactor" });
  scenes = recordScenes();
  loginStore.cell = "11912345678";
});
// One test fakes the interval timers; without going back to real ones, later tests would inherit a
// clock that stands still.
afterEach(() => {
  f.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Fills the bloc the way the list page does, through takeReply, so the session id and uid asserted
 * below come from the host's reply and not from the test.
 */
const listBloc = async () => {
  const bloc = new MultiDeviceBloC();
  bloc.takeReply(await PassportMethod.getVerifyInfo(9001));
  return bloc;
};
/**
 * Going through fromJson lets a row leave out comment or data_len and still get a complete model.
 */
const method = (json: string) => PhoneCheckItemModel.fromJson(parseJsonText(json));

describe("the multi-factor list", () => {
  it("the methods' kinds make the attribute text", async () => {
    // The reply lists four methods of types 2, 3, 4 and 5; their numbers are joined in list order
    // with no separator.
    expect((await listBloc()).verificationContent).toBe("2345");
  });

  // Each row gives the tapped method, the scene, the class handed over, the click event and the
  // model fields to expect. The same data_len ends up as codeLength for e-mail but as dataLen for
  // CPF and bank, and the password row carries no length at all.
  it.each([
    [
      '{"type":2,"comment":"a@b.c","data_len":6}',
      "mfaEmail",
      ConfirmEmailCodeBloC,
      "zrm_email_verification_ck",
      { userEmail: "a@b.c", codeLength: 6 },
    ],
    ['{"type":3}', "mfaPwd", ConfirmPasswordBloc, "zrm_password_verification_ck", {}],
    [
      '{"type":4,"comment":"***12","data_len":4}',
      "mfaCpf",
      ConfirmCPFBloC,
      "zrm_cpf_verification_ck",
      { cpfNumber: "***12", dataLen: 4 },
    ],
    // The bank method reports the password method's click id, as the back end's funnel has it.
    [
      '{"type":5,"comment":"**78","data_len":4}',
      "mfaBank",
      ConfirmBankCardBloC,
      "zrm_password_verification_ck",
      { bankAccountNumber: "**78", dataLen: 4 },
    ],
  ])("method %s opens %s with a fresh logic object", async (json, scene, cls, event, fields) => {
    const bloc = await listBloc();
    bloc.transitionSpecificPersonalInfo(method(json));
    // transitionSpecificPersonalInfo returns nothing to await, so pending work is let through
    // before the records are read.
    await f.flush();
    // Comparing the whole list also proves that one tap opens one scene, and pushes it instead of
    // replacing the method list.
    expect(scenes.map((s) => [s.scene, s.pushReplacement])).toEqual([[scene, false]]);
    const handed = scenes[0]!.parameter as InstanceType<typeof cls>;
    expect(handed).toBeInstanceOf(cls);
    expect(handed.model).toMatchObject({ verifySessionId: "vs-3f9a", uid: 9001, ...fields });
    expect(f.eventIds()).toEqual([event]);
  });

  it("a method of another kind does nothing; a length of 0 takes the previous one, else 6", async () => {
    const bloc = await listBloc();
    bloc.transitionSpecificPersonalInfo(method('{"type":9}'));
    expect(scenes).toEqual([]);
    loginStore.codeLength = 4;
    // There is no data_len here, so the stored length steps in: codeLength 4 becomes dataLen 4.
    // The scene is read without a flush, so it has to be recorded before the call returns.
    bloc.transitionSpecificPersonalInfo(method('{"type":4}'));
    expect((scenes[0]!.parameter as ConfirmCPFBloC).model.dataLen).toBe(4);
  });

  // Appending through searchParams keeps a query the link already has and writes the blank in "vs
  // 1" as a plus sign. Links that are not https give null.
  it.each([
    ["https://help.example/id", "https://help.example/id?verify_session_id=vs+1&os=android"],
    ["https://help.example/id?lang=pt", "https://help.example/id?lang=pt&verify_session_id=vs+1&os=android"],
    ["http://help.example/id", null],
    ["javascript:alert(1)", null],
  ])("the help link %s opens %s", (link, url) => {
    expect(helpPageUrl(link, "vs 1", "android")).toBe(url);
  });

  it("appeal opens the help page in the host's web view, with its event; nothing without a link", async () => {
    const bloc = await listBloc();
    await bloc.appeal();
    await f.flush();
    // The host's router takes the page: a bare web address would be refused on the way.
    expect(f.ruvo.opened).toEqual([
      {
        url: "kivo://native/webView",
        params: {
          web_url: "https://help.kivo-driver.com/identity?verify_session_id=vs-3f9a&os=android",
          _ruvo_url: "kivo://native/webView",
        },
      },
    ]);
    // The opened list keeps growing during a test, so a length still at 1 means the second appeal
    // added nothing.
    bloc.model.helpLink = "";
    await bloc.appeal();
    await f.flush();
    expect(f.ruvo.opened).toHaveLength(1);
  });
});

describe("the confirmations (errno × handling, result events)", () => {
  // Reduces each result event to a pair of method kind and result, so [3, 4] is the password
  // method with result 4. The attribute key must be spelled exactly as the event sends it.
  const results = () =>
    f.quality
      .events("pub_information_verification_results_sw")
      .map((a) => [a["verlification_content"], a["result"]]);

  // errno 0 opens "over" and reports 4; 41072 shows the error text and reports 3; 41073 shows
  // remain_times_prompt in place of the error and reports 2. Another errno shows its error but
  // reports no result.
  it.each([
    [{ errno: 0 }, ["over"], "", [[3, 4]]],
    [{ errno: 41072, error: "Wrong" }, [], "Wrong", [[3, 3]]],
    [{ errno: 41073, error: "No", remain_times_prompt: "1 attempt left" }, [], "1 attempt left", [[3, 2]]],
    [{ errno: 5, error: "Other" }, [], "Other", []],
  ])("password %j → %j, error %j, results %j", async (reply, next, error, events) => {
    f.passport.answerNext("signInByPassword", reply);
    const bloc = new ConfirmPasswordBloc();
    Object.assign(bloc.model, { verifySessionId: "vs", uid: 9 });
    await bloc.request("");
    await f.flush();
    // Spreading the map into entries makes the comparison cover the order of the parameters as
    // well as their values.
    expect([...f.passport.callsOf("signInByPassword")[0]!]).toEqual([
      ["verify_session_id", "vs"],
      ["password", ""],
      ["uid", 9],
      ["mfa_version", 1],
    ]);
    // The state is enable after every one of these replies, so a refused password can be tried
    // again at once.
    expect([scenes.map((s) => s.scene), bloc.errorMsg, bloc.model.state]).toEqual([
      next,
      error,
      PPViewState.enable,
    ]);
    expect(results()).toEqual(events);
  });

  it("CPF and bank digits: enabled at exactly dataLen; a blank makes it too short to send", async () => {
    // Both digit confirmations must behave alike, so one body runs for each; only the operation
    // name and the reported kind differ.
    for (const [Bloc, op, kind] of [
      [ConfirmCPFBloC, "verifyPersonalInfo", 4],
      [ConfirmBankCardBloC, "verifyBankAccount", 5],
    ] as const) {
      const bloc = new Bloc();
      Object.assign(bloc.model, { verifySessionId: "vs", uid: 9, dataLen: 4 });
      bloc.textInput("123");
      expect(bloc.model.state).toBe(PPViewState.disable);
      // The button goes by the raw length: "12 4" is four characters and enables it. Sending drops
      // the blank, which leaves three digits against a dataLen of 4, so no call is made.
      bloc.textInput("12 4");
      expect(bloc.model.state).toBe(PPViewState.enable);
      const verify = (t: string) =>
        bloc instanceof ConfirmCPFBloC ? bloc.verifyCpf(t) : (bloc as ConfirmBankCardBloC).verifyBankCard(t);
      await verify("12 4");
      expect(f.passport.callsOf(op)).toHaveLength(0);
      await verify("1234");
      await f.flush();
      expect([...f.passport.callsOf(op)[0]!]).toEqual([
        ["verify_session_id", "vs"],
        ["data_len", 4],
        ["verify_data", "1234"],
        ["uid", 9],
        ["mfa_version", 1],
      ]);
      // Events pile up over the loop, so the last one belongs to the current class. Both report
      // the page CONFIRM_CPF, which leaves the kind, 4 or 5, to tell them apart.
      expect(f.quality.events("pub_information_verification_results_sw").at(-1)).toMatchObject({
        verlification_content: kind,
        result: 4,
        page: "CONFIRM_CPF",
      });
    }
  });

  it("a failed confirmation call ends the loading with the network-error text", async () => {
    // The answer is not JSON, so the call itself fails instead of returning an errno.
    f.passport.answerNext("verifyPersonalInfo", { $text: "<html>" });
    const bloc = new ConfirmCPFBloC();
    Object.assign(bloc.model, { dataLen: 4 });
    await bloc.verifyCpf("1234");
    expect([bloc.model.state, bloc.errorMsg]).toEqual([
      PPViewState.enable,
      "WQRider_problem_Network_error_WYIc",
    ]);
  });
});

describe("the e-mail code confirmation", () => {
  it("opening: one code request, the countdown from 60; a sent code starts it over; after 60 ticks the try-again text", async () => {
    // Only the interval functions are faked; promises and other timers stay real, so the flush
    // below can still settle the request.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const bloc = new ConfirmEmailCodeBloC();
    Object.assign(bloc.model, { verifySessionId: "vs", uid: 9, codeLength: 6, userEmail: "a@b.c" });
    bloc.createTimer();
    // Left unawaited so that the loading state can be seen while the request is out.
    void bloc.sendEmailCode();
    expect(bloc.model.state).toBe(PPViewState.loading);
    vi.advanceTimersByTime(5000);
    expect(bloc.model.timeCount).toBe(55);
    // The countdown had already run five ticks, to 55. The reply to the code request sets it back
    // to 60 and turns loading into disable.
    await f.flush();
    expect(f.passport.callsOf("codeMT").map((a) => a.get("codeType"))).toEqual([2]);
    expect([bloc.model.timeCount, bloc.model.state]).toEqual([60, PPViewState.disable]);
    vi.advanceTimersByTime(60_000);
    expect([bloc.model.buttonText, bloc.model.state, bloc.errorMsg]).toEqual([
      "RESEND",
      PPViewState.enable,
      "",
    ]);
    await bloc.dispose();
  });

  it("a complete code is checked (again after each edit); shorter or while loading it is not", async () => {
    const bloc = new ConfirmEmailCodeBloC();
    Object.assign(bloc.model, { verifySessionId: "vs", uid: 9, codeLength: 6 });
    await bloc.verifyEmailCode("12345");
    expect(f.passport.callsOf("signInByCode")).toHaveLength(0);
    // Only the first check is answered with an error; the second gets the fixture's own answer,
    // which leads to "over". Each call is awaited, since a check during loading would be dropped.
    f.passport.answerNext("signInByCode", { errno: 41072, error: "Wrong" });
    await bloc.verifyEmailCode("111111");
    await bloc.verifyEmailCode("123456");
    await f.flush();
    expect(
      f.passport.callsOf("signInByCode").map((a) => [a.get("code"), a.get("codeType"), a.get("cell")]),
    ).toEqual([
      ["111111", 2, "11912345678"],
      ["123456", 2, "11912345678"],
    ]);
    expect(scenes.map((s) => s.scene)).toEqual(["over"]);
    await bloc.dispose();
  });

  it("resend clears the field and goes through the captcha check", async () => {
    const bloc = new ConfirmEmailCodeBloC();
    const controller = new KivoTextFieldController();
    controller.textController.text = "12";
    // The model starts disabled; enable is the state the countdown leaves when it has run out,
    // which is when a resend is possible.
    bloc.model.state = PPViewState.enable;
    // The first answer, 41002, sends the driver to the captcha scene; the second is kept ready for
    // a request after it.
    f.passport.answerNext("codeMT", { errno: 41002 }, { errno: 0 });
    await bloc.resendCode(controller);
    await f.flush();
    expect([controller.text, scenes.map((s) => s.scene)]).toEqual(["", ["captcha"]]);
    await bloc.dispose();
  });
});
