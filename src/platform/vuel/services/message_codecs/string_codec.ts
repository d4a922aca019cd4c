// UTF-8 text messages.
import { CodecError, asByteData, asUint8Array, type ByteData } from "../../foundation/serialization";
import type { MessageCodec } from "../message_codec";
import { utf8Decoder, utf8Encoder } from "./utf8_text";

/** UTF-8 text messages. */
export class StringCodec implements MessageCodec<string> {
  static readonly instance: StringCodec = new StringCodec();

  encodeMessage(message: string | null): ByteData | null {
    // Null stays a null message, while an empty text becomes a message of zero bytes, so the two
    // remain distinct.
    if (message === null || message === undefined) return null;
    return asByteData(utf8Encoder.encode(message));
  }

  decodeMessage(message: ByteData | Uint8Array | null): string | null {
    if (message === null || message === undefined) return null;
    try {
      return utf8Decoder.decode(asUint8Array(message));
    } catch {
      // The strict decoder throws on malformed bytes without telling where, so the offset given is
      // the message start.
      throw new CodecError("Message is not valid UTF-8", 0);
    }
  }
}

/** The name the codec goes by in this project's channel tables. */
export const StringMessageCodec = StringCodec;
/**
 * The type alias beside the constant lets the name serve in type positions too.
 */
export type StringMessageCodec = StringCodec;
