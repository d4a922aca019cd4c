// Whole trips played from the development page's "Play a trip" section: for each scenario the
// person presses "Next step" until no step is left (the host's steps run by themselves, the
// driver's are done on the module's own controls), one screenshot of the phone per step, and at
// the end what the host saw of the trip's end.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  ROUTE_TOASTS,
  expectRouteAtRest,
  frameShot,
  openDevSession,
  whenStill,
  whenToastsGone,
  type DevSession,
} from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

const stepIds = (page: Page) =>
  page
    .getByTestId("trip-steps")
    .locator("li")
    .evaluateAll((items) => items.map((li) => li.getAttribute("data-testid")!.replace("trip-step-", "")));

const stateOf = (page: Page, id: string) => page.getByTestId(`trip-step-${id}`).getAttribute("data-state");

/**
 * The steps after which the rating sheet comes up over the page, with a text on it: the step is
 * done as soon as the host heard it, so the photograph waits until the sheet has risen.
 */
const SHEET_AFTER = new Map<string, string>([
  ["cash-collected", "Submit rating"],
  ["drop-off-2", "Skip"],
]);

/**
 * Plays the started trip to its last step (a screenshot per step unless told not to), checking that
 * the phone shows the text `says` gives for a step once that step is done; answers the step ids in
 * order.
 */
async function playToEnd(
  page: Page,
  kind: string,
  shots = true,
  says: ReadonlyMap<string, string> = new Map(),
): Promise<string[]> {
  const ids = await stepIds(page);
  for (const [i, id] of ids.entries()) {
    // A step the host ends by itself (the waiting time by its clock) may be done by the next look.
    await expect.poll(() => stateOf(page, id)).toMatch(/^(current|done)$/);
    if ((await stateOf(page, id)) !== "done") {
      await page.getByTestId("trip-next").click();
      // Each step waits for the module state it names, never for a fixed time.
      await expect.poll(() => stateOf(page, id), { timeout: 10_000 }).toBe("done");
    }
    const text = says.get(id);
    if (text != null) await expect.poll(() => page.getByTestId("phone-frame").textContent()).toContain(text);
    if (!shots) continue;
    await whenToastsGone(page, ROUTE_TOASTS);
    const last = SHEET_AFTER.get(id);
    if (last != null)
      await expectRouteAtRest(page, page.getByTestId("module-root").getByText(last, { exact: true }).last());
    await frameShot(page, `play-trip-${kind}-${String(i + 1).padStart(2, "0")}-${id}`);
  }
  expect(await page.getByTestId("trip-problem").count()).toBe(0);
  return ids;
}

const record = (page: Page) => page.getByTestId("trip-host-record").textContent();

/**
 * The host saw each order finished, the rating batch went out, the container closed (its drawings
 * with it) and the cache is empty.
 */
async function expectEnd(page: Page, finished: readonly string[], batches: number): Promise<void> {
  await expect.poll(() => record(page)).toContain("In-trip container: closed");
  const text = (await record(page)) ?? "";
  expect(text).toContain(`Finished: ${finished.join(", ")} ·`);
  expect(text).toContain(`Serial orders: ${finished.at(-1)} ·`);
  expect(text).toContain(`Rating batches: ${batches} ·`);
  expect(text).toContain("Orders cached: 0");
  // The closed container's drawings left the host's map: no touch area, no drawer edge.
  expect(await page.getByTestId("map-hit-frame").count()).toBe(0);
  expect(await page.getByTestId("map-panel-frame").count()).toBe(0);
}

describe("play a trip", () => {
  it("plays the normal order, the carpool and the delivery order from the host panel", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?route=`);
    await page.getByTestId("trip-start").waitFor();

    // Normal order: pick-up, waiting by the host's clock, on board, a way point, the end charge with
    // a toll, the fee input, the passenger's PIN compared by the host, the cash final detail and
    // its completion, five stars and the questionnaire; the host closes the container.
    await page.getByTestId("trip-kind").selectOption("normal");
    await page.getByTestId("trip-start").click();
    expect((await playToEnd(page, "normal")).at(-1)).toBe("completed");
    await expectEnd(page, ["OB7Zk4Q2mV9pXw"], 1);

    // Carpool: the first drop-off (cash) goes back to the in-trip page, the second is the last
    // order, and both passengers are rated.
    await page.getByTestId("trip-kind").selectOption("carpool");
    await page.getByTestId("trip-start").click();
    expect((await playToEnd(page, "carpool")).at(-1)).toBe("completed");
    await expectEnd(page, ["OC1A2B3C4D5E01", "OC1A2B3C4D5E02"], 2);

    // Delivery: the merchant and package cards while waiting, each package's pickup code typed in
    // the four-box PIN dialog and accepted by the back end, the packages on board; the first
    // finish is answered with the receive-code demand and the recipient's code is typed in the
    // same dialog, then the in-trip page goes on to the second recipient, whose package is the last
    // order, and its customer is rated.
    await page.getByTestId("trip-kind").selectOption("delivery");
    await page.getByTestId("trip-start").click();
    // The back end's messages in the status bar speak of the sender and the recipient.
    const delivery = await playToEnd(
      page,
      "delivery",
      true,
      new Map([
        ["plan", "Head to the sender"],
        ["arrival", "Waiting for the sender"],
        ["position-to", "On the way to the recipient"],
      ]),
    );
    expect(delivery.filter((id) => id.startsWith("pickup-code-"))).toEqual([
      "pickup-code-1",
      "pickup-code-2",
    ]);
    expect(delivery).toContain("receive-code-typed");
    expect(delivery.at(-1)).toBe("completed");
    await expectEnd(page, ["OD9F8E7D6C5B01", "OD9F8E7D6C5B02"], 3);

    // A second normal order in the same running module goes by ids of its own, so nothing the
    // module kept of the first (its PIN record, its fee page) answers for it: it plays to its end.
    await page.getByTestId("trip-kind").selectOption("normal");
    await page.getByTestId("trip-start").click();
    await expect
      .poll(() => page.getByTestId("trip-ids").textContent())
      .toContain("#2 · Orders: OB7Zk4Q2mV9pXw-2");
    expect((await playToEnd(page, "normal-2", false)).at(-1)).toBe("completed");
    await expectEnd(page, ["OB7Zk4Q2mV9pXw-2"], 4);

    await page.getByTestId("trip-reset").click();
    await expect.poll(() => record(page)).toContain("Orders cached: 0");
    await expect.poll(() => record(page)).toContain("In-trip container: closed");
    await page.close();
  });
});

/**
 * The driver's steps whose screen is saved before the step, for a person to read in each language,
 * with the control that screen is about where it comes over the page: the step before is done as
 * soon as the host heard it, while the sheet it opens is still on its way in.
 */
const SCREENS = new Map<string, string | null>([
  ["arrival", null],
  ["toll", null],
  ["cash-collected", null],
  ["cash-collected-1", null],
  ["questionnaire", null],
  ["package-1", '[aria-label="package Bruno to verify"]'],
  ["receive-code-typed", '[aria-label="pin_code_dialog"]'],
]);

/** The cash sheet's question, in each language the trips are played in. */
const CASH_ASKED = new Map([
  ["pt-BR", "Você recebeu o valor da corrida?"],
  ["es-MX", "¿Cobraste la tarifa?"],
]);

/**
 * The cash sheet's question and the column under it with the amount stand on the sheet's middle,
 * whatever the question's length in the language.
 */
async function expectCashSheetCentred(page: Page, lang: string): Promise<void> {
  const sheet = page.getByTestId("phone-frame").locator('[aria-label="complete_order_fee_confirm_window"]');
  const offMiddle = (b: { x: number; width: number }, of: { x: number; width: number }) =>
    Math.abs(b.x + b.width / 2 - (of.x + of.width / 2));
  const sheetBox = await whenStill(sheet);
  const question = sheet.getByText(CASH_ASKED.get(lang)!, { exact: true });
  const questionBox = await whenStill(question);
  const contentBox = await whenStill(question.locator("xpath=../.."));
  expect(offMiddle(questionBox, sheetBox)).toBeLessThan(2);
  expect(offMiddle(contentBox, sheetBox)).toBeLessThan(2);
}

/** Waits until the phone shows `control`, when given (the photograph then waits out its entrance). */
async function shown(page: Page, control: string | null): Promise<void> {
  if (control != null) await page.getByTestId("phone-frame").locator(control).last().waitFor();
}

describe("play a trip in the driver's language", () => {
  // The steps find their controls by what does not change with the language (a translation key,
  // a label the page sets, the route), so each trip plays to its end whatever the page says.
  it.each([
    ["pt-BR", "Continuar recebendo corridas"],
    ["es-MX", "Seguir recibiendo viajes"],
  ])("%s: the normal order, the carpool and the delivery order play to their end", async (lang, keepOn) => {
    const page = await session.newPage();
    await page.goto(`${session.url}?lang=${lang}&route=`);
    await page.getByTestId("trip-start").waitFor();
    const trips: [string, string[], number][] = [
      ["normal", ["OB7Zk4Q2mV9pXw"], 1],
      ["carpool", ["OC1A2B3C4D5E01", "OC1A2B3C4D5E02"], 2],
      ["delivery", ["OD9F8E7D6C5B01", "OD9F8E7D6C5B02"], 3],
    ];
    for (const [kind, finished, batches] of trips) {
      await page.getByTestId("trip-kind").selectOption(kind);
      await page.getByTestId("trip-start").click();
      const ids = await stepIds(page);
      // Up to the on-the-way sheet, whose button reads in the language, then to the end.
      for (const id of ids) {
        if (id === "on-the-way") {
          await expect.poll(() => page.getByTestId("phone-frame").textContent()).toContain(keepOn);
          await whenToastsGone(page, ROUTE_TOASTS);
          await frameShot(page, `play-trip-${lang}-${kind}-on-the-way`);
        }
        // A host's step may run and be done before the panel shows it as the current one.
        await expect.poll(() => stateOf(page, id)).not.toBe("todo");
        if ((await stateOf(page, id)) === "done") continue;
        if (id.startsWith("cash-collected")) await expectCashSheetCentred(page, lang);
        if (SCREENS.has(id)) {
          await shown(page, SCREENS.get(id) ?? null);
          await whenToastsGone(page, ROUTE_TOASTS);
          await frameShot(page, `play-trip-${lang}-${kind}-${id}`);
        }
        await page.getByTestId("trip-next").click();
        await expect.poll(() => stateOf(page, id), { timeout: 10_000 }).toBe("done");
        if ((await page.getByTestId("trip-problem").count()) > 0)
          await frameShot(page, `play-trip-${lang}-${kind}-${id}-problem`);
      }
      expect(await page.getByTestId("trip-problem").allTextContents()).toEqual([]);
      expect(ids.at(-1)).toBe("completed");
      await expectEnd(page, finished, batches);
    }
    await page.close();
  });
});
