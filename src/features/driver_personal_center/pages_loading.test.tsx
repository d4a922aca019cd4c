/*
 * Holds back each page's backend reply to check that the loading view shows first and gives way to
 * the content once the reply arrives. Every case names a route, the request it waits for and a
 * text that appears only after loading.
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

describe("every personal-center page shows the kit's loading view while its request travels", () => {
  it.each([
    ["/new_profile_page", "mirel/driver/center/driver-info", "Ana Souza"],
    ["/profile_page", "driver/dInfo", "Ana Souza"],
    ["/notice_setting_page", "imc/feature/query", "Trip voice messages"],
    ["/payment_setting_page", "driver/dGetPayType", "Choose the payment methods you accept"],
    ["/share_setting_page", "orlund/dSetting", "With my trusted contacts"],
  ])("%s waits for %s", async (route, ability, loaded) => {
    let release!: () => void;
    // The promise runs its callback at once, so release is already assigned when the test calls
    // it.
    const gate = new Promise<void>((r) => (release = r));
    // The normal reply is fetched before the override is installed; asking afterwards would wait
    // on the closed gate.
    const reply = await m.f.host.backend.answer("bff", ability, {});
    m.f.host.backend.override(ability, async () => {
      await gate;
      return reply.ok ? reply.body : null;
    });
    await m.open(route);
    expect(m.text()).toContain("Loading...");
    expect(m.text()).not.toContain(loaded);
    release();
    await m.run();
    expect(m.text()).toContain(loaded);
    expect(m.text()).not.toContain("Loading...");
  });
});
