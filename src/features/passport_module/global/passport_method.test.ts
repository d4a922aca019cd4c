import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MissingPluginException, PlatformException } from "@vuel";
import { passportFixture, type PassportFixture } from "@host/passport/testing";
import { PASSPORT_HOST_METHODS } from "@host/passport";
import { JsonModelTypeError } from "@driver_main/common";
import { BaseResponse } from "../response/base_response";
import { CaptchaResponse } from "../response/captcha_response";
import { ChangeCellByIdCardResponse } from "../response/change_cell_response";
import { IdcInfo } from "../response/phone_entry_responses";
import { SetEmailResponse } from "../response/set_email_response";
import {
  CodeMTResponse,
  Country,
  GetVerifyInfoResponse,
  LoginSuccessResponse,
  SignInErrorResponse,
} from "../response/shared_responses";
import { loginStore } from "./login_store";
import { PassportMethod } from "./passport_method";

let f: PassportFixture;
beforeEach(async () => {
  f = await passportFixture();
});
afterEach(() => f.dispose());

/** The arguments of the last call of `method`, in the order they were sent. */
const sent = (method: string) => {
  const calls = f.passport.callsOf(method);
  return calls.length === 0 ? undefined : [...calls[calls.length - 1]!];
};

describe("PassportMethod: operations × host methods × argument maps", () => {
  const country = Country.fromJson(
    new Map<string, unknown>([
      ["name", "Mexico"],
      ["area", "MX"],
      ["calling_code", "+52"],
    ]),
  );
  const idc = IdcInfo.fromJson(
    new Map([
      ["idc_sign", "us01"],
      ["idc_suffix", "-us"],
      ["button_text", "x"],
    ]),
  );
  const cases: [string, () => Promise<unknown>, string, [string, unknown][] | null][] = [
    ["captcha", () => PassportMethod.captcha("11912345678"), "captcha", [["cell", "11912345678"]]],
    ["verifyCaptcha", () => PassportMethod.verifyCaptcha("K7P2"), "verifyCaptcha", [["code", "K7P2"]]],
    ["codeMT {}", () => PassportMethod.codeMT({}), "codeMT", [["codeType", 0]]],
    [
      "codeMT with cell",
      () => PassportMethod.codeMT({ codeType: 4, cell: "5512345678" }),
      "codeMT",
      [
        ["codeType", 4],
        ["cell", "5512345678"],
      ],
    ],
    [
      "codeMT with null cell",
      () => PassportMethod.codeMT({ codeType: 1, cell: null }),
      "codeMT",
      [["codeType", 1]],
    ],
    [
      "signInByCode",
      () => PassportMethod.signInByCode({ cell: "1", code: "123456", codeType: 0, mfa_version: 1 }),
      "signInByCode",
      [
        ["cell", "1"],
        ["code", "123456"],
        ["codeType", 0],
        ["mfa_version", 1],
      ],
    ],
    [
      "signInByPassword",
      () => PassportMethod.signInByPassword({ password: "pw", mfa_version: 1 }),
      "signInByPassword",
      [
        ["password", "pw"],
        ["mfa_version", 1],
      ],
    ],
    [
      "verifyBankAccount",
      () =>
        PassportMethod.verifyBankAccount({
          verify_session_id: "s",
          data_len: 4,
          verify_data: "1234",
          uid: 9,
          mfa_version: 1,
        }),
      "verifyBankAccount",
      [
        ["verify_session_id", "s"],
        ["data_len", 4],
        ["verify_data", "1234"],
        ["uid", 9],
        ["mfa_version", 1],
      ],
    ],
    [
      "verifyPersonInfo (spelt verifyPersonalInfo on the wire)",
      () =>
        PassportMethod.verifyPersonInfo({
          verify_session_id: "s",
          data_len: 4,
          verify_data: "1234",
          uid: 9,
          mfa_version: 1,
        }),
      "verifyPersonalInfo",
      [
        ["verify_session_id", "s"],
        ["data_len", 4],
        ["verify_data", "1234"],
        ["uid", 9],
        ["mfa_version", 1],
      ],
    ],
    [
      "forgetPassword without a new password",
      () => PassportMethod.forgetPassword("1", "123456", 0),
      "forgetPassword",
      [
        ["cell", "1"],
        ["code", "123456"],
        ["codeType", 0],
        ["password", null],
      ],
    ],
    [
      "forgetPassword with one",
      () => PassportMethod.forgetPassword("1", "123456", 4, { newPassword: "Abc123" }),
      "forgetPassword",
      [
        ["cell", "1"],
        ["code", "123456"],
        ["codeType", 4],
        ["password", "Abc123"],
      ],
    ],
    ["setPassword", () => PassportMethod.setPassword("Abc123"), "setPassword", [["new_password", "Abc123"]]],
    ["getCompassJudge", () => PassportMethod.getCompassJudge("1"), "getCompassJudge", [["cell", "1"]]],
    [
      "getGateKeeper",
      () => PassportMethod.getGateKeeper("1"),
      "gatekeeper",
      [
        ["cell", "1"],
        ["scene", 0],
        ["thirdparty_channels_available", new Map([["whats_app", false]])],
      ],
    ],
    [
      "changeIDC",
      () => PassportMethod.changeIDC(idc),
      "changeIDC",
      [
        ["idc_sign", "us01"],
        ["idc_suffix", "-us"],
      ],
    ],
    ["getCountryList2", () => PassportMethod.getCountryList2(), "getCountryList2", null],
    [
      "loginEvent",
      () => PassportMethod.loginEvent("onSuccess"),
      "loginEvent",
      [
        ["event", "onSuccess"],
        ["cpfSuccess", true],
      ],
    ],
    ["interceptLogin", () => PassportMethod.interceptLogin(), "interceptLogin", null],
    ["logoutAndClean", () => PassportMethod.logoutAndClean(), "logoutAndClean", null],
    ["openCPFForce", () => PassportMethod.openCPFForce(), "openCPFForce", null],
    [
      "openCPF",
      () => PassportMethod.openCPF("https://v.example/cpf", 41060),
      "openCPF",
      [
        ["url", "https://v.example/cpf"],
        ["errno", 41060],
      ],
    ],
    [
      "faceVerification",
      () => PassportMethod.faceVerification("tok", 2031, "sess"),
      "faceVerification",
      [
        ["session_id", "sess"],
        ["access_token", "tok"],
        ["biz_code", 2031],
      ],
    ],
    [
      "setEmail with only the marketing keys",
      () => PassportMethod.setEmail({ push_app_type: 1006, close_marketing_notify: true }),
      "setEmail",
      [
        ["new_email", null],
        ["first_name", null],
        ["last_name", null],
        ["promo_code", null],
        ["session_id", null],
        ["push_app_type", 1006],
        ["close_marketing_notify", true],
      ],
    ],
    ["getAutoFillInformation", () => PassportMethod.getAutoFillInformation(), "getAutoFillInformation", null],
    [
      "getVerifyInfo",
      () => PassportMethod.getVerifyInfo(9001),
      "getVerifyInfo",
      [
        ["uid", 9001],
        ["mfa_version", 1],
      ],
    ],
    [
      "changeCellById with a CPF and a new number",
      () => PassportMethod.changeCellById("12345678901", { newCell: "11988887777" }),
      "changeCellByIdCard",
      [
        ["cpf", "12345678901"],
        ["session_id", null],
        ["new_cell", "11988887777"],
        ["new_code", null],
        ["code_type", 0],
      ],
    ],
    ["getConfig", () => PassportMethod.getConfig(), "getConfig", null],
    ["getStatraMap", () => PassportMethod.getStatraMap(), "getStatraMap", null],
    ["changeScene", () => PassportMethod.changeScene(), "changeScene", [["scene", 0]]],
    [
      "openH5ForIOS",
      () => PassportMethod.openH5ForIOS("https://x.example"),
      "passportOpenH5",
      [["argeement_url", "https://x.example"]],
    ],
    ["startSmsRetriever", () => PassportMethod.startSmsRetriever(), "registeSmsRetriever", null],
    [
      "selectCountry (a loginEvent)",
      () => PassportMethod.selectCountry(country),
      "loginEvent",
      [
        ["event", "onCountrySelected"],
        ["country", "(the country's JSON)"],
      ],
    ],
  ];

  it.each(cases)("%s → %s", async (_name, call, method, args) => {
    await call();
    await f.flush();
    const got = sent(method);
    expect(got).toBeDefined();
    if (args === null) expect(got).toEqual([]);
    else if (method === "loginEvent" && args[0]![1] === "onCountrySelected") {
      expect(got![0]).toEqual(["event", "onCountrySelected"]);
      expect([...(got![1]![1] as Map<string, unknown>).keys()]).toEqual([
        "name",
        "calling_code",
        "country_id",
        "area",
        "format_with_number",
        "nat_url",
        "min_len",
        "max_len",
        "format",
        "sort_key",
        "prefixes",
      ]);
    } else expect(got).toEqual(args);
  });

  it("covers all 28 host methods with 29 operations", () => {
    expect(new Set(cases.map((c) => c[2]))).toEqual(new Set(PASSPORT_HOST_METHODS));
    expect(PASSPORT_HOST_METHODS).toHaveLength(28);
  });

  it("codeMT sets the store's code type before the request; the gatekeeper sends the WhatsApp flag", async () => {
    loginStore.whatsAppInstalled = true;
    const pending = PassportMethod.codeMT({ codeType: 4 });
    expect(loginStore.codeType).toBe(4);
    await pending;
    await PassportMethod.getGateKeeper("1");
    expect(sent("gatekeeper")![2]).toEqual(["thirdparty_channels_available", new Map([["whats_app", true]])]);
  });

  it.each([
    [0, false, true],
    [1, false, false],
    [1, true, true],
  ])(
    "loginEvent with userType %i and cpfVerified %s sends cpfSuccess %s",
    async (userType, cpf, expected) => {
      loginStore.userType = userType;
      loginStore.cpfVerified = cpf;
      await PassportMethod.loginEvent("onSuccess");
      expect(sent("loginEvent")).toEqual([
        ["event", "onSuccess"],
        ["cpfSuccess", expected],
      ]);
    },
  );
});

describe("PassportMethod: replies × models", () => {
  it.each(
    (
      [
        ['{"errno":0}', LoginSuccessResponse],
        ["{}", SignInErrorResponse],
        ['{"errno":41071,"uid":9001}', SignInErrorResponse],
      ] as [string, typeof LoginSuccessResponse | typeof SignInErrorResponse][]
    ).map(([text, model]) => [text, model.name, model] as const),
  )("the split operations read %s as %s", async (text, _name, model) => {
    for (const op of [
      () => PassportMethod.signInByCode({}),
      () => PassportMethod.signInByPassword({}),
      () => PassportMethod.verifyBankAccount({}),
      () => PassportMethod.verifyPersonInfo({}),
    ]) {
      for (const m of ["signInByCode", "signInByPassword", "verifyBankAccount", "verifyPersonalInfo"]) {
        f.passport.answerNext(m, { $text: text });
      }
      const reply = await op();
      expect(reply).toBeInstanceOf(model);
    }
  });

  it('a text "0" is not success: the refusal record refuses it as errno', async () => {
    f.passport.answerNext("signInByPassword", { $text: '{"errno":"0"}' });
    await expect(PassportMethod.signInByPassword({})).rejects.toThrow(
      "SignInErrorResponse.errno: expected an int",
    );
  });

  it("reads the sign-in success and refusal records with their defaults", async () => {
    f.passport.answerNext("signInByCode", {
      errno: 0,
      action_after_login: [{ action: 4 }],
      usertype: 1,
      cell: "c",
      cell_encode: "e",
    });
    const ok = (await PassportMethod.signInByCode({})) as LoginSuccessResponse;
    expect([ok.errno, ok.actionAfterLogin.length, ok.usertype, ok.cell, ok.cellEncode]).toEqual([
      0,
      1,
      1,
      "c",
      "e",
    ]);
    expect(ok.error).toBe("WQRider_problem_Network_error_WYIc");
    f.passport.answerNext("signInByCode", { errno: 41073, uid: 9001, remain_times_prompt: "1 left" });
    const refused = (await PassportMethod.signInByCode({})) as SignInErrorResponse;
    expect([refused.errno, refused.error, refused.uid, refused.remainTimesPrompt]).toEqual([
      41073,
      "",
      9001,
      "1 left",
    ]);
  });

  it("forgetPassword has no split: a non-zero errno still gives a success record", async () => {
    f.passport.answerNext("forgetPassword", { errno: 41004, error: "" });
    const reply = await PassportMethod.forgetPassword("1", "2", 0);
    expect(reply).toBeInstanceOf(LoginSuccessResponse);
    expect(reply.errno).toBe(41004);
  });

  it("codeMT reads the code's facts; a missing data reads as a code length of 0", async () => {
    f.passport.answerNext(
      "codeMT",
      { errno: 0, support_voice: true, code_type: 1, data: { code_len: 4 } },
      { errno: 0 },
    );
    const a = await PassportMethod.codeMT({});
    expect([a.errno, a.supportVoice, a.codeType, a.data.codeLen]).toEqual([0, true, 1, 4]);
    const b = await PassportMethod.codeMT({});
    expect(b).toBeInstanceOf(CodeMTResponse);
    expect([b.supportVoice, b.codeType, b.data.codeLen]).toEqual([false, 0, 0]);
  });

  it("getVerifyInfo keeps the uid of the request, not the reply's", async () => {
    f.passport.answerNext("getVerifyInfo", {
      errno: 0,
      uid: 5,
      verify_session_id: "vs",
      help_link: "https://h",
      verify_comment: [{ type: 4, content: "CPF", comment: "***", data_len: 4 }, { type: 2 }],
    });
    const reply = await PassportMethod.getVerifyInfo(9001);
    expect(reply).toBeInstanceOf(GetVerifyInfoResponse);
    expect(reply.uid).toBe(9001);
    expect(reply.verifyComment.map((m) => [m.type, m.content, m.comment, m.dataLen])).toEqual([
      [4, "CPF", "***", 4],
      [2, "", "", 0],
    ]);
  });

  it("a null reply of changeCellByIdCard reads as {}; its prompt is checked and dropped", async () => {
    f.passport.answerNext("changeCellByIdCard", null, {
      errno: 41030,
      access_token: "t",
      session_id: "s",
      biz_code: 7,
      prompt: { title: "p" },
    });
    const empty = await PassportMethod.changeCellById("1");
    expect([empty.errno, empty.error, empty.accessToken, empty.sessionId, empty.bizCode]).toEqual([
      -1,
      "",
      null,
      null,
      null,
    ]);
    const face = await PassportMethod.changeCellById("1");
    expect(face).toBeInstanceOf(ChangeCellByIdCardResponse);
    expect([face.accessToken, face.sessionId, face.bizCode, face.prompt]).toEqual(["t", "s", 7, null]);
    f.passport.answerNext("changeCellByIdCard", { errno: 41030, prompt: { contents: [{ type: "x" }] } });
    await expect(PassportMethod.changeCellById("1")).rejects.toBeInstanceOf(JsonModelTypeError);
  });

  it("text that is not JSON: errno -1 through BaseResponse.from and setEmail, a type error elsewhere", async () => {
    const notJson = { $text: "<html>502</html>" };
    f.passport.answerNext("verifyCaptcha", notJson);
    const captcha = await PassportMethod.verifyCaptcha("x");
    expect(captcha).toBeInstanceOf(BaseResponse);
    expect([captcha.errno, captcha.error]).toEqual([-1, ""]);
    f.passport.answerNext("setEmail", notJson);
    const email = await PassportMethod.setEmail({});
    expect(email).toBeInstanceOf(SetEmailResponse);
    expect(email.errno).toBe(-1);
    f.passport.answerNext("getCountryList2", notJson);
    expect((await PassportMethod.getCountryList2()).countryList).toEqual([]);
    for (const [method, call] of [
      ["captcha", () => PassportMethod.captcha("1")],
      ["codeMT", () => PassportMethod.codeMT({})],
      ["signInByCode", () => PassportMethod.signInByCode({})],
      ["gatekeeper", () => PassportMethod.getGateKeeper("1")],
      ["getVerifyInfo", () => PassportMethod.getVerifyInfo(1)],
    ] as const) {
      f.passport.answerNext(method, notJson);
      await expect(call()).rejects.toBeInstanceOf(TypeError);
    }
    f.passport.answerNext("setPassword", notJson);
    await expect(PassportMethod.setPassword("x")).rejects.toThrow(/Invalid JSON/);
  });

  it("a value of the wrong kind fails the reading and names the key, not the value", async () => {
    f.passport.answerNext("captcha", { errno: 0, captcha: 12345 });
    await expect(PassportMethod.captcha("1")).rejects.toThrow(
      "CaptchaResponse.captcha: expected a text, got an int",
    );
    f.passport.answerNext("signInByCode", { errno: 5, ticket: 1 });
    await expect(PassportMethod.signInByCode({})).rejects.toThrow(/ticket/);
    f.passport.answerNext("codeMT", { $text: '{"errno":0.0}' });
    await expect(PassportMethod.codeMT({})).rejects.toThrow("expected an int, got a real");
  });

  it("channel failures fail the future; getStatraMap reads null as empty; openH5ForIOS needs a bool", async () => {
    f.passport.answerNext("captcha", { $error: { code: "-1009", message: "offline" } });
    await expect(PassportMethod.captcha("1")).rejects.toBeInstanceOf(PlatformException);
    f.passport.answerNext("captcha", null);
    await expect(PassportMethod.captcha("1")).rejects.toThrow("captcha: the host answered null, not a text");
    f.passport.answerNext("getStatraMap", null);
    expect(await PassportMethod.getStatraMap()).toEqual(new Map());
    f.passport.answerNext("passportOpenH5", { $value: "yes" });
    await expect(PassportMethod.openH5ForIOS("https://x")).rejects.toBeInstanceOf(TypeError);
    f.host.removeHandler("com.kivo.global.passport_module.PassportModulePlugin");
    await expect(PassportMethod.getConfig()).rejects.toBeInstanceOf(MissingPluginException);
    // The scene report is not awaited: its failure goes nowhere.
    await expect(PassportMethod.changeScene()).resolves.toBeUndefined();
  });

  it("reads the captcha reply", async () => {
    f.passport.answerNext("captcha", { errno: 0, captcha: "iVBO\r\nRw0K", requestid: "r" });
    const reply = await PassportMethod.captcha("1");
    expect(reply).toBeInstanceOf(CaptchaResponse);
    expect(reply.captcha).toBe("iVBO\r\nRw0K");
  });
});

describe("PassportMethod: the host's setSmsCode", () => {
  it("reaches the registered callback; after removeHandler the host gets an error; setHandler again works", async () => {
    const codes: unknown[] = [];
    PassportMethod.setHandler((code) => void codes.push(code));
    await expect(f.passport.pushSmsCode("123456")).resolves.toBeNull();
    expect(codes).toEqual(["123456"]);
    PassportMethod.removeHandler();
    await expect(f.passport.pushSmsCode("654321")).rejects.toBeInstanceOf(PlatformException);
    PassportMethod.setHandler((code) => void codes.push(code));
    await f.passport.pushSmsCode("111111");
    expect(codes).toEqual(["123456", "111111"]);
    PassportMethod.removeHandler();
  });
});
