// The process-wide sign-in store: the host's sign-in configuration and what one screen leaves for
// the next (the phone number, the code's type and length, the entered code, the CPF and session id
// of a phone-number change). It announces every change on a broadcast stream.
import { BroadcastStreamController, type Stream, registerProcessState } from "@ostra";
import { describeKind, isIntValue, isJsonMap, isWireReal, jsonGet, type JsonMap } from "@driver_main/common";
import { i18n } from "../i18n/i18n";
import { sendScene } from "./passport_channel";
import { platformFlag } from "./platform_facts";
import {
  defaultFlagUrl,
  type AutoFillInformation,
  type Country,
  type ThirdPartyChannels,
} from "../response/shared_responses";

/** One alternative sign-in channel offered by the host configuration. */
export class ThirdPartyLoginModel {
  constructor(
    readonly channel: string,
    readonly text: string,
  ) {}

  get isWhatsApp(): boolean {
    return this.channel === "whats_app";
  }

  /** The configuration's list of {"channel", "text"} maps, in order; both keys must be texts. */
  static parse(list: unknown): ThirdPartyLoginModel[] {
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list))
      throw new TypeError(`thirdPartyLogin: expected a list, got ${describeKind(list, false)}`);
    return list.map((item: unknown, i) => {
      if (!isJsonMap(item)) throw new TypeError(`thirdPartyLogin[${i}]: expected a map`);
      const channel = jsonGet(item, "channel");
      const text = jsonGet(item, "text");
      if (typeof channel !== "string" || typeof text !== "string") {
        throw new TypeError(`thirdPartyLogin[${i}]: "channel" and "text" must be texts`);
      }
      return new ThirdPartyLoginModel(channel, text);
    });
  }
}

/** The nine texts that the host configuration may replace, with their English defaults. */
export const I18N_TEXT_KEYS = {
  actionJump: ["login_unify_action_jump", "Skip"],
  verifyCodeTryAgain: ["login_unify_verify_code_try_again", "RESEND"],
  sendSmsCodeSuccess: ["login_unify_send_sms_code_success", "Verification Code has been sent"],
  captchaTitle: ["login_unify_captcha_title", "Enter CAPTCHA code"],
  captchaFailed: [
    "login_unify_str_captcha_failed",
    "Failed to retrieve image Verification Code, please try again later",
  ],
  codeSendEmail: ["login_unify_code_send_email", "Verification code has been sent to your email"],
  numberInput: ["WQRider_loginsdk_Number_input_IGkd", "Enter mobile number"],
  verifyDialogKnowButton: ["login_unify_verify_dialog_know_button", "Okay"],
  statusExceptionTitle: ["login_unify_verify_dialog_status_exception_title", "Risk warning"],
} as const;

export type I18NTextField = keyof typeof I18N_TEXT_KEYS;

/** The store's text record: the host-replaceable texts and three translated getters. */
export class I18N {
  actionJump: string = I18N_TEXT_KEYS.actionJump[1];
  verifyCodeTryAgain: string = I18N_TEXT_KEYS.verifyCodeTryAgain[1];
  sendSmsCodeSuccess: string = I18N_TEXT_KEYS.sendSmsCodeSuccess[1];
  captchaTitle: string = I18N_TEXT_KEYS.captchaTitle[1];
  captchaFailed: string = I18N_TEXT_KEYS.captchaFailed[1];
  codeSendEmail: string = I18N_TEXT_KEYS.codeSendEmail[1];
  numberInput: string = I18N_TEXT_KEYS.numberInput[1];
  verifyDialogKnowButton: string = I18N_TEXT_KEYS.verifyDialogKnowButton[1];
  statusExceptionTitle: string = I18N_TEXT_KEYS.statusExceptionTitle[1];

  get cancel(): string {
    return i18n.WQRider_edition_Cancel_BQsb;
  }
  get networkError(): string {
    return i18n.WQRider_problem_Network_error_WYIc;
  }
  get nextStep(): string {
    return i18n.WQRider_edition_Next_step_HjtD;
  }
}

type Kind = "text" | "int" | "bool" | "map";

/** The value under `key` when it has `kind`; undefined when absent, null or of another kind. */
function valueOf(map: JsonMap, key: string, kind: Kind): unknown {
  const raw = jsonGet(map, key);
  if (raw === null) return undefined;
  const ok =
    kind === "text"
      ? typeof raw === "string"
      : kind === "int"
        ? isIntValue(raw, isWireReal(map, key))
        : kind === "bool"
          ? typeof raw === "boolean"
          : isJsonMap(raw);
  return ok ? raw : undefined;
}

export class _LoginStore {
  readonly globalStateController = new BroadcastStreamController<_LoginStore>();
  appId = 0;
  cell = "";
  codeType = 0;
  code = "";
  codeLength = 6;
  cpfVerified = false;
  userType = 0;
  scene = 0;
  minDigit = 6;
  email = "";
  supportVoice = false;
  haveCpsCKCondition = false;
  callingCode: string;
  area: string;
  natUrlValue = "";
  maxLen = 11;
  minLen = 1;
  supportWhatsAppVerificationCode = false;
  whatsAppInstalled = false;
  codeByWhatsApp = false;
  formatWithNumber = "123 4567 8901";
  texts = new I18N();
  autoFillInformation: AutoFillInformation | null = null;
  lawHint = "";
  lawUrl = "";
  isShowWhatsAppNewFlag = false;
  whatsAppDic: JsonMap = new Map<string, unknown>();
  isOptionalEmail = false;
  newUserCpfIntercept = false;
  logoUrl = "";
  thirdPartyLogin: ThirdPartyLoginModel[] = [];
  isHomeCanBack = false;
  canSwitchCountry = true;
  thirdPartyChannels: ThirdPartyChannels | null = null;
  cpf = "";
  changePhoneSessionId = "";

  constructor() {
    this.callingCode = platformFlag("isTessel") ? "+55" : "+52";
    this.area = platformFlag("isTessel") ? "BR" : "MX";
  }

  /** The store's announcements; each item is the store itself, delivered in a later turn. */
  get globalState(): Stream<_LoginStore> {
    return this.globalStateController.stream;
  }

  /**
   * Takes over the host configuration. An absent key (or null) leaves its field unchanged unless a
   * default is named; a value of the wrong kind is skipped, so one bad key neither stops the others
   * nor the announcement.
   */
  inflate(config: JsonMap): void {
    const self = this as unknown as Record<string, unknown>;
    const keep = (map: JsonMap, key: string, kind: Kind, field = key) => {
      const v = valueOf(map, key, kind);
      if (v !== undefined) self[field] = v;
    };
    for (const key of ["lawHint", "lawUrl", "logoUrl"]) keep(config, key, "text");
    keep(config, "appId", "int");
    keep(config, "cell", "text");
    for (const key of ["userType", "minDigit"]) keep(config, key, "int");
    for (const key of [
      "haveCpsCKCondition",
      "isOptionalEmail",
      "newUserCpfIntercept",
      "supportWhatsAppVerificationCode",
      "whatsAppInstalled",
    ]) {
      keep(config, key, "bool");
    }

    const whatsAppRaw = jsonGet(config, "showNewWhatsAppChanelDic");
    if (whatsAppRaw === null || isJsonMap(whatsAppRaw)) {
      const whatsApp = whatsAppRaw ?? new Map<string, unknown>();
      keep(whatsApp, "isShowWhatsAppNewFlag", "bool");
      const dic = jsonGet(whatsApp, "whatsAppDic");
      if (dic === null) this.whatsAppDic = new Map();
      else if (isJsonMap(dic)) this.whatsAppDic = dic;
    }

    try {
      this.thirdPartyLogin = ThirdPartyLoginModel.parse(jsonGet(config, "thirdPartyLogin"));
    } catch {
      // A malformed list leaves the channels as they were.
    }

    const homeCanBack = jsonGet(config, "isHomeCanBack");
    if (homeCanBack === null) this.isHomeCanBack = false;
    else keep(config, "isHomeCanBack", "bool");
    const canSwitch = jsonGet(config, "canSwitchCountry");
    if (canSwitch === null) this.canSwitchCountry = true;
    else keep(config, "canSwitchCountry", "bool");

    const country = valueOf(config, "country", "map") as JsonMap | undefined;
    if (country) {
      const natUrl = jsonGet(country, "nat_url");
      if (natUrl === null) this.natUrlValue = "";
      else keep(country, "nat_url", "text", "natUrlValue");
      keep(country, "area", "text");
      keep(country, "calling_code", "text", "callingCode");
      keep(country, "max_len", "int", "maxLen");
      keep(country, "min_len", "int", "minLen");
      keep(country, "format_with_number", "text", "formatWithNumber");
    }

    const texts = jsonGet(config, "i18n");
    if (texts === null || isJsonMap(texts)) {
      const record = this.texts as unknown as Record<string, unknown>;
      for (const [field, [key]] of Object.entries(I18N_TEXT_KEYS)) {
        const v = valueOf(texts ?? new Map(), key, "text");
        if (v !== undefined) record[field] = v;
      }
    }
    this.refreshGlobalState();
  }

  /** Takes over the country chosen on the country page. */
  updateCurrentCountry(country: Country): void {
    this.natUrlValue = country.natUrl;
    this.callingCode = country.callingCode;
    this.maxLen = country.maxLen;
    this.minLen = country.minLen;
    this.formatWithNumber = country.formatWithNumber;
    this.area = country.area;
    this.refreshGlobalState();
  }

  /** Announces the store to its listeners. */
  refreshGlobalState(): void {
    this.globalStateController.add(this);
  }

  /** Sets the sign-in step and tells the host, without waiting. */
  changeScene(scene: number): void {
    this.scene = scene;
    sendScene(loginStore.scene);
  }

  /** The flag image of the current country. */
  get natUrl(): string {
    return this.natUrlValue === "" ? defaultFlagUrl(this.area) : this.natUrlValue;
  }

  /** The stored phone number spaced like the number template. */
  get cellByFormat(): string {
    if (this.cell === "" || this.formatWithNumber === "") return this.cell;
    const chars = [...this.cell];
    const template = [...this.formatWithNumber];
    for (let i = 0; i < template.length; i++) {
      if (template[i] === " " && i <= chars.length) chars.splice(i, 0, " ");
    }
    return chars.join("");
  }

  /**
   * Forgets the entered code, the CPF and the change session id. They are needed only until the
   * flow that took them ends, and are not kept beyond it.
   */
  clearSecrets(): void {
    this.code = "";
    this.cpf = "";
    this.changePhoneSessionId = "";
  }
}

let instance: _LoginStore | null = null;

/** The sign-in store, created on first use. */
export const loginStore: _LoginStore = new Proxy({} as _LoginStore, {
  get(_target, prop) {
    instance ??= new _LoginStore();
    const value = Reflect.get(instance, prop, instance) as unknown;
    return typeof value === "function" ? (value as (...a: unknown[]) => unknown).bind(instance) : value;
  },
  set(_target, prop, value) {
    instance ??= new _LoginStore();
    return Reflect.set(instance, prop, value, instance);
  },
});

/** Drops the store; the next use makes a new one (tests and the development page start clean). */
export function debugResetLoginStore(): void {
  instance = null;
}
registerProcessState("passport_module.LoginStore", debugResetLoginStore);
