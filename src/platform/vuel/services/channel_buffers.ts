// Per-channel queues of messages from the host. A message that arrives while no handler serves its
// channel waits here, and the waiting messages are delivered in order, one per microtask, once a
// handler is set; messages that arrive meanwhile queue behind them.
import type { ByteData } from "../foundation/serialization";

export type PlatformMessageResponseCallback = (data: ByteData | null) => void;
export type ChannelCallback = (data: ByteData | null, callback: PlatformMessageResponseCallback) => void;

interface StoredMessage {
  readonly data: ByteData | null;
  readonly callback: PlatformMessageResponseCallback;
}

interface ChannelState {
  queue: StoredMessage[];
  capacity: number;
  listener: ChannelCallback | null;
  draining: boolean;
}

export class ChannelBuffers {
  /**
   * Messages kept per channel while nobody listens. When a queue is full the oldest message is
   * dropped and answered with an empty reply, so that its sender is not left waiting.
   */
  static readonly kDefaultBufferSize = 100;

  private readonly channels = new Map<string, ChannelState>();

  private state(name: string): ChannelState {
    let s = this.channels.get(name);
    if (!s) {
      s = { queue: [], capacity: ChannelBuffers.kDefaultBufferSize, listener: null, draining: false };
      this.channels.set(name, s);
    }
    return s;
  }

  /** Hands a message from the host to the channel's listener, or queues it. */
  push(name: string, data: ByteData | null, callback: PlatformMessageResponseCallback): void {
    const s = this.state(name);
    if (s.listener && !s.draining && s.queue.length === 0) {
      invoke(s.listener, data, callback);
      return;
    }
    s.queue.push({ data, callback });
    while (s.queue.length > s.capacity) {
      const dropped = s.queue.shift()!;
      console.warn(`A message on the channel "${name}" was discarded: its buffer is full.`);
      dropped.callback(null);
    }
  }

  setListener(name: string, listener: ChannelCallback): void {
    const s = this.state(name);
    s.listener = listener;
    if (s.queue.length > 0 && !s.draining) {
      s.draining = true;
      queueMicrotask(() => this.drainStep(s));
    }
  }

  clearListener(name: string): void {
    const s = this.channels.get(name);
    if (s) s.listener = null;
  }

  /** Sets the number of messages kept for a channel; extra waiting messages are dropped. */
  resize(name: string, capacity: number): void {
    const s = this.state(name);
    s.capacity = Math.max(0, capacity);
    while (s.queue.length > s.capacity) s.queue.shift()!.callback(null);
  }

  /** Messages waiting on a channel (for diagnostics and tests). */
  pending(name: string): number {
    return this.channels.get(name)?.queue.length ?? 0;
  }

  hasListener(name: string): boolean {
    return this.channels.get(name)?.listener != null;
  }

  private drainStep(s: ChannelState): void {
    const listener = s.listener;
    if (!listener || s.queue.length === 0) {
      s.draining = false;
      return;
    }
    const message = s.queue.shift()!;
    invoke(listener, message.data, message.callback);
    queueMicrotask(() => this.drainStep(s));
  }
}

function invoke(listener: ChannelCallback, data: ByteData | null, callback: PlatformMessageResponseCallback) {
  try {
    listener(data, callback);
  } catch (error) {
    console.error("A channel listener threw:", error);
    callback(null);
  }
}
