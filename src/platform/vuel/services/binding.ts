// The services part of the toolkit binding: it owns the current binary messenger, which every
// channel without a messenger of its own uses. A binding subclass may supply another messenger
// (`createBinaryMessenger`), and `setDefaultBinaryMessenger` swaps it at any time; channels read
// the current one at each use, so channel constants made earlier follow the swap.
import { asByteData, type ByteData } from "../foundation/serialization";
import { reportServicesError, type BinaryMessenger, type MessageHandler } from "./binary_messenger";
import { ChannelBuffers } from "./channel_buffers";
import { PlatformDispatcher, channelBuffers } from "./platform_dispatcher";

/** The messenger that talks to the platform dispatcher and serves handlers from the channel buffers. */
export class DefaultBinaryMessenger implements BinaryMessenger {
  send(channel: string, message: ByteData | Uint8Array | null): Promise<ByteData | null> {
    return new Promise((resolve) => {
      PlatformDispatcher.instance.sendPlatformMessage(channel, message, (reply) => {
        try {
          resolve(reply);
        } catch (exception) {
          reportServicesError({
            exception,
            library: "services library",
            context: "during a platform message response callback",
          });
        }
      });
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (!handler) {
      channelBuffers.clearListener(channel);
      return;
    }
    channelBuffers.setListener(channel, (data, callback) => {
      void runHandler(handler, data).then(callback);
    });
  }
}

/**
 * Runs a handler for one incoming message; a failure is reported, never thrown, and the sender then
 * gets an empty reply.
 */
export async function runHandler(handler: MessageHandler, data: ByteData | null): Promise<ByteData | null> {
  try {
    const response = await handler(data);
    return response ? asByteData(response) : null;
  } catch (exception) {
    reportServicesError({
      exception,
      stack: exception instanceof Error ? exception.stack : undefined,
      library: "services library",
      context: "during a platform message callback",
    });
    return null;
  }
}

export class ServicesBinding {
  private static current: ServicesBinding | null = null;

  /** The binding, created on first use unless a subclass instance was installed first. */
  static get instance(): ServicesBinding {
    return (ServicesBinding.current ??= new ServicesBinding());
  }

  static ensureInitialized(): ServicesBinding {
    return ServicesBinding.instance;
  }

  /**
   * Makes `binding` the process's binding (a subclass that supplies its own messenger, or the
   * widgets binding). The channel buffers are process-wide, so handlers set before stay in place.
   */
  static install(binding: ServicesBinding): ServicesBinding {
    ServicesBinding.current = binding;
    return binding;
  }

  private messenger: BinaryMessenger | null = null;

  get defaultBinaryMessenger(): BinaryMessenger {
    return (this.messenger ??= this.createBinaryMessenger());
  }

  set defaultBinaryMessenger(messenger: BinaryMessenger) {
    this.messenger = messenger;
  }

  get platformDispatcher(): PlatformDispatcher {
    return PlatformDispatcher.instance;
  }

  get channelBuffers(): ChannelBuffers {
    return channelBuffers;
  }

  /** Subclasses override this to supply another messenger. */
  protected createBinaryMessenger(): BinaryMessenger {
    return new DefaultBinaryMessenger();
  }
}

/** Replaces the current binding's messenger; returns the previous one. */
export function setDefaultBinaryMessenger(messenger: BinaryMessenger): BinaryMessenger {
  const binding = ServicesBinding.instance;
  const previous = binding.defaultBinaryMessenger;
  binding.defaultBinaryMessenger = messenger;
  return previous;
}

/** The current binding's messenger. */
export function defaultBinaryMessenger(): BinaryMessenger {
  return ServicesBinding.instance.defaultBinaryMessenger;
}
