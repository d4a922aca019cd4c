/*
 * Runs the message center's controller against a simulated host without drawing its page. A test
 * usually opens a component as the route does, sends pushes or calls the controller, and then
 * compares the controller's fields with the calls the host recorded. Answers that matter to the
 * first load have to be set before the component is opened, because opening it starts that load.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HOST_PUSHES, sendHostPush } from "@host";
import { profileTestHost, settleHost, type ProfileTestHost } from "@host/profile/testing";
import { Stavo } from "@stavo";
import { FrameHooks, StateKit } from "@statekit";
import { DIndicatorStatus } from "@driver_vuel_sdk";
import { StatraSdkConfig } from "@statrasdk_vuel";
import { MessageCenterComponent, type MessageCenterComponentImpl } from "./message_center_component";
import { EXPOSURE_TOGGLE, MessageCenterController } from "./message_center_controller";

let t: ProfileTestHost;

beforeEach(() => {
  t = profileTestHost();
  // No page is drawn here, so work put off until the next frame runs from a zero timer instead.
  FrameHooks.afterNextFrame = (cb) => void setTimeout(cb, 0);
});
afterEach(() => {
  // Clears what the test registered, so the next one does not meet its controllers.
  StateKit.deleteAll({ force: true });
  // This switch is module-wide and each opened message center writes it, so it is put back by
  // hand.
  StatraSdkConfig.STQ_OpenGlobalEnableReport = true;
  t.uninstall();
});

const refreshPush = HOST_PUSHES.find((p) => p.operation === "MessageNexoVuel.refreshListData")!;
const ttsPush = HOST_PUSHES.find((p) => p.operation === "MessageNexoVuel.ttsPlayComplete")!;

/** A message center opened as its route does: component, view start, controller ready. */
async function open() {
  // The cast gives access to the `controller` getter, which the abstract type does not declare
  // itself.
  const component = MessageCenterComponent.newInstance() as MessageCenterComponentImpl;
  // This call installs the bridge; without it the pushes would not reach this component's
  // controller.
  component.initState();
  await settleHost(t.host);
  return { component, c: component.controller };
}

/**
 * Replaces the host's list first, since the push carries that list. Each message copies the host's
 * first one with a new title and id: two titles give ids p0 and p1, and no titles give an empty
 * push.
 */
function pushMessages(titles: string[]) {
  t.nexo.messages = titles.map((title, i) => ({ ...t.nexo.messages[0]!, title, mMsgId: "p" + i }));
  return sendHostPush(t.nexo, refreshPush);
}

describe("loading and pushes", () => {
  it("tells the host it opened and loads the host's list", async () => {
    const { c } = await open();
    expect(t.nexo.callsOf("MessageNexoNative.onInit")).toHaveLength(1);
    expect(c.status).toBe(DIndicatorStatus.success);
    expect(c.currentMsgList.map((m) => m.mMsgId)).toEqual(["msg-1", "msg-2", "msg-3", "msg-4"]);
  });

  // All three answers end as an empty list in the controller, so they share one expected course.
  it.each([
    ["no reply", () => undefined],
    ["a null result", () => null],
    ["an empty list", () => new Map([["messageList", []]])],
  ])("shows the empty page for %s; a later push gives an empty list under the tip", async (_n, answer) => {
    t.nexo.override("MessageNexoNative.getAllMessageInfo", answer);
    const { c } = await open();
    expect(c.status).toBe(DIndicatorStatus.empty);
    await pushMessages(["a", "b"]);
    // The push sets the status to success so that the tip can show, but leaves the list on screen
    // alone: one push counted, still no messages in it.
    expect([c.status, c.showTip, c.newMsgCount, c.currentMsgList.length]).toEqual([
      DIndicatorStatus.success,
      true,
      1,
      0,
    ]);
    c.tipClick();
    expect(c.currentMsgList.map((m) => m.title)).toEqual(["a", "b"]);
    expect([c.needScrollToTop, c.showTip, c.newMsgCount]).toEqual([true, false, 0]);
  });

  it("counts three pushes and shows only the last list on the tap; an empty push changes nothing", async () => {
    const { c } = await open();
    await pushMessages(["1"]);
    await pushMessages(["2"]);
    await pushMessages(["3a", "3b"]);
    await pushMessages([]);
    // Four pushes are sent but the empty one returns before the counter, so the count is 3. Each
    // other push overwrites the waiting list, which leaves 3a and 3b.
    expect(c.newMsgCount).toBe(3);
    c.tipClick();
    expect(c.currentMsgList.map((m) => m.title)).toEqual(["3a", "3b"]);
  });

  it("keeps a push that arrives while the first load runs, behind its tip", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The answer waits at the gate and is then null, so the load is still running when the push
    // comes in.
    t.nexo.override("MessageNexoNative.getAllMessageInfo", async () => (await gate, null));
    const { c } = await open();
    await pushMessages(["while loading"]);
    release();
    await settleHost(t.host);
    // A null answer alone would give the empty page; the tip already showing makes the load end in
    // success.
    expect([c.status, c.showTip]).toEqual([DIndicatorStatus.success, true]);
    c.tipClick();
    expect(c.currentMsgList.map((m) => m.title)).toEqual(["while loading"]);
  });

  it("replaces the list at the end of a voice message, keeping the status", async () => {
    const { c } = await open();
    // The list shrinks from four messages to one and its message is marked as playing, so both
    // checks below can only hold if the pushed list took over, with no tap on a tip.
    t.nexo.messages = [{ ...t.nexo.messages[1]!, isPlaying: true }];
    await sendHostPush(t.nexo, ttsPush);
    expect([c.status, c.currentMsgList.length, c.currentMsgList[0]!.isPlaying]).toEqual([
      DIndicatorStatus.success,
      1,
      true,
    ]);
  });

  it("sends pushes to the message center started last, and drops them once it is closed", async () => {
    const first = await open();
    const second = await open();
    await pushMessages(["x"]);
    // The first controller is still registered, but the second component's bridge has replaced its
    // own.
    expect([first.c.showTip, second.c.showTip]).toEqual([false, true]);
    // No page is there to close, so the test removes the controller itself before disposing of the
    // component.
    await Stavo.delete(MessageCenterController, { tag: second.component.tag });
    second.component.dispose();
    await pushMessages(["y"]);
    // A dropped push does not fall back to the message center that is still open.
    expect(first.c.showTip).toBe(false);
    expect(Stavo.isRegistered(MessageCenterComponent, { tag: second.component.tag })).toBe(false);
  });
});

describe("reads, taps and voice", () => {
  it("marks a tapped message read only after the host has answered", async () => {
    const { c } = await open();
    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    t.nexo.override("MessageNexoNative.itemClick", async () => (await gate, null));
    const done = c.onItemClick(2);
    await settleHost(t.host);
    // The host has been asked but the gate is closed, so the read mark must not be set yet.
    expect(c.currentMsgList[2]!.isRead).toBe(false);
    expect(t.nexo.callsOf("MessageNexoNative.itemClick")[0]!.args!.get("entity")).toBeInstanceOf(Map);
    answer();
    await done;
    // The position is written before the host call and the read mark after it; both are in place
    // once the call is done.
    expect([c.currentMsgList[2]!.isRead, c.currentMsgList[2]!.messagePostion]).toEqual([true, 2]);
  });

  it("records a text message read with its position, and tells the host", async () => {
    // Made unread before opening, so that the read mark checked below can only come from the
    // recording.
    t.nexo.messages[3]!.isRead = false;
    const { c } = await open();
    c.recordTextMsgRead(3);
    await settleHost(t.host);
    const sent = t.nexo.callsOf("MessageNexoNative.recordTextMsgRead")[0]!.args!.get("entity") as Map<
      string,
      unknown
    >;
    expect([sent.get("mMsgId"), sent.get("messagePostion"), sent.get("isRead")]).toEqual(["msg-4", 3, true]);
    expect(t.nexo.messages[3]!.isRead).toBe(true);
  });

  it("does nothing for an index of an empty list", async () => {
    t.nexo.override("MessageNexoNative.getAllMessageInfo", () => null);
    const { c } = await open();
    // Index 0 has no message here, so the controller returns before it writes a field or asks the
    // host.
    expect(c.setMsgRead(0)).toBeNull();
    await c.onItemClick(0);
    expect(t.nexo.callsOf("MessageNexoNative.itemClick")).toEqual([]);
  });

  it("hands start and stop of a voice message to the host", async () => {
    const { c } = await open();
    c.startVoice(c.currentMsgList[1]!);
    c.stopVoice(c.currentMsgList[1]!);
    await settleHost(t.host);
    expect(
      t.nexo.events.filter((e) => /startVoic|stopVoice/.test(e.operation)).map((e) => e.operation),
    ).toEqual(["MessageNexoNative.startVoic", "MessageNexoNative.stopVoice"]);
  });
});

describe("the module-wide exposure switch", () => {
  it.each([
    ["1", true],
    ["0", false],
    [null, false],
  ])("the parameter %j sets it to %s", async (value, on) => {
    // Starts from the opposite value, so the check passes only if opening really wrote the switch.
    StatraSdkConfig.STQ_OpenGlobalEnableReport = !on;
    // The null row sets no toggle, which leaves the controller's default of "0" and so false.
    if (value !== null) t.host.toggles.set(EXPOSURE_TOGGLE, true, { stq_vuel_exposure: value });
    await open();
    expect(StatraSdkConfig.STQ_OpenGlobalEnableReport).toBe(on);
  });
});
