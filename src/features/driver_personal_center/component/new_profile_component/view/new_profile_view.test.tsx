import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { profileModule, type ProfileModule } from "../../../../../host/profile/view_testing";

let m: ProfileModule;
beforeEach(async () => {
  m = await profileModule();
});
afterEach(async () => {
  await m.dispose();
});

describe("new profile page", () => {
  it("shows the drawer with the header, quota figures and menu entries", async () => {
    await m.open("/new_profile_page");
    expect(m.text()).toContain("Ana Souza");
    expect(m.text()).toContain("Acceptance rate");
    expect(m.text()).toContain("Help center");
  });
});
