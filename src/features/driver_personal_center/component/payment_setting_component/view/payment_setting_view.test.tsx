/*
 * Opens the payment-method page in the host's profile test module, then taps by visible text and
 * checks the rendered text, the requests and the native calls. Each test builds its own module and
 * disposes it afterwards.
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

describe("payment-method settings page", () => {
  it("shows the title line, one card per method and the tip of an unticked method", async () => {
    await m.open("/payment_setting_page");
    for (const text of [
      "Payment methods",
      "Choose the payment methods you accept",
      "Cash",
      "Passengers pay you",
      "Card",
      "Pix",
      "Accept Pix to get more trips",
      "Confirm",
    ]) {
      expect(m.text()).toContain(text);
    }
  });

  it.each(["backendError", "networkError", "unreadable"] as const)(
    "shows the retry page after a %s reply and loads again on retry",
    async (variant) => {
      // The variant is set before the page opens because opening sends the first load. It has to
      // be reset before the tap, or the retry would get the same bad reply.
      m.profile.answerWith("driver/dGetPayType", variant);
      await m.open("/payment_setting_page");
      expect(m.text()).toContain("Retry");
      m.profile.resetVariants();
      await m.tap("Retry");
      expect(m.text()).toContain("Choose the payment methods you accept");
    },
  );

  it("ticks a changeable method on a tap, hiding its tip, ignores a locked one, and saves the ticked set", async () => {
    await m.open("/payment_setting_page");
    await m.tap("Pix");
    expect(m.text()).not.toContain("Accept Pix to get more trips");
    await m.tap("Card");
    await m.tap("Confirm");
    await m.run();
    // The codes follow the list order, not the order of the taps, and the tap on the locked card
    // leaves them unchanged.
    expect(m.f.host.backend.requestsFor("driver/dSetPayType")[0]!.params).toEqual({
      payment_method: "1,3,5",
    });
    expect(m.f.nexo.callsOf("PayNexoNative.sendPaymentMethodChangedBroadcast")).toHaveLength(1);
    expect(m.f.ruvo.containers).toEqual([]);
  });
});
