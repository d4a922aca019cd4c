// Named channels over the binary messenger: plain messages with a message codec, method calls with
// a method codec, and streams of events. A channel without a messenger of its own uses the
// binding's current messenger at each call.
import { Observable, share } from "rxjs";
import type { ByteData } from "../foundation/serialization";
import { reportServicesError, type BinaryMessenger } from "./binary_messenger";
import { ServicesBinding } from "./binding";
import {
  MethodCall,
  MissingPluginException,
  PlatformException,
  type MessageCodec,
  type MethodCodec,
} from "./message_codec";
import { StandardMethodCodec } from "./message_codecs";

function messengerOf(own: BinaryMessenger | undefined): BinaryMessenger {
  return own ?? ServicesBinding.instance.defaultBinaryMessenger;
}

export type BasicMessageHandler<T> = (message: T | null) => Promise<T | null> | T | null | void;

export class BasicMessageChannel<T = unknown> {
  constructor(
    readonly name: string,
    readonly codec: MessageCodec<T>,
    private readonly ownMessenger?: BinaryMessenger,
  ) {}

  get binaryMessenger(): BinaryMessenger {
    return messengerOf(this.ownMessenger);
  }

  /** Sends a message and resolves with the decoded reply (null when nobody answered). */
  async send(message: T | null): Promise<T | null> {
    const reply = await this.binaryMessenger.send(this.name, this.codec.encodeMessage(message));
    return this.codec.decodeMessage(reply);
  }

  /** Like `send`, and also hands back the raw reply bytes (for callers that inspect wire kinds). */
  async sendWithBytes(message: T | null): Promise<{ value: T | null; bytes: ByteData | null }> {
    const bytes = await this.binaryMessenger.send(this.name, this.codec.encodeMessage(message));
    return { value: this.codec.decodeMessage(bytes), bytes };
  }

  /** Serves messages from the host; the handler's value is the reply. Null stops serving. */
  setMessageHandler(handler: BasicMessageHandler<T> | null): void {
    if (!handler) {
      this.binaryMessenger.setMessageHandler(this.name, null);
      return;
    }
    this.binaryMessenger.setMessageHandler(this.name, async (message) => {
      const reply = await handler(this.codec.decodeMessage(message));
      return this.codec.encodeMessage(reply ?? null);
    });
  }
}

export type MethodCallHandler = (call: MethodCall) => unknown;

export class MethodChannel {
  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    private readonly ownMessenger?: BinaryMessenger,
  ) {}

  get binaryMessenger(): BinaryMessenger {
    return messengerOf(this.ownMessenger);
  }

  /**
   * Calls a method on the host. Resolves with the result; rejects with `PlatformException` for an
   * error envelope and with `MissingPluginException` when nothing on the host answered.
   */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    return this.invoke<T>(method, args, false);
  }

  /** `invokeMethod` for a list result. */
  async invokeListMethod<T = unknown>(method: string, args?: unknown): Promise<T[] | null> {
    const result = await this.invokeMethod<unknown>(method, args);
    if (result !== null && !Array.isArray(result))
      throw new TypeError(`${method} answered ${typeof result}, not a list`);
    return result as T[] | null;
  }

  /** `invokeMethod` for a map result. */
  async invokeMapMethod<K = unknown, V = unknown>(method: string, args?: unknown): Promise<Map<K, V> | null> {
    const result = await this.invokeMethod<unknown>(method, args);
    if (result !== null && !(result instanceof Map))
      throw new TypeError(`${method} answered ${typeof result}, not a map`);
    return result as Map<K, V> | null;
  }

  protected async invoke<T>(method: string, args: unknown, missingOk: boolean): Promise<T | null> {
    const reply = await this.binaryMessenger.send(
      this.name,
      this.codec.encodeMethodCall(new MethodCall(method, args ?? null)),
    );
    if (reply === null) {
      if (missingOk) return null;
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return this.codec.decodeEnvelope(reply) as T | null;
  }

  /**
   * Serves calls from the host. The handler's value is sent in a success envelope; a thrown
   * `PlatformException` becomes an error envelope with its code, message and details; a thrown
   * `MissingPluginException` an empty reply ("not implemented"); any other error an error envelope
   * with code "error" and the error's text. Null stops serving.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.binaryMessenger.setMessageHandler(this.name, null);
      return;
    }
    this.binaryMessenger.setMessageHandler(this.name, (message) => this.handleAsMethodCall(message, handler));
  }

  private async handleAsMethodCall(
    message: ByteData | null,
    handler: MethodCallHandler,
  ): Promise<ByteData | null> {
    const call = this.codec.decodeMethodCall(message);
    try {
      return this.codec.encodeSuccessEnvelope(await handler(call));
    } catch (error) {
      if (error instanceof PlatformException) {
        return this.codec.encodeErrorEnvelope({
          code: error.code,
          message: error.hasMessage ? error.message : null,
          details: error.details,
        });
      }
      if (error instanceof MissingPluginException) return null;
      return this.codec.encodeErrorEnvelope({ code: "error", message: String(error), details: null });
    }
  }
}

/** A method channel whose calls answer null instead of failing when nothing on the host answers. */
export class OptionalMethodChannel extends MethodChannel {
  override invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    return this.invoke<T>(method, args, true);
  }
}

/**
 * A stream of events from the host. Subscribing sends "listen" (with the arguments) on the method
 * channel of the same name; the host then sends each event as a success envelope, an error as an
 * error envelope, and an empty message to end the stream; unsubscribing sends "cancel". All
 * subscribers share one host subscription.
 */
export class EventChannel {
  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    private readonly ownMessenger?: BinaryMessenger,
  ) {}

  get binaryMessenger(): BinaryMessenger {
    return messengerOf(this.ownMessenger);
  }

  receiveBroadcastStream(args?: unknown): Observable<unknown> {
    const methods = new MethodChannel(this.name, this.codec, this.ownMessenger);
    return new Observable<unknown>((subscriber) => {
      const messenger = this.binaryMessenger;
      messenger.setMessageHandler(this.name, (reply) => {
        if (reply === null) {
          subscriber.complete();
        } else {
          try {
            subscriber.next(this.codec.decodeEnvelope(reply));
          } catch (error) {
            subscriber.error(error);
          }
        }
        return null;
      });
      methods.invokeMethod("listen", args).catch((exception: unknown) => {
        reportServicesError({
          exception,
          library: "services library",
          context: `while activating platform stream on channel ${this.name}`,
        });
      });
      return () => {
        messenger.setMessageHandler(this.name, null);
        methods.invokeMethod("cancel", args).catch((exception: unknown) => {
          reportServicesError({
            exception,
            library: "services library",
            context: `while de-activating platform stream on channel ${this.name}`,
          });
        });
      };
    }).pipe(share());
  }
}
