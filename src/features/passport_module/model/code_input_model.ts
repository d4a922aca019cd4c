// The view model of the code screen, shared by the sign-in and the phone-number change.
import { BaseViewModel, PPViewState } from "../bloc/base_bloc";
import { loginStore } from "../global/login_store";
import { CodeMTType } from "../global/passport_method";
import { i18n } from "../i18n/i18n";

export const CODE_INPUT_PAGE = "STATE_CODE";

/** The first character of every empty code box: "0000" for four boxes, else "000000". */
export function codePlaceholder(length: number): string {
  return length === 4 ? "0000" : "000000";
}

export class CodeInputModel extends BaseViewModel {
  secondsLeft = 60;
  showOtherWay = false;
  /** The code type of a send started from the other-channel popup, while it runs. */
  sendingCodeType: number = CodeMTType.none;
  /** The last code type asked for from the other-channel popups; never back to none. */
  requestedCodeType: number = CodeMTType.none;
  semanticsLabel: string = i18n.WQRider_problem_1_hMYy;

  constructor() {
    super();
    this.subtitle = i18n.WQRider_point_SMS_sent_VVph;
    this.state = PPViewState.disable;
    this.pageName = CODE_INPUT_PAGE;
  }

  override get title(): string {
    return i18n.WQRider_problem_1_hMYy;
  }
  override set title(_v: string) {}

  get placeHolder(): string {
    return codePlaceholder(loginStore.codeLength);
  }

  get hasAnotherWay(): boolean {
    return (
      loginStore.codeByWhatsApp ||
      loginStore.supportVoice ||
      loginStore.supportWhatsAppVerificationCode ||
      loginStore.email !== ""
    );
  }

  get getCodeByOther(): string {
    return i18n.WQRider_edition_No_verification_Cevy;
  }

  /** The other-channel link: shown 15 s after a send, when another channel exists and none was asked for. */
  get getCodeByOtherText(): string {
    return this.showOtherWay && this.hasAnotherWay && this.requestedCodeType === CodeMTType.none
      ? this.getCodeByOther
      : "";
  }

  /** The subtitle after a send from the popups: where the code went. */
  get getCodeByOtherSubtitle(): string {
    if (loginStore.codeByWhatsApp) return i18n.WQRider_WhatsApp__pjdH;
    switch (this.requestedCodeType) {
      case CodeMTType.voice:
        return i18n.WQRider_problem_1_TVUe;
      case CodeMTType.email:
        return (
          loginStore.texts.codeSendEmail.split("{{digit}}-").join("").split("%@").join("") +
          " " +
          loginStore.email
        );
      case CodeMTType.whatsApp:
        return i18n.WQRider_edition_Please_check_uXnQ;
      default:
        return i18n.WQRider_point_SMS_sent_VVph;
    }
  }
}
