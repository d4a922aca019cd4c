// The replies that decide a phone number's sign-in path: the data-region judge and the gatekeeper.
import { defineModel } from "@driver_main/common";
import { BASE_FIELDS, type BaseResponseLike } from "./base_response";
import { R } from "./readers";
import { ThirdPartyChannels } from "./shared_responses";

/** One role of an account; its login type picks the sign-in path. */
export class Role extends defineModel("Role", {
  id: R.int(0),
  loginType: R.int(0, "login_type"),
  text: R.text(""),
}) {
  override toString(): string {
    return `Role{id: ${this.id}, loginType: ${this.loginType}, text: ${this.text}}`;
  }
}

/** The reply of "gatekeeper". */
export class LoginGateKeeperModel
  extends defineModel("LoginGateKeeperModel", {
    ...BASE_FIELDS,
    requestId: R.text("", "requestid"),
    traceId: R.text("", "traceid"),
    time: R.text(""),
    credential: R.text(""),
    email: R.text(""),
    closeVoice: R.int(0, "close_voice"),
    roles: R.records(() => Role),
    userType: R.int(0, "usertype"),
    thirdPartyChannels: R.record(() => ThirdPartyChannels, "thirdparty_channels_available"),
  })
  implements BaseResponseLike
{
  override toString(): string {
    return (
      `LoginGateKeeperModel{requestId: ${this.requestId}, traceId: ${this.traceId}, time: ${this.time}, ` +
      `credential: ${this.credential}, email: ${this.email}, closeVoice: ${this.closeVoice}, ` +
      `roles: [${this.roles.map(String).join(", ")}], userType: ${this.userType}}`
    );
  }
}

/** One data region a number may belong to. */
export class IdcInfo extends defineModel("IdcInfo", {
  idcSign: R.text("", "idc_sign"),
  idcSuffix: R.text("", "idc_suffix"),
  buttonText: R.text("", "button_text"),
}) {}

export class CompassJudgeData extends defineModel("Data", {
  text: R.text(""),
  idcInfo: R.records(() => IdcInfo, "idc_info"),
}) {}

/** The reply of "getCompassJudge". */
export class CompassJudgeResponse
  extends defineModel("CompassJudgeResponse", {
    ...BASE_FIELDS,
    data: R.record(() => CompassJudgeData),
  })
  implements BaseResponseLike {}
