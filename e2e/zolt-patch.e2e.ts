import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openDevSession, recordUncaught, saveScreenshot, type DevSession } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

const DOWNLOADED = "Downloaded page, run by the interpreter";
const DOWNLOADED_TRIP = "Downloaded trip-cancelled page";
/** The run budget of interpreted code in one turn (the setting's default, which the page keeps). */
const BUDGET_MS = 2000;
/** A text of the compiled trip-cancelled page. */
const COMPILED_TRIP = "Trip cancelled, no penalty for you";
/** How long a file that failed stays quiet (the interpreter's setting, which the page keeps). */
const QUIET_MS = 1000;
/** The quality monitor's entries of one error report at most: the error record and the cached report. */
const ENTRIES_PER_REPORT = 2;

/** The development pages' file row of the patch panel (the host serves the wallet home's too). */
const devFile = (page: Page) => page.locator('li[data-file*="dev_pages"]');

/** Brings the host panel's section into view for the screenshot. */
const showPanel = (page: Page) => page.getByTestId("patch-panel").scrollIntoViewIfNeeded();

describe("downloaded pages", () => {
  it("/zolt with a path the host serves shows the signed page the interpreter runs", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?route=${encodeURIComponent("/zolt?path=/dev_downloaded_page")}`);
    const root = page.getByTestId("module-root");
    await root.getByText(DOWNLOADED).waitFor();
    await expect.poll(() => devFile(page).getByTestId("patch-module-state").textContent()).toBe("verified");
    expect(await page.getByTestId("patch-failures").locator("li").count()).toBe(0);
    await showPanel(page);
    await saveScreenshot(page, "zolt-patch-served");
    await page.close();
  });

  it("a trip-flow route takes the downloaded page with the toggle on; tampered, the compiled page shows and the host hears", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?route=/trip_cancelled_page&patch_toggle=2`);
    const root = page.getByTestId("module-root");
    await root.getByText(DOWNLOADED_TRIP).waitFor();
    expect(await page.getByTestId("patch-serving-toggle").isChecked()).toBe(true);
    await showPanel(page);
    await saveScreenshot(page, "zolt-patch-trip-route");

    // The host swaps the file; the module reads it at its next start.
    await Promise.all([page.waitForURL(/patch_tamper=/), devFile(page).getByTestId("patch-tamper").click()]);
    const failures = page.getByTestId("patch-failures").locator("li");
    await failures.first().waitFor();
    expect(await failures.first().textContent()).toContain("error count 1");
    expect(await devFile(page).getByTestId("patch-served").textContent()).toBe("tampered");
    await expect
      .poll(() => devFile(page).getByTestId("patch-module-state").textContent())
      .toBe("refused: signature mismatch");
    expect(await devFile(page).getByTestId("patch-error-count").textContent()).toBe("1");
    await root.getByText(COMPILED_TRIP).waitFor();
    expect(await root.getByText(DOWNLOADED_TRIP).count()).toBe(0);
    await showPanel(page);
    await saveScreenshot(page, "zolt-patch-tampered");
    await page.close();
  });

  it.each([
    ["loops", "loop"],
    ["recurses", "recursion"],
    // Each step makes the text of a long list, in a short loop of a function called again and again.
    ["loops over steps of milliseconds each, in short loops", "split_loop"],
  ])(
    "a signed page that %s without end: the screen answers a tap within the budget and a second, the compiled page shows, the failure is counted",
    async (_what, runaway) => {
      const page = await session.newPage();
      // The browser's own record of every task that held the page's thread past 50 ms, and the taps
      // the page answered.
      await page.addInitScript(() => {
        const w = window as unknown as { longTasks: number[]; taps: number };
        w.longTasks = [];
        w.taps = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.longTasks.push(e.duration);
        }).observe({ type: "longtask", buffered: true });
        addEventListener("pointerdown", () => void w.taps++, true);
      });
      await page.goto(`${session.url}?route=/trip_cancelled_page&patch_toggle=2&patch_runaway=${runaway}`);
      const root = page.getByTestId("module-root");
      await root.getByText(COMPILED_TRIP).waitFor();
      // The screen answers a tap, away from any control.
      const box = (await page.getByText("Containers", { exact: true }).boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // The loop's long task is reported once it has ended (the observer's callback is a task too).
      if (runaway !== "recursion")
        await page.waitForFunction(() =>
          (window as unknown as { longTasks: number[] }).longTasks.some((d) => d >= 1000),
        );
      const seen = await page.evaluate(() => {
        const w = window as unknown as { longTasks: number[]; taps: number };
        return { longTasks: w.longTasks, taps: w.taps };
      });
      expect(seen.taps).toBe(1);
      // No task held the thread past the budget and a second; the endless loop held it until the
      // budget stopped it (a recursion ends sooner, when the stack runs out).
      const longest = Math.max(0, ...seen.longTasks);
      expect(longest).toBeLessThan(BUDGET_MS + 1000);
      if (runaway !== "recursion") expect(longest).toBeGreaterThanOrEqual(BUDGET_MS);
      const failures = page.getByTestId("patch-failures").locator("li");
      await failures.first().waitFor();
      expect(await failures.first().textContent()).toContain("error count 1");
      expect(
        await page.locator('li[data-file*="runaway"]').getByTestId("patch-error-count").textContent(),
      ).toBe("1");
      await showPanel(page);
      await saveScreenshot(page, `zolt-patch-runaway-${runaway}`);
      await page.close();
    },
  );
});

describe("a signed page whose later code fails", () => {
  it.each(
    [
      {
        runaway: "detached_loop",
        title: "A page whose detached loop awaits without end",
        tap: false,
        counted: 1,
      },
      { runaway: "tap_throw", title: "A page whose tap handler throws", tap: true, counted: 0 },
      { runaway: "tap_async", title: "A page whose tap handler fails after an await", tap: true, counted: 1 },
      { runaway: "timer_throw", title: "A page whose timer throws", tap: false, counted: 0 },
      // Fails on every tick for as long as the page lives: reported once a second at most.
      {
        runaway: "listener_throw",
        title: "A page whose notifier's listener throws",
        tap: false,
        counted: 0,
        repeats: true,
      },
    ].map((c) => [c.runaway, c] as const),
  )(
    "?patch_runaway=%s: the page stays, the failure is counted as its kind says, nothing reaches the window as uncaught",
    async (_value, { runaway, title, tap, counted, repeats = false }) => {
      const page = await session.newPage();
      const uncaught = await recordUncaught(page);
      await page.goto(`${session.url}?route=/trip_cancelled_page&patch_toggle=2&patch_runaway=${runaway}`);
      const root = page.getByTestId("module-root");
      await root.getByText(title).waitFor();
      if (tap) await root.getByText("Fail on tap").click();
      // Every failure is reported to the quality monitor: once it lists one, this one has arrived.
      await expect.poll(() => page.getByRole("heading", { name: /^Errors \([1-9]\d*\)$/ }).count()).toBe(1);
      const errorCount = page.locator('li[data-file*="runaway"]').getByTestId("patch-error-count");
      await expect.poll(() => errorCount.textContent()).toBe(String(counted));
      if (repeats) {
        // The quality monitor's entries of each report (the error record, and the report the
        // monitor sends on the next turn when its toggle allows), once a quiet interval of the file.
        const errors = async () =>
          Number(
            /\d+/.exec((await page.getByRole("heading", { name: /^Errors \(/ }).textContent()) ?? "")?.[0],
          );
        const before = await errors();
        const began = Date.now();
        await page.waitForTimeout(2000);
        const after = await errors();
        const intervals = 2 + Math.floor((Date.now() - began) / QUIET_MS);
        expect(after - before).toBeLessThanOrEqual(ENTRIES_PER_REPORT * intervals);
      }
      expect(await root.getByText(title).count()).toBe(1);
      expect(await root.getByText(COMPILED_TRIP).count()).toBe(0);
      expect(await uncaught()).toEqual([]);
      await showPanel(page);
      await saveScreenshot(page, `zolt-patch-failing-${runaway}`);
      // No page error and no console error either: the page's close fails on one.
      await page.close();
    },
  );
});

/** The page's uses of Web Crypto that make, bring in or use a key to sign, recorded from its start. */
async function recordSigning(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { signing: string[]; trusted: number };
    w.signing = [];
    w.trusted = 0;
    const subtle = SubtleCrypto.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const name of ["sign", "generateKey", "importKey", "deriveKey", "unwrapKey"]) {
      const own = subtle[name]!;
      subtle[name] = function (this: SubtleCrypto, ...args: unknown[]) {
        // The verifier brings in the public key it trusts; any other key is the page signing.
        if (name === "importKey" && args[0] === "spki") w.trusted++;
        else w.signing.push(`${name} ${String(args[0])}`);
        return own.apply(this, args);
      };
    }
  });
}

/** What the page signed with, and whether the verifier brought in its key through the recorder. */
const signingSeen = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { signing: string[]; trusted: number };
    return { signing: w.signing, verifierSeen: w.trusted > 0 };
  });

/** Each file the host lists with the full signature it serves, once the wallet home is verified. */
async function servedSignatures(page: Page): Promise<[string, string][]> {
  await page.getByTestId("module-root").getByText("Balance R$ 412,30", { exact: true }).first().waitFor();
  await expect
    .poll(() => page.locator('li[data-file*="wallet_home"]').getByTestId("patch-module-state").textContent())
    .toBe("verified");
  return page
    .getByTestId("patch-files")
    .locator("li")
    .evaluateAll((rows) =>
      rows.map((li): [string, string] => [
        (li as HTMLElement).dataset["file"] ?? "",
        li.querySelector('[data-testid="patch-signature"]')?.getAttribute("title") ?? "",
      ]),
    );
}

describe("the signatures the page serves", () => {
  it("are the build step's: a load signs nothing and a second load serves the same ones", async () => {
    const page = await session.newPage();
    await recordSigning(page);
    await page.goto(`${session.url}?route=${encodeURIComponent("/zolt?path=/wallet_home_page")}`);
    const first = await servedSignatures(page);
    expect(first.map(([file]) => file)).toEqual(
      expect.arrayContaining([expect.stringContaining("dev_pages"), expect.stringContaining("wallet_home")]),
    );
    for (const [, sig] of first) expect(sig).toMatch(/^[A-Za-z0-9+/]{86}==$/);
    expect(await signingSeen(page)).toEqual({ signing: [], verifierSeen: true });

    await page.reload();
    expect(await servedSignatures(page)).toEqual(first);
    expect(await signingSeen(page)).toEqual({ signing: [], verifierSeen: true });
    await showPanel(page);
    await saveScreenshot(page, "zolt-patch-signatures");
    await page.close();
  });
});
