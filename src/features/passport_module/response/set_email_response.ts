// The reply of "setEmail": a saved profile, or the face check, CPF check or promo-code dialog that
// the back end asks for first.
import { defineModel } from "@driver_main/common";
import { BASE_FIELDS, type BaseResponseLike } from "./base_response";
import { R, safeDecode } from "./readers";

const SetEmailFields = defineModel("SetEmailResponse", {
  ...BASE_FIELDS,
  sessionId: R.text("", "session_id"),
  accessToken: R.text("", "access_token"),
  promoConfig: R.optionalMap("promo_config"),
  informationVerifyUrl: R.text("", "information_verify_url"),
  bizCode: R.int(0, "biz_code"),
});

export class SetEmailResponse extends SetEmailFields implements BaseResponseLike {
  /** Reads a reply text; text that is not JSON reads as an empty object. */
  static fromText(text: string): SetEmailResponse {
    return SetEmailResponse.fromJson(safeDecode(text));
  }
}
