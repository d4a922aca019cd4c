/*
 * Carries the voice settings between the controller and the back end. Both calls read their
 * replies with the same function, and orNull turns a failed request into null, so the caller tests
 * the result instead of catching. A reply that does arrive may still carry a non-zero errno, which
 * the controller checks.
 */
import { DBaseRepo, type DBaseResponse, orNull } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { NoticeImcFeatureData } from "./notice_setting_models";

export const IMC_QUERY_ABILITY = "imc/feature/query";
export const IMC_REPORT_ABILITY = "imc/report";

const read = (data: unknown) => NoticeImcFeatureData.fromJson(data);

export class NoticeSettingRepo {
  static readonly typeName = "NoticeSettingRepo";

  /** The trip and chat voice features; null on any failure. */
  requestIMCFeature(): Promise<DBaseResponse<NoticeImcFeatureData> | null> {
    void KivoLogger.d("notice", "NoticeSettingRepo requestIMCFeature");
    // Asks for two codes only; the navigation voice is read from the host.
    return orNull(
      DBaseRepo.sendBffRequest(IMC_QUERY_ABILITY, read, { params: { imc_features: "trip_tts,im_tts" } }),
      { reason: "the notice settings show their error state" },
    );
  }

  /** Reports the three voice codes; null on any failure. */
  requestSetIMCFeature(
    features: Readonly<Record<string, number>>,
    reportTime: number,
  ): Promise<DBaseResponse<NoticeImcFeatureData> | null> {
    void KivoLogger.d("notice", "NoticeSettingRepo requestSetIMCFeature");
    return orNull(
      DBaseRepo.sendBffRequest(IMC_REPORT_ABILITY, read, {
        params: { imc_features: features, report_time: reportTime },
      }),
      { reason: "the switch goes back and the page says the change failed" },
    );
  }
}
