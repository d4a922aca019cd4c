/*
 * Drives the real controller and first-init refresh against a test host whose store, backend and
 * bridge each test arranges beforehand. The controller reads the driver id, then the cached model,
 * then the reply, and each model it takes starts an evaluation of the hints that ends in the
 * entrance flag. Much of that work is started without being awaited, so the tests settle the host
 * before they check the outcome. Stored keys end in the driver id, which is why the id is captured
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { profileTestHost, settleHost, type ProfileTestHost } from "@host/profile/testing";
import { DIndicatorStatus, DEventBus } from "@driver_vuel_sdk";
import { I18NHelper } from "@vuel_i18n_helper";
import { Ruvo } from "@ruvo";
import { NewProfilePageModel } from "./model/new_profile_page_model";
import { NewProfileCache, PROFILE_PAGE_MODEL_KEY, NATIVE_ENTRANCE_RED_DOT_KEY } from "./new_profile_cache";
import { NewProfileComponentController } from "./new_profile_component_controller";
import { NewProfileEntranceRedDotEvent } from "./new_profile_entrance_red_dot_event";
import { NewProfileInitUtil } from "./new_profile_init_util";

/**
 * Written out rather than imported, so the tests pin the literal name that the repository
 * requests.
 */
const ABILITY = "mirel/driver/center/driver-info";
let t: ProfileTestHost;
let controllers: NewProfileComponentController[];
let driverId: string;

// The cache and the event bus are shared instances that outlive a test, so both are reset;
// otherwise a driver id or a listener could leak into the next one.
beforeEach(() => {
  t = profileTestHost();
  driverId = t.sdk.bridge.driverId;
  controllers = [];
  NewProfileCache.debugReset();
  DEventBus.debugReset();
});
// Controllers are closed before the host is uninstalled, because closing cancels their lifecycle
// subscription.
afterEach(() => {
  for (const c of controllers) c.onClose();
  t.uninstall();
  I18NHelper.debugReset();
  vi.restoreAllMocks();
});

/** A controller that has gone through its ready step and its whole first load. */
async function opened(): Promise<NewProfileComponentController> {
  // The ready step starts the load without returning its promise, so settling the host is the way
  // to wait for it. Anything a test wants the load to find must be in place before this is called.
  const c = new NewProfileComponentController();
  controllers.push(c);
  c.onReady();
  await settleHost(t.host);
  return c;
}

/**
 * Stores the text under the key the controller reads for this driver; it has to run before the
 * controller's ready step, which reads the cache once.
 */
function cachedModel(json: unknown): void {
  t.host.store.setString(PROFILE_PAGE_MODEL_KEY + driverId, JSON.stringify(json));
}

/**
 * The smallest reply with content: one group holding the given entries, with no header or other
 * fields.
 */
const menu = (...items: Record<string, unknown>[]) => ({ menu_group: [{ menu: items }] });
const texts = (c: NewProfileComponentController) =>
  (c.model?.menuGroups ?? []).flatMap((g) => (g.menuItems ?? []).map((i) => i.menu_text));

describe("the load flow", () => {
  it("without cache, a failed reply shows the retry page and a good retry shows the content", async () => {
    // With nothing cached the status is still loading when the reply fails, so it turns to error.
    // The driver id was read by then, so the retry repeats just the request.
    t.profile.answerWith(ABILITY, "backendError");
    const c = await opened();
    expect(c.status).toBe(DIndicatorStatus.error);
    t.profile.answerWith(ABILITY, "ok");
    await c.retry();
    expect(c.status).toBe(DIndicatorStatus.success);
    expect(c.model?.header?.d_name).toBe("Ana Souza");
  });

  // The cached model has already set the status to success when the reply fails, and the
  // controller turns to error only from another status, so the content stays.
  it.each(["backendError", "noData", "notJson", "networkError", "unreadable"] as const)(
    "keeps the cached content when the reply fails (%s)",
    async (variant) => {
      cachedModel(menu({ menu_text: "Cached entry" }));
      t.profile.answerWith(ABILITY, variant);
      const c = await opened();
      expect(c.status).toBe(DIndicatorStatus.success);
      expect(texts(c)).toEqual(["Cached entry"]);
    },
  );

  // A reply can arrive and still be unusable; without cached content such a reply must lead to the
  // retry page as well.
  it.each(["noData", "unreadable"] as const)("counts a %s reply as failed without cache", async (variant) => {
    t.profile.answerWith(ABILITY, variant);
    expect((await opened()).status).toBe(DIndicatorStatus.error);
  });

  it("shows the cached content first, then the reply's, and stores the reply per driver", async () => {
    cachedModel(menu({ menu_text: "Cached entry" }));
    const c = new NewProfileComponentController();
    controllers.push(c);
    const shown: (string | null)[][] = [];
    // Records the texts at each notification. The first record must already be the cached entry,
    // so setting the loading status may not notify: the model is still null then and the record
    // would be an empty list.
    c.addListener(() => shown.push(texts(c)));
    c.onReady();
    await settleHost(t.host);
    expect(shown[0]).toEqual(["Cached entry"]);
    expect(texts(c)).toContain("Messages");
    const stored = NewProfilePageModel.fromJson(
      JSON.parse(t.host.store.getString(PROFILE_PAGE_MODEL_KEY + driverId)!),
    );
    expect(stored.header?.d_name).toBe("Ana Souza");
    // The driver's name is expected under a key of its own as well, this one without the driver
    // id.
    expect(t.host.store.getString("driver_name")).toBe("Ana Souza");
  });

  it("treats an empty cached text as no cached model", async () => {
    t.host.store.setString(PROFILE_PAGE_MODEL_KEY + driverId, "");
    t.profile.answerWith(ABILITY, "networkError");
    expect((await opened()).status).toBe(DIndicatorStatus.error);
  });

  // The id is read before anything else, so a failure there ends the load with no request sent.
  // The controller then still counts the id as unknown, and the retry runs the whole load,
  // including the cache's driver id.
  it("offers the retry page when the driver id cannot be read, and the retry loads everything", async () => {
    const id = t.sdk.bridge.driverId;
    t.sdk.bridge.driverId = null as unknown as string;
    const c = await opened();
    expect(c.status).toBe(DIndicatorStatus.error);
    expect(t.host.backend.requestsFor(ABILITY)).toHaveLength(0);
    t.sdk.bridge.driverId = id;
    await c.retry();
    expect(c.status).toBe(DIndicatorStatus.success);
    expect(NewProfileCache.instance.driverId).toBe(id);
  });
});

describe("hints and the entrance red dot", () => {
  // Reads the stored flag rather than the controller's state, since the flag is what the host gets
  // to see.
  const entrance = () => t.host.store.getBool(NATIVE_ENTRANCE_RED_DOT_KEY + driverId);

  // Overrides the backend before opening, so the first load has already evaluated the hints of
  // these entries and the handlers exist when this returns.
  async function withMenu(...items: Record<string, unknown>[]) {
    t.host.backend.override(ABILITY, { errno: 0, errmsg: "", data: menu(...items) });
    const c = await opened();
    const item = (text: string) =>
      c.model!.menuGroups!.flatMap((g) => g.menuItems ?? []).find((i) => i.menu_text === text)!;
    return { c, item };
  }

  // Columns: name, extra entry fields, the key set beforehand without its driver id, and whether
  // the dot shows. An entry without a type is keyed by its text, hence the key ending in E. For
  // the settings link the guide flag decides and the red flag is ignored: 0 shows the dot while
  // the guide flag is missing, 1 hides it once that flag is set.
  it.each([
    ["red flag 1, unseen", { menu_red_flag: 1, menu_entrance_type: "point" }, null, true],
    [
      "red flag 1, seen under its key",
      { menu_red_flag: 1, menu_entrance_type: "point" },
      "vuel.profile_red_dot_v2_point",
      false,
    ],
    ["red flag 1 without type, keyed by text", { menu_red_flag: 1 }, "vuel.profile_red_dot_v2_E", false],
    ["red flag 0", { menu_red_flag: 0, menu_entrance_type: "point" }, null, false],
    ["no red flag", { menu_entrance_type: "point" }, null, false],
    [
      "settings link, guide flag missing, flag 0",
      {
        menu_red_flag: 0,
        menu_android_router: "kivodriver://com.pmx.kivo.trui.more.settings.SettingsActivity",
      },
      null,
      true,
    ],
    [
      "settings link, guide shown",
      {
        menu_red_flag: 1,
        menu_android_router: "kivodriver://com.pmx.kivo.trui.more.settings.SettingsActivity",
      },
      "vuel.driver_setting_guide_showed_",
      false,
    ],
  ])("red dot: %s", async (_n, extra, seenKey, shows) => {
    // Must be set before the menu loads, because the first evaluation reads it.
    if (seenKey) t.host.store.setBool(seenKey + driverId, true);
    const { c, item } = await withMenu({ menu_text: "E", ...extra });
    expect(c.isRedDotShow(item("E"))).toBe(shows);
    // With a single entry, the entrance flag has to equal that entry's dot.
    expect(entrance()).toBe(shows);
  });

  // A tap records the dot as seen but leaves the shown state alone until the next evaluation, so
  // the dot is still there right after the click.
  it("clears a red dot at the next refresh after a tap, only for this driver", async () => {
    const { c, item } = await withMenu({ menu_text: "E", menu_red_flag: 1, menu_entrance_type: "point" });
    c.redDotHandlers.get("point")!.click();
    expect(c.isRedDotShow(item("E"))).toBe(true);
    await c.refreshRedDot();
    expect(c.isRedDotShow(item("E"))).toBe(false);
    expect(t.host.store.getBool("vuel.profile_red_dot_v2_point" + driverId)).toBe(true);
    // Another driver id leads to another key, where nothing was recorded, so the same entry counts
    // as unseen again.
    NewProfileCache.instance.driverId = "another";
    await c.refreshRedDot();
    expect(c.isRedDotShow(item("E"))).toBe(true);
  });

  it("keeps the settings dot after a tap: the module never writes the guide flag", async () => {
    const link = "kivodriver://com.pmx.kivo.trui.more.settings.SettingsActivity";
    const { c, item } = await withMenu({
      menu_text: "S",
      menu_android_router: link,
      menu_entrance_type: "settings",
    });
    // The click leaves the guide flag missing, so the next evaluation shows the dot again.
    c.redDotHandlers.get("settings")!.click();
    await c.refreshRedDot();
    expect(c.isRedDotShow(item("S"))).toBe(true);
  });

  // Unlike a plain server label, this one has a seen state: the tap ends both the label and the
  // entrance dot at the next refresh.
  it("shows the account label until tapped, lighting the entrance while unseen", async () => {
    const link = "kivodriver://com.kivo.trui.more.settings.AccountActivity";
    const { c, item } = await withMenu({
      menu_text: "A",
      menu_right_text: "New",
      menu_android_router: link,
      menu_entrance_type: "my_account",
    });
    expect(c.isRightTextShow(item("A"))).toBe(true);
    expect(entrance()).toBe(true);
    c.rightTextHandlers.get("my_account")!.click();
    await c.refreshRedDot();
    await settleHost(t.host);
    expect(c.isRightTextShow(item("A"))).toBe(false);
    expect(entrance()).toBe(false);
  });

  it.each([
    [3, "3 unread messages", true],
    [0, "", false],
  ])("labels the message entry with %i unread messages", async (unread, label, lit) => {
    // The label is a translated text, so the strings must be loaded before the hints are
    // evaluated.
    await I18NHelper.init("en-US", ["driver_personal_center"]);
    // Marks the first messages as unread and the rest as read, then the loop adds unread copies up
    // to the wanted count. For 3, indexes 0 to 2 become unread; for 0, all become read and the
    // loop adds none.
    t.nexo.messages.forEach((m, i) => (m.isRead = i >= unread));
    while (t.nexo.messages.filter((m) => !m.isRead).length < unread)
      t.nexo.messages.push({ ...t.nexo.messages[0]!, isRead: false });
    const link = "kivodriver://com.pmx.kivo.trui.KivoMsgActivity";
    const { c, item } = await withMenu({
      menu_text: "M",
      menu_right_text: "server label",
      menu_android_router: link,
      menu_entrance_type: "notifications",
    });
    const handler = c.rightTextHandlers.get("notifications")!;
    // The unread count replaces the server's label, and with no unread messages the server's label
    // does not come back.
    expect(handler.content).toBe(label);
    expect(c.isRightTextShow(item("M"))).toBe(lit);
    expect(entrance()).toBe(lit);
  });

  // Such a label has nothing to be marked as seen, so it neither goes away nor counts towards the
  // entrance dot.
  it("shows a plain server label on every refresh without lighting the entrance", async () => {
    const { c, item } = await withMenu(
      { menu_text: "P", menu_right_text: "2x", menu_entrance_type: "plain" },
      { menu_text: "Q", menu_entrance_type: "q" },
    );
    expect(c.isRightTextShow(item("P"))).toBe(true);
    expect(c.isRightTextShow(item("Q"))).toBe(false);
    expect(entrance()).toBe(false);
  });

  // Handlers are kept in maps by entry key, so the second entry shares the first one's handler,
  // and with it the first one's red flag.
  it("gives two entries with the same key one handler of each kind", async () => {
    const { c } = await withMenu(
      { menu_text: "One", menu_entrance_type: "dup", menu_red_flag: 1 },
      { menu_text: "Two", menu_entrance_type: "dup", menu_red_flag: 0 },
    );
    expect(c.redDotHandlers.size).toBe(1);
    expect(c.redDotHandlers.get("dup")!.item.menu_text).toBe("One");
    expect(c.rightTextHandlers.size).toBe(1);
  });

  // Without a model the refresh returns early; evaluating an empty menu instead would overwrite
  // the stored true with false.
  it("leaves the entrance dot alone on a resume before any content", async () => {
    t.host.store.setBool(NATIVE_ENTRANCE_RED_DOT_KEY + driverId, true);
    t.profile.answerWith(ABILITY, "networkError");
    await opened();
    await t.lifecycle("onResume", "other-container");
    await settleHost(t.host);
    expect(entrance()).toBe(true);
  });

  it("refreshes the hints on a resume of any container", async () => {
    const { c } = await withMenu({ menu_text: "E", menu_red_flag: 1, menu_entrance_type: "point" });
    c.redDotHandlers.get("point")!.click();
    // A start event must not evaluate the hints: the tapped dot stays until the resume.
    await t.lifecycle("onStart", "x");
    await settleHost(t.host);
    expect(c.redDotHandlers.get("point")!.shown).toBe(true);
    await t.lifecycle("onResume", "x");
    await settleHost(t.host);
    expect(c.redDotHandlers.get("point")!.shown).toBe(false);
  });

  // The load was the first run, so the older refresh here is run 2 and the newer one run 3. When
  // run 2 finishes last, its number no longer matches the counter and its entrance result is
  // dropped.
  it("lets only the run started last write the entrance flag", async () => {
    const { c } = await withMenu({ menu_text: "E", menu_red_flag: 1, menu_entrance_type: "point" });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The older run's read answers what the store held when it asked.
    const undo = t.nexo.override("CacheNexoNative.getBool", async (args, side) => {
      const held = side.host.store.getBool(String(args?.get("key")));
      await gate;
      return held;
    });
    const older = c.refreshRedDot();
    // Lets the older run reach the gated read before the override is removed.
    await settleHost(t.host);
    // Has to come before the newer run, which would otherwise wait at the same gate and never
    // finish, as the gate opens after it.
    undo();
    c.redDotHandlers.get("point")!.click();
    await settleHost(t.host);
    await c.refreshRedDot(); // the newer run: the dot is seen, the flag is false
    await settleHost(t.host);
    expect(entrance()).toBe(false);
    release();
    await older; // the older run answers "unseen" but must not overwrite
    await settleHost(t.host);
    expect(entrance()).toBe(false);
  });
});

describe("the drawer and the first-init refresh", () => {
  it("pops once and posts one entrance event however often the drawer reports closed", async () => {
    // The pop is replaced, so nothing navigates and the calls can be counted.
    const pop = vi.spyOn(Ruvo, "maybePop").mockResolvedValue();
    const posted: unknown[] = [];
    DEventBus.instance.eventBus.on(NewProfileEntranceRedDotEvent).listen((e) => posted.push(e));
    const c = await opened();
    c.onDrawerClosed();
    c.onDrawerClosed();
    await settleHost(t.host);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(posted).toHaveLength(1);
    // The event must reach the host once too, besides the listener within the module.
    expect(t.sdk.mirrored.filter((m) => m.key === "NewProfileEntranceRedDotEvent")).toHaveLength(1);
  });

  // No controller is opened here: the refresh works from the reply alone, so the missing model
  // text shows that it leaves the page's cache untouched.
  it("writes the entrance flag and posts the event after a good reply, storing no model", async () => {
    await NewProfileInitUtil.updateNewItemRedDot();
    await settleHost(t.host);
    expect(t.host.store.getBool(NATIVE_ENTRANCE_RED_DOT_KEY + driverId)).toBe(true);
    expect(t.sdk.mirrored.map((m) => m.key)).toEqual(["NewProfileEntranceRedDotEvent"]);
    expect(t.host.store.getString(PROFILE_PAGE_MODEL_KEY + driverId)).toBeNull();
  });

  it.each(["backendError", "noData", "networkError", "unreadable"] as const)(
    "writes nothing and posts nothing after a %s reply",
    async (variant) => {
      t.profile.answerWith(ABILITY, variant);
      await NewProfileInitUtil.updateNewItemRedDot();
      await settleHost(t.host);
      // Null means the flag was not written at all, which a stored false would not show.
      expect(t.host.store.getBool(NATIVE_ENTRANCE_RED_DOT_KEY + driverId)).toBeNull();
      expect(t.sdk.mirrored).toEqual([]);
    },
  );

  // The literal keys pin the stored format. The id follows with no separator, so v2 and 123 join
  // to v2123, while the underscore before 123 in the other key belongs to the key text. A changed
  // format would no longer find values already stored.
  it("stores the keys with the driver id directly after the key text", async () => {
    t.sdk.bridge.driverId = "123";
    await opened();
    expect(t.host.store.getString("vuel.profile_page_model_v2123")).not.toBeNull();
    expect(t.host.store.getBool("vuel.Native_Entrance_RedDot_123")).not.toBeNull();
  });
});
