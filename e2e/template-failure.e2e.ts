// A card template that fails is charged to no page file. The home cards' list holds a template that
// throws as it builds (reported and skipped); the downloaded page shown under the card page is
// innocent, and stays through every appearance of the home however often the template fails. The
// development server and the production build (`npm run build`, served as built) alike.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  sharedBuild,
  frameShot,
  openBuiltSession,
  openDevSession,
  recordUncaught,
  saveScreenshot,
  type DevSession,
  type ModuleBuild,
} from "./browser";

/** The home appearances: one more than the file limit of the development page's table (3). */
const APPEARANCES = 4;
/** The card page's turn on screen: each card a second or so, five cards, and the page's own close. */
const CARD_PAGE_MS = 15_000;
/** A text of the first card the page plays (the trip card, drawn by its own template). */
const FIRST_CARD = "R$ 23,50";

const PAGES = [
  { name: "wallet home", path: "/wallet_home_page", file: "wallet_home", shows: "Balance R$ 412,30" },
  {
    name: "development downloaded page",
    path: "/dev_downloaded_page",
    file: "dev_pages",
    shows: "Downloaded page, run by the interpreter",
  },
] as const;

/** Every file row of the patch panel with its error count, as the host keeps it. */
function errorCounts(page: Page): Promise<Record<string, string>> {
  return page
    .getByTestId("patch-files")
    .locator("li")
    .evaluateAll((rows) =>
      Object.fromEntries(
        rows.map((li) => [
          (li as HTMLElement).dataset["file"] ?? "",
          li.querySelector('[data-testid="patch-error-count"]')?.textContent ?? "",
        ]),
      ),
    );
}

/** How many errors the quality monitor has heard of (each failure of the template is reported). */
async function errorsReported(page: Page): Promise<number> {
  const heading = await page.getByRole("heading", { name: /^Errors \(\d+\)$/ }).textContent();
  return Number(/\d+/.exec(heading ?? "")?.[0]);
}

/**
 * The home goes and comes back: the card page opens over it, plays its cards (the broken one
 * among them) and closes. `shot` names a screenshot of the first card over the home.
 */
async function homeAppears(page: Page, shot: string | null): Promise<void> {
  const cardPage = page.getByTestId("home-card-page");
  await page.getByTestId("home-disappear").click();
  await page.getByTestId("home-appear").click();
  await expect.poll(() => cardPage.textContent()).toMatch(/^open/);
  if (shot !== null) {
    await expect.poll(() => page.getByTestId("module-root").textContent()).toContain(FIRST_CARD);
    // The card has slid in.
    await page.waitForTimeout(1000);
    await frameShot(page, shot);
  }
  await expect.poll(() => cardPage.textContent(), { timeout: CARD_PAGE_MS * 2 }).toBe("closed");
}

function charges(label: string, open: () => Promise<DevSession<unknown>>) {
  describe(label, () => {
    let session: DevSession<unknown>;
    beforeAll(async () => {
      session = await open();
    });
    afterAll(async () => {
      await session?.close();
    });

    it.each(PAGES)(
      `with the $name open, ${APPEARANCES} home appearances charge no page file`,
      async ({ path, file, shows }) => {
        // The module logs the card it skips because its archive was refused, as an error.
        const page = await session.newPage({
          allowConsoleErrors: [/income card template not fetched: \{id: tampered_1,/],
        });
        const uncaught = await recordUncaught(page);
        await page.goto(
          `${session.url}?route=${encodeURIComponent(`/zolt?path=${path}`)}&card_templates=interpreter`,
        );
        const module = page.getByTestId("module-root");
        await module.getByText(shows, { exact: true }).first().waitFor();
        expect(await page.getByTestId("home-card-templates").textContent()).toContain("interpreter");
        const served = page.locator(`li[data-file*="${file}"]`);
        await expect.poll(() => served.getByTestId("patch-module-state").textContent()).toBe("verified");
        const before = await errorCounts(page);
        expect(Object.keys(before)).toHaveLength(2);
        expect(Object.values(before)).toEqual(["0", "0"]);

        const shot = `${label.replace(/\W+/g, "-")}-template-failure-${file}`;
        for (let i = 1; i <= APPEARANCES; i++) {
          const reportedBefore = await errorsReported(page);
          await homeAppears(page, i === 1 ? `${shot}-card` : null);
          // The broken template was tried again and failed: the module reported it.
          await expect.poll(() => errorsReported(page)).toBeGreaterThan(reportedBefore);
          expect(await errorCounts(page), `after appearance ${i}`).toEqual(before);
          expect(await page.getByTestId("patch-failures").locator("li").count()).toBe(0);
          expect(await module.getByText("Page unavailable").count()).toBe(0);
          expect(await module.getByText(shows, { exact: true }).count()).toBeGreaterThan(0);
        }
        expect(await uncaught()).toEqual([]);
        await page.getByTestId("patch-panel").scrollIntoViewIfNeeded();
        await saveScreenshot(page, shot);
        await page.close();
      },
    );
  });
}

charges("development server", () => openDevSession());

let build: ModuleBuild | null = null;
charges("production build", async () => {
  build = await sharedBuild();
  return openBuiltSession(build.outDir);
});
afterAll(() => build?.remove());
