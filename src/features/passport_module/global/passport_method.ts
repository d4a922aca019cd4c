// The sign-in's one channel to the host's account SDK. Each operation builds its argument map, awaits
// the host and decodes the reply (as a rule a JSON text) into its reply model. A failed call (an
// error reply, a method the host does not implement, a reply of the wrong kind) fails the
// operation's future; callers decide what the screen shows then. The host calls one method back,
// "setSmsCode", which goes to the callback a code screen registered.
import { cutOutsideText, fieldsReset, registerProcessState } from "@ostra";
import { debugPrint } from "@vuel";
import { isJsonMap, jsonGet, type JsonMap } from "@driver_main/common";
import { BaseResponse } from "../response/base_response";
import { CaptchaResponse } from "../response/captcha_response";
import { ChangeCellByIdCardResponse } from "../response/change_cell_response";
import { CountrySelectResponse } from "../response/country_select_response";
import { InterceptResult } from "../response/intercept_result";
import { CompassJudgeResponse, LoginGateKeeperModel, type IdcInfo } from "../response/phone_entry_responses";
import { replyMap, replyText, safeDecode, strictDecode } from "../response/readers";
import { SetEmailResponse } from "../response/set_email_response";
import { SetPasswordResponse } from "../response/set_password_response";
import {
  AutoFillInformation,
  CodeMTResponse,
  GetVerifyInfoResponse,
  LoginSuccessResponse,
  SignInErrorResponse,
  type Country,
} from "../response/shared_responses";
import { loginStore } from "./login_store";
import { PASSPORT_CHANNEL, invokePassport as invoke, passportChannel, sendScene } from "./passport_channel";

export { PASSPORT_CHANNEL };

/** Code types of verification-code requests. */
export const CodeMTType = {
  none: -1,
  sms: 0,
  voice: 1,
  email: 2,
  whatsApp: 4,
} as const;

/** The module's diagnostic log: both operations write nothing. */
export const Log = {
  d(_line: string): void {},
  e(_line: string): void {},
};

/** The argument map of an operation that passes its caller's map on. */
export type PassportArgs = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** What a split operation yields: success for errno 0, the refusal otherwise. */
export type SignInResponse = LoginSuccessResponse | SignInErrorResponse;

function argMap(args: PassportArgs): Map<string, unknown> {
  return args instanceof Map ? new Map(args) : new Map(Object.entries(args));
}

function argOf(args: PassportArgs, key: string): unknown {
  const v = args instanceof Map ? args.get(key) : (args as Record<string, unknown>)[key];
  return v === undefined ? null : v;
}

/** Decodes a text reply and casts it to a map with text keys (text that is not JSON fails). */
function decodedMap(method: string, reply: unknown): JsonMap {
  return replyMap(method, safeDecode(replyText(method, reply)));
}

// Sign-in requests are sent one asynchronous turn after the call, as the SDK's own callers expect.
const mockDelay = (): Promise<void> => Promise.resolve();

function split(method: string, reply: unknown): SignInResponse {
  const map = decodedMap(method, reply);
  const errno = jsonGet(map, "errno");
  return errno === 0 ? LoginSuccessResponse.fromJson(map) : SignInErrorResponse.fromJson(map);
}

type SmsCallback = (code: unknown) => unknown;

export class PassportMethod {
  private constructor() {}

  private static _handlerCallbacks: Map<string, SmsCallback | null> | null = null;

  static {
    registerProcessState("passport_module.PassportMethod", fieldsReset(this, ["_handlerCallbacks"]));
  }

  static async captcha(cell: string): Promise<CaptchaResponse> {
    await mockDelay();
    Log.d("captcha");
    const reply = await invoke("captcha", new Map([["cell", cell]]));
    return CaptchaResponse.fromJson(decodedMap("captcha", reply));
  }

  static async verifyCaptcha(code: string): Promise<BaseResponse> {
    await mockDelay();
    const reply = await invoke("verifyCaptcha", new Map([["code", code]]));
    return BaseResponse.from(replyText("verifyCaptcha", reply));
  }

  /** Asks for a verification code; the store takes the requested code type before the request. */
  static async codeMT(args: PassportArgs): Promise<CodeMTResponse> {
    const type = argOf(args, "codeType");
    if (type !== null && !(typeof type === "number" && Number.isInteger(type))) {
      throw new TypeError("codeMT: codeType must be an integer");
    }
    loginStore.codeType = type ?? 0;
    Log.d("codeMT->codeType: " + loginStore.codeType);
    const sent = new Map<string, unknown>([["codeType", loginStore.codeType]]);
    const cell = argOf(args, "cell");
    if (cell !== null) sent.set("cell", cell);
    const reply = await invoke("codeMT", sent);
    return CodeMTResponse.fromJson(decodedMap("codeMT", reply));
  }

  static async signInByCode(args: PassportArgs): Promise<SignInResponse> {
    await mockDelay();
    Log.d("signInByCode");
    return split("signInByCode", await invoke("signInByCode", argMap(args)));
  }

  static async signInByPassword(args: PassportArgs): Promise<SignInResponse> {
    return split("signInByPassword", await invoke("signInByPassword", argMap(args)));
  }

  static async verifyBankAccount(args: PassportArgs): Promise<SignInResponse> {
    return split("verifyBankAccount", await invoke("verifyBankAccount", argMap(args)));
  }

  static async verifyPersonInfo(args: PassportArgs): Promise<SignInResponse> {
    return split("verifyPersonalInfo", await invoke("verifyPersonalInfo", argMap(args)));
  }

  /** Checks a code of the forgotten-password flow, or resets the password with it. No split. */
  static async forgetPassword(
    cell: string,
    code: string,
    codeType: number,
    options: { newPassword?: string | null } = {},
  ): Promise<LoginSuccessResponse> {
    await mockDelay();
    const reply = await invoke(
      "forgetPassword",
      new Map<string, unknown>([
        ["cell", cell],
        ["code", code],
        ["codeType", codeType],
        ["password", options.newPassword ?? null],
      ]),
    );
    return LoginSuccessResponse.fromJson(decodedMap("forgetPassword", reply));
  }

  /** Sets the new password; a reply that is not JSON fails with the decoding error. */
  static async setPassword(newPassword: string): Promise<SetPasswordResponse> {
    const reply = await invoke("setPassword", new Map([["new_password", newPassword]]));
    return SetPasswordResponse.fromJson(
      replyMap("setPassword", strictDecode(replyText("setPassword", reply))),
    );
  }

  static async getCompassJudge(cell: string): Promise<CompassJudgeResponse> {
    const reply = await invoke("getCompassJudge", new Map([["cell", cell]]));
    return CompassJudgeResponse.fromJson(decodedMap("getCompassJudge", reply));
  }

  static async getGateKeeper(cell: string): Promise<LoginGateKeeperModel> {
    Log.d("passport:getGateKeeper:start: ,scene: 0");
    const reply = await invoke(
      "gatekeeper",
      new Map<string, unknown>([
        ["cell", cell],
        ["scene", 0],
        ["thirdparty_channels_available", new Map([["whats_app", loginStore.whatsAppInstalled]])],
      ]),
    );
    return LoginGateKeeperModel.fromJson(decodedMap("gatekeeper", reply));
  }

  static async changeIDC(idc: IdcInfo): Promise<void> {
    await invoke(
      "changeIDC",
      new Map([
        ["idc_sign", idc.idcSign],
        ["idc_suffix", idc.idcSuffix],
      ]),
    );
  }

  /** The country list; text that is not JSON reads as an empty object. */
  static async getCountryList2(): Promise<CountrySelectResponse> {
    const reply = await invoke("getCountryList2");
    return CountrySelectResponse.fromJson(safeDecode(replyText("getCountryList2", reply)));
  }

  static async selectCountry(country: Country): Promise<void> {
    Log.d("selectCountry:" + String(country));
    await invoke(
      "loginEvent",
      new Map<string, unknown>([
        ["event", "onCountrySelected"],
        ["country", country.toJson()],
      ]),
    );
  }

  static async loginEvent(event: string): Promise<void> {
    const cpfSuccess = loginStore.cpfVerified || loginStore.userType === 0;
    debugPrint("passport:loginEvent:start event:" + event + " ");
    await invoke(
      "loginEvent",
      new Map<string, unknown>([
        ["event", event],
        ["cpfSuccess", cpfSuccess],
      ]),
    );
    debugPrint("passport:loginEvent: end");
  }

  static async interceptLogin(): Promise<InterceptResult> {
    return InterceptResult.fromJson(decodedMap("interceptLogin", await invoke("interceptLogin")));
  }

  static async logoutAndClean(): Promise<InterceptResult> {
    const result = InterceptResult.fromJson(decodedMap("logoutAndClean", await invoke("logoutAndClean")));
    debugPrint("passport:logoutAndClean: end");
    return result;
  }

  static async openCPFForce(): Promise<void> {
    await invoke("openCPFForce");
  }

  static async openCPF(url: string, errno: number): Promise<BaseResponse> {
    const reply = await invoke(
      "openCPF",
      new Map<string, unknown>([
        ["url", url],
        ["errno", errno],
      ]),
    );
    return BaseResponse.from(replyText("openCPF", reply));
  }

  static async faceVerification(
    accessToken: string,
    bizCode: number,
    sessionId: string,
  ): Promise<BaseResponse> {
    Log.d("faceVerification");
    const reply = await invoke(
      "faceVerification",
      new Map<string, unknown>([
        ["session_id", sessionId],
        ["access_token", accessToken],
        ["biz_code", bizCode],
      ]),
    );
    return BaseResponse.from(replyText("faceVerification", reply));
  }

  /** Saves profile or marketing data; every one of the seven keys is sent, null when not given. */
  static async setEmail(args: PassportArgs): Promise<SetEmailResponse> {
    const keys = [
      "new_email",
      "first_name",
      "last_name",
      "promo_code",
      "session_id",
      "push_app_type",
      "close_marketing_notify",
    ];
    const sent = new Map<string, unknown>(keys.map((k) => [k, argOf(args, k)]));
    Log.d("setEmail");
    return SetEmailResponse.fromText(replyText("setEmail", await invoke("setEmail", sent)));
  }

  static async getAutoFillInformation(): Promise<AutoFillInformation> {
    const reply = await invoke("getAutoFillInformation");
    return AutoFillInformation.from(replyText("getAutoFillInformation", reply));
  }

  static async getVerifyInfo(uid: number): Promise<GetVerifyInfoResponse> {
    const reply = await invoke(
      "getVerifyInfo",
      new Map<string, unknown>([
        ["uid", uid],
        ["mfa_version", 1],
      ]),
    );
    return GetVerifyInfoResponse.fromReply(uid, decodedMap("getVerifyInfo", reply));
  }

  /** The phone-number change request; a null reply counts as "{}". */
  static async changeCellById(
    cpf: string,
    options: {
      codeType?: number | null;
      newCell?: string | null;
      newCode?: string | null;
      sessionId?: string | null;
    } = {},
  ): Promise<ChangeCellByIdCardResponse> {
    await mockDelay();
    const reply = await invoke(
      "changeCellByIdCard",
      new Map<string, unknown>([
        ["cpf", cpf],
        ["session_id", options.sessionId ?? null],
        ["new_cell", options.newCell ?? null],
        ["new_code", options.newCode ?? null],
        ["code_type", options.codeType ?? 0],
      ]),
    );
    return ChangeCellByIdCardResponse.read(decodedMap("changeCellByIdCard", reply ?? "{}"));
  }

  /** The host's sign-in configuration, a JSON object. */
  static async getConfig(): Promise<JsonMap> {
    return decodedMap("getConfig", await invoke("getConfig"));
  }

  /** The host's analytics map; an empty map when the host answers null. */
  static async getStatraMap(): Promise<JsonMap> {
    const reply = await invoke("getStatraMap");
    if (reply === null) return new Map();
    if (!isJsonMap(reply)) throw new TypeError("getStatraMap: the host did not answer a map with text keys");
    return reply;
  }

  /** Sends the store's current scene; does not wait for the host, whose failure goes unobserved. */
  static changeScene(): Promise<void> {
    sendScene(loginStore.scene);
    return Promise.resolve();
  }

  static async openH5ForIOS(url: string): Promise<boolean> {
    const reply = await invoke("passportOpenH5", new Map([["argeement_url", url]]));
    if (typeof reply !== "boolean") throw new TypeError("passportOpenH5: the host did not answer a bool");
    return reply;
  }

  static async startSmsRetriever(): Promise<void> {
    await invoke("registeSmsRetriever");
  }

  /** Registers the callback of the host's "setSmsCode"; the channel handler is installed once. */
  static setHandler(callback: SmsCallback): void {
    if (PassportMethod._handlerCallbacks === null) {
      PassportMethod._handlerCallbacks = new Map();
      const callbacks = PassportMethod._handlerCallbacks;
      passportChannel.setMethodCallHandler((call) => {
        const fn = callbacks.get(call.method);
        if (!fn) throw new Error(`no handler for ${cutOutsideText(call.method)}`);
        return fn(call.arguments) ?? null;
      });
    }
    PassportMethod._handlerCallbacks.set("setSmsCode", callback);
  }

  static removeHandler(): void {
    PassportMethod._handlerCallbacks?.set("setSmsCode", null);
  }
}
