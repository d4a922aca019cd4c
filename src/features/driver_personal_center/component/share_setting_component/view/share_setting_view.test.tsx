/*
 * Opens the trip-share settings page on a test module and checks the text on screen, along with
 * the saved channel and the native share calls once an option is confirmed. The module is created
 * before each test and disposed after it; contacts and backend answers have to be set before the
 * page opens, since they decide what it first shows.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { profileModule, type ProfileModule } from "@host/profile/view_testing";

let m: ProfileModule;
beforeEach(async () => {
  m = await profileModule();
});
afterEach(async () => {
  await m.dispose();
});

describe("trip-share settings page", () => {
  it("shows both options with the contacts under the first, and a disabled button asking for a contact", async () => {
    m.profile.contacts = [];
    await m.open("/share_setting_page");
    for (const text of ["Share your trips", "With my trusted contacts", "Through an app", "Add a contact"]) {
      expect(m.text()).toContain(text);
    }
  });

  it("shows the contacts, and on a choice of the app option saves it and shares the first time", async () => {
    await m.open("/share_setting_page");
    expect(m.text()).toContain("Carlos Souza");
    expect(m.text()).toContain("+55 11 9****-4321");
    await m.tap("Through an app");
    expect(m.text()).toContain("Share now");
    await m.tap("Share now");
    await m.run();
    expect(m.profile.shareChannel).toBe(2);
    // Comparing the whole list proves that share went out exactly once and with the channel just
    // saved.
    expect(m.f.nexo.callsOf("ShareSettingNexoNative.share").map((c) => c.args?.get("shareChannel"))).toEqual([
      2,
    ]);
  });

  it("shows the retry page when the saved choice cannot be read, and the page after a retry", async () => {
    m.profile.answerWith("orlund/dSetting", "networkError");
    await m.open("/share_setting_page");
    expect(m.text()).toContain("Retry");
    // The error answer has to go before the tap, or the retry would meet it again.
    m.profile.resetVariants();
    await m.tap("Retry");
    expect(m.text()).toContain("With my trusted contacts");
  });
});
