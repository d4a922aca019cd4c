// The normal scripted trip played in Portuguese, English and Mexican Spanish: the back end's texts
// come in the page's language, and the fare reads the same, in the market's form, on the fee page,
// the PIN page and the cash page. One screenshot of the phone per page and language.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ROUTE_TOASTS, frameShot, openDevSession, whenToastsGone, type DevSession } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

const stateOf = (page: Page, id: string) => page.getByTestId(`trip-step-${id}`).getAttribute("data-state");
const phoneText = async (page: Page) => (await page.getByTestId("phone-frame").textContent()) ?? "";
/** What the phone's fields hold. */
const fieldValues = (page: Page) =>
  page
    .getByTestId("phone-frame")
    .locator("input")
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));

type Box = { x: number; width: number };
/** The boxes of the rules drawn on either side of the prompt (the boxes beside the prompt's own). */
const promptRules = (page: Page, prompt: string) =>
  page
    .getByTestId("phone-frame")
    .getByText(prompt, { exact: true })
    .evaluate((text) => {
      const own = text.parentElement!;
      const box = (n: Element | null): Box => {
        const r = n!.getBoundingClientRect();
        return { x: r.x, width: r.width };
      };
      return { left: box(own.previousElementSibling), right: box(own.nextElementSibling) };
    });

/** Plays the started trip's steps up to and with `last`. */
async function playTo(page: Page, last: string): Promise<void> {
  const ids = await page
    .getByTestId("trip-steps")
    .locator("li")
    .evaluateAll((items) => items.map((li) => li.getAttribute("data-testid")!.replace("trip-step-", "")));
  for (const id of ids.slice(0, ids.indexOf(last) + 1)) {
    // A step the host ends by itself (the waiting time by its clock) may be done by the next look.
    await expect.poll(() => stateOf(page, id), { timeout: 15_000 }).toMatch(/^(current|done)$/);
    if ((await stateOf(page, id)) === "done") continue;
    await page.getByTestId("trip-next").click();
    await expect.poll(() => stateOf(page, id), { timeout: 15_000 }).toBe("done");
  }
}

describe("a scripted trip in each language", () => {
  it.each<[string, string, string, string, string, boolean]>([
    // language, the fare's label on the fee page, the toll's label, the waiting title, the PIN
    // page's prompt, whether the prompt leaves its rules their whole width on the phone
    ["pt-BR", "Tarifa da corrida", "Pedágio", "Aguardando o passageiro", "Passageiro, digite o PIN", true],
    ["en-US", "Trip fare", "Toll", "Waiting for the passenger", "Passenger, please enter the PIN", false],
    ["es-MX", "Tarifa del viaje", "Peaje", "Esperando al pasajero", "Pasajero, ingresa el PIN", true],
  ])(
    "%s: the back end's texts in the language, one fare from the fee page to the cash page",
    async (lang, fare, toll, waiting, pinPrompt, wholeRules) => {
      const page = await session.newPage();
      await page.goto(`${session.url}?lang=${lang}&route=`);
      await page.getByTestId("trip-start").waitFor({ timeout: 60_000 });
      await page.getByTestId("trip-kind").selectOption("normal");
      await page.getByTestId("trip-start").click();

      await playTo(page, "waiting");
      await expect.poll(() => phoneText(page)).toContain(waiting);

      await playTo(page, "toll");
      await expect.poll(() => phoneText(page)).toContain(fare);
      expect(await phoneText(page)).toContain(toll);
      // The fare as the back end wrote it and the toll as the fee page writes the typed digits.
      await expect.poll(() => fieldValues(page)).toEqual(["18,40", "6,50"]);
      await whenToastsGone(page, ROUTE_TOASTS);
      await frameShot(page, `trip-languages-${lang}-fee-input`);

      // The PIN page's total is the fee page's sum, written as the market writes it.
      await playTo(page, "fee-submit");
      await expect.poll(() => phoneText(page)).toContain("24,90");
      // The rules beside the prompt stay on the screen with a margin: a long prompt narrows them.
      const rules = await promptRules(page, pinPrompt);
      const screen = (await page.getByTestId("phone-screen").boundingBox())!;
      expect(rules.left.x).toBeGreaterThanOrEqual(screen.x + 16 - 0.5);
      expect(rules.right.x + rules.right.width).toBeLessThanOrEqual(screen.x + screen.width - 16 + 0.5);
      expect(rules.left.width).toBeCloseTo(rules.right.width, 0);
      if (wholeRules) expect(rules.left.width).toBeCloseTo(70, 0);
      else expect(rules.left.width).toBeGreaterThan(0);
      await whenToastsGone(page, ROUTE_TOASTS);
      await frameShot(page, `trip-languages-${lang}-pin`);

      // The cash page asks for the same amount.
      await playTo(page, "cash");
      await expect.poll(() => phoneText(page)).toContain("24,90");
      expect(await phoneText(page)).not.toMatch(/\d\.\d\d\b/);
      await whenToastsGone(page, ROUTE_TOASTS);
      await frameShot(page, `trip-languages-${lang}-cash`);
      await page.close();
    },
  );
});
