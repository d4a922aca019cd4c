/*
 * Sends named calls over one method channel and rejects with a TypeError when the reply is not a
 * map, so callers can read keys without checking its shape.
 */
import { MethodChannel } from "@vuel";
import { isWireMap, read, type WireMap } from "./wire_map";

/** The channel wrapper; every call expects a map reply. */
export class VexRPCMessager {
  private constructor() {}

  static readonly channel = new MethodChannel("vex_rpc_service");

  static async invokeMethod(method: string, { params }: { params?: WireMap | null } = {}): Promise<WireMap> {
    const reply = await VexRPCMessager.channel.invokeMethod(method, params ?? null);
    if (!isWireMap(reply)) throw new TypeError(`vex_rpc_service ${method}: the reply is not a map`);
    return reply;
  }

  static request(map: WireMap): Promise<WireMap> {
    return VexRPCMessager.invokeMethod("request", { params: map });
  }

  static async isReleaseMode(): Promise<boolean> {
    const reply = await VexRPCMessager.invokeMethod("isReleaseMode");
    const value = read(reply, "isReleaseMode");
    // An undefined value counts as release, so VexRPCEnvManager then loads no preferences and its
    // host stays the production URL.
    if (value === undefined) return true;
    if (typeof value !== "boolean") throw new TypeError('vex_rpc_service: "isReleaseMode" is not a bool');
    return value;
  }
}
