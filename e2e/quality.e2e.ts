/*
 * Checks, in the development page, that a page whose build throws shows the error view and is
 * reported to the host. The tests share one session, and each opens a page of its own. The first
 * loads the failing page straight from the query, while the second opens it by a click after
 * start-up, and the two find their reports under different method names.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDevSession, screenshotPath, type DevSession } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  // If opening the session failed, the variable is still unset, and the optional call keeps the
  // teardown from adding an error of its own.
  await session?.close();
});

describe("quality monitor", () => {
  it("shows the error view for a page that throws in build, and the host receives the report", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?quality=broken`);
    const errorView = page.locator('[data-testid="module-root"] [data-vuel="ErrorWidget"]');
    await errorView.waitFor();
    expect(await errorView.textContent()).toContain("this page fails to build");
    const errors = page.getByTestId("quality-errors").locator('li[data-method="trackOstraError"]');
    // count() reads the rows at once without waiting, so the first row has to be there before they
    // are counted.
    await errors.first().waitFor();
    // The error hook's report and the error view's report, both sent at once as "de".
    expect(await errors.count()).toBe(2);
    expect(await errors.first().textContent()).toContain("this page fails to build");
    expect(await errors.first().textContent()).toContain("/quality_broken");
    const metrics = page.getByTestId("quality-metrics").locator('li[data-event="tech_vuel_page_metric"]');
    // This wait is itself the check: with no metric row it times out and the test fails.
    await metrics.first().waitFor();
    const path = screenshotPath("quality-error-view");
    await page.screenshot({ path });
    console.log(`screenshot: ${path}`);
    await page.close();
  });

  it("reports a page opened later, through the route observer and the cached report", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?quality=1`);
    // The cached report starts once the host has answered the report toggle.
    await page.getByText(/"orvex_report_ostra_error"\} ⇒ true/).waitFor();
    await page.getByText("Open a page that fails to build").click();
    await page.locator('[data-testid="module-root"] [data-vuel="ErrorWidget"]').waitFor();
    const cached = page.getByTestId("quality-errors").locator('li[data-method="postCaughtException"]');
    await cached.first().waitFor();
    // Exactly one cached report is expected, so a repeated send of the same failure would fail
    // here.
    expect(await cached.count()).toBe(1);
    expect(await cached.first().textContent()).toContain("wse");
    await page.close();
  });
});
