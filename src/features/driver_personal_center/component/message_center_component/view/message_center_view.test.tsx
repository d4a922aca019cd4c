/*
 * Opens the message center page on a simulated host and checks both directions: what the cards,
 * the empty page and the tip show, and what the host is told when cards are shown or tapped. Each
 * test gets its own module, whose messages can be changed before the page opens or before a push.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HOST_PUSHES, sendHostPush } from "@host";
import { profileModule, type ProfileModule } from "@host/profile/view_testing";

let m: ProfileModule;
beforeEach(async () => {
  m = await profileModule();
});
afterEach(async () => {
  await m.dispose();
});

/**
 * The push carries the host's list of that moment, so a test sets the list before calling this.
 */
const push = (operation: string) =>
  sendHostPush(
    m.f.nexo,
    HOST_PUSHES.find((p) => p.operation === operation)!,
  );

describe("message center page", () => {
  it("shows the cards: titles, bodies, the voice bar, the picture and the times; a shown text message is read", async () => {
    // Every message unread: the shown text ones are recorded read, the picture one is not.
    for (const message of m.f.nexo.messages) message.isRead = false;
    await m.open("/message_center_page");
    for (const text of [
      "Messages",
      "Weekly earnings",
      "Your weekly earnings summary is ready.",
      "Tap to listen",
      "Weekend campaign",
      "15/11 01:13",
    ]) {
      expect(m.text()).toContain(text);
    }
    expect(m.f.nexo.callsOf("MessageNexoNative.onInit")).toHaveLength(1);
    const read = m.f.nexo
      .callsOf("MessageNexoNative.recordTextMsgRead")
      .map((c) => (c.args!.get("entity") as Map<string, unknown>).get("mMsgId"));
    expect(read).toEqual(expect.arrayContaining(["msg-1", "msg-4"]));
    // The picture card was unread and shown as well, but the card records a message at build time
    // only when it is of the text type.
    expect(read).not.toContain("msg-3");
  });

  it("shows the empty page when the host has no messages, and the tip over it after a push", async () => {
    const messages = m.f.nexo.messages;
    m.f.nexo.messages = [];
    await m.open("/message_center_page");
    expect(m.text()).toContain("No new messages");
    // The saved list is put back only now, so the first load found nothing and the push brings the
    // messages.
    m.f.nexo.messages = messages;
    await push("MessageNexoVuel.refreshListData");
    await m.run();
    expect(m.text()).toContain("1 new message");
    // The singular text is a part of the plural one, so the check above would also pass for "1 new
    // messages"; this one rules that out.
    expect(m.text()).not.toContain("1 new messages");
    await m.tap("1 new message", { partial: true });
    expect(m.text()).toContain("Weekly earnings");
    expect(m.text()).not.toContain("new message");
  });

  it("asks the host to play and to stop a voice message from its bar", async () => {
    await m.open("/message_center_page");
    await m.tap("Tap to listen");
    // The first tap has set the message's playing flag, so the same bar now asks for a stop.
    await m.tap("Tap to listen");
    expect(
      m.f.nexo.events.filter((e) => /startVoic|stopVoice/.test(e.operation)).map((e) => e.operation),
    ).toEqual(["MessageNexoNative.startVoic", "MessageNexoNative.stopVoice"]);
  });

  it("tells the host of a tapped card", async () => {
    await m.open("/message_center_page");
    await m.tap("Weekend campaign");
    expect(
      m.f.nexo
        .callsOf("MessageNexoNative.itemClick")
        .map((c) => (c.args!.get("entity") as Map<string, unknown>).get("mMsgId")),
    ).toEqual(["msg-3"]);
  });
});
