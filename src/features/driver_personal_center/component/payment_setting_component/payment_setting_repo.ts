import { DBaseRepo } from "../../../../sdk/driver_vuel_sdk/base/d_base_repo";
import type { DBaseResponse } from "../../../../sdk/driver_vuel_sdk/base/d_base_response";
import { KivoLogger } from "../../../../sdk/kivo_logger/kivo_logger";
import { replyOrNull } from "../../common/reply_utils";
import { PaymentSettingData } from "./payment_setting_models";

export const GET_PAY_TYPE_ABILITY = "driver/dGetPayType";
export const SET_PAY_TYPE_ABILITY = "driver/dSetPayType";

const read = (data: unknown) => PaymentSettingData.fromJson(data);

export class PaymentSettingRepo {
  static readonly typeName = "PaymentSettingRepo";

  requestPayType(): Promise<DBaseResponse<PaymentSettingData> | null> {
    void KivoLogger.d("payment", "PaymentSettingRepo requestPayType");
    return replyOrNull(DBaseRepo.sendBffRequest(GET_PAY_TYPE_ABILITY, read, { params: {} }));
  }

  requestSetPayType(paymentMethod: string): Promise<DBaseResponse<PaymentSettingData> | null> {
    void KivoLogger.d("payment", "PaymentSettingRepo requestSetPayType");
    return replyOrNull(
      DBaseRepo.sendBffRequest(SET_PAY_TYPE_ABILITY, read, { params: { payment_method: paymentMethod } }),
    );
  }
}
