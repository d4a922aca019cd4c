/*
 * Checks the profile cache against a test host with a key-value store, a switchable platform and a
 * changeable driver id. Tests seed the store or call a setter, then compare what the getters
 * return and which keys were written. The setters do not wait for all their writes, so settleHost
 * comes before any check of the store. The cache object is shared by all tests, but its values
 * live in the host, which is installed anew for each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { profileTestHost, settleHost, type ProfileTestHost } from "@host/profile/testing";
import { MenuItem, ProfilePageModel } from "./model/profile_page_model";
import { ProfileCacheInst, ProfileKeys } from "./profile_cache_inst";

let t: ProfileTestHost;
let id: string;
const cache = ProfileCacheInst.instance;

beforeEach(() => {
  t = profileTestHost();
  // Kept aside because some tests change the bridge's driver id midway and still need the first
  // one to build keys.
  id = t.sdk.bridge.driverId;
});
afterEach(() => t.uninstall());

/**
 * Only an undefined flag falls back to 1; an explicit null is passed on, which the red-flag test
 * below relies on.
 */
const fleet = (flag: unknown = 1) =>
  MenuItem.fromJson({ meun_red_flag: flag, menu_entrance_type: "fleet", menu_text: "My fleet" });

describe("red dots: seen keys × platform", () => {
  // The Android key has the opposite meaning to the others: false there means seen, so true still
  // shows the dot. The last row shows that a key of the other platform is ignored.
  it.each([
    ["android", "nothing stored", [], true],
    ["ios", "nothing stored", [], true],
    ["android", "the module key", [[ProfileKeys.redDot("fleet", "ID"), true]], false],
    ["ios", "the module key", [[ProfileKeys.redDot("fleet", "ID"), true]], false],
    ["android", "false under the Android key", [[ProfileKeys.redDotAndroid("fleet", "ID"), false]], false],
    ["android", "true under the Android key", [[ProfileKeys.redDotAndroid("fleet", "ID"), true]], true],
    ["ios", "true under the iOS key", [[ProfileKeys.redDotIos("fleet", "ID"), true]], false],
    ["android", "true under the iOS key", [[ProfileKeys.redDotIos("fleet", "ID"), true]], true],
  ] as const)("on %s with %s", async (platform, _n, stored, shows) => {
    t.host.setPlatform(platform);
    // The table is built before beforeEach has set the id, so its keys carry the placeholder "ID",
    // filled in here.
    for (const [key, value] of stored) t.host.store.setBool(key.replace("ID", id), value);
    expect(await cache.shouldShowRedDot(fleet())).toBe(shows);
  });

  it.each([[2], [0], [null]])(
    "never shows a dot for red flag %s, without reading the cache",
    async (flag) => {
      expect(await cache.shouldShowRedDot(fleet(flag))).toBe(false);
      // The flag is tested before any lookup, so an entry without a dot costs no call to the host.
      expect(t.nexo.callsOf("CacheNexoNative.getBool")).toHaveLength(0);
    },
  );

  it.each(["android", "ios"] as const)(
    "clears the dot on %s once marked seen, for this driver only",
    async (platform) => {
      t.host.setPlatform(platform);
      await cache.setRedDotShowed(ProfileCacheInst.redDotType(fleet()));
      await settleHost(t.host);
      expect(t.host.store.getBool(ProfileKeys.redDot("fleet", id))).toBe(true);
      expect(await cache.shouldShowRedDot(fleet())).toBe(false);
      // The keys end in the driver id, so the same entry counts as unseen again for another
      // driver.
      t.sdk.bridge.driverId = "other";
      expect(await cache.shouldShowRedDot(fleet())).toBe(true);
    },
  );

  it("marks an entry without entrance type by its text, so its dot clears too", async () => {
    const item = MenuItem.fromJson({ meun_red_flag: 1, menu_text: "Wallet" });
    await cache.setRedDotShowed(ProfileCacheInst.redDotType(item));
    await settleHost(t.host);
    expect(t.host.store.getBool(ProfileKeys.redDot("Wallet", id))).toBe(true);
    expect(await cache.shouldShowRedDot(item)).toBe(false);
  });

  // Each platform uses its own type, so the two writes cannot be mistaken for each other.
  it("writes false under the Android key and true under the iOS key", async () => {
    t.host.setPlatform("android");
    await cache.setRedDotShowed("fleet");
    t.host.setPlatform("ios");
    await cache.setRedDotShowed("point");
    await settleHost(t.host);
    expect(t.host.store.getBool(ProfileKeys.redDotAndroid("fleet", id))).toBe(false);
    expect(t.host.store.getBool(ProfileKeys.redDotIos("point", id))).toBe(true);
  });
});

describe("settings dot, account text and tip count", () => {
  // A missing flag counts as seen: with null stored no dot shows, and it takes an explicit false
  // to show one.
  it.each([
    ["android", null, false],
    ["android", false, true],
    ["android", true, false],
    ["ios", false, true],
  ] as const)("settings dot on %s with the host's flag %s", async (platform, flag, shows) => {
    t.host.setPlatform(platform);
    const key = platform === "android" ? ProfileKeys.settingsAndroid(id) : ProfileKeys.settingsIos(id);
    if (flag !== null) t.host.store.setBool(key, flag);
    expect(await cache.needSettingItemRedDotShow()).toBe(shows);
  });

  // Both calls run, but the recorded writes hold just the iOS key, so the Android call must have
  // written nothing.
  it("marks the settings dot seen only on iOS", async () => {
    t.host.setPlatform("android");
    await cache.setSettingItemRedDotShowed();
    t.host.setPlatform("ios");
    await cache.setSettingItemRedDotShowed();
    await settleHost(t.host);
    expect(t.nexo.callsOf("CacheNexoNative.setBool").map((c) => c.args?.get("key"))).toEqual([
      ProfileKeys.settingsIos(id),
    ]);
  });

  // The Android key holds no driver id, so after the first driver has seen the text, "other" does
  // not get it either. On iOS both keys carry the id, and neither is stored for "other", so the
  // text shows again.
  it("shares the Android account key between drivers and keeps the module key per driver", async () => {
    t.host.setPlatform("android");
    expect(await cache.needAccountItemRightTextShow()).toBe(true);
    await cache.setAccountItemRightTextShowed();
    await settleHost(t.host);
    expect(await cache.needAccountItemRightTextShow()).toBe(false);
    t.sdk.bridge.driverId = "other";
    expect(await cache.needAccountItemRightTextShow()).toBe(false);
    t.host.setPlatform("ios");
    expect(await cache.needAccountItemRightTextShow()).toBe(true);
  });

  // The larger count wins, not the sum: 1 and 2 give 2, and two missing counts give 0.
  it.each([
    ["android", 1, 2, 2],
    ["ios", 3, 0, 3],
    ["android", null, null, 0],
  ] as const)("tip count on %s: module %s and host %s give %i", async (platform, here, native, count) => {
    t.host.setPlatform(platform);
    if (here !== null) t.host.store.setInt(ProfileKeys.tips(id), here);
    const nativeKey = platform === "android" ? ProfileKeys.tipsAndroid(id) : ProfileKeys.tipsIos(id);
    if (native !== null) t.host.store.setInt(nativeKey, native);
    expect(await cache.getTipsShowedTimes()).toBe(count);
  });

  it("writes the tip count under the module key and the platform's key; a failed id writes nothing", async () => {
    t.host.setPlatform("ios");
    await cache.setTipsShowedTimes(3);
    await settleHost(t.host);
    expect([t.host.store.getInt(ProfileKeys.tips(id)), t.host.store.getInt(ProfileKeys.tipsIos(id))]).toEqual(
      [3, 3],
    );
    t.sdk.bridge.driverId = null as unknown as string;
    await cache.setTipsShowedTimes(9);
    // Null sets a failed lookup apart from a count of 0.
    expect(await cache.getTipsShowedTimes()).toBeNull();
  });
});

describe("the cached model", () => {
  it("saves the model per driver and the name under the shared key, and reads it back", async () => {
    // The flag makes a full round trip: the number 1 is saved as the text "1" and read back as the
    // number 1.
    const model = ProfilePageModel.fromJson({
      header: { d_name: "Ana" },
      menu_group: [{ title: "A", menu: [{ meun_red_flag: 1 }] }],
    });
    await cache.saveModel(model);
    await settleHost(t.host);
    expect(t.host.store.getString("driver_name")).toBe("Ana");
    const back = await cache.loadCachedModel();
    expect(back?.menu_group?.[0]?.menuItems?.[0]?.meun_red_flag).toBe(1);
    // The model key includes the driver id, so another driver does not get this driver's page.
    t.sdk.bridge.driverId = "other";
    expect(await cache.loadCachedModel()).toBeNull();
  });

  // The empty text is turned away by a length check. The other two throw, one in the JSON parser
  // and one in the model, which refuses a number as header, and loadCachedModel turns both into
  // null.
  it.each([
    ["", "empty"],
    ["{not json", "corrupt"],
    ['{"header": 5}', "unreadable"],
  ])("reads %j (%s) as no model", async (text) => {
    t.host.store.setString(ProfileKeys.model(id), text);
    expect(await cache.loadCachedModel()).toBeNull();
  });
});
