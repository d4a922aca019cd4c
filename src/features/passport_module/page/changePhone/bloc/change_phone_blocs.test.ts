import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  passportFixture,
  recordScenes,
  type PassportFixture,
  type SceneRequest,
} from "@host/passport/testing";
import type { BuildContext } from "@vuel";
import { PPViewState } from "../../../bloc/base_bloc";
import * as kit from "@uikit";
import { KivoTextFieldController } from "@uikit";
import { loginStore } from "../../../global/login_store";
import { routeManager } from "../../../global/route_manager";
import { Scene } from "../../../global/scene";
import { CpfInputBloc } from "./cpf_input_bloc";
import { CodeInputChangePhoneNumberBloc, NewPhoneInputBloC } from "./new_phone_blocs";

/** A limit that stops a hung wait, not one that times it: on a busy machine it may take seconds. */
const WAIT = { timeout: 20_000 };

vi.mock("@uikit", async (original) => ({
  ...(await original<typeof import("@uikit")>()),
  showToast: vi.fn(),
}));

let f: PassportFixture;
let scenes: SceneRequest[];
const context = {} as BuildContext;
beforeEach(async () => {
  f = await passportFixture({ scenario: "phoneChange" });
  scenes = recordScenes();
});
afterEach(() => {
  f.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the CPF step (errno × handling)", () => {
  it("41030: the face check with the reply's tokens, the change session kept, then the new number", async () => {
    const bloc = new CpfInputBloc();
    await bloc.request("123.456.789-01", context);
    await f.flush();
    expect([...f.passport.callsOf("changeCellByIdCard")[0]!]).toEqual([
      ["cpf", "123.456.789-01"],
      ["session_id", null],
      ["new_cell", null],
      ["new_code", null],
      ["code_type", 0],
    ]);
    expect(f.passport.records.faceChecks).toEqual([2031]);
    expect([loginStore.cpf, loginStore.changePhoneSessionId]).toEqual(["123.456.789-01", "cp-77a1"]);
    expect(scenes.map((s) => s.scene)).toEqual(["newPhoneInput"]);
    expect(f.eventIds()).toEqual(["yurn_p_x_login_confm_ck", "zrm_changephone_cpf_pull_face_sdk_sw"]);
  });

  it.each([
    ["41028", { errno: 41028, error: "CPF does not match" }, "CPF does not match"],
    ["another errno", { errno: 7, error: "Later" }, "Later"],
    ["a null reply", null, ""],
    ["errno 0", { errno: 0 }, ""],
  ])("%s: the page is enabled again with the reply's text, the CPF stored", async (_n, reply, text) => {
    f.passport.answerNext("changeCellByIdCard", reply);
    const bloc = new CpfInputBloc();
    await bloc.request("999", context);
    expect([bloc.model.state, bloc.errorMsg, bloc.model.inputLocked, loginStore.cpf]).toEqual([
      PPViewState.enable,
      text,
      false,
      "999",
    ]);
    expect(scenes).toEqual([]);
  });

  it("a failed face check leaves no session and shows its text", async () => {
    f.passport.answerNext("faceVerification", { errno: 3, error: "Face not recognised" });
    const bloc = new CpfInputBloc();
    await bloc.request("1", context);
    expect([loginStore.changePhoneSessionId, bloc.errorMsg]).toEqual(["", "Face not recognised"]);
  });

  it("41086: the unregistered popup with the primary button first, one per show type (the later one)", async () => {
    f.passport.useScenario("phoneChangeUnregistered");
    const bloc = new CpfInputBloc();
    const shown = vi.spyOn(bloc, "showFailDialog").mockResolvedValue();
    await bloc.request("1", context);
    const dialog = shown.mock.calls[0]![1];
    const popup = { close: vi.fn() } as never;
    const ops = [
      ...dialog.operations,
      Object.assign(Object.create(Object.getPrototypeOf(dialog.operations[0])), {
        btnType: 2,
        showType: 0,
        title: "Later one",
      }),
    ];
    const [primary, secondary] = [1, 0].map((t) => bloc.buildFailDialogButton(popup, ops, t)!);
    expect([primary.text, primary.style, secondary.text]).toEqual([
      "Sign up",
      kit.ButtonStyle.primary,
      "Later one",
    ]);
    primary.onPressed!();
    secondary.onPressed!();
    await f.flush();
    expect(scenes.map((s) => s.scene)).toEqual(["begin"]);
    expect(
      f.quality.events("zrm_changephone_cpf_unregistered_popup_ck").map((a) => a["button_type"]),
    ).toEqual(["sign_up", "cancel"]);
    expect(bloc.model.state).toBe(PPViewState.enable);
  });
});

describe("the new number", () => {
  beforeEach(() => {
    loginStore.cpf = "123";
    loginStore.changePhoneSessionId = "cp-77a1";
  });

  it("41019: the number without blanks, then a code to it, then the code page", async () => {
    const bloc = new NewPhoneInputBloC();
    bloc.init();
    await bloc.doNext("11 98888 7777");
    await f.flush();
    expect([...f.passport.callsOf("changeCellByIdCard")[0]!]).toEqual([
      ["cpf", "123"],
      ["session_id", "cp-77a1"],
      ["new_cell", "11988887777"],
      ["new_code", null],
      ["code_type", 0],
    ]);
    expect(f.passport.callsOf("codeMT").map((a) => [...a])).toEqual([
      [
        ["codeType", 0],
        ["cell", "11988887777"],
      ],
    ]);
    expect([loginStore.cell, scenes.map((s) => s.scene)]).toEqual(["11988887777", ["newCodeInput"]]);
    await bloc.dispose();
  });

  it.each([
    ["41007", { errno: 41007, error: "Taken" }, "Taken"],
    ["errno 0 (nothing follows)", { errno: 0 }, ""],
  ])("%s: enabled again with the reply's error", async (_n, reply, text) => {
    f.passport.answerNext("changeCellByIdCard", reply);
    const bloc = new NewPhoneInputBloC();
    await bloc.doNext("119");
    expect([bloc.model.state, bloc.errorMsg, scenes]).toEqual([PPViewState.enable, text, []]);
  });
});

describe("the new number's code (errno × handling)", () => {
  let bloc: CodeInputChangePhoneNumberBloc;
  let controller: KivoTextFieldController;
  beforeEach(() => {
    loginStore.cpf = "123";
    loginStore.changePhoneSessionId = "cp-77a1";
    loginStore.cell = "11988887777";
    bloc = new CodeInputChangePhoneNumberBloc();
    controller = new KivoTextFieldController();
    vi.mocked(kit.showToast).mockClear();
  });
  afterEach(() => bloc.dispose());

  it("init names the code step's page in its events, without the page-shown event", async () => {
    bloc.init();
    await f.flush();
    expect(bloc.model.pageName).toBe("STATE_CHANGE_PHONE_CPF_VERIFY_CODE");
    expect(f.eventIds()).toEqual(["yurn_p_x_vcode_sms_sw"]);
  });

  it("errno 0: the success toast for 2 s, then back to the sign-in's start", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const done = bloc.nextOperate("123456", controller, context);
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalled(), WAIT);
    expect(vi.mocked(kit.showToast).mock.calls[0]![1]).toBe("WQDriver_number_ycGf_CdVd");
    expect(scenes).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(scenes.map((s) => s.scene)).toEqual(["backToLoginIndex"]);
    vi.useRealTimers();
  });

  it("41028: the same text as an error toast, the failure event, and a fresh new-number page", async () => {
    f.passport.answerNext("changeCellByIdCard", { errno: 41028 });
    await bloc.nextOperate("123456", controller, context);
    await f.flush();
    expect(vi.mocked(kit.showToast).mock.calls[0]![1]).toBe("WQDriver_number_ycGf_CdVd");
    expect(scenes.map((s) => s.scene)).toEqual(["backToNewPhoneInput"]);
    expect(f.quality.events("yurn_p_x_login_fail_sw")[0]).toMatchObject({ errno: 41028 });
  });

  it("another errno empties the boxes, shows the error and offers the resend at once", async () => {
    bloc.init();
    controller.textController.text = "999999";
    await bloc.nextOperate("999999", controller, context);
    expect([controller.text, bloc.errorMsg, bloc.model.buttonText, bloc.model.state]).toEqual([
      "",
      "The code is incorrect",
      "RESEND",
      PPViewState.enable,
    ]);
  });

  it("a code shorter than the code length sends nothing", async () => {
    await bloc.nextOperate("123", controller, context);
    expect(f.passport.callsOf("changeCellByIdCard")).toHaveLength(0);
  });

  it("the phone call goes to the new number; the resend event only when the resend starts", async () => {
    await bloc.afterGetCode();
    await f.flush();
    expect(f.passport.callsOf("codeMT").map((a) => [...a])).toEqual([
      [
        ["codeType", 1],
        ["cell", "11988887777"],
      ],
    ]);
    bloc.setViewState(PPViewState.loading);
    await bloc.resendSms(controller);
    await f.flush();
    expect(f.eventIds()).not.toContain("yurn_p_x_sms_anreceive_ck");
    expect(routeManager.current).toBe(Scene.begin);
  });
});

describe("a failed host call on the phone-change screens", () => {
  beforeEach(() => {
    loginStore.cpf = "123";
    loginStore.changePhoneSessionId = "cp-77a1";
    loginStore.cell = "11988887777";
  });

  // screen, its request, the failing reply: each ends the loading with the network-error text
  it.each([
    ["CPF step", "channel error", { $error: { code: "-1009" } }],
    ["CPF step", "not JSON", { $text: "<html>" }],
    ["new number", "channel error", { $error: { code: "-1009" } }],
    ["new number's code", "not JSON", { $text: "<html>" }],
  ] as const)("%s, %s: enabled with the network-error text, nothing next", async (screen, _kind, reply) => {
    f.passport.answerNext("changeCellByIdCard", reply);
    const controller = new KivoTextFieldController();
    const bloc =
      screen === "CPF step"
        ? new CpfInputBloc()
        : screen === "new number"
          ? new NewPhoneInputBloC()
          : new CodeInputChangePhoneNumberBloc();
    if (bloc instanceof CpfInputBloc) await bloc.request("12345678901", context);
    else if (bloc instanceof NewPhoneInputBloC) await bloc.doNext("11 98888 7777");
    else await bloc.nextOperate("123456", controller, context);
    expect([bloc.model.state, bloc.errorMsg, scenes]).toEqual([
      PPViewState.enable,
      "WQRider_problem_Network_error_WYIc",
      [],
    ]);
    await bloc.dispose();
  });
});
