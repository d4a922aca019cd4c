/*
 * Checks the scene router against a fake root navigator and the host calls a fixture records: how
 * a scene puts its page on the stack, which scenes go back or reject their parameter, and what a
 * web page or the end of the sign-in leaves behind. setUp builds the fixture and makes Ruvo's
 * navigator getter answer with a new FakeNavigator, whose stack and log the tests then read. The
 * router and the login store outlive a single transition, so a test that expects an earlier scene
 * back moves to that scene first. Some host calls are not awaited by the router, hence the flush
 * before records are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { passportFixture, type PassportFixture } from "@host/passport/testing";
import type { HostPlatform } from "@host";
import { Ruvo } from "@ruvo";
import { CustomPageRoute, CustomPageRouteType, UIKit, globalTheme, morrelTheme } from "@uikit";
import { type NavigatorState, type Route, FocusManager } from "@vuel";
import { PasswordInputBloc } from "../bloc/password_input_bloc";
import { CPFInterceptor, Interceptor } from "../interceptor/interceptor";
import "../page/scene_pages";
import { loginStore } from "./login_store";
import { PassportInit } from "./passport_init";
import { LOGIN_INDEX_ROUTE, routeManager } from "./route_manager";
import { Scene } from "./scene";

/** The root navigator as the router uses it: a stack of routes and a log of what was done to it. */
class FakeNavigator {
  readonly routes: Route[];
  /**
   * Entries keep call order, such as "push /CodeInputPage" then "pop true", so tests can check the
   * sequence of operations and not just the final stack.
   */
  readonly log: string[] = [];

  constructor(names: string[]) {
    // Only settings.name is filled in: the router reads nothing else of a route already on the
    // stack.
    this.routes = names.map((name) => ({ settings: { name } }) as unknown as Route);
  }

  private static nameOf(route: Route): string {
    return route.settings.name ?? "";
  }

  names(): string[] {
    return this.routes.map(FakeNavigator.nameOf);
  }

  top(): CustomPageRoute {
    return this.routes.at(-1) as CustomPageRoute;
  }

  push(route: Route): Promise<unknown> {
    this.log.push("push " + FakeNavigator.nameOf(route));
    this.routes.push(route);
    // Completes at once rather than when the page is left, so awaiting a transition does not hang.
    // The text shows whether the router hands this future on to its caller.
    return Promise.resolve("left " + FakeNavigator.nameOf(route));
  }

  pushReplacement(route: Route): Promise<unknown> {
    this.log.push("replace " + FakeNavigator.nameOf(route));
    this.routes.splice(-1, 1, route);
    return Promise.resolve("left " + FakeNavigator.nameOf(route));
  }

  pop(result?: unknown): void {
    this.log.push("pop " + String(result));
    this.routes.pop();
  }

  popUntil(predicate: (route: Route) => boolean): void {
    // Stops with the matching route still on the stack, or with an empty stack when none matches.
    // Each step goes through pop, so it is logged as "pop (until)".
    while (this.routes.length > 0 && !predicate(this.routes.at(-1)!)) this.pop("(until)");
  }

  removeRoute(route: Route): void {
    this.log.push("remove " + FakeNavigator.nameOf(route));
    // Looks the route up by identity, not by name. The router loops over a slice, which is a copy,
    // so shortening this array during its loop skips no route.
    this.routes.splice(this.routes.indexOf(route), 1);
  }
}

let f: PassportFixture;
let nav: FakeNavigator;

async function setUp(platform: HostPlatform = "android"): Promise<void> {
  f = await passportFixture({ platform });
  // Every test starts one page above the sign-in's index route, so pushing, replacing and going
  // back to the index give different stacks.
  nav = new FakeNavigator(["/", LOGIN_INDEX_ROUTE, "/PasswordInputPage"]);
  // The getter is replaced on the prototype, so whichever instance Ruvo._getInstance() gives the
  // router, its navigator is this fake.
  vi.spyOn(Ruvo.prototype, "navigator", "get").mockReturnValue(
    Promise.resolve(nav as unknown as NavigatorState),
  );
}

afterEach(() => {
  f.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const slide = CustomPageRouteType.SlideFromRightTransition;
const fade = CustomPageRouteType.FadeSlideTransition;

describe("Scene × route, transition, push or replace", () => {
  // The arrow function matters: vitest passes a test context to its hooks, and setUp would take
  // that as the platform.
  beforeEach(() => setUp());

  // scene, parameter, route name, transition, push duration, with pushReplacement false / true
  it.each([
    ["pushToPhoneInput", null, "/PhoneInputPage", slide, 400, "push", "push"],
    ["phoneInput", "abtest-b", "/PhoneInputPage", fade, 600, "push", "replace"],
    ["passwordSignIn", null, "/PasswordInputPage", slide, 300, "push", "replace"],
    ["captcha", null, "/CaptchaInputPage", slide, 300, "push", "replace"],
    ["code", null, "/CodeInputPage", slide, 300, "push", "replace"],
    ["passwordSet", null, "/CreatePasswordPage", slide, 300, "replace", "replace"],
    ["forgetPassword", null, "/CodeInputPage", slide, 300, "push", "replace"],
    ["selectCountry", null, "/CountrySelectPage", fade, 300, "push", "push"],
    ["mfaCardList", null, "/MfaCardListPage", slide, 300, "push", "replace"],
    ["changePhoneCpf", null, "/CpfInputPage", slide, 600, "push", "replace"],
    ["newPhoneInput", null, "/NewPhoneInputPage", slide, 600, "push", "replace"],
    ["newCodeInput", null, "/NewCodeInputPage", slide, 600, "push", "replace"],
    ["backToNewPhoneInput", "ignored", "/NewPhoneInputPage", slide, 600, "push", "push"],
  ] as const)("%s shows %s", async (name0, parameter, name, type, duration, withoutReplace, withReplace) => {
    const scene = Scene[name0];
    // Both rounds run on the same stack, the second starting from what the first left. Scenes with
    // a fixed mode, such as passwordSet ("replace") or selectCountry ("push"), must give the same
    // answer twice.
    for (const [pushReplacement, how] of [
      [false, withoutReplace],
      [true, withReplace],
    ] as const) {
      nav.log.length = 0;
      const done = await routeManager.transition(scene, { parameter, pushReplacement });
      // Only the first entry is compared, because the two scenes that clear the stack down to the
      // index log their removals after the push.
      expect(nav.log[0]).toBe(`${how} ${name}`);
      expect([nav.top().settings.name, nav.top().type, nav.top().pushDuration]).toEqual([
        name,
        type,
        duration,
      ]);
      // A push's future completes with what the page is left with.
      expect(done).toBe(`left ${name}`);
    }
  });

  it("a push to the phone entry keeps the routes up to /login_index and the new page only", async () => {
    // The stack is now "/", the index, the password page and the code page. After the push the
    // index is at 1 and the new page at 4, so slice(2, -1) picks the two pages between them for
    // removal.
    nav.routes.push({ settings: { name: "/CodeInputPage" } } as unknown as Route);
    await routeManager.transition(Scene.pushToPhoneInput);
    expect(nav.names()).toEqual(["/", LOGIN_INDEX_ROUTE, "/PhoneInputPage"]);
    // The new page goes on before the old ones are removed, from the bottom up.
    expect(nav.log).toEqual(["push /PhoneInputPage", "remove /PasswordInputPage", "remove /CodeInputPage"]);
  });

  it("the password page takes the given logic object, or a new one", async () => {
    const bloc = new PasswordInputBloc();
    await routeManager.transition(Scene.passwordSignIn, { parameter: bloc });
    const given = nav.top().widget as unknown as { bloc: PasswordInputBloc };
    await routeManager.transition(Scene.passwordSignIn);
    const fresh = nav.top().widget as unknown as { bloc: PasswordInputBloc };
    expect(given.bloc).toBe(bloc);
    expect(fresh.bloc).toBeInstanceOf(PasswordInputBloc);
    expect(fresh.bloc).not.toBe(bloc);
  });
});

describe("the scenes that move back, do nothing or fail", () => {
  beforeEach(() => setUp());

  it("current and previous follow every transition, a pop included", async () => {
    await routeManager.transition(Scene.code);
    await routeManager.transition(Scene.pop, { parameter: true });
    // After a pop, current is Scene.pop itself and not the scene of the page that is visible
    // again.
    expect([routeManager.previous, routeManager.current]).toEqual([Scene.code, Scene.pop]);
    expect(nav.log).toEqual(["push /CodeInputPage", "pop true"]);
  });

  it("faceDetect pushes nothing and gives the scene before it", async () => {
    await routeManager.transition(Scene.captcha);
    expect(await routeManager.transition(Scene.faceDetect)).toBe(Scene.captcha);
    expect(nav.log).toEqual(["push /CaptchaInputPage"]);
  });

  it.each(["begin", "backToLoginIndex"] as const)(
    "%s pops back to /login_index and forgets the code, the CPF and the change session",
    async (name) => {
      const scene = Scene[name];
      // Puts a second page above the index, so going back has to pop more than one route.
      nav.routes.push({ settings: { name: "/CodeInputPage" } } as unknown as Route);
      loginStore.code = "123456";
      loginStore.cpf = "12345678909";
      loginStore.changePhoneSessionId = "s-1";
      loginStore.cell = "11912345678";
      expect(await routeManager.transition(scene, { parameter: "ignored" })).toBeNull();
      expect(nav.names()).toEqual(["/", LOGIN_INDEX_ROUTE]);
      expect([loginStore.code, loginStore.cpf, loginStore.changePhoneSessionId]).toEqual(["", "", ""]);
      // The phone number is not among the secrets that clearSecrets empties, so it survives the
      // return to the start.
      expect(loginStore.cell).toBe("11912345678");
    },
  );

  // scene, parameter: each fails with a type error, nothing pushed, the scenes already moved
  it.each([
    ["WhatsApp", null],
    ["H5", 42],
    ["mfaList", "not a reply"],
    ["infoSet", null],
    ["passwordSignIn", new Map()],
    ["phoneInput", 7],
    ["over", "STATE_CODE"],
  ] as const)("%s with %j fails and shows nothing", async (name, parameter) => {
    const scene = Scene[name];
    // transition is async, so an error thrown by its own checks or by a page builder reaches the
    // caller as a rejection. Builders run before the navigator is touched, which keeps the log
    // empty.
    await expect(routeManager.transition(scene, { parameter })).rejects.toBeInstanceOf(TypeError);
    expect(routeManager.current).toBe(scene);
    expect(nav.log).toEqual([]);
    // Scene.over checks its parameter before it sends events or closes anything, so a bad one
    // leaves the sign-in open.
    expect(f.passport.records.moduleViewCloses).toBe(0);
  });
});

describe("web pages (https only)", () => {
  // platform, address, shown in the host's web view through the router, opened through the account SDK
  it.each([
    ["android", "https://help.example/driver?a=1", ["https://help.example/driver?a=1"], []],
    ["ios", "https://help.example/driver", [], ["https://help.example/driver"]],
    ["android", "http://help.example/driver", [], []],
    ["ios", "javascript:alert(1)", [], []],
    ["android", "not an address", [], []],
  ] as const)("%s opens %s: web view %j, SDK %j", async (platform, url, inWebView, bySdk) => {
    await setUp(platform);
    await routeManager.transition(Scene.captcha);
    // The previous scene comes back whether the address was opened or refused, so the result does
    // not tell the caller which happened.
    expect(await routeManager.transition(Scene.H5, { parameter: url })).toBe(Scene.captcha);
    await f.flush();
    // The host is asked for its own web view link, and the page's address travels in the web_url
    // parameter.
    expect(f.ruvo.opened.map((o) => [o.url, o.params["web_url"]])).toEqual(
      inWebView.map((page) => ["kivo://native/webView", page]),
    );
    expect(f.passport.records.webOpens).toEqual(bySdk);
  });

  it("a focused field loses the focus, and the page opens 400 ms later", async () => {
    await setUp();
    vi.useFakeTimers();
    const unfocus = vi.fn();
    vi.spyOn(FocusManager.instance, "primaryFocus", "get").mockReturnValue({ unfocus } as never);
    let done = false;
    // Not awaited, since the wait inside hideKeyboard ends only when the test moves the fake clock
    // on.
    void routeManager.transition(Scene.H5, { parameter: "https://help.example" }).then(() => (done = true));
    // The async variant also lets pending promises run, so the router gets past awaiting the
    // navigator and starts its 400 ms wait.
    await vi.advanceTimersByTimeAsync(399);
    expect([unfocus.mock.calls.length, done]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe("over: the sign-in ends", () => {
  // Without a page name the map is empty rather than absent, and the router then reports the page
  // as an empty string.
  const over = (pageName?: string) =>
    routeManager.transition(Scene.over, {
      parameter: new Map<string, unknown>(pageName === undefined ? [] : [["pageName", pageName]]),
    });

  // page name, code by WhatsApp, the success event's own attributes
  it.each([
    ["STATE_CODE", false, { channel: "sms" }],
    ["STATE_CODE", true, { channel: "sms", login_mode: "whatapp" }],
    ["STATE_PASSWORD", false, { channel: "password" }],
    ["STATE_SET_PWD", true, { login_mode: "whatapp" }],
    ["MULTI_DEVICE", false, {}],
    [undefined, false, {}],
  ] as const)("page %s, WhatsApp %s: success attributes %j", async (page, byWhatsApp, own) => {
    await setUp();
    // The login mode depends on this flag alone and the channel on the page name alone, so a row
    // can expect both, one or neither.
    loginStore.codeByWhatsApp = byWhatsApp;
    await over(page);
    await f.flush();
    const [finish] = f.quality.events("yurn_p_x_account_loginfinish");
    const [success] = f.quality.events("yurn_p_x_login_success_sw");
    expect(finish!["page"]).toBe(page ?? "");
    expect(success!["page"]).toBe(page ?? "");
    // Keeps just the two attributes the router adds under conditions. Testing with "in" leaves out
    // absent keys, so {} means that neither was set.
    const picked = Object.fromEntries(
      ["channel", "login_mode"].filter((k) => k in success!).map((k) => [k, success![k]]),
    );
    expect(picked).toEqual(own);
  });

  it("on Android: onSuccess, the module's view closed, interceptors and secrets cleared, init again next time", async () => {
    await setUp("android");
    await routeManager.transition(Scene.code);
    Interceptor.addLoginInterceptor(new CPFInterceptor());
    loginStore.code = "123456";
    // Set to true first, so that the false expected below can only come from ending the sign-in.
    PassportInit._init = true;
    expect(await over("STATE_CODE")).toBe(Scene.code);
    await f.flush();
    expect(f.passport.records.loginEvents.map((e) => e.get("event"))).toEqual(["onSuccess"]);
    expect(f.passport.records.moduleViewCloses).toBe(1);
    expect(Interceptor.interceptorList).toEqual([]);
    expect([loginStore.code, PassportInit._init]).toEqual(["", false]);
    // Ending the sign-in closes the module's view and leaves the module's own route stack as it
    // was.
    expect(nav.log).toEqual(["push /CodeInputPage"]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ] as const)(
    "on iOS with the Morrel theme %s the host closes the container %i times",
    async (morrel, closes) => {
      // The platform and the theme are both needed: on iOS the router asks the host to close the
      // container only while UIKit.isMorrel holds.
      await setUp("ios");
      await UIKit.init(morrel ? morrelTheme : globalTheme, 375);
      try {
        await over("STATE_PASSWORD");
        await f.flush();
        expect(f.passport.records.loginEvents.map((e) => e.get("event"))).toEqual(["onSuccess"]);
        expect(f.passport.records.moduleViewCloses).toBe(closes);
      } finally {
        // Runs even when an expectation fails, so the Morrel theme is not left set for later
        // tests.
        await UIKit.init(globalTheme, 375);
      }
    },
  );
});
