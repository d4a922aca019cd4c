/*
 * Drives the profile controller, the tap handler and the analytics events against a fake host, and
 * checks them by what reaches the store, the router and the event list. Tests start from a fresh
 * host and a reset analytics object. The `opened` helper runs the controller's lifecycle calls in
 * order and lets the host settle, so replies, overrides and failures have to be set up before it
 * is called. Controllers made by the helper are collected and closed before the host is
 * uninstalled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { profileTestHost, settleHost, type ProfileTestHost } from "@host/profile/testing";
import type { BuildContext } from "@vuel";
import { DIndicatorStatus } from "@driver_vuel_sdk";
import { PcKit } from "../../common/kit_actions";
import { MenuItemClickHandler } from "./menu_item_click_handler";
import { MenuItem } from "./model/profile_page_model";
import { ProfileKeys, SETTINGS_LINK } from "./profile_cache_inst";
import { ProfileController } from "./profile_controller";
import { ProfileStatraUtil } from "./profile_statra_util";

const ABILITY = "driver/dInfo";
let t: ProfileTestHost;
let id: string;
let controllers: ProfileController[];

beforeEach(() => {
  t = profileTestHost();
  id = t.sdk.bridge.driverId;
  controllers = [];
  // The analytics object is one per process and holds the home version, so without the reset a
  // value from one test would appear in the next test's events.
  ProfileStatraUtil.debugReset();
});
afterEach(() => {
  // Closing cancels the controller's lifecycle subscription while the host that publishes those
  // events is still installed.
  for (const c of controllers) c.onClose();
  t.uninstall();
  vi.restoreAllMocks();
});

/**
 * Calls the hooks in the order the page would. onReady starts the load without awaiting it, so
 * settling the host is what makes the final status and the seen state visible to the test.
 */
async function opened(): Promise<ProfileController> {
  const c = new ProfileController();
  controllers.push(c);
  c.onInit();
  c.onReady();
  await settleHost(t.host);
  return c;
}

describe("loading", () => {
  it.each(["backendError", "noData", "notJson", "networkError", "unreadable"] as const)(
    "keeps a cached page when the reply fails (%s), and shows the retry page without one",
    async (variant) => {
      t.profile.answerWith(ABILITY, variant);
      // Nothing is cached for this driver yet, so the failed request ends in the error status.
      expect((await opened()).status).toBe(DIndicatorStatus.error);
      // The cache holds the model as JSON text under a key with the driver id. The second opening
      // reads it and reaches success, and the reply that fails afterwards leaves that status
      // alone.
      t.host.store.setString(ProfileKeys.model(id), JSON.stringify({ header: { d_name: "Cached" } }));
      const c = await opened();
      expect([c.status, c.model?.header?.d_name]).toEqual([DIndicatorStatus.success, "Cached"]);
    },
  );

  it("retries only the request: the retry page stays until the reply, then shows the content", async () => {
    t.profile.answerWith(ABILITY, "noData");
    const c = await opened();
    t.profile.resetVariants();
    const statuses: DIndicatorStatus[] = [];
    c.addListener(() => statuses.push(c.status));
    await c.refreshFromNet();
    // The first status a listener sees is already success: refreshFromNet sets no loading status,
    // so nothing replaces the retry page while the request runs.
    expect(statuses[0]).toBe(DIndicatorStatus.success);
    // The single cache read belongs to the opening. A retry that went through initProfilePage
    // would read the cache a second time.
    expect(t.nexo.callsOf("CacheNexoNative.getString")).toHaveLength(1);
    await settleHost(t.host);
    // refreshFromNet does not await the save, so the store is only checked after the host has
    // settled.
    expect(t.host.store.getString(ProfileKeys.model(id))).toContain("Ana Souza");
  });

  it("fails a reply with a non-zero errno even when it carries data", async () => {
    // The data alone would make a usable model; the errno of 7 is what has to turn this reply into
    // a failed load.
    t.host.backend.override(ABILITY, { errno: 7, errmsg: "no", data: { header: { d_name: "X" } } });
    expect((await opened()).status).toBe(DIndicatorStatus.error);
  });

  it("gives two openings two independent controllers", async () => {
    const [a, b] = [await opened(), await opened()];
    expect(a).not.toBe(b);
    // Both controllers load the same content, so the check is on identity: they must not share one
    // model object.
    expect(a.model).not.toBe(b.model);
  });
});

describe("seen state", () => {
  it("stores each entry's dot by link, the settings dot, the account flag and the unread count", async () => {
    const c = await opened();
    // The keys are the raw menu_url values, not the links they are mapped to on a tap, plus the
    // settings link that is stored after the loop over the entries.
    expect(Object.fromEntries(c.redDotMap)).toEqual({
      "kivodriver://com.kivo.trui.more.settings.AccountActivity": false,
      "nexodriver://fleet": true,
      "kivo://native/webView?web_url=https://driver.example.invalid/rewards": true,
      "kivodriver://com.pmx.kivo.trui.KivoMsgActivity": false,
      [SETTINGS_LINK]: false,
      "nexodriver://vehicle": false,
    });
    expect(c.showAccountRightText).toBe(true);
    expect(c.unreadMsgCount).toBe(t.nexo.messages.filter((m) => !m.isRead).length);
  });

  it("refreshes on a resume of another container, and stores only the rest without menu groups", async () => {
    // Without menu_group the loop over the entries has nothing to do, so the settings link is the
    // only key written.
    t.host.backend.override(ABILITY, { errno: 0, errmsg: "", data: { header: { d_name: "X" } } });
    const c = await opened();
    expect([...c.redDotMap.keys()]).toEqual([SETTINGS_LINK]);
    t.nexo.messages.forEach((m) => (m.isRead = true));
    // The controller looks at the event's name and not at its container, so a resume of another
    // one refreshes as well.
    await t.lifecycle("onResume", "another");
    await settleHost(t.host);
    expect(c.unreadMsgCount).toBe(0);
  });

  it("stops a run at a failing driver id, keeping what it stored and not rebuilding", async () => {
    const c = await opened();
    let rebuilt = 0;
    c.addListener(() => rebuilt++);
    // Reading the driver id now fails. refreshRedDot catches that, so the awaited call below
    // resolves normally, but it returns before its update.
    t.sdk.bridge.driverId = null as unknown as string;
    await c.refreshRedDot();
    expect(rebuilt).toBe(0);
    // This value was stored by the run at opening; a stopped run does not clear the map.
    expect(c.redDotMap.get("nexodriver://fleet")).toBe(true);
  });
});

describe("entry taps", () => {
  const context = {} as BuildContext;
  const entry = (json: Record<string, unknown>) => MenuItem.fromJson(json);

  async function tap(c: ProfileController, json: Record<string, unknown>) {
    await MenuItemClickHandler.clickItem(entry(json), context, c);
    await settleHost(t.host);
  }

  it.each([
    [
      "android",
      { menu_url: "kivodriver://com.kivo.trui.more.settings.AccountActivity" },
      "nexodriver://account",
    ],
    ["android", { menu_url: "nexodriver://fleet" }, "nexodriver://fleet"],
    ["ios", { menu_url: "nexodriver://fleet", menu_url_ios: "" }, "nexodriver://fleet"],
    ["ios", { menu_url: SETTINGS_LINK, menu_url_ios: "nexodriver://setting" }, "nexodriver://setting"],
    // iOS opens the old link unmapped, and the router's allow-list does not pass it; nor an empty link.
    ["ios", { menu_url: SETTINGS_LINK, menu_url_ios: "" }, null],
    ["android", {}, null],
    ["android", { menu_url: "https://driver.example/x" }, null],
  ] as const)("on %s opens %j as %s", async (platform, json, url) => {
    t.host.setPlatform(platform);
    await tap(await opened(), json);
    // A null in the table stands for no page opened at all.
    expect(t.opened()).toEqual(url == null ? [] : [url]);
  });

  it("records the dot, the account text and the settings dot as seen for their links", async () => {
    t.host.setPlatform("ios");
    const c = await opened();
    await tap(c, {
      menu_entrance_type: "my_account",
      menu_url: "kivodriver://com.kivo.trui.more.settings.AccountActivity",
    });
    await tap(c, { menu_entrance_type: "settings", menu_url: SETTINGS_LINK });
    // The stored flag is keyed by entrance type and driver id, whereas redDotMap is keyed by link.
    expect(t.host.store.getBool(ProfileKeys.redDot("my_account", id))).toBe(true);
    expect(t.host.store.getBool(ProfileKeys.account(id))).toBe(true);
    expect(t.host.store.getBool(ProfileKeys.accountIos(id))).toBe(true);
    expect(t.host.store.getBool(ProfileKeys.settingsIos(id))).toBe(true);
    // Nothing on screen changes until the next refresh.
    expect(c.showAccountRightText).toBe(true);
  });

  it("shows the notice for the vehicle entry on app type 2 while online, recording nothing", async () => {
    t.nexo.facts.appType = "2";
    // The spy only counts the calls and lets the real function run; afterEach puts the original
    // back.
    const dialog = vi.spyOn(PcKit, "showDialog");
    await tap(await opened(), { menu_entrance_type: "my_vehicle", menu_url: "nexodriver://vehicle" });
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(t.opened()).toEqual([]);
    // Null, not false, shows that the key was never written.
    expect(t.host.store.getBool(ProfileKeys.redDot("my_vehicle", id))).toBeNull();
  });

  it("ignores a second tap while the first is deciding", async () => {
    const c = await opened();
    const json = { menu_entrance_type: "my_vehicle", menu_url: "nexodriver://vehicle" };
    // Both taps start before either is awaited, so the second one finds clickRunning set by the
    // first.
    await Promise.all([
      MenuItemClickHandler.clickItem(entry(json), context, c),
      MenuItemClickHandler.clickItem(entry(json), context, c),
    ]);
    await settleHost(t.host);
    expect(t.opened()).toEqual(["nexodriver://vehicle"]);
  });

  it.each([
    ["notifications", "ignored", 5, true, "driver_unread_msg"],
    ["notifications", "ignored", 0, true, ""],
    ["my_account", "Verify", 0, true, "Verify"],
    ["my_account", "Verify", 0, false, ""],
    ["fleet", "2 new", 0, false, "2 new"],
    [null, null, 0, false, ""],
  ])("right text of %s (%s, unread %i, account unseen %s) is %j", (type, text, unread, account, shown) => {
    // No load is needed, since the helper reads the two fields set here. For messages the count
    // decides and the server's text is dropped: 5 gives the unread text, 0 an empty one.
    const c = new ProfileController();
    c.unreadMsgCount = unread;
    c.showAccountRightText = account;
    expect(MenuItemClickHandler.rightTextHelper(type, text, c)).toBe(shown);
  });
});

describe("analytics", () => {
  it("sends the reward-centre show event with log_data, then the element event", async () => {
    // log_data is spread after the fixed attributes, so its tab "rewards" replaces
    // "personal_home", while campaign is added and k and v stay.
    ProfileStatraUtil.instance.trackMenuItemShow(
      MenuItem.fromJson({ menu_entrance_type: "point", log_data: { campaign: "spring", tab: "rewards" } }),
    );
    // An entry without a type sends just the element event, with an empty text as its type.
    ProfileStatraUtil.instance.trackMenuItemShow(MenuItem.fromJson({}));
    await settleHost(t.host);
    expect(t.events().map((e) => [e.eventName, e.trackParams])).toEqual([
      [
        "zrm_wq_personal_home_reward_center_sw",
        { k: "show", v: "reward_center", tab: "rewards", campaign: "spring" },
      ],
      [
        "zrm_wq_element_sw",
        {
          k: "show",
          v: "content_btn",
          type: "point",
          tab: "personal_info_page",
          pub_page: "home",
          home_version: 0,
        },
      ],
      [
        "zrm_wq_element_sw",
        {
          k: "show",
          v: "content_btn",
          type: "",
          tab: "personal_info_page",
          pub_page: "home",
          home_version: 0,
        },
      ],
    ]);
  });

  it.each([
    ["my_account", {}, [["wq_profile_account_ck", { driver_id: "ID" }], "zrm_wq_element_ck"]],
    ["fleet", {}, [["zrm_wq_profile_fleet_ck", { type: 0 }], "zrm_wq_element_ck"]],
    ["fleet", { menu_type: 3 }, [["zrm_wq_profile_fleet_ck", { type: 3 }], "zrm_wq_element_ck"]],
    [
      "point",
      { log_data: { k: "tap" } },
      [
        ["zrm_wq_personal_home_reward_center_ck", { k: "tap", v: "reward_center", tab: "personal_home" }],
        "zrm_wq_element_ck",
      ],
    ],
  ])("sends the click events of a %s entry in order", async (type, extra, expected) => {
    await ProfileStatraUtil.instance.trackMenuItemClick(
      MenuItem.fromJson({ menu_entrance_type: type, ...extra }),
    );
    await settleHost(t.host);
    // The first event is compared with its attributes, the later ones by name alone.
    const got = t.events().map((e, i) => (i === 0 ? [e.eventName, e.trackParams] : e.eventName));
    // The driver id is only known at run time, so "ID" in the table is replaced by it in the JSON
    // text. Comparing texts also fixes the order of the attributes.
    expect(JSON.stringify(got)).toBe(JSON.stringify(expected).replace('"ID"', JSON.stringify(id)));
  });

  it("sends no click event of an account entry when the driver id fails", async () => {
    // The id is read before the first event is sent, so a failure there holds back the closing
    // element event too.
    t.sdk.bridge.driverId = null as unknown as string;
    await expect(
      ProfileStatraUtil.instance.trackMenuItemClick(MenuItem.fromJson({ menu_entrance_type: "my_account" })),
    ).rejects.toThrow();
    await settleHost(t.host);
    expect(t.events()).toEqual([]);
  });

  it("sends the home version once the host answers, and an empty text after a null answer", async () => {
    // This has to be set before the opening, because onInit asks for the version there.
    t.nexo.facts.homeVersion = null;
    await opened();
    ProfileStatraUtil.instance.zrm_wq_element_ck("head");
    await settleHost(t.host);
    // The version starts as 0, so an empty text proves that the null answer has replaced it.
    expect(t.events("zrm_wq_element_ck")[0]!.trackParams["home_version"]).toBe("");
  });
});
