// The payment-change push: the passenger picked another way to pay during the trip. The same ten
// keys, written back, are what the host gets to show the notice while the module is in the background.
import { J, defineModel } from "../../../common/model/json_model";
import { PaymentModel } from "../../../common/model/order_blocks";
import { DataConvert } from "../../../common/util/data_convert";

const text = () => J.strict(J.text);
const int = () => J.strict(J.int);

export class PaymentMethodChangedModel extends defineModel("PaymentMethodChangedModel", {
  title: text(),
  subtitle: text(),
  front_time: int(),
  back_time: int(),
  in_icon_url: text(),
  out_icon_url: text(),
  oid: text(),
  pay_type_change_msg: text(),
  // Sent as a number or a numeric text; anything else reads as 0.
  is_offline_pay: J.convert(DataConvert.toInt),
  payment_view: J.strict(J.model(() => PaymentModel)),
}) {
  /** Only a change that names the new way to pay counts. */
  get isSuccess(): boolean {
    return (this.payment_view?.pay_text ?? "") !== "";
  }
}
