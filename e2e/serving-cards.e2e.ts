// The serving cards on the scripted trip (`?view=cards`): the status bar with its trip-scene message,
// the message box, a distance push, the waiting ring, a pushed message, the premium-wait bar, a
// changed pick-up point, and the passenger verification sheet; screenshots for a person to look at
// (they are not compared pixel by pixel).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openDevSession, screenshotPath, type DevSession } from "./browser";

/**
 * Both suites below share this session; each test opens its own page and closes it at the end.
 */
let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

const frame = (page: Page) => page.getByTestId("phone-frame");
/** The phone's text without the zero-width spaces the content line breaks at. */
const shown = async (page: Page) => ((await frame(page).textContent()) ?? "").replaceAll("\u200B", "");

/**
 * The query is appended after `?view=cards`, so it has to begin with "&": "&night=1" gives
 * `?view=cards&night=1`. The wait covers the root element only, not the card texts, which is why
 * the tests poll for their first text.
 */
async function open(query = ""): Promise<Page> {
  const page = await session.newPage();
  await page.goto(`${session.url}?view=cards${query}`);
  await frame(page).locator('[data-vuel="root"]').waitFor();
  return page;
}

async function shot(page: Page, name: string): Promise<void> {
  // Callers have waited for a text or an element, which can be in the document while the view is
  // still moving; the pause gives it time to settle before the picture.
  await page.waitForTimeout(300);
  const path = screenshotPath(name);
  await frame(page).screenshot({ path });
  console.log(`screenshot: ${path}`);
}

describe("serving cards", () => {
  it("picking up: title, braced content line, message box; a distance push asks again", async () => {
    const page = await open();
    // The title is polled for, then the text is read once, so the checks below all look at the
    // same moment.
    await expect.poll(() => shown(page)).toContain("Head to the passenger");
    const text = await shown(page);
    expect(text).toContain("Follow the route to the pick-up point");
    expect(text).toContain("4 min");
    // The passenger's line reads in the host's language, as the pushed order does on a trip.
    expect(text).toContain("32 trips");
    await shot(page, "cards-pickup");
    // The reply is chosen before the pushes and the state change, so that a request they cause
    // gets the "on_board" one.
    await page.getByTestId("cards-variant-driver/dGetInTripSceneMsg").selectOption("on_board");
    await page.getByTestId("cards-push-distance-250").click();
    await page.getByTestId("cards-push-distance-150").click();
    await page.getByTestId("cards-state-4").click();
    await expect.poll(() => shown(page)).toContain("On the way to the destination");
    await page.getByTestId("cards-push-eta").click();
    await expect.poll(() => shown(page)).toContain("12:40");
    await shot(page, "cards-onboard-eta");
    await page.close();
  }, 60_000);

  it("waiting: the ring counts down, a pushed message shows, the premium wait counts", async () => {
    const page = await open();
    await page.getByTestId("cards-variant-driver/dGetInTripSceneMsg").selectOption("pax_late");
    await page.getByTestId("cards-state-2").click();
    await frame(page).locator('[aria-label="status_bar ring"]').waitFor();
    // The pattern accepts 2:00 and 1:50 to 1:59, so the ring has to be read within about ten
    // seconds of starting from two minutes; 1:49 no longer matches.
    await expect.poll(() => shown(page)).toMatch(/1:5\d|2:00/);
    await page.getByTestId("cards-push-msgbox").click();
    await expect.poll(() => shown(page)).toContain("wait at the front desk");
    await page.getByTestId("cards-push-premium-wait").click();
    await expect.poll(() => shown(page)).toContain("Premium wait");
    await shot(page, "cards-waiting-ring");
    await page.close();
  }, 60_000);

  it("waiting at night: the premium-wait bar takes the night colours", async () => {
    const page = await open("&night=1");
    await page.getByTestId("cards-state-2").click();
    await page.getByTestId("cards-push-premium-wait").click();
    await expect.poll(() => shown(page)).toContain("Premium wait");
    // The cards' page is the in-trip page's: it asks for light icons on a dark status bar.
    expect(await page.getByTestId("phone-status-bar").getAttribute("data-content")).toBe("light");
    await shot(page, "cards-waiting-night");
    await page.close();
  }, 60_000);

  it("a changed pick-up point shows its notice for 5 seconds", async () => {
    const page = await open();
    await expect.poll(() => shown(page)).toContain("Head to the passenger");
    await page.getByTestId("cards-push-pickup-change").click();
    // The notice has to be seen first: its text is absent before the push too, so the check for
    // its absence below would prove nothing alone.
    await expect.poll(() => shown(page)).toContain("New pick-up point");
    await shot(page, "cards-pickup-change");
    await expect.poll(() => frame(page).textContent()).not.toContain("New pick-up point");
    await page.close();
  }, 60_000);

  it("full navigation: the arrival words replace the content line", async () => {
    const page = await open("&night=1");
    // The ordinary title is awaited before navigation is switched on, so the pushes reach a card
    // that is already showing.
    await expect.poll(() => shown(page)).toContain("Head to the passenger");
    await page.getByTestId("cards-push-navi-on").click();
    await page.getByTestId("cards-push-navi-words").click();
    await expect.poll(() => shown(page)).toContain("Arriving at");
    await shot(page, "cards-full-navigation-night");
    await page.close();
  }, 60_000);
});

describe("passenger card and verification sheet", () => {
  it("a carpool's rows carry the passenger-count icon; the sheet opens from a row and the photo enlarges", async () => {
    // Both looks run in one test, each on a fresh page, hence the longer time limit of 90 seconds
    // for the pair.
    for (const look of ["day", "night"]) {
      const page = await open(`&order=carpool${look === "night" ? "&night=1" : ""}`);
      await frame(page).locator('[aria-label="passengers several"]').waitFor();
      await shot(page, `cards-carpool-passenger-${look}`);
      // The label is matched by its beginning, so the rows may carry different endings. The name
      // then picks the row, and click() needs a single match: a second passenger whose text
      // contains "Ana" would make it fail.
      await frame(page).locator('[aria-label^="passenger row"]').getByText("Ana").click();
      // The badge is awaited because the sheet's text is read only once on the next line.
      await frame(page).locator('[aria-label="pax verify badge"]').waitFor();
      expect(await shown(page)).toContain("Verified passenger");
      await shot(page, `cards-verification-sheet-${look}`);
      await frame(page).locator('[aria-label="pax verify photo"]').click();
      await frame(page).locator('[aria-label="pax verify photo close"]').waitFor();
      await shot(page, `cards-verification-photo-${look}`);
      await frame(page).locator('[aria-label="pax verify photo close"]').click();
      // The close button goes away with the enlarged photo; the count is polled since it may take
      // a moment to reach 0 after the click.
      await expect.poll(() => frame(page).locator('[aria-label="pax verify photo close"]').count()).toBe(0);
      await page.close();
    }
  }, 90_000);

  // Only the first value of a row fills the test's title. The suffix keeps the pictures apart:
  // "cards-delivery-receiver" for en-US and "cards-delivery-receiver-es-MX" for es-MX, so neither
  // overwrites the other.
  it.each([
    // language, the receiver's role tag, the payment line, the route-change toast, screenshot suffix
    ["en-US", "Receiver", "Cash", "Route updated", ""],
    ["es-MX", "Destinataria", "Efectivo", "Ruta actualizada", "-es-MX"],
  ])(
    "%s: a delivery being delivered shows the receiver with the orange role tag",
    async (lang, role, pay, toast, suffix) => {
      const page = await open(`&order=delivery&state=onboard&lang=${lang}`);
      // The receiver's name is the same in both languages, so it serves as the sign that the card
      // is filled before the translated words are checked.
      await expect.poll(() => shown(page)).toContain("Carla Mendes");
      const text = await shown(page);
      expect(text).toContain(role);
      expect(text).toContain(pay);
      // The route-change toast of the state change passes first.
      await expect.poll(() => shown(page), { timeout: 10_000 }).not.toContain(toast);
      await shot(page, `cards-delivery-receiver${suffix}`);
      await page.close();
    },
    60_000,
  );
});
