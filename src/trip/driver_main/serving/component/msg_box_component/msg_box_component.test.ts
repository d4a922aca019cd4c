/*
 * Drives the message box card and the Bluetooth tip through a fake host, from parsed message to
 * what the bar, the speech and the toast end up doing. A fresh harness and component are made
 * before each test, and messages enter through `comp.updateMsg` or a host push. Results are read
 * back from the registered `MsgBoxViewController`, the recorded native speech calls and the
 * harness's toasts. Speech and link opening are asynchronous, so tests settle the harness before
 * they look at those, while the bar's own fields can be read right after the update.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Stavo } from "@stavo";
import { StateKit } from "@statekit";
import { DevicePrefs } from "@storage";
import { DateTime, Duration } from "@ostra";
import { cardHarness, type CardHarness } from "@host/serving_cards/testing";
import { BLUETOOTH_TIPS_SHOWED_TIME, BluetoothTipsManager } from "./bluetooth_tips_manager";
import {
  MsgBoxComponent,
  MsgBoxComponentImpl,
  MsgBoxTTSPlayer,
  MsgBoxViewController,
} from "./msg_box_component";
import { MsgBoxModel } from "./msg_box_model";

let h: CardHarness;
let comp: MsgBoxComponentImpl;
const ctrl = () => Stavo.find(MsgBoxViewController);
/**
 * One entry per native speech call. When the arguments hold no "text" the whole argument value
 * stands in, so the length still counts the calls.
 */
const spoken = () =>
  h.nexo
    .callsOf("TTSNexoNative.playWithPriority")
    .map((c) => (c.args as Map<string, unknown>).get("text") ?? c.args);
const msg = (fields: Record<string, unknown>) => MsgBoxModel.fromJson(fields);

// The harness comes first because `getInstance` registers the component in `Stavo`, and that
// registration has to belong to this test's harness.
beforeEach(() => {
  h = cardHarness();
  comp = MsgBoxComponent.getInstance() as MsgBoxComponentImpl;
});
afterEach(() => h.dispose());

describe("showing, speaking and toasts", () => {
  // The component returns before it touches its controller getter. As that getter is what creates
  // the controller, even its registration must be missing here.
  it("not_show_msg_box 1 changes nothing", async () => {
    comp.updateMsg(msg({ text: "oi", tts: "oi", sceneId: 1, toast: "t", not_show_msg_box: 1 }));
    await h.settle();
    expect([Stavo.isRegistered(MsgBoxViewController), spoken(), h.toasts]).toEqual([false, [], []]);
  });

  it("an empty text hides the bar but the message is spoken and toasted", async () => {
    // The empty text only decides `isShow`; the toast and the player never look at it. One message
    // therefore gives a hidden bar, one speech and one toast.
    comp.updateMsg(msg({ text: "", tts: "fale", sceneId: 1, oid: "A", toast: "aviso" }));
    await h.settle();
    expect([ctrl().isShow, spoken().length, h.toasts]).toEqual([false, 1, ["aviso"]]);
  });

  // Speech is compared with the last message accepted for playing. The same text is silent even
  // under a new scene and order, and a new text is silent when scene and order both match, with
  // "ab" equal to "AB". Without a previous message a missing scene and order count as equal to the
  // missing last ones, so that message stays silent too. "{broken" passes these checks but fails
  // to parse, which leaves one call out of two.
  it.each([
    {
      name: "the same speech twice is spoken once",
      msgs: [
        { tts: "um", sceneId: 1, oid: "A" },
        { tts: "um", sceneId: 2, oid: "B" },
      ],
      want: 1,
    },
    {
      name: "one scene and order (ids differing in case) with new speech stays silent",
      msgs: [
        { tts: "um", sceneId: 1, oid: "ab" },
        { tts: "dois", sceneId: 1, oid: "AB" },
      ],
      want: 1,
    },
    { name: "the first message without scene and order is not spoken", msgs: [{ tts: "um" }], want: 0 },
    {
      name: "a JSON speech is spoken by its content; a broken one is not",
      msgs: [
        { tts: '{"content":"falado","msg_id":"m1","template_id":"t1"}', sceneId: 1 },
        { tts: "{broken", sceneId: 2 },
      ],
      want: 1,
    },
  ])("$name", async ({ msgs, want }) => {
    for (const m of msgs) comp.updateMsg(msg({ text: "x", ...m }));
    await h.settle();
    expect(spoken()).toHaveLength(want);
  });

  // The 5 second timer is still pending at 4000 ms and fires at 5000 ms. In the second half "três"
  // has no showTime, but its update cancels the timer of "dois" before returning, so the bar is
  // still up 10 seconds later.
  it("showTime hides the bar; a later message without it cancels the timer", async () => {
    comp.updateMsg(msg({ text: "um", showTime: 5 }));
    await h.advance(4000);
    expect(ctrl().isShow).toBe(true);
    await h.advance(1000);
    expect(ctrl().isShow).toBe(false);
    comp.updateMsg(msg({ text: "dois", showTime: 5 }));
    comp.updateMsg(msg({ text: "três" }));
    await h.advance(10_000);
    expect([ctrl().isShow, ctrl().msgBoxModel?.text]).toEqual([true, "três"]);
  });

  // An unknown type, a missing type and an empty link give a null callback, which is also what
  // removes the arrow from the bar.
  it.each([
    [{ type: 1, url: "https://help.example.invalid/x" }, true],
    [{ type: 1, url: "" }, false],
    [{ type: 7 }, false],
    [{}, false],
  ])("tap action of %j: %s", (fields, has) => {
    comp.updateMsg(msg({ text: "x", ...fields }));
    expect(ctrl().onTapCallBack != null).toBe(has);
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd"])(
    "a link the router refuses (%s) is only traced",
    async (url) => {
      // Type 1 with a non-empty link gets a callback whatever its scheme; the refusal comes at the
      // tap, when the router opens the link.
      comp.updateMsg(msg({ text: "x", type: 1, url }));
      ctrl().onTapCallBack!();
      await h.settle();
      const traced = h.sdk.spans.map((s) => JSON.stringify(s.fields));
      expect(traced.some((t) => t.includes("消息盒子链接未打开"))).toBe(true);
      // The refused link must not appear in any message sent to the host.
      expect(h.host.traffic.some((m) => JSON.stringify(m).includes(url))).toBe(false);
    },
  );

  it("host pushes on both keys reach the bar; a broken push keeps the state", async () => {
    comp.initState();
    await h.hostPush("MsgBoxPushEventKey", { text: "primeira", sceneId: 5 });
    expect(ctrl().msgBoxModel?.text).toBe("primeira");
    await h.hostPush("168", { text: "comum", sceneId: 6 });
    expect(ctrl().msgBoxModel?.text).toBe("comum");
    // The text field is strict, so the number 1 yields no model, `updateMsg` is not reached and
    // "comum" stays.
    await h.hostPush("35", '{"text": 1}');
    expect(ctrl().msgBoxModel?.text).toBe("comum");
    comp.dispose();
    expect(Stavo.isRegistered(MsgBoxComponent)).toBe(false);
    expect(Stavo.isRegistered(MsgBoxViewController)).toBe(false);
    // These pushes carried no speech, yet the player had been registered: `updateMsg` fetches it
    // through a getter that creates it when missing.
    expect(Stavo.isRegistered(MsgBoxTTSPlayer)).toBe(false);
  });

  it.each([
    ["after a message, the page's end removes the player", true],
    ["a page that got no message ends without an error", false],
  ])("%s", (_name, withMessage) => {
    // The log function is static and shared, so the `finally` block puts the previous one back
    // even when an expectation fails.
    const logs: { message: string; isError: boolean }[] = [];
    const previous = StateKit.log;
    StateKit.log = (message, isError) => void logs.push({ message, isError });
    try {
      comp.initState();
      comp.createView();
      if (withMessage) comp.updateMsg(msg({ text: "oi", tts: "oi", sceneId: 1, oid: "A" }));
      // `createView` creates the controller but not the player, which appears with the first
      // message.
      expect(Stavo.isRegistered(MsgBoxTTSPlayer)).toBe(withMessage);
      comp.dispose();
      // The next page's card, again without a message.
      const next = MsgBoxComponent.getInstance() as MsgBoxComponentImpl;
      // This card ends without a player in both rows. Its `dispose` has to check the registration
      // before deleting, and an error logged on the way would land in `logs`.
      next.initState();
      next.createView();
      next.dispose();
    } finally {
      StateKit.log = previous;
    }
    expect(Stavo.isRegistered(MsgBoxTTSPlayer)).toBe(false);
    expect(logs.filter((l) => l.isError)).toEqual([]);
  });
});

describe("Bluetooth tip", () => {
  // Stores a tap time lying `ago` before the present, in the text form of `DateTime` that the tip
  // reads back.
  const stored = async (ago: Duration) => {
    const prefs = await DevicePrefs.getInstance();
    await prefs.setString(BLUETOOTH_TIPS_SHOWED_TIME, DateTime.now().subtract(ago).toString());
  };

  // The last tap silences the tip for a day, and the limit itself counts as over: 23 h 59 min is
  // still silent, exactly 24 h shows it again.
  it.each([
    { name: "never tapped, Bluetooth off: shown", ago: null, accessible: false, want: true },
    { name: "Bluetooth on: not shown", ago: null, accessible: true, want: false },
    {
      name: "tapped 23 h 59 min ago: not shown",
      ago: new Duration({ hours: 23, minutes: 59 }),
      accessible: false,
      want: false,
    },
    { name: "tapped 24 h ago: shown", ago: new Duration({ hours: 24 }), accessible: false, want: true },
  ])("$name", async ({ ago, accessible, want }) => {
    h.nexo.facts.bluetoothAccessible = accessible;
    if (ago) await stored(ago);
    expect(await BluetoothTipsManager.instance.needShowBluetoothTips()).toBe(want);
  });

  // The second call answers false without a second native call, although no tap was stored and
  // Bluetooth is still off.
  it("asks the host once per process", async () => {
    h.nexo.facts.bluetoothAccessible = false;
    const manager = BluetoothTipsManager.instance;
    const first = await manager.needShowBluetoothTips();
    expect([first, await manager.needShowBluetoothTips()]).toEqual([true, false]);
    expect(h.nexo.callsOf("BluetoothNexoNative.accessible")).toHaveLength(1);
  });

  it("tapping the tip hides the bar, opens the host's guide and keeps the time", async () => {
    comp.updateMsg(msg({ text: "Ligue o Bluetooth", type: 3 }));
    ctrl().onTapCallBack!();
    await h.settle();
    expect(ctrl().isShow).toBe(false);
    expect(h.nexo.callsOf("BluetoothNexoNative.guideToEnable")).toHaveLength(1);
    const prefs = await DevicePrefs.getInstance();
    // Exact equality works only while the clock stands still between the tap and this line.
    expect(prefs.getString(BLUETOOTH_TIPS_SHOWED_TIME)).toBe(DateTime.now().toString());
    // With Bluetooth off and no stored tap the tip would be shown, so the false answer below comes
    // from the time just kept.
    h.nexo.facts.bluetoothAccessible = false;
    expect(await BluetoothTipsManager.instance.needShowBluetoothTips()).toBe(false);
  });
});
