import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDevSession, screenshotPath, type DevSession } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

describe("language switch", () => {
  it("switches the translated texts between English, Portuguese (Brazil) and Spanish", async () => {
    const page = await session.newPage();
    await page.goto(session.url);
    const select = page.getByTestId("i18n-language");
    await select.waitFor();
    const sample = page.getByTestId("i18n-sample");
    const loaded = page.getByTestId("i18n-loaded");
    const expectTexts = async (
      lang: string,
      loadedAs: string,
      white: string,
      history: string,
      countdown: string,
    ) => {
      await select.selectOption(lang);
      await page.waitForFunction(
        ([l, w]) =>
          document.querySelector("[data-testid=i18n-loaded]")?.textContent === l &&
          (document.querySelector("[data-testid=i18n-sample]")?.textContent ?? "").includes(w!),
        [loadedAs, white],
      );
      expect(await loaded.textContent()).toBe(loadedAs);
      expect(await sample.textContent()).toContain(white);
      expect(await page.getByTestId("i18n-string-res").textContent()).toBe(history);
      expect(await page.getByTestId("i18n-countdown").textContent()).toBe(countdown);
    };
    await expectTexts(
      "pt-BR",
      "pt-BR",
      "Não foi possível carregar esta página",
      "Histórico de corridas",
      "5 min e 30 s",
    );
    await select.scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath("i18n-pt-BR") });
    await expectTexts(
      "es-AR",
      "es-419",
      "No se pudo cargar esta página",
      "Historial de viajes",
      "5 min 30 s",
    );
    await expectTexts("en-US", "en-US", "This page could not be loaded", "Trip History", "5 m 30 s");
    const path = screenshotPath("i18n-en-US");
    await page.screenshot({ path });
    console.log(`screenshot: ${path}`);
    await page.close();
  });
});
