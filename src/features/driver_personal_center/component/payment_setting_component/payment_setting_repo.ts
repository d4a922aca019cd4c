/*
 * Sends the two payment-method requests, one to load the methods and one to save the ticked set.
 * Both parse the reply into the same model, so a save reply can be used like a fresh load. Either
 * result may be null, which the caller has to handle.
 */
import { DBaseRepo, type DBaseResponse, orNull } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { PaymentSettingData } from "./payment_setting_models";

export const GET_PAY_TYPE_ABILITY = "driver/dGetPayType";
export const SET_PAY_TYPE_ABILITY = "driver/dSetPayType";

const read = (data: unknown) => PaymentSettingData.fromJson(data);

export class PaymentSettingRepo {
  static readonly typeName = "PaymentSettingRepo";

  requestPayType(): Promise<DBaseResponse<PaymentSettingData> | null> {
    void KivoLogger.d("payment", "PaymentSettingRepo requestPayType");
    return orNull(DBaseRepo.sendBffRequest(GET_PAY_TYPE_ABILITY, read, { params: {} }), {
      reason: "the payment settings show their error state",
    });
  }

  /**
   * The text goes out exactly as given, for example "1,3,5"; an empty text is sent too.
   */
  requestSetPayType(paymentMethod: string): Promise<DBaseResponse<PaymentSettingData> | null> {
    void KivoLogger.d("payment", "PaymentSettingRepo requestSetPayType");
    return orNull(
      DBaseRepo.sendBffRequest(SET_PAY_TYPE_ABILITY, read, { params: { payment_method: paymentMethod } }),
      { reason: "the choice goes back and the page says the change failed" },
    );
  }
}
