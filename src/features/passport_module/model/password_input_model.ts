// The view model of the password screen.
import { BaseViewModel, PPViewState } from "../bloc/base_bloc";
import { KivoButtonStatus } from "@uikit";
import { loginStore } from "../global/login_store";
import { i18n } from "../i18n/i18n";

export const PASSWORD_PAGE = "STATE_PASSWORD";

/** The hint of a password field by the store's minimum length. */
export function passwordHint(): string {
  return loginStore.minDigit === 6 ? i18n.WQRider_problem_1_dxLe : i18n.WQRider_problem_8_16_hFRI;
}

export class PasswordInputModel extends BaseViewModel {
  readonly forgetPasswordText: string = i18n.WQRider_point_Forget_the_zEVN;
  readonly hintText: string = passwordHint();
  whatsAppButtonStatus = KivoButtonStatus.enabled;
  smsButtonStatus = KivoButtonStatus.enabled;
  isChannelPopupShowing = false;
  /** True after a view state other than enable: the field is disabled. */
  isInputLocked = false;

  constructor() {
    super();
    this.state = PPViewState.disable;
    this.pageName = PASSWORD_PAGE;
  }

  override get title(): string {
    return i18n.WQRider_problem_1_gLhu;
  }
  override set title(_v: string) {}

  /** A Japanese driver's field shows no hint. */
  get isJPDriver(): boolean {
    return loginStore.callingCode === "+81" && loginStore.area === "JP" && loginStore.appId === 70000;
  }
}
