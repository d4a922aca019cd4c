// The reply of "setPassword": an error number and text, nothing else.
import { defineModel } from "@driver_main/common";
import { BASE_FIELDS, type BaseResponseLike } from "./base_response";

export class SetPasswordResponse
  extends defineModel("SetPasswordResponse", BASE_FIELDS)
  implements BaseResponseLike {}
