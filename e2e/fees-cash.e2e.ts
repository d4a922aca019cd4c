// Fee entry and cash settlement played from the development page: the fee input page of a taxi, the
// PIN page with a wrong PIN and then the right one, the cash completion page, the change and compensation pages, the appeal
// page with its data and its retry, and the fare adjustment. Screenshots go outside the repository.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  expectRouteAtRest,
  expectSheetShown,
  openDevSession,
  saveScreenshot,
  type DevSession,
} from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

const phone = (page: Page) => page.getByTestId("module-root");
const phoneText = (page: Page) => phone(page).textContent();
const seen = (page: Page, text: string) =>
  expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain(text);

async function openModule(page: Page): Promise<void> {
  await page.goto(`${session.url}?route=/serving_page`);
  await page.getByTestId("fees-cash-panel").waitFor();
  // The module is up once the trip-end section sees the in-trip page on top.
  await expect
    .poll(() => page.getByTestId("trip-end-top-page").textContent(), { timeout: 10_000 })
    .toBe("/serving_page");
}

/** The field under an accessibility label on the top page (pages below keep theirs). */
const field = (page: Page, label: string) => phone(page).locator(`[aria-label="${label}"] input`).last();

/** Taps the field as a finger does and types on the keyboard. */
async function type(page: Page, label: string, text: string): Promise<void> {
  await field(page, label).click();
  await page.keyboard.type(text);
}

/** Types a code into the PIN entry, whose field is transparent over its boxes. */
async function typePin(page: Page, code: string): Promise<void> {
  await field(page, "pin_code_input").focus();
  await page.keyboard.type(code);
}

describe("fee entry and cash settlement in the development page", () => {
  it("walks fee input, the PIN page, cash completion, change, compensation and appeal", async () => {
    const page = await session.newPage();
    await openModule(page);

    // Fee input of a taxi under Brazil: the car-fee card and the toll row with its note.
    await page.getByTestId("fees-open-fee-input").click();
    await seen(page, "Enter the meter fare");
    await seen(page, "Tolls are added to the fare");
    // Each tap puts the keys into the field tapped: the toll first, then the car fee.
    await type(page, "input_fee_row_highway_fee", "250");
    await type(page, "input_fee_car_fee", "1840");
    await expect.poll(() => field(page, "input_fee_car_fee").inputValue()).toMatch(/^18[.,]40$/);
    expect(await field(page, "input_fee_row_highway_fee").inputValue()).toMatch(/^2[.,]50$/);
    await saveScreenshot(page, "fees-input-page");

    // The PIN page the fee page opens on its confirm button, with the fare and the toll as its total:
    // a wrong PIN (toast, emptied entry), then the right one.
    await phone(page).locator('[aria-label="input_fee_submit"]').last().click();
    await seen(page, "Passenger, please enter the PIN");
    await seen(page, "20,90");
    expect(await phoneText(page)).not.toContain("18,40");
    await saveScreenshot(page, "fees-pin-page");
    await typePin(page, "111");
    await seen(page, "Wrong PIN. 2 tries left");
    await saveScreenshot(page, "fees-pin-wrong");
    // While the toast shows, a tap beneath it still reaches the page: the entry takes it again.
    const bar = (await page.getByText("Wrong PIN. 2 tries left").boundingBox())!;
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await typePin(page, "482");
    await expect
      .poll(() => phoneText(page), { timeout: 10_000 })
      .not.toContain("Passenger, please enter the PIN");

    // Cash completion with the change entry of the final detail (a market other than Brazil).
    await page.getByTestId("fees-flavor").selectOption("0");
    await page.getByTestId("fees-open-cash").click();
    await seen(page, "Give change");
    // The PIN page's toast did not come along to the later page.
    expect(await phoneText(page)).not.toContain("Wrong PIN");
    await expectRouteAtRest(page, phone(page).getByText("Give change", { exact: true }).last());
    await saveScreenshot(page, "fees-cash-complete");
    // Two buttons side by side: a label longer than 12 characters is bold 14, a shorter one bold 18,
    // so the two labels may differ in size.
    const labels = await phone(page)
      .locator('[aria-label="complete_order_confirm_button"]')
      .last()
      .evaluate((confirm) => {
        // The button row: the nearest box around the confirm button that holds more than one label.
        let row: Element = confirm;
        while (row.parentElement && row.querySelectorAll('[data-vuel="RichText"]').length < 2)
          row = row.parentElement;
        return [...row.querySelectorAll('[data-vuel="RichText"]')].map((t) => ({
          text: t.textContent ?? "",
          size: getComputedStyle(t).fontSize,
        }));
      });
    expect(labels.map((l) => l.text)).toContain("Give change");
    expect(labels.length).toBe(2);
    for (const label of labels) expect(label.size, label.text).toBe(label.text.length > 12 ? "14px" : "18px");

    // The change page with its guide.
    await page.getByTestId("fees-open-change").click();
    await seen(page, "Amount");
    await type(page, "change_amount_input", "50");
    // The guide's grey line joins the two step icons and shows nothing above the first one's disc
    // (its halo, the outer 18 % of the icon's box, lets through what lies under it).
    const guide = await phone(page).evaluate((el) => {
      const icon = (name: string) => el.querySelector(`[data-src*="${name}"]`)!;
      const [one, two] = [icon("iv_guide_1"), icon("iv_guide_2")];
      const [first, second] = [one.getBoundingClientRect(), two.getBoundingClientRect()];
      // The guide: the nearest box around both icons.
      let guideBox: Element = one;
      while (!guideBox.contains(two)) guideBox = guideBox.parentElement!;
      // The line, drawn as a thin grey box or as a grey left border of a box.
      const grey = "rgb(216, 216, 216)";
      const line = [...guideBox.querySelectorAll("*")]
        .filter((e) => {
          const style = getComputedStyle(e);
          const thin = e.getBoundingClientRect().width <= 2;
          const border = style.borderLeftColor === grey && style.borderLeftStyle !== "none";
          return (style.backgroundColor === grey && thin) || (border && style.borderLeftWidth !== "0px");
        })
        .map((e) => e.getBoundingClientRect())
        .find((r) => r.height > 0)!;
      return {
        line: [line.top, line.bottom],
        firstDiscTop: first.top + first.height * 0.18,
        second: second.top,
      };
    });
    expect(guide.line[0]).toBeGreaterThanOrEqual(guide.firstDiscTop);
    expect(guide.line[1]).toBeGreaterThanOrEqual(guide.second - 1);
    await saveScreenshot(page, "fees-change-page");

    // The compensation page keeps a zero; the appeal page shows the server's reasons.
    await page.getByTestId("fees-open-compensate").click();
    await seen(page, "Amount");
    await type(page, "change_amount_input", "0");
    await saveScreenshot(page, "fees-compensation-page");
    await page.getByTestId("fees-open-appeal").click();
    await seen(page, "Tell us what happened");
    // The server writes the description's hint in the driver's language, as every other text of the page.
    await expect
      .poll(() => phone(page).locator("textarea, input").last().getAttribute("placeholder"))
      .toBe("Describe what happened (at least 5 characters)");
    // The reason row's choice sits at the row's end by its arrow, not against the label.
    const choice = await phone(page)
      .getByText("Select", { exact: true })
      .evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().right;
      });
    const screen = await phone(page).boundingBox();
    expect(choice).toBeGreaterThan(screen!.x + screen!.width / 2);
    await saveScreenshot(page, "fees-appeal-page");
    // The reasons' sheet lists the server's reasons in the same language.
    await phone(page).getByText("Select", { exact: true }).click();
    await seen(page, "The passenger refused to pay");
    await expectSheetShown(page, phone(page).getByText("Confirm", { exact: true }).last());
    await saveScreenshot(page, "fees-appeal-reasons");
    await page.close();
  });

  it("shows the fare adjustment page and the appeal page's retry", async () => {
    const page = await session.newPage();
    await openModule(page);
    await page.getByTestId("fees-open-fare").click();
    await seen(page, "Fare adjusted");
    await expectRouteAtRest(page, phone(page).getByText("Fare adjusted", { exact: true }).last());
    await saveScreenshot(page, "fees-fare-adjustment");
    await page
      .getByTestId("fees-variant-zrm-pesk-servicecontrol-sc_after_deal/compensateAppeal")
      .selectOption("errno");
    await page.getByTestId("fees-open-appeal").click();
    await seen(page, "The page could not be loaded");
    await expectRouteAtRest(
      page,
      phone(page).getByText("The page could not be loaded", { exact: true }).last(),
    );
    await saveScreenshot(page, "fees-appeal-error");
    await page.close();
  });
});
