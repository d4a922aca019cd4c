// The reply records that several sign-in flows read: sign-in success and refusal, the code-send
// reply, the multi-factor method list, the profile suggestion, WhatsApp availability and the country.
import { defineModel, type JsonMap } from "@driver_main/common";
import { i18n } from "../i18n/i18n";
import { BASE_FIELDS, type BaseResponseLike } from "./base_response";
import { R, safeDecode } from "./readers";

/** The reply of a host operation that ends a sign-in with errno 0, and of "forgetPassword". */
export class LoginSuccessResponse
  extends defineModel("LoginSuccessResponse", {
    errno: R.int(-1),
    error: R.text(() => i18n.WQRider_problem_Network_error_WYIc),
    actionAfterLogin: R.maps("action_after_login"),
    usertype: R.int(0),
    cell: R.text(""),
    cellEncode: R.text("", "cell_encode"),
  })
  implements BaseResponseLike {}

/** The reply of a sign-in operation whose errno is not 0. Unstored keys are still type-checked. */
export class SignInErrorResponse
  extends defineModel("SignInErrorResponse", {
    ...BASE_FIELDS,
    requestid: R.text(""),
    traceid: R.text(""),
    time: R.text(""),
    uid: R.int(0),
    role: R.int(0),
    cell: R.text(""),
    email: R.text(""),
    ticket: R.text(""),
    countryCode: R.int(0),
    countryId: R.int(0),
    appealTel: R.text("", "appeal_tel"),
    appealComment: R.text("", "appeal_comment"),
    remainTimesPrompt: R.text("", "remain_times_prompt"),
  })
  implements BaseResponseLike {}

export class CodeMTData extends defineModel("CodeMTData", {
  codeLen: R.int(0, "code_len"),
  codeTag: R.text("", "code_tag"),
}) {}

/** The reply of "codeMT". */
export class CodeMTResponse
  extends defineModel("CodeMTResponse", {
    ...BASE_FIELDS,
    time: R.text(""),
    supportVoice: R.bool(false, "support_voice"),
    codeType: R.int(0, "code_type"),
    data: R.record(() => CodeMTData),
  })
  implements BaseResponseLike {}

/** One verification method of the multi-factor list. */
export class PhoneCheckItemModel extends defineModel("PhoneCheckItemModel", {
  type: R.int(0),
  content: R.text(""),
  comment: R.text(""),
  dataLen: R.int(0, "data_len"),
}) {}

const VerifyInfoFields = defineModel("GetVerifyInfoResponse", {
  ...BASE_FIELDS,
  verifySessionId: R.text("", "verify_session_id"),
  verifyComment: R.records(() => PhoneCheckItemModel, "verify_comment"),
  helpLink: R.text("", "help_link"),
});

/** The reply of "getVerifyInfo", with the uid that the request was made with. */
export class GetVerifyInfoResponse extends VerifyInfoFields implements BaseResponseLike {
  uid = 0;

  static fromReply(uid: number, json: JsonMap): GetVerifyInfoResponse {
    const response = GetVerifyInfoResponse.fromJson(json);
    response.uid = uid;
    return response;
  }
}

/** Whether the account can get its code through WhatsApp. */
export class ThirdPartyChannels extends defineModel("ThirdPartyChannels", {
  whatsApp: R.bool(false, "whats_app"),
}) {}

const AutoFillFields = defineModel("AutoFillInformation", {
  firstName: R.text(""),
  lastName: R.text(""),
  email: R.text(""),
  ...BASE_FIELDS,
});

/** The host's suggestion of profile data for a new driver. */
export class AutoFillInformation extends AutoFillFields implements BaseResponseLike {
  /** Reads a reply text; text that is not JSON reads as an empty object. */
  static from(text: string): AutoFillInformation {
    return AutoFillInformation.fromJson(safeDecode(text));
  }
}

/** Settings of the sign-in that the host or the development page may change. */
export const PassportSettings = {
  /** Where the flag images that the back end does not name are: the file is the country code. */
  flagBaseUrl: "https://static.kivo-cdn.com/static/passport_flag_png/country_flag/",
};

/** The default flag image of a country code. */
export function defaultFlagUrl(area: string): string {
  return PassportSettings.flagBaseUrl + area + ".png";
}

const CountryFields = defineModel("Country", {
  name: R.text(""),
  callingCode: R.text("", "calling_code"),
  countryId: R.int(-1, "country_id"),
  area: R.text(""),
  formatWithNumber: R.text("", "format_with_number"),
  natUrlValue: R.text("", "nat_url"),
  minLen: R.int(9, "min_len"),
  maxLen: R.int(11, "max_len"),
  format: R.text(""),
  sortKey: R.text("", "sort_key"),
  prefixes: R.texts(),
});

/** One country of the country list. */
export class Country extends CountryFields {
  /** The flag image: the back end's address, or the default image of the country's code. */
  get natUrl(): string {
    return this.natUrlValue === "" ? defaultFlagUrl(this.area) : this.natUrlValue;
  }

  /** The eleven keys in table order, "nat_url" with the address as read. */
  override toJson(): Record<string, unknown> {
    const json = super.toJson();
    json["nat_url"] = this.natUrl;
    return json;
  }

  override toString(): string {
    return `Country{name: ${this.name}, callingCode: ${this.callingCode}, area: ${this.area}}`;
  }
}
