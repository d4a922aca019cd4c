/*
 * Taps the profile page's links and menu entries against a test host, then checks what reached it:
 * opened links, tracking events, stored seen marks and the refusal dialog. Each test installs its
 * own host, and the shared cache takes its driver id from that host so that written and asserted
 * keys agree. Some host calls run without being awaited, so results are read only after
 * `settleHost`. Menu tests evaluate the entry's hints on a controller before the tap, because the
 * click event reports their state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { profileTestHost, settleHost, type ProfileTestHost } from "@host/profile/testing";
import type { BuildContext } from "@vuel";
import { DRouterUrlMapper } from "../../common/d_router_url_mapper";
import { PcKit } from "../../common/kit_actions";
import { NewProfilePageMenuItem } from "./model/new_profile_page_model";
import { NewProfileCache } from "./new_profile_cache";
import { NewProfileClickEventHandler } from "./new_profile_click_event_handler";
import { NewProfileComponentController } from "./new_profile_component_controller";
import { NewProfileStatraUtil } from "./new_profile_statra_util";

let t: ProfileTestHost;
const context = {} as BuildContext;

beforeEach(() => {
  t = profileTestHost();
  // The version is static and outlives a test. Without this reset, the 3 set by the header tap
  // test would reach the test that expects an empty version.
  NewProfileStatraUtil._homeVersion = null;
  // This has to follow the host's creation, which supplies the id. Every cache key ends with it,
  // so a stale id would make the seen mark lookups miss.
  NewProfileCache.instance.driverId = t.sdk.bridge.driverId;
});
afterEach(() => {
  t.uninstall();
  // Removes the spy on `showDialog`; otherwise its call count would carry over into the next row
  // of the vehicle table.
  vi.restoreAllMocks();
});

const item = (json: Record<string, unknown>) => NewProfilePageMenuItem.fromJson(json);

describe("link mapping", () => {
  // The match is on the whole link. The account page maps only under com.kivo, so the same
  // activity under com.pmx.kivo passes through unchanged, as does a link that is already in the
  // nexodriver form.
  it.each([
    ["kivodriver://com.pmx.kivo.trui.more.settings.SettingsActivity", "nexodriver://setting"],
    ["kivodriver://com.kivo.trui.more.settings.AccountActivity", "nexodriver://account"],
    ["kivodriver://com.pmx.kivo.trui.KivoMsgActivity", "nexodriver://kivomsg"],
    [
      "kivodriver://com.pmx.kivo.trui.more.settings.AccountActivity",
      "kivodriver://com.pmx.kivo.trui.more.settings.AccountActivity",
    ],
    ["nexodriver://vehicle", "nexodriver://vehicle"],
  ])("maps %s to %s", (link, mapped) => {
    expect(DRouterUrlMapper.mayMapDRouter(link)).toBe(mapped);
  });

  it.each([
    [
      "android",
      {
        h5: " kivo://native/webView?web_url=https://w.example/x ",
        android: "nexodriver://a",
        ios: "nexodriver://i",
      },
      ["kivo://native/webView?web_url=https://w.example/x"],
    ],
    ["ios", { h5: "", android: "nexodriver://a", ios: "nexodriver://i" }, ["nexodriver://i"]],
    [
      "android",
      { h5: "", android: "kivodriver://com.pmx.kivo.trui.KivoMsgActivity", ios: "nexodriver://i" },
      ["nexodriver://kivomsg"],
    ],
    ["ios", { h5: null, android: "nexodriver://a", ios: "" }, []],
    ["android", { h5: null, android: null, ios: "nexodriver://i" }, []],
    // Links outside the router's allow-list never reach the host.
    ["android", { h5: "https://w.example/x", android: "nexodriver://a", ios: "" }, []],
    ["android", { h5: "", android: "kivodriver://com.other.Activity", ios: "" }, []],
    ["ios", { h5: "", android: "", ios: "javascript:alert(1)" }, []],
  ] as const)("on %s opens %j as %j", async (platform, links, opened) => {
    t.host.setPlatform(platform);
    NewProfileClickEventHandler.jumpUrl(links.h5, links.android, links.ios);
    await settleHost(t.host);
    expect(t.opened()).toEqual(opened);
  });
});

describe("header, tab and quota taps", () => {
  it("opens a link unchanged and sends the click event; an empty link does nothing", async () => {
    NewProfileStatraUtil._homeVersion = 3;
    NewProfileClickEventHandler.clickH5Item(" nexodriver://profile", "head");
    NewProfileClickEventHandler.clickH5Item("", "rating");
    NewProfileClickEventHandler.clickH5Item(null, "points");
    await settleHost(t.host);
    // The leading space survives here, whereas `jumpUrl` trims its link. Comparing the full event
    // list also proves that the empty and null links sent no event.
    expect(t.opened()).toEqual([" nexodriver://profile"]);
    expect(t.events().map((e) => [e.eventName, e.trackParams])).toEqual([
      [
        "zrm_wq_element_ck",
        {
          k: "click",
          v: "content_btn",
          type: "head",
          tab: "personal_info_page",
          reddot: false,
          newlabel: false,
          pub_page: "home",
          home_version: 3,
        },
      ],
    ]);
  });

  it("sends show events only for a type, with an empty home version while unknown", async () => {
    NewProfileStatraUtil.trackElementShow("");
    NewProfileStatraUtil.trackElementShow(null);
    NewProfileStatraUtil.trackElementShow("level", { hasRedDot: true });
    await settleHost(t.host);
    // Three calls give one event, since the empty and null types are dropped. The unknown version
    // goes out as an empty text, not as null.
    expect(
      t
        .events()
        .map((e) => [
          e.eventName,
          e.trackParams["type"],
          e.trackParams["reddot"],
          e.trackParams["home_version"],
        ]),
    ).toEqual([["zrm_wq_element_sw", "level", true, ""]]);
  });
});

describe("menu entry taps", () => {
  async function controllerWith(json: Record<string, unknown>) {
    const c = new NewProfileComponentController();
    const entry = item(json);
    // The cast lets a bare object stand in for the page model. The entry itself must be a real
    // item, because evaluating hints uses its `itemKey` and `itemUrl` getters.
    c.setModel({ menuGroups: [{ menuItems: [entry] }] } as never);
    // Awaited so that the entry's hints are evaluated before a test taps it.
    await c.refreshRedDot();
    return { c, entry };
  }

  // Refusal needs both conditions, app type "2" and being online; each of the other rows breaks
  // one of them.
  it.each([
    ["type 2 while online: refused with the notice", "2", true, true],
    ["type 2 while offline: opens", "2", false, false],
    ["another type while online: opens", "0", true, false],
    ["no app type: opens", null, true, false],
  ])("the vehicle entry on app %s", async (_n, appType, online, refused) => {
    t.nexo.facts.appType = appType;
    t.nexo.facts.online = online;
    const dialog = vi.spyOn(PcKit, "showDialog");
    const { c, entry } = await controllerWith({
      menu_text: "V",
      menu_entrance_type: "my_vehicle",
      menu_android_router: "nexodriver://vehicle",
      menu_red_flag: 1,
    });
    await NewProfileClickEventHandler.menuItemDidClicked(entry, context, c);
    await settleHost(t.host);
    expect(t.opened()).toEqual(refused ? [] : ["nexodriver://vehicle"]);
    expect(dialog).toHaveBeenCalledTimes(refused ? 1 : 0);
    expect(t.events("zrm_wq_element_ck")).toHaveLength(refused ? 0 : 1);
    // The key is the red dot prefix, the entry's key and the driver id, joined without separators.
    // A refused tap leaves it unwritten, so the store answers null and the dot still shows next
    // time.
    expect(t.host.store.getBool("vuel.profile_red_dot_v2_my_vehicle" + t.sdk.bridge.driverId)).toBe(
      refused ? null : true,
    );
    // The online state is asked exactly once per tap in every row, also for app types that are
    // never refused.
    expect(t.nexo.callsOf("OnlineNexoNative.isOnline")).toHaveLength(1);
    // Only the title and the message key are pinned; further dialog arguments may change freely.
    if (refused)
      expect(dialog.mock.calls[0]!.slice(0, 2)).toEqual(["Notice", "unable_to_edit_default_car_notify_msg"]);
  });

  it("sends the click with the hint flags taken before they are cleared", async () => {
    const { c, entry } = await controllerWith({
      menu_text: "R",
      menu_entrance_type: "point",
      menu_red_flag: 1,
      menu_right_text: "2x",
      menu_h5_url: "nexodriver://rewards",
    });
    await NewProfileClickEventHandler.menuItemDidClicked(entry, context, c);
    await settleHost(t.host);
    const [click] = t.events("zrm_wq_element_ck");
    // The dot shows because the flag is 1 and no seen mark is stored yet, and the entry carries
    // the label "2x". The same tap then records the dot as seen, so the event must take its flags
    // first.
    expect([click!.trackParams["reddot"], click!.trackParams["newlabel"]]).toEqual([true, true]);
    expect(t.opened()).toEqual(["nexodriver://rewards"]);
  });

  it("ignores a second tap while the first is still deciding", async () => {
    t.nexo.facts.appType = "2";
    t.nexo.facts.online = false;
    const { c, entry } = await controllerWith({
      menu_text: "V",
      menu_entrance_type: "my_vehicle",
      menu_android_router: "nexodriver://vehicle",
    });
    // Neither call is awaited at this point, so the second tap arrives while the first still waits
    // for the host's answers.
    const first = NewProfileClickEventHandler.menuItemDidClicked(entry, context, c);
    const second = NewProfileClickEventHandler.menuItemDidClicked(entry, context, c);
    await Promise.all([first, second]);
    await settleHost(t.host);
    expect(t.opened()).toEqual(["nexodriver://vehicle"]);
    // A tap after the first has finished must work again, which shows that the block is lifted:
    // one open before, two after.
    await NewProfileClickEventHandler.menuItemDidClicked(entry, context, c);
    await settleHost(t.host);
    expect(t.opened()).toHaveLength(2);
  });

  // The test sets no toggle and relies on the test host's default being off.
  it("falls back to the entry's links when the message-center toggle is off", async () => {
    const { c, entry } = await controllerWith({
      menu_text: "M",
      menu_android_router: "kivodriver://com.pmx.kivo.trui.KivoMsgActivity",
      menu_ios_router: "nexodriver://kivomsg-ios",
    });
    await NewProfileClickEventHandler.menuItemDidClicked(entry, context, c);
    // The platform changes only after the first tap is done. The same entry then opens its Android
    // link in mapped form and its iOS link as written.
    t.host.setPlatform("ios");
    await NewProfileClickEventHandler.menuItemDidClicked(entry, context, c);
    await settleHost(t.host);
    expect(t.opened()).toEqual(["nexodriver://kivomsg", "nexodriver://kivomsg-ios"]);
  });
});
