// The code screen's whole contract with its logic, which the sign-in and the phone-number change
// each drive with a logic object of their own; and the resend countdown that both share.
import { subjectColor } from "../../widget/theme";
import { FocusScope, Navigator, type BuildContext } from "@vuel";
import { type KivoTextFieldController } from "@uikit";
import { loginStore } from "../../global/login_store";
import { OrvexEvent, type EventAttrs } from "../../global/orvex_event";
import { CodeMTType, PassportMethod } from "../../global/passport_method";
import { Interceptor } from "../../interceptor/interceptor";
import { i18n } from "../../i18n/i18n";
import { CodeInputModel } from "../../model/code_input_model";
import { DialogAction, showCenterDialog } from "../../widget/center_dialog";
import { ResendCountdown } from "../../util/resend_countdown";
import { PopupHandle } from "../../widget/popup_handle";
import { BaseBLoC, PPViewState } from "../base_bloc";

/** The second at which the other-channel link may show. */
const OTHER_WAY_AT = 45;

export abstract class CodeInputBlocInterface extends BaseBLoC<CodeInputModel> {
  /** The other-channel popup this logic shows, closed only by its own route. */
  protected readonly popup = new PopupHandle();
  private readonly countdown = new ResendCountdown(
    this,
    { get: () => this.model.secondsLeft, set: (v) => (this.model.secondsLeft = v) },
    (left) => {
      if (left !== OTHER_WAY_AT) return;
      this.model.showOtherWay = true;
      this.refresh();
    },
  );

  override createModel(): CodeInputModel {
    return new CodeInputModel();
  }

  /** Once, when the page opens. */
  abstract init(): void;
  /** Right after `init`. */
  abstract enableSmsAutoRetriever(controller: KivoTextFieldController, context: BuildContext): void;
  /** Every change of the code field; the logic decides when the code is complete. */
  abstract nextOperate(
    text: string,
    controller: KivoTextFieldController,
    context: BuildContext,
  ): Promise<void>;
  /** The bottom button. */
  abstract resendSms(controller: KivoTextFieldController): Promise<void>;
  /** The other-channel link. */
  abstract getSmsByOtherWay(context: BuildContext, controller: KivoTextFieldController): void;

  protected track(id: string, attrs?: EventAttrs): void {
    OrvexEvent.trackEvent(id, this.model.pageName, { attrs });
  }

  /** The resend button's event; each logic sends it at its own point of `resendSms`. */
  protected trackResend(): void {
    this.track(
      "yurn_p_x_sms_anreceive_ck",
      new Map<string, unknown>([
        ["ctype", "re"],
        ["verify_code_type", loginStore.codeType],
      ]),
    );
  }

  /**
   * The resend itself, the same for both logics: the field emptied, the view loading, the code asked
   * for again by the store's channel through the captcha wrapper; an error shows, a sent code starts
   * the countdown again.
   */
  protected async requestResend(controller: KivoTextFieldController): Promise<void> {
    controller.clean();
    this.setViewState(PPViewState.loading);
    const reply = await this.hostCall(() =>
      Interceptor.captchaForRequest(PassportMethod.codeMT, { codeType: loginStore.codeType }),
    );
    if (!reply) return;
    if (reply.errno !== 0) {
      this.setViewState(PPViewState.enable, { errorMsg: reply.error });
      return;
    }
    this.model.showOtherWay = false;
    this.model.subtitle = i18n.WQRider_point_SMS_sent_VVph;
    this.startCountDown();
  }

  /**
   * The code by another channel (`codeType`, the request's `params`): the button of that channel
   * loading while it is asked for; an error shows, a sent code changes the subtitle (`sent` may add
   * to it) and starts the countdown again.
   */
  protected async requestByChannel(
    codeType: number,
    params: Record<string, unknown>,
    sent?: () => void,
  ): Promise<void> {
    this.model.sendingCodeType = codeType;
    this.model.requestedCodeType = codeType;
    this.setViewState(PPViewState.loading);
    const reply = await this.hostCall(() => Interceptor.captchaForRequest(PassportMethod.codeMT, params));
    if (!reply || reply.errno !== 0) {
      this.model.sendingCodeType = CodeMTType.none;
      if (reply) this.setViewState(PPViewState.enable, { errorMsg: reply.error });
      else this.refresh();
      return;
    }
    this.model.subtitle = this.model.getCodeByOtherSubtitle;
    sent?.();
    this.startCountDown();
    this.model.sendingCodeType = CodeMTType.none;
  }

  /** The other-channel link's first steps, the same for both logics: its events, the keyboard away. */
  protected beginOtherWay(context: BuildContext): void {
    this.track(
      "yurn_p_x_sms_getfail_ck",
      new Map<string, unknown>([
        ["ctype", "unreceive"],
        ["whatsapp", loginStore.codeByWhatsApp],
      ]),
    );
    this.track("yurn_p_x_codefail_choice_sw");
    FocusScope.of(context).unfocusAll();
  }

  /** Starts (or starts again) the one-second countdown of the resend button. */
  startCountDown(): void {
    this.countdown.start();
  }

  /** The code step begins: the countdown, and the event of the code sent to the number. */
  protected beginCodeStep(): void {
    this.startCountDown();
    this.track(
      "yurn_p_x_vcode_sms_sw",
      new Map<string, unknown>([
        ["tel", loginStore.cell],
        ["verify_code_type", loginStore.codeType],
      ]),
    );
  }

  protected cancelCountDown(): void {
    this.countdown.cancel();
  }

  /**
   * The popup's phone-call button: its event, the confirmation dialog; once confirmed the field is
   * emptied, the popup closed and the code asked for by `call`.
   */
  protected async voiceCall(
    controller: KivoTextFieldController,
    context: BuildContext,
    call: () => Promise<void>,
  ): Promise<void> {
    this.track("yurn_p_x_vcode_voice_sw");
    if (!(await this.confirmVoiceCall(context))) return;
    controller.clean();
    this.track("yurn_p_x_codefail_byvcode_ck");
    this.popup.close();
    await call();
  }

  /** Asks whether the code may come by phone call; true only for the OK action. */
  protected async confirmVoiceCall(context: BuildContext): Promise<boolean> {
    const close = (value: boolean) => () => Navigator.of(context).pop(value);
    const result = await showCenterDialog<boolean>(
      context,
      [
        new DialogAction({
          text: i18n.WQRider_edition_OK_bQOp,
          color: subjectColor(),
          highlighted: true,
          onTap: close(true),
        }),
        new DialogAction({ text: i18n.WQRider_edition_Cancel_BQsb, onTap: close(false) }),
      ],
      i18n.WQRider_edition_To_be_mhlG,
      { title: i18n.WQRider_edition_To_be_mmbE },
    );
    return result === true;
  }

  override dispose(): Promise<void> {
    this.cancelCountDown();
    return super.dispose();
  }
}
