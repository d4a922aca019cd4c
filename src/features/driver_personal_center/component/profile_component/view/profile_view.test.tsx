/*
 * Opens the older profile page in a fake host module and checks the text it shows, the links it
 * opens and the values it stores. Each test has its own module, disposed afterwards. Replies and
 * stored counts are set before the page is opened, because the load and the tip check start with
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { profileModule, type ProfileModule } from "@host/profile/view_testing";
import { ProfileKeys } from "../profile_cache_inst";

let m: ProfileModule;
beforeEach(async () => {
  m = await profileModule();
});
afterEach(async () => {
  await m.dispose();
});

const ABILITY = "driver/dInfo";
/**
 * A function, because the module it reads exists only once beforeEach has run.
 */
const id = () => m.f.sdk.bridge.driverId;

describe("old profile page", () => {
  it("shows the header card, labels, tool rows, groups and the entries' dots and right texts", async () => {
    await m.open("/profile_page");
    await m.run();
    for (const text of [
      "Me",
      "Ana Souza",
      "Top rated",
      "5 years",
      "Gold",
      "Benefits",
      "Acceptance rate",
      "98%",
      "Trips",
      "Account",
      "Verify now",
      "320 pts",
      "2 unread messages",
      "My vehicle",
    ]) {
      expect(m.text()).toContain(text);
    }
    // The tool row without a title and the server's right text of the messages entry are not shown.
    expect(m.text()).not.toContain("7");
    expect(m.text()).not.toContain("ignored");
  });

  it.each(["backendError", "noData", "notJson", "unreadable"] as const)(
    "shows the retry page after a %s reply; the retry asks again and shows the content",
    async (variant) => {
      m.profile.answerWith(ABILITY, variant);
      await m.open("/profile_page");
      expect(m.text()).toContain("Network error, please try again");
      m.profile.resetVariants();
      await m.tap("Retry");
      await m.run();
      expect(m.text()).toContain("Ana Souza");
      // One request comes from the opening and one from the retry.
      expect(m.f.host.backend.requestsFor(ABILITY)).toHaveLength(2);
    },
  );

  // The bubble itself needs a laid-out target (the browser test shows it); here its start is counted.
  it.each([
    [0, 2, 3, 3],
    [2, 0, 3, 3],
    [1, 3, 1, 3],
  ])(
    "with tip counts %i here and %i on the host, the counts become %i and %i",
    async (here, native, hereAfter, nativeAfter) => {
      // Counts of 0 and 2, in either order, leave room for one more tip, after which both keys
      // hold 3. With 1 and 3 the limit is reached and neither key is written.
      m.f.host.store.setInt(ProfileKeys.tips(id()), here);
      m.f.host.store.setInt(ProfileKeys.tipsAndroid(id()), native);
      await m.open("/profile_page");
      await m.run(60);
      expect(m.f.host.store.getInt(ProfileKeys.tips(id()))).toBe(hereAfter);
      expect(m.f.host.store.getInt(ProfileKeys.tipsAndroid(id()))).toBe(nativeAfter);
    },
  );

  it("opens an entry's link through the router, mapped for the old host links", async () => {
    await m.open("/profile_page");
    await m.run();
    await m.tap("My account");
    await m.tap("My fleet");
    // The account entry's old link arrives mapped, the fleet link as it was.
    expect(m.opened()).toEqual(["nexodriver://account", "nexodriver://fleet"]);
    // The tap also marks the fleet dot as seen, under the entrance type.
    expect(m.f.host.store.getBool(ProfileKeys.redDot("fleet", id()))).toBe(true);
  });
});
