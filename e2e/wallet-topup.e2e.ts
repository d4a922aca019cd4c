import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openDevSession, screenshotPath, whenStill, type DevSession } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

/** The development page opening a container on the top-up route, with the channel scenario. */
const topUp = (args: Record<string, string>, scenario = "primary_kyc") =>
  `?${new URLSearchParams({ route: `/wallet_topup_main?${new URLSearchParams(args)}`, scenario })}`;

const module = (page: Page) => page.getByTestId("module-root");
const calls = (page: Page, method: string) =>
  page.getByTestId("wallet-calls").locator(`li[data-method="${method}"]`);

async function shot(page: Page, name: string): Promise<void> {
  const path = screenshotPath(name);
  await page.screenshot({ path });
  console.log(`screenshot: ${path}`);
}

/** Taps a key of the page's own keypad (the innermost element showing exactly that text). */
async function key(page: Page, text: string): Promise<void> {
  await module(page).getByText(text, { exact: true }).last().click();
}

describe("wallet top-up", () => {
  it("types an amount, changes channel, tops up through the cashier and opens a link channel", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}${topUp({ pub_source: "wallet_home_topup", terminalId: "1" })}`);
    await module(page).getByText("Payment method").waitFor();
    // The light page asks for dark status-bar content, and the phone's status bar draws it so.
    await expect.poll(() => page.getByTestId("phone-status-bar").getAttribute("data-content")).toBe("dark");
    await shot(page, "wallet-topup-loaded");
    await page.getByTestId("phone-frame").screenshot({ path: screenshotPath("wallet-topup-status-bar") });
    // The keypad slides in 500 ms after the load.
    await page.waitForTimeout(900);
    for (const k of ["1", "5", "0"]) await key(page, k);
    await expect.poll(async () => (await module(page).textContent())?.includes("R$150")).toBe(true);
    await shot(page, "wallet-topup-amount");
    // Another channel: the card offers fast pay, the keypad says Confirm.
    await module(page).getByText("Credit or debit card", { exact: true }).click();
    await module(page).getByText("Pay with Visa ending 4242").waitFor();
    // The keypad slides in again for the card; once it has come to rest its fast-pay line is whole
    // on the screen.
    const fastPay = await whenStill(module(page).getByText("Pay with Visa ending 4242"));
    const screen = (await page.getByTestId("phone-screen").boundingBox())!;
    expect(fastPay.y + fastPay.height).toBeLessThanOrEqual(screen.y + screen.height);
    await shot(page, "wallet-topup-fast-pay");
    // Back to Pix (the keypad goes away), then the footer's top-up button.
    await module(page).getByText("Pix", { exact: true }).click();
    await module(page).getByText("Top up", { exact: true }).filter({ visible: true }).last().click();
    await calls(page, "createOrder").first().waitFor();
    const order = await calls(page, "createOrder").first().textContent();
    expect(order).toContain('"amountStr":"R$150"');
    expect(order).toContain('"productLine":"110"');
    expect(order).toContain("wallet_home_topup");
    // A channel of its own: the bank transfer goes to the host's router with its data.
    await page.waitForTimeout(800);
    await module(page).getByText("Bank transfer", { exact: true }).click();
    await calls(page, "router").first().waitFor();
    expect(await calls(page, "router").first().textContent()).toContain("bank_transfer");
    await shot(page, "wallet-topup-calls");
    await page.close();
  });

  it.each(["pt-BR", "es-MX", "en-US"])(
    "%s: the keypad's top-up label is scaled down to fit its key, never cut",
    async (lang) => {
      const page = await session.newPage();
      await page.goto(
        `${session.url}${topUp({ pub_source: "wallet_home_topup", terminalId: "1" })}&lang=${lang}`,
      );
      await module(page).locator('[data-vuel="FittedBox"]').waitFor();
      // The keypad slides in 500 ms after the load.
      await page.waitForTimeout(900);
      await shot(page, `wallet-topup-keypad-${lang}`);
      const [label, key] = await module(page)
        .locator('[data-vuel="FittedBox"]')
        .evaluate((fitted) => {
          const text = fitted.querySelector('[data-vuel="RichText"]')!;
          const range = document.createRange();
          range.selectNodeContents(text);
          const key = fitted.closest('[data-vuel="Container"]')!.getBoundingClientRect();
          const drawn = range.getBoundingClientRect();
          return [
            { left: drawn.left, right: drawn.right, width: drawn.width, text: text.textContent },
            { left: key.left, right: key.right },
          ];
        });
      expect(label.width).toBeGreaterThan(20);
      expect(label.left, label.text!).toBeGreaterThanOrEqual(key.left);
      expect(label.right, label.text!).toBeLessThanOrEqual(key.right);
      await page.close();
    },
  );

  it("shows the daily keep-stay dialog when a verified driver leaves without topping up", async () => {
    const page = await session.newPage();
    await page.goto(
      `${session.url}${topUp({ pub_source: "cashier_topup", terminalId: "300103" }, "full_kyc")}`,
    );
    await module(page).getByText("Payment method").waitFor();
    await page.waitForTimeout(700);
    await module(page).locator('img[src*="back_arrow_icon.png"]').click();
    await module(page).getByText("You have not topped up today. Leave the top-up page?").waitFor();
    // The sheet slides up.
    await page.waitForTimeout(600);
    await shot(page, "wallet-topup-keep-stay");
    await module(page).getByText("Cancel", { exact: true }).click();
    await expect
      .poll(async () => (await module(page).textContent())?.includes("Leave the top-up page?"))
      .toBe(false);
    await page.close();
  });
});
