import { DBaseRepo } from "../../../../sdk/driver_vuel_sdk/base/d_base_repo";
import type { DBaseResponse } from "../../../../sdk/driver_vuel_sdk/base/d_base_response";
import { replyOrNull } from "../../common/reply_utils";
import { DSettingData, SfContactsDatas } from "./share_setting_models";

export const SETTING_ABILITY = "orlund/dSetting";
export const CONTACT_ABILITY = "orlund/dContact";

export class ShareSettingRepo {
  static readonly typeName = "ShareSettingRepo";

  /** The saved share channel; null on any failure. */
  readSetting(): Promise<DBaseResponse<DSettingData> | null> {
    return replyOrNull(
      DBaseRepo.sendBffRequest(SETTING_ABILITY, (d) => DSettingData.fromJson(d), { params: { type: 2 } }),
    );
  }

  saveSetting(shareChannel: number): Promise<DBaseResponse<DSettingData> | null> {
    return replyOrNull(
      DBaseRepo.sendBffRequest(SETTING_ABILITY, (d) => DSettingData.fromJson(d), {
        params: { type: 1, share_channel: shareChannel },
      }),
    );
  }

  readContacts(): Promise<DBaseResponse<SfContactsDatas> | null> {
    return replyOrNull(
      DBaseRepo.sendBffRequest(CONTACT_ABILITY, (d) => SfContactsDatas.fromJson(d), { params: { type: 1 } }),
    );
  }
}
