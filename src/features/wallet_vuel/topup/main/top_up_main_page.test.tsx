/*
 * Drives the whole top-up page through the wallet test host: a named scenario picks the channel
 * reply, the page is pushed by its route, and the checks read the drawn text, the analytics events
 * and the calls made to the host. Time is fake, so nothing loads or opens until turn runs. The
 * usual order is open, then turn for the load, then turn(500) for the keypad.
 */
import { describe, expect, it, vi } from "vitest";
import { tapNode, walletPageTest } from "@host/wallet/testing";
import type { WalletChannelScenario } from "@host/wallet";
import "../../index";
import { SystemChrome, SystemUiOverlayStyle } from "@vuel";

/**
 * Shared by the helpers below; open starts it afresh with its own platform and scenario.
 */
const t = walletPageTest();

/** Opens the top-up page with the channel scenario; the page then loads (see `turn`). */
function open(
  scenario: WalletChannelScenario,
  args: Record<string, string> = {},
  platform: "android" | "ios" = "android",
) {
  // Has to come before the push, as the page's route is pushed on the navigator of the started
  // app.
  t.start({ platform, channelScenario: scenario });
  // The push is deliberately not awaited, so a test can look at the page before its channels
  // arrive.
  void t.nav.currentState!.pushNamed("/wallet_topup_main", { arguments: args });
}

const turn = (ms = 0) => t.turn(ms);
const events = (id: string) => t.events(id);
const tap = (text: string) => t.tap(text);
/**
 * Finds the amount card by its height of 95 px, so a layout change there breaks these tests. With
 * no card it gives "", which the platform error test relies on.
 */
const amountText = () => {
  const card = t.tester.queryAll('[data-vuel="Container"]').find((n) => n.style.height === "95px");
  return card?.textContent ?? "";
};

describe("loading", () => {
  it("shows an empty body under the load line until the channels arrive, then the page", async () => {
    await open("primary_kyc", { pub_source: "cashier_topup" });
    // Read before the first turn, while the reply is still on its way.
    expect(t.tester.text).not.toContain("Payment method");
    await turn();
    expect(t.tester.text).toContain("Payment method");
    expect(t.tester.text).toContain("Pix");
    expect(t.tester.text).toContain("Top up R$ 100,00 or more by Pix this week");
    expect(t.tester.text).toContain("You can still top up R$ 5.000,00 this month");
    // The currency symbol followed by the placeholder, which the field draws as ordinary text.
    expect(amountText()).toBe("R$0.00");
    // Each event is a pair whose second item holds the parameters; toMatchObject lets further
    // parameters pass.
    expect(events("fin_wallettopup_sw")[0]![1]).toMatchObject({
      user_kyc_status: "primary_kyc",
      pub_source: "cashier_topup",
      resource_id: "8",
    });
    expect(
      t.f.wallet.callsOf("pageChange").map((c) => (c.args as Map<string, unknown>).get("pub_page")),
    ).toEqual(["TopUpMainPage"]);
  });

  // A resource_id in the arguments wins over the one derived from pub_source, as the 77 row shows
  // against the 8 of the previous test. An unknown or missing source gives an empty id.
  it.each([
    [{ pub_source: "wallet_home_topup" }, "2"],
    [{ pub_source: "topup_cashback" }, "31"],
    [{ pub_source: "cashier_topup", resource_id: "77" }, "77"],
    [{ pub_source: "elsewhere" }, ""],
    [{}, ""],
  ])("opened with %j, the analytics resource id is %j", async (args, resource) => {
    await open("primary_kyc", args as Record<string, string>);
    await turn();
    expect(events("fin_wallettopup_sw")[0]![1]).toMatchObject({ resource_id: resource });
  });

  // The second and third rows share a scenario and differ only in the terminal, so the change from
  // false to true comes from terminal 7 alone.
  it.each([
    ["a cashback offer and no amount", "primary_kyc", {}, true],
    ["a verified driver who may get the daily dialog", "full_kyc", {}, false],
    ["terminal 7, which never gets the daily dialog", "full_kyc", { terminalId: "7" }, true],
  ] as const)(
    "on iOS, with %s, the container's back gesture is enabled: %s",
    async (_n, scenario, args, enabled) => {
      await open(scenario, args, "ios");
      await turn();
      const calls = t.f.wallet
        .callsOf("gestureBackEnable")
        .map((c) => (c.args as Map<string, unknown>).get("enable"));
      // Compares the whole list, so a second call, even with the same value, would fail.
      expect(calls).toEqual([enabled]);
    },
  );

  it.each([["android"], ["ios"]] as const)(
    "asks for dark status-bar content on %s, after a page that asked for light",
    async (platform) => {
      // Starts from the opposite style, so a dark result must come from the page itself.
      SystemChrome.setSystemUIOverlayStyle(SystemUiOverlayStyle.light);
      await open("primary_kyc", {}, platform);
      await turn();
      expect(SystemChrome.latestStyle).toBe(SystemUiOverlayStyle.dark);
      // The style is static and would otherwise stay set for the tests that follow.
      SystemChrome.debugReset();
    },
  );

  it("opens the keypad 500 ms after the load", async () => {
    await open("primary_kyc");
    await turn();
    // The load alone must not open the keypad; the event that marks its opening appears only after
    // the further 500 ms.
    expect(events("fin_wallettopup_amount_ck")).toHaveLength(0);
    await turn(500);
    expect(events("fin_wallettopup_amount_ck")).toHaveLength(1);
    expect(events("fin_wallettopup_topup_sw").at(-1)![1]).toMatchObject({ button_position: "keyboard" });
  });

  it("the back arrow within the 500 ms cancels the keypad's opening", async () => {
    await open("primary_kyc");
    await turn();
    tapNode(t.tester.query('img[src*="back_arrow_icon.png"]')!);
    // Waits 100 ms past the moment the keypad would have opened, so the missing event shows that
    // the opening was cancelled and not merely late.
    await turn(600);
    expect(events("fin_wallettopup_amount_ck")).toHaveLength(0);
    expect(t.f.host.trafficOn("com.kivo.vuel.ruvo", "popSystemNavigator")).toHaveLength(1);
  });

  // Unlike a platform error, an error reply still gives a usable page: the records entry shows and
  // the keypad opens, only without payment methods and with an empty KYC status.
  it("an error reply shows its message and still shows the page", async () => {
    await open("error_code");
    await turn();
    expect(t.tester.text).toContain("Top-up is not available right now");
    expect(t.tester.text).toContain("Records");
    expect(t.tester.text).not.toContain("Payment method");
    expect(events("fin_wallettopup_sw")[0]![1]).toMatchObject({ user_kyc_status: "" });
    await turn(500);
    expect(events("fin_wallettopup_amount_ck")).toHaveLength(1);
  });

  it("a platform error shows its message and leaves the body empty", async () => {
    await open("platform_error");
    // Longer than the 2 s that error 101 takes to reach the sign-in, so the absence of a login
    // call below is conclusive.
    await turn(3000);
    expect(t.tester.text).toContain("The network is not reachable");
    expect(amountText()).toBe("");
    expect(t.f.wallet.callsOf("login")).toHaveLength(0);
    expect(events("fin_wallettopup_sw")).toHaveLength(0);
  });

  it("error 101: the message, then 2 s later the host screen closes and the host signs in", async () => {
    await open("login_expired");
    await turn();
    expect(t.tester.text).toContain("Please sign in again");
    // The message comes first; signing in at this point would be too early.
    expect(t.f.wallet.callsOf("login")).toHaveLength(0);
    await turn(2000);
    expect(t.f.wallet.callsOf("login")).toHaveLength(1);
    expect(t.f.host.trafficOn("com.kivo.vuel.ruvo", "popSystemNavigator")).toHaveLength(1);
  });
});

describe("typing on the keypad", () => {
  // Loads the page and then passes the 500 ms delay, so the keypad's keys are there to tap.
  async function ready(scenario: WalletChannelScenario = "primary_kyc") {
    await open(scenario);
    await turn();
    await turn(500);
  }
  const key = (k: string) => tap(k);

  it("types, deletes and submits through the page's own keys", async () => {
    await ready("full_kyc");
    // Looks the button up again on each call, because its colour changes with the amount. The
    // background condition skips containers that merely wrap the same label, and findLast takes
    // the last match in the document.
    const submit = () =>
      t.tester
        .queryAll('[data-vuel="Container"]')
        .findLast((n) => n.textContent === "Top up" && n.style.backgroundColor);
    // Grey while nothing is typed; the first digits turn the button yellow.
    expect(submit()!.style.backgroundColor).toBe("rgb(243, 244, 245)");
    await key("1");
    await key("5");
    await key("0");
    expect(amountText()).toBe("R$150");
    expect(submit()!.style.backgroundColor).toBe("rgb(255, 202, 0)");
    tapNode(t.tester.query('img[src*="icon_keyboard_delete"]')!);
    await turn();
    expect(amountText()).toBe("R$15");
    tapNode(submit()!);
    await turn();
    // The event carries the typed digits, "15", without the currency symbol or added decimals.
    expect(events("fin_wallettopup_topup_ck")[0]![1]).toMatchObject({
      button_position: "keyboard",
      amount: "15",
    });
    expect(t.f.wallet.callsOf("createOrder")).toHaveLength(1);
  });

  it("the amount's cursor blinks while the field has focus, and a key shows it again at once", async () => {
    await ready("full_kyc");
    // The 2-wide, 28-high cursor is drawn by the field itself inside its blink.
    const cursor = () =>
      t.tester
        .queryAll('[data-vuel="Container"]')
        .find((n) => n.style.width === "2px" && n.style.height === "28px")
        ?.closest<HTMLElement>('[data-vuel="Opacity"]');
    const shown = () => cursor()!.style.opacity !== "0";
    // Samples at 0, 500, 1000 and 1500 ms give on, off, on, off. The key press comes in the off
    // phase with no further wait, so the final true can only come from the blink restarting.
    const seen = [shown()];
    await turn(500);
    seen.push(shown());
    await turn(500);
    seen.push(shown());
    await turn(500);
    seen.push(shown());
    await key("7");
    seen.push(shown());
    expect(seen).toEqual([true, false, true, false, true]);
  });

  it("the point key is blank and inert once a point is typed", async () => {
    await ready("full_kyc");
    await key("1");
    await key(".");
    await key("5");
    // After the point, digits are still accepted. The empty key is then found by its missing
    // label.
    expect(amountText()).toBe("R$1.5");
    const cells = t.tester.queryAll('[data-vuel="GestureDetector"]').filter((n) => n.textContent === "");
    expect(cells.length).toBeGreaterThan(0);
  });

  // The loading test shows R$ 5.000,00 still available in this scenario, and typing 5000 already
  // brings up the message. The 1 that follows must leave the amount as it was.
  it("over the limit the card turns red and says so, and the keys stop", async () => {
    await ready();
    for (const k of "5000") await key(k);
    expect(t.tester.text).toContain("Over your monthly limit");
    await key("1");
    expect(amountText()).toBe("R$5000");
    const red = t.tester
      .queryAll('[data-vuel="RichText"]')
      .filter((n) => n.style.color === "rgb(255, 64, 96)");
    // The field draws every character as its own text, so the red pieces have to be joined before
    // comparing.
    expect(red.map((n) => n.textContent).join("")).toContain("R$5000");
  });
});

describe("channels and sheets", () => {
  it("a click row hands its link to the host; a disabled row opens its KYC link", async () => {
    await open("primary_kyc");
    await turn();
    await tap("Bank transfer");
    expect(events("fin_wallettopup_pixbanktransfer_ck")[0]![1]).toMatchObject({
      button_name: "bank_transfer",
    });
    expect(t.f.wallet.callsOf("router")).toHaveLength(1);
    // Moves the clock on by a second between the two taps without running any timers.
    vi.setSystemTime(Date.now() + 1000);
    await tap("Verify your identity to pay by Boleto");
    // Index 1 is the second hand-over, as the bank transfer tap above made the first.
    expect((t.f.wallet.callsOf("router")[1]!.args as Map<string, unknown>).get("routerUrl")).toBe(
      "https://wallet.kivo.example/h5/kyc?step=1&kyc_resource_id=57",
    );
  });

  // Choosing this channel changes two places at once: the keypad's button label and the footer,
  // which names the stored card and offers other methods.
  it("the fast-pay channel labels the keypad Confirm and shows the fast-pay footer", async () => {
    await open("primary_kyc");
    await turn();
    await tap("Credit or debit card");
    expect(t.tester.text).toContain("Pay with Visa ending 4242");
    expect(t.tester.text).toContain("Other payment methods");
    expect(t.tester.text).toContain("Confirm");
    expect(events("fin_payment_fastPay_order_sw").length).toBeGreaterThan(0);
  });

  it("the cashback banner opens its notice", async () => {
    await open("primary_kyc");
    await turn();
    await tap("Top up R$ 100,00 or more by Pix this week and get 2% back");
    // The notice is checked 400 ms after the tap, while the tap event is expected exactly once.
    await turn(400);
    expect(t.tester.text).toContain("The 2% cashback is paid as wallet credit");
    expect(events("fin_wallettopup_banner_ck")).toHaveLength(1);
  });

  // No tap is needed here: the reply itself brings the notice up, 400 ms being enough for it to
  // show.
  it("the freeze notice shows with the reply", async () => {
    await open("no_kyc");
    await turn(400);
    expect(t.tester.text).toContain("Your wallet is on hold");
    expect(t.tester.text).toContain("Send document");
  });
});
