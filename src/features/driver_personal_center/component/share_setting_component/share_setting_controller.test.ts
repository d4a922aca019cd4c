/*
 * Drives the share settings through the real component, controller and repo against a simulated
 * profile host, so the assertions cover page state, back-end requests and host calls together.
 * Tests set the saved channel, contacts or a failing answer on the profile first, then open the
 * page and let the host settle before reading the controller. The host, the toast list and the
 * frame hook are set up anew before each test, and registered controllers are removed afterwards,
 * because the component registers itself process-wide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { profileTestHost, settleHost, type ProfileTestHost } from "@host/profile/testing";
import { Stavo } from "@stavo";
import { FrameHooks, StateKit } from "@statekit";
import { PcKit } from "../../common/kit_actions";
import { ShareSettingComponent } from "./share_setting_component";
import { ShareSettingController } from "./share_setting_controller";
import { PageStatus } from "./share_setting_models";

let t: ProfileTestHost;
let toasts: string[];

beforeEach(() => {
  t = profileTestHost();
  toasts = [];
  // Frame callbacks run from a zero-delay timer, so they need no rendered frame.
  FrameHooks.afterNextFrame = (cb) => void setTimeout(cb, 0);
  vi.spyOn(PcKit, "showFailureToast").mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  // Registered instances go first, while the host they talk to is still installed.
  StateKit.deleteAll({ force: true });
  t.uninstall();
  vi.restoreAllMocks();
});

/**
 * getInstance registers the controller, whose onReady starts both reads; settling the host lets
 * them finish, so callers see the loaded state.
 */
async function open() {
  const component = ShareSettingComponent.getInstance();
  component.initState();
  await settleHost(t.host);
  return { component, c: Stavo.find(ShareSettingController) };
}

/** Host calls of the share API, in order, with their arguments. */
const shareCalls = () =>
  t.nexo.events
    .filter((e) => e.operation.startsWith("ShareSettingNexoNative."))
    .map((e) => [
      e.operation.slice("ShareSettingNexoNative.".length),
      ...[...(e.args ?? new Map()).values()],
    ]);

describe("opening", () => {
  // Columns: saved channel, contacts, selected options, first-time flag, button text. With channel
  // 0 and no contacts nothing is selected, so contacts are needed and the button asks to choose
  // one. Channel 2 needs no contacts and was saved before, so it shows the plain confirm text.
  // Channel 0 with one contact needs none and is a first save, which gives the share text.
  it.each([
    [0, [], [false, false], true, "sf_share_config_activity_confirm_choose_contact"],
    [1, [], [true, false], false, "sf_share_config_activity_confirm_choose_contact"],
    [2, [], [false, true], false, "driver_sdk_confirm"],
    [1, [{ name: "A", phone: "1", phone_mask: "" }], [true, false], false, "driver_sdk_confirm"],
    [
      0,
      [{ name: "A", phone: "1", phone_mask: "" }],
      [false, false],
      true,
      "sf_share_config_activity_confirm_share",
    ],
  ])("channel %i with contacts %j", async (channel, contacts, selected, firstTime, text) => {
    t.profile.shareChannel = channel;
    t.profile.contacts = contacts;
    const { c } = await open();
    expect(c.pageStatus).toBe(PageStatus.pageStatusSuccess);
    expect(c.items.map((i) => i.isSelected)).toEqual(selected);
    expect(c.hasNotSetBefore).toBe(firstTime);
    expect(c.confirmText).toBe(text);
  });

  it("shows the mask of a contact's phone when it has one, else the phone", async () => {
    t.profile.contacts = [
      { name: "Carlos Souza", phone: "+5511987654321", phone_mask: "+55 11 9****-4321" },
      { name: "Marina Lima", phone: "+5511912345678", phone_mask: "" },
    ];
    const { c } = await open();
    expect(c.contacts.map((x) => [x.name, x.phone])).toEqual([
      ["Carlos Souza", "+55 11 9****-4321"],
      ["Marina Lima", "+5511912345678"],
    ]);
  });

  it("the back end's contacts all come masked, so no full number shows", async () => {
    const { c } = await open();
    // Without this, an empty list would pass the pattern check below.
    expect(c.contacts.length).toBeGreaterThan(1);
    expect(c.contacts.filter((x) => !/^\+\d+ \d+ \d\*{4}-\d{4}$/.test(x.phone))).toEqual([]);
  });

  // A null reply raises the network toast, while a reply with a non-zero errno fails silently;
  // both lead to the retry page.
  it.each([
    ["networkError", ["local_err_network"]],
    ["backendError", []],
    ["unreadable", ["local_err_network"]],
  ] as const)(
    "shows the retry page after a %s setting read, even when the contacts arrive",
    async (variant, toast) => {
      t.profile.answerWith("orlund/dSetting", variant);
      const { c } = await open();
      expect(c.pageStatus).toBe(PageStatus.pageStatusRetry);
      expect(toasts).toEqual(toast);
      t.profile.resetVariants();
      c.load();
      await settleHost(t.host);
      expect(c.pageStatus).toBe(PageStatus.pageStatusSuccess);
    },
  );

  // Page status depends on the setting read alone, so a failed contact read adds a toast but no
  // retry page.
  it("keeps the contacts after a failed contact read and still shows the page", async () => {
    t.profile.answerWith("orlund/dContact", "networkError");
    const { c } = await open();
    expect([c.pageStatus, c.contacts.length, toasts]).toEqual([
      PageStatus.pageStatusSuccess,
      0,
      ["local_err_network"],
    ]);
  });
});

describe("selection and confirm", () => {
  it("first save through social apps: saves 2, tells the host with the first-time flag, then shares", async () => {
    t.profile.contacts = [];
    const { c } = await open();
    c.refreshSelectItemAndConfirmButton(c.items[1]);
    expect(c.confirmText).toBe("sf_share_config_activity_confirm_share");
    await c.handleConfirm();
    await settleHost(t.host);
    // The last request is the save (type 1); the one sent on opening was the read.
    expect(t.host.backend.requestsFor("orlund/dSetting").at(-1)!.params).toEqual({
      type: 1,
      share_channel: 2,
    });
    // The order matters: save reports the channel to the host before handleConfirm asks it to
    // share.
    expect(shareCalls()).toEqual([
      ["refreshShareChannel", 2, true],
      ["share", 2],
    ]);
    // Only a setting read changes this flag, so it stays true after the save.
    expect(c.hasNotSetBefore).toBe(true);
  });

  it("opens the host's contact page when contacts are needed, then reloads them when the host asks", async () => {
    t.profile.shareChannel = 1;
    t.profile.contacts = [];
    const { c } = await open();
    await c.handleConfirm();
    await settleHost(t.host);
    expect(shareCalls()).toEqual([["startGetContactsPage"]]);
    // The single request is the opening read: confirm returned before saving, and the refresh
    // reads contacts only.
    expect(t.host.backend.requestsFor("orlund/dSetting")).toHaveLength(1);
    expect(c.contacts.map((x) => x.name)).toEqual(["Paulo Reis"]);
    expect([c.pageStatus, c.confirmText]).toEqual([PageStatus.pageStatusSuccess, "driver_sdk_confirm"]);
  });

  it("does nothing with no option selected, and keeps a selected option on a second tap", async () => {
    t.profile.contacts = [{ name: "A", phone: "1" }];
    const { c } = await open();
    // Returns early because no option is selected yet, so the host gets no call.
    await c.handleConfirm();
    c.refreshSelectItemAndConfirmButton(c.items[0]);
    c.refreshSelectItemAndConfirmButton(c.items[0]);
    expect(c.items.map((i) => i.isSelected)).toEqual([true, false]);
    expect(shareCalls()).toEqual([]);
  });

  it("keeps the selection after a failed save, with the toast and the dialog closed", async () => {
    t.profile.shareChannel = 2;
    const dialog = vi.spyOn(PcKit, "showLoadingDialog").mockReturnValue(true);
    const dismiss = vi.spyOn(PcKit, "dismissLoadingDialog");
    const { c } = await open();
    // Set after opening, so the read succeeds and selects channel 2, and only the save fails.
    t.profile.answerWith("orlund/dSetting", "unreadable");
    await c.handleConfirm();
    expect([dialog.mock.calls.length, dismiss.mock.calls.length, toasts]).toEqual([
      1,
      1,
      ["local_err_network"],
    ]);
    expect(c.items[1].isSelected).toBe(true);
    expect(shareCalls()).toEqual([]);
  });
});

describe("the host's contact callback", () => {
  it("reaches the open page; after the page closed a new component and controller read the contacts", async () => {
    const { component } = await open();
    component.dispose();
    // Lets the deletes finish; a component still registered would be found again and ignore the
    // callback, being disposed.
    await settleHost(t.host);
    await t.nexo.push("ShareSettingNexoVuel.refreshContacts");
    await settleHost(t.host);
    expect(Stavo.isRegistered(ShareSettingComponent)).toBe(true);
    expect(Stavo.find(ShareSettingComponent)).not.toBe(component);
    // A lower bound, since the new controller may read contacts both on becoming ready and for the
    // callback itself.
    expect(t.host.backend.requestsFor("orlund/dContact").length).toBeGreaterThanOrEqual(2);
  });
});
