// The questionnaire's two requests; both replies carry a questionnaire model.
import type { DBaseResponse, DRequestParams } from "@driver_vuel_sdk";
import { sendRatingRequest } from "../../star_evaluate_component/repo/star_evaluate_repo";
import { QuestionnaireModel } from "../model/questionnaire_model";

const TAG = "QuestionEvaluateRepo";

export const GET_QUESTIONNAIRE_ABILITY = "velkori/dGetQuestionnaireV2";
export const SUBMIT_QUESTIONNAIRE_ABILITY = "velkori/dSubmitQuestionnaireV2";

/**
 * Passed to sendRatingRequest as a function, not called here. It takes unknown because a reply's
 * data has no checked shape until fromJson has read it.
 */
const read = (data: unknown) => QuestionnaireModel.fromJson(data);

export class QuestionEvaluateRepo {
  /**
   * No instances exist outside the class; callers use the static methods directly.
   */
  private constructor() {}

  /**
   * The promise's type admits null beside a response, so a caller has to handle both before it
   * reads the model.
   */
  static dGetQuestionnaireV2(params: DRequestParams): Promise<DBaseResponse<QuestionnaireModel> | null> {
    return sendRatingRequest(
      TAG,
      "QuestionEvaluateRepo dGetQuestionnaireV2",
      GET_QUESTIONNAIRE_ABILITY,
      read,
      params,
    );
  }

  static dSubmitQuestionnaireV2(params: DRequestParams): Promise<DBaseResponse<QuestionnaireModel> | null> {
    return sendRatingRequest(
      TAG,
      "QuestionEvaluateRepo dSubmitQuestionnaireV2",
      SUBMIT_QUESTIONNAIRE_ABILITY,
      read,
      params,
    );
  }
}
