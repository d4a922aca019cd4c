// Finds a Chromium to drive (CHROMIUM_PATH first, then the usual names on PATH), and the asset
// scripts' ways of drawing pictures with it.
import { accessSync, constants, mkdirSync, writeFileSync } from "node:fs";
import { delimiter, dirname, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs `work` with a page of a headless Chromium (`pageOptions` as Playwright's `newPage` takes
 * them) and closes the browser afterwards; throws when no Chromium is found. The asset scripts draw
 * their pictures this way.
 */
export async function withChromiumPage(pageOptions, work) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found: set CHROMIUM_PATH or put chromium on PATH");
  const { chromium } = await import("playwright-core");
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
  try {
    return await work(await browser.newPage(pageOptions));
  } finally {
    await browser.close();
  }
}

/** Writes a picture given as a base64 data URL ("data:image/png;base64,…") to `path`. */
export function writeDataUrl(path, dataUrl) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.from(dataUrl.split(",")[1], "base64"));
}

/**
 * Renders an SVG body in a `width` × `height` view (the view box as given, else the same size) on a
 * transparent background and writes the screenshot, at the page's scale factor, as a PNG to `path`.
 */
export async function writeSvgPng(page, path, { width, height, viewBox, body }) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox ?? `0 0 ${width} ${height}`}">${body}</svg>` +
      `</body></html>`,
  );
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
}
