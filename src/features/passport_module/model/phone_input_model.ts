// The view model of the phone-entry screen.
import { PPViewState, BaseViewModel } from "../bloc/base_bloc";
import { KivoButtonStatus } from "@uikit";
import { loginStore } from "../global/login_store";
import { i18n } from "../i18n/i18n";

export const PHONE_INPUT_PAGE = "STATE_INPUT_PHONE";

/** The agreement's first part for a number of the United Kingdom. */
export const UK_LAW_TEXT =
  "By ticking the box, you declare that you are an adult, are able to sign a contract, and have read and agree to our ";

export class PhoneInputModel extends BaseViewModel {
  /** The digits of a full number when the model was made; not updated later. */
  readonly maxLength: number = loginStore.maxLen;
  isAgreed = false;
  whatsAppButtonStatus = KivoButtonStatus.enabled;
  smsButtonStatus = KivoButtonStatus.enabled;
  isChannelPopupShown = false;

  constructor() {
    super();
    this.pageName = PHONE_INPUT_PAGE;
    this.canPop = false;
    this.canSkip = false;
    this.state = PPViewState.disable;
  }

  override get title(): string {
    return i18n.WQRider_loginsdk_Number_input_IGkd;
  }
  override set title(_v: string) {}
  override get buttonText(): string {
    return loginStore.texts.nextStep;
  }
  override set buttonText(_v: string) {}

  get isUK(): boolean {
    return loginStore.callingCode === "+44";
  }
  get lawTextPt1(): string {
    return this.isUK ? UK_LAW_TEXT : i18n.WQRider_edition_To_be_QSpy;
  }
  get lawTextPt2(): string {
    return i18n.WQRider_edition_Terms_of_fdhJ;
  }
}
