// The screens of the scenes: what the scene router builds for each, from the transition's parameter.
// A parameter of the wrong kind fails the transition, and nothing is pushed.
import type { Widget } from "@vuel";
import { CodeInputBloc } from "../bloc/code_input_bloc";
import { PasswordInputBloc } from "../bloc/password_input_bloc";
import { registerScenePages, sceneParameterError } from "../global/route_manager";
import { PostLoginAction } from "../global/post_login_action";
import { Scene } from "../global/scene";
import { GetVerifyInfoResponse } from "../response/shared_responses";
import { CaptchaInputPage } from "./captcha_input_page";
import { CodeInputPage } from "./code_input_page";
import { CountrySelectPage } from "./country_select_page";
import { CreatePasswordPage } from "./create_password_page";
import { InfoSetPage } from "./info_set_page";
import { MarketingSetPage } from "./marketing_set_page";
import { PasswordInputPage } from "./password_input_page";
import { PhoneInputPage } from "./phone_input_page";
import { CodeInputChangePhoneNumberBloc } from "./changePhone/bloc/new_phone_blocs";
import { CpfInputPage } from "./changePhone/page/cpf_input_page";
import { NewPhoneInputPage } from "./changePhone/page/new_phone_input_page";
import {
  ConfirmBankCardBloC,
  ConfirmCPFBloC,
  ConfirmEmailCodeBloC,
  ConfirmPasswordBloc,
} from "./mfa/bloc/confirm_blocs";
import {
  ConfirmBankCardPage,
  ConfirmCPFPage,
  ConfirmEmailCodePage,
  ConfirmPasswordPage,
} from "./mfa/page/confirm_pages";
import { MfaCardListPage, MultiDevicePage } from "./mfa/page/multi_device_page";

/** The parameter as an instance of `cls`, or the scene's type error. */
function as<T>(scene: Scene, parameter: unknown, cls: abstract new (...args: any[]) => T, what: string): T {
  // A subclass passes this test, while null and undefined fail it, so a scene that calls this
  // directly cannot be opened without its parameter. The throw happens before the page's
  // constructor runs, so no page is left half made.
  if (!(parameter instanceof cls)) throw sceneParameterError(scene, what);
  return parameter;
}

/** The parameter as a text or nothing. */
function abtest(scene: Scene, parameter: unknown): string | null {
  // Only null stands for "nothing". An undefined parameter is neither null nor a text and fails,
  // so whoever calls a builder must pass null for a missing value.
  if (parameter !== null && typeof parameter !== "string") throw sceneParameterError(scene, "a text");
  return parameter;
}

/** A post-login step, or nothing. */
function optionalStep(scene: Scene, parameter: unknown): PostLoginAction | null {
  // Null is let through as "no step"; undefined is not null, so it goes on to `as` and fails there
  // like any wrong type.
  return parameter === null ? null : as(scene, parameter, PostLoginAction, "a post-login step");
}

/**
 * A builder runs anew for each call, so `code` and `forgetPassword` open the same kind of page but
 * each with a logic object of its own. Where the logic object comes in as the parameter, the
 * caller makes it and must give a fresh one for a new page; `passwordSignIn` accepts either way,
 * making its own for null. The scene named inside a builder serves the error text and is not tied
 * to the map's key, so the two must be kept equal by hand. Builders without an argument ignore
 * whatever parameter they are given.
 */
export const SCENE_PAGE_BUILDERS: ReadonlyMap<Scene, (parameter: unknown) => Widget> = new Map<
  Scene,
  (parameter: unknown) => Widget
>([
  [Scene.pushToPhoneInput, (p) => new PhoneInputPage({ abtest: abtest(Scene.pushToPhoneInput, p) })],
  [Scene.phoneInput, (p) => new PhoneInputPage({ abtest: abtest(Scene.phoneInput, p) })],
  [
    Scene.passwordSignIn,
    (p) =>
      new PasswordInputPage({
        bloc:
          p === null
            ? new PasswordInputBloc()
            : as(Scene.passwordSignIn, p, PasswordInputBloc, "a password logic object"),
      }),
  ],
  [Scene.captcha, () => new CaptchaInputPage()],
  [Scene.code, () => new CodeInputPage({ bloc: new CodeInputBloc() })],
  [Scene.passwordSet, (p) => new CreatePasswordPage({ action: optionalStep(Scene.passwordSet, p) })],
  [Scene.forgetPassword, () => new CodeInputPage({ bloc: new CodeInputBloc() })],
  [
    Scene.infoSet,
    (p) => new InfoSetPage({ action: as(Scene.infoSet, p, PostLoginAction, "a post-login step") }),
  ],
  [Scene.selectCountry, () => new CountrySelectPage()],
  [
    Scene.marketingSet,
    (p) => new MarketingSetPage({ action: as(Scene.marketingSet, p, PostLoginAction, "a post-login step") }),
  ],
  [
    Scene.mfaList,
    (p) => new MultiDevicePage({ reply: as(Scene.mfaList, p, GetVerifyInfoResponse, "a verify-info reply") }),
  ],
  [
    Scene.mfaEmail,
    (p) =>
      new ConfirmEmailCodePage({
        bloc: as(Scene.mfaEmail, p, ConfirmEmailCodeBloC, "an e-mail logic object"),
      }),
  ],
  [
    Scene.mfaCpf,
    (p) => new ConfirmCPFPage({ bloc: as(Scene.mfaCpf, p, ConfirmCPFBloC, "a CPF logic object") }),
  ],
  [Scene.mfaCardList, (p) => new MfaCardListPage({ action: optionalStep(Scene.mfaCardList, p) })],
  [
    Scene.mfaBank,
    (p) =>
      new ConfirmBankCardPage({ bloc: as(Scene.mfaBank, p, ConfirmBankCardBloC, "a bank logic object") }),
  ],
  [
    Scene.mfaPwd,
    (p) =>
      new ConfirmPasswordPage({ bloc: as(Scene.mfaPwd, p, ConfirmPasswordBloc, "a password logic object") }),
  ],
  [Scene.changePhoneCpf, () => new CpfInputPage()],
  [Scene.newPhoneInput, () => new NewPhoneInputPage()],
  [Scene.newCodeInput, () => new CodeInputPage({ bloc: new CodeInputChangePhoneNumberBloc() })],
  [Scene.backToNewPhoneInput, () => new NewPhoneInputPage()],
]);

// Runs when this module is loaded, so importing it is enough to register the pages. That import
// must come before the first transition to one of these scenes.
registerScenePages(SCENE_PAGE_BUILDERS);
