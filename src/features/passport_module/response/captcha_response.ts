// The reply of "captcha": the image as Base64 text, possibly broken into lines by CR LF.
import { defineModel } from "@driver_main/common";
import { BASE_FIELDS, type BaseResponseLike } from "./base_response";
import { R } from "./readers";

export class CaptchaResponse
  extends defineModel("CaptchaResponse", {
    ...BASE_FIELDS,
    requestid: R.text(""),
    traceid: R.text(""),
    time: R.text(""),
    captcha: R.text(""),
  })
  implements BaseResponseLike {}
