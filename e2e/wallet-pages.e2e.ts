/*
 * Drives the wallet's Pix key, Boleto and country pages in a real browser and checks both what the
 * phone draws and what reaches the host. The tests share one development session, opened before
 * them and closed after, while each opens a page of its own and closes it at the end. A test
 * starts its container through the address built by `at`, acts inside the module root, then reads
 * the outcome from the host panel around it: the call log, the clipboard, the last share or the
 * returned choice. Steps within a test build on one another, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  expectSheetShown,
  openDevSession,
  saveScreenshot,
  screenshotPath,
  whenStill,
  type DevSession,
} from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  // The optional call covers a session that failed to open: `session` is then still unset, and the
  // set-up's own error stays the one reported.
  await session?.close();
});

/** The development page opening a first container on `route`, with the wallet's scenarios. */
const at = (route: string, scenarios: Record<string, string> = {}) =>
  `?${new URLSearchParams({ route, ...scenarios })}`;

const module = (page: Page) => page.getByTestId("module-root");
/**
 * A locator is looked up afresh at every use, so one built here also sees calls logged later. The
 * log keeps earlier calls, which is why callers choose `first()`, `last()` or a count.
 */
const calls = (page: Page, method: string) =>
  page.getByTestId("wallet-calls").locator(`li[data-method="${method}"]`);
/** Every flag image on the phone, whether it has loaded: a flag that fails to load would log an error too. */
const flagsLoaded = (page: Page) =>
  module(page)
    .locator("img")
    .evaluateAll((imgs) =>
      imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    );

describe("wallet Pix key page", () => {
  it("opens from the top-up page, copies, shares and manages the key, and goes back with a refresh", async () => {
    const page = await session.newPage();
    // The route carries a query of its own. `at` encodes it whole, so `terminalId=1` stays part of
    // `route` instead of becoming a parameter of the development page.
    await page.goto(`${session.url}${at("/wallet_topup_main?pub_source=wallet_home_topup&terminalId=1")}`);
    await module(page).getByText("Payment method").waitFor();
    await page.waitForTimeout(900);
    await module(page).getByText("Pix transfer", { exact: true }).click();
    await module(page).getByText("Your Pix key for top-ups").waitFor();
    await page.waitForTimeout(500);
    await saveScreenshot(page, "wallet-pix-key");
    await module(page).getByText("Copy key", { exact: true }).click();
    await expect
      .poll(() => page.getByTestId("wallet-clipboard").textContent())
      .toContain("7d9f0c2e-4b61-4a8e-9c3f-2e5a8b1d6f40");
    await module(page).getByText("Copied", { exact: true }).waitFor();
    // The toast rises and fades in; once at rest its dark box hides what lies under it.
    expect((await whenStill(module(page).getByText("Copied", { exact: true }))).opacity).toBe(1);
    await saveScreenshot(page, "wallet-pix-copied");
    await module(page).getByText("Share the Pix key", { exact: true }).click();
    await expect
      .poll(() => page.getByTestId("wallet-last-share").textContent())
      .toContain('"7d9f0c2e-4b61-4a8e-9c3f-2e5a8b1d6f40"');
    await module(page).getByText("Manage my Pix keys", { exact: true }).click();
    await calls(page, "router").last().waitFor();
    expect(await calls(page, "router").last().textContent()).toContain("Calvora://one/pix_key_manager");
    // Counted before going back, as the base for the check below. If the log holds 1 load here, it
    // must settle at 2 after the return; a page that merely reappears would stay at 1.
    const channelLoads = await calls(page, "/api/v1/cashin/channels").count();
    // The top-up page has the same back arrow, so `last()` takes the one latest in the document,
    // belonging to the page pushed on top.
    await module(page).locator('img[src*="back_arrow_icon.png"]').last().click();
    await module(page).getByText("Payment method").waitFor();
    // Back on the top-up page, which reloads its channels because the driver went to manage keys.
    await expect.poll(() => calls(page, "/api/v1/cashin/channels").count()).toBe(channelLoads + 1);
    // Closing is a check too: it fails on a page error or a console error that the page was not
    // opened to allow.
    await page.close();
  });
});

describe("wallet Boleto page", () => {
  it("shows the slip with its barcode, e-mails it and shares the card as a picture", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}${at("/wallet_topup_boleto?amount=150&orderId=TOP-8731&terminalId=1")}`);
    await module(page).getByText("Typeable line").waitFor();
    const bars = module(page).locator('[data-vuel="BarcodeWidget"] svg rect');
    expect(await bars.count()).toBeGreaterThan(50);
    const box = await module(page).locator('[data-vuel="BarcodeWidget"]').boundingBox();
    expect(box!.height).toBe(60);
    expect(box!.width).toBeGreaterThan(250);
    await page.waitForTimeout(400);
    await saveScreenshot(page, "wallet-boleto");
    // The two theme buttons fill the card's width and centre their titles.
    for (const title of ["Copy the code", "Send by e-mail"]) {
      // Runs in the browser. The range measures the text as drawn, where the element's own box
      // could be wider than its glyphs and look centred when they are not. A frame at left 40 and
      // 280 wide has its centre at 180, so the label's centre must lie between 179 and 181.
      const [label, button] = await module(page)
        .getByText(title, { exact: true })
        .evaluate((text) => {
          const range = document.createRange();
          range.selectNodeContents(text);
          const drawn = range.getBoundingClientRect();
          const frame = text.closest('[data-vuel="ButtonFrame"]')!.getBoundingClientRect();
          return [drawn, frame].map((r) => ({ centre: r.left + r.width / 2, width: r.width }));
        });
      expect(button.width).toBeGreaterThan(250);
      expect(Math.abs(label.centre - button.centre), title).toBeLessThan(1);
    }
    await module(page).getByText("Send by e-mail", { exact: true }).click();
    const field = module(page).locator("input");
    await field.waitFor();
    await expectSheetShown(page, module(page).getByText("Send", { exact: true }).last());
    expect(await field.inputValue()).toBe("driver.silva@example.com");
    // `fill` replaces the prefilled address rather than adding to it, so the request checked below
    // must carry the typed one alone.
    await field.fill("rider.pay@example.com");
    await saveScreenshot(page, "wallet-boleto-email-sheet");
    await module(page).getByText("Send", { exact: true }).click();
    await module(page).getByText("E-mail sent").waitFor();
    // The toast's dark box, at rest, stands centred across the screen.
    const toast = await whenStill(
      module(page).locator('[data-vuel="Opacity"]', { has: page.getByText("E-mail sent") }),
    );
    const screen = (await page.getByTestId("phone-screen").boundingBox())!;
    // Compared with the phone's screen, not the browser window, since the phone is only a part of
    // the development page.
    expect(Math.abs(toast.x + toast.width / 2 - (screen.x + screen.width / 2))).toBeLessThan(1);
    expect(await calls(page, "/api/v0/cashin/email").last().textContent()).toContain(
      '"receiverEmail":"rider.pay@example.com"',
    );
    await saveScreenshot(page, "wallet-boleto-email-sent");
    await page.waitForTimeout(2200);
    await module(page).locator('img[src*="wallet_share.png"]').click();
    await page.getByTestId("wallet-share-picture").waitFor({ timeout: 15000 });
    // With no byte count in the text this becomes NaN, which fails the comparison below instead of
    // passing unnoticed.
    const bytes = Number(
      /(\d+) bytes/.exec((await page.getByTestId("wallet-last-share").textContent()) ?? "")?.[1],
    );
    expect(bytes).toBeGreaterThan(10000);
    // The picture is the card area at three pixels per point.
    const size = await page
      .getByTestId("wallet-share-picture")
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    const area = await module(page).locator('[data-vuel="RepaintBoundary"]').first().boundingBox();
    // A card 343 points wide must give a picture 1029 pixels wide; rounding allows for a
    // fractional layout width.
    expect(size[0]).toBe(Math.round(area!.width * 3));
    await page
      .getByTestId("wallet-share-picture")
      .screenshot({ path: screenshotPath("wallet-boleto-shared-picture") });
    await page.close();
  });
});

describe("wallet country page", () => {
  it("opened by the host: searches, then hands the choice to the host and closes the container", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}${at("/wallet_country_selection?fromNative=true")}`);
    await module(page).getByText("Brazil", { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, "wallet-country-list");
    // The back end names no flag for the Dominican Republic: its default flag address is served too.
    await module(page).getByText("Dominican Republic", { exact: true }).waitFor();
    await expect.poll(() => flagsLoaded(page)).not.toContain(false);
    // Mexico's flag has its eagle in the middle, so that it does not read as Italy's; Argentina's
    // its golden sun. Each flag's middle is read back from the picture drawn at its natural size.
    for (const [country, drawn] of [
      ["Mexico", (r: number, g: number, b: number) => Math.min(r, g, b) < 160],
      ["Argentina", (r: number, g: number, b: number) => r > 200 && g > 140 && b < 100],
    ] as const) {
      // On the ancestor axis `[1]` is the nearest match, so this climbs from the country's name to
      // the smallest element that also holds an image: its own row, not the whole list.
      const row = module(page).getByText(country, { exact: true }).locator("xpath=ancestor::*[.//img][1]");
      const [r, g, b] = await row
        .locator("img")
        .first()
        .evaluate((img: HTMLImageElement) => {
          const canvas = document.createElement("canvas");
          canvas.width = 72;
          canvas.height = 48;
          const paint = canvas.getContext("2d")!;
          // Drawn at 72 by 48, so (36, 24) is the middle. Reading pixels back throws if the image
          // came from another origin without permission.
          paint.drawImage(img, 0, 0, 72, 48);
          return [...paint.getImageData(36, 24, 1, 1).data];
        });
      // A plain white middle, 255 in all three channels, fails Mexico's test because its smallest
      // channel is not below 160. Argentina's needs strong red and green with little blue, which
      // white fails as well.
      expect(drawn(r!, g!, b!), `${country}: rgb(${r}, ${g}, ${b}) in the middle`).toBe(true);
    }
    // The index bar jumps to the section under the finger.
    const uruguay = module(page).getByText("Uruguay", { exact: true });
    const phone = (await module(page).boundingBox())!;
    // Uruguay must start below the visible area; otherwise its being on screen after the tap would
    // not prove a jump.
    expect((await uruguay.boundingBox())!.y).toBeGreaterThan(phone.y + phone.height);
    // The letter may also stand as a section heading, so the last match is taken for the index
    // bar.
    await module(page).getByText("U", { exact: true }).last().click();
    // The list scrolled: Uruguay, the last country, is on the screen now.
    await expect.poll(async () => (await uruguay.boundingBox())!.y).toBeLessThan(phone.y + phone.height - 20);
    await saveScreenshot(page, "wallet-country-index-jump");
    await module(page).getByText("P", { exact: true }).last().click();
    await module(page).getByText("Panama", { exact: true }).waitFor();
    await expect.poll(() => flagsLoaded(page)).not.toContain(false);
    await module(page).locator('[data-vuel="Icon"]').last().click();
    const field = module(page).locator("input");
    await field.waitFor();
    await page.waitForTimeout(400);
    // The leading spaces must not spoil the search. Qatar holds "ar" only at its end and has to be
    // absent, so a match anywhere in the name is not enough.
    await field.pressSequentially("  ar");
    await module(page).getByText("Armenia", { exact: true }).waitFor();
    expect(await module(page).getByText("Qatar", { exact: true }).count()).toBe(0);
    await saveScreenshot(page, "wallet-country-search");
    await module(page).getByText("Argentina", { exact: true }).click();
    await calls(page, "onCountrySelected").first().waitFor();
    expect(await calls(page, "onCountrySelected").first().textContent()).toContain('"area":"AR"');
    await calls(page, "SystemNavigator.pop").first().waitFor();
    await page.close();
  });

  it("pushed over a page: the choice comes back to the pusher", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}${at("/pix_transfer")}`);
    await module(page).getByText("Your Pix key for top-ups").waitFor();
    await page.getByTestId("wallet-push-country").click();
    await module(page).getByText("Peru", { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await module(page).getByText("Peru", { exact: true }).click();
    await expect.poll(() => page.getByTestId("wallet-country-choice").textContent()).toBe("Peru (+51)");
    await module(page).getByText("Your Pix key for top-ups").waitFor();
    // Checked once the choice has arrived: a pushed page answers its pusher and leaves out the
    // host call that the `fromNative=true` route makes.
    expect(await calls(page, "onCountrySelected").count()).toBe(0);
    await saveScreenshot(page, "wallet-country-pushed-choice");
    await page.close();
  });
});
