// Every route of the route table, opened from the container strip with its sample as a driver
// reaches it, in English, Portuguese (Brazil) and Spanish (Mexico), by day and at night. Each view
// is saved as a screenshot for a person to look at and checked: no console error, no text that is a
// raw translation key, every visible text stands out from what is painted under it (a WCAG
// contrast ratio of 3:1 at least, measured in the browser), no word is cut over two lines, and no
// picture tinted in one colour fills most of its box (a filled icon tinted white reads as a disc). The languages run side by side, each
// in one page that switches routes without reloading.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { openDevSession, screenshotPath, type DevSession } from "./browser";
import type { BrokenWord } from "../dev/shell/text_breaks";
import { SOLID_COVERAGE, type TintedPicture } from "../dev/shell/tinted_pictures";
import type { CutText } from "../dev/shell/cut_texts";
import { AxeTally, axeView } from "./accessibility";

const LANGUAGES = ["en-US", "pt-BR", "es-MX"] as const;
const MODES = ["day", "night"] as const;
type Mode = (typeof MODES)[number];

/** The lowest contrast a text may have against what is painted under it. */
const MIN_CONTRAST = 3;

/**
 * Text and background colours the pages' design fixes although they stay under 3:1: the kits'
 * brand orange, muted greys and disabled buttons, and a few colours of single pages. A text in one
 * of these pairs is as the design draws it; any other pair under 3:1 is a fault.
 */
const DESIGN_PAIRS: readonly (readonly [text: string, background: string, what: string])[] = [
  ["#ffffff", "#ff8040", "the kit's brand buttons"],
  ["#ffffff", "#ff7226", "labels and buttons in the brand's deeper orange"],
  ["#ff8040", "#ffffff", "the kit's brand orange as text (retry, arrival time)"],
  ["#ff7226", "#ffffff", "links and figures in the brand's deeper orange"],
  ["#ff8040", "#fff2eb", "the income centre's highlighted menu tag"],
  ["#fa7a2f", "#ffffff", "the message centre's listen button"],
  ["#999999", "#ffffff", "muted grey texts on white"],
  ["#999999", "#fafafa", "the profile's right texts without a colour of their own"],
  ["#999999", "#e9e9eb", "the change and compensation guides' sub texts"],
  ["#999999", "#f3f3f3", "the income centre's grey menu tag (grey on itself at 12 %)"],
  ["#9e9e9e", "#ffffff", "the toolkit's grey (calling codes)"],
  ["#9e9e9e", "#f3f3f3", "the country list's index over a section header"],
  ["#9e9e9e", "#f5f5f7", "the earnings list's last line"],
  ["#969699", "#fafafa", "the payment settings' title line"],
  ["#afb0b3", "#ffffff", "the payment settings' remarks"],
  ["#00ccaa", "#e1f9f5", "the top-up's cashback chip (green on itself at 12 %)"],
  ["#08cc6a", "#ddf1e9", "the new profile's right-text chips (green on itself at 10 %)"],
  ["#e0e0e0", "#ffffff", "the top-up amount's placeholder (black at 12 %)"],
  ["#ffffff", "#cccccc", "disabled buttons and slide bars by day"],
  ["#cccccc", "#eeeeee", "the sign-in kit's disabled button"],
  ["#dadcde", "#ffffff", "the wallet's disabled button title"],
  ["#dadcde", "#f3f4f5", "the wallet's disabled keypad button"],
  ["#999999", "#666666", "the kit's disabled buttons at night"],
  ["#666666", "#333333", "the kit's night greys (#999999 and white by day)"],
  ["#616161", "#141414", "the older history's date headers, one grey by day and at night"],
];

/**
 * What a route's page shows with its sample, in every language: the data it opened with. A route
 * that opens over the host's page without it shows only what is under it.
 */
const SHOWS: Readonly<Record<string, string>> = {
  // The home's first card due: the trip's income.
  "/home_income_card_page": "R$ 23,50",
  "/cash_complete_page": "42,40",
  "/pin_code_page": "18,40",
};

/**
 * Routes whose page gives a field the focus by itself a while after its first frame (the phone
 * entry, 700 ms later): photographed once the field has it, as a driver sees the page, whichever
 * came first on a given run, the page's settling or the focus.
 */
const FOCUSES_A_FIELD: ReadonlySet<string> = new Set(["/login_index"]);

/** Whether a text field of the phone has the focus within a while, then the phone settles again. */
async function fieldFocused(page: Page): Promise<boolean> {
  const focused = () =>
    page.evaluate(() => {
      const at = document.activeElement;
      const root = document.querySelector('[data-testid="module-root"]');
      return at != null && root != null && root.contains(at) && /^(INPUT|TEXTAREA)$/.test(at.tagName);
    });
  const end = Date.now() + 10_000;
  while (!(await focused())) {
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 50));
  }
  // The focused field's underline changes colour over 200 ms.
  await inPhone<boolean>(page, PROBE, "whenSettled");
  return true;
}

const designPair = (t: ShownText) => DESIGN_PAIRS.some(([fg, bg]) => fg === t.color && bg === t.background);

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
  // One page first, so that the languages' pages do not all wait for the first compile together.
  const page = await session.browser.newPage();
  await page.goto(`${session.url}?route=`, { timeout: 90_000 });
  await page.getByTestId("strip-sample").waitFor({ timeout: 90_000 });
  await page.close();
}, 180_000);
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
const PROBE = "/shell/when_settled.ts";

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
  // A cold start compiles the whole development page; on a busy machine that takes a while.
  await page.goto(`${session.url}?route=&lang=${lang}`, { timeout: 90_000 });
  await page.getByTestId("strip-sample").waitFor({ timeout: 90_000 });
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

/** Closes every container from the strip and waits until the module took their pages down. */
async function closeAll(page: Page): Promise<void> {
  const buttons = page.getByTestId("strip-destroy");
  for (let n = await buttons.count(); n > 0; n--) await buttons.first().click();
  if (!(await inPhone<boolean>(page, PROBE, "whenClosed")))
    throw new Error(`containers left: ${await page.getByTestId("strip-container").count()}`);
}

/** Opens the route's sample and waits until its page is in front and has stopped changing. */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.getByTestId("strip-sample").selectOption(route);
  await page.getByTestId("strip-open-sample").click();
  // The page, with what the flow opens over it (a popup is a route of its own).
  if (!(await inPhone<boolean>(page, PROBE, "whenShown", route)))
    throw new Error(`${route} is not in front: ${JSON.stringify(await frontRoutes(page))}`);
}

/** What a driver would stop at in the view shown: one line per fault. */
function faultsOf(view: string, texts: readonly ShownText[]): string[] {
  const faults: string[] = [];
  for (const t of texts) {
    if (looksLikeKey(t.text)) faults.push(`${view}: raw key "${t.text}"`);
    if (t.ratio != null && t.ratio < MIN_CONTRAST && !designPair(t))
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

// -- texts cut short -------------------------------------------------------------------------------

/**
 * The texts of a view shown cut short by an ellipsis or a line clamp, one line per fault: where a
 * page fixes a text's width and line count its texts fit them, and elsewhere a text wraps.
 */
async function cutTextFaults(page: Page, view: string): Promise<string[]> {
  const cut = await inPhone<CutText[]>(page, "/shell/cut_texts.ts", "cutTexts");
  return cut.map((c) => `${view}: "${c.text}" is cut short (${c.how})`);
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
      const axe = new AxeTally();
      for (const mode of MODES as readonly Mode[]) {
        if (mode === "night") await switchToNight(page);
        for (const route of routes) {
          const view = `${route} ${lang} ${mode}`;
          await openRoute(page, route);
          if (FOCUSES_A_FIELD.has(route) && !(await fieldFocused(page)))
            faults.push(`${view}: no field took the focus the page gives it`);
          const shows = SHOWS[route];
          if (shows != null && !(await page.getByTestId("phone-frame").innerText()).includes(shows))
            faults.push(`${view}: "${shows}" is not shown`);
          await page
            .getByTestId("phone-frame")
            .screenshot({ path: screenshotPath(`every-route-${lang}-${mode}${route.replace(/\//g, "_")}`) });
          faults.push(
            ...faultsOf(view, await inPhone<ShownText[]>(page, "/shell/text_contrast.ts", "shownTexts")),
            ...(await inPhone<BrokenWord[]>(page, "/shell/text_breaks.ts", "brokenWords")).map(
              (b) => `${view}: the word "${b.word}" of "${b.text}" is cut over two lines`,
            ),
            ...(await inPhone<TintedPicture[]>(page, "/shell/tinted_pictures.ts", "tintedPictures"))
              .filter((p) => p.coverage > SOLID_COVERAGE)
              .map(
                (p) =>
                  `${view}: the tinted picture ${p.src} fills ${Math.round(p.coverage * 100)} % of its box (a blob)`,
              ),
          );
          faults.push(...(await cutTextFaults(page, view)));
          const found = await axeView(page, view);
          faults.push(...found.faults);
          axe.add(view, found, mode);
          await closeAll(page);
          // What the page logged while open and while it closed.
          faults.push(...errors.slice(seen).map((e) => `${view}: ${e}`));
          seen = errors.length;
        }
      }
      axe.write(screenshotPath(`axe-${lang}`).replace(/\.png$/, ".json"));
      // The page's own errors are in the faults already, each with the view it came from.
      await page.close().catch(() => undefined);
      expect(faults).toEqual([]);
    },
    // The accessibility engine takes about a second a view.
    900_000,
  );
});
