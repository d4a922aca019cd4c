// The code screen's logic in the sign-in and forgotten-password flows: it signs in with the typed
// code, or, for a forgotten password, has the host check the code and moves on to password creation.
import { Platform } from "@ostra";
import { noAnswer } from "@driver_vuel_sdk";
import { Navigator, type BuildContext, type Widget } from "@vuel";
import {
  ButtonStyle,
  KIVOButtonV2,
  KivoButtonStatus,
  KivoPopup,
  showKivoPopup,
  type KivoTextFieldController,
} from "@uikit";
import { loginStore } from "../global/login_store";
import { CodeMTType, PassportMethod } from "../global/passport_method";
import { PostLoginAction } from "../global/post_login_action";
import { routeManager } from "../global/route_manager";
import { Scene } from "../global/scene";
import { i18n } from "../i18n/i18n";
import { LoginSuccessResponse, SignInErrorResponse } from "../response/shared_responses";
import { removeSpace } from "../util/helper";
import { DialogAction, showCenterDialog } from "../widget/center_dialog";
import { PPViewState } from "./base_bloc";
import { COUNTDOWN_SECONDS } from "../util/resend_countdown";
import { CodeInputBlocInterface } from "./bloc_interface/code_input_bloc_interface";

/** The refusal that asks for a multi-factor check. */
export const MFA_ERRNO = 41071;
/** The forgotten-password check accepted the code; the account is forbidden. */
const FORGET_CODE_OK = 41004;
/**
 * This refusal opens an alert that leads off the page, where other errnos clear the field and show
 * their text.
 */
const FORGET_FORBIDDEN = 41006;

/** One button of the channel popup: when it shows, its label, code type and what a tap does. */
interface ChannelButton {
  /**
   * A function rather than a value, so the login store is asked each time the popup's content is
   * built.
   */
  readonly present: () => boolean;
  readonly label: () => string;
  readonly codeType: number;
  /**
   * The popup does not wait for the result, so a handler has to deal with its own failures.
   */
  readonly onTap: (controller: KivoTextFieldController, context: BuildContext) => Promise<void> | void;
}

/**
 * Calls to the host go through the inherited hostCall, which gives nothing when the call failed
 * and has then already ended the loading and set the error. That is why each caller simply returns
 * on an empty reply.
 */
export class CodeInputBloc extends CodeInputBlocInterface {
  init(): void {
    this.beginCodeStep();
    this.track("tech_vuel_page_sw");
  }

  /**
   * Submits the typed code and branches on the reply's errno: 0 starts the post-login chain, 41071
   * leads to the multi-factor list, and anything else clears the field and shows the error. The
   * SMS handler calls it too, so the guards must hold for calls that do not come from the button.
   */
  async nextOperate(text: string, controller: KivoTextFieldController, context: BuildContext): Promise<void> {
    // Keeps a second submit, for example from an arriving SMS, from starting another request while
    // one runs.
    if (this.model.state === PPViewState.loading) return;
    // Blanks go before the length is measured: "123 456" has seven characters but counts as the
    // six of "123456".
    const code = removeSpace(text);
    if (code.length < loginStore.codeLength) return;
    this.setViewState(PPViewState.loading);
    // Stored before the branch, because the forgotten-password check reads it from the store, and
    // the password screen sends it again with the new password.
    loginStore.code = code;
    if (routeManager.current === Scene.forgetPassword) {
      await this.handleForgetPasswordScene(controller, context);
      return;
    }
    const reply = await this.hostCall(() =>
      PassportMethod.signInByCode({
        cell: loginStore.cell,
        code,
        codeType: loginStore.codeType,
        mfa_version: 1,
      }),
    );
    if (!reply) return;
    this.track("yurn_p_x_login_code_check", new Map([["errno", reply.errno]]));
    // The class is checked along with the errno because only the success reply is known to carry
    // the actions registered below.
    if (reply.errno === 0 && reply instanceof LoginSuccessResponse) {
      // Stops the ticks before the page hands over, so that a late one cannot change the state or
      // the button text.
      this.cancelCountDown();
      this.setViewState(PPViewState.enable);
      // The actions must be registered before the chain is started, since the chain runs on what
      // was registered.
      PostLoginAction.registerPostLoginActions(reply.actionAfterLogin);
      await PostLoginAction.doNextIfNeeded(this.model.pageName, { bLoC: this });
      return;
    }
    if (reply.errno === MFA_ERRNO && reply instanceof SignInErrorResponse) {
      // Loading is set again so that the page stays blocked during the second request.
      this.setViewState(PPViewState.loading);
      const info = await this.hostCall(() => PassportMethod.getVerifyInfo(reply.uid));
      if (!info) return;
      // Both conditions are needed: an empty method list would open a page with nothing to choose,
      // so it is treated as an error.
      if (info.errno === 0 && info.verifyComment.length > 0) {
        this.setViewState(PPViewState.enable);
        // The list replaces the code page, so going back from it does not return to a code that
        // was already used.
        await routeManager.transition(Scene.mfaList, { parameter: info, pushReplacement: true });
      } else {
        this.setViewState(PPViewState.enable, { errorMsg: info.error });
      }
      return;
    }
    controller.clean();
    this.setViewState(PPViewState.enable, { errorMsg: reply.error });
    this.track("yurn_p_x_login_fail_sw", new Map([["errno", reply.errno]]));
  }

  /** The code of a forgotten password: checked by the host, then the password creation. */
  async handleForgetPasswordScene(controller: KivoTextFieldController, context: BuildContext): Promise<void> {
    // No new password is passed, which makes this call a check of the code; the password screen
    // calls the same method with one.
    const reply = await this.hostCall(() =>
      PassportMethod.forgetPassword(loginStore.cell, loginStore.code, loginStore.codeType),
    );
    if (!reply) return;
    if (reply.errno === FORGET_CODE_OK) {
      // The number and the code stay in the login store, where the password screen picks them up
      // for the reset.
      await routeManager.transition(Scene.passwordSet);
      return;
    }
    if (reply.errno === FORGET_FORBIDDEN) {
      await this.showForbiddenAlert(context, reply.error);
      return;
    }
    controller.clean();
    const s = this.model.secondsLeft;
    // A counter at its full value or at zero means that no countdown is under way. With 46 seconds
    // left the button stays disabled for the ticks to go on; with 60 it is enabled at once,
    // because no later tick would do it.
    const running = !(s <= 0 || s === COUNTDOWN_SECONDS);
    this.setViewState(running ? PPViewState.disable : PPViewState.enable, { errorMsg: reply.error });
  }

  /** The forbidden-account alert; its one action closes it and leaves the code page. */
  async showForbiddenAlert(context: BuildContext, message: string): Promise<void> {
    await showCenterDialog(
      context,
      [
        new DialogAction({
          text: loginStore.texts.verifyDialogKnowButton,
          // The alert is closed first, then the code page, so the second step acts on the page and
          // not on the dialog.
          onTap: () => {
            Navigator.of(context).pop();
            routeManager
              .transition(Scene.pop)
              .catch(noAnswer("a refused step leaves the driver on the code page"));
          },
        }),
      ],
      message,
      { title: loginStore.texts.statusExceptionTitle },
    );
  }

  async resendSms(controller: KivoTextFieldController): Promise<void> {
    // The event goes first, even while a request runs.
    this.trackResend();
    if (this.model.state === PPViewState.loading) return;
    await this.requestResend(controller);
  }

  /** Sends the code by another channel. */
  async afterGetCode(codeType: number): Promise<void> {
    await this.requestByChannel(codeType, { codeType }, () => {
      // Read when the callback runs, not when the request starts, so the label takes the subtitle
      // as it is at that moment.
      this.model.semanticsLabel = this.model.subtitle;
    });
  }

  /**
   * Chooses the popup for a code that did not arrive. When WhatsApp is offered and the code went
   * that way, SMS is the one alternative shown; otherwise the popup lists the available channels.
   */
  getSmsByOtherWay(context: BuildContext, controller: KivoTextFieldController): void {
    this.beginOtherWay(context);
    // Comparing with true also covers a store without channel data, which then leads to the
    // general popup.
    if (loginStore.thirdPartyChannels?.whatsApp === true && loginStore.codeByWhatsApp) {
      void this.showPopup(context, this.buildSmsPopup(controller));
      this.track("pub_wa_dont_receive_code_popup_sw");
    } else {
      void this.showPopup(context, this.buildPhoneCallPopup(controller, context), () =>
        this.track("yurn_p_x_codefail_cancel_ck"),
      );
    }
  }

  /**
   * Waits until the popup has closed, by a button or by going back, before marking it as ended.
   * The callback belongs to the back button, so choosing a channel does not count as a cancel.
   */
  private async showPopup(context: BuildContext, content: Widget, onClose?: () => void): Promise<void> {
    await showKivoPopup(context, content, { onBackButtonPressed: onClose });
    this.popup.ended();
  }

  /**
   * The order matters: the first channel present becomes the primary button. With WhatsApp off and
   * voice and e-mail on, voice is primary and e-mail secondary.
   */
  private channelButtons(): ChannelButton[] {
    return [
      {
        present: () => loginStore.supportWhatsAppVerificationCode,
        label: () => i18n.WQRider_edition_Get_verification_qyKD,
        codeType: CodeMTType.whatsApp,
        // The old digits are cleared and the popup closed before the request starts, so the page
        // is ready for the new code.
        onTap: (controller) => {
          controller.clean();
          this.track("yurn_p_x_codefail_bywhatsapp_ck");
          this.popup.close();
          void this.afterGetCode(CodeMTType.whatsApp);
        },
      },
      {
        present: () => loginStore.supportVoice,
        label: () => i18n.WQRider_problem_1_HLGg,
        codeType: CodeMTType.voice,
        // The request is handed over as a callback, so voiceCall decides when it is sent.
        onTap: (controller, context) =>
          this.voiceCall(controller, context, () => this.afterGetCode(CodeMTType.voice)),
      },
      {
        present: () => loginStore.email !== "",
        label: () => i18n.WQRider_edition_Access_via_gbIq,
        codeType: CodeMTType.email,
        onTap: (controller) => {
          controller.clean();
          this.popup.close();
          this.track("yurn_p_x_codefail_byemail_ck");
          void this.afterGetCode(CodeMTType.email);
        },
      },
    ];
  }

  /** The popup of other channels: WhatsApp, phone call and e-mail, each when it is offered. */
  buildPhoneCallPopup(controller: KivoTextFieldController, context?: BuildContext): Widget {
    return this.popup.following(this, (popupContext) => {
      // The list is worked out afresh on each build, so changes in the store and in the sending
      // type reach the open popup.
      const present = this.channelButtons().filter((b) => b.present());
      const buttons = present.map(
        (b, i) =>
          new KIVOButtonV2(
            b.label(),
            () => void b.onTap(controller, context ?? popupContext),
            this.model.sendingCodeType === b.codeType ? KivoButtonStatus.loading : KivoButtonStatus.enabled,
            i === 0 ? ButtonStyle.primary : ButtonStyle.secondary,
          ),
      );
      return new KivoPopup(buttons, i18n.WQRider_edition_Resend_to_dubv({ phone_number: loginStore.cell }), {
        subTitle: i18n.WQRider_edition_To_be_QtwN,
        actionDirection: "vertical",
      });
    });
  }

  /** The popup for a code that did not come by WhatsApp: get it by SMS. */
  buildSmsPopup(controller: KivoTextFieldController): Widget {
    return this.popup.following(
      this,
      () =>
        new KivoPopup(
          [
            new KIVOButtonV2(
              i18n.WQRider_WhatsApp__YEvt,
              () => {
                this.track("pub_wa_dont_receive_code_sms_ck");
                controller.clean();
                this.popup.close();
                // Cleared before the request, so that the subtitle stops speaking of WhatsApp and
                // the next tap on the link opens the general popup.
                loginStore.codeByWhatsApp = false;
                void this.afterGetCode(CodeMTType.sms);
              },
              KivoButtonStatus.enabled,
              ButtonStyle.primary,
            ),
          ],
          i18n.WQRider_WhatsApp__ZTWI,
        ),
    );
  }

  /** On Android: asks the host to read the SMS, and takes the code it hands over. */
  enableSmsAutoRetriever(controller: KivoTextFieldController, context: BuildContext): void {
    if (!Platform.isAndroid) return;
    PassportMethod.startSmsRetriever().catch(noAnswer("without the retriever the driver types the code"));
    // The handler holds this object and the field's controller, so it has to be removed in
    // dispose.
    PassportMethod.setHandler((code) => {
      // Anything but a string empties the field, so the length check below fails and nothing is
      // submitted.
      controller.textController.text = typeof code === "string" ? code : "";
      // The length must match exactly here, while nextOperate also takes longer input: with a
      // length of 6, "12345" is filled in but waits for the driver.
      if (controller.text.length === loginStore.codeLength)
        void this.nextOperate(controller.text, controller, context);
      return null;
    });
  }

  /**
   * The timer and the host handler are let go before the base class is disposed, because both
   * would otherwise call into an object that has ended.
   */
  override dispose(): Promise<void> {
    this.cancelCountDown();
    PassportMethod.removeHandler();
    return super.dispose();
  }
}
