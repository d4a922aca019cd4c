// Method calls and their envelopes over the standard message codec.
import {
  CodecError,
  ReadBuffer,
  WriteBuffer,
  asUint8Array,
  type ByteData,
} from "../../foundation/serialization";
import { MethodCall, PlatformException, type MethodCodec } from "../message_codec";
import type { NumberKind } from "../number_kinds";
import { StandardMessageCodec } from "./standard_message_codec";

/** Method calls and envelopes over the standard message codec. */
export class StandardMethodCodec implements MethodCodec {
  static readonly instance: StandardMethodCodec = new StandardMethodCodec();

  /**
   * Passing a subclass of the message codec makes its extra types work in calls and envelopes too.
   */
  constructor(readonly messageCodec: StandardMessageCodec = StandardMessageCodec.instance) {}

  encodeMethodCall(call: MethodCall): ByteData {
    // Name and arguments follow each other in one buffer with no list around them. Alignment
    // counts from the start of that buffer, so separately encoded parts could not simply be
    // joined.
    const buffer = new WriteBuffer(64);
    this.messageCodec.writeValue(buffer, call.method);
    this.messageCodec.writeValue(buffer, call.args);
    return buffer.done();
  }

  decodeMethodCall(data: ByteData | Uint8Array | null): MethodCall {
    if (!data) throw new CodecError("Invalid method call: no message", 0);
    const buffer = new ReadBuffer(data);
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    // Bytes left after the two values make the call invalid, as does a name that is not text.
    if (typeof method === "string" && !buffer.hasRemaining) return new MethodCall(method, args);
    throw new CodecError("Invalid method call", buffer.position);
  }

  encodeSuccessEnvelope(result: unknown): ByteData {
    const buffer = new WriteBuffer(64);
    // The leading 0 marks success and takes part in alignment: a float64 result has its type byte
    // at 1, six zeros, and its value at 8.
    buffer.putUint8(0);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(error: {
    code: string;
    message?: string | null;
    details?: unknown;
    stacktrace?: string | null;
  }): ByteData {
    const buffer = new WriteBuffer(64);
    buffer.putUint8(1);
    this.messageCodec.writeValue(buffer, error.code);
    // Null is written for an absent message or details because the reader takes these values by
    // position.
    this.messageCodec.writeValue(buffer, error.message ?? null);
    this.messageCodec.writeValue(buffer, error.details ?? null);
    // The stack trace is left out when absent; `decodeEnvelope` tells by whether bytes remain
    // after the details.
    if (error.stacktrace != null) this.messageCodec.writeValue(buffer, error.stacktrace);
    return buffer.done();
  }

  decodeEnvelope(envelope: ByteData | Uint8Array): unknown {
    if (envelope.byteLength === 0) throw new CodecError("Expected envelope, got nothing", 0);
    const buffer = new ReadBuffer(envelope);
    const kind = buffer.getUint8();
    if (kind === 0) {
      const result = this.messageCodec.readValue(buffer);
      // With bytes left over, control falls through to the `CodecError` at the end.
      if (!buffer.hasRemaining) return result;
    } else if (kind === 1) {
      const code = this.messageCodec.readValue(buffer);
      const message = this.messageCodec.readValue(buffer);
      const details = this.messageCodec.readValue(buffer);
      const stacktrace = buffer.hasRemaining ? this.messageCodec.readValue(buffer) : null;
      if (
        typeof code === "string" &&
        (message === null || typeof message === "string") &&
        (stacktrace === null || typeof stacktrace === "string") &&
        !buffer.hasRemaining
      ) {
        // The remote error is thrown, not returned, and only after all its parts have been
        // checked; a malformed one ends as a `CodecError`.
        throw new PlatformException({ code, message, details, stacktrace });
      }
    }
    throw new CodecError("Invalid envelope", buffer.position);
  }

  /** The wire kind of a success envelope's result when it is a bare number. */
  static envelopeNumberKind(envelope: ByteData | Uint8Array | null): NumberKind | undefined {
    // Only a success envelope, with first byte 0, has a result to inspect; offset 1 skips that
    // byte.
    if (!envelope || envelope.byteLength === 0 || asUint8Array(envelope)[0] !== 0) return undefined;
    return StandardMessageCodec.messageNumberKind(envelope, 1);
  }
}
