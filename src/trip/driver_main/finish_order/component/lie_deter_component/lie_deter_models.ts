// The appeal page's data: its texts, the reason list with its rules and the description's limits.
// Every key may be absent; a value of another type makes the whole reply unreadable.
import { J, defineModel } from "../../../common/model/json_model";

const text = () => J.strict(J.text);
const int = () => J.strict(J.int);

export class ReasonItemModel extends defineModel("ReasonItemModel", {
  label: text(),
  /** Sent as "appealReason". */
  value: text(),
  /** 1: a description is required with this reason. */
  description_required: int(),
}) {}

export class ReasonModel extends defineModel("ReasonModel", {
  title: text(),
  placeholder: text(),
  /** 1: a reason must be chosen; 0: optional; any other value: never submittable. */
  required: int(),
  message: text(),
  list_title: text(),
  list: J.strict(J.list(J.model(() => ReasonItemModel))),
  confirm: text(),
}) {}

export class DescriptionRule extends defineModel("DescriptionRule", {
  num: int(),
  message: text(),
}) {}

export class DescriptionModel extends defineModel("DescriptionModel", {
  title: text(),
  placeholder: text(),
  message: text(),
  min_rule: J.strict(J.model(() => DescriptionRule)),
  max_rule: J.strict(J.model(() => DescriptionRule)),
}) {}

export class LieDeterPageModel extends defineModel("LieDeterPageModel", {
  title: text(),
  content: text(),
  reason: J.strict(J.model(() => ReasonModel)),
  description: J.strict(J.model(() => DescriptionModel)),
  submit_appeal: text(),
}) {}

export const DEFAULT_MAX_DESCRIPTION = 200;
export const DEFAULT_MIN_DESCRIPTION = 5;

/** The submit rules of the page over its data, the confirmed reason and the description. */
export class LieDeterRules {
  constructor(readonly data: LieDeterPageModel) {}

  get maxLength(): number {
    return this.data.description?.max_rule?.num ?? DEFAULT_MAX_DESCRIPTION;
  }

  get minLength(): number {
    return this.data.description?.min_rule?.num ?? DEFAULT_MIN_DESCRIPTION;
  }

  /** Whether the submit button is enabled. */
  canSubmit(reason: ReasonItemModel, description: string): boolean {
    const r = this.data.reason?.required ?? 1;
    const d = reason.description_required ?? 0;
    const n = description.length;
    const reasonOk = r === 0 || (r === 1 && (reason.label ?? "").length > 0);
    const descOk =
      d === 0 ? n <= this.maxLength : d === 1 ? n >= this.minLength && n <= this.maxLength : false;
    return reasonOk && descOk;
  }

  /** The hint of a tap on the disabled button; "" for none. */
  hint(reason: ReasonItemModel, description: string): string {
    const n = description.length;
    if ((reason.value ?? "").length === 0) return this.data.reason?.message ?? "";
    if (n > this.maxLength) return this.data.description?.max_rule?.message ?? "";
    if ((reason.description_required ?? 0) !== 1) return "";
    if (n === 0) return this.data.description?.message ?? "";
    if (n < this.minLength) return this.data.description?.min_rule?.message ?? "";
    return "";
  }
}
