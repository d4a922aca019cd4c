// The scene router: logic objects name the next step as a `Scene`, and the router builds its screen,
// wraps it in the sign-in kit's page route with the scene's route name and transition, and puts it
// on the module's root navigator. A few scenes go back, open a web page or end the sign-in.
import { Duration, Future, Platform, fieldsReset, registerProcessState } from "@ostra";
import { noAnswer } from "@driver_vuel_sdk";
import { FocusManager, SystemNavigator, type Route, type Widget } from "@vuel";
import { CustomPageRouteType, CustomPageRoute, UIKit } from "@uikit";
import { loginStore } from "./login_store";
import { OrvexEvent } from "./orvex_event";
import { PassportInit } from "./passport_init";
import { PassportMethod } from "./passport_method";
import { Ruvo } from "@ruvo";
import { Scene } from "./scene";

/** The route the sign-in is opened on, and that every way back to its start returns to. */
export const LOGIN_INDEX_ROUTE = "/login_index";

/** How a scene puts its screen on the navigator. */
export type SceneMode =
  /** Push, or replace the top route when the caller asks for it. */
  | "pushOrReplace"
  /** Always push. */
  | "push"
  /** Always replace the top route. */
  | "replace"
  /** Push, then remove every route between "/login_index" and the new one. */
  | "pushAboveIndex";

/** A scene that shows a screen: its route name, transition, duration and how it goes on. */
export interface ScenePage {
  readonly routeName: string;
  readonly transition: CustomPageRouteType;
  /** Milliseconds; the page route's default (300) when absent. */
  readonly duration?: number;
  readonly mode: SceneMode;
  /** Builds the screen from the transition's parameter; a parameter of the wrong kind throws. */
  readonly build: (parameter: unknown) => Widget;
}

const slide = CustomPageRouteType.SlideFromRightTransition;

/** The screens of the scenes, filled in by the pages (see `registerScenePages`). */
const scenePages = new Map<Scene, ScenePage>();

/** The route names and transitions of the screen scenes; the pages add their builders. */
export const SCENE_ROUTES: ReadonlyMap<Scene, Omit<ScenePage, "build">> = new Map<
  Scene,
  Omit<ScenePage, "build">
>([
  [
    Scene.pushToPhoneInput,
    { routeName: "/PhoneInputPage", transition: slide, duration: 400, mode: "pushAboveIndex" },
  ],
  [
    Scene.phoneInput,
    {
      routeName: "/PhoneInputPage",
      transition: CustomPageRouteType.FadeSlideTransition,
      duration: 600,
      mode: "pushOrReplace",
    },
  ],
  [Scene.passwordSignIn, { routeName: "/PasswordInputPage", transition: slide, mode: "pushOrReplace" }],
  [Scene.captcha, { routeName: "/CaptchaInputPage", transition: slide, mode: "pushOrReplace" }],
  [Scene.code, { routeName: "/CodeInputPage", transition: slide, mode: "pushOrReplace" }],
  [Scene.passwordSet, { routeName: "/CreatePasswordPage", transition: slide, mode: "replace" }],
  [Scene.forgetPassword, { routeName: "/CodeInputPage", transition: slide, mode: "pushOrReplace" }],
  [Scene.infoSet, { routeName: "/InfoSetPage", transition: slide, mode: "pushOrReplace" }],
  [
    Scene.selectCountry,
    { routeName: "/CountrySelectPage", transition: CustomPageRouteType.FadeSlideTransition, mode: "push" },
  ],
  [Scene.marketingSet, { routeName: "/MarketingSetPage", transition: slide, mode: "pushOrReplace" }],
  [Scene.mfaList, { routeName: "/MultiDevicePage", transition: slide, mode: "pushOrReplace" }],
  [Scene.mfaEmail, { routeName: "/ConfirmEmailCodePage", transition: slide, mode: "pushOrReplace" }],
  [Scene.mfaCpf, { routeName: "/ConfirmCPFPage", transition: slide, mode: "pushOrReplace" }],
  [Scene.mfaCardList, { routeName: "/MfaCardListPage", transition: slide, mode: "pushOrReplace" }],
  [Scene.mfaBank, { routeName: "/ConfirmBankCardPage", transition: slide, mode: "pushOrReplace" }],
  [Scene.mfaPwd, { routeName: "/ConfirmPasswordPage", transition: slide, mode: "pushOrReplace" }],
  [
    Scene.changePhoneCpf,
    { routeName: "/CpfInputPage", transition: slide, duration: 600, mode: "pushOrReplace" },
  ],
  [
    Scene.newPhoneInput,
    { routeName: "/NewPhoneInputPage", transition: slide, duration: 600, mode: "pushOrReplace" },
  ],
  [
    Scene.newCodeInput,
    { routeName: "/NewCodeInputPage", transition: slide, duration: 600, mode: "pushOrReplace" },
  ],
  [
    Scene.backToNewPhoneInput,
    { routeName: "/NewPhoneInputPage", transition: slide, duration: 600, mode: "pushAboveIndex" },
  ],
]);

/** Gives the screen scenes their builders (the sign-in's page index does this once). */
export function registerScenePages(builders: ReadonlyMap<Scene, (parameter: unknown) => Widget>): void {
  for (const [scene, build] of builders) {
    const route = SCENE_ROUTES.get(scene);
    if (!route) throw new Error(`${Scene[scene]} shows no screen`);
    scenePages.set(scene, { ...route, build });
  }
}

let clearInterceptors: () => void = () => undefined;

/**
 * The sign-in interceptors hand over how they are dropped when the sign-in ends. Until their module
 * has loaded none can have been added, and there is nothing to drop.
 */
export function registerInterceptorCleaner(clean: () => void): void {
  clearInterceptors = clean;
}

/** A parameter of the wrong kind for its scene. */
export function sceneParameterError(scene: Scene, expected: string): TypeError {
  return new TypeError(`Scene.${Scene[scene]}: the parameter must be ${expected}`);
}

const isLoginIndex = (route: Route): boolean => route.settings.name === LOGIN_INDEX_ROUTE;

/** True for a web address the sign-in may open: https only. */
export function isOpenableWebUrl(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

/** The host's web view, the host link that opens an https page (the host's router takes no bare web address). */
export const HOST_WEB_VIEW = "kivo://native/webView";

/** Opens an https page in the host's web view through the hybrid router. */
export function openInHostWebView(url: string): Promise<boolean> {
  return Ruvo.open(HOST_WEB_VIEW, new Map([["web_url", url]]));
}

export class _RouteManager {
  current: Scene = Scene.begin;
  previous: Scene = Scene.begin;

  /** Moves to `scene`; the future completes as the scene's table says. */
  async transition(
    scene: Scene,
    options: { parameter?: unknown; pushReplacement?: boolean } = {},
  ): Promise<unknown> {
    this.previous = this.current;
    this.current = scene;
    const previous = this.previous;
    const parameter = options.parameter ?? null;
    const navigator = await Ruvo._getInstance().navigator;
    switch (scene) {
      case Scene.faceDetect:
        return previous;
      case Scene.begin:
      case Scene.backToLoginIndex:
        loginStore.clearSecrets();
        navigator.popUntil(isLoginIndex);
        return null;
      case Scene.pop:
        navigator.pop(parameter);
        return null;
      case Scene.H5:
        return this.openWebPage(parameter, previous);
      case Scene.over:
        return this.over(parameter, previous);
      case Scene.WhatsApp:
        throw sceneParameterError(scene, "of a screen the sign-in has (it has no WhatsApp sign-in)");
      default:
        break;
    }
    const page = scenePages.get(scene);
    if (!page) throw new Error(`Scene.${Scene[scene]} has no screen`);
    const route = new CustomPageRoute(page.build(parameter), page.routeName, page.transition, {
      duration: page.duration,
    });
    switch (page.mode) {
      case "replace":
        return navigator.pushReplacement(route);
      case "push":
        return navigator.push(route);
      case "pushOrReplace":
        return options.pushReplacement === true ? navigator.pushReplacement(route) : navigator.push(route);
      case "pushAboveIndex": {
        const pushed = navigator.push(route);
        const routes = navigator.routes;
        const index = routes.findLastIndex(isLoginIndex);
        if (index >= 0) for (const r of routes.slice(index + 1, -1)) navigator.removeRoute(r);
        return pushed;
      }
    }
  }

  /** Takes the focus from a focused field and waits for the keyboard to go. */
  async hideKeyboard(): Promise<void> {
    const focused = FocusManager.instance.primaryFocus;
    if (!focused) return;
    focused.unfocus();
    await Future.delayed(Duration.ofMilliseconds(400));
  }

  private async openWebPage(parameter: unknown, previous: Scene): Promise<Scene> {
    if (typeof parameter !== "string") throw sceneParameterError(Scene.H5, "a web address");
    await this.hideKeyboard();
    if (!isOpenableWebUrl(parameter)) return previous;
    if (Platform.isAndroid)
      openInHostWebView(parameter).catch(
        noAnswer("a page the host could not open leaves the driver on the sign-in"),
      );
    else
      PassportMethod.openH5ForIOS(parameter).catch(
        noAnswer("a page the host could not open leaves the driver on the sign-in"),
      );
    return previous;
  }

  /** Ends the sign-in: the success events, the interceptors cleared, "onSuccess", the view closed. */
  private async over(parameter: unknown, previous: Scene): Promise<Scene> {
    if (parameter !== null && !(parameter instanceof Map)) throw sceneParameterError(Scene.over, "a map");
    const raw: unknown = parameter?.get("pageName");
    const page = typeof raw === "string" ? raw : "";
    OrvexEvent.trackEvent("yurn_p_x_account_loginfinish", page);
    const attrs = new Map<string, unknown>();
    if (page === "STATE_CODE") attrs.set("channel", "sms");
    if (page === "STATE_PASSWORD") attrs.set("channel", "password");
    if (loginStore.codeByWhatsApp) attrs.set("login_mode", "whatapp");
    OrvexEvent.trackEvent("yurn_p_x_login_success_sw", page, { attrs });
    if (Platform.isAndroid) void SystemNavigator.pop({ animated: true });
    clearInterceptors();
    PassportMethod.loginEvent("onSuccess").catch(noAnswer("the host learns of the sign-in from its session"));
    loginStore.clearSecrets();
    if (Platform.isIOS && UIKit.isMorrel) await Ruvo._getInstance().popSystemNavigator({ animated: true });
    PassportInit._init = false;
    return previous;
  }
}

/** The scene router, one per process. */
export const routeManager = new _RouteManager();
registerProcessState("passport_module.routeManager", fieldsReset(routeManager, ["current", "previous"]));
