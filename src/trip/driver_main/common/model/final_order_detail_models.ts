// The final order detail ("driver/dGetOrderFinalDetail"): the fee and trip summary, the result of a
// cancellation with its explanations and help, and the service-control detail with its rules.
import { TypeUtils as SdkTypeUtils } from "@driver_vuel_sdk";
import { J, defineModel, isJsonMap, type JsonModel } from "./json_model";
import { OrderArriveWayPointModel } from "./order_blocks";

const text = () => J.strict(J.text);
/** text, tolerant: a text as it is, a number as its decimal text, anything else null. */
const tolerantText = () => J.convert<string | null>((raw) => SdkTypeUtils.toNullableString(raw));
/** int, -1: -1 when absent or unreadable; `initial` for an object made by code. */
const intMinusOne = (initial: number | null = null) =>
  J.convert<number>((raw) => SdkTypeUtils.toNotNullableInt(raw), { initial: initial as number });
/** list of values: every element non-null and unchanged. */
const values = () => J.strict(J.list(J.any));

export class OrderPayTips extends defineModel("OrderPayTips", {
  title: text(),
  msg: text(),
}) {}

export class OrderActualPayFee extends defineModel("OrderActualPayFee", {
  title: text(),
  fee: text(),
  fee_string_zodiz: text(),
  fee_split: values(),
}) {}

export class OrderCompleteFeeDetailLabelInfoModel extends defineModel(
  "OrderCompleteFeeDetailLabelInfoModel",
  {
    title: text(),
    color: text(),
    bg_color: text(),
  },
) {}

/** The members of a fee line, declared apart so that the line's table can nest lines. */
export interface FeeDetailLine extends JsonModel {
  fee_label: string | null;
  fee_value: number | null;
  fee_show_type: number;
  children: FeeDetailLine[] | null;
}

const feeDetailLine = (): new () => FeeDetailLine =>
  OrderCompleteFeeDetailInfoModel as unknown as new () => FeeDetailLine;

/** One line of the fee breakdown; lines nest to any depth. */
export class OrderCompleteFeeDetailInfoModel extends defineModel("OrderCompleteFeeDetailInfoModel", {
  fee_label: text(),
  fee_value: J.convert<number | null>((raw) => SdkTypeUtils.toNullableDouble(raw), {
    initial: 0,
    writesReal: true,
  }),
  fee_show_type: intMinusOne(0),
  children: J.strict(J.list(J.model(feeDetailLine))),
}) {}

export class OrderCompleteDetailInfo extends defineModel("OrderCompleteDetailInfo", {
  total_fee_string_zodiz: text(),
  total_fee_split: values(),
  is_pay: intMinusOne(0),
  /** The plain number, not an order state. */
  order_status: intMinusOne(0),
  sid: intMinusOne(),
  total_fee: text(),
  currency: text(),
  currency_symbol: text(),
  currency_pos: tolerantText(),
  pay_type_notice: text(),
  extra_cost_tip: text(),
  is_carpool: intMinusOne(0),
  from: text(),
  from_addr: text(),
  to: text(),
  to_addr: text(),
  avatar_nick: text(),
  avatar_url: text(),
  paid_fee_txt: text(),
  pay_type_txt: text(),
  departure_time: text(),
  departure_time_format: text(),
  switch_offlinepayment_tips: text(),
  combo_type: intMinusOne(0),
  is_offline_pay: intMinusOne(0),
  offline_pay_msg: text(),
  survey_url: text(),
  thank_fee_text: text(),
  thank_fee: intMinusOne(0),
  archives_text: text(),
  archives_url: text(),
  freeze_msg: text(),
  handling_url: text(),
  fee_detail: J.strict(J.list(J.model(() => OrderCompleteFeeDetailInfoModel))),
  new_pay_type_notice: text(),
  actual_pay_fee: J.strict(J.model(() => OrderActualPayFee)),
  ride_details: J.strict(J.anyList),
  pay_text: text(),
  pay_icon: text(),
  way_point_info: J.strict(J.model(() => OrderArriveWayPointModel)),
  show_not_pay: intMinusOne(0),
  not_pay_tips: J.strict(J.model(() => OrderPayTips)),
  label_info: J.strict(J.model(() => OrderCompleteFeeDetailLabelInfoModel)),
}) {}

export class OrderCompleteCancelFeeDetail extends defineModel("OrderCompleteCancelFeeDetail", {
  currency_symbol: text(),
  fee: intMinusOne(),
  fee_title: text(),
  /** A number here, while the summary's "currency_pos" is read as text. */
  currency_pos: intMinusOne(),
}) {}

export class OrderCancelCheckUnit extends defineModel("OrderCancelCheckUnit", {
  title: text(),
  jumpUrl: text(),
}) {}

export class TripCancelInfo extends defineModel("TripCancelInfo", {
  icon_type: intMinusOne(0),
  title: text(),
  title_extra: text(),
  fee_info: text(),
  cancel_fee_explain_msg: text(),
}) {}

export class OrderCancelCarefreeBanner extends defineModel("OrderCancelCarefreeBanner", {
  icon: text(),
  tag: text(),
  font_color: text(),
  background_color: text(),
  url: text(),
  jump_icon: text(),
}) {}

/** The service-control detail of a cancellation. */
export class OrderCompleteCancelDetail extends defineModel("OrderCompleteCancelDetail", {
  title: J.strict(J.text, { key: "control_title" }),
  control_title_desp: text(),
  control_info_list: J.strict(J.list(J.text)),
  is_show_icon: intMinusOne(0),
  is_duty: intMinusOne(0),
  control_button_title: text(),
  control_button_link: text(),
  cancel_rule_title: text(),
  cancel_rule_link: text(),
  compesate_rule_title: text(),
  compesate_rule_link: text(),
  checkList: J.strict(J.list(J.model(() => OrderCancelCheckUnit))),
  feeInfo: J.strict(J.model(() => OrderCompleteCancelFeeDetail)),
  fee_objection: intMinusOne(0),
  fee_objection_tips: J.strict(J.model(() => OrderPayTips)),
  cancel_fee_type: intMinusOne(0),
  trip_cancel_info_list: J.strict(J.list(J.model(() => TripCancelInfo))),
  is_carpool_last_order: intMinusOne(0),
  driver_carefree_acceptance_banner: J.strict(J.model(() => OrderCancelCarefreeBanner)),
}) {}

export class CancelWeekComplRateDetailModel extends defineModel("CancelWeekComplRateDetailModel", {
  content: text(),
  icon: text(),
  tag: text(),
  week_completion_rate: text(),
}) {}

export class CancelFeeDetailModel extends defineModel("CancelFeeDetailModel", {
  content: text(),
  currency_symbol: text(),
  explain: text(),
  fee: text(),
  icon: text(),
}) {}

/** Same keys as `OrderCancelCarefreeBanner`, in another order; a class of its own. */
export class CancelDriverCarefreeAcceptanceBannerModel extends defineModel(
  "CancelDriverCarefreeAcceptanceBannerModel",
  {
    background_color: text(),
    font_color: text(),
    icon: text(),
    jump_icon: text(),
    tag: text(),
    url: text(),
  },
) {}

export class CancelFAQDetailItemModel_HelpCenter extends defineModel("CancelFAQDetailItemModel_HelpCenter", {
  content: text(),
  url: text(),
}) {}

export class CancelFAQDetailItemModel_CancelRule extends defineModel("CancelFAQDetailItemModel_CancelRule", {
  content: text(),
  url: text(),
}) {}

export class CancelFAQDetailItemModel extends defineModel("CancelFAQDetailItemModel", {
  help_center: J.strict(J.model(() => CancelFAQDetailItemModel_HelpCenter)),
  cancel_rule: J.strict(J.model(() => CancelFAQDetailItemModel_CancelRule)),
  answer: text(),
  question: text(),
}) {}

export class CancelFAQDetailModel extends defineModel("CancelFAQDetailModel", {
  list: J.strict(J.list(J.model(() => CancelFAQDetailItemModel))),
  title: text(),
}) {}

/** The result of a cancellation. */
export class CancelResultDetailModel extends defineModel("CancelResultDetailModel", {
  cancel_result_content: text(),
  week_completion_rate_detail: J.strict(J.model(() => CancelWeekComplRateDetailModel)),
  benefit_center_detail: text(),
  cancel_fee_detail: J.strict(J.model(() => CancelFeeDetailModel)),
  driver_carefree_acceptance_banner: J.strict(J.model(() => CancelDriverCarefreeAcceptanceBannerModel)),
  frequently_asked_questions_detail: J.strict(J.model(() => CancelFAQDetailModel)),
}) {
  /** True when "cancel_result_content" is a non-empty text. */
  get isValid(): boolean {
    return this.cancel_result_content != null && this.cancel_result_content.length > 0;
  }
}

/** The reply's "data". */
export class OrderCompleteDetailModel extends defineModel("OrderCompleteDetailModel", {
  order_detail: J.strict(J.model(() => OrderCompleteDetailInfo)),
  // Read only when it is an object: a list or a text gives null, so the page falls back to the
  // service-control detail.
  cancel_result_detail: J.convert<CancelResultDetailModel | null>((raw) =>
    isJsonMap(raw) ? CancelResultDetailModel.fromJson(raw) : null,
  ),
  service_control_detail: J.strict(J.model(() => OrderCompleteCancelDetail)),
}) {}
