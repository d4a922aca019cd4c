// The reply of "interceptLogin" and "logoutAndClean"; not a BaseResponse.
import { defineModel } from "../../../trip/driver_main/common/model/json_model";
import { R } from "./readers";

export class InterceptResult extends defineModel("InterceptResult", {
  intercepted: R.bool(false),
  errmsg: R.text(""),
}) {}
