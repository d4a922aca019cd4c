// Every route of the route table, opened from the container strip with its sample as a driver
// reaches it, in English, Portuguese (Brazil) and Spanish (Mexico), by day and at night. Each view
// is saved as a screenshot for a person to look at and checked: no console error, no text that is a
// raw translation key, and every visible text stands out from what is painted under it (a WCAG
// contrast ratio of 3:1 at least, measured in the browser). The languages run side by side, each
// in one page that switches routes without reloading.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { openDevSession, screenshotPath, type DevSession } from "./browser";

const LANGUAGES = ["en-US", "pt-BR", "es-MX"] as const;
const MODES = ["day", "night"] as const;
type Mode = (typeof MODES)[number];

/** The lowest contrast a text may have against what is painted under it. */
const MIN_CONTRAST = 3;

/** The fixtures' server pictures live on hosts the test browser cannot reach: one picture answers. */
const PICTURE = readFileSync(
  fileURLToPath(new URL("../src/kits/drv_uikit/assets/icons/driver_tips_icon.png", import.meta.url)),
);
const PICTURE_HOSTS = ["https://img.kivo.example/**", "https://img.example.invalid/**"];

interface ShownText {
  readonly text: string;
  readonly ratio: number | null;
  readonly color: string;
  readonly background: string | null;
}

/**
 * A text that is a translation key left untranslated: a key of the module's tables ("WQDriver_…",
 * "travel_detail_networks_error") or one of the Chinese texts the module uses as keys.
 */
export function looksLikeKey(text: string): boolean {
  if (/[\u3400-\u9fff]/.test(text)) return true;
  return text
    .split(/\s+/)
    .some(
      (word) => /^WQ[A-Za-z]*_\w+$/.test(word) || /^[A-Za-z][A-Za-z0-9]*(?:_[A-Za-z0-9]+){2,}$/.test(word),
    );
}

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

const front = (page: Page) => page.locator('[data-testid="strip-container"][data-front="true"]');

/** The routes the module holds in the front container, or none. */
async function frontRoutes(page: Page): Promise<string[]> {
  const held = front(page).getByTestId("strip-module-routes");
  if ((await held.count()) === 0) return [];
  return JSON.parse((await held.getAttribute("data-routes")) ?? "[]") as string[];
}

/**
 * Calls a function of a development page module on the phone's module root, inside the page (an
 * expression text: the test's own module loader must not rewrite the page's import).
 */
function inPhone<T>(page: Page, module: string, call: string, ...args: unknown[]): Promise<T> {
  const root = `document.querySelector('[data-testid="module-root"]')`;
  const params = args.map((a) => JSON.stringify(a)).join(", ");
  return page.evaluate(
    `import(${JSON.stringify(module)}).then((m) => m[${JSON.stringify(call)}](${root}${params ? `, ${params}` : ""}))`,
  ) as Promise<T>;
}

/** A page of the development page in `lang`, the module running and no container open. */
async function openPage(lang: string, errors: string[]): Promise<Page> {
  const page = await session.newPage();
  for (const host of PICTURE_HOSTS)
    await page.route(host, (route) =>
      route.fulfill({ status: 200, contentType: "image/png", body: PICTURE }),
    );
  page.on("pageerror", (e) => errors.push(`page error: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console error: ${m.text()}`);
  });
  await page.goto(`${session.url}?route=&lang=${lang}`);
  await page.getByTestId("strip-sample").waitFor({ timeout: 60_000 });
  return page;
}

/** Polls `value` until `done` holds of it (the languages run side by side, outside `expect.poll`). */
async function until<T>(
  what: string,
  value: () => Promise<T>,
  done: (v: T) => boolean,
  ms = 15_000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await value();
    if (done(v)) return v;
    if (Date.now() > end) throw new Error(`${what}: still ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Closes every container and waits until the module took their pages down. */
async function closeAll(page: Page): Promise<void> {
  const rows = () => page.getByTestId("strip-destroy").count();
  for (let n = await rows(); n > 0; n = await rows()) {
    await page.getByTestId("strip-destroy").first().click();
    await until("containers left", rows, (left) => left < n);
  }
}

/** Opens the route's sample and waits until its page is on top and has stopped changing. */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.getByTestId("strip-sample").selectOption(route);
  await page.getByTestId("strip-open-sample").click();
  // The page, with what the flow opens over it (a popup is a route of its own).
  await until(
    `${route} in front`,
    () => frontRoutes(page),
    (held) => held.includes(route),
  );
  await inPhone(page, "/shell/when_settled.ts", "whenSettled");
}

/** What a driver would stop at in the view shown: one line per fault. */
function faultsOf(view: string, texts: readonly ShownText[]): string[] {
  const faults: string[] = [];
  for (const t of texts) {
    if (looksLikeKey(t.text)) faults.push(`${view}: raw key "${t.text}"`);
    if (t.ratio != null && t.ratio < MIN_CONTRAST)
      faults.push(`${view}: contrast ${t.ratio.toFixed(2)} for "${t.text}" (${t.color} on ${t.background})`);
  }
  return faults;
}

async function switchToNight(page: Page): Promise<void> {
  await page.getByTestId("nexo-push-ThemeNexoVuel.updateNightMode").click();
  await until(
    "the night push",
    () => page.getByTestId("nexo-last-push").textContent(),
    (t) => t?.includes("updateNightMode") === true,
  );
}

describe("every route as a driver sees it", () => {
  it("the key check tells raw keys from texts", () => {
    const cases: [string, boolean][] = [
      ["WQDriver_page_EErz_qXhO", true],
      ["travel_detail_networks_error", true],
      ["Retry: driver_sdk_dialog_retry", true],
      ["网络异常", true],
      ["Trip details", false],
      ["rider.pay@example.com", false],
      ["7d9f0c2e-4b61-4a8e-9c3f-2e5a8b1d6f40", false],
      ["R$ 1.248,70", false],
      ["Pix ****4821", false],
    ];
    expect(cases.filter(([text, key]) => looksLikeKey(text) !== key)).toEqual([]);
  });

  it.concurrent.each(LANGUAGES)(
    "%s: every route by day and at night, no console error, no raw key, readable texts",
    async (lang) => {
      const errors: string[] = [];
      const faults: string[] = [];
      const page = await openPage(lang, errors);
      const routes = await page
        .getByTestId("strip-sample")
        .locator("option")
        .evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value));
      expect(routes.length).toBeGreaterThan(30);
      let seen = 0;
      const timing: string[] = [];
      for (const mode of MODES as readonly Mode[]) {
        if (mode === "night") await switchToNight(page);
        for (const route of routes) {
          const view = `${route} ${lang} ${mode}`;
          const t0 = Date.now();
          await openRoute(page, route);
          await page
            .getByTestId("phone-frame")
            .screenshot({ path: screenshotPath(`every-route-${lang}-${mode}${route.replace(/\//g, "_")}`) });
          faults.push(
            ...faultsOf(view, await inPhone<ShownText[]>(page, "/shell/text_contrast.ts", "shownTexts")),
          );
          await closeAll(page);
          // What the page logged while open and while it closed.
          faults.push(...errors.slice(seen).map((e) => `${view}: ${e}`));
          seen = errors.length;
          timing.push(`${view} ${Date.now() - t0}`);
        }
      }
      // The page's own errors are in the faults already, each with the view it came from.
      await page.close().catch(() => undefined);
      console.log(timing.join("\n"));
      expect(faults).toEqual([]);
    },
    600_000,
  );
});
