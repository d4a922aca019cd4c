// The panel's one request, "driver/dHaldenSafetoolkit/panel", with the host's request parameters.
import { DBaseRepo, DRepo, type DBaseResponse } from "@driver_vuel_sdk";
import { HaldenPageModel } from "../model/halden_page_model";

export const HALDEN_PANEL_ABILITY_ID = "driver/dHaldenSafetoolkit/panel";
export const HALDEN_COMPONENT_ID = "driver_halden";

export type HaldenNetParams = ReadonlyMap<string, unknown>;

/** The request parameters: the component id and the night flag, then every host entry (which wins). */
export function haldenRequestParams(
  netParams: HaldenNetParams | null,
  nightMode: boolean,
): Record<string, unknown> {
  const params: Record<string, unknown> = {
    component_id: HALDEN_COMPONENT_ID,
    is_night_mode: nightMode ? 1 : 0,
  };
  for (const [key, value] of netParams ?? []) params[key] = value;
  return params;
}

export class HaldenPageRepo extends DRepo {
  static readonly typeName = "HaldenPageRepo";

  /**
   * The panel reply. It goes through the base repository, not this scope, so leaving the scope
   * neither cancels the request nor marks its reply.
   */
  fetchHaldenPageData(
    netParams: HaldenNetParams | null,
    nightMode: boolean,
  ): Promise<DBaseResponse<HaldenPageModel> | null> {
    return DBaseRepo.sendBffRequest(
      HALDEN_PANEL_ABILITY_ID,
      (json) => HaldenPageModel.fromJson(json) as HaldenPageModel,
      { params: haldenRequestParams(netParams, nightMode) },
    );
  }
}
