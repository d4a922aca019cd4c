// A small scripted host for tests of the channel layer: it answers module messages with scripted
// replies (values, or promises to answer later) and pushes host-to-module messages.
import {
  StandardMessageCodec,
  MessagePlatformDispatcher as PlatformDispatcher,
  type PlatformHost,
  type ByteData,
} from "@vuel";

const codec = StandardMessageCodec.instance;

export type ScriptedReply = (message: unknown) => unknown;

export interface ReceivedMessage {
  readonly channel: string;
  readonly message: unknown;
  readonly bytes: ByteData | null;
}

export class ScriptedHost implements PlatformHost {
  readonly handlers = new Map<string, ScriptedReply>();
  readonly received: ReceivedMessage[] = [];
  private previous: PlatformHost | null = null;

  attach(): this {
    this.previous = PlatformDispatcher.instance.attachHost(this);
    return this;
  }

  detach(): void {
    PlatformDispatcher.instance.attachHost(this.previous);
  }

  /** Answers the channel with `reply(message)` (a value, or a promise of one). */
  on(channel: string, reply: ScriptedReply): this {
    this.handlers.set(channel, reply);
    return this;
  }

  handlePlatformMessage(
    channel: string,
    data: ByteData | null,
    reply: (bytes: ByteData | null) => void,
  ): void {
    const message = codec.decodeMessage(data);
    this.received.push({ channel, message, bytes: data });
    const handler = this.handlers.get(channel);
    if (!handler) {
      setImmediate(() => reply(null));
      return;
    }
    void Promise.resolve(handler(message)).then((value) =>
      setImmediate(() => reply(codec.encodeMessage(value))),
    );
  }

  /** Sends a host-to-module message; resolves with the decoded reply. */
  push(channel: string, message: unknown): Promise<unknown> {
    return new Promise((resolve) => {
      PlatformDispatcher.instance.dispatchPlatformMessage(channel, codec.encodeMessage(message), (reply) =>
        resolve(codec.decodeMessage(reply)),
      );
    });
  }
}

/** A promise with its resolve handle, for answering pending calls in a chosen order. */
export function deferred<T = unknown>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
