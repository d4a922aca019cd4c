// The fare adjustment reply ("dAdjustFare"): the page's texts and the fares before and after.
import { J, defineModel } from "../../../common/model/json_model";
import { feeInfo } from "../../state_machine/models/trip_end_detail_model";

const text = () => J.strict(J.text);

export class Fee extends defineModel("Fee", {
  /** Item 0 the currency symbol, item 1 the amount text. */
  fee_value: J.strict(J.list(J.any)),
  fee_label: text(),
}) {
  getFeeValue(): string[] {
    return feeInfo(this.fee_value);
  }
}

export class FeeDetail extends defineModel("FeeDetail", {
  origin_fee: J.strict(J.model(() => Fee)),
  pass_dest_fee: J.strict(J.model(() => Fee)),
  extra_fee: J.strict(J.model(() => Fee)),
}) {}

export class AdjustFareModel extends defineModel("AdjustFareModel", {
  fee_title: text(),
  fee_description: text(),
  faq: text(),
  help_h5_url: text(),
  fee_detail: J.strict(J.model(() => FeeDetail)),
}) {}
