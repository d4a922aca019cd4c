// Walks the kit gallery in day and night for both brands, opens a dialog, a popup, a toast and a
// guide, and saves screenshots for a person to look at (they are not compared pixel by pixel).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { frameShot, openDevSession, openGallery, type DevSession } from "./browser";

/**
 * Set once before the first test and shared by all of them. Tests take their pages from it and
 * close those themselves; the session itself closes only after the last test.
 */
let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  // If opening the session failed, `session` is still undefined; the optional call keeps the
  // clean-up from adding a second error to the first.
  await session?.close();
});

const ROUTES = ["/buttons", "/bars", "/feedback", "/controls", "/states", "/small", "/guide", "/signin"];

/**
 * Turns the options into query text: `{ tessel: true, night: true }` gives
 * "&brand=tessel&night=1", and a flag left out or false adds nothing. A caller that passes no page
 * must work on the returned one and close it.
 */
async function openKit(
  route: string,
  options: { tessel?: boolean; night?: boolean } = {},
  page?: Page,
): Promise<Page> {
  const brand = options.tessel ? "&brand=tessel" : "";
  const night = options.night ? "&night=1" : "";
  return openGallery(session, "kit", route, `${brand}${night}`, page);
}

/** The horizontal middle of the text drawn in an element (not of its box). */
function textMiddle(el: Element): number {
  // A range over the contents measures the drawn glyphs, while the element's own rectangle may be
  // wider than its text. Text from x = 100 with a width of 80 gives 140; if the text wraps, the
  // box spans all its lines.
  const range = document.createRange();
  range.selectNodeContents(el);
  const box = range.getBoundingClientRect();
  return box.x + box.width / 2;
}

/** The phone frame: texts are looked up there, not in the host panel beside it. */
const inFrame = (page: Page) => page.getByTestId("phone-frame");

/**
 * Reads the first Container under the labelled element. The computed style comes back as "rgb(r,
 * g, b)", so expected values must be spelled that way, spaces included. It is a single reading
 * that does not wait for a colour to change, so after a switch callers have to poll it.
 */
const backgroundOf = (page: Page, label: string) =>
  page
    .locator(`[aria-label="${label}"] [data-vuel="Container"]`)
    .first()
    .evaluate((n) => getComputedStyle(n).backgroundColor);

describe("kit gallery", () => {
  // One look per test: nine page loads and eight screenshots each, which take more than the default
  // time on a busy machine.
  const LOOKS = [
    { tessel: false, night: false, primary: "rgb(255, 128, 64)" },
    { tessel: false, night: true, primary: "rgb(219, 97, 35)" },
    { tessel: true, night: false, primary: "rgb(255, 221, 0)" },
    { tessel: true, night: true, primary: "rgb(235, 203, 0)" },
  ].map((l) => ({ ...l, look: `${l.tessel ? "tessel" : "global"}-${l.night ? "night" : "day"}` }));
  // `look`, for instance "tessel-night", names both the test and its screenshots, so the four
  // looks do not overwrite each other's files.
  it.each(LOOKS)(
    "shows every page in the $look look, the primary button in the brand's colours",
    async ({ tessel, night, primary, look }) => {
      const page = await session.newPage();
      for (const route of ROUTES) {
        await openKit(route, { tessel, night }, page);
        await frameShot(page, `kit-${look}-${route.slice(1)}`);
      }
      // The loop ends on the last route, so the buttons page has to be loaded again before its
      // colour can be read.
      await openKit("/buttons", { tessel, night }, page);
      await expect(backgroundOf(page, "prime-normal")).resolves.toBe(primary);
      await page.close();
    },
    180_000,
  );

  it("switches day and night from its toolbar and from the host's night mode", async () => {
    const page = await openKit("/buttons");
    await expect(backgroundOf(page, "prime-normal")).resolves.toBe("rgb(255, 128, 64)");
    await page
      .locator('[aria-label="night-switch"] [role="switch"] [data-vuel="CustomPaint"]')
      .last()
      .click();
    // Polled because the repaint may come after the click has returned; a single reading could
    // still find the day colour.
    await expect.poll(() => backgroundOf(page, "prime-normal")).toBe("rgb(219, 97, 35)");
    await page.getByTestId("nexo-push-ThemeNexoVuel.updateNightMode").click();
    // The simulated host starts by day: its first push turns night mode on, which it already is.
    await page.getByTestId("nexo-push-ThemeNexoVuel.updateNightMode").click();
    await expect.poll(() => backgroundOf(page, "prime-normal")).toBe("rgb(255, 128, 64)");
    await page.close();
  });

  it("draws a notice bar with colours of its own in its day look by day and in its night style at night", async () => {
    // The day fill is the caller's cream; at night the bar's text must read on its fill (WCAG AA).
    const cases = [
      { tessel: false, night: false, background: "#fff3e0", minRatio: null },
      { tessel: false, night: true, background: null, minRatio: 4.5 },
      { tessel: true, night: false, background: "#fff3e0", minRatio: null },
      { tessel: true, night: true, background: null, minRatio: 4.5 },
    ];
    const page = await session.newPage();
    // Faults are gathered instead of failing at the first, so one run reports on all four looks.
    const faults: string[] = [];
    for (const c of cases) {
      await openKit("/controls", c, page);
      // Passed as a string so that the browser runs the import and gets the module from the
      // development server by its path. The result's type is only asserted by the cast, so it must
      // be kept in step with what `shownTexts` returns.
      const shown = (await page.evaluate(
        `import("/shell/text_contrast.ts").then((m) => m.shownTexts(document.querySelector('[data-testid="module-root"]')))`,
      )) as { text: string; ratio: number | null; color: string; background: string | null }[];
      const bar = shown.find((t) => t.text === "Payment changed to cash");
      const look = `${c.tessel ? "tessel" : "global"} ${c.night ? "night" : "day"}`;
      if (bar == null) faults.push(`${look}: the bar is not shown`);
      else {
        if (c.background != null && bar.background !== c.background)
          faults.push(`${look}: fill ${bar.background}, expected ${c.background}`);
        // An unknown ratio counts as 0 and is therefore a fault; exactly 4.5 passes. A null
        // `minRatio` or `background` in a case means that this value is not checked there.
        if (c.minRatio != null && (bar.ratio ?? 0) < c.minRatio)
          faults.push(`${look}: contrast ${bar.ratio} (${bar.color} on ${bar.background})`);
      }
    }
    expect(faults).toEqual([]);
    await page.close();
  });

  it("draws the empty page with the kit's no-network picture, or with the caller's own in its place", async () => {
    const page = await openKit("/states");
    const kitPictures = (l: string) => page.locator(`[aria-label="${l}"] img[src*="wq_no_network"]`).count();
    // Polling for the kit's picture also waits until the page is drawn. The zero count below is
    // read once and would pass on a page that is still empty, so this check must come first.
    await expect.poll(() => kitPictures("empty-error")).toBe(1);
    expect(await kitPictures("empty-own-picture")).toBe(0);
    // The car glyph of the caller's picture (directions_car).
    expect(await page.locator('[aria-label="empty-own-picture"] svg[data-glyph="e531"]').count()).toBe(1);
    await page.close();
  });

  it("overlaps the column's cards by 16", async () => {
    const page = await openKit("/small");
    const box = async (l: string) => (await page.locator(`[aria-label="${l}"]`).first().boundingBox())!;
    const column = await box("specific-column");
    const tops = [];
    // Tops are taken relative to the column, so its place on the page does not matter. Each card
    // starts 16 above the end of the one before: 0, then 100 - 16 = 84, then 84 + 80 - 16 = 148.
    // The last card ends at 148 + 60 = 208, the column's height.
    for (const h of [100, 80, 60]) tops.push((await box(`card-${h}`)).y - column.y);
    expect(tops.map(Math.round)).toEqual([0, 84, 148]);
    expect(Math.round(column.height)).toBe(208);
    await page.close();
  });

  it("opens a dialog, a popup, a toast and a guide from buttons", async () => {
    for (const night of [false, true]) {
      const look = night ? "night" : "day";
      const page = await openKit("/feedback", { night });
      await page.locator('[aria-label="open-dialog"]').click();
      await inFrame(page).getByText("Cancel this trip?").waitFor();
      // The title of one line is centred on the dialog as its actions are.
      const [title, action] = await Promise.all(
        ["Cancel this trip?", "Keep the trip"].map((text) =>
          inFrame(page).getByText(text, { exact: true }).evaluate(textMiddle),
        ),
      );
      expect(Math.abs(title! - action!)).toBeLessThan(1.5);
      await frameShot(page, `kit-open-dialog-${look}`);
      await inFrame(page).getByText("Keep the trip").click();
      // The dialog has to be gone before the next button is pressed, as it could otherwise lie
      // over it.
      await expect.poll(() => inFrame(page).getByText("Cancel this trip?").count()).toBe(0);

      await page.locator('[aria-label="open-popup"]').click();
      await inFrame(page).getByText("Collect cash").waitFor();
      // The banner fills the sheet's width at a fixed height and cuts what does not fit: the
      // gallery's picture has the banner's shape, so all of it shows.
      const banners = () =>
        inFrame(page)
          .locator("img")
          .evaluateAll((imgs) =>
            (imgs as HTMLImageElement[])
              .filter((i) => Math.abs(i.getBoundingClientRect().height - 154.5) < 0.5)
              .map((i) => {
                const box = i.getBoundingClientRect();
                // Compares the picture's own shape with the shape it is shown in: 700 by 309 in a
                // box of 350 by 154.5 gives "1.00", and a picture twice as wide for its height
                // gives "2.00". Until the picture has loaded its natural height is 0, so "loading"
                // avoids the division and keeps the poll going.
                return i.naturalHeight > 0
                  ? (i.naturalWidth / i.naturalHeight / (box.width / box.height)).toFixed(2)
                  : "loading";
              }),
          );
      await expect.poll(banners).toEqual(["1.00"]);
      await frameShot(page, `kit-open-popup-${look}`);
      await page.locator('[data-src*="icon_close.png"]').last().click();
      await expect.poll(() => inFrame(page).getByText("Collect cash").count()).toBe(0);

      await page.locator('[aria-label="open-failure-toast"]').click();
      await inFrame(page).getByText("Network error, please try again").waitFor();
      await frameShot(page, `kit-open-toast-${look}`);

      await openKit("/guide", { night }, page);
      await page.locator('[aria-label="open-guide"]').click();
      const tip = inFrame(page).getByText("Slide to confirm you arrived");
      await tip.waitFor();
      const target = (await inFrame(page).getByText("Target of the one-step guide").boundingBox())!;
      const bubble = (await tip.boundingBox())!;
      // y grows downwards: the lower edge of the tip's text may touch the target's top but not
      // pass it.
      expect(bubble.y + bubble.height).toBeLessThanOrEqual(target.y);
      await frameShot(page, `kit-open-guide-${look}`);
      // `force` skips Playwright's check that the button can receive the click, since the guide
      // opened before may still cover it.
      await page.locator('[aria-label="open-edge-guide"]').click({ force: true });
      await page.waitForTimeout(500);
      await page.close();
    }
  });

  it("draws the guide page's labels with no word broken across two lines", async () => {
    const page = await openKit("/guide");
    // Waits for a label to be drawn; on an empty frame the walk below would find no words and the
    // test would pass without checking anything.
    await inFrame(page).getByText("Edge", { exact: true }).waitFor();
    // A word of a text is broken when its letters lie on more than one line.
    const broken = await inFrame(page).evaluate((frame) => {
      const found: string[] = [];
      const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? "").matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // Rounding joins tops that differ by a fraction: 119.9 and 120.2 are both 120, one line,
          // while 120 and 140 make two and mark the word as broken. Rectangles without width hold
          // no visible letters and are dropped.
          const tops = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) found.push(word[0]);
        }
      }
      return found;
    });
    expect(broken).toEqual([]);
    await page.close();
  });

  it("keeps a guide's tip on screen near the edge, and shows the sign-in popup and toast", async () => {
    const page = await openKit("/guide");
    await page.locator('[aria-label="open-edge-guide"]').click();
    const tip = inFrame(page).getByText("Near the edge the tip stays on screen");
    await tip.waitFor();
    const frame = (await page.getByTestId("phone-frame").boundingBox())!;
    const bubble = (await tip.boundingBox())!;
    // Only the sides are checked: in a frame at x = 40 that is 360 wide, the tip's text must lie
    // between 40 and 400.
    expect(bubble.x).toBeGreaterThanOrEqual(frame.x);
    expect(bubble.x + bubble.width).toBeLessThanOrEqual(frame.x + frame.width);
    await frameShot(page, "kit-open-edge-guide");

    await openKit("/signin", {}, page);
    await page.locator('[aria-label="open-kivo-popup"]').click();
    await inFrame(page).getByText("Send the code by SMS?").waitFor();
    // The phone number in the subtitle keeps one line, wherever the sentence wraps.
    const numberLines = await inFrame(page)
      .getByText(/6-digit code to/)
      .evaluate((el) => {
        // The offsets below count characters, so the first child must be the text node that holds
        // the number. If "+55" is not in it, `indexOf` gives -1 and `setStart` throws. The range
        // runs to the end of the text, so whatever follows the number must share its line too.
        const node = el.firstChild!;
        const text = node.textContent ?? "";
        const range = document.createRange();
        range.setStart(node, text.indexOf("+55"));
        range.setEnd(node, text.length);
        return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
          .size;
      });
    expect(numberLines).toBe(1);
    await frameShot(page, "kit-open-signin-popup");
    // `exact` keeps the match from longer texts that merely contain the word.
    await inFrame(page).getByText("Cancel", { exact: true }).click();
    await expect.poll(() => inFrame(page).getByText("Send the code by SMS?").count()).toBe(0);
    await page.locator('[aria-label="open-kivo-toast"]').click();
    await inFrame(page).getByText("Wrong code, try again").waitFor();
    await frameShot(page, "kit-open-signin-toast");
    await page.close();
  });
});
