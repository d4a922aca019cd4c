// The pass-through codec of raw bytes.
import { asByteData, type ByteData } from "../../foundation/serialization";
import type { MessageCodec } from "../message_codec";

/** Bytes in, bytes out. */
export class BinaryCodec implements MessageCodec<ByteData> {
  static readonly instance: BinaryCodec = new BinaryCodec();

  encodeMessage(message: ByteData | null): ByteData | null {
    return message ?? null;
  }

  decodeMessage(message: ByteData | Uint8Array | null): ByteData | null {
    return message ? asByteData(message) : null;
  }
}
