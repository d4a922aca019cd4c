/*
 * Drives the profile page through its route on a test host and checks what a driver would see and
 * what the host receives. Each test gets a new module from beforeEach, changes back-end replies or
 * toggles before opening the page, then taps by visible text and runs pending work before
 * asserting. Results are read from the rendered text, the opened links, the native calls and the
 * recorded analytics. The row-splitting function is tested directly on plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { profileModule, type ProfileModule } from "@host/profile/view_testing";
import { quotaRows } from "./new_profile_container_view";

let m: ProfileModule;
beforeEach(async () => {
  m = await profileModule();
});
afterEach(async () => {
  await m.dispose();
});

const ABILITY = "mirel/driver/center/driver-info";

/** Holds the driver-center reply until `release` is called. */
function holdReply(): () => void {
  // The promise executor runs synchronously, so release is already set when the function returns
  // it; the exclamation mark tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The override removes itself after the gate opens, so it holds back one reply and later
  // requests reach the usual fixture.
  const undo = m.f.host.backend.override(ABILITY, async () => {
    await gate;
    undo();
    return {
      errno: 0,
      errmsg: "",
      data: (await import("../../../../../host/fixtures/profile/new_profile.json")).default.data,
    };
  });
  return release;
}

describe("new profile page", () => {
  it("shows the loading view, then the header, quota figures, menu, red dots and labels", async () => {
    const release = holdReply();
    await m.open("/new_profile_page");
    expect(m.text()).toContain("Loading...");
    release();
    await m.run();
    for (const text of [
      "Ana Souza",
      "Gold driver",
      "98%",
      "Acceptance rate",
      "320",
      "My account",
      "Verify now",
      "2 unread messages",
      "2x points",
      "Help center",
    ]) {
      expect(m.text()).toContain(text);
    }
    expect(m.text()).not.toContain("Loading...");
  });

  it.each(["backendError", "noData", "networkError", "unreadable"] as const)(
    "shows the retry page after a %s reply, and the content after a good retry",
    async (variant) => {
      m.profile.answerWith(ABILITY, variant);
      await m.open("/new_profile_page");
      expect(m.text()).toContain("Network error, please try again");
      // The failing variant has to be cleared before the tap, or the retry would get the same bad
      // reply.
      m.profile.resetVariants();
      await m.tap("Retry");
      await m.run();
      expect(m.text()).toContain("Ana Souza");
    },
  );

  it("pops the route and tells the host once when the drawer is closed by a tap on the scrim", async () => {
    await m.open("/new_profile_page");
    // The scrim has no text to tap by, so it is found by its translucent black. Both style
    // properties are joined because the colour may be stored in either.
    const scrim = [...m.f.tester.container.querySelectorAll<HTMLElement>("div")].find((d) =>
      (d.style.background + d.style.backgroundColor).includes("rgba(0, 0, 0, 0.4"),
    );
    expect(scrim).toBeDefined();
    const { tapOn } = await import("@drv_uikit/testing");
    tapOn(scrim!);
    await m.run(40);
    expect(m.f.sdk.mirrored.filter((e) => e.key === "NewProfileEntranceRedDotEvent")).toHaveLength(1);
    expect(m.f.ruvo.containers).toEqual([]);
  });

  it("opens a tapped entry's link and a head tab's link through the router", async () => {
    await m.open("/new_profile_page");
    await m.tap("Help center");
    await m.tap("Gold driver");
    expect(m.opened()).toEqual([
      "kivo://native/webView?web_url=https://help.example.invalid/center",
      "kivo://native/webView?web_url=https://driver.example.invalid/level",
    ]);
  });

  it("opens the message center inside the module when the toggle allows, and refreshes the hints on return", async () => {
    m.f.host.toggles.set("wq_driver_vuel_person_center_message_center_toggle", true);
    await m.open("/new_profile_page");
    await m.tap("Messages");
    expect(m.f.navigatorNames().at(-1)).toBe("/message_center_page");
    expect(m.text()).toContain("Weekly earnings");
    // Counted after the message center has opened and before the pop, so only calls caused by the
    // return can raise the number.
    const before = m.f.nexo.callsOf("MessageNexoNative.getUnreadMsgCount").length;
    m.f.navigator().pop();
    await m.run();
    expect(m.f.nexo.callsOf("MessageNexoNative.getUnreadMsgCount").length).toBeGreaterThan(before);
  });

  it("sends each menu entry's show event 200 ms after it is built, with its hint flags", async () => {
    await m.open("/new_profile_page");
    // Lets the delayed show events fire before the analytics are read.
    await m.run(20);
    const shows = m.f.sdk.analytics
      .filter((e) => e.eventName === "zrm_wq_element_sw")
      .map((e) => e.trackParams);
    const reward = shows.find((e) => e["type"] === "point")!;
    expect([reward["reddot"], reward["newlabel"]]).toEqual([true, true]);
    // The avatar and the name share the "head" tap, but only one show event may be sent for them.
    expect(shows.filter((e) => e["type"] === "head")).toHaveLength(1);
  });
});

describe("quota rows", () => {
  it.each([
    [4, [[0, 1, 2], [3]]],
    [3, [[0, 1, 2]]],
    [1, [[0]]],
    [0, []],
  ])("%i items make rows %j", (n, rows) => {
    // Each number equals its own index, so the comparison checks the order of the items as well as
    // the row sizes.
    expect(quotaRows(Array.from({ length: n }, (_, i) => i))).toEqual(rows);
  });
});
