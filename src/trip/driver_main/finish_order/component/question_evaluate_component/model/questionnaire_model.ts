// The questionnaire: a small tree of questions by id, whose options may lead to a follow-up, and the
// submission that collects the answers along one path. Integers read tolerantly; texts, arrays and
// objects must have their type or be absent.
import { TypeUtils } from "@driver_vuel_sdk";
import { J, defineModel } from "../../../../common/model/json_model";

const text = () => J.strict(J.text);
const tolerantInt = () => J.convert<number | null>((raw) => TypeUtils.toNullableInt(raw));

/** The text's hash (the 31-multiplier string hash), 0 for none. */
function textHash(value: string | null): number {
  if (value == null) return 0;
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return h;
}

/** One option of a question. */
export class Options extends defineModel("Options", {
  text: text(),
  state: tolerantInt(),
  answer_show_text: text(),
  next_question: text(),
  icon_resource: text(),
  isSelected: J.local(false),
  inputText: J.local(""),
}) {
  /** Choosing it asks for free text. */
  get needShowInput(): boolean {
    return TypeUtils.isNotEmpty(this.answer_show_text);
  }

  get hasNextQuestion(): boolean {
    return TypeUtils.isNotEmpty(this.next_question);
  }

  clearState(): void {
    this.isSelected = false;
    this.inputText = "";
  }

  /** Equal by the five fields the server sends (the choice and typed text do not count). */
  equals(other: Options | null | undefined): boolean {
    return (
      other != null &&
      other.text === this.text &&
      other.state === this.state &&
      other.answer_show_text === this.answer_show_text &&
      other.next_question === this.next_question &&
      other.icon_resource === this.icon_resource
    );
  }

  get hashCode(): number {
    return (
      textHash(this.text) ^
      (this.state ?? 0) ^
      textHash(this.answer_show_text) ^
      textHash(this.next_question) ^
      textHash(this.icon_resource)
    );
  }
}

/** The position of the first option equal to `option`, or -1. */
export function indexOfOption(list: readonly Options[], option: Options): number {
  return list.findIndex((o) => o.equals(option));
}

/** Removes the first option equal to `option`; true when one was removed. */
export function removeOption(list: Options[], option: Options): boolean {
  const i = indexOfOption(list, option);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/** One question. */
export class QuestionnaireData extends defineModel("QuestionnaireData", {
  question_id: text(),
  question_body: text(),
  option_direction: tolerantInt(),
  muti_select: tolerantInt(),
  caller: text(),
  options: J.strict(J.list(J.model(() => Options))),
  submit_text: text(),
}) {
  get isMultiSelect(): boolean {
    return this.muti_select === 1;
  }

  get isHorizontal(): boolean {
    return this.option_direction === 1;
  }
}

/** The questionnaire reply, and the reply of its submission (which may carry a "toast"). */
export class QuestionnaireModel extends defineModel("QuestionnaireModel", {
  root: text(),
  questions: J.strict(J.mapOf(J.model(() => QuestionnaireData))),
  toast: text(),
}) {
  /** The question under `id`, if any. */
  questionOf(id: string | null | undefined): QuestionnaireData | null {
    if (id == null) return null;
    return this.questions?.get(id) ?? null;
  }
}

/** One answer of a question. */
export class Answer {
  constructor(
    readonly index: string,
    readonly answer: string,
    readonly answer_text: string,
  ) {}

  toMap(): Record<string, unknown> {
    return { index: this.index, answer: this.answer, answer_text: this.answer_text };
  }
}

export const QUESTIONNAIRE_SCENE = "finish_order";

/** The answers gathered along one path of the questionnaire. */
export class QuestionSubmitData {
  oid = "";
  readonly businessScene: string = QUESTIONNAIRE_SCENE;
  readonly questionAnswers = new Map<string, Answer[]>();

  /** Adds the answers of a question not answered yet (an earlier answer stays); returns this. */
  putAnswer(questionId: string, answers: Answer[]): this {
    if (!this.questionAnswers.has(questionId)) this.questionAnswers.set(questionId, answers);
    return this;
  }

  toMap(): Record<string, unknown> {
    const answers: Record<string, unknown> = {};
    for (const [id, list] of this.questionAnswers) answers[id] = list.map((a) => a.toMap());
    return { oid: this.oid, business_scene: this.businessScene, answers };
  }
}

/** What one question panel is opened with. */
export class QuesParams {
  constructor(
    readonly curId: string,
    readonly headerIcon: string,
    readonly headerIconText: string,
    readonly lastSubmitData: QuestionSubmitData | null,
    readonly model: QuestionnaireModel,
  ) {}
}
