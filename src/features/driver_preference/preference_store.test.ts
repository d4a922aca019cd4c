import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { profileTestHost, settleHost, type ProfileTestHost } from "@host/profile/testing";
import { DevicePrefs, MemoryBackend } from "@storage";
import { Clipboard } from "@vuel";
import { Ruvo } from "@ruvo";
import { PcKit, type PcDialogAction } from "@driver_personal_center";
import { ItemDefaultConfig, ItemRemoteConfig, stableHashCode } from "./item_configs";
import { PreferenceActions } from "./preference_actions";
import { ItemBadgeStatus, ItemSwitchValue, LocalizedStringKey } from "./preference_models";
import { PreferenceStore } from "./preference_store";

let t: ProfileTestHost;
let store: PreferenceStore;
let dialogs: { title: string; actions: readonly PcDialogAction[] }[];

beforeEach(() => {
  t = profileTestHost();
  DevicePrefs.configure(new MemoryBackend());
  for (const [key, value] of [
    ["preference_showAssistant", true],
    ["preference_AssistantEnabled", false],
    ["preference_floatWindowPermissionGranted", false],
    ["preference_isShowEmergencyHelp", false],
    ["app_isDebug", false],
  ] as const) {
    t.bridge.info.set(key, value);
  }
  store = new PreferenceStore();
  dialogs = [];
  vi.spyOn(PcKit, "showDialog").mockImplementation(
    (title, _c, actions) => void dialogs.push({ title, actions }),
  );
});
afterEach(() => {
  t.uninstall();
  DevicePrefs.resetForTest();
  vi.restoreAllMocks();
});

const rows = () => new ItemDefaultConfig(store).itemModels.map((m) => [m.type, m.title, m.url]);

describe("built-in rows × platform × build × toggles", () => {
  it.each([
    [
      "android",
      false,
      true,
      [
        ["assistant", "Floating assistant", ""],
        ["exit", "Log out", ""],
      ],
    ],
    [
      "android",
      true,
      true,
      [
        ["assistant", "Floating assistant", ""],
        ["exit", "Log out", ""],
      ],
    ],
    [
      "ios",
      true,
      false,
      [
        ["normal", "Simulate map crash", "nexodriver://simulate/map/crash"],
        ["assistant", "Floating assistant", ""],
        ["exit", "Log out", ""],
      ],
    ],
    [
      "ios",
      true,
      true,
      [
        ["normal", "Simulate location", "nexodriver://simulate/location"],
        ["fcm", "Copy push token", ""],
        ["normal", "Simulate map crash", "nexodriver://simulate/map/crash"],
        ["assistant", "Floating assistant", ""],
        ["exit", "Log out", ""],
      ],
    ],
    [
      "ios",
      false,
      true,
      [
        ["assistant", "Floating assistant", ""],
        ["exit", "Log out", ""],
      ],
    ],
  ] as const)("%s, debug build %s, location toggle %s", async (platform, debug, toggle, expected) => {
    t.host.setPlatform(platform);
    t.bridge.info.set("app_isDebug", debug);
    t.host.toggles.set("global_location_simulator_config", toggle);
    t.host.toggles.set("global_map_universal_crashTest_toggle", true);
    await store.config();
    expect(rows()).toEqual(expected);
  });

  it("titles a row by its host key when the host has no text for it, and leaves out the assistant when not offered", async () => {
    t.bridge.strings.delete("logout_title");
    t.bridge.info.set("preference_showAssistant", false);
    await store.config();
    expect(rows()).toEqual([["exit", "logout_title", ""]]);
    expect(store.localizedStringFor(LocalizedStringKey.preferencePageTitle)).toBe("Settings");
  });

  it.each([
    ["a fact that is not a bool", () => void t.bridge.info.set("app_isDebug", "yes")],
    ["a driver without a text phone", () => void (t.bridge.phone = 5 as unknown as string)],
  ])("fails config for %s", async (_n, breakIt) => {
    breakIt();
    await expect(store.config()).rejects.toThrow(TypeError);
  });
});

describe("the remote menu", () => {
  async function request(): Promise<{ titles: string[]; errno: number; red: boolean[] }> {
    const remote = new ItemRemoteConfig(store);
    return new Promise(
      (resolve) =>
        void remote.requestItems((items, errno) =>
          resolve({ titles: items.map((i) => i.title), errno, red: items.map((i) => i.showRedPoint) }),
        ),
    );
  }

  it("leaves out entries of type 2 and without entrance type, with the link of the platform", async () => {
    await store.config();
    const got = await request();
    expect(got).toEqual({
      titles: ["Navigation", "Privacy policy", "Language"],
      errno: 0,
      red: [true, false, false],
    });
    expect(t.host.backend.requestsFor("driver/dInfoSettingsMenu")[0]!.params).toEqual({
      isShowEmergencyHelp: false,
    });
  });

  it.each(["backendError", "notJson", "networkError", "unreadable"] as const)(
    "calls back with a failure for a %s reply",
    async (variant) => {
      await store.config();
      t.profile.answerWith("driver/dInfoSettingsMenu", variant);
      const got = await request();
      expect(got.titles).toEqual([]);
      expect(got.errno).not.toBe(0);
    },
  );

  it("gives no rows for a menu that is not a list", async () => {
    await store.config();
    t.host.backend.override("driver/dInfoSettingsMenu", { errno: 0, data: { menu: "none" } });
    expect(await request()).toEqual({ titles: [], errno: 0, red: [] });
  });

  it("opens a row with its title only for the text 2 as menu_type", async () => {
    await store.config();
    const remote = new ItemRemoteConfig(store);
    const items = remote._respToItem({
      errno: 0,
      data: {
        menu: [
          { menu_text: "A", menu_type: "2", menu_entrance_type: "a" },
          { menu_text: "B", menu_type: 2, menu_entrance_type: "b" },
        ],
      },
    });
    expect(items.map((i) => i.opensWithTitle)).toEqual([true, false]);
  });

  it("caches the last good reply per phone only while the toggle is on", async () => {
    await store.config();
    await request();
    const remote = new ItemRemoteConfig(store);
    expect(remote.cacheItems()).toEqual([]);
    t.host.toggles.set("global_setting_cacheData", true);
    await store.config();
    await request();
    t.profile.answerWith("driver/dInfoSettingsMenu", "networkError");
    expect(remote.cacheItems().map((i) => i.title)).toEqual(["Navigation", "Privacy policy", "Language"]);
    const prefs = await DevicePrefs.getInstance();
    expect(prefs.getString("VuelXJSettingModel_" + stableHashCode(t.bridge.phone))).toContain("Navigation");
    t.bridge.phone = "+5511888888888";
    await store.config();
    expect(remote.cacheItems()).toEqual([]);
  });

  it("hides a tapped red point for this driver on every later reading", async () => {
    await store.config();
    const remote = new ItemRemoteConfig(store);
    const actions = new PreferenceActions(remote, store);
    const badge = new ItemBadgeStatus(true);
    actions.handleItemDeepLink({
      title: "Navigation",
      url: "",
      opensWithTitle: false,
      entranceType: "navigation",
      badgeStatus: badge,
      switchValue: null,
    });
    expect(badge.show).toBe(false);
    expect((await request()).red[0]).toBe(false);
    t.bridge.phone = "+5511777777777";
    await store.config();
    expect((await request()).red[0]).toBe(true);
  });
});

describe("row actions", () => {
  let actions: PreferenceActions;
  beforeEach(async () => {
    await store.config();
    actions = new PreferenceActions(new ItemRemoteConfig(store), store, () => Promise.resolve());
  });

  it("opens a row's link, with its title when asked, and tells the host which row it was", async () => {
    const open = vi.spyOn(Ruvo, "open");
    actions.handleItemDeepLink({
      title: "Privacy",
      url: "https://p",
      opensWithTitle: true,
      entranceType: "privacy",
      badgeStatus: null,
      switchValue: null,
    });
    actions.handleItemDeepLink({
      title: "Map",
      url: "nexodriver://simulate/map/crash",
      opensWithTitle: false,
      entranceType: "",
      badgeStatus: null,
      switchValue: null,
    });
    await settleHost(t.host);
    expect(open.mock.calls).toEqual([
      ["https://p", { title: "Privacy" }],
      ["nexodriver://simulate/map/crash", null],
    ]);
    expect(t.bridge.actions).toEqual([{ name: "preference_itemClicked", arguments: { type: "privacy" } }]);
  });

  it("signs out only after the confirmation", async () => {
    actions.exit();
    expect(dialogs[0]!.title).toBe("Log out of your account?");
    expect(dialogs[0]!.actions.map((a) => [a.text, a.isActive])).toEqual([
      ["Cancel", false],
      ["Log out", true],
    ]);
    dialogs[0]!.actions[0]!.onTap();
    await settleHost(t.host);
    expect(t.bridge.signedOut).toBe(false);
    dialogs[0]!.actions[1]!.onTap();
    await settleHost(t.host);
    expect(t.bridge.signedOut).toBe(true);
  });

  it.each([
    ["a debug build with a token", true, "sim-push-token-4c1d", "FCM Token Copied", "sim-push-token-4c1d"],
    ["a debug build without a token", true, "", "FCM Token Copy Failed", null],
    ["a driver's build: the host is not asked", false, "sim-push-token-4c1d", "FCM Token Copy Failed", null],
  ])("copies the push token in %s", async (_n, debug, token, message, copied) => {
    store.appIsDebug = debug;
    t.bridge.fcmToken = token;
    await actions.copyPushToken();
    expect(dialogs.at(-1)!.title).toBe(message);
    expect((await Clipboard.getData(Clipboard.kTextPlain))?.text ?? null).toBe(copied);
  });

  it("copies nothing and shows nothing more when the wait is cancelled", async () => {
    store.appIsDebug = true;
    const pending = actions.copyPushToken();
    dialogs[0]!.actions[0]!.onTap();
    await pending;
    expect(dialogs.map((d) => d.title)).toEqual(["请求 FCM 中..."]);
    expect(await Clipboard.getData(Clipboard.kTextPlain)).toBeNull();
  });

  it("springs the assistant back to off when the host keeps it off, and sends the enable again on return", async () => {
    const value = new ItemSwitchValue(false);
    const row = {
      title: "",
      url: "",
      opensWithTitle: false,
      entranceType: "",
      badgeStatus: null,
      switchValue: value,
    };
    await actions.assistantSwitched(true, row);
    expect(value.value).toBe(false);
    expect(store.enableAssistantOnReturn).toBe(true);
    await actions.assistantLifecycleChanged("inactive", row);
    t.bridge.info.set("preference_floatWindowPermissionGranted", true);
    await actions.assistantLifecycleChanged("resumed", row);
    expect(value.value).toBe(true);
    expect(t.bridge.actions.map((a) => a.name)).toEqual([
      "preference_enableAssistant",
      "preference_enableAssistant",
    ]);
    expect(store.enableAssistantOnReturn).toBe(false);
    await actions.assistantSwitched(false, row);
    expect(value.value).toBe(false);
  });

  it("shows the assistant off when the host answers nothing", async () => {
    t.bridge.uninstall();
    const value = new ItemSwitchValue(true);
    await actions.assistantSwitched(false, {
      title: "",
      url: "",
      opensWithTitle: false,
      entranceType: "",
      badgeStatus: null,
      switchValue: value,
    });
    expect(value.value).toBe(false);
  });
});
