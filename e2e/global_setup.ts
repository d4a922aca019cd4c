// Before the browser tests: the build step writes the downloaded files the development page serves
// (nothing happens when they are up to date). Then one development server for the whole browser test run, shared by the test files that run side by
// side (each with its own Chromium and its own pages, so nothing else is shared). Its first page load
// compiles the development page and pre-bundles its dependencies: that is done here, once, before any
// test file starts, instead of once per file and under a test's time limit. The production build
// that the files serving it as built share is made meanwhile: Vite refuses two builds of one
// checkout at once.
import type { TestProject } from "vitest/node";
import { chromium } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { buildDownloaded } from "../scripts/build-downloaded.mjs";
import { startDevServer } from "./dev_server";
import { buildModule } from "./module_build";
import { CHROMIUM_ARGS } from "./chromium_args";

declare module "vitest" {
  export interface ProvidedContext {
    /** The shared development server's address, "" when each file starts its own. */
    devServerUrl: string;
    /** The folder of the run's one production build (`sharedBuild`). */
    moduleBuildDir: string;
  }
}

const WARM_UP_MS = 300_000;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await buildDownloaded();
  // The production build goes on while the development server warms up.
  const building = buildModule();
  // Failed or not, it is awaited below; a failure is the build's files' to report.
  building.catch(() => {});
  const { server, url } = await startDevServer();
  project.provide("devServerUrl", url);
  const executablePath = findChromium();
  if (executablePath) {
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    try {
      const page = await browser.newPage();
      // Generous: on a loaded machine the cold compile of the whole page takes minutes.
      await page.goto(url, { timeout: WARM_UP_MS });
      await page.getByTestId("module-root").locator('[data-vuel="root"]').waitFor({ timeout: WARM_UP_MS });
    } catch (e) {
      // The tests still run against the server (and say what is wrong with the page).
      console.warn(`browser tests: warming the development server failed: ${String(e)}`);
    } finally {
      await browser.close();
    }
  }
  const build = await building.catch((e: unknown) => {
    console.warn(`browser tests: the production build failed: ${String(e)}`);
    return null;
  });
  project.provide("moduleBuildDir", build?.outDir ?? "");
  return async () => {
    await server.close();
    build?.remove();
  };
}
