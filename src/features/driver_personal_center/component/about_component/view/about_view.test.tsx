/*
 * Draws the about page from a fresh profile module in each test and checks the logo and version it
 * shows. One more test follows ten taps through to a single host event.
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

describe("about page", () => {
  it.each([
    ["0", "logo_br.png"],
    ["2", "logo_au.png"],
    [null, "logo_mx.png"],
  ])("app type %j shows %s and the version", async (appType, logo) => {
    m.f.nexo.facts.appType = appType;
    await m.open("/about_page");
    expect(m.text()).toContain("About");
    expect(m.text()).toContain("6.4.2");
    const logos = m.f.tester
      .queryAll("img")
      .map((i) => i.getAttribute("src") ?? "")
      .filter((src) => src.includes("/logo_"));
    expect(logos).toHaveLength(1);
    expect(logos[0]).toContain(logo);
  });

  it("fires the host's system event at the tenth tap on the version on Android", async () => {
    await m.open("/about_page");
    // The counter acts once it passes 9, so nine taps send nothing and the tenth sends one event.
    for (let i = 0; i < 10; i++) await m.tap("6.4.2");
    expect(m.f.nexo.callsOf("AboutNexoNative.triggerSystemEvent")).toHaveLength(1);
  });
});
