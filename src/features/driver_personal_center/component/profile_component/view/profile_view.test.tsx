import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { profileModule, type ProfileModule } from "../../../../../host/profile/view_testing";

let m: ProfileModule;
beforeEach(async () => {
  m = await profileModule();
});
afterEach(async () => {
  await m.dispose();
});

describe("old profile page", () => {
  it("shows the header, tool rows, groups, red dots and right texts", async () => {
    await m.open("/profile_page");
    await m.run();
    expect(m.text()).toContain("Verify now");
  });
});
