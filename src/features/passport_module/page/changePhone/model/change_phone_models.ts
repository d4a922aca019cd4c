// The view models of the phone-number change: the CPF step and the new number.
import { BaseViewModel, PPViewState } from "../../../bloc/base_bloc";
import { i18n } from "../../../i18n/i18n";

export const CPF_INPUT_PAGE = "STATE_CHANGE_PHONE_CPF";
export const NEW_PHONE_PAGE = "STATE_CHANGE_PHONE_CPF_NEW_PHONE";
export const NEW_CODE_PAGE = "STATE_CHANGE_PHONE_CPF_VERIFY_CODE";

export class CpfInputModel extends BaseViewModel {
  readonly hint: string = i18n.WQDriver_number_ejlQ_EHIb;
  /** True after a view state other than enable: the CPF field is disabled. */
  inputLocked = false;

  constructor() {
    super();
    this.subtitle = i18n.WQDriver_number_kiyq_TdUA;
    this.pageName = CPF_INPUT_PAGE;
    this.state = PPViewState.disable;
  }

  override get title(): string {
    return i18n.WQDriver_phonenumber_Enter_CPF_LHDv;
  }
  override set title(_v: string) {}
  override get buttonText(): string {
    return i18n.WQRider_edition_Next_step_HjtD;
  }
  override set buttonText(_v: string) {}
}

export class NewPhoneInputModel extends BaseViewModel {
  constructor() {
    super();
    this.pageName = NEW_PHONE_PAGE;
    this.state = PPViewState.disable;
    this.canPop = false;
  }

  override get title(): string {
    return i18n.WQRider_loginsdk_Number_input_IGkd;
  }
  override set title(_v: string) {}
  override get buttonText(): string {
    return i18n.WQRider_edition_Next_step_HjtD;
  }
  override set buttonText(_v: string) {}
}
