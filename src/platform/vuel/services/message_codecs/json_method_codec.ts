// Method calls and their envelopes as JSON texts.
import { CodecError, type ByteData } from "../../foundation/serialization";
import { MethodCall, PlatformException, type MethodCodec } from "../message_codec";
import { describe } from "../json_text";
import { JSONMessageCodec } from "./json_message_codec";

/** Method calls as {"method", "args"}; envelopes as [result] or [code, message, details]. */
export class JSONMethodCodec implements MethodCodec {
  static readonly instance: JSONMethodCodec = new JSONMethodCodec();

  /**
   * The assertion holds because the JSON codec returns null only for a null or undefined message,
   * never for a Map.
   */
  encodeMethodCall(call: MethodCall): ByteData {
    return JSONMessageCodec.instance.encodeMessage(
      new Map<string, unknown>([
        ["method", call.method],
        ["args", call.args],
      ]),
    )!;
  }

  decodeMethodCall(data: ByteData | Uint8Array | null): MethodCall {
    // A null message decodes to null, fails the Map test below and so ends as a `CodecError`.
    const decoded = JSONMessageCodec.instance.decodeMessage(data);
    if (!(decoded instanceof Map))
      throw new CodecError(`Expected method call Map, got ${describe(decoded)}`, 0);
    const method = decoded.get("method");
    if (typeof method !== "string") throw new CodecError(`Invalid method call: ${describe(method)}`, 0);
    // An absent "args" and an explicit null both give null arguments.
    return new MethodCall(method, decoded.get("args") ?? null);
  }

  /**
   * The one-element list keeps a null result from becoming a null message, and its length marks
   * success for `decodeEnvelope`.
   */
  encodeSuccessEnvelope(result: unknown): ByteData {
    return JSONMessageCodec.instance.encodeMessage([result])!;
  }

  /**
   * Absent parts are written as null, so the list has three elements and cannot be taken for a
   * success.
   */
  encodeErrorEnvelope(error: { code: string; message?: string | null; details?: unknown }): ByteData {
    return JSONMessageCodec.instance.encodeMessage([
      error.code,
      error.message ?? null,
      error.details ?? null,
    ])!;
  }

  decodeEnvelope(envelope: ByteData | Uint8Array): unknown {
    const decoded = JSONMessageCodec.instance.decodeMessage(envelope);
    if (!Array.isArray(decoded)) throw new CodecError(`Expected envelope List, got ${describe(decoded)}`, 0);
    // Length alone decides here: `[5]` returns 5, while `["a", null, null]` goes on to the error
    // check.
    if (decoded.length === 1) return decoded[0];
    // With three elements `stacktrace` is undefined, which the loose `== null` below accepts.
    const [code, message, details, stacktrace] = decoded;
    if (
      (decoded.length === 3 || decoded.length === 4) &&
      typeof code === "string" &&
      (message == null || typeof message === "string") &&
      (stacktrace == null || typeof stacktrace === "string")
    ) {
      throw new PlatformException({ code, message, details, stacktrace });
    }
    throw new CodecError(`Invalid envelope: ${describe(decoded)}`, 0);
  }
}
