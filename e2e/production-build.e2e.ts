// The development page's production build (`npm run build`), served as built by Vite's preview
// server, not the development server: the module runs the downloaded pages the build step wrote,
// and no part of the interpreter's test writer is in the bundle.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  sharedBuild,
  openBuiltSession,
  recordUncaught,
  saveScreenshot,
  type BuiltSession,
  type ModuleBuild,
} from "./browser";

const root = fileURLToPath(new URL("..", import.meta.url));
/** An error text only the test writer's code carries (it checks each executable it assembles). */
const WRITER_MARKER = "header incomplete";

/** Every file under `dir`, by its path relative to it. */
function filesUnder(dir: string, prefix = ""): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name), `${prefix}${e.name}/`) : [`${prefix}${e.name}`],
  );
}

let build: ModuleBuild | null = null;
let session: BuiltSession;
beforeAll(async () => {
  build = await sharedBuild();
  session = await openBuiltSession(build.outDir);
});
afterAll(async () => {
  await session?.close();
  build?.remove();
});

describe("the production build, served as built", () => {
  it('"/zolt" with "path" "/wallet_home_page" shows the downloaded wallet home', async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?route=${encodeURIComponent("/zolt?path=/wallet_home_page")}`);
    const module = page.getByTestId("module-root");
    await module.getByText("Balance R$ 412,30", { exact: true }).first().waitFor();
    const file = page.locator('li[data-file*="wallet_home"]');
    await expect.poll(() => file.getByTestId("patch-module-state").textContent()).toBe("verified");
    expect(await module.getByText("Page unavailable").count()).toBe(0);
    // The rows' pictures come from the build too: each one the page shows loads.
    await page.waitForFunction(
      () => {
        const pictures = [...document.querySelectorAll<HTMLImageElement>('[data-testid="module-root"] img')];
        return pictures.length > 0 && pictures.every((p) => p.complete && p.naturalWidth > 0);
      },
      null,
      { timeout: 30_000 },
    );
    expect(await page.getByRole("heading", { name: "Errors (0)" }).count()).toBe(1);
    await saveScreenshot(page, "production-build-wallet-home");
    await page.close();
  });

  it("a trip-flow route with the serving toggle on shows its downloaded page", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?route=/trip_cancelled_page&patch_toggle=2`);
    const module = page.getByTestId("module-root");
    await module.getByText("Downloaded trip-cancelled page").waitFor();
    expect(await module.getByText("Trip cancelled, no penalty for you").count()).toBe(0);
    // The host panel shows the module's state of the file once it hears of it, after the page shows.
    await expect
      .poll(() => page.locator('li[data-file*="dev_pages"]').getByTestId("patch-module-state").textContent())
      .toBe("verified");
    await saveScreenshot(page, "production-build-trip-cancelled");
    await page.close();
  });

  it.each([
    ["awaits without end in its page function", "await_loop"],
    ["awaits without end inside a loop whose finally block continues", "finally_loop"],
    ["fails on every tick of a periodic timer", "timer_periodic"],
    ["fails in a notifier's listener on every tick of a periodic timer", "listener_fail"],
    ["runs away on every tick of a periodic timer", "timer_runaway"],
    ["loops over steps of milliseconds each, in short loops of a function it calls", "split_loop"],
    ["throws a value of its own, then runs away, on every tick of a periodic timer", "own_then_runaway"],
    ["hands a list's sort to then, hop after hop, on every tick of a periodic timer", "tear_off"],
    [
      "makes a list's join a periodic timer's callback, beside a timer that runs away every 1.5 s",
      "tear_off_timer",
    ],
    [
      "makes a record's encode, a function a native getter gives it, a periodic timer's callback, beside a timer that runs away every 1.5 s",
      "getter_timer",
    ],
    [
      "recurses through a native callback at the stack limit on every tick of a periodic timer",
      "native_recursion",
    ],
  ])(
    "a signed page that %s: the compiled page shows, the failure is counted, nothing reaches the window as uncaught",
    async (_what, runaway) => {
      const page = await session.newPage();
      const uncaught = await recordUncaught(page);
      const pageErrors: string[] = [];
      const consoleErrors: string[] = [];
      page.on("pageerror", (e) => pageErrors.push(e.message));
      page.on("console", (m) => {
        if (m.type() === "error") consoleErrors.push(m.text());
      });
      await page.goto(`${session.url}?route=/trip_cancelled_page&patch_toggle=2&patch_runaway=${runaway}`);
      const module = page.getByTestId("module-root");
      const file = page.locator('li[data-file*="runaway"]');
      /** The file's error count as the host panel shows it. */
      const count = async () =>
        Number(/^\d+/.exec((await file.getByTestId("patch-error-count").textContent()) ?? "")?.[0]);
      const limitText = await page.getByText(/^Limit \("fallback_times"\) \d+/).textContent();
      const limit = Number(/\d+/.exec(limitText ?? "")?.[0]);
      // The await loops are stopped by the run budget and counted once; the failing timer and the
      // failing listener it notifies are counted once a second, and the timer that runs away on
      // every tick once a stop, until their file is retired, when the compiled page takes its place.
      const counted = runaway.endsWith("_loop") ? 1 : limit;
      await expect.poll(count).toBe(counted);
      await module.getByText("Trip cancelled, no penalty for you").waitFor();
      for (const title of [
        "A page whose periodic timer fails",
        "A page whose notifier's listener fails",
        "A page whose periodic timer runs away",
        "A page whose timer has its listener throw, then runs away",
        "A page whose timer recurses through forEach (finally)",
        "A page whose timer hands a list's sort to then, hop after hop",
        "A page whose periodic timer is a list's join, beside a timer that runs away",
        "A page whose periodic timer is a record's encode, beside a timer that runs away",
      ])
        expect(await module.getByText(title).count()).toBe(0);
      // Nothing more is counted afterwards, and nothing of the file holds the screen: a retired
      // file's timers (those of its native tear-off and of the function a getter gave it among them)
      // stop at their next tick.
      const longestGap = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let last = performance.now();
            let longest = 0;
            const every = setInterval(() => {
              const now = performance.now();
              longest = Math.max(longest, now - last);
              last = now;
            }, 10);
            setTimeout(() => {
              clearInterval(every);
              resolve(longest);
            }, 1500);
          }),
      );
      expect(longestGap).toBeLessThan(300);
      expect(await count()).toBe(counted);
      expect(await uncaught()).toEqual([]);
      expect(pageErrors).toEqual([]);
      expect(consoleErrors.filter((t) => /uncaught/i.test(t))).toEqual([]);
      await page.getByTestId("patch-panel").scrollIntoViewIfNeeded();
      await saveScreenshot(page, `production-build-runaway-${runaway}`);
      await page.close();
    },
  );

  it("carries the files the build step wrote and none of the test writer", () => {
    // The marker is the writer's own, so a bundle that carried the writer would carry it.
    expect(readFileSync(join(root, "src/interpreter/zolt_runtime/testing/writer.ts"), "utf8")).toContain(
      `"${WRITER_MARKER}"`,
    );
    const assets = join(build!.outDir, "assets");
    const scripts = readdirSync(assets).filter((f) => f.endsWith(".js"));
    expect(scripts.length).toBeGreaterThan(0);
    const carrying = scripts.filter((f) => readFileSync(join(assets, f), "utf8").includes(WRITER_MARKER));
    expect(carrying).toEqual([]);
    // The wallet home's executable is an asset of the build, byte for byte what the build step wrote.
    const written = readFileSync(join(root, "downloaded/generated/wallet_home.bin"));
    const served = readdirSync(assets).filter((f) => /^wallet_home-.*\.bin$/.test(f));
    expect(served.map((f) => readFileSync(join(assets, f)).equals(written))).toEqual([true]);
  });

  it("carries the public key the files were signed with and no private key", () => {
    const manifest = JSON.parse(readFileSync(join(root, "downloaded/generated/manifest.json"), "utf8")) as {
      publicKey: string;
    };
    const files = filesUnder(build!.outDir);
    const texts = files.map((f) => readFileSync(join(build!.outDir, f)).toString("latin1"));
    expect(texts.some((t) => t.includes(manifest.publicKey))).toBe(true);
    // A P-256 private key as PEM, or its PKCS#8 or SEC1 form in base64 or as bytes.
    const marks = [
      "PRIVATE KEY",
      "MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEH",
      "MHcCAQEEI",
      Buffer.from("308187020100301306072a8648ce3d020106082a8648ce3d030107", "hex").toString("latin1"),
    ];
    expect(files.filter((_f, i) => marks.some((m) => texts[i]!.includes(m)))).toEqual([]);
  });
});
