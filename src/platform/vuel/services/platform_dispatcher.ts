// The engine edge of the channel layer: messages the module sends leave through
// `PlatformDispatcher.instance.sendPlatformMessage`, messages from the host arrive through
// `dispatchPlatformMessage` into the channel buffers. Whoever plays the native host (the simulated
// host in this project) attaches itself with `attachHost`.
import { taskQueue } from "@ostra";
import { asByteData, type ByteData } from "../foundation/serialization";
import { ChannelBuffers, type PlatformMessageResponseCallback } from "./channel_buffers";

/** The host side of the engine. */
export interface PlatformHost {
  /**
   * Receives a message from the module. `reply` must be called once, with the reply bytes or null
   * when nothing serves the channel.
   */
  handlePlatformMessage(channel: string, data: ByteData | null, reply: PlatformMessageResponseCallback): void;
}

/** The one set of channel buffers of the process. */
export const channelBuffers = new ChannelBuffers();

function copy(data: ByteData | Uint8Array | null): ByteData | null {
  if (!data) return null;
  const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
  return asByteData(bytes);
}

/**
 * Runs `fn` as a macrotask of its own, as a real engine posts each platform message to the event
 * loop: after the current task and all its microtasks. A test's fake timers hold it.
 */
export const scheduleMacrotask: (fn: () => void) => void = taskQueue({ fakeable: true });
const macrotask = scheduleMacrotask;

export class PlatformDispatcher {
  static readonly instance: PlatformDispatcher = new PlatformDispatcher();

  private host: PlatformHost | null = null;

  /** Connects the native host (or disconnects it with null); returns the previous one. */
  attachHost(host: PlatformHost | null): PlatformHost | null {
    const previous = this.host;
    this.host = host;
    return previous;
  }

  get attachedHost(): PlatformHost | null {
    return this.host;
  }

  /**
   * Sends a message to the host. The bytes are copied, as they would be across the engine. With no
   * host attached the reply is null, on a later turn of the event loop.
   */
  sendPlatformMessage(
    channel: string,
    data: ByteData | Uint8Array | null,
    callback: PlatformMessageResponseCallback | null,
  ): void {
    let answered = false;
    const reply: PlatformMessageResponseCallback = (bytes) => {
      if (answered) return;
      answered = true;
      callback?.(copy(bytes));
    };
    const host = this.host;
    if (!host) {
      macrotask(() => reply(null));
      return;
    }
    try {
      host.handlePlatformMessage(channel, copy(data), reply);
    } catch (error) {
      console.error(`The host failed on a message on "${channel}":`, error);
      macrotask(() => reply(null));
    }
  }

  /** Called by the host side: delivers a message to the module's channel buffers. */
  dispatchPlatformMessage(
    channel: string,
    data: ByteData | Uint8Array | null,
    callback: PlatformMessageResponseCallback,
  ): void {
    let answered = false;
    channelBuffers.push(channel, copy(data), (bytes) => {
      if (answered) return;
      answered = true;
      callback(copy(bytes));
    });
  }
}
