// The in-trip scene message request and the one-shot loader of the final order detail.
import { DBaseRepo, type DBaseResponse, type DRequestParams } from "@driver_vuel_sdk";
import { OrderCancelCheckUnit, OrderCompleteDetailModel } from "../model/final_order_detail_models";
import { TripSceneMsgModel } from "../model/in_trip_models";
import { DBizRepo } from "./d_biz_repo";

export const TRIP_SCENE_MSG_ABILITY = "driver/dGetInTripSceneMsg";
export const ORDER_FINAL_DETAIL_ABILITY = "driver/dGetOrderFinalDetail";

/** The name under which an ability's replies are checked: the id without its service prefix. */
export function requestNameOf(abilityId: string): string {
  return abilityId.slice(abilityId.indexOf("/") + 1);
}

/**
 * The parameters of a scene-message request, as the serving status bar builds them: the order's
 * travel and order id (empty texts when absent), the ids of the other current orders at its station
 * followed by its own, the wanted kind and whether the Bluetooth tip may be shown.
 */
export interface TripSceneMsgParams {
  readonly travel_id: string;
  readonly oid: string;
  readonly station_oids: readonly string[];
  readonly type: number;
  readonly bluetooth_tip_text_allow: 0 | 1;
}

/** The repository of the in-trip scene message; its owner enters and exits it. */
export class TripSceneMsgRequest extends DBizRepo {
  requestTripSceneMsg(
    params: TripSceneMsgParams | DRequestParams,
  ): Promise<DBaseResponse<TripSceneMsgModel> | null> {
    return this.sendBffRequest(TRIP_SCENE_MSG_ABILITY, (data) => TripSceneMsgModel.fromJson(data), {
      params: params as DRequestParams,
    });
  }
}

/** Loads the final order detail. Not scoped: its replies are never dropped. */
export class ServingCompleteBL {
  requestOrderFinishedDetailInfo(
    params: DRequestParams,
  ): Promise<DBaseResponse<OrderCompleteDetailModel> | null> {
    return DBaseRepo.sendBffRequest(ORDER_FINAL_DETAIL_ABILITY, (data) => this.handle(data), { params });
  }

  /**
   * Reads the detail and replaces the service-control detail's "checkList" by the rule links the
   * page shows: the cancel rule, then the compensation rule, each only when both its title and link
   * are non-empty; no link at all gives null.
   */
  handle(data: unknown): OrderCompleteDetailModel {
    const model = OrderCompleteDetailModel.fromJson(data);
    const detail = model.service_control_detail;
    const units: OrderCancelCheckUnit[] = [];
    const add = (title: string | null | undefined, link: string | null | undefined) => {
      if (!title || !link) return;
      const unit = new OrderCancelCheckUnit();
      unit.title = title;
      unit.jumpUrl = link;
      units.push(unit);
    };
    add(detail?.cancel_rule_title, detail?.cancel_rule_link);
    add(detail?.compesate_rule_title, detail?.compesate_rule_link);
    if (detail != null) detail.checkList = units.length > 0 ? units : null;
    return model;
  }
}
