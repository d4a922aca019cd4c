/*
 * Drives CodeInputBloc and CodeInputModel against a fixture that answers the host calls, and
 * checks the calls sent, the scenes requested, the events tracked and the view state left behind.
 * Most tests type a code through submit, which fills the field, runs the logic and lets pending
 * work settle. The scenario picked in the fixture decides the replies, and answerNext puts in one
 * special reply for a named method. The logic reads global objects, loginStore and routeManager,
 * so tests set those before acting. The countdown tests replace the interval functions with a fake
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  passportFixture,
  recordScenes,
  type PassportFixture,
  type SceneRequest,
} from "@host/passport/testing";
import type { BuildContext } from "@vuel";
import { KivoTextFieldController } from "@uikit";
import { loginStore } from "../global/login_store";
import { PostLoginAction } from "../global/post_login_action";
import { routeManager } from "../global/route_manager";
import { Scene } from "../global/scene";
import { CodeInputModel, codePlaceholder } from "../model/code_input_model";
import { GetVerifyInfoResponse } from "../response/shared_responses";
import { PPViewState } from "./base_bloc";
import { CodeInputBloc } from "./code_input_bloc";

let f: PassportFixture;
let scenes: SceneRequest[];
let bloc: CodeInputBloc;
let controller: KivoTextFieldController;
/**
 * An empty object is enough, because the paths tested here hand the context on without reading it.
 */
const context = {} as BuildContext;

// The stored number is set last, after the fixture is built; the sign-in and forgotten-password
// tests expect exactly this number in the host call.
beforeEach(async () => {
  f = await passportFixture({ scenario: "codeDriver" });
  scenes = recordScenes();
  bloc = new CodeInputBloc();
  controller = new KivoTextFieldController();
  loginStore.cell = "11912345678";
});
// The logic is disposed first, while the fixture and a fake clock, if one was installed, are still
// in place, since dispose stops the countdown and removes the host handler. One countdown test has
// already disposed it, so a second dispose must be harmless.
afterEach(async () => {
  await bloc.dispose();
  f.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The code goes both into the field and into the argument: nextOperate reads the argument, but on
 * a refusal it clears the field, which the tests then inspect.
 */
const submit = async (code: string) => {
  controller.textController.text = code;
  await bloc.nextOperate(code, controller, context);
  await f.flush();
};

describe("CodeInputBloc: sign-in by code (errno × handling)", () => {
  it("a code with blanks is sent without them; errno 0 starts the post-login chain", async () => {
    await submit("123 456");
    // Spreading the Map gives its entries in insertion order, so this also fixes the order of the
    // arguments, not just their values.
    expect([...f.passport.callsOf("signInByCode")[0]!]).toEqual([
      ["cell", "11912345678"],
      ["code", "123456"],
      ["codeType", 0],
      ["mfa_version", 1],
    ]);
    expect(loginStore.code).toBe("123456");
    // The scene comes from the post-login chain that nextOperate starts, not from nextOperate
    // itself.
    expect(scenes.map((s) => s.scene)).toEqual(["over"]);
    expect((scenes[0]!.parameter as Map<string, unknown>).get("pageName")).toBe("STATE_CODE");
    expect(f.eventIds()).toContain("yurn_p_x_login_code_check");
  });

  it("a code shorter than the code length sends nothing and changes nothing", async () => {
    // Five digits against a code length of six: the length guard returns before the state turns to
    // loading or the host is called.
    await submit("12345");
    expect([f.passport.calls.length, bloc.model.state]).toEqual([0, PPViewState.disable]);
  });

  it("a complete code while a request runs is ignored", async () => {
    // Loading is set by hand, so the first guard of nextOperate is what stops the complete code.
    bloc.setViewState(PPViewState.loading);
    await submit("123456");
    expect(f.passport.callsOf("signInByCode")).toHaveLength(0);
  });

  it("another errno clears the field and shows the error, with the failure event", async () => {
    await submit("000000");
    expect([controller.text, bloc.errorMsg, bloc.model.state]).toEqual([
      "",
      "The code is incorrect",
      PPViewState.enable,
    ]);
    expect(f.quality.events("yurn_p_x_login_fail_sw")[0]).toMatchObject({ errno: 41003 });
  });

  it("41071 asks for the methods and replaces the page with the list", async () => {
    f.passport.useScenario("multiFactor");
    await submit("123456");
    // The uid is taken from the sign-in refusal and passed to the second call, which links the two
    // replies.
    expect(f.passport.callsOf("getVerifyInfo").map((a) => a.get("uid"))).toEqual([9001]);
    expect(scenes.map((s) => [s.scene, s.pushReplacement])).toEqual([["mfaList", true]]);
    expect((scenes[0]!.parameter as GetVerifyInfoResponse).verifyComment.map((m) => m.type)).toEqual([
      2, 3, 4, 5,
    ]);
  });

  it("41071 with no method leaves the driver here with that reply's error", async () => {
    f.passport.useScenario("multiFactor");
    // An errno of 0 is not enough for the list to open: with no methods the same reply falls into
    // the error branch, and its error text is shown.
    f.passport.answerNext("getVerifyInfo", { errno: 0, error: "No method", verify_comment: [] });
    await submit("123456");
    expect([scenes, bloc.errorMsg]).toEqual([[], "No method"]);
  });

  it("a failed host call ends the loading with the network-error text", async () => {
    // The call itself fails, so there is no reply to branch on; hostCall has to end the loading
    // and set the text before nextOperate returns.
    f.passport.answerNext("signInByCode", { $error: { code: "x" } });
    await submit("123456");
    expect([bloc.model.state, bloc.errorMsg]).toEqual([
      PPViewState.enable,
      "WQRider_problem_Network_error_WYIc",
    ]);
  });
});

describe("CodeInputBloc: forgotten password (errno × handling)", () => {
  beforeEach(() => {
    // The current scene is what makes nextOperate hand the code to the forgotten-password check
    // instead of signing in.
    routeManager.current = Scene.forgetPassword;
  });

  it("41004 opens the password creation; the sign-in is never asked", async () => {
    await submit("123456");
    expect(f.passport.callsOf("signInByCode")).toHaveLength(0);
    // The password is null because this call just checks the code; the new password is sent later
    // from the password screen.
    expect([...f.passport.callsOf("forgetPassword")[0]!]).toEqual([
      ["cell", "11912345678"],
      ["code", "123456"],
      ["codeType", 0],
      ["password", null],
    ]);
    expect(scenes.map((s) => s.scene)).toEqual(["passwordSet"]);
  });

  it("another errno with no countdown running enables the button with the error", async () => {
    // The countdown was not started by init here, so the refusal finds none running and enables
    // the button instead of leaving it disabled.
    f.passport.answerNext("forgetPassword", { errno: 41005, error: "Wrong code" });
    await submit("999999");
    expect([controller.text, bloc.model.state, bloc.errorMsg]).toEqual([
      "",
      PPViewState.enable,
      "Wrong code",
    ]);
  });
});

describe("CodeInputBloc: the countdown on a fake clock", () => {
  beforeEach(() => {
    // Just the interval functions are faked, so promises and the other timers keep working and
    // awaited calls still finish.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  });

  it("60 … 1, then the resend text; the link can show 15 s after the send", () => {
    // The link needs a channel to offer, and phone calls supply it here; without one its text
    // would stay empty even after 15 seconds.
    loginStore.supportVoice = true;
    bloc.init();
    expect([bloc.model.buttonText, bloc.model.state]).toEqual([
      "WQRider_edition_Resend_time_uqBU",
      PPViewState.disable,
    ]);
    expect(bloc.model.secondsLeft).toBe(60);
    // Fourteen ticks take 60 down to 46, one second before the link may show.
    vi.advanceTimersByTime(14_000);
    expect([bloc.model.secondsLeft, bloc.model.getCodeByOtherText]).toEqual([46, ""]);
    vi.advanceTimersByTime(1000);
    expect(bloc.model.getCodeByOtherText).toBe("WQRider_edition_No_verification_Cevy");
    // That makes 14 + 1 + 44 = 59 seconds, so 1 is left; the next tick ends the countdown and puts
    // the counter back to 60.
    vi.advanceTimersByTime(44_000);
    expect(bloc.model.secondsLeft).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([bloc.model.buttonText, bloc.model.state, bloc.model.secondsLeft]).toEqual([
      "RESEND",
      PPViewState.enable,
      60,
    ]);
    // Five more seconds change nothing, which shows that the interval ended with the countdown.
    vi.advanceTimersByTime(5000);
    expect(bloc.model.buttonText).toBe("RESEND");
  });

  it("while loading a tick only counts down; the end enables the button at once", () => {
    bloc.init();
    bloc.setViewState(PPViewState.loading);
    // Half of the 60 seconds pass and the loading state survives; the last tick is different and
    // replaces it with enable.
    vi.advanceTimersByTime(30_000);
    expect([bloc.model.state, bloc.model.secondsLeft]).toEqual([PPViewState.loading, 30]);
    vi.advanceTimersByTime(30_000);
    expect(bloc.model.state).toBe(PPViewState.enable);
  });

  it("a tick keeps the error text; dispose stops the timer", async () => {
    bloc.init();
    // Enable is set by hand so that the next tick has something to overwrite: it puts the state
    // back to disable but leaves the error.
    bloc.setViewState(PPViewState.enable, { errorMsg: "e" });
    vi.advanceTimersByTime(1000);
    expect([bloc.model.state, bloc.errorMsg]).toEqual([PPViewState.disable, "e"]);
    await bloc.dispose();
    vi.advanceTimersByTime(10_000);
    expect(bloc.model.secondsLeft).toBe(59);
  });
});

describe("CodeInputModel", () => {
  // The length 5 shows the fallback: it gets six zeros, not five.
  it.each([
    [4, "0000"],
    [6, "000000"],
    [5, "000000"],
  ])("code length %i gives the placeholder %s", (n, p) => expect(codePlaceholder(n)).toBe(p));

  it("with no other channel and a code not sent by WhatsApp the link never shows", () => {
    const m = new CodeInputModel();
    m.showOtherWay = true;
    expect(m.getCodeByOtherText).toBe("");
    loginStore.email = "a@b.c";
    expect(m.getCodeByOtherText).toBe("WQRider_edition_No_verification_Cevy");
    // Once a code was requested by another channel the link stays hidden, even though the e-mail
    // channel is still available.
    m.requestedCodeType = 2;
    expect(m.getCodeByOtherText).toBe("");
  });

  // The last row repeats type 1 with WhatsApp on and gets the WhatsApp text, so that flag wins
  // over the requested type.
  it.each([
    [false, 1, "WQRider_problem_1_TVUe"],
    [false, 2, "Verification code has been sent to your email a@b.c"],
    [false, 4, "WQRider_edition_Please_check_uXnQ"],
    [false, -1, "WQRider_point_SMS_sent_VVph"],
    [true, 1, "WQRider_WhatsApp__pjdH"],
  ])("the subtitle after another channel (WhatsApp %s, code type %i): %s", (whatsApp, type, text) => {
    loginStore.email = "a@b.c";
    loginStore.codeByWhatsApp = whatsApp;
    // The expected text shows what happens to this template: the part up to the hyphen is dropped,
    // and the address replaces the %@ mark after a space.
    loginStore.texts.codeSendEmail = "{{digit}}-Verification code has been sent to your email%@";
    const m = new CodeInputModel();
    m.requestedCodeType = type;
    expect(m.getCodeByOtherSubtitle).toBe(text);
  });
});

describe("CodeInputBloc: resend and other channels", () => {
  it("resend: the event, the field cleared, a new code; success restarts the countdown and hides the link", async () => {
    bloc.init();
    bloc.model.showOtherWay = true;
    controller.textController.text = "12";
    // Puts the state where a finished countdown leaves it, since init has just disabled the
    // button.
    bloc.model.state = PPViewState.enable;
    await bloc.resendSms(controller);
    await f.flush();
    expect(controller.text).toBe("");
    expect([bloc.model.showOtherWay, bloc.model.secondsLeft, bloc.model.state]).toEqual([
      false,
      60,
      PPViewState.disable,
    ]);
    expect(f.quality.events("yurn_p_x_sms_anreceive_ck")[0]).toMatchObject({
      ctype: "re",
      verify_code_type: 0,
    });
  });

  it("another channel: the code goes by that type; the link stays hidden for the rest of the page", async () => {
    await bloc.afterGetCode(2);
    await f.flush();
    expect(f.passport.callsOf("codeMT").map((a) => a.get("codeType"))).toEqual([2]);
    // The two types differ in lifetime: the sending type goes back to -1 when the request ends,
    // while the requested type stays and keeps the link hidden.
    expect([bloc.model.sendingCodeType, bloc.model.requestedCodeType]).toEqual([-1, 2]);
    bloc.model.showOtherWay = true;
    expect(bloc.model.getCodeByOtherText).toBe("");
  });

  it("a refused send from the popup shows the error and resets the sending type", async () => {
    f.passport.answerNext("codeMT", { errno: 41009, error: "Too many" });
    await bloc.afterGetCode(1);
    await f.flush();
    expect([bloc.model.sendingCodeType, bloc.errorMsg]).toEqual([-1, "Too many"]);
  });

  it("the host's SMS code fills the field and is submitted when it has the code length", async () => {
    bloc.enableSmsAutoRetriever(controller, context);
    await f.flush();
    expect(f.passport.callsOf("registeSmsRetriever")).toHaveLength(1);
    // A code one digit short still fills the field but is not submitted; the full one that follows
    // is sent once.
    await f.passport.pushSmsCode("12345");
    await f.flush();
    expect([controller.text, f.passport.callsOf("signInByCode").length]).toEqual(["12345", 0]);
    await f.passport.pushSmsCode("123456");
    await f.flush();
    expect(f.passport.callsOf("signInByCode").map((a) => a.get("code"))).toEqual(["123456"]);
  });

  it("the post-login chain is told the code page and the logic object", async () => {
    // The spy still runs the real method, so the chain goes on while its arguments are recorded.
    const spy = vi.spyOn(PostLoginAction, "doNextIfNeeded");
    await submit("123456");
    expect(spy).toHaveBeenCalledWith("STATE_CODE", { bLoC: bloc });
  });
});
