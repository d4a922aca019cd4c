// The sign-in in the development page: the host opens "/login_index" and a driver signs in as the
// scripted account SDK's scenarios answer. Screenshots are saved for a person to look at.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openDevSession, saveScreenshot, type DevSession } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

const phone = (page: Page) => page.getByTestId("phone-frame");

/** The development page with the sign-in open, the account SDK playing `scenario`. */
async function openSignIn(
  scenario: string,
  options: { changePhone?: boolean; morrel?: boolean } = {},
): Promise<Page> {
  const page = await session.newPage();
  await page.goto(`${session.url}?route=`);
  await page.getByTestId("passport-panel").waitFor();
  await page.getByTestId("passport-scenario").selectOption(scenario);
  if (options.changePhone) await page.getByTestId("passport-change-phone").check();
  if (options.morrel) await page.getByTestId("passport-morrel").check();
  await page.getByTestId("passport-open").click();
  await phone(page).getByText("Enter your mobile number").waitFor();
  return page;
}

/** Types into the shown page's field at `index`. */
async function typeInto(page: Page, text: string, index = 0): Promise<void> {
  const field = phone(page).locator("input:visible").nth(index);
  await field.click();
  await field.pressSequentially(text);
}

async function tap(page: Page, text: string): Promise<void> {
  await phone(page).getByText(text, { exact: true }).locator("visible=true").last().click();
}

/**
 * From the phone page: the number, the agreement, Next. With a whole number typed and the agreement
 * unticked the tap hint stands over the check box; the tap lands on the hint, which ticks it.
 */
async function enterNumber(page: Page, number = "11912345678"): Promise<void> {
  await typeInto(page, number);
  await phone(page).getByRole("checkbox").click({ force: true });
  await expect.poll(() => phone(page).getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
  await tap(page, "Next");
}

/** A screenshot once the page's entry slide (about 300 ms) has ended. */
/**
 * The lines a masked number of the phone's texts runs over: from its first "*" to the end of the
 * text that holds it (the number ends the sentence), by the distinct tops of its line boxes.
 */
function maskLines(page: Page, mask: string): Promise<number> {
  return phone(page).evaluate((root, start) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const at = text.indexOf(start);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, text.length);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    }
    return 0;
  }, mask);
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await saveScreenshot(page, name);
}

const loginEvents = (page: Page) => page.getByTestId("passport-login-events").textContent();

describe("sign-in", () => {
  it("a new driver signs in by code, passes the password, profile and marketing steps and the CPF step, and the host hears onSuccess", async () => {
    const page = await openSignIn("newDriver");
    await shoot(page, "passport-phone-entry");
    await enterNumber(page);
    await phone(page).getByText("Enter the verification code").waitFor();
    await shoot(page, "passport-code");
    await typeInto(page, "123456");
    await phone(page).getByText("Create a password").waitFor();
    await typeInto(page, "Driver2024");
    await tap(page, "Next");
    await phone(page).getByText("Complete your profile").waitFor();
    // On Android the host suggests the new driver's names and e-mail.
    const fields = phone(page).locator("input:visible");
    await expect.poll(() => fields.nth(2).inputValue()).toBe("ana.souza@example.com");
    expect([await fields.nth(0).inputValue(), await fields.nth(1).inputValue()]).toEqual(["Ana", "Souza"]);
    // Page titles are centred across the page, a one-line title too.
    const frameBox = (await phone(page).boundingBox())!;
    const titleBox = (await phone(page).getByText("Complete your profile").boundingBox())!;
    expect(Math.abs(titleBox.x + titleBox.width / 2 - (frameBox.x + frameBox.width / 2))).toBeLessThan(12);
    await shoot(page, "passport-profile");
    await tap(page, "Next");
    await phone(page).getByText("Offers and news", { exact: true }).waitFor();
    await shoot(page, "passport-marketing");
    await tap(page, "Keep me posted");
    await expect.poll(() => loginEvents(page)).toContain("onSuccess");
    expect(await page.getByTestId("passport-cpf-pages").textContent()).toBe("openCPFForce");
    expect(await page.getByTestId("passport-calls").textContent()).toContain(
      "setPassword › getAutoFillInformation › setEmail › setEmail › interceptLogin › openCPFForce",
    );
    await expect.poll(() => page.getByTestId("passport-view-closes").textContent()).toBe("1");
    await page.close();
  });

  it("a password driver passes the captcha on the way, in the Morrel theme", async () => {
    const page = await openSignIn("captcha", { morrel: true });
    await enterNumber(page);
    await phone(page).getByText("Forgot password?").waitFor();
    await typeInto(page, "Driver2024");
    await shoot(page, "passport-password-morrel");
    await tap(page, "Next");
    await phone(page).getByText("Enter the characters you see").waitFor();
    await expect.poll(() => phone(page).locator('img[src^="data:image/png"]').count()).toBeGreaterThan(0);
    await shoot(page, "passport-captcha");
    await typeInto(page, "K7P2");
    await tap(page, "Next");
    await expect.poll(() => loginEvents(page)).toContain("onSuccess");
    expect(await page.getByTestId("passport-calls").textContent()).toContain(
      "signInByPassword › captcha › verifyCaptcha › signInByPassword",
    );
    await page.close();
  });

  it("a refused sign-in goes through the multi-factor list, confirmed by CPF digits", async () => {
    const page = await openSignIn("multiFactor");
    await enterNumber(page);
    // Typed before the code page is in, the digits would go to the number field sliding out.
    await phone(page).getByText("Enter the verification code").waitFor();
    await typeInto(page, "123456");
    await phone(page).getByText("Last digits of your CPF").waitFor();
    await shoot(page, "passport-mfa-list");
    await tap(page, "Last digits of your CPF");
    await phone(page).getByText("Verify your CPF").waitFor();
    await typeInto(page, "1234");
    await shoot(page, "passport-mfa-cpf");
    // The masked CPF stays whole on its line: a break after its hyphen left "34" alone below.
    expect(await maskLines(page, "***.***")).toBe(1);
    await tap(page, "Confirm");
    await expect.poll(() => loginEvents(page)).toContain("onSuccess");
    expect(await page.getByTestId("passport-calls").textContent()).toContain(
      "getVerifyInfo › verifyPersonalInfo",
    );
    await page.close();
  });

  it("a driver who lost the number changes it by CPF, face check and a code to the new number", async () => {
    const page = await openSignIn("phoneChange", { changePhone: true });
    await tap(page, "Lost access to your number? Change it");
    await phone(page).getByText("Enter your CPF").waitFor();
    await typeInto(page, "12345678901");
    await tap(page, "Next");
    await phone(page).getByText("Enter your mobile number").last().waitFor();
    await expect.poll(() => page.getByTestId("passport-face-checks").textContent()).toBe("2031");
    await typeInto(page, "11988887777");
    await shoot(page, "passport-new-number");
    await tap(page, "Next");
    await phone(page).getByText("Enter the verification code").waitFor();
    await typeInto(page, "123456");
    await phone(page).getByText("Your phone number has been changed").waitFor();
    await shoot(page, "passport-number-changed");
    await expect
      .poll(() => page.getByTestId("passport-calls").textContent())
      .toContain("changeCellByIdCard › faceVerification › changeCellByIdCard › codeMT › changeCellByIdCard");
    await expect.poll(() => phone(page).locator("input:visible").count()).toBe(1);
    await page.close();
  });
});
