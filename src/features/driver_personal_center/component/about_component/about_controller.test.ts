/*
 * Checks the about page's controller against a test host: tap counting, the logo for each app type
 * and the version text. Each case opens the component, drives its controller, then reads the
 * controller's counters, its answers or the calls the host recorded. The controller outlives its
 * component, so cleanup between cases matters as much as setup.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { profileTestHost, settleHost, type ProfileTestHost } from "@host/profile/testing";
import { FrameHooks, StateKit } from "@statekit";
import { AboutComponent, type AboutComponentImpl } from "./about_component";

let t: ProfileTestHost;
beforeEach(() => {
  t = profileTestHost();
  FrameHooks.afterNextFrame = () => undefined;
});
afterEach(() => {
  // Forced, because a kept controller would otherwise carry its tap counts into the next case.
  StateKit.deleteAll({ force: true });
  t.uninstall();
});

const open = () => (AboutComponent.getInstance() as AboutComponentImpl).controller;
const fired = () => t.nexo.callsOf("AboutNexoNative.triggerSystemEvent").length;

describe("about taps", () => {
  // Ten taps make one event and reset the count, so 20 give 2 events and leave 0. The target that
  // fires differs by platform; the other one just keeps counting.
  it.each([
    ["android", "version", 10, 1, 0],
    ["android", "version", 20, 2, 0],
    ["android", "logo", 25, 0, 25],
    ["ios", "logo", 10, 1, 0],
    ["ios", "version", 14, 0, 14],
  ] as const)(
    "on %s, the %s tapped %i times fires %i events and leaves the count at %i",
    async (platform, target, taps, events, left) => {
      t.host.setPlatform(platform);
      const c = open();
      for (let i = 0; i < taps; i++) {
        if (target === "version") c.didClickVersionInfoText();
        else c.didClickBrandIcon();
      }
      await settleHost(t.host);
      expect(fired()).toBe(events);
      expect(target === "version" ? c.versionInfoClickCount : c.brandIconClickCount).toBe(left);
    },
  );

  // Six taps before the dispose and four after make the ten.
  it("carries partial counts over to the next visit", async () => {
    const c = open();
    for (let i = 0; i < 6; i++) c.didClickVersionInfoText();
    AboutComponent.getInstance().dispose();
    const again = open();
    expect(again).toBe(c);
    for (let i = 0; i < 4; i++) again.didClickVersionInfoText();
    await settleHost(t.host);
    expect(fired()).toBe(1);
  });

  it.each([
    ["0", "assets/images/logo_br.png"],
    ["1", "assets/images/logo_mx.png"],
    ["2", "assets/images/logo_au.png"],
    ["9", "assets/images/logo_mx.png"],
    [null, "assets/images/logo_mx.png"],
  ])("app type %j shows %s", async (type, logo) => {
    t.nexo.facts.appType = type;
    expect(await open().getAppBrandAssetUrl()).toBe(logo);
  });

  it("gives an empty version when the host has none", async () => {
    t.nexo.facts.appVersion = null;
    expect(await open().getAppVersion()).toBe("");
  });
});
