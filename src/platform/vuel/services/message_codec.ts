// The codec contracts of the channel layer and the two exceptions that callers of method channels
// see: a host error envelope (`PlatformException`) and a call nobody answered (`MissingPluginException`).
import { cutOutsideText } from "@ostra";
import type { ByteData } from "../foundation/serialization";

/** Turns values of type T into channel bytes and back. `null` stands for "no message". */
export interface MessageCodec<T> {
  encodeMessage(message: T | null): ByteData | null;
  decodeMessage(message: ByteData | null): T | null;
}

/** A method name with its arguments, as sent on a method channel. */
export class MethodCall {
  constructor(
    readonly method: string,
    readonly args: unknown = null,
  ) {}

  /** The arguments under the toolkit's usual name. */
  get arguments(): unknown {
    return this.args;
  }

  toString(): string {
    return `MethodCall(${this.method}, ${String(this.args)})`;
  }
}

/** Encodes method calls and their replies: a success envelope with a result, or an error envelope. */
export interface MethodCodec {
  encodeMethodCall(call: MethodCall): ByteData;
  decodeMethodCall(data: ByteData | null): MethodCall;
  /** Returns the result of a success envelope, throws `PlatformException` for an error envelope. */
  decodeEnvelope(envelope: ByteData): unknown;
  encodeSuccessEnvelope(result: unknown): ByteData;
  encodeErrorEnvelope(error: { code: string; message?: string | null; details?: unknown }): ByteData;
}

/** The host answered a method call with an error envelope. */
export class PlatformException extends Error {
  readonly code: string;
  override readonly message: string;
  readonly details: unknown;
  readonly stacktrace: string | null;
  /** Whether a message was given; `message` is "" when it was not. */
  readonly hasMessage: boolean;

  constructor(init: {
    code: string;
    message?: string | null;
    details?: unknown;
    stacktrace?: string | null;
  }) {
    super(init.message ?? "");
    this.name = "PlatformException";
    this.code = init.code;
    this.message = init.message ?? "";
    this.hasMessage = init.message != null;
    this.details = init.details ?? null;
    this.stacktrace = init.stacktrace ?? null;
  }

  // Every part is the host's text, of any size: the text form keeps a cut of each.
  override toString(): string {
    return `PlatformException(${cutOutsideText(this.code)}, ${this.hasMessage ? cutOutsideText(this.message) : "null"}, ${cutOutsideText(this.details)}, ${this.stacktrace == null ? "null" : cutOutsideText(this.stacktrace)})`;
  }
}

/** No handler answered a method call on the other side (the reply was empty). */
export class MissingPluginException extends Error {
  constructor(message?: string) {
    super(message ?? "");
    this.name = "MissingPluginException";
  }

  override toString(): string {
    return `MissingPluginException(${this.message || "null"})`;
  }
}
