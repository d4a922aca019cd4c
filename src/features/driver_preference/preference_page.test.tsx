import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { profileModule, type ProfileModule } from "@host/profile/view_testing";
import { DevicePrefs, MemoryBackend } from "@storage";
import { debugResetPreferenceStore } from "./preference_store";

let m: ProfileModule;
beforeEach(async () => {
  DevicePrefs.configure(new MemoryBackend());
  debugResetPreferenceStore();
  m = await profileModule();
  m.bridge.info.set("app_isDebug", false);
});
afterEach(async () => {
  await m.dispose();
  DevicePrefs.resetForTest();
});

const rowOrder = (m: ProfileModule, titles: string[]) => titles.map((t) => m.text().indexOf(t));

describe("settings page", () => {
  it("shows the remote rows above the built-in ones, with the host's texts", async () => {
    await m.open("/preference_page");
    const at = rowOrder(m, [
      "Settings",
      "Navigation",
      "Privacy policy",
      "Language",
      "Floating assistant",
      "Log out",
    ]);
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(m.text()).not.toContain("Beta features");
    expect(m.text()).not.toContain("Untyped row");
  });

  it("keeps the built-in rows and shows a toast when the menu request fails", async () => {
    m.profile.answerWith("driver/dInfoSettingsMenu", "networkError");
    await m.open("/preference_page");
    expect(m.text()).toContain("Log out");
    expect(m.text()).not.toContain("Navigation");
    expect(m.text()).toContain("Network error, please try again later");
  });

  it("still offers the sign-out row when the host cannot tell who the driver is", async () => {
    m.bridge.phone = 5 as unknown as string;
    await m.open("/preference_page");
    expect(m.text()).toContain("Log out");
  });

  it("opens a remote row's link, tells the host, and hides its red point", async () => {
    await m.open("/preference_page");
    const dots = () =>
      m.f.tester
        .queryAll("div")
        .filter((d) => (d.style.background + d.style.backgroundColor).includes("rgb(248, 103, 103)")).length;
    expect(dots()).toBe(1);
    await m.tap("Navigation");
    expect(m.opened()).toEqual(["nexodriver://setting/navigation"]);
    expect(m.bridge.actions).toEqual([{ name: "preference_itemClicked", arguments: { type: "navigation" } }]);
    expect(dots()).toBe(0);
  });

  it("signs the driver out after the confirmation dialog", async () => {
    await m.open("/preference_page");
    await m.tap("Log out");
    expect(m.text()).toContain("Log out of your account?");
    const confirm = m.f.tester
      .queryAll("*")
      .filter((el) => el.textContent === "Log out" && el.children.length === 0)
      .at(-1)!;
    const { tapOn } = await import("@drv_uikit/testing");
    tapOn(confirm);
    await m.run();
    expect(m.bridge.signedOut).toBe(true);
  });
});
