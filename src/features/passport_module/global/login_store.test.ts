/*
 * Checks how the sign-in's shared store is filled and what is derived from it: formatted numbers,
 * flag addresses, the password rule and the attributes of analytics events. A host configuration
 * arrives as a parsed map, `inflate` copies it into the store key by key, and listeners are told
 * afterwards. Tests of that copying build their own `_LoginStore`, while those of `Helper`,
 * `OrvexEvent` and `PassportInit` go through the `loginStore` singleton that these use. The
 * fixture is renewed before each test and plays the host that answers and records calls.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { passportFixture, type PassportFixture } from "@host/passport/testing";
import { parseJsonText } from "@vuel";
import { Country, PassportSettings } from "../response/shared_responses";
import { Helper, removeSpace } from "../util/helper";
import { debugResetLoginStore, loginStore, _LoginStore } from "./login_store";
import { OrvexEvent } from "./orvex_event";
import { PassportInit } from "./passport_init";

let f: PassportFixture;
beforeEach(async () => {
  f = await passportFixture();
});
afterEach(() => f.dispose());

const config = (json: string) => parseJsonText(json) as Map<string, unknown>;
/**
 * Uses the same base address as the settings, so comparing with it cannot reveal a wrong base. The
 * ending of the path is checked on its own in the `natUrl` test.
 */
const flag = (area: string) => PassportSettings.flagBaseUrl + area + ".png";

describe("the store's defaults", () => {
  it.each([
    [false, "+52", "MX"],
    [true, "+55", "BR"],
  ])("with isTessel %s the default country is %s %s", async (tessel, callingCode, area) => {
    await f.setFacts({ isTessel: tessel });
    // The default country follows from the host's facts when the store is reset, so the facts must
    // be set first.
    debugResetLoginStore();
    expect([loginStore.callingCode, loginStore.area]).toEqual([callingCode, area]);
    expect([loginStore.maxLen, loginStore.minLen, loginStore.minDigit, loginStore.codeLength]).toEqual([
      11, 1, 6, 6,
    ]);
    expect([loginStore.formatWithNumber, loginStore.canSwitchCountry, loginStore.texts.actionJump]).toEqual([
      "123 4567 8901",
      true,
      "Skip",
    ]);
  });
});

describe("configuration × store (inflate)", () => {
  const store = () => new _LoginStore();
  // Each row holds a configuration, a reader that picks the fields concerned and their expected
  // values. In the country row the stored flag becomes empty, yet `natUrl` still gives an address,
  // because it falls back to the area's default flag.
  it.each([
    [
      "texts, integers and flags",
      '{"lawUrl":"https://l","appId":70000,"cell":"119","userType":1,"minDigit":8,"isOptionalEmail":true}',
      (s: _LoginStore) => [s.lawUrl, s.appId, s.cell, s.userType, s.minDigit, s.isOptionalEmail],
      ["https://l", 70000, "119", 1, 8, true],
    ],
    [
      "no canSwitchCountry and no isHomeCanBack",
      '{"canSwitchCountry":false}',
      (s: _LoginStore) => [s.canSwitchCountry, s.isHomeCanBack],
      [false, false],
    ],
    [
      "a country without nat_url clears the stored flag",
      '{"country":{"area":"AR","calling_code":"+54","max_len":10,"min_len":9,"format_with_number":"11 2345 6789"}}',
      (s: _LoginStore) => [
        s.area,
        s.callingCode,
        s.maxLen,
        s.minLen,
        s.formatWithNumber,
        s.natUrlValue,
        s.natUrl,
      ],
      ["AR", "+54", 10, 9, "11 2345 6789", "", flag("AR")],
    ],
    [
      "host texts replace the defaults",
      '{"i18n":{"login_unify_action_jump":"Pular","login_unify_verify_code_try_again":"REENVIAR"}}',
      (s: _LoginStore) => [s.texts.actionJump, s.texts.verifyCodeTryAgain, s.texts.captchaTitle],
      ["Pular", "REENVIAR", "Enter CAPTCHA code"],
    ],
    [
      "WhatsApp channels",
      '{"showNewWhatsAppChanelDic":{"isShowWhatsAppNewFlag":true,"whatsAppDic":{"a":1}},"thirdPartyLogin":[{"channel":"whats_app","text":"WhatsApp"}]}',
      (s: _LoginStore) => [
        s.isShowWhatsAppNewFlag,
        [...(s.whatsAppDic as Map<string, unknown>).keys()],
        s.thirdPartyLogin.map((t) => [t.channel, t.isWhatsApp]),
      ],
      [true, ["a"], [["whats_app", true]]],
    ],
  ])("%s", (_name, json, read, expected) => {
    const s = store();
    s.inflate(config(json));
    expect(read(s)).toEqual(expected);
  });

  it("a configuration without a country leaves the country fields alone", () => {
    const s = store();
    s.natUrlValue = "https://flag/x.png";
    s.inflate(config('{"country":{"area":"AR","nat_url":"https://flag/ar.png"}}'));
    // A missing `country` keeps the earlier area and flag. The two switches do not need their keys
    // either: `canSwitchCountry` reads true and `isHomeCanBack` false.
    s.inflate(config("{}"));
    expect([s.area, s.natUrl, s.canSwitchCountry, s.isHomeCanBack]).toEqual([
      "AR",
      "https://flag/ar.png",
      true,
      false,
    ]);
  });

  it("a value of the wrong kind skips that key only, and the store is still announced", async () => {
    const s = store();
    const seen: _LoginStore[] = [];
    s.globalState.listen((v) => seen.push(v));
    s.inflate(
      config(
        '{"lawUrl":5,"appId":7.0,"minDigit":8,"newUserCpfIntercept":"yes","country":{"max_len":"11","min_len":4},"thirdPartyLogin":[{"channel":1}],"i18n":{"login_unify_action_jump":false,"login_unify_captcha_title":"C"}}',
      ),
    );
    // A wrong kind costs just its own key: `min_len` 4 is taken although `max_len` beside it is
    // text. The appId 7.0 counts as a wrong kind too, because it is written as a decimal and not
    // as an integer, so the field stays 0.
    expect([s.lawUrl, s.appId, s.minDigit, s.newUserCpfIntercept, s.maxLen, s.minLen]).toEqual([
      "",
      0,
      8,
      false,
      11,
      4,
    ]);
    expect([s.thirdPartyLogin, s.texts.actionJump, s.texts.captchaTitle]).toEqual([[], "Skip", "C"]);
    // Listeners are told in a later microtask, not inside `inflate`. The list is therefore still
    // empty here and holds the store once after the `await`, by which time the fields have been
    // set.
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual([s]);
  });

  it("updateCurrentCountry takes the country's values and its flag (or the default of its area)", () => {
    const s = store();
    s.updateCurrentCountry(
      Country.fromJson(
        config(
          '{"name":"Chile","calling_code":"+56","area":"CL","min_len":9,"max_len":9,"format_with_number":"9 1234 5678"}',
        ),
      ),
    );
    // Here the default flag is written into `natUrlValue` itself. `inflate` differs: for a country
    // without a flag it leaves that field empty and lets `natUrl` work the address out.
    expect([s.callingCode, s.area, s.minLen, s.maxLen, s.formatWithNumber, s.natUrlValue]).toEqual([
      "+56",
      "CL",
      9,
      9,
      "9 1234 5678",
      flag("CL"),
    ]);
  });

  it("changeScene sets the scene and tells the host", async () => {
    loginStore.changeScene(13);
    // The store changes at once, but the message to the host is seen only after the flush.
    expect(loginStore.scene).toBe(13);
    await f.flush();
    expect(f.passport.callsOf("changeScene").map((a) => a.get("scene"))).toEqual([13]);
  });
});

describe("text helpers", () => {
  // The template's space is added as soon as the digits before it are placed, so "123" ends with a
  // space and "1234" becomes "123 4". The template's remaining digits are not filled in when the
  // number is shorter.
  it.each([
    ["12345678901", "123 4567 8901"],
    ["1234", "123 4"],
    ["123", "123 "],
    ["", ""],
  ])("cellByFormat of %j with the template 123 4567 8901 is %j", (cell, expected) => {
    const s = new _LoginStore();
    s.cell = cell;
    expect(s.cellByFormat).toBe(expected);
  });

  it("cellByFormat with an empty template returns the number", () => {
    const s = new _LoginStore();
    s.cell = "1234";
    s.formatWithNumber = "";
    expect(s.cellByFormat).toBe("1234");
  });

  it("natUrl falls back to the default flag of the area", () => {
    const s = new _LoginStore();
    s.area = "BR";
    expect(s.natUrl).toBe(flag("BR"));
    expect(flag("BR").endsWith("/static/passport_flag_png/country_flag/BR.png")).toBe(true);
  });

  // Only the space character is removed; a tab stays in the text.
  it.each([
    ["11 9123 4567", "1191234567"],
    ["1\t2 3", "1\t23"],
  ])("removeSpace(%j) = %j", (text, expected) => expect(removeSpace(text)).toBe(expected));

  // A password needs two kinds of characters, so "abcdef" and "******" fail despite having six.
  // "a1b" is too short, and the 17 characters of "abcdefgh123456789" are too many. Spaces count
  // towards the length: "a b 1 c" has seven characters with them and would have four without.
  it.each([
    ["abc123", true],
    ["abcdef", false],
    ["a1b", false],
    ["abcdefgh123456789", false],
    ["abc$%^", true],
    ["******", false],
    ["ção123", true],
    ["a b 1 c", true],
  ])("isAvailablePassword(%j) with minDigit 6 is %s", (password, expected) => {
    loginStore.minDigit = 6;
    expect(Helper.isAvailablePassword(password)).toBe(expected);
  });
});

describe("OrvexEvent", () => {
  it("adds the common attributes (replacing the caller's) and the analytics map last", async () => {
    await f.setFacts({ appID: "30012" });
    loginStore.cell = "11912345678";
    loginStore.userType = 1;
    loginStore.scene = 2;
    OrvexEvent.statraMap = new Map([
      ["tel", "masked"],
      ["sdk", "7"],
    ]);
    const attrs = new Map<string, unknown>([
      ["page", "caller"],
      ["errno", 5],
    ]);
    OrvexEvent.trackEvent("yurn_p_x_login_fail_sw", "STATE_PASSWORD", { attrs });
    await f.flush();
    // Later sources win: the caller's `page` gives way to the page passed to `trackEvent`, and the
    // analytics map's `tel` replaces the common one. The caller's `errno` has no rival and stays.
    expect(f.quality.events("yurn_p_x_login_fail_sw")).toEqual([
      {
        page: "STATE_PASSWORD",
        errno: 5,
        country_code: "+52",
        appid: "30012",
        user_type: "new",
        Scene: 2,
        tel: "masked",
        sdk: "7",
      },
    ]);
    // The common attributes are written into the caller's own map, not a copy, so a map reused for
    // another event still contains them.
    expect(attrs.get("country_code")).toBe("+52");
  });

  it("without attributes or analytics map sends only the common ones; a failed send stays quiet", async () => {
    // With the receiver gone the event cannot be delivered. The caller does not wait for the send,
    // so a failure has to be swallowed there and must not surface as an unhandled rejection.
    f.quality.uninstall();
    OrvexEvent.trackEvent("tech_vuel_page_sw", "STATE_CODE");
    await f.flush();
    expect(OrvexEvent._appendCommonAttrs(null, "P")).toEqual(
      new Map<string, unknown>([
        ["country_code", "+52"],
        ["appid", "10001"],
        ["user_type", "old"],
        ["Scene", 0],
        ["page", "P"],
        ["tel", ""],
      ]),
    );
  });
});

describe("PassportInit", () => {
  it("loads the analytics map and the configuration once, and again after each environment change", async () => {
    PassportInit.init();
    // The second call must do nothing, which the request counts of 1 below confirm.
    PassportInit.init();
    await f.flush();
    expect(f.passport.callsOf("getStatraMap")).toHaveLength(1);
    expect(f.passport.callsOf("getConfig")).toHaveLength(1);
    expect(OrvexEvent.statraMap).toEqual(
      new Map([
        ["app_version", "7.4.0"],
        ["sdk", "simulated"],
      ]),
    );
    expect([loginStore.area, loginStore.lawUrl]).toEqual([
      "BR",
      "https://legal.kivo-driver.com/terms?lang=en",
    ]);
    // The new configuration is put in place before the facts change, because that change is what
    // makes the store load again and would otherwise fetch the old one.
    f.passport.setConfig({ country: { area: "MX", calling_code: "+52" } });
    await f.setFacts({ lang: "es-MX" });
    await f.flush();
    expect(f.passport.callsOf("getConfig")).toHaveLength(2);
    expect(loginStore.area).toBe("MX");
    // Clearing the flag lets `init` run again. The total of two `getStatraMap` requests below
    // covers the first load, the environment change and this second start together.
    PassportInit._init = false;
    PassportInit.init();
    await f.flush();
    expect(f.passport.callsOf("getStatraMap")).toHaveLength(2);
  });

  it("a failed load leaves the store as it was", async () => {
    f.passport.useScenario("channelError");
    f.passport.answerNext("getConfig", { $error: { code: "x" } });
    PassportInit.init();
    await f.flush();
    // The default country is still there, so a failed load neither clears the store nor fills it
    // halfway.
    expect(loginStore.area).toBe("MX");
  });
});
