// The wallet home served downloaded in the development page, then its compiled twin: both show the
// same rows of the host's reply, and the screenshots of both are saved for a person to compare.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { WALLET_CLOCK, openDevSession, saveScreenshot, type DevSession } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

/** A row's title the page shows in English (the first row of the reply: the balance). */
const FIRST_ROW = "Balance R$ 412,30";
/** The wallet file's row of the patch panel. */
const walletFile = (page: Page): Locator => page.locator('li[data-file*="wallet_home"]');

/** The phone's text once the list shows, row by row. */
async function rowsShown(page: Page): Promise<string[]> {
  const root = page.getByTestId("module-root");
  await root.getByText(FIRST_ROW, { exact: true }).first().waitFor();
  const text = await root.innerText();
  return text
    .split("\n")
    .map((l) => l.trim())
    .filter((l) => l !== "");
}

/** Each text of the phone with its colour and weight, and the backgrounds it is drawn on. */
function looks(page: Page): Promise<string[]> {
  return page.getByTestId("module-root").evaluate((root) => {
    const out: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>("*")) {
      const own = [...el.childNodes].some(
        (c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim() !== "",
      );
      const style = getComputedStyle(el);
      if (own) out.push(`${el.textContent} ${style.color} ${style.fontWeight} ${style.fontSize}`);
      else if (style.backgroundColor !== "rgba(0, 0, 0, 0)") out.push(`background ${style.backgroundColor}`);
    }
    return out;
  });
}

describe("the downloaded wallet home", () => {
  it("shows the rows downloaded, then the same rows compiled", async () => {
    const page = await session.newPage();
    await page.clock.setFixedTime(WALLET_CLOCK);
    await page.goto(`${session.url}?route=${encodeURIComponent("/zolt?path=/wallet_home_page")}`);
    const downloaded = await rowsShown(page);
    const downloadedLooks = await looks(page);
    await expect
      .poll(() => walletFile(page).getByTestId("patch-module-state").textContent())
      .toBe("verified");
    expect(await walletFile(page).textContent()).toContain("/wallet_home_page");
    expect(downloaded).toContain(FIRST_ROW);
    expect(downloaded.length).toBeGreaterThan(8);
    await page.getByTestId("host-panel-zolt-patch").scrollIntoViewIfNeeded();
    await saveScreenshot(page, "downloaded-wallet-home-downloaded");

    // A tap reaches the host: the row's web page through the router, and the row's event.
    const traffic = page.getByTestId("host-traffic");
    await page.getByTestId("module-root").getByText("See the week's earnings", { exact: true }).click();
    await traffic
      .getByText(/ open .*kivo:\/\/native\/webView.*income\/week/)
      .first()
      .waitFor();
    await traffic
      .getByText(/zrm_wq_wallet_row_ck/)
      .first()
      .waitFor();
    // The app bar's back closes the container.
    await page.getByTestId("module-root").locator('[aria-label="titlebar_back"]').click();
    await page.getByTestId("strip-container").waitFor({ state: "detached" });

    await Promise.all([
      page.waitForURL(/view=wallet_home_compiled/),
      page.getByTestId("wallet-home-compiled").click(),
    ]);
    const compiled = await rowsShown(page);
    const compiledLooks = await looks(page);
    expect(await page.getByTestId("wallet-home-compiled").getAttribute("aria-pressed")).toBe("true");
    await page.getByTestId("host-panel-zolt-patch").scrollIntoViewIfNeeded();
    await saveScreenshot(page, "downloaded-wallet-home-compiled");
    expect(compiled).toEqual(downloaded);
    // The same theme colours, weights and sizes, on the same backgrounds.
    expect(compiledLooks).toEqual(downloadedLooks);
    await page.close();
  });
});
