// The new number and its code, the last steps of the phone-number change.
import { Duration, Future } from "@ostra";
import { noAnswer } from "@driver_vuel_sdk";
import { type BuildContext, type Widget } from "@vuel";
import { BaseBLoC, PPViewState } from "../../../bloc/base_bloc";
import { CodeInputBlocInterface } from "../../../bloc/bloc_interface/code_input_bloc_interface";
import {
  ButtonStyle,
  KIVOButtonV2,
  KivoButtonStatus,
  KivoPopup,
  showKivoPopup,
  showToast,
  successIcon,
  errorIcon,
  type KivoTextFieldController,
} from "@uikit";
import { loginStore } from "../../../global/login_store";
import { OrvexEvent } from "../../../global/orvex_event";
import { CodeMTType, PassportMethod } from "../../../global/passport_method";
import { routeManager } from "../../../global/route_manager";
import { Scene } from "../../../global/scene";
import { i18n } from "../../../i18n/i18n";
import { Interceptor } from "../../../interceptor/interceptor";
import { removeSpace } from "../../../util/helper";
import { NEW_CODE_PAGE, NEW_PHONE_PAGE, NewPhoneInputModel } from "../model/change_phone_models";

/** The errnos of the new-number steps. */
export const NewPhoneErrno = {
  sendCode: 41019,
  conflict: 41007,
  conflictOther: 41023,
  wrong: 41028,
} as const;

/** How long the success and 41028 toasts stay, and the wait before leaving. */
const TOAST_MS = 2000;

/**
 * Holds the number step between the CPF step and the code page. The CPF and the change session id
 * come from loginStore, where the CPF step left them; this class adds the new cell there, and the
 * code page's logic reads all three again. A number passes through doNext, then sendCode, then the
 * transition to the code page.
 */
export class NewPhoneInputBloC extends BaseBLoC<NewPhoneInputModel> {
  override createModel(): NewPhoneInputModel {
    return new NewPhoneInputModel();
  }

  /**
   * Called once from the page's initState. The listener on the global state makes the page redraw
   * when values outside this model change.
   */
  init(): void {
    loginStore.autoFillInformation = null;
    this.effects.subscription(loginStore.globalState.listen(() => this.refresh()));
  }

  /** Every change of the field; the error line is cleared either way. */
  override textInput(text: string): void {
    this.setViewState(text === "" ? PPViewState.disable : PPViewState.enable);
  }

  /** The Next button: the new number goes to the host, which asks for its code (41019). */
  async doNext(text: string): Promise<void> {
    // The loading state is the lock: a second tap while a host call is open ends here and sends
    // nothing.
    if (this.model.state === PPViewState.loading) return;
    const cell = removeSpace(text);
    this.setViewState(PPViewState.loading);
    // Stored before the request because sendCode and the code page's logic take the number from
    // loginStore, not from a parameter. It stays there even when the host turns the number down.
    loginStore.cell = cell;
    const reply = await this.hostCall(() =>
      PassportMethod.changeCellById(loginStore.cpf, {
        sessionId: loginStore.changePhoneSessionId,
        newCell: cell,
      }),
    );
    if (!reply) return;
    // Errno 41019 is the way forward and not an error: it alone leads to sendCode. Errno 0 only
    // unlocks the page, and other values put the reply's error under the field.
    if (reply.errno === NewPhoneErrno.sendCode) await this.sendCode();
    // Nothing follows a plain success; the page must not stay loading.
    else if (reply.errno === 0) this.setViewState(PPViewState.enable);
    else this.setViewState(PPViewState.enable, { errorMsg: reply.error });
  }

  /** The code to the new number, then the code page. */
  async sendCode(): Promise<void> {
    // Already loading when doNext calls; set again so that the method also holds when it is called
    // by itself.
    this.setViewState(PPViewState.loading);
    // The code request runs through the captcha interceptor, which is handed the method itself and
    // its arguments instead of a started call.
    const reply = await this.hostCall(() =>
      Interceptor.captchaForRequest(PassportMethod.codeMT, { codeType: 0, cell: loginStore.cell }),
    );
    if (!reply) return;
    if (reply.errno !== 0) {
      this.setViewState(PPViewState.enable, { errorMsg: reply.error });
      return;
    }
    // Unlocked before the transition, because the code step can send the driver back to this page
    // and a page left loading would refuse Next.
    this.setViewState(PPViewState.enable);
    routeManager
      .transition(Scene.newCodeInput)
      .catch(noAnswer("a refused step leaves the driver on the new-number page"));
  }

  async selectCountryCode(): Promise<void> {
    OrvexEvent.trackEvent("yurn_p_x_login_country_ck", NEW_PHONE_PAGE);
    OrvexEvent.trackEvent("pub_zrmpaslogin_country_ck", NEW_PHONE_PAGE);
    await routeManager.transition(Scene.selectCountry);
  }
}

/** The code page's logic in the phone-number change. */
export class CodeInputChangePhoneNumberBloc extends CodeInputBlocInterface {
  /**
   * The page name is set on the model because the shared code page reads it from there for its
   * back event, so that event carries the name of this flow.
   */
  init(): void {
    this.model.pageName = NEW_CODE_PAGE;
    this.beginCodeStep();
  }

  /** This flow reads no SMS by itself. */
  enableSmsAutoRetriever(_controller: KivoTextFieldController, _context: BuildContext): void {}

  /**
   * Called by the code page with the text of the boxes. It sends the code with the values of the
   * earlier steps, then chooses by errno: leave the flow, show the conflict popup, go back to the
   * number, or stay for another try.
   */
  async nextOperate(text: string, controller: KivoTextFieldController, context: BuildContext): Promise<void> {
    if (this.model.state === PPViewState.loading) return;
    const code = removeSpace(text);
    // A short code ends here without an error or a change of state. With a codeLength of 6, five
    // characters are ignored and the sixth lets the request go.
    if (code.length < loginStore.codeLength) return;
    this.setViewState(PPViewState.loading);
    loginStore.code = code;
    // The same host method as in the number step, with the same CPF, session id and cell; the
    // added newCode is what makes this the confirming call.
    const reply = await this.hostCall(() =>
      PassportMethod.changeCellById(loginStore.cpf, {
        sessionId: loginStore.changePhoneSessionId,
        newCell: loginStore.cell,
        newCode: code,
      }),
    );
    if (!reply) return;
    // The countdown stops on every reply, a refused code included. Without a reply the method has
    // already returned and the countdown is left alone.
    this.cancelCountDown();
    this.setViewState(PPViewState.enable);
    this.track("yurn_p_x_login_code_check", new Map([["errno", reply.errno]]));
    switch (reply.errno) {
      case 0:
        this.track("zrm_changephone_cpf_success_sw");
        showToast(context, i18n.WQDriver_number_ycGf_CdVd, {
          icon: successIcon,
          duration: new Duration({ milliseconds: TOAST_MS }),
        });
        // Waits as long as the toast stays, 2000 ms, so that the driver can read it before the
        // page is left.
        await Future.delayed(Duration.ofMilliseconds(TOAST_MS));
        await routeManager.transition(Scene.backToLoginIndex);
        return;
      // Errnos 41007 and 41023 share one popup and one way out.
      case NewPhoneErrno.conflict:
      case NewPhoneErrno.conflictOther:
        await this.showConflictPopup(context);
        return;
      case NewPhoneErrno.wrong:
        // The same text as on success, as the back end's flow has it.
        showToast(context, i18n.WQDriver_number_ycGf_CdVd, {
          icon: errorIcon,
          duration: new Duration({ milliseconds: TOAST_MS }),
        });
        this.track("yurn_p_x_login_fail_sw", new Map([["errno", NewPhoneErrno.wrong]]));
        // Starts at once, without the wait of the success case.
        await routeManager.transition(Scene.backToNewPhoneInput);
        return;
      default:
        // The driver stays on this page, so the boxes are emptied for a new code. The second
        // setViewState is needed to show the error, as the one before the switch set none.
        controller.clean();
        this.model.buttonText = loginStore.texts.verifyCodeTryAgain;
        this.setViewState(PPViewState.enable, { errorMsg: reply.error });
    }
  }

  /** The new number belongs to another account: the popup leads back to the start. */
  private async showConflictPopup(context: BuildContext): Promise<void> {
    this.track("zrm_changephone_cpf_conflict_popup_sw");
    // One way out for both the button and the back key, so closing the popup by either leads to
    // the same scene. The catch sits inside, which lets both callers drop the promise.
    const back = () =>
      routeManager
        .transition(Scene.backToLoginIndex)
        .catch(noAnswer("a refused step leaves the driver on the new-number page"));
    await showKivoPopup(
      context,
      new KivoPopup(
        [
          new KIVOButtonV2(
            i18n.WQDriver_number_HTtD_qgDl,
            () => {
              this.track("zrm_changephone_cpf_conflict_popup_iknow_ck");
              void back();
            },
            KivoButtonStatus.enabled,
            ButtonStyle.primary,
          ),
        ],
        i18n.WQDriver_number_UUin_vMSN,
        { subTitle: i18n.WQDriver_number_VYua_FVvn, actionDirection: "vertical" },
      ),
      { onBackButtonPressed: () => void back() },
    );
  }

  async resendSms(controller: KivoTextFieldController): Promise<void> {
    // Nothing, not even the event, while a request runs.
    if (this.model.state === PPViewState.loading) return;
    this.trackResend();
    // Reached only after the event is sent, so a resend is counted whether or not the host accepts
    // it.
    await this.requestResend(controller);
  }

  /**
   * Returns to the page at once. The handle is told that the popup has ended only after
   * showKivoPopup resolves, and the cancel event belongs to the back key alone.
   */
  getSmsByOtherWay(context: BuildContext, controller: KivoTextFieldController): void {
    this.beginOtherWay(context);
    void showKivoPopup(context, this.buildPhoneCallPopup(controller, context), {
      onBackButtonPressed: () => this.track("yurn_p_x_codefail_cancel_ck"),
    }).then(() => this.popup.ended());
  }

  /** The popup of other channels: the phone call only, when it is offered. */
  buildPhoneCallPopup(controller: KivoTextFieldController, context: BuildContext): Widget {
    // The popup is given as a function, so each run reads supportVoice and sendingCodeType afresh;
    // that is how the call button can turn to loading while the popup is open. Without voice
    // support the popup has no buttons.
    return this.popup.following(
      this,
      () =>
        new KivoPopup(
          loginStore.supportVoice
            ? [
                new KIVOButtonV2(
                  i18n.WQRider_problem_1_HLGg,
                  () => void this.voiceCall(controller, context, () => this.afterGetCode()),
                  this.model.sendingCodeType === CodeMTType.voice
                    ? KivoButtonStatus.loading
                    : KivoButtonStatus.enabled,
                  ButtonStyle.primary,
                ),
              ]
            : [],
          i18n.WQRider_edition_Resend_to_dubv({ phone_number: loginStore.cell }),
          { subTitle: i18n.WQRider_edition_To_be_QtwN, actionDirection: "vertical" },
        ),
    );
  }

  /** The code by phone call to the new number. */
  async afterGetCode(): Promise<void> {
    // Voice is named twice: as the channel for the shared request method and as the codeType sent
    // with the new number.
    await this.requestByChannel(CodeMTType.voice, { codeType: CodeMTType.voice, cell: loginStore.cell });
  }
}
