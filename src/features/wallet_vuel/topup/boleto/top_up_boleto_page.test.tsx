/*
 * Drives the Boleto page through the wallet's test host: a case opens the route by name, taps and
 * types as a driver would, then checks the visible text and the calls the host recorded. Scenario
 * names choose what the status and e-mail requests answer. Timers are faked, so a case must call
 * turn to let replies, animations and toasts move on. The import of the package index has no names
 * because it is there to register the routes. The first group covers the slip and its actions, the
 * second the e-mail sheet.
 */
import { describe, expect, it, vi } from "vitest";
import { byText, tapNode, typeText, walletPageTest } from "@host/wallet/testing";
import { boletoReply, type WalletBoletoScenario, type WalletEmailScenario } from "@host/wallet";
import { setBoundaryRasterizer } from "@vuel";
import { TopUpBoletoModel } from "./top_up_boleto_model";
import "../../index";

/**
 * One harness serves the whole module; the helpers below read its current state when called, so
 * they hold no result from an earlier case.
 */
const t = walletPageTest();

/** The slip the host gives on the (faked) clock's day. */
const slip = () =>
  (JSON.parse(boletoReply("with_line", new Date()) as string) as { data: Record<string, string> }).data;
/**
 * Written out here instead of imported from the page, so a changed path there fails these cases.
 */
const STATUS = "/api/v0/kivopay/order/boleto/status";
const EMAIL = "/api/v0/cashin/email";

/**
 * The defaults describe a slip with a typeable line and an e-mail request that succeeds; a case
 * names just what differs.
 */
async function open(
  boleto: WalletBoletoScenario = "with_line",
  email: WalletEmailScenario = "ok",
  args: Record<string, string> = { amount: "150", orderId: "TOP-8731", terminalId: "1" },
) {
  await t.open("/wallet_topup_boleto", { boletoScenario: boleto, emailScenario: email }, args);
}

const turn = (ms = 0) => t.turn(ms);
const events = (id: string) => t.events(id);
/**
 * Gives the page 400 ms after the tap, which the cases use to let a sheet or toast appear or go.
 */
const tap = (text: string) => t.tap(text, 400);
/** What the request of `path` sent: the wire's method code and its parameters. */
const sent = (path: string) =>
  t.f.wallet.callsOf(path).map((c) => c.args as { method: number; params: Record<string, unknown> });
/**
 * Looks for the svg inside the widget, so null means that no barcode was drawn.
 */
const barcode = () => t.tester.query('[data-vuel="BarcodeWidget"] svg');

/** Whether the load line runs under the app bar. */
const loadLine = () => t.tester.queryAll('[data-vuel="Container"]').some((n) => n.style.height === "2px");

describe("loading the slip", () => {
  it("shows an empty page under the load line until the slip arrives", async () => {
    t.start();
    void t.nav.currentState!.pushNamed("/wallet_topup_boleto", { arguments: { orderId: "TOP-8731" } });
    // There is no await between the push and the checks, so the reply's promise cannot continue
    // yet and the page is still loading however many frames are pumped. The await of turn further
    // down is what lets the slip in.
    for (let k = 0; k < 20; k++) t.tester.pump(16);
    vi.advanceTimersByTime(0);
    for (let k = 0; k < 20; k++) t.tester.pump(16);
    expect(loadLine()).toBe(true);
    // The empty text shows that the load line stands over a page without a placeholder.
    expect(t.tester.text).toBe("");
    await turn();
    expect(loadLine()).toBe(false);
    expect(t.tester.text).toContain("Typeable line");
  });

  it("asks for the order's slip once and shows it with its barcode", async () => {
    await open();
    const line = slip().typeableLine!;
    // The route's amount and terminalId are not part of the request. Method 1 is the wire's code
    // for the get that the page asks for; the e-mail case below sees 2 for its post.
    expect(sent(STATUS)).toEqual([
      { method: 1, params: { currency: "BRL", displayText: "text", order_id: "TOP-8731" } },
    ]);
    for (const text of [
      "R$ 150,00",
      `Due date: ${slip().expiryTime}`,
      "Barcode",
      "Typeable line",
      line,
      "View the Boleto",
    ]) {
      expect(t.tester.text).toContain(text);
    }
    // Code 128 of the line: start code, the symbols and the stop pattern, drawn as bars.
    expect(Number(barcode()!.getAttribute("data-modules"))).toBeGreaterThan(line.length * 5);
    // A Code 128 symbol has three bars and holds at most two digits, so even the tightest packing
    // gives 1.5 bars per character, above the line's length.
    expect(barcode()!.querySelectorAll("rect").length).toBeGreaterThan(line.length);
    expect(t.tester.text).not.toContain(line + line);
    // A page pushed over it and popped changes its dependencies; the request is not sent again.
    void t.nav.currentState!.pushNamed("/");
    await turn(400);
    t.nav.currentState!.pop();
    await turn(400);
    // The page's loaded flag keeps the count at one although its dependencies changed.
    expect(sent(STATUS)).toHaveLength(1);
    expect(
      t.f.wallet.callsOf("pageChange").map((c) => (c.args as Map<string, unknown>).get("pub_page")),
    ).toEqual(["TopUpBoletoPage", "TopUpBoletoPage"]);
  });

  it.each([
    ["an expired slip", "expired", "This Boleto has expired. Start a new top-up to get a new one."],
    ["a failed request", "platform_error", "The network is not reachable"],
  ] as const)("%s: the failure toast, and the page stays empty", async (_n, scenario, message) => {
    await open(scenario);
    expect(t.tester.text).toContain(message);
    expect(t.tester.text).not.toContain("Typeable line");
    // Waits until the toast is gone; what is left then is the page alone, and it has no text.
    await turn(2500);
    expect(t.tester.text).toBe("");
  });

  it("without a typeable line: no barcode, and copy sends its event but copies nothing", async () => {
    await open("without_line");
    expect(t.tester.text).toContain("R$ 80,00");
    expect(t.tester.text).not.toContain("Barcode");
    expect(barcode()).toBeNull();
    // The event goes out before the page looks for a line, so the tap is counted even with nothing
    // to copy.
    await tap("Copy the code");
    expect(events("fin_wallettopupboleto_btn_ck")).toEqual([
      ["fin_wallettopupboleto_btn_ck", { button_name: "copy", pub_page: "wallettopupboleto" }],
    ]);
    expect(t.f.wallet.callsOf("Clipboard.setData")).toEqual([]);
    expect(t.tester.text).not.toContain("Code copied");
    // No document either: the view link opens nothing.
    await tap("View the Boleto");
    expect(t.f.wallet.callsOf("router")).toEqual([]);
  });

  it("copies the typeable line and opens the slip in the viewer", async () => {
    await open();
    await tap("Copy the code");
    expect(t.f.wallet.clipboard).toBe(slip().typeableLine);
    expect(t.tester.text).toContain("Code copied");
    await turn(2500);
    await tap("View the Boleto");
    // The whole link is compared, so the slip's address has to arrive encoded as one query value.
    expect((t.f.wallet.callsOf("router")[0]!.args as Map<string, unknown>).get("routerUrl")).toBe(
      "https://docs.viewer.kivo.example/viewer?embedded=true&url=https%3A%2F%2Fboleto.kivo.example%2Fslips%2F23793381286.pdf",
    );
  });

  it("the share icon sends its event and the card as a PNG picture", async () => {
    // This rasterizer encodes a short text instead of pixels, which lets the case read the shared
    // bytes back and see that they came from the rendered card.
    setBoundaryRasterizer(async (node, ratio) => ({
      width: 360 * ratio,
      height: 640 * ratio,
      encodePng: async () => new TextEncoder().encode(`png of ${node.textContent?.length ?? 0} characters`),
    }));
    await open();
    tapNode(t.tester.query('img[src*="wallet_share.png"]')!);
    await turn();
    expect(events("fin_wallettopup_share_ck")).toEqual([
      ["fin_wallettopup_share_ck", { button_position: "boleto", pub_page: "wallettopupboleto" }],
    ]);
    expect(t.f.wallet.shares).toHaveLength(1);
    expect(t.f.wallet.shares[0]!.title).toBeNull();
    // The pattern accepts any character count, so a changed wording on the card does not break the
    // case.
    expect(new TextDecoder().decode(t.f.wallet.shares[0]!.data!)).toMatch(/^png of \d+ characters$/);
  });
});

describe("the e-mail sheet", () => {
  // Looked up at each call, as the field exists just while the sheet is open and a reopened sheet
  // may hold a new element.
  const input = () => t.tester.query("input") as HTMLInputElement;
  async function openSheet(boleto: WalletBoletoScenario = "with_line", email: WalletEmailScenario = "ok") {
    await open(boleto, email);
    await tap("Send by e-mail");
    expect(t.tester.text).toContain("Send the Boleto by e-mail");
  }

  it.each([
    ["a typed address, ok", "rider.pay@example.com", "ok", "rider.pay@example.com", "E-mail sent"],
    ["the account's address, ok", "", "ok", "driver.silva@example.com", "E-mail sent"],
    [
      "a typed address, an error code",
      "not-an-address",
      "error_code",
      "not-an-address",
      "The e-mail could not be sent. Check the address and try again.",
    ],
    [
      "a failed request",
      "rider.pay@example.com",
      "platform_error",
      "rider.pay@example.com",
      "The network is not reachable",
    ],
  ] as const)(
    "%s (typed %j, reply %s): receiver %j, toast %j",
    async (_n, typed, scenario, receiver, toast) => {
      await openSheet("with_line", scenario);
      // The field starts with the slip's account address, put there when the slip arrived.
      expect(input().value).toBe("driver.silva@example.com");
      // Typing "" clears that prefilled address, which is how the second row reaches the fallback
      // to the account's.
      typeText(input(), typed);
      await turn();
      await tap("Send");
      // The sheet has closed whatever the reply is; the result is told by the toast alone.
      expect(t.tester.text).not.toContain("Send the Boleto by e-mail");
      const [request] = sent(EMAIL);
      expect(request!.method).toBe(2);
      // Replacing the receiver on the written JSON keeps the key in its place, so all the keys
      // still come in the model's order.
      expect(Object.keys(request!.params)).toEqual(TopUpBoletoModel.jsonKeys);
      expect(request!.params).toMatchObject({
        currency: "BRL",
        typeableLine: slip().typeableLine,
        status: "pending",
        accountEmail: "driver.silva@example.com",
        receiverEmail: receiver,
      });
      expect((request!.params.amount as { text: string }).text).toBe("R$ 150,00");
      expect(t.tester.text).toContain(toast);
      if (scenario !== "ok") expect(t.tester.text).not.toContain("E-mail sent");
      // The single "send" event comes from the page's button that opens the sheet; the sheet's own
      // Send button adds none.
      expect(events("fin_wallettopupboleto_btn_ck").map(([, a]) => a.button_name)).toEqual(["send"]);
    },
  );

  it("a slip without the account address and an empty field sends no receiver", async () => {
    t.start();
    // Set before the push, because the page sends its status request as soon as it is attached.
    // With just a currency in the reply, the account address and the amount are both absent.
    t.f.host.backend.override("https://wallet.kivo.example" + STATUS, {
      errorCode: 0,
      data: { currency: "BRL" },
    });
    void t.nav.currentState!.pushNamed("/wallet_topup_boleto", { arguments: { orderId: "1" } });
    await turn();
    await tap("Send by e-mail");
    await tap("Send");
    // With no typed text and no account address the receiver goes out as null, and the absent
    // amount as an empty object.
    expect(sent(EMAIL)[0]!.params).toMatchObject({ amount: {}, receiverEmail: null });
  });

  it("the clear icon empties the field and keeps the sheet; a tap above the panel closes it unsent", async () => {
    await openSheet();
    // The icon's own detector takes this tap; otherwise it would reach the one around the sheet
    // and close it.
    tapNode(t.tester.query('img[src*="close_def.png"]')!);
    await turn();
    expect(input().value).toBe("");
    expect(t.tester.text).toContain("Send the Boleto by e-mail");
    typeText(input(), "kept@example.com");
    await turn();
    // The sheet's title has no tap handler, so the tap falls through to the detector around the
    // sheet, which closes it without sending.
    tapNode(byText(t.tester.container, "Send the Boleto by e-mail")!);
    await turn(400);
    expect(t.tester.text).not.toContain("Send the Boleto by e-mail");
    expect(sent(EMAIL)).toEqual([]);
    // The typed text stays for the next time.
    await tap("Send by e-mail");
    // The text controller belongs to the page's state and not to the sheet, so it outlives the
    // closed sheet.
    expect(input().value).toBe("kept@example.com");
  });
});
