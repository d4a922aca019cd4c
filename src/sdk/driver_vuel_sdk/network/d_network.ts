/*
 * Hands back-end requests to the host and reduces a host failure to null. Both senders log the
 * request, await the host's answer, and on a PlatformException build one masked text that goes to
 * the log and to a diagnose event. Any other error is rethrown, so a caller has to handle null as
 * a result and may still see a rejected promise.
 */
import { NetWorkNexoNative, credentialMask, pathForLog } from "@driver_nexo_business";
import { cutOutsideText } from "@ostra";
import { PlatformException } from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { DStatraUtil } from "../common/d_statra_util";

const TAG = "driver_vuel_sdk";

/** Request-method codes; POST is the only one the module sends. */
export class DMethodType {
  private constructor() {}
  static readonly POST = 2;
}

export type DRequestParams = Readonly<Record<string, unknown>>;

/**
 * The module's side of the request hand-over: the host performs every back-end request and answers
 * with the body text, or null when the request failed.
 */
export class DNetwork {
  private constructor() {}

  static async sendBffRequest(abilityId: string, params?: DRequestParams | null): Promise<string | null> {
    void KivoLogger.d(TAG, "DNetwork sendBffRequest bffId=" + abilityId);
    try {
      // The await has to stay: returning the bare promise would let a rejection leave the function
      // without entering the catch below.
      return await NetWorkNexoNative.sendBffRequest(abilityId, params ?? {});
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      const text =
        "DNetwork sendBffRequest bffId=" +
        cutOutsideText(abilityId) +
        " PlatformException=" +
        credentialMask.text(cutOutsideText(e));
      void KivoLogger.d(TAG, text);
      // Neither the log nor the event is awaited, so the caller gets its null without waiting for
      // the reporting.
      void DStatraUtil.trackDiagnoseEvent(text);
      return null;
    }
  }

  static async sendHttpRequest({
    apiName,
    baseUrl,
    requestType = DMethodType.POST,
    queryParams,
    headerParams,
  }: {
    apiName: string;
    baseUrl?: string | null;
    requestType?: number;
    queryParams?: DRequestParams | null;
    headerParams?: DRequestParams | null;
  }): Promise<string | null> {
    void KivoLogger.d(
      TAG,
      "DNetwork sendHttpRequest baseUrl=" + pathForLog(baseUrl) + " apiName=" + pathForLog(apiName),
    );
    const query = queryParams ?? {};
    const header = headerParams ?? {};
    try {
      // A null, undefined or empty baseUrl takes the second route, which sends the same arguments
      // without a base URL. Both routes share the catch below, hence an await on each.
      if (baseUrl != null && baseUrl.length > 0) {
        return await NetWorkNexoNative.sendHttpRequest(baseUrl, apiName, requestType, query, header);
      }
      return await NetWorkNexoNative.sendApiV2Request(apiName, requestType, query, header);
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      // The host's failure text may repeat the URL with its query.
      const text =
        "DNetwork sendHttpRequest apiName=" +
        pathForLog(apiName) +
        " PlatformException=" +
        credentialMask.text(cutOutsideText(e));
      void KivoLogger.d(TAG, text);
      void DStatraUtil.trackDiagnoseEvent(text);
      return null;
    }
  }
}
