// The profile step after sign-up: names, e-mail and promo code, each when the step asks for it; the
// face check or CPF check that the back end may ask for first; the back end's promo-code dialog.
import { Platform } from "@ostra";
import { FontWeight, Navigator, TextStyle, type BuildContext } from "@vuel";
import { jsonGet, type JsonMap } from "@driver_main/common";
import { I18NHelper } from "@vuel_i18n_helper";
import { showToast, type KivoTextFieldController } from "@uikit";
import { loginStore } from "../global/login_store";
import { OrvexEvent, type EventAttrs } from "../global/orvex_event";
import { PassportMethod } from "../global/passport_method";
import { PostLoginAction } from "../global/post_login_action";
import { isOpenableWebUrl, routeManager } from "../global/route_manager";
import { Scene } from "../global/scene";
import { INFO_SET_PAGE, InfoSetViewModel } from "../model/info_set_view_model";
import { DialogAction, showCenterDialog } from "../widget/center_dialog";
import { BaseBLoC, BaseViewModel, PPViewState } from "./base_bloc";

/** The e-mail rule of the profile step. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const FACE_CHECK = 41030;
const CPF_CHECKS = new Set([41060, 41062]);
/**
 * The reply's text is shown as a toast and the page closes, with no retry.
 */
const LEAVE = 41061;

/** The inputs of one press of the main button. */
export interface ProfileInput {
  /**
   * The values are kept together so that a retry after a check sends exactly what was typed at the
   * first press.
   */
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly promoCode: string;
}

/**
 * The action's composition decides which fields show, and the same getters decide what is
 * validated and filled in. Saving may take several rounds: the host can ask for a face or CPF
 * check, after which the same input is sent again with a session id.
 */
export class InfoSetBloC extends BaseBLoC<InfoSetViewModel> {
  constructor(readonly action: PostLoginAction) {
    super();
  }

  /**
   * This reads the action, which the constructor assigns after the base constructor has returned,
   * so the model must not be created before that.
   */
  override createModel(): InfoSetViewModel {
    let canSkip = this.action.skip;
    if (loginStore.isOptionalEmail) {
      if (this.action.action === 1) canSkip = true;
      // One entry that includes the e-mail means a composite step made of the e-mail alone. A
      // composition of [1] can be skipped when the e-mail is optional, while [1, 2] keeps the
      // step's own setting because the names are still wanted.
      if (this.action.action === 7 && this.action.composition.length === 1 && this.showSetEmail)
        canSkip = true;
    }
    return new InfoSetViewModel(canSkip);
  }

  private track(id: string, attrs?: EventAttrs): void {
    OrvexEvent.trackEvent(id, INFO_SET_PAGE, { attrs });
  }

  /**
   * In the composition 1 stands for the e-mail, 2 for the names and 8 for the promo code; [1, 8]
   * shows the e-mail and the promo code.
   */
  get showSetEmail(): boolean {
    return this.action.composition.includes(1);
  }
  get showSetName(): boolean {
    return this.action.composition.includes(2);
  }
  get showSetPromotion(): boolean {
    return this.action.composition.includes(8);
  }

  isValidEmail(text: string): boolean {
    // An optional e-mail may be left empty, but once something is typed it has to fit the pattern.
    if (loginStore.isOptionalEmail && text === "") return true;
    return EMAIL_PATTERN.test(text);
  }

  /**
   * Checks that required fields are filled, not that the e-mail is well formed; this decides
   * whether the button is enabled. The promo code plays no part, so it can stay empty.
   */
  _canNext(firstName: string, lastName: string, email: string): boolean {
    if (this.showSetName && (firstName === "" || lastName === "")) return false;
    if (this.showSetEmail && email === "" && !loginStore.isOptionalEmail) return false;
    return true;
  }

  /** True for a Japanese locale: the last-name field comes first. */
  get exchangeNamePosition(): boolean {
    // With no current locale the comparison is false and the first name stays first.
    return I18NHelper.getCurrentLocale()?.languageCode === "ja";
  }

  /** Every change and clear of a field. */
  onTextInput(email: string, firstName: string, lastName: string): void {
    const m = this.model;
    // Typing can clear or keep an error that is already shown but does not raise a new one, so the
    // driver is not corrected halfway through an address.
    if (m.emailError != null) {
      m.emailError = !this.showSetEmail || email === "" || this.isValidEmail(email) ? null : m.emailErrorText;
    }
    this.setViewState(this._canNext(firstName, lastName, email) ? PPViewState.enable : PPViewState.disable);
  }

  /** On Android, fills empty fields from the host's suggestion (asked once until it succeeds). */
  async tryAutoFillInformation(
    email: KivoTextFieldController,
    firstName: KivoTextFieldController,
    lastName: KivoTextFieldController,
  ): Promise<void> {
    if (!Platform.isAndroid) return;
    // A good reply is kept in the login store and reused; one with another errno is not stored, so
    // the next visit asks again.
    if (!loginStore.autoFillInformation) {
      try {
        const reply = await PassportMethod.getAutoFillInformation();
        if (reply.errno === 0) loginStore.autoFillInformation = reply;
      } catch {
        // The suggestion is a convenience, so a failed call leaves the fields as they are and
        // shows no error.
        return;
      }
    }
    const info = loginStore.autoFillInformation;
    if (!info || info.errno !== 0) return;
    const fill = (controller: KivoTextFieldController, value: string) => {
      // Text that the driver has typed, even while the host was answering, is not overwritten.
      if (controller.text === "") controller.textController.text = value;
    };
    if (this.showSetName) {
      fill(firstName, info.firstName);
      fill(lastName, info.lastName);
    }
    if (this.showSetEmail) fill(email, info.email);
    // Runs the same check as typing does, so that the button follows the filled values.
    this.onTextInput(email.text, firstName.text, lastName.text);
  }

  /** The main button; again after a passed face or CPF check, with the back end's session id. */
  async setPersonalInfo(
    context: BuildContext,
    input: ProfileInput,
    options: { sessionId?: string | null } = {},
  ): Promise<void> {
    this.track("yurn_p_x_login_confm_ck", new Map([["has_promoCode", input.promoCode !== "" ? "1" : "0"]]));
    const m = this.model;
    // For a shown e-mail of "abc" the required fields count as filled and the button stays
    // enabled, but the error appears and the method returns before the request. An empty optional
    // e-mail passes both checks.
    const emailOk = this.isValidEmail(input.email);
    m.emailError = this.showSetEmail && input.email !== "" && !emailOk ? m.emailErrorText : null;
    const canNext = this._canNext(input.firstName, input.lastName, input.email);
    this.setViewState(canNext ? PPViewState.enable : PPViewState.disable);
    if (!canNext || (this.showSetEmail && !emailOk)) return;

    this.setViewState(PPViewState.loading);
    const reply = await this.hostCall(() =>
      PassportMethod.setEmail({
        new_email: input.email,
        first_name: input.firstName,
        last_name: input.lastName,
        promo_code: input.promoCode,
        session_id: options.sessionId ?? null,
      }),
    );
    if (!reply) return;
    // Repeats the whole press with the same input and the session id from this reply, so
    // validation and the event run again too. If the host asks for another check, the next reply
    // brings its own session id.
    const again = () => void this.setPersonalInfo(context, input, { sessionId: reply.sessionId });

    if (reply.errno === 0) {
      this.setViewState(PPViewState.enable);
      await PostLoginAction.doNextIfNeeded(INFO_SET_PAGE, { index: this.action.index, bLoC: this });
    } else if (reply.errno === FACE_CHECK) {
      const face = await this.hostCall(() =>
        PassportMethod.faceVerification(reply.accessToken, reply.bizCode, reply.sessionId),
      );
      if (!face) return;
      // A passed check sends the profile again, which sets the loading state anew; any other
      // result just gives the button back.
      if (face.errno === 0) again();
      else this.setViewState(PPViewState.enable);
    } else if (CPF_CHECKS.has(reply.errno)) {
      // The CPF page is a web page of the host: only an https address is handed over.
      if (!isOpenableWebUrl(reply.informationVerifyUrl)) {
        // The address was refused, so nothing is opened and the button is enabled for another try.
        this.setViewState(PPViewState.enable);
        return;
      }
      // The errno goes along, so the host can tell which of the two CPF checks was asked for.
      const cpf = await this.hostCall(() => PassportMethod.openCPF(reply.informationVerifyUrl, reply.errno));
      if (!cpf) return;
      // Both 0 and 1 count as passed here, unlike the face check, where 0 alone does.
      if (cpf.errno === 0 || cpf.errno === 1) {
        again();
        loginStore.cpfVerified = true;
      } else {
        this.setViewState(PPViewState.enable);
      }
    } else if (reply.errno === LEAVE) {
      showToast(context, reply.error);
      await routeManager.transition(Scene.pop);
    } else {
      // A reply with a promo configuration is explained in the dialog, so its error text is not
      // taken over; without one the text goes on the page.
      m.promoConfig = reply.promoConfig;
      if (reply.promoConfig == null) m.errorMsg = reply.error;
      else void this._showInvalidCodeDialog(context, reply.promoConfig);
      this.setViewState(PPViewState.enable, { errorMsg: m.errorMsg });
      this.track("yurn_p_x_email_reg");
    }
  }

  /** The back end's dialog for a refused promo code: go back to it, or continue without it. */
  async _showInvalidCodeDialog(context: BuildContext, promoConfig: JsonMap): Promise<void> {
    // Values that are absent or not strings become null, and a null label means that its button is
    // left out of the dialog.
    const text = (key: string) => {
      const v = jsonGet(promoConfig, key);
      return typeof v === "string" ? v : null;
    };
    const close = () => Navigator.of(context).pop();
    const actions = [];
    const back = text("back_btn");
    if (back != null) {
      actions.push(
        new DialogAction({
          text: back,
          style: new TextStyle({ color: BaseViewModel.red, fontWeight: FontWeight.bold, fontFamily: "bold" }),
          onTap: close,
        }),
      );
    }
    const proceed = text("continue_btn");
    if (proceed != null) {
      actions.push(
        new DialogAction({
          text: proceed,
          color: BaseViewModel.black,
          // Closes the dialog before moving on, so it does not stay above the next page. The chain
          // continues from this step without sending the profile again.
          onTap: () => {
            close();
            void PostLoginAction.doNextIfNeeded(INFO_SET_PAGE, { index: this.action.index });
          },
        }),
      );
    }
    await showCenterDialog(context, actions, text("err_msg"), { title: text("title") });
  }

  /**
   * Goes on from this step's index without validating or sending the fields, so typed values are
   * not saved.
   */
  skip(): void {
    this.track("yurn_p_x_email_sk");
    void PostLoginAction.doNextIfNeeded(INFO_SET_PAGE, { index: this.action.index });
  }
}
