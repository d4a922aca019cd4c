/*
 * Runs the sign-in blocs against a simulated host and checks three results of an action: the
 * requests and events the host received, the state and message left in the bloc, and the scenes
 * asked for. The fixture `f` answers host calls and records them, while `scenes` collects
 * navigation instead of showing pages. The blocs share `loginStore` and `routeManager` with the
 * tests, so a test puts its values there first and then acts. Scripted replies are likewise queued
 * before the call that consumes them, and events are read after `f.flush()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  passportFixture,
  recordScenes,
  type PassportFixture,
  type SceneRequest,
} from "@host/passport/testing";
import { type BuildContext, parseJsonText } from "@vuel";
import { KivoTextFieldController } from "@uikit";
import { loginStore } from "../global/login_store";
import { PostLoginAction } from "../global/post_login_action";
import { routeManager } from "../global/route_manager";
import { Scene } from "../global/scene";
import { PasswordInputModel } from "../model/password_input_model";
import { Country } from "../response/shared_responses";
import { captchaDataUrl } from "../util/captcha_image";
import { PPViewState } from "./base_bloc";
import { CaptchaInputBloc } from "./captcha_input_bloc";
import { CountrySelectBloc, groupCountries, searchCountries } from "./country_select_bloc";
import { CreatePasswordBloC } from "./create_password_bloc";
import { EMAIL_PATTERN, InfoSetBloC } from "./info_set_bloc";
import { MarketingSetBloc } from "./marketing_set_bloc";
import { PasswordInputBloc } from "./password_input_bloc";

let f: PassportFixture;
let scenes: SceneRequest[];
/**
 * What the captcha scene returns to its caller: true for a passed check, null for a page left with
 * back. The recorder's callback reads it at the moment the scene is requested, so a test may still
 * change it after `beforeEach` has run.
 */
let captchaPassed: boolean | null;
/**
 * This object has no members, so a tested path that called a method on it would throw. The two
 * dialogs that tests here reach are replaced by spies.
 */
const context = {} as BuildContext;

beforeEach(async () => {
  f = await passportFixture();
  captchaPassed = true;
  // Scenes other than the captcha resolve to null, which a caller sees as a page closed without a
  // result.
  scenes = recordScenes((scene) => (scene === Scene.captcha ? captchaPassed : null));
  // Several tests expect this number in requests and events, so it is set once the fixture is
  // ready and before a bloc is built.
  loginStore.cell = "11912345678";
});
afterEach(() => {
  f.dispose();
  // Some tests spy on the static `PostLoginAction.doNextIfNeeded`. Without this restore the
  // replacement would stay in place for the tests that run after them.
  vi.restoreAllMocks();
});

const step = (json: string) => PostLoginAction.from(parseJsonText(json));

describe("PasswordInputBloc (errno × handling)", () => {
  let bloc: PasswordInputBloc;
  beforeEach(() => {
    f.passport.useScenario("passwordDriver");
    bloc = new PasswordInputBloc();
  });
  afterEach(() => bloc.dispose());

  it("an empty password: the event and the error, nothing sent", async () => {
    await bloc.request("", context);
    await f.flush();
    // The empty password is stopped before the host is asked. Events are recorded apart from
    // passport calls, which is why two events can stand beside a call count of 0.
    expect([bloc.errorMsg, f.passport.calls.length]).toEqual(["WQRider_problem_1_gLhu", 0]);
    expect(f.eventIds()).toEqual(["yurn_p_x_login_confm_ck", "tech_passport_pwd_empty"]);
  });

  it("errno 0 ends the sign-in as the password page", async () => {
    await bloc.request("Driver2024", context);
    // Spreading the argument map gives its pairs in insertion order, so this fixes the keys, their
    // order and the number type of `mfa_version`, and an additional key would fail it.
    expect([...f.passport.callsOf("signInByPassword")[0]!]).toEqual([
      ["password", "Driver2024"],
      ["mfa_version", 1],
    ]);
    expect(scenes.map((s) => s.scene)).toEqual(["over"]);
    expect((scenes[0]!.parameter as Map<string, unknown>).get("pageName")).toBe("STATE_PASSWORD");
  });

  it("41020: the event and the wrong-password dialog, the page enabled", async () => {
    // The spy resolves at once, so `request` runs on past the dialog and the state checked below
    // is the one after it has closed.
    const dialog = vi.spyOn(bloc, "showFailDialog").mockResolvedValue();
    await bloc.request("nope", context);
    await f.flush();
    expect(dialog).toHaveBeenCalledWith(context, "Wrong password");
    expect([bloc.model.state, bloc.model.isInputLocked]).toEqual([PPViewState.enable, false]);
    expect(f.quality.events("yurn_p_x_login_fail_sw")[0]).toMatchObject({ errno: 41020 });
  });

  it("41002: the captcha, then the same password again", async () => {
    f.passport.useScenario("captcha");
    await bloc.request("Driver2024", context);
    // `captchaPassed` is true from `beforeEach`, so the captcha scene returns true and the bloc
    // repeats the sign-in by itself. One `request` call therefore gives two `signInByPassword`
    // calls, and the second ends the flow.
    expect(scenes.map((s) => s.scene)).toEqual(["captcha", "over"]);
    expect(f.passport.callsOf("signInByPassword")).toHaveLength(2);
  });

  it("a captcha left with back: the 41002 reply, an empty error under the field", async () => {
    f.passport.useScenario("captcha");
    captchaPassed = null;
    await bloc.request("Driver2024", context);
    // Without a passed captcha there is no repeat. The page must come back to `enable`, or the
    // driver could not try again.
    expect([bloc.model.state, bloc.errorMsg]).toEqual([PPViewState.enable, ""]);
  });

  it("41071 replaces the page with the method list", async () => {
    f.passport.useScenario("multiFactor");
    await bloc.request("x", context);
    // `pushReplacement` must be true here: the method list takes the place of the password page,
    // so going back does not lead to it.
    expect(scenes.map((s) => [s.scene, s.pushReplacement])).toEqual([["mfaList", true]]);
  });

  it("a second request while one runs is counted and sends nothing", async () => {
    // Setting the state by hand imitates a request in progress. The loading state is what blocks
    // the second request, and it also locks the input field.
    bloc.setViewState(PPViewState.loading);
    await bloc.request("Driver2024", context);
    expect(f.passport.callsOf("signInByPassword")).toHaveLength(0);
    expect(bloc.model.isInputLocked).toBe(true);
  });

  it("the forgotten password without WhatsApp asks an SMS code at once, scene 4, then the code page", async () => {
    await bloc.forgetPasswordAction(context);
    await f.flush();
    // The code request, the scene change and the navigation are recorded in three separate lists.
    // These checks prove that the three happen, but not their order relative to one another.
    expect(f.passport.callsOf("codeMT").map((a) => a.get("codeType"))).toEqual([0]);
    expect(f.passport.callsOf("changeScene").map((a) => a.get("scene"))).toEqual([4]);
    expect(scenes.map((s) => s.scene)).toEqual(["forgetPassword"]);
  });

  // The first two rows differ only in `minDigit`, so the move from 6 to 8 alone changes the hint.
  // The third row changes the calling code, area and app together and turns the Japanese driver
  // flag on.
  it.each([
    [6, "+55", "BR", 70001, "WQRider_problem_1_dxLe", false],
    [8, "+55", "BR", 70001, "WQRider_problem_8_16_hFRI", false],
    [6, "+81", "JP", 70000, "WQRider_problem_1_dxLe", true],
  ])("minDigit %i, %s %s app %i: hint %s, Japanese driver %s", (min, code, area, app, hint, jp) => {
    // The store is filled before the model is built, since the model takes no arguments and has
    // the store as its source.
    Object.assign(loginStore, { minDigit: min, callingCode: code, area, appId: app });
    const m = new PasswordInputModel();
    expect([m.hintText, m.isJPDriver]).toEqual([hint, jp]);
  });

  it("opened from the forgotten-password flow it is not the creation page", () => {
    routeManager.previous = Scene.forgetPassword;
    expect(bloc.isCreatePwd).toBe(false);
  });
});

describe("CaptchaInputBloc", () => {
  let bloc: CaptchaInputBloc;
  let controller: KivoTextFieldController;
  beforeEach(() => {
    bloc = new CaptchaInputBloc();
    controller = new KivoTextFieldController();
  });
  afterEach(() => bloc.dispose());

  it("shows the host's image (CR LF breaks allowed) and enables the button", async () => {
    await bloc.requestCaptcha(controller);
    expect(f.passport.callsOf("captcha").map((a) => a.get("cell"))).toEqual(["11912345678"]);
    expect([bloc.model.imageLoading, bloc.model.state, bloc.model.image !== null]).toEqual([
      false,
      PPViewState.enable,
      true,
    ]);
  });

  // An errno of 0 is not enough for success. The last two rows have it, yet end like a refusal,
  // because the text cannot be shown as an image. A refusal's own text wins over the general
  // message, as in the row with "Later".
  it.each([
    ["a refusal without text", { errno: 5, error: "" }, "WQRider_problem_Graphic_verification_jpGm"],
    ["a refusal with text", { errno: 5, error: "Later" }, "Later"],
    [
      "text that is not an image",
      { errno: 0, captcha: "bm90IGFuIGltYWdl" },
      "WQRider_problem_Graphic_verification_jpGm",
    ],
    [
      "text that is not Base64",
      { errno: 0, captcha: "<svg onload=x>" },
      "WQRider_problem_Graphic_verification_jpGm",
    ],
  ])("%s keeps the button disabled with its message", async (_n, reply, text) => {
    // The queued reply serves the next `captcha` call, so it has to be in place before
    // `requestCaptcha` runs.
    f.passport.answerNext("captcha", reply);
    await bloc.requestCaptcha(controller);
    expect([bloc.model.state, bloc.errorMsg, bloc.model.image]).toEqual([PPViewState.disable, text, null]);
  });

  it("a passed check closes the page with true", async () => {
    controller.textController.text = "K7 P2";
    await bloc.verifyCaptchaCode(controller);
    // The space typed in "K7 P2" is removed before sending, so the host checks "K7P2".
    expect(f.passport.callsOf("verifyCaptcha").map((a) => a.get("code"))).toEqual(["K7P2"]);
    // The true handed to `pop` is the result that the page which opened the captcha waits for. The
    // password bloc repeats its request on that value.
    expect(scenes).toEqual([{ scene: "pop", parameter: true, pushReplacement: false }]);
  });

  it("41008: the event, a new image, the field cleared and the message", async () => {
    controller.textController.text = "AAAA";
    await bloc.verifyCaptchaCode(controller);
    // The test does not ask for an image itself, so this one `captcha` call comes from the refused
    // check. Loading the new image must not wipe the refusal's message, and the emptied field
    // leaves the button disabled.
    expect(f.passport.callsOf("captcha")).toHaveLength(1);
    expect([controller.text, bloc.model.state, bloc.errorMsg]).toEqual([
      "",
      PPViewState.disable,
      "The characters do not match",
    ]);
    expect(f.quality.events("yurn_p_x_login_fail_sw")[0]).toMatchObject({ errno: 41008 });
  });

  it("a failed check (channel error) ends the loading with the network-error text and stays", async () => {
    // `$error` makes the channel call itself fail instead of returning a reply with an errno. The
    // bloc has to catch it, or the page would remain in its loading state.
    f.passport.answerNext("verifyCaptcha", { $error: { code: "-1009" } });
    controller.textController.text = "K7P2";
    await bloc.verifyCaptchaCode(controller);
    expect([bloc.model.state, bloc.errorMsg, scenes]).toEqual([
      PPViewState.enable,
      "WQRider_problem_Network_error_WYIc",
      [],
    ]);
  });

  // "ab c" has four characters with its space and still leaves the button disabled. "ab cd" has
  // four without the space and enables it.
  it.each([
    ["ab c", PPViewState.disable],
    ["ab cd", PPViewState.enable],
  ])("typing %j gives %s", (text, state) => {
    bloc.textInput(text);
    expect(bloc.model.state).toBe(state);
  });

  it("the data URL names the image kind and keeps the Base64 without line breaks", () => {
    const png =
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
    // A CR LF is put in after the first 20 characters and must be gone from the result. The
    // function receives nothing but the text, so it has to find the image kind from the data.
    expect(captchaDataUrl(png.slice(0, 20) + "\r\n" + png.slice(20))).toBe("data:image/png;base64," + png);
  });
});

describe("country grouping and search", () => {
  // The values are pasted into JSON text, so a name or key must not contain a quote, and `extra`
  // has to begin with a comma.
  const country = (name: string, sortKey: string, extra = "") =>
    Country.fromJson(parseJsonText(`{"name":"${name}","sort_key":"${sortKey}","calling_code":"+1"${extra}}`));
  const list = [
    country("Brazil", "B"),
    country("Argentina", "A"),
    country("Bolivia", "B"),
    country("Qatar", "Q"),
    country("Nowhere", ""),
  ];

  it("groups by sort key in order of first appearance, countries in reply order", () => {
    const groups = groupCountries(list);
    // A Map iterates in insertion order, so "B" comes before "A" because Brazil opens the list. A
    // country with an empty sort key is not dropped but gets a group of its own.
    expect([...groups.keys()]).toEqual(["B", "A", "Q", ""]);
    expect(groups.get("B")!.map((c) => c.name)).toEqual(["Brazil", "Bolivia"]);
  });

  // "ar" finds Argentina but not Qatar, which ends in it, so names are matched from their
  // beginning and without regard to case. "+1" finds nothing although these countries all have
  // that calling code. An empty query gives no result, whereas three blanks are trimmed to a
  // prefix that fits every name.
  it.each([
    ["ar", ["Argentina"]],
    ["  ar ", ["Argentina"]],
    ["B", ["Brazil", "Bolivia"]],
    ["", []],
    ["   ", ["Brazil", "Argentina", "Bolivia", "Qatar", "Nowhere"]],
    ["+1", []],
  ])("the query %j finds %j", (query, names) => {
    expect(searchCountries(list, query).map((c) => c.name)).toEqual(names);
  });

  it("loads the host's list, searches only once it has arrived, and a choice tells the host and the store", async () => {
    const bloc = new CountrySelectBloc();
    // The list has not arrived yet, so this search must leave the results empty rather than fail.
    bloc.searchCountry("b");
    expect(bloc.model.searchResultList).toEqual([]);
    await bloc.init();
    expect([
      bloc.model.currentAreaText,
      bloc.model.commonCountryList.length,
      [...bloc.model.countryListGroup.keys()][0],
    ]).toEqual(["Popular", 2, "A"]);
    bloc.searchCountry("me");
    const mexico = bloc.model.searchResultList[0]!;
    expect(mexico.name).toBe("Mexico");
    bloc.selectCurrentCountry(mexico);
    await f.flush();
    const sentCountry = f.passport.callsOf("loginEvent")[0]!.get("country") as Map<string, unknown>;
    // The flag address goes to the host inside the chosen country, so it has to be filled in
    // before `loginEvent` is sent.
    expect(sentCountry.get("nat_url")).toMatch(/country_flag\/MX\.png$/);
    expect([loginStore.callingCode, loginStore.area, loginStore.minLen]).toEqual(["+52", "MX", 10]);
    // The page returns the calling code to its opener, while the remaining country values travel
    // through the store.
    expect(scenes).toEqual([{ scene: "pop", parameter: "+52", pushReplacement: false }]);
    await bloc.dispose();
  });

  it("a reply that is not JSON gives an empty list; the search then does nothing", async () => {
    // `$text` delivers the reply as raw text. `init` must still complete, leaving an empty list
    // and no groups, so that the search after it has something valid to work on.
    f.passport.answerNext("getCountryList2", { $text: "oops" });
    const bloc = new CountrySelectBloc();
    await bloc.init();
    bloc.searchCountry("a");
    expect([bloc.model.countryList, bloc.model.countryListGroup.size]).toEqual([[], 0]);
  });
});

describe("CreatePasswordBloC", () => {
  it("the button waits for minDigit characters; a password outside the rule turns the tip red without a request", async () => {
    const bloc = new CreatePasswordBloC(step('{"action":4,"skip":true}'));
    // With `minDigit` at 6, five characters keep the button off and the sixth turns it on. Typing
    // checks the length alone; the full password rule is applied when `setPassword` is called.
    bloc.textInput("abcde");
    expect(bloc.model.state).toBe(PPViewState.disable);
    bloc.textInput("abcdef");
    expect(bloc.model.state).toBe(PPViewState.enable);
    await bloc.setPassword("abcdef");
    // "abcdef" is long enough but consists of letters only, so it fails the rule and nothing goes
    // to the host.
    expect([bloc.model.errorTip, f.passport.calls.length]).toEqual(["WQRider_problem_1_jKLC", 0]);
    bloc.textInput("abcdef1");
    expect(bloc.model.errorTip).toBeNull();
    expect(bloc.model.canSkip).toBe(true);
  });

  // Errno 50001 goes on exactly like 0, even though its reply carries an error text too. With
  // 41000 the driver stays on the page, sees that text and can press the button again.
  it.each([
    [0, ["over"]],
    [50001, ["over"]],
    [41000, []],
  ])("setPassword errno %i → %j", async (errno, next) => {
    f.passport.answerNext("setPassword", { errno, error: "Not now" });
    const bloc = new CreatePasswordBloC(step('{"action":4}'));
    await bloc.setPassword("abc123");
    expect(scenes.map((s) => s.scene)).toEqual(next);
    if (next.length === 0) expect([bloc.model.state, bloc.errorMsg]).toEqual([PPViewState.enable, "Not now"]);
  });

  it("from the forgotten-password flow the reset goes with the stored code, never setPassword", async () => {
    // The previous route decides which request is sent, so it is set before the bloc is built. The
    // code typed earlier in the flow is taken from the store.
    routeManager.previous = Scene.forgetPassword;
    loginStore.code = "123456";
    const bloc = new CreatePasswordBloC(null);
    expect(bloc.model.canSkip).toBe(false);
    await bloc.setPassword("abc123");
    expect(f.passport.callsOf("setPassword")).toHaveLength(0);
    // `String` flattens the values, so this checks the order and text of the pairs but not whether
    // `codeType` is a number.
    expect([...f.passport.callsOf("forgetPassword")[0]!].map(([k, v]) => k + "=" + String(v))).toEqual([
      "cell=11912345678",
      "code=123456",
      "codeType=0",
      "password=abc123",
    ]);
    expect(scenes.map((s) => s.scene)).toEqual(["over"]);
  });

  it("the eye's event is sent even while loading, which keeps the display", async () => {
    const bloc = new CreatePasswordBloC(null);
    bloc.toggleObscureText();
    expect(bloc.model.obscure).toBe(true);
    bloc.setViewState(PPViewState.loading);
    bloc.toggleObscureText();
    expect(bloc.model.obscure).toBe(true);
    await f.flush();
    // The first tap obscures the text and reports "hide". The second asks for "sw" and is
    // reported, but loading keeps the text obscured, so the event records the display asked for
    // and not the one that resulted.
    expect(f.quality.events("yurn_p_x_pswdset_display_ck").map((a) => a["Actionid"])).toEqual(["hide", "sw"]);
  });
});

describe("InfoSetBloC", () => {
  const input = { email: "ana@example.com", firstName: "Ana", lastName: "Souza", promoCode: "" };

  // In a composition 2 stands for the name, 1 for the e-mail and 8 for the promo code. An empty
  // composition shows no field, so there is nothing left to fill in and the driver may go on.
  it.each([
    ["[2]", [true, false, false]],
    ["[1,8]", [false, true, true]],
    ["[]", [false, false, false]],
  ])("composition %s shows name, e-mail, promo: %j", (composition, shown) => {
    const bloc = new InfoSetBloC(step(`{"action":2,"composition":${composition}}`));
    expect([bloc.showSetName, bloc.showSetEmail, bloc.showSetPromotion]).toEqual(shown);
    if (composition === "[]") expect(bloc._canNext("", "", "")).toBe(true);
  });

  // The rows all say `skip` false, so a true result comes from the optional e-mail. The first two
  // rows differ only in the action: 7 may be skipped, 2 may not. The last row shows that action 7
  // without the optional e-mail may not be skipped either.
  it.each([
    ['{"action":7,"skip":false,"composition":[1]}', true, true],
    ['{"action":2,"skip":false,"composition":[1]}', true, false],
    ['{"action":1,"skip":false}', true, true],
    ['{"action":7,"skip":false,"composition":[1]}', false, false],
  ])("step %s with optional e-mail %s may be skipped: %s", (json, optional, canSkip) => {
    loginStore.isOptionalEmail = optional;
    expect(new InfoSetBloC(step(json)).model.canSkip).toBe(canSkip);
  });

  it.each([
    ["a@b.co", true],
    ["a.b@c.d.ef", true],
    ['"a b"@x.com', true],
    ["a@[1.2.3.4]", true],
    ["a@b.c", false],
    ["a b@x.com", false],
    ["a@b", false],
  ])("the e-mail %s matches: %s", (email, ok) => expect(EMAIL_PATTERN.test(email)).toBe(ok));

  it("an invalid e-mail shows its error and sends nothing; the error goes only when fixed", async () => {
    const bloc = new InfoSetBloC(step('{"action":2,"composition":[1,2]}'));
    await bloc.setPersonalInfo(context, { ...input, email: "bad@x" });
    expect([bloc.model.emailError, bloc.model.state, f.passport.calls.length]).toEqual([
      "WQRider_problem_1_UYEe",
      PPViewState.enable,
      0,
    ]);
    // Typing checks the address again instead of simply removing the error, so a text that is
    // still invalid keeps it.
    bloc.onTextInput("still@bad", "Ana", "Souza");
    expect(bloc.model.emailError).toBe("WQRider_problem_1_UYEe");
    bloc.onTextInput("ok@example.com", "Ana", "Souza");
    expect(bloc.model.emailError).toBeNull();
  });

  it("errno 0 goes on with the step's index, as the profile page", async () => {
    const action = step('{"action":2,"composition":[1,2]}');
    action.index = 1;
    // The spy ends the flow at the hand-over, so the test checks which arguments reach the next
    // step without running that step.
    const spy = vi.spyOn(PostLoginAction, "doNextIfNeeded").mockResolvedValue();
    const bloc = new InfoSetBloC(action);
    await bloc.setPersonalInfo(context, input);
    expect([...f.passport.callsOf("setEmail")[0]!.keys()]).toHaveLength(7);
    expect(spy).toHaveBeenCalledWith("STATE_INPUT_PROFILE", { index: 1, bLoC: bloc });
  });

  it("a face check (41030), then a CPF check (41060), each passed, repeat the request with the new session id", async () => {
    f.passport.useScenario("profileChecks");
    vi.spyOn(PostLoginAction, "doNextIfNeeded").mockResolvedValue();
    const bloc = new InfoSetBloC(step('{"action":7,"composition":[2,1]}'));
    await bloc.setPersonalInfo(context, input);
    await f.flush();
    // The first request carries a null session id. A passed check supplies the id for the next
    // one, so two checks lead to three requests. Repeating with an old id would not show the host
    // that the check was passed.
    expect(f.passport.callsOf("setEmail").map((a) => a.get("session_id"))).toEqual([null, "pf-1", "pf-2"]);
    expect(f.passport.records.faceChecks).toEqual([2040]);
    expect(f.passport.records.cpfPages).toEqual(["openCPF https://verify.kivo-driver.com/cpf"]);
    expect(loginStore.cpfVerified).toBe(true);
  });

  it("a CPF check whose page is not an https address is not opened", async () => {
    f.passport.answerNext("setEmail", { errno: 41060, information_verify_url: "javascript:alert(1)" });
    const bloc = new InfoSetBloC(step('{"action":2,"composition":[2]}'));
    await bloc.setPersonalInfo(context, input);
    // The address is examined before `openCPF` is called, and the page is enabled again so that
    // the driver is not left waiting.
    expect([f.passport.callsOf("openCPF").length, bloc.model.state]).toEqual([0, PPViewState.enable]);
  });

  it("a refusal with the back end's dialog keeps it; without one shows the error", async () => {
    f.passport.useScenario("promoInvalid");
    const bloc = new InfoSetBloC(step('{"action":2,"composition":[2,8]}'));
    const dialog = vi.spyOn(bloc, "_showInvalidCodeDialog").mockResolvedValue();
    await bloc.setPersonalInfo(context, { ...input, promoCode: "OLD" });
    expect(dialog).toHaveBeenCalledOnce();
    expect(bloc.model.promoConfig).not.toBeNull();
    f.passport.answerNext("setEmail", { errno: 5, error: "Try later" });
    await bloc.setPersonalInfo(context, input);
    await f.flush();
    // The second refusal brings no dialog, so the configuration kept from the first must be
    // cleared; otherwise the old promo dialog would outlast the reply it belongs to.
    expect([bloc.errorMsg, bloc.model.promoConfig]).toEqual(["Try later", null]);
    expect(f.eventIds().filter((e) => e === "yurn_p_x_email_reg")).toHaveLength(2);
  });

  it("auto-fill on Android fills only empty fields, once it has a successful reply", async () => {
    const bloc = new InfoSetBloC(step('{"action":2,"composition":[1,2]}'));
    const [email, first, last] = [
      new KivoTextFieldController(),
      new KivoTextFieldController(),
      new KivoTextFieldController(),
    ];
    // This field already has text, so the reply must not overwrite it, while the two empty fields
    // are filled.
    first.textController.text = "Typed";
    await bloc.tryAutoFillInformation(email, first, last);
    expect([email.text, first.text, last.text]).toEqual(["ana.souza@example.com", "Typed", "Souza"]);
    await bloc.tryAutoFillInformation(email, first, last);
    expect(f.passport.callsOf("getAutoFillInformation")).toHaveLength(1);
    f.host.setPlatform("ios");
    // Clearing the stored reply makes the count below meaningful: if it stays at 1, the platform
    // and not the earlier reply is the reason that no request was sent.
    loginStore.autoFillInformation = null;
    await bloc.tryAutoFillInformation(email, first, last);
    expect(f.passport.callsOf("getAutoFillInformation")).toHaveLength(1);
  });
});

describe("MarketingSetBloc", () => {
  // `isTessel` is decided first: with both facts true the type is 1006, not the 1016 that
  // `isGlobal` gives alone.
  it.each([
    [{ isTessel: true, isGlobal: true }, 1006],
    [{ isTessel: false, isGlobal: true }, 1016],
    [{ isTessel: false, isGlobal: false }, 0],
  ])("facts %j give the app type %i", async (facts, type) => {
    await f.setFacts(facts);
    const bloc = new MarketingSetBloc(step('{"action":9}'));
    await bloc.setMarketing(true);
    expect(f.passport.callsOf("setEmail")[0]!.get("push_app_type")).toBe(type);
  });

  it("refusing sends close true, then its click event after the reply; a tap while it runs is ignored", async () => {
    const bloc = new MarketingSetBloc(step('{"action":9}'));
    // The first call is deliberately not awaited. It has to mark itself as running before its
    // first pause, or the second call would send another request.
    const first = bloc.setMarketing(true);
    await bloc.setMarketing(true);
    await first;
    await f.flush();
    // The argument true means refusing: it is sent as `close_marketing_notify` and appears in the
    // click event as `is_close` 1.
    expect(f.passport.callsOf("setEmail").map((a) => a.get("close_marketing_notify"))).toEqual([true]);
    // The common attributes replace the step's own "country_code" (the area) with the calling code.
    expect(f.quality.events("pub_login_marketing_notice_sd_ck")[0]).toMatchObject({
      is_close: 1,
      country_code: "+52",
      cell: "11912345678",
    });
    expect(f.eventIds().slice(0, 2)).toEqual(["tech_vuel_page_sw", "pub_login_marketing_notice_sw"]);
    expect(scenes.map((s) => s.scene)).toEqual(["over"]);
  });

  it("a refusal shows the error and lets the driver answer again", async () => {
    f.passport.answerNext("setEmail", { errno: 3, error: "Later" });
    const bloc = new MarketingSetBloc(step('{"action":9}'));
    await bloc.setMarketing(false);
    expect([bloc.errorMsg, bloc.model.state]).toEqual(["Later", PPViewState.enable]);
    // The queued refusal was used up by the first answer, so this one gets the host's normal
    // reply. The click event is sent for both answers, including the refused one.
    await bloc.setMarketing(false);
    await f.flush();
    expect(f.passport.callsOf("setEmail")).toHaveLength(2);
    expect(f.quality.events("pub_login_marketing_notice_next_ck")).toHaveLength(2);
  });
});
