/*
 * Opens the page by its route against a test host and taps the kit switches, so the view, the
 * controller and the repo are checked together. Each test gets its own module, disposed
 * afterwards. Special back-end answers are set before the page opens, because the query starts as
 * soon as the page is ready.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tapOn } from "@drv_uikit/testing";
import { profileModule, type ProfileModule } from "@host/profile/view_testing";

let m: ProfileModule;
beforeEach(async () => {
  m = await profileModule();
});
afterEach(async () => {
  await m.dispose();
});

/** The kit switches on the page, in row order. */
const switches = () => m.f.tester.queryAll('[role="switch"]');
/**
 * Rows count from 0: shake, navigation, trip, chat, as long as the navigation row is shown.
 */
const flip = async (row: number) => {
  tapOn(switches()[row]!.querySelector('[data-vuel="CustomPaint"]')!);
  await m.run();
};

describe("notice settings page", () => {
  it("shows the four rows and the shake description once loaded", async () => {
    await m.open("/notice_setting_page");
    for (const text of [
      "Notifications",
      "Vibration",
      "Vibrate when a new request",
      "Navigation voice",
      "Trip voice messages",
      "Chat voice messages",
    ]) {
      expect(m.text()).toContain(text);
    }
    expect(m.f.sdk.analytics.map((e) => e.eventName)).toContain("zrm_wq_voice_setting_page_sw");
  });

  // The flag arrives as route text: "1" parses to 1 and hides the row, "0" leaves it.
  it.each([
    ["1", false],
    ["0", true],
  ])("with isHuawei %j shows the navigation row: %s", async (isHuawei, shown) => {
    await m.open("/notice_setting_page", { isHuawei });
    expect(m.text().includes("Navigation voice")).toBe(shown);
    expect(m.text()).toContain("Trip voice messages");
  });

  // The gate holds the reply back so the loading state can be seen. Its empty data names no
  // features, yet the page still loads.
  it("keeps the loading view until the query answers", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    m.f.host.backend.override(
      "imc/feature/query",
      async () => (await gate, { errno: 0, errmsg: "", data: {} }),
    );
    await m.open("/notice_setting_page");
    expect(m.text()).toContain("Loading...");
    release();
    await m.run();
    expect(m.text()).toContain("Trip voice messages");
  });

  it("hands the shake switch to the host and reports the trip voice switch to the back end", async () => {
    await m.open("/notice_setting_page");
    expect(switches()).toHaveLength(4);
    await flip(0);
    await flip(2);
    expect(m.f.nexo.callsOf("NoticeNexoNative.setShakeEnabled")).toHaveLength(1);
    expect(m.f.host.backend.requestsFor("imc/report")).toHaveLength(1);
    // A 1 here needs the query to have delivered 0 first: from the default of on, one flip would
    // have reported 0.
    expect(m.profile.features.trip_tts).toBe(1);
    // The loading dialog of the report is gone again.
    expect(m.text()).not.toContain("Loading...");
  });

  // A failed query still ends with the rows on the page, so there are switches to tap, and the
  // absent reports show that the taps were ignored.
  it("keeps the back-end switches disabled after a failed query", async () => {
    m.profile.answerWith("imc/feature/query", "networkError");
    await m.open("/notice_setting_page");
    await flip(2);
    await flip(3);
    expect(m.f.host.backend.requestsFor("imc/report")).toHaveLength(0);
  });
});
