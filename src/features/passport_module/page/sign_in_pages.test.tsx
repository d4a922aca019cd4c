/*
 * Drives the sign-in screens through a real module with a scripted host: each test starts a
 * module, reaches its screen by tapping or by a direct scene transition, and then reads texts,
 * inputs and route names. Host replies are queued before the tap that asks for them, because the
 * next matching call takes them. The loading look is read between `tapNow` and `settle`, the short
 * time in which the request is still open. The current module sits in the shared variable `m`,
 * which the helpers read, so a test must assign it before calling them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { shownElements, signInModule, type SignInModule } from "@host/passport/testing";
import type { PassportScenario } from "@host/passport";
import { I18NHelper } from "@vuel_i18n_helper";
import { parseJsonText } from "@vuel";
import { loginStore } from "../global/login_store";
import { PostLoginAction } from "../global/post_login_action";
import { routeManager } from "../global/route_manager";
import { Scene } from "../global/scene";
import { PasswordInputBloc } from "../bloc/password_input_bloc";
import { PassportMethod } from "../global/passport_method";
import { KitI18N } from "@uikit";

/**
 * Replaced by each test and disposed after it. The helpers below read it when called, so they
 * follow the current module.
 */
let m: SignInModule;
afterEach(async () => {
  vi.restoreAllMocks();
  // The optional call covers a run in which no module was ever made. The real timers come back
  // only after this, so that an interval started under the fake clock is also cleared under it.
  await m?.dispose();
  vi.useRealTimers();
});

/**
 * A function and not a table of constants, so a text is looked up when a test asks for it.
 */
const t = (key: string, params?: Record<string, string>) =>
  I18NHelper.translate(key, { translationParams: params });
const next = () => t("WQRider_edition_Next_step_HjtD");
/**
 * Searches the page on each call, because a rebuild may replace the element. An index with no
 * input gives undefined despite the `!`, and the test then fails at its first use.
 */
const input = (i = 0) => shownElements<HTMLInputElement>(m.module.tester.container, "input")[i]!;
const shown = (selector: string) => shownElements(m.module.tester.container, selector);
const routes = () => m.module.navigatorNames();
/**
 * Builds the step from JSON text, as a reply would carry it, so the tests also pass through
 * `PostLoginAction.from`.
 */
const step = (json: string) => PostLoginAction.from(parseJsonText(json));

/** From the phone page with the agreement ticked, past Next, as `scenario` answers. */
async function pastPhoneEntry(scenario: PassportScenario): Promise<void> {
  // The scenario alone decides where this ends: the code-channel popup, the code page or the
  // password page. The box is ticked before Next, since an unticked one would stop the request.
  m = await signInModule({ scenario });
  await m.type("11912345678");
  await m.tapOn('[role="checkbox"]');
  await m.tap(next());
  await m.settle();
}

describe("phone entry", () => {
  it("disabled, then enabled from the first digit; the number spaced by the template, letters dropped", async () => {
    m = await signInModule();
    expect(m.text()).toContain(t("WQRider_loginsdk_Number_input_IGkd"));
    expect(m.buttonEnabled(next())).toBe(false);
    await m.type("11912345678");
    expect(m.buttonEnabled(next())).toBe(true);
    // Eleven digits come out in groups of 2, 5 and 4.
    expect(input().value).toBe("11 91234 5678");
    // `type` replaces the whole text and does not add to it: "11 9123a" leaves "11 9123", with the
    // letter gone and the space kept.
    await m.type("11 9123a");
    expect(input().value).toBe("11 9123");
  });

  it("Next without the agreement sends nothing and points the hand at the check box", async () => {
    m = await signInModule();
    await m.type("11912345678");
    await m.tap(next());
    expect(m.passport.callsOf("gatekeeper")).toHaveLength(0);
    expect(m.module.tester.query('img[src*="gesture_img.png"]')).not.toBeNull();
    await m.tapOn('[role="checkbox"]');
    // Proves a single toggle: if both the hint and the box under it had taken the tap, the
    // agreement would be unticked again.
    expect(m.module.tester.query('[role="checkbox"]')!.getAttribute("aria-checked")).toBe("true");
    expect(m.module.tester.query('img[src*="gesture_img.png"]')).toBeNull();
  });

  it("loading while the gatekeeper is asked, then the reply's error under the input", async () => {
    m = await signInModule();
    // Queued before anything is tapped, so the one gatekeeper call of this test gets the refusal.
    m.passport.answerNext("gatekeeper", { errno: 40001, error: "This number cannot sign in" });
    await m.type("11912345678");
    await m.tapOn('[role="checkbox"]');
    await m.tapNow(next());
    expect(m.buttonLoading()).toBe(true);
    expect(input().disabled).toBe(true);
    await m.settle();
    expect(m.text()).toContain("This number cannot sign in");
    // After the refusal the button must work again, or the number could not be sent a second time.
    expect(m.buttonEnabled(next())).toBe(true);
  });
});

describe("the code-channel popup", () => {
  const whatsApp = () => t("WQRider_WhatsApp__YboI");
  const sms = () => t("WQRider_WhatsApp__YEvt");

  it("closed without a choice, opened again and answered: only the popup goes, the code page comes over the phone entry", async () => {
    await pastPhoneEntry("codeDriver");
    expect(m.text()).toContain(whatsApp());
    // The popup's route has no name and is listed as "null", on top of the phone page.
    expect(routes()).toEqual(["/", "/login_index", "null"]);
    await m.tapOn(`[aria-label="${KitI18N.popupClose}"]`);
    await m.settle(400);
    expect(m.text()).not.toContain(whatsApp());
    expect(routes()).toEqual(["/", "/login_index"]);
    await m.tap(next());
    await m.settle();
    expect(m.text()).toContain(sms());
    await m.tap(sms());
    await m.settle(400);
    // One call in all shows that closing the popup without a choice asked for no code.
    expect(m.passport.callsOf("codeMT").map((a) => a.get("codeType"))).toEqual([0]);
    // The code page stands directly on the phone page, so the popup's route is gone and a back
    // would not return to it.
    expect(routes()).toEqual(["/", "/login_index", "/CodeInputPage"]);
    expect(m.text()).not.toContain(whatsApp());
  });
});

describe("code page", () => {
  const resend = (seconds: number) => t("WQRider_edition_Resend_time_uqBU", { time_count: String(seconds) });

  it("the countdown on a disabled button, a second at a time; a wrong code empties the boxes and shows the error", async () => {
    // The countdown ticks on an interval of its own. On the real clock a loaded machine lets a
    // second go by between the code page's start and the first look at it, so the count is
    // driven here; the frames and the host's answers still run as in the other tests.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await pastPhoneEntry("newDriver");
    expect(routes().at(-1)).toBe("/CodeInputPage");
    expect(m.text()).toContain(t("WQRider_problem_1_hMYy"));
    expect(m.text()).toContain(resend(60));
    expect(m.buttonEnabled(resend(60))).toBe(false);
    // Moves the faked interval by one tick, from 60 to 59; the `settle` after it lets the new
    // count be drawn.
    vi.advanceTimersByTime(1000);
    await m.settle();
    expect(m.text()).toContain(resend(59));
    expect(m.buttonEnabled(resend(59))).toBe(false);
    // No button is tapped here: the sixth digit by itself sends the code to be checked.
    await m.type("000000");
    expect(m.text()).toContain("The code is incorrect");
    expect(input().value).toBe("");
  });
});

describe("password page", () => {
  it("disabled until typed, loading while asked; a wrong password opens the three-action dialog", async () => {
    await pastPhoneEntry("passwordDriver");
    expect(routes().at(-1)).toBe("/PasswordInputPage");
    expect(m.buttonEnabled(next())).toBe(false);
    await m.type("nope");
    expect(m.buttonEnabled(next())).toBe(true);
    await m.tapNow(next());
    expect(m.buttonLoading()).toBe(true);
    await m.settle();
    // The dialog's three actions are looked for by their translation keys, and the host's own
    // message by its text.
    for (const key of [
      "WQRider_problem_Verification_Code_aHwO",
      "WQRider_point_Forget_the_zEVN",
      "WQRider_edition_Cancel_Mbto",
    ]) {
      expect(m.text()).toContain(t(key));
    }
    expect(m.text()).toContain("Wrong password");
  });

  it("its logic object goes with the page", async () => {
    m = await signInModule();
    const bloc = new PasswordInputBloc();
    void routeManager.transition(Scene.passwordSignIn, { parameter: bloc });
    await m.settle();
    const published: unknown[] = [];
    bloc.stream.listen((model) => published.push(model));
    // The first refresh is the control: it shows that the listener works, so the silence after the
    // page has gone means something.
    bloc.refresh();
    await m.settle();
    expect(published).toHaveLength(1);
    void routeManager.transition(Scene.pop);
    await m.settle(400);
    // The same call on the disposed object must publish nothing, so the count stays at 1.
    bloc.refresh();
    await m.settle();
    expect([routes().at(-1), published.length]).toEqual(["/login_index", 1]);
  });
});

describe("captcha page", () => {
  it("the host's picture enables Next; three characters disable it; loading while checked; a wrong captcha shows the error", async () => {
    m = await signInModule();
    void routeManager.transition(Scene.captcha);
    await m.settle();
    expect(m.module.tester.query('img[src^="data:image/png;base64,"]')).not.toBeNull();
    // Next is enabled by the picture alone, before a character is typed.
    expect(m.buttonEnabled(next())).toBe(true);
    // Three characters are typed, but the space is dropped and "AB" remains, which is too short
    // for Next; "ABCD" below enables it again.
    await m.type("AB ");
    expect(input().value).toBe("AB");
    expect(m.buttonEnabled(next())).toBe(false);
    await m.type("ABCD");
    expect(m.buttonEnabled(next())).toBe(true);
    await m.tapNow(next());
    expect(m.buttonLoading()).toBe(true);
    await m.settle();
    expect(m.text()).toContain("The characters do not match");
  });
});

describe("country page", () => {
  it("the placeholder first; then the common countries, the groups and their index; a search by name", async () => {
    m = await signInModule();
    void routeManager.transition(Scene.selectCountry);
    // Lets a few pending promise steps run and then draws one frame. A `settle` here could already
    // bring the list and hide the placeholder this test looks for.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    m.module.tester.scheduler.pumpFrame(0);
    expect(m.text()).not.toContain("Argentina");
    expect(m.module.tester.query("[data-shimmer-band]")).not.toBeNull();
    // The page asks the host for the list on a real timer a moment after it opens: the test waits
    // for the request, with a limit that stops a page that never asks, not one that times it.
    const asked = () => m.passport.callsOf("getCountryList2").length > 0;
    for (let i = 0; i < 2000 && !asked(); i++) await m.settle(0);
    expect(asked()).toBe(true);
    await m.settle(1200);
    expect(m.text()).toContain("Popular");
    expect(m.text()).toContain("Argentina (+54)");
    expect(m.module.tester.query("[data-shimmer-band]")).toBeNull();
    await m.tapOn(`[aria-label="${t("WQRider_wuzhangai_rspc_KbLD")}"]`);
    // The search takes part of a name: "me" is enough to find Mexico.
    await m.type("me");
    await m.settle(400);
    const search = m.module.tester.container.querySelectorAll(
      '[data-vuel="ListView"], [data-vuel="Scrollable"]',
    );
    expect(search.length).toBeGreaterThan(0);
    await m.tap("Mexico");
    // A choice does two things, which are checked together: the store takes the new calling code
    // and the page closes.
    expect([loginStore.callingCode, routes().at(-1)]).toEqual(["+52", "/login_index"]);
  });
});

describe("post-login step screens", () => {
  it("password creation: the rule tip, red after a password outside it; the skip button when the step may be skipped; loading while sent, then the refusal", async () => {
    m = await signInModule();
    void routeManager.transition(Scene.passwordSet, { parameter: step('{"action":4,"skip":true}') });
    await m.settle();
    expect(m.text()).toContain(t("WQRider_problem_1_jKLC"));
    expect(m.text()).toContain(loginStore.texts.actionJump);
    expect(m.buttonEnabled(next())).toBe(false);
    // A password outside the rule is judged on the page, and the tip that was already there turns
    // red.
    await m.type("abcdefg");
    await m.tap(next());
    const tip = [...m.module.tester.container.querySelectorAll<HTMLElement>(".v-text")].find(
      (e) => e.textContent === t("WQRider_problem_1_jKLC"),
    );
    expect(tip!.style.color).toBe("rgb(255, 64, 96)");
    // Queued after the first attempt, so that it answers the request made with the second
    // password.
    m.passport.answerNext("setPassword", { errno: 40012, error: "Password too common" });
    await m.type("Driver2024");
    await m.tapNow(next());
    expect(m.buttonLoading()).toBe(true);
    await m.settle();
    expect(m.text()).toContain("Password too common");
    expect(m.buttonEnabled(next())).toBe(true);
  });

  it("profile: the fields of the composition; an invalid e-mail's error under its field; loading while sent, then the refusal", async () => {
    m = await signInModule();
    void routeManager.transition(Scene.infoSet, {
      parameter: step('{"action":2,"skip":false,"composition":[2,1]}'),
    });
    await m.settle();
    // The two entries of `composition` give three inputs, since one of them stands for more than
    // one field; the test fills the names into 0 and 1 and the e-mail into 2.
    expect(shown("input")).toHaveLength(3);
    await m.type("Ana", 0);
    await m.type("Souza", 1);
    await m.type("bad@x", 2);
    await m.tap(next());
    // The address is refused by the page itself; the host's refusal is queued only after this.
    expect(m.text()).toContain(t("WQRider_problem_1_UYEe"));
    m.passport.answerNext("setEmail", { errno: 40010, error: "Promo code unknown" });
    await m.type("ana@example.com", 2);
    await m.tapNow(next());
    expect(m.buttonLoading()).toBe(true);
    await m.settle();
    expect(m.text()).toContain("Promo code unknown");
    expect(m.buttonEnabled(next())).toBe(true);
  });

  it("marketing: the picture, the refusal link and the button, always enabled; taps during the request ignored; the refusal", async () => {
    m = await signInModule();
    void routeManager.transition(Scene.marketingSet, { parameter: step('{"action":9}') });
    await m.settle();
    const keep = t("WQRider_yxtz_Keep_it_jEYT");
    expect(m.module.tester.query('img[src*="marketing.png"]')).not.toBeNull();
    expect(m.text()).toContain(t("WQRider_yxtz_No_please_ncXA"));
    expect(m.buttonEnabled(t("WQRider_yxtz_Keep_it_jEYT"))).toBe(true);
    // The host's answer is held while the taps go on. The step's button always looks enabled (its
    // model keeps no view state), so further taps during the request must be ignored.
    m.passport.answerNext("setEmail", { errno: 40011, error: "Try again later" });
    // Taken before the spy is set. The held version calls this one, and calling
    // `PassportMethod.setEmail` there would lead back into the spy without end.
    const send = PassportMethod.setEmail.bind(PassportMethod);
    // The promise runs its function at once, so `release` is assigned before the next statement;
    // the `!` tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const setEmail = vi.spyOn(PassportMethod, "setEmail").mockImplementation(async (args) => {
      await held;
      return send(args);
    });
    await m.tap(keep);
    // The button gives no sign of the request: it is enabled and not loading, so its look cannot
    // be what stops the taps that follow.
    expect([m.buttonEnabled(keep), m.buttonLoading()]).toEqual([true, false]);
    await m.tap(keep);
    await m.tap(t("WQRider_yxtz_No_please_ncXA"));
    // Three taps, on the button twice and on the refusal link once, make one call while the answer
    // is held.
    expect(setEmail).toHaveBeenCalledTimes(1);
    release();
    await m.settle();
    expect(m.text()).toContain("Try again later");
    expect(m.buttonEnabled(keep)).toBe(true);
    await m.tap(keep);
    // The second call shows that taps are accepted again once the refusal has arrived.
    expect(setEmail).toHaveBeenCalledTimes(2);
  });
});

describe("multi-factor screens", () => {
  it("the list's rows open the CPF confirmation, enabled only with all its digits, loading while checked; a wrong entry shows its error", async () => {
    m = await signInModule({ scenario: "multiFactor" });
    // The list needs a real reply object as its parameter, so the test gets one from the host; a
    // plain object would fail the scene's type check.
    void routeManager.transition(Scene.mfaList, { parameter: await PassportMethod.getVerifyInfo(9001) });
    await m.settle();
    expect(m.text()).toContain("Last digits of your CPF");
    await m.tap("Last digits of your CPF");
    expect(routes().at(-1)).toBe("/ConfirmCPFPage");
    const confirm = t("Others_equipment_Determination_lfkH");
    expect(m.buttonEnabled(confirm)).toBe(false);
    await m.type("123");
    expect(m.buttonEnabled(confirm)).toBe(false);
    // Three digits leave the button disabled and four enable it, because `type` replaces the
    // earlier "123".
    await m.type("9999");
    expect(m.buttonEnabled(confirm)).toBe(true);
    await m.tapNow(confirm);
    expect(m.buttonLoading()).toBe(true);
    await m.settle();
    expect(m.text()).toContain("Those digits do not match");
  });
});

describe("phone-number change screens", () => {
  it("the CPF page is disabled while empty, loading while checked; a refusal shows its error; the new-number page follows the face check", async () => {
    m = await signInModule({ scenario: "phoneChange" });
    // Only the first request is refused. The second tap on Next, with the same digits still in the
    // field, gets the scenario's own answer and goes on to the new number.
    m.passport.answerNext("changeCellByIdCard", { errno: 41028, error: "CPF does not match" });
    void routeManager.transition(Scene.changePhoneCpf);
    await m.settle();
    expect(m.buttonEnabled(next())).toBe(false);
    await m.type("12345678901");
    expect(m.buttonEnabled(next())).toBe(true);
    await m.tapNow(next());
    expect(m.buttonLoading()).toBe(true);
    await m.settle();
    expect(m.text()).toContain("CPF does not match");
    await m.tap(next());
    expect(routes().at(-1)).toBe("/NewPhoneInputPage");
    expect(m.text()).toContain(t("WQRider_loginsdk_Number_input_IGkd"));
  });
});
