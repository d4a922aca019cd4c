// The captcha screen's logic: fetches an image from the host, and has the host check the typed text.
import { BoxFit, Image } from "@vuel";
import type { KivoTextFieldController } from "@uikit";
import { loginStore } from "../global/login_store";
import { OrvexEvent } from "../global/orvex_event";
import { PassportMethod } from "../global/passport_method";
import { routeManager } from "../global/route_manager";
import { Scene } from "../global/scene";
import { i18n } from "../i18n/i18n";
import { CaptchaInputModel } from "../model/captcha_input_model";
import { captchaDataUrl } from "../util/captcha_image";
import { removeSpace } from "../util/helper";
import { BaseBLoC, PPViewState } from "./base_bloc";

/** The length of the captcha text. */
export const CAPTCHA_LENGTH = 4;
/** The errno of a wrong captcha. */
const WRONG_CAPTCHA = 41008;

/**
 * The view state doubles as the lock: a check holds it at loading, and both requests return at
 * once while it is loading.
 */
export class CaptchaInputBloc extends BaseBLoC<CaptchaInputModel> {
  override createModel(): CaptchaInputModel {
    return new CaptchaInputModel();
  }

  private get defaultError(): string {
    return i18n.WQRider_problem_Graphic_verification_jpGm;
  }

  /** Fetches and shows a new image. */
  async requestCaptcha(controller: KivoTextFieldController): Promise<void> {
    if (this.model.state === PPViewState.loading) return;
    controller.clean();
    this.model.imageLoading = true;
    this.setViewState(PPViewState.disable);
    let reply;
    // Caught here and not through `hostCall`, which would end in the enabled state; after a failed
    // fetch the button has to stay disabled. `imageLoading` is cleared before `setViewState`,
    // since that call publishes the model.
    try {
      reply = await PassportMethod.captcha(loginStore.cell);
    } catch {
      this.model.imageLoading = false;
      this.setViewState(PPViewState.disable, { errorMsg: loginStore.texts.networkError });
      return;
    }
    this.model.imageLoading = false;
    if (reply.errno !== 0) {
      this.setViewState(PPViewState.disable, {
        errorMsg: reply.error === "" ? this.defaultError : reply.error,
      });
      return;
    }
    const url = captchaDataUrl(reply.captcha);
    // The reply succeeded but gave no usable image: it ends like a refusal, with the default text,
    // and the model keeps its previous image.
    if (url === null) {
      this.setViewState(PPViewState.disable, { errorMsg: this.defaultError });
      return;
    }
    this.model.image = Image.network(url, { fit: BoxFit.contain });
    this.setViewState(PPViewState.enable);
  }

  /** Has the host check the typed text; a passed check closes the page with true. */
  async verifyCaptchaCode(controller: KivoTextFieldController): Promise<void> {
    if (this.model.state === PPViewState.loading) return;
    this.setViewState(PPViewState.loading);
    const text = removeSpace(controller.text);
    const reply = await this.hostCall(() => PassportMethod.verifyCaptcha(text));
    // `hostCall` has already enabled the button and set the network error; the field keeps its
    // text, so the same captcha can be sent again.
    if (!reply) return;
    if (reply.errno === 0) {
      OrvexEvent.trackEvent("yurn_p_x_login_confm_ck", this.model.pageName);
      this.setViewState(PPViewState.enable);
      await routeManager.transition(Scene.pop, { parameter: true });
      return;
    }
    if (reply.errno === WRONG_CAPTCHA) {
      OrvexEvent.trackEvent("yurn_p_x_login_fail_sw", this.model.pageName, {
        attrs: new Map([["errno", WRONG_CAPTCHA]]),
      });
      // Leaves loading first, or `requestCaptcha` would return at once and the old image would
      // stay.
      this.setViewState(PPViewState.disable);
      await this.requestCaptcha(controller);
      // Set only after the fetch, whose own states replace the error text; the button is disabled
      // because the fetch emptied the field.
      this.setViewState(PPViewState.disable, {
        errorMsg: reply.error === "" ? this.defaultError : reply.error,
      });
      return;
    }
    // Other refusals keep the current image and empty the field.
    controller.clean();
    this.setViewState(PPViewState.disable, { errorMsg: reply.error });
  }

  /** Enabled with four characters, blanks not counted. */
  override textInput(text: string): void {
    // "ab 1" counts three and disables, "ab 12" counts four and enables. Unlike the base version,
    // each change also clears the error text.
    this.setViewState(removeSpace(text).length < CAPTCHA_LENGTH ? PPViewState.disable : PPViewState.enable);
  }
}
