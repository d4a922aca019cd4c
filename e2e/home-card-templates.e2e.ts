import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { frameShot, openDevSession, type DevSession } from "./browser";

// The income-card page with the module's own container: each card is drawn by its template, which
// the module downloads from the host, checks and runs in the interpreter. The back end's list holds
// a card whose archive the host serves tampered (refused, never shown) and one whose template throws
// (reported and skipped); the other three are drawn.
let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

const phone = (page: Page) => page.getByTestId("module-root");

describe.each([
  { when: "by day", query: "", shot: "day" },
  { when: "at night", query: "&night=1", shot: "night" },
])("income cards drawn by their templates, $when", ({ query, shot }) => {
  it("plays the drawn cards one after the other, skips the failing ones, and reports sizes", async () => {
    // The module logs the card it skips because its archive was refused, as an error.
    const page = await session.newPage({
      allowConsoleErrors: [/income card template not fetched: \{id: tampered_1,/],
    });
    await page.goto(`${session.url}?route=&card_templates=interpreter${query}`);
    await page.getByTestId("home-cards").waitFor();
    expect(await page.getByTestId("home-card-templates").textContent()).toContain("interpreter");
    await page.getByTestId("home-appear").click();
    const text = () => phone(page).textContent();

    await expect.poll(text, { timeout: 15_000 }).toContain("R$ 23,50");
    expect(await text()).toContain("Earnings");
    expect(await text()).toContain("Cash");
    await page.waitForTimeout(1300);
    await frameShot(page, `home-card-templates-trip-${shot}`);

    await expect.poll(text, { timeout: 15_000 }).toContain("R$ 40,00");
    await page.waitForTimeout(1000);
    await frameShot(page, `home-card-templates-bonus-${shot}`);

    await expect.poll(text, { timeout: 15_000 }).toContain("R$ 612,80");
    expect(await text()).toContain("Trip history");
    await page.waitForTimeout(600);
    await frameShot(page, `home-card-templates-week-${shot}`);

    await expect
      .poll(() => page.getByTestId("home-card-calls").textContent(), { timeout: 15_000 })
      .toBe("pushIncomeCardPage · incomeCardDidComplete · incomeCardPageDidPop");
    // The drawn cards' own sizes reached the host, not only the page's first guess of 300.
    const frames = (await page.getByTestId("home-card-frames").textContent()) ?? "";
    expect(frames).toMatch(/\d+×\d+/);
    expect(frames.split(" · ").some((f) => !f.endsWith("×300"))).toBe(true);
    const shown = (await text()) ?? "";
    expect(shown).not.toContain("R$ 9,99");
    expect(shown).not.toContain("R$ 7,77");
    await page.close();
  });
});
