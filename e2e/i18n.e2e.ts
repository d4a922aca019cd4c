import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { frameShot, openDevSession, screenshotPath, type DevSession } from "./browser";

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

/** Opens a route of the module in the phone frame with the host in `lang`. */
async function openRoute(page: Page, lang: string, route: string): Promise<void> {
  await page.goto(`${session.url}?lang=${lang}&route=${encodeURIComponent(route)}`);
  await page.getByTestId("module-root").locator('[data-vuel="root"]').waitFor({ timeout: 60_000 });
}

const phoneText = (page: Page) => page.getByTestId("phone-frame").innerText();

describe("the module's own texts on a page follow the host's language", () => {
  // The pages that showed texts of another language: each row names texts that come from the
  // module's translation tables (and the earnings texts of the wallet home), not from the back end.
  it.each([
    ["pt-BR", "/trip_cancelled_page", ["Continuar online", "Parar de receber corridas"]],
    ["pt-BR", "/change_page", ["Digite o valor que você devolveu", "Como funciona", "Dar troco"]],
    ["pt-BR", "/compensate_page", ["Ele será descontado do seu saldo", "Digite o valor novamente"]],
    ["pt-BR", "/cash_complete_page", ["Ajuda", "Pagamento recebido", "Dê o troco pelo aplicativo"]],
    ["pt-BR", "/pin_code_page", ["Confirmação do valor"]],
    ["pt-BR", "/wallet_home_page", ["Ganhos", "corridas nesta semana"]],
    ["es-MX", "/trip_cancelled_page", ["Seguir conectado", "Dejar de recibir viajes"]],
    ["es-MX", "/change_page", ["Ingresa el monto que devolviste", "Cómo funciona", "Dar cambio"]],
    ["es-MX", "/cancel_reason_page", ["¿Por qué quieres cancelar este viaje?"]],
    ["es-MX", "/wallet_home_page", ["Ganancias", "viaje(s) esta semana"]],
    ["es-419", "/compensate_page", ["Se descontará de tu saldo", "Ingresa el monto de nuevo"]],
    ["es-419", "/cash_complete_page", ["Ayuda", "Cobro completado"]],
    ["en-US", "/change_page", ["Enter the amount you gave back", "How it works", "Give change"]],
    ["en-US", "/wallet_home_page", ["Earnings", "trips this week"]],
    // The downloaded wallet home reads the texts of its own keys.
    ["pt-BR", "/zolt?path=/wallet_home_page", ["Ganhos", "Hoje", "Esta semana"]],
    ["es-MX", "/zolt?path=/wallet_home_page", ["Ganancias", "Hoy", "Esta semana"]],
    ["en-US", "/zolt?path=/wallet_home_page", ["Earnings", "Today", "This week"]],
  ])("%s %s", async (lang, route, texts) => {
    const page = await session.newPage();
    await openRoute(page, lang, route);
    for (const text of texts) await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain(text);
    await frameShot(page, `i18n-${lang}-${route.slice(1).replace(/\W+/g, "_")}`);
    await page.close();
  });

  it.each([
    ["pt-BR", "Página baixada de corrida cancelada"],
    ["es-MX", "Página descargada de viaje cancelado"],
  ])("%s: the downloaded trip-cancelled page reads its own key", async (lang, text) => {
    const page = await session.newPage();
    await page.goto(`${session.url}?lang=${lang}&route=/trip_cancelled_page&patch_toggle=2`);
    await page.getByTestId("module-root").getByText(text).waitFor({ timeout: 60_000 });
    await frameShot(page, `i18n-${lang}-downloaded-trip-cancelled`);
    await page.close();
  });

  it("labels the slide bar of a scripted trip in Portuguese", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?lang=pt-BR&route=`);
    await page.getByTestId("trip-start").waitFor({ timeout: 60_000 });
    await page.getByTestId("trip-start").click();
    await expect.poll(() => phoneText(page), { timeout: 15_000 }).toContain("Cheguei ao embarque");
    expect(await phoneText(page)).not.toContain("Arrived at pick-up");
    await page.close();
  });
});
