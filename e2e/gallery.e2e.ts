/*
 * Drives the toolkit gallery view of the development page in a browser and checks layout, text
 * entry, the selection toolbar, scrolling and dialogs by what the page shows. One development
 * session is opened for the whole run, and each test takes its own page from it, already on the
 * gallery route it needs, and closes that page at its end. Results come back through the page
 * itself: measured boxes, field values, and labels in which the gallery writes its counters and
 * last dialog result. Some views are also saved as screenshots whose paths are logged; no test
 * compares them with an earlier picture.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openDevSession, screenshotPath, type DevSession } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
// The session is still undefined here if opening it failed, and the optional call keeps that first
// error from being joined by a second one.
afterAll(async () => {
  await session?.close();
});

/**
 * Returns once the toolkit's root element is visible inside the module root; the route's own
 * content may come later, so tests wait for a text or label of their own. The caller closes the
 * page.
 */
async function openGallery(route: string): Promise<Page> {
  const page = await session.newPage();
  await page.goto(`${session.url}?view=gallery&route=${encodeURIComponent(route)}`);
  await page.getByTestId("module-root").locator('[data-vuel="root"]').waitFor();
  return page;
}

/**
 * Measures the first element with the label, in viewport pixels. An element that is not visible
 * has no box, and the throw names the label instead of letting a null reach the arithmetic.
 */
const box = async (page: Page, label: string) => {
  const b = await page.locator(`[aria-label="${label}"]`).first().boundingBox();
  if (!b) throw new Error(`no box labelled ${label}`);
  return b;
};

describe("toolkit gallery", () => {
  it("lays out a Row with an Expanded child as the toolkit does", async () => {
    const page = await openGallery("/layout");
    await page.getByText("Row with an Expanded child").waitFor();
    const row = await box(page, "row");
    const a = await box(page, "fixed-a");
    const expanded = await box(page, "expanded");
    const b = await box(page, "fixed-b");
    // The phone screen is 360 wide and the section has 16 on each side.
    expect(row.width).toBeCloseTo(328, 0);
    expect(a.width).toBeCloseTo(100, 0);
    expect(b.width).toBeCloseTo(60, 0);
    // The expanded child takes what the fixed ones leave: 328 - 100 - 60 = 168. With precision 0,
    // a difference under half a pixel passes.
    expect(expanded.width).toBeCloseTo(row.width - 160, 0);
    expect(expanded.x).toBeCloseTo(a.x + 100, 0);
    expect(b.x + b.width).toBeCloseTo(row.x + row.width, 0);
    for (const r of [a, expanded, b]) expect(r.height).toBeCloseTo(40, 0);
    await page.close();
  });

  it("types into a TextField through its formatter and max length", async () => {
    const page = await openGallery("/input");
    const input = page.locator("input").first();
    await input.click();
    // The letters are dropped without using up the length: the digits typed are 12345678, and the
    // limit of six leaves 123456.
    await page.keyboard.type("12ab34x5678");
    expect(await input.inputValue()).toBe("123456");
    await expect(page.locator('[aria-label="code-value"]').textContent()).resolves.toBe("value: 123456");
    await expect(page.getByText("6/6").count()).resolves.toBe(1);
    await page.close();
  });

  it("offers the selection toolbar in place of the browser's menu, and pastes from the host's clipboard", async () => {
    const page = await openGallery("/input");
    const input = page.locator("input").first();
    await input.click();
    await page.keyboard.type("1234");
    await input.click({ button: "right" });
    const toolbar = page.getByRole("toolbar", { name: "text selection" });
    // With text in the field but nothing selected there is nothing to cut or copy; selecting all
    // brings those two in and takes "Select all" away.
    await expect.poll(() => toolbar.locator("button").allTextContents()).toEqual(["Paste", "Select all"]);
    await toolbar.getByText("Select all").click();
    await expect.poll(() => toolbar.locator("button").allTextContents()).toEqual(["Cut", "Copy", "Paste"]);
    const path = screenshotPath("gallery-text-selection-toolbar");
    await page.getByTestId("phone-frame").screenshot({ path });
    console.log(`screenshot: ${path}`);
    // Cutting also fills the clipboard that the paste below reads, so the order of these steps
    // matters.
    await toolbar.getByText("Cut").click();
    await expect.poll(() => input.inputValue()).toBe("");
    await input.click({ button: "right" });
    await toolbar.getByText("Paste").click();
    // The digits come back from the clipboard through the field's formatter.
    await expect.poll(() => input.inputValue()).toBe("1234");
    await page.close();
  });

  it("scrolls a list and receives its scroll notifications", async () => {
    const page = await openGallery("/scrolling");
    const list = page.locator('[aria-label="list"]');
    await list.waitFor();
    const b = await list.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await page.mouse.move(b!.x + b!.width / 2, b!.y + b!.height / 2);
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(() =>
      /offset [1-9]/.test(document.querySelector('[aria-label="scroll-count"]')?.textContent ?? ""),
    );
    // A nonzero offset shows that scrolling began; the pause leaves time for the end notification
    // counted below.
    await page.waitForTimeout(400);
    const text = (await page.locator('[aria-label="scroll-count"]').textContent()) ?? "";
    // The leading gap skips the whole match, which converts to NaN; the four captured counters
    // follow.
    const [, starts, updates, ends, offset] = /start (\d+), update (\d+), end (\d+); offset (\d+)/
      .exec(text)!
      .map(Number);
    expect(starts).toBeGreaterThanOrEqual(1);
    expect(updates).toBeGreaterThanOrEqual(1);
    expect(ends).toBeGreaterThanOrEqual(1);
    expect(offset).toBeGreaterThan(0);
    // Playwright counts a row merely scrolled out of sight as visible, so false here means the row
    // is hidden or no longer in the document. The exact match keeps "Order 10" and the like out.
    await expect(page.getByText("Order 1", { exact: true }).isVisible()).resolves.toBe(false);
    await page.close();
  });

  it("opens a dialog, dismisses it by its barrier, and pops another with a result", async () => {
    const page = await openGallery("/navigation");
    await page.getByText("Open dialog").click();
    await page.getByText("Accept the trip?").waitFor();
    // A tap beside the dialog (over the barrier) dismisses it with no result; one on it does not.
    await page.getByText("Accept the trip?").click();
    const screen = (await page.getByTestId("module-root").boundingBox())!;
    await page.mouse.click(screen.x + 10, screen.y + screen.height - 40);
    await page.getByText("last result: dialog: null").waitFor();
    // The closing dialog must be gone before the next one opens, or its leftover text could be
    // taken for the new dialog's.
    await page.getByText("Accept the trip?").waitFor({ state: "detached" });
    await page.getByText("Open dialog").click();
    await page.getByText("ACCEPT", { exact: true }).click();
    await page.getByText("last result: dialog: accepted").waitFor();
    await page.getByText("Open dialog").click();
    await page.getByText("Accept the trip?").waitFor();
    await page.waitForTimeout(300);
    const path = screenshotPath("gallery-dialog");
    await page.screenshot({ path });
    console.log(`screenshot: ${path}`);
    await page.close();
  });

  it("dismisses a general dialog by a tap beside its surface unless its barrier is fixed", async () => {
    const page = await openGallery("/navigation");
    const screen = (await page.getByTestId("module-root").boundingBox())!;
    // A point near the lower left corner of the phone screen, away from the dialog's surface.
    const beside = () => page.mouse.click(screen.x + 10, screen.y + screen.height - 40);
    await page.getByText("Open general dialog").click();
    await page.getByText("General dialog", { exact: true }).waitFor();
    // A tap on the card keeps it; one beside it lands on the page's layout boxes and dismisses it.
    await page.getByText("General dialog", { exact: true }).click();
    // The count is read once without retrying, so the pause gives a mistaken dismissal time to
    // show.
    await page.waitForTimeout(100);
    await expect(page.getByText("General dialog", { exact: true }).count()).resolves.toBe(1);
    await beside();
    await page.getByText("last result: general: null").waitFor();
    await page.getByText("General dialog", { exact: true }).waitFor({ state: "detached" });

    await page.getByText("Open fixed general dialog").click();
    await page.getByText("Fixed general dialog", { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await beside();
    await page.waitForTimeout(300);
    await expect(page.getByText("Fixed general dialog", { exact: true }).isVisible()).resolves.toBe(true);
    await page.getByText("CLOSE", { exact: true }).click();
    // The earlier dialog left "general: null", so this text can only come from the CLOSE button's
    // result.
    await page.getByText("last result: general: closed").waitFor();
    await page.close();
  });

  it("shows the design-system page", async () => {
    const page = await openGallery("/material");
    await page.getByText("ELEVATED").waitFor();
    const path = screenshotPath("gallery-material");
    await page.screenshot({ path });
    console.log(`screenshot: ${path}`);
    await page.close();
  });
});
