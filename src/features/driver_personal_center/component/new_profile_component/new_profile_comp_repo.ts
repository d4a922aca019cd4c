/*
 * Asks the driver center for the profile data by ability name and parses the reply into the page
 * model, for the page's controller and for the first-init refresh alike.
 */
import { DBaseRepo, type DBaseResponse } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { NewProfilePageModel } from "./model/new_profile_page_model";

/**
 * The tests repeat this literal, so change both together.
 */
export const DRIVER_CENTER_INFO_ABILITY = "mirel/driver/center/driver-info";

export class NewProfileCompRepo {
  private constructor() {}

  /** The driver-center info; null when the request or its reply failed. */
  static getDriverInfo(): Promise<DBaseResponse<NewProfilePageModel> | null> {
    void KivoLogger.d("new profile", "ProfileRope requestProfilePageData");
    return DBaseRepo.sendBffRequest(
      DRIVER_CENTER_INFO_ABILITY,
      (data) => NewProfilePageModel.fromJson(data),
      {
        params: {},
      },
    );
  }
}
