// The order history's request state and its repository: one back-end call serves a page of trips
// and, on a first load, the filter configuration. Paging is by cursor (the id of the last item).
import { type DBaseResponse, DRepo } from "@driver_vuel_sdk";
import { isIntValue } from "@driver_main/common";
import {
  DriverTimeConvert,
  DriverTimeDurationScene,
  LocalEndTimeKey,
  LocalStartTimeKey,
} from "../../util/driver_time_convert";
import { DriverOrderHistoryDataModel } from "./order_history_model";

export const ORDER_HISTORY_ABILITY = "driver/dGetConfAndDataList";

/** A route argument map as the router hands it: a map, an object or none. */
export type RouteArguments =
  ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>> | null | undefined;

function argument(args: RouteArguments, key: string): unknown {
  if (args == null) return null;
  const value = args instanceof Map ? args.get(key) : (args as Record<string, unknown>)[key];
  return value ?? null;
}

// A value of another kind than the route table gives (the income center and the wallet home send
// only these kinds) is not taken.
const intArg = (args: RouteArguments, key: string): number | null => {
  const v = argument(args, key);
  return isIntValue(v, false) ? (v as number) : null;
};
const textArg = (args: RouteArguments, key: string): string | null => {
  const v = argument(args, key);
  return typeof v === "string" ? v : null;
};

const notEmpty = (text: string | null): text is string => text != null && text !== "";

/** The request state of one page. */
export class DriverOrderHistoryRequestParamModel {
  isRequestScreen = false;
  localStartTime: string | null = null;
  localEndTime: string | null = null;
  ttGroupId: number | null = null;
  ttGroupName: string | null = null;
  payTypeGroupId: number | null = null;
  payTypeGroupName: string | null = null;
  lastItemId: number | null = null;

  /** From the route arguments; without both times, the last seven days (a time given alone is dropped). */
  static generateModel(args: RouteArguments): DriverOrderHistoryRequestParamModel {
    const model = new DriverOrderHistoryRequestParamModel();
    model.ttGroupId = intArg(args, "ttGroupId");
    model.ttGroupName = textArg(args, "ttGroupName");
    model.payTypeGroupId = intArg(args, "payTypeGroupId");
    model.payTypeGroupName = textArg(args, "payTypeGroupName");
    model.localStartTime = textArg(args, "localStartTime");
    model.localEndTime = textArg(args, "localEndTime");
    if (model.localStartTime == null || model.localEndTime == null) {
      const range = DriverTimeConvert.getLocalTimeDuration(DriverTimeDurationScene.history);
      model.localStartTime = range[LocalStartTimeKey] ?? null;
      model.localEndTime = range[LocalEndTimeKey] ?? null;
    }
    return model;
  }

  /** The request's parameter map, in the fixed key order. */
  convertToRequestParams(): Record<string, unknown> {
    const params: Record<string, unknown> = {};
    if (notEmpty(this.localStartTime)) params.localStartTime = this.localStartTime;
    if (notEmpty(this.localEndTime)) params.localEndTime = this.localEndTime;
    if (this.ttGroupId != null) params.ttGroupId = this.ttGroupId;
    if (this.payTypeGroupId != null) params.payTypeGroupId = this.payTypeGroupId;
    if (this.lastItemId != null) params.id = this.lastItemId;
    params.isRequestScreen = this.isRequestScreen;
    params.component_id = "driver_confAndDataList";
    return params;
  }
}

export class DriverOrderHistoryRequst extends DRepo {
  requestOrderHistoryDataListAndConfig(
    params: Readonly<Record<string, unknown>>,
  ): Promise<DBaseResponse<DriverOrderHistoryDataModel> | null> {
    return this.sendBffRequest(ORDER_HISTORY_ABILITY, (json) => DriverOrderHistoryDataModel.fromJson(json), {
      params,
    });
  }
}
