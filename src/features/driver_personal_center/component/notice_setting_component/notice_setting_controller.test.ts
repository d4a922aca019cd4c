/*
 * Tests the notice settings controller together with its component, against a fake host and a fake
 * back end. Each test sets the host switches and back-end features first, opens the page through
 * the open helper, flips switches or disposes the component, and lets the host settle before
 * reading the recorded calls. Two records matter throughout: switchData holds the current values,
 * and originSwitchData the ones that closing compares against. Opening already causes host calls,
 * so tests that count later ones first note how many there were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { profileTestHost, settleHost, type ProfileTestHost } from "@host/profile/testing";
import { FrameHooks, StateKit } from "@statekit";
import { Stavo } from "@stavo";
import { DIndicatorStatus } from "@driver_vuel_sdk";
import { PcKit } from "../../common/kit_actions";
import { NoticeSettingComponent, NoticeSettingComponentImpl } from "./notice_setting_component";
import { NoticeSettingController } from "./notice_setting_controller";
import { NoticeSwitchTag, noticeSwitchTagText } from "./notice_setting_models";

let t: ProfileTestHost;
let toasts: [string, number | undefined][];

beforeEach(() => {
  t = profileTestHost();
  toasts = [];
  // The controller becomes ready after a frame, and no frames are drawn here, so a zero-delay
  // timer takes the frame's place.
  FrameHooks.afterNextFrame = (cb) => void setTimeout(cb, 0);
  // Records the text and duration of each toast; the duration is undefined when the caller passes
  // none.
  vi.spyOn(PcKit, "showFailureToast").mockImplementation((text, ms) => void toasts.push([text, ms]));
});
afterEach(() => {
  // Many tests end with the page still open. A component left registered would be returned by
  // getInstance in the next test, along with its old route arguments.
  StateKit.deleteAll({ force: true });
  t.uninstall();
  vi.restoreAllMocks();
});

/** The page opened: the component, its controller (ready after a frame) and the component's start. */
async function open(args: Record<string, unknown> = {}) {
  const component = NoticeSettingComponent.getInstance(args) as NoticeSettingComponentImpl;
  // Reading the getter registers the controller. The component's initState reads the same getter
  // and so works on this instance.
  const controller = component._controller;
  component.initState();
  // The switch reads and the query finish here, so tests start from a loaded page.
  await settleHost(t.host);
  return { component, controller };
}

/**
 * The parameters of the reports sent so far, oldest first.
 */
const reports = () =>
  t.host.backend.requestsFor("imc/report").map((r) => r.params as Record<string, unknown>);

describe("the device-maker argument", () => {
  // The argument has to be a string and is compared by its numeric value: " 1" and "01" count as
  // 1, while the number 1 does not.
  it.each([
    ["1", true],
    ["0", false],
    ["", false],
    [undefined, false],
    [1, false],
    [" 1", true],
    ["01", true],
  ])("isHuawei %j offers the navigation row: %s", async (value, huawei) => {
    // The undefined case opens the page with no such key at all, instead of a key holding
    // undefined.
    const { controller } = await open(value === undefined ? {} : { isHuawei: value });
    expect(controller.isHuawei).toBe(huawei);
  });
});

describe("opening and the query", () => {
  it("reads the host's switches into both records and the back end's into the current one", async () => {
    Object.assign(t.nexo.notice, { shake: true, navVoice: false });
    Object.assign(t.profile.features, { im_tts: 0, trip_tts: 1 });
    const { controller } = await open();
    expect(controller.status).toBe(DIndicatorStatus.success);
    expect({ ...controller.switchData }).toEqual({
      shakeEnabled: true,
      navVoiceEnabled: false,
      tripTtsEnabled: true,
      imTtsEnabled: false,
    });
    // The chat voice differs between the records: the back end's 0 reaches only the current one,
    // and the original keeps its default of true.
    expect({ ...controller.originSwitchData }).toEqual({
      shakeEnabled: true,
      navVoiceEnabled: false,
      tripTtsEnabled: true,
      imTtsEnabled: true,
    });
    // The queried chat voice value is passed on to the host, once.
    expect(t.nexo.callsOf("NoticeNexoNative.setIMTtsEnabled").map((c) => c.args?.get("enabled"))).toEqual([
      false,
    ]);
    expect(t.host.backend.requestsFor("imc/feature/query")[0]!.params).toEqual({
      imc_features: "trip_tts,im_tts",
    });
  });

  // A chat code of 2 counts as off, just as 0 does, and the host hears of it. A reply without
  // features is no failure: both defaults stay on and the host is not called.
  it.each([
    ["im_tts 2 turns chat voice off", { im_tts: 2, trip_tts: 1 }, { trip: true, im: false }, [false]],
    ["no features keeps both on", null, { trip: true, im: true }, []],
  ])("a reply where %s", async (_n, features, expected, hostHeard) => {
    t.host.backend.override("imc/feature/query", {
      errno: 0,
      errmsg: "",
      data: features == null ? {} : { imc_features: features },
    });
    const { controller } = await open();
    expect({ trip: controller.switchData.tripTtsEnabled, im: controller.switchData.imTtsEnabled }).toEqual(
      expected,
    );
    expect(t.nexo.callsOf("NoticeNexoNative.setIMTtsEnabled").map((c) => c.args?.get("enabled"))).toEqual(
      hostHeard,
    );
  });

  it("keeps a host switch at its default when the host answers nothing", async () => {
    // A null answer is skipped by the component, so neither record is written.
    t.nexo.override("NoticeNexoNative.getShakeEnabled", () => null);
    const { controller } = await open();
    expect(controller.switchData.shakeEnabled).toBe(false);
  });

  it.each(["backendError", "noData", "notJson", "networkError", "unreadable"] as const)(
    "after a failed query (%s): a toast, the defaults, and the back-end switches disabled",
    async (variant) => {
      t.profile.answerWith("imc/feature/query", variant);
      const { controller } = await open();
      // The status is success even though the query failed, so the page still shows its rows; the
      // failure is seen in the toast and in the two disabled switches.
      expect(controller.status).toBe(DIndicatorStatus.success);
      expect(toasts).toEqual([["local_err_network", undefined]]);
      expect([controller.switchData.tripTtsEnabled, controller.switchData.imTtsEnabled]).toEqual([
        true,
        true,
      ]);
      expect(
        [NoticeSwitchTag.TRIP, NoticeSwitchTag.IM].map((tag) => controller.isSwitchEnabled(tag)),
      ).toEqual([false, false]);
      // Flipping a disabled switch does nothing: no report goes out and the value stays true. The
      // shake switch lives on the host, so a failed query leaves it usable.
      controller.setNoticeSwitch(NoticeSwitchTag.TRIP, false);
      await settleHost(t.host);
      expect(reports()).toEqual([]);
      expect(controller.switchData.tripTtsEnabled).toBe(true);
      expect(controller.isSwitchEnabled(NoticeSwitchTag.SHAKE)).toBe(true);
    },
  );
});

describe("flips", () => {
  // Each row gives the switch, the host call with its arguments, and the number of back-end
  // reports. Shake and navigation go only to the host, trip voice only to the back end, and chat
  // voice to both.
  it.each([
    [NoticeSwitchTag.SHAKE, "NoticeNexoNative.setShakeEnabled", [["enabled", true]], 0],
    [
      NoticeSwitchTag.NAV,
      "NoticeNexoNative.setNavVoiceEnabled",
      [
        ["enabled", true],
        ["isReported", false],
      ],
      0,
    ],
    [NoticeSwitchTag.TRIP, null, null, 1],
    [NoticeSwitchTag.IM, "NoticeNexoNative.setIMTtsEnabled", [["enabled", true]], 1],
  ] as const)("%s on: the host call, the report and the click event", async (tag, call, args, reported) => {
    // Both back-end switches start at off, so turning them on is a real change.
    Object.assign(t.profile.features, { im_tts: 0, trip_tts: 0 });
    const { controller } = await open();
    // The opening query may already have called setIMTtsEnabled, so events up to this point are
    // cut off below.
    const before = t.nexo.events.length;
    controller.setNoticeSwitch(tag, true);
    await settleHost(t.host);
    const after = t.nexo.events.slice(before).filter((e) => e.operation.startsWith("NoticeNexoNative.set"));
    expect(after.map((e) => [e.operation, [...(e.args ?? [])]])).toEqual(call ? [[call, args]] : []);
    expect(reports()).toHaveLength(reported);
    expect(t.events("zrm_wq_voice_setting_switch_ck").at(-1)!.trackParams).toEqual({
      switch_function: { SHAKE: "1", NAV: "2", TRIP: "3", IM: "4" }[tag],
      switch_enabled: "1",
    });
  });

  it("reports the three codes with the report time in milliseconds", async () => {
    Object.assign(t.nexo.notice, { navVoice: true });
    const { controller } = await open();
    const before = Date.now();
    controller.setNoticeSwitch(NoticeSwitchTag.TRIP, true);
    await settleHost(t.host);
    const [sent] = reports();
    // Only the trip switch is flipped, yet the report carries all three codes. The value of
    // map_tts is the navigation voice, which the host has on here.
    expect(sent!["imc_features"]).toEqual({ im_tts: 1, trip_tts: 1, map_tts: 1 });
    expect(Object.keys(sent!["imc_features"] as object)).toEqual(["im_tts", "trip_tts", "map_tts"]);
    expect(sent!["report_time"] as number).toBeGreaterThanOrEqual(before);
  });

  it("rolls a failed chat report back, the host hearing off and then on again", async () => {
    const { controller } = await open();
    const dialog = vi.spyOn(PcKit, "showLoadingDialog").mockReturnValue(true);
    const dismiss = vi.spyOn(PcKit, "dismissLoadingDialog");
    t.profile.answerWith("imc/report", "backendError");
    // Leaves out the call that opening made with the queried value.
    const before = t.nexo.callsOf("NoticeNexoNative.setIMTtsEnabled").length;
    controller.setNoticeSwitch(NoticeSwitchTag.IM, false);
    await settleHost(t.host);
    // The host is told off before the report is answered, so a failed report needs a second call
    // to set it back to on.
    expect(
      t.nexo
        .callsOf("NoticeNexoNative.setIMTtsEnabled")
        .slice(before)
        .map((c) => c.args?.get("enabled")),
    ).toEqual([false, true]);
    expect(controller.switchData.imTtsEnabled).toBe(true);
    expect(toasts.at(-1)).toEqual(["local_err_network", 2000]);
    // The loading dialog has to be closed on the failure path too, exactly once for the one time
    // it was shown.
    expect([dialog.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 1]);
  });

  // A reply without data is a failure for the query but not for the report: the new value stays
  // and there is no toast.
  it("counts a report without data as a success", async () => {
    const { controller } = await open();
    t.profile.answerWith("imc/report", "noData");
    controller.setNoticeSwitch(NoticeSwitchTag.TRIP, false);
    await settleHost(t.host);
    expect(controller.switchData.tripTtsEnabled).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe("leaving the page", () => {
  // Closing compares the navigation voice with its value at opening, which is false here. On and
  // off again ends where it began and sends nothing; a single flip sends true.
  it.each([
    ["flipped and back", [true, false], []],
    ["flipped once", [true], [true]],
  ])("navigation voice %s sends %j on close", async (_n, flips, sent) => {
    Object.assign(t.nexo.notice, { navVoice: false });
    const { component, controller } = await open();
    for (const v of flips) controller.setNoticeSwitch(NoticeSwitchTag.NAV, v);
    await settleHost(t.host);
    // Taken after the flips have settled, so their own host calls, made with isReported false, are
    // not counted as closing calls.
    const before = t.nexo.callsOf("NoticeNexoNative.setNavVoiceEnabled").length;
    component.dispose();
    await settleHost(t.host);
    const closing = t.nexo.callsOf("NoticeNexoNative.setNavVoiceEnabled").slice(before);
    expect(closing.map((c) => c.args?.get("enabled"))).toEqual(sent);
    // The closing call differs from a flip by isReported being true. When nothing was sent the
    // list is empty and this check passes by itself.
    expect(closing.every((c) => c.args?.get("isReported") === true)).toBe(true);
  });

  it("reports the time in milliseconds and removes the component and its controller", async () => {
    // Only Date is faked. The real timers keep running, and both the frame substitute and the
    // settling of the host may need them.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { component, controller } = await open();
    // The clock moves 2500 ms past the entry time, and the event carries the difference as the
    // text "2500".
    vi.setSystemTime(controller.enterTime + 2500);
    component.dispose();
    vi.useRealTimers();
    await settleHost(t.host);
    expect(t.events("zrm_wq_voice_setting_time_sw")[0]!.trackParams).toEqual({ time: "2500" });
    expect(Stavo.isRegistered(NoticeSettingComponent)).toBe(false);
    expect(Stavo.isRegistered(NoticeSettingController)).toBe(false);
    const again = await open();
    // A second opening must build a new controller, which shows that dispose removed the old one
    // and that no switch values carry over.
    expect(again.controller).not.toBe(controller);
  });

  it("reuses the registered component for a second opening while the first is open", async () => {
    const first = await open({ isHuawei: "1" });
    // The second call's arguments are dropped, because getInstance copies them only when it
    // creates a component.
    const second = NoticeSettingComponent.getInstance({ isHuawei: "0" });
    expect(second).toBe(first.component);
    expect(noticeSwitchTagText(NoticeSwitchTag.NAV)).toBe("NoticeSwitchTag.NAV");
  });
});
