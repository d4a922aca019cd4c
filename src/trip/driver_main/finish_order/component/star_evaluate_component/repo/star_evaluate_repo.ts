// The rating step's four back-end requests. Each logs its name, then goes through the module's request
// path; a reply that cannot be read (not JSON, not an object, a "data" of the wrong shape) gives no
// envelope, which the callers treat as a failed request.
import { DBaseRepo, type DBaseResponse, type DJsonReader, type DRequestParams } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { RatingGetCommentTagModel, ShieldEntranceModel } from "../Model/rating_models";

const TAG = "StarEvaluateRepo";

export const COMMENT_TAG_ABILITY = "velkori/dGetCommentTagBatchBff";
export const COMMENT_BATCH_ABILITY = "velkori/dCommentBatchBff";
export const SHIELD_INFO_ABILITY = "velkori/getUnmatchInfoBff";
export const PUT_BLACK_LIST_ABILITY = "driver/dPutBlackList";

/** A request whose reply is read by `reader`; an unreadable reply or a failed hand-over gives null. */
export async function sendRatingRequest<T>(
  tag: string,
  logText: string,
  abilityId: string,
  reader: DJsonReader<T>,
  params: DRequestParams,
): Promise<DBaseResponse<T> | null> {
  void KivoLogger.i(tag, logText);
  try {
    return await DBaseRepo.sendBffRequest(abilityId, reader, { params });
  } catch (e) {
    void KivoLogger.e(tag, `${logText} unreadable reply: ${e instanceof Error ? e.name : "error"}`);
    return null;
  }
}

const ignored = (): Record<string, unknown> => ({});

export class StarEvaluateRepo {
  private constructor() {}

  static dGetCommentTagBatchBff(
    params: DRequestParams,
  ): Promise<DBaseResponse<RatingGetCommentTagModel> | null> {
    return sendRatingRequest(
      TAG,
      "StarEvaluateRepo dGetCommentTagBatchBff",
      COMMENT_TAG_ABILITY,
      (data) => RatingGetCommentTagModel.fromJson(data),
      params,
    );
  }

  static dCommentBatchBff(params: DRequestParams): Promise<DBaseResponse<Record<string, unknown>> | null> {
    return sendRatingRequest(
      TAG,
      "StarEvaluateRepo dCommentBatchBff",
      COMMENT_BATCH_ABILITY,
      ignored,
      params,
    );
  }

  static dGetShieldInfoBff(params: DRequestParams): Promise<DBaseResponse<ShieldEntranceModel> | null> {
    return sendRatingRequest(
      TAG,
      "StarEvaluateRepo getUnmatchInfoBff",
      SHIELD_INFO_ABILITY,
      (data) => ShieldEntranceModel.fromJson(data),
      params,
    );
  }

  static dPutBlackList(params: DRequestParams): Promise<DBaseResponse<Record<string, unknown>> | null> {
    return sendRatingRequest(TAG, "StarEvaluateRepo dPutBlackList", PUT_BLACK_LIST_ABILITY, ignored, params);
  }
}
