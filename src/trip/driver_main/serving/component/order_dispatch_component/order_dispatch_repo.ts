// The reassign request of a driver cancel ("dReassignOrder"): sent straight to the driver API (not
// through the back-end-for-frontend path) on the API host of the app's edition, with the session
// token in the "ticket" query the back end reads and the current coordinate. The token never goes
// into a log line: the request path masks credential parameters, and this file logs none.
import { AppNexoNative, LocationNexoNative, PrivacyNexoNative } from "@driver_nexo_business";
import { CodecError, parseJsonText, float64 } from "@vuel";
import { DNetwork, DMethodType } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { J, JsonModelTypeError, defineModel } from "../../../common/model/json_model";
import { servingKestroInfo } from "../../repo/order_serving_repo";

export const REASSIGN_ORDER_API = "dReassignOrder";
export const REASSIGN_API_PATH = "/tidewell/api/v1/driver/";

/** The flavour of the Brazilian edition. */
const FLAVOR_BRAZIL = "1";

/**
 * The driver API's hosts by edition. A host build may change them; only https hosts are used, since
 * the request carries the session token in its query.
 */
export const ReassignApiSettings = {
  globalHost: "https://api.kivo.example",
  brazilHost: "https://api-br.kivo.example",
};

/** The base URL for the flavour, or null when the configured host is not an https address. */
export function reassignBaseUrl(flavor: string | null | undefined): string | null {
  const host = flavor === FLAVOR_BRAZIL ? ReassignApiSettings.brazilHost : ReassignApiSettings.globalHost;
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.hostname.length === 0) return null;
  return url.origin + REASSIGN_API_PATH;
}

const text = () => J.strict(J.text);
const int = () => J.strict(J.int);

/** The reply of the reassign request. "errno" and "errmsg" are required. */
export class SeriesOrderCancelData extends defineModel("SeriesOrderCancelData", {
  errno: J.strict(J.int, { initial: -1 }),
  errmsg: J.strict(J.text, { initial: "" }),
  next_state: int(),
  show_detail_page: int(),
  /** 1 marks the cancel as forbidden. */
  forbidden: int(),
  starting: text(),
  dest: text(),
  action: text(),
  reason: text(),
  travel_id: text(),
  toast_text: text(),
}) {}

const TAG = "OrderDispatch";

export class OrderDispatchRepo {
  static readonly typeName: string = "OrderDispatchRepo";

  /**
   * Asks the back end to give the order to another driver. Null when the request could not be sent
   * (no https host, no session token) or its reply is missing, empty, not JSON, or lacks its result
   * code or message.
   */
  async requestReassignOrder(
    oid: string,
    interventionType: string,
    cancelReason: string,
  ): Promise<SeriesOrderCancelData | null> {
    void KivoLogger.i(TAG, "OrderDispatchRepo  requestReassignOrder");
    const baseUrl = reassignBaseUrl(await AppNexoNative.getFlavor());
    const ticket = await PrivacyNexoNative.getUserToken();
    const lat = await LocationNexoNative.getLatitude();
    const lng = await LocationNexoNative.getLongitude();
    if (baseUrl == null) {
      void KivoLogger.e(TAG, `${REASSIGN_ORDER_API} not sent: the API host is not an https address`);
      return null;
    }
    if (ticket == null || ticket.length === 0) {
      void KivoLogger.e(TAG, `${REASSIGN_ORDER_API} not sent: no session`);
      return null;
    }
    const query: Record<string, unknown> = { oid, intervention_type: interventionType };
    if (cancelReason.length > 0) query["cancel_reason"] = cancelReason;
    query["ticket"] = ticket;
    // Coordinates are doubles on the wire, also when integral; an unknown one is left out.
    if (lat != null) query["lat"] = float64(lat);
    if (lng != null) query["lng"] = float64(lng);
    query["kestro_info"] = servingKestroInfo();
    const body = await DNetwork.sendHttpRequest({
      baseUrl,
      apiName: REASSIGN_ORDER_API,
      requestType: DMethodType.POST,
      queryParams: query,
    });
    if (body == null || body.length === 0) return null;
    try {
      const reply = SeriesOrderCancelData.fromJson(parseJsonText(body));
      if (reply.errno == null || reply.errmsg == null) {
        void KivoLogger.e(TAG, `${REASSIGN_ORDER_API} reply without errno or errmsg`);
        return null;
      }
      return reply;
    } catch (e) {
      if (!(e instanceof CodecError) && !(e instanceof JsonModelTypeError)) throw e;
      void KivoLogger.e(TAG, `${REASSIGN_ORDER_API} unreadable reply (length ${body.length})`);
      return null;
    }
  }
}
