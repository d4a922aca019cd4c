/*
 * Requests the profile page's data without parameters and has the reply's data parsed into a page
 * model; judging whether the reply is good is left to the caller.
 */
import { DBaseRepo, type DBaseResponse } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { ProfilePageModel } from "./model/profile_page_model";

export const DRIVER_INFO_ABILITY = "driver/dInfo";

export class ProfileNetRope {
  static readonly typeName = "ProfileNetRope";

  requestProfilePageData(): Promise<DBaseResponse<ProfilePageModel> | null> {
    void KivoLogger.d("payment", "ProfileRope requestProfilePageData");
    return DBaseRepo.sendBffRequest(DRIVER_INFO_ABILITY, (data) => ProfilePageModel.fromJson(data), {
      params: {},
    });
  }
}
