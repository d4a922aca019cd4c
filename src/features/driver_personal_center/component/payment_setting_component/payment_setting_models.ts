// The payment methods the driver accepts, as both the read and the save reply give them, with the
// remote commands ("krato_biz") that the host may run.
import { J, defineModel } from "@driver_main/common";

export class PaymentMethodData extends defineModel("PaymentMethodData", {
  channel_name: J.strict(J.text),
  remark: J.strict(J.text),
  pay_type: J.strict(J.int),
  is_offline: J.strict(J.int),
  /** 1: ticked. */
  is_selected: J.strict(J.int),
  icon_url: J.strict(J.text),
  /** 1: the driver may change the tick. */
  is_required: J.strict(J.int),
  tips: J.strict(J.text),
}) {}

export class PaymentSettingData extends defineModel("PaymentSettingData", {
  /** Remote commands for the host, of any JSON kind. */
  mKratoBiz: J.strict(J.anyList, { key: "krato_biz" }),
  paytype_title: J.strict(J.text),
  payments: J.strict(J.list(J.model(() => PaymentMethodData))),
}) {}

/**
 * The "payment_method" value of a save: the ticked methods' codes in list order, joined by ",". A
 * ticked method without a code is left out: the back end cannot take a method it cannot name.
 */
export function paymentMethodValue(methods: readonly PaymentMethodData[]): string {
  return methods
    .filter((m) => m.is_selected === 1 && m.pay_type != null)
    .map((m) => String(m.pay_type))
    .join(",");
}
