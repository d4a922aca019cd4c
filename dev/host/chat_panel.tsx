// The host panel's section for the passenger chat and the shared trip popups: unread counts by
// order, the two chat pushes, the device model the host reports, the chats opened and calls
// placed by the module, and the grab-success request after an order with or without its
// grab-success block.
import { useState } from "react";
import type { NexoHostSide } from "@host";
import { installChatHost, TripOrderHost, type ChatHost } from "@host/trip";
import { OrderCache } from "@driver_main/common";
import { registerHostPanelSection } from "../panels";
import { on, useRerenderOn } from "../ui/use_host_updates";

/** The order id the panel acts on: the current serving order's, else the fixture's. */
const defaultOid = () => OrderCache.instance.currentServingOrder?.oid ?? "OB7Zk4Q2mV9pXw";

export function ChatPanel({ chat, trip }: { chat: ChatHost; trip: TripOrderHost }) {
  // The chat host's records and the host's API side.
  useRerenderOn(on(chat, "onChange"), on(chat.nexo, "onChange"));
  const [oid, setOid] = useState(defaultOid);
  const [count, setCount] = useState(3);
  const [last, setLast] = useState<string | null>(null);
  const facts = chat.nexo.facts;
  const run = (label: string, action: () => Promise<unknown>) => () =>
    void action().then(
      () => setLast(`${label} sent`),
      (error: unknown) => setLast(`${label} failed: ${String(error)}`),
    );
  return (
    <div className="chat-panel" data-testid="chat-panel">
      <label>
        Order{" "}
        <input data-testid="chat-oid" value={oid} size={16} onChange={(e) => setOid(e.currentTarget.value)} />
      </label>{" "}
      <label>
        Unread{" "}
        <input
          data-testid="chat-unread"
          type="number"
          min={0}
          value={count}
          style={{ width: 56 }}
          onChange={(e) => setCount(Number(e.currentTarget.value))}
        />
      </label>{" "}
      <button type="button" data-testid="chat-set-unread" onClick={() => chat.setUnread(oid, count)}>
        Set
      </button>
      <div>
        <button
          type="button"
          data-testid="chat-push-message"
          onClick={run("New message", () => chat.pushNewMessage(oid))}
        >
          New message
        </button>{" "}
        <button
          type="button"
          data-testid="chat-push-session"
          onClick={run("Session change", () => chat.pushSessionChanged())}
        >
          Session changed
        </button>
      </div>
      <p data-testid="chat-counts">
        Unread by order:{" "}
        {chat.unread.size === 0
          ? `none set (all ${facts.unreadChatMessages})`
          : [...chat.unread].map(([id, n]) => `${id}: ${n}`).join(", ")}
      </p>
      <label>
        Device model{" "}
        <input
          data-testid="chat-phone-model"
          value={facts.phoneBrandAndModel ?? ""}
          onChange={(e) => {
            facts.phoneBrandAndModel = e.currentTarget.value.length === 0 ? null : e.currentTarget.value;
            setLast("Device model changed");
          }}
        />
      </label>
      <div>
        <button
          type="button"
          data-testid="chat-grab-success"
          onClick={run("Grab success", () => trip.pushGrabMatchSuccess())}
        >
          Grab success
        </button>{" "}
        <button
          type="button"
          data-testid="chat-grab-success-empty"
          onClick={run("Grab success without info", () => trip.pushGrabMatchSuccess({ withInfo: false }))}
        >
          Grab success, order without info
        </button>
      </div>
      {last ? <p data-testid="chat-last">{last}</p> : null}
      <p>Chats opened</p>
      <ol data-testid="chat-chats">
        {chat.chats.map((c, i) => (
          <li key={i}>{c.oid}</li>
        ))}
      </ol>
      <p>Calls placed</p>
      <ol data-testid="chat-calls">
        {chat.calls.map((c, i) => (
          <li key={i}>
            {c.phone.length === 0 ? "(empty number)" : c.phone} · order {c.oid} · sid{" "}
            {c.sid.length === 0 ? "(empty)" : c.sid}
          </li>
        ))}
      </ol>
    </div>
  );
}

/** Adds the chat section; the chat host takes over the three chat operations of `nexo`. */
export function registerChatPanel(nexo: NexoHostSide): ChatHost {
  const chat = installChatHost(nexo);
  const trip = new TripOrderHost(nexo.host);
  registerHostPanelSection({
    id: "chat",
    title: "Chat, calls and grab success",
    render: () => <ChatPanel chat={chat} trip={trip} />,
  });
  return chat;
}
