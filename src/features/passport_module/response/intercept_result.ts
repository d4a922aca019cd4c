// The reply of "interceptLogin" and "logoutAndClean"; not a BaseResponse.
import { defineModel } from "@driver_main/common";
import { R } from "./readers";

export class InterceptResult extends defineModel("InterceptResult", {
  intercepted: R.bool(false),
  errmsg: R.text(""),
}) {}
