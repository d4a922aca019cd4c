import { DBaseRepo } from "../../../../sdk/driver_vuel_sdk/base/d_base_repo";
import type { DBaseResponse } from "../../../../sdk/driver_vuel_sdk/base/d_base_response";
import { DSettingData, SfContactsDatas } from "./share_setting_models";
import { orNull } from "../../../../sdk/driver_vuel_sdk/effects/or_null";

export const SETTING_ABILITY = "orlund/dSetting";
export const CONTACT_ABILITY = "orlund/dContact";

export class ShareSettingRepo {
  static readonly typeName = "ShareSettingRepo";

  /** The saved share channel; null on any failure. */
  readSetting(): Promise<DBaseResponse<DSettingData> | null> {
    return orNull(
      DBaseRepo.sendBffRequest(SETTING_ABILITY, (d) => DSettingData.fromJson(d), { params: { type: 2 } }),
    );
  }

  saveSetting(shareChannel: number): Promise<DBaseResponse<DSettingData> | null> {
    return orNull(
      DBaseRepo.sendBffRequest(SETTING_ABILITY, (d) => DSettingData.fromJson(d), {
        params: { type: 1, share_channel: shareChannel },
      }),
    );
  }

  readContacts(): Promise<DBaseResponse<SfContactsDatas> | null> {
    return orNull(
      DBaseRepo.sendBffRequest(CONTACT_ABILITY, (d) => SfContactsDatas.fromJson(d), { params: { type: 1 } }),
    );
  }
}
