import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  passportFixture,
  recordScenes,
  type PassportFixture,
  type SceneRequest,
} from "@host/passport/testing";
import { BaseBLoC, BaseViewModel, PPViewState, ppViewStateText } from "../bloc/base_bloc";
import { CPFInterceptor, Interceptor } from "../interceptor/interceptor";
import { CodeMTResponse } from "../response/shared_responses";
import { KivoButtonStatus } from "@uikit";
import { loginStore } from "./login_store";
import { PassportMethod } from "./passport_method";
import { PostLoginAction } from "./post_login_action";
import { Scene, sceneText } from "./scene";

class TestBLoC extends BaseBLoC<BaseViewModel> {
  createModel(): BaseViewModel {
    return new BaseViewModel();
  }
}

let f: PassportFixture;
let scenes: SceneRequest[];
let captchaPassed: boolean | null;
beforeEach(async () => {
  f = await passportFixture();
  captchaPassed = true;
  scenes = recordScenes((scene) => (scene === Scene.captcha ? captchaPassed : null));
});
afterEach(() => {
  f.dispose();
  vi.restoreAllMocks();
});

const delivered = async <T>(bloc: BaseBLoC<any>, run: () => void): Promise<T[]> => {
  const seen: T[] = [];
  const sub = bloc.stream.listen((m) => seen.push(m as T));
  run();
  await Promise.resolve();
  await Promise.resolve();
  await sub.cancel();
  return seen;
};

describe("BaseBLoC", () => {
  it("publishes the model itself, asynchronously, and nothing once disposed", async () => {
    const b = new TestBLoC();
    const seen = await delivered(b, () => b.refresh());
    expect(seen).toEqual([b.model]);
    await b.dispose();
    expect(() => b.refresh()).not.toThrow();
    expect(() => b.setViewState(PPViewState.loading)).not.toThrow();
    expect(b.model.state).toBe(PPViewState.loading);
  });

  it.each([
    ["", PPViewState.disable],
    [" ", PPViewState.enable],
  ])("textInput(%j) gives %s and leaves the error text", (text, state) => {
    const b = new TestBLoC();
    b.model.errorMsg = "kept";
    b.textInput(text);
    expect([b.model.state, b.model.errorMsg]).toEqual([state, "kept"]);
  });

  it("setViewState without a text clears an earlier one; onToastShow republishes only when there is one", async () => {
    const b = new TestBLoC();
    b.setViewState(PPViewState.enable, { errorMsg: "x" });
    b.setViewState(PPViewState.enable);
    expect(b.errorMsg).toBe("");
    expect(await delivered(b, () => b.onToastShow())).toEqual([]);
    b.model.errorMsg = "shown";
    expect(await delivered(b, () => b.onToastShow())).toHaveLength(1);
    expect(b.model.errorMsg).toBe("");
  });

  it.each([
    [PPViewState.disable, KivoButtonStatus.disabled, "PPViewState.disable"],
    [PPViewState.enable, KivoButtonStatus.enabled, "PPViewState.enable"],
    [PPViewState.loading, KivoButtonStatus.loading, "PPViewState.loading"],
  ])("state %s reads as button %s", (state, status, text) => {
    const b = new TestBLoC();
    b.model.state = state;
    expect([b.buttonState, ppViewStateText(state), b.loading, b.enable]).toEqual([
      status,
      text,
      state === PPViewState.loading,
      state === PPViewState.enable,
    ]);
  });

  it("names the 27 scenes in order", () => {
    expect([sceneText(Scene.begin), sceneText(Scene.pop), sceneText(Scene.WhatsApp)]).toEqual([
      "Scene.begin",
      "Scene.pop",
      "Scene.WhatsApp",
    ]);
    expect(Scene.WhatsApp).toBe(26);
  });
});

describe("post-login steps and interceptors", () => {
  const steps = (...actions: number[]) =>
    actions.map((action) => new Map<string, unknown>([["action", action]]));

  it("keeps the kinds 1, 2, 4, 7 and 9 in order, with their defaults", () => {
    PostLoginAction.registerPostLoginActions([
      ...steps(3, 4, 5, 0, 9, -1, 1),
      new Map<string, unknown>([
        ["action", 7],
        ["skip", false],
        ["composition", [1]],
      ]),
    ]);
    expect(PostLoginAction.actions.map(String)).toEqual([
      "{action:4,skip:true,composition:[]}",
      "{action:9,skip:true,composition:[]}",
      "{action:1,skip:true,composition:[]}",
      "{action:7,skip:false,composition:[1]}",
    ]);
  });

  it.each([
    [4, "passwordSet"],
    [2, "infoSet"],
    [9, "marketingSet"],
  ])("opens the first step (kind %i) as %s, replacing the screen, with its index", async (kind, scene) => {
    PostLoginAction.registerPostLoginActions(steps(kind, 1));
    await PostLoginAction.doNextIfNeeded("STATE_CODE");
    expect(scenes).toEqual([{ scene, parameter: PostLoginAction.actions[0], pushReplacement: true }]);
    expect(PostLoginAction.actions[0]!.index).toBe(0);
    await PostLoginAction.doNextIfNeeded("", { index: 0 });
    expect(scenes[1]!.scene).toBe("infoSet");
    expect(PostLoginAction.actions[1]!.index).toBe(1);
  });

  it("after the last step runs the host check on Android, then ends with the caller's page name", async () => {
    const bloc = new TestBLoC();
    PostLoginAction.registerPostLoginActions([]);
    await PostLoginAction.doNextIfNeeded("STATE_PASSWORD", { bLoC: bloc });
    expect(f.passport.callsOf("interceptLogin")).toHaveLength(1);
    expect(scenes).toEqual([
      {
        scene: "over",
        parameter: new Map<string, unknown>([
          ["pageName", "STATE_PASSWORD"],
          ["bLoC", bloc],
        ]),
        pushReplacement: false,
      },
    ]);
    expect(bloc.model.state).toBe(PPViewState.enable);
  });

  it("on iOS the host is not asked", async () => {
    f.host.setPlatform("ios");
    await PostLoginAction.doNextIfNeeded("STATE_CODE");
    expect(f.passport.callsOf("interceptLogin")).toHaveLength(0);
    expect(scenes.map((s) => s.scene)).toEqual(["over"]);
  });

  it("a host interception logs the half-made login out and goes back to the start, without the CPF step", async () => {
    f.passport.useScenario("interception");
    loginStore.userType = 1;
    loginStore.newUserCpfIntercept = true;
    await PostLoginAction.doNextIfNeeded("STATE_CODE");
    await f.flush();
    expect(f.passport.callsOf("logoutAndClean")).toHaveLength(1);
    expect(scenes.map((s) => s.scene)).toEqual(["begin"]);
    expect(Interceptor.interceptorList).toEqual([]);
  });

  it("a new driver gets the forced CPF screen once (one interceptor per kind), and the sign-in ends", async () => {
    loginStore.userType = 1;
    loginStore.newUserCpfIntercept = true;
    Interceptor.addLoginInterceptor(new CPFInterceptor());
    await PostLoginAction.doNextIfNeeded("STATE_CODE");
    expect(Interceptor.interceptorList).toHaveLength(1);
    expect(f.passport.records.cpfPages).toEqual(["openCPFForce"]);
    expect(scenes.map((s) => s.scene)).toEqual(["over"]);
    loginStore.cpfVerified = true;
    Interceptor.cleanLoginInterceptor();
    await PostLoginAction.doNextIfNeeded("STATE_CODE");
    expect(f.passport.records.cpfPages).toEqual(["openCPFForce"]);
  });

  it("a failed host check ends the caller's loading with the network-error text", async () => {
    const bloc = new TestBLoC();
    f.passport.answerNext("interceptLogin", { $error: { code: "-1009" } });
    await PostLoginAction.doNextIfNeeded("STATE_CODE", { bLoC: bloc });
    expect([bloc.model.state, bloc.errorMsg]).toEqual([
      PPViewState.enable,
      "WQRider_problem_Network_error_WYIc",
    ]);
    expect(scenes).toEqual([]);
  });
});

describe("the captcha retry wrapper", () => {
  const codeMT = (args: Record<string, unknown>) =>
    Interceptor.captchaForRequest(PassportMethod.codeMT, args);

  it("41002: the captcha screen, and once passed the same request again; the store takes the code's facts", async () => {
    f.passport.answerNext(
      "codeMT",
      { errno: 41002, error: "captcha" },
      { errno: 0, code_type: 0, support_voice: true, data: { code_len: 4 } },
    );
    const reply = await codeMT({ codeType: 0 });
    expect(reply).toBeInstanceOf(CodeMTResponse);
    expect(reply.errno).toBe(0);
    expect(scenes.map((s) => s.scene)).toEqual(["captcha"]);
    expect(f.passport.callsOf("codeMT").map((a) => [...a])).toEqual([[["codeType", 0]], [["codeType", 0]]]);
    expect([loginStore.codeLength, loginStore.codeType, loginStore.supportVoice]).toEqual([4, 0, true]);
  });

  it("an abandoned captcha gives the 41002 reply with an empty error", async () => {
    captchaPassed = null;
    f.passport.answerNext("codeMT", { errno: 41002, error: "captcha" });
    const reply = await codeMT({});
    expect([reply.errno, reply.error]).toEqual([41002, ""]);
  });

  it("a code type other than 0 leaves the voice flag; a missing code length keeps the previous one", async () => {
    loginStore.codeLength = 4;
    f.passport.answerNext("codeMT", { errno: 0, code_type: 4, support_voice: true });
    await codeMT({ codeType: 4 });
    expect([loginStore.codeLength, loginStore.codeType, loginStore.supportVoice]).toEqual([4, 4, false]);
  });
});
