import { EventbusNexoNative, type EventbusNexoVuel } from "@driver_nexo_business";
import { defaultTargetPlatform } from "@vuel";
import { chooseHostKey, type DEBEvent } from "./deb_event";
import { EventBusStream } from "./event_bus_stream";
import { registerProcessState } from "@ostra";

/**
 * The module-wide bus of typed events. Posting an event that carries a host key mirrors it to the
 * host; host events come back by key through `transferEvent`, which re-fires the registered
 * prototype of every class that answers to the key.
 */
export class DEventBus {
  private static _instance: DEventBus | null = null;

  static get instance(): DEventBus {
    return (DEventBus._instance ??= new DEventBus());
  }

  /** The underlying stream. Firing on it directly delivers locally and never mirrors to the host. */
  readonly eventBus = new EventBusStream();

  private readonly prototypes: DEBEvent[] = [];

  private constructor() {}

  postEvent(event: DEBEvent): void {
    const key = chooseHostKey(event, defaultTargetPlatform());
    if (key != null) {
      const data = event.data;
      const call =
        typeof data === "string"
          ? EventbusNexoNative.postEventWithModelString(key, data)
          : EventbusNexoNative.postEvent(key);
      // Not awaited; a failed mirror is reported by the host API's error hook.
      void Promise.resolve(call).catch(() => undefined);
    }
    this.eventBus.fire(event);
  }

  /**
   * Told when `registerEvent` drops a prototype because one of its runtime class is kept; the
   * interpreter's bindings report it when two different downloaded classes share that class.
   */
  static onPrototypeDropped: ((kept: DEBEvent, dropped: DEBEvent) => void) | null = null;

  /** Keeps the first prototype of each runtime class; later instances of that class are dropped. */
  registerEvent(prototype: DEBEvent): void {
    const ctor = prototype.constructor;
    const kept = this.prototypes.find((p) => p.constructor === ctor);
    if (kept !== undefined) {
      if (kept !== prototype) DEventBus.onPrototypeDropped?.(kept, prototype);
      return;
    }
    this.prototypes.push(prototype);
  }

  /**
   * Re-fires every registered prototype that answers to `key` (any of its three keys, whatever the
   * platform) with `data` as its payload. The prototype object itself is fired, so its `data` is
   * overwritten by each transfer. Nothing goes back to the host.
   */
  transferEvent(key: string | null | undefined, { data = null }: { data?: unknown } = {}): void {
    if (key == null) return;
    for (const prototype of this.prototypes) {
      if (prototype.nexoKey === key || prototype.androidKey === key || prototype.iOSKey === key) {
        prototype.data = data;
        this.eventBus.fire(prototype);
      }
    }
  }

  /** Registered prototypes in registration order (for diagnostics and tests). */
  get registered(): readonly DEBEvent[] {
    return this.prototypes;
  }

  /** Forgets the bus; only tests use it, to start from a fresh bus. */
  static debugReset(): void {
    DEventBus._instance = null;
  }

  static {
    registerProcessState("driver_vuel_sdk.DEventBus", () => DEventBus.debugReset());
  }
}

/** The module's handler of the host's event-bus pushes. */
export class DEBVuelBridgeImpl implements EventbusNexoVuel {
  postEvent(key: string): void {
    DEventBus.instance.transferEvent(key);
  }

  postEventWithModelString(key: string, modelString: string): void {
    DEventBus.instance.transferEvent(key, { data: modelString });
  }

  sendCommonPushWithModelString(commonKey: number, modelString: string): void {
    DEventBus.instance.transferEvent(String(commonKey), { data: modelString });
  }
}
