/*
 * Sends two kinds of request to the host over one method channel and hands a text reply to the
 * success callback. A platform exception goes to the failure callback as its message, while any
 * other error rejects the returned promise. A reply that is not a string calls neither callback,
 * so a caller must not wait for one of them.
 */
import { MethodChannel, PlatformException } from "@vuel";

// The older request path over "com.kivo.plugin.network", with success and failure callbacks.

const channel = new MethodChannel("com.kivo.plugin.network");

const print = (line: string): void => console.log(line);

/** Parameters of the older HTTP request. */
export class RequestParams {
  private readonly params = new Map<string, unknown>();

  constructor(readonly queryParams: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>) {}

  /**
   * Returns the same map on each call, refilled: the two empty maps are made anew, while the query
   * parameters go in by reference.
   */
  getParams(): Map<string, unknown> {
    this.params.set("query_params", this.queryParams);
    this.params.set("post_getter_params", new Map());
    this.params.set("header_params", new Map());
    return this.params;
  }
}

export type KivoSuccess = (body: string) => void;
export type KivoFailure = (message: string) => void;

export class KivoNetwork {
  private constructor() {}

  static async sendBffRequest(
    abilityId: string,
    params: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>,
    onSuccess: KivoSuccess,
    onFailure: KivoFailure,
  ): Promise<void> {
    try {
      const reply = await channel.invokeMethod("send_bff_request", { bff_id: abilityId, params });
      // The body is not printed: it may hold the driver's personal data.
      print("success response = " + describe(reply));
      if (typeof reply === "string") {
        onSuccess(reply);
        print("success response = " + describe(reply));
      }
    } catch (e) {
      // The success callback runs inside this try as well, so a PlatformException thrown by it
      // also ends in onFailure.
      if (!(e instanceof PlatformException)) throw e;
      onFailure(e.message);
    }
  }

  static async sendHttpRequest(
    url: string,
    params: RequestParams,
    onSuccess: KivoSuccess,
    onFailure: KivoFailure,
  ): Promise<void> {
    try {
      const reply = await channel.invokeMethod("send_http_request", {
        url,
        request_type: 2,
        params: params.getParams(),
      });
      if (typeof reply === "string") onSuccess(reply);
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      onFailure(e.message);
    }
  }
}

function describe(reply: unknown): string {
  return typeof reply === "string" ? `(length ${reply.length})` : String(reply ?? null);
}
