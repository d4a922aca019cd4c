// Shared set-up of the browser tests: the development page served by Vite on a localhost port (its
// development server, or its production build through Vite's preview server), and Debian's Chromium
// driven by playwright-core (never a downloaded browser). The run's global set-up starts one
// development server for every test file (e2e/global_setup.ts); each file has its own Chromium, and
// each page its own browser context, so files running side by side share nothing but the server
// and the production build the files that serve it as built share (`sharedBuild`).
import { preview, type PreviewServer, type ViteDevServer } from "vite";
import { chromium, type Browser, type Locator, type Page } from "playwright-core";
import { expect, inject } from "vitest";
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "../scripts/chromium.mjs";
import { CHROMIUM_ARGS } from "./chromium_args";
import { startDevServer } from "./dev_server";
import { buildModule, type ModuleBuild } from "./module_build";

export { buildModule, type ModuleBuild } from "./module_build";

export interface DevSession<Server = ViteDevServer> {
  /** The session's own server; null when it uses the run's shared one (the default). */
  readonly server: Server | null;
  readonly browser: Browser;
  readonly url: string;
  /**
   * A new page whose `close()` fails the test when the page logged a console error or threw, unless
   * the error matches one of `allowConsoleErrors`.
   */
  newPage(options?: { allowConsoleErrors?: readonly RegExp[] }): Promise<Page>;
  close(): Promise<void>;
}

export interface DevSessionOptions {
  /** A development server of the session's own instead of the run's shared one. */
  readonly ownServer?: boolean;
}

/** The production build of the development page, served as built by Vite's preview server. */
export type BuiltSession = DevSession<PreviewServer>;

const configFile = fileURLToPath(new URL("../vite.config.ts", import.meta.url));

function requireChromium(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found: set CHROMIUM_PATH or put chromium on PATH");
  return executablePath;
}

export async function openDevSession(options: DevSessionOptions = {}): Promise<DevSession> {
  const executablePath = requireChromium();
  const shared = options.ownServer ? "" : (inject("devServerUrl") ?? "");
  const own = shared ? null : await startDevServer();
  const url = shared || own!.url;
  return withBrowser(executablePath, url, own?.server ?? null);
}

/**
 * The build of the whole browser test run (the global set-up's, which removes it at the end), or
 * one of this file's own when the run has none. The files that serve the build share one: two
 * builds of one checkout at once are refused by Vite, and would write the same downloaded files.
 */
export async function sharedBuild(): Promise<ModuleBuild> {
  const outDir = inject("moduleBuildDir") ?? "";
  if (outDir === "") return buildModule();
  return { outDir, remove: () => {} };
}

/** Serves the build in `outDir` (written by `npm run build`) as built, with no development server. */
export async function openBuiltSession(outDir: string): Promise<BuiltSession> {
  const executablePath = requireChromium();
  const server = await preview({
    configFile,
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
    logLevel: "error",
  });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") {
    await server.close();
    throw new Error("the preview server has no port");
  }
  return withBrowser(executablePath, `http://127.0.0.1:${address.port}/`, server);
}

async function withBrowser<Server extends { close(): Promise<void> }>(
  executablePath: string,
  url: string,
  server: Server | null,
): Promise<DevSession<Server>> {
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  return {
    server,
    browser,
    url,
    async newPage(options = {}) {
      const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
      // Limits that stop a hung wait: a page's first load of a view compiles what the warm-up did
      // not reach, and on a busy machine waits for frames take many times what they take idle.
      page.setDefaultNavigationTimeout(120_000);
      page.setDefaultTimeout(60_000);
      const allowed = options.allowConsoleErrors ?? [];
      const problems: string[] = [];
      page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
      page.on("console", (message) => {
        if (message.type() !== "error") return;
        const text = message.text();
        if (!allowed.some((re) => re.test(text))) problems.push(`console error: ${text}`);
      });
      const close = page.close.bind(page);
      page.close = async (closeOptions) => {
        await close(closeOptions);
        if (problems.length) throw new Error(`the page logged errors:\n${problems.join("\n")}`);
      };
      return page;
    },
    async close() {
      await browser.close();
      await server?.close();
    },
  };
}

/**
 * Records what reaches the page's window as uncaught (an error event, an unhandled rejection),
 * heard before the module's own listeners: the browser reports no page error for what those keep
 * from its default handling, but it is uncaught all the same. Call before the page loads; gives
 * what was recorded so far.
 */
export async function recordUncaught(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { uncaught: string[] };
    w.uncaught = [];
    addEventListener("error", (e) => void w.uncaught.push("error: " + (e as ErrorEvent).message));
    addEventListener("unhandledrejection", (e) => {
      w.uncaught.push("unhandled rejection: " + String((e as PromiseRejectionEvent).reason));
    });
  });
  return () => page.evaluate(() => (window as unknown as { uncaught: string[] }).uncaught);
}

/** Where an element is drawn and how opaque: its own opacity times that of every box around it. */
export interface DrawnBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly opacity: number;
}

/**
 * Waits until the element is shown and at rest, and gives where it is drawn then: its box and its
 * drawn opacity stay the same over two frames and a tenth of a second (longer than the delay before
 * any of the kits' fades begins), so a sheet sliding up or a toast fading in is looked at where it
 * stays, not on its way there.
 */
export async function whenStill(target: Locator, timeoutMs = 20_000): Promise<DrawnBox> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const drawn = await target.evaluate(async (el) => {
      const sample = () => {
        const r = el.getBoundingClientRect();
        let opacity = 1;
        for (let n: Element | null = el; n; n = n.parentElement)
          opacity *= Number(getComputedStyle(n).opacity);
        return { x: r.x, y: r.y, width: r.width, height: r.height, opacity };
      };
      const before = sample();
      for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => setTimeout(r, 100));
      const after = sample();
      const same = (Object.keys(before) as (keyof typeof before)[]).every(
        (k) => Math.abs(before[k] - after[k]) < 0.01,
      );
      return same && after.opacity > 0 ? after : null;
    });
    if (drawn) return drawn;
    if (Date.now() > deadline)
      throw new Error(`still moving or fading after ${timeoutMs} ms: ${String(target)}`);
  }
}

/**
 * Waits until the bottom sheet whose last view is `last` has slid in, and checks that this view is
 * whole on the phone's screen, with the popup panel's bottom inset of 16 below it.
 */
export async function expectSheetShown(page: Page, last: Locator): Promise<void> {
  const drawn = await whenStill(last);
  const screen = (await page.getByTestId("phone-screen").boundingBox())!;
  expect(drawn.y + drawn.height).toBeLessThanOrEqual(screen.y + screen.height - 16);
}

/**
 * Waits until the route that holds `target` (a page sliding in from the side, a sheet rising from
 * the bottom) has come to rest, and checks that its box then lies on the phone's screen: a page
 * caught on its way in leaves a strip of the page below showing at its side, a sheet sits low.
 */
export async function expectRouteAtRest(page: Page, target: Locator): Promise<void> {
  await whenStill(target);
  const screen = (await page.getByTestId("phone-screen").boundingBox())!;
  // A route's slide moves the first transition box inside its scope; at rest that box fills the screen.
  const drawn = await target.evaluate((el) => {
    const slide = el.closest('[data-vuel="ModalScope"]')?.querySelector('[data-vuel="Transition"]');
    if (slide == null) return null;
    const r = slide.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  expect(drawn, "the route's transition box").not.toBeNull();
  const off = (["x", "y", "width", "height"] as const).filter((k) => Math.abs(drawn![k] - screen[k]) >= 0.5);
  expect(off, `route box ${JSON.stringify(drawn)} on screen ${JSON.stringify(screen)}`).toEqual([]);
}

/** The toast the simulated back end's on-board scene message carries, in the page's languages. */
export const ROUTE_TOASTS: readonly string[] = ["Route updated", "Ruta actualizada", "Rota atualizada"];

/**
 * The host's clock the wallet home's tests hold the page at, a Wednesday noon: the home shows that
 * day and its week, with the earnings of the trips ended by then, whenever the test runs.
 */
export const WALLET_CLOCK = new Date(2026, 11, 30, 12);

/**
 * Waits until none of the toasts `texts` lies over the phone's screen. A toast goes by itself some
 * seconds after it came, while a scripted trip's steps follow each other faster: a photograph taken
 * before then shows it over what the step is about.
 */
export async function whenToastsGone(
  page: Page,
  texts: readonly string[],
  timeoutMs = 20_000,
): Promise<void> {
  const phone = page.getByTestId("phone-frame");
  for (const text of texts)
    await expect.poll(() => phone.getByText(text, { exact: true }).count(), { timeout: timeoutMs }).toBe(0);
}

/** Screenshots go outside the repository, into the system's temporary folder. */
export function screenshotPath(name: string): string {
  const dir = process.env.SCREENSHOT_DIR ?? join(tmpdir(), "driver-module-screenshots");
  mkdirSync(dir, { recursive: true });
  return join(dir, `${name}.png`);
}

/** Saves a screenshot of the page for a person to look at and prints where it went. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const path = screenshotPath(name);
  await page.screenshot({ path });
  console.log(`screenshot: ${path}`);
  return path;
}

/**
 * Opens a gallery of the development page (`?view=kit`, `?view=shared`) on `route` with the extra
 * query text, in `page` or a new page, and waits until its page is drawn.
 */
export async function openGallery(
  session: DevSession,
  view: string,
  route: string,
  query = "",
  page?: Page,
): Promise<Page> {
  const p = page ?? (await session.newPage());
  await p.goto(`${session.url}?view=${view}&route=${encodeURIComponent(route)}${query}`);
  // A cold page load compiles the whole development page; on a machine busy with other test
  // files that can take longer than the default wait.
  await p.getByTestId("module-root").locator('[data-vuel="root"]').waitFor({ timeout: 60_000 });
  await p.locator('[aria-label="night-switch"]').last().waitFor({ timeout: 60_000 });
  return p;
}

/** Saves a screenshot of the phone frame once route transitions and fades are over. */
export async function frameShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  const path = screenshotPath(name);
  await page.getByTestId("phone-frame").screenshot({ path });
  console.log(`screenshot: ${path}`);
}

// The in-trip page's drawer and slide bar, driven as a finger does.

/**
 * Opens the drawer with the status bar's arrow (the ring takes its place while waiting, when the
 * drawer is open by itself) so that its content (the slide bar) shows; a no-op once open.
 */
export async function openDrawer(page: Page): Promise<void> {
  const phone = (await page.getByTestId("phone-frame").boundingBox())!;
  const bar = await page.locator('[aria-label="trip_slide_button"]').boundingBox();
  if (bar != null && bar.y + bar.height <= phone.y + phone.height) return;
  await page.locator('[aria-label="trip_pax_card_expand_arrow"]').click();
  // The panel settles open (300 ms).
  await page.waitForTimeout(600);
}

/** Opens the drawer, then drags the slide bar's knob across the bar, as a finger does. */
export async function slide(page: Page): Promise<void> {
  await openDrawer(page);
  const bar = page.locator('[aria-label="trip_slide_button"] [data-vuel="GestureDetector"]');
  const box = (await bar.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x + i * 15, y);
  await page.mouse.up();
}
