/*
 * A wallet request travels as one map through the messager: the numeric method code, the URL, the
 * host that the environment manager gives for the adapter, and the params when there are some. The
 * reply is first decoded into a response, and its "platformError" flag then decides whether the
 * caller gets that response or a VexRPCError built from its code and message. A reply of the wrong
 * shape ends in a TypeError instead.
 */
import { VexRPCEnvManager, type VexRPCServiceAdapter } from "./vex_rpc_env_manager";
import { VexRPCMessager } from "./vex_rpc_messager";
import { isInt, isText, isWireMap, optional, read, toRecord, type WireMap } from "./wire_map";

// The wallet back end's REST interface, reached through the host over "vex_rpc_service".

export enum VexRPCServiceRequestMethod {
  get = "get",
  post = "post",
}

const METHOD_CODE: Record<VexRPCServiceRequestMethod, number> = { get: 1, post: 2 };

export class VexRPCServiceResponse {
  constructor(
    readonly data: Record<string, unknown> | null = null,
    readonly errorCode: number | null = null,
    readonly errorMsg: string | null = null,
  ) {}

  static fromPlatform(reply: WireMap): VexRPCServiceResponse {
    // Absent data stays null in the response; toJson later shows it as an empty object.
    const data = optional(reply, "data", isWireMap, "an object");
    return new VexRPCServiceResponse(
      data == null ? null : toRecord(data, "data"),
      optional(reply, "errorCode", isInt, "an integer"),
      optional(reply, "errorMsg", isText, "a text"),
    );
  }

  toJson(): Record<string, unknown> {
    return { errorCode: this.errorCode, errorMsg: this.errorMsg, data: this.data ?? {} };
  }
}

/** The failure of a wallet request that the platform call itself reported. */
export class VexRPCError extends Error {
  constructor(
    readonly code: number | null,
    readonly errorMsg: string | null,
  ) {
    super(`VexRPCError(${String(code)}, ${String(errorMsg)})`);
    this.name = "VexRPCError";
  }
}

/** Base of the wallet's request object: one request over the channel per call. */
export class VexRPCService {
  constructor(readonly adapter: VexRPCServiceAdapter) {}

  get baseUrl(): string {
    return VexRPCEnvManager.instance.host(this.adapter);
  }

  async request(
    method: VexRPCServiceRequestMethod,
    url: string,
    { params }: { params?: Readonly<Record<string, unknown>> | null } = {},
  ): Promise<VexRPCServiceResponse> {
    // The result is not used. The wait finishes this call before baseUrl is read, and a rejection
    // here ends the request before the messager is reached.
    await VexRPCEnvManager.instance.platformIsRelease();
    const map = new Map<string, unknown>();
    map.set("method", METHOD_CODE[method]);
    map.set("url", url);
    map.set("host", this.baseUrl);
    if (params != null) map.set("params", params);
    const reply = await VexRPCMessager.request(map);
    const response = VexRPCServiceResponse.fromPlatform(reply);
    // The reply is decoded before this flag is looked at, so a malformed "errorCode" gives a
    // TypeError even when the flag is true.
    const platformError = read(reply, "platformError");
    if (typeof platformError !== "boolean") {
      throw new TypeError('vex_rpc_service: "platformError" is not a bool');
    }
    if (platformError) throw new VexRPCError(response.errorCode, response.errorMsg);
    return response;
  }
}
