// JSON text messages.
import type { ByteData } from "../../foundation/serialization";
import type { MessageCodec } from "../message_codec";
import { parseJsonText, writeJsonText } from "../json_text";
import { StringCodec } from "./string_codec";

/** JSON text messages; objects decode to `Map` with their key order kept. */
export class JSONMessageCodec implements MessageCodec<unknown> {
  static readonly instance: JSONMessageCodec = new JSONMessageCodec();

  encodeMessage(message: unknown): ByteData | null {
    // A top-level null or undefined becomes a null message, not the text `null`, and
    // `decodeMessage` turns a null message back into null.
    if (message === null || message === undefined) return null;
    return StringCodec.instance.encodeMessage(writeJsonText(message));
  }

  decodeMessage(message: ByteData | Uint8Array | null): unknown {
    if (message === null || message === undefined) return null;
    // The assertion holds because `StringCodec` returns null only for a null or undefined message,
    // and the check above has already answered those.
    return parseJsonText(StringCodec.instance.decodeMessage(message)!);
  }
}
