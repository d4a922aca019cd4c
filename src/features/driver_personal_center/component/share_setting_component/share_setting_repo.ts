/*
 * Sends the share settings' back-end requests and parses their replies into models. Failures
 * become null through orNull, whereas a reply carrying a non-zero errno is returned as it is, so
 * callers must check both.
 */
import { DBaseRepo, type DBaseResponse, orNull } from "@driver_vuel_sdk";
import { DSettingData, SfContactsDatas } from "./share_setting_models";

export const SETTING_ABILITY = "orlund/dSetting";
export const CONTACT_ABILITY = "orlund/dContact";

export class ShareSettingRepo {
  static readonly typeName = "ShareSettingRepo";

  /** The saved share channel; null on any failure. */
  readSetting(): Promise<DBaseResponse<DSettingData> | null> {
    return orNull(
      DBaseRepo.sendBffRequest(SETTING_ABILITY, (d) => DSettingData.fromJson(d), { params: { type: 2 } }),
      { reason: "the share settings show their error state" },
    );
  }

  /**
   * Uses the same ability as the read; type 1 saves and type 2 reads. Choosing social apps sends
   * type 1 with share_channel 2.
   */
  saveSetting(shareChannel: number): Promise<DBaseResponse<DSettingData> | null> {
    return orNull(
      DBaseRepo.sendBffRequest(SETTING_ABILITY, (d) => DSettingData.fromJson(d), {
        params: { type: 1, share_channel: shareChannel },
      }),
      { reason: "the channel goes back and the page says the change failed" },
    );
  }

  readContacts(): Promise<DBaseResponse<SfContactsDatas> | null> {
    return orNull(
      DBaseRepo.sendBffRequest(CONTACT_ABILITY, (d) => SfContactsDatas.fromJson(d), { params: { type: 1 } }),
      { reason: "the contact list shows as empty" },
    );
  }
}
