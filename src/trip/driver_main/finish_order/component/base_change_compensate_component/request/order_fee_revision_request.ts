// The five back-end requests of the change and compensation flows. Each sends "order_id" and, but
// for the change-enabled question, the entered amount in minor units under "driver_input_amount" as
// a double (float64 on the wire even when whole). A missing or unreadable reply gives null.
import { float64 } from "@vuel";
import { DBaseRepo, type DBaseResponse, orNull } from "@driver_vuel_sdk";
import {
  ChangeEnableModel,
  ChangeResultModel,
  CompensationResultModel,
  FeeRevisionModel,
} from "../model/order_fee_revision_model";

/**
 * The two change steps each have a pair of abilities, one under "driver/" and one under "quarro/",
 * picked by isDriverApi; the other three questions have a single ability.
 */
export const FeeRevisionAbilities = {
  changeEnabled: "quarro/onlineChangeEnabled",
  changeVerify: "quarro/onlineChangeVerify",
  driverChangeVerify: "driver/dOnlineChangeVerify",
  changeConfirm: "quarro/onlineChangeConfirm",
  driverChangeConfirm: "driver/dOnlineChangeConfirm",
  orderVerify: "quarro/cashOrderVerify",
  orderCompensate: "quarro/cashOrderCompensate",
} as const;

/**
 * Shared path of all requests: the reader turns the reply's data into a model, and orNull, limited
 * here to TypeError, turns a failed read into null, with the ability id as its report label. An
 * envelope with a non-zero errno still comes back as a reply.
 */
function send<T>(
  abilityId: string,
  reader: (data: unknown) => T,
  params: Record<string, unknown>,
): Promise<DBaseResponse<T> | null> {
  return orNull(DBaseRepo.sendBffRequest(abilityId, reader, { params }), {
    report: abilityId,
    only: TypeError,
  });
}

/**
 * Builds a new record on each call, so requestOrderCompensate may add its own keys to the result.
 * Without float64 a whole amount such as 1250 could go out as an integer.
 */
function amountParams(oid: string, amount: number): Record<string, unknown> {
  return { order_id: oid, driver_input_amount: float64(amount) };
}

export class OrderFeeRevisionRequest {
  requestChangeEnable(oid: string): Promise<DBaseResponse<ChangeEnableModel> | null> {
    return send(FeeRevisionAbilities.changeEnabled, (d) => ChangeEnableModel.fromJson(d), { order_id: oid });
  }

  /**
   * isDriverApi changes only the ability; the parameters and the reply model are the same on both
   * routes.
   */
  requestChangeVerify(
    oid: string,
    amount: number,
    isDriverApi: boolean,
  ): Promise<DBaseResponse<FeeRevisionModel> | null> {
    const ability = isDriverApi ? FeeRevisionAbilities.driverChangeVerify : FeeRevisionAbilities.changeVerify;
    return send(ability, (d) => FeeRevisionModel.fromJson(d), amountParams(oid, amount));
  }

  /**
   * Takes the same route choice as the verify step. Nothing is remembered between the two calls,
   * so the caller keeps their order and passes the amount again.
   */
  requestChangeConfirm(
    oid: string,
    amount: number,
    isDriverApi: boolean,
  ): Promise<DBaseResponse<ChangeResultModel> | null> {
    const ability = isDriverApi
      ? FeeRevisionAbilities.driverChangeConfirm
      : FeeRevisionAbilities.changeConfirm;
    return send(ability, (d) => ChangeResultModel.fromJson(d), amountParams(oid, amount));
  }

  requestOrderVerify(oid: string, amount: number): Promise<DBaseResponse<FeeRevisionModel> | null> {
    return send(
      FeeRevisionAbilities.orderVerify,
      (d) => FeeRevisionModel.fromJson(d),
      amountParams(oid, amount),
    );
  }

  /**
   * The description comes before the reason, and both are plain strings, so swapped arguments
   * would compile and send each text under the other's key.
   */
  requestOrderCompensate(
    oid: string,
    amount: number,
    appealDescription: string,
    appealReason: string,
  ): Promise<DBaseResponse<CompensationResultModel> | null> {
    const params = amountParams(oid, amount);
    // Each appeal text is tested on its own: an empty one leaves its key out altogether, and one
    // can be sent without the other.
    if (appealReason.length > 0) params["appeal_reason"] = appealReason;
    if (appealDescription.length > 0) params["appeal_description"] = appealDescription;
    return send(FeeRevisionAbilities.orderCompensate, (d) => CompensationResultModel.fromJson(d), params);
  }
}
