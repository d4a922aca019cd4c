// The password screen's logic: signs in with the typed password, offers sign-in by code or the
// forgotten-password path after a wrong one, and hands a multi-factor refusal to the method list.
import { Navigator, type BuildContext } from "@vuel";
import { noAnswer } from "@driver_vuel_sdk";
import { loginStore } from "../global/login_store";
import { OrvexEvent, type EventAttrs } from "../global/orvex_event";
import { PassportMethod } from "../global/passport_method";
import { PostLoginAction } from "../global/post_login_action";
import { routeManager } from "../global/route_manager";
import { Scene } from "../global/scene";
import { i18n } from "../i18n/i18n";
import { Interceptor } from "../interceptor/interceptor";
import { PASSWORD_PAGE, PasswordInputModel } from "../model/password_input_model";
import { LoginSuccessResponse, SignInErrorResponse } from "../response/shared_responses";
import { DialogAction, showCenterDialog } from "../widget/center_dialog";
import { BaseBLoC, PPViewState } from "./base_bloc";
import { ChannelPopup } from "./channel_popup";
import { MFA_ERRNO } from "./code_input_bloc";

/** The errno of a wrong password. */
const WRONG_PASSWORD = 41020;

/**
 * A sign-in moves the view state from enable to loading and back, and the state is what keeps a
 * second tap out. When hostCall gives back nothing, the base has already ended the loading with
 * its network-error text, so the methods here simply return.
 */
export class PasswordInputBloc extends BaseBLoC<PasswordInputModel> {
  /**
   * Hands over this bloc for its view state, a tracker that files the popup's events under the
   * password page, and a setter that mirrors the popup's visibility into the model. The arrows
   * look up the model only when called.
   */
  private readonly channelPopup = new ChannelPopup(
    this,
    (id, attrs) => this.track(id, attrs),
    (shown) => (this.model.isChannelPopupShowing = shown),
  );

  override createModel(): PasswordInputModel {
    return new PasswordInputModel();
  }

  private track(id: string, attrs?: EventAttrs): void {
    OrvexEvent.trackEvent(id, PASSWORD_PAGE, { attrs });
  }

  /** True unless the screen was opened from the forgotten-password flow. */
  get isCreatePwd(): boolean {
    return routeManager.previous !== Scene.forgetPassword;
  }

  /** As the base, and the field is locked in every state but enable. */
  override setViewState(state: PPViewState, options: { errorMsg?: string | null } = {}): void {
    // The error text goes through to the base untouched, so a failed attempt ends in enable with a
    // message and an editable field, while disable locks the field just as loading does.
    super.setViewState(state, options);
    this.model.isInputLocked = state !== PPViewState.enable;
  }

  /** Signs in with the password. */
  override async request(password: string, context: BuildContext): Promise<void> {
    // Counted before the guards, so taps during a running request and taps on an empty field are
    // in the figure too.
    this.track("yurn_p_x_login_confm_ck");
    // No await stands between this check and the switch to loading below, so two quick taps cannot
    // both send the password.
    if (this.model.state === PPViewState.loading) return;
    if (password === "") {
      this.track("tech_passport_pwd_empty");
      this.setViewState(PPViewState.enable, { errorMsg: i18n.WQRider_problem_1_gLhu });
      return;
    }
    this.setViewState(PPViewState.loading);
    const reply = await this.hostCall(() =>
      Interceptor.captchaForRequest(PassportMethod.signInByPassword, { password, mfa_version: 1 }),
    );
    if (!reply) return;
    // Has to come before the general errno check further down, which would otherwise show the
    // refusal as plain error text and offer no dialog.
    if (reply.errno === WRONG_PASSWORD) {
      this.track("yurn_p_x_login_fail_sw", new Map([["errno", WRONG_PASSWORD]]));
      // Not awaited on purpose: the state must be back at enable while the dialog is open. If it
      // were still loading, the forgotten-password option would stop at the guard of
      // forgetPasswordAction and do nothing.
      void this.showFailDialog(context, reply.error);
      this.setViewState(PPViewState.enable);
      return;
    }
    // Both tests are needed, because the uid for the next request is read from
    // SignInErrorResponse. The same errno in another reply class falls through to the general
    // failure below.
    if (reply.errno === MFA_ERRNO && reply instanceof SignInErrorResponse) {
      this.setViewState(PPViewState.loading);
      const info = await this.hostCall(() => PassportMethod.getVerifyInfo(reply.uid));
      if (!info) return;
      // An errno of 0 with no verification methods counts as a failure as well, since the list
      // page would have nothing to offer.
      if (info.errno !== 0 || info.verifyComment.length === 0) {
        this.setViewState(PPViewState.enable, { errorMsg: info.error });
      } else {
        this.setViewState(PPViewState.enable);
        await routeManager.transition(Scene.mfaList, { parameter: info, pushReplacement: true });
      }
      return;
    }
    // A reply with errno 0 that is not a LoginSuccessResponse is refused too, since
    // actionAfterLogin is read from that class.
    if (reply.errno !== 0 || !(reply instanceof LoginSuccessResponse)) {
      this.setViewState(PPViewState.enable, { errorMsg: reply.error });
      return;
    }
    this.setViewState(PPViewState.enable);
    // The reply's actions have to be registered before the next line asks for the step that
    // follows.
    PostLoginAction.registerPostLoginActions(reply.actionAfterLogin);
    await PostLoginAction.doNextIfNeeded(PASSWORD_PAGE, { bLoC: this });
  }

  /** The wrong-password dialog: sign in by code, the forgotten password, or cancel. */
  async showFailDialog(context: BuildContext, message: string): Promise<void> {
    // Pops whatever route is on top of this navigator, so a handler may call it once only, while
    // the dialog is still the top route.
    const close = () => Navigator.of(context).pop();
    await showCenterDialog(
      context,
      [
        new DialogAction({
          text: i18n.WQRider_problem_Verification_Code_aHwO,
          highlighted: true,
          onTap: () => {
            void (async () => {
              // The dialog stays open while the code is asked for.
              const reply = await this.hostCall(() =>
                Interceptor.captchaForRequest(PassportMethod.codeMT, {}),
              );
              // Without a reply neither branch runs, because hostCall has dealt with the state;
              // the dialog is closed in all three cases.
              if (reply && reply.errno !== 0)
                this.setViewState(PPViewState.enable, { errorMsg: reply.error });
              else if (reply) {
                this.setViewState(PPViewState.enable);
                routeManager
                  .transition(Scene.code)
                  .catch(noAnswer("a refused step leaves the driver on the password page"));
              }
              close();
            })();
          },
        }),
        new DialogAction({
          text: i18n.WQRider_point_Forget_the_zEVN,
          // Closes first, unlike the option above: forgetPasswordAction may open the channel popup
          // on the same navigator, and a later pop would take that popup away instead of the
          // dialog.
          onTap: () => {
            close();
            void this.forgetPasswordAction(context);
          },
        }),
        new DialogAction({ text: i18n.WQRider_edition_Cancel_Mbto, onTap: close }),
      ],
      message,
    );
  }

  /** The forgotten-password path: a code by WhatsApp or SMS, then the code page. */
  async forgetPasswordAction(context: BuildContext): Promise<void> {
    if (this.model.state === PPViewState.loading) return;
    this.track("pub_zrm_pax_forget_password_entry_ck");
    // The channels come from the gatekeeper's reply on the phone page. If they were not set, the
    // comparison with true is false and the code goes by SMS.
    if (loginStore.thirdPartyChannels?.whatsApp === true) await this.chooseVerifyChannel(context);
    else await this.sendCode(0, context);
  }

  chooseVerifyChannel(context: BuildContext): Promise<void> {
    return this.channelPopup.show(
      context,
      { title: i18n.WQRider_WhatsApp2__hIWU, subtitle: i18n.WQRider_WhatsApp2__RUsu },
      (codeType) => void this.sendCode(codeType, context),
    );
  }

  /** Asks for the code of a forgotten password, by SMS (0) or WhatsApp (4); then the code page. */
  sendCode(codeType: number, context: BuildContext): Promise<void> {
    // The store scene is switched to 4 here because the phone page left it at the scene of the
    // login type, for example 2 for a password driver. A sent code leads to the forgetPassword
    // scene, not to the code scene used by the dialog's first option.
    return this.channelPopup.sendCode(codeType, context, {
      before: () => loginStore.changeScene(4),
      onSent: () =>
        void routeManager
          .transition(Scene.forgetPassword)
          .catch(noAnswer("a refused step leaves the driver on the password page")),
    });
  }
}
