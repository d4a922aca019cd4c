// The replies of the driver cancel flow's two reason requests: the reason list of an order and the
// back end's judgement of one reason (the pre-cancel popup). Field tables of the order layer's JSON
// model mechanism: a value of the wrong kind fails the read.
import { J, defineModel } from "../../../common/model/json_model";
import { DataConvert } from "../../../common/util/data_convert";

const text = () => J.strict(J.text);
const int = () => J.strict(J.int);

/** One reason the driver may give. */
export class ReasonList extends defineModel("ReasonList", {
  reason_id: text(),
  text: text(),
}) {
  /** Shown only with both an id and a label. */
  get isVaild(): boolean {
    return (this.reason_id ?? "").length > 0 && (this.text ?? "").length > 0;
  }
}

/** The reason page's content. */
export class CancelReasonInfo extends defineModel("CancelReasonInfo", {
  /** The page's heading. */
  context: text(),
  reason_list: J.strict(J.list(J.model(() => ReasonList))),
  /** Kept, not shown. */
  title: text(),
}) {}

/** The reply of "corvane/getCancelReasonList". */
export class TripCancelReasonModel extends defineModel("TripCancelReasonModel", {
  cancel_reason_info: J.strict(J.model(() => CancelReasonInfo)),
}) {}

/** The link line under the popup's buttons. */
export class LinkText extends defineModel("LinkText", {
  link: text(),
  title: text(),
}) {}

/** The notice strip above the popup's panel. */
export class PunishInfo extends defineModel("PunishInfo", {
  title: text(),
  /** Absent or unreadable reads 0; the page does not use it. */
  show_alert_img: J.convert<number>(DataConvert.toInt, { initial: 0 }),
  /** 1 draws the strip grey, any other value warning red. */
  show_type: int(),
}) {}

/** One popup button. */
export class Operation extends defineModel("Operation", {
  title: text(),
  /** 3 confirms the cancel; any other value only closes the popup. */
  btn_type: int(),
  /** 1 or 2: the secondary style; any other value the additional style. */
  show_type: int(),
}) {}

/** The popup's content. */
export class DriverPreCancelTips extends defineModel("DriverPreCancelTips", {
  title: text(),
  context: text(),
  link_text: J.strict(J.model(() => LinkText)),
  punish_info: J.strict(J.model(() => PunishInfo)),
  /** The panel's banner picture. */
  covid_icon: text(),
  operations: J.strict(J.list(J.model(() => Operation))),
}) {}

export class AdviceInfo extends defineModel("AdviceInfo", {
  pre_cancel_tips: J.strict(J.model(() => DriverPreCancelTips)),
}) {}

/** The reply of "corvane/dReassignPreJudge". */
export class PreCancelData extends defineModel("PreCancelData", {
  advice_info: J.strict(J.model(() => AdviceInfo)),
}) {}
