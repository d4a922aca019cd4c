// The passenger rating played from the development page: one passenger rated in the first form,
// blocked and followed by the questionnaire's root question and its follow-up; three passengers of a
// station carpool rated together in the second form. Screenshots go outside the repository.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openDevSession, type DevSession } from "./browser";
import { frameShot } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

const phone = (page: Page) => page.getByTestId("module-root");
const phoneText = (page: Page) => phone(page).textContent();
const sent = (page: Page) => page.getByTestId("rating-sent").textContent();

async function variant(page: Page, id: string, value: string): Promise<void> {
  await page.getByTestId(`rating-variant-${id}`).selectOption(value);
}

/** Taps the element of the phone with that accessibility label (the n-th, from 0). */
async function tapLabel(page: Page, label: string, index = 0): Promise<void> {
  await phone(page).locator(`[aria-label="${label}"]`).nth(index).click();
}

async function tapText(page: Page, text: string): Promise<void> {
  await phone(page).getByText(text, { exact: true }).last().click();
}

async function openRating(page: Page, detail: string): Promise<void> {
  // Any page will do: the rating opens over the current page.
  await page.goto(`${session.url}?route=/about_page`);
  await page.getByTestId("rating-panel").waitFor();
  await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("Version");
  await page.getByTestId("rating-detail").selectOption(detail);
}

describe("the passenger rating in the development page", () => {
  it("rates one passenger, blocks them, submits, and answers a question and its follow-up", async () => {
    const page = await session.newPage();
    await openRating(page, "normal");
    await variant(page, "velkori/dGetQuestionnaireV2", "follow_up");
    await page.getByTestId("rating-open").click();
    await phone(page).locator('[aria-label="star_evaluate"]').first().waitFor({ timeout: 10_000 });
    await tapLabel(page, "star_evaluate", 2);
    await tapText(page, "On time");
    await frameShot(page, "rating-v1-one-passenger");
    await tapLabel(page, "star_evaluate_block");
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("Block the passenger?");
    await frameShot(page, "rating-block-popup");
    await tapText(page, "Block");
    await expect.poll(() => sent(page), { timeout: 10_000 }).toContain("driver/dPutBlackList");
    await phone(page)
      .locator('[aria-label="star_evaluate_block"]')
      .waitFor({ state: "detached", timeout: 10_000 });
    await frameShot(page, "rating-blocked");
    await tapLabel(page, "star_evaluate_submit");
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("How was the trip?");
    expect(await sent(page)).toContain('"score":3');
    await frameShot(page, "rating-questionnaire-root");
    await tapText(page, "Bad");
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("What went wrong?");
    await tapText(page, "Long route");
    await tapText(page, "Behaviour");
    await phone(page).locator("input, textarea").last().fill("Fumou no carro");
    await frameShot(page, "rating-questionnaire-follow-up");
    await tapText(page, "Send");
    await expect.poll(() => sent(page), { timeout: 10_000 }).toContain("velkori/dSubmitQuestionnaireV2");
    const text = (await sent(page)) ?? "";
    expect(text).toContain("q_why");
    expect(text).toContain("Fumou no carro");
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).not.toContain("What went wrong?");
    await page.close();
  });

  it("rates the three passengers of a station carpool in the second form", async () => {
    const page = await session.newPage();
    await openRating(page, "station_carpool");
    await variant(page, "velkori/dGetCommentTagBatchBff", "v2_three");
    await variant(page, "velkori/dGetQuestionnaireV2", "absent");
    await page.getByTestId("rating-open").click();
    await phone(page).locator('[aria-label="star_evaluate"]').nth(14).waitFor({ timeout: 10_000 });
    await tapLabel(page, "star_evaluate", 4);
    await tapLabel(page, "star_evaluate", 9);
    await frameShot(page, "rating-v2-carpool-partly-rated");
    // The comment field keeps its pen icon inside the panel's inset, clear of the box edge.
    const pen = await phone(page).locator('[data-src*="wq_input_icon"]').first().boundingBox();
    const star = await phone(page).locator('[aria-label="star_evaluate"]').first().boundingBox();
    expect(pen!.x).toBeGreaterThanOrEqual(star!.x - 16);
    await tapLabel(page, "star_evaluate_submit");
    expect(await sent(page)).not.toContain("velkori/dCommentBatchBff");
    await tapLabel(page, "star_evaluate", 12);
    await tapText(page, "On time");
    await frameShot(page, "rating-v2-carpool-rated");
    await tapLabel(page, "star_evaluate_submit");
    await expect.poll(() => sent(page), { timeout: 10_000 }).toContain("velkori/dCommentBatchBff");
    const text = (await sent(page)) ?? "";
    expect(text).toContain("TE-POOL-05-C");
    expect(text).toContain('"isSkip":0');
    await page.close();
  });
});

// The rating sheet sits at the foot of the screen, as tall as its content, however its tags arrive:
// before the sheet's content is first built or after its loading placeholder. The openings below
// come from the development page's route strip, another page shown between them, so each finds the
// replies at another moment.
describe("the rating sheet opened again and again", () => {
  const PROBE = "/shell/when_settled.ts";
  const OPENINGS = 8;

  function inPhone<T>(page: Page, call: string, ...args: unknown[]): Promise<T> {
    const root = `document.querySelector('[data-testid="module-root"]')`;
    const params = args.map((a) => `, ${JSON.stringify(a)}`).join("");
    return page.evaluate(
      `import(${JSON.stringify(PROBE)}).then((m) => m[${JSON.stringify(call)}](${root}${params}))`,
    ) as Promise<T>;
  }

  async function openRoute(page: Page, route: string): Promise<void> {
    await page.getByTestId("strip-sample").selectOption(route);
    await page.getByTestId("strip-open-sample").click();
    expect(await inPhone<boolean>(page, "whenShown", route)).toBe(true);
  }

  async function closeAll(page: Page): Promise<void> {
    const buttons = page.getByTestId("strip-destroy");
    for (let n = await buttons.count(); n > 0; n--) await buttons.first().click();
    expect(await inPhone<boolean>(page, "whenClosed")).toBe(true);
  }

  it.each(["en-US", "es-MX"])(
    "%s: the sheet's top stays well below the screen's top each time",
    async (lang) => {
      const page = await session.newPage();
      await page.goto(`${session.url}?route=&lang=${lang}`, { timeout: 90_000 });
      await page.getByTestId("strip-sample").waitFor({ timeout: 90_000 });
      const tops: number[] = [];
      for (let n = 0; n < OPENINGS; n++) {
        await openRoute(page, "/star_evaluate_page");
        await phone(page).locator('[aria-label="star_evaluate_submit"]').waitFor({ timeout: 10_000 });
        const screen = (await phone(page).boundingBox())!;
        const sheet = (await phone(page).locator('[aria-label="evaluate_window"]').boundingBox())!;
        // As a share of the screen's height: the content takes less than half of it.
        tops.push(Math.round(((sheet.y - screen.y) / screen.height) * 100) / 100);
        if (n < 2) await frameShot(page, `rating-sheet-${lang}-${n}`);
        // The sheet's foot is the screen's.
        expect(Math.abs(sheet.y + sheet.height - (screen.y + screen.height))).toBeLessThan(2);
        await closeAll(page);
        await openRoute(page, "/about_page");
        await closeAll(page);
      }
      expect(tops.filter((top) => top < 0.4)).toEqual([]);
      await page.close();
    },
  );
});
