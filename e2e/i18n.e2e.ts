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

/**
 * Opens a route as a driver reaches it, from the container strip's sample: the trip end's pages and
 * the cancel reasons are pushed by the module's flow with the order's data, which a bare address
 * cannot carry.
 */
async function openSample(page: Page, lang: string, route: string): Promise<void> {
  await page.goto(`${session.url}?lang=${lang}&route=`);
  const sample = page.getByTestId("strip-sample");
  await sample.waitFor({ timeout: 60_000 });
  await sample.selectOption(route);
  await page.getByTestId("strip-open-sample").click();
  await page.getByTestId("module-root").locator('[data-vuel="root"]').waitFor({ timeout: 60_000 });
}

/** The routes the module's flow pushes with their data: opened from their samples. */
const PUSHED_WITH_DATA = new Set(["/pin_code_page", "/cash_complete_page", "/cancel_reason_page"]);

describe("the module's own texts on a page follow the host's language", () => {
  // The pages that showed texts of another language: each row names texts that come from the
  // module's translation tables (and the earnings texts of the wallet home), not from the back end.
  it.each([
    ["pt-BR", "/trip_cancelled_page", ["Continuar online", "Parar de receber corridas"]],
    ["pt-BR", "/change_page", ["Digite o valor que você devolveu", "Como funciona", "Dar troco"]],
    ["pt-BR", "/compensate_page", ["Ele será descontado do seu saldo", "Digite o valor novamente"]],
    ["pt-BR", "/cash_complete_page", ["Ajuda", "Pagamento recebido", "42,40"]],
    ["pt-BR", "/pin_code_page", ["Confirmação do valor", "Valor total", "18,40"]],
    ["pt-BR", "/wallet_home_page", ["Ganhos", "corridas nesta semana"]],
    ["es-MX", "/trip_cancelled_page", ["Seguir conectado", "Dejar de recibir viajes"]],
    ["es-MX", "/change_page", ["Ingresa el monto que devolviste", "Cómo funciona", "Dar cambio"]],
    ["es-MX", "/cancel_reason_page", ["¿Por qué cancelas este viaje?", "El pasajero me pidió cancelar"]],
    ["es-MX", "/wallet_home_page", ["Ganancias", "viaje(s) esta semana"]],
    ["es-419", "/compensate_page", ["Se descontará de tu saldo", "Ingresa el monto de nuevo"]],
    ["es-419", "/cash_complete_page", ["Ayuda", "Cobro completado", "42,40"]],
    ["en-US", "/change_page", ["Enter the amount you gave back", "How it works", "Give change"]],
    ["en-US", "/wallet_home_page", ["Earnings", "trips this week"]],
    // The downloaded wallet home reads the texts of its own keys.
    ["pt-BR", "/zolt?path=/wallet_home_page", ["Ganhos", "Hoje", "Esta semana"]],
    ["es-MX", "/zolt?path=/wallet_home_page", ["Ganancias", "Hoy", "Esta semana"]],
    ["en-US", "/zolt?path=/wallet_home_page", ["Earnings", "Today", "This week"]],
  ])("%s %s", async (lang, route, texts) => {
    const page = await session.newPage();
    if (PUSHED_WITH_DATA.has(route)) await openSample(page, lang, route);
    else await openRoute(page, lang, route);
    for (const text of texts) await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain(text);
    await frameShot(page, `i18n-${lang}-${route.slice(1).replace(/\W+/g, "_")}`);
    await page.close();
  });

  // The intro bubble shows on the first three openings that the host cache counts; opened from the
  // sample after the trip's flow it did not show in this run, so it is checked on the bare address.
  it("pt-BR /cash_complete_page: the intro bubble", async () => {
    const page = await session.newPage();
    await openRoute(page, "pt-BR", "/cash_complete_page");
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("Dê o troco pelo aplicativo");
    await page.close();
  });

  // Opened by a bare address, without the data the flow gives them, these pages show only what
  // they can: the PIN page its title over an empty body, the reasons page its own question and no
  // reason (the back end's reasons, and its wording of the question, come with the data).
  it.each([
    ["pt-BR", "/pin_code_page", ["Confirmação do valor"], ["Valor total"]],
    ["es-MX", "/cancel_reason_page", ["¿Por qué quieres cancelar este viaje?"], ["El pasajero"]],
  ])("%s %s without its data", async (lang, route, shown, absent) => {
    const page = await session.newPage();
    await openRoute(page, lang, route);
    for (const text of shown) await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain(text);
    const text = await phoneText(page);
    expect(absent.filter((t) => text.includes(t))).toEqual([]);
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
