/*
 * Drives the phone-entry logic against a simulated passport host and checks what comes out: host
 * calls with their arguments, requested scenes, tracked events, view state and the shared login
 * store. Each test gets its own fixture, scene recorder and bloc, and prepares the store or the
 * next host reply before it acts. The bloc starts some work without awaiting it, so tests flush
 * the fixture before they look at such results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  passportFixture,
  recordScenes,
  type PassportFixture,
  type SceneRequest,
} from "@host/passport/testing";
import type { PassportScenario } from "@host/passport";
import type { BuildContext } from "@vuel";
import { loginStore } from "../global/login_store";
import { PhoneInputModel, UK_LAW_TEXT } from "../model/phone_input_model";
import { PPViewState } from "./base_bloc";
import { PhoneInputBloC } from "./phone_input_bloc";

let f: PassportFixture;
let scenes: SceneRequest[];
let bloc: PhoneInputBloC;
/**
 * An empty object will do because the paths tested here open no popup and show no toast; a test
 * with two roles, several regions or WhatsApp would need more.
 */
const context = {} as BuildContext;

// The bloc is made last, when the host fixture and the scene recorder are already in place to
// catch what it does.
beforeEach(async () => {
  f = await passportFixture();
  scenes = recordScenes();
  bloc = new PhoneInputBloC();
});
// The bloc goes first, while the host it talks to still exists.
afterEach(async () => {
  await bloc.dispose();
  f.dispose();
  vi.restoreAllMocks();
});

/**
 * The toggle flips the agreement, so this works once per bloc: a second call would withdraw the
 * consent and doNext would return at once. The default text reaches the host without its spaces,
 * as 11912345678.
 */
const agreeAndGo = async (text = "11 91234 5678") => {
  bloc.toggle(text);
  await bloc.doNext(context, text);
  await f.flush();
};

describe("PhoneInputBloC: init", () => {
  it("starts the sign-in: scene 0, the host's configuration, the change-by-CPF toggle", async () => {
    // Set before init, which asks for the toggle; the answer arrives after init has returned,
    // hence the flush.
    f.host.toggles.set("toggle_change_phone_by_cpf", true);
    await bloc.init();
    await f.flush();
    expect(f.passport.callsOf("changeScene").map((a) => a.get("scene"))).toEqual([0]);
    expect(f.passport.callsOf("getConfig")).toHaveLength(1);
    expect(bloc.changePhoneByCpf).toBe(true);
    expect(f.eventIds()).toContain("zrm_changephone_cpf_entrance_sw");
  });

  it("with a known number the button starts enabled; a store announcement republishes", async () => {
    loginStore.cell = "1191234567";
    const seen: unknown[] = [];
    bloc.stream.listen((m) => seen.push(m));
    await bloc.init();
    expect(bloc.model.state).toBe(PPViewState.enable);
    await f.flush();
    // Counted after the flush, so that what init itself published is not mistaken for the
    // announcement's effect.
    const before = seen.length;
    loginStore.refreshGlobalState();
    await f.flush();
    expect(seen.length).toBeGreaterThan(before);
  });
});

describe("PhoneInputBloC: the agreement and the model", () => {
  it("toggle flips the agreement; an empty field stays disabled whatever the box", () => {
    // The button follows the text alone: the first tap agrees but leaves it disabled, the second
    // withdraws the agreement and yet enables it. The agreement itself is enforced in doNext.
    bloc.toggle("");
    expect([bloc.model.isAgreed, bloc.model.state]).toEqual([true, PPViewState.disable]);
    bloc.toggle("1");
    expect([bloc.model.isAgreed, bloc.model.state]).toEqual([false, PPViewState.enable]);
  });

  it("a UK number gets the fixed English agreement text; maxLength is fixed when the model is made", () => {
    // The length stays 10 although the store moves to 8, while the calling code set after
    // construction still changes the text, so the agreement text is read from the store on access.
    loginStore.maxLen = 10;
    const m = new PhoneInputModel();
    loginStore.maxLen = 8;
    loginStore.callingCode = "+44";
    expect([m.maxLength, m.lawTextPt1, m.lawTextPt2]).toEqual([
      10,
      UK_LAW_TEXT,
      "WQRider_edition_Terms_of_fdhJ",
    ]);
  });

  it("doNext does nothing without the agreement, or while loading", async () => {
    // The first call stops at the agreement; the second has it and stops only at the loading
    // state.
    await bloc.doNext(context, "119");
    bloc.toggle("119");
    bloc.setViewState(PPViewState.loading);
    await bloc.doNext(context, "119");
    await f.flush();
    expect(f.passport.calls).toHaveLength(0);
  });
});

describe("PhoneInputBloC: doNext by scenario (login type × next step)", () => {
  // The store scene is looked up from the login type and need not equal it: the face check expects
  // 13, the entry of login type 4.
  it.each<[PassportScenario, string[], number | null, string]>([
    ["newDriver", ["code"], 1, "a code by SMS, then the code page"],
    ["passwordDriver", ["passwordSignIn"], 2, "the password page"],
    ["faceCheck", ["faceDetect"], 13, "the host's face check"],
  ])("%s → %j (store scene %s): %s", async (scenario, next, storeScene, _what) => {
    f.passport.useScenario(scenario);
    await agreeAndGo();
    expect(f.passport.callsOf("gatekeeper").map((a) => a.get("cell"))).toEqual(["11912345678"]);
    expect(scenes.map((s) => s.scene)).toEqual(next);
    expect(f.passport.callsOf("changeScene").map((a) => a.get("scene"))).toEqual([storeScene]);
    expect([loginStore.cell, bloc.model.state]).toEqual(["11912345678", PPViewState.enable]);
    expect(f.eventIds()).toEqual(
      expect.arrayContaining([
        "yurn_p_x_login_phone_check",
        "yurn_p_x_login_confm_usertype_ck",
        "yurn_p_x_login_user_enter",
      ]),
    );
  });

  it("a new driver's code goes by SMS (code type 0) and the store keeps the user type and e-mail", async () => {
    f.passport.useScenario("newDriver");
    await agreeAndGo();
    // Spreading the map into pairs compares the whole argument list, so an extra parameter would
    // fail the test.
    expect(f.passport.callsOf("codeMT").map((a) => [...a])).toEqual([[["codeType", 0]]]);
    expect([loginStore.userType, loginStore.codeByWhatsApp, loginStore.codeLength]).toEqual([1, false, 6]);
  });

  // The second case has errno 0 and still fails, for want of a role. The e-mail is stored before
  // either check, so it is there after both.
  it.each<[string, Record<string, unknown>, string]>([
    ["a refusal", { errno: 40001, error: "This number cannot sign in" }, "This number cannot sign in"],
    ["no role", { errno: 0, error: "No account", roles: [] }, "No account"],
  ])(
    "%s shows the reply's error and enables the button; the store has the reply's e-mail",
    async (_n, reply, text) => {
      f.passport.answerNext("gatekeeper", { ...reply, email: "x@example.com" });
      await agreeAndGo();
      expect([bloc.model.state, bloc.errorMsg, loginStore.email]).toEqual([
        PPViewState.enable,
        text,
        "x@example.com",
      ]);
      expect(scenes).toEqual([]);
    },
  );

  it("an unknown login type moves nowhere", async () => {
    // Type 16 has no entry in the login-type table, so neither the store scene nor the page
    // changes, but the loading still ends.
    f.passport.answerNext("gatekeeper", { errno: 0, roles: [{ id: 1, login_type: 16, text: "?" }] });
    await agreeAndGo();
    expect([bloc.model.state, scenes]).toEqual([PPViewState.enable, []]);
  });

  it("the data region: one region changes it without a popup and clears the flag; none keeps the flag", async () => {
    loginStore.haveCpsCKCondition = true;
    f.passport.answerNext("getCompassJudge", {
      errno: 0,
      data: { text: "t", idc_info: [{ idc_sign: "s", idc_suffix: "x" }] },
    });
    await agreeAndGo();
    expect(f.passport.callsOf("changeIDC").map((a) => [...a])).toEqual([
      [
        ["idc_sign", "s"],
        ["idc_suffix", "x"],
      ],
    ]);
    expect(loginStore.haveCpsCKCondition).toBe(false);
    loginStore.haveCpsCKCondition = true;
    f.passport.answerNext("getCompassJudge", { errno: 0, data: {} });
    // Calls doNext directly, as the agreement is already given. Empty data yields no regions, so
    // neither region branch runs and the flag stays, yet the gatekeeper is asked again, which
    // makes two calls.
    await bloc.doNext(context, "119");
    await f.flush();
    expect(loginStore.haveCpsCKCondition).toBe(true);
    expect(f.passport.callsOf("gatekeeper")).toHaveLength(2);
  });

  // The test above leaves the flag true, so this one counts on the store being set back between
  // tests.
  it("without the region flag the judge is not asked", async () => {
    await agreeAndGo();
    expect(f.passport.callsOf("getCompassJudge")).toHaveLength(0);
  });

  // A rejected call and an unreadable reply end alike: hostCall returns nothing and doNext stops
  // before it stores the number.
  it.each([
    ["a channel error", { $error: { code: "-1009" } }],
    ["a reply that is not JSON", { $text: "<html>" }],
  ])("%s of the gatekeeper ends the loading with the network-error text", async (_n, reply) => {
    f.passport.answerNext("gatekeeper", reply);
    await agreeAndGo();
    expect([bloc.model.state, bloc.errorMsg]).toEqual([
      PPViewState.enable,
      "WQRider_problem_Network_error_WYIc",
    ]);
  });

  // On the SMS path doNext returns while the state is still loading, so the enable seen here comes
  // from sendCode after the refusal.
  it("a refused SMS code shows the reply's error under the input", async () => {
    f.passport.useScenario("newDriver");
    f.passport.answerNext("codeMT", { errno: 41009, error: "Too many codes today" });
    await agreeAndGo();
    expect([bloc.model.state, bloc.errorMsg, scenes]).toEqual([
      PPViewState.enable,
      "Too many codes today",
      [],
    ]);
  });
});

describe("PhoneInputBloC: side actions", () => {
  it("country, privacy link and phone change ask for their scenes with their events", async () => {
    loginStore.lawUrl = "https://legal.example/terms";
    await bloc.selectCountryCode();
    bloc.jumpToPrivacy();
    bloc.gotoChangePhone();
    await f.flush();
    expect(scenes.map((s) => [s.scene, s.parameter])).toEqual([
      ["selectCountry", null],
      ["H5", "https://legal.example/terms"],
      ["changePhoneCpf", null],
    ]);
    // An exact list, so order and number count: the country chip sends two events, and without
    // init no toggle event joins them.
    expect(f.eventIds()).toEqual([
      "yurn_p_x_login_country_ck",
      "pub_zrmpaslogin_country_ck",
      "yurn_p_x_login_law_ck",
      "zrm_changephone_cpf_entrance_ck",
    ]);
  });
});
