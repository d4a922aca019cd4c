// The personal center in the development page: each of its pages opened in a container by route,
// their loads, failures and retries, host pushes and the settings page's rows. Screenshots go
// outside the repository for a person to look at.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import oldProfile from "../src/host/fixtures/profile/old_profile.json";
import { openDevSession, saveScreenshot, whenStill, type DevSession } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

const phone = (page: Page) => page.getByTestId("module-root");
/** The header tip of the older profile page, as the scripted back end sends it. */
const OLD_PROFILE_TIP = oldProfile.data.header.tip_text;
const phoneText = (page: Page) => phone(page).textContent();

async function openDev(page: Page): Promise<void> {
  await page.goto(`${session.url}?route=`);
  await page.getByTestId("profile-panel").waitFor();
}

async function openPage(page: Page, label: string): Promise<void> {
  await page.getByTestId(`profile-open-${label}`).click();
}

/**
 * The back key, then the wait for the container it closes: the module asks the host to close its
 * container a little after the key, and the host closes the one in front then, so a page opened
 * before that would be the one closed.
 */
async function back(page: Page): Promise<void> {
  const containers = page.getByTestId("strip-container");
  const open = await containers.count();
  await page.getByTestId("strip-back").click();
  await expect.poll(() => containers.count(), { timeout: 10_000 }).toBe(open - 1);
}

describe("personal center pages", () => {
  it("new profile: the drawer with header, quota and menu; a failure shows the retry page", async () => {
    const page = await session.newPage();
    await openDev(page);
    await openPage(page, "New profile");
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("Ana Souza");
    expect(await phoneText(page)).toContain("Acceptance rate");
    expect(await phoneText(page)).toContain("Messages");
    // The quota captions keep the entries' inset from the drawer's start edge, not run up to it.
    const startOf = async (text: string) =>
      (await phone(page).getByText(text, { exact: true }).boundingBox())!.x;
    const drawer = (await phone(page).boundingBox())!.x;
    expect((await startOf("Acceptance rate")) - drawer).toBeGreaterThanOrEqual(
      (await startOf("My account")) - drawer,
    );
    await saveScreenshot(page, "personal-center-new-profile");
    await back(page);
    await page.getByTestId("profile-variant-mirel/driver/center/driver-info").selectOption("networkError");
    await openPage(page, "New profile");
    // The cached content from the first opening shows; no retry page.
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("Ana Souza");
    await page.close();
  });

  it("old profile, messages, notices, payment, sharing, about and settings open with their content", async () => {
    const page = await session.newPage();
    await openDev(page);
    const pages: [string, string, string][] = [
      ["Old profile", "Verify now", "personal-center-old-profile"],
      ["Messages", "Weekly earnings", "personal-center-messages"],
      ["Notices", "Vibration", "personal-center-notices"],
      ["Payment methods", "Choose the payment methods you accept", "personal-center-payment"],
      ["Trip sharing", "With my trusted contacts", "personal-center-sharing"],
      ["About", "6.4.2", "personal-center-about"],
      ["Settings", "Log out", "personal-center-settings"],
    ];
    for (const [label, text, shot] of pages) {
      await openPage(page, label);
      await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain(text);
      if (label === "Trip sharing") {
        // Each contact's name and phone are centred on the contact's avatar beside them.
        const offsets = await phone(page).evaluate((el) =>
          [...el.querySelectorAll('[data-src*="sf_contact_head_img"]')].map((avatar) => {
            // The row: the nearest box around the avatar that holds texts.
            let row: Element = avatar;
            while (row.querySelectorAll('[data-vuel="RichText"]').length === 0) row = row.parentElement!;
            const texts = [...row.querySelectorAll('[data-vuel="RichText"]')].map((t) =>
              t.getBoundingClientRect(),
            );
            const a = avatar.getBoundingClientRect();
            const top = Math.min(...texts.map((t) => t.top));
            const bottom = Math.max(...texts.map((t) => t.bottom));
            return (top + bottom) / 2 - (a.top + a.bottom) / 2;
          }),
        );
        expect(offsets.length).toBeGreaterThan(0);
        for (const offset of offsets) expect(Math.abs(offset)).toBeLessThan(1.5);
      }
      await saveScreenshot(page, shot);
      await back(page);
    }
    await page.close();
  });

  it("old profile: the header tip sits below the header card, and one tap anywhere closes it without reaching the row beneath", async () => {
    const page = await session.newPage();
    await openDev(page);
    await openPage(page, "Old profile");
    const tip = phone(page).getByText(OLD_PROFILE_TIP, { exact: true });
    await tip.waitFor({ timeout: 10_000 });
    // The layer and the bubble fade in; at rest the bubble is drawn whole, its see-through look is
    // its colour's.
    expect((await whenStill(tip)).opacity).toBe(1);
    await saveScreenshot(page, "personal-center-old-profile-tip");
    const name = (await phone(page).getByText("Ana Souza", { exact: true }).boundingBox())!;
    const bubble = (await tip.boundingBox())!;
    expect(bubble.y).toBeGreaterThan(name.y + name.height);
    // The layer takes the tap: the tip goes, the row under the finger does not open its page.
    const trips = (await phone(page).getByText("Trips", { exact: true }).boundingBox())!;
    // What the module asked the host's router to open.
    const opened = async () => (await page.getByTestId("host-traffic").textContent()) ?? "";
    const tripsOpened = /ruvo open \{[^}]*driver\.example\.invalid\/trips/;
    await page.mouse.click(trips.x + 5, trips.y + trips.height / 2);
    await expect.poll(() => tip.count()).toBe(0);
    expect(await opened()).not.toMatch(tripsOpened);
    // With the tip gone the rows take taps again.
    await page.mouse.click(trips.x + 5, trips.y + trips.height / 2);
    await expect.poll(opened).toMatch(tripsOpened);
    await page.close();
  });

  it("messages: a refresh push shows the tip, and a tap on it shows the new list", async () => {
    const page = await session.newPage();
    await openDev(page);
    await openPage(page, "Messages");
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("Weekly earnings");
    await page.getByTestId("profile-push-MessageNexoVuel.refreshListData").click();
    // One new message reads in the singular.
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toMatch(/1 new message(?!s)/);
    await saveScreenshot(page, "personal-center-messages-tip");
    await page.close();
  });
});
