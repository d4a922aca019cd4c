// The host side of the passenger chat and the calls: unread counts by order (set in the host
// panel), the two chat pushes the host sends when a message arrives or a session changes, and a
// record of the chats opened and the calls placed. Installed after `nexo/`, whose answers for the
// three chat operations it takes over.
import { HOST_EVENT_KEYS } from "@driver_vuel_sdk";
import type { NexoHostSide } from "@host";

type Args = ReadonlyMap<string, unknown>;

export interface RecordedChat {
  readonly oid: string;
  /** The chat entity as the module encoded it (a map of its fields). */
  readonly imEntity: unknown;
}

export interface RecordedCall {
  readonly phone: string;
  readonly oid: string;
  readonly sid: string;
}

const text = (args: Args | null, key: string) => {
  const v = args?.get(key);
  return typeof v === "string" ? v : "";
};

type ChatPush = "QZIMNewMessageArrivedEvent" | "QZIMSessionStatusChangedEvent";

export class ChatHost {
  /** Unread counts by order id; an order not listed has the host facts' general count. */
  readonly unread = new Map<string, number>();
  readonly chats: RecordedChat[] = [];
  readonly calls: RecordedCall[] = [];
  private readonly removers: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(readonly nexo: NexoHostSide) {}

  install(): this {
    const n = this.nexo;
    this.removers.push(
      n.override("IMNexoNative.getUnreadMessageCount", (args) => this.unreadOf(text(args, "oid"))),
      n.override("IMNexoNative.startPassengerChat", (args) => {
        this.chats.push({ oid: text(args, "oid"), imEntity: args?.get("imEntity") ?? null });
        this.changed();
        return null;
      }),
      n.override("IMNexoNative.callPhone", (args) => {
        this.calls.push({ phone: text(args, "phone"), oid: text(args, "oid"), sid: text(args, "sid") });
        this.changed();
        return null;
      }),
    );
    return this;
  }

  uninstall(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  unreadOf(oid: string): number {
    return this.unread.get(oid) ?? this.nexo.facts.unreadChatMessages;
  }

  setUnread(oid: string, count: number): void {
    this.unread.set(oid, Math.max(0, Math.trunc(count)));
    this.changed();
  }

  /** A passenger's message arrived: the order's count grows by one and the host says so. */
  pushNewMessage(oid: string): Promise<unknown> {
    this.setUnread(oid, this.unreadOf(oid) + 1);
    return this.pushChatEvent("QZIMNewMessageArrivedEvent");
  }

  /** A chat session changed (read on another screen, say). */
  pushSessionChanged(): Promise<unknown> {
    return this.pushChatEvent("QZIMSessionStatusChangedEvent");
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The host posts chat events on the event bus under its platform's key. */
  private pushChatEvent(name: ChatPush): Promise<unknown> {
    const keys = HOST_EVENT_KEYS[name];
    const key = this.nexo.host.platform === "ios" ? keys.iOSKey : keys.androidKey;
    return this.nexo.push("EventbusNexoVuel.postEvent", { key });
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Serves the chat operations on the host's API side; install after `installNexoHost`. */
export function installChatHost(nexo: NexoHostSide): ChatHost {
  return new ChatHost(nexo).install();
}
