// The reply models of the change and compensation flows: verify (both flows), change confirm,
// compensation confirm and whether online change is offered. Texts, bools and maps read strictly
// (another JSON kind fails the reply); ints and doubles leniently, so numbers sent as text are taken.
// Note the mixed key styles: "errNumber", "errMessage" and "changeComplete" are camel case.
import { TypeUtils } from "@driver_vuel_sdk";
import { J, defineModel } from "../../../../common/model/json_model";

const text = () => J.strict(J.text);
const bool = () => J.strict(J.bool);
const map = () => J.strict(J.map);
const int = () => J.convert<number | null>((raw) => TypeUtils.toNullableInt(raw));
/** A double as the back end sends it; written back as a real. */
const double = () => J.convert<number | null>((raw) => TypeUtils.toNullableDouble(raw), { writesReal: true });

export class FeeItemModel extends defineModel("FeeItemModel", {
  fee_key: text(),
  fee_value: double(),
  left_label: text(),
  locale_fee_value: text(),
  currency_sign: text(),
  right_label: text(),
}) {}

export class CompensationItemModel extends defineModel("CompensationItemModel", {
  amount: double(),
  message: text(),
}) {}

export class BtnModel extends defineModel("BtnModel", {
  content: text(),
  router: text(),
}) {}

export class PopupModel extends defineModel("PopupModel", {
  left_button: J.strict(J.model(() => BtnModel)),
  right_button: J.strict(J.model(() => BtnModel)),
}) {}

export class ErrorModel extends defineModel("ErrorModel", {
  error: text(),
  title: text(),
  content: text(),
  confirm: text(),
}) {}

/** The reply data of both verify requests. */
export class FeeRevisionModel extends defineModel("FeeRevisionModel", {
  valid: bool(),
  is_hide_fee: bool(),
  /** "ONLINE_CHANGE" or "COMPENSATION" on the compensation page. */
  type: text(),
  title: text(),
  content: text(),
  log_data: map(),
  fee: J.strict(J.list(J.model(() => FeeItemModel))),
  compensation: J.strict(J.model(() => CompensationItemModel)),
  popup: J.strict(J.model(() => PopupModel)),
  error: J.strict(J.model(() => ErrorModel)),
}) {}

export class JumpModel extends defineModel("JumpModel", {
  title: text(),
  url: text(),
}) {}

export class BannerModel extends defineModel("BannerModel", {
  icon: text(),
  jump_icon: text(),
  tag: text(),
  font_color: text(),
  background_color: text(),
  url: text(),
}) {}

/** The reply data of the compensation confirm request. */
export class CompensationResultModel extends defineModel("CompensationResultModel", {
  /** Absent or 0: success; any other value retries the confirm step. */
  errNumber: int(),
  errMessage: text(),
  status: int(),
  status_icon: text(),
  title: text(),
  content: text(),
  log_data: map(),
  fee: J.strict(J.list(J.model(() => FeeItemModel))),
  compensation_result: J.strict(J.model(() => FeeItemModel)),
  banner: J.strict(J.model(() => BannerModel)),
  edu_entry: J.strict(J.model(() => JumpModel)),
}) {}

export class ChangeResultModel extends defineModel("ChangeResultModel", {
  changeComplete: bool(),
  error: text(),
}) {}

/** Which change or compensation buttons cash completion offers (1 to 3). */
export class ChangeEnableModel extends defineModel("ChangeEnableModel", {
  state: int(),
  relative_detail_link: text(),
}) {}

/** A map value of a reply ("log_data") as a plain record of its entries. */
export function logDataOf(
  value: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>> | null,
): Record<string, unknown> {
  if (value == null) return {};
  return value instanceof Map ? Object.fromEntries(value) : { ...(value as Record<string, unknown>) };
}
